/*
 * Drives the home shell in a browser and checks two things side by side: what the page shows and
 * what the back end was asked. Each test signs in, moves on by taps, pulls or the back key, and
 * then reads the screen and the request log. The list tests depend on an order: make the pull,
 * look at what shows during the pause, let skipPause jump the page's clock, then wait for the end.
 * Answers that differ from the usual ones are scripted before the step that fetches them.
 */
import { backend, expect, host, openTile, pressBack, screenshot, signIn, test } from './fixtures';
import { pullDown, pullUp, scrollToEnd, skipPause } from './lists';

test('the dashboard shows the signed-in franchisee figures and reloads when its tab comes back', async ({ page }) => {
  await signIn(page);
  // This month's nurse, cleaning and signing income: the stand-in's lines of today.
  await expect(page.getByText('2000.0')).toBeVisible();
  await expect(page.getByText('430.0')).toBeVisible();
  await expect(page.getByText('3300.5')).toBeVisible();
  await screenshot(page, 'home-dashboard');

  // Taken once the figures are up, so that the requests of the first load are already counted. If
  // that load asked once, the check after the return waits for 2.
  const before = (await backend.requests('mobServant/selectServantNowCount')).length;
  // Without exact a name matches as a substring, so any button whose name merely contains 我的 would
  // match too, and tap refuses more than one match.
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await expect(page.getByText('版本号：0.1')).toBeVisible();
  await screenshot(page, 'home-mine');
  await page.getByRole('button', { name: '收支明细', exact: true }).tap();
  await screenshot(page, 'home-payment');
  await page.getByRole('button', { name: '首页', exact: true }).tap();
  await expect(page.getByText('2000.0')).toBeVisible();
  // The figure can be on screen before the reload reaches the log, so the count is polled instead
  // of read once.
  await expect.poll(async () => (await backend.requests('mobServant/selectServantNowCount')).length).toBe(before + 1);
  const cash = await backend.bodies('payment/selectIndexCash');
  // Only the latest body counts here, and toMatchObject lets it carry further fields beside fraId.
  expect(cash.at(-1)).toMatchObject({ fraId: 1 });
});

test('the notice list refreshes and pages by pulling, by finger and by wheel', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: '通知' }).tap();
  // Has to be seen before skipPause, which ends the pause that keeps this text up.
  await expect(page.getByRole('status')).toHaveText('刷新中');
  await screenshot(page, 'notices-refreshing');
  await skipPause(page);
  await expect(page.locator('[data-index]').first()).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole('status')).toHaveText('刷新完成');
  await screenshot(page, 'notices');

  // Down to the end of the first page, then up past the footer: the second page is appended.
  await pullUp(page, { beforeRelease: () => expect(page.getByText('松开刷新更多')).toBeVisible() });
  await skipPause(page);
  // One entry for each list request, in the order they were made. Query values are text, hence '1'
  // and '2' and not numbers.
  const askedPages = async (): Promise<unknown[]> =>
    (await backend.queries('mobUtil/selectMessageByFranchId')).map((query) => query.pageNo);
  await expect.poll(askedPages, { timeout: 5000 }).toEqual(['1', '2']);
  await expect(page.getByText('上拉加载')).toBeVisible();
  // Rows are built as they scroll into view: the last notice appears at the new end.
  await scrollToEnd(page);
  await expect(page.getByText('2020-05-01 09:30:00')).toBeVisible();
  await screenshot(page, 'notices-paged');

  // Back at the top, a finger pull refreshes the first page.
  await pullDown(page);
  await expect(page.getByRole('status')).toHaveText('刷新中');
  await skipPause(page);
  await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
  await expect(page.getByText('2020-05-01 09:30:00')).not.toBeAttached();

  // A mouse wheel past the top refreshes as well.
  await pullDown(page, { by: 'wheel' });
  await expect(page.getByRole('status')).toHaveText('刷新中');
  await skipPause(page);
  await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
  // Opening asked for page 1, the pull up for page 2, the finger pull and the wheel for page 1
  // again. One read is enough, because the header has already told the end of the last load.
  expect(await askedPages()).toEqual(['1', '2', '1', '1']);

  await pressBack(page);
  await expect(page.getByText('保姆现状')).toBeVisible();
});

test('without notices the empty picture shows and the list still pulls both ways', async ({ page }) => {
  await signIn(page);
  // Scripted before the list opens and for up to five requests: the test makes three (opening,
  // pull up, pull down), and each of them needs the empty answer.
  await backend.script({
    path: 'mobUtil/selectMessageByFranchId',
    body: { errno: 0, pages: 0, dataList: [] },
    times: 5,
  });
  await page.getByRole('button', { name: '通知' }).tap();
  await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
  await expect(page.getByAltText('暂无数据')).toBeVisible();
  await screenshot(page, 'notices-empty');
  await pullUp(page);
  await skipPause(page);
  // The empty list looks the same before and after a pull, so the request count is the evidence: 1
  // after opening, 2 after the pull up, 3 after the pull down.
  await expect
    .poll(async () => (await backend.requests('mobUtil/selectMessageByFranchId')).length, { timeout: 5000 })
    .toBe(2);
  await pullDown(page);
  await skipPause(page);
  await expect
    .poll(async () => (await backend.requests('mobUtil/selectMessageByFranchId')).length, { timeout: 5000 })
    .toBe(3);
});

