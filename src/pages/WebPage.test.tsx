/*
 * Drives the web page through a fake web view. The fake stores the props it was last rendered
 * with, and the tests call those callbacks to play the part of a loading page, then look at the
 * title, the progress bar, the navigation calls and the share call. The screen context and the
 * share sheet are mocked too, so nothing navigates or opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppWebViewProps } from '@/platform/webview';
import { ShareWidget } from '@/widgets/ShareWidget';
import WebPage, { type WebPageProps } from './WebPage';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only if the names start with `mock`, so that prefix has to stay.
 */
const mockView: { props: AppWebViewProps | undefined; canGoBack: jest.Mock; goBack: jest.Mock } = {
  props: undefined,
  canGoBack: jest.fn(),
  goBack: jest.fn(),
};

jest.mock('@/platform/webview', () => {
  // Loaded inside the factory because the hoisted factory cannot use the imports of this file.
  const { forwardRef, useImperativeHandle } = require('react');
  return {
    AppWebView: forwardRef(function AppWebView(props: AppWebViewProps, ref: unknown) {
      // Overwritten on each render, so callbacks read from here belong to the latest render.
      mockView.props = props;
      // Gives the page's ref the methods its back button needs; `canGoBack` and `goBack` are
      // shared so that tests can script and count them.
      useImperativeHandle(ref, () => ({
        canGoBack: mockView.canGoBack,
        goBack: mockView.goBack,
        injectJavaScript: jest.fn(),
        evaluate: jest.fn(),
      }));
      return null;
    }),
  };
});

jest.mock('@/widgets/ShareWidget', () => ({ ShareWidget: { showShare: jest.fn() } }));

const mockContext = { pop: jest.fn(), canPop: jest.fn(() => true), pushNamed: jest.fn() };
jest.mock('@/routes/ScreenContext', () => ({ useScreenContext: () => mockContext }));

const SHOP: WebPageProps = {
  title: '商城',
  url: 'https://www.example.test/shop?tab=1#top',
  image: 'https://img.example.test/cover.jpg',
  showShare: true,
  webBack: true,
  showClose: true,
};

/**
 * Renders with all the optional buttons on, unless overridden, and returns the props of that first
 * render.
 */
function open(props: Partial<WebPageProps> = {}) {
  render(<WebPage {...SHOP} {...props} />);
  return mockView.props!;
}

const view = () => mockView.props!;
const progressWidth = () => StyleSheet.flatten(screen.getByTestId('webpage-progress').props.style).width;
/**
 * Plays the end of a load in one `act`: full progress, the page's title, then the end event, which
 * starts the timer that empties the bar.
 */
const pageLoaded = (title: string) =>
  act(() => {
    view().onLoadProgress?.(1);
    view().onTitle?.(title);
    view().onLoadEnd?.();
  });

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so `canPop` goes on returning true.
  jest.clearAllMocks();
  mockView.props = undefined;
});

describe('WebPage', () => {
  it('opens the address marked as from the app, with media allowed to play', () => {
    expect(open()).toMatchObject({
      source: { uri: 'https://www.example.test/shop?tab=1&from=app#top' },
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      onPermissionRequest: 'prompt',
    });
  });

  it.each([
    ['a given title gives way to the page title', '商城', '商城', '店铺首页', '店铺首页'],
    ['an empty title shows nothing until the page title', '', '', '店铺首页', '店铺首页'],
    ['a page without a title leaves the given one', '商城', '商城', '', '商城'],
  ])('%s', (_case, given, before, pageTitle, after) => {
    open({ title: given });
    expect(screen.getByRole('header')).toHaveTextContent(before, { exact: true });
    pageLoaded(pageTitle);
    expect(screen.getByRole('header')).toHaveTextContent(after, { exact: true });
  });

  it('shows the progress from 10 % and empties the bar 100 ms after the page has loaded', () => {
    jest.useFakeTimers();
    try {
      open();
      expect(progressWidth()).toBe('10%');
      act(() => view().onLoadProgress?.(0.45));
      expect(progressWidth()).toBe('45%');
      pageLoaded('店铺首页');
      expect(progressWidth()).toBe('100%');
      // One millisecond short of the delay the bar must still be full; the next step reaches 100
      // ms and empties it.
      act(() => jest.advanceTimersByTime(99));
      expect(progressWidth()).toBe('100%');
      act(() => jest.advanceTimersByTime(1));
      expect(progressWidth()).toBe('0%');
      act(() => view().onLoadStart?.());
      expect(progressWidth()).toBe('10%');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['goes back in the web history when it can', true, true, 1, 0],
    ['closes the screen once there is no earlier page', true, false, 0, 1],
    ['without web back, closes the screen at once', false, true, 0, 1],
  ])('the back button %s', async (_case, webBack, canGoBack, goBacks, pops) => {
    mockView.canGoBack.mockResolvedValue(canGoBack);
    open({ webBack });
    // The back handler awaits `canGoBack`, so the async `act` lets that promise settle before the
    // calls are counted.
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(mockView.goBack).toHaveBeenCalledTimes(goBacks);
    expect(mockContext.pop).toHaveBeenCalledTimes(pops);
    // Without web back the history is not even asked, although this row scripts `canGoBack` as
    // true.
    if (!webBack) expect(mockView.canGoBack).not.toHaveBeenCalled();
  });

  it('closes at once with the close button, shown only when asked for', () => {
    open();
    fireEvent.press(screen.getByTestId('webpage-close'));
    expect(mockContext.pop).toHaveBeenCalledTimes(1);
    expect(mockView.goBack).not.toHaveBeenCalled();
    screen.unmount();
    open({ showClose: false });
    expect(screen.queryByTestId('webpage-close')).toBeNull();
  });

  it.each([
    ['the given title', '活动', '活动'],
    ['the page title when none was given', '', '活动页面'],
  ])('shares the unchanged address under %s', (_case, title, sharedTitle) => {
    // The page reports its own title in both rows, yet a non-empty given title still wins for
    // sharing.
    open({ title });
    pageLoaded('活动页面');
    fireEvent.press(screen.getByTestId('webpage-share'));
    expect(ShareWidget.showShare).toHaveBeenCalledWith(sharedTitle, SHOP.url, SHOP.image, mockContext);
  });

  it('shows no share icon unless asked for', () => {
    open({ showShare: false });
    expect(screen.queryByTestId('webpage-share')).toBeNull();
  });

  it('opens links to works in the app and stays on the page; other links load', () => {
    open();
    // `false` tells the view not to load the link; the slug is `a-1` because the query is not part
    // of the path.
    expect(view().onShouldStartLoad?.('https://www.example.test/articles/a-1?from=app')).toBe(false);
    expect(mockContext.pushNamed).toHaveBeenCalledWith('/gallery/detail', { slug: 'a-1', name: '', cover: '' });
    mockContext.pushNamed.mockClear();
    // The first address has the site's host but no work path, the second has a work path on
    // another host.
    for (const url of ['https://www.example.test/shop/item/1', 'https://other.example.test/galleries/abc']) {
      expect(view().onShouldStartLoad?.(url)).toBe(true);
    }
    expect(mockContext.pushNamed).not.toHaveBeenCalled();
  });

  it('ignores a title that arrives after the screen has closed', () => {
    jest.useFakeTimers();
    try {
      const props = open();
      // Starts the timer that empties the bar, so the screen closes while it is still pending.
      act(() => props.onLoadEnd?.());
      screen.unmount();
      expect(() => {
        props.onTitle?.('迟到的标题');
        jest.advanceTimersByTime(100);
      }).not.toThrow();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
