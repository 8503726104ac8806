/*
 * Makes chosen back-end requests fail or answer late and checks that the contract pages say so and
 * recover at a tap. A failure is scripted before the step that triggers the request, and the
 * recorded requests then show how often the app really sent it.
 */
import { backend, expect, screenshot, test } from './fixtures';
import { expectToast, fillSigning, openCustomers, showTab, statusTab, tapCard } from './contractSteps';

const SIGN = 'clue/updateClueConversion';
const UNKNOWN = '网络超时，提交结果未知，请核对后再试';

test('a signing form whose workers failed to load says so and loads them at a tap; a signing carried out while its answer was lost completes at the next tap, signed once', async ({
  page,
}) => {
  // Scripted before the form opens so that its first load of workers fails. The retry below
  // succeeds without the script being withdrawn, so the test relies on it no longer applying by
  // then.
  await backend.script({ path: 'customercluematch/selectByCustomerClueId', status: 500, body: { errno: 500 } });
  await openCustomers(page);
  await showTab(page, '处理中', '杨女士');
  await tapCard(page, '杨女士', '去签约');
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await page.getByRole('button', { name: '提交审核' }).tap();
  await expectToast(page, '上户阿姨加载失败，请点击重试');
  await screenshot(page, 'faults-sign-workers-failed');
  await retry.tap();
  await fillSigning(page);

  // The signing is carried out at once and its answer held back for two real seconds, while the page's
  // clock skips the app's 5 + 15 s.
  await backend.script({ path: SIGN, holdAnswerMs: 2_000 });
  await page.getByRole('button', { name: '提交审核' }).tap();
  // The clock may jump only once the request is out; moved earlier, it would not run down that
  // request's time limit.
  await expect.poll(async () => (await backend.requests(SIGN)).length).toBe(1);
  await page.clock.fastForward(20_000);
  await expect(page.getByText(UNKNOWN)).toBeVisible();
  // The entries survive the unknown outcome, so the form can be submitted again without refilling.
  await expect(page.getByLabel('月薪')).toHaveValue('5000');
  await screenshot(page, 'faults-sign-unknown');
  await page.getByRole('button', { name: '提交审核' }).tap();
  await expectToast(page, '提交成功，请耐心等待审核');
  await expect(page.getByText('该客户已签约')).toBeHidden();
  await expect(statusTab(page, '已签约')).toBeVisible();
  // One request per tap: the app did not resend by itself during the wait.
  expect(await backend.requests(SIGN)).toHaveLength(2);
});

test('a failed termination summary says so instead of blank values, and loads at a tap', async ({ page }) => {
  // An HTML body as a gateway would send it, so the page also has to cope with an answer that is
  // not JSON.
  await backend.script({
    path: 'contract/selectContractMaster',
    status: 502,
    body: '<html>Bad Gateway</html>',
    contentType: 'text/html',
  });
  await openCustomers(page);
  // The label becomes part of a regular expression in `statusTab`; `\\s` stands for the line break
  // in this two-line tab.
  await showTab(page, '已签约\\s未服务', '胡先生');
  await tapCard(page, '胡先生', '查看详情');
  await page.getByRole('button', { name: '终止合同' }).tap();
  const retry = page.getByRole('button', { name: '合同信息加载失败，点击重试' });
  await expect(retry).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('合同金额：')).toBeHidden();
  await screenshot(page, 'faults-termination-summary-failed');
  await retry.tap();
  await expect(page.getByText('客户姓名：')).toBeVisible();
  await expect(retry).toBeHidden();
});
