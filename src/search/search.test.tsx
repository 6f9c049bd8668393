/*
 * Drives the search screens through the whole rendered app, with only the back end's answers
 * faked. Each test may replace the reply function, opens a route, acts on the screen and then
 * checks three things: the visible text, the requests recorded by the fake, and the history kept
 * in AsyncStorage. The setup before each test restores the default answers, so a test states only
 * what differs. Stored history has to be written before a screen opens, because a screen reads it
 * once when it is created.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosRequestConfig } from 'axios';

import { appNavigator } from '@/routes/AppNavigator';
import type { RouteName } from '@/routes/RouteMap';
import { consentedInstall, pushUnchecked, fakeApi, muteToasts, pathOf, renderApp, sentConfigs, signInAs, signOut, skipAnimations, stackNames } from '@/testing/appHarness';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.2.0' }));
// The factory requires Text itself because jest hoists this call above the imports. A plain text
// stands in for the home page under the search routes.
jest.mock('@/pages/HomeNavigationBar', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>首页</Text> };
});

type Reply = Record<string, unknown> | Error | Promise<Record<string, unknown>>;
let request: jest.SpyInstance;
/**
 * Looked up at each request, so a test can change the answers even after the app has rendered.
 */
let reply: (config: AxiosRequestConfig) => Reply;

/**
 * Ids restart at 1 for each call, so two pages built with different prefixes share ids and differ
 * in slug and name.
 */
const works = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, slug: `${prefix}${i}`, name: `${prefix}作品${i}` }));
const designers = (n: number, isFollow = 0) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `设计师${i}`, isFollow, isFollowed: 0 }));

/**
 * Three works with a count of 3, and three designers where a full page is ten, both end after page
 * 1, so no test pages unless it sets its own reply.
 */
function defaultReply(config: AxiosRequestConfig): Reply {
  const path = pathOf(config);
  if (path === '/api/search/hotkey') return { status: 0, message: '', data: ['音箱', '台灯'] };
  if (path === '/api/galleries') return { status: 0, message: '', data: { gallery: works('w', 3), galleryCount: 3 } };
  if (path === '/api/users') return { status: 0, message: '', data: designers(3) };
  return { status: 0, message: '', data: null };
}

