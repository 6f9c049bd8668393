/*
 * Drives the account forms by touch and text inside the rendered app, over a faked API, and checks
 * what they post, which toast shows, what they write into the sign-in map and which pages remain.
 * A test scripts its answers by path, opens the app on the settings page, puts a form on top,
 * fills it in and lets pending work settle before it looks. Tests of the shared map hold on to the
 * very object they pass in, because the forms write into it and later pages read from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthUser } from '@/config/AuthUser';
import { appNavigator } from '@/routes/AppNavigator';
import { devShareKit } from '@/platform/share/devShareKit';
import { consentedInstall, fakeApi, muteToasts, pathOf, renderApp, sentConfigs, signOut, skipAnimations, stackNames, pushUnchecked } from '@/testing/appHarness';
import { loadingStore } from '@/utilities/Loading';
import Login from './Login';
import { PasswordLogin } from './PasswordLogin';
import { PhoneBind } from './PhoneBind';

/**
 * Each path has a queue: a request takes the answer at the front, so the order in the array is the
 * order of tries.
 */
type Answers = Record<string, unknown[]>;

let request: jest.SpyInstance;
let toast: jest.SpyInstance;
/** Scripted answers by path, one each; a path without any answers {status: 0}. */
let answers: Answers;

beforeEach(async () => {
  skipAnimations();
  await consentedInstall();
  signOut();
  answers = {};
  toast = muteToasts();
  // The callback reads `answers` when a request arrives, so a test may assign a whole new object
  // after this setup has run.
  request = fakeApi((config) => answers[pathOf(config)]?.shift() ?? { status: 0 });
});

// Puts the spied functions back, so that calls counted in one test don't leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A success answer that names a user, which is what signs the app in; tests then expect
 * `AuthUser.userId` to be 10001.
 */
const SIGNED_IN = { status: 0, data: { user: { id: 10001 }, token: 'tok-1' } };
/**
 * A full URL, as the binding form takes it from its map; `pathOf` reduces it to
 * `/api/auth/weixin/login`, the key the answers are filed under.
 */
const WECHAT_URL = 'https://api.example.test/api/auth/weixin/login';

/** The POSTs sent, as path and body text (the text keeps the key order). */
function posts(): { path: string; body: string }[] {
  // Other methods are dropped, so requests the pages make to load themselves don't count as a form
  // being sent.
  return sentConfigs(request)
    .filter((config) => config.method === 'POST')
    .map((config) => ({ path: pathOf(config), body: config.data as string }));
}

/**
 * Two rounds, so that work started by the first flush, such as a page change after an answer, gets
 * a flush of its own.
 */
async function settle() {
  await act(async () => {});
  await act(async () => {});
}

/**
 * Leaves the stack at `/`, `/my/set`, the base that the expected stacks below build on.
 */
async function openApp() {
  await renderApp();
  await act(async () => pushUnchecked('/my/set'));
}

/** The password tab as the sign-in screen shows it, on the sign-in map. */
async function openPasswordTab(args: Record<string, unknown>) {
  // The entry carries the name `/login` although it builds only the tab, so stack checks see it as
  // the sign-in page.
  await act(async () => appNavigator.push({ name: '/login', build: () => <PasswordLogin arguments={args} /> }));
  expect(await screen.findByText('登录')).toBeTruthy();
}

async function openNamed(name: string, args: Record<string, unknown>) {
  await act(async () => pushUnchecked(name, args));
  await settle();
}

async function openPhoneBind(args: Record<string, unknown>) {
  // Pushed without a name, so `stackNames` lists this page as `(direct)`.
  await act(async () => appNavigator.push({ build: () => <PhoneBind arguments={args} /> }));
  expect(await screen.findByText('绑定手机号')).toBeTruthy();
}

/** Focuses the field, as a tap on it does, and types into it. */
function type(field: string, text: string) {
  // Pages under the top one stay mounted and may hold a field of the same name; the last match
  // belongs to the page pushed last.
  const input = screen.getAllByTestId(`${field}-input`).at(-1)!;
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
}

/**
 * Takes the last match for the same reason: a label such as "注册" can occur on the page below as
 * well.
 */
function tap(label: string) {
  fireEvent.press(screen.getAllByText(label).at(-1)!);
}

