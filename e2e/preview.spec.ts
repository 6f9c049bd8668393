/*
 * Checks that the server answers the icon path with a real ICO picture and that the page's own
 * icon link leads to that same path.
 */
import { expect, test } from './support/app';

test.describe('the web preview', () => {
  test("answers /favicon.ico with the app's icon, and the page names it", async ({ page, request }) => {
    const icon = await request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\//);
    // An ICO file: reserved 0, type 1 (icon), at least one picture.
    const bytes = await icon.body();
    expect([...bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    expect(bytes.readUInt16LE(4)).toBeGreaterThan(0);

    await page.goto('/');
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    // Resolving against the page's address accepts a relative or an absolute href; only the path
    // is compared.
    expect(new URL(href ?? '', page.url()).pathname).toBe('/favicon.ico');
  });
});
