import { act, screen } from '@testing-library/react-native';

import { AuthUser } from '@/config/AuthUser';
import { devAppleSignIn } from '@/platform/apple/devAppleSignIn';
import { devUserData } from '@/platform/share/devShareKit';
import type { ShareOutcome } from '@/platform/share';
import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, fakeApi, muteToasts, renderApp, sentConfigs, signOut, stackNames, pushUnchecked } from '@/testing/appHarness';
import { loadingStore } from '@/utilities/Loading';
import { OauthService } from './OauthService';

let request: jest.SpyInstance;
let toast: jest.SpyInstance;
let replies: unknown[];

beforeEach(async () => {
  await consentedInstall();
  signOut();
  // This object is shared by the tests, and one of them counts its requests, so it has to start
  // fresh.
  devAppleSignIn.reset();
  replies = [];
  toast = muteToasts();
  // Only auth requests take from the queue, in order, so the app's other requests cannot use up an
  // answer meant for the sign-in. Once the queue is empty, an auth request gets a success without
  // data.
  request = fakeApi((config) => (config.url?.includes('/api/auth/') ? (replies.shift() ?? { status: 0 }) : { status: 0 }));
});

afterEach(() => jest.restoreAllMocks());

/**
 * The query string is cut off and the body parsed, so the checks compare just the endpoint and the
 * posted fields.
 */
function authPosts(): { url: string; body: unknown }[] {
  return sentConfigs(request)
    .filter((config) => config.url?.includes('/api/auth/'))
    .map((config) => ({ url: (config.url ?? '').split('?')[0], body: JSON.parse(config.data as string) }));
}

/** The app with a screen above the shell and the sign-in screen on top, as a sign-in finds it. */
async function openSignIn(args: Record<string, unknown>) {
  await renderApp();
  await act(async () => {
    pushUnchecked('/my/set');
    pushUnchecked('/login', args);
  });
  expect(stackNames()).toEqual(['/', '/my/set', '/login']);
}

/**
 * Each empty async `act` lets waiting promise callbacks and their renders run; the second round
 * catches work that the first one started.
 */
async function settle() {
  await act(async () => {});
  await act(async () => {});
}

const SIGNED_IN = { status: 0, data: { user: { id: 10001 }, token: 'tok-1' } };

