/*
 * Runs the whole app through `MyApp` against a fake API and checks what the home screen draws,
 * requests and opens. `beforeEach` puts the session, the layout, the service doubles and `replies`
 * back to a known state. A test then swaps the answers of single paths, calls `openHome` and acts
 * with taps, scrolls or push events. `fakeApi` passes each request to `answerFor`, and `gets`
 * reads the recorded requests back. Answers and sign-in for the first requests must be in place
 * before `openHome`, because the app sends those requests while it runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AuthUser } from '@/config/AuthUser';
import { MyApp } from '@/main';
import { devInstallAttribution } from '@/platform/installAttribution/devInstallAttribution';
import { devShareKit } from '@/platform/share/devShareKit';
import { devStatistics } from '@/platform/statistics/devStatistics';
import { appNavigator } from '@/routes/AppNavigator';
import { GalleryService } from '@/services/GalleryService';
import { UpdateService } from '@/services/UpdateService';
import { consentedInstall, fakeApi, muteToasts, pathOf, sentConfigs, signInAs, signOut } from '@/testing/appHarness';
import { ListType, ListTypeHelper } from '@/utilities/ListTypeHelper';
import { PushHelper } from '@/utilities/PushHelper';
import { KitFrame } from '@/widgets/refresh/KitFrame';

// Jest has no layout: FlashList is given a phone-sized window and rows of some height.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  // An item takes half of the 390 wide window, so two fit side by side.
  measureItemLayout: () => ({ x: 0, y: 0, width: 195, height: 300 }),
}));
// The web view has no place in Jest; what the page was opened with is what counts here.
jest.mock('@/pages/WebPage', () => {
  // Jest lifts `jest.mock` above the imports and forbids its factory to use outer variables, so
  // `Text` is required in here.
  const { Text } = require('react-native');
  // `lazy` renders the `default` export of the module. The props are drawn as JSON text, which a
  // test parses back; functions and undefined props are lost on the way.
  return { __esModule: true, default: (props: object) => <Text testID="web-page">{JSON.stringify(props)}</Text> };
});

// Counts the drawings of the refresh kit around a feed.
jest.mock('@/widgets/refresh/KitFrame', () => {
  const actual = jest.requireActual('@/widgets/refresh/KitFrame');
  // The mock calls the real component, so a feed renders as usual while `mock.calls` grows by one
  // with each drawing.
  return { KitFrame: jest.fn(actual.KitFrame) };
});

/** The envelope the server sends. */
type Reply = Record<string, unknown>;
/**
 * A successful page with one work per slug: `works('a')` holds a work named `作品a`. Called without
 * slugs it gives an empty page, which the tests use to end a feed.
 */
const works = (...slugs: string[]): Reply => ({ status: 0, data: { gallery: slugs.map((slug) => ({ slug, name: `作品${slug}`, cover: '' })) } });

const USER = 10001;
let request: jest.SpyInstance;
/** Answers by path, taken in order; the last one stays for every later request. */
let replies: Record<string, (Reply | Error)[]>;

/**
 * The path alone picks the queue, so all feeds that ask `/api/galleries` draw from the same one,
 * whatever their query. A path without a queue gets a success with null data. With `[works('a',
 * 'b'), works()]` the first request gets two works and every later one an empty page.
 */
function answerFor(path: string): Reply | Error {
  const queue = replies[path];
  if (!queue || queue.length === 0) return { status: 0, data: null };
  // `shift` changes the array itself, so a queue cannot be used again by another test; each test
  // builds its own.
  return queue.length > 1 ? queue.shift()! : queue[0];
}

/** The GET requests of one path, with their query. */
function gets(path: string): Record<string, string>[] {
  // `new URL` throws on a relative address, so the recorded configs must carry a full one.
  // Requests come back in the order they were sent.
  return sentConfigs(request)
    .map((config) => new URL(config.url ?? ''))
    .filter((url: URL) => url.pathname === path)
    .map((url: URL) => Object.fromEntries(url.searchParams));
}

/**
 * Sets the user in memory and in the storage, which takes only strings. Await it before
 * `openHome`, so that both are there when the app starts.
 */
