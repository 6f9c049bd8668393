/*
 * Exercises the article view from opening an address to reporting a height, with the platform web
 * view replaced by a fake. The fake stores the props it was given in `mockWeb`, so a test can play
 * the page's part by calling `onLoadEnd` or `onShouldStartLoad` itself, and scripts end up in
 * `mockWeb.evaluate`. `Host` holds the height as state, so an answered number travels through
 * `onHeight` back into the block's style, where it is measured. Time is faked, and a test has to
 * fire the load before the delayed font size can run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { AppWebViewProps } from '@/platform/webview';
import { setSize } from '@/utilities/ScreenHelper';
import { ArticleView, FONT_APPLY_DELAY_MS, type ArticleViewHandle } from './ArticleView';

/** What the article view handed its web view, and the page's answers to scripts. */
const mockWeb: { props?: AppWebViewProps; evaluate: jest.Mock<Promise<unknown>, [string]> } = { evaluate: jest.fn() };

// Jest hoists this call above the imports, so the factory requires React and View itself and may
// reach the outer variable only because its name begins with `mock`.
jest.mock('@/platform/webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    AppWebView: React.forwardRef(function FakeWebView(props: AppWebViewProps, ref: unknown) {
      // Without a dependency list this runs after every render of the fake, so tests call the
      // callbacks of the latest render.
      React.useEffect(() => {
        mockWeb.props = props;
      });
      React.useImperativeHandle(ref, () => ({
        // Looks `evaluate` up at call time, which lets `beforeEach` put in a fresh mock after the
        // factory has run.
        evaluate: (script: string) => mockWeb.evaluate(script),
        injectJavaScript: () => {},
        goBack: () => {},
        canGoBack: async () => false,
      }));
      return React.createElement(View, { testID: props.testID });
    }),
  };
});

const ARTICLE = 'https://www.example.test/articles/abc';
/**
 * The insertion order matters: the expected addresses list `os` before `app_ver_code`.
 */
const QUERY: ReadonlyMap<string, string> = new Map([
  ['os', 'android'],
  ['app_ver_code', '27'],
]);

let onLoaded: jest.Mock;
let onFontIndex: jest.Mock;

function Host({ handle, articleUrl = ARTICLE }: { handle?: React.Ref<ArticleViewHandle>; articleUrl?: string }) {
  const [height, setHeight] = useState(500);
  return <ArticleView ref={handle} articleUrl={articleUrl} query={QUERY} height={height} onHeight={setHeight} onLoaded={onLoaded} onFontIndex={onFontIndex} />;
}

/**
 * Flattening merges the style array, so this is the web view height plus the `setSize(60)` the
 * block adds.
 */
const blockHeight = () => StyleSheet.flatten(screen.getByTestId('article-block').props.style).height as number;

/**
 * The async `act` also lets the settings read started by `onLoadEnd` settle, so the font timer is
 * already armed when this returns.
 */
async function loadPage() {
  await act(async () => {
    mockWeb.props!.onLoadEnd!();
  });
}

