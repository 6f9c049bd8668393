import { BuildConfig } from '@/config/BuildConfig';
import type { RegistrationPlatform, ShareRegistration } from './types';

/** A new registration holding only the settings of one platform family, from the build settings. */
export function shareRegistration(platform: RegistrationPlatform): ShareRegistration {
  switch (platform) {
    case 'qq':
      return { qq: { app_id: BuildConfig.qqAppId, app_key: BuildConfig.qqAppKey } };
    case 'wechat':
      return {
        wechat: {
          app_id: BuildConfig.wechatAppId,
          app_secret: BuildConfig.wechatAppSecret,
          app_universalLink: BuildConfig.wechatUniversalLink,
        },
      };
    case 'sinaWeibo':
      return {
        sinaWeibo: {
          app_key: BuildConfig.weiboAppKey,
          app_secret: BuildConfig.weiboAppSecret,
          redirect_uri: BuildConfig.weiboRedirectUrl,
          // Weibo returns to the app through the same universal-link domain as WeChat.
          app_universalLink: BuildConfig.wechatUniversalLink,
        },
      };
  }
}
