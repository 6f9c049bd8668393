/*
 * Turns a window height into a vertical offset, builds the one-click sign-in page's configuration
 * from it, and sorts the service's event codes into reactions. The configuration is merged from
 * three layers: values that depend on neither argument, values built with the site origin, and
 * values of one system. The offset reaches only the iOS layer. The functions keep no state, and
 * the reaction to an event does not depend on the configuration.
 */
import type { OneClickPageConfig } from '@/platform/oneClick';

/** The iOS page's vertical shift for a window height in physical pixels. */
export function heightOffset(clientHeight: number): number {
  // Must come before the range checks: 2688 is not above 2688 but is above 1334, so without this
  // line it would get 60 instead of 80. Heights strictly between the two, such as 1792, get 60,
  // and small ones, such as 1136, get -25.
  if (clientHeight === 2688) return 80;
  if (clientHeight === 1334) return -25;
  if (clientHeight > 2688) return 90;
  if (clientHeight > 1334) return 60;
  return -25;
}

export type OneClickSystem = 'android' | 'ios';

/**
 * One object shared by every call. It is copied into each result by spreading, so changing a
 * returned configuration leaves these values alone.
 */
const SAME_ON_BOTH: OneClickPageConfig = {
  isDialog: false,
  isDebug: false,
  customPageBackgroundLyout: false,
  isPrivacyAnimation: false,
  privacyVCIsCustomized: false,
  statusBarColor: '#ffffff',
  statusBarHidden: true,
  statusBarUIFlag: 1024,
  lightColor: true,
  navColor: '#ffffff',
  navTextSize: -1,
  customNavReturnImageLayoutName: '0',
  navReturnHidden: false,
  navReturnImgWidth: 20,
  navReturnImgHeight: 20,
  navReturnOffsetX: 15,
  navHidden: false,
  webViewStatusBarColor: '#ffffff',
  webNavColor: '#ffffff',
  webNavTextColor: '#202124',
  webNavTextSize: 15,
  logoScaleType: 'CENTER',
  sloganHidden: false,
  numberLayoutGravity: 0,
  loadingImgPath: '',
  logBtnOffsetX: 0,
  logBtnLayoutGravity: 10,
  protocolGravity: 0,
  checkboxHidden: false,
  changeBtnIsHidden: false,
  protocolLayoutGravity: 10,
  privacyOffsetX: 0,
  switchAccHidden: false,
  authPageActIn: 'in_activity,out_activity',
  authPageActOut: 'in_activity,out_activity',
};

/** The keys whose values do not depend on the system. */
function shared(siteOrigin: string): OneClickPageConfig {
  return {
    navText: '一键登录',
    navTextColor: '#333333',
    navReturnImgPath: 'assets/images/icon_back.png',
    sloganText: '欢迎使用Morvale',
    sloganTextColor: '#202124',
    sloganTextSize: 34,
    numberColor: '#202124',
    numberSize: 28,
    logBtnText: '一键登录',
    logBtnTextColor: '#ffffff',
    logBtnTextSize: 17,
    logBtnWidth: 311,
    logBtnHeight: 50,
    appPrivacyOne: `《用户协议》,${siteOrigin}/agreement?from=app`,
    appPrivacyTwo: `《隐私政策》,${siteOrigin}/privacy?from=app`,
    appPrivacyColor: '#202124,#1e90ff',
    privacyBefore: '未注册手机登录时会自动创建新账号，我已阅读并同意',
    privacyEnd: '',
    vendorPrivacyPrefix: '《',
    vendorPrivacySuffix: '》',
    privacyState: false,
    privacyTextSize: 13,
  };
}

