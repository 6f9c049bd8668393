import { intOf, textOf, type UserInfo } from '@/models/records';

/** The four work tabs of a user space, in their order. */
export const SPACE_TABS = ['原创', '转载', '收藏', '点赞'] as const;

/** A space opened with `is_self_space` (any value but null or absent) is one's own and follows the sign-in state. */
export function isSelfSpace(args: Record<string, unknown> | undefined): boolean {
  return args?.is_self_space !== undefined && args.is_self_space !== null;
}

/**
 * The argument map of a space, the given map itself: a space opened for user
 * 0 while someone is signed in is that user's, and the map says so from then on.
 */
export function spaceArgs<T extends { user_id: number }>(given: T | undefined, signedInUserId: number): T | { user_id: number } {
  const map = given ?? { user_id: 0 };
  if (map.user_id === 0 && signedInUserId > 0) map.user_id = signedInUserId;
  return map;
}

/** The info says the signed-in account itself is unusable: the viewer is signed out. */
export function signsOut(info: UserInfo | undefined): boolean {
  return info?.isUserSelf === true && intOf(info.status) === 1;
}

export interface SpaceFollowLook {
  label: '关注' | '已关注' | '互相关注';
  /** White on blue; otherwise dark on translucent white. */
  filled: boolean;
}

/** The follow button of another user's space. */
export function spaceFollowLook(info: UserInfo): SpaceFollowLook {
  if (intOf(info.isFollow) === 0) return { label: '关注', filled: true };
  return { label: intOf(info.isFollowed) === 1 ? '互相关注' : '已关注', filled: false };
}

/** An id as the back end sends it (a number) or as the settings write it back (its decimal text); 0 for none. */
function idOf(value: unknown): number {
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return intOf(value) ?? 0;
}

/** Industry, then " · " only when both ids are set, then region; the texts themselves as sent. */
export function industryRegionLine(info: UserInfo): string {
  const separator = idOf(info.industry_id) !== 0 && idOf(info.region_id) !== 0 ? ' · ' : '';
  return (textOf(info.industry_name) ?? '') + separator + (textOf(info.region) ?? '');
}

/** A counter as plain decimal text, never abbreviated. */
export function counterText(value: unknown): string {
  return String(intOf(value) ?? 0);
}

/** The web-site address of a user's space. */
export function spaceShareLink(siteOrigin: string, info: UserInfo): string {
  return `${siteOrigin}/${textOf(info.url) ?? ''}/gallery`;
}

/** How far a sideways swipe must go to change the tab, in logical pixels. */
export const SWIPE_PX = 60;

/** The tab a sideways swipe leads to: the next one for a swipe to the left, the previous one to the right, within the tabs. */
export function swipedTab(tab: number, translationX: number, count: number): number {
  if (translationX <= -SWIPE_PX) return Math.min(count - 1, tab + 1);
  if (translationX >= SWIPE_PX) return Math.max(0, tab - 1);
  return tab;
}
