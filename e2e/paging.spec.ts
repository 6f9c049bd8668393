/*
 * Counts the page requests that the endless lists send, and checks that returning to a screen,
 * switching tabs or a failed page does not set off extra ones. The tests let the lists come to
 * rest, act, wait with settle, and compare what the request log holds. Scripted answers supply
 * full pages, failures and an empty last page where a test needs a fixed course.
 */
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT, expect, openApp, test, type LoggedRequest, type ScriptedAnswer } from './support/app';
import { pushNamed, shown } from './support/ui';

const DEMO_USER = DEMO_ACCOUNT.userId;
const FEED = '/api/galleries';
const WORKS = `/api/users/${DEMO_USER}`;

const queryOf = (request: LoggedRequest): Record<string, string> => Object.fromEntries(request.query);

/** The page requests of the lists, as `selector:page`, in the order they came. */
function pagesOf(log: LoggedRequest[], selectors: string[]): string[] {
  // The selectors come out in the order of the argument, not of the query, joined by & when
  // several are present. A query with original=true and page=2 gives original=true:2; one with
  // none of the selectors and page=1 gives :1.
  return log.map(queryOf).map((query) => {
    const selector = selectors.filter((key) => key in query).map((key) => `${key}=${query[key]}`).join('&');
    return `${selector}:${query.page ?? ''}`;
  });
}

/** Long enough for a list that takes its re-layout for its end to ask for a page, and for its answer to come. */
async function settle(page: Page): Promise<void> {
  // A fixed wait, because the tests prove that something does not happen, and no event announces
  // that.
  await page.waitForTimeout(1500);
}

/**
 * The type asks only for login, the one method used here. On return the first tab of the space,
 * Gallery0, is on screen.
 */
async function openOwnSpace(page: Page, api: { login(id: number): Promise<{ user_id: number; token: string }> }): Promise<void> {
  await openApp(page, { token: await api.login(DEMO_USER) });
  await page.getByRole('tab', { name: '我' }).click();
  await expect(page.getByTestId('Gallery0')).toBeVisible();
}

/**
 * Builds one successful page with consecutive ids: works(100, 10) holds the ids 100 to 109, with
 * slugs from space-work-100 to space-work-109.
 */
const works = (from: number, size: number): ScriptedAnswer => ({
  body: {
    status: 0,
    message: 'ok',
    data: Array.from({ length: size }, (_, i) => ({ id: from + i, slug: `space-work-${from + i}`, name: `空间作品${from + i}`, cover: '', user_id: DEMO_USER })),
  },
});