/**
 * Moves the fake clock inside `act`, so a script's answer and the height update that follows are
 * applied before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  mockWeb.props = undefined;
  // Unless a test says otherwise, the page answers every script with a height of 1800.
  mockWeb.evaluate = jest.fn(async (_script: string): Promise<unknown> => 1800);
  onLoaded = jest.fn();
  onFontIndex = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('article view', () => {
  it.each([
    [ARTICLE, `${ARTICLE}?os=android&app_ver_code=27`],
    [`${ARTICLE}?v=2`, `${ARTICLE}?v=2&os=android&app_ver_code=27`],
  ])('opens %s as %s', (articleUrl, first) => {
    render(<Host articleUrl={articleUrl} />);
    expect(mockWeb.props!.source.uri).toBe(first);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '', '/articles/abc'])('opens no page for the address %p and counts the article as loaded', async (articleUrl) => {
    render(<Host articleUrl={articleUrl} />);
    // Waiting out the full delay shows that no font timer was armed for an article without a page.
    await wait(FONT_APPLY_DELAY_MS);
    expect(mockWeb.props).toBeUndefined();
    expect(screen.queryByTestId('article-view')).toBeNull();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(mockWeb.evaluate).not.toHaveBeenCalled();
  });

  it('stands 500 pixels plus the margin high and runs no script before the page has loaded', async () => {
    render(<Host />);
    expect(blockHeight()).toBe(500 + setSize(60));
    // Five seconds is well past the font delay, so this proves the countdown starts with the load
    // and not with the mount.
    await wait(5000);
    expect(mockWeb.evaluate).not.toHaveBeenCalled();
    expect(onLoaded).not.toHaveBeenCalled();
  });

  // Only a single digit from 1 to 9 selects another size: "5" gives index 5 and 28 px, while "12"
  // falls back to index 0 and 17 px.
  it.each<[string | null, number, number]>([
    [null, 0, 17],
    ['0', 0, 17],
    ['5', 5, 28],
    ['9', 9, 48],
    ['12', 0, 17],
    ['big', 0, 17],
  ])('stored %p: after the load, index %p is told and %p px applied one second later', async (stored, index, size) => {
    if (stored !== null) await AsyncStorage.setItem('artcle_font_size_index', stored);
    render(<Host />);
    await loadPage();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onFontIndex).toHaveBeenCalledWith(index);

    // Stops at 999 ms, one short of the delay; the next single millisecond must trigger the
    // script.
    await wait(FONT_APPLY_DELAY_MS - 1);
    expect(mockWeb.evaluate).not.toHaveBeenCalled();
    await wait(1);
    expect(mockWeb.evaluate).toHaveBeenCalledTimes(1);
    expect(mockWeb.evaluate).toHaveBeenCalledWith(`changeFontSize(${size});`);
    expect(blockHeight()).toBe(1800 + setSize(60));
  });

  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['a text', '2400'],
    ['an object', { height: 2400 }],
    ['not a number', Number.NaN],
  ])('keeps the last height when the page gives %s', async (_case, answer) => {
    const handle = createRef<ArticleViewHandle>();
    render(<Host handle={handle} />);
    // The handle works without a load. This first call moves the height from 500 to 1800, so a
    // kept height can be told from the starting one.
    await act(() => handle.current!.changeFontSize(20));
    expect(blockHeight()).toBe(1800 + setSize(60));

    // Replaces the answer of the next script only. The text "2400" is refused although it reads
    // like a height, and NaN because it is not finite.
    mockWeb.evaluate.mockResolvedValueOnce(answer);
    await act(() => handle.current!.changeFontSize(22));
    expect(mockWeb.evaluate).toHaveBeenLastCalledWith('changeFontSize(22);');
    expect(blockHeight()).toBe(1800 + setSize(60));
  });

  it('applies a size chosen during the wait instead of the stored one', async () => {
    // Index 2 would mean 20 px. The timer reads the size when it fires, so 37 is sent twice: at
    // once by the handle, then by the delayed apply.
    await AsyncStorage.setItem('artcle_font_size_index', '2');
    const handle = createRef<ArticleViewHandle>();
    render(<Host handle={handle} />);
    await loadPage();
    await act(() => handle.current!.changeFontSize(37));
    await wait(FONT_APPLY_DELAY_MS);
    expect(mockWeb.evaluate.mock.calls.map(([script]) => script)).toEqual(['changeFontSize(37);', 'changeFontSize(37);']);
  });

  it('runs nothing after it has gone away', async () => {
    const view = render(<Host />);
    await loadPage();
    // Unmounting after the load leaves an armed timer behind, which the view's cleanup has to
    // cancel.
    view.unmount();
    await wait(FONT_APPLY_DELAY_MS);
    expect(mockWeb.evaluate).not.toHaveBeenCalled();
  });

  // The first address passes because the query is ignored, the second as a video page of the site
  // origin. The last fails because its own origin counts, not the article address inside its
  // query.
  it.each([
    [`${ARTICLE}?os=ios`, true],
    ['https://www.example.test/articles/get-video-view?vid=3', true],
    ['https://www.example.test/articles/other', false],
    [`https://elsewhere.test/?to=${ARTICLE}`, false],
  ])('asked to open %s, answers %p', (url, allowed) => {
    render(<Host />);
    expect(mockWeb.props!.onShouldStartLoad!(url)).toBe(allowed);
  });
});
