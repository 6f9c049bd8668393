import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { RefreshConfig } from '@/config/RefreshConfig';
import { ClassicFooter, ClassicHeader } from './ClassicIndicators';
import { FrameStore, useFrameStore } from './FrameStore';
import { KitFrame } from './KitFrame';
import type { RefreshController, RefreshHost } from './RefreshController';
import { callSafely, RefreshKit, type RefreshBinding, type ScrollEvent } from './RefreshKit';
import {
  classicFooterVisible,
  EDGE_HEADER,
  isShortContent,
  loadSettled,
  refreshSettled,
  shouldStartLoading,
  type LoadCause,
  type LoadStatus,
  type RefreshStatus,
} from './refresh.rules';
import { usePullEngine, type PullMode } from './usePullEngine';

export type { RefreshBinding };

export interface SmartRefresherProps {
  controller: RefreshController;
  /** Pull down at the top to refresh (default on). */
  enablePullDown?: boolean;
  /** Load more when the end comes near (default off). */
  enablePullUp?: boolean;
  header?: ClassicHeader;
  footer?: ClassicFooter;
  /** A returned promise completes the refresh when it resolves (fails it when it rejects); otherwise call the controller. */
  onRefresh?: () => Promise<void> | void;
  /** As `onRefresh`; a `loadNoData` or `loadFailed` made meanwhile stands. */
  onLoading?: () => Promise<void> | void;
  /** The list's own scroll listener, called after the kit's. */
  onScroll?: (event: ScrollEvent) => void;
  style?: StyleProp<ViewStyle>;
  children: (binding: RefreshBinding) => ReactNode;
}

interface HeaderFrame {
  status: RefreshStatus;
  /** Something of the header is out: a pull, a refresh or its completion. */
  open: boolean;
}

interface FooterFrame {
  status: LoadStatus;
  holding: boolean;
  shortContent: boolean;
}

const DEFAULT_HEADER = new ClassicHeader();
const DEFAULT_FOOTER = new ClassicFooter();

class SmartRefreshKit extends RefreshKit implements RefreshHost {
  props!: SmartRefresherProps;
  readonly headerView = new FrameStore<HeaderFrame>({ status: 'idle', open: false });
  readonly footerView = new FrameStore<FooterFrame>({ status: 'idle', holding: false, shortContent: false });
  private shownHeader: RefreshStatus = 'idle';
  private shownFooter: LoadStatus = 'idle';
  /** The footer still shows the load that has just ended. */
  private holding = false;
  /** The content changed while a load ran: look at the end again once it is over. */
  private contentChanged = false;
  /** The same while a refresh ran: a refresh that brought nothing new (one that failed) is no reason to load. */
  private refreshChanged = false;

  get reverse(): boolean {
    return false;
  }

  get controller(): RefreshController {
    return this.props.controller;
  }

  get header(): ClassicHeader {
    return this.props.header ?? DEFAULT_HEADER;
  }

  get footer(): ClassicFooter {
    return this.props.footer ?? DEFAULT_FOOTER;
  }

  get pullDownEnabled(): boolean {
    return this.props.enablePullDown ?? true;
  }

  get pullUpEnabled(): boolean {
    return (this.props.enablePullUp ?? false) && this.props.onLoading !== undefined;
  }

  protected canPullHeader(): boolean {
    return this.pullDownEnabled && this.atTop && this.controller.headerStatus === 'idle';
  }

  protected canPullFooter(): boolean {
    return false;
  }

  protected footerElement() {
    return <FooterSlot kit={this} />;
  }

  protected footerLoadsItself(): boolean {
    return this.pullUpEnabled;
  }

  protected listScrolled(event: ScrollEvent): void {
    this.props.onScroll?.(event);
  }

  protected moved(cause: LoadCause): void {
    this.footerView.update({ shortContent: isShortContent(this.metrics) });
    if (cause === 'content' && (this.controller.footerStatus === 'loading' || this.holding)) {
      this.contentChanged = true;
      return;
    }
    if (cause === 'content' && this.controller.headerStatus === 'refreshing') this.refreshChanged = true;
    this.maybeLoad(cause);
  }

  onPull = (edge: number, mode: PullMode): void => {
    if (!this.alive || edge !== EDGE_HEADER) return;
    if (mode === 'drag' || mode === 'armed') {
      this.headerView.update({ open: true });
    } else if (mode === 'ready') {
      // Released past the trigger; should a refresh already run, the header just closes again.
      if (!this.startRefresh()) this.engine.close();
    } else {
      // Shut again, after springing back or after the completion was shown.
      const status = this.controller.headerStatus;
      if (status === 'completed' || status === 'failed') this.controller.setStatus({ header: 'idle' });
      this.shownHeader = this.controller.headerStatus;
      this.headerView.set({ status: this.shownHeader, open: this.shownHeader !== 'idle' });
      if (this.shownHeader === 'idle' && this.refreshChanged) {
        this.refreshChanged = false;
        this.maybeLoad('content');
      }
    }
  };