beforeEach(async () => {
  await consentedInstall();
  signOut();
  skipAnimations();
  muteToasts();
  // Without this reset, a reply set by one test would carry over into the next.
  reply = defaultReply;
  request = fakeApi((config) => reply(config));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Values come out of the URL as text, hence '1' for a page and '' for an unset filter in the
 * checks.
 */
const queryOf = (config: AxiosRequestConfig) => Object.fromEntries(new URL(config.url ?? '').searchParams);
const sent = (path: string) => sentConfigs(request).filter((c) => pathOf(c) === path);
/**
 * A missing entry reads as null here, which tells "nothing stored" apart from an empty list.
 */
const storedHistory = async () => JSON.parse((await AsyncStorage.getItem('search_history')) ?? 'null') as unknown;

async function open(name: RouteName, args?: Record<string, unknown>) {
  await renderApp();
  await act(async () => pushUnchecked(name, args));
}

/**
 * The async act lets the search and the queued history write settle before the caller looks at
 * either.
 */
async function submit(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  await act(async () => {
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
  });
}

describe('the search start page', () => {
  it('shows hot keywords and the stored history, and a submit records the keyword and opens the work search in its place', async () => {
    await AsyncStorage.setItem('search_history', JSON.stringify(['台灯']));
    await open('/search');
    expect(await screen.findByText('音箱')).toBeTruthy();
    expect(screen.getByText('历史搜索')).toBeTruthy();
    await submit('耳机');
    expect(await screen.findByTestId('search-gallery')).toBeTruthy();
    // The start page is gone from the stack: the work search replaced it and was not pushed above
    // it.
    expect(stackNames()).toEqual(['/', '/gallery/search']);
    expect(await storedHistory()).toEqual(['耳机', '台灯']);
    expect(queryOf(sent('/api/galleries')[0] ?? {})).toMatchObject({ scope: 'recommend', industry: '0', days: '', original: '', key: '耳机', page: '1' });
  });

  it('leaves the history alone for a chip, an empty submit and "取消"; "删除" clears it', async () => {
    await AsyncStorage.setItem('search_history', JSON.stringify(['a', 'b']));
    await open('/search');
    fireEvent.press(await screen.findByText('b'));
    expect(await screen.findByTestId('search-gallery')).toBeTruthy();
    expect(await storedHistory()).toEqual(['a', 'b']);

    await act(async () => appNavigator.replaceNamed('/search'));
    // An empty submit still opens the search; it is only the history that ignores an empty
    // keyword.
    await submit('');
    expect(await screen.findByTestId('search-gallery')).toBeTruthy();
    expect(await storedHistory()).toEqual(['a', 'b']);

    await act(async () => appNavigator.replaceNamed('/search'));
    fireEvent.changeText(await screen.findByTestId('search-field'), 'typed');
    fireEvent.press(screen.getByText('取消'));
    expect(stackNames()).toEqual(['/']);
    expect(await storedHistory()).toEqual(['a', 'b']);

    // Cancelling went back to the home page, so the start page has to be pushed here; the earlier
    // steps had a search screen to replace.
    await act(async () => appNavigator.pushNamed('/search'));
    await act(async () => {
      fireEvent.press(await screen.findByText('删除'));
    });
    expect(screen.queryByText('历史搜索')).toBeNull();
    // Clearing removes the entry itself and does not store an empty list.
    expect(await AsyncStorage.getItem('search_history')).toBeNull();
  });
});

describe('the search box', () => {
  it('shows its clear icon while it has the focus and holds text; the icon empties it without searching', async () => {
    await open('/gallery/search', { key: '台灯' });
    const field = await screen.findByTestId('search-field');
    // Lets the first load finish, so the count taken next already includes its request and any
    // later rise would come from the icon.
    await act(async () => {});
    const searches = sent('/api/galleries').length;
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent(field, 'focus');
    expect(screen.getByTestId('search-clear')).toBeTruthy();
    fireEvent.changeText(field, '台灯罩');
    // The text is still there, so losing the focus alone must hide the icon.
    fireEvent(field, 'blur');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent(field, 'focus');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    await act(async () => {});
    expect(sent('/api/galleries')).toHaveLength(searches);
  });
});

describe('the history across the search screens', () => {
  it('records what the work and designer searches submit, newest first and at most 5, and the start page shows it', async () => {
    await AsyncStorage.setItem('search_history', JSON.stringify(['e', 'd', 'c', 'b', 'a']));
    await open('/gallery/search');
    await submit('f');
    // The list was full with five entries, so adding 'f' in front drops the oldest, 'a'.
    expect(await storedHistory()).toEqual(['f', 'e', 'd', 'c', 'b']);
    fireEvent.press(screen.getByTestId('search-type'));
    await act(async () => {
      fireEvent.press(await screen.findByTestId('search-type-designer'));
    });
    await screen.findByTestId('search-designer');
    await submit('c');
    // 'c' was already stored, so it moves to the front and nothing is dropped: f e d c b becomes c
    // f e d b.
    expect(await storedHistory()).toEqual(['c', 'f', 'e', 'd', 'b']);
    await act(async () => appNavigator.replaceNamed('/search'));
    await screen.findByText('历史搜索');
    expect(screen.getAllByTestId('history-chip')).toHaveLength(5);
    // The text of the block is read as one string, title and delete label first and then the
    // chips, so the anchored pattern checks their order and that there are no others.
    expect(screen.getByTestId('search-history')).toHaveTextContent(/^历史搜索删除cfedb$/);
  });
});

describe('the work search', () => {
  it('pages until it holds galleryCount works, and a filter restarts from page 1 keeping the rest', async () => {
    reply = (config) => {
      if (pathOf(config) !== '/api/galleries') return defaultReply(config);
      const page = Number(queryOf(config).page);
      // Ten works per page against a count of 20: the list is unfinished after page 1 and complete
      // after page 2.
      return { status: 0, message: '', data: { gallery: page === 1 ? works('p', 10) : works('q', 10), galleryCount: 20 } };
    };
    await open('/gallery/search', { key: '灯' });
    expect(await screen.findByText('p作品0')).toBeTruthy();
    await act(async () => {
      // The view ends at 900 + 500 = 1400 of 1500, near enough to the end to ask for the next
      // page.
      fireEvent.scroll(screen.getByTestId('search-gallery-list'), {
        nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 1500, width: 390 }, layoutMeasurement: { height: 500, width: 390 } },
      });
    });
    expect(await screen.findByText('已经到底啦')).toBeTruthy();
    // Exactly two requests: reaching the count ends paging without a third, empty page.
    expect(sent('/api/galleries').map((c) => queryOf(c).page)).toEqual(['1', '2']);

    fireEvent.press(screen.getByTestId('filter-cell-3'));
    await act(async () => {
      fireEvent.press(await screen.findByText('近一周'));
    });
    // The last request is the one the filter caused. It is back on page 1, with the keyword and
    // scope unchanged.
    const last = queryOf(sent('/api/galleries').at(-1) ?? {});
    expect(last).toMatchObject({ days: '7', key: '灯', scope: 'recommend', page: '1' });
    expect(screen.getAllByText('近一周').length).toBeGreaterThan(0);
  });

  it('drops the answer of a search that a newer one replaced', async () => {
    // The promise executor below swaps in the real resolver when the slow request is made; until
    // then this does nothing.
    let release: (value: Record<string, unknown>) => void = () => {};
    reply = (config) => {
      if (pathOf(config) !== '/api/galleries') return defaultReply(config);
      if (queryOf(config).key === 'slow') return new Promise((resolve) => (release = resolve));
      return { status: 0, message: '', data: { gallery: works('new', 2), galleryCount: 2 } };
    };
    await open('/gallery/search', { key: 'slow' });
    // Submitted while the first request is still open, so its answer arrives as that of a replaced
    // search.
    await submit('fast');
    expect(await screen.findByText('new作品0')).toBeTruthy();
    // The old answer comes last, after the new works are on screen, which is the order that could
    // overwrite them.
    await act(async () => release({ status: 0, message: '', data: { gallery: works('old', 1), galleryCount: 1 } }));
    expect(screen.queryByText('old作品0')).toBeNull();
    expect(screen.getByText('new作品1')).toBeTruthy();
  });

  it('shows the empty view without an end line', async () => {
    reply = (config) => (pathOf(config) === '/api/galleries' ? { status: 0, message: '', data: { gallery: [], galleryCount: 0 } } : defaultReply(config));
    await open('/gallery/search');
    expect(await screen.findByText('搜索结果为空')).toBeTruthy();
    // No rows end the paging, which would normally bring the end line; the empty view suppresses
    // it.
    expect(screen.queryByText('已经到底啦')).toBeNull();
  });

  it('switches to the designer search in place, with the text in the box and no history', async () => {
    await open('/gallery/search', { key: 'x' });
    // Typed but not submitted: the switch must carry this text over, not the 'x' the screen was
    // opened with.
    fireEvent.changeText(await screen.findByTestId('search-field'), '林');
    fireEvent.press(screen.getByTestId('search-type'));
    await act(async () => {
      fireEvent.press(await screen.findByTestId('search-type-designer'));
    });
    expect(await screen.findByTestId('search-designer')).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/designer/search']);
    expect(queryOf(sent('/api/users')[0] ?? {})).toMatchObject({ key: '林', page: '1' });
    expect(await AsyncStorage.getItem('search_history')).toBeNull();
  });
});

