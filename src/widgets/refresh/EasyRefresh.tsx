import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomFooter } from './CustomFooter';
import { CustomHeader2 } from './CustomHeader2';
import { FrameStore, useFrameStore } from './FrameStore';
import { KitFrame } from './KitFrame';
import type { Indicator, IndicatorFrame } from './Indicator';
import { callSafely, RefreshKit, type RefreshBinding, type ScrollEvent } from './RefreshKit';
import {
  autoLoadDue,
  EDGE_FOOTER,
  EDGE_HEADER,
  indicatorResultOf,
  type IndicatorMode,
  type IndicatorResult,
} from './refresh.rules';
import { usePullEngine, type PullMode } from './usePullEngine';

/** What a refresh or load callback of the second kit may return. */
export type IndicatorCallback = () => Promise<IndicatorResult | void> | IndicatorResult | void;

export interface EasyRefreshProps {
  /** Without `onRefresh` the list shows no header. */
  header?: Indicator;
  /** Without `onLoad` the list shows no footer. */
  footer?: Indicator;
  onRefresh?: IndicatorCallback;
  /** Resolving to "noMore" ends the list until the next refresh. */
  onLoad?: IndicatorCallback;
  /** A reversed list (newest at the bottom): the header is at the bottom edge, next to the newest items. */
  reverse?: boolean;
  /**
   * The list the footer pages, where one kit pages several lists in turn (the
   * tabs of a user space): each keeps its own footer state, and a load that
   * ends after another list was shown settles into the state of its own list.
   */
  footerKey?: string | number;
  controller?: EasyRefreshController;
  onScroll?: (event: ScrollEvent) => void;
  style?: StyleProp<ViewStyle>;
  children: (binding: RefreshBinding) => ReactNode;
}

interface SideState {
  mode: IndicatorMode;
  result: IndicatorResult | 'none';
  noMore: boolean;
}

const IDLE: SideState = { mode: 'inactive', result: 'none', noMore: false };

/** The footer state of a list while another list of the same kit is shown. */
interface FooterMemory {
  state: SideState;
  autoLoadFailed: boolean;
  contentChanged: boolean;
}
const DEFAULT_HEADER = new CustomHeader2();
const DEFAULT_FOOTER = new CustomFooter();

/** Lets a list of the second kit start a refresh itself or reopen its ended footer. */
export class EasyRefreshController {
  private kit: EasyRefreshKit | null = null;

  get headerMode(): IndicatorMode {
    return this.kit?.headerState.value.mode ?? 'inactive';
  }

  get footerMode(): IndicatorMode {
    return this.kit?.footerState.value.mode ?? 'inactive';
  }

  get noMore(): boolean {
    return this.kit?.footerState.value.noMore ?? false;
  }

  /** Opens the header and refreshes as a pull would. */
  callRefresh(): void {
    this.kit?.callRefresh();
  }

  /** The footer may load again after "noMore". */
  resetFooter(): void {
    this.kit?.resetFooter();
  }

  /** For the kit. */
  attach(kit: EasyRefreshKit): () => void {
    this.kit = kit;
    return () => {
      if (this.kit === kit) this.kit = null;
    };
  }
}

class EasyRefreshKit extends RefreshKit {
  props!: EasyRefreshProps;
  readonly headerState = new FrameStore<SideState>(IDLE);
  readonly footerState = new FrameStore<SideState>(IDLE);
  /** The content changed while the footer loaded by itself: look at the end again afterwards. */
  private contentChanged = false;
  /** An automatic load failed: only a scroll towards the end tries again. */
  private autoLoadFailed = false;
  /** The list whose footer is shown, and the footers of the others. */
  private footerKey: string | number | undefined;
  private otherFooters = new Map<string | number | undefined, FooterMemory>();

  get reverse(): boolean {
    return this.props.reverse ?? false;
  }

  get header(): Indicator | null {
    return this.props.onRefresh ? (this.props.header ?? DEFAULT_HEADER) : null;
  }

  get footer(): Indicator | null {
    return this.props.onLoad ? (this.props.footer ?? DEFAULT_FOOTER) : null;
  }

  /** A footer pulled out past the end, rather than one that loads by itself. */
  get pulledFooter(): Indicator | null {
    const footer = this.footer;
    return footer && !footer.infinite ? footer : null;
  }

