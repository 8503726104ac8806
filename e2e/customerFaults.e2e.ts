import type { Page } from '@playwright/test';
import { statusTab } from './contractSteps';
import { backend, expect, openTile, screenshot, signIn, test } from './fixtures';

const LIST = 'clue/selectByQuery';
const LOCK = 'customercluematch/insertChooseMatch';
const RELEASE = 'customercluematch/updateCancelMatchServant';
const MATCHING = 'framatching/selectMatchIng';

/** The matching page of 杨女士 (lead 1005), who has two nurses locked. */
async function openMatching(page: Page): Promise<void> {
  await signIn(page);
  await openTile(page, '我的客户');
  await statusTab(page, '处理中').tap();
  const yang = page.locator('[data-index]').filter({ hasText: '杨女士' });
  await yang.getByRole('button', { name: '去匹配' }).tap();
  await expect(page.getByRole('tab', { name: '我已选中2/3' })).toBeVisible({ timeout: 5000 });
}

test('a customer list whose load failed says so until a tap loads it, and a failed count still shows the leads', async ({
  page,
}) => {
  await backend.script({ path: LIST, status: 500, body: { errno: 500 } });
  await backend.script({
    path: 'clue/selectCountByQuery',
    status: 502,
    body: '<html>Bad Gateway</html>',
    contentType: 'text/html',
  });
  await signIn(page);
  await openTile(page, '我的客户');
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible({ timeout: 5000 });
  await expect(statusTab(page, '全部')).toHaveText(/^全部\s*$/);
  // Long after the header's 刷新失败 has closed, the list still tells its failure rather than look empty.
  await page.waitForTimeout(2000);
  await expect(retry).toBeVisible();
  await expect(page.getByAltText('暂无数据')).toBeHidden();
  await screenshot(page, 'faults-customers-failed');
  await retry.tap();
  await expect(page.getByText('张女士')).toBeVisible({ timeout: 5000 });
  await expect(statusTab(page, '全部')).toHaveText(/^全部\s*25$/);
});

test('a lock the back end carried out while its answer was lost: the outcome is unknown, the count reloads, a second tap reports it locked', async ({
  page,
}) => {
  await openMatching(page);
  // A free nurse's 锁定她 is blue, a locked one's grey.
  await expect(page.getByRole('button', { name: '锁定她' }).first()).toBeVisible({ timeout: 5000 });
  const buttons = await page.getByRole('button', { name: '锁定她' }).all();
  const colours = await Promise.all(
    buttons.map((button) => button.evaluate((element) => getComputedStyle(element).backgroundColor)),
  );
  // The tab reloads in the same order, so the free nurse's button stays at its place.
  const lockHer = page.getByRole('button', { name: '锁定她' }).nth(colours.indexOf('rgb(14, 174, 252)'));
  // The lock is carried out at once and its answer held back for two real seconds, while the page's clock
  // skips the app's 5 + 15 s.
  await backend.script({ path: LOCK, holdAnswerMs: 2_000 });
  await lockHer.tap();
  await expect.poll(async () => (await backend.requests(LOCK)).length).toBe(1);
  await page.clock.fastForward(20_000);
  await expect(page.getByText('网络超时，提交结果未知，请核对后再试')).toBeVisible();
  await expect(page.getByRole('tab', { name: '我已选中3/3' })).toBeVisible({ timeout: 5000 });
  await screenshot(page, 'faults-match-lock-unknown');
  // Taps wait for the tab's reload after the time-out; by the time the toast has gone it has come.
  await expect(page.getByText('网络超时，提交结果未知，请核对后再试')).toBeHidden();
  await lockHer.tap();
  await expect(page.getByText('锁定成功')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('已锁定该保姆')).toBeHidden();
});

