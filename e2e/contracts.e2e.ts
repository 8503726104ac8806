import { backend, expect, pressBack, screenshot, test } from './fixtures';
import { expectLooks, units } from './looks';
import {
  chip,
  confirmToday,
  expectToast,
  openCustomers,
  showTab,
  statusTab,
  tapCard,
  uploadFromGallery,
} from './contractSteps';

const REVIEW_TOAST = '提交成功，请耐心等待审核';

test('a lead being processed is signed with pictures from the gallery, checked in order, and shows as signed', async ({
  page,
}) => {
  await openCustomers(page);
  await showTab(page, '处理中', '杨女士');
  await tapCard(page, '杨女士', '去签约');
  await expect(chip(page, '上户阿姨', '李桂兰')).toBeVisible();
  await expect(chip(page, '服务模式', '白班保姆')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel('客户姓名')).toHaveValue('杨女士');
  await screenshot(page, 'contract-sign');
  const addButton = page.getByRole('button', { name: '上传服务合同' });
  await expectLooks([
    ['card', addButton.locator('xpath=..'), { radius: units(5) }],
    ['上传服务合同', addButton, { radius: units(5) }],
    ['上传身份证正面', page.getByRole('button', { name: '上传身份证正面' }), { radius: units(5) }],
  ]);

  // The boxes and entries of the contract forms are 40 units high; the chosen chip is outlined in green.
  await expectLooks([
    ['上户日期', page.getByRole('button', { name: '上户日期' }), { height: units(40) }],
    ['服务开始时间', page.getByRole('button', { name: '服务开始时间' }), { height: units(40) }],
    ['开始时间', page.getByRole('button', { name: '开始时间', exact: true }).first(), { height: units(40) }],
    ['月薪', page.getByLabel('月薪'), { height: units(40) }],
    ['客户姓名', page.getByLabel('客户姓名'), { height: units(40) }],
    [
      'chosen chip',
      chip(page, '服务模式', '白班保姆'),
      { outline: units(0.5), outlineColor: 'rgba(103, 194, 58, 0.75)' },
    ],
    ['other chip', chip(page, '服务模式', '钟点工'), { outline: units(0.5), outlineColor: 'rgb(153, 153, 153)' }],
  ]);

  const submit = page.getByRole('button', { name: '提交审核' });
  await submit.tap();
  await expectToast(page, '请选择上户阿姨');
  await chip(page, '上户阿姨', '李桂兰').tap();
  await expect(chip(page, '上户阿姨', '李桂兰')).toHaveAttribute('aria-selected', 'true');
  await page.getByLabel('月薪').pressSequentially('5a0b00');
  await expect(page.getByLabel('月薪')).toHaveValue('5000');
  await submit.tap();
  await expectToast(page, '请上传身份证正面');

  await uploadFromGallery(page, '上传身份证正面', 'front.png');
  await uploadFromGallery(page, '上传身份证反面', 'back.png');
  await submit.tap();
  await expectToast(page, '请上传居间合同');
  await uploadFromGallery(page, '上传居间合同', 'master-1.png');
  await uploadFromGallery(page, '上传居间合同', 'master-2.png');
  await uploadFromGallery(page, '上传服务合同', 'service.png');
  await confirmToday(page, page.getByRole('button', { name: '上户日期' }));
  await page.getByLabel('合同金额').fill('3000');
  await screenshot(page, 'contract-sign-filled');

  await submit.tap();
  await expectToast(page, REVIEW_TOAST);
  await expect(statusTab(page, '已签约')).toBeVisible();
  const [body] = await backend.bodies('clue/updateClueConversion');
  expect(Object.keys(body ?? {})).toHaveLength(25);
  expect(body).toMatchObject({
    clueId: 1005,
    servantId: 2,
    serviceModel: 2,
    firstmonthSalary: '5000',
    contractAmount: '3000',
  });
  expect(String(body?.masterFile)).toMatch(/^\d+,\d+$/);
  expect(String(body?.idcardFrontUrl)).toMatch(/^\d+$/);
  expect((await backend.requests('storage/addFile')).every((upload) => upload.headers.token === undefined)).toBe(true);

  await showTab(page, '已签约', '杨女士');
  await expect(page.getByText('审核中').first()).toBeVisible();
  await screenshot(page, 'contract-sign-signed');
  await pressBack(page);
  await expect(page.getByLabel('月薪')).toHaveValue('5000');
});

test("a signed lead without a worker gets one: the worker's start shows on the lead's detail", async ({ page }) => {
  await openCustomers(page);
  await showTab(page, '已签约\\s未服务', '胡先生');
  await tapCard(page, '胡先生', '安排上户');
  await expect(page.getByText('安排上户', { exact: true }).last()).toBeVisible();
  await expect(chip(page, '上户阿姨', '孙海燕')).toBeVisible();
  await screenshot(page, 'contract-start');
  await expectLooks([
    ['上户日期', page.getByRole('button', { name: '上户日期' }), { height: units(40) }],
    ['服务结束时间', page.getByRole('button', { name: '服务结束时间' }), { height: units(40) }],
    ['时薪', page.getByLabel('时薪'), { height: units(40) }],
  ]);

  const submit = page.getByRole('button', { name: '提交审核' });
  await chip(page, '上户阿姨', '孙海燕').tap();
  await chip(page, '服务模式', '钟点工').tap();
  await page.getByLabel('月薪').fill('0');
  await submit.tap();
  await expectToast(page, '请上传服务合同附件');
  await uploadFromGallery(page, '上传服务合同', 'service.png', '图片');
  await submit.tap();
  await expectToast(page, '请填写时薪');
  await page.getByLabel('时薪').fill('40');
  await confirmToday(page, page.getByRole('button', { name: '服务开始时间' }));
  await screenshot(page, 'contract-start-filled');
  await submit.tap();
  await expectToast(page, REVIEW_TOAST);

  const [body] = await backend.bodies('contract/addSubContract');
  expect(body).toMatchObject({
    clueId: 1014,
    clueNo: 'XS20200414014',
    servantId: 12,
    serviceModel: 1,
    hourlySalary: '40',
  });
  await showTab(page, '已签约', '胡先生');
  await tapCard(page, '胡先生', '查看详情');
  await expect(page.getByText('客户详情', { exact: true })).toBeVisible();
  await expect(page.getByText('孙海燕', { exact: true }).last()).toBeVisible();
  await screenshot(page, 'contract-start-detail');
});
