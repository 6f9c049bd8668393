import { APPLE_LOGIN_PATH, QQ_LOGIN_PATH, WECHAT_LOGIN_PATH } from '@/services/oauthService.rules';
import type { UserInfo } from '@/models/records';

/** The profile's phone as text; a missing or non-text value reads as no phone at all. */
export function profilePhone(info: UserInfo | undefined): string {
  const phone: unknown = info?.phone;
  if (typeof phone === 'string') return phone;
  if (typeof phone === 'number' && Number.isFinite(phone)) return String(phone);
  return '';
}

/**
 * The phone as the account screens show it: characters 4 to 7 replaced by
 * "****". An empty phone shows nothing. A phone shorter than 7 characters
 * still hides everything after its third character, so no part of a number
 * the back end sent oddly ever shows where the stars belong.
 */
export function maskPhone(phone: string): string {
  if (phone === '') return '';
  return phone.slice(0, 3) + '****' + phone.slice(7);
}

export type BindFlag = 'wechat_bind' | 'qq_bind' | 'apple_bind';

/** A flag that is absent (or null) or the number 0 means not bound; any other value means bound. */
export function isBound(info: UserInfo, flag: BindFlag): boolean {
  const value: unknown = info[flag];
  return value !== undefined && value !== null && value !== 0;
}

/** Writes a bind or unbind into the shared profile map itself, so every screen holding it sees it. */
export function setBound(info: UserInfo, flag: BindFlag, bound: boolean): void {
  info[flag] = bound ? 1 : 0;
}

/** Writes the new number into the shared profile map itself. */
export function setProfilePhone(info: UserInfo, phone: string): void {
  info.phone = phone;
}

/** The phone-binding screen finds the endpoint and the body of the refused bind in the screen's own map. */
export function recordBindHandOver(args: Record<string, unknown>, url: string, body: Record<string, unknown>): void {
  args.api_url = url;
  args.login_info = body;
}

export interface BindingRow {
  platform: 'wechat' | 'qq' | 'apple';
  name: string;
  flag: BindFlag;
  loginPath: string;
  unbindPath: string;
}

export const WECHAT_ROW: BindingRow = {
  platform: 'wechat',
  name: '微信',
  flag: 'wechat_bind',
  loginPath: WECHAT_LOGIN_PATH,
  unbindPath: '/api/auth/weixin/unbind',
};

export const QQ_ROW: BindingRow = {
  platform: 'qq',
  name: 'QQ',
  flag: 'qq_bind',
  loginPath: QQ_LOGIN_PATH,
  unbindPath: '/api/auth/qq/unbind',
};

export const APPLE_ROW: BindingRow = {
  platform: 'apple',
  name: '苹果',
  flag: 'apple_bind',
  loginPath: APPLE_LOGIN_PATH,
  unbindPath: '/api/auth/apple/unbind',
};

/** The binding rows in their order; Apple only where the system offers Sign in with Apple. */
export function bindingRows(appleAvailable: boolean): BindingRow[] {
  return appleAvailable ? [WECHAT_ROW, QQ_ROW, APPLE_ROW] : [WECHAT_ROW, QQ_ROW];
}
