/*
 * Drives the submit hook and the end of a sign-in against a faked `axios.request`, with the real
 * HTTP client, overlay store and single-flight guard in between. A request stays open until the
 * test answers it through `release`, which lets the tests look at the busy flag and overlay while
 * it is in flight. `AuthUser` and the overlay are shared module state, so the hooks around the
 * tests reset them.
 */
import { act, renderHook } from '@testing-library/react-native';
import axios, { CanceledError, type AxiosRequestConfig } from 'axios';

import { AuthUser } from '@/config/AuthUser';
import { appNavigator } from '@/routes/AppNavigator';
import { Loading, loadingStore } from '@/utilities/Loading';
import { ToastHelper } from '@/utilities/ToastHelper';
import { loginSuccess } from './loginSuccess';
import { useFormSubmit } from './useFormSubmit';

/**
 * An Error stands for a transport failure; anything else is an HTTP response whose `data` is still
 * JSON text.
 */
type Reply = { status: number; data: string } | Error;

let request: jest.SpyInstance;
let toast: jest.SpyInstance;
/**
 * Settles the latest request only: a new request overwrites it, and before the first one it is
 * undefined.
 */
let release: ((reply: Reply) => void) | undefined;

/**
 * The HTTP status is 200 even for refusals, because `submit` judges by the `status` inside the
 * body.
 */
function envelope(body: unknown): Reply {
  return { status: 200, data: JSON.stringify(body) };
}

/** The next request waits until the test answers it. */
function holdReplies() {
  request.mockImplementation(
    (config: AxiosRequestConfig) =>
      new Promise((resolve, reject) => {
        release = (reply) => (reply instanceof Error ? reject(reply) : resolve({ ...reply, headers: { 'content-type': 'application/json' } }));
        // The fake has to honour the abort signal itself, or a cancelled request would stay
        // pending forever. Rejecting a promise that is already settled does nothing.
        config.signal?.addEventListener?.('abort', () => reject(new CanceledError()));
      }),
  );
}

// The spy on `request` must exist before `holdReplies` gives it an implementation. The user state
// is reset because one test below runs the real `AuthUser.login`.
beforeEach(() => {
  toast = jest.spyOn(ToastHelper, 'showString').mockImplementation(() => {});
  request = jest.spyOn(axios, 'request');
  holdReplies();
  AuthUser.userId = 0;
  AuthUser.token = '';
  AuthUser.isLogin = false;
});

// Some tests end with a request unanswered and the overlay open, so it is closed here for the next
// one.
afterEach(() => {
  Loading.close();
  jest.restoreAllMocks();
});

function bodies(): unknown[] {
  return request.mock.calls.map(([config]) => JSON.parse((config as AxiosRequestConfig).data as string));
}

describe('form submit', () => {
  it('stops at the first failing rule with its toast, sends nothing and shows no overlay', async () => {
    const { result } = renderHook(() => useFormSubmit(appNavigator));
    const third = jest.fn(() => 'third');
    // Starts as a marker, so the later check for undefined proves that `submit` really completed.
    let answer: unknown = 'pending';
    await act(async () => {
      answer = await result.current.submit([() => undefined, () => 'second', third], '/api/smslogin', {});
    });
    expect(answer).toBeUndefined();
    expect(toast.mock.calls).toEqual([['second']]);
    expect(third).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    expect(loadingStore.isOpen).toBe(false);
    expect(result.current.busy).toBe(false);
  });

  it('sends one request for two quick taps; the second tap only shows the overlay again', async () => {
    const show = jest.spyOn(Loading, 'show');
    const { result } = renderHook(() => useFormSubmit(appNavigator));
    let first: Promise<unknown> = Promise.resolve();
    let second: unknown = 'pending';
    // Both taps fall within one `act`, with the first request still open. The second call resolves
    // at once because the guard refuses it, so awaiting it does not need an answer from the
    // server.
    await act(async () => {
      first = result.current.submit([], '/api/smslogin', { phone: '1' });
      second = await result.current.submit([], '/api/smslogin', { phone: '2' });
    });
    expect(second).toBeUndefined();
    expect(show).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    expect(loadingStore.isOpen).toBe(true);

    await act(async () => {
      release?.(envelope({ status: 0, data: { user: { id: 7 }, token: 't' } }));
      await first;
    });
    expect(await first).toEqual({ status: 0, data: { user: { id: 7 }, token: 't' } });
    expect(bodies()).toEqual([{ phone: '1' }]);
    // The pattern checks that the API path was completed to a full address and that a query
    // follows it.
    expect((request.mock.calls[0][0] as AxiosRequestConfig).url).toMatch(/^https:\/\/api\.example\.test\/api\/smslogin\?/);
    expect(loadingStore.isOpen).toBe(false);
    // A success keeps the flag: the form goes away, or the caller clears it.
    expect(result.current.busy).toBe(true);
    act(() => result.current.clearBusy());
    expect(result.current.busy).toBe(false);
  });

  // The last column lists every toast expected. The text '0' fails the strict comparison with the
  // number 0 and counts as a refusal. For the transport failure `submit` adds no toast of its own,
  // so one is expected, not two.
  it.each<[string, Reply, string[]]>([
    ['a refused answer shows its message', envelope({ status: 1, message: '验证码错误' }), ['验证码错误']],
    ['a refused answer without a message shows nothing', envelope({ status: 2 }), []],
    ['a status given as text is no success', envelope({ status: '0', message: '格式不对' }), ['格式不对']],
    ['a transport failure shows only the client toast', new Error('offline'), ['网络请求出现错误']],
  ])('%s, closes the overlay and frees the form', async (_name, reply, toasts) => {
    const { result } = renderHook(() => useFormSubmit(appNavigator));
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = result.current.submit([], '/api/smslogin', {});
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      release?.(reply);
      await done;
    });
    expect(await done).toBeUndefined();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(loadingStore.isOpen).toBe(false);
    expect(result.current.busy).toBe(false);

    // The form works again: the next tap sends a second request.
    act(() => {
      void result.current.submit([], '/api/smslogin', {});
    });
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('posts to a full address as given', async () => {
    const { result } = renderHook(() => useFormSubmit(appNavigator));
    act(() => {
      void result.current.submit([], 'https://api.example.test/api/auth/qq/login', { a: 1 });
    });
    // An address that does not start with "/" skips `apiUrl`, so no second host may appear in
    // front of it.
    expect((request.mock.calls[0][0] as AxiosRequestConfig).url).toMatch(/^https:\/\/api\.example\.test\/api\/auth\/qq\/login\?os=/);
  });

  it('cancels its request when the form is released, quietly', async () => {
    const { result, unmount } = renderHook(() => useFormSubmit(appNavigator));
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = result.current.submit([], '/api/smslogin', {});
    });
    // Unmounting runs the hook's cleanup, which cancels the client; the pending `submit` then
    // completes with undefined and closes the overlay on its way out.
    unmount();
    expect(await done).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    expect(loadingStore.isOpen).toBe(false);
  });
});

