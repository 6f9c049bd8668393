/*
 * Runs the sign-in screen inside the rendered app, with a fake API and the development one-click
 * service in place of the real ones. A test queues server answers with `reply`, opens the screen
 * through `openLogin`, acts on fields, buttons or one-click events, and lets pending work finish
 * before it looks at the result. Results are read from the route stack, the toasts, the posted
 * bodies, `AuthUser` and the loading overlay. The spies and the answer queues are module variables
 * that are set up again before each test, so answers must be queued inside the test that needs
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthUser } from '@/config/AuthUser';
import { BuildConfig } from '@/config/BuildConfig';
import { devOneClick } from '@/platform/oneClick/devOneClick';
import { appNavigator, navigationRef, type RouteArgs } from '@/routes/AppNavigator';
import { consentedInstall, fakeApi, muteToasts, pathOf, renderApp, sentConfigs, signOut, stackNames } from '@/testing/appHarness';
import { loadingStore } from '@/utilities/Loading';

// Which screen the stack ends on is under test here, not what the work's detail shows.
jest.mock('@/gallery/GalleryDetail', () => ({ __esModule: true, default: () => null }));

/** The envelope the server sends, or a transport failure. */
type Reply = Record<string, unknown> | Error;

let request: jest.SpyInstance;
let toast: jest.SpyInstance;
/**
 * Answers still to be given, as one queue per request path. Each request takes the first entry of
 * its queue, so the order passed to `reply` is the order the screen sees.
 */
let replies: Map<string, Reply[]>;

const SIGNED_IN = { status: 0, data: { user: { id: 10001 }, token: 'tok-10001' } };
/**
 * One object serves many tests, and the screen works on the very map it is given. A test that
 * shows the password tab must pass a copy, because that tab marks the map and a marked map keeps
 * later SMS forms from subscribing to one-click events.
 */
const DETAIL = { route: '/gallery/detail', params: { slug: 'w1', name: '', cover: '' } };

/**
 * Replaces whatever is still queued for the path instead of adding to it, so several answers for
 * one path belong in a single call.
 */
function reply(path: string, ...answers: Reply[]) {
  replies.set(path, answers);
}

beforeEach(async () => {
  await consentedInstall();
  signOut();
  devOneClick.reset();
  replies = new Map();
  toast = muteToasts();
  // The callback reads `replies` at request time, so answers queued after this setup still count.
  // A path with no queue, or with a used-up one, gets a bare success without data.
  request = fakeApi((config) => replies.get(pathOf(config))?.shift() ?? { status: 0 });
});

// Also puts back the console spies and the replaced build setting, even when a test fails halfway.
afterEach(() => jest.restoreAllMocks());

function rootRoutes() {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('the navigator is not ready');
  return state.routes;
}

/**
 * Gives the parsed bodies of the POST requests to one path, in sending order. An empty list
 * therefore shows that nothing was posted there.
 */
function posts(path: string): unknown[] {
  return sentConfigs(request)
    .filter((config) => config.method === 'POST' && pathOf(config) === path)
    .map((config) => JSON.parse(config.data as string));
}

/**
 * The empty async `act` lets resolved promises and the state updates they cause run before the
 * next check. It waits for no timer.
 */
async function settle() {
  await act(async () => {});
}

/**
 * `before` runs in the same step just ahead of the push, so a page it opens ends up under the
 * sign-in screen. The map is returned so that a test can check what the screen wrote into it or
 * passed on.
 */
async function openLogin(args: RouteArgs, before?: () => void) {
  await renderApp();
  await act(async () => {
    before?.();
    appNavigator.pushNamed('/login', args);
  });
  expect(await screen.findByText('短信登录')).toBeTruthy();
  await settle();
  return args;
}

/**
 * Pressing the agreement box toggles it, so a second call on the same form would untick it again.
 */
function fillIn(phone: string, code: string, agree = true) {
  fireEvent.changeText(screen.getByTestId('phone-input'), phone);
  fireEvent.changeText(screen.getByTestId('code-input'), code);
  if (agree) fireEvent.press(screen.getByTestId('agreement-box'));
}

/**
 * Searching by role picks the button, not the app bar title with the same text.
 */
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: '登录' }));

