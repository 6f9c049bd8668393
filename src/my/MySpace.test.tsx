/*
 * Drives the whole app through its rendered screens and checks what it shows, which requests it
 * sends and what is on the page stack. Requests end in a fake that takes scripted answers by path
 * first and default answers after that, and it can hold an answer until the test releases it.
 * Storage has to be filled before the app is rendered, because the tests sign in by planting the
 * stored id and token. Several tests pass a profile object into the settings and later inspect the
 * same object, as saves are written into it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { CanceledError } from 'axios';
import * as SecureStore from 'expo-secure-store';

import { AuthUser } from '@/config/AuthUser';
import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, fakeApi, muteToasts, pathOf, renderApp, sentConfigs, skipAnimations, stackNames } from '@/testing/appHarness';
import { deferred } from '@/testing/deferred';

// Jest moves this call above the imports, so modules that read the version while loading get the
// fixed one too.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.2.0' }));

/**
 * The cast reaches the map behind the mocked store, which lets a test plant or clear a token
 * without going through the app.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * Tests and default answers hand out spread copies, since the app writes into the profile it
 * receives and a shared object would carry changes into the next test. `status` 0 stands for a
 * usable account; the sign-out test sets it to 1.
 */
const SELF = { id: 10001, isUserSelf: true, status: 0, name: '林知夏', url: 'u10001', industry_id: 3, industry_name: '数码智能', region_id: 0, region: '', followers_count: 28, follow_count: 9 };
/**
 * `isFollowed` 1 with `isFollow` 0 is the starting point from which one follow makes the relation
 * mutual.
 */
const OTHER = { id: 10003, isUserSelf: false, status: 0, name: '王子涵', isFollow: 0, isFollowed: 1, company: '华景科技', job: '设计总监' };

let request: jest.SpyInstance;
let toast: jest.SpyInstance;
/** Scripted answers by path, one each, in order. */
let answers: Record<string, unknown[]>;
/**
 * Release functions by path, oldest first, one for each request that is waiting.
 */
let held: Record<string, ((body: unknown) => void)[]>;
/**
 * Paths whose answers wait for a release; a path has to be added before its request is sent.
 */
let holding: Set<string>;

/**
 * The pattern is anchored at both ends, so it matches the works of a user such as
 * `/api/users/10003` but no longer path below it. Everything unlisted succeeds with null data,
 * which is why a save needs no script.
 */
function fallback(path: string): unknown {
  if (path === '/api/users/10001/info') return { status: 0, data: { ...SELF } };
  if (path === '/api/users/10003/info') return { status: 0, data: { ...OTHER } };
  if (/^\/api\/users\/\d+$/.test(path)) return { status: 0, data: [] };
  if (path === '/api/galleries') return { status: 0, data: { gallery: [], galleryCount: 0 } };
  return { status: 0, data: null };
}

// Everything the tests share is rebuilt here, so a script or a held request left by one test
// cannot answer the next.
beforeEach(async () => {
  skipAnimations();
  await consentedInstall();
  secure.clear();
  answers = {};
  held = {};
  holding = new Set();
  toast = muteToasts();
  request = fakeApi((config) => {
    const path = pathOf(config);
    // The answer is fixed when the request arrives, not when it is released, and each scripted one
    // is used up by one request. After the last, the path falls back to its default.
    const body = answers[path]?.shift() ?? fallback(path);
    if (!holding.has(path)) return body;
    // The argument of a release is ignored: the promise resolves with the body chosen above, so
    // callers pass undefined.
    return new Promise((resolve) => (held[path] ??= []).push(() => resolve(body)));
  });
});

// Undoes the spies on requests and toasts, which `beforeEach` then installs anew.
afterEach(() => jest.restoreAllMocks());

/**
 * Must run before `renderApp`. The id goes to plain storage as a text and the token to the secure
 * store, and both are needed for a signed-in start.
 */
async function signedIn() {
  await AsyncStorage.setItem('user_id', '10001');
  secure.set('token', 'tok');
}

/**
 * Reads `request` at the time of the call, so it also works where a nested `beforeEach` has
 * replaced the fake.
 */
const sent = (path: string) => sentConfigs(request).filter((config) => pathOf(config) === path);
/**
 * Values come out as texts, so a page is compared as '1' and a flag as 'true'. A config without a
 * `url` makes `new URL` throw and fails the test.
 */
const queryOf = (config: { url?: string }) => Object.fromEntries(new URL(config.url ?? '').searchParams);

/**
 * Two rounds, because what the first one resolves can render and start further promises, which the
 * second lets finish.
 */
