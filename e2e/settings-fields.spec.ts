/*
 * Runs one scenario by mouse click and by touch tap: the name field of the profile settings must
 * keep its focus after the press, take typed text, and send a single save request once a press
 * elsewhere takes the focus away.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, type api as Api } from './support/app';

const DEMO = 10001;

async function openSettings(page: Page, api: typeof Api): Promise<void> {
  await openApp(page, { token: await api.login(DEMO) });
  await page.getByRole('tab', { name: '我' }).click();
  await expect(page.getByTestId('space-name')).toHaveText('林知夏');
  await page.getByTestId('space-settings').click();
  await expect(page.getByText('设置', { exact: true })).toBeVisible();
}

test.describe('the profile settings name field', () => {
  for (const press of ['click', 'tap'] as const) {
    test(`a ${press} on it leaves it focused, typed text goes in, and a press beside it saves`, async ({ page, api }) => {
      await openSettings(page, api);
      await api.clearLog();
      const name = page.getByTestId('set-name');
      await name[press]();
      // Leaves time for a late blur, which a check made at once would miss.
      await page.waitForTimeout(200);
      await expect(name).toBeFocused();
      // The press may put the caret anywhere in the name; End moves it behind the last character,
      // so 新 is appended.
      await page.keyboard.press('End');
      await page.keyboard.type('新');
      await expect(name).toHaveValue('林知夏新');

      await page.getByText('头像', { exact: true })[press]();
      await expect(name).not.toBeFocused();
      await expect.poll(async () => (await api.log('/api/users/save-info')).map((r) => r.body)).toEqual([{ name: '林知夏新' }]);
    });
  }
});
