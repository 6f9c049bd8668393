/*
 * Runs the subject list and the subject detail inside the rendered app, with the network replaced
 * by a function each test supplies. A test sets reply, opens a page, drives it with presses,
 * scrolls and pulls, and then checks the texts shown, the names on the navigation stack or the
 * requests sent. Since reply is looked up at each request, a test can go offline and come back
 * halfway through. It has to be set before a page opens, because the first load starts with the
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosRequestConfig } from 'axios';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { BuildConfig } from '@/config/BuildConfig';
import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, fakeApi, muteToasts, pathOf, pushUnchecked, renderApp, sentConfigs, skipAnimations, stackNames } from '@/testing/appHarness';
import { ScreenHandle, type ScrollTopHandle } from '@/utilities/ScreenHandle';
import { ShareWidget } from '@/widgets/ShareWidget';
import SubjectList from './SubjectList';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.2.0' }));
// Jest lifts this call above the imports, so the factory has to require Text itself; __esModule
// makes the function the module's default export.
jest.mock('@/pages/HomeNavigationBar', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>首页</Text> };
});

/**
 * An Error stands for a request that fails; a record is the answer's body, in which a status of 1
 * also counts as a failure.
 */
type Reply = Record<string, unknown> | Error;
let request: jest.SpyInstance;
let reply: (config: AxiosRequestConfig) => Reply;

/**
 * Without an address the URL constructor throws, so where a test falls back to an empty config for
 * a missing request, it fails instead of comparing nothing.
 */
const queryOf = (config: AxiosRequestConfig) => Object.fromEntries(new URL(config.url ?? '').searchParams);
const sent = (path: string) => sentConfigs(request).filter((c) => pathOf(c) === path);
const ok = (data: unknown) => ({ status: 0, message: '', data });
/**
 * Ids start again at 1 for each prefix, while slugs and names differ: works('b', 2) gives 'b作品0'
 * and 'b作品1'.
 */
const works = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, slug: `${prefix}${i}`, name: `${prefix}作品${i}` }));

/**
 * The record's time_now lies between the start and the end of collecting, which makes the state
 * '征集中' on whatever day the test runs. The days shown are the 5 of the record and are not worked
 * out from the dates. The update flag and the work count are set to prove that a contest's card
 * hides both.
 */
const CONTEST = {
  id: 301,
  name: '设计大赛',
  is_megagame: 1,
  isShowUpdate: 1,
  total_pv: 99,
  gallery_count: 12,
  subject_url: 'http://site.example/subject/301',
  cover_url: '',
  collection_surplus_days: 5,
  time_now: '2025-06-16 10:00:00',
  collect_begin_at: '2025-05-01 00:00:00',
  collect_end_at: '2025-07-01 00:00:00',
  megagame_end_at: '2025-08-01 00:00:00',
};
const SUBJECT = { id: 305, name: '毕业设计', is_megagame: 0, isShowUpdate: 1, gallery_count: 7, total_pv: 50, last_update: '2025-06-14', last_update_count: 3, subject_url: '/subject/305', cover_url: 'c.jpg' };

/** A pull down from the top of the list shown, let go past the trigger; the header closes a moment after the refresh. */
async function pullDown() {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('refresh-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 20 },
      { translationY: 100 },
      { translationY: 200 },
      { state: State.END, translationY: 200 },
    ]);
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
  });
}

/** A scroll to `offset` of a list 400 px longer than its screen: at 400 its end is in reach. */
async function scrollTo(testID: string, offset: number) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: { contentOffset: { y: offset }, contentSize: { height: 1200, width: 390 }, layoutMeasurement: { height: 800, width: 390 } },
    });
  });
}

beforeEach(async () => {
  await consentedInstall();
  muteToasts();
  skipAnimations();
  // The arrow function reads reply anew at each request; passing reply itself would freeze the
  // value of this moment.
  request = fakeApi((config) => reply(config));
});
afterEach(() => jest.restoreAllMocks());

