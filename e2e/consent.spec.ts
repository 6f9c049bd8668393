/*
 * Checks that a profile without stored consent is held at the dialog until the user agrees. The
 * first test walks through reading the policy, refusing and returning before it agrees, and looks
 * at the log and storage just before that last click.
 */
import { expect, openApp, test } from './support/app';

test.describe('privacy consent gate', () => {
  test('a fresh profile sees only the consent dialog and sends nothing before "同意"', async ({ page, api }) => {
    await openApp(page, { consent: false });
    await expect(page.getByText('用户协议与隐私政策')).toBeVisible();
    await expect(page.getByText('欢迎使用Morvale，我们将通过《用户协议》和《隐私政策》，帮助你了解我们为你提供的服务，及收集、处理个人信息的方式。')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);

    // The privacy policy opens above the dialog, marked once as opened from the app.
    await page.getByText('《隐私政策》', { exact: true }).click();
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/privacy\?from=app$/);
    // The attribute is read once without waiting, which works because the assertion above has
    // already seen it set.
    expect((await frame.getAttribute('src'))!.match(/from=app/g)).toHaveLength(1);
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await expect(page.getByText('用户协议与隐私政策')).toBeVisible();

    // Refusing offers to quit or to read again; reading again returns to the same dialog.
    await page.getByText('不同意', { exact: true }).click();
    await expect(page.getByText('温馨提示')).toBeVisible();
    await expect(page.getByText('退出应用', { exact: true })).toBeVisible();
    await page.getByText('再次查看', { exact: true }).click();
    await expect(page.getByText('温馨提示')).toHaveCount(0);

    // Page and asset loads are left out; only calls under /api/ would break the rule.
    expect((await api.log()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('privacy2.2'))).toBeNull();

    // Without the exact match this would also find 不同意, which contains 同意.
    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByText('用户协议与隐私政策')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('privacy2.2'))).toBe('1');
  });

  test('the user agreement opens from the dialog too', async ({ page }) => {
    await openApp(page, { consent: false });
    await page.getByText('《用户协议》', { exact: true }).click();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/agreement\?from=app$/);
  });
});
