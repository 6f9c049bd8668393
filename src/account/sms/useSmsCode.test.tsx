/*
 * Runs the get-code hook from tap to countdown with fake timers, a replaced toast and a replaced
 * axios request. A case taps through onPress, takes the dialog's spec from `pushed` and calls its
 * onPassed by hand, so no slider is rendered. The send then gets its answer from `replies` or from
 * a promise the case resolves itself, and the label, toasts, request bodies and number of opened
 * dialogs show the outcome. The shared variables are filled anew before each case.
 */
import { act, renderHook } from '@testing-library/react-native';
import axios, { type AxiosRequestConfig } from 'axios';
import type { ReactElement } from 'react';

import type { PageSpec, ScreenContext } from '@/routes/AppNavigator';
import { loadingStore } from '@/utilities/Loading';
import { ToastHelper } from '@/utilities/ToastHelper';
import type { SliderDialogProps } from './SliderDialog';
import { useSmsCode, type SmsCodeOptions } from './useSmsCode';

/**
 * An Error makes the replaced request reject, as a lost connection would; an object becomes the
 * response, its data still JSON text.
 */
type Reply = { status: number; data: string } | Error;

let replies: Reply[];
let request: jest.SpyInstance;
let toast: jest.SpyInstance;
let pushed: PageSpec[];
const context = { push: (spec: PageSpec) => pushed.push(spec) } as unknown as ScreenContext;

/**
 * The HTTP status stays 200 while the body carries a status of its own. The hook decides by the
 * inner one, so a body with status 1 is a refusal although the request went through.
 */
function envelope(body: unknown): Reply {
  return { status: 200, data: JSON.stringify(body) };
}

