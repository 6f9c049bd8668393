/*
 * Checks how a subject's raw fields turn into what its card shows and where a tap on it leads. The
 * contest cases overlay one change on a shared base record and pass a fixed device time, so
 * results do not depend on when the suite runs. The later cases feed odd values straight to the
 * tap, day-count and paging rules.
 */
import { contestState, daysLeft, parseDateTime, subjectListEnded, subjectTap, type SubjectEntity } from './subjectList.rules';

/**
 * Months count from 0 here, so this is noon on 10 June 2021 local time, the same moment as
 * `time_now` in the base record.
 */
const DEVICE_NOW = new Date(2021, 5, 10, 12, 0, 0).getTime();

describe('contest state', () => {
  // Unchanged, this record is past its collection end of 1 June and before its contest end of 30
  // June, which gives "评审中".
  const base: SubjectEntity = {
    is_megagame: 1,
    time_now: '2021-06-10 12:00:00',
    collect_begin_at: '2021-05-01 00:00:00',
    collect_end_at: '2021-06-01 00:00:00',
    megagame_end_at: '2021-06-30 00:00:00',
  };
  // Both ends are compared with a strict "greater than", and an absent end falls back to the
  // current time, so it can never count as passed. In the zone row, 00:30 at +08:00 is 16:30 UTC
  // the day before, half an hour past the 16:00 UTC end.
  it.each<[string, Partial<SubjectEntity>, string | null]>([
    ['judging between the two ends', {}, '评审中'],
    ['judging at the very end of the contest', { time_now: '2021-06-30 00:00:00' }, '评审中'],
    ['over after the end', { time_now: '2021-06-30 00:00:01' }, '已结束'],
    ['collecting before the collection ends', { time_now: '2021-05-20T08:00:00' }, '征集中'],
    ['collecting before collection even opens', { time_now: '2021-04-01 00:00:00' }, '征集中'],
    ['never over without a contest end', { megagame_end_at: null, time_now: '2030-01-01 00:00:00' }, '评审中'],
    ['never over with an empty contest end', { megagame_end_at: '', time_now: '2030-01-01 00:00:00' }, '评审中'],
    ['always collecting without either end', { megagame_end_at: null, collect_end_at: '' }, '征集中'],
    ['no pill without a collection start', { collect_begin_at: null }, null],
    ['a pill with an empty collection start', { collect_begin_at: '' }, '评审中'],
    ['the device clock without time_now', { time_now: null, collect_end_at: '2021-06-11 00:00:00' }, '征集中'],
    ['the device clock with an empty time_now', { time_now: '', collect_end_at: '2021-06-09 00:00:00' }, '评审中'],
    ['zones compared as instants', { time_now: '2021-06-30T00:30:00+08:00', megagame_end_at: '2021-06-29T16:00:00Z' }, '已结束'],
    ['a date that does not parse counts as absent', { megagame_end_at: 'soon', time_now: '2031-01-01 00:00:00' }, '评审中'],
  ])('%s', (_, change, expected) => {
    expect(contestState({ ...base, ...change }, DEVICE_NOW)).toBe(expected);
  });

  it('reads a date-time without a zone as local time, and a date alone as local midnight', () => {
    expect(parseDateTime('2021-05-31 23:59:59')).toBe(new Date(2021, 4, 31, 23, 59, 59).getTime());
    expect(parseDateTime('2021-05-31')).toBe(new Date(2021, 4, 31).getTime());
    // Month 13 fits the two-digit pattern and is turned away by the range check; without that,
    // Date would roll it over into January 2022.
    expect(parseDateTime('2021-13-01')).toBeUndefined();
    expect(parseDateTime(12)).toBeUndefined();
  });
});

describe('subject cards', () => {
  it.each([
    [0, null],
    [-1, null],
    [5, '5'],
    ['5', null],
  ])('%p days left shows %p', (value, shown) => {
    expect(daysLeft(value)).toBe(shown);
  });

  it('opens a contest with a web address in the web page, a subject in its detail', () => {
    expect(subjectTap({ id: 1, is_megagame: 1, name: '大赛', subject_url: 'https://x.example/c', cover_url: 'c.jpg' })).toEqual({
      kind: 'web',
      title: '大赛',
      url: 'https://x.example/c',
      image: 'c.jpg',
    });
    expect(subjectTap({ id: 2, is_megagame: 0, name: '专题', subject_url: '/subject/2', cover_url: 'c.jpg' })).toEqual({
      kind: 'detail',
      args: { subject_id: 2, subject_title: '专题', subject_cover: 'c.jpg', subject_url: '/subject/2' },
    });
  });

  it('opens a contest whose name and cover are no texts under an empty title and picture', () => {
    // The cast lets values through that the type forbids; the address also carries spaces, which
    // must be gone from the resulting url.
    const contest = { is_megagame: 1, name: { a: 1 }, subject_url: ' https://x.example/c ', cover_url: null } as unknown as SubjectEntity;
    expect(subjectTap(contest)).toEqual({ kind: 'web', title: '', url: 'https://x.example/c', image: '' });
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/subject/3', '', undefined])('opens nothing for a contest at %p', (url) => {
    expect(subjectTap({ is_megagame: 1, subject_url: url })).toEqual({ kind: 'none' });
  });

  it('ends the list at the first empty page', () => {
    expect([subjectListEnded([]), subjectListEnded([{}])]).toEqual([true, false]);
  });
});
