/*
 * Walks through SMS sign-in in a browser, including the slider check before a code is sent, and
 * through the carrier's one-click sign-in. openLogin starts the app and pushes the sign-in screen
 * with the route to open afterwards. The tests pair what the page shows with the demo back end's
 * request log, above all to prove that a refused step sent nothing.
 */
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT, DEMO_SMS_CODE, expect, LOGGED_SECRET, openApp, test, workOf } from './support/app';
import { dragSliderKnob } from './support/ui';

const DEMO_PHONE = DEMO_ACCOUNT.phone;
const DEMO_CODE = DEMO_SMS_CODE;
/** The second account's photo work, the screen that asks for the sign-in. */
const WORK_ID = 20006;

async function openLogin(page: Page, args: Record<string, unknown>) {
  await openApp(page);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The callback runs in the browser and can't see variables of the test, so the arguments are
  // handed over as a serialisable second parameter.
  await page.evaluate((map) => {
    const navigator = (window as unknown as { __appNavigator: { pushNamed(name: string, args: unknown): void } }).__appNavigator;
    navigator.pushNamed('/login', map);
  }, args);
  await expect(page.getByText('短信登录', { exact: true })).toBeVisible();
}

/** Drags the slider's knob with the mouse, to the end of the track or `share` of the way. */
const codeButton = (page: Page) => page.getByTestId('sms-code-button');
/**
 * The checks below take the visibility of this title as the sign that the slider dialog is open.
 */
const sliderTitle = (page: Page) => page.getByText('人机验证', { exact: true });

test.describe('SMS sign-in', () => {
  test('passes the slider, sends the code, signs in and returns to the work that asked', async ({ page, api }) => {
    // The slug opens the work after sign-in, and the name later proves that the right one is
    // shown.
    const work = await workOf(WORK_ID);
    await openLogin(page, { route: '/gallery/detail', params: { slug: work.slug, name: '', cover: '' } });
    await expect(codeButton(page)).toHaveText('获取验证码');

    // Ten digits, one short of a mainland mobile number: the tap must give the message and open no
    // dialog.
    await page.getByPlaceholder('手机号').fill('1380000000');
    await codeButton(page).click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    await expect(sliderTitle(page)).toBeHidden();

    await page.getByPlaceholder('手机号').fill(DEMO_PHONE);
    await codeButton(page).click();
    await expect(sliderTitle(page)).toBeVisible();

    // Let go half way: the knob springs back and nothing is sent.
    await dragSliderKnob(page, 0.5);
    await expect(page.getByText('请按住滑块，拖动到最右边')).toBeVisible();
    // The log is read once, without retries, so a request sent by mistake needs this time to
    // arrive before the count of zero means anything.
    await page.waitForTimeout(300);
    expect(await api.log('/api/sms/send')).toHaveLength(0);

    await dragSliderKnob(page);
    await expect(sliderTitle(page)).toBeHidden();
    // Three values are accepted, so that a second or two spent before the check doesn't fail the
    // test.
    await expect(codeButton(page)).toHaveText(/^(59|58|57)$/);
    const sends = await api.log('/api/sms/send');
    expect(sends).toHaveLength(1);
    const send = sends[0].body as Record<string, unknown>;
    expect(send).toMatchObject({ phone: DEMO_PHONE, action: 'login', scene: 'nc_message' });
    // toMatchObject would let extra fields pass; comparing the sorted keys fixes the body to
    // exactly these six, in whatever order they were sent.
    expect(Object.keys(send).sort()).toEqual(['action', 'csessionid', 'nc_token', 'phone', 'scene', 'sig']);
    // The slider's results are checked by shape: a run of at least 20 characters without a space.
    for (const key of ['nc_token', 'csessionid', 'sig']) expect(send[key]).toEqual(expect.stringMatching(/\S{20,}/));

    // Counting down: a tap opens no second dialog.
    await codeButton(page).click();
    await expect(sliderTitle(page)).toBeHidden();

    await page.getByPlaceholder('验证码').fill(DEMO_CODE);
    // The agreement is still unticked, so this tap must end in the message and send no sign-in.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('请先阅读并同意《用户协议》和《隐私政策》')).toBeVisible();
    expect(await api.log('/api/smslogin')).toHaveLength(0);

    await page.getByTestId('agreement-box').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByTestId('gallery-detail-list').getByText(work.name, { exact: true })).toBeVisible();
    const logins = await api.log('/api/smslogin');
    // Comparing the whole list also proves that a single sign-in was sent, although the button was
    // tapped twice.
    expect(logins.map((request) => request.body)).toEqual([{ phone: DEMO_PHONE, smscode: LOGGED_SECRET }]);
    expect(await page.evaluate(() => window.localStorage.getItem('user_id'))).toBe(String(DEMO_ACCOUNT.userId));

    // Only the home shell is below the work: back shows it, with no sign-in screen between.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByText('短信登录', { exact: true })).toBeHidden();
  });

  test('a tap on the body closes the keyboard; a tap outside the slider dialog closes it without sending', async ({ page, api }) => {
    await openLogin(page, { route: '/' });
    // A click into a field keeps its focus; a click on the page body takes it away.
    const phone = page.getByPlaceholder('手机号');
    await phone.click();
    // Typed through the keyboard and not filled in, so the text arrives only if the click left the
    // focus in the field.
    await page.keyboard.type(DEMO_PHONE);
    await expect(phone).toHaveValue(DEMO_PHONE);
    await expect(phone).toBeFocused();
    const field = await phone.boundingBox();
    if (!field) throw new Error('the phone field is not on screen');
    // Clicks 20 pixels above the field, at its middle: for a field at x 20, y 300 and 350 wide,
    // that is (195, 280).
    await page.mouse.click(field.x + field.width / 2, field.y - 20);
    await expect(phone).not.toBeFocused();

    await codeButton(page).click();
    await expect(sliderTitle(page)).toBeVisible();
    // A point near the top left corner, outside the dialog.
    await page.mouse.click(10, 10);
    await expect(sliderTitle(page)).toBeHidden();
    // The label is still the text and not a number, so no countdown has started.
    await expect(codeButton(page)).toHaveText('获取验证码');
    expect(await api.log('/api/sms/send')).toHaveLength(0);
  });

  test('the carrier one-click token signs in and "/" leaves a new home shell', async ({ page, api }) => {
    await openLogin(page, { route: '/' });
    // The one-click page has to be open before the test emits its result.
    expect(await page.evaluate(() => (window as unknown as { __devOneClick: { pageOpen: boolean } }).__devOneClick.pageOpen)).toBe(true);
    await page.evaluate((phone) => {
      (window as unknown as { __devOneClick: { emit(code: string, data: unknown): void } }).__devOneClick.emit('600000', `dev-oneclick:${phone}`);
    }, DEMO_PHONE);
    await expect(page.getByText('短信登录', { exact: true })).toBeHidden();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect((await api.log('/api/phonelogin')).map((request) => request.body)).toEqual([{ token: LOGGED_SECRET }]);
    // Polled, because the stored id is not tied to the moment the sign-in screen disappears; a
    // single read could come too early.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('user_id'))).toBe(String(DEMO_ACCOUNT.userId));
  });
});