async function signIn() {
  signInAs(USER);
  await AsyncStorage.setItem('user_id', String(USER));
}

/**
 * Waits for the tab bar, not for the feed: a test that needs works on screen has to wait for them
 * itself.
 */
async function openHome() {
  render(<MyApp />);
  await screen.findByTestId('home-tab-2');
  // An empty async `act` lets promises that are already settled run on and applies their state
  // updates.
  await act(async () => {});
}

beforeEach(async () => {
  await consentedInstall();
  signOut();
  // The layout is static and outlives a test; the layout switch test leaves it on single. Bracket
  // access reaches the private field without a type error.
  ListTypeHelper['_listType'] = ListType.double;
  devShareKit.reset();
  devInstallAttribution.reset();
  devStatistics.reset();
  // Replaced as a whole, so that no queue a test has set or partly used reaches the next one.
  replies = { '/api/galleries': [works('a', 'b'), works()] };
  muteToasts();
  // The callback reads `replies` at the moment of each request, so a test may still change answers
  // after this line.
  request = fakeApi((config) => answerFor(pathOf(config)));
});
// Takes the spies off shared objects such as `appNavigator` and `UpdateService.prototype`, where a
// stub would otherwise last into later tests.
afterEach(() => jest.restoreAllMocks());

describe('home screen start', () => {
  it('opens on "推荐", starts the outside services once and asks only for the update, the feed, its banner and the shop', async () => {
    // Home makes its own `UpdateService`, so the spy sits on the prototype, and it must be there
    // before the screen starts. The real method still runs.
    const checkUpdate = jest.spyOn(UpdateService.prototype, 'checkUpdate');
    const unregister = jest.spyOn(PushHelper, 'unregister');
    await openHome();

    expect(screen.getByTestId('home-tab-2').props.accessibilityState).toEqual({ selected: true });
    expect(await screen.findByText('作品a')).toBeTruthy();
    expect(screen.getByText('推荐作品')).toBeTruthy();
    expect(checkUpdate).toHaveBeenCalledTimes(1);
    expect(PushHelper.openHandler).toBeInstanceOf(Function);
    // iOS takes no set-up of Android's identifiers.
    expect(devInstallAttribution.calls).toEqual([{ op: 'init' }]);
    expect(devShareKit.calls).toEqual([{ op: 'uploadPrivacyPermissionStatus', status: { status: 1 } }]);
    expect(devStatistics.calls).toHaveLength(1);

    expect(gets('/api/galleries')[0]).toMatchObject({ scope: 'recommend', page: '1' });
    // The set ignores how often a path was asked, so a second feed page does no harm, while a GET
    // to any other path fails the test.
    const getPaths = new Set(
      sentConfigs(request)
        .filter((config) => config.method === 'GET')
        .map(pathOf),
    );
    expect(getPaths).toEqual(new Set(['/api/upgrade', '/api/galleries', '/api/galleries/slide', '/api/shop/geturl']));
    // Signed out, a first page only unregisters the device.
    expect(unregister).toHaveBeenCalled();
  });

  it('opens a work woken up with a slug on the next turn, and nothing for any other wake-up', async () => {
    const openDetail = jest.spyOn(GalleryService, 'openDetail').mockImplementation(() => {});
    await openHome();
    // Switched on only after the screen has loaded with real timers, and before the wake-ups, so
    // that the timer they start is held back.
    jest.useFakeTimers();
    try {
      // This event must lead to no call at all; the single call expected below belongs to `w-9`.
      devInstallAttribution.wakeUp({ bindData: '{"slug":""}' });
      devInstallAttribution.wakeUp({ bindData: '{"slug":"w-9"}' });
      expect(openDetail).not.toHaveBeenCalled();
      act(() => jest.runOnlyPendingTimers());
      expect(openDetail.mock.calls).toEqual([[appNavigator, 'w-9', '', '']]);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests waiting on timers
      // that never fire.
      jest.useRealTimers();
    }
  });
});