async function settle() {
  await act(async () => {});
  await act(async () => {});
}

/**
 * Does not sign in by itself: without `signedIn` before it, the same steps lead to the sign-in
 * prompt.
 */
async function openOwnSpace() {
  await renderApp();
  await act(async () => fireEvent.press(screen.getByTestId('bar-entry-4')));
  await settle();
}

describe('own space', () => {
  it('signed out: only the sign-in prompt, no request, and its "登录" returns to the shell on "我"', async () => {
    await openOwnSpace();
    expect(screen.getByText('登录后显示更多服务')).toBeTruthy();
    // Looks just at paths below `/api/users/`; other requests made while the app starts are
    // allowed.
    expect(sentConfigs(request).filter((config) => /^\/api\/users\//.test(pathOf(config)))).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('登录')));
    expect(stackNames()).toEqual(['/', '/login']);
  });

  it('the tabs stay loaded while another is shown, and a save in the settings shows in the header at once', async () => {
    await signedIn();
    answers['/api/users/10001'] = [{ status: 0, data: [{ id: 1, slug: 'a', name: '作品一' }] }];
    await openOwnSpace();
    expect(await screen.findByText('林知夏')).toBeTruthy();
    expect(screen.getByText('数码智能')).toBeTruthy();
    await settle();
    const originals = () => sent('/api/users/10001').filter((config) => queryOf(config).original === 'true').length;
    // Taken as a baseline, so that only requests caused by switching the tabs can change the
    // count.
    const before = originals();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '转载' })));
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '原创' })));
    await settle();
    expect(originals()).toBe(before);
    // Exactly one load for the second tab, made when it was first opened; going back and forth
    // adds none.
    expect(sent('/api/users/10001').filter((config) => queryOf(config).original === 'false')).toHaveLength(1);

    // Counted before the settings open, to prove at the end that the new name came without another
    // read of the info.
    const infoLoads = sent('/api/users/10001/info').length;
    await act(async () => fireEvent.press(screen.getByTestId('space-settings')));
    const field = await screen.findByTestId('set-name');
    fireEvent.changeText(field, '夏天');
    // The blur is what sends the save; changing the text alone does not.
    await act(async () => fireEvent(field, 'blur'));
    await settle();
    expect(toast).toHaveBeenCalledWith('已保存修改内容');
    await act(async () => appNavigator.pop());
    await settle();
    // Searched inside the header, so that a match elsewhere on the screen cannot satisfy the
    // check.
    expect(within(screen.getByTestId('space-header')).getByText('夏天')).toBeTruthy();
    // Shown from the shared map: no reload of the info.
    expect(sent('/api/users/10001/info')).toHaveLength(infoLoads);
  });

  describe('the tab pages', () => {
    type Answer = { status: number; data: unknown };
    /** Works answers by selector and page, held until released where the test says so. */
    let works: Record<string, Answer | Promise<Answer>>;
    // Gives a tab's key without the page: a query with `original` 'true' and `page` '2' becomes
    // 'original=true', and with the page added 'original=true:2'.
    const selectorOf = (query: Record<string, string>) => ['original', 'favorite', 'like'].map((key) => (key in query ? `${key}=${query[key]}` : '')).join('');
    // Lists the requests in the order they were sent, so a comparison with an array also checks
    // their order.
    const worksAsked = () =>
      sent('/api/users/10001').map((config) => {
        const query = queryOf(config);
        return `${selectorOf(query)}:${query.page}`;
      });
    // Ids are the positions within one page, starting at 0. Called without names it gives an empty
    // page, which is how a list ends.
    const page = (...names: string[]) => ({ status: 0, data: names.map((name, id) => ({ id, slug: name, name })) });

    // Runs after the outer `beforeEach` and replaces its fake. In this group `answers` and
    // `holding` therefore have no effect; works are scripted through `works`, and other paths get
    // their defaults.
    beforeEach(() => {
      works = {};
      request = fakeApi(async (config) => {
        const path = pathOf(config);
        if (path !== '/api/users/10001') return fallback(path);
        const query = queryOf(config);
        // A key without a script gets an empty page, so a test needs to name only the pages that
        // hold something or have to wait.
        const answer = works[`${selectorOf(query)}:${query.page}`] ?? page();
        // The cancel of a page load ends its request without an answer.
        return Promise.race([
          answer,
          new Promise<never>((_resolve, reject) => config.signal?.addEventListener?.('abort', () => reject(new CanceledError()))),
        ]);
      });
    });

    const scrollToEnd = () =>
      act(async () => {
        // Lands exactly on the end: an offset of 2200 plus the visible 800 makes the content
        // height of 3000.
        fireEvent.scroll(screen.getByTestId('my-space-scroll'), {
          nativeEvent: { contentOffset: { x: 0, y: 2200 }, contentSize: { width: 390, height: 3000 }, layoutMeasurement: { width: 390, height: 800 } },
        });
      });

    it('each keeps its own footer: a page of one tab that ends its list after the user moved on leaves the other paging', async () => {
      await signedIn();
      // Keeps page 2 of the first tab open, so that its empty answer can arrive while the other
      // tab is shown.
      const lastOriginal = deferred<Answer>();
      works['original=true:1'] = page('原创一');
      works['original=true:2'] = lastOriginal.promise;
      works['original=false:1'] = page('转载一');
      await openOwnSpace();
      expect(await screen.findByText('原创一')).toBeTruthy();
      await scrollToEnd();
      expect(worksAsked()).toEqual(['original=true:1', 'original=true:2']);

      await act(async () => fireEvent.press(screen.getByRole('tab', { name: '转载' })));
      expect(await screen.findByText('转载一')).toBeTruthy();
      // This empty page ends the first list in the background. If both tabs shared one footer
      // state, the scroll below would no longer ask for page 2 of the second.
      await act(async () => lastOriginal.resolve(page()));
      await settle();
      await scrollToEnd();
      expect(worksAsked()).toEqual(['original=true:1', 'original=true:2', 'original=false:1', 'original=false:2']);

      // Back on "原创", its list has ended: no further page however far it is scrolled.
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: '原创' })));
      await settle();
      await scrollToEnd();
      // Still pages 1 and 2 alone: the end that arrived unseen was remembered for this tab.
      expect(worksAsked().filter((asked) => asked.startsWith('original=true'))).toHaveLength(2);
    });

    it('go with the sign-in prompt on a sign-out, their requests cancelled; a new sign-in loads them afresh', async () => {
      await signedIn();
      // Never resolved, so the request is certain to be under way at the sign-out.
      const reposts = deferred<Answer>();
      works['original=true:1'] = page('旧原创');
      works['original=false:1'] = reposts.promise;
      await openOwnSpace();
      expect(await screen.findByText('旧原创')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: '转载' })));
      // Taken before the sign-out, because the abort is read from the signal of this very request
      // afterwards.
      const pending = sent('/api/users/10001').at(-1);
      expect(queryOf(pending ?? {})).toMatchObject({ original: 'false', page: '1' });

      await act(async () => AuthUser.logOut(appNavigator));
      await settle();
      expect(screen.getByText('登录后显示更多服务')).toBeTruthy();
      expect((pending?.signal as AbortSignal | undefined)?.aborted).toBe(true);

      // Changed before the new sign-in, so the text on the screen tells a fresh load from kept
      // content.
      works['original=true:1'] = page('新原创');
      await act(async () => AuthUser.login(appNavigator, 10001, 'tok'));
      await settle();
      expect(await screen.findByText('新原创')).toBeTruthy();
      expect(screen.queryByText('旧原创')).toBeNull();
      // One first page for each of the two sign-ins.
      expect(worksAsked().filter((asked) => asked === 'original=true:1')).toHaveLength(2);
    });
  });

  it('an own info that says the account is unusable signs out; another user\'s does not', async () => {
    await signedIn();
    answers['/api/users/10003/info'] = [{ status: 0, data: { ...OTHER, status: 1 } }];
    await renderApp();
    // The other user comes first while signed in: the same `status` 1 that ends the session
    // further down has to leave it alone here.
    await act(async () => appNavigator.pushNamed('/my', { user_id: 10003 }));
    expect(await screen.findByText('王子涵')).toBeTruthy();
    expect(AuthUser.isLogin).toBe(true);
    // Scripted only after the app has started. The answer serves one request, and an earlier read
    // of the own info would have used it up.
    answers['/api/users/10001/info'] = [{ status: 0, data: { ...SELF, status: 1 } }];
    await act(async () => appNavigator.pushNamed('/my', { user_id: 10001 }));
    await settle();
    expect(AuthUser.isLogin).toBe(false);
  });
});

