import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNT, expect, openApp, test, type LoggedRequest, type ScriptedAnswer } from './support/app';
import { shown } from './support/ui';

const DEMO_USER = DEMO_ACCOUNT.userId;
const INFO_PATH = `/api/users/${DEMO_USER}/info`;

function infoRequests(log: LoggedRequest[]): number {
  return log.filter((r) => r.method === 'GET' && r.path === INFO_PATH).length;
}

/** A mouse drag straight down from near the top of the list, released at the end unless told otherwise. */
async function dragDown(page: Page, list: Locator, distance: number, options: { release?: boolean } = {}) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list has no box');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  if (options.release !== false) await page.mouse.up();
}

/** A finger drag through the browser's own touch input, so that its scrolling and touch-action apply. */
async function touchDrag(page: Page, list: Locator, fromY: number, distance: number) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list has no box');
  const x = box.x + box.width / 2;
  const y = box.y + fromY;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 15; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / 15 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('pull-down refresh', () => {
  test.beforeEach(async ({ page, api }) => {
    // No banner: a drag that starts on a picture would drag the picture instead of pulling.
    await api.script('GET', '/api/galleries/slide', [{ body: { status: 0, message: '', data: [] } }]);
    await openApp(page, { token: await api.login(DEMO_USER) });
    await expect(page.locator('[data-testid^="gallery-card-"]').first()).toBeVisible();
    await expect.poll(async () => infoRequests(await api.log())).toBe(1);
    await api.quiet('/api/galleries');
  });

  test('a mouse drag past the trigger reloads, showing the spinner, then the refreshed picture, then nothing', async ({ page, api }) => {
    // The reload is held back so that the spinner can be seen while it runs.
    await api.script('GET', '/api/galleries', [{ delayMs: 1500 }]);
    const list = page.getByTestId('feed-recommend');

    await dragDown(page, list, 120, { release: false });
    await expect(page.getByTestId('refresh-header-spinner')).toBeVisible();
    await page.mouse.up();

    await expect(page.getByTestId('refresh-header-spinner')).toBeVisible();
    await expect(page.getByTestId('refresh-header-refreshed')).toBeVisible();
    // A first page reloads the user for the badge.
    await expect.poll(async () => infoRequests(await api.log())).toBe(2);
    await expect(page.getByTestId('refresh-header-spinner')).toHaveCount(0);
    await expect(page.getByTestId('refresh-header')).toHaveCount(0);
    const [, reload] = await api.log(INFO_PATH);
    expect(reload.headers.authorization).toMatch(/^Bearer /);
  });

  test('a short drag springs back without a request; scrolled down, a drag only scrolls', async ({ page, api }) => {
    const list = page.getByTestId('feed-recommend');

    await dragDown(page, list, 40);
    await expect(page.getByTestId('refresh-header')).toHaveCount(0);

    // Not el.scrollTo: react-native-web replaces it on its scroll views with a (y, x) form.
    await list.evaluate((el) => {
      el.scrollTop = 600;
    });
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
    await dragDown(page, list, 160);
    await expect(page.getByTestId('refresh-header')).toHaveCount(0);

    // Give a stray request the time to show up in the log.
    await page.waitForTimeout(500);
    expect(infoRequests(await api.log())).toBe(1);
  });

  test('a wheel overscroll at the top reloads', async ({ page, api }) => {
    const list = page.getByTestId('feed-recommend');
    const box = await list.boundingBox();
    if (!box) throw new Error('the list has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    await page.mouse.wheel(0, -300);

    await expect(page.getByTestId('refresh-header-refreshed')).toBeVisible();
    await expect.poll(async () => infoRequests(await api.log())).toBe(2);
    await expect(page.getByTestId('refresh-header')).toHaveCount(0);
  });

  test('a finger pulls at the top and still scrolls the list upwards', async ({ page, api }) => {
    const list = page.getByTestId('feed-recommend');

    await touchDrag(page, list, 40, 150);
    await expect(page.getByTestId('refresh-header-refreshed')).toBeVisible();
    await expect.poll(async () => infoRequests(await api.log())).toBe(2);
    await expect(page.getByTestId('refresh-header')).toHaveCount(0);

    await touchDrag(page, list, 400, -250);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    expect(infoRequests(await api.log())).toBe(2);
  });
});

test.describe('subject list', () => {
  test('refreshes by the wheel after refreshes that failed, and after one a pull-up at the end asks for page 1', async ({ page, api }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '专题' }).click();
    const list = page.getByTestId('subject-list');
    await expect(list.getByText('征集中').first()).toBeVisible();
    await api.quiet('/api/subject/list');
    const down: ScriptedAnswer = { httpStatus: 500, body: { message: 'down' } };
    await api.script('GET', '/api/subject/list', [down, down, down]);
    await api.clearLog();
    const pages = async () => (await api.log('/api/subject/list')).map((request) => Object.fromEntries(request.query).page);
    const box = await list.boundingBox();
    if (!box) throw new Error('the list has no box');
    // A wheel burst that starts with the list at its top pulls it, as a trackpad sends it.
    const wheelAtTop = async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + 100);
      for (let i = 0; i < 8; i++) {
        await page.mouse.wheel(0, -60);
        await page.waitForTimeout(20);
      }
    };
    const closed = () => expect(shown(page.getByTestId('refresh-header'))).toHaveCount(0);

    await wheelAtTop();
    await expect.poll(pages).toEqual(['1']);
    await closed();
    await wheelAtTop();
    await expect.poll(pages).toEqual(['1', '1']);
    await closed();
    await expect(list.getByText('征集中').first()).toBeAttached();

    // The refresh left page 1 to ask for: the pull-up asks for it (and fails once more).
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(pages).toEqual(['1', '1', '1']);
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    await wheelAtTop();
    await expect.poll(async () => (await pages()).slice(0, 4)).toEqual(['1', '1', '1', '1']);
    await closed();
  });
});
