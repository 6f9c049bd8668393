import type { ReactElement } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView, ScrollViewProps } from 'react-native';

import { EndMark } from './EndMark';
import { FrameStore, useFrameStore } from './FrameStore';
import { isAtEnd, isAtTop, NO_METRICS, ReturnWatch, type ScrollMetrics } from './refresh.rules';
import { createScrollComponent, type ScrollComponentProps } from './scrollComponent';
import type { PullControls, PullMode } from './pullTypes';
import { applyPullTouchAction, attachWebPull } from './webPull';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What a kit hands its list: spread `listProps` on a FlashList or FlatList, or use `ScrollView` with `scrollProps`. */
export interface RefreshBinding {
  scrollProps: {
    onScroll: (event: ScrollEvent) => void;
    onLayout: (event: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    scrollEventThrottle: number;
    bounces: boolean;
    alwaysBounceVertical: boolean;
    overScrollMode: 'never';
  };
  listProps: RefreshBinding['scrollProps'] & {
    renderScrollComponent: (props: ScrollViewProps) => ReactElement<ScrollViewProps>;
  };
  /** The kit's scroll view, for content that is not a list. */
  ScrollView: (props: ScrollComponentProps) => ReactElement;
  /** The loading footer: put it after the last item (`ListFooterComponent`, or the end of the scroll view). */
  footer: ReactElement | null;
}

export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

/**
 * Calls a callback of the list; a throw counts as a rejected promise. A value
 * that is not a promise settles at once only when `settleValues` is set.
 */
export function callSafely(
  run: (() => unknown) | undefined,
  settle: (value: unknown, rejected: boolean) => void,
  settleValues: boolean,
): void {
  let result: unknown;
  try {
    result = run?.();
  } catch {
    settle(undefined, true);
    return;
  }
  if (isThenable(result)) {
    result.then(
      (value) => settle(value, false),
      () => settle(undefined, true),
    );
  } else if (settleValues) {
    settle(result, false);
  }
}

/**
 * What both kits share, kept outside React so that scrolling re-renders
 * nothing: the list's sizes from its scroll events, whether it is at an edge,
 * the scroll view handed to the list and the kit's delays.
 */
export abstract class RefreshKit {
  engine!: PullControls;
  protected metrics: ScrollMetrics = NO_METRICS;
  /** Whether the sizes are the list's own, or those of a list drawn again after it was hidden, and where it is put back. */
  private readonly shownAgain = new ReturnWatch();
  protected atTop = true;
  protected atEnd = false;
  protected node: ScrollView | null = null;
  protected alive = true;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private built: RefreshBinding | undefined;
  /** Grows each time the footer has just become able to load: the list's end mark is laid out anew. */
  readonly endLook = new FrameStore(0);
  /** Whether, and for which list, the footer could load at the last render. */
  private footerReady: string | undefined;

  abstract get reverse(): boolean;
  /** The header (or a pull-up footer) may be pulled out now, the list being at that edge. */
  protected abstract canPullHeader(): boolean;
  protected abstract canPullFooter(): boolean;
  protected abstract footerElement(): ReactElement | null;
  /** The footer may load by itself now, without a pull. */
  protected abstract footerLoadsItself(): boolean;
  /** The list the footer pages, where one kit pages several in turn. */
  protected footerList(): unknown {
    return undefined;
  }
  /** The list has scrolled (`scroll`) or changed its size (`content`). */
  protected abstract moved(cause: 'scroll' | 'content'): void;
  protected abstract listScrolled(event: ScrollEvent): void;
  abstract onPull: (edge: number, mode: PullMode) => void;

  /** Built once, on first use, so that the list keeps its scroll view for the kit's life. */
  get binding(): RefreshBinding {
    if (this.built) return this.built;
    const ScrollComponent = createScrollComponent(this.engine, (node) => this.attachNode(node));
    const scrollProps: RefreshBinding['scrollProps'] = {
      onScroll: this.handleScroll,
      onLayout: this.handleLayout,
      onContentSizeChange: this.handleContentSize,
      scrollEventThrottle: 16,
      // The pan pulls the indicators; a bounce of the scroll view would pull the content twice.
      bounces: false,
      alwaysBounceVertical: false,
      overScrollMode: 'never',
    };
    this.built = {
      scrollProps,
      listProps: { ...scrollProps, renderScrollComponent: (props) => <ScrollComponent {...props} /> },
      ScrollView: ScrollComponent,
      footer: (
        <>
          {this.footerElement()}
          <EndLook kit={this} />
        </>
      ),
    };
    return this.built;
  }

