/*
 * Drives the account settings and the forms behind them through the whole rendered app, with
 * scripted answers in place of the server. The tests press what is on screen, then judge the
 * result by the POSTs sent, the route stack, the toasts, the stored token and the profile map they
 * passed in. Set-up seeds a signed-in user before each test, so `answers` and `holding` must be
 * filled before the request they concern. A held request stays open until the test releases it,
 * which is how waiting states and double taps are checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import { AuthUser } from '@/config/AuthUser';
import type { UserInfo } from '@/models/records';
import { devAppleSignIn } from '@/platform/apple/devAppleSignIn';
import { devShareKit } from '@/platform/share/devShareKit';
import { devSlider } from '@/platform/slider/DevSlider';
import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, fakeApi, muteToasts, pathOf, renderApp, sentConfigs, skipAnimations, stackNames, pushUnchecked } from '@/testing/appHarness';
import { loadingStore } from '@/utilities/Loading';
import { setSize } from '@/utilities/ScreenHelper';

/**
 * `__store` is not in the library's types, hence the cast through `unknown`. It lets the tests
 * seed and read the stored token directly.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * On screen the first three and last four digits stay visible, so this number is looked up as
 * 138****0001 and the new one as 139****0009.
 */
const PHONE = '13800000001';
const NEW_PHONE = '13900000009';

let request: jest.SpyInstance;
let toast: jest.SpyInstance;
/** Scripted answers by path, one each, in order; a path without any answers {status: 0}. */
let answers: Record<string, unknown[]>;
/** Answers held back until the test lets them go, by path. */
let held: Record<string, ((body: unknown) => void)[]>;
/**
 * Paths whose answers are to be held. The set is read when a request is made, so adding a path
 * later has no effect on a request already answered.
 */
let holding: Set<string>;

// The user id and token are stored before any test renders the app, because `openAccount` expects
// the sign-in to be restored from them. The fake reads `answers`, `held` and `holding` at request
// time, so a test may replace the whole `answers` object after this set-up.
beforeEach(async () => {
  skipAnimations();
  await consentedInstall();
  await AsyncStorage.setItem('user_id', '10001');
  secure.clear();
  secure.set('token', 'tok-old');
  devShareKit.reset();
  devAppleSignIn.reset();
  answers = {};
  held = {};
  holding = new Set();
  toast = muteToasts();
  request = fakeApi((config) => {
    const path = pathOf(config);
    // `shift` uses an answer up: with one refusal scripted, the second request to that path
    // already gets {status: 0}.
    const body = answers[path]?.shift() ?? { status: 0 };
    if (!holding.has(path)) return body;
    // The scripted body was taken before the wait, so releasing with undefined delivers that body,
    // while a given value replaces it. Resolvers queue in request order, and shifting one off
    // answers the oldest request.
    return new Promise((resolve) => (held[path] ??= []).push((given) => resolve(given ?? body)));
  });
});

// Without this, calls recorded by one test's spies could reach the next test and break its exact
// call lists.
afterEach(() => jest.restoreAllMocks());

// The push device is registered and unregistered on its own after every change of the sign-in.
const PUSH_PATHS = new Set(['/api/register_app_push', '/api/un_register_app_push']);

/** The POSTs the account screens sent, with their bearer. */
function posts(): { path: string; body: unknown; bearer: string | undefined }[] {
  // The body is parsed as JSON, so a POST counted here must carry a string; an unbind without
  // parameters still sends `{}`.
  return sentConfigs(request)
    .filter((config) => config.method === 'POST' && !PUSH_PATHS.has(pathOf(config)))
    .map((config) => ({
      path: pathOf(config),
      body: JSON.parse(config.data as string),
      bearer: (config.headers as Record<string, string> | undefined)?.Authorization,
    }));
}

function postsTo(path: string) {
  return posts().filter((p) => p.path === path);
}

/**
 * An empty async `act` lets queued promise work and its renders run, and the second pass picks up
 * what the first one started. Held answers stay held; only the test releases them.
 */
async function settle() {
  await act(async () => {});
  await act(async () => {});
}

/** The signed-in app with the account settings open on `info`, above the home shell and the profile settings. */
async function openAccount(info: UserInfo) {
  await renderApp();
  // Stops here if the seeded sign-in was not restored, before later bearer checks could fail less
  // clearly.
  expect(AuthUser.token).toBe('tok-old');
  await act(async () => pushUnchecked('/my/set'));
  // `info` is passed by reference, so a test can read the screen's changes from its own object
  // afterwards.
  await act(async () => appNavigator.pushNamed('/my/account', { user_info: info }));
  expect(await screen.findByText('账号设置')).toBeTruthy();
}

