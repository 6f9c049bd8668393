/*
 * Drives the screens around a user's space: the works tabs, following, the fan lists, the profile
 * settings, reports and the avatar cropper. Each test opens the app signed in or signed out and
 * reaches its screen either by pressing through the app or by a direct push of a route. The checks
 * look at the page and, in many tests, at the requests that the test API has logged. Where a test
 * clears that log, it does so once the steps leading up to the point are done, so that the later
 * comparison holds just the requests of the steps under test.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test, type api as Api } from './support/app';

const DEMO = 10001;
const SECOND = 10002;
const OTHER = 10003;

type Navigator = { pushNamed(name: string, args: unknown): void };

/**
 * Goes through the navigator that the page exposes on window, so a test reaches a screen without
 * the presses that lead there. page.evaluate passes one argument into the browser, hence the route
 * and its arguments travel as a tuple.
 */
async function push(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(([route, map]) => (window as unknown as { __appNavigator: Navigator }).__appNavigator.pushNamed(route as string, map), [name, args] as const);
}

/**
 * The selector joins key and value, as in 'original=false', because the key alone would not tell
 * two of the tabs apart. The page stays text, and is undefined when the query has none.
 */
interface WorksQuery {
  selector: string;
  page: string | undefined;
}

/** The works requests of one space, in order: the selector and the page of each. */
async function worksRequests(api: typeof Api, userId: number): Promise<WorksQuery[]> {
  const log = await api.log(`/api/users/${userId}`);
  return log.map((request) => {
    const query = Object.fromEntries(request.query);
    // Looks for the key's presence, not its value, since 'false' selects a tab too: original=false
    // with page=2 gives the selector 'original=false' and the page '2'.
    const selector = ['original', 'favorite', 'like'].find((key) => key in query) ?? '';
    return { selector: `${selector}=${query[selector] ?? ''}`, page: query.page };
  });
}

/** Not el.scrollTo: react-native-web replaces it on its scroll views with a (y, x) form. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // Gives the list time to react to the scroll before the caller looks for the end text again.
  await list.page().waitForTimeout(300);
}

/**
 * Waits for the name, so that callers start with the profile on screen. The login is returned for
 * tests that send requests of their own with its token.
 */
async function openOwnSpace(page: Page, api: typeof Api) {
  const login = await api.login(DEMO);
  await openApp(page, { token: login });
  await page.getByRole('tab', { name: '我' }).click();
  await expect(page.getByTestId('space-name')).toHaveText('林知夏');
  return login;
}

test.describe('own space', () => {
  test('the header shows the counters and the four tabs page on their own', async ({ page, api }) => {
    await openOwnSpace(page, api);
    // The expected counters come from the API itself, so they follow the seeded data instead of
    // being fixed here.
    const info = (await (await fetch(`${process.env.E2E_BASE_URL}/api/users/${DEMO}/info`)).json()) as { data: Record<string, number> };
    for (const [label, key] of [
      ['人气', 'galleries_views_count'],
      ['点赞', 'galleries_likes_count'],
      ['粉丝', 'followers_count'],
      ['关注', 'follow_count'],
    ] as const) {
      await expect(page.getByTestId(`space-counter-${label}`)).toContainText(String(info.data[key]));
    }
    await expect(page.getByTestId('space-settings')).toBeVisible();
    await expect(page.getByTestId('space-follow')).toHaveCount(0);
    await expect(page.getByTestId('Gallery0')).toBeVisible();

    // The position of a label is also the number in its list's testID: 转载 is entry 1, so its works
    // are in Gallery1.
    for (const [index, label] of ['原创', '转载', '收藏', '点赞'].entries()) {
      await page.getByRole('tab', { name: label }).click();
      const list = page.getByTestId(`Gallery${index}`);
      await expect(list).toBeVisible();
      // Scroll the space to its end until the tab says it has no more.
      for (let round = 0; round < 12; round++) {
        // A tab with works ends with one text and a tab without works shows the other; either
        // stops the scrolling, and twelve rounds are the limit.
        if (await list.getByText('已经到底啦').isVisible()) break;
        if (await list.getByText('还没有作品哦').isVisible()) break;
        await scrollToEnd(page.getByTestId('my-space-scroll'));
      }
    }
    const requests = await worksRequests(api, DEMO);
    for (const selector of ['original=true', 'original=false', 'favorite=true', 'like=true']) {
      const pages = requests.filter((r) => r.selector === selector).map((r) => r.page);
      // The comparison below builds its expectation from the pages themselves, so a tab that asked
      // for nothing would pass it; this line makes that case fail.
      expect(pages[0], selector).toBe('1');
      // Each tab asks for its pages in order, never for one twice, up to the first empty one.
      expect(pages, selector).toEqual(pages.map((_, i) => String(i + 1)));
      // A lone first page would pass the order check as well; a second one shows that scrolling to
      // the end fetched more.
      expect(pages.length, selector).toBeGreaterThan(1);
    }
  });
});