describe('the subject list', () => {
  async function openList() {
    await renderApp();
    const handle = new ScreenHandle<ScrollTopHandle>();
    await act(async () => appNavigator.push({ build: () => <SubjectList handle={handle} /> }));
  }

  it('shows contests with their state and days, subjects with their update line, and ends on an empty page', async () => {
    reply = (config) => ok(queryOf(config).page === '1' ? [CONTEST, SUBJECT] : []);
    await openList();
    expect(await screen.findByText('征集中')).toBeTruthy();
    expect(screen.getByTestId('contest-days')).toHaveTextContent('距离截稿还有5天');
    expect(screen.getByTestId('subject-update-line')).toHaveTextContent('2025-06-14更新3个作品');
    expect(screen.getAllByTestId('subject-updated')).toHaveLength(1);
    expect(screen.getByText('作品 7')).toBeTruthy();
    expect(screen.queryByText('作品 12')).toBeNull();
    expect(screen.getByText('人气 99')).toBeTruthy();
    // 900 less 800 less 10 leaves 90 px below the screen, near enough to the end for page 2 to be
    // asked for.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('subject-list'), {
        nativeEvent: { contentOffset: { y: 10 }, contentSize: { height: 900, width: 390 }, layoutMeasurement: { height: 800, width: 390 } },
      });
    });
    expect(await screen.findByText('已经到底啦')).toBeTruthy();
    expect(sent('/api/subject/list').map((c) => queryOf(c).page)).toEqual(['1', '2']);
  });

  it('opens a subject in its detail with its fields as arguments, and a contest with a web address in the web page', async () => {
    reply = (config) => (pathOf(config) === '/api/subject/list' ? ok(queryOf(config).page === '1' ? [CONTEST, SUBJECT] : []) : ok(null));
    await openList();
    fireEvent.press(await screen.findByText('毕业设计'));
    expect(stackNames().at(-1)).toBe('/subject/detail');
    await act(async () => appNavigator.pop());
    fireEvent.press(screen.getByText('设计大赛'));
    expect(stackNames().at(-1)).toBe('(direct)');
  });

  it('opens nothing for a contest whose address is no web address', async () => {
    reply = () => ok([{ ...CONTEST, subject_url: 'javascript:alert(1)' }]);
    await openList();
    const before = stackNames();
    fireEvent.press(await screen.findByText('设计大赛'));
    expect(stackNames()).toEqual(before);
  });

  it('after a failed refresh a pull-up at the end asks for page 1 again, and its answer replaces the list', async () => {
    reply = (config) => ok(queryOf(config).page === '1' ? [CONTEST] : []);
    await openList();
    expect(await screen.findByText('设计大赛')).toBeTruthy();
    await scrollTo('subject-list', 400);
    expect(await screen.findByText('已经到底啦')).toBeTruthy();

    // Requests fail from here on. The list has already ended, so the refresh also has to reopen
    // the footer for the later pull-up to work.
    reply = () => new Error('offline');
    // The pull works from the top of the list, so the list goes back there first.
    await scrollTo('subject-list', 0);
    await pullDown();
    expect(screen.getByText('设计大赛')).toBeTruthy();
    // Counted after the failed refresh, so the slice below holds the later requests alone.
    const asked = sent('/api/subject/list').length;
    // Nothing more until the user asks.
    expect(sent('/api/subject/list').map((c) => queryOf(c).page)).toEqual(['1', '2', '1']);

    reply = (config) => ok(queryOf(config).page === '1' ? [SUBJECT] : []);
    await scrollTo('subject-list', 400);
    expect(await screen.findByText('毕业设计')).toBeTruthy();
    expect(screen.queryByText('设计大赛')).toBeNull();
    // Only the first of the new requests is compared, since the empty page 2 may be asked for as
    // well.
    expect(sent('/api/subject/list').slice(asked).map((c) => queryOf(c).page)[0]).toBe('1');
  });

  it('shows the error view after a failed first page, and a tap loads page 1 again', async () => {
    // The request itself succeeds; the status 1 in its body is what makes the page fail.
    reply = () => ({ status: 1, message: '' });
    await openList();
    const error = await screen.findByText('网络出错，点击刷新');
    reply = () => ok([SUBJECT]);
    fireEvent.press(error);
    expect(await screen.findByText('毕业设计')).toBeTruthy();
    // Two requests in all: the failed page is not tried again before the tap.
    expect(sent('/api/subject/list').map((c) => queryOf(c).page)).toEqual(['1', '1']);
  });
});

