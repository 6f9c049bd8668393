/*
 * Opens a web page from a scripted home banner and shares it to four destinations, reading what
 * reached the share kit from window.__devShareKit. The banner answer is scripted before the app
 * opens, because the slides are requested on start.
 */
import { expect, openApp, test } from './support/app';

interface DevShareCall {
  op: string;
  platform?: string;
  params?: Record<string, unknown>;
  registration?: Record<string, unknown>;
}

test.describe('share sheet', () => {
  test('a banner page of the site shares through the kit to each of the four destinations', async ({ page, api, baseURL }) => {
    const link = `${baseURL}/about`;
    await api.script('GET', '/api/galleries/slide', [
      { body: { status: 0, message: '', data: [{ type: 'link', link, link_title: '关于', image: `${baseURL}/images/banner/1.jpg-thumb`, slug: '' }] } },
    ]);
    await openApp(page);
    // The banner comes with the first page; a tap while the list is still laying itself out can be taken for a drag.
    await expect(async () => {
      await page.getByTestId('banner-slide-0').click();
      await expect(page.getByTestId('webpage-share')).toBeVisible({ timeout: 4000 });
    }).toPass({ timeout: 20_000 });

    // Label on the sheet, platform expected in the share call, and key expected in the
    // registration; both WeChat destinations register under the same key.
    const destinations = [
      ['微信好友', 'wechatSession', 'wechat'],
      ['朋友圈', 'wechatTimeline', 'wechat'],
      ['QQ空间', 'qqZone', 'qq'],
      ['微博', 'sinaWeibo', 'sinaWeibo'],
    ] as const;
    for (const [label, platform, family] of destinations) {
      // Without the reset, the second round would find four recorded calls instead of its own two.
      await page.evaluate(() => (window as unknown as { __devShareKit: { reset(): void } }).__devShareKit.reset());
      await page.getByTestId('webpage-share').click();
      await page.getByText(label, { exact: true }).click();
      // A successful share closes the sheet; the web page stays.
      await expect(page.getByText(label, { exact: true })).toHaveCount(0);
      await expect(page.getByTestId('webpage-share')).toBeVisible();
      const calls = await page.evaluate(() => (window as unknown as { __devShareKit: { calls: unknown[] } }).__devShareKit.calls as DevShareCall[]);
      expect(calls.map((c) => c.op)).toEqual(['register', 'share']);
      expect(Object.keys(calls[0].registration ?? {})).toEqual([family]);
      expect(calls[1].platform).toBe(platform);
      // The banner image ends in 1.jpg-thumb and the shared one in 1.jpg: the thumbnail suffix is
      // cut off.
      expect(calls[1].params).toMatchObject({ type: 3, text: '让好设计发光', title: '关于', url: link, images: `${baseURL}/images/banner/1.jpg` });
    }
  });
});
