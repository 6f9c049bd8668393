/*
 * Drives the TOP list screen inside the whole rendered app, with the back end replaced by a
 * function the tests can swap. `beforeEach` sets a default `reply`; a test may replace it before
 * `openTop` starts the app and pushes the screen, and again later to change what a retry receives.
 * The spy kept in `request` records what was asked, so tests can check the queries and the number
 * of calls as well as what is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosRequestConfig } from 'axios';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, fakeApi, muteToasts, pathOf, renderApp, sentConfigs } from '@/testing/appHarness';
import TopList from './TopList';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.2.0' }));
jest.mock('@/pages/HomeNavigationBar', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>首页</Text> };
});

/**
 * A record goes back as the JSON body of an HTTP 200; an Error is thrown by `fakeApi` as a
 * transport failure.
 */
type Reply = Record<string, unknown> | Error;
let request: jest.SpyInstance;
let reply: (config: AxiosRequestConfig) => Reply;

const TABS = [
  { text: '第21-24期', start: 21, end: 24 },
  { text: '第17-20期', start: 17, end: 20 },
];
const work = (slug: string, rank = 1) => ({ slug, name: `作品${slug}`, cover: '', avatar: '', rank });
/**
 * Query values come back as text, which is why the expectations compare with "21" and not 21.
 */
const queryOf = (config: AxiosRequestConfig) => Object.fromEntries(new URL(config.url ?? '').searchParams);

beforeEach(async () => {
  await consentedInstall();
  muteToasts();
  // Four works in one period give one full-width tile and three half-width ones, and only the
  // first has rank 3, so its badge can be told apart.
  reply = (config) => {
    if (pathOf(config) === '/api/top/info') return { status: 0, message: '', data: TABS };
    return { status: 0, message: '', data: [{ period: 12, gallery: [work('a', 3), work('b'), work('c'), work('d')] }] };
  };
  // The arrow looks up `reply` at each request; passing `reply` itself would freeze the default
  // answer and ignore later swaps.
  request = fakeApi((config) => reply(config));
});
// Undoes the spies on `axios.request` and the toasts, so that each test starts from fresh ones
// with no recorded calls.
afterEach(() => jest.restoreAllMocks());

async function openTop() {
  await renderApp();
  // The screen is pushed through a builder instead of a route name, and `act` lets the resulting
  // state updates settle.
  await act(async () => appNavigator.push({ build: () => <TopList /> }));
}

