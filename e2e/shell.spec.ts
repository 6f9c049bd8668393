/*
 * Starts the app with the privacy terms already agreed and checks that the home label appears
 * without an uncaught page error.
 */
import { expect, openApp, test } from './support/app';

test.describe('home shell', () => {
  test('a returning user who agreed to the terms lands on the home shell without script errors', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    await expect(page.getByText('首页', { exact: true }).first()).toBeVisible();
    expect(errors).toEqual([]);
  });
});