test('a sideways swipe over the works changes the tab', async ({ page, api }) => {
  await openOwnSpace(page, api);
  await expect(page.getByTestId('Gallery0')).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the list has to be on screen
  // first.
  const box = (await page.getByTestId('Gallery0').boundingBox())!;
  const y = box.y + 200;
  // The drag goes from 40 pixels inside the right edge to 40 inside the left one, in ten moves
  // rather than one jump. Moving leftwards brings in the tab to the right, from 原创 to 转载.
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, y, { steps: 10 });
  await page.mouse.up();
  await expect(page.getByRole('tab', { name: '转载' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('Gallery1')).toBeVisible();
});

test.describe('another user space', () => {
  test('signed in: follow and unfollow, and "私信" opens the conversation', async ({ page, api }) => {
    const login = await api.login(DEMO);
    await openApp(page, { token: login });
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await push(page, '/my', { user_id: OTHER });
    const follow = page.getByTestId('space-follow');
    // Whether this user is already followed depends on the seeded data, so the label is read first
    // and both directions are derived from it.
    const before = await follow.textContent();
    await api.clearLog();
    await follow.click();
    // From 关注 the first press follows, and the new label depends on whether the other user follows
    // back; from a followed state it cancels and leaves 关注. Waiting for the label keeps the second
    // press from overtaking the first.
    await expect(follow).toHaveText(before === '关注' ? /已关注|互相关注/ : '关注');
    await follow.click();
    await expect(follow).toHaveText(before ?? '');
    const follows = await api.log('/api/users/follow');
    // The two requests are opposites: starting from 关注 they are 'follow', then 'cancel'. The id
    // goes out as text although the route got a number.
    expect(follows.map((r) => r.body)).toEqual([
      { type: before === '关注' ? 'follow' : 'cancel', user_id: String(OTHER) },
      { type: before === '关注' ? 'cancel' : 'follow', user_id: String(OTHER) },
    ]);

    await page.getByTestId('space-letter').click();
    await expect(page.getByTestId('letter-detail')).toBeVisible();
    const [letterId] = await api.log('/api/users/get-letter-message-id');
    // Query values are text, so the number 10003 is compared as '10003'.
    expect(Object.fromEntries(letterId!.query).receiveUserId).toBe(String(OTHER));
  });

  test('signed out: follow sends to sign in and comes back to the space', async ({ page, api }) => {
    await openApp(page);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await push(page, '/my', { user_id: SECOND });
    await expect(page.getByTestId('space-name')).toHaveText('陈一诺');
    await page.getByTestId('space-follow').click();
    await expect(page.getByText('密码登录')).toBeVisible();
    // The press leads to the sign-in screen without sending a follow request first.
    expect(await api.log('/api/users/follow')).toEqual([]);
  });
});

/**
 * The part of window.__devPush that the notification test calls inside the page to give the app a
 * device id.
 */
interface DevPushHook {
  setRegistrationId(id: string | undefined): void;
}

/** Screens below the top one stay in the page, hidden: act on the one shown. */
const shown = (locator: Locator) => locator.filter({ visible: true });

test.describe('fans and follows', () => {
  test('both lists page to their end, keep their rows across tabs, and a row opens its space', async ({ page, api }) => {
    await openOwnSpace(page, api);
    await page.getByTestId('space-counter-粉丝').click();
    await expect(page.getByText('我的粉丝关注')).toBeVisible();
    const fans = page.getByTestId('fans-followed');
    await expect(fans.getByTestId(/^designer-\d+$/).first()).toBeVisible();
    // The end text is checked before each scroll, so a list already at its end is left alone. Ten
    // rounds bound the loop, and the expectation after it fails if the end was not reached.
    for (let round = 0; round < 10 && !(await fans.getByText('已经到底啦').isVisible()); round++) await scrollToEnd(fans);
    await expect(fans.getByText('已经到底啦')).toBeVisible();
    const fanPages = (await api.log(`/api/users/${DEMO}/followed`)).map((r) => Object.fromEntries(r.query).page);
    // The pages must read '1', '2', '3' and so on; one skipped or asked for twice breaks the
    // match.
    expect(fanPages).toEqual(fanPages.map((_, i) => String(i + 1)));
    // count() does not wait for rows to arrive, so it may run only after the end text is visible.
    const count = await fans.getByTestId(/^designer-\d+$/).count();
    expect(count).toBe(28);

    await page.getByRole('tab', { name: '关注' }).click();
    const follows = page.getByTestId('fans-follow');
    await expect(follows.getByTestId(/^designer-\d+$/).first()).toBeVisible();
    await page.getByRole('tab', { name: '粉丝' }).click();
    await expect(fans.getByTestId(/^designer-\d+$/)).toHaveCount(count);
    // Back on the first tab nothing was asked again.
    expect((await api.log(`/api/users/${DEMO}/followed`)).length).toBe(fanPages.length);

    // A locator is looked up anew at each use, so it can be made while the other tab is showing;
    // the tab is switched before the row is read.
    const firstFollow = follows.getByTestId(/^designer-\d+$/).first();
    await page.getByRole('tab', { name: '关注' }).click();
    // The row's testID carries the user's id, designer-10003 giving 10003, and the space that
    // opens must have the same one.
    const id = (await firstFollow.getAttribute('data-testid'))!.replace('designer-', '');
    await firstFollow.getByTestId('designer-texts').click();
    await expect(shown(page.getByTestId(`my-space-${id}`))).toBeVisible();
  });

  test('signed out, a follow button signs in and comes back to the same tab', async ({ page, api }) => {
    await openApp(page);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await push(page, '/my/follow', { _userId: DEMO, type: 'follow' });
    // The same list that is titled 我的 for its owner is titled TA的 here, as nobody is signed in.
    await expect(page.getByText('TA的粉丝关注')).toBeVisible();
    await page.getByTestId('fans-follow').getByTestId('designer-follow').first().click();
    await page.getByRole('tab', { name: '密码登录' }).click();
    await shown(page.getByPlaceholder('手机号')).fill('13800000002');
    await shown(page.getByPlaceholder('密码')).fill('demo1234');
    await shown(page.getByTestId('agreement-box')).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('TA的粉丝关注')).toBeVisible();
    await expect(page.getByTestId('fans-follow')).toBeVisible();
    // A count of 0 rules out a hidden list too: the return did not bring up the fans tab, not even
    // behind the one shown.
    await expect(page.getByTestId('fans-followed')).toHaveCount(0);
  });
});

