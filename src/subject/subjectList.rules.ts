import { intOf, shownText, textOf, type SubjectEntity } from '@/models/records';
import type { RouteArgsMap } from '@/routes/RouteMap';
import { webAddressOf } from '@/utilities/webAddress';

export type { SubjectEntity };

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * An ISO 8601 date-time ("2021-05-31 23:59:59", a space or a T), as an
 * instant; without a zone it is local time. Anything else gives undefined.
 */
export function parseDateTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [number, number, number, number, number, number];
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone === 'Z') return utc;
  const digits = zone.replace(':', '');
  const offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * 60_000;
  return digits.startsWith('-') ? utc + offset : utc - offset;
}

export type ContestState = '征集中' | '评审中' | '已结束';

/** An instant from a text that is neither null nor empty and parses; else the fallback. */
function instantOr(text: unknown, fallback: number): number {
  if (text === null || text === undefined || text === '') return fallback;
  return parseDateTime(text) ?? fallback;
}

/**
 * The state pill of a contest, or null (no pill) when `collect_begin_at` is
 * null. Compared at the server's `time_now` (the device clock without it);
 * the start of collection takes no part.
 */
export function contestState(subject: SubjectEntity, deviceNow: number): ContestState | null {
  if (subject.collect_begin_at === null || subject.collect_begin_at === undefined) return null;
  const now = instantOr(subject.time_now, deviceNow);
  const contestEnd = instantOr(subject.megagame_end_at, now);
  const collectionEnd = instantOr(subject.collect_end_at, now);
  if (now > contestEnd) return '已结束';
  if (now > collectionEnd) return '评审中';
  return '征集中';
}

/** The day count of "距离截稿还有N天" as it comes, or null when it is not above 0. */
export function daysLeft(value: unknown): string | null {
  return typeof value === 'number' && value > 0 ? String(value) : null;
}

export function isContest(subject: SubjectEntity): boolean {
  return subject.is_megagame === 1;
}

export type SubjectTap =
  | { kind: 'web'; title: string; url: string; image: string }
  | { kind: 'detail'; args: RouteArgsMap['/subject/detail'] }
  | { kind: 'none' };

/** A contest opens its web page (when its address is a web address); any other subject its detail. */
export function subjectTap(subject: SubjectEntity): SubjectTap {
  if (isContest(subject)) {
    const url = webAddressOf(subject.subject_url);
    if (url === undefined) return { kind: 'none' };
    return { kind: 'web', title: shownText(subject.name, ''), url, image: textOf(subject.cover_url) ?? '' };
  }
  return {
    kind: 'detail',
    args: {
      subject_id: intOf(subject.id) ?? 0,
      subject_title: textOf(subject.name),
      subject_cover: textOf(subject.cover_url),
      subject_url: textOf(subject.subject_url),
    },
  };
}

/** The subject list ends with the first page that brings nothing. */
export function subjectListEnded(page: unknown[]): boolean {
  return page.length === 0;
}
