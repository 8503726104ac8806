/*
 * Checks what the user sees and what is sent when the back end answers late, with an error or with
 * data that cannot be used. Each test scripts one fault on one path, ahead of the step that meets
 * it, and then looks for the message, for the absence of a misleading state, or for a request that
 * was sent twice or not at all. Where a test tries again, the next request gets the usual answer,
 * which shows that the page recovers without being reopened.
 */
import type { Page } from '@playwright/test';
import { backend, expect, host, openTile, screenshot, signIn, test } from './fixtures';
import { SAMPLE_CARD } from '../test/sampleCard';

const CARD = SAMPLE_CARD;

const FAILED = '提交失败，请稍后重试';

function card(page: Page, name: string) {
  return page.getByRole('article', { name });
}

test('a registration whose creation answer is lost goes on to step 2 for the nurse the back end created', async ({
  page,
}) => {
  await signIn(page);
  await openTile(page, '推荐保姆');
  await expect(page.getByText('第1步-身份认证（共3步）')).toBeVisible();
  // The scanned card comes in as a host event with its data as JSON text. Waiting for the date
  // below makes sure the form has taken it before the phone number is typed.
  await host(page).emit('IDCARD_REPEAT', JSON.stringify(CARD));
  await expect(page.getByText('1985-06-12')).toBeVisible();
  await page.getByLabel('输入手机号').fill('13912345678');
  // The creation is carried out at once and its answer held back for two real seconds, while the page's clock
  // skips the app's 5 + 15 s.
  await backend.script({ path: 'mobServant/addNewServantMobile', holdAnswerMs: 2_000 });
  // Taken before the tap, so that the check further down counts only the look-up made after the
  // lost answer.
  const searchesBefore = (await backend.requests('mobServant/selectQueey')).length;
  const next = page.getByRole('button', { name: '下一步' });
  await next.tap();
  // While the creation and the look-up after it are out, the button takes no second tap.
  await expect(next).toHaveAttribute('aria-busy', 'true');
  // The creation must have reached the back end before the clock jumps; otherwise the time limit
  // could run out with nothing created to look up.
  await expect.poll(async () => (await backend.requests('mobServant/addNewServantMobile')).length).toBe(1);
  await page.clock.fastForward(20_000);
  await expect(page.getByText('第2步-编辑服务信息（共3步）')).toBeVisible();
  // Step 2 came from the look-up that follows a lost answer, not from the held answer itself.
  expect(await backend.requests('mobServant/selectQueey')).toHaveLength(searchesBefore + 1);
  await expect(page.getByRole('group', { name: '特殊技能' }).getByText('会做川菜')).toBeVisible();
  // The lost answer must lead to a look-up and not to a second creation.
  expect(await backend.requests('mobServant/addNewServantMobile')).toHaveLength(1);
  await screenshot(page, 'faults-registration-continued');
});

test('a nurse list that cannot load says so and loads on 点击重试, not as an empty roster', async ({ page }) => {
  await backend.script({ path: 'mobServant/selectQueey', status: 500, body: { errno: 500 } });
  await signIn(page);
  await openTile(page, '我的保姆');
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  // The counts come from a request of their own, so 25 shows although the rows failed. The pattern
  // allows for space between label and number.
  await expect(page.getByRole('group', { name: '保姆状态' }).getByRole('option', { name: /全部\s*25/ })).toBeVisible();
  // Real time, longer than the list's pause of one second, to show that the failure stays up until
  // the user acts.
  await page.waitForTimeout(1600);
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await screenshot(page, 'faults-nurse-list-failed');
  await page.getByRole('button', { name: '点击重试' }).tap();
  await expect(card(page, '王秀英')).toBeVisible({ timeout: 5000 });
});

