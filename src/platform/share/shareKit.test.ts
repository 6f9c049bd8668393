/*
 * Checks the development and phone share kits, the registrations, the choice between the kits and
 * the reading of access tokens. The kit tests record callback arguments, wait for the queued
 * answers and compare them, also checking in places that nothing arrived before the call returned.
 * The shared devShareKit is reset before each test. Tests that depend on the build settings change
 * process.env and load the modules again in an isolated registry, because the copies imported at
 * the top were evaluated under the earlier environment.
 */
import { devShareKit, devUserData } from './devShareKit';
import { nativeShareKit } from './nativeShareKit';
import { shareRegistration } from './registration';
import type { ShareOutcome, ShareParams, ShareUserData, UserInfoPlatform } from './types';
import { userAccessToken } from './userData';

/**
 * Holds three of the ShareParams fields, hence the cast; that is enough here because both kits
 * pass over the content without reading it.
 */
const PARAMS = { type: 3, title: 't', url: 'u' } as ShareParams;

/** Collects the answers a callback receives, and whether any arrived before the call returned. */
function recorder() {
  const answers: unknown[][] = [];
  let returned = false;
  let early = false;
  return {
    answers,
    // An answer counts as early until returned() is called, so a test that reads early must call
    // returned() right after its kit calls and before it waits. Otherwise even a properly delayed
    // answer would be marked early.
    callback: (...args: unknown[]) => {
      if (!returned) early = true;
      answers.push(args);
    },
    returned: () => {
      returned = true;
    },
    // A getter, because a plain property would copy the value false when the recorder is built and
    // never show a later change.
    get early() {
      return early;
    },
  };
}