describe('the designer search', () => {
  it('ends on a short page and records a submitted keyword', async () => {
    await open('/designer/search', { key: '设计' });
    expect(await screen.findByText('设计师2')).toBeTruthy();
    // Three rows are fewer than ten, so the end line shows without a second request.
    expect(screen.getByText('已经到底啦')).toBeTruthy();
    await submit('新');
    expect(await storedHistory()).toEqual(['新']);
  });

  it('keeps paging after a full page and ends at the empty one after it', async () => {
    // Ten rows are a full page, so the screen cannot know they are the last until page 2 comes
    // back empty.
    reply = (config) =>
      pathOf(config) === '/api/users' ? { status: 0, message: '', data: queryOf(config).page === '1' ? designers(10) : [] } : defaultReply(config);
    await open('/designer/search');
    expect(await screen.findByText('设计师9')).toBeTruthy();
    expect(screen.queryByText('已经到底啦')).toBeNull();
    await act(async () => {
      // 600 + 600 = 1200, the very bottom of the content.
      fireEvent.scroll(screen.getByTestId('search-designer-list'), {
        nativeEvent: { contentOffset: { y: 600 }, contentSize: { height: 1200, width: 390 }, layoutMeasurement: { height: 600, width: 390 } },
      });
    });
    expect(await screen.findByText('已经到底啦')).toBeTruthy();
  });

  it('sends a signed-out user to sign in with the keyword shown, following nobody', async () => {
    await open('/designer/search', { key: '设计' });
    // The query rejects when it finds nothing, so the first match exists; the fallback serves the
    // type of an indexed element.
    fireEvent.press((await screen.findAllByText('关注'))[0] ?? screen.getByText('关注'));
    expect(stackNames()).toEqual(['/', '/designer/search', '/login']);
    // The redirect must come before any request, so none may have gone to the follow address.
    expect(sent('/api/users/follow')).toEqual([]);
  });

  it('follows and unfollows only once the back end agrees', async () => {
    signInAs(10001);
    // Captured by the reply below, so changing it between presses turns a refusal into an
    // agreement.
    let status = 1;
    reply = (config) => (pathOf(config) === '/api/users/follow' ? { status, message: '' } : defaultReply(config));
    await open('/designer/search');
    await act(async () => {
      fireEvent.press((await screen.findAllByText('关注'))[0] ?? screen.getByText('关注'));
    });
    expect(screen.queryByText('已关注')).toBeNull();
    status = 0;
    await act(async () => {
      fireEvent.press(screen.getAllByText('关注')[0] ?? screen.getByText('关注'));
    });
    expect(screen.getByText('已关注')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('已关注'));
    });
    expect(screen.queryByText('已关注')).toBeNull();
    // The refused press was sent too, which makes two follows before the cancel. The numeric id
    // 100 travels as text.
    expect(sent('/api/users/follow').map((c) => JSON.parse(c.data as string))).toEqual([
      { type: 'follow', user_id: '100' },
      { type: 'follow', user_id: '100' },
      { type: 'cancel', user_id: '100' },
    ]);
  });
});