/** Focuses the field, as a tap on it does, and types into it. */
function type(field: string, text: string) {
  // Covered screens stay mounted, so one test id can match several fields. The last match is the
  // topmost screen's: in step two of the phone change, that is the new number and not the field of
  // step one.
  const input = screen.getAllByTestId(`${field}-input`).at(-1)!;
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
}

/**
 * Takes the last match for the same reason: a label can also be present on a screen underneath.
 */
function tap(label: string) {
  fireEvent.press(screen.getAllByText(label).at(-1)!);
}

/**
 * Only "已绑定" is looked for, so "绑定" here means its absence. A missing row still fails, because
 * `getByTestId` throws.
 */
function bindLabel(platform: string): string {
  return within(screen.getByTestId(`bind-button-${platform}`)).queryByText('已绑定') ? '已绑定' : '绑定';
}

/** Passes the slider of the open dialog, as its view reports a success. */
async function passSlider() {
  // The success callback is called directly, without a drag. The lookup throws unless exactly one
  // slider is mounted, so this also proves that the dialog is open. The three values return in the
  // code request as `nc_token`, `csessionid` and `sig`.
  const view = screen.UNSAFE_getByType(devSlider.SliderView);
  await act(async () => view.props.onSuccess({ token: 'tk', sessionId: 'sid', sig: 'sg' }));
  await settle();
}

