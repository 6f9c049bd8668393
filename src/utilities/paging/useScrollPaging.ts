import { useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useLoadOnMount } from '@/utilities/useLoadOnMount';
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
 * `load` may change from render to render; the newest one is called, with
 * `alive`, false once the screen has gone (a late answer then redraws nothing).
 */
export function useScrollPaging(pager: PagingState, load: (alive: () => boolean) => Promise<void>) {
  const mounted = useRef(true);
  const metrics = useRef({ offset: 0, max: 0 });
  const viewport = useRef(0);

  const alive = () => mounted.current;
  const loadNewest = useLoadOnMount(() => load(alive), mounted);
  const run = () => void loadNewest();
  const checkEnd = () => {
    if (pager.canLoadMore && nearListEnd(metrics.current.offset, metrics.current.max)) run();
  };

  return {
    /** False once the screen has gone. */
    alive,
    /** Loads the page the pager stands at with the newest `load`. */
    reload: run,
    /** Takes a scroll; a scroll is the user asking again, also for a page that failed. */
    scrolled: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = { offset: contentOffset.y, max: Math.max(0, contentSize.height - layoutMeasurement.height) };
      pager.resume();
      checkEnd();
    },
    /** The scroll view's layout and content size props. */
    sizeProps: {
      onLayout: (event: LayoutChangeEvent) => {
        viewport.current = event.nativeEvent.layout.height;
      },
      onContentSizeChange: (_width: number, height: number) => {
        metrics.current.max = Math.max(0, height - viewport.current);
        if (metrics.current.offset > 0) checkEnd();
      },
    },
  };
}
