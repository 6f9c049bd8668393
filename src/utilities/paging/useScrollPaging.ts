import { useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { useLoadOnMount } from '@/utilities/useLoadOnMount';
import { metricsKnown, NO_METRICS, ReturnWatch, type ScrollMetrics } from '@/widgets/refresh/refresh.rules';
import { nearListEnd } from './paging.rules';

/** What the hook needs of a pager. */
interface PagingState {
  readonly canLoadMore: boolean;
  resume(): void;
}

/**
 * Pages a scroll view by its offset: the first page on mount, the next one
 * whenever a scroll brings the offset within reach of the end. A change of the
 * content's size looks at the end again only in a list that has been scrolled
 * (offset above 0), as a scroll would after each page; a list nobody scrolled
 * stays at its first page, however short.
 * A list shown again after its screen was hidden (the browser lays it out at 0
 * and drops its offset) asks for nothing until its content is back to its
 * size; `scroller` is then put back at the offset it had.
 * `load` may change from render to render; the newest one is called, with
 * `alive`, false once the screen has gone (a late answer then redraws nothing).
 */
export function useScrollPaging(
  pager: PagingState,
  load: (alive: () => boolean) => Promise<void>,
  scroller: RefObject<ScrollView | null>,
) {
  const mounted = useRef(true);
  const metrics = useRef<ScrollMetrics>(NO_METRICS);
  const [shownAgain] = useState(() => new ReturnWatch());

  const alive = () => mounted.current;
  const loadNewest = useLoadOnMount(() => load(alive), mounted);
  const run = () => void loadNewest();

  /**
   * Takes new sizes; only the list's own sizes, in view, can bring it near its end.
   * `moved` is a scroll by the user, `scroll` a scroll event that found the offset
   * where it was (the list's own, or told twice), `size` a new layout or content size.
   */
  const measured = (next: ScrollMetrics, steady: boolean, cause: 'moved' | 'scroll' | 'size') => {
    metrics.current = next;
    const back = shownAgain.measure(next, steady);
    if (back !== undefined) {
      // The list's own scroll: its scroll event finds the offset already there, so it is no user asking.
      metrics.current = { ...next, offset: back };
      scroller.current?.scrollTo({ y: back, animated: false });
      return;
    }
    if (shownAgain.returning || !metricsKnown(next)) return;
    // A scroll is the user asking again, also for a page that failed.
    if (cause === 'moved') pager.resume();
    if (cause === 'size' && next.offset <= 0) return;
    if (pager.canLoadMore && nearListEnd(next.offset, Math.max(0, next.content - next.viewport))) run();
  };

  return {
    /** False once the screen has gone. */
    alive,
    /** Loads the page the pager stands at with the newest `load`. */
    reload: run,
    /** Takes a scroll. */
    scrolled: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const now = metrics.current;
      measured(
        { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height },
        contentSize.height === now.content,
        contentOffset.y === now.offset ? 'scroll' : 'moved',
      );
    },
    /** The scroll view's layout and content size props. */
    sizeProps: {
      onLayout: (event: LayoutChangeEvent) => {
        measured({ ...metrics.current, viewport: event.nativeEvent.layout.height }, false, 'size');
      },
      onContentSizeChange: (_width: number, height: number) => {
        if (height !== metrics.current.content) measured({ ...metrics.current, content: height }, false, 'size');
      },
    },
  };
}
