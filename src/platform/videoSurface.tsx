import { VideoView, type VideoPlayer } from 'expo-video';

import type { VideoSurfaceProps } from './video.types';

/** The picture of a `useVideoMedia` player, fitted inside with its proportions kept; no controls of its own. */
export function VideoSurface({ player, viewRef, onFullscreenExit, style }: VideoSurfaceProps) {
  return (
    <VideoView
      ref={viewRef as React.Ref<VideoView>}
      player={player as VideoPlayer}
      style={style}
      contentFit="contain"
      nativeControls={false}
      onFullscreenExit={onFullscreenExit}
    />
  );
}
