/*
 * Renders the about rows over an in-memory directory and checks the links, the version and the
 * cache row. The cache cases go through a real service, so sizes come from the bytes put into the
 * directory, and failures are forced by spying on that one service. Toasts are caught by a spy,
 * which makes their number and order part of what is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppVersion } from '@/config/AppVersion';
import { appNavigator } from '@/routes/AppNavigator';
import { AppCacheService } from '@/services/AppCacheService';
import { MemoryDirectory } from '@/services/cacheEntry';
import { ToastHelper } from '@/utilities/ToastHelper';
import { AboutPageItems } from './AboutPageItems';

let toast: jest.SpyInstance;

beforeEach(() => {
  // A plain assignment, which restoring the mocks does not undo, so it is set anew for each case.
  AppVersion.versionName = '2.2.0';
  toast = jest.spyOn(ToastHelper, 'showString').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function show(root: MemoryDirectory, service = new AppCacheService(() => root)) {
  render(<AboutPageItems cache={service} />);
  // The measurement started on mount ends in a promise; this empty `act` lets it settle, so the
  // size text is there when `show` returns.
  await act(async () => {});
  return service;
}

const size = () => screen.getByTestId('about-cache-size').props.children;

describe('about rows', () => {
  it('lists the site pages in order and opens each by name', async () => {
    const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockImplementation(() => {});
    await show(new MemoryDirectory());
    const labels = ['用户协议', '隐私政策', '关于我们', '联系我们', '加入我们'];
    expect(screen.getAllByRole('link').map((row) => row.props.testID)).toEqual(['/agreement', '/privacy', '/about', '/contact', '/join'].map((r) => `about-link-${r}`));
    for (const label of labels) fireEvent.press(screen.getByText(label));
    // The order of the calls matters as well: each label must lead to its own route, not just to
    // one of the five.
    expect(pushNamed.mock.calls).toEqual([['/agreement'], ['/privacy'], ['/about'], ['/contact'], ['/join']]);
    // Lines under the first four links and under the version; none under the last link or the cache row.
    expect(screen.getAllByTestId('about-line')).toHaveLength(5);
  });

  it('shows the installed version', async () => {
    await show(new MemoryDirectory());
    expect(screen.getByText('当前版本')).toBeTruthy();
    expect(screen.getByText('2.2.0')).toBeTruthy();
  });
});

describe('cache row', () => {
  it('shows the measured size; a tap clears it, measures again and says so', async () => {
    const root = new MemoryDirectory();
    root.put('image/a.jpg', 1024);
    root.put('image/b.jpg', 512);
    await show(root);
    // 1024 + 512 = 1536 bytes, and 1536 / 1024 = 1.5, shown with two decimals.
    expect(size()).toBe('1.50K');
    await act(async () => fireEvent.press(screen.getByText('清除缓存')));
    expect(size()).toBe('0.00B');
    expect(toast.mock.calls).toEqual([['清除缓存成功']]);
    // The size is back to zero although one entry is still listed, so clearing is judged by bytes
    // and not by an empty directory.
    expect(root.entries).toHaveLength(1);
  });

  it('an empty cache shows 0.00B, and every tap clears again', async () => {
    const root = new MemoryDirectory();
    await show(root);
    expect(size()).toBe('0.00B');
    // Added after the first measurement, so the row still reads 0.00B when it is tapped; clearing
    // must not depend on the size shown.
    root.put('late.bin', 2048);
    await act(async () => fireEvent.press(screen.getByTestId('about-cache')));
    await act(async () => fireEvent.press(screen.getByTestId('about-cache')));
    expect(toast.mock.calls).toEqual([['清除缓存成功'], ['清除缓存成功']]);
    expect(root.bytes).toBe(0);
  });

  it('a failed measurement leaves the text empty without a message', async () => {
    const service = new AppCacheService(() => new MemoryDirectory());
    jest.spyOn(service, 'loadApplicationCache').mockRejectedValue(new Error('no directory'));
    await show(new MemoryDirectory(), service);
    expect(size()).toBe('');
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed clearing says so and measures nothing again', async () => {
    const root = new MemoryDirectory();
    root.put('a', 2000);
    const service = await show(root);
    // Spied on only after `show`, so the measurement of the mount is not counted.
    const measure = jest.spyOn(service, 'loadApplicationCache');
    jest.spyOn(service, 'clearApplicationCache').mockRejectedValue(new Error('busy'));
    await act(async () => fireEvent.press(screen.getByText('清除缓存')));
    expect(toast.mock.calls).toEqual([['清除缓存失败']]);
    expect(measure).not.toHaveBeenCalled();
    // The text of the first measurement stays: 2000 / 1024 = 1.953, cut to two decimals.
    expect(size()).toBe('1.95K');
  });
});
