/*
 * Draws its children under a CSS transform held in one state value: a scale and an offset in
 * pixels from the view's centre. DOM listeners, attached to the view in an effect, turn wheel,
 * double click and pointer events into changes of that value. Zooming goes through zoomAround,
 * which keeps the point under the pointer in place, while a drag only shifts the offset. The open
 * pointers and the last pinch distance live inside the effect, so tracking them causes no render.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ZoomViewProps } from './zoomView.types';

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const AT_REST: Zoom = { scale: 1, x: 0, y: 0 };
/**
 * Raised to minus deltaY, so the zoom is proportional: a deltaY of -100 gives a factor of about
 * 1.16, and +100 undoes it.
 */
const WHEEL_STEP = 1.0015;
const DOUBLE_CLICK_SCALE = 2.5;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Scales `zoom` by `factor` around the point `at` (relative to the view's centre). */
function zoomAround(zoom: Zoom, factor: number, at: { x: number; y: number }, maxScale: number): Zoom {
  const scale = clamp(zoom.scale * factor, 1, maxScale);
  // Back at full size the offset is dropped as well, so zooming out always ends with the content
  // centred.
  if (scale === 1) return AT_REST;
  // The ratio really applied after the limit, not the requested factor: from 2 by 3 with a maximum
  // of 4 it is 2. Using 3 would make the content drift at the limit.
  const applied = scale / zoom.scale;
  // Zooming from rest by 2.5 at x = 100 gives 100 - 100 * 2.5 = -150, and that content point is
  // still drawn at 100 * 2.5 - 150 = 100.
  return { scale, x: at.x - (at.x - zoom.x) * applied, y: at.y - (at.y - zoom.y) * applied };
}

/**
 * Zoom for the browser with a CSS transform: the wheel (or a trackpad pinch) zooms around the
 * pointer, a double click toggles a close-up, dragging pans and two fingers pinch.
 */
export function ZoomView({ children, maxScale, style }: ZoomViewProps) {
  const area = useRef<View>(null);
  const [zoom, setZoom] = useState<Zoom>(AT_REST);

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    // The browser's own gestures would scroll or zoom the page instead of the picture.
    node.style.touchAction = 'none';
    const pointers = new Map<number, { x: number; y: number }>();
    let pinchDistance = 0;

    const fromCentre = (clientX: number, clientY: number) => {
      const box = node.getBoundingClientRect();
      return { x: clientX - box.left - box.width / 2, y: clientY - box.top - box.height / 2 };
    };
    const spreadOf = () => {
      const [a, b] = [...pointers.values()];
      return Math.hypot(a.x - b.x, a.y - b.y);
    };

    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const at = fromCentre(event.clientX, event.clientY);
      const factor = WHEEL_STEP ** -event.deltaY;
      setZoom((current) => zoomAround(current, factor, at, maxScale));
    };
    const onDoubleClick = (event: MouseEvent) => {
      const at = fromCentre(event.clientX, event.clientY);
      setZoom((current) => (current.scale > 1 ? AT_REST : zoomAround(current, DOUBLE_CLICK_SCALE, at, maxScale)));
    };
    const onPointerDown = (event: PointerEvent) => {
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pointers.size === 2) pinchDistance = spreadOf();
    };
    const onPointerMove = (event: PointerEvent) => {
      const previous = pointers.get(event.pointerId);
      // A mouse also reports moves with no button down; without a recorded press there is nothing
      // to drag.
      if (!previous) return;
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pointers.size === 2) {
        const distance = spreadOf();
        const [a, b] = [...pointers.values()];
        const at = fromCentre((a.x + b.x) / 2, (a.y + b.y) / 2);
        // Read now: the update runs later, after the distance has moved on.
        const factor = pinchDistance > 0 ? distance / pinchDistance : 1;
        // Each move is measured against the one before, since the factor is applied to the scale
        // already reached.
        pinchDistance = distance;
        setZoom((current) => zoomAround(current, factor, at, maxScale));
      } else {
        const dx = event.clientX - previous.x;
        const dy = event.clientY - previous.y;
        // At rest the same object is returned, so the content stays centred and React has nothing
        // to redraw.
        setZoom((current) => (current.scale > 1 ? { ...current, x: current.x + dx, y: current.y + dy } : current));
      }
    };
    const onPointerUp = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
      // When one finger lifts, the old distance is void; the next second finger measures a new one
      // in onPointerDown.
      pinchDistance = 0;
    };

    // Must not be passive, or preventDefault in onWheel would be ignored and the page would
    // scroll.
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('dblclick', onDoubleClick);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerUp);
    node.addEventListener('pointercancel', onPointerUp);
    // The handlers close over maxScale, so a new limit removes them before the effect attaches
    // fresh ones.
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('dblclick', onDoubleClick);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('pointercancel', onPointerUp);
    };
  }, [maxScale]);

  return (
    <View ref={area} style={[styles.area, style]} testID="zoom-area">
      <View
        testID="zoom-content"
        style={[styles.content, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  content: { alignItems: 'center', justifyContent: 'center' },
});
