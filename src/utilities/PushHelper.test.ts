/*
 * Drives PushHelper through devPush, a push service the tests control, and an axios spy that
 * answers requests with status 0. What went out is read back through sent, while devPush shows the
 * alias, the badge, the tray and the order of calls. A registration id can be held back and
 * delivered later, which lets a test sign out or switch users while a register call is still
 * waiting. PushHelper keeps its state in static fields, so beforeEach resets them together with
 * the storage, the user and the service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, { type AxiosRequestConfig } from 'axios';

import { AuthUser } from '@/config/AuthUser';
import { BuildConfig } from '@/config/BuildConfig';
import { devPush } from '@/platform/push/devPush';
import { appNavigator } from '@/routes/AppNavigator';
import { Dev } from './Dev';
import { PushHelper, RegisterStatus } from './PushHelper';
import { ToastHelper } from './ToastHelper';

// The app root makes push follow the sign-in state.
beforeAll(() => PushHelper.followSignIn());

const USER = 10001;
const DEVICE = 'device-0001';
let request: jest.SpyInstance;

interface Sent {
  path: string;
  body: unknown;
  authorization: string | undefined;
}

/**
 * Keeps the path without the query, and parses each body as JSON, so a request without a body
 * would make it throw.
 */
function sent(): Sent[] {
  return request.mock.calls.map(([config]: [AxiosRequestConfig]) => ({
    path: new URL(config.url ?? '').pathname,
    body: JSON.parse(config.data as string),
    authorization: (config.headers as Record<string, string> | undefined)?.Authorization,
  }));
}

/**
 * The token carries the user id, so an Authorization header tells whose sign-in a request used.
 */
function signIn(userId = USER) {
  AuthUser.userId = userId;
  AuthUser.token = `token-${userId}`;
  AuthUser.isLogin = true;
}

/**
 * Sets the fields by hand instead of calling logOut, so the late-id cases call unregister
 * themselves.
 */
function signOut() {
  AuthUser.userId = 0;
  AuthUser.token = '';
  AuthUser.isLogin = false;
}

/** Lets the registration id and the requests after it arrive. */
async function settle() {
  // Five turns of the microtask queue, with no timers: a longer chain of awaits would need more.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  signOut();
  PushHelper._isRegister = RegisterStatus.unknown;
  PushHelper.isOpenNotice = true;
  PushHelper.openHandler = undefined;
  devPush.reset();
  devPush.setRegistrationId(DEVICE);
  jest.spyOn(ToastHelper, 'showString').mockImplementation(() => {});
  request = jest.spyOn(axios, 'request').mockImplementation(async () => ({
    status: 200,
    data: JSON.stringify({ status: 0 }),
    headers: { 'content-type': 'application/json' },
  }));
});
afterEach(() => jest.restoreAllMocks());

describe('start', () => {
  it.each<[string, string | undefined, boolean]>([
    ['"0"', '0', false],
    ['"1"', '1', true],
    ['no value', undefined, true],
    ['any other text', 'off', true],
  ])('the stored switch %s turns notifications on: %p', async (_name, stored, on) => {
    if (stored !== undefined) await AsyncStorage.setItem('notice', stored);
    // Starts from the opposite value, so an init that never touched the switch would fail here.
    PushHelper.isOpenNotice = !on;
    await PushHelper.init(() => {});
    expect(PushHelper.isOpenNotice).toBe(on);
  });

  it('sets the service up after reading the switch: badge, set-up, the iOS permission, then the id', async () => {
    await PushHelper.init(() => {});
    expect(devPush.calls).toEqual([
      { op: 'setBadge', count: 0 },
      { op: 'setUp', setup: { appKey: BuildConfig.pushAppKey, channel: BuildConfig.pushChannel, production: true, debug: false } },
      { op: 'requestPermission', permissions: { sound: true, alert: true, badge: true } },
      { op: 'getRegistrationId' },
    ]);
    expect(devPush.listening).toBe(true);
  });

  it('runs on without push when the service throws and rejects', async () => {
    // The service fails in two ways: setUp throws at once, while setBadge gives a rejected promise
    // that must not escape unhandled.
    jest.spyOn(devPush, 'setUp').mockImplementation(() => {
      throw new Error('no service');
    });
    jest.spyOn(devPush, 'setBadge').mockRejectedValue(new Error('no badge'));
    await expect(PushHelper.init(() => {})).resolves.toBeUndefined();
    expect(() => PushHelper.clearBadge()).not.toThrow();
    await settle();
  });

  it('a stored "0" keeps a later sign-in from registering the device', async () => {
    await AsyncStorage.setItem('notice', '0');
    await PushHelper.init(() => {});
    signIn();
    await PushHelper.register(appNavigator);
    expect(sent()).toEqual([]);
  });
});