describe('what each form sends', () => {
  // Each row holds the case name, the steps that open and fill the form, the expected path and the
  // expected body. Bodies are compared as text, so a changed key order fails too.
  it.each<[string, () => Promise<void>, string, string]>([
    [
      'password sign-in',
      async () => {
        await openPasswordTab({ route: '/' });
        type('phone', '13800000001');
        type('password', 'demo1234');
        fireEvent.press(screen.getByTestId('agreement-box'));
        tap('登录');
      },
      '/api/login',
      '{"phone":"13800000001","password":"demo1234"}',
    ],
    [
      'registration: smscode in lower case',
      async () => {
        await openNamed('/register', { route: '/' });
        type('phone', '13900000009');
        type('code', '123456');
        type('password', 'secret1');
        // Ticks the agreement through its text instead of its box; without the tick the agreement
        // rule would stop the form and nothing would be posted.
        fireEvent.press(screen.getByText('我已阅读并同意'));
        tap('注册');
      },
      '/api/register',
      '{"phone":"13900000009","smscode":"123456","password":"secret1"}',
    ],
    [
      'the reset check: smsCode with a capital C',
      async () => {
        await openNamed('/password', { route: '/' });
        type('phone', '13800000001');
        type('code', '654321');
        tap('下一步');
      },
      '/api/sms/check',
      '{"phone":"13800000001","smsCode":"654321"}',
    ],
    [
      'the reset: phone and token from the map',
      async () => {
        // The map already holds `phone` and `check_token`, the two keys `hasResetKeys` asks for,
        // so step two can be opened without going through step one.
        await openNamed('/password/second', { route: '/', phone: '13800000001', check_token: 'chk' });
        type('password', 'newpass');
        tap('确定');
      },
      '/api/password',
      '{"password":"newpass","phone":"13800000001","check_token":"chk"}',
    ],
    [
      'the phone binding: the exchange body plus phone and smsCode',
      async () => {
        // `bindRequest` adds to the `login_info` map itself, so its three keys come first in the
        // body and `phone` and `smsCode` follow.
        await openPhoneBind({ route: '/', api_url: WECHAT_URL, login_info: { openid: 'o', unionid: 'u', access_token: 't' } });
        type('phone', '13800000003');
        type('code', '111111');
        tap('确定');
      },
      '/api/auth/weixin/login',
      '{"openid":"o","unionid":"u","access_token":"t","phone":"13800000003","smsCode":"111111"}',
    ],
  ])('%s', async (_case, fill, path, body) => {
    answers = { '/api/sms/check': [{ status: 0, data: { check_token: 'c' } }], [path]: [SIGNED_IN] };
    await openApp();
    await fill();
    await settle();
    // Comparing the whole list also proves that one tap sent exactly one POST.
    expect(posts()).toEqual([{ path, body }]);
  });
});

