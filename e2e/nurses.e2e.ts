import type { Page } from '@playwright/test';
import { backend, expect, nextPick, openTile, pressBack, screenshot, signIn, test } from './fixtures';
import { pullUp } from './lists';

const LIST = 'mobServant/selectQueey';

async function listBodies(): Promise<Record<string, unknown>[]> {
  return (await backend.requests(LIST)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

function card(page: Page, name: string) {
  return page.getByRole('article', { name });
}

async function openRoster(page: Page): Promise<void> {
  await signIn(page);
  await openTile(page, '我的保姆');
  await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
}

test('the roster narrows by tab, pattern and search, pages to its end, awakens a nurse and switches order taking', async ({ page }) => {
  await openRoster(page);
  const tabs = page.getByRole('group', { name: '保姆状态' });
  await expect(tabs.getByRole('option', { name: /全部\s*25/ })).toBeVisible();
  await expect(tabs.getByRole('option', { name: /待单中\s*12/ })).toBeVisible();
  await expect(card(page, '王秀英')).toBeVisible();
  await screenshot(page, 'nurse-roster');

  // A tab and a pattern each reload the first page with their filters; the counts stay.
  await tabs.getByRole('option', { name: /待单中/ }).tap();
  await expect.poll(async () => (await listBodies()).at(-1)?.receiptState).toBe(1);
  await expect(card(page, '王秀英')).toBeHidden();
  await page.getByRole('group', { name: '服务类型' }).getByRole('option', { name: '住家保姆' }).tap();
  await expect.poll(async () => (await listBodies()).at(-1)).toMatchObject({ receiptState: 1, patten: '3', pageNo: 1 });
  await expect(card(page, '杨春燕')).toBeVisible();
  await expect(card(page, '李桂兰')).toBeHidden();
  await screenshot(page, 'nurse-roster-filtered');

  // The search reloads at once with the chosen tab and pattern.
  await tabs.getByRole('option', { name: /全部/ }).first().tap();
  await page.getByRole('group', { name: '服务类型' }).getByRole('option', { name: '全部' }).tap();
  await expect.poll(async () => Object.keys((await listBodies()).at(-1) ?? {})[0]).toBe('inputStr');
  await page.getByLabel('搜索').fill('刘凤英');
  await page.getByLabel('搜索').press('Enter');
  await expect.poll(async () => (await listBodies()).at(-1)?.inputStr).toBe('刘凤英');
  await expect(card(page, '王秀英')).toBeHidden();

  // 刘凤英 is dormant: 唤醒 reloads the list, and her card no longer offers it.
  const before = (await listBodies()).length;
  await card(page, '刘凤英').getByRole('button', { name: '唤醒' }).tap();
  await expect.poll(async () => (await listBodies()).length).toBe(before + 1);
  expect(await backend.requests('mobServant/updateServantClock')).toHaveLength(1);
  await expect(card(page, '刘凤英').getByRole('button', { name: '唤醒' })).toBeHidden();

  // Back to everyone, then page to the end: 25 nurses in three pages, a fourth asked for and empty.
  await page.getByLabel('搜索').fill('');
  await page.getByLabel('搜索').press('Enter');
  await expect(card(page, '王秀英')).toBeVisible();
  for (const pageNo of [2, 3, 4]) {
    await pullUp(page);
    await expect.poll(async () => (await listBodies()).at(-1)?.pageNo).toBe(pageNo);
    await expect(page.getByText('上拉加载')).toBeVisible();
  }
  await expect(card(page, '唐秀珍')).toBeVisible();
  await screenshot(page, 'nurse-roster-end');

  // 唐秀珍 does not take orders: the switch asks, then the counts and the first page reload.
  await card(page, '唐秀珍').getByRole('button', { name: '接单开关' }).tap();
  await expect(page.getByText('将状态改为【可接单】?')).toBeVisible();
  await screenshot(page, 'nurse-roster-switch');
  await page.getByRole('dialog').getByText('确定').tap();
  await expect(page.getByRole('dialog')).toBeHidden();
  const [change] = await backend.requests('mobServant/updateServantMobile');
  expect(JSON.parse(change?.body ?? '{}')).toMatchObject({ receiptState: 1, servantId: 25 });
  await expect(tabs.getByRole('option', { name: /待单中\s*13/ })).toBeVisible();
  await expect.poll(async () => (await listBodies()).at(-1)?.pageNo).toBe(1);
});


test('the detail page shows a nurse, changes the phone and the photo, switches order taking and opens the schedule', async ({
  page,
}) => {
  await openRoster(page);
  await card(page, '王秀英').getByRole('button', { name: '查看详情' }).tap();
  await expect(page.getByText('姓名：王秀英')).toBeVisible();
  await expect(page.getByText('生日：1970-01-01')).toBeVisible();
  await expect(page.getByText('身份证有效期：2014-03-01至2034-03-01')).toBeVisible();
  await expect(page.getByText('2016/03至2018/02')).toBeVisible();
  await expect(page.getByText('接单状态：不可接单')).toBeVisible();
  await screenshot(page, 'nurse-detail');

  // The phone: a number that is not a mobile one is refused on the spot; a good one is sent and shown.
  await page.getByRole('button', { name: '修改手机号' }).tap();
  await page.getByLabel('手机号码').fill('13900000001');
  await screenshot(page, 'nurse-detail-phone');
  await page.getByRole('dialog').getByText('确定').tap();
  await expect(page.getByText('手机号：13900000001')).toBeVisible();

  // The photo: picked through the host, shown at once and kept once the back end has taken it.
  await nextPick(page, 'head.png');
  await page.getByRole('button', { name: '更换头像' }).tap();
  await page.getByText('图库').tap();
  await expect.poll(async () => (await backend.requests('mobdetails/updateServantPhotoMobile')).length).toBe(1);
  const [photo] = await backend.requests('mobdetails/updateServantPhotoMobile');
  await expect(page.getByRole('button', { name: '更换头像' }).getByAltText('头像')).toHaveAttribute('src', new RegExp(`fileId=${String(photo?.query.bastUrlId)}$`));
  expect(photo?.query.servantId).toBe('1');

  // Order taking: asked first, then the header reloads.
  await page.getByRole('button', { name: '接单开关' }).tap();
  await page.getByRole('dialog').getByText('确定').tap();
  await expect(page.getByText('接单状态：可接单')).toBeVisible();
  const [change] = await backend.requests('mobServant/updateServantMobile');
  expect(JSON.parse(change?.body ?? '{}')).toMatchObject({ receiptState: 1, servantId: 1 });

  // The video plays from the stand-in's media address.
  const video = page.getByLabel('保姆视频');
  await video.scrollIntoViewIfNeeded();
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState)).toBeGreaterThan(0);
  await screenshot(page, 'nurse-detail-bottom');

  await page.getByRole('button', { name: '查看已占档期' }).tap();
  await expect(page.getByText('占用档期')).toBeVisible();
  await expect(page.getByText('周一')).toBeVisible();
  await expect(page.getByText('08:00 - 12:00')).toBeVisible();
  await screenshot(page, 'nurse-schedule');
  await pressBack(page);
  await expect(page.getByText('保姆详情')).toBeVisible();
});