describe('the subject detail', () => {
  // The second year has a number for its name, and the second category has eight characters, one
  // more than the control shows before it cuts the label.
  const NAV = {
    subjectInfo: { cover_url: 'http://img.example/new.jpg', is_year_filter: 1 },
    categories: [
      { id: 0, name: '全部' },
      { id: 9, name: '八个字的类别名字' },
    ],
    order: [
      { scope: 'recent', name: '最新' },
      { scope: 'most_viewed', name: '最多浏览' },
    ],
    years: [
      { id: 0, name: '全部' },
      { id: 2024, name: 2024 },
    ],
  };

  async function openDetail(args: Record<string, unknown> = { subject_id: 305, subject_title: '毕业设计', subject_cover: 'old.jpg', subject_url: '' }) {
    await renderApp();
    await act(async () => pushUnchecked('/subject/detail', args));
  }

  it('loads the navigations with page 1 only, pages to galleryCount, and a filter reloads both from page 1', async () => {
    reply = (config) => {
      if (pathOf(config).endsWith('/navigations')) return ok(NAV);
      const page = queryOf(config).page;
      return ok({ galleryList: page === '1' ? works('a', 10) : works('b', 2), galleryCount: 12 });
    };
    await openDetail();
    expect(await screen.findByText('a作品0')).toBeTruthy();
    // The initial label stays until a choice is made, even though the menu names its entry 0 '全部'.
    expect(screen.getByTestId('subject-filter-year')).toHaveTextContent('时间');
    expect(screen.getByTestId('subject-filter-category')).toHaveTextContent('全部');
    // 1200 less 800 less 100 leaves 300 px, which is still within the reach that triggers the next
    // page.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('subject-works'), {
        nativeEvent: { contentOffset: { y: 100 }, contentSize: { height: 1200, width: 390 }, layoutMeasurement: { height: 800, width: 390 } },
      });
    });
    expect(await screen.findByText('已经到底啦')).toBeTruthy();
    // The whole sequence is compared: the navigations go out before page 1 and not before page 2,
    // and no page 3 follows once the count is reached.
    expect(sentConfigs(request).map((c) => `${pathOf(c).split('/').at(-1)}:${queryOf(c).page ?? ''}`)).toEqual(['navigations:', 'detail:1', 'detail:2']);
    expect(queryOf(sent('/api/subject/305/detail')[0] ?? {})).toMatchObject({ scope: 'recent', category: '0', year: '0' });

    fireEvent.press(screen.getByTestId('subject-filter-category'));
    await act(async () => {
      fireEvent.press(await screen.findByText('八个字的类别名字'));
    });
    // The menu closes, and reports the choice, a moment after the tap.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(screen.getByTestId('subject-filter-category')).toHaveTextContent('八个字的类别名...');
    const last = sentConfigs(request).slice(-2);
    expect(last.map((c) => pathOf(c).split('/').at(-1))).toEqual(['navigations', 'detail']);
    expect(queryOf(last[1] ?? {})).toMatchObject({ page: '1', category: '9', scope: 'recent', year: '0' });
  });

  it('after a failed refresh a pull-up at the end asks for the navigations and page 1 again', async () => {
    // 10 works of 30 leave more to load, which keeps the pull-up enabled for the retry after the
    // failed refresh.
    reply = (config) => (pathOf(config).endsWith('/navigations') ? ok(NAV) : ok({ galleryList: works('a', 10), galleryCount: 30 }));
    await openDetail();
    expect(await screen.findByText('a作品0')).toBeTruthy();

    reply = () => new Error('offline');
    await pullDown();
    expect(screen.getByText('a作品0')).toBeTruthy();
    const asked = sentConfigs(request).length;

    reply = (config) => (pathOf(config).endsWith('/navigations') ? ok(NAV) : ok({ galleryList: works('c', 10), galleryCount: 30 }));
    await scrollTo('subject-works', 400);
    expect(await screen.findByText('c作品0')).toBeTruthy();
    const names = sentConfigs(request).slice(asked).map((c) => pathOf(c).split('/').at(-1));
    // The retry counts as a first page, so the navigations go out again before it.
    expect(names).toEqual(['navigations', 'detail']);
    expect(queryOf(sentConfigs(request).at(-1) ?? {}).page).toBe('1');
  });

  it('shows the empty view without loading or end line, and shares the site link with the new cover', async () => {
    const share = jest.spyOn(ShareWidget, 'showShare').mockImplementation(() => {});
    // The answer still lists years; the flag 0 alone hides the control.
    reply = (config) => (pathOf(config).endsWith('/navigations') ? ok({ ...NAV, subjectInfo: { cover_url: 'new.jpg', is_year_filter: 0 } }) : ok({ galleryList: [], galleryCount: 0 }));
    await openDetail();
    expect(await screen.findByText('没有作品哦')).toBeTruthy();
    expect(screen.queryByText('已经到底啦')).toBeNull();
    expect(screen.queryByTestId('subject-filter-year')).toBeNull();
    fireEvent.press(screen.getByTestId('subject-share'));
    expect(share).toHaveBeenCalledWith('毕业设计', `${BuildConfig.siteOrigin}/subject/305`, 'new.jpg', expect.anything());
  });

  it('shares an absolute subject address as it is', async () => {
    const share = jest.spyOn(ShareWidget, 'showShare').mockImplementation(() => {});
    // The navigations fail here, so the cover from the arguments is the one shared, and the works
    // load all the same.
    reply = (config) => (pathOf(config).endsWith('/navigations') ? { status: 1, message: '' } : ok({ galleryList: works('a', 1), galleryCount: 1 }));
    await openDetail({ subject_id: 7, subject_title: 'T', subject_cover: 'old.jpg', subject_url: 'https://other.example/s/7' });
    expect(await screen.findByText('a作品0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subject-share'));
    expect(share).toHaveBeenCalledWith('T', 'https://other.example/s/7', 'old.jpg', expect.anything());
  });
});

