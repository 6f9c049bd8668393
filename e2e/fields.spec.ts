/*
 * Runs a table of text fields, each with the steps that bring it on screen, against a mouse click
 * and a touch tap on its clear icon. Each pair becomes one test that types, clears, and checks
 * that the focus stays so that typing can go on. A separate test walks over four fields and checks
 * that the browser draws no focus outline. All the openers go through openRoute, which starts the
 * app before it pushes a route.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/app';
import { pushNamed, shown } from './support/ui';

interface FieldCase {
  name: string;
  /** Opens the screen; the field is then on screen. */
  open(page: Page): Promise<void>;
  field: string;
  clear: string;
  /** What the field holds when the screen opens. */
  initial?: string;
}

/**
 * The wait for the home tab comes before the push, so the route lands on a started app and not on
 * one still loading.
 */
async function openRoute(page: Page, route: string, args?: unknown): Promise<void> {
  await openApp(page);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await pushNamed(page, route, args);
}

const FIELDS: FieldCase[] = [
  { name: 'the search start page', open: (page) => openRoute(page, '/search'), field: 'search-field', clear: 'search-clear' },
  { name: 'the work search', open: (page) => openRoute(page, '/gallery/search', { key: '台灯' }), field: 'search-field', clear: 'search-clear', initial: '台灯' },
  { name: 'the designer search', open: (page) => openRoute(page, '/designer/search', { key: '陈' }), field: 'search-field', clear: 'search-clear', initial: '陈' },
  { name: 'the sign-in phone', open: (page) => openRoute(page, '/login', { route: '/' }), field: 'phone-input', clear: 'phone-clear' },
  { name: 'the upload title', open: (page) => openRoute(page, '/upload/uploadInfo'), field: 'upload-title', clear: 'upload-title-clear' },
  { name: 'the upload tag', open: (page) => openRoute(page, '/upload/uploadInfo'), field: 'upload-tag', clear: 'upload-tag-clear' },
  { name: 'the purchase link', open: (page) => openRoute(page, '/upload/uploadSubmit'), field: 'upload-sale-url', clear: 'upload-sale-url-clear' },
  {
    name: 'the original designer',
    // This row needs a click after the route, because open promises that the field is on screen
    // when it resolves.
    open: async (page) => {
      await openRoute(page, '/upload/uploadSubmit');
      await shown(page.getByText('转载作品')).click();
    },
    field: 'upload-designer',
    clear: 'upload-designer-clear',
  },
];

test.describe('clear icons of text fields', () => {
  for (const row of FIELDS) {
    // The const assertion keeps both strings as literal types, so clear[press]() below resolves to
    // the locator's click or tap method. The tap needs a browser context with touch enabled.
    for (const press of ['click', 'tap'] as const) {
      test(`${row.name}: typed text goes with a ${press} on its clear icon, and the field keeps the focus`, async ({ page }) => {
        await row.open(page);
        const field = shown(page.getByTestId(row.field));
        const clear = shown(page.getByTestId(row.clear));
        // pressSequentially adds to what the field holds, so the starting value is checked first:
        // 台灯 becomes 台灯abc, while a row without initial starts at an empty string and ends at abc.
        await expect(field).toHaveValue(row.initial ?? '');
        await field.click();
        await field.pressSequentially('abc');
        await expect(field).toHaveValue(`${row.initial ?? ''}abc`);
        await expect(clear).toBeVisible();

        await clear[press]();
        await expect(field).toHaveValue('');
        await expect(clear).toHaveCount(0);
        await expect(field).toBeFocused();
        // Typing goes on in the emptied field.
        await page.keyboard.type('d');
        // The key went to the page and not to the locator, so it arrives here only if the field
        // really has the focus. A bare d also shows that abc did not come back.
        await expect(field).toHaveValue('d');
      });
    }
  }
});

test.describe('focused text fields', () => {
  test('draw only their own box, no focus outline of the browser', async ({ page }) => {
    const fields: [string, (page: Page) => Promise<void>, string][] = [
      ['search', (p) => openRoute(p, '/search'), 'search-field'],
      ['sign-in phone', (p) => openRoute(p, '/login', { route: '/' }), 'phone-input'],
      ['upload title', (p) => openRoute(p, '/upload/uploadInfo'), 'upload-title'],
      ['upload introduction', (p) => openRoute(p, '/upload/uploadInfo'), 'upload-description'],
    ];
    // The four fields share one test, and each open starts the app again on the same page. The
    // name goes to the outline check as its message, so a failure tells which field it was.
    for (const [name, open, testId] of fields) {
      await open(page);
      const field = shown(page.getByTestId(testId));
      await field.click();
      await expect(field).toBeFocused();
      // Chromium draws its focus ring ("auto") at any outline width, so only "none" shows it is gone.
      expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle), name).toBe('none');
    }
  });
});
