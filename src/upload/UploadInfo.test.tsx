/*
 * Drives the second publishing step and its cover cropper through the rendered app, checking the
 * screen and the record passed in with the route. Each test opens the page on a fresh record, acts
 * through the interface and reads the same object back, because the page writes into it in place.
 * The codec, the picture loading and the form file are mocks, and `fakeApi` answers the requests.
 * `coverAnswer` and `mockFilePart` are the shared switches with which a test makes an upload be
 * refused or fail; `beforeEach` sets both back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { newGalleryData, type GalleryData } from '@/models/GalleryData';
import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, fakeApi, muteToasts, pathOf, renderApp, sentConfigs, signInAs } from '@/testing/appHarness';
import { loadingStore } from '@/utilities/Loading';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.2.0' }));
jest.mock('@/pages/HomeNavigationBar', () => {
  // The require sits inside because mock factories are hoisted above the imports and may not use
  // them.
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>首页</Text> };
});
jest.mock('@/platform/imageCodec', () => ({ imageCodec: require('@/testing/referenceCodec').referenceCodec }));
jest.mock('@/utilities/pictureBytes', () => ({ loadPictureBytes: jest.fn() }));
// This factory is hoisted above the two constants it uses. That works because their names start
// with `mock`, which Jest demands of outside variables, and because they are read only when
// `sendWithBytes` runs.
jest.mock('@/utilities/formFile', () => ({
  sendWithBytes: async (field: string, bytes: Uint8Array, fileName: string, send: (form: FormData) => Promise<unknown>) => {
    // Throws before `send` is called, so neither a request nor an entry in `mockSentFiles` comes
    // of it.
    if (mockFilePart.fails) throw new Error('ENOSPC');
    mockSentFiles.push({ field, size: bytes.length, fileName });
    const form = new FormData();
    form.append(field, 'jpeg');
    return send(form);
  },
}));
const mockSentFiles: { field: string; size: number; fileName: string }[] = [];
const mockFilePart = { fails: false };
const { loadPictureBytes } = jest.requireMock('@/utilities/pictureBytes') as { loadPictureBytes: jest.Mock };
const PHOTO = new Uint8Array(readFileSync(join(__dirname, '..', 'testing', 'fixtures', 'crop', 'orientation-6.jpg')));

let toast: jest.SpyInstance;
let request: jest.SpyInstance;
/**
 * Looked up at each cover request, so a test may replace it after `beforeEach` has installed the
 * fake API.
 */
let coverAnswer: () => unknown;

/**
 * Builds a record with two photos, 11 and 12. The cover tests pick 12, so a record that starts
 * with cover 11 shows whether the choice was written.
 */
function record(fields: Partial<GalleryData['gallery']> = {}, tags: string[] = []): GalleryData {
  const data = newGalleryData();
  Object.assign(data.gallery, fields);
  data.photos = [
    { id: 11, image: 'https://api.example.test/images/11.jpg', description: '' },
    { id: 12, image: 'https://api.example.test/images/12.jpg', description: '' },
  ];
  data.tagsArray = tags;
  return data;
}

beforeEach(async () => {
  await consentedInstall();
  signInAs(10001);
  // Emptied in place: the mock above pushes into this same array, and restoring mocks does not
  // touch plain data.
  mockSentFiles.length = 0;
  mockFilePart.fails = false;
  loadPictureBytes.mockResolvedValue(PHOTO);
  coverAnswer = () => ({ status: 0, data: 'https://api.example.test/images/upload/7.jpg' });
  toast = muteToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  request = fakeApi((config) => (pathOf(config) === '/api/galleries/cover' ? coverAnswer() : { status: 0, data: null }));
});

afterEach(() => jest.restoreAllMocks());

async function open(data: GalleryData) {
  await renderApp();
  await act(async () => appNavigator.pushNamed('/upload/uploadInfo', { galleryData: data }));
  expect(await screen.findByText('作品信息')).toBeTruthy();
}

const chips = () => screen.queryAllByTestId('upload-tag-chip');
/**
 * Reads the record and not the screen; the copy is a snapshot that later edits of the array do not
 * change.
 */
const chipTexts = (data: GalleryData) => [...data.tagsArray];

/** Types into the tag field as a keyboard does: one change event per character. */
function typeTag(text: string) {
  // The value is read back after every character, because the page may empty the field itself.
  // Typing "abc " sends "a", "ab", "abc" and "abc "; the field is then empty, and the next
  // character starts a new text. An empty `text` sends nothing.
  let value = String(screen.getByTestId('upload-tag').props.value ?? '');
  for (const char of text) {
    value += char;
    fireEvent.changeText(screen.getByTestId('upload-tag'), value);
    value = String(screen.getByTestId('upload-tag').props.value ?? '');
  }
}

