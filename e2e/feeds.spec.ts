/*
 * Checks the home feeds: paging, a failed first page, opening a work, the column layout, the
 * unread badge, switching tabs and signing in from the follow tab. Tests that need known content
 * queue answers with `api.script`, which has to happen before `openApp` because the feed asks for
 * page 1 on start. The tabs share one request path, so `feedRequests` tells them apart by their
 * query. Several checks look only at the first requests, since a short page makes the feed ask for
 * the next one by itself.
 */
import type { Page } from '@playwright/test';

import { api as control, baseUrl, DEMO_ACCOUNT, expect, openApp, test, type LoggedRequest, type ScriptedAnswer } from './support/app';
import { scrollToEnd, shown } from './support/ui';

const DEMO_USER = DEMO_ACCOUNT.userId;
const DEMO_PHONE = DEMO_ACCOUNT.phone;
const DEMO_PASSWORD = DEMO_ACCOUNT.password;
const FEED = '/api/galleries';

/** A page of made-up works with pictures the demo back end draws; slugs are unique across pages. */
function worksPage(page: number, size: number): ScriptedAnswer {
  const gallery = Array.from({ length: size }, (_, i) => {
    // Numbers run on across pages: page 2 of size 10 gives 11 to 20. This holds only if a test
    // uses one size throughout; page 1 of 10 followed by page 2 of 5 would repeat 6 to 10.
    const n = (page - 1) * size + i + 1;
    return {
      id: 90000 + n,
      slug: `e2e-work-${n}`,
      name: `测试作品${n}`,
      cover: `${baseUrl()}/images/work/${20000 + n}/0-600x400.jpg`,
      original: 0,
      gallery_type: 1,
      rank: 0,
      likes_count_total: n,
      comments_count: 0,
      pv_total: n * 10,
      top_rank: 0,
      user_id: 10002,
      user_name: '陈一诺',
      avatar: `${baseUrl()}/images/avatar/10002.jpg`,
      is_owner: 0,
      login_user_id: 0,
    };
  });
  // The body carries its own `status`, separate from the HTTP status, and 0 stands for success.
  return { body: { status: 0, message: 'ok', data: { gallery } } };
}

/**
 * A successful answer without works is what ends the paging; it is not a failure.
 */
const EMPTY_PAGE: ScriptedAnswer = { body: { status: 0, message: 'ok', data: { gallery: [] } } };

/** Screens below the top one stay in the page, hidden: act on the one shown. */
function queryOf(request: LoggedRequest): Record<string, string> {
  return Object.fromEntries(request.query);
}

/**
 * Without a filter every logged feed request is returned, in the order of the log. Callers pick a
 * tab with `original === 'true'` or `type === 'focus'`.
 */
async function feedRequests(filter: (query: Record<string, string>) => boolean = () => true): Promise<Record<string, string>[]> {
  return (await control.log(FEED)).map(queryOf).filter(filter);
}