/**
 * The kits answer through queueMicrotask. A timer callback runs after the pending microtasks, so
 * every answer already queued has been delivered when this promise resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// All tests in this module registry share one kit instance; without the reset, recorded calls and
// unused answers would leak into the next test.
beforeEach(() => devShareKit.reset());

describe('development kit', () => {
  it('logs every call as it was made', () => {
    const registration = shareRegistration('qq');
    devShareKit.register(registration);
    devShareKit.share('qqZone', PARAMS, () => {});
    devShareKit.getUserInfo('wechatSession', () => {});
    devShareKit.uploadPrivacyPermissionStatus({ status: 1 });
    expect(devShareKit.calls).toEqual([
      { op: 'register', registration },
      { op: 'share', platform: 'qqZone', params: PARAMS },
      { op: 'getUserInfo', platform: 'wechatSession' },
      { op: 'uploadPrivacyPermissionStatus', status: { status: 1 } },
    ]);
    // toEqual above would also accept a copy, so toBe confirms that the log holds the very object
    // the caller passed.
    expect((devShareKit.calls[1] as { params: unknown }).params).toBe(PARAMS);
  });

  it('answers later, with the scripted answers in order and then success', async () => {
    const share = recorder();
    devShareKit.setNextOutcome('failure', { error: { code: 1 } });
    devShareKit.setNextOutcome('cancel');
    // Three requests meet two scripted answers: the first takes the failure, the second the
    // cancel, and the third finds the queue empty and gets the default success with a null error.
    for (let i = 0; i < 3; i++) devShareKit.share('sinaWeibo', PARAMS, share.callback);
    share.returned();
    expect(share.answers).toEqual([]);
    await flush();
    expect(share.early).toBe(false);
    expect(share.answers).toEqual([['failure', { code: 1 }], ['cancel', null], ['success', null]]);
  });

  it.each<[string, (() => void) | undefined, UserInfoPlatform, ShareOutcome, ShareUserData | null]>([
    ['success without a script', undefined, 'qq', 'success', devUserData('qq')],
    ['a scripted user map', () => devShareKit.setNextOutcome('success', { user: { dbInfo: '{"userID":"9"}' } }), 'qq', 'success', { dbInfo: '{"userID":"9"}' }],
    ['a failure', () => devShareKit.setNextOutcome('failure'), 'wechatSession', 'failure', null],
    ['another state', () => devShareKit.setNextOutcome('other'), 'wechatSession', 'other', null],
  ])('getUserInfo with %s', async (_name, script, platform, outcome, user) => {
    script?.();
    const answer = recorder();
    devShareKit.getUserInfo(platform, answer.callback);
    await flush();
    expect(answer.answers).toEqual([[outcome, user, null]]);
  });

  it('forgets calls and unused answers on reset', async () => {
    devShareKit.setNextOutcome('failure');
    devShareKit.register({});
    devShareKit.reset();
    const share = recorder();
    devShareKit.share('qqZone', PARAMS, share.callback);
    await flush();
    expect(share.answers).toEqual([['success', null]]);
    // The one call left is the share made after the reset; the earlier register entry is gone.
    expect(devShareKit.calls).toHaveLength(1);
  });
});

describe('phone binding without a linked kit', () => {
  it('fails every share and user-data request, later', async () => {
    const share = recorder();
    const user = recorder();
    nativeShareKit.register(shareRegistration('wechat'));
    nativeShareKit.share('wechatTimeline', PARAMS, share.callback);
    nativeShareKit.getUserInfo('qq', user.callback);
    share.returned();
    user.returned();
    await flush();
    // Both recorders were told that the calls had returned before the flush, so early stays false
    // only if each answer came from a later microtask.
    expect(share.early || user.early).toBe(false);
    expect(share.answers).toEqual([['failure', expect.any(Object)]]);
    expect(user.answers).toEqual([['failure', null, expect.any(Object)]]);
  });
});

describe('registrations', () => {
  const ENV = {
    EXPO_PUBLIC_QQ_APP_ID: '101234567',
    EXPO_PUBLIC_QQ_APP_KEY: 'q'.repeat(32),
    EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
    EXPO_PUBLIC_WECHAT_APP_SECRET: 'w'.repeat(32),
    EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.example.test/app/',
    EXPO_PUBLIC_WEIBO_APP_KEY: '12345678',
    EXPO_PUBLIC_WEIBO_APP_SECRET: 'b'.repeat(32),
    EXPO_PUBLIC_WEIBO_REDIRECT_URL: 'http://www.example.test/weibo',
  };

  // The variables must be in place while load runs, since modules required inside isolateModules
  // are evaluated afresh and see them then. load has to finish its work synchronously: the
  // variables are deleted as soon as it returns or throws.
  function withEnv<T>(load: () => T): T {
    Object.assign(process.env, ENV);
    try {
      let result!: T;
      jest.isolateModules(() => {
        result = load();
      });
      return result;
    } finally {
      for (const key of Object.keys(ENV)) delete process.env[key];
    }
  }

  it.each([
    ['qq', { qq: { app_id: '101234567', app_key: ENV.EXPO_PUBLIC_QQ_APP_KEY } }],
    [
      'wechat',
      { wechat: { app_id: 'wx0123456789abcdef', app_secret: ENV.EXPO_PUBLIC_WECHAT_APP_SECRET, app_universalLink: 'https://links.example.test/app/' } },
    ],
    [
      'sinaWeibo',
      {
        sinaWeibo: {
          app_key: '12345678',
          app_secret: ENV.EXPO_PUBLIC_WEIBO_APP_SECRET,
          redirect_uri: 'http://www.example.test/weibo',
          app_universalLink: 'https://links.example.test/app/',
        },
      },
    ],
  ] as const)('%s holds only its own settings, from the build', (platform, expected) => {
    // The require sits inside the function so that it runs under withEnv; the shareRegistration
    // imported at the top belongs to a registry loaded without these values.
    const load = () => (require('./registration') as typeof import('./registration')).shareRegistration(platform);
    expect(withEnv(load)).toEqual(expected);
  });

  it('is a new map every time', () => {
    // Two calls must give separate objects, so a change to one registration cannot reach another.
    expect(shareRegistration('qq')).not.toBe(shareRegistration('qq'));
  });
});

describe('choice of implementation', () => {
  // process.env and globalThis outlive an isolated registry, so what load sets, and the global key
  // a test looks at, are put back by hand.
  afterEach(() => {
    delete (globalThis as { __devShareKit?: unknown }).__devShareKit;
    delete process.env.EXPO_PUBLIC_TEST_HOOKS;
    process.env.EXPO_PUBLIC_DEV_SERVICES = '1';
  });

  // Takes the chosen kit and both candidates from the same isolated registry. The toBe checks
  // compare identity, and the devShareKit imported at the top is a different instance from the one
  // created here.
  function load(file: string, testHooks: boolean, devServices = false) {
    if (testHooks) process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
    process.env.EXPO_PUBLIC_DEV_SERVICES = devServices ? '1' : '0';
    let loaded!: { kit: unknown; dev: unknown; native: unknown };
    jest.isolateModules(() => {
      loaded = {
        kit: (require(file) as typeof import('./index')).ShareKit,
        dev: (require('./devShareKit') as typeof import('./devShareKit')).devShareKit,
        native: (require('./nativeShareKit') as typeof import('./nativeShareKit')).nativeShareKit,
      };
    });
    return loaded;
  }

  it('binds the phone kit on phones', () => {
    const loaded = load('./index', true);
    expect(loaded.kit).toBe(loaded.native);
    // Test hooks are switched on in this case, yet choosing the phone kit must leave no
    // development kit on the global object.
    expect((globalThis as { __devShareKit?: unknown }).__devShareKit).toBeUndefined();
  });

  it('answers through the development kit on phone builds made for development', () => {
    const loaded = load('./index', false, true);
    expect(loaded.kit).toBe(loaded.dev);
  });

  it.each([true, false])('answers through the development kit on the web, test hooks %p', (testHooks) => {
    // devServices keeps its default of false here, so the result shows that the web entry picks
    // the development kit regardless of that setting.
    const loaded = load('./index.web', testHooks);
    expect(loaded.kit).toBe(loaded.dev);
  });
});

describe('access token in the user data', () => {
  // The first row has both tokens and expects the credential one, so dbInfo serves just as the
  // fallback. Broken JSON, a missing token and an empty map all give undefined instead of
  // throwing.
  it.each<[string, ShareUserData, string | undefined]>([
    ['iOS credential', { credential: { token: 'ios-t' }, dbInfo: '{"token":"android-t"}' }, 'ios-t'],
    ['Android profile', { dbInfo: '{"token":"android-t","userID":"1"}' }, 'android-t'],
    ['profile that is not JSON', { dbInfo: '{token' }, undefined],
    ['profile without a token', { dbInfo: '{"userID":"1"}' }, undefined],
    ['empty map', {}, undefined],
    ['stand-in QQ profile', devUserData('qq'), 'dev-qq-token'],
    ['stand-in WeChat profile', devUserData('wechatSession'), 'dev-wechat-token'],
  ])('%s', (_name, user, token) => {
    expect(userAccessToken(user)).toBe(token);
  });
});
