/*
 * Drives the paged lists of a user's space against a fake API and checks both what they keep and
 * which requests they send. Each test queues its answers in worksAnswers, calls the list's own
 * load methods in sequence, then reads the recorded requests back as path and page number. The
 * queue is used up in request order, so an answer has to stand at the place of the request it
 * belongs to. The work tabs report an outcome as text, the fan and follow lists as a boolean.
 */
import type { AxiosRequestConfig } from 'axios';

import { appNavigator } from '@/routes/AppNavigator';
import { fakeApi, muteToasts, pathOf, sentConfigs } from '@/testing/appHarness';
import { FansList } from './FollowPage';
import { MyFavorite, MyOriginal, SpaceWorks } from './MyWorks';

/**
 * A record is the answer's body; an Error in its place makes the request fail.
 */
type Reply = Record<string, unknown> | Error;

/**
 * The query is read from the address itself. The URL constructor throws on a relative address
 * without a base, so the recorded config has to hold a full one.
 */
function queryOf(config: AxiosRequestConfig): Record<string, string> {
  return Object.fromEntries(new URL(config.url ?? '').searchParams);
}

/**
 * works(1, 2) builds a successful page of two rows; works() builds a successful but empty page,
 * which is how paging ends.
 */
const works = (...ids: number[]) => ({ status: 0, message: '', data: ids.map((id) => ({ id, slug: `w${id}` })) });
const info = (isUserSelf: boolean) => ({ status: 0, message: '', data: { id: 10001, isUserSelf } });

let request: jest.SpyInstance;
/** Answers by path: the works list takes its answers in order, the info answers alike every time. */
let worksAnswers: (() => Promise<Reply> | Reply)[];

beforeEach(() => {
  muteToasts();
  worksAnswers = [];
  // Info requests are answered before the queue is touched, so they never use up a works answer.
  // Once the queue has run out, further pages are empty.
  request = fakeApi((config) => {
    if (pathOf(config).endsWith('/info')) return info(true);
    const next = worksAnswers.shift();
    return next ? next() : works();
  });
});
afterEach(() => jest.restoreAllMocks());

describe('work tabs of a space', () => {
  it('pages by number until an empty page; a refresh offers more again and replaces the list', async () => {
    const tab = new SpaceWorks(appNavigator, MyOriginal, { user_id: 10001 });
    // Pages 1 and 2 bring ids 1, 2 and 3, and the empty page 3 ends the list. The refresh then
    // asks for page 1 again and takes the fourth answer, so id 9 stands alone.
    worksAnswers = [() => works(1, 2), () => works(3), () => works(), () => works(9)];
    expect(await tab.loadData()).toBe('success');
    expect(await tab.loadData()).toBe('success');
    expect(await tab.loadData()).toBe('noMore');
    expect(tab.works?.map((w) => w.id)).toEqual([1, 2, 3]);
    expect(tab.hasMore).toBe(false);
    expect(await tab.refresh()).toBe('success');
    expect(tab.works?.map((w) => w.id)).toEqual([9]);
    const sent = sentConfigs(request).map((config) => [pathOf(config), queryOf(config).original, queryOf(config).page]);
    // The info goes with every first page, and carries the works query of the request before it.
    expect(sent).toEqual([
      ['/api/users/10001/info', undefined, undefined],
      ['/api/users/10001', 'true', '1'],
      ['/api/users/10001', 'true', '2'],
      ['/api/users/10001', 'true', '3'],
      ['/api/users/10001/info', 'true', '3'],
      ['/api/users/10001', 'true', '1'],
    ]);
    expect(tab.info?.isUserSelf).toBe(true);
  });

  it('a failed load-more keeps the page; a first page that fails leaves no list (the error view)', async () => {
    const tab = new SpaceWorks(appNavigator, MyFavorite, { user_id: 10002 });
    worksAnswers = [() => new Error('offline')];
    expect(await tab.loadData()).toBe('fail');
    expect(tab.loaded).toBe(true);
    expect(tab.works).toBeUndefined();
    // After the first failure, retry asks for page 1 again. Page 2 is then asked three times: a
    // non-zero status and data that is no list both count as failures, and the page number moves
    // on only after the good answer.
    worksAnswers = [() => works(1), () => ({ status: 1, message: 'x' }), () => ({ status: 0, data: { not: 'a list' } }), () => works(2)];
    await tab.retry();
    expect(await tab.loadData()).toBe('fail');
    expect(await tab.loadData()).toBe('fail');
    expect(await tab.loadData()).toBe('success');
    expect(tab.works?.map((w) => w.id)).toEqual([1, 2]);
    const pages = sentConfigs(request).map((config) => [queryOf(config).favorite, queryOf(config).page]);
    expect(pages).toEqual([
      ['true', '1'],
      ['true', '1'],
      ['true', '2'],
      ['true', '2'],
      ['true', '2'],
    ]);
    // These tabs never load the user's info.
    expect(sentConfigs(request).some((config) => pathOf(config).endsWith('/info'))).toBe(false);
  });

  it('a first page with no works is the empty view, not the end line', async () => {
    const tab = new SpaceWorks(appNavigator, MyFavorite, { user_id: 10002 });
    worksAnswers = [() => works()];
    // Reaching the end and being empty are separate facts: the outcome is the same as after a last
    // page, and `empty` tells the two apart.
    expect(await tab.loadData()).toBe('noMore');
    expect(tab.empty).toBe(true);
  });
});