  private startRefresh(): boolean {
    const controller = this.controller;
    if (controller.headerStatus !== 'idle') return false;
    controller.setStatus({ header: 'refreshing' });
    this.statusChanged();
    callSafely(this.props.onRefresh, (_value, rejected) => {
      if (!this.alive) return;
      const current = this.controller.headerStatus;
      const next = refreshSettled(current, rejected ? 'rejected' : 'resolved');
      if (next === current) return;
      this.controller.setStatus({ header: next });
      this.statusChanged();
    }, false);
    return true;
  }

  private maybeLoad(cause: LoadCause): void {
    const controller = this.controller;
    const due = shouldStartLoading({
      enabled: this.pullUpEnabled,
      status: controller.footerStatus,
      holding: this.holding,
      refreshing: controller.headerStatus === 'refreshing',
      metrics: this.metrics,
      triggerDistance: RefreshConfig.footerTriggerDistance,
      cause,
    });
    if (due) this.startLoading();
  }

  private startLoading(): void {
    this.controller.setStatus({ footer: 'loading' });
    this.contentChanged = false;
    this.statusChanged();
    callSafely(this.props.onLoading, (_value, rejected) => {
      if (!this.alive) return;
      const current = this.controller.footerStatus;
      const next = loadSettled(current, rejected ? 'rejected' : 'resolved');
      if (next === current) return;
      this.controller.setStatus({ footer: next });
      this.statusChanged();
    }, false);
  }

  /** Runs the delays that follow a new status, whoever set it, and redraws the indicators. */
  statusChanged(): void {
    if (!this.alive) return;
    const header = this.controller.headerStatus;
    if (header !== this.shownHeader) {
      const before = this.shownHeader;
      this.shownHeader = header;
      this.headerView.set({ status: header, open: true });
      if (header === 'completed' || header === 'failed') {
        this.later(this.header.completeDuration, () => this.engine.close());
      } else if (header === 'idle' && before !== 'idle') {
        this.engine.close();
      }
    }

    const footer = this.controller.footerStatus;
    if (footer !== this.shownFooter) {
      const before = this.shownFooter;
      this.shownFooter = footer;
      if (before === 'loading' && footer === 'idle') this.holdFooter();
      this.footerView.update({ status: footer, holding: this.holding });
    }
  }

  private holdFooter(): void {
    this.holding = true;
    this.later(this.footer.completeDuration, () => {
      this.holding = false;
      this.footerView.update({ holding: false });
      if (this.contentChanged) {
        this.contentChanged = false;
        this.maybeLoad('content');
      }
    });
  }

  requestRefresh(): void {
    if (!this.pullDownEnabled || this.controller.headerStatus !== 'idle') return;
    this.scrollToTop();
    this.engine.hold(EDGE_HEADER, this.header.height);
    this.headerView.update({ open: true });
    this.startRefresh();
  }

  requestLoading(): void {
    if (this.pullUpEnabled && this.controller.footerStatus === 'idle' && !this.holding) this.startLoading();
  }
}

function HeaderSlot({ kit }: { kit: SmartRefreshKit }) {
  const frame = useFrameStore(kit.headerView);
  if (!frame.open) return null;
  return kit.header.build(frame.status, kit.engine.headerPulled);
}

function FooterSlot({ kit }: { kit: SmartRefreshKit }) {
  const frame = useFrameStore(kit.footerView);
  if (!classicFooterVisible(frame)) return null;
  return kit.footer.build(frame.status);
}

/**
 * The first pull-to-refresh kit, around any scrolling list: pulling down at the
 * top refreshes, coming near the end loads more. The list renders itself
 * through `children`, with the props the kit hands it.
 */
export function SmartRefresher(props: SmartRefresherProps) {
  // The kit lives outside React's state: it is changed while rendering and from scroll events.
  const kitRef = useRef<SmartRefreshKit | null>(null);
  kitRef.current ??= new SmartRefreshKit();
  const kit = kitRef.current;
  kit.props = props;
  const engine = usePullEngine({
    reverse: false,
    header: { enabled: kit.pullDownEnabled, trigger: RefreshConfig.headerTriggerDistance, extent: kit.header.height },
    footer: { enabled: false, trigger: 0, extent: 0 },
    onPull: kit.onPull,
  });
  kit.engine = engine;

  useEffect(() => props.controller.attach(kit), [props.controller, kit]);
  useLayoutEffect(() => kit.rendered());
  useEffect(() => {
    kit.mount();
    return () => kit.dispose();
  }, [kit]);

  return (
    <KitFrame kit={kit} style={props.style} indicators={kit.pullDownEnabled ? <HeaderSlot kit={kit} /> : null}>
      {props.children}
    </KitFrame>
  );
}
