import type { Page } from '@playwright/test';
import { backend, expect, pressBack, screenshot, test } from './fixtures';
import { chosen, MATCHING_PAUSE_MS, pullDown, pullUp, scrollToEnd, skipPause } from './lists';
import { openCustomers, statusTab } from './contractSteps';
import { appBarSearchLooks, expectLooks, units } from './looks';

const LIST = 'clue/selectByQuery';

function modeButton(page: Page, label: string) {
  return page.getByRole('group', { name: '服务类型' }).getByRole('option', { name: label });
}

async function expectCount(page: Page, label: string, count: number): Promise<void> {
  await expect(statusTab(page, label)).toHaveText(new RegExp(`^${label}\\s*${count}$`));
}

async function askedLists(): Promise<Record<string, unknown>[]> {
  return backend.queries(LIST);
}

test('the customer list shows the counts, filters by tab, mode and search, and pages to its end', async ({ page }) => {
  await openCustomers(page);
  await expectCount(page, '全部', 25);
  await expectCount(page, '待处理', 4);
  await expectCount(page, '已签约\\s未服务', 6);
  await expect(page.getByText('张女士')).toBeVisible();
  await screenshot(page, 'customers');
  await expectLooks([...appBarSearchLooks(page.getByRole('search'), page.getByLabel('搜索', { exact: true }))]);

  await statusTab(page, '已签约\\s未服务').tap();
  await skipPause(page, { begun: chosen(statusTab(page, '已签约\\s未服务')) });
  await expect(page.getByText('胡先生')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('张女士')).toBeHidden();
  await expect(page.getByRole('button', { name: '安排上户' }).first()).toBeVisible();
  await modeButton(page, '钟点工').tap();
  await skipPause(page, { begun: chosen(modeButton(page, '钟点工')) });
  await expect(page.getByText('胡先生')).toBeHidden({ timeout: 5000 });
  await expect(page.getByText('何先生')).toBeVisible();
  await screenshot(page, 'customers-signed-hourly');
  expect((await askedLists()).at(-1)).toMatchObject({ state: '6', serviceModel: '1', pageNum: '1' });

  await modeButton(page, '全部').tap();
  await statusTab(page, '已签约').tap();
  await skipPause(page, { begun: chosen(statusTab(page, '已签约')) });
  await expect(page.getByText('审核中')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('审核通过')).toBeVisible();
  await screenshot(page, 'customers-signed');

  await statusTab(page, '全部').tap();
  const search = page.getByRole('textbox', { name: '搜索' });
  await search.fill('赵');
  await search.press('Enter');
  await expect(page.getByText('赵女士')).toBeVisible();
  await expect(page.getByText('张女士')).toBeHidden();
  await expect(search).toBeFocused();
  expect((await askedLists()).at(-1)).toMatchObject({ keyword: '赵', pageNum: '1' });
  await search.fill('');
  await search.press('Enter');
  await expect(page.getByText('张女士')).toBeVisible();

  // Pull up twice to the last of the 25 leads, once more past the end; then pull down to page 1 again.
  const asked = async (): Promise<unknown[]> => (await askedLists()).map((query) => query.pageNum);
  for (const expected of [
    ['1', '2'],
    ['1', '2', '3'],
    ['1', '2', '3', '4'],
  ]) {
    await pullUp(page);
    await skipPause(page);
    await expect.poll(async () => (await asked()).slice(-expected.length), { timeout: 5000 }).toEqual(expected);
    await expect(page.getByText('上拉加载')).toBeVisible({ timeout: 5000 });
  }
  await scrollToEnd(page);
  await expect(page.getByText('许女士')).toBeVisible();
  await screenshot(page, 'customers-end');
  const counts = (await backend.requests('clue/selectCountByQuery')).length;
  await pullDown(page);
  await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
  expect((await backend.requests('clue/selectCountByQuery')).length).toBe(counts + 1);
  await expect(page.getByText('许女士')).not.toBeAttached();

  await pressBack(page);
  await expect(page.getByText('保姆现状')).toBeVisible();
});

test('following a pending lead up moves it to 处理中 and its count with it', async ({ page }) => {
  await openCustomers(page);
  await statusTab(page, '待处理').tap();
  await skipPause(page, { begun: chosen(statusTab(page, '待处理')) });
  await expect(page.getByRole('button', { name: '去跟进' })).toHaveCount(4, { timeout: 5000 });
  await page.getByRole('button', { name: '去跟进' }).first().tap();
  await expect(page.getByText('跟进成功')).toBeVisible();
  await expectCount(page, '待处理', 3);
  await expectCount(page, '处理中', 2);
  await expect(page.getByRole('button', { name: '去跟进' })).toHaveCount(3);
  await screenshot(page, 'customers-followed-up');
  expect(await backend.requests('clue/updateStateWhenConfirm')).toHaveLength(1);

  await statusTab(page, '处理中').tap();
  await expect(page.getByText('张女士')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '去签约' }).first().tap();
  await expect(page.getByText('客户签约', { exact: true })).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('张女士')).toBeVisible();
});

