/*
 * Checks how the signed-in user is restored at start and how sign-in and sign-out reach storage,
 * push and subscribers. AuthUser keeps its state in statics, so statics and both stores are
 * cleared before each case; the init cases then seed the stores and read the statics back. The
 * order case records push, writes and notification in one array, which makes their sequence
 * comparable. Listeners are added to a shared notifier, so the cases that add them also remove
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { authUserNotifier } from '@/account/AuthUserNotifier';
import type { ScreenContext } from '@/routes/AppNavigator';
import { ConfigStorageHelper } from '@/utilities/ConfigStorageHelper';
import { PushHelper } from '@/utilities/PushHelper';
import { ToastHelper } from '@/utilities/ToastHelper';
import { AuthUser, parseUserId } from './AuthUser';

/**
 * The Map behind the mocked secure store, reached through a cast because the module's types lack
 * it. It lets a case seed or read the token without going through SecureStorage.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const context = { pushNamed: jest.fn() } as unknown as ScreenContext;

/**
 * init sets userId only when the stored id parses and never sets isLogin back to false, so values
 * left by one case would show up in the next.
 */
function reset() {
  AuthUser.userId = 0;
  AuthUser.token = '';
  AuthUser.isLogin = false;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.clear();
  reset();
  jest.spyOn(ToastHelper, 'showString').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('init', () => {
  // The id alone decides isLogin: "0" with a token is still signed out. "12a" is rejected as a
  // whole, where parseInt by itself would have read 12.
  it.each([
    ['a fresh install', {}, undefined, { userId: 0, token: '', isLogin: false }],
    ['user_id "0"', { user_id: '0' }, 'tk', { userId: 0, token: 'tk', isLogin: false }],
    ['a stored user', { user_id: '12' }, 'tk', { userId: 12, token: 'tk', isLogin: true }],
    ['an id that is no whole number', { user_id: '12a' }, 'tk', { userId: 0, token: 'tk', isLogin: false }],
  ])('%s', async (_name, settings: Record<string, string>, token, expected) => {
    for (const [k, v] of Object.entries(settings)) await AsyncStorage.setItem(k, v);
    if (token) secure.set('token', token);
    await AuthUser.init();
    expect({ userId: AuthUser.userId, token: AuthUser.token, isLogin: AuthUser.isLogin }).toEqual(expected);
  });

  it.each([
    ['moves a legacy token to the secure store', 'old', undefined, 'old'],
    ['keeps the secure token over a legacy one', 'old', 'new', 'new'],
    ['drops an empty legacy token', '', undefined, ''],
  ])('%s', async (_name, legacy, secureToken, expected) => {
    await AsyncStorage.setItem('user_id', '5');
    await AsyncStorage.setItem('token', legacy);
    if (secureToken) secure.set('token', secureToken);
    await AuthUser.init();
    expect(AuthUser.token).toBe(expected);
    // The plain copy goes in all three rows, even when it was empty or lost to the secure one, so
    // a later init cannot pick it up again.
    expect(await AsyncStorage.getItem('token')).toBeNull();
    if (expected) expect(secure.get('token')).toBe(expected);
  });

  it('treats a failed read of the token as none, with its toast', async () => {
    // readToken catches this rejection, so init still resolves; with no legacy token stored, the
    // token ends up empty.
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('locked'));
    await AsyncStorage.setItem('user_id', '5');
    await AuthUser.init();
    expect(AuthUser.token).toBe('');
    expect(ToastHelper.showString).toHaveBeenCalledWith('读取信息出错');
  });

  it.each([
    ['7', 7],
    [' 8 ', 8],
    ['x', undefined],
    ['1.5', undefined],
    [undefined, undefined],
  ])('parses %p as %p', (stored, expected) => {
    expect(parseUserId(stored)).toBe(expected);
  });
});

describe('login and logOut', () => {
  // The app root makes push follow the sign-in state.
  beforeAll(() => PushHelper.followSignIn());

  it('sets the statics at once, starts push, and notifies after both writes', async () => {
    const order: string[] = [];
    // The replaced calls push their name into `order` and return at once, so the array shows the
    // sequence in which login reaches them.
    jest.spyOn(PushHelper, 'register').mockImplementation(async () => void order.push('push'));
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async () => void order.push('token'));
    jest.spyOn(ConfigStorageHelper, 'set').mockImplementation(async (k, v) => void order.push(`${k}=${v}`));
    const unsubscribe = authUserNotifier().subscribe(() => order.push('notify'));
    const done = AuthUser.login(context, 9, 'tk');
    // Read before the await: login assigns the statics ahead of its first await, so its caller can
    // use them immediately.
    expect([AuthUser.userId, AuthUser.token, AuthUser.isLogin]).toEqual([9, 'tk', true]);
    await done;
    // Push comes first because the state change is announced before the writes; "notify" comes
    // last because setLogin follows both of them.
    expect(order).toEqual(['push', 'user_id=9', 'token', 'notify']);

    // Emptied in place, since the replaced calls hold on to this same array.
    order.length = 0;
    const clearBadge = jest.spyOn(PushHelper, 'clearBadge').mockImplementation(() => void order.push('badge'));
    jest.spyOn(PushHelper, 'unregister').mockImplementation(async () => void order.push('unregister'));
    const out = AuthUser.logOut(context);
    expect([AuthUser.userId, AuthUser.token, AuthUser.isLogin]).toEqual([0, '', false]);
    await out;
    // Signing out overwrites rather than removes: the id becomes "0" and the token an empty
    // string, hence a "token" entry here too.
    expect(order).toEqual(['badge', 'unregister', 'user_id=0', 'token', 'notify']);
    expect(clearBadge).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('stores and notifies even when a listener of the change fails', async () => {
    jest.spyOn(PushHelper, 'register').mockResolvedValue();
    // This listener throws while login announces the change, which happens before anything is
    // stored. The id in storage and the single notification show that login carried on.
    const off = authUserNotifier().onStateChange(() => {
      throw new Error('listener failed');
    });
    const notified = jest.fn();
    const unsubscribe = authUserNotifier().subscribe(notified);
    await AuthUser.login(context, 5, 'tk');
    expect(await ConfigStorageHelper.get('user_id')).toBe('5');
    expect(notified).toHaveBeenCalledTimes(1);
    off();
    unsubscribe();
  });

  // login raises isLogin for ids above 0 and otherwise leaves it alone; false here is the value
  // set by the reset before the case.
  it('leaves isLogin as it was for an id of 0', async () => {
    await AuthUser.login(context, 0, 'tk');
    expect(AuthUser.isLogin).toBe(false);
  });

  it('builds the return map for the sign-in screen', () => {
    AuthUser.jumpToLogin(context, '/gallery/detail', { slug: 's', name: '', cover: '' });
    AuthUser.jumpToLogin(context, '/');
    expect(context.pushNamed).toHaveBeenNthCalledWith(1, '/login', { route: '/gallery/detail', params: { slug: 's', name: '', cover: '' } });
    // Without params the map holds the route alone.
    expect(context.pushNamed).toHaveBeenNthCalledWith(2, '/login', { route: '/' });
  });
});
