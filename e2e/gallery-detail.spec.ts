/*
 * Exercises the work detail: likes, comments and replies, failed sends, the share sheet, the photo
 * viewer and a missing work. `openDetail` starts the app and pushes the detail route through the
 * app's own navigator, so no test depends on the work being in the feed. `recordPushes` wraps that
 * same navigator and `pushes` reads back what it collected, so recording has to start after the
 * app is up. The posted bodies are compared through the request log, and the comment counts rely
 * on the seeded work.
 */
import type { Page } from '@playwright/test';

import { baseUrl, DEMO_ACCOUNT, expect, openApp, test, workOf, type SeededWork, type StoredLogin } from './support/app';
import { scrollToEnd } from './support/ui';

const DEMO_USER = DEMO_ACCOUNT.userId;
/** The second account's photo work: six photos, three top-level comments, the oldest with replies. */
const WORK_ID = 20006;
/** Its oldest top-level comment, the one with replies. */
const OLDEST_COMMENT = '配色很舒服，请问外壳是什么材质？';

async function openDetail(page: Page, work: SeededWork, token?: StoredLogin) {
  await openApp(page, { token });
  // The home tab shows that the app has started; only then can its navigator be called.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.evaluate((slug) => {
    const navigator = (window as unknown as { __appNavigator: { pushNamed(name: string, args: unknown): void } }).__appNavigator;
    // Name and cover are left empty, so the name awaited below has to come from the loaded work
    // and not from the arguments.
    navigator.pushNamed('/gallery/detail', { slug, name: '', cover: '' });
  }, work.slug);
  // The search is limited to the detail's list because the feed underneath may hold a card with
  // the same name.
  await expect(page.getByTestId('gallery-detail-list').getByText(work.name, { exact: true })).toBeVisible();
  await expect(page.getByTestId('gallery-bottom-bar')).toBeVisible();
}

/** Records the named routes the app opens from now on, with their arguments as they were handed over. */
async function recordPushes(page: Page) {
  // Both the wrapper and the list live in the page's window, so a reload or a new page loses them.
  // Call it after `openDetail`, or that push is recorded too.
  await page.evaluate(() => {
    const holder = window as unknown as { __pushes: unknown[]; __appNavigator: { pushNamed(name: string, args: unknown): void } };
    const navigator = holder.__appNavigator;
    // Binding keeps the navigator as `this`, and the wrapper still opens the route through the
    // bound method.
    const open = navigator.pushNamed.bind(navigator);
    holder.__pushes = [];
    navigator.pushNamed = (name, args) => {
      // The JSON round trip takes a snapshot, so later changes to the arguments do not show.
      // Missing arguments become null, since `JSON.stringify(undefined)` gives nothing that can be
      // parsed.
      holder.__pushes.push([name, JSON.parse(JSON.stringify(args ?? null))]);
      open(name, args);
    };
  });
}

async function pushes(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __pushes: unknown[] }).__pushes);
}

