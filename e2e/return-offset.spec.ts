import type { Locator, Page } from '@playwright/test';

import { api as control, DEMO_ACCOUNT, expect, openApp, test } from './support/app';
import { shown } from './support/ui';

const FEED = '/api/galleries';
const WORKS = `/api/users/${DEMO_ACCOUNT.userId}`;

/** The list's offset, and the first card below its top edge with its distance from that edge. */
async function standing(list: Locator): Promise<{ offset: number; card: string; top: number }> {
  return list.evaluate((el) => {
    const edge = el.getBoundingClientRect().top;
    const cards = Array.from(el.querySelectorAll('[data-testid^="gallery-card-"]'))
      .map((card) => ({ card: card.getAttribute('data-testid') ?? '', top: card.getBoundingClientRect().top - edge }))
      .filter((card) => card.top >= 0)
      .sort((a, b) => a.top - b.top);
    return { offset: el.scrollTop, card: cards[0]?.card ?? '', top: Math.round(cards[0]?.top ?? -1) };
  });
}

/** Long enough for the hidden list to lay itself out again; the log then holds only what the return asks for. */
async function whileAway(page: Page): Promise<void> {
  await page.waitForTimeout(800);
  await control.clearLog();
}

/** Opens the work of a card on screen and goes back. */
async function visitWork(page: Page, list: Locator): Promise<void> {
  await shown(list.locator('[data-testid^="gallery-card-"]')).first().getByTestId('gallery-title').click();
  await expect(list).toBeHidden();
  await expect(shown(page.getByRole('button', { name: '返回' }))).toBeVisible();
  await whileAway(page);
  await shown(page.getByRole('button', { name: '返回' })).click();
}

async function visitSubjects(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '专题' }).click();
  await expect(page.getByTestId('subject-list')).toBeVisible();
  await whileAway(page);
  await page.getByRole('tab', { name: '首页' }).click();
}

interface Case {
  name: string;
  /** Brings the list on screen; then its testID, the requests it pages with, where the user scrolls it, and how the user leaves it. */
  open: (page: Page) => Promise<void>;
  list: string;
  requests: string;
  offset: number;
  leave: (page: Page, list: Locator) => Promise<void>;
}

const openHome = async (page: Page) => {
  await expect(shown(page.locator('[data-testid^="gallery-card-"]')).first()).toBeVisible();
};
const openOwnSpace = async (page: Page) => {
  await page.getByRole('tab', { name: '我' }).click();
  await expect(page.getByTestId('Gallery0')).toBeVisible();
};

test.describe('a list shown again stands where the user left it, and asks for no page', () => {
  // A feed draws only the cards near its offset: hidden, it shrinks, and the browser drops the offset.
  for (const c of [
    { name: 'a home feed, across a visit to a work', open: openHome, list: 'feed-recommend', requests: FEED, offset: 900, leave: visitWork },
    { name: 'a home feed, across a visit to the subject tab', open: openHome, list: 'feed-recommend', requests: FEED, offset: 900, leave: visitSubjects },
    { name: 'a work tab of the own space, across a visit to a work', open: openOwnSpace, list: 'my-space-scroll', requests: WORKS, offset: 400, leave: visitWork },
  ] satisfies Case[]) {
    test(c.name, async ({ page, api }) => {
      await openApp(page, { token: await api.login(DEMO_ACCOUNT.userId) });
      await c.open(page);
      await api.quiet(c.requests);
      const list = shown(page.getByTestId(c.list));
      await list.evaluate((el, y) => {
        el.scrollTop = y;
      }, c.offset);
      await api.quiet(c.requests);
      const before = await standing(list);
      expect(before.offset).toBeGreaterThan(c.offset - 100);

      await c.leave(page, list);
      await expect(list).toBeInViewport();
      await expect.poll(async () => (await standing(list)).card).toBe(before.card);
      const after = await standing(list);
      expect(Math.abs(after.offset - before.offset)).toBeLessThanOrEqual(4);
      expect(Math.abs(after.top - before.top)).toBeLessThanOrEqual(4);
      await api.quiet(c.requests);
      expect((await api.log(c.requests)).map((request) => request.query)).toEqual([]);
    });
  }
});