function android(): OneClickPageConfig {
  // Takes no offset: the vertical positions are fixed numbers, so the page is the same for every
  // window height. The five customThirdImg keys exist in this layer alone.
  return {
    navReturnOffsetY: 20,
    webNavReturnImgPath: 'assets/images/icon_back.png',
    bottomNavColor: '#ffffff',
    logoHidden: false,
    logoImgPath: '',
    logoWidth: 0,
    logoHeight: 0,
    logoOffsetY: 0,
    sloganOffsetY: 100,
    numFieldOffsetY: 173,
    numberFieldOffsetX: 0,
    logBtnMarginLeftAndRight: 32,
    logBtnBackgroundPath: '',
    logBtnOffsetY: 331,
    logBtnToastHidden: false,
    privacyOffsetY: 261,
    privacyMargin: 32,
    checkBoxWH: 16,
    uncheckedImgPath: '',
    checkedImgPath: '',
    changeBtnTitle: '切换到其他',
    changeBtnTitleSize: 17,
    changeBtnTitleColor: '#ff0000',
    switchAccText: '登录其他账号',
    switchAccTextColor: '',
    switchAccTextSize: 15,
    switchOffsetY: 411,
    isHiddenCustom: false,
    customThirdImgPaths: '',
    customThirdImgWidth: 70,
    customThirdImgHeight: 70,
    customThirdImgSpace: 30,
    customThirdImgOffsetY: 20,
    pageBackgroundPath: '',
  };
}

/**
 * Adds the offset to the logo, slogan, number and button together, which keeps their distances. An
 * offset of 80 puts them at 410, 185, 270 and 345. The privacy text at 560 and the back button at
 * 5 stay where they are.
 */
function ios(offset: number): OneClickPageConfig {
  return {
    navReturnOffsetY: 5,
    webNavReturnImgPath: 'assets/images/3.0x/icon_back.png',
    bottomNavColor: '#000000',
    logoHidden: true,
    logoImgPath: 'assets/images/3.0x/check_agreement.png',
    logoWidth: 130,
    logoHeight: 14,
    logoOffsetY: offset + 330,
    sloganOffsetY: offset + 105,
    numFieldOffsetY: offset + 190,
    numberFieldOffsetX: 10,
    logBtnMarginLeftAndRight: 33,
    logBtnBackgroundPath:
      'assets/images/3.0x/login_btn_normal.png,assets/images/3.0x/login_btn_unable.png,assets/images/3.0x/login_btn_normal.png',
    logBtnOffsetY: offset + 265,
    logBtnToastHidden: true,
    privacyOffsetY: 560,
    privacyMargin: 1,
    checkBoxWH: 20,
    uncheckedImgPath: 'assets/images/3.0x/register_no_agreement_icon.png',
    checkedImgPath: 'assets/images/3.0x/register_agreement_icon.png',
    changeBtnTitle: '其它账号登录',
    changeBtnTitleSize: 15,
    changeBtnTitleColor: '#333333',
    switchAccText: '其他手机号登录',
    switchAccTextColor: '#ffffff',
    switchAccTextSize: 19,
    switchOffsetY: -1,
    isHiddenCustom: true,
    pageBackgroundPath: 'page_background_color',
  };
}

/** The authorisation page's configuration; only the iOS page moves with the height offset. */
export function oneClickPageConfig(system: OneClickSystem, offset: number, siteOrigin: string): OneClickPageConfig {
  // In a spread the later layer wins, so a key added to SAME_ON_BOTH overrides the same key in the
  // other layers. At present no key is in two layers, and the sizes simply add up: 22 + 34 + 35 =
  // 91 for Android and 22 + 29 + 35 = 86 for iOS.
  return { ...shared(siteOrigin), ...(system === 'ios' ? ios(offset) : android()), ...SAME_ON_BOTH };
}

/** What the SMS form does with one event of the service. */
export type OneClickReaction = 'none' | 'reopen' | 'wait' | 'exchange' | 'leave' | 'close';

/**
 * Codes are compared as exact strings. A code without a case of its own, the empty string
 * included, ends in 'close', so an event that should keep the page open needs its own case here.
 */
export function oneClickReaction(code: string | undefined): OneClickReaction {
  switch (code) {
    case undefined:
      return 'none';
    case '600024':
      return 'reopen';
    case '700002':
    case '700003':
      return 'wait';
    case '600000':
      return 'exchange';
    case '700000':
      return 'leave';
    default:
      return 'close';
  }
}
