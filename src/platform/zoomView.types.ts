import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ZoomViewProps {
  /** What is zoomed: drawn at its fitted size, centred in the view. */
  children: ReactNode;
  /** The largest magnification allowed. */
  maxScale: number;
  style?: StyleProp<ViewStyle>;
}

/** The largest box of the given width/height ratio that fits in `area`. */
export function fitInside(aspectRatio: number, area: { width: number; height: number }) {
  if (!(aspectRatio > 0) || !Number.isFinite(aspectRatio)) return { width: area.width, height: area.height };
  return area.width / area.height > aspectRatio
    ? { width: area.height * aspectRatio, height: area.height }
    : { width: area.width, height: area.width / aspectRatio };
}