describe('account settings', () => {
  it('shows the masked phone and a row per platform as its flag says', async () => {
    await openAccount({ phone: PHONE, wechat_bind: 1, qq_bind: 0 });
    expect(screen.getByText('138****0001')).toBeTruthy();
    expect(screen.getByText('第三方登录')).toBeTruthy();
    // The tests run as iOS, where Sign in with Apple is offered.
    expect(['微信', 'QQ', '苹果'].map((name) => screen.getByText(name))).toHaveLength(3);
    // The profile has no Apple flag at all, and a missing flag reads as unbound, just as the 0 of
    // QQ does.
    expect(['wechat', 'qq', 'apple'].map(bindLabel)).toEqual(['已绑定', '绑定', '绑定']);
    // The image source is turned into text so that the check needs only the file path in it,
    // whatever the shape of the source object.
    const pictures = ['wechat', 'qq', 'apple'].map((platform) => JSON.stringify(screen.getByTestId(`bind-icon-${platform}`).props.source));
    ['wechat_icon.png', 'qq_icon.png', 'apple_icon.png'].forEach((file, i) => expect(pictures[i]).toContain(`assets/images/${file}`));
  });

  it('opens the identity check from the masked phone only, the password and the cancellation from their rows', async () => {
    const info: UserInfo = { phone: PHONE };
    await openAccount(info);
    // The caption beside the number is not a button. Settling first gives a wrongly opened page
    // time to appear before the stack is compared.
    fireEvent.press(screen.getByText('修改手机号'));
    await settle();
    expect(stackNames()).toEqual(['/', '/my/set', '/my/account']);

    fireEvent.press(screen.getByText('138****0001'));
    expect(await screen.findByText('修改手机号前需要验证您的身份')).toBeTruthy();
    // The identity check and the password form both show as "(direct)", so the stack cannot tell
    // them apart; the text awaited just before it does.
    expect(stackNames()).toEqual(['/', '/my/set', '/my/account', '(direct)']);
    await act(async () => appNavigator.pop());

    tap('修改密码');
    expect(await screen.findByText('确定')).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/my/set', '/my/account', '(direct)']);
    await act(async () => appNavigator.pop());

    tap('注销账号');
    expect(await screen.findByText('注销账户存在以下风险')).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/my/set', '/my/account', '/my/account/cancel']);
  });

  describe('unbinding', () => {
    it('"取消" sends nothing; "确定" posts {} and unbinds in the shared map, redrawing the row', async () => {
      const info: UserInfo = { phone: PHONE, wechat_bind: 1 };
      await openAccount(info);
      // WeChat is the one bound platform in this profile, so the label matches a single button.
      tap('已绑定');
      expect(await screen.findByText('是否取消绑定')).toBeTruthy();
      tap('取消');
      await settle();
      expect(screen.queryByText('是否取消绑定')).toBeNull();
      expect(posts()).toEqual([]);

      // Held from here on, so that the open alert can be observed between the tap and the answer.
      holding.add('/api/auth/weixin/unbind');
      tap('已绑定');
      await screen.findByText('是否取消绑定');
      tap('确定');
      await settle();
      // The alert waits for the answer.
      expect(screen.getByText('是否取消绑定')).toBeTruthy();
      // Releasing the answer is what closes the alert, resets the flag in `info` and redraws the
      // row.
      await act(async () => held['/api/auth/weixin/unbind'].shift()!({ status: 0 }));
      await settle();
      expect(screen.queryByText('是否取消绑定')).toBeNull();
      expect(posts()).toEqual([{ path: '/api/auth/weixin/unbind', body: {}, bearer: 'Bearer tok-old' }]);
      expect(info.wechat_bind).toBe(0);
      expect(bindLabel('wechat')).toBe('绑定');
    });

    it('a refused unbind closes the alert and changes nothing, silently', async () => {
      answers = { '/api/auth/qq/unbind': [{ status: 1001, message: '解绑失败' }] };
      const info: UserInfo = { phone: PHONE, qq_bind: 1 };
      await openAccount(info);
      fireEvent.press(screen.getByTestId('bind-button-qq'));
      await screen.findByText('是否取消绑定');
      tap('确定');
      await settle();
      expect(screen.queryByText('是否取消绑定')).toBeNull();
      expect(info.qq_bind).toBe(1);
      expect(bindLabel('qq')).toBe('已绑定');
      // The refusal does carry a message, so this proves that the screen drops it.
      expect(toast).not.toHaveBeenCalled();
    });
  });

  describe('binding', () => {
    const SIGNED_IN = { status: 0, data: { user: { id: 10001 }, token: 'tok-bound' } };

    // Row names and kit names differ: the `wechat` row asks the kit for `wechatSession`, while
    // `qq` is the same in both. The last column is the profile flag that must become 1.
    it.each([
      ['wechat', 'wechatSession', '/api/auth/weixin/login', 'wechat_bind'],
      ['qq', 'qq', '/api/auth/qq/login', 'qq_bind'],
    ] as const)('%s: asks the kit, posts the profile with the bearer, signs in again and stays', async (platform, kitPlatform, path, flag) => {
      answers = { [path]: [SIGNED_IN] };
      const info: UserInfo = { phone: PHONE };
      await openAccount(info);
      // Clears whatever the kit recorded while the app started, so the list below holds only what
      // the bind press causes.
      devShareKit.reset();
      fireEvent.press(screen.getByTestId(`bind-button-${platform}`));
      await settle();
      expect(devShareKit.calls.map((call) => call.op)).toEqual(['register', 'getUserInfo']);
      expect(devShareKit.calls[1]).toEqual({ op: 'getUserInfo', platform: kitPlatform });
      const sent = postsTo(path);
      expect(sent).toHaveLength(1);
      expect(sent[0].bearer).toBe('Bearer tok-old');
      // Only these two fields are pinned; the posted profile may hold more.
      expect(sent[0].body).toMatchObject({ openid: `dev-${platform}-openid`, access_token: `dev-${platform}-token` });
      // The answer to a bind is a full sign-in answer, so its token replaces the old one although
      // the user never left the settings.
      expect(AuthUser.token).toBe('tok-bound');
      expect(info[flag]).toBe(1);
      expect(bindLabel(platform)).toBe('已绑定');
      expect(stackNames()).toEqual(['/', '/my/set', '/my/account']);
      expect(loadingStore.isOpen).toBe(false);
    });

    it.each(['cancel', 'failure'] as const)('a %s of the kit closes the overlay and sends nothing', async (outcome) => {
      await openAccount({ phone: PHONE });
      devShareKit.setNextOutcome(outcome);
      fireEvent.press(screen.getByTestId('bind-button-qq'));
      await settle();
      expect(loadingStore.isOpen).toBe(false);
      expect(postsTo('/api/auth/qq/login')).toEqual([]);
      expect(bindLabel('qq')).toBe('绑定');
    });

    it('an answer 1011 opens the phone binding with the endpoint and the body in the screen\'s own map', async () => {
      answers = { '/api/auth/weixin/login': [{ status: 1011, message: '请先绑定手机号' }] };
      const info: UserInfo = { phone: PHONE };
      // The test keeps this map and pushes the screen itself, because `openAccount` builds its own
      // and would hide what the screen writes into it. That is also why `/my/set` is absent from
      // the stack below.
      const args: Record<string, unknown> = { user_info: info };
      await renderApp();
      await act(async () => pushUnchecked('/my/account', args));
      await screen.findByText('账号设置');
      fireEvent.press(screen.getByTestId('bind-button-wechat'));
      expect(await screen.findByText('绑定手机号')).toBeTruthy();
      expect(stackNames()).toEqual(['/', '/my/account', '(direct)']);
      // The map gets the full URL, while `postsTo` compares paths only. The stored body must equal
      // the refused one exactly.
      expect(args.api_url).toBe('https://api.example.test/api/auth/weixin/login');
      expect(args.login_info).toEqual(postsTo('/api/auth/weixin/login')[0].body);
      expect(args.user_info).toBe(info);
      // Answer 1011 is not a bind, so the flag is not even created.
      expect(info.wechat_bind).toBeUndefined();
    });

    // The columns are the case name, the answer, the row label afterwards and the expected toast,
    // where undefined means that no toast may appear at all.
    it.each([
      ['refused: its message, the row unchanged', { status: 1008, message: '该苹果账号已绑定其他用户' }, '绑定', '该苹果账号已绑定其他用户'],
      ['accepted: bound without leaving', SIGNED_IN, '已绑定', undefined],
    ])('Apple %s', async (_case, answer, label, message) => {
      answers = { '/api/auth/apple/login': [answer] };
      await openAccount({ phone: PHONE });
      fireEvent.press(screen.getByTestId('bind-button-apple'));
      await settle();
      expect(postsTo('/api/auth/apple/login')[0].body).toMatchObject({ appleid: 'dev-apple-user', identity_token: 'dev-apple-identity-token' });
      expect(bindLabel('apple')).toBe(label);
      if (message) expect(toast).toHaveBeenLastCalledWith(message);
      else expect(toast).not.toHaveBeenCalled();
      expect(stackNames()).toEqual(['/', '/my/set', '/my/account']);
      expect(loadingStore.isOpen).toBe(false);
    });

    it('a cancelled Apple request shows and sends nothing', async () => {
      await openAccount({ phone: PHONE });
      devAppleSignIn.setNextOutcome('cancel');
      fireEvent.press(screen.getByTestId('bind-button-apple'));
      await settle();
      // Shows that the press did reach Apple sign-in, so the empty POST list comes from the
      // cancellation and not from a press that did nothing.
      expect(devAppleSignIn.requests).toBe(1);
      expect(posts()).toEqual([]);
      expect(loadingStore.isOpen).toBe(false);
    });
  });
});

