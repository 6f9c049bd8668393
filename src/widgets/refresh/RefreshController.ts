import type { LoadStatus, RefreshStatus } from './refresh.rules';

/** What a `SmartRefresher` does for its controller. */
export interface RefreshHost {
  requestRefresh(): void;
  requestLoading(): void;
  /** A status was set from outside (by the feed): the kit redraws and runs its delays. */
  statusChanged(): void;
}

/**
 * The state of one `SmartRefresher`, driven by the list that owns it: the
 * list reports how its refresh or load ended, and may start either itself.
 * Readable at any time; the operations do nothing before the kit is shown.
 */
export class RefreshController {
  private header: RefreshStatus = 'idle';
  private footer: LoadStatus = 'idle';
  private host: RefreshHost | null = null;

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  get isRefresh(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** The refresh has ended well: the header shows its completion, then closes. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    if (options.resetFooterState) this.footer = 'idle';
    if (this.header === 'refreshing') this.header = 'completed';
    this.host?.statusChanged();
  }

  refreshFailed(): void {
    if (this.header === 'refreshing') this.header = 'failed';
    this.host?.statusChanged();
  }

  /** Closes the header at once, without showing a completion. */
  refreshToIdle(): void {
    this.header = 'idle';
    this.host?.statusChanged();
  }

  /** The page has come: the footer holds briefly, then the next load may start. */
  loadComplete(): void {
    if (this.footer === 'loading') this.footer = 'idle';
    this.host?.statusChanged();
  }

  /** The list has ended: no footer and no further load until `resetNoData`. */
  loadNoData(): void {
    this.footer = 'noMore';
    this.host?.statusChanged();
  }

  loadFailed(): void {
    if (this.footer === 'loading') this.footer = 'failed';
    this.host?.statusChanged();
  }

  resetNoData(): void {
    if (this.footer === 'noMore' || this.footer === 'failed') this.footer = 'idle';
    this.host?.statusChanged();
  }

  /** Scrolls to the top, opens the header and refreshes as a pull would. */
  requestRefresh(): void {
    this.host?.requestRefresh();
  }

  requestLoading(): void {
    this.host?.requestLoading();
  }

  /** For the kit. */
  attach(host: RefreshHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** For the kit: the statuses it moves itself (a pull started, a delay ran out). */
  setStatus(change: { header?: RefreshStatus; footer?: LoadStatus }): void {
    if (change.header) this.header = change.header;
    if (change.footer) this.footer = change.footer;
  }
}