describe('sign-in screen', () => {
  it('signs in with phone and code and opens the asking work above the first page only', async () => {
    reply('/api/smslogin', SIGNED_IN);
    await openLogin(DETAIL, () => appNavigator.pushNamed('/gallery/detail', { slug: 'other', name: '', cover: '' }));
    expect(stackNames()).toEqual(['/', '/gallery/detail', '/login']);
    fillIn('13800000001', '123456');
    pressLogin();
    await settle();
    expect(posts('/api/smslogin')).toEqual([{ phone: '13800000001', smscode: '123456' }]);
    expect(stackNames()).toEqual(['/', '/gallery/detail']);
    expect(appNavigator.pageOf((rootRoutes()[1].params as { id: number }).id)).toBeDefined();
    expect(AuthUser.isLogin).toBe(true);
    expect(AuthUser.userId).toBe(10001);
    expect(loadingStore.isOpen).toBe(false);
  });

  it('with route "/" leaves a new home shell as the only page', async () => {
    reply('/api/smslogin', SIGNED_IN);
    await openLogin({ route: '/', params: { nav: 4 } });
    const firstKey = rootRoutes()[0].key;
    fillIn('13800000001', '123456');
    pressLogin();
    await settle();
    expect(stackNames()).toEqual(['/']);
    // The name "/" is the same before and after, so only a changed route key shows that the old
    // shell was replaced.
    expect(rootRoutes()[0].key).not.toBe(firstKey);
  });

  // Each row breaks one condition and keeps the others valid. The accepted phone has 11
  // characters, so 10 and 12 test the limit from both sides.
  it.each<[string, string, string, boolean, string]>([
    ['a 10-character phone, code complete', '1380000000', '123456', true, '请输入正确的手机号'],
    ['a 12-character phone', '138000000012', '123456', true, '请输入正确的手机号'],
    ['a 5-character code', '13800000001', '12345', true, '请输入正确的验证码'],
    ['the agreement unticked', '13800000001', '123456', false, '请先阅读并同意《用户协议》和《隐私政策》'],
  ])('refuses %s with its toast and sends nothing', async (_name, phone, code, agree, message) => {
    await openLogin(DETAIL);
    fillIn(phone, code, agree);
    pressLogin();
    await settle();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(posts('/api/smslogin')).toEqual([]);
  });

  it('shows a refused answer, keeps the fields and lets the user send again', async () => {
    // The first press takes the refusal and the second takes the success, which also shows that a
    // refused form can send again.
    reply('/api/smslogin', { status: 1, message: '验证码错误' }, SIGNED_IN);
    await openLogin(DETAIL);
    fillIn('13800000001', '123456');
    pressLogin();
    await settle();
    expect(toast.mock.calls).toEqual([['验证码错误']]);
    expect(screen.getByTestId('phone-input').props.value).toBe('13800000001');
    expect(stackNames()).toEqual(['/', '/login']);
    pressLogin();
    await settle();
    expect(posts('/api/smslogin')).toHaveLength(2);
    expect(stackNames()).toEqual(['/', '/gallery/detail']);
  });

  it('counts a field emptied by its clear icon as empty', async () => {
    await openLogin(DETAIL);
    fillIn('13800000001', '123456');
    const phone = screen.getByTestId('phone-input');
    fireEvent(phone, 'focus');
    fireEvent.press(screen.getByTestId('phone-clear'));
    expect(screen.queryByTestId('phone-clear')).toBeNull();
    expect(screen.getByTestId('phone-input').props.value).toBe('');
    pressLogin();
    await settle();
    expect(toast.mock.calls).toEqual([['请输入正确的手机号']]);
  });

  it('shares one map between the tabs and creates each tab afresh', async () => {
    const args = await openLogin({ ...DETAIL });
    fireEvent.changeText(screen.getByTestId('phone-input'), '13800000001');
    fireEvent.press(screen.getByText('密码登录'));
    // The password tab is loaded lazily, so its field has to be awaited.
    expect(await screen.findByPlaceholderText('密码')).toBeTruthy();
    expect(args.isHiddenPhoneLogin).toBe(true);
    // Leaving the tab unmounts the SMS form, and the cleanup of its effect ends the subscription.
    expect(devOneClick.subscriberCount).toBe(0);

    // The map is marked by now, so the new form's effect stops after `init`. The first form gave
    // `init`, `login` and `startUpPhoneLogin`, leaving it gave `unsubscribe`, and this one adds
    // the last `init`.
    fireEvent.press(screen.getByText('短信登录'));
    expect(await screen.findByPlaceholderText('验证码')).toBeTruthy();
    expect(screen.getByTestId('phone-input').props.value).toBe('');
    expect(screen.getByTestId('sms-code-button')).toHaveTextContent('获取验证码');
    // Set up again on every creation, but the page opened only the first time.
    expect(devOneClick.calls.map((call) => call.op)).toEqual(['init', 'login', 'startUpPhoneLogin', 'unsubscribe', 'init']);
    expect(devOneClick.subscriberCount).toBe(0);
  });

  it('passes the very map on to registration and the password reset', async () => {
    const args = await openLogin({ ...DETAIL });
    // Both screens stay closed: what matters is the map they are handed.
    const push = jest.spyOn(appNavigator, 'pushNamed').mockImplementation(() => {});
    fireEvent.press(screen.getByText('注册'));
    fireEvent.press(screen.getByText('忘记密码'));
    expect(push.mock.calls.map(([name]) => name)).toEqual(['/register', '/password']);
    // `toBe` compares identity: an equal copy would fail, since marks written later would no
    // longer be shared.
    for (const [, passed] of push.mock.calls) expect(passed).toBe(args);
  });

  it('gives the one-click service its key and page, never writing the key out', async () => {
    const secret = 'c2VjcmV0LWtleS1vZi10aGUtYnVpbGQ=';
    // Must be set before the screen opens, because the key is read when the SMS form mounts.
    jest.replaceProperty(BuildConfig, 'oneClickAuthSecret', secret);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const init = jest.spyOn(devOneClick, 'init');
    await openLogin(DETAIL);
    await act(async () => devOneClick.emit('700002'));
    expect(init).toHaveBeenCalledWith(secret, expect.any(Object));
    // Pins the size of the page configuration, so an option added or dropped shows up here.
    expect(Object.keys(init.mock.calls[0][1])).toHaveLength(86);
    // Proves that the spy really caught the screen's output; without it the next check could pass
    // on an empty log.
    expect(log.mock.calls.some(([line]) => typeof line === 'string' && line.startsWith('clientHeight:'))).toBe(true);
    expect(JSON.stringify(log.mock.calls)).not.toContain(secret);
    expect(JSON.stringify(devOneClick.calls)).not.toContain(secret);
    expect(devOneClick.pageOpen).toBe(true);
  });

  it('ticks the agreement by its box or its first words and opens the two documents', async () => {
    await openLogin(DETAIL);
    const box = screen.getByTestId('agreement-box');
    fireEvent.press(screen.getByText('我已阅读并同意'));
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(box).toBeChecked();
    // Replaced only now, because `openLogin` needs the real `pushNamed` to reach the screen.
    const push = jest.spyOn(appNavigator, 'pushNamed').mockImplementation(() => {});
    fireEvent.press(screen.getByText('《用户协议》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(push.mock.calls).toEqual([['/agreement'], ['/privacy']]);
  });
});

describe('one-click sign-in', () => {
  it('exchanges the token of "600000" for a sign-in and returns to the asking work', async () => {
    reply('/api/phonelogin', SIGNED_IN);
    await openLogin(DETAIL);
    await act(async () => devOneClick.emit('600000', 'carrier-token'));
    expect(posts('/api/phonelogin')).toEqual([{ token: 'carrier-token' }]);
    expect(stackNames()).toEqual(['/', '/gallery/detail']);
    expect(AuthUser.userId).toBe(10001);
    expect(loadingStore.isOpen).toBe(false);
  });

  // The overlay closes before the answer is judged, so both rows expect it closed, whether or not
  // a toast follows.
  it.each<[string, Reply, string[]]>([
    ['a refused token shows the message once', { status: 1, message: '认证失败' }, ['认证失败']],
    ['an answer without a user signs nobody in', { status: 0, data: {} }, []],
  ])('%s and stays on the sign-in screen', async (_name, answer, toasts) => {
    reply('/api/phonelogin', answer);
    await openLogin(DETAIL);
    await act(async () => devOneClick.emit('600000', 'carrier-token'));
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(loadingStore.isOpen).toBe(false);
    expect(stackNames()).toEqual(['/', '/login']);
    expect(AuthUser.isLogin).toBe(false);
  });

  it('leaves the sign-in screen on "700000", back to the caller still signed out', async () => {
    await openLogin(DETAIL);
    await act(async () => devOneClick.emit('700000'));
    expect(stackNames()).toEqual(['/']);
    expect(loadingStore.isOpen).toBe(false);
    expect(AuthUser.isLogin).toBe(false);
  });

  // Every event first opens the overlay, and the reaction to its code then decides whether it
  // closes. "700002" returns early and leaves it open, while "600011" opens and closes it in one
  // go.
  it.each<[string, string | undefined, boolean]>([
    ['"700002" keeps the overlay', '700002', true],
    ['"700003" keeps the overlay', '700003', true],
    ['an event without a code keeps the overlay', undefined, true],
    ['any other code closes it', '600011', false],
  ])('%s', async (_name, code, open) => {
    await openLogin(DETAIL);
    await act(async () => devOneClick.emit(code));
    expect(loadingStore.isOpen).toBe(open);
    expect(stackNames()).toEqual(['/', '/login']);
  });

  it('opens the page again on "600024" and then closes the overlay', async () => {
    await openLogin(DETAIL);
    await act(async () => devOneClick.emit('600024'));
    // One call comes from the form's mount and the other from the event.
    expect(devOneClick.calls.filter((call) => call.op === 'startUpPhoneLogin')).toHaveLength(2);
    expect(loadingStore.isOpen).toBe(false);
  });

  it('writes stream errors to the console only', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openLogin(DETAIL);
    act(() => devOneClick.fail('boom'));
    expect(log).toHaveBeenCalledWith('-------------失败分割线------------', 'boom');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('slider verification', () => {
  async function openSlider() {
    await openLogin(DETAIL);
    fireEvent.changeText(screen.getByTestId('phone-input'), '13800000001');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    expect(await screen.findByText('人机验证')).toBeTruthy();
    // No real layout happens in tests, so the track is told its width of 300 by hand.
    fireEvent(screen.getByTestId('slider-track'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 48 } } });
  }

  // The knob is grabbed at 10 and released at 10 + `to`, so `to` is the distance moved: 120 gives
  // a release at 130.
  function drag(to: number) {
    const knob = screen.getByTestId('slider-knob');
    fireEvent(knob, 'responderGrant', { nativeEvent: { pageX: 10 } });
    fireEvent(knob, 'responderMove', { nativeEvent: { pageX: 10 + to } });
    fireEvent(knob, 'responderRelease', { nativeEvent: { pageX: 10 + to } });
  }

  it('sends the code once the knob reaches the end, and closes the dialog', async () => {
    await openSlider();
    // 120 falls short of the end of the 300 wide track, so the dialog stays; the later 400 goes
    // past it whatever the knob's width.
    drag(120);
    await settle();
    expect(screen.getByText('人机验证')).toBeTruthy();
    expect(posts('/api/sms/send')).toEqual([]);

    drag(400);
    await settle();
    expect(screen.queryByText('人机验证')).toBeNull();
    const [body] = posts('/api/sms/send') as Record<string, string>[];
    expect(body).toMatchObject({ phone: '13800000001', action: 'login', scene: 'nc_message' });
    // The values are made up at run time, so only their form is checked: at least 20 characters
    // without a space.
    for (const key of ['nc_token', 'csessionid', 'sig']) expect(body[key]).toMatch(/^\S{20,}$/);
    expect(screen.getByTestId('sms-code-button')).toHaveTextContent('59');
  });

  it('closes on a tap outside without sending', async () => {
    await openSlider();
    fireEvent.press(screen.getByTestId('slider-dialog-barrier'));
    await settle();
    expect(screen.queryByText('人机验证')).toBeNull();
    expect(posts('/api/sms/send')).toEqual([]);
    // The idle label shows that cancelling leaves the button ready for another request.
    expect(screen.getByTestId('sms-code-button')).toHaveTextContent('获取验证码');
  });
});
