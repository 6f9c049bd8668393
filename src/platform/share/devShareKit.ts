import type {
  PrivacyPermissionStatus,
  ShareCallback,
  ShareDestination,
  ShareErrorMap,
  ShareKitImplementation,
  ShareOutcome,
  ShareParams,
  ShareRegistration,
  ShareUserData,
  UserInfoCallback,
  UserInfoPlatform,
} from './types';

/** One call the app made on the kit, as it was made. */
export type DevShareCall =
  | { op: 'register'; registration: ShareRegistration }
  | { op: 'share'; platform: ShareDestination; params: ShareParams }
  | { op: 'getUserInfo'; platform: UserInfoPlatform }
  | { op: 'uploadPrivacyPermissionStatus'; status: PrivacyPermissionStatus };

/** What a scripted answer carries besides its outcome. */
export interface DevAnswer {
  /** The user data of a getUserInfo answer; a success without one answers with the platform's stand-in profile. */
  user?: ShareUserData | null;
  error?: ShareErrorMap | null;
}

interface ScriptedAnswer extends DevAnswer {
  outcome: ShareOutcome;
}

/** A stand-in profile in both systems' forms, so the sign-in exchange works on any build. */
export function devUserData(platform: UserInfoPlatform): ShareUserData {
  if (platform === 'qq') {
    const profile = { userID: 'dev-qq-openid', nickname: '开发QQ用户', gender: '男', icon: '', token: 'dev-qq-token' };
    return {
      dbInfo: JSON.stringify(profile),
      credential: {
        token: profile.token,
        rawData: { openid: profile.userID, nickname: profile.nickname, gender: profile.gender, icon: profile.icon },
      },
    };
  }
  const profile = { openid: 'dev-wechat-openid', unionid: 'dev-wechat-unionid', nickname: '开发微信用户', gender: 1, icon: '', token: 'dev-wechat-token' };
  return {
    dbInfo: JSON.stringify(profile),
    rawData: { openid: profile.openid, unionid: profile.unionid, nickname: profile.nickname, headimgurl: profile.icon },
    gender: profile.gender,
    credential: { token: profile.token },
  };
}

/**
 * The kit for the web build and the tests: it keeps every call in `calls`
 * and answers each share and user-data request with the next scripted
 * answer, or with a success when none is scripted.
 */
export class DevShareKit implements ShareKitImplementation {
  readonly calls: DevShareCall[] = [];
  private readonly script: ScriptedAnswer[] = [];

  /** Scripts the answer to the next share or user-data request; several calls queue in order. */
  setNextOutcome = (outcome: ShareOutcome, answer: DevAnswer = {}): void => {
    this.script.push({ outcome, ...answer });
  };

  /** Forgets the calls and every answer not yet given. */
  reset = (): void => {
    this.calls.length = 0;
    this.script.length = 0;
  };

  register = (registration: ShareRegistration): void => {
    this.calls.push({ op: 'register', registration });
  };

  share = (platform: ShareDestination, params: ShareParams, callback: ShareCallback): void => {
    this.calls.push({ op: 'share', platform, params });
    const answer = this.next();
    queueMicrotask(() => callback(answer.outcome, answer.error ?? null));
  };

  getUserInfo = (platform: UserInfoPlatform, callback: UserInfoCallback): void => {
    this.calls.push({ op: 'getUserInfo', platform });
    const answer = this.next();
    const user = answer.user !== undefined ? answer.user : answer.outcome === 'success' ? devUserData(platform) : null;
    queueMicrotask(() => callback(answer.outcome, user, answer.error ?? null));
  };

  uploadPrivacyPermissionStatus = (status: PrivacyPermissionStatus): void => {
    this.calls.push({ op: 'uploadPrivacyPermissionStatus', status });
  };

  private next(): ScriptedAnswer {
    return this.script.shift() ?? { outcome: 'success' };
  }
}

export const devShareKit = new DevShareKit();
