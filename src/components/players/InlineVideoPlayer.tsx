import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { VideoSurface, useVideoMedia } from '@/platform/video';

import { VideoControls } from './PlayerControls';
import { VideoSeekBar } from './SeekBar';
import { usePlayback, usePlayer } from './usePlayer';

export function InlineVideoPlayer({ tracks }: { tracks: string }) {
  const { height, width } = useWindowDimensions();
  const { state, send, events, bind } = usePlayer({ rewindOnLoad: true, pauseInBackground: true });
  const media = useVideoMedia(tracks, events);
  usePlayback(media, state.paused, bind);

  return (
    <View>
      <VideoSurface {...media.surfaceProps} style={{ height: height / 7, width: width / 2 }} />
      <View style={styles.controls}>
        <VideoControls
          paused={state.paused}
          onPressPlay={() => send({ type: 'play' })}
          onPressPause={() => send({ type: 'pause' })}
        />
        <VideoSeekBar
          trackLength={state.totalLength}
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
