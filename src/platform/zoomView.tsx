/*
 * Centres its children in a clipped box and leaves pinch, pan and double tap to ResumableZoom,
 * which gets only the limit; the caller's style goes to the gesture root around them.
 */
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import type { ZoomViewProps } from './zoomView.types';

/** Pinch, pan and double-tap zoom on the phone's gesture system. */
export function ZoomView({ children, maxScale, style }: ZoomViewProps) {
  return (
    <GestureHandlerRootView style={style}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        <ResumableZoom maxScale={maxScale}>{children}</ResumableZoom>
      </View>
    </GestureHandlerRootView>
  );
}