test("a double tap on 解除锁定's 是 releases once and leaves the page beneath untouched", async ({ page }) => {
  await openMatching(page);
  await page.getByRole('tab', { name: '我已选中2/3' }).tap();
  await expect(page.getByRole('button', { name: '解除锁定' })).toHaveCount(2, { timeout: 5000 });
  const chips = page.getByRole('option');
  const selected = async (): Promise<(string | null)[]> =>
    Promise.all((await chips.all()).map((chip) => chip.getAttribute('aria-selected')));
  const before = await selected();
  const matchQueries = (await backend.requests(MATCHING)).length;
  await page.getByRole('button', { name: '解除锁定' }).first().tap();
  const yes = page.getByRole('button', { name: '是' });
  const box = await yes.boundingBox();
  if (!box) throw new Error('no 是 button');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(at.x, at.y);
  // A finger's second tap, some 120 ms later; beneath the dialog's 是 lies a demand chip.
  await page.waitForTimeout(120);
  await page.touchscreen.tap(at.x, at.y);
  await expect(page.getByText('解除成功')).toBeVisible();
  await expect(page.getByRole('tab', { name: '我已选中1/3' })).toBeVisible({ timeout: 5000 });
  expect(await selected()).toEqual(before);
  expect(await backend.requests(RELEASE)).toHaveLength(1);
  expect(await backend.requests(MATCHING)).toHaveLength(matchQueries);
});

test('the demand editor after a failed catalogue says so, loads again at 确定修改, then saves the whole demand', async ({
  page,
}) => {
  await openMatching(page);
  await backend.script({ path: 'mobUtil/addNewServantMobile', status: 500, body: { errno: 500 } });
  await page.getByRole('button', { name: '修改客户需求' }).tap();
  const failed = page.getByRole('button', { name: '服务内容加载失败，点击重试' });
  await expect(failed).toBeVisible({ timeout: 5000 });
  await screenshot(page, 'faults-demand-catalogue-failed');
  await page.getByRole('button', { name: '确定修改' }).tap();
  await expect(page.getByText('数据加载失败，正在重新加载，请稍后再试')).toBeVisible();
  const skills = page.getByRole('group', { name: '服务内容' });
  await expect(skills.getByRole('option', { name: '做饭' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 5000,
  });
  await page.getByRole('button', { name: '确定修改' }).tap();
  await expect(page.getByText('保姆签约', { exact: true })).toBeVisible();
  const [saved] = await backend.requests('clue/updateCustomerClue');
  const demands = (JSON.parse(saved?.body ?? '{}') as { customerDemands: { itemId: number | null }[] }).customerDemands;
  expect(demands.filter((demand) => demand.itemId !== null).length).toBeGreaterThan(0);
});

test('a customer detail whose amounts are beyond 2^53 shows them as 无法显示, never as a nearby number', async ({
  page,
}) => {
  const detail = JSON.stringify({
    errno: 0,
    data: {
      customerClue: { id: 1006, customerName: '黄先生', serviceModel: 3 },
      contractMaster: { id: 7006, serviceModel: 3, contractAmount: 0 },
      contractSubs: [{ id: 8006, servantName: '王秀英', firstmonthSalary: 0 }],
    },
  })
    .replace('"contractAmount":0', '"contractAmount":9007199254740993')
    .replace('"firstmonthSalary":0', '"firstmonthSalary":1e20');
  await backend.script({
    path: 'clue/selectClueDetail',
    body: detail,
    contentType: 'application/json; charset=utf-8',
    times: 5,
  });
  await signIn(page);
  await openTile(page, '我的客户');
  await statusTab(page, '已签约').tap();
  await expect(page.getByText('张女士')).toBeHidden({ timeout: 5000 });
  await page.getByRole('button', { name: '查看详情' }).first().tap();
  await expect(page.getByText('中介费用：无法显示')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('薪资：无法显示')).toBeVisible();
  await expect(page.getByText(/9007199254740992|100000000000000000000/)).toHaveCount(0);
  await screenshot(page, 'faults-detail-unreadable-amounts');
});
