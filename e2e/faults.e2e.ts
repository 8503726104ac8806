/*
 * Makes the test back end answer late, wrongly or with an error, and checks what the app tells the
 * user and what it keeps. A faulty answer is scripted by path before the action that requests it,
 * while other paths answer as usual. Several tests also look behind the page, at the requests
 * received, the browser's storage or the calls made to the host, because the message alone would
 * not prove the outcome.
 */
import { backend, backendOrigin, DEMO, expect, host, openSignInPage, screenshot, signIn, test } from './fixtures';

test('a sign-out whose answer timed out, but which the back end carried out, completes at the next tap', async ({
  page,
}) => {
  // An answer that has not begun within the app's 5 + 15 s: the page's clock skips them, while the stand-in
  // holds its answer back for two real seconds and carries the sign-out out after them.
  await signIn(page);
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await backend.script({ path: 'loginout', delayMs: 2_000 });
  await page.getByRole('button', { name: '退出登录' }).tap();
  // The request must be under way before the clock jumps, or the jump would not count towards its
  // timeout.
  await expect.poll(async () => (await backend.requests('loginout')).length).toBe(1);
  // 19 s and then 1 s pin the limit at 20: no message just before it, the message once it is
  // reached. The page's clock also runs on by itself, so nothing slow may go between the jump and
  // the check.
  await page.clock.fastForward(19_000);
  await expect(page.getByText('网络异常，退出结果未知，请重试')).toBeHidden();
  await page.clock.fastForward(1_000);
  await expect(page.getByText('网络异常，退出结果未知，请重试')).toBeVisible();
  await screenshot(page, 'faults-sign-out-unknown');
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();

  // The back end carries the sign-out out once its delay is over, and from then on refuses the token.
  const token = await page.evaluate(() => localStorage.getItem('standin-credentials.token'));
  await expect
    .poll(
      async () => {
        // Sent from the test process with the app's own token, so the app does not see the
        // refusal. The 401 is read from `errno` in the body, not from the HTTP status.
        const answer = await fetch(`${backendOrigin()}/mobileservice/appversion/getNewVersion`, {
          headers: { token: token ?? '' },
        });
        return ((await answer.json()) as { errno: unknown }).errno;
      },
      { timeout: 5_000 },
    )
    .toBe(401);
  // The token is refused by now, and the app has to take that as being signed out, not as a
  // failure.
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByPlaceholder('请输入您的登陆账号')).toBeVisible();
  await expect(page.getByText('退出失败')).toBeHidden();
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('standin-credentials.token'),
    password: localStorage.getItem('standin-credentials.userPassword'),
    userData: localStorage.getItem('standin-credentials.userData'),
  }));
  expect([stored.token, stored.password]).toEqual([null, null]);
  expect(JSON.parse(stored.userData ?? '{}')).toMatchObject({
    errno: 0,
    data: { user: { userAccount: DEMO.account } },
  });
  // The match above tolerates extra properties, so a token left in the kept user data needs a
  // check of its own.
  expect(JSON.parse(stored.userData ?? '{}').data).not.toHaveProperty('token');
});

test('a password reset whose answer is lost says to check whether the new password holds', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByText('修改密码').tap();
  await page.getByPlaceholder('输入手机号').fill('13800138000');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByRole('button', { name: /剩余\(\d+\)秒/ })).toBeVisible({ timeout: 3000 });
  await page.getByPlaceholder('输入验证码').fill('246810');
  await page.getByRole('button', { name: '下一步' }).tap();
  await page.getByPlaceholder('请输入密码').fill('new-pass-1');
  await page.getByPlaceholder('请再次输入密码').fill('new-pass-1');
  // An HTML error page from a gateway does not tell whether the change was made, which is why the
  // message asks the user to check.
  await backend.script({ path: 'user/updateuserpassword', status: 502, body: '<html>Bad Gateway</html>' });
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByText('网络超时，请确认新密码是否已生效')).toBeVisible();
  await screenshot(page, 'faults-reset-unknown');
  await expect(page.getByText('设置新密码')).toBeVisible();
  // The page and its input stay, so the user can try again without retyping.
  await expect(page.getByPlaceholder('请再次输入密码')).toHaveValue('new-pass-1');
});

test('an update download that is no package is not installed, the dialog says so and "更新" works again', async ({
  page,
}) => {
  const address = `${backendOrigin()}/mobileservice/download/app.apk`;
  await backend.script({
    path: 'appversion/getNewVersion',
    body: { errno: 0, data: { newVersion: '9.9', lowVersion: '0.0', downAddress: address, updateContent: '修复问题' } },
  });
  // The content type claims a package and only the bytes show otherwise. Two answers are scripted
  // because each of the two taps downloads again.
  await backend.script({
    path: 'download/app.apk',
    body: '<html><body>维护中</body></html>',
    contentType: 'application/vnd.android.package-archive',
    times: 2,
  });
  await openSignInPage(page);
  // The host lives in the page's window, so the platform can be set only after the page is open,
  // and it is set before signing in leads to the update dialog. `signIn` opens the page itself and
  // leaves no room for this.
  await host(page).setPlatform('android');
  await page.getByPlaceholder('请输入您的登陆账号').fill(DEMO.account);
  await page.getByPlaceholder('请输入您的密码').fill(DEMO.password);
  await page.getByRole('button', { name: '登录' }).tap();
  const dialog = page.getByRole('dialog', { name: '新版发布' });
  await dialog.getByRole('button', { name: '更新' }).tap();
  await expect(dialog.getByRole('alert')).toHaveText('安装包无效，请重试');
  await screenshot(page, 'faults-update-not-a-package');
  await dialog.getByRole('button', { name: '更新' }).tap();
  // The alert from the first attempt could still be showing, so the second request is what proves
  // that the button worked again.
  await expect.poll(async () => (await backend.requests('download/app.apk')).length).toBe(2);
  await expect(dialog.getByRole('alert')).toHaveText('安装包无效，请重试');
  expect((await host(page).calls()).filter((call) => call.method === 'apkinstallMethod')).toEqual([]);
});

test('the dashboard after a failed income load shows no sums, and the counts as usual', async ({ page }) => {
  // Scripted before signing in, because the dashboard that follows loads its figures on arrival.
  await backend.script({ path: 'payment/selectIndexCash', status: 500, body: { errno: 500 } });
  await signIn(page);
  // The label's parent element, whose text is the caption, the figure and the unit together.
  const figure = (label: string) => page.getByText(label, { exact: true }).locator('..');
  await expect(figure('待审核')).toHaveText('待审核5人');
  for (const label of ['当月保姆上户收益', '当月保洁上户收益', '当月客户签约收益']) {
    // A string must match the whole text, so the unit right after the caption means that no sum
    // stands between them, not even a 0.
    await expect(figure(label)).toHaveText(`${label}元`);
  }
  await screenshot(page, 'faults-dashboard-income-failed');
});
