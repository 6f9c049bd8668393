import { recordsOf, shownText, type GalleryEntity, type JsonMap } from '@/models/records';

/** A JSON value as a text, for an id or a key built into an address: "null" when missing, JSON for anything but a text. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
}

/**
 * The tab list of a `/api/top/info` answer, and the period list of a
 * `/api/top/gallery` one: the records of its `data` when the answer has
 * `status` 0 and a list; anything else is no list, so the error view shows.
 */
export function answerListOf(answer: { status?: unknown; data?: unknown } | undefined): JsonMap[] | undefined {
  return answer?.status === 0 && Array.isArray(answer.data) ? recordsOf(answer.data) : undefined;
}

/** "第12期TOP榜" for the period 12. */
export function periodHeading(period: unknown): string {
  return `第${shownText(period, '')}期TOP榜`;
}

export type TileLayout = 'single' | 'double';

export interface TileSizes {
  left: number;
  coverWidth: number;
  coverHeight: number;
  captionHeight: number;
  titleWidth: number;
  titleFont: number;
  avatar: number;
  badgeWidth: number;
  badgeHeight: number;
}

/** Design units of the two tiles. */
export const TILE_SIZES: Record<TileLayout, TileSizes> = {
  single: { left: 0, coverWidth: 710, coverHeight: 532, captionHeight: 96, titleWidth: 590, titleFont: 28, avatar: 48, badgeWidth: 52, badgeHeight: 88 },
  double: { left: 20, coverWidth: 345, coverHeight: 258, captionHeight: 64, titleWidth: 265, titleFont: 24, avatar: 32, badgeWidth: 40, badgeHeight: 68 },
};

/** "single" gives the full-width tile; anything else the half-width one. */
export function tileLayout(layout: string): TileLayout {
  return layout === 'single' ? 'single' : 'double';
}

/** The badge picture of a rank: "assets/images/top_gallery_" + rank + ".png". */
export function badgeName(rank: unknown): string {
  return `assets/images/top_gallery_${textForm(rank)}.png`;
}

export interface PeriodBlock {
  first: GalleryEntity | undefined;
  /** The other works in rows of two, filled from the left. */
  rows: GalleryEntity[][];
}

/** The first work is the full-width tile; the rest start a new row under it. */
export function periodBlock(gallery: unknown): PeriodBlock {
  const works = recordsOf<GalleryEntity>(gallery);
  const rows: GalleryEntity[][] = [];
  for (let i = 1; i < works.length; i += 2) rows.push(works.slice(i, i + 2));
  return { first: works[0], rows };
}

/** Every page but the last moves on to the next tab when pulled up past its end. */
export function movesToNextTab(tabIndex: number, tabCount: number): boolean {
  return tabIndex < tabCount - 1;
}

/** The pause between the release of an over-pull and the move to the next tab. */
export const NEXT_TAB_DELAY_MS = 600;
