/*
 * Checks that a keyword submitted before the stored history has been read is merged with it and
 * does not overwrite it. The first read is held at a gate while the start page submits and the
 * work search opens; releasing the gate lets the queued read and writes run in order. What is in
 * storage afterwards shows both the merge and what the second screen read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { consentedInstall, fakeApi, muteToasts, pathOf, pushUnchecked, renderApp, signOut, skipAnimations } from '@/testing/appHarness';
import { deferred } from '@/testing/deferred';
import { ConfigStorageHelper } from '@/utilities/ConfigStorageHelper';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.2.0' }));
jest.mock('@/pages/HomeNavigationBar', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>首页</Text> };
});

const KEY = 'search_history';
const storedHistory = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null') as unknown;

beforeEach(async () => {
  await consentedInstall();
  signOut();
  skipAnimations();
  muteToasts();
  fakeApi((config) => {
    const path = pathOf(config);
    if (path === '/api/search/hotkey') return { status: 0, message: '', data: [] };
    if (path === '/api/galleries') return { status: 0, message: '', data: { gallery: [], galleryCount: 0 } };
    return { status: 0, message: '', data: [] };
  });
});
afterEach(() => jest.restoreAllMocks());

/** Holds the first read of the stored history until the test lets it go. */
function holdFirstHistoryRead(): () => Promise<void> {
  const gate = deferred();
  // Taken before the spy is installed; calling the method through the helper later would reach the
  // mock again. The bind keeps its this.
  const read = ConfigStorageHelper.getList.bind(ConfigStorageHelper);
  let held = false;
  jest.spyOn(ConfigStorageHelper, 'getList').mockImplementation(async () => {
    if (!held) {
      // Set before the wait, so later reads pass straight through.
      held = true;
      await gate.promise;
    }
    return read();
  });
  return async () => {
    await act(async () => gate.resolve());
  };
}

async function submit(text: string) {
  fireEvent.changeText(await screen.findByTestId('search-field'), text);
  await act(async () => {
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
  });
}

describe('the search history read while a keyword is submitted', () => {
  it('adds the keyword to what was stored, and the screen opened next sees both', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(['台灯', '音箱']));
    const release = holdFirstHistoryRead();
    await renderApp();
    await act(async () => pushUnchecked('/search'));
    await submit('耳机');
    expect(await screen.findByTestId('search-gallery')).toBeTruthy();
    // The submit and the screen change have already happened, so the start page's edit is replayed
    // on the list that arrives only now.
    await release();
    expect(await storedHistory()).toEqual(['耳机', '台灯', '音箱']);

    // The work search read the list after the start page's write: its own copy holds all three.
    await submit('台灯');
    // The repeated keyword moves to the front. A second screen holding a copy from before the
    // merge would have lost entries with this write.
    expect(await storedHistory()).toEqual(['台灯', '耳机', '音箱']);
  });
});