  protected canPullHeader(): boolean {
    return this.header !== null && this.atTop && this.headerState.value.mode === 'inactive';
  }

  protected canPullFooter(): boolean {
    const state = this.footerState.value;
    return this.pulledFooter !== null && this.atEnd && state.mode === 'inactive' && !state.noMore;
  }

  protected footerElement() {
    return <ListFooterSlot kit={this} />;
  }

  protected footerLoadsItself(): boolean {
    return this.footer?.infinite === true && !this.footerState.value.noMore;
  }

  protected override footerList(): unknown {
    return this.footerKey;
  }

  protected listScrolled(event: ScrollEvent): void {
    this.props.onScroll?.(event);
  }

  protected moved(cause: 'scroll' | 'content'): void {
    const footer = this.footer;
    if (!footer?.infinite) return;
    const state = this.footerState.value;
    if (state.mode !== 'inactive') {
      if (cause === 'content') this.contentChanged = true;
      return;
    }
    if (this.autoLoadFailed && cause !== 'scroll') return;
    const due = autoLoadDue({
      mode: state.mode,
      noMore: state.noMore,
      refreshing: this.headerState.value.mode === 'processing',
      metrics: this.metrics,
    });
    if (due) this.startLoad();
  }

  onPull = (edge: number, mode: PullMode): void => {
    if (!this.alive) return;
    const store = edge === EDGE_HEADER ? this.headerState : edge === EDGE_FOOTER ? this.footerState : null;
    if (!store) return;
    if (mode === 'ready') {
      if (edge === EDGE_HEADER) this.startRefresh();
      else this.startLoad();
    } else if (mode === 'inactive' || store.value.mode === 'inactive' || store.value.mode === 'drag' || store.value.mode === 'armed') {
      store.update({ mode });
      if (mode === 'inactive' && this.contentChanged) {
        this.contentChanged = false;
        this.moved('content');
      }
    }
  };

  private startRefresh(): void {
    if (!this.header) return;
    this.headerState.update({ mode: 'processing' });
    callSafely(this.props.onRefresh, (value, rejected) => {
      if (!this.alive) return;
      const result = indicatorResultOf(value, rejected);
      this.headerState.update({ mode: 'processed', result });
      // A new first page: the list may be paged again to its end.
      if (result === 'success') {
        this.autoLoadFailed = false;
        if (this.footerState.value.noMore) this.footerState.update({ noMore: false });
      }
      this.finish(this.headerState, this.header?.processedDuration ?? 0);
      // Loading waited for the refresh; the new content may already end in view. A failed refresh brought none.
      if (result === 'success') this.moved('content');
    }, true);
  }

  private startLoad(): void {
    const footer = this.footer;
    if (!footer) return;
    const key = this.footerKey;
    this.contentChanged = false;
    this.footerState.update({ mode: 'processing' });
    callSafely(this.props.onLoad, (value, rejected) => {
      if (!this.alive) return;
      const result = indicatorResultOf(value, rejected);
      const autoLoadFailed = footer.infinite && result === 'fail';
      const other = key === this.footerKey ? undefined : this.otherFooters.get(key);
      if (other) {
        // Its list is not shown: nothing to hold or close, the footer is ready for when it is.
        const noMore = result === 'noMore' || other.state.noMore;
        this.otherFooters.set(key, { state: { mode: 'inactive', result, noMore }, autoLoadFailed, contentChanged: false });
        return;
      }
      this.autoLoadFailed = autoLoadFailed;
      this.footerState.update({ mode: 'processed', result, noMore: result === 'noMore' || this.footerState.value.noMore });
      this.finish(this.footerState, footer.processedDuration);
    }, true);
  }

  /** Shows the footer of another list: the one shown keeps its state for when it comes back. */
  showFooterOf(key: string | number | undefined): void {
    if (key === this.footerKey) return;
    this.otherFooters.set(this.footerKey, { state: this.footerState.value, autoLoadFailed: this.autoLoadFailed, contentChanged: this.contentChanged });
    const next = this.otherFooters.get(key);
    this.otherFooters.delete(key);
    this.footerKey = key;
    this.autoLoadFailed = next?.autoLoadFailed ?? false;
    this.contentChanged = next?.contentChanged ?? false;
    this.footerState.set(next?.state ?? IDLE);
  }

