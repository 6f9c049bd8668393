import { isStringMap } from '@/models/records';
import type { ApiResponse } from '@/utilities/HttpHelper';

/** The first page every paged list asks for. */
export const FIRST_PAGE = 1;

/** Where a paged list stands. */
export interface PageState<T> {
  /** The page to ask for next: a page number from 1, or the cursor a list's `nextPage` gives. */
  page: number;
  /** More rows may follow. */
  more: boolean;
  /** The rows in load order; absent until a first page has come. */
  items: T[] | undefined;
  /** The next answer is that of a first page, which replaces the rows. */
  first: boolean;
}

/** What makes one list's paging its own. */
export interface PagingRules<T> {
  /** The rows of one answer's `data` (an empty list for anything unusable). */
  itemsOf: (data: unknown) => T[];
  /**
   * The end rule: whether a page that brought rows was the last one (an empty
   * page always is). `data` is the whole answer's `data`, for lists that end
   * on a total count. Without it, only an empty page ends the list.
   */
  isLast?: (pageRows: T[], all: T[], data: unknown) => boolean;
  /** The page asked for after one that brought rows; the next number unless a list pages by a cursor. */
  nextPage?: (page: number, pageRows: T[]) => number;
  /**
   * Later pages are appended to the row list itself rather than to a copy,
   * for lists whose row list is held by reference elsewhere.
   */
  appendInPlace?: boolean;
}

export function initialPageState<T>(): PageState<T> {
  return { page: FIRST_PAGE, more: true, items: undefined, first: true };
}

/** What one answer did to the list. */
export interface PageStep<T> {
  state: PageState<T>;
  /** The answer was a usable one (`status` 0). */
  ok: boolean;
  /** It answered a first page. */
  firstPage: boolean;
  /** The rows were found exhausted with this answer. */
  ended: boolean;
  /** The rows shown changed: created, replaced or grown. */
  changed: boolean;
}

/**
 * The list after the answer to a request for `state.page`. A missing or
 * refused answer changes nothing, so the next load asks for the same page;
 * a first page replaces the rows; the page moves on only with rows that came.
 * The state is never edited: each step gives a new one, and a new row list
 * unless the list appends in place.
 */
export function applyPage<T>(state: PageState<T>, answer: ApiResponse | undefined, rules: PagingRules<T>): PageStep<T> {
  const firstPage = state.first;
  if (!answer || answer.status !== 0) return { state, ok: false, firstPage, ended: false, changed: false };
  const before = firstPage ? [] : (state.items ?? []);
  // Whatever a list's own reader gives, a row that is not a record never reaches the screen.
  const rows = rules.itemsOf(answer.data).filter((row) => isStringMap(row));
  if (rows.length === 0) {
    const changed = firstPage || state.items === undefined;
    // The page did not move, so asking for it again means what it meant this time.
    return { state: { page: state.page, more: false, items: before, first: state.first }, ok: true, firstPage, ended: true, changed };
  }
  const items = rules.appendInPlace && !firstPage && state.items ? state.items : before.concat(rows);
  if (items === state.items) items.push(...rows);
  const ended = rules.isLast?.(rows, items, answer.data) ?? false;
  const page = rules.nextPage ? rules.nextPage(state.page, rows) : state.page + 1;
  return { state: { page, more: !ended, items, first: false }, ok: true, firstPage, ended, changed: true };
}

/** A pull-down, a retry or a new query: the first page again, the rows kept on screen until it comes (or dropped with `clear`). */
export function restartPaging<T>(state: PageState<T>, clear = false): PageState<T> {
  return { page: FIRST_PAGE, more: true, items: clear ? [] : state.items, first: true };
}

/** An end rule for lists whose last page is the first one with fewer rows than a full page. */
export function shorterThan<T>(pageSize: number): (pageRows: T[]) => boolean {
  return (pageRows) => pageRows.length < pageSize;
}

/** How close to its end a scrolled list asks for its next page, in logical pixels. */
export const LOAD_AHEAD_PX = 200;

/** The list has come within reach of its end. */
export function nearListEnd(offset: number, maxScrollExtent: number): boolean {
  return offset >= maxScrollExtent - LOAD_AHEAD_PX;
}

/** A list's sizes along its scrolling axis: where it stands, how much it shows, how long it is. */
export interface ListSizes {
  offset: number;
  viewport: number;
  content: number;
}

/**
 * Whether a list, measured in view, has its end within reach; a list shorter
 * than its viewport always has. A hidden list (a viewport of 0) or one not yet
 * measured has not.
 */
export function listEndInReach(sizes: ListSizes): boolean {
  const { offset, viewport, content } = sizes;
  if (viewport <= 0 || content <= 0) return false;
  return nearListEnd(offset, Math.max(0, content - viewport));
}
