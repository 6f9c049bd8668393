/*
 * Drives the first upload step through the rendered app, with the photo picker and the back end
 * replaced by fakes. Each test sets the picker's next result and the answers by path, opens the
 * page, presses its controls and then compares the visible tiles, the requests sent, the toasts
 * and the loading overlay. The second group covers the grid: deleting, describing and dragging,
 * where the visible order is also compared with the record handed to step two. The shared fakes
 * are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosRequestConfig } from 'axios';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { GalleryData } from '@/models/GalleryData';
import type { PickedImage } from '@/platform/photoPicker';
import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, fakeApi, muteToasts, pathOf, pushUnchecked, renderApp, sentConfigs, signInAs } from '@/testing/appHarness';
import { loadingStore } from '@/utilities/Loading';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.2.0' }));
// Jest lifts this call above the imports, so the factory has to require Text itself.
jest.mock('@/pages/HomeNavigationBar', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>首页</Text> };
});

/** The photo library as the test sets it up: the sizes of the next pick, or a cancel. */
const mockPicker = {
  granted: [true] as boolean[],
  pick: async (): Promise<PickedImage[]> => [],
  permissionRequests: 0,
  picks: 0,
  appended: [] as string[],
};
// A lifted factory may refer to outer variables when their names start with "mock", hence
// mockPicker. Its fields are read at call time, which lets a test change the outcome after the
// page is open.
jest.mock('@/platform/photoPicker', () => ({
  photoPicker: {
    // Each request takes one answer off the queue, and an empty queue grants. [false, false] thus
    // refuses both the first request and the second one.
    requestPermission: async () => {
      mockPicker.permissionRequests++;
      return mockPicker.granted.shift() ?? true;
    },
    requestAgain: async () => {
      mockPicker.permissionRequests++;
      return { granted: mockPicker.granted.shift() ?? true, restricted: false };
    },
    pickMultiple: async () => {
      mockPicker.picks++;
      return mockPicker.pick();
    },
  },
}));

/** A picture whose size cannot be read, or whose bytes cannot. */
const UNREADABLE_SIZE = -1;
/**
 * This picture reports 10 bytes, passes the size check and fails later in appendTo, while
 * UNREADABLE_SIZE already fails in byteSize. The two cover both places where reading can break.
 */
const UNREADABLE_BYTES = -2;

function images(...sizes: number[]): PickedImage[] {
  return sizes.map((size, i) => ({
    uri: `file:///p${i}.jpg`,
    byteSize: async () => {
      if (size === UNREADABLE_SIZE) throw new Error('gone');
      return size === UNREADABLE_BYTES ? 10 : size;
    },
    appendTo: async (form: FormData, field: string, fileName: string) => {
      // Throws before the name is recorded, so mockPicker.appended lists just the pictures whose
      // bytes went into a form.
      if (size === UNREADABLE_BYTES) throw new Error('NotReadableError');
      mockPicker.appended.push(fileName);
      form.append(field, `bytes of p${i}`);
    },
  }));
}

type Answer = (config: AxiosRequestConfig) => unknown;
let request: jest.SpyInstance;
let toast: jest.SpyInstance;
let answers: Record<string, Answer>;
/**
 * Grows with each photo the default upload answer hands out, so the ids 900, 901 and so on show
 * the order in which uploads were accepted.
 */
let nextPhotoId: number;

const photo = (id: number, description = '') => ({ id, image: `https://img.example.test/${id}.jpg`, description });

// Consent and sign-in come before any rendering, and mockPicker is reset by hand because it lives
// at module level and would carry counts from one test to the next.
beforeEach(async () => {
  await consentedInstall();
  signInAs(10001);
  mockPicker.granted = [true];
  mockPicker.pick = async () => [];
  mockPicker.permissionRequests = 0;
  mockPicker.picks = 0;
  mockPicker.appended = [];
  nextPhotoId = 900;
  answers = {
    '/api/galleries/new': () => ({ status: 0, data: [photo(1), photo(2, '窗边')] }),
    '/api/photo/upload': () => ({ status: 0, data: [photo(nextPhotoId++)] }),
  };
  toast = muteToasts();
  request = fakeApi((config) => {
    // Looked up at request time, so a test can replace an answer while the page is open. A path
    // without an entry succeeds with null data.
    const answer = answers[pathOf(config)];
    return answer ? answer(config) : { status: 0, data: null };
  });
});

