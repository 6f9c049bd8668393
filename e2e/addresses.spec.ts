/*
 * Feeds the app a `javascript:` address through scripted API answers and checks that it is neither
 * opened, stored nor run. Both tests follow one order: start gathering faults, script the answer,
 * then open the app, so the very first request already gets the bad address. Each ends by
 * requiring the gathered list to be empty.
 */
import type { Page } from '@playwright/test';

import { baseUrl, expect, openApp, test } from './support/app';

const BAD_ADDRESS = 'javascript:alert(1)';
const webView = (page: Page) => page.locator('iframe');
const title = (page: Page) => page.getByRole('heading').filter({ visible: true });

/** Uncaught errors and dialogs of the page, gathered from the start. */
function watchFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`error: ${error.message}`));
  page.on('dialog', (dialog) => {
    faults.push(`dialog: ${dialog.message()}`);
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself, and an
    // open one would block the page.
    void dialog.dismiss();
  });
  return faults;
}

test.describe('addresses from answers', () => {
  test('a slide whose link is no web address opens nothing', async ({ page, api }) => {
    const faults = watchFaults(page);
    const slide = { type: 'link', link: BAD_ADDRESS, link_title: '活动', image: `${baseUrl()}/images/work/20001/0-750x400.jpg` };
    await api.script('GET', '/api/galleries/slide', [{ body: { status: 0, message: 'ok', data: [slide] } }]);
    await openApp(page);
    const banner = page.getByTestId('banner-slide-0');
    await expect(banner).toBeVisible();
    await banner.click();
    // A count of 0 passes at once, so the pause gives a wrongly opened web view time to appear.
    await page.waitForTimeout(800);
    await expect(webView(page)).toHaveCount(0);
    await expect(banner).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(faults).toEqual([]);
  });

  test('a shop address that is no web address is not stored: "商城" still opens the configured shop', async ({ page, api }) => {
    const faults = watchFaults(page);
    await api.script('GET', '/api/shop/geturl', [{ body: { status: 0, message: 'ok', data: BAD_ADDRESS } }]);
    await openApp(page);
    // The log shows only that the request was made; the extra 300 ms lets the app handle the
    // answer before storage is read.
    await expect.poll(async () => (await api.log('/api/shop/geturl')).length).toBe(1);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.localStorage.getItem('shop_url'))).toBeNull();

    // The next start reads what was stored.
    await page.reload();
    await page.getByRole('tab', { name: '商城' }).click();
    await expect(title(page)).toHaveText('设计商城');
    await expect(webView(page)).toHaveAttribute('src', /\/shop\?from=app$/);
    expect(faults).toEqual([]);
  });
});
