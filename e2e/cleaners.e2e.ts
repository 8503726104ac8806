/*
 * Drives the cleaner list in a browser: its status tiles, search and paging, restarting a lost
 * cleaner, and recommending a new one. The tests check what the page shows and also the requests
 * the back end recorded, which reveal the state, keyword and page number asked for. Names and
 * counts are those of the seeded cleaners, so a change to that data has to be followed here.
 */
import type { Page } from '@playwright/test';
import { backend, expect, openTile, pressBack, screenshot, signIn, test } from './fixtures';
import { countsShown, pullUp, skipPause } from './lists';
import { appBarSearchLooks, expectLooks, units } from './looks';

const LIST = 'worker/selectWorkerByKeyword';

/** The rows of the list on top (the lists below it stay drawn, covered). */
function rows(page: Page) {
  return page.locator('.tk-page:not([data-covered]) [data-index]');
}

/** The card on top with this name. */
function card(page: Page, name: string) {
  // `hasText` matches any part of a row's text, so the name must not turn up in another visible
  // row.
  return rows(page).filter({ hasText: name });
}

/**
 * The label is matched as a part of the text because a tile also shows its count, as in "全部26".
 */
function tile(page: Page, label: string) {
  return page.getByRole('group', { name: '保洁师状态' }).getByRole('option').filter({ hasText: label });
}

/**
 * Ends only when the refresh message reports completion, so a test's first tap does not race the
 * opening load.
 */
async function openCleanerList(page: Page): Promise<void> {
  await signIn(page);
  await openTile(page, '我的保洁');
  await skipPause(page, { begun: countsShown(page, '保洁师状态') });
  await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
}

test('the cleaner list: counts on the tiles, a tile, the search, a further page', async ({ page }) => {
  await openCleanerList(page);
  await expect(tile(page, '全部')).toHaveText('全部26');
  await expect(tile(page, '待上线')).toHaveText('待上线14');
  await expect(card(page, '蒋丽')).toContainText('待上线');
  await screenshot(page, 'cleaners');
  await expectLooks([
    ...appBarSearchLooks(page.getByRole('search'), page.getByLabel('搜索保洁师')),
    ['card', card(page, '蒋丽').locator('> *').first(), { radius: units(5) }],
    [
      'badge',
      card(page, '蒋丽').getByText('待上线'),
      { width: units(78), height: units(32), radius: units(5), outline: units(0.5) },
    ],
  ]);
  // Rows are built only as they scroll into view: the seventh is the first lost cleaner.
  await page
    .locator('.tk-page:not([data-covered]) [data-testid="refresh-scroller"]')
    .evaluate((list) => list.scrollBy(0, list.clientHeight));
  await expect(card(page, '曾霞')).toContainText('再次发起');
  await expectLooks([
    [
      '再次发起',
      card(page, '曾霞').getByRole('button', { name: '再次发起' }),
      { width: units(124), height: units(40), outline: units(0.5) },
    ],
  ]);

  await tile(page, '已解约').tap();
  await skipPause(page);
  await expect(rows(page)).toHaveCount(3, { timeout: 5000 });
  await expect(card(page, '董红')).toContainText('解约');
  await expectLooks([
    [
      '解约 badge',
      card(page, '董红').getByText('解约'),
      { width: units(78), height: units(40), radius: units(5), outline: units(0.5) },
    ],
  ]);
  await screenshot(page, 'cleaners-cancelled');
  // Query values are recorded as text, hence '8' and '1'. The newest entry is the one the tile
  // caused, and it starts again from page 1.
  expect((await backend.queries(LIST)).at(-1)).toMatchObject({ state: '8', keyword: '', pageNum: '1' });

  await tile(page, '全部').tap();
  await page.getByLabel('搜索保洁师').fill('红');
  await page.getByLabel('搜索保洁师').press('Enter');
  await expect(rows(page)).toHaveCount(2, { timeout: 5000 });
  await expect(card(page, '苏红')).toBeVisible();
  await screenshot(page, 'cleaners-search');

  await page.getByLabel('搜索保洁师').fill('');
  await page.getByLabel('搜索保洁师').press('Enter');
  // Waits for the search result to give way before pulling up, or the pull could act on the
  // two-row list. The exact number is left open because rows are built only as they come into
  // view.
  await expect(rows(page)).not.toHaveCount(2, { timeout: 5000 });
  await pullUp(page);
  await skipPause(page);
  // The request goes out some time after the pull, so the log is polled until the newest query
  // asks for page 2.
  await expect.poll(async () => (await backend.queries(LIST)).at(-1)?.pageNum, { timeout: 5000 }).toBe('2');
  await expect(page.getByText('上拉加载')).toBeVisible();
  // The tiles' counts came once, with the opening.
  expect(await backend.requests('worker/selectCountByKeyword')).toHaveLength(1);
});

test('再次发起 on a lost cleaner ends on the completion page, whose 去看看 shows a fresh list in its place', async ({
  page,
}) => {
  await openCleanerList(page);
  await tile(page, '流失').tap();
  await skipPause(page);
  await expect(rows(page)).toHaveCount(3, { timeout: 5000 });
  await screenshot(page, 'cleaners-lost');
  await card(page, '曾霞').getByRole('button', { name: '再次发起' }).tap();
  await expect(page.getByText('录入完成')).toBeVisible();
  // Comparing the whole list also proves that one tap sent exactly one request.
  expect(await backend.queries('worker/updateWorkerById')).toEqual([{ id: '4007' }]);

  await page.getByRole('button', { name: '去看看' }).tap();
  await expect(page.getByText('录入完成')).toBeHidden();
  await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
  await tile(page, '流失').tap();
  await skipPause(page);
  // Three lost cleaners before, two now: the restarted one has left this state.
  await expect(rows(page)).toHaveCount(2, { timeout: 5000 });
  // Back on the list that started it, which shows the cleaner as it was until it reloads.
  await pressBack(page);
  await expect(card(page, '曾霞')).toContainText('再次发起');
});

test('a cleaner recommended from the dashboard shows first in the cleaner list', async ({ page }) => {
  await signIn(page);
  await openTile(page, '推荐保洁');
  await expect(page.getByText('推荐保洁师')).toBeVisible();
  await page.getByLabel('请正确输入保洁师姓名').fill('周敏');
  await page.getByLabel('请正确输入保洁师手机号').fill('139-1234-5678');
  // The field drops the hyphens, and the request body below carries the same eleven digits.
  await expect(page.getByLabel('请正确输入保洁师手机号')).toHaveValue('13912345678');
  await screenshot(page, 'add-cleaner');
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('录入完成')).toBeVisible();
  // `toEqual` fails on extra fields too, so this fixes the complete body that the form sends.
  expect((await backend.bodies('worker/addEntryWorker'))[0]).toEqual({
    resource: '伦瓦拉锦江店',
    sourceId: '1',
    workerName: '周敏',
    workerTel: '13912345678',
  });

  await page.getByRole('button', { name: '去看看' }).tap();
  await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
  await expect(rows(page).first()).toContainText('周敏');
  // The 26 seeded cleaners plus the one just added.
  await expect(tile(page, '全部')).toHaveText('全部27');
  await screenshot(page, 'cleaners-recommended');

  // The same number again: the back end knows it.
  await pressBack(page);
  // Going back leads to the form with its entries still filled in, so tapping again sends the same
  // number a second time.
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('该保洁师已存在')).toBeVisible();
});
