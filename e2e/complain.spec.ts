/*
 * Covers reporting a work, from typing a reason to the logged POST, once accepted and once
 * refused. Both tests open the screen through openComplain, which signs in and pushes the route
 * directly, then compare the screen with the log of the report path.
 */
import type { Page } from '@playwright/test';

import { api, expect, openApp, test } from './support/app';

/**
 * Ends in the same id that openComplain passes to the route; change both together, or the log
 * checks look at the wrong path.
 */
const REPORT_PATH = '/api/complain/gallery/20001';

async function openComplain(page: Page): Promise<void> {
  await openApp(page, { token: await api.login(10001) });
  await expect(page.getByText('首页', { exact: true }).first()).toBeVisible();
  await page.evaluate(() => {
    const navigator = (window as unknown as { __appNavigator: { pushNamed(name: string, args: unknown): void } }).__appNavigator;
    navigator.pushNamed('/gallery/complain', { gallery_id: 20001 });
  });
  await expect(page.getByRole('heading', { name: '举报作品' })).toBeVisible();
}

const reasonField = (page: Page) => page.getByPlaceholder('请输入举报理由');

test.describe('report a work', () => {
  test('sends the trimmed reason with the id as text, says "提交成功" and closes', async ({ page }) => {
    await openComplain(page);
    await reasonField(page).fill('  作品涉嫌抄袭\n请核实  ');
    await page.getByRole('button', { name: '提交' }).click();

    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '举报作品' })).toBeHidden();
    const posts = (await api.log(REPORT_PATH)).filter((request) => request.method === 'POST');
    expect(posts).toHaveLength(1);
    // The outer spaces are dropped but the inner line break stays, and the id pushed as the number
    // 20001 arrives as a string.
    expect(posts[0].body).toEqual({ id: '20001', reason: '作品涉嫌抄袭\n请核实' });
  });

  test('a blank reason is refused before sending; a refusal keeps the screen and the text', async ({ page }) => {
    // Set up before the screen opens, so the reply is waiting when the first valid reason is sent.
    await api.script('POST', REPORT_PATH, [{ body: { status: 1, message: '您已举报过该作品', data: null } }]);
    await openComplain(page);
    await reasonField(page).fill(' \n ');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('举报理由不能为空')).toBeVisible();
    // The spaces and line break trim to nothing, so no request of any method may have reached the
    // path.
    expect(await api.log(REPORT_PATH)).toHaveLength(0);

    await reasonField(page).fill('重复内容');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('您已举报过该作品')).toBeVisible();
    await expect(page.getByRole('heading', { name: '举报作品' })).toBeVisible();
    await expect(reasonField(page)).toHaveValue('重复内容');
  });
});
