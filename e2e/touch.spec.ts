/*
 * Browser tests that replay finger drags as raw touch events and check how the app reacts. Each
 * test opens the app, measures its target with `box`, and passes page coordinates to `fingerDrag`,
 * which speaks the DevTools protocol and so needs Chromium. The `api` fixture resets the server
 * before each test, so request counts start at zero.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNT, expect, openApp, test } from './support/app';

interface Point {
  x: number;
  y: number;
}

/**
 * A finger drag as the browser's own input pipeline gets it, so the page's
 * touch-action decides whether the browser takes the drag as a pan of its own.
 */
async function fingerDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    // Counting from 1 skips a move on the start point and lands the last one exactly on `to`: from
    // x 100 to 220 in 12 steps gives 110, 120, up to 220.
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list here: the finger has already left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Throws on a null box, so callers can do arithmetic on the result directly.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

test.describe('drags by finger', () => {
  test('the slider knob dragged to the end sends the SMS code', async ({ page, api }) => {
    // An earlier page in the tab, which a drag taken by the browser could go back to.
    await openApp(page);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await page.evaluate(() => (window as unknown as { __appNavigator: { pushNamed(n: string, a: unknown): void } }).__appNavigator.pushNamed('/login', { route: '/' }));
    await expect(page.getByText('短信登录', { exact: true })).toBeVisible();
    await page.getByPlaceholder('手机号').fill(DEMO_ACCOUNT.phone);
    await page.getByTestId('sms-code-button').click();
    const title = page.getByText('人机验证', { exact: true });
    await expect(title).toBeVisible();

    const knob = await box(page.getByTestId('slider-knob'));
    const track = await box(page.getByTestId('slider-track'));
    const y = knob.y + knob.height / 2;
    const x = knob.x + knob.width / 2;
    // A full track width from the knob's centre ends past the track, so the knob reaches its end;
    // the 6 pixels down mimic an unsteady finger.
    await fingerDrag(page, { x, y }, { x: x + track.width, y: y + 6 });

    await expect(title).toBeHidden();
    await expect.poll(async () => (await api.log('/api/sms/send')).length).toBe(1);
    // Still on the login page: the drag did not navigate back.
    await expect(page.getByText('短信登录', { exact: true })).toBeVisible();
  });

  test('a sideways finger swipe over a space\'s works changes the tab', async ({ page, api }) => {
    await openApp(page, { token: await api.login(DEMO_ACCOUNT.userId) });
    await page.getByRole('tab', { name: '我' }).click();
    await expect(page.getByTestId('Gallery0')).toBeVisible();
    const card = await box(page.getByTestId('Gallery0'));
    const y = card.y + 200;
    // Right to left, 40 pixels inside either edge: a 400 pixel wide card gives a 320 pixel swipe
    // with 8 pixels of drift.
    await fingerDrag(page, { x: card.x + card.width - 40, y }, { x: card.x + 40, y: y + 8 });
    await expect(page.getByRole('tab', { name: '转载' })).toHaveAttribute('aria-selected', 'true');
  });
});