test.describe('profile settings', () => {
  test('name, industry and city are saved and show in the space without a reload', async ({ page, api }) => {
    await openOwnSpace(page, api);
    await page.getByTestId('space-settings').click();
    await expect(page.getByText('设置', { exact: true })).toBeVisible();
    await api.clearLog();

    const name = page.getByTestId('set-name');
    // Seventeen characters are one more than allowed. The message appears, and the log compared
    // below shows that this name was not sent.
    await name.fill('设'.repeat(17));
    await page.getByText('用户名1-16个字符').waitFor();
    await name.fill('新的名字');
    // A press on another text takes the focus from the field, and that triggers the save.
    await page.getByText('头像', { exact: true }).click();
    await expect.poll(async () => (await api.log('/api/users/save-info')).map((r) => r.body)).toEqual([{ name: '新的名字' }]);

    await page.getByTestId('set-industry').click();
    await page.getByText('交互设计', { exact: true }).click();
    await expect(page.getByTestId('set-industry')).toHaveText('交互设计');

    await page.getByTestId('set-city').click();
    // Only the province and the area are pressed; the city between them is not, and 乌鲁木齐市 is what
    // the chosen province leaves selected.
    await page.getByTestId('picker-province').getByText('新疆维吾尔自治区').click();
    await page.getByTestId('picker-area').getByText('天山区').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('set-city')).toHaveText('新疆维吾尔自治区 乌鲁木齐市 天山区');
    // Each change is a request of its own that holds just the changed field. Industry and region
    // go out as codes, not as the text on screen.
    expect((await api.log('/api/users/save-info')).map((r) => r.body)).toEqual([{ name: '新的名字' }, { industry: '45' }, { region: '650102' }]);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('space-name')).toHaveText('新的名字');
    // The space shows the region down to the city; the area, 天山区, is left out.
    await expect(page.getByTestId('space-industry')).toHaveText('交互设计 · 新疆维吾尔自治区 乌鲁木齐市');
  });

  test('the notification switch unregisters and registers the device', async ({ page, api }) => {
    const login = await api.login(DEMO);
    await openApp(page, { token: login });
    await page.evaluate(() => (window as unknown as { __devPush: DevPushHook }).__devPush.setRegistrationId('e2e-device-7'));
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // The registration that follows from the sign-in has to be logged before the log is cleared,
    // or it could arrive later and be taken for one made by the switch.
    await expect.poll(async () => (await api.log('/api/register_app_push')).length).toBeGreaterThan(0);
    await api.clearLog();
    await push(page, '/my/set/notice', undefined);
    const toggle = page.getByRole('switch', { name: '消息通知' });
    await toggle.click();
    await expect.poll(async () => (await api.log('/api/un_register_app_push')).map((r) => r.body)).toEqual([{ device_id: 'e2e-device-7' }]);
    // Off is stored as '0', while on is stored as no entry at all, which is why the second press
    // is expected to leave null.
    expect(await page.evaluate(() => window.localStorage.getItem('notice'))).toBe('0');
    await toggle.click();
    await expect.poll(async () => (await api.log('/api/register_app_push')).map((r) => r.body)).toEqual([{ user_id: DEMO, device_id: 'e2e-device-7' }]);
    expect(await page.evaluate(() => window.localStorage.getItem('notice'))).toBeNull();
  });
});

