import type { Locator, Page } from '@playwright/test';

import { api as control, DEMO_ACCOUNT, expect, openApp, test } from './support/app';
import { shown } from './support/ui';

const FEED = '/api/galleries';
const WORKS = `/api/users/${DEMO_ACCOUNT.userId}`;
const DESIGNERS = '/api/users';
const WORK_CARDS = '^gallery-card-';
const DESIGNER_ROWS = '^designer-\\d+$';
/** A word whose works fill more than a screen (four pages in the seed). */
const WORK_WORD = '产品设计';
const DESIGNER_WORD = '设计';

/** The list's offset, and the first card (by testID `cards`) below its top edge with its distance from that edge. */
async function standing(list: Locator, cards = WORK_CARDS): Promise<{ offset: number; card: string; top: number }> {
  return list.evaluate((el, pattern) => {
    const edge = el.getBoundingClientRect().top;
    const found = Array.from(el.querySelectorAll('[data-testid]'))
      .filter((card) => new RegExp(pattern).test(card.getAttribute('data-testid') ?? ''))
      .map((card) => ({ card: card.getAttribute('data-testid') ?? '', top: card.getBoundingClientRect().top - edge }))
      .filter((card) => card.top >= 0)
      .sort((a, b) => a.top - b.top);
    return { offset: el.scrollTop, card: found[0]?.card ?? '', top: Math.round(found[0]?.top ?? -1) };
  }, cards);
}

/** Scrolls the list down to `y` as a reader does, a page at a time: each scroll near the end brings the next page. */
async function scrollDown(list: Locator, requests: string, y: number): Promise<void> {
  for (let step = 0; step < 5; step++) {
    await list.evaluate((el, to) => {
      el.scrollTop = to;
    }, y);
    await control.quiet(requests);
    if ((await list.evaluate((el) => el.scrollTop)) >= y - 1) return;
  }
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

/** Opens the space of a designer on screen and goes back. */
async function visitSpace(page: Page, list: Locator): Promise<void> {
  await shown(list.getByTestId('designer-texts')).first().click();
  await expect(list).toBeHidden();
  await expect(shown(page.getByTestId('space-back'))).toBeVisible();
  await whileAway(page);
  await shown(page.getByTestId('space-back')).click();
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
  /** The testIDs of its cards, as a pattern (work cards by default). */
  cards?: string;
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
async function searchWord(page: Page, word: string): Promise<void> {
  await page.getByTestId('home-search').click();
  const field = shown(page.getByTestId('search-field'));
  await field.fill(word);
  await field.press('Enter');
}
const openWorkSearch = async (page: Page) => {
  await searchWord(page, WORK_WORD);
  await expect(shown(page.getByTestId('search-gallery-list').locator('[data-testid^="gallery-card-"]')).first()).toBeVisible();
};
/** Seeded users, two full pages and a short last one, for a word that few names hold. */
const designerPage = (from: number, size: number) => ({
  body: {
    status: 0,
    message: 'ok',
    data: Array.from({ length: size }, (_, i) => ({ id: from + i, name: `${DESIGNER_WORD}师${from + i}`, avatar: '', isFollow: 0, isFollowed: 0 })),
  },
});
const openDesignerSearch = async (page: Page) => {
  await control.script('GET', DESIGNERS, [designerPage(10003, 10), designerPage(10013, 10), designerPage(10023, 4)]);
  await searchWord(page, DESIGNER_WORD);
  await shown(page.getByTestId('search-type')).click();
  await page.getByTestId('search-type-designer').click();
  await expect(shown(page.getByTestId('search-designer-list').getByTestId('designer-10003'))).toBeVisible();
};

test.describe('a list shown again stands where the user left it, and asks for no page', () => {
  // A feed draws only the cards near its offset: hidden, it shrinks, and the browser drops the offset.
  for (const c of [
    { name: 'a home feed, across a visit to a work', open: openHome, list: 'feed-recommend', requests: FEED, offset: 900, leave: visitWork },
    { name: 'a home feed, across a visit to the subject tab', open: openHome, list: 'feed-recommend', requests: FEED, offset: 900, leave: visitSubjects },
    { name: 'a work tab of the own space, across a visit to a work', open: openOwnSpace, list: 'my-space-scroll', requests: WORKS, offset: 400, leave: visitWork },
    { name: 'the work search results, across a visit to a work', open: openWorkSearch, list: 'search-gallery-list', requests: FEED, offset: 900, leave: visitWork },
    {
      name: 'the designer search results, across a visit to a space',
      open: openDesignerSearch,
      list: 'search-designer-list',
      requests: DESIGNERS,
      cards: DESIGNER_ROWS,
      offset: 600,
      leave: visitSpace,
    },
  ] satisfies Case[]) {
    test(c.name, async ({ page, api }) => {
      await openApp(page, { token: await api.login(DEMO_ACCOUNT.userId) });
      await c.open(page);
      await api.quiet(c.requests);
      const list = shown(page.getByTestId(c.list));
      await scrollDown(list, c.requests, c.offset);
      const before = await standing(list, c.cards);
      expect(before.offset).toBeGreaterThan(c.offset - 100);

      await c.leave(page, list);
      await expect(list).toBeInViewport();
      await expect.poll(async () => (await standing(list, c.cards)).card).toBe(before.card);
      const after = await standing(list, c.cards);
      expect(Math.abs(after.offset - before.offset)).toBeLessThanOrEqual(4);
      expect(Math.abs(after.top - before.top)).toBeLessThanOrEqual(4);
      await api.quiet(c.requests);
      expect((await api.log(c.requests)).map((request) => request.query)).toEqual([]);
    });
  }
});
