import type { ApiResponse } from '@/utilities/HttpHelper';
import { applyPage, initialPageState, restartPaging, type PageState, type PageStep, type PagingRules } from './paging.rules';

/**
 * The paging of one list on screen: its state, the answers it still waits
 * for and whether the last load failed.
 *
 * - Only the newest load counts: an answer to a load started before a newer
 *   load, a restart or a reset is dropped (its step reads `stale`).
 * - A load that failed stops automatic loading (`canLoadMore`) until the user
 *   acts again (`resume`, a restart or a later success), so a list at its end
 *   does not ask again and again for a page the back end refuses.
 */
export class Pager<T> {
  private current: PageState<T> = initialPageState<T>();
  private ticket = 0;
  private pending = 0;
  private failed = false;

  constructor(private readonly rules: PagingRules<T>) {}

  get state(): PageState<T> {
    return this.current;
  }

  /** The rows in load order; absent until a first page has come. */
  get items(): T[] | undefined {
    return this.current.items;
  }

  get page(): number {
    return this.current.page;
  }

  get more(): boolean {
    return this.current.more;
  }

  /** A load is on its way. */
  get busy(): boolean {
    return this.pending > 0;
  }

  /** Whether reaching the end may start the next page by itself. */
  get canLoadMore(): boolean {
    return this.current.more && !this.busy && !this.failed;
  }

  /** The user asked again (a pull, a scroll, a tap): a failed page may be asked for once more. */
  resume(): void {
    this.failed = false;
  }

  /**
   * Asks for the page the state names and applies the answer. Resolves with
   * the step, or with `stale` when a newer load, restart or reset has made
   * this answer meaningless (nothing of it was applied).
   */
  async load(fetch: (page: number) => Promise<ApiResponse | undefined>): Promise<PageStep<T> | 'stale'> {
    const ticket = ++this.ticket;
    this.pending += 1;
    let answer: ApiResponse | undefined;
    try {
      answer = await fetch(this.current.page);
    } finally {
      this.pending -= 1;
    }
    if (ticket !== this.ticket) return 'stale';
    const step = applyPage(this.current, answer, this.rules);
    this.current = step.state;
    this.failed = !step.ok;
    return step;
  }

  /** The first page again; answers still on their way are dropped. */
  restart(clear = false): void {
    this.ticket += 1;
    this.failed = false;
    this.current = restartPaging(this.current, clear);
  }

  /** Back to how the list was created, dropping answers still on their way. */
  reset(): void {
    this.ticket += 1;
    this.failed = false;
    this.current = initialPageState<T>();
  }
}