describe('TOP lists', () => {
  it('shows the tabs and the first page: heading, one full-width tile and rows of half-width ones, the rank badge', async () => {
    await openTop();
    expect(await screen.findByText('第12期TOP榜')).toBeTruthy();
    expect(screen.getByText('第21-24期')).toBeTruthy();
    expect(screen.getAllByTestId('top-tile-single')).toHaveLength(1);
    expect(screen.getAllByTestId('top-tile-double')).toHaveLength(3);
    expect(screen.getByTestId('top-badge-3')).toBeTruthy();
    expect(queryOf(sentConfigs(request).find((c) => pathOf(c) === '/api/top/gallery') ?? {})).toMatchObject({ start: '21', end: '24' });
  });

  it('shows neither tabs nor an error for an empty list', async () => {
    // An empty list is a valid answer, unlike the refusals and wrong shapes in the table below, so
    // the screen itself must appear.
    reply = () => ({ status: 0, message: '', data: [] });
    await openTop();
    expect(await screen.findByTestId('top-list')).toBeTruthy();
    expect(screen.queryByTestId('top-tab-0')).toBeNull();
    expect(screen.queryByText('网络出错，点击刷新')).toBeNull();
  });

  it.each([
    ['a refusal', { status: 1, message: '' }],
    ['an object for the list', { status: 0, message: '', data: { text: '第21-24期', start: 21, end: 24 } }],
    ['null for the list', { status: 0, message: '', data: null }],
    ['no list at all', { status: 0, message: '' }],
    ['a text for the list', { status: 0, message: '', data: '第21-24期' }],
  ])('shows the error view for %s, and a tap asks again', async (_case, answer) => {
    reply = () => answer;
    await openTop();
    const error = await screen.findByText('网络出错，点击刷新');
    // The answer is swapped before the tap, so the retry gets the tabs; the periods stay empty
    // because only the tabs matter here.
    reply = (config) => (pathOf(config) === '/api/top/info' ? { status: 0, message: '', data: TABS } : { status: 0, message: '', data: [] });
    fireEvent.press(error);
    expect(await screen.findByText('第21-24期')).toBeTruthy();
    // Exactly two: the failed request and the one the tap sent. A third would mean that the screen
    // asks again by itself.
    expect(sentConfigs(request).filter((c) => pathOf(c) === '/api/top/info')).toHaveLength(2);
  });

  it('shows the error view only on the page whose periods failed', async () => {
    reply = (config) => {
      if (pathOf(config) === '/api/top/info') return { status: 0, message: '', data: TABS };
      // The first tab asks with start 21 and is refused; the second asks with start 17 and gets a
      // period, so the failure must stay within its own page.
      return queryOf(config).start === '21' ? { status: 1, message: '' } : { status: 0, message: '', data: [{ period: 17, gallery: [work('x')] }] };
    };
    await openTop();
    expect(await screen.findByText('网络出错，点击刷新')).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-tab-1'));
    expect(await screen.findByText('第17期TOP榜')).toBeTruthy();
    expect(screen.getByText('第21-24期')).toBeTruthy();
  });

  it('moves to the tab after the pulled one 600 ms after an over-pull, even when another tab was tapped meanwhile', async () => {
    // A third tab is needed so that the tapped tab (2) differs from the one after the pulled tab
    // (1).
    const three = [...TABS, { text: '第13-16期', start: 13, end: 16 }];
    reply = (config) => (pathOf(config) === '/api/top/info' ? { status: 0, message: '', data: three } : { status: 0, message: '', data: [{ period: 1, gallery: [work('a')] }] });
    await openTop();
    const list = await screen.findByTestId('top-page-list-0');
    // An offset of 2200 plus a viewport of 800 equals the content height of 3000, so the list
    // stands at its very bottom before the pull.
    await act(async () => {
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y: 2200 }, contentSize: { width: 390, height: 3000 }, layoutMeasurement: { width: 390, height: 800 } },
      });
    });
    await act(async () => {
      // Negative translations drag upwards, past the end of the list.
      fireGestureHandler(getByGestureTestId('refresh-pan'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -20 },
        { translationY: -100 },
        { translationY: -200 },
        { state: State.END, translationY: -200 },
      ]);
    });
    // Tapped while the 600 ms delay is still running, so the selection first moves to tab 2.
    fireEvent.press(screen.getByTestId('top-tab-2'));
    expect(screen.getByTestId('top-tab-2').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => {
      // Waits on the real clock, 100 ms longer than the delay.
      await new Promise((resolve) => setTimeout(resolve, 700));
    });
    // The move counts from the pulled tab 0, so it lands on tab 1 and overrides the tap.
    expect(screen.getByTestId('top-tab-1').props.accessibilityState).toMatchObject({ selected: true });
  });

  describe('answers whose lists hold rows that are not records', () => {
    const junk = [null, 7, 'x', []];
    // Answers the tab request properly and puts the given data in the periods answer, so a row can
    // spoil the periods alone.
    const periods = (data: unknown) => (config: AxiosRequestConfig): Reply =>
      pathOf(config) === '/api/top/info' ? { status: 0, message: '', data: TABS } : { status: 0, message: '', data };

    // Each row ends with the headings and the number of tiles expected. A period whose works are
    // all dropped keeps its heading and adds no tile.
    it.each<[string, (config: AxiosRequestConfig) => Reply, string[], number]>([
      ['tabs among other rows', (config) => (pathOf(config) === '/api/top/info' ? { status: 0, message: '', data: [...junk, TABS[0]] } : periods([{ period: 12, gallery: [work('a')] }])(config)), ['第12期TOP榜'], 1],
      ['periods among other rows', periods([...junk, { period: 12, gallery: [work('a')] }]), ['第12期TOP榜'], 1],
      ['works among other rows', periods([{ period: 12, gallery: [...junk, work('a'), null, work('b')] }]), ['第12期TOP榜'], 2],
      ['a period of nulls only', periods([{ period: 12, gallery: [null, null, null] }, { period: 11, gallery: [work('a')] }]), ['第12期TOP榜', '第11期TOP榜'], 1],
      ['a map for the works', periods([{ period: 12, gallery: { rank: 1 } }]), ['第12期TOP榜'], 0],
    ])('draws only the records of %s', async (_case, answer, headings, tiles) => {
      reply = answer;
      await openTop();
      for (const heading of headings) expect(await screen.findByText(heading)).toBeTruthy();
      expect(screen.getByText('第21-24期')).toBeTruthy();
      // The pattern matches full-width and half-width tiles alike, but not the rank badges.
      expect(screen.queryAllByTestId(/^top-tile-/)).toHaveLength(tiles);
      expect(screen.queryByTestId('screen-fault')).toBeNull();
    });

    it('a tab list of nulls is an empty one: no tabs, no error, no endless loading', async () => {
      reply = () => ({ status: 0, message: '', data: [null, null, null] });
      await openTop();
      expect(await screen.findByTestId('top-list')).toBeTruthy();
      expect(screen.queryByTestId('top-tab-0')).toBeNull();
      // With every row dropped no page is made, so the loading view must end through the tab
      // answer alone.
      expect(screen.queryByTestId('top-loading')).toBeNull();
    });
  });
});
