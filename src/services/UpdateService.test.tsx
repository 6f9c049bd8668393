/*
 * Runs the update check against the whole rendered app, with the back end, the file download and
 * the Android platform replaced by fakes. Each test sets the server's reply, creates a service on
 * the real navigator, runs a check and then presses the dialog's buttons. The results are read
 * from the screen, the stored decline flag, the toasts and the calls the fakes received. The reply
 * and the spies are module variables that are set up afresh before each test, so a test changes
 * the reply before it calls check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BuildConfig, VERSION_CODE } from '@/config/BuildConfig';
import { MyApp } from '@/main';
import { appNavigator } from '@/routes/AppNavigator';
import { fakeApi, muteToasts, pathOf, sentConfigs, signInAs, signOut } from '@/testing/appHarness';
import { Dev } from '@/utilities/Dev';
import { downloadToFile } from '@/utilities/fileDownload';
import { StorageHelper } from '@/utilities/StorageHelper';
import type { UpdatePlatform } from './updatePlatform.types';
import { UpdateService } from './UpdateService';

// Jest hoists this call above the imports, so the modules under test receive the fake as well.
jest.mock('@/utilities/fileDownload', () => ({ downloadToFile: jest.fn() }));

const download = downloadToFile as jest.MockedFunction<typeof downloadToFile>;
/**
 * Holds the code of the installed version, not of the offered one, which is why a decline outlasts
 * newer offers.
 */
const KEY = `upgrade_${VERSION_CODE}`;
const TITLE = '是否升级到2.5.0版本？';
const PACKAGE_URL = 'https://cdn.example.test/morvale-2.5.0.apk';

/** The envelope the server sends, or a transport failure. */
type Reply = Record<string, unknown> | Error;
let upgradeReply: Reply;
let request: jest.SpyInstance;
let toast: jest.SpyInstance;

/**
 * The overrides are spread last, so a test can replace a single field of an otherwise valid offer.
 */
const offer = (data: Record<string, unknown> = {}): Reply =>
  ({ status: 0, message: '', data: { upgrade: 1, version_name: '2.5.0', summary: '修复了一些问题', download_url: PACKAGE_URL, ...data } });

/**
 * Every step succeeds unless overridden, so a test replaces just the one it wants to fail.
 */
function androidPlatform(overrides: Partial<Extract<UpdatePlatform, { kind: 'package' }>> = {}) {
  return {
    kind: 'package' as const,
    requestStoragePermission: jest.fn(async () => true),
    prepareFolder: jest.fn(async (_path: string) => {}),
    installPackage: jest.fn(async (_file: string) => {}),
    ...overrides,
  };
}

