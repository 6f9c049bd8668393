import { createElement } from 'react';
import { Platform } from 'react-native';

import { loginFromAnswer, returnTarget, type SignInArgs } from '@/account/form';
import { PhoneBind } from '@/account/PhoneBind';
import { AppleSignIn } from '@/platform/apple';
import type { ShareErrorMap, ShareOutcome, ShareUserData } from '@/platform/share';
import type { ScreenContext } from '@/routes/AppNavigator';
import { apiUrl, HttpHelper } from '@/utilities/HttpHelper';
import { Loading } from '@/utilities/Loading';
import { showRefusal } from '@/utilities/refusal';
import {
  APPLE_LOGIN_PATH,
  appleBody,
  QQ_LOGIN_PATH,
  qqBody,
  WECHAT_LOGIN_PATH,
  wechatBody,
  type OauthBody,
} from './oauthService.rules';

/** The back end's answer for an external account that has no phone number yet. */
export const NO_PHONE_STATUS = 1011;

export interface ExchangeEndings {
  /** The answer's sign-in has been recorded. */
  signedIn: () => void;
  /** The account has no phone yet: what was posted, for the phone binding to send again with a phone. */
  noPhone: (url: string, body: OauthBody) => void;
}

/**
 * Posts an external identity to `path` and closes the overlay on the answer: a
 * success records its sign-in, an account without a phone goes to the phone
 * binding, anything else shows its message. A fresh client per request, so
 * leaving the screen does not cancel an exchange already sent.
 */
export function postExchange(context: ScreenContext, path: string, body: OauthBody, endings: ExchangeEndings): void {
  const url = apiUrl(path);
  void new HttpHelper(context).post(url, body).then((answer) => {
    Loading.close();
    if (!answer) return;
    if (answer.status === 0) {
      // A "success" that names no user signs nobody in.
      if (loginFromAnswer(context, answer)) endings.signedIn();
    } else if (answer.status === NO_PHONE_STATUS) {
      endings.noPhone(url, body);
    } else {
      showRefusal(answer);
    }
  });
}

function exchange(context: ScreenContext, args: SignInArgs, path: string, body: OauthBody): void {
  postExchange(context, path, body, {
    signedIn: () => {
      const target = returnTarget(args);
      // Unlike the forms, "/" too keeps the first home shell below the new one.
      if (target !== undefined) context.pushNamedAboveFirst(target.name, ...target.args);
    },
    noPhone: (url, posted) => {
      args.api_url = url;
      args.login_info = posted;
      context.push({ build: () => createElement(PhoneBind, { arguments: args }) });
    },
  });
}

/** Turns a WeChat, QQ or Apple identity into a sign-in of the back end. */
export class OauthService {
  /**
   * Acts on the share kit's user-data answer: a success is posted to the
   * platform's endpoint, a failure or cancel ends quietly. Returns at once.
   */
  static showAlert(
    state: ShareOutcome,
    user: ShareUserData | ShareErrorMap | null,
    context: ScreenContext,
    args: SignInArgs,
    platform: string,
  ): void {
    Loading.show();
    if (state === 'success' && (platform === 'qq' || platform === 'wechat')) {
      const android = Platform.OS === 'android';
      const data = user as ShareUserData | null;
      if (platform === 'qq') exchange(context, args, QQ_LOGIN_PATH, qqBody(data, android));
      else exchange(context, args, WECHAT_LOGIN_PATH, wechatBody(data, android));
    } else if (state === 'failure' || state === 'cancel') {
      Loading.close();
    }
    // Any other state leaves the overlay to close itself.
  }

  /** Asks Sign in with Apple for a credential and posts it; completes once the request is sent. */
  static async appleLogin(context: ScreenContext, args: SignInArgs): Promise<void> {
    const credential = await AppleSignIn.requestCredential();
    if (!credential) return;
    Loading.show();
    exchange(context, args, APPLE_LOGIN_PATH, appleBody(credential));
  }
}
