/*
 * Exercises the statistics bridge at two levels. Most cases call setApiKeyOn directly with a form
 * and platform name of their own. The last two go through BaiduMobStat, which importing the index
 * has already bound to a form.
 */
import { BuildConfig } from '@/config/BuildConfig';
import { Dev } from '@/utilities/Dev';
import { setApiKeyOn } from './baiduMobStat';
import { DevStatistics, devStatistics } from './devStatistics';
import { BaiduMobStat } from './index';
import type { StatisticsImplementation } from './types';

const KEYS = { androidKey: 'a1a1a1a1a1', iosKey: 'b2b2b2b2b2' };

// Undoes the spies on Dev.debug and console.log, so one case's recorded calls or silenced output
// do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('statistics bridge', () => {
  it.each<[string, string]>([
    ['android', 'a1a1a1a1a1'],
    ['ios', 'b2b2b2b2b2'],
  ])('hands %s its own key', async (os, key) => {
    const dev = new DevStatistics();
    await expect(setApiKeyOn(dev, os, KEYS)).resolves.toBe(true);
    expect(dev.calls).toEqual([{ op: 'setApiKey', key }]);
  });

  it('answers false on another platform without asking the service, and names no key', async () => {
    const debug = jest.spyOn(Dev, 'debug').mockImplementation(() => {});
    const dev = new DevStatistics();
    await expect(setApiKeyOn(dev, 'web', KEYS)).resolves.toBe(false);
    expect(dev.calls).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Not support platform for web');
  });

  // Only a strict true counts as accepted: null and undefined come out as false rather than being
  // passed through.
  it.each<[string, boolean | null | undefined, boolean]>([
    ['accepted', true, true],
    ['refused', false, false],
    ['no answer', null, false],
    ['nothing at all', undefined, false],
  ])('completes with the native answer: %s', async (_name, answer, result) => {
    const native: StatisticsImplementation = { setApiKey: async () => answer };
    await expect(setApiKeyOn(native, 'ios', KEYS)).resolves.toBe(result);
  });

  it("takes this build's key when given none, and writes it to no output", async () => {
    // Swapping the keys after import works because buildStatKeys reads BuildConfig on each call.
    // The finally block puts the old values back even when an expectation fails, since the object
    // is shared.
    const config = BuildConfig as { statKeyAndroid: string; statKeyIos: string };
    const before = { android: config.statKeyAndroid, ios: config.statKeyIos };
    config.statKeyAndroid = 'c3c3c3c3c3';
    config.statKeyIos = 'd4d4d4d4d4';
    const log = jest.spyOn(console, 'log');
    const debug = jest.spyOn(Dev, 'debug');
    devStatistics.reset();
    try {
      await expect(BaiduMobStat.setApiKey()).resolves.toBe(true);
      // Jest runs as iOS.
      expect(devStatistics.calls).toEqual([{ op: 'setApiKey', key: 'd4d4d4d4d4' }]);
      // Flattens the arguments of every recorded call into one text, so a key is found in
      // whichever argument it was passed.
      const written = [...log.mock.calls, ...debug.mock.calls].flat().map(String).join('\n');
      expect(written).not.toMatch(/c3c3c3c3c3|d4d4d4d4d4/);
    } finally {
      config.statKeyAndroid = before.android;
      config.statKeyIos = before.ios;
      devStatistics.reset();
    }
  });

  // The constructor returns the stored instance when there is one, so both expressions give the
  // same object.
  it('is one instance, however often it is constructed', () => {
    expect(new BaiduMobStat()).toBe(new BaiduMobStat());
  });
});
