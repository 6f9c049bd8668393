/*
 * Tests the cover cropper alone, pushed straight onto the running app without the pages that lead
 * to it. What `loadPictureBytes` yields decides the path: a usable photo is cropped and uploaded,
 * bytes that are no picture close the cropper, and a failed load keeps it open. Requests, messages
 * and the record show the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { newGalleryData, type GalleryData, type PhotoMap } from '@/models/GalleryData';
import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, fakeApi, muteToasts, pathOf, renderApp, sentConfigs, signInAs } from '@/testing/appHarness';
import { cropFixture, NO_PICTURES } from '@/testing/cropFixtures';
import { showCropper } from './ImgCropper';

jest.mock('@/pages/HomeNavigationBar', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>首页</Text> };
});
jest.mock('@/platform/imageCodec', () => ({ imageCodec: require('@/testing/referenceCodec').referenceCodec }));
jest.mock('@/utilities/pictureBytes', () => ({ loadPictureBytes: jest.fn() }));
jest.mock('@/utilities/formFile', () => ({
  // Ignores the bytes and hands `send` a form with a placeholder text, so the request is still
  // made through the app's own code.
  sendWithBytes: async (field: string, _bytes: Uint8Array, _fileName: string, send: (form: FormData) => Promise<unknown>) => {
    const form = new FormData();
    form.append(field, 'jpeg');
    return send(form);
  },
}));
const { loadPictureBytes } = jest.requireMock('@/utilities/pictureBytes') as { loadPictureBytes: jest.Mock };

const PHOTO: PhotoMap = { id: 7, image: 'https://img.example.test/7.jpg' };

let toast: jest.SpyInstance;
let request: jest.SpyInstance;
let record: GalleryData;

beforeEach(async () => {
  await consentedInstall();
  signInAs(10001);
  record = newGalleryData();
  toast = muteToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  request = fakeApi((config) => (pathOf(config) === '/api/galleries/cover' ? { status: 0, data: 'https://img.example.test/cover.jpg' } : { status: 0, data: null }));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Counts cover uploads only, as the app sends other requests through the same fake API.
 */
const covers = () => sentConfigs(request).filter((config) => pathOf(config) === '/api/galleries/cover');

async function openCropper() {
  await renderApp();
  // The picture starts to load on mounting, so each test sets `loadPictureBytes` before calling
  // this.
  await act(async () => showCropper(appNavigator, PHOTO, record, () => {}));
}

describe('the cover cropper', () => {
  it('crops the photo, uploads the cover and writes it into the work', async () => {
    loadPictureBytes.mockResolvedValue(cropFixture('orientation-1.jpg'));
    await openCropper();
    fireEvent(await screen.findByTestId('crop-editor'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    await act(async () => fireEvent.press(screen.getByTestId('cropper-confirm')));
    expect(covers()).toHaveLength(1);
    expect(record.gallery.cover).toBe('https://img.example.test/cover.jpg');
    expect(screen.queryByText('编辑封面')).toBeNull();
  });

  // Here the load succeeds but the bytes cannot be decoded. Loading again would not help, so one
  // message is shown and the cropper closes.
  it.each(NO_PICTURES)('says the picture cannot be read and closes for %s', async (_name, bytes) => {
    loadPictureBytes.mockResolvedValue(bytes);
    await openCropper();
    expect(toast.mock.calls).toEqual([['图片无法读取']]);
    expect(screen.queryByText('编辑封面')).toBeNull();
    expect(covers()).toHaveLength(0);
  });

  it('offers to load again, and stays, when the photo did not come', async () => {
    // A rejected load may succeed later, unlike undecodable bytes, so a retry view appears in
    // place of a message.
    loadPictureBytes.mockRejectedValue(new Error('HTTP 503'));
    await openCropper();
    expect(await screen.findByText('网络出错，点击刷新')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByText('编辑封面')).toBeTruthy();
  });
});
