import type { Locator, Page } from '@playwright/test';

import { baseUrl, expect, openApp, test } from './support/app';

const DEMO_USER = 10001;

/** Three pictures drawn by the demo back end, of different sizes, as the user's files. */
async function pictureFiles() {
  const sizes = ['600x400', '400x600', '500x500'];
  return Promise.all(
    sizes.map(async (size, i) => {
      const response = await fetch(`${baseUrl()}/images/work/e2e-upload/${i}-${size}.jpg`);
      return { name: `photo-${i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(await response.arrayBuffer()) };
    }),
  );
}

/** The ids of the photo tiles in the grid, in the order shown. */
async function tileIds(page: Page): Promise<number[]> {
  const ids = await page.getByTestId(/^photo-tile:/).evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.split(':')[1]));
}

/** A mouse long press on one tile, then a slow move onto another, then release. */
async function dragTile(page: Page, from: Locator, to: Locator) {
  const start = await from.boundingBox();
  const end = await to.boundingBox();
  if (!start || !end) throw new Error('tile not on screen');
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 3);
  await page.mouse.down();
  await page.waitForTimeout(700);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const x = start.x + start.width / 2 + ((end.x - start.x) * i) / steps;
    const y = start.y + start.height / 3 + ((end.y - start.y) * i) / steps;
    await page.mouse.move(x, y);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

test.describe('publishing a work', () => {
  test('pick, describe, delete, reorder, title, tags, cover, publish, find it in the feed, edit it again', async ({ page, api }) => {
    await openApp(page, { token: await api.login(DEMO_USER) });
    await page.getByTestId('upload-button').click();
    await expect(page.getByText('上传作品')).toBeVisible();
    await api.quiet('/api/galleries/new');

    // Three files through the browser's file chooser, uploaded one after another in the order picked.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('upload-add-photos').click();
    await (await chooser).setFiles(await pictureFiles());
    await expect(page.getByTestId(/^photo-tile:/)).toHaveCount(3);
    const uploads = await api.log('/api/photo/upload');
    expect(uploads).toHaveLength(3);
    const picked = await tileIds(page);
    expect(picked).toEqual([...picked].sort((a, b) => a - b));
    const [first, second, third] = picked as [number, number, number];

    // Describe the first, delete the third.
    await page.getByTestId(`photo-describe:${first}`).click();
    await page.getByTestId('description-input').fill('台灯的正面');
    await page.getByText('确定').click();
    await expect(page.getByTestId('description-pop')).toHaveCount(0);
    await expect(page.getByTestId(`photo-tile:${first}`).getByText('修改描述')).toBeVisible();
    expect((await api.log(`/api/photo/${first}/desc`)).map((entry) => entry.body)).toEqual([{ desc: '台灯的正面' }]);
    await page.getByTestId(`photo-delete:${third}`).click();
    await expect(page.getByTestId(/^photo-tile:/)).toHaveCount(2);

    // Drag the second photo onto the first one's place.
    await dragTile(page, page.getByTestId(`photo-tile:${second}`), page.getByTestId(`photo-tile:${first}`));
    await expect.poll(() => tileIds(page)).toEqual([second, first]);

    // Step two: title, tags and a cover cut from the first photo of the grid.
    await page.getByText('下一步').filter({ visible: true }).click();
    await expect(page.getByText('作品信息')).toBeVisible();
    await page.getByTestId('upload-title').fill('浏览器里发布的台灯');
    await page.getByTestId('upload-tag').pressSequentially('台灯 ');
    await page.getByTestId('upload-tag').pressSequentially('木质');
    await expect(page.getByTestId('upload-tag-chip')).toHaveCount(1);
    await page.getByTestId('upload-cover-row').click();
    await expect(page.getByText('选择封面')).toBeVisible();
    await page.getByTestId(`cover-choice:${second}`).click();
    await expect(page.getByText('编辑封面')).toBeVisible();
    await expect(page.getByTestId('crop-frame')).toBeVisible();
    const editor = await page.getByTestId('crop-editor').boundingBox();
    if (!editor) throw new Error('no crop editor');
    await page.mouse.move(editor.x + editor.width / 2, editor.y + editor.height / 2);
    await page.mouse.wheel(0, -200);
    await page.getByTestId('cropper-confirm').click();
    await expect(page.getByText('修改封面')).toBeVisible();
    const covers = await api.log('/api/galleries/cover');
    expect(covers).toHaveLength(1);

    // Step three: the pending tag "木质" went in with "下一步"; choose a category and publish.
    await page.getByText('下一步').filter({ visible: true }).click();
    await expect(page.getByText('其它信息')).toBeVisible();
    await page.getByTestId('upload-industry').click();
    await page.getByText('家居家具').click();
    await expect(page.getByTestId('upload-industry').getByText('家居家具')).toBeVisible();
    await page.getByRole('button', { name: '发布', exact: true }).click();

    await expect(page.getByTestId('gallery-detail-list').getByText('浏览器里发布的台灯', { exact: true })).toBeVisible();
    const [publish] = await api.log('/api/galleries/post');
    const body = publish?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'cover', 'cover_id', 'title', 'industry', 'original', 'description', 'sale_url', 'is_private', 'original_designer', 'tags', 'photos_id',
    ]);
    expect(body).toMatchObject({ cover_id: second, title: '浏览器里发布的台灯', industry: 9, tags: ['台灯', '木质'], photos_id: [second, first] });

    // Back lands on the home shell, whose recommend feed lists the new work first once reloaded.
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await page.reload();
    await expect(page.getByText('浏览器里发布的台灯').first()).toBeVisible();

    // Editing it again from the owner menu of the card in the user's own space.
    const slug = await newSlug(page);
    await page.getByRole('tab', { name: '我' }).click();
    const more = page.getByTestId(`gallery-card-${slug}`).getByRole('button', { name: '更多' });
    await expect(more).toBeVisible();
    // The menu button draws its picture.
    await expect.poll(() => more.locator('img').evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await more.click();
    await page.getByText('编辑作品').click();
    await expect(page.getByTestId('upload-add-photos')).toBeVisible();
    await expect.poll(() => tileIds(page)).toEqual([second, first]);
    await page.getByText('下一步').filter({ visible: true }).click();
    await expect(page.getByTestId('upload-title')).toHaveValue('浏览器里发布的台灯');
    await page.getByTestId('upload-title').fill('改过的台灯');
    await page.getByText('下一步').filter({ visible: true }).click();
    await expect(page.getByTestId('upload-industry').getByText('家居家具')).toBeVisible();
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByTestId('gallery-detail-list').getByText('改过的台灯', { exact: true })).toBeVisible();
    expect(await api.log(`/api/galleries/${slug}/edit-post`)).toHaveLength(1);
  });
});

test.describe('the gesture code of step one', () => {
  test('that did not load shows the error view, and its tap loads it again and shows the grid', async ({ page, api }) => {
    let failed = 0;
    await page.route('**/gestureKit-*.js', async (route) => {
      if (failed++ === 0) await route.abort('connectionreset');
      else await route.continue();
    });
    await openApp(page, { token: await api.login(DEMO_USER) });
    await page.getByTestId('upload-button').click();
    await expect(page.getByText('上传作品')).toBeVisible();
    await expect(page.getByText('网络出错，点击刷新')).toBeVisible();
    await expect(page.getByTestId('sortable-grid')).toHaveCount(0);
    await page.getByTestId('network-error').click();
    await expect(page.getByTestId('sortable-grid')).toBeAttached();
    await expect(page.getByText('网络出错，点击刷新')).toHaveCount(0);
    expect(failed).toBe(2);

    // The grid takes the photos of a pick as before.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('upload-add-photos').click();
    await (await chooser).setFiles((await pictureFiles()).slice(0, 1));
    await expect(page.getByTestId(/^photo-tile:/)).toHaveCount(1);
  });
});

/** The slug the back end gave the new work, read from the feed as a client would. */
async function newSlug(page: Page): Promise<string> {
  return page.evaluate(async (origin) => {
    const answer = await fetch(`${origin}/api/galleries?scope=recommend&page=1`);
    const works = ((await answer.json()) as { data: { gallery: { slug: string; name: string }[] } }).data.gallery;
    return works.find((work) => work.name === '浏览器里发布的台灯')?.slug ?? '';
  }, baseUrl());
}
