/*
 * Drives the TOP lists, subjects and search through the visible screens and checks them against
 * the API's request log. Each test acts on the page, waits for the screen to show the result, then
 * reads which requests were sent and with what query or body. The log accumulates within a test
 * unless it is cleared, so exact counts and positions depend on the order of the steps before
 * them.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, type LoggedRequest } from './support/app';
import { dragUp, scrollToEnd, shown } from './support/ui';

const DEMO_USER = 10001;
const SECOND_USER = 10002;
const SECOND_NAME = '陈一诺';

/**
 * Turns the logged query pairs into an object for matching. Values stay strings, so page 1 is
 * compared as '1'; of a repeated name only the last value survives.
 */
function queryOf(request: LoggedRequest): Record<string, string> {
  return Object.fromEntries(request.query);
}

async function typeAndSearch(page: Page, text: string): Promise<void> {
  const field = shown(page.getByTestId('search-field'));
  await field.fill(text);
  await field.press('Enter');
}

test.describe('TOP lists', () => {
  test('tabs show their periods, and an over-pull at the end moves on to the next tab', async ({ page, api }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'TOP榜' }).click();
    await expect(page.getByRole('tab', { name: '第21-24期' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('第24期TOP榜')).toBeVisible();
    // Comparing the whole array also proves that opening the tab sends one request only: the
    // neighbouring periods are not loaded ahead.
    expect((await api.log('/api/top/gallery')).map(queryOf)).toEqual([expect.objectContaining({ start: '21', end: '24' })]);

    // The pulled page is the first; tab 2 is the one after it.
    const list = page.getByTestId('top-page-list-0');
    // The drag must start from the end of the list; further up, the same 220 px would merely
    // scroll it instead of pulling past its end.
    await scrollToEnd(list);
    await expect(page.getByText('第21期TOP榜')).toBeVisible();
    await dragUp(page, list, 220);
    await expect(page.getByRole('tab', { name: '第17-20期' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('第20期TOP榜')).toBeVisible();

    // A page is kept: going back to the first tab asks for nothing.
    await page.getByRole('tab', { name: '第21-24期' }).click();
    await expect(page.getByRole('tab', { name: '第21-24期' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('top-page-list-0')).toBeInViewport();
    // The log was never cleared, so 2 is the total for the test: one request for periods 21-24 and
    // one for 17-20. A third would mean the first tab was loaded again on return.
    expect((await api.log('/api/top/gallery')).length).toBe(2);
  });

  test('a tile opens its work', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'TOP榜' }).click();
    // Several tiles can match, and a click needs exactly one element, hence `first()`.
    await shown(page.getByTestId('top-tile-single')).first().click();
    await expect(shown(page.getByRole('button', { name: '返回' }))).toBeVisible();
    await expect(page.getByTestId('top-list')).toBeHidden();
  });
});

test.describe('subjects', () => {
  test('the list pages to its end, and the detail asks with its filters in order', async ({ page, api }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '专题' }).click();
    const list = page.getByTestId('subject-list');
    await expect(list.getByText('征集中').first()).toBeVisible();
    await expect(list.getByText('评审中')).toBeVisible();
    // Each pass scrolls to the current end and leaves 400 ms for the next page to be added, which
    // moves the end further down. Three pages are expected, so six passes leave slack while still
    // bounding the loop; if the end text never appears, the assertion after it fails.
    for (let i = 0; i < 6; i++) {
      await scrollToEnd(list);
      if (await page.getByText('已经到底啦').isVisible()) break;
      await page.waitForTimeout(400);
    }
    await expect(page.getByText('已经到底啦')).toBeVisible();
    expect((await api.log('/api/subject/list')).map((r) => queryOf(r).page)).toEqual(['1', '2', '3']);

    // Drops the requests made so far, so that the indexes used below start at the opening of the
    // detail.
    await api.clearLog();
    await list.getByText('儿童产品设计').click();
    const detail = shown(page.getByTestId('subject-detail'));
    await expect(detail.getByTestId('subject-filter-year')).toHaveText('时间');
    await expect(detail.locator('[data-testid^="gallery-card-"]').first()).toBeVisible();

    await detail.getByTestId('subject-filter-order').click();
    await page.getByText('最多浏览').click();
    await expect(detail.getByTestId('subject-filter-order')).toHaveText('最多浏览');
    // The list pages on by itself as it nears its end: only the first pages and navigations tell the order.
    const firstPages = async () =>
      (await api.log()).filter((r) => r.path.endsWith('/navigations') || (r.path.endsWith('/detail') && queryOf(r).page === '1'));
    // Opening the detail asks for navigations and page 1, and changing the order asks for both
    // again: 2 + 2 = 4. Polling is needed because the changed filter label can show before the
    // last request is logged.
    await expect.poll(async () => (await firstPages()).length).toBe(4);
    const asked = await firstPages();
    expect(asked.map((r) => r.path)).toEqual([
      '/api/subject/308/navigations',
      '/api/subject/308/detail',
      '/api/subject/308/navigations',
      '/api/subject/308/detail',
    ]);
    // Indexes 1 and 3 are the two detail requests. Between them only `scope` changes, from
    // 'recent' to 'most_viewed'; category and year keep their '0'.
    expect(queryOf(asked[1])).toMatchObject({ page: '1', scope: 'recent', category: '0', year: '0' });
    expect(queryOf(asked[3])).toMatchObject({ page: '1', scope: 'most_viewed', category: '0', year: '0' });
  });
});

