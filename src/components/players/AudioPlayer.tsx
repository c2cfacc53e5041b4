/*
 * Draws a play/pause button and a seek bar for one audio source. Presses and slides become events
 * for the shared player state, and the state that comes back sets what both controls show.
 */
import { StyleSheet, View } from 'react-native';

import { useAudioMedia } from '@/platform/audio';

import { AudioControls } from './PlayerControls';
import { AudioSeekBar } from './SeekBar';
import { usePlayback, usePlayer } from './usePlayer';

export function AudioPlayer({ tracks }: { tracks: string }) {
  const { state, send, events, bind } = usePlayer();
  // The order matters: the media needs the events from usePlayer, and usePlayback needs the media.
  const media = useAudioMedia(tracks, events);
  usePlayback(media, state.paused, bind);

  return (
    <View style={styles.player}>
      <AudioControls
        paused={state.paused}
        onPressPlay={() => send({ type: 'play' })}
        onPressPause={() => send({ type: 'pause' })}
      />
      <AudioSeekBar
        trackLength={state.totalLength}
        durationKnown={state.durationKnown}
        currentPosition={state.currentPosition}
        onSeek={(seconds) => send({ type: 'seek', seconds })}
        onSlidingStart={() => send({ type: 'slidingStart' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  player: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
});