describe('upload step two', () => {
  it('writes the title and introduction into the record as they are typed', async () => {
    const data = record({ name: '旧标题', description: null });
    await open(data);
    expect(screen.getByTestId('upload-title').props.value).toBe('旧标题');
    expect(screen.getByTestId('upload-description').props.value).toBe('');
    fireEvent(screen.getByTestId('upload-title'), 'focus');
    fireEvent.changeText(screen.getByTestId('upload-title'), ' 新标题 ');
    fireEvent(screen.getByTestId('upload-title'), 'blur');
    fireEvent(screen.getByTestId('upload-description'), 'focus');
    fireEvent.changeText(screen.getByTestId('upload-description'), '一段\n简介');
    expect([data.gallery.name, data.gallery.description]).toEqual([' 新标题 ', '一段\n简介']);
    // Back in the title: its clear icon shows again and empties it.
    fireEvent(screen.getByTestId('upload-title'), 'focus');
    fireEvent.press(screen.getByTestId('upload-title-clear'));
    expect(data.gallery.name).toBe('');
  });

  it('confirms a tag with a space at its end, at most 8, and a chip tap removes every equal tag', async () => {
    const data = record();
    await open(data);
    fireEvent(screen.getByTestId('upload-tag'), 'focus');
    typeTag('abc ');
    typeTag('ab');
    // A space put between the letters confirms nothing.
    fireEvent.changeText(screen.getByTestId('upload-tag'), 'a b');
    expect(chipTexts(data)).toEqual(['abc']);
    expect(screen.getByTestId('upload-tag').props.value).toBe('a b');
    fireEvent.press(screen.getByTestId('upload-tag-clear'));
    // A space alone, typed into the emptied field, must not add an empty tag.
    typeTag(' ');
    expect(chipTexts(data)).toEqual(['abc']);
    // A repeated tag is accepted as a second entry, which sets up the next step: tapping the chip
    // at index 1 takes out both.
    typeTag('abc ');
    expect(chipTexts(data)).toEqual(['abc', 'abc']);
    fireEvent.press(screen.getAllByTestId('upload-tag-chip')[1]!);
    expect(chipTexts(data)).toEqual([]);
    // Fills the list with t1 to t8. The ninth is refused with a message, yet its text still leaves
    // the field.
    for (let i = 1; i <= 8; i++) typeTag(`t${i} `);
    typeTag('t9 ');
    expect(data.tagsArray).toHaveLength(8);
    expect(toast).toHaveBeenCalledWith('最多添加8个标签');
    expect(screen.getByTestId('upload-tag').props.value).toBe('');
    expect(chips()).toHaveLength(8);
  });

  // Columns: case name, gallery fields, confirmed tags, text still in the tag field, expected
  // message (undefined when the step succeeds) and the tags afterwards. The first row has a title
  // of one space, which counts as none, and its "pend" must not become a tag.
  it.each<[string, Partial<GalleryData['gallery']>, string[], string, string | undefined, string[]]>([
    ['no title: the pending tag stays in its field', { name: ' ', cover_id: 11 }, [], 'pend', '标题不能为空', []],
    ['no tag', { name: 'x', cover_id: 11 }, [], '', '标签不能为空', []],
    ['no cover', { name: 'x' }, ['t'], '', '未设置封面', ['t']],
    ['a pending tag counts', { name: 'x', cover_id: 11 }, [], 'pend', undefined, ['pend']],
  ])('"下一步" with %s', async (_name, fields, tags, pending, message, after) => {
    const push = jest.spyOn(appNavigator, 'pushNamed');
    const data = record(fields, tags);
    await open(data);
    typeTag(pending);
    // Stubbed only now: `open` reaches the page through the same `pushNamed`, so until here the
    // spy has to call through.
    push.mockImplementation(() => {});
    fireEvent.press(screen.getByText('下一步'));
    expect(data.tagsArray).toEqual(after);
    if (message) {
      expect(toast).toHaveBeenCalledWith(message);
      // The spy has already recorded the navigation made by `open`, so the check names the submit
      // route instead of expecting no call.
      expect(push).not.toHaveBeenCalledWith('/upload/uploadSubmit', expect.anything());
      expect(screen.getByTestId('upload-tag').props.value).toBe(message === '标题不能为空' ? pending : '');
    } else {
      expect(push).toHaveBeenCalledWith('/upload/uploadSubmit', { galleryData: data });
    }
  });
});