describe('the codes of the account forms', () => {
  // Each row gives the text that opens the form, the remaining steps to its code button and the
  // phone and action expected in the request. The password form is reached at once, so its step
  // function is empty.
  it.each([
    ['change password: the profile phone', '修改密码', () => {}, { phone: PHONE, action: 'find_pwd' }],
    [
      'change phone: the typed new phone',
      '138****0001',
      () => {
        type('phone', PHONE);
        tap('下一步');
      },
      { phone: NEW_PHONE, action: 'register' },
    ],
    ['cancellation: the profile phone', '注销账号', () => tap('确认注销'), { phone: PHONE, action: 'find_pwd' }],
  ])('%s', async (_case, entry, reach, sent) => {
    await openAccount({ phone: PHONE });
    tap(entry);
    await settle();
    reach();
    await settle();
    // Must run after `reach`: both steps have a field with the id `phone-input`, and only once
    // step two is on top does `type` fill the new number. The action doubles as the mark of this
    // case.
    if (sent.action === 'register') type('phone', NEW_PHONE);
    fireEvent.press(screen.getByTestId('sms-code-button'));
    expect(await screen.findByText('人机验证')).toBeTruthy();
    await passSlider();
    // Comparing the whole list also proves that one pass of the slider sends exactly one code
    // request.
    expect(postsTo('/api/sms/send').map((p) => p.body)).toEqual([
      { ...sent, nc_token: 'tk', csessionid: 'sid', sig: 'sg', scene: 'nc_message' },
    ]);
    // A string argument matches part of the text, so only the 59 is pinned and not the words
    // around it.
    expect(screen.getByTestId('sms-code-button')).toHaveTextContent('59');
  });

  it('a profile without a phone gives the phone toast and opens no slider', async () => {
    await openAccount({});
    tap('修改密码');
    await settle();
    fireEvent.press(screen.getByTestId('sms-code-button'));
    tap('确定');
    // All toasts are compared in order: the first comes from the code button, the second from
    // "确定". Neither press gets as far as a request.
    expect(toast.mock.calls).toEqual([['请输入正确的手机号'], ['参数错误请退出重试']]);
    expect(screen.queryByText('人机验证')).toBeNull();
    expect(posts()).toEqual([]);
  });
});