describe('another user\'s space', () => {
  it('follow turns "关注" into "互相关注" in place; "私信" sends one request however often it is tapped', async () => {
    await signedIn();
    await renderApp();
    await act(async () => appNavigator.pushNamed('/my', { user_id: 10003 }));
    expect(await screen.findByText('王子涵')).toBeTruthy();
    expect(screen.getByTestId('space-follow')).toHaveTextContent('关注');
    await act(async () => fireEvent.press(screen.getByTestId('space-follow')));
    await settle();
    expect(screen.getByTestId('space-follow')).toHaveTextContent('互相关注');
    // The fan counter still reads 0 after the follow; the record carries no `followers_count` to
    // begin with.
    expect(within(screen.getByTestId('space-counter-粉丝')).getByText('0')).toBeTruthy();
    // The id was pushed as a number and is sent as a text.
    expect(JSON.parse(sent('/api/users/follow')[0]!.data as string)).toEqual({ type: 'follow', user_id: '10003' });

    // Holding the answer keeps the first tap's request open while the second tap arrives.
    holding.add('/api/users/get-letter-message-id');
    answers['/api/users/get-letter-message-id'] = [{ status: 0, data: { id: 77 } }];
    // Both presses share one `act`, so the second comes before the screen has rendered the effect
    // of the first. A guard that relied on a rendered state would let two requests through.
    await act(async () => {
      fireEvent.press(screen.getByText('私信'));
      fireEvent.press(screen.getByText('私信'));
    });
    expect(sent('/api/users/get-letter-message-id')).toHaveLength(1);
    await act(async () => held['/api/users/get-letter-message-id']!.shift()!(undefined));
    await settle();
    // The conversation page is pushed without a route name, so the stack lists it under this
    // placeholder.
    expect(stackNames().at(-1)).toBe('(direct)');
    // The conversation shows the partner's company and loads conversation 77.
    expect(await screen.findByTestId('letter-detail')).toBeTruthy();
    expect(screen.getByText(/华景科技/)).toBeTruthy();
    expect(sent('/api/users/get-letters/77/detail')).toHaveLength(1);
    expect(queryOf(sent('/api/users/get-letter-message-id')[0]!).receiveUserId).toBe('10003');
  });
});

