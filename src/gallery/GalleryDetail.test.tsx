/*
 * Drives the gallery detail screen inside the rendered app, against scripted API answers, and
 * checks loading, likes, follows, sharing, comments and lists with broken rows. A test queues
 * answers with script, opens the screen with openDetail, presses or scrolls, lets promises finish
 * with settle, then reads the screen, the toasts or the requests sent. The answer queues and the
 * main spies are shared variables that beforeEach rebuilds, starting signed out with one good work
 * answer. An answer must be queued before the step that triggers its request, because the fake API
 * looks it up at that moment.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, fakeApi, muteToasts, pathOf, renderApp, sentConfigs, signInAs, skipAnimations, pushUnchecked } from '@/testing/appHarness';
import { deferred } from '@/testing/deferred';
import { KeyBoardHelper } from '@/utilities/KeyBoardHelper';
import { setSize } from '@/utilities/ScreenHelper';
import { PhotoViewer } from '@/widgets/GestureViews';

// Copying succeeds without a real clipboard, and the share tests read the copied link from the
// calls this function records.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The native video kit does not load under Jest; these works carry no video.
jest.mock('expo-video', () => ({ useVideoPlayer: () => ({}), VideoView: () => null }));
// The article's web view: a plain view whose page load the test reports itself.
const mockArticlePage: { onLoadEnd?: () => void } = {};
// Jest lifts this call above the imports, so the factory has to require React and View itself. It
// may use an outer variable only because the name starts with "mock", and mockArticlePage is first
// touched when the view renders, long after it has been set up.
jest.mock('@/platform/webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    AppWebView: React.forwardRef(function FakeWebView(props: { testID?: string; onLoadEnd?: () => void }, ref: unknown) {
      // Every render stores its newest callback, so a test that reports the page load reaches the
      // handler of the current render and not an outdated one.
      mockArticlePage.onLoadEnd = props.onLoadEnd;
      // A ref to this view offers evaluate alone, which resolves to 900 whatever script it is
      // given.
      React.useImperativeHandle(ref, () => ({ evaluate: async () => 900 }));
      return React.createElement(View, { testID: props.testID });
    }),
  };
});

/**
 * The slash and the space are there on purpose: a slug put into a path without encoding would add
 * a path segment and miss the scripted answers.
 */
const SLUG = 'g/1 x';
/**
 * The slug as encodeURIComponent writes it: "g/1 x" becomes "g%2F1%20x". Paths and copied links
 * carry this form, while request bodies and decoded query values carry the raw SLUG.
 */
const PATH = '/api/galleries/g%2F1%20x';
/**
 * Name and cover differ from those in work(), so a test can tell whether the screen shows the
 * route arguments or the loaded work.
 */
const ARGS = { slug: SLUG, name: '列表里的名字', cover: 'https://img.example.test/list-cover.jpg' };

type Body = Record<string, unknown>;
/**
 * A body is answered as it is, an Error plays a failed transport, and a promise keeps the request
 * open until the test settles it.
 */
type Answer = Body | Error | Promise<Body | Error>;

/**
 * A good work answer, built anew on each call. `change` replaces whole entries of `data`, so a
 * `gallery` passed there would drop all the default fields; single gallery fields go in the second
 * argument, which is merged. By default the author is user 3, nothing is liked, followed or
 * favourited, and one of the three photos has id 0, which the screen leaves out.
 */
function work(change: Body = {}, gallery: Body = {}): Body {
  return {
    status: 0,
    data: {
      gallery: {
        id: 7,
        slug: SLUG,
        name: '作品标题',
        cover: 'https://img.example.test/cover.jpg',
        comments_count: 4,
        likes_count_total: 12,
        pv_total: 300,
        is_owner: 0,
        gallery_type: 1,
        original: 1,
        original_designer: '',
        industry: '平面设计',
        description: '作品介绍',
        rank: 0,
        ...gallery,
      },
      user: { id: 3, name: '作者甲', avatar: 'https://img.example.test/a.jpg', region: '上海' },
      userIndustry: { name: '平面设计' },
      tags: [{ name: '海报' }],
      recent: [],
      isFollow: 0,
      like: 0,
      isFav: 0,
      video: null,
      photos: [
        { id: 11, image: 'https://img.example.test/p1.jpg', image_big: null, width: 750, height: 500, description: '第一张' },
        { id: 0, image: 'https://img.example.test/p0.jpg', image_big: null, width: 750, height: 500, description: '' },
        { id: 12, image: 'https://img.example.test/p2.jpg', image_big: null, width: 750, height: 1000, description: '' },
      ],
      ...change,
    },
  };
}

/**
 * Three rows, fewer than the five that make a full page in these tests, so this page also ends the
 * comments. Row 16 is by user 3, the author in work(), and holds the one reply; row 17 has status
 * 1 and so is not a normal comment. Tests that post over this page hand out a structuredClone,
 * which keeps whatever the screen does to its rows away from the other tests.
 */
const COMMENT_PAGE = [
  { id: 15, user_id: 5, name: '小王', avatar: '', content: '第一条', status: 0, created_at_short: '1天前', comment_like_id: 0, like_count: 0, child: [] },
  {
    id: 16,
    user_id: 3,
    name: '作者甲',
    avatar: '',
    content: '作者的话',
    status: 0,
    created_at_short: '2天前',
    comment_like_id: 0,
    like_count: 2,
    child: [{ id: 21, user_id: 6, name: '小李', content: '回复内容', status: 0, created_at_short: '1天前', comment_like_id: 0, like_count: 0, level: 2 }],
  },
  { id: 17, user_id: 9, name: '违规', avatar: '', content: '被屏蔽', status: 1, created_at_short: '3天前', comment_like_id: 0, like_count: 0, child: [] },
];

