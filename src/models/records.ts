/**
 * Records the server sends inside `data`. They stay the decoded JSON maps:
 * a map handed to another screen is the same object, so an edit made on one
 * screen shows on the other. The types name the keys the screens read; any
 * key may be missing.
 */

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: unknown };

/** One user's profile as the signed-in user sees it (GET /api/users/{id}/info). */
export interface UserInfo extends JsonMap {
  id?: number;
  name?: string;
  avatar?: string;
  m_bg_url?: string;
  url?: string;
  isUserSelf?: boolean;
  status?: number;
  isFollow?: number;
  isFollowed?: number;
  top_rank?: number;
  /** A number as sent; the decimal text that was saved after a change in the settings. */
  industry_id?: number | string;
  industry_name?: string;
  /** A number as sent; the area id text that was saved after a change in the settings. */
  region_id?: number | string;
  region?: string;
  unity_region?: string;
  company?: string;
  job?: string;
  phone?: string;
  wechat_bind?: number;
  qq_bind?: number;
  apple_bind?: number;
  galleries_views_count?: number;
  galleries_likes_count?: number;
  followers_count?: number;
  follow_count?: number;
  unread_message_count?: number;
  unread_letter_count?: number;
  unread_topic_count?: number;
  unread_like_count?: number;
  unread_follow_count?: number;
  unread_notice_count?: number;
}

/** One work as the lists return it, and the `gallery` of the work detail. */
export interface GalleryEntity extends JsonMap {
  id?: number;
  slug?: string;
  name?: string;
  cover?: string;
  original?: number;
  gallery_type?: number;
  rank?: number;
  is_megagame?: number;
  likes_count_total?: number;
  comments_count?: number;
  pv_total?: number;
  top_rank?: number;
  user_id?: number;
  user_name?: string;
  avatar?: string;
  is_owner?: number;
  login_user_id?: number;
  original_designer?: string;
  industry?: string;
  description?: string;
  article_url?: string;
}

/** One user row of the designer search and of the follow and fan lists; `isFollow` is rewritten in place after a follow or unfollow. */
export interface DesignerEntity extends JsonMap {
  id?: number;
  avatar?: string;
  name?: string;
  top_rank?: number;
  industry_name?: string;
  region_short_str?: string;
  gallery_count?: number;
  galleries_views_count?: number;
  isFollow?: number;
  isFollowed?: number;
}

/** One co-owner of a work; `isFollow` is rewritten in place after a follow or unfollow. */
export interface OwnerEntity extends JsonMap {
  id?: number;
  name?: string;
  avatar?: string;
  isFollow?: number;
}

/** One subject or contest of the subject list; its fields become the arguments of the subject detail. */
export interface SubjectEntity extends JsonMap {
  id?: number;
  name?: string;
  cover_url?: string;
  subject_url?: string;
  is_megagame?: number;
  isShowUpdate?: number;
  gallery_count?: number;
  total_pv?: number;
  last_update?: string;
  last_update_count?: number;
  collection_surplus_days?: number;
  time_now?: string | null;
  collect_begin_at?: string | null;
  collect_end_at?: string | null;
  megagame_end_at?: string | null;
}

/** One comment or reply as the back end sends it; likes and new replies edit it in place. */
export interface CommentEntity extends JsonMap {
  id?: number;
  user_id?: number;
  name?: string;
  avatar?: string;
  content?: string;
  status?: number;
  created_at_short?: string;
  comment_like_id?: number;
  like_count?: number;
  child?: CommentEntity[];
  level?: number;
  p_user_name?: string;
}

/** The author of a work as the work detail has it; `userIndustry` is copied in from the answer. */
export interface DetailUser extends JsonMap {
  id?: number;
  name?: string;
  avatar?: string;
  region?: string;
  userIndustry?: { name?: string } | null;
}

/** The `data` of every sign-in answer. */
export interface LoginResult extends JsonMap {
  user?: { id?: unknown } & JsonMap;
  token?: unknown;
}

/** The user id and token of a sign-in answer, or nothing when either is unusable. */
export function loginCredentials(data: unknown): { userId: number; token: string } | undefined {
  const result = mapOf<LoginResult>(data);
  if (!result) return undefined;
  const id = result.user?.id;
  const token = result.token;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return undefined;
  if (typeof token !== 'string' || token === '') return undefined;
  return { userId: id, token };
}

/** A JSON number compared as a whole number; anything else reads as nothing. */
export function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** A JSON text; anything else reads as nothing. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * An answer's field as part of a shown text: a text as it is, a finite number
 * in its decimal form; anything else (missing, null, a list, a map) shows
 * `missing`, so no "null" or "[object Object]" reaches the screen.
 */
export function shownText(value: unknown, missing: string): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : missing;
}

/** True for a string-keyed map: a JSON object, not a list and not null. */
export function isStringMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A string-keyed map read as the record type its reader names; anything else reads as nothing. */
export function mapOf<T extends JsonMap>(value: unknown): T | undefined {
  return isStringMap(value) ? (value as T) : undefined;
}

/**
 * A JSON list read as a list of records: the one rule for every list an answer
 * brings. Items that are not records (null, numbers, texts, lists) are dropped,
 * so a row reader never meets them; anything but a list reads as an empty list.
 */
export function recordsOf<T extends JsonMap = JsonMap>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isStringMap) as T[]) : [];
}
