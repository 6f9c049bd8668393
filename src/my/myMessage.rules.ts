import { intOf, textOf, type JsonMap, type UserInfo } from '@/models/records';

/** The unread counters of `UserInfo` that the message centre reads and lowers. */
export type UnreadKey =
  | 'unread_letter_count'
  | 'unread_topic_count'
  | 'unread_like_count'
  | 'unread_follow_count'
  | 'unread_notice_count';

/** The message centre's tabs, in order, each with the counter of its badge. */
export const MESSAGE_TABS = [
  { label: '私信', counter: 'unread_letter_count' },
  { label: '评论', counter: 'unread_topic_count' },
  { label: '点赞', counter: 'unread_like_count' },
  { label: '粉丝', counter: 'unread_follow_count' },
  { label: '通知', counter: 'unread_notice_count' },
] as const satisfies readonly { label: string; counter: UnreadKey }[];

/** Every message list is paged by 10: a shorter page is the last. */
export const MESSAGE_PAGE_SIZE = 10;

/** The first tab from a `message_type` given as text or number 0 to 4; 0 for anything else. */
export function firstMessageTab(messageType: unknown): number {
  const n = typeof messageType === 'number' ? messageType : typeof messageType === 'string' && messageType.trim() !== '' ? Number(messageType) : NaN;
  return Number.isInteger(n) && n >= 0 && n < MESSAGE_TABS.length ? n : 0;
}

/** A red badge's text: the count below 100, "99+" from 100; nothing for 0 or less. */
export function badgeText(count: unknown): string | undefined {
  const n = intOf(count);
  if (n === undefined || n <= 0) return undefined;
  return n < 100 ? String(n) : '99+';
}

/** The badge of a tab of the centre; none without the shared map. */
export function tabBadge(info: UserInfo | null | undefined, tab: number): string | undefined {
  const counter = MESSAGE_TABS[tab]?.counter;
  return info && counter ? badgeText(info[counter]) : undefined;
}

const counterOf = (info: UserInfo, key: UnreadKey | 'unread_message_count') => intOf(info[key]) ?? 0;

/** Opening a list: its counter leaves the total and goes to 0, in the shared map itself. */
export function clearPageCounter(info: UserInfo | null | undefined, key: UnreadKey): void {
  if (!info) return;
  info.unread_message_count = counterOf(info, 'unread_message_count') - counterOf(info, key);
  info[key] = 0;
}

/** "全部标记已读" answered: every counter of the shared map is 0. */
export function clearAllCounters(info: UserInfo | null | undefined): void {
  if (!info) return;
  for (const tab of MESSAGE_TABS) info[tab.counter] = 0;
  info.unread_message_count = 0;
}

/** Opening a conversation takes its unread letters off the shared counters and off the row. */
export function takeLetterUnread(info: UserInfo | null | undefined, entry: JsonMap): void {
  const count = intOf(entry.unread_count) ?? 0;
  if (info) {
    info.unread_letter_count = counterOf(info, 'unread_letter_count') - count;
    info.unread_message_count = counterOf(info, 'unread_message_count') - count;
  }
  entry.unread_count = 0;
}

/** What follows the rows of a message list. */
export type TrailingRow = 'none' | 'end' | 'loading';

export function trailingRow(state: { empty: boolean; hasMore: boolean; count: number; refreshing: boolean }): TrailingRow {
  if (state.empty) return 'none';
  if (!state.hasMore) return 'end';
  if (state.count > 0 || state.refreshing) return 'none';
  return 'loading';
}

/** The grey line of a comment entry: a reply to the user's comment, or a comment on their work. */
export function commentActionText(entry: JsonMap): string {
  return (intOf(entry.parent_id) ?? 0) > 0 ? '回复了你的评论' : `评论了你的《${textOf(entry.title) ?? ''}》`;
}

export function likeActionText(entry: JsonMap): string {
  return `赞了你的《${textOf(entry.title) ?? ''}》`;
}

/** The end rule of every message list: a page of fewer than 10 entries, or none, is the last. */
export function isLastMessagePage(received: readonly unknown[]): boolean {
  return received.length < MESSAGE_PAGE_SIZE;
}

/** The follow-back button of a fan entry. */
export function fanFollowLook(entry: JsonMap): { label: '关注' | '互相关注' | '已关注'; filled: boolean } {
  if ((intOf(entry.isFollow) ?? 0) === 0) return { label: '关注', filled: true };
  return { label: intOf(entry.isFollowed) === 1 ? '互相关注' : '已关注', filled: false };
}