describe('change password', () => {
  it('posts the profile phone, code and password once, signs in with the new token and closes', async () => {
    // Held so that the second tap on "确定" falls while the first request is still open.
    holding.add('/api/smspassword');
    await openAccount({ phone: PHONE });
    tap('修改密码');
    await settle();
    type('code', '123456');
    // Five characters, one below the minimum. The single body checked further down proves that
    // this attempt sent nothing.
    type('password', '12345');
    tap('确定');
    expect(toast).toHaveBeenLastCalledWith('密码最少6个字符');
    type('password', 'newpass1');
    tap('确定');
    // Must send nothing, as the first submission is unanswered; a second body in the list below
    // would fail the test.
    tap('确定');
    await settle();
    expect(postsTo('/api/smspassword').map((p) => p.body)).toEqual([{ phone: PHONE, smscode: '123456', password: 'newpass1' }]);
    await act(async () => held['/api/smspassword'].shift()!({ status: 0, data: { user: { id: 10001 }, token: 'tok-new' } }));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('修改密码成功');
    expect(stackNames()).toEqual(['/', '/my/set', '/my/account']);
    expect(AuthUser.token).toBe('tok-new');
    // The token has to change in secure storage as well as in memory, since a later start restores
    // the sign-in from there.
    expect(secure.get('token')).toBe('tok-new');
    expect(loadingStore.isOpen).toBe(false);
  });

  it('keeps the form on a refused change', async () => {
    answers = { '/api/smspassword': [{ status: 1002, message: '验证码错误' }] };
    await openAccount({ phone: PHONE });
    tap('修改密码');
    await settle();
    type('code', '123456');
    type('password', 'newpass1');
    tap('确定');
    await settle();
    expect(toast).toHaveBeenLastCalledWith('验证码错误');
    expect(AuthUser.token).toBe('tok-old');
    expect(stackNames()).toEqual(['/', '/my/set', '/my/account', '(direct)']);
  });
});

describe('change phone', () => {
  // Walks through step one by typing the current number in full, since only the masked form is
  // shown. Both steps count as "(direct)", hence the two entries.
  async function openChange(info: UserInfo) {
    await openAccount(info);
    fireEvent.press(screen.getByText('138****0001'));
    await settle();
    type('phone', PHONE);
    tap('下一步');
    await settle();
    expect(stackNames()).toEqual(['/', '/my/set', '/my/account', '(direct)', '(direct)']);
  }

  // Ten digits instead of eleven, a full-length number whose last digit differs from the
  // profile's, and no input. The stack stays at four: home, profile settings, account settings and
  // the identity check.
  it.each(['1380000000', '13800000002', ''])('the check refuses %j', async (typed) => {
    await openAccount({ phone: PHONE });
    fireEvent.press(screen.getByText('138****0001'));
    await settle();
    type('phone', typed);
    tap('下一步');
    expect(toast).toHaveBeenLastCalledWith('请输入正确的手机号');
    expect(stackNames()).toHaveLength(4);
    expect(posts()).toEqual([]);
  });

  it('answers "请输入新手机" for the untouched field, at the button and after the slider', async () => {
    await openChange({ phone: PHONE });
    tap('确定');
    expect(toast).toHaveBeenLastCalledWith('请输入新手机');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await passSlider();
    expect(toast).toHaveBeenLastCalledWith('请输入新手机');
    // Typing and then clearing leaves the field as empty as before, yet it now counts as edited,
    // so the message changes from "请输入新手机" to "请输入正确的手机号".
    type('phone', '139');
    fireEvent.press(screen.getAllByTestId('phone-clear').at(-1)!);
    tap('确定');
    expect(toast).toHaveBeenLastCalledWith('请输入正确的手机号');
    expect(posts()).toEqual([]);
  });

  it('moves the account, writes the number into the shared map and reopens the settings above the first screen', async () => {
    const info: UserInfo = { phone: PHONE, wechat_bind: 1 };
    await openChange(info);
    type('phone', NEW_PHONE);
    // One digit short of the accepted code. The refusal keeps the typed number, so only the code
    // is entered again.
    type('code', '12345');
    tap('确定');
    expect(toast).toHaveBeenLastCalledWith('请输入正确的验证码');
    type('code', '123456');
    tap('确定');
    await settle();
    // The old and the new number travel together, and the short code above left no request behind.
    expect(postsTo('/api/phone').map((p) => p.body)).toEqual([{ phone: PHONE, new_phone: NEW_PHONE, smscode: '123456' }]);
    expect(toast).toHaveBeenLastCalledWith('修改手机号成功');
    expect(info.phone).toBe(NEW_PHONE);
    // Success does not step back through the forms: everything above the first screen is dropped
    // and the settings open anew with the same `info`, so the WeChat flag is still there.
    expect(stackNames()).toEqual(['/', '/my/account']);
    expect(await screen.findByText('139****0009')).toBeTruthy();
    expect(bindLabel('wechat')).toBe('已绑定');
  });

  it('keeps the old number on a refused change', async () => {
    answers = { '/api/phone': [{ status: 1008, message: '该手机号已注册' }] };
    const info: UserInfo = { phone: PHONE };
    await openChange(info);
    type('phone', NEW_PHONE);
    type('code', '123456');
    tap('确定');
    await settle();
    expect(toast).toHaveBeenLastCalledWith('该手机号已注册');
    expect(info.phone).toBe(PHONE);
    // Both steps of the change stay open above the three screens below them.
    expect(stackNames()).toHaveLength(5);
  });
});