/** Scrolls the page list to its end, where the comments load. */
test.describe('work detail', () => {
  test('like: signed out it opens the sign-in with the way back; signed in it is sent once and confirmed', async ({ page, api }) => {
    const work = await workOf(WORK_ID);
    await openDetail(page, work);
    await recordPushes(page);
    await page.getByTestId('gallery-like').click();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    // The sign-in screen receives the route and the arguments it needs to return to this same
    // work.
    expect(await pushes(page)).toEqual([['/login', { route: '/gallery/detail', params: { slug: work.slug, cover: work.cover, name: work.name } }]]);
    expect(await api.log(`/api/galleries/${work.slug}/like`)).toHaveLength(0);

    // A new page in the same context starts the app afresh, this time with a login.
    await page.close();
    const signedIn = await page.context().newPage();
    await openDetail(signedIn, work, await api.login(DEMO_USER));
    await signedIn.getByTestId('gallery-like').click();
    await expect(signedIn.getByText('已点赞')).toBeVisible();
    // The first like is confirmed by now, so this tap meets a work already liked and must send
    // nothing: the log below holds a single POST.
    await signedIn.getByTestId('gallery-like').click();
    const likes = await api.log(`/api/galleries/${work.slug}/like`);
    expect(likes.map((r) => [r.method, r.body])).toEqual([['POST', {}]]);
    expect(likes[0].headers.authorization).toMatch(/^Bearer /);
  });

  test('a comment and a reply post their bodies and appear where they belong', async ({ page, api }) => {
    const work = await workOf(WORK_ID);
    await openDetail(page, work, await api.login(DEMO_USER));
    await scrollToEnd(page.getByTestId('gallery-detail-list'));
    await expect(page.getByText(OLDEST_COMMENT)).toBeVisible();
    const [firstPage] = await api.log(`/api/galleries/${work.slug}/comment`);
    expect(Object.fromEntries(firstPage.query)).toMatchObject({ page: '1' });
    // Three comments end the list, so the recommended works are asked for once.
    await expect.poll(async () => (await api.log('/api/galleries/get-recommend')).length).toBe(1);
    const [recommend] = await api.log('/api/galleries/get-recommend');
    expect(Object.fromEntries(recommend.query)).toMatchObject({ slug: work.slug, page: '1' });
    // Replies count too: three top-level comments and one reply make 4, and the new comment raises
    // it to 5.
    await expect(page.getByText('留言板 4')).toBeVisible();

    const field = page.getByPlaceholder('我也说两句');
    // The list can still settle at its end (the footer leaves once the recommended works are in), and that
    // scroll closes the box: open it until it stays open, with the text typed, before sending.
    await expect(async () => {
      // The second frame callback runs after the first frame has been drawn, so layout and
      // scrolling that were pending have taken effect before the box is looked at.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      if (!(await field.isVisible())) await page.getByTestId('gallery-comment-pill').click();
      // The short limit leaves time for further attempts within the 15 seconds.
      await expect(field).toBeFocused({ timeout: 1000 });
      await field.fill('外观很干净');
      // Sending is the last step of the block, so a successful press ends the retries. `fill`
      // replaces the text, so an earlier attempt leaves nothing doubled.
      await field.press('Enter', { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await expect(page.getByText('评论成功')).toBeVisible();
    await expect(page.getByText('留言板 5')).toBeVisible();
    const comments = page.getByTestId('comments');
    await expect(comments.getByText('外观很干净')).toBeVisible();
    // The new comment stands first, above the newest of the old ones.
    const order = await comments.getByText(/^(外观很干净|结构部分能再详细讲讲吗？)$/).allTextContents();
    expect(order).toEqual(['外观很干净', '结构部分能再详细讲讲吗？']);

    // The pattern allows only digits after `comment-`, which keeps out the ids of the reply
    // controls and reply lists.
    const oldest = page.getByTestId(/^comment-\d+$/).filter({ hasText: OLDEST_COMMENT }).first();
    // `comment-17` gives `17`. The same id names the reply control and is expected as `parentId`
    // below.
    const oldestId = (await oldest.getAttribute('data-testid'))!.replace('comment-', '');
    // Scrolling closes the comment box: the control is brought into view before the tap.
    const replyControl = page.getByTestId(`comment-reply-${oldestId}`);
    // A late scroll of the page (a picture above finishing its layout) closes the box again: tap until it stays open.
    const reply = page.getByPlaceholder('回复 白塔工业设计');
    await expect(async () => {
      await replyControl.scrollIntoViewIfNeeded();
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await replyControl.click();
      await expect(reply).toBeFocused({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    // Typing and sending stay outside the retried block, so the reply is posted once.
    await reply.fill('是再生塑料吗');
    await reply.press('Enter');
    await expect(page.getByTestId(`comment-replies-${oldestId}`).getByText('是再生塑料吗')).toBeVisible();

    const posts = await api.log(`/api/galleries/${work.slug}/comment/new`);
    // A `parentId` of '0' marks a top-level comment; a reply carries the id of the comment it
    // answers.
    expect(posts.map((r) => r.body)).toEqual([
      { slug: work.slug, parentId: '0', comment: '外观很干净' },
      { slug: work.slug, parentId: oldestId, comment: '是再生塑料吗' },
    ]);
  });

  test('a failed comment keeps its text', async ({ page, api }) => {
    const work = await workOf(WORK_ID);
    const path = `/api/galleries/${work.slug}/comment/new`;
    await openDetail(page, work, await api.login(DEMO_USER));
    // Two kinds of failure: an HTTP error, then an HTTP answer whose body refuses with status 1.
    // With the script used up, the third send is accepted.
    await api.script('POST', path, [{ httpStatus: 500, body: { message: 'down' } }, { body: { status: 1, message: '评论太频繁，请稍后再试', data: null } }]);
    const field = page.getByPlaceholder('我也说两句');
    // Without an argument the field is left alone, so what is sent is the text that stayed from
    // the last attempt.
    const send = async (text?: string) => {
      await page.getByTestId('gallery-comment-pill').click();
      await expect(field).toBeFocused();
      if (text !== undefined) await field.fill(text);
      await field.press('Enter');
      // The box closes on sending, whether or not the send succeeds, so the kept text shows only
      // when it is opened again.
      await expect(page.getByTestId('comment-box')).toBeHidden();
    };

    await send('第一次没发出去');
    await expect(page.getByText('网络请求出现错误，状态码：500')).toBeVisible();
    await page.getByTestId('gallery-comment-pill').click();
    await expect(field).toHaveValue('第一次没发出去');
    await field.press('Enter');
    await expect(page.getByText('评论太频繁，请稍后再试')).toBeVisible();

    // Accepted at last: only now is the field empty.
    await send();
    await expect(page.getByText('评论成功')).toBeVisible();
    await page.getByTestId('gallery-comment-pill').click();
    await expect(field).toHaveValue('');
    // Three equal bodies prove that the text typed once survived both failures unchanged.
    expect((await api.log(path)).map((r) => r.body)).toEqual(Array(3).fill({ slug: work.slug, parentId: '0', comment: '第一次没发出去' }));
  });

  test('the share sheet copies the work link and opens the report of the work', async ({ page, api }) => {
    // The page may read the clipboard only with this permission, which the check of the copied
    // link needs.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const work = await workOf(WORK_ID);
    await openDetail(page, work, await api.login(DEMO_USER));

    await page.getByRole('button', { name: '分享' }).click();
    const sheet = page.getByTestId('gallery-share-sheet');
    for (const label of ['微信好友', '朋友圈', 'QQ空间', '微博', '复制链接', '举报作品']) await expect(sheet.getByText(label)).toBeVisible();
    await sheet.getByText('复制链接').click();
    await expect(page.getByText('已复制')).toBeVisible();
    // Copying closes the sheet, so it has to be opened again for the report.
    await expect(sheet).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseUrl()}/galleries/${work.slug}`);

    await page.getByRole('button', { name: '分享' }).click();
    await page.getByTestId('gallery-share-sheet').getByText('举报作品').click();
    await expect(page.getByTestId('complain-reason')).toBeVisible();
    await expect(page.getByTestId('gallery-share-sheet')).toHaveCount(0);
  });

  test('a photo opens the viewer on that photo of the work\'s six', async ({ page }) => {
    const work = await workOf(WORK_ID);
    await openDetail(page, work);
    await page.getByTestId(/^img\d+$/).first().click();
    const viewer = page.getByTestId('photo-viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.getByText('1/6')).toBeVisible();
  });

  test('a missing work shows "作品不存在" and no bars', async ({ page, api }) => {
    // The missing work is told by the body, with its status as the string '404' and not a number.
    await api.script('GET', '/api/galleries/gone', [{ body: { status: '404', message: '作品不存在' } }]);
    // `openDetail` is no use here: it waits for the work's name and the bottom bar, and neither
    // appears for a missing work.
    await openApp(page);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await page.evaluate(() => {
      const navigator = (window as unknown as { __appNavigator: { pushNamed(name: string, args: unknown): void } }).__appNavigator;
      navigator.pushNamed('/gallery/detail', { slug: 'gone', name: '曾经的作品', cover: '' });
    });
    await expect(page.getByText('作品不存在')).toHaveCount(2);
    // A count of 0 is stricter than hidden: the bar must not be in the page at all.
    await expect(page.getByTestId('gallery-bottom-bar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '分享' })).toHaveCount(0);
  });
});
