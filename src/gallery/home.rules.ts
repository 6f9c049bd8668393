import type { ApiResponse } from '@/utilities/HttpHelper';
import type { RouteArgs } from '@/routes/AppNavigator';
import { mapOf, type UserInfo } from '@/models/records';

/** The tab labels of the home screen, in the order of their pages. */
export const HOME_TABS = ['TOP榜', '原创', '推荐', '关注'] as const;

export const TAB_TOP_LIST = 0;
export const TAB_ORIGINAL = 1;
export const TAB_RECOMMEND = 2;
export const TAB_FOLLOW = 3;

/** The tab opened first: the argument `tab` when it names one of the four, else "推荐". */
export function initialTab(args: RouteArgs | undefined): number {
  const tab = args?.tab;
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < HOME_TABS.length ? tab : TAB_RECOMMEND;
}

export interface Badge {
  text: string;
  /** A circle for one digit, a pill as wide as its text from 10 on. */
  shape: 'circle' | 'pill';
}

/** The unread badge of the message button, or nothing when there is no unread message to show. */
export function badgeOf(info: UserInfo | undefined): Badge | undefined {
  const count = info?.unread_message_count;
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return undefined;
  const whole = Math.trunc(count);
  if (whole <= 0) return undefined;
  return { text: whole < 100 ? String(whole) : '99+', shape: whole < 10 ? 'circle' : 'pill' };
}

/** What an answer of the signed-in user's info asks of the home screen. */
export interface UserInfoOutcome {
  /** The new kept info; absent: keep what is kept. */
  info?: UserInfo;
  clearBadge: boolean;
  logOut: boolean;
}

/** No answer or a failed one changes nothing; the account itself may be unusable or not the user's own. */
export function userInfoOutcome(answer: ApiResponse | undefined): UserInfoOutcome {
  const info = answer?.status === 0 ? mapOf<UserInfo>(answer.data) : undefined;
  if (!info) return { clearBadge: false, logOut: false };
  return {
    info,
    clearBadge: info.unread_message_count === 0,
    logOut: info.status === 1 || info.isUserSelf === false,
  };
}

/** A payload value as the text a page shows: numbers as digits, a missing value as nothing. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export type PushOpenAction = { kind: 'web'; title: string; url: string } | { kind: 'message'; messageType: unknown };

/** A notification of type "100" opens its address; any other opens the message centre on the tab the type names. */
export function pushOpenAction(messageType: unknown, title: unknown, url: unknown): PushOpenAction {
  if (asText(messageType) === '100') return { kind: 'web', title: asText(title), url: asText(url) };
  return { kind: 'message', messageType };
}

/** The work a wake-up of install attribution asks to open: a JSON object with a non-empty text `slug`. */
export function wakeupSlug(event: unknown): string | undefined {
  if (event === null || typeof event !== 'object') return undefined;
  const bindData = asText((event as { bindData?: unknown }).bindData);
  if (bindData === '') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(bindData);
  } catch {
    return undefined;
  }
  const slug = mapOf(decoded)?.slug;
  return typeof slug === 'string' && slug !== '' ? slug : undefined;
}

/** The page a pager rests on at `offset`, or nothing while it is between two pages or has no width. */
export function settledPage(offset: number, width: number, count: number): number | undefined {
  if (!(width > 0) || count <= 0) return undefined;
  const position = offset / width;
  const nearest = Math.round(position);
  if (Math.abs(position - nearest) * width > 1) return undefined;
  return Math.min(count - 1, Math.max(0, nearest));
}
