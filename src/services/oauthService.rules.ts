import { userAccessToken, type ShareUserData } from '@/platform/share';
import type { AppleCredential } from '@/platform/apple';

export const QQ_LOGIN_PATH = '/api/auth/qq/login';
export const WECHAT_LOGIN_PATH = '/api/auth/weixin/login';
export const APPLE_LOGIN_PATH = '/api/auth/apple/login';

/** The external accounts the exchange signs in with. */
export type OauthPlatform = 'qq' | 'wechat';

/** A body posted to one of the three sign-in endpoints; phone binding adds `phone` and `smsCode` to it. */
export type OauthBody = Record<string, unknown>;

type Profile = Record<string, unknown>;

function isMap(value: unknown): value is Profile {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The Android profile: JSON text under `dbInfo`; text that is not a JSON object reads as an empty profile. */
function androidProfile(user: ShareUserData | null): Profile {
  if (typeof user?.dbInfo !== 'string') return {};
  try {
    const profile: unknown = JSON.parse(user.dbInfo);
    return isMap(profile) ? profile : {};
  } catch {
    return {};
  }
}

function mapOf(value: unknown): Profile {
  return isMap(value) ? value : {};
}

/** A value as the kit gave it; a key the kit left out goes as null, so every body has all its keys. */
function given(value: unknown): unknown {
  return value === undefined ? null : value;
}

function accessToken(user: ShareUserData | null): string | null {
  return (user && userAccessToken(user)) ?? null;
}

/** The QQ body, from the kit's user data on Android (`dbInfo`) or any other system (`credential.rawData`). */
export function qqBody(user: ShareUserData | null, android: boolean): OauthBody {
  const profile = android ? androidProfile(user) : mapOf(user?.credential?.rawData);
  return {
    openid: given(android ? profile.userID : profile.openid),
    name: given(profile.nickname),
    gender: given(profile.gender),
    avatar: given(profile.icon),
    access_token: accessToken(user),
  };
}

/** The WeChat body; off Android the gender is the user data's own and the avatar is `headimgurl`. */
export function wechatBody(user: ShareUserData | null, android: boolean): OauthBody {
  if (android) {
    const profile = androidProfile(user);
    return {
      openid: given(profile.openid),
      unionid: given(profile.unionid),
      name: given(profile.nickname),
      gender: given(profile.gender),
      avatar: given(profile.icon),
      access_token: accessToken(user),
    };
  }
  const raw = mapOf(user?.rawData);
  return {
    openid: given(raw.openid),
    unionid: given(raw.unionid),
    name: given(raw.nickname),
    gender: given(user?.gender),
    avatar: given(raw.headimgurl),
    access_token: accessToken(user),
  };
}

/** The Apple body: the given name only, never the family name. */
export function appleBody(credential: AppleCredential): OauthBody {
  return {
    appleid: credential.userIdentifier,
    name: credential.givenName,
    email: credential.email,
    identity_token: credential.identityToken,
    authorization_code: credential.authorizationCode,
  };
}