beforeEach(async () => {
  // A decline flag left by an earlier test would turn later offers into false.
  await AsyncStorage.clear();
  signOut();
  upgradeReply = offer();
  download.mockReset();
  toast = muteToasts();
  // The root ends in a slash, while the expected package folder has a single slash at the joint.
  jest.spyOn(StorageHelper, 'getStorageDirPath').mockResolvedValue('/storage/emulated/0/');
  // The callback reads upgradeReply when a request arrives, so a test can still assign another
  // reply after this setup.
  request = fakeApi((config) => (pathOf(config) === '/api/upgrade' ? upgradeReply : { status: 0 }));
  // Without the consent the shell shows only its dialog: no home screen runs its own check.
  render(<MyApp />);
  await screen.findByText('用户协议与隐私政策');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waiting inside act lets the pushed dialog render and attach its route key before the test looks
 * at the screen.
 */
async function check(service: UpdateService): Promise<boolean | undefined> {
  let result: boolean | undefined;
  await act(async () => {
    result = await service.checkUpdate();
  });
  return result;
}

/**
 * The asynchronous act also lets the promises started by the press settle. The close button
 * contains just an image, so it is found by its accessibility label.
 */
async function tap(target: 'update' | 'close') {
  await act(async () => {
    fireEvent.press(target === 'update' ? screen.getByText('升级') : screen.getByLabelText('关闭'));
  });
}

describe('update check', () => {
  // The three results differ in meaning: true for a dialog shown, false for nothing to offer,
  // undefined for a check that failed. The last row stores "0" and still counts as declined,
  // because the service looks at whether a value exists and not at what it is.
  it.each<[string, () => void, boolean | undefined]>([
    ['a newer version', () => {}, true],
    ['nothing newer', () => (upgradeReply = { status: 0, data: { upgrade: 0 } }), false],
    ['an answer without data', () => (upgradeReply = { status: 0 }), false],
    ['a refused check', () => (upgradeReply = { status: 1, message: '不行' }), undefined],
    ['a transport failure', () => (upgradeReply = new Error('offline')), undefined],
    ['an offer declined for this installed version', () => void AsyncStorage.setItem(KEY, '1'), false],
    ['an offer declined with any stored value', () => void AsyncStorage.setItem(KEY, '0'), false],
  ])('%s', async (_name, arrange, result) => {
    arrange();
    await expect(check(new UpdateService(appNavigator))).resolves.toBe(result);
    // Ties the dialog to the result: it may be on screen for true and must be absent for both
    // false and undefined.
    expect(screen.queryByText(TITLE) !== null).toBe(result === true);
    const asked = sentConfigs(request);
    // Holds for the declined rows too, since the service reads the stored flag after the answer
    // has arrived.
    expect(asked).toHaveLength(1);
    expect(asked[0].method).toBe('GET');
    expect(new URL(asked[0].url ?? '').pathname).toBe('/api/upgrade');
  });

  it('shows the offer with its summary, and a second check while it shows offers nothing', async () => {
    // Both checks must use one service, because the guard against a second dialog is the state
    // object that the service keeps.
    const service = new UpdateService(appNavigator);
    await check(service);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText('修复了一些问题')).toBeTruthy();
    await expect(check(service)).resolves.toBeUndefined();
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
  });

  it('closing declines until the app itself is updated', async () => {
    await check(new UpdateService(appNavigator));
    await tap('close');
    expect(screen.queryByText(TITLE)).toBeNull();
    // The flag is written before the page is removed, so it is there once the dialog has gone.
    expect(await AsyncStorage.getItem(KEY)).toBe('1');
    upgradeReply = offer({ version_name: '2.6.0' });
    // A new service knows of no earlier dialog, so this false can come from the stored flag alone,
    // even though the offered version has changed.
    await expect(check(new UpdateService(appNavigator))).resolves.toBe(false);
    expect(screen.queryByText('是否升级到2.6.0版本？')).toBeNull();
  });

  it('on iOS opens the store page once and stays open', async () => {
    const config = BuildConfig as { appStoreUrl: string };
    const before = config.appStoreUrl;
    config.appStoreUrl = 'https://apps.apple.com/cn/app/id';
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      // No platform is passed, so the service falls back to its default one.
      await check(new UpdateService(appNavigator));
      await tap('update');
      await tap('update');
      // Two presses give one call. The address is the configured base, then the app id, then the
      // query.
      expect(open.mock.calls).toEqual([[`https://apps.apple.com/cn/app/id${BuildConfig.iosAppId}?l=zh&ls=1`]]);
      expect(screen.getByText(TITLE)).toBeTruthy();
    } finally {
      // restoreAllMocks undoes spies but not this plain assignment, which would otherwise leak
      // into later tests.
      config.appStoreUrl = before;
    }
  });
});

