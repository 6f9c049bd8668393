/*
 * Checks that a failed load of the gesture code can be recovered from on the upload page. The
 * mocked module throws while `mockChunk.fails` is set, the page shows the network error view, and
 * a tap on it imports the module again and brings up the photo grid.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { consentedInstall, fakeApi, muteToasts, pathOf, pushUnchecked, renderApp, signInAs } from '@/testing/appHarness';

jest.mock('@/pages/HomeNavigationBar', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>首页</Text> };
});
/** The chunk of the gesture views as the network delivers it: failing while `fails` is set. */
const mockChunk = { fails: true, loads: 0 };
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. The factory runs at the first import of the module, and again after a
// throw.
jest.mock('@/widgets/gestureKit', () => {
  // Counted before the throw, so failed loads are included.
  mockChunk.loads++;
  if (mockChunk.fails) throw new Error('Loading module gestureKit failed.');
  return jest.requireActual('@/widgets/gestureKit');
});

beforeEach(async () => {
  await consentedInstall();
  signInAs(10001);
  muteToasts();
  fakeApi((config) =>
    pathOf(config) === '/api/galleries/new' ? { status: 0, data: [{ id: 1, image: 'https://img.example.test/1.jpg', description: '' }] } : { status: 0, data: null },
  );
});

afterEach(() => jest.restoreAllMocks());

describe('views whose gesture code did not load', () => {
  it('show the network error view in upload step one, and its tap loads the code again and shows the photos', async () => {
    await renderApp();
    await act(async () => pushUnchecked('/upload'));
    expect(await screen.findByText('网络出错，点击刷新')).toBeTruthy();
    expect(screen.queryByTestId('sortable-grid')).toBeNull();
    // Cleared before the tap, because the tap starts the second import at once.
    mockChunk.fails = false;
    await act(async () => fireEvent.press(screen.getByTestId('network-error')));
    const grid = await screen.findByTestId('sortable-grid');
    // The test renderer measures nothing, so the grid is given its size by hand before its tiles
    // are looked for.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    expect(screen.getByTestId('photo-tile:1')).toBeTruthy();
    expect(screen.queryByText('网络出错，点击刷新')).toBeNull();
    // One failed load and one good one: the retry really imported again, and nothing else did.
    expect(mockChunk.loads).toBe(2);
  });
});