test.describe('search', () => {
  test('from the start page: history, filters, the type switch, and back to the screen that opened it', async ({ page, api }) => {
    await openApp(page);
    await page.getByTestId('home-search').click();
    await expect(page.getByText('热门搜索')).toBeVisible();
    // Nothing has been searched yet, so the history heading must be absent; the end of the test
    // checks that it has appeared.
    await expect(page.getByText('历史搜索')).toHaveCount(0);
    await expect(page.getByText('音箱')).toBeVisible();

    await typeAndSearch(page, '台灯');
    const results = shown(page.getByTestId('search-gallery'));
    await expect(results).toBeVisible();
    await expect(shown(page.getByTestId('search-field'))).toHaveValue('台灯');
    // Earlier requests to the same path stay in the log, so only the last one is compared, and
    // polled until the search has been sent.
    await expect.poll(async () => (await api.log('/api/galleries')).map(queryOf).at(-1)).toMatchObject({
      scope: 'recommend',
      industry: '0',
      days: '',
      original: '',
      key: '台灯',
      page: '1',
    });

    await results.getByTestId('filter-cell-0').click();
    await results.getByText('最近发布').click();
    await expect(results.getByTestId('filter-cell-0')).toHaveText('最近发布');
    await expect.poll(async () => (await api.log('/api/galleries')).map(queryOf).at(-1)).toMatchObject({ scope: 'recent', key: '台灯', page: '1' });

    // The name is filled in without pressing Enter. Switching the type must therefore pick up the
    // field's current text, which the `key` of the users request confirms.
    await shown(page.getByTestId('search-field')).fill(SECOND_NAME);
    await results.getByTestId('search-type').click();
    await page.getByTestId('search-type-designer').click();
    const designers = shown(page.getByTestId('search-designer'));
    await expect(designers.getByTestId(`designer-${SECOND_USER}`)).toBeVisible();
    expect((await api.log('/api/users')).map(queryOf).at(-1)).toMatchObject({ key: SECOND_NAME, page: '1' });

    // The searches replaced one another: one back returns home.
    await shown(page.getByRole('button', { name: '返回' })).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

    await page.getByTestId('home-search').click();
    await expect(page.getByText('历史搜索')).toBeVisible();
    // The exact array allows a single chip: the submitted '台灯' is there once despite the filter
    // change, and the designer name, never submitted with Enter, is not there.
    await expect(shown(page.getByTestId('history-chip'))).toHaveText(['台灯']);
  });

  test('designer follow: signed out it asks for sign-in; signed in it unfollows and follows', async ({ page, api }) => {
    await openApp(page);
    // Goes straight to the designer results through the navigator the app exposes on `window`,
    // skipping the home screen and the type switch.
    await page.evaluate(
      (key) => (window as unknown as { __appNavigator: { pushNamed(name: string, args?: unknown): void } }).__appNavigator.pushNamed('/designer/search', { key }),
      SECOND_NAME,
    );
    const row = shown(page.getByTestId(`designer-${SECOND_USER}`));
    await row.getByTestId('designer-follow').click();
    await expect(shown(page.getByText('短信登录').first())).toBeVisible();
    // The signed-out tap must lead to sign-in without sending a follow request first.
    expect(await api.log('/api/users/follow')).toEqual([]);

    // `clear()` empties all of the origin's local storage, so it has to run before the keys below
    // are written. The reload then starts the app with the session in place, without going through
    // the sign-in form.
    await page.evaluate(() => localStorage.clear());
    const login = await api.login(DEMO_USER);
    await page.evaluate(({ user_id, token }) => {
      localStorage.setItem('privacy2.2', '1');
      localStorage.setItem('user_id', String(user_id));
      localStorage.setItem('secure.token', token);
    }, login);
    await page.reload();
    // The reload restarted the app and dropped the pushed screen, so it is opened again.
    await page.evaluate(
      (key) => (window as unknown as { __appNavigator: { pushNamed(name: string, args?: unknown): void } }).__appNavigator.pushNamed('/designer/search', { key }),
      SECOND_NAME,
    );
    const signedIn = shown(page.getByTestId(`designer-${SECOND_USER}`));
    // The two demo accounts follow each other.
    await expect(signedIn.getByTestId('designer-follow')).toHaveText('互相关注');
    // Cancelling removes only this account's side of the mutual follow, so following again brings
    // back '互相关注' rather than a one-sided label. Waiting for the label between the taps keeps the
    // second from acting on the old state.
    await signedIn.getByTestId('designer-follow').click();
    await expect(signedIn.getByTestId('designer-follow')).toHaveText('关注');
    await signedIn.getByTestId('designer-follow').click();
    await expect(signedIn.getByTestId('designer-follow')).toHaveText('互相关注');
    const posts = await api.log('/api/users/follow');
    // The whole log is compared: one cancel, then one follow, with the id sent as a string. The
    // signed-out tap adds nothing to it.
    expect(posts.map((r) => r.body)).toEqual([
      { type: 'cancel', user_id: String(SECOND_USER) },
      { type: 'follow', user_id: String(SECOND_USER) },
    ]);
    expect(posts[0].headers.authorization).toMatch(/^Bearer /);
  });
});
