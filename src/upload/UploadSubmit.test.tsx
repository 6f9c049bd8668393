/*
 * Drives the last upload step inside the whole app, with the API faked. Each test opens a gallery
 * record, uses the controls as a user would, then checks the request sent, the message shown, the
 * loading overlay and the navigation stack. The shared `publish` function supplies the answer to
 * both publish paths; it is called when a request arrives, so a test can replace it at any time
 * before pressing "发布".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { newGalleryData, type GalleryData } from '@/models/GalleryData';
import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, fakeApi, muteToasts, pathOf, renderApp, sentConfigs, signInAs, skipAnimations, stackNames } from '@/testing/appHarness';
import { loadingStore, LOADING_MAX_MS } from '@/utilities/Loading';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.2.0' }));
// Jest hoists this call above the imports and does not let the factory use outer variables, so
// `Text` is required inside it.
jest.mock('@/pages/HomeNavigationBar', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>首页</Text> };
});
// The stub prints its route arguments as JSON, so a test can match the exact slug, name and cover
// by text.
jest.mock('@/gallery/GalleryDetail', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ arguments: args }: { arguments: unknown }) => <Text>{`detail ${JSON.stringify(args)}`}</Text> };
});

let toast: jest.SpyInstance;
let request: jest.SpyInstance;
let publish: () => unknown;

/**
 * `fields` is spread last and wins over the defaults. The cover id 12 is also the id of the first
 * photo.
 */
function record(fields: Partial<GalleryData['gallery']> = {}): GalleryData {
  const data = newGalleryData();
  Object.assign(data.gallery, { name: '灯', cover: 'https://x/c.jpg', cover_id: 12, ...fields });
  data.photos = [
    { id: 12, image: 'a' },
    { id: 11, image: 'b' },
  ];
  data.tagsArray = ['木', '灯'];
  return data;
}

// The spies are installed again for each test because `afterEach` restores them.
beforeEach(async () => {
  await consentedInstall();
  signInAs(10001);
  skipAnimations();
  publish = () => ({ status: 0, data: { slug: 'newslug' } });
  toast = muteToasts();
  // The pattern accepts the new-work path and any edit path, including an encoded slug such as
  // a%2Fb. Other requests succeed with null data.
  request = fakeApi((config) => (/^\/api\/galleries\/(post|.+\/edit-post)$/.test(pathOf(config)) ? publish() : { status: 0, data: null }));
});

