/*
 * Drives the account settings in a real page and checks each flow three ways: what the screen
 * shows, what the back end logged, and what local storage or the profile holds afterwards. The
 * tests begin with openAccount, which signs in through the API, pushes the settings route and then
 * empties the request log, so later log checks see only what the test itself caused. The password,
 * phone and cancellation flows share requestCode, which must run before the code is typed. Log
 * checks come after a visible result, because only then has the request surely been answered.
 */
import type { Page } from '@playwright/test';

import { baseUrl, DEMO_ACCOUNT, DEMO_SMS_CODE, expect, LOGGED_SECRET, openApp, SECOND_ACCOUNT, test, type api as Api, type StoredLogin } from './support/app';
import { passSlider } from './support/ui';

const DEMO_PHONE = DEMO_ACCOUNT.phone;
/**
 * Has to differ from the demo number and fit the masked text expected later: the first three and
 * last four digits of 13900000009 give 139****0009.
 */
const NEW_PHONE = '13900000009';
const DEMO_CODE = DEMO_SMS_CODE;

/**
 * Only the two members these tests call. The casts to it are unchecked, so a renamed method in the
 * app fails when the page runs, not when the tests compile.
 */
type Navigator = { pushNamed(name: string, args: unknown): void; canPop(): boolean };

/** Signs 10001 in and opens the account settings on the profile map the back end gives. */
async function openAccount(page: Page, api: typeof Api): Promise<StoredLogin> {
  const login = await api.login(10001);
  await openApp(page, { token: login });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The callback runs inside the browser and cannot see variables of the test, so the token is
  // handed over as an argument.
  await page.evaluate(async (token) => {
    const response = await fetch(window.location.origin + '/api/users/10001/info', { headers: { Authorization: 'Bearer ' + token } });
    const info = ((await response.json()) as { data: unknown }).data;
    (window as unknown as { __appNavigator: Navigator }).__appNavigator.pushNamed('/my/account', { user_info: info });
  }, login.token);
  await expect(page.getByText('账号设置', { exact: true })).toBeVisible();
  // Must come after the screen is up: requests made while signing in and opening would otherwise
  // join the exact lists the tests compare with.
  await api.clearLog();
  return login;
}

/** Drags the slider's knob with the mouse to the end of the track. */
/** Asks for a code with the form's get-code button and checks what went out. */
async function requestCode(page: Page, api: typeof Api, phone: string, action: string) {
  // An earlier screen can remain in the page under the current one, so the last match is taken; a
  // plain locator with two matches would make the click fail.
  await page.getByTestId('sms-code-button').last().click();
  await passSlider(page);
  // Any of three seconds is accepted, so a countdown that has already ticked from 59 to 57 still
  // passes. Waiting here also keeps the log from being read before the send has gone through.
  await expect(page.getByTestId('sms-code-button').last()).toHaveText(/^(59|58|57)$/);
  const sends = await api.log('/api/sms/send');
  // The one-element list demands exactly one send, so a double request fails, while
  // objectContaining lets the body carry further fields.
  expect(sends.map((request) => request.body)).toEqual([expect.objectContaining({ phone, action })]);
}

