import type { GalleryEntity } from '@/models/records';
import type { ApiResponse } from '@/utilities/HttpHelper';
import { applyPage, FIRST_PAGE, type PagingRules } from '@/utilities/paging/paging.rules';

/** Where a paged card feed stands. */
export interface FeedState {
  /** The page to ask for next, from 1. */
  page: number;
  hasMore: boolean;
  /** Absent until a first page has come. */
  works: GalleryEntity[] | undefined;
}

export const INITIAL_FEED: FeedState = { page: 1, hasMore: true, works: undefined };

/** What one answer did to the feed. */
export interface FeedStep {
  state: FeedState;
  /** The answer was a usable one. */
  ok: boolean;
  /** A first page came: the home badge is refreshed. */
  firstPage: boolean;
  /** The page was empty: the footer stays in its no-more state. */
  ended: boolean;
}

function galleryOf(data: unknown): GalleryEntity[] {
  if (data === null || typeof data !== 'object') return [];
  const gallery = (data as { gallery?: unknown }).gallery;
  return Array.isArray(gallery) ? (gallery as GalleryEntity[]) : [];
}

/** The card feeds: the works under `data.gallery`; only an empty page ends them. */
export const FEED_PAGING: PagingRules<GalleryEntity> = { itemsOf: galleryOf };

/**
 * The feed after the answer to a request for `state.page`. A missing or failed
 * answer leaves the works and the page as they were, so the next load asks for
 * the same page; a first page replaces the works; an empty page ends the feed.
 */
export function nextFeedState(state: FeedState, answer: ApiResponse | undefined): FeedStep {
  const firstPage = state.page === FIRST_PAGE;
  const step = applyPage({ page: state.page, more: state.hasMore, items: state.works, first: firstPage }, answer, FEED_PAGING);
  if (!step.ok) return { state, ok: false, firstPage: false, ended: false };
  return { state: { page: step.state.page, hasMore: step.state.more, works: step.state.items }, ok: true, firstPage, ended: step.ended };
}

/** A pull-down or a retry: page 1 again, with the works kept on screen until it comes. */
export function startOver(state: FeedState): FeedState {
  return { page: FIRST_PAGE, hasMore: true, works: state.works };
}

export type FeedView = 'loading' | 'error' | 'list';

/** Loading until the first load has ended, the error view while the works are still absent, else the list. */
export function feedView(loaded: boolean, works: GalleryEntity[] | undefined): FeedView {
  if (!loaded) return 'loading';
  return works === undefined ? 'error' : 'list';
}