test.describe('letter partner report', () => {
  test('a trimmed reason is sent and the screen closes', async ({ page, api }) => {
    const login = await api.login(DEMO);
    await openApp(page, { token: login });
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // A partner is reported from a conversation, which "私信" of their space opens.
    await fetch(`${process.env.E2E_BASE_URL}/api/users/get-letter-message-id?receiveUserId=${OTHER}`, { headers: { authorization: `Bearer ${login.token}` } });
    await push(page, '/letter/complain', { complain_user_id: OTHER });
    await expect(page.getByText('举报', { exact: true })).toBeVisible();
    // The spaces around the reason are there to be trimmed: the request at the end carries '发广告'
    // without them.
    await page.getByPlaceholder('请输入举报理由').fill('  发广告  ');
    await page.getByText('提交', { exact: true }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    // A count of 0 means that the screen has left the page, whereas a hidden one would still be
    // counted.
    await expect(page.getByText('举报', { exact: true })).toHaveCount(0);
    expect((await api.log('/api/users/letters/post-complain')).map((r) => r.body)).toEqual([{ complain_user_id: String(OTHER), reason: '发广告' }]);
  });
});

test.describe('avatar cropper', () => {
  test('a picked picture is cropped, uploaded and shown in the settings and the space', async ({ page, api }) => {
    const login = await openOwnSpace(page, api);
    await page.getByTestId('space-settings').click();
    await expect(page.getByText('设置', { exact: true })).toBeVisible();
    await page.getByTestId('set-avatar').click();
    // The wait starts before the press that opens the chooser and is awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    // The path is relative to the directory the tests are run from.
    await (await chooser).setFiles('src/testing/fixtures/crop/orientation-1.jpg');
    await expect(page.getByTestId('img-cropper')).toBeVisible();
    // The settings screen below still holds its own 头像 text, so the last match is taken for the
    // cropper's.
    await expect(page.getByText('头像', { exact: true }).last()).toBeVisible();
    await api.clearLog();
    await page.getByTestId('cropper-confirm').click();
    // The upload log below is read once, without polling, so the cropper has to be closed before
    // that.
    await expect(page.getByTestId('img-cropper')).toHaveCount(0);

    const [upload] = await api.log('/api/users/avatar/upload');
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data/);
    const info = (await (await fetch(`${process.env.E2E_BASE_URL}/api/users/${DEMO}/info`, { headers: { authorization: `Bearer ${login.token}` } })).json()) as {
      data: { avatar: string };
    };
    // The picture is stored under a name of 32 hex digits, not under that of the picked file.
    expect(info.data.avatar).toMatch(/\/images\/upload\/[0-9a-f]{32}\.jpg$/);
    // The settings here and the space after going back must both show the address the API now
    // gives, so neither may keep the earlier avatar.
    await expect(page.getByTestId('set-avatar').locator('img')).toHaveAttribute('src', info.data.avatar);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('space-avatar').locator('img').first()).toHaveAttribute('src', info.data.avatar);
  });
});