/**
 * Reads storage anew on every call, which is what lets expect.poll wait for a change.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('secure.token'));
const bindButton = (page: Page, platform: string) => page.getByTestId(`bind-button-${platform}`);

test.describe('account settings', () => {
  test('shows the masked phone and the binding rows; unbinding asks first and then sends', async ({ page, api }) => {
    await openAccount(page, api);
    await expect(page.getByText('138****0001', { exact: true })).toBeVisible();
    await expect(page.getByText('第三方登录', { exact: true })).toBeVisible();
    await expect(page.getByText('微信', { exact: true })).toBeVisible();
    await expect(page.getByText('QQ', { exact: true })).toBeVisible();
    // The browser build, like Android, offers no Apple row.
    await expect(page.getByText('苹果', { exact: true })).toHaveCount(0);
    // The demo account has to start with WeChat bound and QQ unbound: this test removes the first
    // binding and the password test adds the second.
    await expect(bindButton(page, 'wechat')).toHaveText('已绑定');
    await expect(bindButton(page, 'qq')).toHaveText('绑定');

    await bindButton(page, 'wechat').click();
    await expect(page.getByText('是否取消绑定', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByText('是否取消绑定', { exact: true })).toBeHidden();
    // Checked once the dialog is gone, to prove that cancelling sent nothing and that the single
    // entry expected below comes from the confirmation.
    expect(await api.log('/api/auth/weixin/unbind')).toHaveLength(0);

    await bindButton(page, 'wechat').click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('是否取消绑定', { exact: true })).toBeHidden();
    await expect(bindButton(page, 'wechat')).toHaveText('绑定');
    const unbinds = await api.log('/api/auth/weixin/unbind');
    // The row is called wechat in the page but weixin in the request path, and the path alone
    // names the platform, as the body is empty.
    expect(unbinds.map((request) => [request.method, request.body])).toEqual([['POST', {}]]);
  });

  test('a new password signs in with the new token, which the next request carries', async ({ page, api }) => {
    const login = await openAccount(page, api);
    await page.getByText('修改密码', { exact: true }).click();
    await expect(page.getByPlaceholder('密码')).toBeVisible();
    // The settings screen underneath shows the same masked number, hence the last match.
    await expect(page.getByText('138****0001', { exact: true }).last()).toBeVisible();
    await requestCode(page, api, DEMO_PHONE, 'find_pwd');
    await page.getByPlaceholder('验证码').fill(DEMO_CODE);
    await page.getByPlaceholder('密码').fill('newpass1');
    await page.getByRole('button', { name: '确定', exact: true }).click();

    await expect(page.getByText('修改密码成功', { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('密码')).toBeHidden();
    await expect(page.getByText('账号设置', { exact: true })).toBeVisible();
    const changes = await api.log('/api/smspassword');
    // The log holds a marker in place of the code and the password, so this proves the fields were
    // sent but not their values. The phone is compared in full.
    expect(changes.map((request) => request.body)).toEqual([{ phone: DEMO_PHONE, smscode: LOGGED_SECRET, password: LOGGED_SECRET }]);
    // Polled because the message on screen does not guarantee that the new token is already
    // stored.
    await expect.poll(() => storedToken(page)).not.toBe(login.token);

    // Binding QQ is the next request: it goes with a bearer, which is accepted only because it is the new one (the old one is revoked), and leaves the user here.
    await bindButton(page, 'qq').click();
    await expect(bindButton(page, 'qq')).toHaveText('已绑定');
    const binds = await api.log('/api/auth/qq/login');
    expect(binds.map((request) => request.headers.authorization)).toEqual([`Bearer ${LOGGED_SECRET}`]);
    await expect(page.getByText('账号设置', { exact: true })).toBeVisible();
  });

  test('a phone change moves the account and shows the new masked number', async ({ page, api }) => {
    const login = await openAccount(page, api);
    await page.getByText('138****0001', { exact: true }).click();
    // Another account's number is tried first, so the refusal is about not matching the current
    // phone.
    await page.getByPlaceholder('请输入当前完整手机号').fill(SECOND_ACCOUNT.phone);
    await page.getByRole('button', { name: '下一步', exact: true }).click();
    await expect(page.getByText('请输入正确的手机号', { exact: true })).toBeVisible();
    await page.getByPlaceholder('请输入当前完整手机号').fill(DEMO_PHONE);
    await page.getByRole('button', { name: '下一步', exact: true }).click();

    await expect(page.getByPlaceholder('手机号', { exact: true })).toBeVisible();
    // Confirming with an empty field must stop in the form: the single entry expected from
    // /api/phone below would become two if it were sent.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('请输入新手机', { exact: true })).toBeVisible();
    await page.getByPlaceholder('手机号', { exact: true }).fill(NEW_PHONE);
    // The code goes to the new number, not the current one, and with another action than the
    // password and cancellation flows use.
    await requestCode(page, api, NEW_PHONE, 'register');
    await page.getByPlaceholder('验证码').fill(DEMO_CODE);
    await page.getByRole('button', { name: '确定', exact: true }).click();

    await expect(page.getByText('修改手机号成功', { exact: true })).toBeVisible();
    await expect(page.getByText('139****0009', { exact: true })).toBeVisible();
    const changes = await api.log('/api/phone');
    expect(changes.map((request) => request.body)).toEqual([{ phone: DEMO_PHONE, new_phone: NEW_PHONE, smscode: LOGGED_SECRET }]);
    // Sent from the test process with the token from before the change, so it also shows that a
    // phone change, unlike a password change, leaves that token working. The full number is
    // compared here because the screen shows only the masked one.
    const info = await (await fetch(`${baseUrl()}/api/users/10001/info`, { headers: { Authorization: `Bearer ${login.token}` } })).json();
    expect((info as { data: { phone: string } }).data.phone).toBe(NEW_PHONE);

    // The fresh account settings sit right above the first screen.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByText('账号设置', { exact: true })).toBeHidden();
    // Nothing may lie beneath the home shell, or going back would reach screens still built for
    // the old number.
    expect(await page.evaluate(() => (window as unknown as { __appNavigator: Navigator }).__appNavigator.canPop())).toBe(false);
  });

  test('a cancellation signs out and returns to a fresh home shell', async ({ page, api }) => {
    await openAccount(page, api);
    await page.getByText('注销账号', { exact: true }).click();
    await expect(page.getByText('注销账户存在以下风险', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '确认注销', exact: true }).click();
    await expect(page.getByText('注销账户需要验证您的身份\n我们已向 138****0001 发送了一条验证码', { exact: true })).toBeVisible();
    // No phone is typed in this flow; the number expected here has to come from the signed-in
    // profile.
    await requestCode(page, api, DEMO_PHONE, 'find_pwd');
    await page.getByPlaceholder('验证码').fill(DEMO_CODE);
    await page.getByRole('button', { name: '下一步', exact: true }).click();

    await expect(page.getByText('注销成功', { exact: true })).toBeVisible();
    const cancellations = await api.log('/api/users/cancellation');
    // The body carries the code alone, so the account to cancel is not named in it.
    expect(cancellations.map((request) => request.body)).toEqual([{ smscode: LOGGED_SECRET }]);
    // Signing out leaves user_id as the text 0 instead of removing it. Only this value is polled;
    // the token is read once afterwards, so it has to be updated by then.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('user_id'))).toBe('0');
    expect(await storedToken(page)).toBe('');

    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByText('注销成功', { exact: true })).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { __appNavigator: Navigator }).__appNavigator.canPop())).toBe(false);
  });
});
