import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './support/app';
import { scrollToEnd } from './support/ui';

/** All of a tab but the fraction of a pixel that the browser's whole-pixel layout sizes may leave at the strip's end. */
const WHOLE_TAB = { ratio: 0.98 };

/** A mouse drag straight up from near the bottom of the list, then let go. */
async function dragUp(page: Page, list: Locator, distance: number): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - distance, { steps: 14 });
  await page.mouse.up();
}

test('the TOP strip keeps its selected tab in view as over-pulls move on past its visible part, and as a tap goes back', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'TOP榜' }).click();
  const labels = ['第21-24期', '第17-20期', '第13-16期', '第9-12期', '第5-8期', '第1-4期'];
  const tab = (label: string) => page.getByRole('tab', { name: label });
  await expect(tab(labels[0]!)).toHaveAttribute('aria-selected', 'true');

  for (let index = 0; index < labels.length - 1; index++) {
    const list = page.getByTestId(`top-page-list-${index}`);
    await expect(list.getByText(/期TOP榜/).first()).toBeVisible();
    await scrollToEnd(list);
    await dragUp(page, list, 220);
    const next = tab(labels[index + 1]!);
    await expect(next).toHaveAttribute('aria-selected', 'true');
    await expect(next).toBeInViewport(WHOLE_TAB);
  }

  // Back by a tap on the first tab, which the strip has scrolled away.
  await expect(tab(labels[0]!)).not.toBeInViewport(WHOLE_TAB);
  await page.getByTestId('top-tab-0').dispatchEvent('click');
  await expect(tab(labels[0]!)).toHaveAttribute('aria-selected', 'true');
  await expect(tab(labels[0]!)).toBeInViewport(WHOLE_TAB);
});
