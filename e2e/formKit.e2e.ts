import { expect, openPlayground, screenshot, test } from './fixtures';

test('the form kit: chips select, entries filter, pickers fill their rows and the confirm helper answers', async ({ page }) => {
  await openPlayground(page);
  await page.getByRole('button', { name: '表单组件' }).tap();
  await expect(page.locator('.adm-nav-bar-title', { hasText: '表单组件' })).toBeVisible();

  await page.getByRole('option', { name: '已签约 5' }).tap();
  await expect(page.getByRole('option', { name: '已签约 5' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('option', { name: '待跟进 12' })).toHaveAttribute('aria-selected', 'false');
  await page.getByRole('option', { name: '做饭' }).tap();
  await expect(page.getByRole('option', { name: '育儿' })).toHaveAttribute('aria-selected', 'true');

  await page.getByLabel('手机号').fill('138abc00138000999');
  await expect(page.getByLabel('手机号')).toHaveValue('13800138000');
  await page.getByLabel('姓名').fill('王阿姨');

  await page.getByText('性别').tap();
  await page.getByRole('button', { name: '女' }).tap();
  await expect(page.getByText('女', { exact: true })).toBeVisible();
  await screenshot(page, 'form-kit');

  await page.locator('.adm-nav-bar-right').getByText('确认框').tap();
  await expect(page.getByRole('dialog')).toContainText('是否解除锁定?');
  await screenshot(page, 'form-kit-confirm');
  await page.getByRole('dialog').getByText('确定').tap();
  await expect(page.getByTestId('confirm-answer')).toHaveText('确定');
});