beforeEach(() => {
  // Must come before the hook starts its interval, or advancing the fake clock would not drive the
  // ticks.
  jest.useFakeTimers();
  pushed = [];
  replies = [];
  toast = jest.spyOn(ToastHelper, 'showString').mockImplementation(() => {});
  request = jest.spyOn(axios, 'request').mockImplementation(async () => {
    // An empty queue answers with a success, so a case queues a reply just where it needs another
    // outcome.
    const reply = replies.shift() ?? envelope({ status: 0 });
    if (reply instanceof Error) throw reply;
    return { ...reply, headers: { 'content-type': 'application/json' } };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The phone sits in an object read through a function, so a case can change phone.value after
 * rendering and the next tap sees it without a rerender. The options are spread last and so
 * replace the defaults.
 */
function setUp(options: Partial<SmsCodeOptions> = {}) {
  const phone = { value: '13800000001' };
  const hook = renderHook(() => useSmsCode({ context, action: 'login', phone: () => phone.value, ...options }));
  return { ...hook, phone };
}

/** Passes the slider of the dialog opened last, as its view reports a success. */
async function passSlider(result = { token: 'tk', sessionId: 'sid', sig: 'sg' }) {
  const dialog = pushed[pushed.length - 1];
  expect(dialog.presentation).toBe('dialog');
  const element = dialog.build() as ReactElement<SliderDialogProps>;
  // The dialog's onPassed starts the send without returning its promise; the async act gives the
  // reply and the state change time to settle.
  await act(async () => {
    element.props.onPassed(result);
  });
}

function sent(): unknown[] {
  return request.mock.calls.map(([config]) => JSON.parse((config as AxiosRequestConfig).data as string));
}

/**
 * The hook ticks every 1000 ms, so n seconds make n ticks, with their state updates applied before
 * the case reads the label.
 */
async function seconds(n: number) {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
}

describe('get-code button', () => {
  it('asks for an 11-character phone before opening the slider', () => {
    const { result, phone } = setUp();
    // Ten characters, twelve and none: both sides of the required length, and an empty field.
    for (const value of ['1380000000', '138000000012', '']) {
      phone.value = value;
      act(() => result.current.onPress());
    }
    expect(toast.mock.calls).toEqual([['请输入正确的手机号'], ['请输入正确的手机号'], ['请输入正确的手机号']]);
    expect(pushed).toHaveLength(0);
    expect(result.current.label).toBe('获取验证码');
  });

  it('sends the slider results as texts and counts down from 59 to "重新获取"', async () => {
    const { result } = setUp({ action: 'find_pwd' });
    act(() => result.current.onPress());
    await passSlider();
    expect(sent()).toEqual([{ phone: '13800000001', action: 'find_pwd', nc_token: 'tk', csessionid: 'sid', sig: 'sg', scene: 'nc_message' }]);
    // The pattern ends at the question mark, so the query behind it is left open.
    expect((request.mock.calls[0][0] as AxiosRequestConfig).url).toMatch(/^https:\/\/api\.example\.test\/api\/sms\/send\?/);
    expect(result.current.label).toBe('59');
    await seconds(1);
    expect(result.current.label).toBe('58');
    // That makes 58 ticks: the counter stood at 58 after the start and is now 0, while the label
    // still shows "1".
    await seconds(57);
    expect(result.current.label).toBe('1');

    // Counting: a tap opens nothing.
    act(() => result.current.onPress());
    expect(pushed).toHaveLength(1);

    // This tick finds counter 0, ends the countdown and releases the send guard, which is why the
    // next tap opens a second dialog.
    await seconds(1);
    expect(result.current.label).toBe('重新获取');
    act(() => result.current.onPress());
    expect(pushed).toHaveLength(2);
    await passSlider({ token: 'tk2', sessionId: 'sid2', sig: 'sg2' });
    expect(sent()[1]).toMatchObject({ nc_token: 'tk2', csessionid: 'sid2', sig: 'sg2' });
    expect(result.current.label).toBe('59');
  });

  it('ignores taps while the send is out', async () => {
    // Keeps the request's resolve in reach, so the send stays out until the case calls answer.
    let answer: (reply: Reply) => void = () => {};
    request.mockImplementationOnce(
      () => new Promise((resolve) => (answer = (reply) => resolve({ ...(reply as object), headers: { 'content-type': 'application/json' } }))),
    );
    const { result } = setUp();
    act(() => result.current.onPress());
    await passSlider();
    act(() => result.current.onPress());
    // Still the first dialog: the guard taken at the send blocks the tap although no countdown is
    // running yet.
    expect(pushed).toHaveLength(1);
    await act(async () => answer(envelope({ status: 0 })));
    expect(result.current.label).toBe('59');
  });

  it.each<[string, Reply, string[]]>([
    ['a refused send shows its message', envelope({ status: 1, message: '发送太频繁' }), ['发送太频繁']],
    ['no answer is quiet beyond the client toast', new Error('offline'), ['网络请求出现错误']],
  ])('%s and the button works again at once', async (_name, reply, toasts) => {
    replies = [reply];
    const { result } = setUp();
    act(() => result.current.onPress());
    await passSlider();
    // After a lost connection the hook has no answer to show, so the single text there comes from
    // the HTTP client.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(result.current.label).toBe('获取验证码');
    act(() => result.current.onPress());
    expect(pushed).toHaveLength(2);
  });

  it('stops at the form\'s own send check with its toast', async () => {
    // The check runs after the slider pass but before the send guard is taken, so a stopped send
    // leaves the button usable.
    const { result } = setUp({ beforeSend: () => '请输入新手机' });
    act(() => result.current.onPress());
    await passSlider();
    expect(toast.mock.calls).toEqual([['请输入新手机']]);
    expect(request).not.toHaveBeenCalled();
  });

  it('shows the overlay during the send when the form asks for it', async () => {
    let answer: (reply: Reply) => void = () => {};
    request.mockImplementationOnce(
      () => new Promise((resolve) => (answer = (reply) => resolve({ ...(reply as object), headers: { 'content-type': 'application/json' } }))),
    );
    const { result } = setUp({ showLoading: true });
    act(() => result.current.onPress());
    await passSlider();
    expect(loadingStore.isOpen).toBe(true);
    await act(async () => answer(envelope({ status: 0 })));
    expect(loadingStore.isOpen).toBe(false);
  });

  it('stops the countdown when the form is released', async () => {
    // Both spies are set before the hook renders, so that its interval is recorded and can be
    // matched by id.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { result, unmount } = setUp();
    act(() => result.current.onPress());
    await passSlider();
    expect(started).toHaveBeenCalledTimes(1);
    const timer = started.mock.results[0].value;
    // Rules out an earlier clear, so that the one found below belongs to the unmount.
    expect(cleared).not.toHaveBeenCalledWith(timer);
    unmount();
    expect(cleared).toHaveBeenCalledWith(timer);
    // A new hook begins at the idle label because the countdown lives in the hook instance, not in
    // the module.
    const again = setUp();
    expect(again.result.current.label).toBe('获取验证码');
  });
});