async function openSignedDetail(page: Page): Promise<void> {
  await openCustomers(page);
  await statusTab(page, '已签约').tap();
  await expect(page.getByText('张女士')).toBeHidden({ timeout: 5000 });
  await page.getByRole('button', { name: '查看详情' }).first().tap();
  await expect(page.getByText('客户详情', { exact: true })).toBeVisible();
  await expect(page.getByText('杨春燕')).toBeVisible();
}

test("a signed lead's detail: the customer is edited and reloaded, the demand edited, the contracts' pictures opened", async ({
  page,
}) => {
  await openSignedDetail(page);
  await expect(page.getByText('2300.5元')).toBeVisible();
  await expect(page.getByText('5000.0', { exact: true })).toBeVisible();
  await screenshot(page, 'customer-detail');

  await page.getByRole('button', { name: '修改客户信息' }).tap();
  const dialog = page.getByRole('dialog', { name: '客户信息修改' });
  await expect(dialog.getByLabel('称呼')).toHaveValue('黄先生');
  await dialog.getByLabel('称呼').fill('黄总');
  await dialog.getByLabel('家庭地址').fill('四川省成都市锦江区东大街15号\n2单元');
  await screenshot(page, 'customer-detail-edit');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('黄总')).toBeVisible();
  await expect(page.getByText('2单元')).toBeVisible();
  expect(await backend.requests('clue/selectClueDetail')).toHaveLength(2);

  await page.getByRole('button', { name: '修改客户需求' }).tap();
  await expect(page.getByText('客户需求', { exact: true }).last()).toBeVisible();
  const skills = page.getByRole('group', { name: '服务内容' });
  await expect(skills.getByRole('option', { name: '深度保洁' })).toHaveAttribute('aria-selected', 'true');
  await skills.getByRole('option', { name: '深度保洁' }).tap();
  await skills.getByRole('option', { name: '洗衣熨烫' }).tap();
  await page.getByRole('group', { name: '特殊技能' }).getByRole('option', { name: '会开车' }).tap();
  await page.getByLabel('需求备注').fill('需要会做饭');
  await screenshot(page, 'customer-demand');
  await page.getByRole('button', { name: '确定修改' }).tap();
  await expect(page.getByText('客户详情', { exact: true })).toBeVisible();
  await expect(page.getByText('擦玻璃,洗衣熨烫')).toBeVisible();
  await expect(page.getByText('会做川菜,会开车')).toBeVisible();
  await expect(page.getByText('需要会做饭')).toBeVisible();

  await page.getByRole('button', { name: '查看居间合同' }).tap();
  await expect(page.getByTestId('gallery')).toBeVisible();
  await screenshot(page, 'customer-contract-pictures');
  await pressBack(page);
  await expect(page.getByTestId('gallery')).toBeHidden();
  await page.getByRole('button', { name: '查看服务合同' }).tap();
  await expect(page.getByTestId('gallery')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('gallery')).toBeHidden();
  await expect(page.getByText('黄总')).toBeVisible();
  await expect.poll(async () => (await backend.requests('clue/selectClueDetail')).length).toBe(5);

  await page.getByRole('button', { name: '终止合同' }).tap();
  await expect(page.getByText('请先去终止服务合同')).toBeVisible();
  // The list reloads nothing on return: it still shows the name it loaded.
  await pressBack(page);
  await expect(page.getByText('黄先生')).toBeVisible();
});

test('long service items and skills wrap on the detail page, and contract dates with a time stay inside their card', async ({
  page,
}) => {
  const items = '日常保洁,深度保洁,擦玻璃,洗衣熨烫,做饭,照顾老人,照顾婴儿,陪护病人';
  const labels = '会做川菜,会开车,有育婴师证,会说普通话,会游泳,有健康证';
  const sub = { servantName: '杨春燕', servantPhone: '13728015003', firstmonthSalary: 123456.5, fileUrl: 'a.png' };
  await backend.script({
    path: 'clue/selectClueDetail',
    body: {
      errno: 0,
      data: {
        customerClue: {
          id: 1010,
          customerName: '黄先生',
          customerTel: '13900000010',
          customerAddr: '四川省成都市锦江区东大街15号',
          serviceModel: 3,
          remark: '',
        },
        itemNames: items,
        labelNames: labels,
        contractMaster: {
          id: 1,
          serviceModel: 3,
          contractAmount: 2300.5,
          contractStartDate: '2024-05-01 09:30:00',
          contractEndDate: '2025-04-30 18:00:00',
        },
        contractSubs: [{ ...sub, shanghuDate: '2024-05-01 09:30:00', xiahuDate: '2024-11-30 18:00:00' }],
      },
    },
    times: 5,
  });
  await openSignedDetail(page);
  await expect(page.getByText(items)).toBeVisible();
  await screenshot(page, 'customer-detail-long');
  const contract = page.getByText('查看服务合同').locator('xpath=../..');
  await contract.scrollIntoViewIfNeeded();
  await screenshot(page, 'customer-detail-long-contract');
  await expectLooks([
    ['service items', page.getByText(items), { lines: 2, overflows: false }],
    ['skills', page.getByText(labels), { lines: 2, overflows: false }],
    ...['2024-05-01 09:30:00', '2024-11-30 18:00:00', '123456.5'].map(
      (text) => [text, contract.getByText(text, { exact: true }), { overflows: false }, contract] as const,
    ),
  ]);
});

