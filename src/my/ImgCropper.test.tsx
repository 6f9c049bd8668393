/*
 * Runs the profile picture cropper inside the rendered app, with the network, the image codec, the
 * file reader and the form builder replaced by fakes. The fakes read shared state that is set back
 * before each case, so a case changes just the part it is about. The first group opens the cropper
 * directly on a picked file; the second reaches it through the settings and the camera. Outcomes
 * are read from the toasts, the uploads sent, the profile map and whether the cropper is still on
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { UserInfo } from '@/models/records';
import { appNavigator } from '@/routes/AppNavigator';
import { cropFixture, NO_PICTURES } from '@/testing/cropFixtures';
import { consentedInstall, fakeApi, muteToasts, pathOf, pushUnchecked, renderApp, sentConfigs, signInAs, skipAnimations } from '@/testing/appHarness';
import { loadingStore } from '@/utilities/Loading';
import { showImgCropper } from './ImgCropper';

// Jest hoists mock factories above the imports, so Text is required inside the factory instead of
// imported at the top.
jest.mock('@/pages/HomeNavigationBar', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>首页</Text> };
});
jest.mock('@/platform/imageCodec', () => ({ imageCodec: require('@/testing/referenceCodec').referenceCodec }));
jest.mock('@/my/pictureFile', () => ({ readPicture: jest.fn() }));
// Records the field name and still calls the cropper's own send callback, so its HTTP post runs
// against the fake API.
jest.mock('@/utilities/formFile', () => ({
  sendWithBytes: async (field: string, _bytes: Uint8Array, _fileName: string, send: (form: FormData) => Promise<unknown>) => {
    // Thrown before send is called, so a failing form part means that no upload request exists at
    // all.
    if (mockFilePart.fails) throw new Error('ENOSPC');
    mockFilePart.fields.push(field);
    const form = new FormData();
    form.append(field, 'jpeg');
    return send(form);
  },
}));
/**
 * Jest lets a hoisted factory refer to an outer variable only when its name starts with "mock".
 * The object is read when a picture is sent, long after this line has run.
 */
const mockFilePart = { fails: false, fields: [] as string[] };
/** The system's answer to the camera's permission. */
const mockCamera = { granted: true };
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: async () => ({ granted: mockCamera.granted, canAskAgain: false }),
  // Rejects while the permission is refused, so a caller that opened the camera regardless would
  // get an error and no photo.
  launchCameraAsync: async () => {
    if (!mockCamera.granted) throw new Error('Missing camera or camera roll permission.');
    return { canceled: false, assets: [{ uri: 'file:///taken.jpg', fileSize: 3 }] };
  },
}));
const { readPicture } = jest.requireMock('@/my/pictureFile') as { readPicture: jest.Mock };
const PHOTO = cropFixture('orientation-1.jpg');

let toast: jest.SpyInstance;
let request: jest.SpyInstance;
let profile: UserInfo;

// The mock state and the profile are plain objects that restoring the spies does not touch. The
// profile is made anew because a successful upload writes into it.
beforeEach(async () => {
  await consentedInstall();
  signInAs(10001);
  mockFilePart.fails = false;
  mockFilePart.fields = [];
  mockCamera.granted = true;
  readPicture.mockResolvedValue(PHOTO);
  profile = { avatar: 'https://api.example.test/old.jpg' };
  toast = muteToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The answer's key equals the image type "avatar", under which the cropper looks up the new
  // address.
  request = fakeApi((config) =>
    pathOf(config) === '/api/users/avatar/upload' ? { status: 0, data: { avatar: 'https://api.example.test/new.jpg' } } : { status: 0, data: null },
  );
});

afterEach(() => jest.restoreAllMocks());

const uploads = () => sentConfigs(request).filter((config) => pathOf(config) === '/api/users/avatar/upload');

async function openCropper() {
  await renderApp();
  await act(async () => showImgCropper(appNavigator, 'file:///picked.jpg', { image_type: 'avatar', user_info: profile }, () => {}));
}

/**
 * No native layout runs under the test renderer, so the editor is given its size by hand before
 * the crop is confirmed.
 */
async function confirmCrop() {
  fireEvent(await screen.findByTestId('crop-editor'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  await act(async () => fireEvent.press(screen.getByTestId('cropper-confirm')));
}

describe('the avatar and background cropper', () => {
  it('crops, uploads the avatar, writes its address into the profile and closes', async () => {
    await openCropper();
    await confirmCrop();
    expect(mockFilePart.fields).toEqual(['file']);
    expect(uploads()).toHaveLength(1);
    expect(profile.avatar).toBe('https://api.example.test/new.jpg');
    expect(screen.queryByTestId('img-cropper')).toBeNull();
    expect(loadingStore.isOpen).toBe(false);
  });

  it('says so and closes when the picked picture cannot be read', async () => {
    readPicture.mockRejectedValue(new Error('file gone'));
    await openCropper();
    expect(toast.mock.calls).toEqual([['图片无法读取']]);
    expect(screen.queryByTestId('img-cropper')).toBeNull();
    expect(uploads()).toHaveLength(0);
  });

  // The read succeeds here; it is the decoding check after it that refuses the bytes, and it ends
  // in the same toast and close.
  it.each(NO_PICTURES)('says the picture cannot be read and closes for %s', async (_name, bytes) => {
    readPicture.mockResolvedValue(bytes);
    await openCropper();
    expect(toast.mock.calls).toEqual([['图片无法读取']]);
    expect(screen.queryByTestId('img-cropper')).toBeNull();
    expect(uploads()).toHaveLength(0);
  });

  // Unlike an unreadable file, this failure comes after a good crop, so the cropper keeps its
  // picture and the profile keeps the old address.
  it('says so, closes the overlay and stays open when the cropped picture cannot be put in the form', async () => {
    mockFilePart.fails = true;
    await openCropper();
    await confirmCrop();
    expect(toast.mock.calls).toEqual([['图片无法读取']]);
    expect(loadingStore.isOpen).toBe(false);
    expect(screen.getByTestId('img-cropper')).toBeTruthy();
    expect(uploads()).toHaveLength(0);
    expect(profile.avatar).toBe('https://api.example.test/old.jpg');
  });
});

describe('taking a profile picture with the camera', () => {
  // Each row holds the case's name, whether the camera is granted, the toasts expected and whether
  // the cropper opens.
  it.each<[string, boolean, string[], boolean]>([
    ['opens the cropper on the photo taken once the camera is allowed', true, [], true],
    ['says what to allow when the camera is refused', false, ['请到系统设置打开相机权限'], false],
  ])('%s', async (_name, granted, toasts, cropper) => {
    mockCamera.granted = granted;
    skipAnimations();
    await renderApp();
    await act(async () => pushUnchecked('/my/set', { user_info: profile }));
    fireEvent.press(await screen.findByTestId('set-avatar'));
    await act(async () => fireEvent.press(await screen.findByText('拍照')));
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(screen.queryByTestId('img-cropper') !== null).toBe(cropper);
    // Shows that the address returned by the camera is the one handed to the file reader.
    if (cropper) expect(readPicture).toHaveBeenCalledWith('file:///taken.jpg');
  });
});
