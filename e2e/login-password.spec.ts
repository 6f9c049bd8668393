/*
 * Drives the password side of the sign-in screen in a browser: sign-in, refusals, registration,
 * the two-step reset, and WeChat sign-in with phone binding. The tests start from openPasswordTab,
 * which names the report screen as the place to return to, so landing there shows that a flow has
 * finished. They act on the page, then compare what it shows with the requests logged by the demo
 * back end. In that log secrets stand as LOGGED_SECRET, so a body check shows that a password or
 * code was sent, not which one.
 */
import type { Page } from '@playwright/test';

import { api, DEMO_ACCOUNT, DEMO_SMS_CODE, expect, LOGGED_SECRET, openApp, SECOND_ACCOUNT, test, type LoggedRequest } from './support/app';
import { passSlider, pushNamed, shown } from './support/ui';

const DEMO_PHONE = DEMO_ACCOUNT.phone;
const DEMO_PASSWORD = DEMO_ACCOUNT.password;
/** The code every SMS of the demo back end "sends". */
const SMS_CODE = DEMO_SMS_CODE;

/** The sign-in screen on the password tab, asked for by the report screen of a work. */
async function openPasswordTab(page: Page): Promise<void> {
  // The home tab has to be visible before the push, so that the sign-in screen lies on top of a
  // started home shell. expectBackOnReport later goes back to that shell.
  await openApp(page);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The arguments name the screen to open after sign-in and its own parameters; here that is the
  // report screen for gallery 20001.
  await pushNamed(page, '/login', { route: '/gallery/complain', params: { gallery_id: 20001 } });
  await page.getByRole('tab', { name: '密码登录' }).click();
  await expect(shown(page.getByPlaceholder('密码'))).toBeVisible();
}

async function tickAgreement(page: Page): Promise<void> {
  await shown(page.getByTestId('agreement-box')).click();
}

/** Asks for a code: the slider dialog opens, its knob is dragged to the end, and the countdown starts. */
async function getCode(page: Page): Promise<void> {
  // The phone field must be filled before this, because the number goes out with the request for
  // the code.
  await shown(page.getByTestId('sms-code-button')).click();
  await passSlider(page);
  // A label of digits alone means the button has changed from its text to the countdown, so
  // callers can go on to the code field.
  await expect(shown(page.getByTestId('sms-code-button'))).toHaveText(/^\d+$/);
}

function posts(log: LoggedRequest[]): LoggedRequest[] {
  // The filter keeps the order of the log, so a caller's first element is the earliest POST. With
  // no POST it is undefined, and reading its body fails the test.
  return log.filter((request) => request.method === 'POST');
}

/** Signed in and back on the screen that asked, with only the home shell below it. */
async function expectBackOnReport(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: '举报作品' })).toBeVisible();
  // One step back must reach the home tab. A sign-in screen left in between would show up here,
  // and the count of zero also rules out one that is in the page but hidden.
  await shown(page.getByRole('button', { name: '返回' })).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
}

