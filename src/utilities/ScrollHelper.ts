import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Anything a list can be scrolled through: a ScrollView, a FlatList or a FlashList. */
export interface Scrollable {
  scrollTo?: (options: { x?: number; y?: number; animated?: boolean }) => void;
  scrollToOffset?: (options: { offset: number; animated?: boolean }) => void;
}

/**
 * The controller of one scrolling list: it knows the list once attached and
 * the last offset reported by the list's scroll events.
 */
export class ScrollController {
  private target: Scrollable | null = null;
  offset = 0;

  /** Give as the list's `ref`. */
  attach = (target: Scrollable | null): void => {
    this.target = target;
  };

  /** Give as (or call from) the list's `onScroll`. */
  handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  get hasClients(): boolean {
    return this.target !== null;
  }

  jumpTo(offset: number): void {
    const target = this.target;
    if (!target) return;
    if (target.scrollToOffset) target.scrollToOffset({ offset, animated: false });
    else target.scrollTo?.({ y: offset, animated: false });
    this.offset = offset;
  }
}

const SCROLL_TOP_MS = 300;

type FrameScheduler = (callback: (time: number) => void) => unknown;

export class ScrollHelper {
  /** Animation frames; replaced in tests. */
  static scheduleFrame: FrameScheduler = (cb) => requestAnimationFrame(cb);
  static now: () => number = () => Date.now();

  /** Scrolls to offset 0 in 300 ms on a linear curve; nothing when no list is attached. */
  static scrollTop(controller: ScrollController): Promise<void> {
    if (!controller.hasClients) return Promise.resolve();
    const from = controller.offset;
    const start = ScrollHelper.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = Math.min(1, (ScrollHelper.now() - start) / SCROLL_TOP_MS);
        if (from !== 0) controller.jumpTo(from * (1 - t));
        if (t >= 1) resolve();
        else ScrollHelper.scheduleFrame(step);
      };
      ScrollHelper.scheduleFrame(step);
    });
  }
}
