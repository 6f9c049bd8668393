import { intOf } from '@/models/records';

/** The toasts of a follow on the screens of works; the lists of users show none. */
export interface FollowTexts {
  followed: string;
  cancelled: string;
}

export const FOLLOW_TEXTS: FollowTexts = { followed: '已关注', cancelled: '已取消关注' };

/** Following or unfollowing every owner of a co-owned work at once. */
export const FOLLOW_ALL_TEXTS: FollowTexts = { followed: '已全部关注', cancelled: '已取消关注' };

/**
 * How a record's `isFollow` is read: 1 is following and 0 is not. Any other
 * value either reads as "not following" (`other: 'notFollowing'`) or makes the
 * button do nothing (`other: 'ignore'`), as each screen's button has it.
 */
export function followingOf(value: unknown, other: 'ignore' | 'notFollowing'): boolean | undefined {
  const flag = intOf(value);
  if (flag === 1) return true;
  if (flag === 0) return false;
  return other === 'notFollowing' ? false : undefined;
}

/** The user id a follow sends: the record's id as decimal text, or nothing without a usable one. */
export function followIdText(value: unknown): string | undefined {
  const id = intOf(value);
  return id === undefined ? undefined : String(id);
}