test('a nurse detail whose status did not load shows no order-taking state, and its switch says why', async ({
  page,
}) => {
  await signIn(page);
  await openTile(page, '我的保姆');
  await expect(card(page, '李桂兰')).toBeVisible({ timeout: 5000 });
  // Scripted once the roster is up, so that the fault falls on the detail page opened next.
  await backend.script({ path: 'mobdetails/selectHeatInfoByServantId', status: 500 });
  await card(page, '李桂兰').getByRole('button', { name: '查看详情' }).tap();
  await expect(page.getByText('状态加载失败')).toBeVisible();
  // With exact the label has to stand alone, with no state written after it.
  await expect(page.getByText('接单状态：', { exact: true })).toBeVisible();
  await screenshot(page, 'faults-nurse-detail-no-status');
  await page.getByRole('button', { name: '接单开关' }).tap();
  await expect(page.getByText('接单状态加载失败，请重试')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeHidden();
  // The tap on the switch also asked for the status again, and this second answer was usable. No
  // dialog opened and, as the next check shows, no change was sent.
  await expect(page.getByText('接单状态：可接单')).toBeVisible();
  expect(await backend.requests('mobServant/updateServantMobile')).toHaveLength(0);
});

test('an occupied schedule with a slot it cannot read shows the failure, never a free week', async ({ page }) => {
  await signIn(page);
  await openTile(page, '我的保姆');
  await card(page, '王秀英').getByRole('button', { name: '查看详情' }).tap();
  // 2 ** 53 + 1 cannot be held exactly by a number and becomes 9007199254740992, one above the
  // largest safe integer. The errno is 0, so the fault lies in the data alone.
  await backend.script({
    path: 'mobServant/selectWorkTimeByServantId',
    body: { errno: 0, data: [{ workType: 1, days: 2 ** 53 + 1, startTime: '08:00', endTime: '12:00' }] },
  });
  await page.getByRole('button', { name: '查看已占档期' }).tap();
  await expect(page.getByText('档期加载失败')).toBeVisible();
  // The empty picture would tell the user that no time is taken, which is not known here.
  await expect(page.getByAltText('暂无数据')).toBeHidden();
  await screenshot(page, 'faults-schedule-unreadable');
  await page.getByRole('button', { name: '点击重试' }).tap();
  await expect(page.getByText('08:00 - 12:00')).toBeVisible();
});

test('编辑工作经历 whose save failed keeps the typed change open and reloads the list behind it', async ({ page }) => {
  await signIn(page);
  await openTile(page, '我的保姆');
  await card(page, '王秀英').getByRole('button', { name: '查看详情' }).tap();
  // The second 编辑 button on the page is the one that leads to the work history.
  await page.getByRole('button', { name: '编辑' }).nth(1).tap();
  await page.getByRole('button', { name: '更多' }).first().tap();
  // Takes the visible entry only, since the same word may also be in the page without being shown.
  await page.getByText('编辑', { exact: true }).filter({ visible: true }).tap();
  const edit = page.getByRole('dialog', { name: '编辑工作经历' });
  await edit.getByLabel('服务内容').fill('照顾老人和做饭');
  // The body is HTML and not JSON, so there is no errno to read from it. Set only now, it meets
  // the save and nothing before it.
  await backend.script({
    path: 'mobdetails/updateResumeMobile',
    status: 502,
    body: '<html>Bad Gateway</html>',
    contentType: 'text/html',
  });
  await edit.getByText('确定').tap();
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(edit.getByLabel('服务内容')).toHaveValue('照顾老人和做饭');
  await screenshot(page, 'faults-work-edit-failed');
  // Sends the same text again without retyping, which works only because the failed save left the
  // dialog filled in.
  await edit.getByText('确定').tap();
  await expect(edit).toBeHidden();
  await expect(page.getByText('照顾老人和做饭')).toBeVisible();
});

test('推荐保洁师 tapped twice sends one recommendation and shows the completion page alone', async ({ page }) => {
  await signIn(page);
  await openTile(page, '推荐保洁');
  await page.getByLabel('请正确输入保洁师姓名').fill('周敏');
  await page.getByLabel('请正确输入保洁师手机号').fill('13912345678');
  // Holds the answer back for 300 ms, so that the second tap lands while the first request is
  // still out.
  await backend.script({ path: 'worker/addEntryWorker', delayMs: 300 });
  const next = page.getByRole('button', { name: '下一步' });
  await next.tap();
  await next.tap();
  await expect(page.getByText('录入完成')).toBeVisible();
  // Longer than the 300 ms delay, so that a second request, or the message it would bring, has
  // time to appear before the checks.
  await page.waitForTimeout(500);
  expect(await backend.requests('worker/addEntryWorker')).toHaveLength(1);
  await expect(page.getByText('该保洁师已存在')).toBeHidden();
  await screenshot(page, 'faults-add-cleaner-double-tap');
});