describe('answers whose lists hold more than records', () => {
  // The empty list is included because typeof calls it an object as well, so a check for objects
  // alone would let it pass as a record.
  const MIXED = [null, 7, 'x', [], { id: 501, slug: 'ok', name: '留下的作品' }];
  const MIXED_USERS = [null, 7, 'x', [], { id: 501, name: '留下的设计师', isFollow: 0 }];
  // Works arrive under a gallery key beside a count, designers as the bare list; wrap hides that
  // difference so both routes share the cases.
  const searches = {
    '/gallery/search': { path: '/api/galleries', wrap: (rows: unknown) => ({ gallery: rows, galleryCount: 5 }), mixed: MIXED, kept: '留下的作品' },
    '/designer/search': { path: '/api/users', wrap: (rows: unknown) => rows, mixed: MIXED_USERS, kept: '留下的设计师' },
  } as const;
  // Object.keys is typed as plain strings, so the cast is needed to index the table.
  const routes = Object.keys(searches) as (keyof typeof searches)[];

  it.each(routes)('%s shows the one record of a page that also holds null, a number, a text and a list', async (route) => {
    const { path, wrap, mixed, kept } = searches[route];
    reply = (config) => (pathOf(config) === path ? { status: 0, message: '', data: wrap(mixed) } : defaultReply(config));
    await open(route);
    expect(await screen.findByText(kept)).toBeTruthy();
    expect(screen.getAllByText(kept)).toHaveLength(1);
  });

  // Two routes times four kinds of data make eight cases. For works, the page of nulls still
  // claims a count of 5, so the end has to come from the page having no records.
  it.each(routes.flatMap((route) => [
    [route, 'a page of nulls', searches[route].wrap([null, null, null])],
    [route, 'a number for data', 7],
    [route, 'a text for data', 'x'],
    [route, 'null for data', null],
  ] as const))('%s shows the empty view for %s', async (route, _case, data) => {
    reply = (config) => (pathOf(config) === searches[route].path ? { status: 0, message: '', data } : defaultReply(config));
    await open(route);
    expect(await screen.findByText('搜索结果为空')).toBeTruthy();
  });
});
