/*
 * Drives the message centre and private conversations against a running back end, with the demo
 * account and a second one. Each test signs in through openHome, acts in the page, and checks the
 * result on screen and, where it matters, in the request log or by reading the back end through
 * apiAs. The second group covers the dialog that asks for company and job before a letter is
 * written from a user space, including slow profile answers and leaving early. Setup that belongs
 * to the other account goes straight to the back end.
 */
import type { Browser, Page } from '@playwright/test';

import { api, baseUrl, DEMO_ACCOUNT, expect, openApp, SECOND_ACCOUNT, test, workOf, type StoredLogin } from './support/app';
import { pushNamed, shown } from './support/ui';

const DEMO = DEMO_ACCOUNT.userId;
const SECOND = SECOND_ACCOUNT.userId;

/**
 * The part of the page's __devPush object that the first test uses. message_type is left unknown,
 * so values that match no tab can be passed too.
 */
interface DevPushHook {
  listening: boolean;
  deliverAndOpen(fields: { message_type?: unknown; title?: string; url?: unknown }): unknown;
}

/**
 * The order is part of the contract: the position of a path is the index of its tab, and the first
 * test relies on LIST_PATHS[index] to know which list a tab should ask for.
 */
const LIST_PATHS = ['/api/users/get-letters', '/api/users/get-comments', '/api/users/get-likes', '/api/users/get-follows', '/api/users/get-notices'];

/**
 * Signs in with a token instead of the login form and returns once the home tabs stand. The token
 * is handed back so that a test can read the back end as the same account.
 */
async function openHome(page: Page, userId: number = DEMO): Promise<StoredLogin> {
  const token = await api.login(userId);
  await openApp(page, { token });
  await expect(page.getByTestId('home-tab-2')).toBeVisible();
  return token;
}

/** The back end as one account sees it. */
async function apiAs<T>(token: StoredLogin, path: string): Promise<T> {
  // The request leaves from the test process and not from the page, so it shows what the back end
  // holds, whatever the page has cached. T is a cast: data is handed on as it came.
  const response = await fetch(baseUrl() + path, { headers: { authorization: `Bearer ${token.token}` } });
  return ((await response.json()) as { data: T }).data;
}

/** The back button of the page on top. */
const back = (page: Page) => shown(page.getByRole('button', { name: '返回' })).click();

const centre = (page: Page) => page.getByTestId('message-centre');
const tab = (page: Page, index: number) => centre(page).getByTestId(`message-tab-${index}`);

async function openCentre(page: Page): Promise<void> {
  // The button waits for the signed-in user's info, which the home screen loads at start.
  await expect(page.getByTestId('home-badge')).toBeVisible();
  await page.getByTestId('home-message').click();
  await expect(centre(page)).toBeVisible();
}

