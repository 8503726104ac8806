/*
 * Resets a forgotten password by SMS code and then signs in with the new one, which proves the
 * change took effect. Along the way it checks how the fields trim their input and that two
 * differing entries are refused.
 */
import { expect, openSignInPage, screenshot, signIn, test } from './fixtures';

test('a password reset by SMS code from the sign-in page lets the new password sign in', async ({ page }) => {
  await openSignInPage(page);
  await page.getByPlaceholder('请输入您的登陆账号').fill('demo');
  await page.getByRole('button', { name: '忘记密码' }).tap();
  await expect(page.getByText('修改密码')).toBeVisible();

  const phone = page.getByPlaceholder('输入手机号');
  // The dashes are dropped and the digits cut at eleven, so 13 digits come out as 13800138000.
  await phone.fill('138-0013-8000-99');
  await expect(phone).toHaveValue('13800138000');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByRole('button', { name: /剩余\(\d+\)秒/ })).toBeVisible({ timeout: 3000 });
  await page.getByPlaceholder('输入验证码').fill('2468105');
  await expect(page.getByPlaceholder('输入验证码')).toHaveValue('246810');
  await screenshot(page, 'reset-code');
  await page.getByRole('button', { name: '下一步' }).tap();

  await expect(page.getByText('设置新密码')).toBeVisible();
  await page.getByPlaceholder('请输入密码').fill('new-pass-1');
  await page.getByPlaceholder('请再次输入密码').fill('new-pass-2');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByText('两次输入的密码不一致')).toBeVisible();
  await screenshot(page, 'reset-mismatch');
  // Correcting the second entry is enough; the first still holds its value after the refusal.
  await page.getByPlaceholder('请再次输入密码').fill('new-pass-1');
  await page.getByRole('button', { name: '完成' }).tap();

  // Both pages close and the sign-in page has emptied its entries.
  await expect(page.getByPlaceholder('请输入您的登陆账号')).toBeVisible();
  await expect(page.getByPlaceholder('请输入您的登陆账号')).toHaveValue('');
  await signIn(page, 'demo', 'new-pass-1');
  await expect(page.getByText('保姆现状')).toBeVisible();
});
