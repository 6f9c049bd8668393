/*
 * Runs HttpHelper against a spied axios.request, so the tests hand in the status, headers and raw
 * text of an answer and read back the config that was sent. The helper both reads and fills static
 * fields of AuthUser, AppVersion and Device, so these are emptied before each test and its first
 * GET counts as the first of a run. Toasts and sign-outs are spies too, as they are the effects
 * seen outside the returned value. In the timeout tests requests stay pending under fake timers
 * until the test reports progress, answers or cancels.
 */
import { Platform } from 'react-native';
import axios, { AxiosError, CanceledError, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { AppVersion } from '@/config/AppVersion';
import { AuthUser } from '@/config/AuthUser';
import { Device } from '@/config/Device';
import type { ScreenContext } from '@/routes/AppNavigator';
import { HttpHelper, getUrl, pathSegment, requestHeaders } from './HttpHelper';
import { ToastHelper } from './ToastHelper';

// Without a native version, the 2.2.0 expected in the addresses below comes from the mocked expo
// config. Jest lifts these calls above the imports, so the modules imported above already get the
// mocks.
jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));
jest.mock('expo-device', () => ({ osVersion: '17.4' }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '2.2.0' } } }));

const context = {} as ScreenContext;
/**
 * Has to equal the build's apiOrigin, as the header tests expect it both as the referer and as the
 * origin that gets the token.
 */
const API = 'https://api.example.test';

function answer(status: number, data: string, contentType = 'application/json; charset=utf-8'): AxiosResponse<string> {
  return { status, data, headers: { 'content-type': contentType }, statusText: '', config: {} as never };
}

let request: jest.SpyInstance;
let toast: jest.SpyInstance;
let logOut: jest.SpyInstance;

beforeEach(() => {
  request = jest.spyOn(axios, 'request');
  toast = jest.spyOn(ToastHelper, 'showString').mockImplementation(() => {});
  logOut = jest.spyOn(AuthUser, 'logOut').mockResolvedValue();
  AuthUser.token = '';
  AuthUser.isLogin = false;
  AppVersion.versionName = '';
  Device.systemVersion = '';
});

// Also puts back Platform.OS where a test replaced it with replaceProperty.
afterEach(() => jest.restoreAllMocks());

function sent(call = 0): AxiosRequestConfig {
  return request.mock.calls[call][0] as AxiosRequestConfig;
}

describe('getUrl', () => {
  // An empty value leaves the bare key, an empty query still adds its "?", and !*'() are escaped
  // although encodeURIComponent lets them through.
  it.each([
    ['https://h/a', { b: 'c d' }, 'https://h/a?b=c+d'],
    ['https://h/a?x=1', { b: 'c d' }, 'https://h/a?x=1&b=c+d'],
    ['https://h/a', { key: '', page: '1' }, 'https://h/a?key&page=1'],
    ['https://h/a', {}, 'https://h/a?'],
    ['https://h/a', { k: "设计 & a/b=c!*'()~-._" }, "https://h/a?k=%E8%AE%BE%E8%AE%A1+%26+a%2Fb%3Dc%21%2A%27%28%29~-._"],
  ])('%s + %j', (url, query, expected) => {
    expect(getUrl(url, query)).toBe(expected);
  });

  it('keeps the order of a map', () => {
    expect(getUrl('u', new Map([['z', '1'], ['a', '2']]))).toBe('u?z=1&a=2');
  });

  it('encodes a path value as one segment', () => {
    // A space is %20 here, not the "+" of a query, and an escaped slash cannot split the segment.
    expect(pathSegment('a/b?c#d e')).toBe('a%2Fb%3Fc%23d%20e');
    expect(pathSegment(42)).toBe('42');
  });
});