describe('register', () => {
  // Each row breaks one condition. Signed out is the state beforeEach leaves; the other two sign
  // in first, so that the switch or the status alone stops the call.
  it.each<[string, () => void]>([
    ['signed out', () => {}],
    ['notifications off', () => (signIn(), (PushHelper.isOpenNotice = false))],
    ['already registered', () => (signIn(), (PushHelper._isRegister = RegisterStatus.Registered))],
  ])('does nothing %s', async (_name, arrange) => {
    arrange();
    await PushHelper.register(appNavigator);
    await settle();
    expect(sent()).toEqual([]);
    expect(devPush.calls).toEqual([]);
  });

  it('sends the user as a number with the device id, with the bearer, and sets the alias', async () => {
    signIn();
    await PushHelper.register(appNavigator);
    await settle();
    expect(sent()).toEqual([
      { path: '/api/register_app_push', body: { user_id: USER, device_id: DEVICE }, authorization: `Bearer token-${USER}` },
    ]);
    expect(devPush.alias).toBe(String(USER));
    expect(PushHelper._isRegister).toBe(RegisterStatus.Registered);
    // The status is Registered by now, so the count of requests stays at one.
    await PushHelper.register(appNavigator);
    expect(sent()).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['the user signed out', () => (signOut(), void PushHelper.unregister(appNavigator))],
    ['notifications were switched off', () => ((PushHelper.isOpenNotice = false), void PushHelper.unregister(appNavigator))],
    ['another user signed in after a sign-out', () => (signOut(), void PushHelper.unregister(appNavigator), signIn(10002))],
  ])('an id that arrives after %s registers nothing', async (_name, between) => {
    // With undefined the id stays outstanding, so register waits while the row's change takes
    // place; setting 'late-id' afterwards lets it go on.
    devPush.setRegistrationId(undefined);
    signIn();
    const registering = PushHelper.register(appNavigator);
    between();
    devPush.setRegistrationId('late-id');
    await registering;
    await settle();
    expect(sent().filter((r) => r.path === '/api/register_app_push')).toEqual([]);
    expect(devPush.alias).toBeUndefined();
    // The late id must not overwrite the status that unregister set. In the third row this holds
    // although user 10002 is signed in by then, because the waiting call belonged to the earlier
    // sign-in.
    expect(PushHelper._isRegister).toBe(RegisterStatus.unRegistered);
  });

  it('never sends an empty id, and registers once the service has one', async () => {
    devPush.setRegistrationId('');
    signIn();
    await PushHelper.register(appNavigator);
    await settle();
    expect(sent()).toEqual([]);
    // Staying unknown is what lets the next call try again; Registered would have blocked it.
    expect(PushHelper._isRegister).toBe(RegisterStatus.unknown);

    devPush.setRegistrationId('real-id');
    await PushHelper.register(appNavigator);
    await settle();
    expect(sent().map((r) => r.body)).toEqual([{ user_id: USER, device_id: 'real-id' }]);
  });
});

