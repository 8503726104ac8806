import { backend, expect, pressBack, screenshot, test } from './fixtures';
import {
  card,
  chip,
  confirmToday,
  expectToast,
  fillSigning,
  openCustomers,
  reloadTab,
  showTab,
  tapCard,
  uploadFromGallery,
} from './contractSteps';

const REVIEW_TOAST = '提交成功，请耐心等待审核';

function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

/** The queries of a path's requests; each one a POST without a body. */
async function sentQueries(path: string): Promise<Record<string, unknown>[]> {
  const requests = await backend.requests(path);
  expect(requests.every((request) => request.method === 'POST' && request.body === '')).toBe(true);
  return requests.map((request) => request.query);
}

test("an hourly worker's service is ended from the list's card; the lead's detail shows the leave date", async ({
  page,
}) => {
  await openCustomers(page);
  await showTab(page, '已签约', '赵女士');
  await tapCard(page, '赵女士', '人员下户');
  await expect(page.getByText('黄丽华')).toBeVisible();
  await expect(page.getByText('35.5元')).toBeVisible();
  await expect(page.getByText('09:00-12:00')).toBeVisible();
  await page.getByRole('button', { name: '查看服务合同' }).tap();
  await expect(page.getByTestId('gallery')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('gallery')).toBeHidden();

  const submit = page.getByRole('button', { name: '确认终止' });
  await submit.tap();
  await expectToast(page, '请填写实际服务天数');
  await page.getByLabel('实际服务天数').pressSequentially('2x6');
  await expect(page.getByLabel('实际服务天数')).toHaveValue('26');
  await submit.tap();
  await expectToast(page, '请上传解约合同');
  await uploadFromGallery(page, '上传解约合同', 'termination.png');
  await submit.tap();
  await expectToast(page, '请填写单次服务时长');
  await page.getByLabel('单次服务时长').fill('3');
  const leaveDate = page.getByRole('button', { name: '实际下户日期' });
  await expect(leaveDate).toHaveText(today());
  await confirmToday(page, leaveDate);
  await expect(leaveDate).toHaveCSS('background-color', 'rgba(14, 174, 252, 0.3)');
  await screenshot(page, 'contract-end-hourly');
  await submit.tap();
  await expectToast(page, REVIEW_TOAST);

  const [query] = await sentQueries('contract/updateSubContract');
  expect(query).toMatchObject({
    id: '8007',
    actualServiceDays: '26',
    xiahuDate: today(),
    serviceModel: '1',
    serviceDuration: '3',
  });
  await showTab(page, '已签约\\s未服务', '赵女士');
  await tapCard(page, '赵女士', '查看详情');
  await expect(page.getByText('客户详情', { exact: true })).toBeVisible();
  await expect(page.getByText(today()).last()).toBeVisible();
  await screenshot(page, 'contract-end-hourly-detail');
});

test("a signed lead's worker leaves once reviewed, and another worker's start is arranged for the lead", async ({
  page,
}) => {
  await openCustomers(page);
  await showTab(page, '处理中', '杨女士');
  await tapCard(page, '杨女士', '去签约');
  await fillSigning(page);
  await page.getByRole('button', { name: '提交审核' }).tap();
  await expectToast(page, REVIEW_TOAST);
  await showTab(page, '已签约', '杨女士');
  await tapCard(page, '杨女士', '人员下户');
  await expectToast(page, '该人员暂时无法下户，请确定是否审核完成');

  // The back office approves the service contract; the list shows it once it reloads.
  await backend.review(1005, { masterState: 0, subState: 0 });
  await reloadTab(page, '已签约', '杨女士');
  await expect(card(page, '杨女士').getByText('审核通过')).toBeVisible();
  await tapCard(page, '杨女士', '人员下户');
  await expect(page.getByText('李桂兰', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('5000.0元')).toBeVisible();
  await expect(page.getByLabel('单次服务时长')).toHaveCount(0);
  await page.getByLabel('实际服务天数').fill('0');
  await uploadFromGallery(page, '上传解约合同', 'termination-1.png');
  await uploadFromGallery(page, '上传解约合同', 'termination-2.png');
  await page.getByRole('button', { name: '删除图片1' }).last().tap();
  await screenshot(page, 'contract-end-regular');
  await page.getByRole('button', { name: '确认终止' }).tap();
  await expectToast(page, REVIEW_TOAST);
  const [query] = await sentQueries('contract/updateSubContract');
  expect(Object.keys(query ?? {})).toEqual([
    'id',
    'operateUser',
    'actualServiceDays',
    'xiahuDate',
    'cancelFileId',
    'serviceModel',
  ]);
  expect(query).toMatchObject({
    actualServiceDays: '0',
    serviceModel: '2',
    cancelFileId: expect.stringMatching(/^\d+$/),
  });

  await showTab(page, '已签约\\s未服务', '杨女士');
  await tapCard(page, '杨女士', '安排上户');
  await chip(page, '上户阿姨', '王秀英').last().tap();
  await page.getByLabel('月薪').last().fill('5200');
  await uploadFromGallery(page, '上传服务合同', 'service-2.png', '图片');
  await page.getByRole('button', { name: '提交审核' }).last().tap();
  await expectToast(page, REVIEW_TOAST);
  await showTab(page, '已签约', '杨女士');
  await tapCard(page, '杨女士', '查看详情');
  await expect(page.getByText('王秀英', { exact: true }).last()).toBeVisible();
  await expect(page.getByText(today()).last()).toBeVisible();
  await screenshot(page, 'contract-lifecycle-detail');
});

test('a master contract is terminated from the customer\'s detail; a reason holding "&id=" stays the reason', async ({
  page,
}) => {
  await openCustomers(page);
  await showTab(page, '已签约\\s未服务', '胡先生');
  await tapCard(page, '胡先生', '查看详情');
  await page.getByRole('button', { name: '终止合同' }).tap();
  await expect(page.getByText('终止合同', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('2020-04-15-2021-04-14')).toBeVisible();
  await expect(page.getByText('3100.5', { exact: true })).toBeVisible();
  const dateBox = page.getByRole('button', { name: '选择合同终止时间' });
  await expect(dateBox).toHaveCSS('color', 'rgb(153, 153, 153)');
  await screenshot(page, 'contract-termination');

  const submit = page.getByRole('button', { name: '提交审核' });
  await submit.tap();
  await expectToast(page, '请填写退款金额');
  await page.getByLabel('退款金额').pressSequentially('8o0');
  await expect(page.getByLabel('退款金额')).toHaveValue('80');
  await submit.tap();
  await expectToast(page, '请填写终止原因');
  const reason = '客户搬家&id=1&remark=x';
  await page.getByLabel('终止原因').fill(reason);
  await submit.tap();
  await expectToast(page, '请上传解约合同');
  await uploadFromGallery(page, '上传解约合同', 'termination.png');
  await confirmToday(page, dateBox);
  await expect(page.getByRole('button', { name: today() })).toHaveCSS('color', 'rgb(14, 174, 252)');
  await screenshot(page, 'contract-termination-filled');
  await submit.tap();
  await expectToast(page, REVIEW_TOAST);

  const [query] = await sentQueries('contract/updateStopMasterContract');
  expect(query).toMatchObject({ id: '7014', refundAmount: '80', contractTerminateDate: today(), remark: reason });
  await showTab(page, '已结束', '胡先生');
  await screenshot(page, 'contract-termination-ended');
});