describe('Android package download', () => {
  it('downloads into the package folder with progress, sends no credentials to the package host, and installs', async () => {
    // A signed-in user gives the empty headers expected below their meaning: there is a token that
    // could have been sent.
    signInAs(10001, 'secret-token');
    let report: (received: number, total: number) => void = () => {};
    let finish: (uri: string) => void = () => {};
    // The fake keeps the progress callback and the resolve function, so the test can move the
    // transfer along step by step.
    download.mockImplementation((_url, _path, _headers, _timeout, onProgress) => {
      report = onProgress;
      return new Promise((resolve) => (finish = resolve));
    });
    const platform = androidPlatform();
    await check(new UpdateService(appNavigator, platform));
    await tap('update');

    expect(platform.prepareFolder).toHaveBeenCalledWith('/storage/emulated/0/morvale');
    expect(download).toHaveBeenCalledTimes(1);
    const [url, path, headers] = download.mock.calls[0];
    expect([url, path, headers]).toEqual([PACKAGE_URL, '/storage/emulated/0/morvale/2.5.0.apk', {}]);

    expect(screen.queryByRole('progressbar')).toBeNull();
    // With a total of 0 no progress value is passed on, so the button is not yet replaced by the
    // bar.
    await act(async () => report(0, 0));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // 50 of 200 bytes is 0.25, drawn as 25%.
    await act(async () => report(50, 200));
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.queryByText('升级')).toBeNull();
    // More bytes than the total is dropped and not clamped, so the bar keeps its last value of 25%
    // and does not jump to 100%.
    await act(async () => report(300, 200));
    expect(screen.getByText('25%')).toBeTruthy();

    await act(async () => finish('file:///storage/emulated/0/morvale/2.5.0.apk'));
    expect(platform.installPackage).toHaveBeenCalledWith('file:///storage/emulated/0/morvale/2.5.0.apk');
    // Handing the file to the installer does not close the dialog.
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refused storage permission leaves the dialog with a dead update button; closing still declines', async () => {
    const platform = androidPlatform({ requestStoragePermission: jest.fn(async () => false) });
    await check(new UpdateService(appNavigator, platform));
    await tap('update');
    await tap('update');
    expect(toast.mock.calls).toEqual([['请开启手机的存储卡权限']]);
    // The button's flag is set before the permission is requested, so the second press neither
    // asks again nor shows a second toast.
    expect(platform.requestStoragePermission).toHaveBeenCalledTimes(1);
    expect(download).not.toHaveBeenCalled();
    expect(screen.getByText(TITLE)).toBeTruthy();
    await tap('close');
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(await AsyncStorage.getItem(KEY)).toBe('1');
  });

  // Each row spoils one field and leaves the other valid, so a refusal can be traced to that
  // field.
  it.each<[string, Record<string, unknown>]>([
    ['a package over plain http', { download_url: 'http://cdn.example.test/morvale.apk' }],
    ['an address that is not one', { download_url: 'morvale.apk' }],
    ['a version name that climbs out of the folder', { version_name: '../../data/evil' }],
    ['a version name with a slash', { version_name: '2.5/0' }],
    ['a version name with two dots', { version_name: '2..5' }],
    ['an empty version name', { version_name: '' }],
  ])('%s is a failed download and fetches nothing', async (_name, data) => {
    upgradeReply = offer(data);
    const platform = androidPlatform();
    await check(new UpdateService(appNavigator, platform));
    await tap('update');
    expect(download).not.toHaveBeenCalled();
    expect(platform.installPackage).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['下载失败']]);
    // The title contains the version name, which differs between rows, so the pattern matches its
    // fixed beginning.
    expect(screen.queryByText(/^是否升级到/)).toBeNull();
  });

  it('a download error closes the dialog with "下载失败" and declines nothing', async () => {
    download.mockRejectedValue(new Error('response has status 404'));
    const platform = androidPlatform();
    const service = new UpdateService(appNavigator, platform);
    await check(service);
    await tap('update');
    expect(toast.mock.calls).toEqual([['下载失败']]);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(platform.installPackage).not.toHaveBeenCalled();
    // A failed download closes the page directly, without the decline step that the close button
    // goes through.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    // The same service can offer again, which shows that unmounting the page cleared its showing
    // flag.
    await expect(check(service)).resolves.toBe(true);
  });

  it('an installer error only reaches the debug output', async () => {
    const debug = jest.spyOn(Dev, 'debug').mockImplementation(() => {});
    download.mockResolvedValue('file:///storage/emulated/0/morvale/2.5.0.apk');
    const platform = androidPlatform({ installPackage: jest.fn(async () => Promise.reject(new Error('no installer'))) });
    await check(new UpdateService(appNavigator, platform));
    await tap('update');
    // The text after the prefix is String(error), which puts "Error: " before the message.
    expect(debug).toHaveBeenCalledWith('install apk error: Error: no installer');
    // Installing has its own catch, separate from the download's, so a failure here neither shows
    // "下载失败" nor closes the dialog.
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByText(TITLE)).toBeTruthy();
  });
});
