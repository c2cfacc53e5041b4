/*
 * Draws a video over the whole screen with a seek bar and a control row beneath it. The controls
 * only send events; the player state that results feeds the seek bar, the buttons and usePlayback.
 * On opening it also asks other players to pause.
 */
import { StyleSheet, View } from 'react-native';

import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { VideoSurface, useVideoMedia } from '@/platform/video';

import { FullScreenVideoControls } from './PlayerControls';
import { VideoSeekBar } from './SeekBar';
import { usePauseOthersOnOpen, usePlayback, usePlayer } from './usePlayer';

export function FullScreenVideoPlayer({ tracks }: { tracks: string }) {
  const styles = useThemedStyles(makeStyles);
  // With rewindOnLoad, the event that reports the duration also asks for a seek to 0.
  const { state, send, events, bind } = usePlayer({ rewindOnLoad: true, pauseInBackground: true });
  const media = useVideoMedia(tracks, events);
  usePlayback(media, state.paused, bind);
  usePauseOthersOnOpen();

  // The repeat button switches the platform's full-screen presentation: repeatOn picks the leave
  // or the enter event, and both of them pause playback as well.
  return (
    <View style={styles.player}>
      <VideoSurface {...media.surfaceProps} style={styles.surface} />
      <View style={styles.seekRow}>
        <VideoSeekBar
          onDark
          trackLength={state.totalLength}
          durationKnown={state.durationKnown}
          currentPosition={state.currentPosition}
          onSeek={(seconds) => send({ type: 'seek', seconds })}
          onSlidingStart={() => send({ type: 'slidingStart' })}
        />
      </View>
      <FullScreenVideoControls
        paused={state.paused}
        onPressPlay={() => send({ type: 'play' })}
        onPressPause={() => send({ type: 'pause' })}
        repeatOn={state.repeatOn}
        onPressRepeat={() => send({ type: state.repeatOn ? 'dismissFullScreen' : 'setFullScreen' })}
      />
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    player: { flex: 1, backgroundColor: theme['player-background-color'], paddingBottom: 24 },
    surface: { flex: 1 },
    seekRow: { flexDirection: 'row', paddingVertical: 12 },
  });
