/*
 * Checks the message centre's rules: which tab opens, what the badges show, how unread counters go
 * down, when paging ends and how entries are worded. The counter rules return nothing and change
 * the map they are given, so those tests read the same object again afterwards. Repeated calls are
 * tested too, because a second opening must not lower the total twice.
 */
import type { UserInfo } from '@/models/records';
import {
  badgeText,
  clearAllCounters,
  clearPageCounter,
  commentActionText,
  firstMessageTab,
  isLastMessagePage,
  likeActionText,
  tabBadge,
  takeLetterUnread,
  trailingRow,
} from './myMessage.rules';

describe('first tab', () => {
  // Text and numbers are both accepted, but only whole values from 0 to 4; 1.5 is not rounded and
  // falls back to tab 0.
  it.each([
    [undefined, 0],
    [null, 0],
    [3, 3],
    ['3', 3],
    ['4', 4],
    [0, 0],
    [5, 0],
    [-1, 0],
    ['x', 0],
    ['', 0],
    [1.5, 0],
    [{}, 0],
  ])('%p opens tab %p', (type, tab) => {
    expect(firstMessageTab(type)).toBe(tab);
  });
});

describe('badges', () => {
  // Unlike the tab argument, a count sent as text is not parsed, so '5' shows no badge.
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
    ['5', undefined],
    [undefined, undefined],
  ])('a counter of %p shows %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('reads each tab its own counter, and nothing without a map', () => {
    const info: UserInfo = { unread_letter_count: 1, unread_topic_count: 2, unread_like_count: 0, unread_follow_count: 100, unread_notice_count: 5 };
    expect([0, 1, 2, 3, 4].map((tab) => tabBadge(info, tab))).toEqual(['1', '2', undefined, '99+', '5']);
    expect(tabBadge(null, 0)).toBeUndefined();
    expect(tabBadge(undefined, 1)).toBeUndefined();
  });
});

describe('counters lowered in place', () => {
  it('opening a page moves its counter out of the total, in the same map', () => {
    const info: UserInfo = { unread_topic_count: 5, unread_message_count: 12, unread_like_count: 3 };
    // A second reference to the same object, to show that the map is changed in place and not
    // replaced.
    const same = info;
    clearPageCounter(info, 'unread_topic_count');
    expect(same).toEqual({ unread_topic_count: 0, unread_message_count: 7, unread_like_count: 3 });
    // The first call took 12 - 5 = 7 and set the counter to 0, so this one subtracts nothing.
    clearPageCounter(info, 'unread_topic_count');
    expect(info.unread_message_count).toBe(7);
    expect(() => clearPageCounter(undefined, 'unread_like_count')).not.toThrow();
  });

  it('marking all read zeroes every counter and the total', () => {
    // `id` is there to show that fields other than the counters survive.
    const info: UserInfo = { id: 1, unread_message_count: 9, unread_letter_count: 1, unread_topic_count: 2, unread_like_count: 3, unread_follow_count: 2, unread_notice_count: 1 };
    clearAllCounters(info);
    expect(info).toEqual({ id: 1, unread_message_count: 0, unread_letter_count: 0, unread_topic_count: 0, unread_like_count: 0, unread_follow_count: 0, unread_notice_count: 0 });
  });

  // In the first row 8 - 5 = 3 and 20 - 5 = 15. A missing count is taken as 0 and still written to
  // the row as 0.
  it.each([
    // unread of the row, letter counter, total → after
    [5, 8, 20, 3, 15],
    [0, 8, 20, 8, 20],
    [undefined, 2, 4, 2, 4],
  ])('a conversation with %p unread takes them off %p and %p', (unread, letters, total, lettersAfter, totalAfter) => {
    const info: UserInfo = { unread_letter_count: letters, unread_message_count: total };
    const entry: Record<string, unknown> = { id: 1, unread_count: unread };
    takeLetterUnread(info, entry);
    expect([info.unread_letter_count, info.unread_message_count, entry.unread_count]).toEqual([lettersAfter, totalAfter, 0]);
    // A second tap takes 0.
    takeLetterUnread(info, entry);
    expect([info.unread_letter_count, info.unread_message_count]).toEqual([lettersAfter, totalAfter]);
  });

  it('lowers only the row without a map', () => {
    const entry: Record<string, unknown> = { unread_count: 4 };
    takeLetterUnread(null, entry);
    expect(entry.unread_count).toBe(0);
  });
});

describe('paging', () => {
  // Exactly 10 entries is a full page, so another request is expected even if nothing follows.
  it.each([
    [0, true],
    [9, true],
    [10, false],
  ])('a page of %p entries is the last: %p', (count, last) => {
    expect(isLastMessagePage(Array.from({ length: count }))).toBe(last);
  });

  // The checks run in order: an empty list shows nothing even with no more pages, and only then
  // does a missing next page give 'end'. 'loading' needs zero rows, more to come and no refresh
  // under way.
  it.each([
    [{ empty: true, hasMore: false, count: 0, refreshing: false }, 'none'],
    [{ empty: false, hasMore: false, count: 9, refreshing: false }, 'end'],
    [{ empty: false, hasMore: true, count: 10, refreshing: false }, 'none'],
    [{ empty: false, hasMore: true, count: 0, refreshing: false }, 'loading'],
    [{ empty: false, hasMore: true, count: 0, refreshing: true }, 'none'],
  ] as const)('%p is followed by %p', (state, row) => {
    expect(trailingRow(state)).toBe(row);
  });
});

describe('entry lines', () => {
  // An absent `parent_id` counts as 0, so the entry reads as a comment on a work; a null title
  // leaves the brackets empty.
  it.each([
    [{ parent_id: 0, title: '椅子' }, '评论了你的《椅子》'],
    [{ parent_id: 12, title: '椅子' }, '回复了你的评论'],
    [{ title: null }, '评论了你的《》'],
  ])('comment %p reads %p', (entry, text) => {
    expect(commentActionText(entry)).toBe(text);
  });

  it('names the liked work', () => {
    expect(likeActionText({ title: '台灯' })).toBe('赞了你的《台灯》');
  });
});
