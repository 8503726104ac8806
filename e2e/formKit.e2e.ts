/*
 * Walks through the form widgets on one playground page: chips, text entries, date boxes, the
 * submit check and the confirm helper. The order matters, since the first submit runs on an
 * incomplete form and the second after name, phone, sex and start date have been filled in. Looks
 * are compared along the way through `expectLooks`.
 */
import { expect, openPlayground, screenshot, test } from './fixtures';
import { expectLooks, units } from './looks';

test('the form kit: chips select, entries filter, date boxes fill, checks speak in order and the confirm helper answers', async ({
  page,
}) => {
  await openPlayground(page);
  await page.getByRole('button', { name: '表单组件' }).tap();
  await expect(page.locator('.adm-nav-bar-title', { hasText: '表单组件' })).toBeVisible();

  await page.getByRole('option', { name: '已签约 5' }).tap();
  await expect(page.getByRole('option', { name: '已签约 5' })).toHaveAttribute('aria-selected', 'true');
  // In this row choosing one chip leaves the other unselected.
  await expect(page.getByRole('option', { name: '待跟进 12' })).toHaveAttribute('aria-selected', 'false');
  await page.getByRole('option', { name: '做饭' }).tap();
  // In this row a tap on another chip leaves 育儿 selected, so several can be chosen.
  await expect(page.getByRole('option', { name: '育儿' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: '提交' }).tap();
  // With the form still incomplete, the message about the name is the one expected first.
  await expect(page.getByText('请填写姓名', { exact: true })).toBeVisible();
  await page.getByLabel('手机号').fill('138abc00138000999');
  // Letters are dropped and the rest is cut to 11 digits: 13800138000999 becomes 13800138000.
  await expect(page.getByLabel('手机号')).toHaveValue('13800138000');
  await page.getByLabel('姓名').fill('王阿姨');

  const female = page.getByRole('group', { name: '性别' }).getByRole('option', { name: '女' });
  await female.tap();
  await expect(female).toHaveAttribute('aria-selected', 'true');
  await expectLooks([['chosen chip', female, { outline: units(0.5), outlineColor: 'rgba(103, 194, 58, 0.75)' }]]);

  const startDate = page.getByRole('button', { name: '开始时间', exact: true });
  await expect(startDate).toHaveText('选择开始时间');
  await startDate.tap();
  await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).tap();
  // Confirming without turning a wheel still fills the box, with the date the picker opened on.
  await expect(startDate).toHaveText('2021-03-09');
  await expectLooks([
    ['开始时间', startDate, { height: units(40) }],
    ['服务开始时间', page.getByRole('button', { name: '服务开始时间' }), { height: units(40) }],
    ['手机号', page.getByLabel('手机号'), { height: units(40) }],
  ]);
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByTestId('confirm-answer')).toHaveText('通过');
  await screenshot(page, 'form-kit');

  await page.locator('.adm-nav-bar-right').getByText('确认框').tap();
  await expect(page.getByRole('dialog')).toContainText('是否解除锁定?');
  await screenshot(page, 'form-kit-confirm');
  await page.getByRole('dialog').getByText('确定').tap();
  // The same element showed 通过 after the submit, so the new text must come from the confirm
  // dialog.
  await expect(page.getByTestId('confirm-answer')).toHaveText('确定');
});
