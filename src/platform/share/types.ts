/** The kit's platforms: the four share destinations (WeChat session and timeline, QQ zone, Sina Weibo) and QQ for sign-in. */
export type SharePlatform = 'wechatSession' | 'wechatTimeline' | 'qqZone' | 'sinaWeibo' | 'qq';

/** Where a web page can be shared. */
export type ShareDestination = Exclude<SharePlatform, 'qq'>;

/** Whose user data the external sign-in asks for. */
export type UserInfoPlatform = 'wechatSession' | 'qq';

/** The platform families a registration configures; both WeChat destinations share one. */
export type RegistrationPlatform = 'qq' | 'wechat' | 'sinaWeibo';

export interface QQSettings {
  app_id: string;
  app_key: string;
}

export interface WechatSettings {
  app_id: string;
  app_secret: string;
  app_universalLink: string;
}

export interface WeiboSettings {
  app_key: string;
  app_secret: string;
  redirect_uri: string;
  app_universalLink: string;
}

/** Settings by platform family. The app puts exactly one family in each registration. */
export interface ShareRegistration {
  qq?: QQSettings;
  wechat?: WechatSettings;
  sinaWeibo?: WeiboSettings;
}

/** The kit's content types; the app shares web pages only. */
export const ShareContentType = { webPage: 3 } as const;

/** One share: the kit's parameter map for a web page. */
export interface ShareParams {
  type: number;
  text: string;
  title: string;
  images: string;
  url: string;
  titleUrl_android: string;
  imageUrl_android: string;
  musicUrl_android: string | null;
  videoUrl_android: string | null;
  imagePath_android: string | null;
  filePath: string | null;
}

/** How a share or user-data request ended. */
export type ShareOutcome = 'success' | 'failure' | 'cancel' | 'other';

/** What the kit says about a failure; its keys are the kit's own. */
export type ShareErrorMap = Record<string, unknown>;

/**
 * A user's data as the kit hands it over. On Android the profile is JSON text
 * under `dbInfo` (with the access token under `token`); on every other system
 * the profile is `rawData` (QQ: `credential.rawData`), the access token is
 * `credential.token` and WeChat's gender sits at the top level.
 */
export interface ShareUserData {
  dbInfo?: string;
  rawData?: Record<string, unknown>;
  credential?: { rawData?: Record<string, unknown>; token?: string; [key: string]: unknown };
  gender?: unknown;
  [key: string]: unknown;
}

export type ShareCallback = (outcome: ShareOutcome, error: ShareErrorMap | null) => void;

export type UserInfoCallback = (outcome: ShareOutcome, user: ShareUserData | null, error: ShareErrorMap | null) => void;

/** The privacy report: sent once the user has accepted the privacy policy. */
export interface PrivacyPermissionStatus {
  status: 1;
}

/** What the app calls on the kit; every answer comes through a callback, never synchronously. */
export interface ShareKitImplementation {
  register(registration: ShareRegistration): void;
  share(platform: ShareDestination, params: ShareParams, callback: ShareCallback): void;
  getUserInfo(platform: UserInfoPlatform, callback: UserInfoCallback): void;
  uploadPrivacyPermissionStatus(status: PrivacyPermissionStatus): void;
}
