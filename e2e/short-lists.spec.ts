import type { Page } from '@playwright/test';

import { expect, openApp, test, type LoggedRequest } from './support/app';
import { pushNamed, shown } from './support/ui';

/** A seeded user with 7 fans, fewer than the 10 of a page. */
const FEW_FANS = 10002;
/** Another seeded user, whose "原创" is answered here by a script. */
const SPACE_USER = 10035;
const WORKS = `/api/users/${SPACE_USER}`;

const pagesOf = (log: LoggedRequest[]): string[] => log.map((request) => Object.fromEntries(request.query).page ?? '');

/** Long enough for a list that would ask for a page by itself to have asked and been answered. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
}

test.describe('lists shorter than the screen', () => {
  test('a fan list shorter than its page asks for the next page by itself and ends', async ({ page, api }) => {
    await openApp(page);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await pushNamed(page, '/my/follow', { _userId: FEW_FANS, type: 'followed' });
    const fans = shown(page.getByTestId('fans-followed'));
    await expect(fans.getByTestId(/^designer-\d+$/)).toHaveCount(7);
    await expect(fans.getByText('已经到底啦')).toBeVisible();
    await settle(page);
    expect(pagesOf(await api.log(`/api/users/${FEW_FANS}/followed`))).toEqual(['1', '2']);
  });

  test('every visit of a space whose first page holds one work asks the same pages and shows the same end', async ({ page, api }) => {
    const oneWork = { status: 0, message: 'ok', data: [{ id: 96000, slug: 'short-list-work', name: '一件作品', cover: '', user_id: SPACE_USER }] };
    const visits: { pages: string[]; end: boolean }[] = [];
    for (let visit = 0; visit < 10; visit++) {
      await api.reset();
      await api.script('GET', WORKS, [{ body: oneWork }, { body: { status: 0, message: 'ok', data: [] } }]);
      await openApp(page);
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      await pushNamed(page, '/my', { user_id: SPACE_USER });
      const tab = shown(page.getByTestId('Gallery0'));
      await expect(tab.getByText('一件作品')).toBeVisible();
      await settle(page);
      const end = await tab.getByText('已经到底啦').isVisible();
      visits.push({ pages: pagesOf(await api.log(WORKS)), end });
    }
    // The end of so short a list is in view: the footer asks for the next page, whose empty answer ends the list.
    expect(visits).toEqual(Array.from({ length: 10 }, () => ({ pages: ['1', '2'], end: true })));
  });
});
