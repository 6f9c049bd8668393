import { expect, openApp, test } from './support/app';
import { dragUp, scrollToEnd } from './support/ui';

/** All of a tab but the fraction of a pixel that the browser's whole-pixel layout sizes may leave at the strip's end. */
const WHOLE_TAB = { ratio: 0.98 };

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