/** The cards drawn, by slug, in the order they appear. */
async function cardSlugs(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait, so a caller must first see a card, otherwise the result may be
  // empty. The prefix is cut off: `gallery-card-e2e-work-1` gives `e2e-work-1`. The selector
  // guarantees that the attribute exists.
  return page.locator('[data-testid^="gallery-card-"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice('gallery-card-'.length)));
}

/** The detail of `slug` is up: the screen's own request, or the placeholder's arguments while there is no screen. */
async function expectDetailOf(page: Page, slug: string): Promise<void> {
  // Either sign may appear a little after the tap, so both are polled. The log is not cleared
  // between two calls in one test, so each call needs a different slug to prove anything.
  await expect
    .poll(async () => {
      const placeholder = page.getByTestId('placeholder:/gallery/detail');
      // The arguments are compared as text, including the space after the colon, so this depends
      // on how the placeholder prints them.
      if ((await placeholder.count()) > 0 && ((await placeholder.textContent()) ?? '').includes(`"slug": "${slug}"`)) return true;
      return (await control.log(`/api/galleries/${slug}`)).length > 0;
    })
    .toBe(true);
}

test.describe('recommend feed', () => {
  test('pages on as it is scrolled, asking for page 1, 2, 3 …, and stops at the first empty page', async ({ page, api }) => {
    // The answers are used in turn: three full pages, then the empty one that must stop the feed
    // at its fourth request.
    await api.script('GET', FEED, [worksPage(1, 10), worksPage(2, 10), worksPage(3, 10), EMPTY_PAGE]);
    await openApp(page);
    const list = page.getByTestId('feed-recommend');
    await expect(page.getByTestId('gallery-card-e2e-work-1')).toBeVisible();
    await expect(page.getByText('推荐作品', { exact: true })).toBeVisible();

    // Scrolls until the fourth request is logged, at most 20 times, so a feed that stalls fails in
    // the checks below instead of looping forever.
    for (let tries = 0; tries < 20 && (await feedRequests()).length < 4; tries += 1) {
      await scrollToEnd(list);
      await page.waitForTimeout(400);
    }
    // Being attached is enough here; the marker does not have to be visible.
    await expect(page.getByTestId('feed-recommend-end')).toBeAttached();
    // Further scrolling asks for nothing more.
    for (let i = 0; i < 3; i += 1) {
      await scrollToEnd(list);
      await page.waitForTimeout(300);
    }
    const requests = await feedRequests();
    // An exact list: no page skipped, none asked for twice, and no page 5 after the three extra
    // scrolls.
    expect(requests.map((q) => q.page)).toEqual(['1', '2', '3', '4']);
    expect(requests.every((q) => q.scope === 'recommend' && q.original === undefined)).toBe(true);
    // Three pages of ten end with work 30, so the cards of the last full page were added too.
    await expect(page.getByTestId('gallery-card-e2e-work-30')).toBeAttached();
    // The slides have a path that begins like the feed's, but they are logged apart and do not
    // count among the four requests above. Paging must not load them again.
    expect((await api.log('/api/galleries/slide')).length).toBe(1);
  });

  test('a failed first page shows the error view, and a tap on it asks for page 1 again', async ({ page, api }) => {
    // The first answer fails, the second serves the retry, and the empty page ends the feed after
    // four works.
    await api.script('GET', FEED, [{ httpStatus: 500, body: { message: 'down' } }, worksPage(1, 4), EMPTY_PAGE]);
    await openApp(page);
    await page.getByText('网络出错，点击刷新').click();
    await expect(page.getByTestId('gallery-card-e2e-work-1')).toBeVisible();
    const pages = (await feedRequests()).map((q) => q.page);
    // Only the first two are compared, because four works may be too few to fill the screen and
    // page 2 can follow at once.
    expect(pages.slice(0, 2)).toEqual(['1', '1']);
  });

  test('a card opens the detail of its work, and so does a wake-up naming a work', async ({ page }) => {
    await openApp(page);
    const first = page.locator('[data-testid^="gallery-card-"]').first();
    await expect(first).toBeVisible();
    // Both slugs are read while the feed is on screen. The wake-up uses the second one, so its
    // detail cannot be mistaken for the one opened by the tap.
    const [slug, second] = await cardSlugs(page);
    await first.getByTestId('gallery-title').click();
    await expectDetailOf(page, slug);

    await page.evaluate(() => (window as unknown as { __appNavigator: { pop(): void } }).__appNavigator.pop());
    await expect(first).toBeVisible();
    // `bindData` is a JSON string, not an object, so the slug is stringified before it is handed
    // over.
    await page.evaluate(
      (bindData) => (window as unknown as { __devInstallAttribution: { wakeUp(e: { bindData?: string }): void } }).__devInstallAttribution.wakeUp({ bindData }),
      JSON.stringify({ slug: second }),
    );
    await expectDetailOf(page, second);
  });

  test('the layout switch draws the cards in one column, and the choice survives a reload', async ({ page }) => {
    await openApp(page);
    const cards = page.locator('[data-testid^="gallery-card-"]');
    await expect(cards.nth(1)).toBeVisible();
    const twoColumns = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    // With two columns the second card stands to the right of the first.
    expect(twoColumns[0]!.x).toBeLessThan(twoColumns[1]!.x);

    await page.getByTestId('layout-switch').click();
    await expect(page.getByTestId('layout-switch-icon_list_double')).toBeVisible();
    const oneColumn = async () => {
      // A box is null while its card is not visible; the result is then false and the poll tries
      // again. One column means equal left edges, within 1 px for fractional layout, and the
      // second card below the first.
      const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
      return !!a && !!b && Math.abs(a.x - b.x) < 1 && b.y > a.y;
    };
    await expect.poll(oneColumn).toBe(true);
    // The stored value is what carries the choice over the reload below.
    expect(await page.evaluate(() => localStorage.getItem('list_type'))).toBe('single');

    await page.reload();
    await expect(cards.nth(1)).toBeVisible();
    await expect.poll(oneColumn).toBe(true);
    await expect(page.getByTestId('layout-switch-icon_list_double')).toBeVisible();
  });
});

test.describe('home screen', () => {
  test('shows "99+" for 100 unread messages once the first page has come', async ({ page, api }) => {
    // 100 is the first count above 99, so it tests the limit itself.
    const info = { body: { status: 0, message: 'ok', data: { id: DEMO_USER, name: '林知夏', status: 0, isUserSelf: true, unread_message_count: 100 } } };
    // Four copies cover repeated requests for the user, because each scripted answer serves one
    // request.
    await api.script('GET', `/api/users/${DEMO_USER}/info`, [info, info, info, info]);
    await openApp(page, { token: await api.login(DEMO_USER) });
    await expect(page.getByTestId('home-badge')).toHaveText('99+');
  });

  test('the tabs switch the feed, and the tab survives a visit to another page of the shell', async ({ page, api }) => {
    await openApp(page);
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '原创' }).click();
    await expect(page.getByTestId('feed-original')).toBeVisible();
    // Short pages bring the next ones at once; the first asked is page 1 of the originals.
    await expect.poll(async () => (await feedRequests((q) => q.original === 'true')).map((q) => [q.scope, q.page])[0]).toEqual(['recommend', '1']);
    await page.getByRole('tab', { name: '推荐' }).click();
    await expect(page.getByTestId('feed-recommend')).toBeVisible();

    // Leaves the home entry and comes back, so the feed tab has to be remembered by the shell's
    // page.
    await page.getByRole('tab', { name: '专题' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    // The checks below could pass before a late jump to another tab. The pause gives such a jump
    // time to show.
    await page.waitForTimeout(500);
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('feed-recommend')).toBeInViewport();
    await expect(page.locator('[data-testid="top-list"], [data-testid="top-loading"]')).toHaveCount(0);
    expect((await api.log(FEED)).length).toBeGreaterThan(0);
  });

  test('a sideways swipe over the feeds changes the tab', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    const box = await page.getByTestId('home-pager').boundingBox();
    if (!box) throw new Error('no pager');
    // The wheel acts at the pointer's position, so the pointer has to be over the pager first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A negative horizontal delta scrolls to the left by one full page width, and "原创" lies to the
    // left of "推荐".
    await page.mouse.wheel(-box.width, 0);
    await expect(page.getByRole('tab', { name: '原创' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('feed-original')).toBeInViewport();
  });

  test('the follow tab asks a signed-out user to sign in, and signing in from there returns to "推荐" of a new home', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '关注' }).click();
    await expect(page.getByText('您还没有登录，请登录后查看')).toBeVisible();
    // Signed out, the tab must not even send its request.
    expect(await feedRequests((q) => q.type === 'focus')).toEqual([]);

    // Names match as substrings by default; `exact` keeps out longer ones such as "密码登录".
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await page.getByRole('tab', { name: '密码登录' }).click();
    await shown(page.getByPlaceholder('手机号')).fill(DEMO_PHONE);
    await shown(page.getByPlaceholder('密码')).fill(DEMO_PASSWORD);
    await shown(page.getByTestId('agreement-box')).click();
    await shown(page.getByRole('button', { name: '登录', exact: true })).click();

    await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '关注' }).click();
    await expect(page.getByText('您还没有登录，请登录后查看')).toHaveCount(0);
    // Polled because the request follows the tap on the tab. Only the first page is compared, as
    // further ones may follow by themselves.
    await expect.poll(async () => (await feedRequests((q) => q.type === 'focus')).map((q) => q.page)[0]).toBe('1');
    const [follow] = await control.log(FEED).then((log) => log.filter((r) => queryOf(r).type === 'focus'));
    expect(follow.headers.authorization).toMatch(/^Bearer /);
  });
});
