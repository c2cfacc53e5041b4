/*
 * Drives the paging hook without a list, by calling its handlers by hand with chosen heights and
 * counting the calls of loadNextPage. The window is 800 high and the threshold half of that, so
 * the end is near when at most 400 of content lies below the window. The order of calls in a case
 * stands for what a list would report: flings, ends reached, and content that grows when a page
 * arrives.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useEndPaging } from './useEndPaging';

/**
 * The hook adds this handler only off the web, so its return type does not promise it.
 */
type Paging = ReturnType<typeof useEndPaging> & { onMomentumScrollBegin: () => void };

const VISIBLE = 800;

function mount({ content, isComplete = false }: { content: number; isComplete?: boolean }) {
  const loadNextPage = jest.fn();
  const { result, rerender } = renderHook((props: { isComplete: boolean }) => useEndPaging({ loadNextPage, ...props }), {
    initialProps: { isComplete },
  });
  // Read afresh on each call, so that the steps use the handlers of the latest render.
  const paging = () => result.current as Paging;
  // Both heights are needed: until each is above zero the hook takes the list as filled and would
  // not page at rest.
  act(() => {
    paging().onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height: VISIBLE } } } as LayoutChangeEvent);
    paging().onContentSizeChange(412, content);
  });
  const steps = {
    reachEnd: () => act(() => paging().onEndReached()),
    fling: () => act(() => paging().onMomentumScrollBegin()),
    grow: (height: number) => act(() => paging().onContentSizeChange(412, height)),
    // Replaces all three measurements at once, while grow changes the content height and keeps the
    // offset.
    scrollTo: (offset: number, height: number) =>
      act(() =>
        paging().onScroll({
          nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 412, height }, layoutMeasurement: { width: 412, height: VISIBLE } },
        } as NativeSyntheticEvent<NativeScrollEvent>),
      ),
    complete: () => rerender({ isComplete: true }),
  };
  return { loadNextPage, ...steps };
}

describe('paging at the end of a list', () => {
  it('pages at rest while the content does not reach past the threshold, and stops once all is loaded', () => {
    // 1100 of content in an 800 window: the end is always within 400.
    const list = mount({ content: 1100 });
    list.reachEnd();
    list.grow(1150);
    list.reachEnd();
    expect(list.loadNextPage).toHaveBeenCalledTimes(2);
    list.complete();
    // 1160 − 800 = 360 is still within 400, so it is isComplete alone that holds this report back.
    list.grow(1160);
    list.reachEnd();
    expect(list.loadNextPage).toHaveBeenCalledTimes(2);
  });

  it('on content that fills the window: nothing before the first fling, then one page per fling', () => {
    const list = mount({ content: 4000 });
    // 4000 − 800 = 3200 lies well past 400, so the list counts as filled and this report is
    // dropped. After a fling the first report pages and closes the gate again, which is why the
    // second one adds nothing.
    list.reachEnd();
    expect(list.loadNextPage).not.toHaveBeenCalled();
    list.fling();
    list.reachEnd();
    list.reachEnd();
    expect(list.loadNextPage).toHaveBeenCalledTimes(1);
    list.fling();
    list.reachEnd();
    expect(list.loadNextPage).toHaveBeenCalledTimes(2);
  });

  // At offset 3150, 4000 − 800 − 3150 = 50 is left and the dropped report is kept. At 1000, 2200
  // is left and the scroll discards it.
  it.each([
    ['still near the end, the next fling loads it at once', 3150, 1],
    ['scrolled away from the end, the next fling waits for a new report', 1000, 0],
  ])('a report dropped when an answer lands mid-fling: %s', (_case, offset, pagesAtFling) => {
    const list = mount({ content: 2000 });
    list.fling();
    list.reachEnd();
    expect(list.loadNextPage).toHaveBeenCalledTimes(1);
    // The answer grows the list during the same fling, which goes on to its new end.
    list.grow(4000);
    list.reachEnd();
    expect(list.loadNextPage).toHaveBeenCalledTimes(1);
    list.scrollTo(offset, 4000);
    list.fling();
    // The 1 is the page loaded during the first fling; no new end report has come since the
    // scroll.
    expect(list.loadNextPage).toHaveBeenCalledTimes(1 + pagesAtFling);
  });
});
