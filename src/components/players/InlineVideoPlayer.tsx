/*
 * Draws a small video picture with its play/pause button and seek bar in a row below. The picture
 * and the controls answer touches separately: a tap on the picture goes to the caller, while the
 * controls send events to the player state.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { VideoSurface, useVideoMedia } from '@/platform/video';

import { VideoControls } from './PlayerControls';
import { VideoSeekBar } from './SeekBar';
import { usePlayback, usePlayer } from './usePlayer';

interface InlineVideoPlayerProps {
  tracks: string;
  /** A tap on the picture (not on the controls). */
  onPressMedia?: () => void;
  /** What a screen reader announces for the picture. */
  mediaLabel?: string;
}

export function InlineVideoPlayer({ tracks, onPressMedia, mediaLabel }: InlineVideoPlayerProps) {
  // The picture is sized from the window, a seventh of its height by half its width: a window 400
  // wide and 840 high gives 200 by 120. The hook redraws it when the window changes.
  const { height, width } = useWindowDimensions();
  const { state, send, events, bind } = usePlayer({ rewindOnLoad: true, pauseInBackground: true });
  const media = useVideoMedia(tracks, events);
  usePlayback(media, state.paused, bind);

  // The controls stand outside the Pressable, so using them never calls onPressMedia. Without a
  // handler the picture is disabled.
  return (
    <View>
      <Pressable onPress={onPressMedia} disabled={!onPressMedia} role="button" aria-label={mediaLabel}>
        <VideoSurface {...media.surfaceProps} style={{ height: height / 7, width: width / 2 }} />
      </Pressable>
      <View style={styles.controls}>
        <VideoControls
          paused={state.paused}
          onPressPlay={() => send({ type: 'play' })}
          onPressPause={() => send({ type: 'pause' })}
        />
        <VideoSeekBar
          trackLength={state.totalLength}
          durationKnown={state.durationKnown}
          currentPosition={state.currentPosition}
          onSeek={(seconds) => send({ type: 'seek', seconds })}
          onSlidingStart={() => send({ type: 'slidingStart' })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
});
