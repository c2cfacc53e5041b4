import type { StyleProp, ViewStyle } from 'react-native';

import type { MediaControl, MediaEvents } from './audio.types';

export interface VideoEvents extends MediaEvents {
  /** The platform left its full-screen presentation by itself (system back, Escape). */
  onFullScreenExit?: () => void;
}

/** A video player and the surface that shows it; `surfaceProps` go to `VideoSurface`. */
export interface VideoMedia extends MediaControl {
  setFullScreen: (on: boolean) => void;
  surfaceProps: VideoSurfaceBinding;
}

export interface VideoSurfaceBinding {
  player: unknown;
  viewRef: { current: unknown };
  onFullscreenExit: () => void;
}

export interface VideoSurfaceProps extends VideoSurfaceBinding {
  style?: StyleProp<ViewStyle>;
}

export type UseVideoMedia = (url: string, events: VideoEvents) => VideoMedia;