describe('unread badge and messages', () => {
  // Null means that no badge is drawn. 9 is shown as it is, while 100 is capped to `99+`.
  it.each<[number, string | null]>([
    [0, null],
    [9, '9'],
    [100, '99+'],
  ])('shows %p unread as %p once the first page has come', async (count, text) => {
    await signIn();
    const clearBadge = jest.spyOn(PushHelper, 'clearBadge');
    replies[`/api/users/${USER}/info`] = [{ status: 0, data: { unread_message_count: count, isUserSelf: true } }];
    await openHome();
    await screen.findByText('作品a');
    // The works can be on screen before the answer with the user info has been handled, so pending
    // promises get one more turn.
    await act(async () => {});
    if (text === null) {
      expect(screen.queryByTestId('home-badge')).toBeNull();
      // The user is signed in here, so the call comes from the answer with zero unread, not from
      // the clearing that Home does when signed out.
      expect(clearBadge).toHaveBeenCalled();
    } else {
      expect(screen.getByTestId('home-badge')).toHaveTextContent(text);
    }
  });

  it('signs out an account the back end calls unusable, and the badge goes', async () => {
    await signIn();
    // The outer status 0 says the request succeeded; the inner status 1 belongs to the account.
    // The 5 unread messages would draw a badge if the account stayed signed in.
    replies[`/api/users/${USER}/info`] = [{ status: 0, data: { status: 1, unread_message_count: 5, isUserSelf: true } }];
    await openHome();
    await screen.findByText('作品a');
    await act(async () => {});
    expect(AuthUser.isLogin).toBe(false);
    expect(screen.queryByTestId('home-badge')).toBeNull();
  });

  it('sends a signed-out tap to sign in, returning to "/"', async () => {
    await openHome();
    const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('home-message'));
    expect(pushNamed.mock.calls).toEqual([['/login', { route: '/' }]]);
  });

  it('opens the message centre with the kept info, which a push then passes on with its type', async () => {
    await signIn();
    replies[`/api/users/${USER}/info`] = [{ status: 0, data: { id: USER, unread_message_count: 3, unread_like_count: 3, isUserSelf: true } }];
    await openHome();
    await screen.findByText('作品a');
    // Without the kept info a tap on the message button does nothing, so the answer must have been
    // handled before the press.
    await act(async () => {});

    fireEvent.press(screen.getByTestId('home-message'));
    await screen.findByTestId('message-centre');
    // The tap passes no message type, and the centre opens on its first tab. The push below passes
    // type 1 and is expected on tab 1.
    expect(screen.getByTestId('message-tab-0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('message-badge-2')).toHaveTextContent('3');

    act(() => PushHelper.openHandler?.(1, '标题', null));
    // The first centre stays mounted under the pushed one but is hidden from accessibility, and
    // queries may skip hidden elements unless told otherwise. Two means the tapped one and the
    // pushed one.
    await waitFor(() => expect(screen.getAllByTestId('message-centre', { includeHiddenElements: true })).toHaveLength(2));
    const pushed = screen.getAllByTestId('message-centre', { includeHiddenElements: true })[1]!;
    expect(within(pushed).getByTestId('message-tab-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(within(pushed).getByTestId('message-badge-2')).toHaveTextContent('3');
  });

  it('opens a notification of type "100" in the web page under its title', async () => {
    await openHome();
    // The optional call does nothing when no handler is set; the wait for the web page below would
    // then fail.
    act(() => PushHelper.openHandler?.('100', '活动通知', 'https://www.example.test/act'));
    expect(JSON.parse(String((await screen.findByTestId('web-page')).props.children))).toEqual({
      title: '活动通知',
      url: 'https://www.example.test/act',
      image: '',
      showShare: false,
      webBack: false,
      showClose: false,
    });
  });
});

describe('feeds', () => {
  it('shows the error view when the first page fails, and its tap loads page 1 again', async () => {
    // One answer for the failed load, one for the tap, and an empty page for whatever follows.
    replies['/api/galleries'] = [{ status: 500 }, works('r'), works()];
    await openHome();
    fireEvent.press(await screen.findByText('网络出错，点击刷新'));
    expect(await screen.findByText('作品r')).toBeTruthy();
    // Two requests for page 1 show that a failed load does not move the paging on.
    expect(gets('/api/galleries').map((q) => q.page)).toEqual(['1', '1']);
  });

  it('opens a work slide as the work under its picture, and a link slide in the web page', async () => {
    const openDetail = jest.spyOn(GalleryService, 'openDetail').mockImplementation(() => {});
    replies['/api/galleries/slide'] = [
      {
        status: 0,
        data: [
          { type: 'gallery', slug: 's1', image: 'https://img.example.test/1.jpg' },
          { type: 'link', link: 'https://m.example.test/act', link_title: null, image: 'https://img.example.test/2.jpg' },
        ],
      },
    ];
    await openHome();
    await screen.findByText('作品a');
    // Jest sends no layout events, so the banner is told its width by hand.
    fireEvent(screen.getByTestId('banner'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 190 } } });
    // The strip is: a copy of the last slide, the two slides, a copy of the first.
    fireEvent.press(await screen.findByTestId('banner-slide-3'));
    // With two slides the strip is link, work, link, work, so index 3 is the copy of the work
    // slide and index 0 the copy of the link slide. The slide's picture is handed on as the last
    // argument.
    expect(openDetail.mock.calls).toEqual([[appNavigator, 's1', '', 'https://img.example.test/1.jpg']]);
    fireEvent.press(screen.getByTestId('banner-slide-0'));
    // The null `link_title` must arrive as a string. Unlike a page opened by a push, this one
    // allows sharing.
    expect(JSON.parse(String((await screen.findByTestId('web-page')).props.children))).toEqual({
      title: '',
      url: 'https://m.example.test/act',
      image: 'https://img.example.test/2.jpg',
      showShare: true,
      webBack: false,
      showClose: false,
    });
  });

  it('switches the layout, stores it, and shows the other icon', async () => {
    await openHome();
    await screen.findByText('作品a');
    // The icon names the layout a tap leads to, not the current one: in the double layout it is
    // the single icon, and the other way round.
    expect(screen.getByTestId('layout-switch-icon_list_single')).toBeTruthy();
    // The async `act` gives the storage write time to finish before the value is read back.
    await act(async () => fireEvent.press(screen.getByTestId('layout-switch')));
    expect(ListTypeHelper.listType).toBe(ListType.single);
    expect(await AsyncStorage.getItem('list_type')).toBe('single');
    expect(screen.getByTestId('layout-switch-icon_list_double')).toBeTruthy();
    expect(screen.getByText('作品a')).toBeTruthy();
  });

  it('asks a signed-out user on "关注" to sign in, and loads page 1 once signed in', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home-tab-3'));
    expect(await screen.findByText('您还没有登录，请登录后查看')).toBeTruthy();
    // Both feeds use the same path, so `type=focus` in the query is what tells a follow request
    // apart.
    expect(gets('/api/galleries').filter((q) => q.type === 'focus')).toEqual([]);

    // With navigation stubbed the home screen stays in front, and the sign-in below reaches the
    // feed while it is shown.
    const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockImplementation(() => {});
    fireEvent.press(screen.getByText('登录'));
    expect(pushNamed.mock.calls).toEqual([['/login', { route: '/', params: { nav: 0, tab: 2 } }]]);

    replies['/api/galleries'] = [works('f1'), works()];
    await act(async () => AuthUser.login(appNavigator, USER, 't'));
    await act(async () => {});
    // Comparing the whole list also proves that signing in caused exactly one follow request.
    expect(gets('/api/galleries').filter((q) => q.type === 'focus')).toEqual([expect.objectContaining({ page: '1' })]);
  });

  it('shows "没有作品哦" for a follow feed that came back empty', async () => {
    await signIn();
    // The recommended feed opens first and takes `作品a`; whichever request comes next gets an empty
    // page.
    replies['/api/galleries'] = [works('a'), works(), works()];
    await openHome();
    fireEvent.press(screen.getByTestId('home-tab-3'));
    expect(await screen.findByText('没有作品哦')).toBeTruthy();
  });
});