describe('unregister', () => {
  it('after a sign-out sends the device alone without a bearer; a second one does nothing', async () => {
    signIn();
    await PushHelper.register(appNavigator);
    await settle();
    // Puts a notification in the tray, so the empty tray and zero badge below are a result of the
    // sign-out.
    devPush.deliver(devPush.notification({ message_type: 1, title: '新消息' }));
    request.mockClear();

    // The test calls no unregister at this point; the sign-out itself has to lead to the request,
    // which goes without a bearer.
    await AuthUser.logOut(appNavigator);
    await settle();
    expect(sent()).toEqual([{ path: '/api/un_register_app_push', body: { device_id: DEVICE }, authorization: undefined }]);
    expect(devPush.alias).toBeUndefined();
    expect(devPush.tray).toEqual([]);
    expect(devPush.badge).toBe(0);
    expect(PushHelper._isRegister).toBe(RegisterStatus.unRegistered);

    await PushHelper.unregister(appNavigator);
    await settle();
    expect(sent()).toHaveLength(1);
  });

  it('marks the device unregistered before its id arrives, and sends nothing for an empty id', async () => {
    devPush.setRegistrationId(undefined);
    const unregistering = PushHelper.unregister(appNavigator);
    // Checked before the first await, while the id is still outstanding, so a register call that
    // is waiting can see the change.
    expect(PushHelper._isRegister).toBe(RegisterStatus.unRegistered);
    devPush.setRegistrationId('');
    await unregistering;
    await settle();
    expect(sent()).toEqual([]);
  });
});

describe('opening a notification', () => {
  it('clears the badge first, then hands type, title and address to the handler', async () => {
    const seen: unknown[] = [];
    // Records the badge and tray at the moment of the call, so the zeros prove that clearing came
    // first.
    await PushHelper.init((messageType, title, url) => seen.push({ messageType, title, url, badge: devPush.badge, tray: devPush.tray.length }));
    devPush.deliverAndOpen({ message_type: '100', title: '活动通知', url: 'https://www.example.test/act' });
    expect(seen).toEqual([{ messageType: '100', title: '活动通知', url: 'https://www.example.test/act', badge: 0, tray: 0 }]);
  });

  it('passes a missing type or address as null, and opens nothing for a notification without custom fields', async () => {
    const handler = jest.fn();
    await PushHelper.init(handler);
    // Empty extras still reach the handler with nulls; the next notification has no extras at all
    // and must not.
    devPush.open({ aps: { alert: { title: '只有标题' } }, extras: {} });
    devPush.open({ aps: { alert: { title: '没有附加字段' } } });
    expect(handler.mock.calls).toEqual([[null, '只有标题', null]]);
  });

  it('writes the payload only to the debug output, and survives a failing handler', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const debug = jest.spyOn(Dev, 'debug');
    await PushHelper.init(() => {
      throw new Error('handler failed');
    });
    const notification = devPush.notification({ message_type: 2, title: '私信', url: 'https://www.example.test/p?token=abc' });
    const enabled = Dev._isEnableDebug;
    // Dev.debug returns early when off, so the spy sees the payload while console.log stays
    // unused. restoreAllMocks does not cover this plain static field, hence the finally.
    Dev._isEnableDebug = false;
    try {
      expect(() => devPush.open(notification)).not.toThrow();
    } finally {
      Dev._isEnableDebug = enabled;
    }
    expect(debug).toHaveBeenCalledWith(`打开通知: ${JSON.stringify(notification)}`);
    expect(log).not.toHaveBeenCalled();
  });

  it('without a handler only clears the badge', async () => {
    await PushHelper.init();
    devPush.deliver(devPush.notification({ message_type: 1 }));
    expect(() => devPush.open(devPush.tray[0])).not.toThrow();
    expect(devPush.tray).toEqual([]);
    expect(devPush.badge).toBe(0);
  });
});
