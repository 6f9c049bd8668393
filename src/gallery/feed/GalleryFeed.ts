import type { GalleryEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { Dev } from '@/utilities/Dev';
import { HttpHelper, apiUrl } from '@/utilities/HttpHelper';
import { Pager } from '@/utilities/paging/Pager';
import type { PageState } from '@/utilities/paging/paging.rules';
import type { HomeHandle, ScreenHandle } from '@/utilities/ScreenHandle';
import { ScrollController } from '@/utilities/ScrollHelper';
import { RefreshController } from '@/widgets/refresh';
import { FEED_PAGING, type FeedState, type FeedStep } from '@/gallery/feed.rules';

/**
 * The state of one paged card feed of the home screen, kept outside React so
 * that it lives as long as its tab: the page, the works, the controllers and
 * the feed's own HTTP client.
 */
export class GalleryFeed {
  /** The first load has ended, with or without an answer. */
  loaded = false;
  /** The last usable answer left the works empty. */
  empty = false;
  /** Grows with every change the cards must show. */
  version = 0;
  readonly refresh = new RefreshController();
  readonly scroll = new ScrollController();
  readonly http: HttpHelper;
  private readonly pager = new Pager<GalleryEntity>(FEED_PAGING);
  private view: { from: PageState<GalleryEntity>; feed: FeedState } | undefined;

  constructor(
    context: ScreenContext,
    private readonly query: Record<string, string>,
    private readonly home: ScreenHandle<HomeHandle>,
  ) {
    this.http = new HttpHelper(context);
  }

  /** Where the feed stands: the page asked for next, whether more may come, the works. The same object until it changes. */
  get feed(): FeedState {
    const state = this.pager.state;
    if (this.view?.from !== state) this.view = { from: state, feed: { page: state.page, hasMore: state.more, works: state.items } };
    return this.view.feed;
  }

  /** Asks for the next page; a newer request of this feed supersedes one still pending. */
  async loadPage(): Promise<FeedStep> {
    this.http.cancel();
    const step = await this.pager.load((page) => this.http.get(apiUrl('/api/galleries'), { ...this.query, page: String(page) }));
    if (step === 'stale') return { state: this.feed, ok: false, firstPage: false, ended: false };
    if (!step.ok) {
      // Only a scroll asks for a failed page again: the footer's own coming and going is no reason.
      this.refresh.loadFailed();
      return { state: this.feed, ok: false, firstPage: false, ended: false };
    }
    this.empty = (step.state.items ?? []).length === 0;
    this.version += 1;
    if (step.firstPage) this.home.current?.loadMessage();
    if (step.ended) this.refresh.loadNoData();
    return { state: this.feed, ok: true, firstPage: step.firstPage, ended: step.ended };
  }

  /**
   * The next page, together with whatever else the screen loads with it; the
   * first load has ended once both have, whatever came of them.
   */
  async load(alongside?: () => Promise<void>): Promise<void> {
    try {
      await Promise.all([alongside?.(), this.loadPage()]);
    } catch (error) {
      Dev.debug(error);
    }
    this.loaded = true;
  }

  /** Page 1 again and the footer back to idle, as a pull-down does. */
  restart(): void {
    this.pager.restart();
    this.refresh.resetNoData();
  }

  /** The retry of the error view: the loading view again, then page 1. */
  retry(): void {
    this.loaded = false;
    this.restart();
  }

  /** Back to how the feed was created, dropping a request still pending. */
  reset(): void {
    this.http.cancel();
    this.pager.reset();
    this.loaded = false;
    this.empty = false;
    this.version += 1;
    this.refresh.resetNoData();
  }

  dispose(): void {
    this.http.cancel();
  }
}