test('matching a followed-up lead: tabs, chips, a lock counted as 我已选中1/3 and its release', async ({ page }) => {
  await openCustomers(page);
  await statusTab(page, '待处理').tap();
  await skipPause(page, { begun: chosen(statusTab(page, '待处理')) });
  await expect(page.getByRole('button', { name: '去跟进' })).toHaveCount(4, { timeout: 5000 });
  await page.getByRole('button', { name: '去跟进' }).first().tap();
  await expectCount(page, '处理中', 2);
  await statusTab(page, '处理中').tap();
  await skipPause(page, { begun: chosen(statusTab(page, '处理中')) });
  await expect(page.getByText('杨女士')).toBeVisible({ timeout: 5000 });
  const zhang = page.locator('[data-index]').filter({ hasText: '张女士' });
  await zhang.getByRole('button', { name: '去匹配' }).tap();

  await expect(page.getByText('保姆签约', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '我已选中0/3' })).toBeVisible();
  await expect(page.getByRole('button', { name: '锁定她' }).first()).toBeVisible({ timeout: 5000 });
  const skills = page.getByRole('group', { name: '服务内容' });
  await expect(skills.getByRole('option', { name: '做饭' })).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'customer-match');
  const nurse = page.locator('[data-index="0"]');
  await expectLooks([
    ['chosen tab', page.getByRole('tab', { name: '我的保姆' }), { radius: units(5), outline: units(0.5) }],
    ['other tab', page.getByRole('tab', { name: '共享保姆' }), { radius: units(5), outline: units(0.5) }],
    ['已签约 badge', nurse.getByText('已签约', { exact: true }), { radius: units(5), outline: units(0.5) }],
    ['健康证 badge', nurse.getByText('健康证', { exact: true }), { radius: units(5), outline: units(0.5) }],
    ['chip', skills.getByRole('option', { name: '做饭' }), { outline: units(0.5) }],
  ]);
  const first = (await backend.bodies('framatching/selectMatchIng')).at(-1);
  expect(first).toMatchObject({ customerClueId: 1001, sortType: 'wodeayi', skillWhere: [1, 2], labelWhere: [1] });

  await skills.getByRole('option', { name: '做饭' }).tap();
  await skipPause(page, {
    begun: skills.getByRole('option', { name: '做饭', selected: false }),
    ms: MATCHING_PAUSE_MS,
  });
  await expect
    .poll(async () => (await backend.bodies('framatching/selectMatchIng')).at(-1)?.skillWhere, { timeout: 3000 })
    .toEqual([2]);
  await page.getByRole('tab', { name: '共享保姆' }).tap();
  await skipPause(page, { begun: page.getByRole('tab', { name: '共享保姆', selected: true }), ms: MATCHING_PAUSE_MS });
  await expect(page.getByText('合伙人/阿姨联系方式：')).toHaveCount(0);
  await expect
    .poll(async () => (await backend.bodies('framatching/selectMatchIng')).at(-1)?.sortType, { timeout: 3000 })
    .toBe('gxayi');
  const card = page.locator('[data-index="0"]');
  await expect(card.getByRole('button', { name: '锁定她' })).toBeVisible({ timeout: 5000 });
  const name = (await card.locator('b').first().textContent()) ?? '';
  await card.getByRole('button', { name: '锁定她' }).tap();
  await expect(page.getByText('锁定成功')).toBeVisible();
  await expect(page.getByRole('tab', { name: '我已选中1/3' })).toBeVisible();
  await screenshot(page, 'customer-match-locked');

  await page.getByRole('tab', { name: '我已选中1/3' }).tap();
  await skipPause(page, {
    begun: page.getByRole('tab', { name: '我已选中1/3', selected: true }),
    ms: MATCHING_PAUSE_MS,
  });
  await expect(page.getByRole('button', { name: '解除锁定' })).toHaveCount(1, { timeout: 5000 });
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByText('合伙人/阿姨联系方式：')).toBeVisible();
  await screenshot(page, 'customer-match-chosen');
  await page.getByRole('button', { name: '解除锁定' }).tap();
  await expect(page.getByText('是否解除锁定?')).toBeVisible();
  await page.getByRole('button', { name: '是' }).tap();
  await skipPause(page, { begun: page.getByText('解除成功'), ms: MATCHING_PAUSE_MS });
  await expect(page.getByText('暂无保姆数据')).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole('tab', { name: '我已选中0/3' })).toBeVisible();

  await page.getByRole('button', { name: '修改客户需求' }).tap();
  await expect(page.getByRole('button', { name: '确定修改' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('保姆签约', { exact: true })).toBeVisible();
  await expect.poll(async () => (await backend.requests('framatching/selectCustomerDemand')).length).toBe(3);
});