describe('answers whose lists hold more than records', () => {
  // None of these counts as a record, the empty list included, though JavaScript's typeof calls it
  // an object.
  const MIXED = [null, 7, 'x', []];

  it.each([
    ['a record among null, a number, a text and a list', [...MIXED, SUBJECT], '毕业设计'],
    ['a page of nulls', [null, null, null], undefined],
    ['a number for data', 7, undefined],
    ['a record for data', { id: 1 }, undefined],
  ])('the subject list draws %s without a crash', async (_case, data, shown) => {
    reply = (config) => ok(queryOf(config).page === '1' ? data : []);
    await renderApp();
    await act(async () => appNavigator.push({ build: () => <SubjectList handle={new ScreenHandle<ScrollTopHandle>()} /> }));
    expect(await screen.findByTestId('subject-list')).toBeTruthy();
    // Cases without a text check just that the list is drawn and the error view is not: unusable
    // data counts as an empty page, not as a failure.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('网络出错，点击刷新')).toBeNull();
  });

  it.each([
    ['a record among null, a number, a text and a list', { galleryList: [...MIXED, { id: 1, slug: 's', name: '留下的作品' }], galleryCount: 5 }, '留下的作品'],
    ['a page of nulls', { galleryList: [null, null, null], galleryCount: 3 }, '没有作品哦'],
    ['a number for data', 7, '没有作品哦'],
    ['a list for data', [{ id: 1, slug: 's', name: '不是这里的作品' }], '没有作品哦'],
  ])('the subject detail draws %s', async (_case, data, shown) => {
    reply = (config) => {
      if (!pathOf(config).endsWith('/navigations')) return ok(data);
      // The navigations are malformed too: a list for the subject's info, a text for the order and
      // a null year. The one usable category still has to reach the menu, which is opened below to
      // show it.
      return ok({ subjectInfo: [], categories: [...MIXED, { id: 9, name: '八个字的类别名字' }], order: 'x', years: [null] });
    };
    await renderApp();
    await act(async () => pushUnchecked('/subject/detail', { subject_id: 305, subject_title: '毕业设计', subject_cover: 'old.jpg', subject_url: '' }));
    expect(await screen.findByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByTestId('subject-filter-category'));
    expect(await screen.findByText('八个字的类别名字')).toBeTruthy();
  });
});