  /** Holds the finished state, then closes; an indicator in the list itself has nothing to close. */
  private finish(store: FrameStore<SideState>, hold: number): void {
    this.later(hold, () => {
      store.update({ mode: 'done' });
      const pulled = store === this.headerState || this.pulledFooter !== null;
      if (pulled) this.engine.close();
      else this.onPull(EDGE_FOOTER, 'inactive');
    });
  }

  callRefresh(): void {
    const header = this.header;
    if (!header || this.headerState.value.mode !== 'inactive') return;
    this.scrollToTop();
    this.engine.hold(EDGE_HEADER, header.extent);
    this.startRefresh();
  }

  resetFooter(): void {
    this.autoLoadFailed = false;
    this.footerState.update({ noMore: false });
    this.moved('content');
  }

  frameOf(indicator: Indicator, state: SideState, edge: number): IndicatorFrame {
    return {
      mode: state.mode,
      offset: edge === EDGE_HEADER ? this.engine.headerPulled : this.engine.footerPulled,
      triggerOffset: indicator.triggerOffset,
      extent: indicator.extent,
      axisDirection: this.reverse ? 'up' : 'down',
      clamping: indicator.clamping,
      processedDuration: indicator.processedDuration,
      infinite: indicator.infinite,
      result: state.result,
      noMore: state.noMore,
    };
  }
}

/** Draws one indicator from the kit's values, handing them to the indicator's own notifier too. */
function IndicatorSlot({ kit, indicator, edge }: { kit: EasyRefreshKit; indicator: Indicator; edge: number }) {
  const state = useFrameStore(edge === EDGE_HEADER ? kit.headerState : kit.footerState);
  const frame = kit.frameOf(indicator, state, edge);
  const { notifier } = indicator;
  useLayoutEffect(() => {
    notifier?.set(frame);
  });
  return <>{indicator.build(frame)}</>;
}

function ListFooterSlot({ kit }: { kit: EasyRefreshKit }) {
  // Drawn again when the footer becomes able to load: the list hands the kit's footer on unchanged.
  useFrameStore(kit.endLook);
  const footer = kit.footer;
  if (!footer?.infinite) return null;
  return <IndicatorSlot kit={kit} indicator={footer} edge={EDGE_FOOTER} />;
}

/**
 * The second pull-to-refresh kit, around any scrolling list. Its header and
 * footer objects draw themselves from the values the kit hands them.
 */
export function EasyRefresh(props: EasyRefreshProps) {
  // The kit lives outside React's state: it is changed while rendering and from scroll events.
  const kitRef = useRef<EasyRefreshKit | null>(null);
  kitRef.current ??= new EasyRefreshKit();
  const kit = kitRef.current;
  kit.props = props;
  const header = kit.header;
  const pulledFooter = kit.pulledFooter;
  const noMore = useSyncExternalStore(kit.footerState.subscribe, () => kit.footerState.value.noMore);
  const engine = usePullEngine({
    reverse: kit.reverse,
    header: { enabled: header !== null, trigger: header?.triggerOffset ?? 0, extent: header?.extent ?? 0 },
    footer: {
      enabled: pulledFooter !== null && !noMore,
      trigger: pulledFooter?.triggerOffset ?? 0,
      extent: pulledFooter?.extent ?? 0,
    },
    onPull: kit.onPull,
  });
  kit.engine = engine;

  const { controller, footerKey } = props;
  useLayoutEffect(() => kit.showFooterOf(footerKey), [kit, footerKey]);
  useLayoutEffect(() => kit.rendered());
  useEffect(() => controller?.attach(kit), [controller, kit]);
  useEffect(() => {
    kit.mount();
    return () => kit.dispose();
  }, [kit]);

  return (
    <KitFrame
      kit={kit}
      style={props.style}
      indicators={
        <>
          {header ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <IndicatorSlot kit={kit} indicator={header} edge={EDGE_HEADER} />
            </View>
          ) : null}
          {pulledFooter ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <IndicatorSlot kit={kit} indicator={pulledFooter} edge={EDGE_FOOTER} />
            </View>
          ) : null}
        </>
      }
    >
      {props.children}
    </KitFrame>
  );
}