let request: jest.SpyInstance;
let toast: jest.SpyInstance;
let pushNamed: jest.SpyInstance;
/** Answers by method and path, one each in order; an empty queue answers {status: 0}. */
let answers: Map<string, Answer[]>;

/**
 * Replaces the whole queue of that method and path instead of adding to it. A test that scripts
 * GET on PATH therefore discards the good answer queued by beforeEach and has to list every answer
 * it needs, in order.
 */
function script(method: 'GET' | 'POST', path: string, ...queue: Answer[]) {
  answers.set(`${method} ${path}`, queue);
}

/**
 * The requests so far in a form that is easy to compare. The path stays encoded, the query is
 * decoded on reading, and a JSON body is parsed. The abort signal is kept so that a test can see
 * whether a running request was cancelled.
 */
const sent = () =>
  sentConfigs(request).map((c) => {
    const url = new URL(c.url ?? '');
    return { method: c.method, path: url.pathname, query: url.searchParams, body: c.data ? JSON.parse(c.data as string) : undefined, signal: c.signal as AbortSignal };
  });
/**
 * The query takes no part in the match, so pages 1 and 2 of the comments count as two requests to
 * the same path.
 */
const sentTo = (method: string, path: string) => sent().filter((r) => r.method === method && r.path === path);

beforeEach(async () => {
  skipAnimations();
  await consentedInstall();
  // User id 0 means signed out. Tests that need a user call signInAs(10), someone other than
  // author 3, before the press that depends on it.
  signInAs(0);
  answers = new Map();
  script('GET', PATH, work());
  toast = muteToasts();
  // The sign-in screen is not opened: what it would be opened with is under test.
  const open = appNavigator.pushNamed.bind(appNavigator);
  // The real method was bound just above, before the spy replaces it; calling
  // appNavigator.pushNamed from in here would run this function again without end. The other
  // routes do open, and calls to '/login' are still recorded.
  pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockImplementation((name, args) => {
    if (name !== '/login') open(name, args);
  });
  // Reads `answers` at the moment of the request, so scripts set later in a test still count. A
  // path nobody scripted is answered as a success without data, which is how the follow and
  // favourite tests get their acceptance; a mistyped path passes just as quietly.
  request = fakeApi((config) => answers.get(`${config.method} ${pathOf(config)}`)?.shift() ?? { status: 0 });
});

// Puts the real methods back on the navigator, KeyBoardHelper and PhotoViewer, so the spies made
// inside single tests need no clean-up of their own.
afterEach(() => jest.restoreAllMocks());

async function settle() {
  // An empty async act lets promises that are already resolved run their callbacks and applies the
  // state changes they make. It does not wait for timers; afterFooterHold exists for that.
  await act(async () => {});
}

/**
 * The work is requested as the screen opens, so its answer must be scripted before this call.
 * After the closing settle the answer is on screen, unless the test scripted a promise that is
 * still open, in which case the screen is left loading.
 */
async function openDetail(args: Body = ARGS) {
  await renderApp();
  await act(async () => {
    pushUnchecked('/gallery/detail', args);
  });
  await screen.findByTestId('gallery-detail');
  await settle();
}

/** Jest has no layout: the list learns it is near its end from a scroll event. */
async function scrollToEnd(y = 4000) {
  await act(async () => {
    // Offset 4000 plus the visible 800 makes 4800 of 5000, so 200 pixels remain, well inside the
    // 1500 of RefreshConfig.footerTriggerDistance. Another `y` near 4000, such as 3900 with 300
    // remaining, is near the end as well but counts as a movement of the page.
    fireEvent.scroll(screen.getByTestId('gallery-detail-list'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 5000 }, layoutMeasurement: { width: 390, height: 800 } },
    });
  });
  await settle();
}

/** The footer holds its state for 300 ms after a load before another may start. */
async function afterFooterHold() {
  await act(async () => {
    // Waits in real time, 50 ms longer than the hold, and inside act so that a state change at the
    // end of the hold is applied before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 350));
  });
}

const loginCalls = () => pushNamed.mock.calls.filter(([name]) => name === '/login');
/**
 * What the sign-in is given to come back to this work. Title and cover are those of the loaded
 * work, not of ARGS, so comparing with this also shows that the loaded values replaced the
 * arguments.
 */
const returnMap = { route: '/gallery/detail', params: { slug: SLUG, cover: 'https://img.example.test/cover.jpg', name: '作品标题' } };

