/*
 * Answers the home feeds, the TOP tab and a work's detail screen with lists in which one usable
 * record stands among rows that are not records. Each test scripts the endpoints before the app
 * asks for them, then looks for the kept record and for an intact shell. Uncaught errors are
 * collected from the start and must be none at the end, so a screen that looks right but threw
 * still fails.
 */
import type { Page } from '@playwright/test';

import { baseUrl, expect, openApp, test, workOf } from './support/app';
import { answer, KEPT_WORK, keptAvatar, keptPicture, mixed, uncaughtErrors } from './support/malformed';
import { pushNamed, scrollToEnd, shown } from './support/ui';

/** The second account's photo work, which has comments with replies. */
const WORK_ID = 20006;

/**
 * The two tabs prove that the shell is standing, and the zero count proves that no list fell back
 * to its text for a failed load.
 */
async function expectShell(page: Page) {
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '我' })).toBeVisible();
  await expect(page.getByText('网络出错，点击刷新')).toHaveCount(0);
}

test.describe('the home feeds and a work answered with rows that are not records', () => {
  test('the recommended feed and its banner show their one record; the shell stays', async ({ page, api }) => {
    // Set up before the app opens, so that errors thrown during the start count as well.
    const errors = uncaughtErrors(page);
    // Answers are handed out in order: the first request gets the page with the kept work, and a
    // request for more gets an empty page.
    await api.script('GET', '/api/galleries', [answer({ gallery: mixed(KEPT_WORK) }), answer({ gallery: [] })]);
    await api.script('GET', '/api/galleries/slide', [answer(mixed({ type: 'gallery', slug: KEPT_WORK.slug, image: keptPicture }))]);
    await openApp(page);

    const feed = shown(page.getByTestId('feed-recommend'));
    await expect(feed.getByTestId(`gallery-card-${KEPT_WORK.slug}`)).toBeVisible();
    await expect(feed.getByText('留下的作品')).toBeVisible();
    // One slide: the strip holds it alone, with no copies around it.
    await expect(shown(page.getByTestId(/^banner-slide-/))).toHaveCount(1);
    await expectShell(page);

    // Going to another tab and back shows that the feed keeps its record after being left, not
    // only on first display.
    await page.getByRole('tab', { name: '专题' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(feed.getByText('留下的作品')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the TOP tab shows its one tab, period and work', async ({ page, api }) => {
    const errors = uncaughtErrors(page);
    await api.script('GET', '/api/top/info', [answer(mixed({ text: '第21-24期', start: 21, end: 24 }))]);
    // The bad rows stand on two levels here. The outer list has null, a number, a string and an
    // empty array beside the periods, and period 24 is a proper record whose works are all null.
    // It must still show its heading, while period 23 brings the only tile.
    await api.script('GET', '/api/top/gallery', [
      answer([null, 7, 'x', [], { period: 24, gallery: [null, null, null] }, { period: 23, gallery: mixed({ ...KEPT_WORK, rank: 1 }) }]),
    ]);
    await openApp(page);
    await page.getByRole('tab', { name: 'TOP榜' }).click();

    const top = shown(page.getByTestId('top-list'));
    await expect(top.getByText('第21-24期')).toBeVisible();
    await expect(top.getByText('第24期TOP榜')).toBeVisible();
    await expect(top.getByText('第23期TOP榜')).toBeVisible();
    await expect(top.getByText('留下的作品')).toBeVisible();
    await expect(top.getByTestId(/^top-tile-/)).toHaveCount(1);
    await expectShell(page);
    expect(errors).toEqual([]);
  });

  test('a work shows the one tag, recent work, owner, comment and reply of its lists; back leads to the shell', async ({ page, api }) => {
    const errors = uncaughtErrors(page);
    const work = await workOf(WORK_ID);
    const detailPath = `/api/galleries/${work.slug}`;
    // The real answer serves as the base, so the fields that are not replaced stay genuine. It is
    // fetched before the same path is scripted below, or it could come back as the scripted
    // answer.
    const real = (await (await fetch(`${baseUrl()}${detailPath}`)).json()) as { data: Record<string, unknown> };
    // The spread stands first so that the keys after it win: gallery keeps its real fields except
    // is_owner, and the lists are replaced. ownerListStr has to name the same id as the one usable
    // owner, 10002.
    const data = {
      ...real.data,
      gallery: { ...(real.data.gallery as Record<string, unknown>), is_owner: 1 },
      tags: mixed({ name: '留下的标签' }),
      recent: mixed({ slug: KEPT_WORK.slug, name: '留下的近作', cover: keptPicture }),
      ownerList: mixed({ id: 10002, name: '留下的所有者', avatar: keptAvatar, isFollow: 0 }),
      ownerListStr: '10002',
      isAllFollow: 0,
    };
    const reply = { id: 96002, user_id: 10003, name: '回复的人', avatar: keptAvatar, content: '留下的回复', status: 0, level: 2, child: [] };
    // The replies are a mixed list inside a comment that itself goes into a mixed list, so both
    // levels have to drop their bad rows.
    const comment = { id: 96001, user_id: 10003, name: '评论的人', avatar: keptAvatar, content: '留下的评论', status: 0, like_count: 0, child: mixed(reply) };
    await api.script('GET', detailPath, [answer(data)]);
    await api.script('GET', `${detailPath}/comment`, [answer(mixed(comment))]);
    await api.script('GET', '/api/galleries/get-recommend', [answer(mixed(KEPT_WORK))]);

    await openApp(page);
    await expectShell(page);
    await pushNamed(page, '/gallery/detail', { slug: work.slug, name: '', cover: '' });
    const detail = page.getByTestId('gallery-detail-list');
    await expect(detail.getByText(work.name, { exact: true })).toBeVisible();
    await expect(detail.getByText('留下的标签')).toBeVisible();
    await expect(detail.getByLabel('留下的近作')).toBeVisible();
    await expect(detail.getByTestId('detail-owner-10002')).toContainText('留下的所有者');

    await scrollToEnd(detail);
    await expect(detail.getByTestId('comment-96001')).toContainText('留下的评论');
    await expect(detail.getByTestId('comment-replies-96001').getByText('留下的回复')).toBeVisible();
    // The anchored pattern keeps comment-replies-96001 out of the count. With one comment and one
    // reply scripted, two entries are expected.
    await expect(detail.getByTestId(/^comment-\d+$/)).toHaveCount(2);
    await expect(page.getByText('网络出错，点击刷新')).toHaveCount(0);

    await page.getByRole('button', { name: '返回' }).first().click();
    await expectShell(page);
    expect(errors).toEqual([]);
  });
});
