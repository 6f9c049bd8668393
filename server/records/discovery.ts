/*
 * Turns stored contest, ranking and release rows into the JSON records sent to the client. Apart
 * from the ranking tab, the builders take a View, which supplies the store, the current time and
 * the builder of absolute addresses, together with one row. Works are reached through a single
 * filter that drops missing and private ones, so subject totals and ranking lists agree on what
 * may be shown. Nothing here writes to the store.
 */
import { formatDate, formatDateTime, TIME } from '../db/clock';
import { DEMO_APP_VERSION } from '../db/demo';
import type { GalleryRow, SubjectRow, TopPeriodRow, TopTabRow, UpgradeRow } from '../db/types';
import { galleryEntity, type GalleryEntity } from './galleries';
import type { View } from './view';

export interface SubjectEntity {
  id: number;
  name: string;
  cover_url: string;
  subject_url: string;
  is_megagame: number;
  isShowUpdate: number;
  gallery_count: number;
  total_pv: number;
  last_update: string;
  last_update_count: number;
  collection_surplus_days: number;
  time_now: string | null;
  collect_begin_at: string | null;
  collect_end_at: string | null;
  megagame_end_at: string | null;
}

/** Works that still exist and are public, in the given order. */
function publicWorks(view: View, ids: number[]): GalleryRow[] {
  // The undefined test comes first, since isPrivate can only be read on a row that exists. An id
  // listed twice yields its work twice.
  return ids.map((id) => view.store.galleries.get(id)).filter((g): g is GalleryRow => g !== undefined && g.isPrivate === 0);
}

/**
 * Tests for null rather than falsiness, so a time of 0 ms would still be formatted.
 */
const dateTimeOrNull = (ms: number | null) => (ms === null ? null : formatDateTime(ms));

export function subjectEntity(view: View, subject: SubjectRow): SubjectEntity {
  // Both gallery_count and total_pv are taken from this list, so a work made private leaves the
  // two figures together.
  const works = publicWorks(view, subject.galleryIds);
  // A started day counts as a whole one: 24.2 days left gives 25. A deadline already past is held
  // at 0, the same value a subject without a deadline gets.
  const left = subject.collectEndAt === null ? 0 : Math.max(0, Math.ceil((subject.collectEndAt - view.now) / TIME.DAY));
  return {
    id: subject.id,
    name: subject.name,
    cover_url: view.abs(subject.cover),
    subject_url: view.abs(subject.path),
    is_megagame: subject.isMegagame,
    isShowUpdate: subject.isShowUpdate,
    gallery_count: works.length,
    total_pv: works.reduce((sum, g) => sum + g.pv, 0),
    last_update: formatDate(subject.lastUpdateAt),
    last_update_count: subject.lastUpdateCount,
    collection_surplus_days: left,
    time_now: formatDateTime(view.now),
    collect_begin_at: dateTimeOrNull(subject.collectBeginAt),
    collect_end_at: dateTimeOrNull(subject.collectEndAt),
    megagame_end_at: dateTimeOrNull(subject.megagameEndAt),
  };
}

export interface SubjectNavigations {
  subjectInfo: { cover_url: string; is_year_filter: number };
  categories: { id: number; name: string }[];
  order: { scope: string; name: string }[];
  years: { id: number; name: string }[];
}

/** The filter menus of a subject; id 0 is "all" in every menu, the default of the detail request. */
export function subjectNavigations(view: View, subject: SubjectRow): SubjectNavigations {
  // A year serves as its own id, so 2024 becomes { id: 2024, name: '2024年' }.
  return {
    subjectInfo: { cover_url: view.abs(subject.cover), is_year_filter: subject.isYearFilter },
    categories: [{ id: 0, name: '全部' }, ...subject.categories],
    order: [
      { scope: 'recent', name: '最新' },
      { scope: 'most_viewed', name: '最多浏览' },
      { scope: 'most_liked', name: '最多点赞' },
    ],
    years: [{ id: 0, name: '全部' }, ...subject.years.map((year) => ({ id: year, name: `${year}年` }))],
  };
}

export interface TopInfoEntity {
  text: string;
  start: number;
  end: number;
}

export function topInfoEntity(tab: TopTabRow): TopInfoEntity {
  return { text: tab.text, start: tab.start, end: tab.end };
}

export interface TopPeriodEntity {
  /** The issue number; the client writes the heading around it. */
  period: number;
  gallery: GalleryEntity[];
}

export function topPeriodEntity(view: View, row: TopPeriodRow): TopPeriodEntity {
  // Hidden works leave no placeholder, so the list can be shorter than the row's galleryIds while
  // the rest keep their order.
  return { period: row.period, gallery: publicWorks(view, row.galleryIds).map((g) => galleryEntity(view, g)) };
}

export interface UpgradeInfo {
  upgrade: number;
  version_name: string;
  summary: string;
  download_url: string;
}

/**
 * Offers the release when the client's version code is older than its code;
 * otherwise answers that the shipped version is current.
 */
export function upgradeInfo(view: View, row: UpgradeRow, clientVersionCode: number): UpgradeInfo {
  // Negated rather than written as >=, so a NaN version code, for which < is false, also lands
  // here and gets no offer.
  if (!(clientVersionCode < row.versionCode)) {
    // Texts are empty strings rather than absent keys, so both answers have the same shape.
    return { upgrade: 0, version_name: DEMO_APP_VERSION.name, summary: '', download_url: '' };
  }
  return {
    upgrade: 1,
    version_name: row.versionName,
    summary: row.summary,
    download_url: view.abs(row.packagePath),
  };
}