// Puts back spied methods such as pushNamed, which some tests stub and which later tests need for
// real navigation.
afterEach(() => jest.restoreAllMocks());

async function openUpload(args?: unknown) {
  await renderApp();
  await act(async () => pushUnchecked('/upload', args));
}

/**
 * Filters by path alone, whatever the method of the request.
 */
const posts = (path: string) => sentConfigs(request).filter((config) => pathOf(config) === path);
/**
 * Reads the ids in the order the tiles are rendered: "photo-tile:900" becomes 900.
 */
const tiles = () => screen.queryAllByTestId(/^photo-tile:/).map((tile) => Number(String(tile.props.testID).split(':')[1]));

/**
 * The awaited act lets uploads that are answered at once finish before the caller checks anything.
 * An upload held back by a test is still pending on return.
 */
async function pick(...sizes: number[]) {
  mockPicker.pick = async () => images(...sizes);
  await act(async () => {
    fireEvent.press(screen.getByTestId('upload-add-photos'));
  });
}

/**
 * The test renderer measures nothing, so the grid gets its size by hand. The width of 400 makes
 * two columns of 200, which the drag cases count on.
 */
function layoutGrid() {
  fireEvent(screen.getByTestId('sortable-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
}

describe('upload step one', () => {
  it('starts a new work from the unpublished photos and closes the overlay', async () => {
    await openUpload();
    expect(await screen.findByText('上传作品')).toBeTruthy();
    layoutGrid();
    expect(tiles()).toEqual([1, 2]);
    // Photo 1 has an empty description and offers to add one; photo 2 has a text and offers to
    // change it.
    expect(screen.getAllByText('添加描述')).toHaveLength(1);
    expect(screen.getAllByText('修改描述')).toHaveLength(1);
    expect(loadingStore.isOpen).toBe(false);
  });

  it('edits a work: the title turns to "编辑作品" when its record arrives', async () => {
    // The slash in the slug has to be encoded to stay within one path segment; sent as a plain
    // "a/b" the request would miss this entry.
    answers['/api/galleries/a%2Fb/edit'] = () => ({
      status: 0,
      data: { gallery: { id: 20003, slug: 'a/b', name: '旧作' }, photos: [photo(5)], tagsArray: ['t'] },
    });
    await openUpload({ slug: 'a/b' });
    expect(await screen.findByText('编辑作品')).toBeTruthy();
    layoutGrid();
    expect(tiles()).toEqual([5]);
  });

  it('keeps a work whose record did not load in an error state with a retry, never as a new work', async () => {
    // Read again on every request, so clearing it makes the retry succeed with the same entry.
    let refuse = true;
    answers['/api/galleries/w1/edit'] = () =>
      refuse ? { status: 1003, message: '无权编辑该作品' } : { status: 0, data: { gallery: { id: 7, slug: 'w1' }, photos: [photo(5)], tagsArray: [] } };
    await openUpload({ slug: 'w1' });
    expect(await screen.findByText('网络出错，点击刷新')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('无权编辑该作品');
    // With neither the next button nor the add button on the page, the failed edit offers no way
    // to go on as a new work.
    expect(screen.queryByText('下一步')).toBeNull();
    expect(screen.queryByTestId('upload-add-photos')).toBeNull();
    expect(loadingStore.isOpen).toBe(false);
    refuse = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('network-error'));
    });
    expect(await screen.findByText('编辑作品')).toBeTruthy();
    expect(screen.getByText('下一步')).toBeTruthy();
  });

  it('uploads a pick one photo after another, skips the oversize one and says so once; the next pick counts afresh', async () => {
    await openUpload();
    await screen.findByText('上传作品');
    layoutGrid();
    // 20,000,000 bytes is exactly at the limit and passes; one byte more is skipped.
    await pick(1000, 20_000_000, 20_000_001);
    expect(mockPicker.appended).toEqual(['pic0.jpg', 'pic1.jpg']);
    expect(posts('/api/photo/upload')).toHaveLength(2);
    expect(tiles()).toEqual([1, 2, 900, 901]);
    expect(toast.mock.calls.filter(([text]) => text === '超过20MB的图片无法上传')).toHaveLength(1);
    expect(loadingStore.isOpen).toBe(false);
    // File names restart at pic0 because the index counts within a pick, while the ids go on to
    // 902. The toast count staying at 1 shows that the oversize result was not carried over.
    await pick(5);
    expect(mockPicker.appended).toEqual(['pic0.jpg', 'pic1.jpg', 'pic0.jpg']);
    expect(tiles()).toEqual([1, 2, 900, 901, 902]);
    expect(toast.mock.calls.filter(([text]) => text === '超过20MB的图片无法上传')).toHaveLength(1);
  });

  it('drops a refused upload silently and goes on with the rest', async () => {
    let n = 0;
    // The refused fourth call takes no id, so the fifth picture gets 903 and the tiles show no
    // gap.
    answers['/api/photo/upload'] = () => (++n === 4 ? { status: 1001, message: '不是图片' } : { status: 0, data: [photo(nextPhotoId++)] });
    await openUpload();
    await screen.findByText('上传作品');
    layoutGrid();
    await pick(1, 2, 3, 4, 5);
    expect(posts('/api/photo/upload')).toHaveLength(5);
    expect(tiles()).toEqual([1, 2, 900, 901, 902, 903]);
    expect(toast).not.toHaveBeenCalled();
    expect(loadingStore.isOpen).toBe(false);
  });

  it('skips the pictures that cannot be read, uploads the rest, closes the overlay and says how many were skipped', async () => {
    await openUpload();
    await screen.findByText('上传作品');
    layoutGrid();
    // The outcomes are sent, unreadable, sent, unreadable, oversize. Names follow the position in
    // the pick, so the third picture is pic2 and pic1 is missing.
    await pick(1, UNREADABLE_BYTES, 2, UNREADABLE_SIZE, 20_000_001);
    expect(mockPicker.appended).toEqual(['pic0.jpg', 'pic2.jpg']);
    expect(tiles()).toEqual([1, 2, 900, 901]);
    expect(loadingStore.isOpen).toBe(false);
    expect(toast.mock.calls).toEqual([['超过20MB的图片无法上传，2张图片无法读取']]);
    // The pick has ended: a new one starts and counts afresh.
    await pick(3);
    expect(tiles()).toEqual([1, 2, 900, 901, 902]);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // A cancelled pick rejects after the picker opened, so picks is 1 and the page stays silent.
  // With both permission requests refused the picker is never opened, so picks is 0 and a hint
  // appears.
  it.each<[string, boolean[], () => Promise<PickedImage[]>, number, string | undefined]>([
    ['a cancelled pick', [true], async () => Promise.reject(new Error('cancelled')), 1, undefined],
    ['a permission refused twice', [false, false], async () => images(1), 0, '请到系统设置打开读取相册权限'],
  ])('%s sends nothing and shows no overlay', async (_name, granted, pickResult, picks, message) => {
    await openUpload();
    await screen.findByText('上传作品');
    mockPicker.granted = granted;
    mockPicker.pick = pickResult;
    await act(async () => {
      fireEvent.press(screen.getByTestId('upload-add-photos'));
    });
    expect(mockPicker.picks).toBe(picks);
    expect(posts('/api/photo/upload')).toHaveLength(0);
    expect(loadingStore.isOpen).toBe(false);
    if (message) {
      expect(mockPicker.permissionRequests).toBe(2);
      expect(toast.mock.calls).toEqual([[message]]);
    } else expect(toast).not.toHaveBeenCalled();
  });

  it('starts no second pick while the photos of one are uploading', async () => {
    // Every upload request puts its own resolver here, so release has to be called after the
    // request went out and answers the newest one.
    let release: () => void = () => {};
    answers['/api/photo/upload'] = () => new Promise((resolve) => (release = () => resolve({ status: 0, data: [photo(800)] })));
    await openUpload();
    await screen.findByText('上传作品');
    await pick(1);
    await pick(2);
    expect(mockPicker.picks).toBe(1);
    await act(async () => release());
    await pick(3);
    expect(mockPicker.picks).toBe(2);
    // Answer the last upload, so its send timeout does not outlive the suite.
    await act(async () => release());
  });

  it('"下一步" asks for photos first, then opens step two with the same record', async () => {
    answers['/api/galleries/new'] = () => ({ status: 0, data: [] });
    const push = jest.spyOn(appNavigator, 'pushNamed');
    await openUpload();
    await screen.findByText('上传作品');
    fireEvent.press(screen.getByText('下一步'));
    expect(toast).toHaveBeenCalledWith('您还未添加图片');
    await pick(1);
    // Until here the spy lets navigation through, which opening the page relies on. Stubbed now,
    // it records the arguments without opening step two.
    push.mockImplementation(() => {});
    fireEvent.press(screen.getByText('下一步'));
    const [name, args] = push.mock.calls.at(-1) ?? [];
    expect(name).toBe('/upload/uploadInfo');
    expect((args as { galleryData: GalleryData }).galleryData.photos.map((p) => p.id)).toEqual([900]);
  });
});

describe('the photo grid', () => {
  async function openGrid() {
    answers['/api/galleries/new'] = () => ({ status: 0, data: [photo(1), photo(2), photo(3)] });
    const push = jest.spyOn(appNavigator, 'pushNamed');
    await openUpload();
    await screen.findByText('上传作品');
    layoutGrid();
    // Reads the photo ids from the record that "下一步" passes on, so a test can tell a change of the
    // record from a change of the tiles alone. Calling it leaves pushNamed stubbed for the rest of
    // the test.
    return () => {
      push.mockImplementation(() => {});
      fireEvent.press(screen.getByText('下一步'));
      return ((push.mock.calls.at(-1)?.[1] as { galleryData: GalleryData }).galleryData.photos ?? []).map((p) => p.id);
    };
  }

  it('deletes a photo at once, and keeps it when the back end refuses', async () => {
    const recordIds = await openGrid();
    // The refusal must leave the tile in place; the same press succeeds once the answer is
    // swapped.
    answers['/api/photo/2/delete'] = () => ({ status: 1003, message: '无权' });
    await act(async () => fireEvent.press(screen.getByTestId('photo-delete:2')));
    expect(tiles()).toEqual([1, 2, 3]);
    answers['/api/photo/2/delete'] = () => ({ status: 0 });
    await act(async () => fireEvent.press(screen.getByTestId('photo-delete:2')));
    expect(tiles()).toEqual([1, 3]);
    expect(recordIds()).toEqual([1, 3]);
    expect(posts('/api/photo/2/delete').map((config) => config.data)).toEqual(['{}', '{}']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('describes a photo through the dialog; "取消" sends nothing', async () => {
    await openGrid();
    fireEvent.press(screen.getByTestId('photo-describe:1'));
    fireEvent.changeText(await screen.findByTestId('description-input'), '不发送');
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(posts('/api/photo/1/desc')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('photo-describe:1'));
    // The spaces around the text are deliberate: the request must carry them untrimmed.
    fireEvent.changeText(await screen.findByTestId('description-input'), ' 窗边 ');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(posts('/api/photo/1/desc').map((config) => config.data)).toEqual([JSON.stringify({ desc: ' 窗边 ' })]);
    expect(screen.queryByTestId('description-pop')).toBeNull();
    expect(screen.getAllByText('修改描述')).toHaveLength(1);
  });

  // Cells are 200 × 147: photo 1 is grabbed at (100, 70) in the first cell and moved by the finger.
  it.each<[string, [number, number][], number[]]>([
    ['over the second cell', [[200, 0]], [2, 1, 3]],
    ['over the second cell, then the third', [[200, 0], [0, 147]], [2, 3, 1]],
    ['over the third, then outside every cell', [[0, 147], [0, 900]], [2, 3, 1]],
    ['back over its own cell', [[200, 0], [0, 0]], [2, 1, 3]],
  ])('drags a photo %s and keeps the order last previewed', async (_name, moves, order) => {
    const recordIds = await openGrid();
    // Translations count from the start of the drag, not from the previous move. From (100, 70),
    // [200, 0] reaches (300, 70) in the second cell, [0, 147] reaches (100, 217) in the third, and
    // [0, 900] lies below them all.
    const at = (state: (typeof State)[keyof typeof State], [translationX, translationY]: [number, number]) => ({ state, x: 100, y: 70, translationX, translationY });
    act(() => {
      fireGestureHandler(getByGestureTestId('sortable-drag:1'), [
        at(State.BEGAN, [0, 0]),
        at(State.ACTIVE, [0, 0]),
        ...moves.map((move) => at(State.ACTIVE, move)),
        at(State.END, moves.at(-1) ?? [0, 0]),
      ]);
    });
    // Returning to the photo's own cell or leaving the grid does not undo the last preview, and
    // the record has to follow the tiles.
    expect(tiles()).toEqual(order);
    expect(recordIds()).toEqual(order);
  });
});