test.describe('each dashboard tile opens its page, and the back key comes back', () => {
  for (const [caption, title] of [
    ['推荐保姆', '第1步-身份认证（共3步）'],
    ['推荐保洁', '推荐保洁师'],
    // The nurse roster and the customer list have no title: their app bars hold the search field.
    ['我的保姆', '请输入搜索内容'],
    ['我的保洁', '已解约'],
    ['我的客户', '请输入搜索内容'],
  ] as const) {
    // One test for each tile, so a failure names the tile. The caption serves as the test's title
    // and must stay unique within this group.
    test(caption, async ({ page }) => {
      await signIn(page);
      await openTile(page, caption);
      // The expected words are either a text on the page or the placeholder of a search field. The
      // check takes a single match, so the two forms must not both be present.
      await expect(page.getByText(title, { exact: true }).or(page.getByPlaceholder(title))).toBeVisible();
      await pressBack(page);
      await expect(page.getByText('保姆现状')).toBeVisible();
    });
  }
});

test('the back key on the home shell asks before leaving', async ({ page }) => {
  await signIn(page);
  await pressBack(page);
  await expect(page.getByText('是否退出应用')).toBeVisible();
  await screenshot(page, 'home-exit-dialog');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('是否退出应用')).toBeHidden();
  // The first press opens the dialog again and the second closes it, so back on an open dialog
  // counts as a cancel. The third press below opens it once more for the confirmation.
  await pressBack(page);
  await pressBack(page);
  await expect(page.getByText('是否退出应用')).toBeHidden();
  await pressBack(page);
  await page.getByRole('button', { name: '确定' }).tap();
  // Four back presses and one 取消 came before this; only 确定 may leave the app, and just once.
  expect(await host(page).exits()).toBe(1);
});

test('a version that differs from the installed one is offered', async ({ page }) => {
  // Set before signing in, because the offer appears after it without a further tap. The installed
  // version is 0.1, as the 我的 tab shows, so 0.2 differs from it.
  await backend.script({
    path: 'appversion/getNewVersion',
    body: {
      errno: 0,
      data: {
        newVersion: '0.2',
        lowVersion: '0.1',
        downAddress: 'http://127.0.0.1/x.apk',
        updateContent: '修复问题==优化体验',
      },
    },
  });
  await signIn(page);
  await expect(page.getByText('修复问题')).toBeVisible();
  await screenshot(page, 'home-update-offer');
});

test('signing out leads to the sign-in page and forgets the stored sign-in', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByText('清除缓存').tap();
  await expect(page.getByText('清除缓存成功')).toBeVisible();
  // Reads storage afresh on each call, so the same function serves before and after signing out. A
  // missing key reads as null.
  const stored = () =>
    page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.userAccount'),
      localStorage.getItem('standin-credentials.token'),
      localStorage.getItem('standin-credentials.userPassword'),
    ]);
  // Clearing the cache must leave the sign-in in place. This also gives the null check below its
  // meaning: all three values were there before.
  expect((await stored()).every((value) => value !== null)).toBe(true);
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByPlaceholder('请输入您的登陆账号')).toBeVisible();
  await screenshot(page, 'signed-out');
  expect(await stored()).toEqual([null, null, null]);
  expect(await backend.requests('loginout')).toHaveLength(1);
  // Back from the sign-in page must not bring the dashboard up again.
  await pressBack(page);
  await expect(page.getByText('保姆现状')).toBeHidden();
});

test('a mouse drag down the notice list refreshes it and one up past its end loads the next page', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: '通知' }).tap();
  await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
  const askedPages = async (): Promise<unknown[]> =>
    (await backend.queries('mobUtil/selectMessageByFranchId')).map((query) => query.pageNo);

  // The prompt to let go is there only while the button is held down, so it is checked from
  // beforeRelease.
  await pullDown(page, { by: 'mouse', beforeRelease: () => expect(page.getByRole('status')).toHaveText('松开手刷新') });
  await skipPause(page);
  await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
  expect(await askedPages()).toEqual(['1', '1']);

  await pullUp(page, { by: 'mouse', beforeRelease: () => expect(page.getByText('松开刷新更多')).toBeVisible() });
  await skipPause(page);
  // Polled because the header, which told the end of the refresh above, says nothing about a load
  // started from the footer.
  await expect.poll(askedPages, { timeout: 5000 }).toEqual(['1', '1', '2']);
  await expect(page.getByText('上拉加载')).toBeVisible();
});