describe('fan and follow lists', () => {
  it('drop the answer of a page that a refresh made stale: no duplicates, no skipped pages', async () => {
    let answerPage2: (reply: Reply) => void = () => {};
    // The second answer stays open until the test calls answerPage2. That lets a restart and a new
    // first page overtake it, after which the late page 2 has to be dropped: load gives false and
    // id 3 arrives only with the later request for page 2.
    worksAnswers = [() => works(1, 2), () => new Promise<Reply>((resolve) => (answerPage2 = resolve)), () => works(1, 2), () => works(3)];
    const list = new FansList(appNavigator, 10001, 'followed');
    await list.load();
    const slow = list.load();
    list.pager.restart(true);
    const fresh = list.load();
    answerPage2(works(3));
    expect(await slow).toBe(false);
    expect(await fresh).toBe(true);
    await list.load();
    expect(list.pager.items?.map((row) => row.id)).toEqual([1, 2, 3]);
    const pages = sentConfigs(request).map((config) => [pathOf(config), queryOf(config).page]);
    expect(pages).toEqual([
      ['/api/users/10001/followed', '1'],
      ['/api/users/10001/followed', '2'],
      ['/api/users/10001/followed', '1'],
      ['/api/users/10001/followed', '2'],
    ]);
  });

  it('after a failed load near the end the next page waits for the user to scroll again', async () => {
    worksAnswers = [() => works(1), () => new Error('offline'), () => works(2)];
    const list = new FansList(appNavigator, 10001, 'follow');
    // An offset of 900 plus a viewport of 200 reaches 1100, beyond the content's 1000. The far
    // position below ends at 300, leaving 700 still to scroll.
    const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 900 }, contentSize: { width: 390, height: 1000 }, layoutMeasurement: { width: 390, height: 200 } } };
    await list.load();
    expect(list.scrolled(nearEnd as never)).toBe(true);
    await list.load();
    // The nudge after the failure scrolls the list: that alone does not ask again.
    expect(list.scrolled(nearEnd as never)).toBe(false);
    // The failure holds back loading at the same scroll position until resume lifts it; only then
    // does scrolled report true again.
    list.pager.resume();
    expect(list.scrolled(nearEnd as never)).toBe(true);
    await list.load();
    expect(list.pager.items?.map((row) => row.id)).toEqual([1, 2]);
    const far = { nativeEvent: { contentOffset: { x: 0, y: 100 }, contentSize: { width: 390, height: 1000 }, layoutMeasurement: { width: 390, height: 200 } } };
    expect(list.scrolled(far as never)).toBe(false);
  });
});
