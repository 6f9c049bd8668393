/*
 * Covers the frame around the app's main pages: which entry is selected, what a tap on it does,
 * where sign-in returns to, and what survives a reload. Some tests tap the entries, others call
 * the app's navigator directly to pass route arguments or to go back. Reloads of the user are
 * counted with `infoRequests` over the whole request log, so those checks need a settled count
 * before the next step.
 */
import { DEMO_ACCOUNT, expect, openApp, test, type LoggedRequest } from './support/app';
import { shown } from './support/ui';

const DEMO_USER = DEMO_ACCOUNT.userId;

function infoRequests(log: LoggedRequest[], userId: number): number {
  // The full path is compared, so requests for other users or for other paths below this user do
  // not count.
  return log.filter((r) => r.method === 'GET' && r.path === `/api/users/${userId}/info`).length;
}

test.describe('home shell', () => {
  test('shows the five entries, with "首页" selected', async ({ page }) => {
    await openApp(page);
    for (const label of ['首页', '商城', '专题', '我']) {
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    }
    // The centre entry is found under both roles, as a tab and as a button; the tests below tap
    // the button.
    await expect(page.getByRole('tab', { name: '上传' })).toBeVisible();
    await expect(page.getByRole('button', { name: '上传' })).toBeVisible();
    // Two levels of tabs are selected at once: the shell's entry and, inside the home page, the
    // feed.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  });

  test('opens "/" with its nav and tab arguments', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // Replaces the whole stack with a new shell. `nav` counts from 0, so 4 is the last of the five
    // entries.
    await page.evaluate(() => (window as unknown as { __appNavigator: { pushNamedAndRemoveAll(n: string, a: unknown): void } }).__appNavigator.pushNamedAndRemoveAll('/', { nav: 4 }));
    await expect(page.getByRole('tab', { name: '我' })).toHaveAttribute('aria-selected', 'true');
    // Nobody is signed in: "我" shows the sign-in notice.
    await expect(page.getByText('登录后显示更多服务')).toBeVisible();
    // Without `nav` the shell falls back to "首页", and `tab` then picks the feed inside it.
    await page.evaluate(() => (window as unknown as { __appNavigator: { pushNamedAndRemoveAll(n: string, a: unknown): void } }).__appNavigator.pushNamedAndRemoveAll('/', { tab: 1 }));
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '原创' })).toHaveAttribute('aria-selected', 'true');
  });

  test('signed out, "我" shows the sign-in notice: its settings open the about page, and a sign-in from it returns to "我"', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '我' }).click();
    await expect(page.getByText('登录后显示更多服务')).toBeVisible();
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByText('关于Morvale', { exact: true })).toBeVisible();
    await shown(page.getByRole('button', { name: '返回' })).click();

    await shown(page.getByRole('button', { name: '登录', exact: true })).click();
    await page.getByRole('tab', { name: '密码登录' }).click();
    await shown(page.getByPlaceholder('手机号')).fill(DEMO_ACCOUNT.phone);
    await shown(page.getByPlaceholder('密码')).fill(DEMO_ACCOUNT.password);
    await shown(page.getByTestId('agreement-box')).click();
    await shown(page.getByRole('button', { name: '登录', exact: true })).click();

    // The sign-in was opened from "我", so it must end there and not on the home feed.
    await expect(page.getByRole('tab', { name: '我' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(`my-space-${DEMO_USER}`)).toBeVisible();
    await expect(page.getByText('登录后显示更多服务')).toHaveCount(0);
  });

  test('a tap on the entry shown scrolls its list to the top without reloading the user', async ({ page, api }) => {
    await openApp(page, { token: await api.login(DEMO_USER) });
    const list = page.getByTestId('feed-recommend');
    await expect(page.locator('[data-testid^="gallery-card-"]').first()).toBeVisible();
    // Waits for the request made on start, so that 1 is a firm base for the counts below.
    await expect.poll(async () => infoRequests(await api.log(), DEMO_USER)).toBe(1);

    await list.evaluate((el) => {
      el.scrollTop = 1200;
    });
    // If the list were too short the browser would clamp the offset, and the return to 0 would
    // prove nothing. This makes sure it really moved before the tap.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
    await page.getByRole('tab', { name: '首页' }).click();
    // Polled because the way back to the top may take several frames.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    // Still 1: a tap on the entry already shown only scrolls.
    expect(infoRequests(await api.log(), DEMO_USER)).toBe(1);

    // Coming back from another entry reloads the user for the badge.
    await page.getByRole('tab', { name: '专题' }).click();
    await expect(page.getByTestId('subject-list')).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect.poll(async () => infoRequests(await api.log(), DEMO_USER)).toBe(2);
    const [request] = await api.log(`/api/users/${DEMO_USER}/info`);
    expect(request.headers.authorization).toMatch(/^Bearer /);
    // Compares the names as a list because the order matters here; the object built below checks
    // the values without their order.
    expect(request.query.map(([k]) => k).slice(0, 4)).toEqual(['os', 'os_ver', 'app_ver_name', 'app_ver_code']);
    expect(Object.fromEntries(request.query)).toMatchObject({ os: 'android', os_ver: 'unkown', app_ver_name: '2.2.0', app_ver_code: '27' });
  });

  test('"商城" opens the shop page on top and keeps the selection', async ({ page }) => {
    await openApp(page);
    // Selects an entry other than the first, so a kept selection can be told from a fall back to
    // "首页".
    await page.getByRole('tab', { name: '专题' }).click();
    await page.getByRole('tab', { name: '商城' }).click();
    await expect(page.getByRole('button', { name: '返回' }).filter({ visible: true })).toBeVisible();
    // Only the end of the address is fixed, which leaves the host open.
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/shop\?from=app$/);
    // The shell is covered by the shop page, so its entries are hidden until the page is popped.
    await expect(page.getByRole('tab', { name: '专题' })).toBeHidden();
    await page.evaluate(() => (window as unknown as { __appNavigator: { pop(): void } }).__appNavigator.pop());
    await expect(page.getByRole('tab', { name: '专题' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '商城' })).toHaveAttribute('aria-selected', 'false');
  });

  test('the centre button sends a signed-out user to sign in, returning to the upload screen', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // Record the named pushes, to read the return map the sign-in screen is given.
    await page.evaluate(() => {
      const w = window as unknown as { __pushes: unknown[]; __appNavigator: { pushNamed(name: string, args?: unknown): void } };
      const navigator = w.__appNavigator;
      // The bound original is called from the wrapper, so the sign-in screen still opens while the
      // push is recorded.
      const push = navigator.pushNamed.bind(navigator);
      w.__pushes = [];
      navigator.pushNamed = (name, args) => {
        // The arguments are stored by reference and turned into plain data only when the list is
        // read out of the page.
        w.__pushes.push([name, args]);
        push(name, args);
      };
    });
    await page.getByRole('button', { name: '上传' }).click();
    await expect(page.getByText('短信登录', { exact: true })).toBeVisible();
    // Exactly one push, and the return map names the upload route without any parameters.
    expect(await page.evaluate(() => (window as unknown as { __pushes: unknown[] }).__pushes)).toEqual([['/login', { route: '/upload' }]]);
  });

  test('the centre button opens the upload screen for a signed-in user', async ({ page, api }) => {
    await openApp(page, { token: await api.login(DEMO_USER) });
    await page.getByRole('button', { name: '上传' }).click();
    await expect(page.getByText('上传作品')).toBeVisible();
    await expect(page.getByTestId('upload-add-photos')).toBeVisible();
  });

  test('consent and sign-in survive a reload', async ({ page, api }) => {
    // The login is stored but consent is not, so the consent dialog comes up first and has to be
    // accepted by hand.
    await openApp(page, { consent: false, token: await api.login(DEMO_USER) });
    // `exact` keeps out longer texts that contain this word.
    await page.getByText('同意', { exact: true }).click();
    await page.getByRole('tab', { name: '我' }).click();
    await expect(page.getByTestId(`my-space-${DEMO_USER}`)).toBeVisible();
    await page.reload();
    // The home tab is awaited first; right after the reload the dialog would be absent simply
    // because nothing is drawn yet.
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByText('用户协议与隐私政策')).toHaveCount(0);
    await page.getByRole('tab', { name: '我' }).click();
    await expect(page.getByTestId(`my-space-${DEMO_USER}`)).toBeVisible();
    // The accepted consent is kept in local storage, which is why the dialog stays away after the
    // reload.
    expect(await page.evaluate(() => localStorage.getItem('privacy2.2'))).toBe('1');
  });
});