test.describe('password sign-in, registration and reset', () => {
  test('a wrong password shows the server message and keeps the form', async ({ page }) => {
    await openPasswordTab(page);
    await shown(page.getByPlaceholder('手机号')).fill(DEMO_PHONE);
    await shown(page.getByPlaceholder('密码')).fill('wrong-password');
    await tickAgreement(page);
    // Playwright matches role names by substring by default; exact keeps other buttons whose names
    // contain this word out of the match.
    await page.getByRole('button', { name: '登录', exact: true }).click();

    await expect(page.getByText('手机号或密码错误')).toBeVisible();
    await expect(shown(page.getByPlaceholder('密码'))).toHaveValue('wrong-password');
    const [login] = posts(await api.log('/api/login'));
    expect(login.body).toEqual({ phone: DEMO_PHONE, password: LOGGED_SECRET });
    // Nobody is signed in yet, so the request must go out without a token.
    expect(login.headers.authorization).toBeUndefined();
  });

  test('a refused sign-in scripted by the test shows its message too', async ({ page }) => {
    // Scripted before the app opens, so the answer is in place when the form is sent. The password
    // below is the right one, which leaves the scripted status 1001 as the reason for the refusal.
    await api.script('POST', '/api/login', [{ body: { status: 1001, message: '账号已被冻结', data: null } }]);
    await openPasswordTab(page);
    await shown(page.getByPlaceholder('手机号')).fill(DEMO_PHONE);
    await shown(page.getByPlaceholder('密码')).fill(DEMO_PASSWORD);
    await tickAgreement(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('账号已被冻结')).toBeVisible();
  });

  test('the right password signs in and returns to the screen that asked', async ({ page }) => {
    await openPasswordTab(page);
    await shown(page.getByPlaceholder('手机号')).fill(DEMO_PHONE);
    await shown(page.getByPlaceholder('密码')).fill(DEMO_PASSWORD);
    await tickAgreement(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectBackOnReport(page);
    expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBe(String(DEMO_ACCOUNT.userId));
  });

  test('registration: code after the slider, then the new account is signed in', async ({ page }) => {
    const phone = '13900000009';
    await openPasswordTab(page);
    await shown(page.getByText('注册', { exact: true })).click();
    // Waits for the registration form before filling, because the password tab has fields with the
    // same placeholders.
    await expect(page.getByRole('button', { name: '注册' })).toBeVisible();
    await shown(page.getByPlaceholder('手机号')).fill(phone);
    await getCode(page);
    await shown(page.getByPlaceholder('验证码')).fill(SMS_CODE);
    await shown(page.getByPlaceholder('密码')).fill('secret1');
    await tickAgreement(page);
    await page.getByRole('button', { name: '注册' }).click();
    await expectBackOnReport(page);

    const [send] = posts(await api.log('/api/sms/send'));
    // toMatchObject lets the body carry further fields besides these three.
    expect(send.body).toMatchObject({ phone, action: 'register', scene: 'nc_message' });
    const [register] = posts(await api.log('/api/register'));
    // This request spells the field smscode, while the reset's code check and the WeChat binding
    // use smsCode.
    expect(register.body).toEqual({ phone, smscode: LOGGED_SECRET, password: LOGGED_SECRET });
  });

  test('the two-step reset checks the code, sets the new password and signs in', async ({ page }) => {
    await openPasswordTab(page);
    await shown(page.getByText('忘记密码', { exact: true })).click();
    await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
    await shown(page.getByPlaceholder('手机号')).fill(DEMO_PHONE);
    await getCode(page);
    await shown(page.getByPlaceholder('验证码')).fill(SMS_CODE);
    await page.getByRole('button', { name: '下一步' }).click();

    // The password field belongs to the second step, which appears once the code has been checked.
    await expect(page.getByText('设置新密码')).toBeVisible();
    await shown(page.getByPlaceholder('密码')).fill('newpass1');
    await page.getByRole('button', { name: '确定' }).click();
    await expectBackOnReport(page);

    const [send] = posts(await api.log('/api/sms/send'));
    expect(send.body).toMatchObject({ phone: DEMO_PHONE, action: 'find_pwd' });
    const [check] = posts(await api.log('/api/sms/check'));
    expect(check.body).toEqual({ phone: DEMO_PHONE, smsCode: LOGGED_SECRET });
    const [reset] = posts(await api.log('/api/password'));
    // toEqual ignores the order of keys, so the order is compared here on its own.
    expect(Object.keys(reset.body as object)).toEqual(['password', 'phone', 'check_token']);
    expect(reset.body).toEqual({ password: LOGGED_SECRET, phone: DEMO_PHONE, check_token: LOGGED_SECRET });

    // The new password is the one that works now.
    const answer = await fetch(new URL('/api/login', page.url()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: DEMO_PHONE, password: 'newpass1' }),
    });
    // The log hides the password, so a sign-in with newpass1 shows what was really stored. Status
    // 0 in the body means success, unlike the 1001 scripted above.
    expect(((await answer.json()) as { status: number }).status).toBe(0);
  });
});

test.describe('WeChat sign-in', () => {
  test('an account without a phone goes through the phone binding and into the app', async ({ page }) => {
    await openPasswordTab(page);
    await page.evaluate(() => {
      const kit = (window as unknown as { __devShareKit: { setNextOutcome(outcome: string, answer: unknown): void } }).__devShareKit;
      // Has to be set before the WeChat button is tapped, since it decides the outcome of the next
      // call.
      kit.setNextOutcome('success', {
        user: {
          rawData: { openid: 'wx-e2e-openid', unionid: 'wx-e2e-unionid', nickname: '测试微信', headimgurl: 'https://img.example.test/wx.png' },
          gender: 1,
          credential: { token: 'wx-e2e-token' },
        },
      });
    });
    await tickAgreement(page);
    await shown(page.getByTestId('wechat-login')).click();

    await expect(page.getByText('绑定手机号')).toBeVisible();
    const [exchange] = posts(await api.log('/api/auth/weixin/login'));
    // The expected body renames the kit's fields: nickname becomes name, headimgurl becomes avatar
    // and credential.token becomes access_token. The order of the keys matters for the check
    // below.
    const body = {
      openid: 'wx-e2e-openid',
      unionid: 'wx-e2e-unionid',
      name: '测试微信',
      gender: 1,
      avatar: 'https://img.example.test/wx.png',
      access_token: 'wx-e2e-token',
    };
    expect(exchange.body).toEqual({ ...body, access_token: LOGGED_SECRET });
    expect(Object.keys(exchange.body as object)).toEqual(Object.keys(body));

    const phone = SECOND_ACCOUNT.phone;
    await shown(page.getByPlaceholder('手机号')).fill(phone);
    await getCode(page);
    await shown(page.getByPlaceholder('验证码')).fill(SMS_CODE);
    await page.getByRole('button', { name: '确定' }).click();
    await expectBackOnReport(page);

    const [send] = posts(await api.log('/api/sms/send'));
    expect(send.body).toMatchObject({ phone, action: 'login' });
    // The same endpoint is called twice: entry 0 is the exchange without a phone, which led to the
    // binding screen, and entry 1 repeats its fields with phone and smsCode added.
    const binding = posts(await api.log('/api/auth/weixin/login'))[1];
    expect(binding.body).toEqual({ ...body, access_token: LOGGED_SECRET, phone, smsCode: LOGGED_SECRET });
    // The phone belongs to the second account, so binding it must sign in that account.
    expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBe(String(SECOND_ACCOUNT.userId));
  });
});