describe('results', () => {
  // The status is judged before the body: the 500 carries valid JSON and still ends as a transport
  // failure. A 200 must then have a JSON type, parse, and hold an object, so the array fails at
  // the last step.
  it.each([
    ['200 with an envelope', answer(200, '{"status":0,"data":[1]}'), { status: 0, data: [1] }, undefined],
    ['another 2xx', answer(204, ''), undefined, '网络错误'],
    ['404', answer(404, 'nope', 'text/html'), undefined, '网络请求出现错误，状态码：404'],
    ['500', answer(500, '{"status":1}'), undefined, '网络请求出现错误，状态码：500'],
    ['200 that is not JSON', answer(200, '<html>', 'text/html'), undefined, '网络请求出现错误'],
    ['200 JSON type with a broken body', answer(200, '{"status":'), undefined, '网络请求出现错误'],
    ['200 JSON array', answer(200, '[1,2]'), undefined, '网络请求出现错误'],
  ])('%s', async (_name, response, expected, toastText) => {
    request.mockResolvedValue(response);
    const helper = new HttpHelper(context);
    for (const result of [await helper.get(`${API}/api/x`), await helper.post(`${API}/api/x`, {})]) {
      expect(result).toEqual(expected);
    }
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('shows the plain error for a transport failure without an answer', async () => {
    request.mockRejectedValue(new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'));
    expect(await new HttpHelper(context).get(`${API}/api/x`)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('网络请求出现错误');
  });

  it('completes a cancelled request with nothing and no toast, and stays usable', async () => {
    // Stays pending until the request's signal aborts, then rejects as axios does on a cancel.
    request.mockImplementationOnce(
      (config: AxiosRequestConfig) =>
        new Promise((_resolve, reject) => config.signal?.addEventListener?.('abort', () => reject(new CanceledError()))),
    );
    const helper = new HttpHelper(context);
    const pending = helper.get(`${API}/api/x`);
    await Promise.resolve();
    helper.cancel();
    expect(await pending).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    request.mockResolvedValue(answer(200, '{"status":0}'));
    expect(await helper.get(`${API}/api/x`)).toEqual({ status: 0 });
    expect((sent(1).signal as AbortSignal).aborted).toBe(false);
  });

  // The codes count only as numbers, so the text '1005' signs nobody out, and neither does 1005
  // when there is no login to end.
  it.each([
    [1005, true, true],
    [1007, true, true],
    [1005, false, false],
    ['1005', true, false],
    [0, true, false],
  ])('status %p while signed in = %p signs out: %p', async (status, signedIn, signsOut) => {
    AuthUser.isLogin = signedIn;
    request.mockResolvedValue(answer(200, JSON.stringify({ status, message: 'm' })));
    expect(await new HttpHelper(context).post(`${API}/api/x`, {})).toEqual({ status, message: 'm' });
    expect(logOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    if (signsOut) expect(logOut).toHaveBeenCalledWith(context);
  });
});

describe('requests', () => {
  beforeEach(() => request.mockResolvedValue(answer(200, '{"status":0}')));

  it('fills the version name and OS version on the first GET and keeps GET parameters', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const helper = new HttpHelper(context);
    // A POST does not read the versions, so both empty values go out as bare keys.
    await helper.post(`${API}/api/a`, {});
    expect(sent(0).url).toBe(`${API}/api/a?os=android&os_ver&app_ver_name&app_ver_code=27`);
    await helper.get(`${API}/api/b`, { page: '2' });
    expect(sent(1).url).toBe(`${API}/api/b?os=android&os_ver=unkown&app_ver_name=2.2.0&app_ver_code=27&page=2`);
    // GET parameters are stored in the helper's common query, so page=2 rides along on this POST
    // although it was not asked for; page=3 later replaces the value in its place instead of
    // adding a second page.
    await helper.post(`${API}/api/c`, { n: 1 });
    expect(sent(2).url).toContain('&page=2');
    await helper.get(`${API}/api/d`, { page: '3' });
    expect(sent(3).url).toBe(`${API}/api/d?os=android&os_ver=unkown&app_ver_name=2.2.0&app_ver_code=27&page=3`);
    expect(AppVersion.versionName).toBe('2.2.0');
    expect(Device.systemVersion).toBe('unkown');
  });

  it('gives helpers built before the first GET the filled values too', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Copies both values while they are still empty; another helper's GET then fills the statics,
    // and this one must pick them up for a POST as well as a GET.
    const early = new HttpHelper(context);
    await new HttpHelper(context).get(`${API}/api/a`);
    await early.post(`${API}/api/b`, {});
    await early.get(`${API}/api/c`);
    expect(sent(1).url).toBe(`${API}/api/b?os=android&os_ver=unkown&app_ver_name=2.2.0&app_ver_code=27`);
    expect(sent(2).url).toBe(`${API}/api/c?os=android&os_ver=unkown&app_ver_name=2.2.0&app_ver_code=27`);
  });

  it('names iOS and its system version', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await new HttpHelper(context).get(`${API}/api/a`);
    expect(sent(0).url).toBe(`${API}/api/a?os=ios&os_ver=17.4&app_ver_name=2.2.0&app_ver_code=27`);
  });

  it('sends bodies as JSON with their types and an empty map as {}', async () => {
    const helper = new HttpHelper(context);
    await helper.post(`${API}/api/a`, { slug: 'x', parentId: '0', n: 3 });
    await helper.post(`${API}/api/a`, {});
    expect(sent(0).data).toBe('{"slug":"x","parentId":"0","n":3}');
    expect(sent(1).data).toBe('{}');
    expect(sent(0).headers).toMatchObject({ 'Content-Type': 'application/json; charset=utf-8' });
  });

  it('rebuilds the headers for every request', async () => {
    const helper = new HttpHelper(context);
    await helper.get(`${API}/api/a`);
    AuthUser.token = 'tk';
    await helper.get(`${API}/api/a`);
    // A separate object went with the first request, so the later token does not appear in it.
    // Both expectations hold only while REFERER_HEADER_ALLOWED is true.
    expect(sent(0).headers).toEqual({ referer: API });
    expect(sent(1).headers).toEqual({ Authorization: 'Bearer tk', referer: API });
  });

  it('gives the token and referer to the API origin only', () => {
    AuthUser.token = 'tk';
    expect(requestHeaders(`${API}/pkg.apk`)).toEqual({ Authorization: 'Bearer tk', referer: API });
    expect(requestHeaders('https://cdn.example.test/pkg.apk')).toEqual({});
    // The whole host is compared up to the next slash, so an address that merely begins with the
    // API's host gets nothing.
    expect(requestHeaders('https://api.example.test.evil.test/x')).toEqual({});
  });
});

describe('send timeout', () => {
  /** A request the test drives: upload progress, the answer, or nothing; an abort rejects it as a cancel. */
  interface Exchange {
    config: AxiosRequestConfig;
    uploaded(loaded: number, total: number): void;
    answer(body: string): void;
  }
  let exchange: Exchange | undefined;

  beforeEach(() => {
    // Must come before the call under test, because the watch starts its setTimeout as soon as a
    // body is sent.
    jest.useFakeTimers();
    exchange = undefined;
    request.mockImplementation(
      (config: AxiosRequestConfig) =>
        new Promise((resolve, reject) => {
          config.signal?.addEventListener?.('abort', () => reject(new CanceledError()));
          exchange = {
            config,
            uploaded: (loaded, total) => config.onUploadProgress?.({ loaded, total, bytes: 0, lengthComputable: true, upload: true }),
            answer: (body) => resolve(answer(200, body)),
          };
        }),
    );
  });
  afterEach(() => jest.useRealTimers());

  async function wait(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
  }

  it('sets no limit on the whole exchange', async () => {
    void new HttpHelper(context).post(`${API}/api/a`, {});
    expect(exchange?.config.timeout).toBeUndefined();
  });

  // A step is a wait in ms and then the percent uploaded. The slow upload takes 4 × 14 s = 56 s in
  // all and passes, since its progress events restart the 15 s; at 100 of 100 the watch ends, so
  // the 300 s wait for the answer does not count.
  it.each([
    ['a body that never starts going out, 15 s', 15, [], 15_000, true],
    ['an upload stalled for 15 s after some progress', 15, [[10_000, 40]], 15_000, true],
    ['an upload stalled for 60 s with the upload screen\'s 60', 60, [[1_000, 30]], 60_000, true],
    ['a slow upload that moves on every 14 s', 15, [[14_000, 10], [14_000, 20], [14_000, 90]], 14_000, false],
    ['the upload screen\'s 60 s over a 59 s stall', 60, [[59_000, 50]], 59_000, false],
    ['a body fully sent, then an answer 5 minutes later', 15, [[1_000, 100]], 300_000, false],
  ] as const)('%s', async (_case, seconds, steps, thenWait, fails) => {
    const result = new HttpHelper(context, seconds).post(`${API}/api/a`, { big: 'x' });
    for (const [after, percent] of steps) {
      await wait(after);
      exchange!.uploaded(percent, 100);
    }
    await wait(thenWait);
    if (!fails) exchange!.answer('{"status":0}');
    expect(await result).toEqual(fails ? undefined : { status: 0 });
    // Expiry aborts the request just as a cancel does; the watch's expired flag is what turns it
    // into a failure with a toast.
    if (fails) expect(toast).toHaveBeenCalledWith('网络请求出现错误');
    else expect(toast).not.toHaveBeenCalled();
  });

  it('leaves a GET, which has no body, waiting for its answer as long as it takes', async () => {
    const result = new HttpHelper(context).get(`${API}/api/a`);
    await wait(600_000);
    exchange!.answer('{"status":0}');
    expect(await result).toEqual({ status: 0 });
  });

  it('stops counting once the answer begins to arrive', async () => {
    const result = new HttpHelper(context).post(`${API}/api/a`, {});
    await wait(1_000);
    // Nothing has reported the upload as complete, so this first download progress is what stops
    // the watch: the 120 s that follow would otherwise exceed the 15 s.
    exchange!.config.onDownloadProgress?.({ loaded: 10, total: 100, bytes: 10, lengthComputable: true, download: true });
    await wait(120_000);
    exchange!.answer('{"status":0}');
    expect(await result).toEqual({ status: 0 });
  });

  it('a cancel during the upload stays silent and ends the watch', async () => {
    const helper = new HttpHelper(context);
    const result = helper.post(`${API}/api/a`, {});
    await wait(5_000);
    helper.cancel();
    expect(await result).toBeUndefined();
    // Brings the total to 35 s, past the 15 s at which an unstopped watch would have expired.
    await wait(30_000);
    expect(toast).not.toHaveBeenCalled();
  });
});
