/**
 * Every setting of the build, read here and nowhere else.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` at build time only when each
 * variable is spelled out literally, so each one is read by name below.
 */

function origin(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

export const BuildConfig = {
  /** Scheme, host and port of the API; every endpoint is this + a path starting "/api/". */
  apiOrigin: origin(process.env.EXPO_PUBLIC_API_ORIGIN),
  /** The product's web site (agreement, privacy, about, articles, work pages). */
  siteOrigin: origin(process.env.EXPO_PUBLIC_SITE_ORIGIN),
  /** The shop page shown until the server has told us another one. */
  defaultShopUrl: text(process.env.EXPO_PUBLIC_SHOP_URL),
  /** The outside online-chat page for feedback. */
  suggestUrl: text(process.env.EXPO_PUBLIC_SUGGEST_URL),
  /** App Store id and the store's page address the id is appended to. */
  iosAppId: text(process.env.EXPO_PUBLIC_IOS_APP_ID),
  appStoreUrl: text(process.env.EXPO_PUBLIC_APP_STORE_URL),
  /**
   * Phone builds made for development and the tests answer the outside services
   * through their development forms instead of the native kits.
   */
  devServices: text(process.env.EXPO_PUBLIC_DEV_SERVICES) === '1',
  /** Builds for the browser tests expose the navigator to the test scripts. */
  testHooks: text(process.env.EXPO_PUBLIC_TEST_HOOKS) === '1',
  /** Debug output switch; off in the product build. */
  debug: text(process.env.EXPO_PUBLIC_DEBUG) === '1',
  /** Keys of the outside services. Empty keys leave that service unconfigured. */
  pushAppKey: text(process.env.EXPO_PUBLIC_PUSH_APP_KEY),
  /** The push service's distribution channel. */
  pushChannel: text(process.env.EXPO_PUBLIC_PUSH_CHANNEL) || 'morvale',
  shareAppKey: text(process.env.EXPO_PUBLIC_SHARE_APP_KEY),
  shareAppSecret: text(process.env.EXPO_PUBLIC_SHARE_APP_SECRET),
  wechatAppId: text(process.env.EXPO_PUBLIC_WECHAT_APP_ID),
  wechatAppSecret: text(process.env.EXPO_PUBLIC_WECHAT_APP_SECRET),
  wechatUniversalLink: text(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK),
  qqAppId: text(process.env.EXPO_PUBLIC_QQ_APP_ID),
  qqAppKey: text(process.env.EXPO_PUBLIC_QQ_APP_KEY),
  weiboAppKey: text(process.env.EXPO_PUBLIC_WEIBO_APP_KEY),
  weiboAppSecret: text(process.env.EXPO_PUBLIC_WEIBO_APP_SECRET),
  weiboRedirectUrl: text(process.env.EXPO_PUBLIC_WEIBO_REDIRECT_URL),
  oneClickAuthSecret: text(process.env.EXPO_PUBLIC_ONE_CLICK_AUTH_SECRET),
  sliderAppKey: text(process.env.EXPO_PUBLIC_SLIDER_APP_KEY),
  statKeyAndroid: text(process.env.EXPO_PUBLIC_STAT_KEY_ANDROID),
  statKeyIos: text(process.env.EXPO_PUBLIC_STAT_KEY_IOS),
  installAttributionKey: text(process.env.EXPO_PUBLIC_INSTALL_ATTRIBUTION_KEY),
  installAttributionOaid: text(process.env.EXPO_PUBLIC_INSTALL_ATTRIBUTION_OAID),
} as const;

/** The app's version code, a constant of this build. */
export const VERSION_CODE = '27';