  /**
   * After each render of the kit. A footer that has just become able to load
   * (its callback given, its list shown, its end reset) looks at the end once
   * the list is laid out: sizes alone would not tell it when their change came
   * before the footer could load, or when nothing changed size at all.
   */
  rendered(): void {
    const ready = this.footerLoadsItself() ? `list:${String(this.footerList())}` : undefined;
    if (ready === this.footerReady) return;
    this.footerReady = ready;
    if (ready !== undefined) this.endLook.set(this.endLook.value + 1);
  }

  /** The end mark was laid out with the list as it now stands. */
  endLaidOut = (): void => {
    if (this.alive && !this.shownAgain.returning && this.footerLoadsItself()) this.moved('content');
  };

  /** Mounted (again: development mode mounts twice). */
  mount(): void {
    this.alive = true;
  }

  dispose(): void {
    this.alive = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  protected later(ms: number, run: () => void): void {
    if (ms <= 0) {
      run();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) run();
    }, ms);
    this.timers.add(timer);
  }

  /** The kit's outer view; in the browser the pointer, the finger and the mouse wheel pull there. */
  containerRef = (node: unknown): (() => void) =>
    attachWebPull(node, {
      reverse: this.reverse,
      canPullHeader: () => this.canPullHeader(),
      canPullFooter: () => this.canPullFooter(),
      beginDrag: () => this.engine.beginDrag(),
      dragBy: (ty) => this.engine.dragBy(ty),
      endDrag: () => this.engine.endDrag(),
    });

  protected scrollToTop(): void {
    this.jumpTo(0);
  }

  private jumpTo(y: number): void {
    const node = this.node as unknown as {
      scrollTo?: (options: { y: number; animated: boolean }) => void;
    } | null;
    node?.scrollTo?.({ y, animated: false });
  }

  private attachNode(node: ScrollView | null): void {
    this.node = node;
    if (node) this.applyTouchAction();
  }

  private applyTouchAction(): void {
    const header = this.canPullHeader();
    const footer = this.canPullFooter();
    applyPullTouchAction(this.node, this.reverse ? footer : header, this.reverse ? header : footer);
  }

  // Scrolling: only refs and shared values change here, nothing that renders.
  private handleScroll = (event: ScrollEvent): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const steady = contentSize.height === this.metrics.content;
    // Only a move towards the end is the user's asking (again, after a failure); an offset the list itself put back, or told twice, is a re-layout.
    const cause = contentOffset.y > this.metrics.offset ? 'scroll' : 'content';
    this.measured({ offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height }, cause, steady);
    this.listScrolled(event);
  };

  private handleLayout = (event: LayoutChangeEvent): void => {
    const viewport = event.nativeEvent.layout.height;
    if (viewport === this.metrics.viewport) return;
    this.measured({ ...this.metrics, viewport }, 'content', false);
  };

  private handleContentSize = (_width: number, content: number): void => {
    if (content === this.metrics.content) return;
    this.measured({ ...this.metrics, content }, 'content', false);
  };

  /** A list drawn again after it was hidden has not moved towards its end, whatever its first sizes say. */
  private measured(metrics: ScrollMetrics, cause: 'scroll' | 'content', steady: boolean): void {
    this.metrics = metrics;
    const back = this.shownAgain.measure(metrics, steady);
    if (back !== undefined) this.putBack(back);
    this.syncEdges();
    if (!this.shownAgain.returning) this.moved(cause);
  }

  /** The list's own scroll, not the user's: its scroll event finds the offset already there, so it asks for no page. */
  private putBack(offset: number): void {
    this.metrics = { ...this.metrics, offset };
    this.jumpTo(offset);
  }

  private syncEdges(): void {
    const top = isAtTop(this.metrics);
    const end = isAtEnd(this.metrics);
    if (top === this.atTop && end === this.atEnd) return;
    this.atTop = top;
    this.atEnd = end;
    this.engine.setEdges(top, end);
    this.applyTouchAction();
  }
}

function EndLook({ kit }: { kit: RefreshKit }) {
  const ticket = useFrameStore(kit.endLook);
  return <EndMark ticket={ticket} onLaidOut={kit.endLaidOut} />;
}
