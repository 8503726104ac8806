/*
 * Covers the way into the app: splash, manual sign-in, automatic sign-in after a restart, and the
 * cases where signing in fails. A restart is played by page.reload(), which keeps localStorage, so
 * the values left by one start decide what the next one does. Tests compare three things: what is
 * on screen, what stored() finds, and which login requests the back end recorded. Those request
 * counts include the one made by the signIn helper.
 */
import type { Page } from '@playwright/test';
import { backend, DEMO, expect, host, openSignInPage, pressBack, screenshot, signIn, test } from './fixtures';

const ACCOUNT = '请输入您的登陆账号';

/**
 * Reads the four values directly from the page's localStorage, bypassing the app. getItem returns
 * null for a missing key, so null below means never stored or removed. The account lies under a
 * different prefix from the other three, so a change to either storage name has to be followed
 * here.
 */
async function stored(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    userAccount: localStorage.getItem('CapacitorStorage.userAccount'),
    userPassword: localStorage.getItem('standin-credentials.userPassword'),
    token: localStorage.getItem('standin-credentials.token'),
    userData: localStorage.getItem('standin-credentials.userData'),
  }));
}

test('a first start shows the splash for 2 seconds, then the sign-in page as the only page', async ({ page }) => {
  // Taken before the page load, so the measured span covers loading plus splash. The bound is 1900
  // ms rather than 2000 to leave a little room for timer inaccuracy.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByText('Lunvara', { exact: true })).toBeVisible();
  await screenshot(page, 'splash');
  await expect(page.getByPlaceholder(ACCOUNT)).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
  await screenshot(page, 'sign-in');
  expect(await backend.requests('login')).toEqual([]);

  // The back key does not return to the splash: with nothing below, the app leaves.
  await pressBack(page);
  await expect.poll(() => host(page).exits()).toBe(1);
  await expect(page.getByPlaceholder(ACCOUNT)).toBeVisible();
  await expect(page.getByText('Lunvara', { exact: true })).toBeHidden();
});

test('a manual sign-in switches the root, stores the values and the next request carries the new token', async ({
  page,
}) => {
  await openSignInPage(page);
  const button = page.getByRole('button', { name: '登录' });
  // Grey while the entries are empty, blue once both are filled; the pair of colour checks shows
  // that the button follows the fields.
  await expect(button).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  await page.getByPlaceholder(ACCOUNT).fill(DEMO.account);
  await page.getByPlaceholder('请输入您的密码').fill(DEMO.password);
  await expect(button).toHaveCSS('background-color', 'rgb(68, 138, 255)');
  await expect(page.getByPlaceholder('请输入您的密码')).toHaveAttribute('type', 'password');
  await button.tap();
  await expect(page.getByPlaceholder(ACCOUNT)).toBeHidden();
  await expect(page.getByText('首页').first()).toBeVisible();

  const values = await stored(page);
  expect(values).toMatchObject({ userAccount: DEMO.account, userPassword: DEMO.password });
  expect(values.token).toBeTruthy();
  // userData keeps the whole login answer as JSON text, errno included, and the token inside it
  // must equal the one stored separately.
  expect(JSON.parse(values.userData ?? '{}')).toMatchObject({ errno: 0, data: { token: values.token } });

  // The home shell's own requests follow the sign-in after a delay, so wait until something other
  // than the login has been recorded before taking the first two entries.
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.path !== '/mobileservice/login').length)
    .toBeGreaterThan(0);
  const [login, next] = await backend.requests();
  expect(login?.query).toEqual({ userAccount: DEMO.account, userPassword: DEMO.password });
  expect(login?.body).toBe('');
  expect(next?.headers.token).toBe(values.token);

  // The back key on the new root does not return to the sign-in page.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await expect(page.getByPlaceholder(ACCOUNT)).toBeHidden();
});

test('a restart signs in automatically with the stored account', async ({ page }) => {
  await signIn(page);
  await page.reload();
  await expect(page.getByText('首页').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByPlaceholder(ACCOUNT)).toBeHidden();
  const logins = await backend.requests('login');
  // One login from signIn and one from the restart, which typed nothing: its account and password
  // can have come only from storage.
  expect(logins).toHaveLength(2);
  expect(logins[1]?.query).toEqual({ userAccount: DEMO.account, userPassword: DEMO.password });
});

test('offline at start forgets the stored values and opens the sign-in page', async ({ page }) => {
  await signIn(page);
  await page.reload();
  // This must take effect before the restarted app checks the network. If it came later, the
  // automatic sign-in would go out and the login count below would be 2 instead of 1.
  await host(page).setOnline(false);
  await expect(page.getByText('请连接网络重试')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByPlaceholder(ACCOUNT)).toBeVisible();
  expect(await stored(page)).toMatchObject({ userAccount: null, userPassword: null, token: null });
  // Going offline clears the account, password and token but leaves userData in place.
  expect((await stored(page)).userData).not.toBeNull();
  expect(await backend.requests('login')).toHaveLength(1);
});

test('a refused sign-in shows the answer and keeps the fields, storing nothing', async ({ page }) => {
  await openSignInPage(page);
  await page.getByPlaceholder(ACCOUNT).fill(DEMO.account);
  await page.getByPlaceholder('请输入您的密码').fill('wrong');
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await screenshot(page, 'sign-in-refused');
  await expect(page.getByPlaceholder(ACCOUNT)).toHaveValue(DEMO.account);
  expect(await stored(page)).toEqual({ userAccount: null, userPassword: null, token: null, userData: null });
});

test('a sign-in without a network or without both entries says so and sends nothing', async ({ page }) => {
  await openSignInPage(page);
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('请完善账号信息')).toBeVisible();
  // Both fields are still empty, yet the message is now about the network: the connection is
  // checked before the entries.
  await host(page).setOnline(false);
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('请检查网络连接')).toBeVisible();
  expect(await backend.requests('login')).toEqual([]);
});

test('an accepted answer without a token counts as refused: a restart forgets the values, the sign-in page stores nothing', async ({
  page,
}) => {
  await signIn(page);
  // Remembered from the good sign-in so that the checks below can show that an answer without a
  // token does not overwrite it.
  const { userData } = await stored(page);
  // Two uses are needed: the automatic sign-in after the reload takes the first and the manual one
  // further down takes the second. With the helper's earlier login that makes the 3 requests
  // counted at the end.
  await backend.script({ path: 'login', body: { errno: 0, errmsg: '', data: { user: {}, franchisee: {} } }, times: 2 });
  await page.reload();
  await expect(page.getByPlaceholder(ACCOUNT)).toBeVisible({ timeout: 10_000 });
  expect(await stored(page)).toEqual({ userAccount: null, userPassword: null, token: null, userData });

  await page.getByPlaceholder(ACCOUNT).fill(DEMO.account);
  await page.getByPlaceholder('请输入您的密码').fill(DEMO.password);
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('登录失败，请稍后重试')).toBeVisible();
  await expect(page.getByPlaceholder(ACCOUNT)).toHaveValue(DEMO.account);
  expect(await stored(page)).toEqual({ userAccount: null, userPassword: null, token: null, userData });
  expect(await backend.requests('login')).toHaveLength(3);
});
