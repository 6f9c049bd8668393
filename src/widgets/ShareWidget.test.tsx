/*
 * Drives the share sheet through the rendered app and checks which calls reach the share kit,
 * which toast appears and which page closes. Each test starts from a reset kit, muted toasts and a
 * fake API that answers status 0. The sheet tests then open a sheet, press a label and let the
 * kit's answer arrive inside `act`. Closing is judged by the number of routes on the root stack
 * before and after, so a test must take its count at the right moment. The last test renders a
 * single button without the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { devShareKit } from '@/platform/share/devShareKit';
import type { ShareOutcome } from '@/platform/share';
import { appNavigator, navigationRef } from '@/routes/AppNavigator';
import { consentedInstall, fakeApi, muteToasts, renderApp, skipAnimations } from '@/testing/appHarness';
import { showBottomSheet } from './BottomSheet';
import { ShareWidget } from './ShareWidget';

// Tests answer through the development kit, as the web build does.
jest.mock('@/platform/share', () => jest.requireActual('@/platform/share/index.web'));

const TITLE = '一件作品';
const URL = 'https://www.example.test/gallery/abc';
/**
 * The expected params below carry this address without `-w640`, so the tail has to be dropped
 * before the kit is called.
 */
const IMAGE = 'https://img.example.test/covers/abc.jpg-w640';

let toast: jest.SpyInstance;

beforeEach(async () => {
  skipAnimations();
  await consentedInstall();
  devShareKit.reset();
  toast = muteToasts();
  fakeApi(() => ({ status: 0 }));
});

// Also puts back the kit's `share` where a test replaced it, so a held answer cannot leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads 0 while the navigator has no root state, so a comparison fails instead of throwing.
 */
const stackSize = (): number => navigationRef.getRootState()?.routes.length ?? 0;

async function openSheet() {
  await act(async () => ShareWidget.showShare(TITLE, URL, IMAGE, appNavigator));
  expect(screen.getByText('微信好友')).toBeTruthy();
}

async function tap(label: string) {
  fireEvent.press(screen.getByText(label));
  // The kit answers on a later turn.
  await act(async () => {});
}

describe('share sheet', () => {
  it('shows the four destinations in order', async () => {
    await renderApp();
    await openSheet();
    const labels = screen.getAllByText(/^(微信好友|朋友圈|QQ空间|微博)$/).map((label) => label.props.children);
    expect(labels).toEqual(['微信好友', '朋友圈', 'QQ空间', '微博']);
  });

  it.each([
    ['微信好友', 'wechatSession', 'wechat', '没有安装微信或微信版本过低'],
    ['朋友圈', 'wechatTimeline', 'wechat', '没有安装微信或微信版本过低'],
    ['QQ空间', 'qqZone', 'qq', '没有安装QQ或QQ版本过低'],
    ['微博', 'sinaWeibo', 'sinaWeibo', '没有安装新浪微博或新浪微博版本过低'],
  ])('%s registers only its platform, shares the page and on failure names the app', async (label, platform, family, failure) => {
    await renderApp();
    await openSheet();
    // Counted with the sheet open. If home is the only route under it, this is 2 and the
    // expectation after the tap is 1.
    const below = stackSize();
    // The home screen reports the privacy consent on its start; only the share's calls count here.
    devShareKit.reset();
    devShareKit.setNextOutcome('failure');
    await tap(label);

    // The whole list is compared, so a second registration or a share before its registration
    // fails here.
    expect(devShareKit.calls.map((c) => c.op)).toEqual(['register', 'share']);
    const [register, share] = devShareKit.calls;
    // The check on `op` narrows the call's type; for another kind of call the value is `false`,
    // which no array equals.
    expect(register.op === 'register' && Object.keys(register.registration)).toEqual([family]);
    expect(share).toMatchObject({
      platform,
      params: { type: 3, title: TITLE, url: URL, images: 'https://img.example.test/covers/abc.jpg', imageUrl_android: 'https://img.example.test/covers/abc.jpg' },
    });
    expect(toast).toHaveBeenCalledWith(failure);
    expect(stackSize()).toBe(below - 1);
    expect(screen.queryByText('微信好友')).toBeNull();
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it.each<ShareOutcome>(['success', 'cancel', 'other'])('closes without a message after %s', async (outcome) => {
    await renderApp();
    await openSheet();
    const below = stackSize();
    devShareKit.setNextOutcome(outcome);
    await tap('朋友圈');
    expect(toast).not.toHaveBeenCalled();
    expect(stackSize()).toBe(below - 1);
  });

  it('closes only its own sheet, once, even when two shares end', async () => {
    await renderApp();
    await act(async () => appNavigator.pushNamed('/search'));
    await openSheet();
    // Unlike the tests above, the sheet is already subtracted: home and search give 2 here, not 3.
    const below = stackSize() - 1;
    // Both answers wait until both taps are made.
    fireEvent.press(screen.getByText('QQ空间'));
    fireEvent.press(screen.getByText('微博'));
    await act(async () => {});
    expect(devShareKit.calls.filter((c) => c.op === 'share')).toHaveLength(2);
    // The first answer removes the sheet. The second finds that route no longer on top and must do
    // nothing; popping whatever is on top instead would take the search page too.
    expect(stackSize()).toBe(below);
    expect(screen.getByTestId('search-home')).toBeTruthy();
  });

  it('leaves a page opened above the sheet alone when the share ends', async () => {
    await renderApp();
    await openSheet();
    const withSheet = stackSize();
    let pending!: () => void;
    // Holds the kit's answer back until `pending()` is called, so another page can be opened in
    // between.
    jest.spyOn(devShareKit, 'share').mockImplementation((_platform, _params, callback) => {
      pending = () => callback('success', null);
    });
    await tap('微信好友');
    await act(async () => appNavigator.pushNamed('/search'));
    expect(stackSize()).toBe(withSheet + 1);
    await act(async () => pending());
    // The sheet stays in the stack under the search page: its button closes it only while it is
    // the top route.
    expect(stackSize()).toBe(withSheet + 1);
    expect(screen.getByTestId('search-home')).toBeTruthy();
  });
});

describe('share buttons in a sheet of the caller', () => {
  it('close that sheet after a share', async () => {
    await renderApp();
    await act(async () =>
      showBottomSheet(appNavigator, () => (
        <>
          {ShareWidget.getShareButtons(TITLE, URL, '-abc', appNavigator)}
          {ShareWidget.getShareButton('复制链接', 0, () => {})}
        </>
      )),
    );
    const withSheet = stackSize();
    expect(screen.getByText('复制链接')).toBeTruthy();
    await tap('微博');
    const share = devShareKit.calls.find((c) => c.op === 'share');
    // `-abc` must arrive whole, although `IMAGE` loses everything from its dash on.
    expect(share?.op === 'share' && share.params.images).toBe('-abc');
    expect(stackSize()).toBe(withSheet - 1);
    expect(screen.queryByText('复制链接')).toBeNull();
  });
});

describe('share button', () => {
  it('runs its action on a tap', async () => {
    const onTap = jest.fn();
    // The plain button reads no route, unlike the destination buttons, so it can be rendered
    // outside the navigator.
    render(ShareWidget.getShareButton('举报作品', 0, onTap));
    fireEvent.press(screen.getByText('举报作品'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