describe('the cover', () => {
  async function openCropper(data: GalleryData) {
    await open(data);
    fireEvent.press(screen.getByTestId('upload-cover-row'));
    expect(await screen.findByText('选择封面')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('cover-choice:12')));
    expect(await screen.findByText('编辑封面')).toBeTruthy();
    const editor = await screen.findByTestId('crop-editor');
    // Nothing is laid out in the test renderer, so the editor gets its size from a hand-made
    // event; it is fired before confirm is pressed.
    fireEvent(editor, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  }

  it('crops the chosen photo at 271:215, uploads it and writes its address and photo into the record', async () => {
    const data = record({ name: 'x' }, ['t']);
    await openCropper(data);
    await act(async () => fireEvent.press(screen.getByTestId('cropper-confirm')));
    await waitFor(() => expect(screen.getByText('作品信息')).toBeTruthy());
    expect(mockSentFiles).toHaveLength(1);
    expect(mockSentFiles[0]?.field).toBe('cover');
    expect(mockSentFiles[0]?.fileName).toMatch(/^pic\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.jpg$/);
    // The id comes from the photo picked, the address from the server's answer and not from that
    // photo's own image.
    expect([data.gallery.cover_id, data.gallery.cover]).toEqual([12, 'https://api.example.test/images/upload/7.jpg']);
    expect(screen.getByText('修改封面')).toBeTruthy();
    expect(loadingStore.isOpen).toBe(false);
  });

  it('keeps the previous cover when the upload is refused, and the cropper and choice close', async () => {
    // Any status other than 0 leaves both cover fields as they were; the cropper still closes, and
    // shows no message of its own.
    coverAnswer = () => ({ status: 1001, message: '文件 cover 不是支持的图片格式' });
    const data = record({ name: 'x', cover_id: 11, cover: 'https://api.example.test/old.jpg' }, ['t']);
    await openCropper(data);
    await act(async () => fireEvent.press(screen.getByTestId('cropper-confirm')));
    await waitFor(() => expect(screen.getByText('作品信息')).toBeTruthy());
    expect([data.gallery.cover_id, data.gallery.cover]).toEqual([11, 'https://api.example.test/old.jpg']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('says so when the crop fails, closes the overlay and stays open', async () => {
    // The picture decodes; the encoder then gives up, as it does when memory runs short.
    const { referenceCodec } = jest.requireActual('@/testing/referenceCodec') as typeof import('@/testing/referenceCodec');
    // The mocked `imageCodec` is this very object, so the spy reaches the cropper. Only the first
    // encoding is rejected.
    jest.spyOn(referenceCodec, 'encodeJpeg').mockRejectedValueOnce(new Error('out of memory'));
    const data = record({ name: 'x' }, ['t']);
    await open(data);
    fireEvent.press(screen.getByTestId('upload-cover-row'));
    await act(async () => fireEvent.press(screen.getByTestId('cover-choice:12')));
    fireEvent(await screen.findByTestId('crop-editor'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    await act(async () => fireEvent.press(screen.getByTestId('cropper-confirm')));
    expect(toast).toHaveBeenCalledWith('图片裁剪失败，请重试');
    expect(loadingStore.isOpen).toBe(false);
    expect(screen.getByText('编辑封面')).toBeTruthy();
    // Cropping comes before sending, so a failed crop must leave no cover request behind.
    expect(sentConfigs(request).filter((config) => pathOf(config) === '/api/galleries/cover')).toHaveLength(0);
  });

  it('says so when the cropped picture cannot be put in the form, closes the overlay and stays open to try again', async () => {
    const data = record({ name: 'x' }, ['t']);
    await openCropper(data);
    mockFilePart.fails = true;
    await act(async () => fireEvent.press(screen.getByTestId('cropper-confirm')));
    // Compares the whole call list, so a second message, such as the one for a failed crop, would
    // fail the test.
    expect(toast.mock.calls).toEqual([['图片无法读取']]);
    expect(loadingStore.isOpen).toBe(false);
    expect(screen.getByText('编辑封面')).toBeTruthy();
    expect(sentConfigs(request).filter((config) => pathOf(config) === '/api/galleries/cover')).toHaveLength(0);
    // The same cropper must work on a second press, which shows that the failed attempt neither
    // kept confirm blocked nor lost the loaded picture.
    mockFilePart.fails = false;
    await act(async () => fireEvent.press(screen.getByTestId('cropper-confirm')));
    await waitFor(() => expect(screen.getByText('修改封面')).toBeTruthy());
  });

  it('returns from the choice by its back arrow with the record unchanged', async () => {
    const data = record({ name: 'x' });
    await open(data);
    fireEvent.press(screen.getByTestId('upload-cover-row'));
    expect(await screen.findByText('选择封面')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(await screen.findByText('作品信息')).toBeTruthy();
    expect(screen.getByText('设置封面')).toBeTruthy();
    // 0 is the id of a record without a cover, and the page then offers to set one instead of
    // changing it.
    expect(data.gallery.cover_id).toBe(0);
  });
});
