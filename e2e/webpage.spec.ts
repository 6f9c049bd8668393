/*
 * Checks the in-app web page from both sides: `page` drives the app around the iframe, while the
 * Frame from frameOf drives the document inside it. The tests cover opening the shop from the
 * bottom bar, walking back through its history, closing it, and links that lead to an app screen
 * instead of loading. Reading a frame's URL does not wait for navigation, so tests first wait for
 * the visible heading to change and only then compare paths.
 */
import type { Frame, Page } from '@playwright/test';

import { expect, openApp, test } from './support/app';

const webView = (page: Page) => page.locator('iframe[data-testid="webpage-view"]');
/**
 * Screens underneath can stay in the DOM while hidden. Without the visibility filter, a strict
 * assertion could match several headings and fail.
 */
const title = (page: Page) => page.getByRole('heading').filter({ visible: true });
const backButton = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true });

async function frameOf(page: Page): Promise<Frame> {
  // elementHandle waits for the iframe to be attached. The Frame it leads to survives navigations
  // inside that iframe, so a test can fetch it once and keep using it until the page closes.
  const frame = await (await webView(page).elementHandle())?.contentFrame();
  if (!frame) throw new Error('the web page shows no frame');
  return frame;
}

/** The bar entry drawn as selected: its label is in the selection blue. */
async function selectedEntry(page: Page): Promise<string> {
  const tabs = page.locator('[data-testid^="bar-entry-"]');
  // `all()` does not wait for entries to appear, and no match gives an empty string, so callers
  // poll this function.
  for (const tab of await tabs.all()) {
    const label = tab.getByText(/\S/).last();
    // The count check comes first because evaluate would wait for a missing label until it timed
    // out. Computed colours are reported in rgb() form, so a hex value would never match here.
    if ((await label.count()) && (await label.evaluate((el) => getComputedStyle(el).color)) === 'rgb(30, 144, 255)') return (await label.textContent()) ?? '';
  }
  return '';
}

const pathOf = (url: string) => {
  // Dropping the origin keeps the expected paths independent of the port the run was given.
  const { pathname, search } = new URL(url);
  return pathname + search;
};

/** Opens the shop from the bottom bar and waits for its own page. */
async function openShop(page: Page): Promise<Frame> {
  await openApp(page);
  await page.getByRole('tab', { name: '商城' }).click();
  await expect(title(page)).toHaveText('设计商城');
  return frameOf(page);
}

test.describe('in-app web page', () => {
  test('"商城" opens the shop on top, marked once as from the app, under its own title', async ({ page }) => {
    const requested: string[] = [];
    // Registered before the app opens, so that no early iframe load is missed. The exact
    // one-element list below then also fails on a second load or on a first load without the mark.
    page.on('request', (request) => {
      if (request.frame() !== page.mainFrame() && request.resourceType() === 'document') requested.push(pathOf(request.url()));
    });
    await openApp(page);
    await page.getByRole('tab', { name: '商城' }).click();
    await expect(webView(page)).toBeVisible();
    await expect(title(page)).toHaveText('设计商城');
    await expect(page.getByRole('tab', { name: '首页' })).toBeHidden();
    await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();
    const frame = await frameOf(page);
    expect(pathOf(frame.url())).toBe('/shop?from=app');
    expect(requested).toEqual(['/shop?from=app']);
    // Once loaded, the progress bar is emptied.
    await expect.poll(() => page.getByTestId('webpage-progress').evaluate((el) => el.getBoundingClientRect().width)).toBe(0);
  });

  test('back walks the shop history, then closes the page; the bar keeps "首页"', async ({ page }) => {
    const frame = await openShop(page);
    // Measured once the shop is open, so only the link clicks that follow could change it.
    const tabHistory = await page.evaluate(() => history.length);

    await frame.getByRole('link', { name: /设计师速写本/ }).click();
    await expect(title(page)).toHaveText('设计师速写本');
    await frame.getByRole('link', { name: '看看其他商品' }).click();
    await expect(title(page)).toHaveText('工业设计手册');
    expect(pathOf(frame.url())).toBe('/shop/item/2');
    // The web page keeps its own history; the browser tab gains no entries.
    expect(await page.evaluate(() => history.length)).toBe(tabHistory);

    // The shop history is now /shop?from=app, /shop/item/1, /shop/item/2. Two presses walk back to
    // the first entry, and the third finds nothing earlier and removes the iframe.
    await backButton(page).click();
    await expect(title(page)).toHaveText('设计师速写本');
    expect(pathOf(frame.url())).toBe('/shop/item/1');
    await backButton(page).click();
    await expect(title(page)).toHaveText('设计商城');
    expect(pathOf(frame.url())).toBe('/shop?from=app');

    await backButton(page).click();
    await expect(webView(page)).toHaveCount(0);
    await expect.poll(() => selectedEntry(page)).toBe('首页');
  });

  test('the close button closes the page at once, wherever it is in the shop', async ({ page }) => {
    const frame = await openShop(page);
    await frame.getByRole('link', { name: /工业设计手册/ }).click();
    await expect(title(page)).toHaveText('工业设计手册');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(webView(page)).toHaveCount(0);
    await expect.poll(() => selectedEntry(page)).toBe('首页');
  });

  test('links to works open the work screen and the page stays; other links load', async ({ page, api }) => {
    const frame = await openShop(page);
    // The shop has no link to the links page; the page itself navigates there, as a page script would.
    await frame.evaluate(() => {
      window.location.href = '/links';
    });
    await expect(title(page)).toHaveText('链接测试');

    for (const kind of ['galleries', 'articles']) {
      const link = frame.locator(`a[href^="/${kind}/"]`).first();
      // "/galleries/abc" splits into "", "galleries" and "abc", so index 2 is the slug.
      const slug = decodeURIComponent((await link.getAttribute('href'))!.split('/')[2]);
      await link.click();
      // The work screen asks for the linked work.
      await expect.poll(async () => (await api.log(`/api/galleries/${slug}`)).length).toBe(1);
      await expect(title(page)).toBeHidden();
      await page.evaluate(() => (window as unknown as { __appNavigator: { pop(): void } }).__appNavigator.pop());
      await expect(title(page)).toHaveText('链接测试');
      expect(pathOf(frame.url())).toBe('/links');
    }

    // The loop above has logged work requests of its own, which would fail the empty check below.
    await api.clearLog();
    await frame.locator('#plain-link').click();
    // Waiting for the new title comes before reading the log; an immediate read could pass before
    // the click had any effect.
    await expect(title(page)).toHaveText('关于我们');
    expect((await api.log()).filter((r) => r.path.startsWith('/api/galleries/'))).toEqual([]);
    await backButton(page).click();
    await expect(title(page)).toHaveText('链接测试');
  });
});