describe('external-account sign-in exchange', () => {
  it.each([
    ['a work', { route: '/gallery/complain', params: { id: 7 } }, ['/', '/gallery/complain']],
    ['the home shell, which still keeps the first shell', { route: '/' }, ['/', '/']],
  ])('signs in and opens %s above the first screen', async (_case, args, expected) => {
    replies = [SIGNED_IN];
    await openSignIn(args);
    await act(async () => OauthService.showAlert('success', devUserData('wechatSession'), appNavigator, args, 'wechat'));
    await settle();
    expect(AuthUser.isLogin).toBe(true);
    expect(AuthUser.userId).toBe(10001);
    expect(AuthUser.token).toBe('tok-1');
    // Both '/my/set' and '/login' are gone: the stack is cut back to its first screen before the
    // target opens. With '/' as the target, a second '/' therefore lies above the first.
    expect(stackNames()).toEqual(expected);
    expect(loadingStore.isOpen).toBe(false);
  });

  // All three answers have status 0, so the status alone does not sign anyone in. The id '10001'
  // is refused because it is text; it is not converted.
  it.each<[string, unknown]>([
    ['no token', { status: 0, data: { user: { id: 10001 } } }],
    ['a user id that is not a whole number', { status: 0, data: { user: { id: '10001' }, token: 't' } }],
    ['no data at all', { status: 0, message: '' }],
  ])('does not sign in on a success answer with %s', async (_case, reply) => {
    replies = [reply];
    const args = { route: '/' };
    await openSignIn(args);
    await act(async () => OauthService.showAlert('success', devUserData('qq'), appNavigator, args, 'qq'));
    await settle();
    expect(AuthUser.isLogin).toBe(false);
    expect(stackNames()).toEqual(['/', '/my/set', '/login']);
    expect(loadingStore.isOpen).toBe(false);
  });

  it('opens the phone binding on 1011 with the endpoint and the very body it posted', async () => {
    replies = [{ status: 1011, message: '请绑定手机号' }];
    const params = { id: 7 };
    const args: Record<string, unknown> = { route: '/gallery/complain', params, isHiddenPhoneLogin: true };
    await openSignIn(args);
    await act(async () => OauthService.showAlert('success', devUserData('wechatSession'), appNavigator, args, 'wechat'));
    await settle();
    // The binding screen appears as '(direct)' instead of under a route name, and the sign-in
    // screen stays below it.
    expect(stackNames()).toEqual(['/', '/my/set', '/login', '(direct)']);
    expect(screen.getByText('绑定手机号')).toBeTruthy();
    const [post] = authPosts();
    expect(post.url).toBe('https://api.example.test/api/auth/weixin/login');
    expect(args.api_url).toBe('https://api.example.test/api/auth/weixin/login');
    // The service writes the endpoint and the body into the `args` object it was given, next to
    // the target that was already there.
    expect(args.login_info).toEqual(post.body);
    // `toBe` asks for the same object, so `params` must be neither copied nor rebuilt.
    expect(args.params).toBe(params);
    // Unlike the refusal in the next test, 1011 shows no toast although its answer has a message.
    expect(toast).not.toHaveBeenCalled();
    expect(loadingStore.isOpen).toBe(false);
  });

  it('shows the message of any other answer and stays on the sign-in screen', async () => {
    replies = [{ status: 1012, message: '该账号已被封禁' }];
    const args = { route: '/' };
    await openSignIn(args);
    await act(async () => OauthService.showAlert('success', devUserData('qq'), appNavigator, args, 'qq'));
    await settle();
    expect(authPosts().map((p) => p.url)).toEqual(['https://api.example.test/api/auth/qq/login']);
    expect(toast).toHaveBeenCalledWith('该账号已被封禁');
    expect(stackNames()).toEqual(['/', '/my/set', '/login']);
    expect(AuthUser.isLogin).toBe(false);
    expect(loadingStore.isOpen).toBe(false);
  });

  // The last value of a row tells whether the overlay is still open afterwards: closed after a
  // failure or a cancel, open in the other two rows.
  it.each<[ShareOutcome, string, boolean]>([
    ['failure', 'wechat', false],
    ['cancel', 'qq', false],
    // Neither a success nor a refusal: the overlay is left to close itself.
    ['other', 'wechat', true],
    ['success', 'weibo', true],
  ])('a kit answer %p for %p sends nothing and shows nothing', async (state, platform, overlayLeft) => {
    const args = { route: '/' };
    await openSignIn(args);
    await act(async () => OauthService.showAlert(state, { code: 1 }, appNavigator, args, platform));
    await settle();
    expect(authPosts()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(loadingStore.isOpen).toBe(overlayLeft);
    expect(stackNames()).toEqual(['/', '/my/set', '/login']);
  });

  it('ends a cancelled Apple request quietly, without an overlay', async () => {
    devAppleSignIn.setNextOutcome('cancel');
    const args = { route: '/' };
    await openSignIn(args);
    // The spy is set after the screens are open, so an overlay shown while they load does not
    // count.
    const show = jest.spyOn(loadingStore, 'show');
    await act(async () => OauthService.appleLogin(appNavigator, args));
    await settle();
    // Shows that the request was really made, so the silence checked below is not that of a call
    // that did nothing.
    expect(devAppleSignIn.requests).toBe(1);
    expect(show).not.toHaveBeenCalled();
    expect(authPosts()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('posts an Apple credential and signs in', async () => {
    replies = [SIGNED_IN];
    devAppleSignIn.setNextOutcome('success', {
      userIdentifier: 'apple-1',
      givenName: null,
      email: null,
      identityToken: 'id-token',
      authorizationCode: 'code',
    });
    const args = { route: '/gallery/complain', params: { id: 7 } };
    await openSignIn(args);
    await act(async () => OauthService.appleLogin(appNavigator, args));
    await settle();
    // The missing name and email go out as null instead of being left out, and `toEqual` would
    // notice the difference.
    expect(authPosts()).toEqual([
      {
        url: 'https://api.example.test/api/auth/apple/login',
        body: { appleid: 'apple-1', name: null, email: null, identity_token: 'id-token', authorization_code: 'code' },
      },
    ]);
    expect(AuthUser.userId).toBe(10001);
    expect(stackNames()).toEqual(['/', '/gallery/complain']);
  });
});
