/*
 * Browser tests that run the app against the demo back end and cover the upgrade offer at start,
 * the about page and push notifications. A test opens the home screen, acts through the visible
 * page or through window.__devPush, and checks the screen, localStorage or the back end's request
 * log. The api fixture resets the back end before a test begins, so an answer set with api.script
 * must be in place before the page load that asks for it.
 */
import type { Page } from '@playwright/test';

import { VERSION_CODE } from '../src/config/BuildConfig';
import { api, baseUrl, DEMO_ACCOUNT, expect, LOGGED_SECRET, openApp, test } from './support/app';
import { pushNamed, shown } from './support/ui';

/**
 * Built from the installed version's code, not the offered version's, so declining 2.3.0 also
 * silences a later offer of 2.4.0.
 */
const DECLINE_KEY = `upgrade_${VERSION_CODE}`;
const OFFER = {
  body: {
    status: 0,
    message: '',
    data: { upgrade: 1, version_name: '2.3.0', summary: '新增作品合集，修复已知问题', download_url: 'https://downloads.example.test/morvale-2.3.0.apk' },
  },
};

/** Screens below the top one stay in the page, hidden: act on the one shown. */
interface DevPushHook {
  /**
   * The notification test waits for this to turn true before it delivers anything.
   */
  listening: boolean;
  setRegistrationId(id: string | undefined): void;
  deliverAndOpen(fields: { message_type?: unknown; title?: string; url?: unknown }): unknown;
}

/**
 * Reads the flag once, at the moment of the call, so a caller that waits for it has to poll.
 */
const listening = (page: Page) => page.evaluate(() => (window as unknown as { __devPush: DevPushHook }).__devPush.listening);

async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

test.describe('update check', () => {
  test('a newer version is offered once: closing declines it, and the next start offers nothing', async ({ page }) => {
    await api.script('GET', '/api/upgrade', [OFFER]);
    await openHome(page);
    await expect(page.getByText('是否升级到2.3.0版本？')).toBeVisible();
    await expect(page.getByText('新增作品合集，修复已知问题')).toBeVisible();
    await expect(page.getByRole('button', { name: '升级' })).toBeVisible();

    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('是否升级到2.3.0版本？')).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), DECLINE_KEY)).toBe('1');

    // The back end offers again, even a newer version; the decline holds for this installed version.
    await api.script('GET', '/api/upgrade', [{ body: { ...OFFER.body, data: { ...OFFER.body.data, version_name: '2.4.0' } } }]);
    // A reload keeps localStorage, so the app starts again with the decline still stored.
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // One request from the first start and one from the reload: the app did ask again, so a
    // missing offer is due to the decline and not to a missing request.
    await expect.poll(async () => (await api.log('/api/upgrade')).length).toBe(2);
    // A count of zero would pass at once, so a late dialog gets half a second to appear first.
    await page.waitForTimeout(500);
    await expect(page.getByText(/^是否升级到/)).toHaveCount(0);
  });
});

test.describe('about page', () => {
  test('"清除缓存" clears the cache and says so', async ({ page }) => {
    await openHome(page);
    await pushNamed(page, '/about/page');
    await expect(shown(page.getByRole('heading', { name: '关于Morvale' }))).toBeVisible();
    for (const label of ['用户协议', '隐私政策', '关于我们', '联系我们', '加入我们', '当前版本']) await expect(shown(page.getByText(label, { exact: true }))).toBeVisible();
    // The size reads 0.00B before and after clearing, so the success message is what shows that
    // the tap took effect.
    await expect(page.getByTestId('about-cache-size')).toHaveText('0.00B');

    await shown(page.getByText('清除缓存', { exact: true })).click();
    await expect(page.getByText('清除缓存成功')).toBeVisible();
    await expect(page.getByTestId('about-cache-size')).toHaveText('0.00B');

    await shown(page.getByText('联系我们', { exact: true })).click();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/contact\?from=app$/);
  });
});

test.describe('push notifications', () => {
  test('opening a notification of type "100" shows its page under its title', async ({ page }) => {
    await openHome(page);
    await expect.poll(() => listening(page)).toBe(true);
    // A plain-text address: a page with a title of its own would replace the notification's once loaded.
    await page.evaluate(
      (url) => void (window as unknown as { __devPush: DevPushHook }).__devPush.deliverAndOpen({ message_type: '100', title: '活动通知', url }),
      `${baseUrl()}/media/activity-100`,
    );
    // The app adds from=app to the delivered address before loading it in the frame.
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/media\/activity-100\?from=app$/);
    await expect(shown(page.getByRole('heading', { name: '活动通知' }))).toBeVisible();
    // The heading is checked again after a pause because a loaded page could still replace it.
    await page.waitForTimeout(500);
    await expect(shown(page.getByRole('heading', { name: '活动通知' }))).toBeVisible();
  });

  test("signing in registers the device for the token's user", async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => (window as unknown as { __devPush: DevPushHook }).__devPush.setRegistrationId('e2e-device-1'));
    // Drops the requests made while starting, so the registrations found below come from signing
    // in.
    await api.clearLog();
    await pushNamed(page, '/login', { route: '/' });
    await page.getByRole('tab', { name: '密码登录' }).click();
    await shown(page.getByPlaceholder('手机号')).fill(DEMO_ACCOUNT.phone);
    await shown(page.getByPlaceholder('密码')).fill(DEMO_ACCOUNT.password);
    await shown(page.getByTestId('agreement-box')).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

    // The home tab can be visible before the registration reaches the back end, hence the poll.
    await expect.poll(async () => (await api.log('/api/register_app_push')).length).toBeGreaterThan(0);
    const [register, ...again] = await api.log('/api/register_app_push');
    expect(register.method).toBe('POST');
    expect(register.body).toEqual({ user_id: 10001, device_id: 'e2e-device-1' });
    // Registered once for the run, however often the home screen reloads the user's info.
    expect(again).toEqual([]);

    // The log masks the bearer; the one the app holds is the one it sent.
    expect(register.headers.authorization).toBe(`Bearer ${LOGGED_SECRET}`);
    // The masked log cannot tell whose token was sent, so the stored one is tried on the info
    // route: isUserSelf is true only if it belongs to user 10001.
    const token = await page.evaluate(() => window.localStorage.getItem('secure.token'));
    const info = await fetch(`${baseUrl()}/api/users/10001/info`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json());
    expect(info).toMatchObject({ status: 0, data: { id: 10001, isUserSelf: true } });
  });
});