describe('success path', () => {
  // Only the two navigation methods that `loginSuccess` calls are stubbed; the cast hides the
  // rest, so code that calls another method on it would throw.
  const context = { pushNamedAndRemoveAll: jest.fn(), pushNamedAboveFirst: jest.fn() } as unknown as typeof appNavigator;

  // The stub is shared by the whole block, so its recorded calls are dropped before each test.
  beforeEach(() => {
    jest.mocked(context.pushNamedAndRemoveAll).mockClear();
    jest.mocked(context.pushNamedAboveFirst).mockClear();
  });

  // Columns are the case name, the sign-in map, the navigation method expected and the arguments
  // of its single call.
  it.each<[string, Record<string, unknown>, string, unknown[]]>([
    ['"/" replaces the whole stack', { route: '/', params: { nav: 4 } }, 'pushNamedAndRemoveAll', ['/', { nav: 4 }]],
    ['another route keeps the first page', { route: '/gallery/detail', params: { slug: 's' } }, 'pushNamedAboveFirst', ['/gallery/detail', { slug: 's' }]],
    ['no params opens the route without arguments', { route: '/upload' }, 'pushNamedAboveFirst', ['/upload', undefined]],
  ])('%s', (_name, args, method, call) => {
    const login = jest.spyOn(AuthUser, 'login').mockResolvedValue();
    const clearBusy = jest.fn();
    expect(loginSuccess(context, { status: 0, data: { user: { id: 12 }, token: 'tok' } }, args, clearBusy)).toBe(true);
    expect(login).toHaveBeenCalledWith(context, 12, 'tok');
    expect(jest.mocked(context[method as 'pushNamedAboveFirst']).mock.calls).toEqual([call]);
    // A usable answer leaves the busy flag alone; `clearBusy` is for the path where nobody is
    // signed in.
    expect(clearBusy).not.toHaveBeenCalled();
  });

  it('has the sign-in state in memory before navigating', () => {
    let seen: boolean | undefined;
    // Reads the flag at the moment of navigation. `login` is not mocked here and its promise is
    // not awaited, so this holds only while it sets the state before its first await.
    jest.mocked(context.pushNamedAboveFirst).mockImplementationOnce(() => {
      seen = AuthUser.isLogin;
    });
    loginSuccess(context, { status: 0, data: { user: { id: 12 }, token: 'tok' } }, { route: '/upload' });
    expect(seen).toBe(true);
    expect(AuthUser.userId).toBe(12);
  });

  // Columns are the case name, the answer's `data`, its `message` and the toasts expected. The id
  // must be a number, so '12' is refused where 12 passes, and a missing or empty message shows no
  // toast.
  it.each<[string, unknown, unknown, string[]]>([
    ['no data', undefined, '登录失败', ['登录失败']],
    ['no token', { user: { id: 12 } }, undefined, []],
    ['an empty token', { user: { id: 12 }, token: '' }, undefined, []],
    ['an id given as text', { user: { id: '12' }, token: 'tok' }, undefined, []],
    ['no user', { token: 'tok' }, '', []],
  ])('an answer of status 0 with %s signs nobody in and frees the form', (_name, data, message, toasts) => {
    const login = jest.spyOn(AuthUser, 'login');
    const clearBusy = jest.fn();
    // The overlay is opened first, since the later check that it is closed would otherwise pass
    // without any work done.
    Loading.show();
    expect(loginSuccess(context, { status: 0, data, message: message as string | undefined }, { route: '/' }, clearBusy)).toBe(false);
    expect(login).not.toHaveBeenCalled();
    expect(loadingStore.isOpen).toBe(false);
    expect(clearBusy).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    // The map names "/", so a navigation made by mistake would show up on this method.
    expect(context.pushNamedAndRemoveAll).not.toHaveBeenCalled();
  });
});