describe('account cancellation', () => {
  // Goes through the risk page to the confirmation form, both of which are named routes, unlike
  // the password and phone forms.
  async function openConfirm() {
    await openAccount({ phone: PHONE });
    tap('注销账号');
    await settle();
    tap('确认注销');
    await settle();
    expect(stackNames()).toEqual(['/', '/my/set', '/my/account', '/my/account/cancel', '/my/account/cancel/confirm']);
  }

  it('names the masked number the code goes to', async () => {
    await openConfirm();
    expect(screen.getByText('注销账户需要验证您的身份\n我们已向 138****0001 发送了一条验证码')).toBeTruthy();
  });

  it('two quick taps send one cancellation; success signs out and "确定" leaves a fresh home shell only', async () => {
    holding.add('/api/users/cancellation');
    await openConfirm();
    type('code', '12345');
    tap('下一步');
    expect(toast).toHaveBeenLastCalledWith('请输入正确的验证码');
    type('code', '123456');
    tap('下一步');
    tap('下一步');
    await settle();
    // The body holds the code alone; the account is identified by the bearer, so the request must
    // leave before the sign-out.
    expect(postsTo('/api/users/cancellation')).toEqual([{ path: '/api/users/cancellation', body: { smscode: '123456' }, bearer: 'Bearer tok-old' }]);
    await act(async () => held['/api/users/cancellation'].shift()!({ status: 0 }));
    await settle();
    // The sign-out happens as soon as the answer arrives, while the success page is still open and
    // before "确定" is tapped.
    expect(AuthUser.isLogin).toBe(false);
    expect(screen.getByText('注销成功')).toBeTruthy();
    const picture = screen.getByTestId('cancel-success-picture');
    expect(JSON.stringify(picture.props.source)).toContain('assets/images/success.png');
    // Flattening merges nested style arrays, and the expected size goes through `setSize` because
    // the real one scales with the screen.
    expect(StyleSheet.flatten(picture.props.style)).toEqual({ width: setSize(128), height: setSize(128) });
    tap('确定');
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(postsTo('/api/users/cancellation')).toHaveLength(1);
  });

  it('the app-bar back after success also leaves a fresh home shell', async () => {
    await openConfirm();
    type('code', '123456');
    tap('下一步');
    await settle();
    // Each mounted page can have its own back button, and the last one belongs to the success
    // page.
    fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
    await settle();
    expect(stackNames()).toEqual(['/']);
  });

  it('a refused cancellation keeps the user signed in on the filled form', async () => {
    answers = { '/api/users/cancellation': [{ status: 1002, message: '验证码错误' }] };
    await openConfirm();
    type('code', '123456');
    tap('下一步');
    await settle();
    expect(toast).toHaveBeenLastCalledWith('验证码错误');
    expect(AuthUser.isLogin).toBe(true);
    expect(screen.getAllByTestId('code-input').at(-1)!.props.value).toBe('123456');
    // The scripted refusal is used up, so this tap gets the default success. The count of two
    // shows that a refusal unlocks the form for another try.
    tap('下一步');
    await settle();
    expect(postsTo('/api/users/cancellation')).toHaveLength(2);
  });
});
