import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Dimensions, PixelRatio, Platform } from 'react-native';

import { BuildConfig } from '@/config/BuildConfig';
import { OneClick, type OneClickEvent } from '@/platform/oneClick';
import type { ScreenContext } from '@/routes/AppNavigator';
import { apiUrl, type HttpHelper } from '@/utilities/HttpHelper';
import { Loading } from '@/utilities/Loading';
import { showRefusal } from '@/utilities/refusal';
import { loginSuccess, type SignInArgs } from './form';
import { heightOffset, oneClickPageConfig, oneClickReaction } from './oneClick.rules';

const ERROR_LINE = '-------------失败分割线------------';

/** The SMS form's side of one event: the overlay, the token exchange, leaving or reopening. */
export function handleOneClickEvent(event: OneClickEvent, context: ScreenContext, http: HttpHelper, args: SignInArgs, leave: () => void): void {
  console.log(event.code);
  Loading.show();
  switch (oneClickReaction(event.code)) {
    case 'none':
    case 'wait':
      // The overlay stays until a later event closes it or its 15 s run out.
      return;
    case 'reopen':
      void OneClick.startUpPhoneLogin()
        .catch((error: unknown) => console.log(error))
        .finally(() => Loading.close());
      return;
    case 'exchange':
      try {
        void http.post(apiUrl('/api/phonelogin'), { token: event.data }).then((answer) => {
          Loading.close();
          if (!answer) return;
          if (answer.status === 0) loginSuccess(context, answer, args);
          else showRefusal(answer);
        });
      } catch (error) {
        Loading.close();
        console.log(error);
      }
      return;
    case 'leave':
      Loading.close();
      leave();
      return;
    case 'close':
      Loading.close();
  }
}

/**
 * The carrier one-click sign-in of the SMS form: set up every time the form is
 * created and, until the password tab has marked the map, subscribed and asked
 * to open its page at once. The subscription ends with the form.
 */
export function useOneClickLogin(context: ScreenContext, http: HttpHelper, args: SignInArgs): void {
  const route = useRoute();
  const latest = useRef({ context, http, args, routeKey: route.key });
  latest.current = { context, http, args, routeKey: route.key };

  useEffect(() => {
    const clientHeight = Math.round(Dimensions.get('window').height * PixelRatio.get());
    console.log(`clientHeight:${clientHeight}`);
    const system = Platform.OS === 'ios' ? 'ios' : 'android';
    const config = oneClickPageConfig(system, heightOffset(clientHeight), BuildConfig.siteOrigin);
    // The key goes to the service only: it is a secret of the build and never written out.
    void OneClick.init(BuildConfig.oneClickAuthSecret, config).catch((error: unknown) => console.log(error));
    if (latest.current.args.isHiddenPhoneLogin != null) return undefined;

    // Leaves the sign-in screen as its back button does.
    const leave = () => {
      const { context: screen, routeKey } = latest.current;
      if (screen.isTop(routeKey)) screen.pop();
      else if (screen.contains(routeKey)) screen.removePage(routeKey);
    };
    const unsubscribe = OneClick.login(
      (event) => {
        const { context: screen, http: client, args: map } = latest.current;
        handleOneClickEvent(event, screen, client, map, leave);
      },
      (error) => console.log(ERROR_LINE, error),
    );
    void OneClick.startUpPhoneLogin().catch((error: unknown) => console.log(error));
    return unsubscribe;
  }, []);
}