describe('password sign-in', () => {
  it('shows the server message of a refused sign-in and keeps the fields', async () => {
    // The first try takes the refusal and the second takes the sign-in.
    answers = { '/api/login': [{ status: 1001, message: '密码错误' }, SIGNED_IN] };
    await openApp();
    await openPasswordTab({ route: '/my/set' });
    type('phone', '13800000001');
    type('password', 'wrong');
    fireEvent.press(screen.getByTestId('agreement-box'));
    tap('登录');
    await settle();
    expect(toast).toHaveBeenLastCalledWith('密码错误');
    expect(loadingStore.isOpen).toBe(false);
    expect(screen.getByTestId('password-input').props.value).toBe('wrong');
    // Nothing is typed again: the second POST shows that the kept values are sent and that a
    // refusal leaves the form ready for another try.
    tap('登录');
    await settle();
    expect(posts()).toHaveLength(2);
    // The sign-in page is gone and the return route `/my/set` appears once, not stacked a second
    // time.
    expect(stackNames()).toEqual(['/', '/my/set']);
    expect(AuthUser.userId).toBe(10001);
  });

  it('shows and hides the password with the eye, and its clear icon empties it', async () => {
    await openApp();
    await openPasswordTab({ route: '/' });
    type('phone', '13800000001');
    type('password', 'abc');
    // A function, because each press renders the field anew and the test needs its current props.
    const input = () => screen.getByTestId('password-input');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('显示密码'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(input().props.value).toBe('abc');
    fireEvent.press(screen.getByLabelText('隐藏密码'));
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-clear'));
    // With a valid phone and the agreement ticked, the emptied password is the only rule left to
    // fail, so the toast proves that the clear icon worked.
    fireEvent.press(screen.getByTestId('agreement-box'));
    tap('登录');
    await settle();
    expect(toast).toHaveBeenLastCalledWith('请输入密码');
    expect(posts()).toEqual([]);
  });

  // Columns are the button's test id, the platform asked for the user, the key it is registered
  // under and the exchange path. For WeChat the two names differ: `wechatSession` is asked,
  // `wechat` is registered.
  it.each([
    ['wechat-login', 'wechatSession', 'wechat', '/api/auth/weixin/login'],
    ['qq-login', 'qq', 'qq', '/api/auth/qq/login'],
  ])('%s registers its platform, asks the kit for the user and posts the profile', async (entry, platform, family, path) => {
    await openApp();
    await openPasswordTab({ route: '/' });
    // Forgets kit calls made up to this point, so the list below holds only what the tap caused.
    devShareKit.reset();
    fireEvent.press(screen.getByTestId('agreement-box'));
    fireEvent.press(screen.getByTestId(entry));
    await settle();
    expect(devShareKit.calls.map((call) => call.op)).toEqual(['register', 'getUserInfo']);
    expect(Object.keys((devShareKit.calls[0] as { registration: object }).registration)).toEqual([family]);
    expect(devShareKit.calls[1]).toEqual({ op: 'getUserInfo', platform });
    expect(posts().map((p) => p.path)).toEqual([path]);
  });

  it.each(['wechat-login', 'qq-login', 'apple-login'])('%s first needs the agreement', async (entry) => {
    await openApp();
    await openPasswordTab({ route: '/' });
    // Only the Apple entry has this icon to check; the other rows skip the line.
    if (entry === 'apple-login') expect(JSON.stringify(screen.getByTestId('apple-login-icon').props.source)).toContain('assets/images/apple_icon.png');
    fireEvent.press(screen.getByTestId(entry));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('请先阅读并同意《用户协议》和《隐私政策》');
    expect(posts()).toEqual([]);
    expect(loadingStore.isOpen).toBe(false);
  });
});

describe('the shared sign-in map', () => {
  // The mark lives in the caller's map, not in the component's state, so popping the page doesn't
  // undo it.
  it('is marked by the password tab and kept after the tab is gone', async () => {
    const args: Record<string, unknown> = { route: '/' };
    await openApp();
    await openPasswordTab(args);
    expect(args.isHiddenPhoneLogin).toBe(true);
    await act(async () => appNavigator.pop());
    expect(args).toEqual({ route: '/', isHiddenPhoneLogin: true });
  });

  it('keeps the mark through a switch back to "短信登录" on the sign-in screen', async () => {
    const args: Record<string, unknown> = { route: '/' };
    await openApp();
    await act(async () => appNavigator.push({ name: '/login', build: () => <Login arguments={args} /> }));
    await settle();
    // The screen opens on the SMS tab, so the mark must still be absent; opening the screen alone
    // doesn't set it.
    expect(args.isHiddenPhoneLogin).toBeUndefined();
    fireEvent.press(screen.getByTestId('login-tab-1'));
    expect(await screen.findByTestId('password-eye')).toBeTruthy();
    expect(args.isHiddenPhoneLogin).toBe(true);
    fireEvent.press(screen.getByTestId('login-tab-0'));
    await settle();
    // The eye belongs to the password field, so its absence shows that the tab really changed
    // before the mark is checked again.
    expect(screen.queryByTestId('password-eye')).toBeNull();
    expect(args.isHiddenPhoneLogin).toBe(true);
  });

  it('carries the reset from "忘记密码" through both steps, a second check replacing the token', async () => {
    // Two checks are made in this test, so two different tokens are queued; the one in the reset
    // body tells which check it used.
    answers = {
      '/api/sms/check': [
        { status: 0, data: { check_token: 'first' } },
        { status: 0, data: { check_token: 'second' } },
      ],
      '/api/password': [SIGNED_IN],
    };
    const params = { id: 7 };
    const args: Record<string, unknown> = { route: '/gallery/complain', params };
    await openApp();
    await openPasswordTab(args);
    tap('忘记密码');
    await settle();
    expect(stackNames()).toEqual(['/', '/my/set', '/login', '/password']);
    type('phone', '13800000001');
    type('code', '123456');
    tap('下一步');
    await settle();
    expect(stackNames()).toEqual(['/', '/my/set', '/login', '/password', '/password/second']);
    expect(args).toMatchObject({ phone: '13800000001', check_token: 'first', isHiddenPhoneLogin: true });

    // Back on step one the phone and code are still filled in, so a tap is enough to run the check
    // again.
    await act(async () => appNavigator.pop());
    tap('下一步');
    await settle();
    // Both steps share one map, so the second check overwrites `first` in place and the new step
    // two reads `second`.
    expect(args.check_token).toBe('second');
    type('password', 'newpass');
    tap('确定');
    await settle();
    expect(JSON.parse(posts().at(-1)!.body)).toEqual({ password: 'newpass', phone: '13800000001', check_token: 'second' });
    // A finished reset clears the sign-in pages and the settings page alike, leaving the return
    // route on the home shell.
    expect(stackNames()).toEqual(['/', '/gallery/complain']);
    // The return arguments must come through as the same object, not as an equal copy.
    expect(args.params).toBe(params);
  });

  it('returns from "注册" to the route that asked; "/" leaves only the new home shell', async () => {
    answers = { '/api/register': [SIGNED_IN] };
    const args: Record<string, unknown> = { route: '/', params: { nav: 4 } };
    await openApp();
    await openPasswordTab(args);
    tap('注册');
    await settle();
    expect(stackNames()).toEqual(['/', '/my/set', '/login', '/register']);
    type('phone', '13900000009');
    type('code', '123456');
    type('password', 'secret1');
    // The sign-in page below has an agreement box of its own, so the last one is the registration
    // form's.
    fireEvent.press(screen.getAllByTestId('agreement-box').at(-1)!);
    tap('注册');
    await settle();
    // One entry, not two: the new shell replaces everything, including the shell the app started
    // with.
    expect(stackNames()).toEqual(['/']);
    expect(AuthUser.isLogin).toBe(true);
  });

  it('step two opened without a passed check opens the home shell and never sends', async () => {
    await openApp();
    // The map has a `phone` but no `check_token`, and `hasResetKeys` wants both.
    await openNamed('/password/second', { route: '/', phone: '13800000001' });
    expect(stackNames()).toEqual(['/', '/my/set', '/password/second', '/']);
    // Removes the home shell that was opened on top, so that step two can be tapped.
    await act(async () => appNavigator.pop());
    tap('确定');
    await settle();
    expect(posts()).toEqual([]);
  });
});

describe('phone binding', () => {
  // Builds a new object for each call, because the binding writes `phone` and `smsCode` into the
  // one it is given.
  const info = () => ({ openid: 'o', unionid: 'u', name: 'n', gender: 1, avatar: '', access_token: 't' });

  // Each row adds its own return keys to the map. `bindEnding` goes to the route where there is
  // one and otherwise just closes the form.
  it.each([
    ['a return route', { route: '/gallery/complain', params: { id: 7 } }, ['/', '/gallery/complain']],
    ['"/", keeping the first shell', { route: '/' }, ['/', '/']],
    ['no route (the account settings), closing itself', { user_info: {} }, ['/', '/my/set', '/login']],
  ])('ends a successful binding with %s', async (_case, extra, expected) => {
    answers = { '/api/auth/weixin/login': [SIGNED_IN] };
    await openApp();
    // Puts a page directly under the form, so the row without a route can show that only the form
    // itself is removed.
    await act(async () => appNavigator.pushNamed('/login', {}));
    await openPhoneBind({ ...extra, api_url: WECHAT_URL, login_info: info() });
    type('phone', '13800000003');
    type('code', '111111');
    tap('确定');
    await settle();
    expect(stackNames()).toEqual(expected);
    expect(AuthUser.userId).toBe(10001);
    expect(loadingStore.isOpen).toBe(false);
  });

  it('sends only the second phone and code after a refused first try, and one request for two quick taps', async () => {
    answers = { '/api/auth/weixin/login': [{ status: 1002, message: '验证码错误' }, SIGNED_IN] };
    const loginInfo = info();
    const args: Record<string, unknown> = { route: '/', api_url: WECHAT_URL, login_info: loginInfo };
    await openApp();
    await openPhoneBind(args);
    type('phone', '13800000003');
    type('code', '111111');
    tap('确定');
    // Comes before the first answer has been handled, so it must be swallowed; the single POST
    // below proves it.
    tap('确定');
    await settle();
    expect(posts()).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith('验证码错误');
    type('phone', '13800000004');
    type('code', '222222');
    tap('确定');
    await settle();
    // The expected bodies start from fresh `info()` objects, since `loginInfo` has been changed by
    // now. The second one holds only the second phone and code because they overwrite the same
    // keys.
    expect(posts().map((p) => JSON.parse(p.body))).toEqual([
      { ...info(), phone: '13800000003', smsCode: '111111' },
      { ...info(), phone: '13800000004', smsCode: '222222' },
    ]);
    // The map still points at the opener's own object after two tries.
    expect(args.login_info).toBe(loginInfo);
    expect(stackNames()).toEqual(['/', '/']);
  });

  it('keeps the form open on a success answer that names no user', async () => {
    // Status 0 with a token but no `user`: success by its status, yet not enough to sign in.
    answers = { '/api/auth/weixin/login': [{ status: 0, data: { token: 't' } }] };
    await openApp();
    await openPhoneBind({ route: '/', api_url: WECHAT_URL, login_info: info() });
    type('phone', '13800000003');
    type('code', '111111');
    tap('确定');
    await settle();
    expect(AuthUser.isLogin).toBe(false);
    expect(stackNames()).toEqual(['/', '/my/set', '(direct)']);
    // The queue is empty now, so this try gets the plain `{status: 0}`. What counts is that a
    // second POST goes out, which shows that the form can still be sent.
    tap('确定');
    await settle();
    expect(posts()).toHaveLength(2);
  });
});
