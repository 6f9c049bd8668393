import { recordsOf, mapOf, type GalleryEntity } from '@/models/records';
import type { PagingRules } from '@/utilities/paging/paging.rules';

/** Where a paged card feed stands. */
export interface FeedState {
  /** The page to ask for next, from 1. */
  page: number;
  hasMore: boolean;
  /** Absent until a first page has come. */
  works: GalleryEntity[] | undefined;
}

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
  return recordsOf<GalleryEntity>(mapOf(data)?.gallery);
}

/**
 * The card feeds: the works under `data.gallery`, page after page; only an
 * empty page ends them. A first page replaces the works.
 */
export const FEED_PAGING: PagingRules<GalleryEntity> = { itemsOf: galleryOf };

export type FeedView = 'loading' | 'error' | 'list';

/** Loading until the first load has ended, the error view while the works are still absent, else the list. */
export function feedView(loaded: boolean, works: GalleryEntity[] | undefined): FeedView {
  if (!loaded) return 'loading';
  return works === undefined ? 'error' : 'list';
}