describe('feed drawing', () => {
  it('draws a new page and scrolls without drawing the refresh kit again', async () => {
    replies['/api/galleries'] = [works('a', 'b'), works('c', 'd'), works()];
    await openHome();
    await screen.findByTestId('gallery-card-b');
    // Counted after the first page is drawn, so only drawings caused by the scroll and the new
    // page can change it.
    const drawn = jest.mocked(KitFrame).mock.calls.length;
    const list = screen.getByTestId('feed-recommend');
    // Content and window are both 800 high, so an offset of 10 already lies at the end and the
    // feed asks for page 2.
    await act(async () => {
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y: 10 }, contentSize: { width: 390, height: 800 }, layoutMeasurement: { width: 390, height: 800 } },
      });
    });
    await screen.findByTestId('gallery-card-c');
    expect(gets('/api/galleries').map((q) => q.page)).toEqual(['1', '2']);
    expect(jest.mocked(KitFrame).mock.calls.length).toBe(drawn);
  });
});

describe('answers whose lists hold rows that are not records', () => {
  const record = { slug: 'k', name: '作品k', cover: '' };
  // Each row gives a name, the value under test and the work expected on screen; null expects no
  // card at all.
  const feedCases: [string, unknown, string | null][] = [
    ['a list with rows of every kind', [null, 7, 'x', [], record], '作品k'],
    ['a list of nulls', [null, null, null], null],
    ['a list for the data', [record], null],
    ['a text for the data', 'x', null],
  ];

  it.each<[string, number, string]>([
    ['推荐', 2, 'feed-recommend'],
    ['原创', 1, 'feed-original'],
    ['关注', 3, 'feed-follow'],
  ])('the feed "%s" draws the records among them and the app stays', async (_name, tab, feedId) => {
    // Signed out, the follow tab would show its sign-in view instead of a feed.
    await signIn();
    for (const [, gallery, shown] of feedCases) {
      // Decides where the value goes. A text, or a list that starts with `record` itself, becomes
      // the whole `data`; the rest are wrapped as its `gallery`. The first case starts with null,
      // so it is wrapped.
      const data = typeof gallery === 'string' || (Array.isArray(gallery) && gallery[0] === record) ? gallery : { gallery };
      replies['/api/galleries'] = [{ status: 0, data }, works()];
      const view = render(<MyApp />);
      await screen.findByTestId('home-tab-2');
      fireEvent.press(screen.getByTestId(`home-tab-${tab}`));
      expect(await screen.findByTestId(feedId)).toBeTruthy();
      await act(async () => {});
      if (shown) expect(await screen.findByText(shown)).toBeTruthy();
      else expect(screen.queryByTestId(/^gallery-card-/)).toBeNull();
      // Cards may be missing, but the fault view must not have taken the place of the screen.
      expect(screen.queryByTestId('screen-fault')).toBeNull();
      expect(screen.getByTestId('bar-entry-0')).toBeTruthy();
      // The cases share one test, so each app is unmounted before the next starts and cannot take
      // answers from the next queue.
      view.unmount();
    }
  });

  it.each<[string, unknown, number]>([
    ['a list with rows of every kind', [null, 7, 'x', [], { type: 'gallery', slug: 's1', image: 'https://img.example.test/1.jpg' }], 1],
    ['a list of nulls', [null, null, null], 0],
    ['a map for the list', { type: 'gallery', slug: 's1' }, 0],
  ])('the banner shows only the slides among %s', async (_case, data, count) => {
    const openDetail = jest.spyOn(GalleryService, 'openDetail').mockImplementation(() => {});
    replies['/api/galleries/slide'] = [{ status: 0, data }];
    await openHome();
    await screen.findByText('作品a');
    // `getByTestId` throws when nothing matches, so the banner view itself has to exist even in
    // the cases without slides.
    fireEvent(screen.getByTestId('banner'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 190 } } });
    expect(screen.queryByTestId('screen-fault')).toBeNull();
    // A lone slide is drawn once, without the copies that two slides get, so the strip is exactly
    // as long as the count.
    expect(screen.queryAllByTestId(/^banner-slide-/)).toHaveLength(count);
    if (count > 0) {
      fireEvent.press(screen.getByTestId('banner-slide-0'));
      expect(openDetail.mock.calls).toEqual([[appNavigator, 's1', '', 'https://img.example.test/1.jpg']]);
    }
  });
});
