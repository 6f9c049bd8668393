/*
 * Tests the phone web view against a mocked kit that draws nothing. The mock keeps the latest
 * props and the injected scripts in mockKit, so a case plays the native side by calling the stored
 * handlers. For evaluations, answerInPage runs the injected script in a Node vm context that acts
 * as the page. The script's message comes back through onMessage, which settles the waiting
 * promise.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import vm from 'node:vm';

import { AppWebView } from './AppWebView';
import type { AppWebViewHandle, AppWebViewProps } from './types';

type KitProps = Record<string, any>;

/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock", so the prefix must stay.
 */
const mockKit: { props: KitProps; injected: string[]; goBack: jest.Mock } = { props: {}, injected: [], goBack: jest.fn() };

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const WebView = forwardRef(function WebView(props: KitProps, ref: unknown) {
    // Overwritten on each render, so cases call the handlers of the latest one.
    mockKit.props = props;
    useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => mockKit.injected.push(script), goBack: mockKit.goBack }));
    return null;
  });
  return { WebView };
});

const PAGE = 'https://site.test/shop?from=app';
/**
 * The case's own fields are spread last and so replace the defaults.
 */
const event = (nativeEvent: Record<string, unknown>) => ({ nativeEvent: { url: PAGE, title: '', canGoBack: false, ...nativeEvent } });

function mount(props: Partial<AppWebViewProps> = {}) {
  const handle = createRef<AppWebViewHandle>();
  render(<AppWebView ref={handle} source={{ uri: PAGE }} {...props} />);
  return handle;
}

/** Runs the last injected script in a page and hands its message to the view, as the mockKit would. */
function answerInPage(page: string) {
  const context = vm.createContext({ JSON, Promise });
  // A bare vm context has no window. Pointing the name at the global object makes
  // ReactNativeWebView, set on the context next, reachable as a property of window too.
  vm.runInContext('var window = this;', context);
  (context as { ReactNativeWebView?: unknown }).ReactNativeWebView = {
    postMessage: (data: string) => mockKit.props.onMessage(event({ data })),
  };
  vm.runInContext(page, context);
  // Only the most recent script runs; earlier ones stay unanswered, which the timeout case relies
  // on.
  vm.runInContext(mockKit.injected[mockKit.injected.length - 1], context);
}

beforeEach(() => {
  mockKit.injected = [];
  mockKit.goBack.mockClear();
});

describe('AppWebView on phones', () => {
  it('sets up the kit for media and mixed content', () => {
    mount();
    expect(mockKit.props).toMatchObject({
      source: { uri: PAGE },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      mixedContentMode: 'compatibility',
      mediaCapturePermissionGrantType: 'prompt',
      webviewDebuggingEnabled: false,
    });
  });

  it('leaves a failed page as the view shows it', () => {
    mount();
    // The kit's own error text is held back by preventDefault, so the event needs that method as a
    // spy.
    const failure = { ...event({ code: -2 }), preventDefault: jest.fn() };
    mockKit.props.onError(failure);
    expect(failure.preventDefault).toHaveBeenCalled();
  });

  it('reports the load events, with the title only once a page has loaded', () => {
    const calls: unknown[][] = [];
    mount({
      onLoadStart: () => calls.push(['start']),
      onLoadProgress: (p) => calls.push(['progress', p]),
      onTitle: (t) => calls.push(['title', t]),
      onLoadEnd: () => calls.push(['end']),
    });
    mockKit.props.onLoadStart(event({}));
    mockKit.props.onLoadProgress(event({ progress: 0.4 }));
    mockKit.props.onLoad(event({ title: '商城' }));
    mockKit.props.onLoadEnd(event({}));
    // A title that merely repeats the page's address without its scheme counts as no title and is
    // reported as an empty string.
    mockKit.props.onLoad(event({ title: 'site.test/shop?from=app' }));
    expect(calls).toEqual([['start'], ['progress', 0.4], ['title', '商城'], ['end'], ['title', '']]);
  });

  it('asks about top-frame navigations only', () => {
    const asked: string[] = [];
    // The comma expression records the address and then returns the verdict, which refuses
    // galleries.
    mount({ onShouldStartLoad: (url) => (asked.push(url), !url.includes('/galleries/')) });
    expect(mockKit.props.onShouldStartLoadWithRequest({ url: 'https://site.test/galleries/a', isTopFrame: true })).toBe(false);
    expect(mockKit.props.onShouldStartLoadWithRequest({ url: 'https://site.test/shop/item/1', isTopFrame: true })).toBe(true);
    // The handler would refuse this address, so the answer true shows that a request from a frame
    // inside the page never reaches it.
    expect(mockKit.props.onShouldStartLoadWithRequest({ url: 'https://site.test/galleries/b', isTopFrame: false })).toBe(true);
    expect(asked).toEqual(['https://site.test/galleries/a', 'https://site.test/shop/item/1']);
  });

  it('goes back as far as the kit last said it can', async () => {
    const handle = mount();
    expect(await handle.current!.canGoBack()).toBe(false);
    // The view keeps this flag in a ref that starts false and changes with each navigation event.
    // The handle reads it at call time, so the same handle sees the new value.
    act(() => {
      mockKit.props.onNavigationStateChange({ url: PAGE, canGoBack: true });
    });
    expect(await handle.current!.canGoBack()).toBe(true);
    handle.current!.goBack();
    expect(mockKit.goBack).toHaveBeenCalledTimes(1);
  });

  it('hands back the value of an evaluated script, and undefined when it fails', async () => {
    const handle = mount();
    const height = handle.current!.evaluate('changeFontSize(20);');
    answerInPage('function changeFontSize(px) { return px * 10; }');
    await expect(height).resolves.toBe(200);

    // In an empty page the called function does not exist, so the script fails. The promise still
    // resolves, with undefined, and callers need not handle a rejection.
    const missing = handle.current!.evaluate('changeFontSize(20);');
    answerInPage('');
    await expect(missing).resolves.toBeUndefined();
  });

  it('keeps evaluations apart and gives up on a page that never answers', async () => {
    // Fake timers must be in place before evaluate is called, because it starts its timeout at
    // once.
    jest.useFakeTimers();
    try {
      const handle = mount();
      const silent = handle.current!.evaluate('1');
      const answered = handle.current!.evaluate('2');
      // Runs the second script only. Its answer carries its own id, so it settles that promise and
      // leaves the first one waiting until the 10,000 ms timeout resolves it with undefined.
      answerInPage('');
      await expect(answered).resolves.toBe(2);
      act(() => jest.advanceTimersByTime(10_000));
      await expect(silent).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('runs injected scripts without waiting for them', () => {
    const handle = mount();
    handle.current!.injectJavaScript('document.body.style.color = "red"');
    // The appended line makes true the script's final value, whatever the given code yields. No id
    // is wrapped around it, so nothing waits for an answer.
    expect(mockKit.injected).toEqual(['document.body.style.color = "red"\ntrue;']);
  });
});