describe('profile settings', () => {
  // Passes the caller's object itself and not a copy, so a test can read from it what a save has
  // written. Returns the name field once the screen is shown.
  async function openSettings(profile: Record<string, unknown>) {
    await signedIn();
    await renderApp();
    await act(async () => appNavigator.pushNamed('/my/set', { user_info: profile }));
    return screen.findByTestId('set-name');
  }

  it('a 17th character is refused on typing; leaving saves the 16 before it and the field shows what was saved', async () => {
    const profile = { ...SELF };
    const field = await openSettings(profile);
    fireEvent.changeText(field, '设'.repeat(16));
    // The toast comes from typing alone; the field now holds 17 characters while the last valid
    // text has 16.
    fireEvent.changeText(field, '设'.repeat(17));
    expect(toast).toHaveBeenCalledWith('用户名1-16个字符');
    await act(async () => fireEvent(field, 'blur'));
    await settle();
    // The refused text is neither sent nor cut on the way: what goes out is the text before the
    // 17th character.
    expect(JSON.parse(sent('/api/users/save-info')[0]!.data as string)).toEqual({ name: '设'.repeat(16) });
    expect(screen.getByTestId('set-name').props.value).toBe('设'.repeat(16));
    expect(profile.name).toBe('设'.repeat(16));

    // Emptied: nothing is sent and the profile keeps its name.
    fireEvent.changeText(screen.getByTestId('set-name'), '');
    await act(async () => fireEvent(screen.getByTestId('set-name'), 'blur'));
    // The count stays at the one save from before, so the blur on the empty field sent nothing.
    expect(sent('/api/users/save-info')).toHaveLength(1);
    expect(profile.name).toBe('设'.repeat(16));
  });

  it('a save never ends the industry list load or a save of another kind', async () => {
    // Both answers are held, so the list load and the name save are under way together; a cancel
    // of either would leave its result missing below.
    holding.add('/api/users/industry');
    holding.add('/api/users/save-info');
    answers['/api/users/industry'] = [{ status: 0, data: { user_industry: [{ id: 0, name: '全部' }, { id: 45, name: '交互设计' }] } }];
    const profile = { ...SELF };
    const field = await openSettings(profile);
    fireEvent.changeText(field, '新名字');
    await act(async () => fireEvent(field, 'blur'));
    // Releases the list while the name save still waits. Had that save ended the list load, the
    // menu would have no entry to press.
    await act(async () => held['/api/users/industry']!.shift()!(undefined));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('set-industry')));
    await act(async () => fireEvent.press(await screen.findByText('交互设计')));
    // Waits 300 ms of real time before the request is checked, so this test depends on real
    // timers.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    // The numeric id 45 of the list is sent as the text '45', and the name save comes first
    // because it was sent first.
    expect(sent('/api/users/save-info').map((config) => JSON.parse(config.data as string))).toEqual([{ name: '新名字' }, { industry: '45' }]);
    await act(async () => {
      // `splice(0)` takes all waiting releases out of the queue and lets both saves finish
      // together. The name and the industry in the profile then show that neither cancelled the
      // other.
      for (const release of held['/api/users/save-info']!.splice(0)) release(undefined);
    });
    await settle();
    expect(profile.name).toBe('新名字');
    expect(profile.industry_id).toBe('45');
    expect(profile.industry_name).toBe('交互设计');
    expect(screen.getByTestId('set-industry')).toHaveTextContent('交互设计');
  });

  it('"退出登录" closes the screen at once, signed out', async () => {
    await openSettings({ ...SELF });
    await act(async () => fireEvent.press(screen.getByText('退出登录')));
    await settle();
    expect(AuthUser.isLogin).toBe(false);
    // The settings page has left the stack and nothing was put in its place.
    expect(stackNames()).toEqual(['/']);
  });
});