afterEach(() => {
  // Also covers a test that failed while fake timers were on, so the next one starts with the real
  // clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Pushes the earlier steps first, so the stack is three upload routes deep and a publish has
 * something to remove. Both later steps receive the same record object.
 */
async function open(data: GalleryData) {
  await renderApp();
  await act(async () => appNavigator.pushNamed('/upload', undefined));
  await act(async () => appNavigator.pushNamed('/upload/uploadInfo', { galleryData: data }));
  await act(async () => appNavigator.pushNamed('/upload/uploadSubmit', { galleryData: data }));
  expect(await screen.findByText('其它信息')).toBeTruthy();
}

const sent = () => sentConfigs(request).filter((config) => /\/api\/galleries\/(post|.+\/edit-post)$/.test(pathOf(config)));

/**
 * The 300 ms pause runs on the real clock, so this helper would hang under fake timers.
 */
async function choose(row: string, label: string) {
  fireEvent.press(screen.getByTestId(row));
  await act(async () => {
    fireEvent.press(await screen.findByText(label));
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

describe('upload step three', () => {
  it('opens a new work on "选择分类", public, original, with an empty link', async () => {
    await open(record());
    expect(screen.getByText('选择分类')).toBeTruthy();
    expect(screen.getByText('公开 (所有人可见)')).toBeTruthy();
    expect(screen.getByRole('radio', { name: /原创作品/, checked: true })).toBeTruthy();
    expect(screen.getByTestId('upload-sale-url').props.value).toBe('');
  });

  // 99 matches no row of the category table, so the label falls back to the text of an unchosen
  // category.
  it.each([
    [9, '家居家具'],
    [99, '选择分类'],
  ])('opens an edited work of category %i with %s', async (industry, label) => {
    await open(record({ industry_id: industry, slug: 'w1' }));
    expect(screen.getByText(label)).toBeTruthy();
  });

  // The first case breaks both rules at once and expects only the category message, which pins the
  // order of the checks.
  it.each<[string, Partial<GalleryData['gallery']>, string]>([
    ['no category, even with a wrong link', { sale_url: 'ftp://x' }, '未选择分类'],
    ['a link without http', { industry_id: 2, sale_url: 'shop.example' }, '购买链接需要以http或https开头'],
  ])('refuses %s without sending', async (_name, fields, message) => {
    await open(record(fields));
    await act(async () => fireEvent.press(screen.getByText('发布')));
    expect(toast).toHaveBeenCalledWith(message);
    expect(sent()).toHaveLength(0);
    // The overlay opens before the checks run, so a refusal has to close it too.
    expect(loadingStore.isOpen).toBe(false);
  });

  it('publishes the choices made here, and lands on the work above the home shell only', async () => {
    const data = record();
    await open(data);
    await choose('upload-industry', '家居家具');
    await choose('upload-private', '私密 (仅自己可见)');
    // The designer field is rendered only for a work that is not original, so this press must come
    // before the text change.
    fireEvent.press(screen.getByText('转载作品'));
    fireEvent.changeText(screen.getByTestId('upload-designer'), '王');
    await act(async () => fireEvent.press(screen.getByText('发布')));
    const [post] = sent();
    expect(pathOf(post!)).toBe('/api/galleries/post');
    // The choices arrive as the numbers 9, 0 and 1, not as the menu's string ids. The untouched
    // link is sent as null.
    expect(JSON.parse(String(post!.data))).toEqual({
      cover: 'https://x/c.jpg',
      cover_id: 12,
      title: '灯',
      industry: 9,
      original: 0,
      description: '',
      sale_url: null,
      is_private: 1,
      original_designer: '王',
      tags: ['木', '灯'],
      photos_id: [12, 11],
    });
    expect(await screen.findByText(`detail ${JSON.stringify({ slug: 'newslug', name: '灯', cover: 'https://x/c.jpg' })}`)).toBeTruthy();
    // The three upload routes are gone, so going back from the work leads home.
    expect(stackNames()).toEqual(['/', '/gallery/detail']);
    expect(loadingStore.isOpen).toBe(false);
  });

  // The slash in the slug must be encoded, or it would split the path. An emptied link stays ''
  // because only null or undefined becomes null in the body.
  it('sends an emptied link as an empty text, and an edit to its own path', async () => {
    await open(record({ industry_id: 2, slug: 'a/b', sale_url: 'http://old' }));
    fireEvent(screen.getByTestId('upload-sale-url'), 'focus');
    fireEvent.press(screen.getByTestId('upload-sale-url-clear'));
    await act(async () => fireEvent.press(screen.getByText('发布')));
    const [post] = sent();
    expect(pathOf(post!)).toBe('/api/galleries/a%2Fb/edit-post');
    expect(JSON.parse(String(post!.data)).sale_url).toBe('');
  });

  it('shows a refusal in the error box and stays, ready to publish again', async () => {
    publish = () => ({ status: 1001, message: '标签不能为空' });
    await open(record({ industry_id: 2 }));
    await act(async () => fireEvent.press(screen.getByText('发布')));
    expect(await screen.findByText('标签不能为空')).toBeTruthy();
    expect(loadingStore.isOpen).toBe(false);
    // The error box is the top entry of the stack, so the screen is the one below it.
    expect(stackNames().at(-2)).toBe('/upload/uploadSubmit');
  });

  // Status 0 alone is not enough: without a usable slug there is no work to open.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['data without a slug', { id: 7 }],
    ['an empty slug', { slug: '' }],
    ['a slug that is not a text', { slug: 7 }],
  ])('takes a success answer with %s as a failure: the error box, and the screen stays', async (_name, data) => {
    publish = () => ({ status: 0, data });
    await open(record({ industry_id: 2 }));
    await act(async () => fireEvent.press(screen.getByText('发布')));
    expect(await screen.findByText('发布失败，请重试')).toBeTruthy();
    expect(screen.queryByText(/^detail /)).toBeNull();
    expect(stackNames().at(-2)).toBe('/upload/uploadSubmit');
    expect(loadingStore.isOpen).toBe(false);
  });

  it('cannot send "发布" twice while its request runs, also after the overlay closed itself', async () => {
    let answer: (value: unknown) => void = () => {};
    // Keeps the request pending and hands its resolver to the test. Each new request replaces
    // `answer`.
    publish = () => new Promise((resolve) => (answer = resolve));
    await open(record({ industry_id: 2 }));
    // Switched on after `open`, which waits on real time, but before the press, so that the
    // overlay's timer runs on the fake clock.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByText('发布')));
    await act(async () => {
      jest.advanceTimersByTime(LOADING_MAX_MS + 1);
    });
    expect(loadingStore.isOpen).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('发布')));
    // The second press was dropped although the overlay was no longer covering the button.
    expect(sent()).toHaveLength(1);
    // Ends the first run, after which the next press may send again.
    await act(async () => answer(new Error('offline')));
    jest.useRealTimers();
    await act(async () => fireEvent.press(screen.getByText('发布')));
    expect(sent()).toHaveLength(2);
    // The publish outlives its screen: answer it, so its send timeout does not outlive the suite.
    await act(async () => answer(new Error('offline')));
  });
});
