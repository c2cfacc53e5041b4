import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** The list asks for the next page when its end is within half a visible length. */
export const END_THRESHOLD = 0.5;
// Browsers report no momentum: there a scroll after this long a pause counts as a new fling.
export const WEB_FLING_PAUSE_MS = 250;

interface Metrics {
  visible: number;
  content: number;
  offset: number;
}

export interface EndPagingOptions {
  /** Asks for the next page. */
  loadNextPage: () => void;
  /** Nothing is left to load: a list that does not fill the screen stops asking. */
  isComplete?: boolean;
}

const measured = ({ visible, content }: Metrics) => visible > 0 && content > 0;
// Unmeasured counts as filled: nothing pages before the list knows its size.
const fillsThreshold = (metrics: Metrics) =>
  !measured(metrics) || metrics.content - metrics.visible > END_THRESHOLD * metrics.visible;
const endIsNear = (metrics: Metrics) =>
  measured(metrics) && metrics.content - metrics.visible - metrics.offset <= END_THRESHOLD * metrics.visible;

/**
 * One page per fling for a list's end reports, and pages without a fling while the loaded
 * content does not reach past the end threshold (a tall screen, a short first page), since
 * then no fling can bring the end any nearer. A report dropped during a fling (an answer came
 * in mid-fling) is honoured at the next fling if the end is still near, because the list does
 * not report the same content length twice.
 */
export function useEndPaging({ loadNextPage, isComplete = false }: EndPagingOptions) {
  // Starts set: before the first fling only a list that does not fill the screen pages.
  const onEndReachedCalledDuringMomentum = useRef(true);
  const missedEnd = useRef(false);
  const metrics = useRef<Metrics>({ visible: 0, content: 0, offset: 0 });
  const lastGestureAt = useRef(0);
  const latest = useRef({ loadNextPage, isComplete });
  useEffect(() => {
    latest.current = { loadNextPage, isComplete };
  }, [loadNextPage, isComplete]);

  const page = useCallback(() => {
    missedEnd.current = false;
    onEndReachedCalledDuringMomentum.current = true;
    latest.current.loadNextPage();
  }, []);

  const onEndReached = useCallback(() => {
    const unfilled = !fillsThreshold(metrics.current) && !latest.current.isComplete;
    if (!onEndReachedCalledDuringMomentum.current || unfilled) page();
    else missedEnd.current = true;
  }, [page]);

  const startFling = useCallback(() => {
    onEndReachedCalledDuringMomentum.current = false;
    if (missedEnd.current && endIsNear(metrics.current)) page();
  }, [page]);

  // One continuous wheel turn or drag is one fling, however many events it sends. Wheel and
  // touch count too: at the end of the content the browser scrolls nothing and says nothing.
  const noteWebGesture = useCallback(() => {
    const now = Date.now();
    if (now - lastGestureAt.current > WEB_FLING_PAUSE_MS) startFling();
    lastGestureAt.current = now;
  }, [startFling]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = { visible: layoutMeasurement.height, content: contentSize.height, offset: contentOffset.y };
      if (!endIsNear(metrics.current)) missedEnd.current = false;
      if (Platform.OS === 'web') noteWebGesture();
    },
    [noteWebGesture],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, visible: event.nativeEvent.layout.height };
  }, []);

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    metrics.current = { ...metrics.current, content: height };
  }, []);

  return useMemo(
    () => ({
      onEndReached,
      onEndReachedThreshold: END_THRESHOLD,
      onScroll,
      onLayout,
      onContentSizeChange,
      scrollEventThrottle: 100,
      // The browser has no momentum events; the list hands these on to its scrolling element.
      ...(Platform.OS === 'web'
        ? ({ onWheel: noteWebGesture, onTouchMove: noteWebGesture } as object)
        : { onMomentumScrollBegin: startFling }),
    }),
    [onEndReached, startFling, noteWebGesture, onScroll, onLayout, onContentSizeChange],
  );
}