test.describe('no page nobody asked for', () => {
  test('coming back to the home screen, from a work or from another page of the shell, asks the feeds for nothing', async ({ page, api }) => {
    await openApp(page, { token: await api.login(DEMO_USER) });
    await expect(shown(page.locator('[data-testid^="gallery-card-"]')).first()).toBeVisible();
    // Each feed is shown once beforehand, so that its first load is not mistaken for a request on
    // return. The recommended feed comes last because the test goes on from there.
    for (const [tab, list] of [
      ['原创', 'feed-original'],
      ['关注', 'feed-follow'],
      ['推荐', 'feed-recommend'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByTestId(list)).toBeInViewport();
    }
    await api.quiet(FEED);
    // Scrolled a little, as a reader leaves it, far from its end.
    await page.getByTestId('feed-recommend').evaluate((el) => {
      el.scrollTop = 400;
    });
    // The scroll may itself ask for a page, and that request must be over before the counting
    // starts.
    await api.quiet(FEED);

    const card = shown(page.locator('[data-testid^="gallery-card-"]')).first();
    // The test id is gallery-card- followed by the slug; cutting off the prefix gives the path
    // under which the work's own request is logged.
    const slug = (await card.getAttribute('data-testid'))!.slice('gallery-card-'.length);
    await card.getByTestId('gallery-title').click();
    await expect.poll(async () => (await api.log(`${FEED}/${slug}`)).length).toBeGreaterThan(0);
    await settle(page);
    // Cleared only after the work has settled, so nothing sent on the way there counts. The log is
    // not cleared again, so the last check covers both returns.
    await api.clearLog();
    await shown(page.getByRole('button', { name: '返回' })).click();
    await expect(page.getByTestId('feed-recommend')).toBeInViewport();
    await settle(page);
    expect(pagesOf(await api.log(FEED), ['scope', 'original', 'type'])).toEqual([]);

    await page.getByRole('tab', { name: '专题' }).click();
    await expect(page.getByTestId('subject-list')).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByTestId('feed-recommend')).toBeInViewport();
    await settle(page);
    expect(pagesOf(await api.log(FEED), ['scope', 'original', 'type'])).toEqual([]);
  });

  test('a tab switch of a user space asks only for the first page of the tab shown', async ({ page, api }) => {
    // "原创" has more pages, but its second fails: it waits at its end for the user to scroll again.
    const down: ScriptedAnswer = { httpStatus: 500, body: { message: 'down' } };
    // The first request gets ten works and the next three fail, which leaves the first tab at its
    // end still wanting page 2. In that state a tab switch could easily set off another request.
    await api.script('GET', WORKS, [works(100, 10), down, down, down]);
    await openOwnSpace(page, api);
    await page.getByTestId('my-space-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(async () => pagesOf(await api.log(WORKS), ['original', 'favorite', 'like'])).toContain('original=true:2');
    await api.quiet(WORKS);
    // The other tabs get the seeded answers.
    await api.script('GET', WORKS, []);
    // Cleared last, after the failed requests have gone quiet and the script is emptied, so the
    // first round counts only its own tab.
    await api.clearLog();

    for (const [index, tab, first] of [
      [1, '转载', 'original=false:1'],
      [2, '收藏', 'favorite=true:1'],
      [3, '点赞', 'like=true:1'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByTestId(`Gallery${index}`)).toBeVisible();
      await settle(page);
      // Exactly one entry is allowed: an added original=true:2 would mean that the first tab, now
      // hidden, had asked again.
      expect(pagesOf(await api.log(WORKS), ['original', 'favorite', 'like']), tab).toEqual([first]);
      await api.clearLog();
    }
  });

  test('a feed page that fails is asked for again when the user scrolls, not over and over by itself', async ({ page, api }) => {
    const down: ScriptedAnswer = { httpStatus: 500, body: { message: 'down' } };
    const cards = Array.from({ length: 10 }, (_, i) => ({ id: 95000 + i, slug: `paging-work-${i}`, name: `分页作品${i}`, cover: '', user_id: 10002, user_name: '陈一诺' }));
    // Eight failures are more than the two the test expects to use, so a list that retried by
    // itself would show up as further 2s in the log.
    await api.script('GET', FEED, [{ body: { status: 0, message: 'ok', data: { gallery: cards } } }, ...Array.from({ length: 8 }, () => down)]);
    await openApp(page);
    await expect(page.getByTestId('gallery-card-paging-work-0')).toBeVisible();
    const pages = async () => (await api.log(FEED)).map((request) => queryOf(request).page);
    // The first page ends within reach, so the second is asked for at once; it fails.
    await expect.poll(pages).toEqual(['1', '2']);
    await settle(page);
    expect(await pages()).toEqual(['1', '2']);

    await page.getByTestId('feed-recommend').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // One scroll gives one more try, and for page 2 again, since that page never arrived. The wait
    // afterwards shows that it stays at one.
    await expect.poll(pages).toEqual(['1', '2', '2']);
    await settle(page);
    expect(await pages()).toEqual(['1', '2', '2']);
  });

  test('the designer search keeps its first page, full as it is, while nobody scrolls it', async ({ page, api }) => {
    const designers = Array.from({ length: 10 }, (_, i) => ({ id: 30000 + i, name: `设计师${i}`, avatar: '', isFollow: 0, isFollowed: 0 }));
    // A full page of ten leaves open whether more designers follow; the empty second answer is
    // what ends the list.
    await api.script('GET', '/api/users', [{ body: { status: 0, message: '', data: designers } }, { body: { status: 0, message: '', data: [] } }]);
    await openApp(page);
    await pushNamed(page, '/designer/search', { key: '设计' });
    const list = shown(page.getByTestId('search-designer-list'));
    // 设计师9 is the last of the ten rows, numbered from 0, so the whole first page is in place
    // before the wait begins.
    await expect(list.getByText('设计师9')).toBeVisible();
    await settle(page);
    expect((await api.log('/api/users')).map((request) => queryOf(request).page)).toEqual(['1']);

    // A scroll is the user asking: the next page comes, and ends the list.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(list.getByText('已经到底啦')).toBeVisible();
    expect((await api.log('/api/users')).map((request) => queryOf(request).page)).toEqual(['1', '2']);
  });
});