test.describe('message centre', () => {
  test('a notification opens the tab of its message_type, and any other type the first tab', async ({ page }) => {
    await openHome(page);
    // A notification delivered before the app listens could be lost, so the test waits for the
    // hook to report that it is ready.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __devPush: DevPushHook }).__devPush.listening)).toBe(true);
    // The types are strings. 0 to 4 match the tab indexes one to one; 9 lies outside that range
    // and x is no number, and both must land on tab 0.
    for (const [type, index] of [['0', 0], ['1', 1], ['2', 2], ['3', 3], ['4', 4], ['9', 0], ['x', 0]] as const) {
      // Cleared in every round, because the checks below read the log from its beginning: the
      // entry at [0] has to be this round's first request, and the other lists must have none.
      await api.clearLog();
      await page.evaluate((messageType) => {
        (window as unknown as { __devPush: DevPushHook }).__devPush.deliverAndOpen({ message_type: messageType, title: '新消息', url: '' });
      }, type);
      // Should more than one centre be in the page, last() takes the newest. The zero count at the
      // end of the round makes sure that the next one starts with none.
      const opened = centre(page).last();
      await expect(opened.getByTestId(`message-tab-${index}`)).toHaveAttribute('aria-selected', 'true');
      // Its first page, and more pages as they fit the screen; no other list is asked.
      await expect.poll(async () => (await api.log(LIST_PATHS[index])).map((r) => Object.fromEntries(r.query).page)[0], { message: `type ${type}` }).toBe('1');
      for (const other of LIST_PATHS.filter((_p, i) => i !== index)) expect(await api.log(other)).toHaveLength(0);
      await back(page);
      await expect(centre(page)).toHaveCount(0);
    }
  });

  test('"全部标记已读" takes every badge away, on the home screen too', async ({ page }) => {
    const token = await openHome(page);
    // The expected number is read from the back end and not written into the test. It has to be
    // above zero, or the disappearance of the badges would prove nothing.
    const info = await apiAs<{ unread_message_count: number }>(token, `/api/users/${DEMO}/info`);
    expect(info.unread_message_count).toBeGreaterThan(0);
    await expect(page.getByTestId('home-badge')).toHaveText(String(info.unread_message_count));
    await openCentre(page);
    await expect(tab(page, 1).getByTestId('message-badge-1')).toBeVisible();

    await page.getByTestId('message-mark-all').click();
    await expect(page.getByText('标记成功')).toBeVisible();
    for (const index of [0, 1, 2, 3, 4]) await expect(tab(page, index).getByTestId(`message-badge-${index}`)).toHaveCount(0);
    await back(page);
    await expect(page.getByTestId('home-message')).toBeVisible();
    await expect(page.getByTestId('home-badge')).toHaveCount(0);
    // The badges could vanish in the page alone, so the count is read once more from the back end.
    expect((await apiAs<{ unread_message_count: number }>(token, `/api/users/${DEMO}/info`)).unread_message_count).toBe(0);
  });

  test('a comment of the second account is answered from the comment messages', async ({ page }) => {
    // The comment is sent with the second account's token and needs no second browser. It goes out
    // before the demo account opens the app, so the message is there when the centre loads.
    const second = await api.login(SECOND);
    // The second account comments on the demo account's article, which makes a comment message.
    const { slug } = await workOf(20002);
    await fetch(`${baseUrl()}/api/galleries/${slug}/comment/new`, {
      method: 'POST',
      headers: { authorization: `Bearer ${second.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ slug, parentId: '0', comment: '请问这是用什么材料做的？' }),
    });

    await openHome(page);
    await openCentre(page);
    await tab(page, 1).click();
    const entry = page.getByTestId('comment-entry').filter({ hasText: '请问这是用什么材料做的？' });
    await expect(entry).toBeVisible();
    await entry.getByTestId('comment-reply').click();
    const field = page.getByTestId('reply-field');
    await expect(field).toBeFocused();
    await field.fill('是再生铝，谢谢关注');
    await field.press('Enter');
    await expect(page.getByText('评论成功')).toBeVisible();
    await expect(page.getByTestId('reply-bar')).toHaveCount(0);

    // Two posts are logged for this path: [0] is the setup comment sent by fetch and [1] is the
    // answer typed in the page. The setup used parentId 0 for a top-level comment, while the
    // answer must carry an id above zero because it hangs under the comment it replies to.
    const sent = (await api.log(`/api/galleries/${slug}/comment/new`)).map((r) => r.body);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ slug, comment: '是再生铝，谢谢关注' });
    expect(Number((sent[1] as { parentId: string }).parentId)).toBeGreaterThan(0);
    // The commenter now has the answer among their own comment messages.
    const theirs = await apiAs<{ user_id: number; content: string; parent_id: number }[]>(second, '/api/users/get-comments?page=1');
    expect(theirs[0]).toMatchObject({ user_id: DEMO, content: '是再生铝，谢谢关注' });
    expect(theirs[0]?.parent_id).toBeGreaterThan(0);
  });

  test('a fan is followed back from the fan messages', async ({ page }) => {
    const token = await openHome(page);
    // The name is read here to find the fan's row later. isFollow must be 0 at this point, or the
    // 1 expected at the end would show no change.
    const fan = await apiAs<{ name: string; isFollow: number }>(token, '/api/users/10005/info');
    expect(fan.isFollow).toBe(0);
    await openCentre(page);
    await tab(page, 3).click();
    const entry = page.getByTestId('message-entry').filter({ hasText: fan.name });
    await expect(entry.getByTestId('fan-follow')).toHaveText('关注');
    await entry.getByTestId('fan-follow').click();
    // The label turns to the one for following each other, because the fan follows the account
    // already and this press completes the pair. Exactly one request may go out for it, with the
    // user id as a string.
    await expect(entry.getByTestId('fan-follow')).toHaveText('互相关注');
    expect((await api.log('/api/users/follow')).map((r) => r.body)).toEqual([{ type: 'follow', user_id: '10005' }]);
    expect((await apiAs<{ isFollow: number }>(token, '/api/users/10005/info')).isFollow).toBe(1);
  });

  test('a short conversation reads from the top, a long one sticks to the send bar', async ({ page }) => {
    const token = await openHome(page);
    const conversations = await apiAs<{ name: string }[]>(token, '/api/users/get-letters?page=1');
    await openCentre(page);
    // 陈一诺's conversation has 25 letters: its first page overflows the screen.
    await page.getByTestId('letter-row').filter({ hasText: '陈一诺' }).getByTestId('letter-open').click();
    const detail = page.getByTestId('letter-detail');
    await expect(detail.getByTestId('letter-own').or(detail.getByTestId('letter-theirs')).first()).toBeVisible();
    // letter-block is the container for conversations that fit the screen, so it must be missing
    // while the letters overflow.
    await expect(detail.getByTestId('letter-block')).toHaveCount(0);
    // boundingBox returns null for an element that is not visible; the wait for a letter above is
    // what lets the results be used without a null check.
    const area = (await detail.getByTestId('letter-area').boundingBox())!;
    // The first letter in the list's DOM order is taken as the newest, although it stands lowest
    // on the screen.
    const newest = (await detail.getByTestId('letter-list').locator('[data-testid^="letter-"]').first().boundingBox())!;
    // This is the gap between the newest letter's bottom edge and that of the area. With an area
    // from 100 to 700 and a letter ending at 680, it is 20 and passes; a list resting at its
    // oldest end would not.
    expect(area.y + area.height - (newest.y + newest.height)).toBeLessThan(40);
    await back(page);

    // One with a few letters fits: they stand at the top, the oldest first.
    const short = conversations.find((c) => c.name !== '陈一诺');
    // The first conversation other than the long one is used. The seeded data must hold such a
    // one, and its letters must fit the screen, or letter-block does not appear.
    await page.getByTestId('letter-row').filter({ hasText: short!.name }).getByTestId('letter-open').click();
    const block = page.getByTestId('letter-detail').getByTestId('letter-block');
    await expect(block).toBeVisible();
    // Inside the block the DOM order is the reverse of the long list's: the first element is the
    // oldest letter, and it has to start within 60 pixels of the area's top.
    const first = (await block.locator('[data-testid^="letter-"]').first().boundingBox())!;
    const shortArea = (await page.getByTestId('letter-detail').getByTestId('letter-area').boundingBox())!;
    expect(first.y - shortArea.y).toBeLessThan(60);
  });

  test('a conversation loads older letters and sends one that the other account then reads', async ({ page, browser }) => {
    await openHome(page);
    await openCentre(page);
    const row = page.getByTestId('letter-row').filter({ hasText: '陈一诺' });
    await row.getByTestId('letter-open').click();
    const detail = page.getByTestId('letter-detail');
    await expect(detail.getByRole('heading', { name: '陈一诺' })).toBeVisible();
    // The heading may show before the request is logged, so the first page is awaited here; the
    // scrolling below then adds the further ones.
    await expect.poll(async () => (await api.log('/api/users/get-letters/9001/detail')).length).toBeGreaterThanOrEqual(1);

    // Older letters come as the list is scrolled up to its oldest end.
    const list = detail.getByTestId('letter-list');
    // Stops as soon as three requests are logged, and after 20 rounds at the latest, which is
    // about four seconds of pauses. If the pages do not come, the check below fails and the test
    // does not hang. The hover puts the pointer over the list so that the wheel reaches it, and
    // the negative distance scrolls up.
    for (let round = 0; round < 20 && (await api.log('/api/users/get-letters/9001/detail')).length < 3; round++) {
      await list.hover();
      await page.mouse.wheel(0, -3000);
      await page.waitForTimeout(200);
    }
    const pages = (await api.log('/api/users/get-letters/9001/detail')).map((r) => Object.fromEntries(r.query).page);
    // Scrolling may already have brought a fourth page, so only the first three are compared: each
    // came once, and in order.
    expect(pages.slice(0, 3)).toEqual(['1', '2', '3']);

    const field = detail.getByTestId('letter-field');
    await field.click();
    await field.fill('周五的评审我也参加');
    await field.press('Enter');
    await expect(field).toHaveValue('');
    await expect(detail.getByTestId('letter-own').filter({ hasText: '周五的评审我也参加' })).toBeVisible();
    const [post] = await api.log('/api/users/letters/post');
    expect(post?.body).toEqual({ receiveUserId: SECOND, letter: '周五的评审我也参加' });

    // A second context has its own storage, so both accounts can be signed in at the same time.
    // The badge on the row is checked before the row is opened, while the letter is still unread.
    const other = await openAs(browser, SECOND);
    await other.getByTestId('home-message').click();
    const theirRow = other.getByTestId('letter-row').filter({ hasText: '周五的评审我也参加' });
    await expect(theirRow).toBeVisible();
    await expect(theirRow.getByTestId('letter-badge')).toBeVisible();
    await theirRow.getByTestId('letter-open').click();
    await expect(other.getByTestId('letter-theirs').filter({ hasText: '周五的评审我也参加' })).toBeVisible();
    // Playwright closes the test's own page, but this context was created by hand and is closed by
    // hand.
    await other.context().close();
  });
});

/** The app in a second browser context, signed in as another account, on its home screen. */
async function openAs(browser: Browser, userId: number): Promise<Page> {
  // The size and touch support give a phone-like screen, and the fixed locale and time zone keep
  // texts and times the same on every machine.
  const context = await browser.newContext({ baseURL: baseUrl(), viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await openHome(page, userId);
  // The caller presses the message button next, and that button waits for the user's info. The
  // badge shows that the info has come, but only for an account with something unread, which the
  // letter just sent provides.
  await expect(page.getByTestId('home-badge')).toBeVisible();
  return page;
}

/** The conversation with a user, opened by "私信" of their space; the gate runs only there. */
async function openLetterFromSpace(page: Page, userId: number): Promise<void> {
  await pushNamed(page, '/my', { user_id: userId });
  await page.getByTestId('space-letter').click();
}

test.describe('private-letter gate', () => {
  test('a user without company and job is asked for both before writing from a user space, once', async ({ page }) => {
    // The account starts without company and job, and this test saves both. The tests after it
    // expect the dialog again, so the account's data has to be set back in between.
    const token = await openHome(page, SECOND);
    await openLetterFromSpace(page, 10003);
    const detail = page.getByTestId('letter-detail');
    await expect(detail).toBeVisible();
    // Requests made while the app started and the conversation opened must not count as requests
    // of the gate.
    await api.clearLog();

    await detail.getByTestId('letter-field').click();
    const gate = page.getByTestId('letter-gate');
    await expect(gate.getByText('进行职业/职务认证，开通私信功能')).toBeVisible();
    await expect(gate.getByPlaceholder('公司/院校')).toHaveValue('');
    // Pressed with both fields empty, the button brings the message about the company, and the
    // dialog stays open to be filled in.
    await gate.getByRole('button', { name: '开通私信' }).click();
    await expect(page.getByText('请输入公司/院校信息')).toBeVisible();
    // The spaces around the name must not reach the back end: the request checked below carries
    // the trimmed 某设计学院.
    await gate.getByPlaceholder('公司/院校').fill('  某设计学院 ');
    await gate.getByPlaceholder('职业/职务').fill('学生');
    await gate.getByRole('button', { name: '开通私信' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(gate).toHaveCount(0);
    // A single entry also proves that the first press, with empty fields, sent nothing.
    expect((await api.log('/api/users/save-info')).map((r) => r.body)).toEqual([{ company: '某设计学院', job: '学生' }]);
    const saved = await apiAs<{ company: string; job: string }>(token, `/api/users/${SECOND}/info`);
    expect([saved.company, saved.job]).toEqual(['某设计学院', '学生']);

    // The field has the focus again, and the gate asks no more.
    const asked = (await api.log(`/api/users/${SECOND}/info`)).length;
    expect(asked).toBeGreaterThanOrEqual(1);
    const field = detail.getByTestId('letter-field');
    await expect(field).toBeFocused();
    await field.fill('你好，想请教一个结构问题');
    await field.press('Enter');
    await expect(detail.getByTestId('letter-own').filter({ hasText: '你好，想请教一个结构问题' })).toBeVisible();
    // Leaving the field and pressing it again gives a fresh focus, the event that set off the gate
    // before. The number of profile requests has to stay at asked.
    await field.blur();
    await field.click();
    expect(await api.log(`/api/users/${SECOND}/info`)).toHaveLength(asked);
  });

  test('two quick focuses while the profile is on its way open one dialog, and saving closes it', async ({ page }) => {
    await openHome(page, SECOND);
    await openLetterFromSpace(page, 10003);
    const detail = page.getByTestId('letter-detail');
    const field = detail.getByTestId('letter-field');
    await expect(field).toBeVisible();
    const profile = `/api/users/${SECOND}/info`;
    // The order counts: the profile requests of the app's start run out first, then the log is
    // cleared, then the slow answers are queued. Otherwise a late request from the start could
    // take a delayed answer or be counted as one of the gate's.
    await api.quiet(profile);
    await api.clearLog();
    await api.script('GET', profile, [{ delayMs: 1500 }, { delayMs: 1500 }]);

    // Focus, leave, focus again: both focuses fall within the 1500 ms that the profile takes, so
    // the second meets a request still under way.
    await field.click();
    await field.blur();
    await field.click();
    const gate = page.getByTestId('letter-gate');
    await expect(gate).toHaveCount(1);
    // Waiting 2000 ms outlasts the delay of 1500, so a second dialog from the second focus would
    // have appeared by now. The single request in the log shows that the second focus sent none of
    // its own.
    await page.waitForTimeout(2000);
    await expect(gate).toHaveCount(1);
    expect(await api.log(profile)).toHaveLength(1);

    await gate.getByPlaceholder('公司/院校').fill('某设计学院');
    await gate.getByPlaceholder('职业/职务').fill('学生');
    await gate.getByRole('button', { name: '开通私信' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // None may be left after one save; a second dialog stacked beneath the first would show up
    // here.
    await expect(gate).toHaveCount(0);
    await expect(field).toBeFocused();
  });

  test('a back press before the profile arrives opens no dialog over the screen below', async ({ page }) => {
    await openHome(page, SECOND);
    await openLetterFromSpace(page, 10003);
    const detail = page.getByTestId('letter-detail');
    await expect(detail.getByTestId('letter-field')).toBeVisible();
    const profile = `/api/users/${SECOND}/info`;
    await api.quiet(profile);
    await api.clearLog();
    await api.script('GET', profile, [{ delayMs: 1500 }]);

    await detail.getByTestId('letter-field').click();
    // The request has to be logged before the back press, or the screen could close with no
    // profile on its way and the case would go untested.
    await expect.poll(async () => (await api.log(profile)).length).toBe(1);
    await back(page);
    await expect(detail).toHaveCount(0);
    await expect(page.getByTestId('space-letter')).toBeVisible();
    // Past the time the profile takes to come.
    await page.waitForTimeout(2500);
    // The wait of 2500 ms leaves a full second after the delayed answer, enough for a late dialog
    // to show itself over the user space.
    await expect(page.getByTestId('letter-gate')).toHaveCount(0);
    await expect(page.getByTestId('space-letter')).toBeVisible();
  });

  test('without the profile the back end refuses the letter, and its text comes back to the field', async ({ page }) => {
    await openHome(page, SECOND);
    await openLetterFromSpace(page, 10003);
    const detail = page.getByTestId('letter-detail');
    // Pressing the field opens the dialog, and closing it unsaved leaves the profile empty, so the
    // refusal below comes from the back end.
    await detail.getByTestId('letter-field').click();
    await page.getByTestId('letter-gate-close').click();
    await expect(page.getByTestId('letter-gate')).toHaveCount(0);
    const field = detail.getByTestId('letter-field');
    await field.fill('在吗');
    await field.press('Enter');
    await expect(page.getByText('请先填写公司/院校和职业/职务，开通私信')).toBeVisible();
    // A letter that goes through empties the field, so the text standing here is what lets the
    // user try again. The refused letter must not stay in the conversation either.
    await expect(field).toHaveValue('在吗');
    await expect(detail.getByTestId('letter-own')).toHaveCount(0);
  });
});