describe('loading and screen state', () => {
  it('shows the title and cover of the arguments while loading, then the work with its bars', async () => {
    // Left open so that the loading state is still there to look at after openDetail has settled.
    const detail = deferred<Body>();
    script('GET', PATH, detail.promise);
    await openDetail();

    expect(screen.getByText('列表里的名字')).toBeTruthy();
    expect(screen.getByTestId('gallery-loading')).toBeTruthy();
    expect(within(screen.getByTestId('gallery-cover')).getByTestId('image-network').props.source).toEqual([expect.objectContaining({ uri: ARGS.cover })]);
    expect(screen.queryByTestId('gallery-share')).toBeNull();
    expect(screen.queryByTestId('gallery-bottom-bar')).toBeNull();
    expect(screen.queryByText('留言板 4')).toBeNull();
    expect(sentTo('GET', PATH)).toHaveLength(1);
    // The work request goes out on opening, but the comments wait until the list reports that it
    // is near its end, and nothing has scrolled yet.
    expect(sentTo('GET', `${PATH}/comment`)).toHaveLength(0);

    await act(async () => detail.resolve(work()));
    expect(screen.getByText('作品标题')).toBeTruthy();
    expect(screen.queryByText('列表里的名字')).toBeNull();
    expect(screen.queryByTestId('gallery-loading')).toBeNull();
    for (const text of ['原创', '平面设计', '12赞', '4评论', '300人气', '作品介绍', '留言板 4', '作品标签', '海报', '版权声明', '第一张']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('平面设计 · 上海')).toBeTruthy();
    expect(screen.getByTestId('gallery-share')).toBeTruthy();
    expect(screen.getByTestId('gallery-bottom-bar')).toBeTruthy();
    expect(screen.getByTestId('img11')).toBeTruthy();
    // The second photo in work() has id 0 and is not drawn, although it has an image address.
    expect(screen.queryByTestId('img0')).toBeNull();
  });

  // The type of the status decides the view: the text "404" gives the not-found view and its
  // toast, while the number 404 is treated like any other refusal and gives the error view with a
  // retry. A success without a work counts as an error too.
  it.each<[string, Body | Error, string | undefined, 'not-found' | 'error']>([
    ['the text "404"', { status: '404', message: '没有' }, '作品不存在', 'not-found'],
    ['the number 404', { status: 404, message: '没有' }, undefined, 'error'],
    ['another refusal', { status: 2, message: '出错' }, undefined, 'error'],
    ['no work in the answer', { status: 0, data: {} }, undefined, 'error'],
  ])('%s: %s view', async (_name, answer, toastText, view) => {
    // The second answer serves the retry of the error view; in the not-found case it stays in the
    // queue.
    script('GET', PATH, answer, work());
    await openDetail();
    // Counts this one text only, because a refusal may bring a toast with its own message, which
    // is not under test here.
    const own = toast.mock.calls.filter(([text]) => text === '作品不存在');
    expect(own).toHaveLength(toastText ? 1 : 0);
    expect(screen.getByTestId('gallery-back')).toBeTruthy();
    expect(screen.queryByTestId('gallery-share')).toBeNull();
    expect(screen.queryByTestId('gallery-bottom-bar')).toBeNull();
    if (view === 'not-found') {
      expect(screen.getByText('作品不存在')).toBeTruthy();
      expect(screen.queryByTestId('network-error')).toBeNull();
    } else {
      // The error view is itself the retry button. Pressing it sends the second GET, which takes
      // the good work from the queue.
      fireEvent.press(screen.getByTestId('network-error'));
      await settle();
      expect(screen.getByText('作品标题')).toBeTruthy();
      expect(sentTo('GET', PATH)).toHaveLength(2);
    }
  });

  it('opens the viewer on the shown photos only, at the tapped one; with the keyboard up it only closes it', async () => {
    const open = jest.spyOn(PhotoViewer, 'open').mockImplementation(() => {});
    await openDetail();
    // isVisible is a getter, so it has to be spied on with 'get'. The same spy is switched to
    // false further down, which lets one test press the photo in both keyboard states.
    const keyboard = jest.spyOn(KeyBoardHelper, 'isVisible', 'get').mockReturnValue(true);
    const hide = jest.spyOn(KeyBoardHelper, 'hideKeyboard').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('img12'));
    expect(hide).toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    keyboard.mockReturnValue(false);
    fireEvent.press(screen.getByTestId('img12'));
    expect(open).toHaveBeenCalledTimes(1);
    const [, photos, index] = open.mock.calls[0] as [unknown, { id: number }[], number];
    expect(photos.map((p) => p.id)).toEqual([11, 12]);
    // The index counts within the filtered list. The answer holds photos 11, 0 and 12, where 12
    // stands at index 2; without photo 0 it is at 1, and passing 2 would point past the end.
    expect(index).toBe(1);
  });
});

