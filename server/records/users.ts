/*
 * Turns a stored user row into the records sent to clients, at three levels of detail: the full
 * profile, a designer card and a bare owner. Each builder takes the `View` for the viewer's id,
 * the follow lookups and `abs`, which writes the image addresses. `isFollow` means the viewer
 * follows the user and `isFollowed` the reverse; for a visitor the id 0 ends the test before the
 * store is asked, so both are 0. The private part of the profile depends on viewer and user being
 * the same.
 */
import { industryName, regionNames } from '../db/pools';
import type { UserRow } from '../db/types';
import { flag, type View } from './view';

export interface UserInfo {
  id: number;
  name: string;
  avatar: string;
  m_bg_url: string;
  url: string;
  isUserSelf: boolean;
  status: number;
  isFollow: 0 | 1;
  isFollowed: 0 | 1;
  top_rank: number;
  industry_id: number;
  industry_name: string;
  region_id: number;
  region: string;
  unity_region: string;
  company: string;
  job: string;
  phone: string;
  /**
   * The three bindings are absent, not 0, when the viewer is someone else; 0 means the viewer's
   * own account has no such binding.
   */
  wechat_bind?: 0 | 1;
  qq_bind?: 0 | 1;
  apple_bind?: 0 | 1;
  galleries_views_count: number;
  galleries_likes_count: number;
  followers_count: number;
  follow_count: number;
  unread_message_count: number;
  unread_letter_count: number;
  unread_topic_count: number;
  unread_like_count: number;
  unread_follow_count: number;
  unread_notice_count: number;
}

/**
 * An id without names gives three empty strings, so callers need no null check.
 */
function regionTexts(regionId: number): { region: string; unity: string; short: string } {
  const names = regionNames(regionId);
  if (!names) return { region: '', unity: '', short: '' };
  // Empty parts are dropped before joining, so a missing city leaves no stray space: 'A', '', 'C'
  // becomes 'A C'.
  const join = (...parts: string[]) => parts.filter((p) => p !== '').join(' ');
  // `short` falls back to the province when the city is empty.
  return { region: join(names.province, names.city), unity: join(names.province, names.city, names.area), short: names.city || names.province };
}

/** A user as the viewer sees them: the phone, the bindings and the unread counters only for oneself. */
export function userInfo(view: View, user: UserRow): UserInfo {
  const self = view.viewerId === user.id;
  const counters = view.store.userCounters(user.id);
  // Null for other viewers, which turns every `unread_*` field below into 0 and skips the lookup.
  const unread = self ? view.store.unreadCounts(user.id) : null;
  const region = regionTexts(user.regionId);
  const info: UserInfo = {
    id: user.id,
    name: user.name,
    avatar: view.abs(user.avatar),
    m_bg_url: view.abs(user.background),
    url: user.url,
    isUserSelf: self,
    status: user.status,
    isFollow: flag(view.viewerId !== 0 && view.store.isFollowing(view.viewerId, user.id)),
    isFollowed: flag(view.viewerId !== 0 && view.store.isFollowing(user.id, view.viewerId)),
    top_rank: user.topRank,
    industry_id: user.industryId,
    industry_name: industryName(user.industryId),
    region_id: user.regionId,
    region: region.region,
    unity_region: region.unity,
    company: user.company,
    job: user.job,
    phone: self ? user.phone : '',
    galleries_views_count: counters.galleries_views_count,
    galleries_likes_count: counters.galleries_likes_count,
    followers_count: counters.followers_count,
    follow_count: counters.follow_count,
    unread_message_count: unread?.total ?? 0,
    unread_letter_count: unread?.letter ?? 0,
    unread_topic_count: unread?.topic ?? 0,
    unread_like_count: unread?.like ?? 0,
    unread_follow_count: unread?.follow ?? 0,
    unread_notice_count: unread?.notice ?? 0,
  };
  // Added after the literal so that the keys do not exist at all on another user's record.
  if (self) {
    info.wechat_bind = flag(user.wechat !== null);
    info.qq_bind = flag(user.qq !== null);
    info.apple_bind = flag(user.apple !== null);
  }
  return info;
}

export interface DesignerEntity {
  id: number;
  avatar: string;
  name: string;
  top_rank: number;
  industry_name: string;
  region_short_str: string;
  gallery_count: number;
  galleries_views_count: number;
  isFollow: 0 | 1;
  isFollowed: 0 | 1;
}

/** A user row; a list passes the counters of its page, counted together (`Store.countersOf`). */
export function designerEntity(view: View, user: UserRow, counters = view.store.userCounters(user.id)): DesignerEntity {
  // The `counters` default runs a lookup for each call that omits the argument, so a list without
  // it pays one lookup per user.
  return {
    id: user.id,
    avatar: view.abs(user.avatar),
    name: user.name,
    top_rank: user.topRank,
    industry_name: industryName(user.industryId),
    region_short_str: regionTexts(user.regionId).short,
    gallery_count: counters.gallery_count,
    galleries_views_count: counters.galleries_views_count,
    isFollow: flag(view.viewerId !== 0 && view.store.isFollowing(view.viewerId, user.id)),
    isFollowed: flag(view.viewerId !== 0 && view.store.isFollowing(user.id, view.viewerId)),
  };
}

export interface OwnerEntity {
  id: number;
  name: string;
  avatar: string;
  isFollow: 0 | 1;
}

export function ownerEntity(view: View, user: UserRow): OwnerEntity {
  return {
    id: user.id,
    name: user.name,
    avatar: view.abs(user.avatar),
    isFollow: flag(view.viewerId !== 0 && view.store.isFollowing(view.viewerId, user.id)),
  };
}