describe('answers whose lists hold more than records', () => {
  // One value of each kind that is not a record. Null and the empty list matter most: `typeof`
  // reports 'object' for both, so a check by that alone would take them for records.
  const MIXED = [null, 7, 'x', []];
  const WORK = { id: 501, slug: 'ok', name: '留下的作品' };
  const USER = { id: 502, name: '留下的粉丝', isFollow: 0 };
  const spaces = [
    ['one\'s own space', 10001],
    ['another user\'s space', 10003],
  ] as const;

  // The two spaces are reached by different ways: the own one through the bar of the shell, the
  // other by a pushed page.
  async function openSpace(userId: number) {
    await signedIn();
    if (userId === 10001) return openOwnSpace();
    await renderApp();
    await act(async () => appNavigator.pushNamed('/my', { user_id: userId }));
    await settle();
  }

  // Makes 2 times 4, so 8 cases. A list without a usable record counts as an empty tab, while data
  // that is no list at all counts as a failed load with the view that offers a retry.
  it.each(
    spaces.flatMap(([space, userId]) => [
      [space, 'a record among null, a number, a text and a list', [...MIXED, WORK], '留下的作品', userId],
      [space, 'a page of nulls', [null, null, null], '还没有作品哦', userId],
      [space, 'a number for data', 7, '网络出错，点击刷新', userId],
      [space, 'a record for data', { ...WORK }, '网络出错，点击刷新', userId],
    ] as const),
  )('the work tab of %s draws %s', async (_space, _case, data, shown, userId) => {
    answers[`/api/users/${userId}`] = [{ status: 0, data }];
    await openSpace(userId);
    expect(await screen.findByText(shown)).toBeTruthy();
    // Bad works data stays within its tab: the header, fed by the info request, is still drawn.
    expect(screen.getByTestId('space-header')).toBeTruthy();
  });

  it.each(spaces)('%s shows its error view for an info that is a list, not a record', async (_space, userId) => {
    // The home shell reads the own info too: every read of it gets the list.
    answers[`/api/users/${userId}/info`] = Array.from({ length: 5 }, () => ({ status: 0, data: [userId === 10001 ? SELF : OTHER] }));
    await openSpace(userId);
    expect(await screen.findByText('网络出错，点击刷新')).toBeTruthy();
    // No header is drawn from such an info, even though the list holds a proper record inside.
    expect(screen.queryByTestId('space-header')).toBeNull();
  });

  // Here data that is no list draws the same text as an empty list, unlike the work tabs, which
  // show their error view for it.
  it.each([
    ['followed', 'a record among null, a number, a text and a list', [...MIXED, USER], '留下的粉丝'],
    ['follow', 'a record among null, a number, a text and a list', [...MIXED, USER], '留下的粉丝'],
    ['followed', 'a page of nulls', [null, null, null], '还没有粉丝'],
    ['follow', 'a text for data', 'x', '还没有关注'],
    ['followed', 'a record for data', { ...USER }, '还没有粉丝'],
  ] as const)('the %s list draws %s', async (type, _case, data, shown) => {
    // The type is both the last part of the path and the argument of the page, so one row of the
    // table sets the two together.
    answers[`/api/users/10003/${type}`] = [{ status: 0, data }];
    await signedIn();
    await renderApp();
    await act(async () => appNavigator.pushNamed('/my/follow', { _userId: 10003, type }));
    await settle();
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