describe('like and favourite', () => {
  it('signed out: both open the sign-in with the return map and send nothing', async () => {
    await openDetail();
    fireEvent.press(screen.getByTestId('gallery-like'));
    await settle();
    fireEvent.press(screen.getByTestId('gallery-favorite'));
    await settle();
    expect(loginCalls()).toEqual([
      ['/login', returnMap],
      ['/login', returnMap],
    ]);
    // Neither press may change the work on the server before there is a user.
    expect(sent().filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('sends one like while one runs, and a favourite waits for it too', async () => {
    signInAs(10);
    const like = deferred<Body>();
    script('POST', `${PATH}/like`, like.promise);
    await openDetail();
    // Three presses while the like is unanswered. Only the first sends anything: the running like
    // holds back a second like and the favourite alike.
    fireEvent.press(screen.getByTestId('gallery-like'));
    fireEvent.press(screen.getByTestId('gallery-like'));
    fireEvent.press(screen.getByTestId('gallery-favorite'));
    await settle();
    expect(sentTo('POST', `${PATH}/like`)).toHaveLength(1);
    expect(sentTo('POST', `${PATH}/favorite`)).toHaveLength(0);

    await act(async () => like.resolve({ status: 0 }));
    expect(toast).toHaveBeenCalledWith('已点赞');
    expect(screen.getByTestId('gallery-like').props.accessibilityState).toMatchObject({ selected: true });
    // The like has ended, so the favourite goes through now. The like is still not sent again,
    // this time because the work is already liked, and its count stays at one.
    fireEvent.press(screen.getByTestId('gallery-like'));
    fireEvent.press(screen.getByTestId('gallery-favorite'));
    await settle();
    expect(sentTo('POST', `${PATH}/like`)).toHaveLength(1);
    expect(sentTo('POST', `${PATH}/favorite`)).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('已收藏');
    expect(screen.getByTestId('gallery-favorite').props.accessibilityState).toMatchObject({ selected: true });
  });

  // Two reasons to ignore the press even for a signed-in user: the work is liked already, or the
  // answer named no author.
  it.each<[string, Body]>([
    ['an already liked work', work({ like: 1 })],
    ['a work without an author record', work({ user: null })],
  ])('%s: like sends nothing and shows nothing', async (_name, answer) => {
    signInAs(10);
    script('GET', PATH, answer);
    await openDetail();
    fireEvent.press(screen.getByTestId('gallery-like'));
    await settle();
    expect(sentTo('POST', `${PATH}/like`)).toHaveLength(0);
    // No toast either, so the user gets no message about a like that was not sent.
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refused like stays silent and can be tried again', async () => {
    signInAs(10);
    script('POST', `${PATH}/like`, { status: 3, message: '不行' });
    await openDetail();
    fireEvent.press(screen.getByTestId('gallery-like'));
    await settle();
    // The refusal carries a message, yet it is not shown. Follow differs here: its refusal does
    // show the server's text.
    expect(toast).not.toHaveBeenCalled();
    // The scripted refusal is used up, so this press gets the default success. That it is sent at
    // all shows that a refused like neither marks the work as liked nor blocks the next try.
    fireEvent.press(screen.getByTestId('gallery-like'));
    await settle();
    expect(sentTo('POST', `${PATH}/like`)).toHaveLength(2);
    expect(toast).toHaveBeenCalledWith('已点赞');
  });
});

describe('follow', () => {
  // A work with three owners, one of them user 10, who is signed in during the test. is_owner 1
  // comes together with ownerList, the rows to draw, and ownerListStr, the ids the follow-all
  // button sends as one text.
  const coOwned = () =>
    work(
      {
        ownerList: [
          { id: 3, name: '作者甲', avatar: '', isFollow: 0 },
          { id: 8, name: '乙', avatar: '', isFollow: 0 },
          { id: 10, name: '我', avatar: '', isFollow: 0 },
        ],
        ownerListStr: '3,8,10',
        isAllFollow: 0,
      },
      { is_owner: 1 },
    );
  const followBodies = () => sentTo('POST', '/api/users/follow').map((r) => r.body);
  // Returns null when the row has no button, as on the signed-in user's own row, so callers that
  // expect one add "!".
  const ownerButton = (id: number) => within(screen.getByTestId(`detail-owner-${id}`)).queryByRole('button');

  it('follows all owners at once and rewrites every owner; singly followed owners leave "全部关注"', async () => {
    signInAs(10);
    script('GET', PATH, coOwned());
    await openDetail();
    expect(screen.getAllByText('多个所有者')).toHaveLength(2);
    expect(screen.getAllByTestId('group-avatar-cell')).toHaveLength(3);
    expect(ownerButton(10)).toBeNull();

    fireEvent.press(within(ownerButton(8)!).getByText('关注'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('已关注');
    expect(within(ownerButton(8)!).getByText('取消关注')).toBeTruthy();
    // Following one owner changes that row only; the band button goes by the state of the whole
    // group and still offers to follow all.
    expect(within(screen.getByTestId('gallery-follow')).getByText('全部关注')).toBeTruthy();

    fireEvent.press(screen.getByTestId('gallery-follow'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('已全部关注');
    expect(within(screen.getByTestId('gallery-follow')).getByText('已关注')).toBeTruthy();
    // Owner 3 was not pressed singly. The row changes because the follow-all success rewrites the
    // rows.
    expect(within(ownerButton(3)!).getByText('取消关注')).toBeTruthy();

    fireEvent.press(screen.getByTestId('gallery-follow'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('已取消关注');
    // Owner 8 was followed singly before the group was, and cancelling for all takes that follow
    // back too.
    expect(within(ownerButton(8)!).getByText('关注')).toBeTruthy();
    // The ids travel as text, and the group requests send ownerListStr unchanged, including the
    // signed-in user's own 10.
    expect(followBodies()).toEqual([
      { type: 'follow', user_id: '8' },
      { type: 'follow', user_id: '3,8,10' },
      { type: 'cancel', user_id: '3,8,10' },
    ]);
  });

  it('follows the single author, shows a refusal\'s message and has no button on the own work', async () => {
    signInAs(10);
    // The first press is accepted and the second, which asks to cancel, is refused.
    script('POST', '/api/users/follow', { status: 0 }, { status: 5, message: '操作太频繁' });
    await openDetail();
    fireEvent.press(screen.getByTestId('gallery-follow'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('已关注');
    expect(within(screen.getByTestId('gallery-follow')).getByText('已关注')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-follow'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('操作太频繁');
    // The button changes only on acceptance, so after the refused cancel it still shows the author
    // as followed.
    expect(within(screen.getByTestId('gallery-follow')).getByText('已关注')).toBeTruthy();
    expect(followBodies()).toEqual([
      { type: 'follow', user_id: '3' },
      { type: 'cancel', user_id: '3' },
    ]);

    await act(async () => {
      appNavigator.pop();
    });
    signInAs(3);
    await act(async () => {
      appNavigator.pushNamed('/gallery/detail', ARGS);
    });
    await settle();
    expect(screen.queryByTestId('gallery-follow')).toBeNull();
  });

  it('with the keyboard up the band button only closes it; signed out it opens the sign-in', async () => {
    await openDetail();
    fireEvent.press(screen.getByTestId('gallery-follow'));
    expect(loginCalls()).toEqual([['/login', returnMap]]);
    // Signs in without opening the screen again: the press reads the sign-in state at that moment,
    // not the one from when the screen opened.
    signInAs(10);
    jest.spyOn(KeyBoardHelper, 'isVisible', 'get').mockReturnValue(true);
    const hide = jest.spyOn(KeyBoardHelper, 'hideKeyboard').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('gallery-follow'));
    await settle();
    expect(hide).toHaveBeenCalled();
    // The press with the keyboard up was spent on closing it, so no follow request may have gone
    // out.
    expect(followBodies()).toEqual([]);
  });
});

describe('share sheet', () => {
  async function openShare() {
    fireEvent.press(screen.getByTestId('gallery-share'));
    // Waits for the sheet to appear and limits the queries to it, so that equal texts on the page
    // behind cannot satisfy a check.
    return within(await screen.findByTestId('gallery-share-sheet'));
  }

  it('holds the four share buttons, "复制链接" and the report entry; copying puts the work link on the clipboard', async () => {
    await openDetail();
    const sheet = await openShare();
    for (const label of ['微信好友', '朋友圈', 'QQ空间', '微博', '复制链接', '举报作品']) expect(sheet.getByText(label)).toBeTruthy();
    // The page stays undimmed behind this sheet.
    expect(StyleSheet.flatten(screen.getByTestId('sheet-backdrop').props.style).backgroundColor).toBe('transparent');
    fireEvent.press(sheet.getByText('复制链接'));
    await settle();
    // The link is built from the encoded slug. An unencoded slash in it would point to a different
    // page.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://www.example.test/galleries/g%2F1%20x');
    expect(toast).toHaveBeenCalledWith('已复制');
    expect(screen.queryByTestId('gallery-share-sheet')).toBeNull();
  });

  it('report: signed out goes to sign-in over the open sheet; signed in closes it and opens the report', async () => {
    await openDetail();
    let sheet = await openShare();
    fireEvent.press(sheet.getByText('举报作品'));
    await settle();
    expect(loginCalls()).toEqual([['/login', returnMap]]);
    // Sign-in is opened on top, without closing the sheet first. As the spy does not really open
    // '/login', the sheet is still the topmost route, and the pop that follows removes the sheet.
    expect(screen.getByTestId('gallery-share-sheet')).toBeTruthy();
    await act(async () => appNavigator.pop());

    signInAs(10);
    // The earlier queries belong to the sheet that was popped, so the new sheet needs its own.
    sheet = await openShare();
    fireEvent.press(sheet.getByText('举报作品'));
    await settle();
    expect(pushNamed).toHaveBeenLastCalledWith('/gallery/complain', { gallery_id: 7 });
    expect(screen.queryByTestId('gallery-share-sheet')).toBeNull();
  });

  it('an article: share and font wait for its page, then the report entry reads "举报文章"', async () => {
    // gallery_type 3 with an article_url turns the work into an article, shown in the web view.
    // The description is filled in only to prove that it is not drawn.
    script('GET', PATH, work({}, { gallery_type: 3, article_url: 'https://www.example.test/articles/a1', description: '不显示的介绍' }));
    await openDetail();
    expect(screen.queryByText('不显示的介绍')).toBeNull();
    expect(screen.queryByText('作品标签')).toBeNull();
    // Both presses come before the page has reported its load and must open nothing.
    fireEvent.press(screen.getByTestId('gallery-share'));
    fireEvent.press(screen.getByTestId('gallery-font'));
    await settle();
    expect(screen.queryByTestId('gallery-share-sheet')).toBeNull();
    expect(screen.queryByTestId('font-sheet')).toBeNull();

    // Plays the end of the page load by calling the handler the web view was last rendered with.
    // The tags appear and the two buttons start to work from here.
    await act(async () => mockArticlePage.onLoadEnd?.());
    expect(screen.getByText('作品标签')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-font'));
    expect(await screen.findByText('设置字体大小')).toBeTruthy();
    // Closes the font sheet, so that the share sheet opens over the page itself.
    await act(async () => appNavigator.pop());
    const sheet = await openShare();
    expect(sheet.getByText('举报文章')).toBeTruthy();
    fireEvent.press(sheet.getByText('复制链接'));
    await settle();
    // An article's link uses the articles folder with the work's slug. It is not the article_url,
    // which ends in "a1".
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('https://www.example.test/articles/g%2F1%20x');
  });
});

describe('comments', () => {
  const commentPath = `${PATH}/comment`;
  const recommendPath = '/api/galleries/get-recommend';
  // Two works, because the title above them is not shown for a single one.
  const recommended = [
    { id: 31, slug: 'r1', name: '推荐一', cover: '' },
    { id: 32, slug: 'r2', name: '推荐二', cover: '' },
  ];

  it('a short first page ends the comments and asks for the recommended works once', async () => {
    script('GET', commentPath, { status: 0, data: COMMENT_PAGE });
    script('GET', recommendPath, { status: 0, data: recommended });
    await openDetail();
    await scrollToEnd();
    const [page] = sentTo('GET', commentPath);
    // Pages count from 1.
    expect(page.query.get('page')).toBe('1');
    for (const text of ['第一条', '作者的话', '回复内容', '被屏蔽']) expect(screen.getByText(text)).toBeTruthy();
    // One badge for four visible authors: only row 16 is by user 3, who is the work's author.
    expect(screen.getAllByTestId('comment-author-badge')).toHaveLength(1);
    // A comment that is not normal shows only its time.
    expect(screen.queryByTestId('comment-reply-17')).toBeNull();
    const asks = sentTo('GET', recommendPath);
    expect(asks).toHaveLength(1);
    expect([asks[0].query.get('slug'), asks[0].query.get('page')]).toEqual([SLUG, '1']);
    expect(screen.getByText('你可能还喜欢')).toBeTruthy();
    expect(screen.getByText('推荐一')).toBeTruthy();

    // Without this wait the footer's own hold would swallow the next scroll, and the unchanged
    // counts would not prove that the comments have really ended.
    await afterFooterHold();
    await scrollToEnd();
    expect(sentTo('GET', commentPath)).toHaveLength(1);
    expect(sentTo('GET', recommendPath)).toHaveLength(1);
  });

  it('a full page asks for page 2 next; an empty page then ends them', async () => {
    // Five rows make a full page, so the end is not known yet. Each row gets an id of its own, 100
    // to 104.
    const five = Array.from({ length: 5 }, (_, i) => ({ ...COMMENT_PAGE[0], id: 100 + i, content: `评论${i}` }));
    script('GET', commentPath, { status: 0, data: five }, { status: 0, data: [] });
    script('GET', recommendPath, { status: 0, data: [recommended[0]] });
    await openDetail();
    await scrollToEnd();
    // The recommended works belong after the last comment, so they are not asked for while another
    // page may follow.
    expect(sentTo('GET', recommendPath)).toHaveLength(0);
    await afterFooterHold();
    await scrollToEnd();
    // Page 2 is asked for after the hold, and its empty answer is what ends the comments and sets
    // off the recommended request.
    expect(sentTo('GET', commentPath).map((r) => r.query.get('page'))).toEqual(['1', '2']);
    expect(sentTo('GET', recommendPath)).toHaveLength(1);
    // One recommended work shows neither the title nor the spacer.
    expect(screen.queryByText('你可能还喜欢')).toBeNull();
    expect(screen.queryByTestId('gallery-bottom-spacer')).toBeNull();
  });

  it('an empty first page shows the empty view even when the recommended request fails', async () => {
    script('GET', commentPath, { status: 0, data: [] });
    // The failure must not take the empty view away: the comments were answered, even though what
    // follows them was not.
    script('GET', recommendPath, new Error('offline'));
    await openDetail();
    await scrollToEnd();
    expect(screen.getByText('还没有评论哦')).toBeTruthy();
    expect(screen.getByTestId('gallery-bottom-spacer')).toBeTruthy();
  });

  it('a comment load never cancels the work load that is still running', async () => {
    const detail = deferred<Body>();
    script('GET', PATH, detail.promise);
    script('GET', commentPath, { status: 0, data: [] });
    await openDetail();
    // Scrolls while the work is still loading, so the two requests overlap.
    await scrollToEnd();
    expect(sentTo('GET', commentPath)).toHaveLength(1);
    // The comment request must not abort the signal of the work request. If it did, the answer
    // resolved below would be lost and the title would never appear.
    expect(sentTo('GET', PATH)[0].signal.aborted).toBe(false);
    await act(async () => detail.resolve(work()));
    expect(screen.getByText('作品标题')).toBeTruthy();
  });

  // Needs an open comment box. The new text is rendered before the submit fires, so the handler
  // sees what was just typed.
  async function typeAndSend(text: string) {
    fireEvent.changeText(screen.getByTestId('comment-field'), text);
    await act(async () => {
      fireEvent(screen.getByTestId('comment-field'), 'submitEditing');
    });
    await settle();
  }

  it('sends a comment on the work and a reply, and shows each where it belongs', async () => {
    signInAs(10);
    script('GET', commentPath, { status: 0, data: structuredClone(COMMENT_PAGE) });
    // Two answers in sending order: the first for the comment on the work, the second for the
    // reply. The names and ids of the new rows come from here, not from the typed text.
    script(
      'POST',
      `${PATH}/comment/new`,
      { status: 0, data: { id: 40, user_id: 10, name: '我', avatar: '', content: '新评论', status: 0, created_at_short: '刚刚', child: [] } },
      { status: 0, data: { id: 41, user_id: 10, name: '我', content: '新回复', status: 0, created_at_short: '刚刚', level: 3, p_user_name: '小李' } },
    );
    await openDetail();
    await scrollToEnd();

    fireEvent.press(screen.getByTestId('gallery-comment-pill'));
    expect(screen.getByTestId('comment-field').props.placeholder).toBe('我也说两句');
    // Blanks alone are refused on the spot: the box stays open, and the list of bodies at the end
    // of the test holds no third request.
    await typeAndSend('   ');
    expect(toast).toHaveBeenLastCalledWith('评论内容不能为空');
    expect(screen.getByTestId('comment-box')).toBeTruthy();
    await typeAndSend('新评论');
    expect(screen.queryByTestId('comment-box')).toBeNull();
    expect(toast).toHaveBeenLastCalledWith('评论成功');
    // The board heading counts the new comment, 4 to 5, while the figure in the work's header
    // stays at the loaded 4.
    expect(screen.getByText('留言板 5')).toBeTruthy();
    expect(screen.getByText('4评论')).toBeTruthy();
    // Results come in drawing order, so this shows that the new comment is placed above the loaded
    // ones. The anchored pattern keeps other texts out.
    const top = within(screen.getByTestId('comments')).getAllByText(/^(新评论|第一条)$/).map((t) => t.props.children);
    expect(top).toEqual(['新评论', '第一条']);

    // Comment 21 is itself a reply under 16. The new reply is sent with parent 21 but drawn in the
    // list of 16, the top comment of that thread.
    fireEvent.press(screen.getByTestId('comment-reply-21'));
    expect(screen.getByTestId('comment-field').props.placeholder).toBe('回复 小李');
    await typeAndSend('新回复');
    expect(within(screen.getByTestId('comment-replies-16')).getByText('新回复')).toBeTruthy();
    // The new row names the person it answers, taken from p_user_name in the answer.
    expect(within(screen.getByTestId('comment-41')).getByText('小李')).toBeTruthy();

    // Opening the box from the pill must drop the reply target left from before; otherwise a
    // comment on the work would go to 小李.
    fireEvent.press(screen.getByTestId('gallery-comment-pill'));
    expect(screen.getByTestId('comment-field').props.placeholder).toBe('我也说两句');

    // A comment on the work itself has the parent "0", and ids are sent as text.
    expect(sentTo('POST', `${PATH}/comment/new`).map((r) => r.body)).toEqual([
      { slug: SLUG, parentId: '0', comment: '新评论' },
      { slug: SLUG, parentId: '21', comment: '新回复' },
    ]);
  });

  it('puts the comment box right above the keyboard, lifted by its height alone, and closes it with the keyboard', async () => {
    signInAs(10);
    await openDetail();
    fireEvent.press(screen.getByTestId('gallery-comment-pill'));
    // Top edge 544 plus height 300 gives a screen 844 high. Of these figures only the height may
    // reach the box, as its distance from the bottom.
    const keyboard = { endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 } };
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', keyboard);
    });
    // The window keeps its size when the keyboard opens, so this offset is the only lift.
    expect(StyleSheet.flatten(screen.getByTestId('comment-box').props.style)).toMatchObject({ bottom: 300, paddingBottom: setSize(12) });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', keyboard);
    });
    // Hiding the keyboard ends the input, so the box goes as well instead of staying at the foot
    // of the page.
    expect(screen.queryByTestId('comment-box')).toBeNull();
  });

  // Columns: the case, the server's answer, the typed text and the toast expected last. An
  // undefined toast means that the case makes no claim about toasts.
  it.each<[string, Answer, string, string | undefined]>([
    ['a transport error', new Error('offline'), '没网也要说', undefined],
    ['a refusal', { status: 1, message: '评论太频繁' }, '被拒也要说', '评论太频繁'],
    ['an acceptance', { status: 0, data: { id: 43, user_id: 10, name: '我', content: '说成了', status: 0 } }, '说成了', '评论成功'],
  ])('after %s the comment field holds what is left to send', async (_case, answer, text, shown) => {
    signInAs(10);
    script('GET', commentPath, { status: 0, data: structuredClone(COMMENT_PAGE) });
    script('POST', `${PATH}/comment/new`, answer);
    await openDetail();
    await scrollToEnd();
    fireEvent.press(screen.getByTestId('gallery-comment-pill'));
    await typeAndSend(text);
    // The box closes whatever the outcome; the outcomes differ in the text found when it is opened
    // again.
    expect(screen.queryByTestId('comment-box')).toBeNull();
    if (shown !== undefined) expect(toast).toHaveBeenLastCalledWith(shown);
    fireEvent.press(screen.getByTestId('gallery-comment-pill'));
    // An Error has no status, so it counts as not accepted, like a refusal with status 1.
    const accepted = (answer as { status?: number }).status === 0;
    // Only an acceptance empties the field. After a failure the text is still there, so the user
    // need not type it again.
    expect(screen.getByTestId('comment-field').props.value).toBe(accepted ? '' : text);
    // One request in each case: a failed comment is not sent again by itself.
    expect(sentTo('POST', `${PATH}/comment/new`).map((r) => r.body)).toEqual([{ slug: SLUG, parentId: '0', comment: text }]);
  });

  it('a reply to a top comment without replies opens its reply box; the box closes when the page scrolls', async () => {
    signInAs(10);
    script('GET', commentPath, { status: 0, data: structuredClone(COMMENT_PAGE) });
    script('POST', `${PATH}/comment/new`, { status: 0, data: { id: 42, user_id: 10, name: '我', content: '回小王', status: 0, level: 2 } });
    await openDetail();
    await scrollToEnd();
    fireEvent.press(screen.getByTestId('comment-reply-15'));
    expect(screen.getByTestId('comment-field').props.placeholder).toBe('回复 小王');
    // Typed but not sent, so that the test can see whether the draft survives the closing of the
    // box.
    fireEvent.changeText(screen.getByTestId('comment-field'), '回小王');
    // The browser reports the end of a scroll once more, at the offset it already told: the page did not move.
    await scrollToEnd();
    expect(screen.getByTestId('comment-box')).toBeTruthy();
    // 3900 differs from the last offset of 4000, so this is a real movement and closes the box.
    // The repeated 4000 before it was not.
    await scrollToEnd(3900);
    expect(screen.queryByTestId('comment-box')).toBeNull();
    // Reopened, the box still holds what was typed.
    fireEvent.press(screen.getByTestId('comment-reply-15'));
    expect(screen.getByTestId('comment-field').props.value).toBe('回小王');
    await act(async () => {
      fireEvent(screen.getByTestId('comment-field'), 'submitEditing');
    });
    await settle();
    // Comment 15 came with an empty reply list and had no reply box; the first reply brings it
    // into being.
    expect(within(screen.getByTestId('comment-replies-15')).getByText('回小王')).toBeTruthy();
    expect(sentTo('POST', `${PATH}/comment/new`)[0].body).toEqual({ slug: SLUG, parentId: '15', comment: '回小王' });
  });

  it('signed out, the pill, a reply and a comment like open the sign-in', async () => {
    script('GET', commentPath, { status: 0, data: COMMENT_PAGE });
    await openDetail();
    await scrollToEnd();
    // Three ways to act on comments, each stopped before it does anything: there is one sign-in
    // call per press, and the comment box does not open.
    fireEvent.press(screen.getByTestId('gallery-comment-pill'));
    fireEvent.press(screen.getByTestId('comment-reply-15'));
    fireEvent.press(screen.getByTestId('comment-like-15'));
    await settle();
    expect(loginCalls()).toEqual([
      ['/login', returnMap],
      ['/login', returnMap],
      ['/login', returnMap],
    ]);
    expect(screen.queryByTestId('comment-box')).toBeNull();
  });

  it('likes a comment once while the like runs, and not again once liked', async () => {
    signInAs(10);
    const like = deferred<Body>();
    script('GET', commentPath, { status: 0, data: COMMENT_PAGE });
    // The path names the comment, 16, in the place where other paths have the work's slug.
    script('POST', '/api/galleries/16/comment/like', like.promise);
    await openDetail();
    await scrollToEnd();
    const control = () => screen.getByTestId('comment-like-16');
    fireEvent.press(control());
    // The second press falls into the running like and is dropped, as the single request below
    // shows.
    fireEvent.press(control());
    await settle();
    expect(sentTo('POST', '/api/galleries/16/comment/like')).toHaveLength(1);
    await act(async () => like.resolve({ status: 0 }));
    // The loaded count was 2. The screen adds one itself, since the answer brings no new count.
    expect(within(control()).getByText('3')).toBeTruthy();
    expect(toast).toHaveBeenLastCalledWith('已点赞');
    // The like is no longer running, so now it is the liked state that stops the press.
    fireEvent.press(control());
    await settle();
    expect(sentTo('POST', '/api/galleries/16/comment/like')).toHaveLength(1);
  });
});

describe('answers whose lists hold rows that are not records', () => {
  // One of each kind that is not a record: null, a number, a text and a list. They are placed
  // before the good rows, so a reader that stops or throws at the first bad row would lose those.
  const junk = [null, 7, 'x', []];
  const commentPath = `${PATH}/comment`;
  const recommendPath = '/api/galleries/get-recommend';
  const reply = { id: 21, user_id: 6, name: '小李', content: '回复内容', status: 0, level: 2 };
  const comment = { ...COMMENT_PAGE[0], id: 15, content: '第一条', child: [...junk, reply] };
  const recommended = [{ id: 31, slug: 'r1', name: '推荐一', cover: '' }, { id: 32, slug: 'r2', name: '推荐二', cover: '' }];

  // Checks first that no fault view took the screen's place, so that a crash while drawing shows
  // up as such and not as some missing text.
  const noFault = () => {
    expect(screen.queryByTestId('screen-fault')).toBeNull();
    expect(screen.getByTestId('gallery-detail')).toBeTruthy();
  };

  it('shows the tags, the recent works and the owners among them, and the comments with their replies', async () => {
    signInAs(10);
    script(
      'GET',
      PATH,
      work(
        {
          tags: [...junk, { name: '海报' }],
          recent: [...junk, { slug: 'w2', name: '近作', cover: '' }],
          ownerList: [...junk, { id: 8, name: '乙', avatar: '', isFollow: 0 }],
          ownerListStr: '8',
          isAllFollow: 0,
        },
        { is_owner: 1 },
      ),
    );
    // Five rows, but only one record. Five real comments would make a full page and hold back the
    // recommended works; here they appear after one scroll, so it is the records that are counted
    // and not the raw rows.
    script('GET', commentPath, { status: 0, data: [...junk, comment] });
    script('GET', recommendPath, { status: 0, data: [...junk, ...recommended] });
    await openDetail();
    await scrollToEnd();
    noFault();
    expect(screen.getByText('海报')).toBeTruthy();
    expect(screen.getByLabelText('近作')).toBeTruthy();
    expect(screen.getByTestId('detail-owner-8')).toBeTruthy();
    // The owner list holds five rows, four of them junk. One avatar cell means the junk is not
    // counted as owners either.
    expect(screen.getAllByTestId('group-avatar-cell')).toHaveLength(1);
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(within(screen.getByTestId('comment-replies-15')).getByText('回复内容')).toBeTruthy();
    expect(screen.getByText('推荐一')).toBeTruthy();
    expect(screen.getByText('推荐二')).toBeTruthy();
  });

  // Each case puts the same bad value in every list of the screen at once: tags, recent works,
  // owners, replies and recommended works.
  it.each<[string, unknown]>([
    ['nulls only', [null, null, null]],
    ['a map instead of a list', { name: '海报' }],
    ['a text instead of a list', 'x'],
  ])('draws the work without the lists that hold %s', async (_case, list) => {
    signInAs(10);
    script('GET', PATH, work({ tags: list, recent: list, ownerList: list, ownerListStr: '', isAllFollow: 0 }, { is_owner: 1 }));
    script('GET', commentPath, { status: 0, data: [{ ...comment, child: list }] });
    script('GET', recommendPath, { status: 0, data: list });
    await openDetail();
    await scrollToEnd();
    noFault();
    expect(screen.getByText('作品标题')).toBeTruthy();
    // A list without any record takes its whole section with it, instead of leaving an empty
    // frame. The same holds for the owners and the reply box below.
    expect(screen.queryByTestId('gallery-recent')).toBeNull();
    expect(screen.queryByTestId(/^detail-owner-/)).toBeNull();
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.queryByTestId('comment-replies-15')).toBeNull();
  });

  it('a first comment page of nulls only shows the empty view', async () => {
    // Three rows without a record count as no comments, just like an empty list.
    script('GET', commentPath, { status: 0, data: [null, null, null] });
    await openDetail();
    await scrollToEnd();
    noFault();
    expect(screen.getByText('还没有评论哦')).toBeTruthy();
  });

  it('a comment answered with no record is not drawn; a reply joins a reply list that held no records', async () => {
    signInAs(10);
    script('GET', commentPath, { status: 0, data: [{ ...comment, child: [null] }] });
    // The first answer accepts the comment but gives a list where a record belongs; the second
    // gives a proper reply.
    script('POST', `${PATH}/comment/new`, { status: 0, data: [null, 7] }, { status: 0, data: { ...reply, id: 41, content: '新回复' } });
    await openDetail();
    await scrollToEnd();
    const send = async (text: string) => {
      fireEvent.changeText(screen.getByTestId('comment-field'), text);
      await act(async () => fireEvent(screen.getByTestId('comment-field'), 'submitEditing'));
      await settle();
    };
    fireEvent.press(screen.getByTestId('gallery-comment-pill'));
    await send('新评论');
    noFault();
    // The pattern matches ids such as "comment-15" but not "comment-reply-15" or
    // "comment-like-15". One match means that comment 15 stands alone and the unusable answer
    // added no row.
    expect(within(screen.getByTestId('comments')).getAllByTestId(/^comment-[^-]+$/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('comment-reply-15'));
    await send('新回复');
    noFault();
    // The reply list of 15 arrived as [null]. The new reply still has to find a usable list to
    // join and bring up the reply box.
    expect(within(screen.getByTestId('comment-replies-15')).getByText('新回复')).toBeTruthy();
  });
});
