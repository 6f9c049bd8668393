import { expect, type Locator, type Page } from '@playwright/test';

/** Only the matches on screen: kept pages and tabs stay in the page, hidden. */
export const shown = (locator: Locator): Locator => locator.filter({ visible: true });

/** Opens a named route through the navigator the test build exposes. */
export async function pushNamed(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([route, map]) => (window as unknown as { __appNavigator: { pushNamed(n: string, a: unknown): void } }).__appNavigator.pushNamed(route as string, map),
    [name, args] as const,
  );
}

/** Scrolls a list to its end once; a paged list then asks for its next page. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    // Not el.scrollTo: react-native-web replaces it on its scroll views with a (y, x) form.
    el.scrollTop = el.scrollHeight;
  });
}

/** Drags the slider's knob over `share` of its track; 1 or more goes past the end. */
export async function dragSliderKnob(page: Page, share = 1): Promise<void> {
  const knob = await page.getByTestId('slider-knob').boundingBox();
  const track = await page.getByTestId('slider-track').boundingBox();
  if (!knob || !track) throw new Error('the slider is not on screen');
  const y = knob.y + knob.height / 2;
  const startX = knob.x + knob.width / 2;
  const endX = startX + (track.width - knob.width) * share + (share >= 1 ? 20 : 0);
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(endX, y, { steps: 12 });
  await page.mouse.up();
}

/** Passes the slider dialog "人机验证" and waits for it to close. */
export async function passSlider(page: Page): Promise<void> {
  const title = page.getByText('人机验证', { exact: true });
  await expect(title).toBeVisible();
  await dragSliderKnob(page);
  await expect(title).toBeHidden();
}

/** A mouse drag straight up from near the bottom of the list, then let go. */
export async function dragUp(page: Page, list: Locator, distance: number): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - distance, { steps: 14 });
  await page.mouse.up();
}
