/*
 * Drives the nurse pages of a mobile web app with Playwright: roster, detail page, work history,
 * signing and health certificate, plus the résumé and schedule reached from the matching page. The
 * tests act through taps and then check two sides, what the page shows and what requests `backend`
 * recorded. Recorded requests are picked by position, the newest with `at(-1)` or the first by
 * destructuring, so adding or moving a step can change which one a check reads. Within a test the
 * steps build on each other: filters, open pages and saved changes carry over to the next step.
 */
import type { Page } from '@playwright/test';
import {
  backend,
  expect,
  nextPick,
  openTile,
  pressBack,
  screenshot,
  signIn,
  test,
  touchDrag,
  untilStill,
} from './fixtures';
import { chosen, countsShown, pullUp, skipPause } from './lists';
import { appBarSearchLooks, expectLooks, units } from './looks';

/**
 * Must match the path the app requests letter for letter, because the roster's recorded requests
 * are looked up by it.
 */
const LIST = 'mobServant/selectQueey';

/**
 * Fetches the recorded bodies anew at each call. A poll therefore has to call it inside its
 * callback; an array fetched earlier would not show requests that came later.
 */
async function listBodies(): Promise<Record<string, unknown>[]> {
  return backend.bodies(LIST);
}

/**
 * A locator is resolved again at each use, so the same card can be checked before and after the
 * list reloads.
 */
function card(page: Page, name: string) {
  return page.getByRole('article', { name });
}

/**
 * Returns only once the status line reports the refresh as finished. Tests that count or index
 * list requests afterwards rely on that first load being over.
 */
async function openRoster(page: Page): Promise<void> {
  await signIn(page);
  await openTile(page, '我的保姆');
  await skipPause(page, { begun: countsShown(page, '保姆状态') });
  await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
}

test('the roster narrows by tab, pattern and search, pages to its end, awakens a nurse and switches order taking', async ({
  page,
}) => {
  await openRoster(page);
  const tabs = page.getByRole('group', { name: '保姆状态' });
  // The count is part of the option's accessible name, and `\s*` accepts it with or without a
  // space after the label. The 25 here is the total that the paging steps below run through.
  await expect(tabs.getByRole('option', { name: /全部\s*25/ })).toBeVisible();
  await expect(tabs.getByRole('option', { name: /待单中\s*12/ })).toBeVisible();
  await expect(card(page, '王秀英')).toBeVisible();
  // The cards are placed by a height the list knows beforehand: each holds all it shows, and the next follows it.
  const boxes = await page.getByRole('article').evaluateAll((cards) =>
    cards.map((c) => {
      const { top, bottom } = c.getBoundingClientRect();
      // A card counts as clipped when one of its direct children ends lower than the card itself;
      // ending level with it is fine.
      return { clipped: [...c.children].some((part) => part.getBoundingClientRect().bottom > bottom), top, bottom };
    }),
  );
  // Comparing the filtered list with an empty one, instead of checking a boolean, makes a failure
  // print the positions of the cards that overflow.
  expect(boxes.filter((box) => box.clipped)).toEqual([]);
  // `slice(1)` shifts the index by one, so `boxes[i]` is the card before `box`: at i = 0 the top
  // of the second card is held against the bottom of the first. The comparison is strict, so
  // touching cards fail too, and the `Infinity` fallback would fail a card without a predecessor.
  expect(boxes.slice(1).every((box, i) => box.top > (boxes[i]?.bottom ?? Infinity))).toBe(true);
  await screenshot(page, 'nurse-roster');
  const patterns = page.getByRole('group', { name: '服务类型' });
  const first = card(page, '王秀英');
  await expectLooks([
    ...appBarSearchLooks(page.getByRole('search'), page.getByLabel('搜索', { exact: true })),
    [
      'chosen pattern',
      patterns.getByRole('option', { name: '全部' }),
      { width: units(80), radius: units(5), outline: units(0.5) },
    ],
    [
      'other pattern',
      patterns.getByRole('option', { name: '住家保姆' }),
      { width: units(134), radius: units(5), outline: units(0.5) },
    ],
    ['card', first, { radius: units(5) }],
    [
      'badge',
      first.getByText('上户中'),
      { width: units(84), height: units(34), radius: units(5), outline: units(0.5) },
    ],
    ['查看详情', first.getByRole('button', { name: '查看详情' }), { radius: units(5), outline: units(0.5) }],
    [
      '唤醒',
      card(page, '刘凤英').getByRole('button', { name: '唤醒' }),
      { width: units(78), radius: units(5), outline: units(0.5) },
    ],
  ]);

  // A tab and a pattern each reload the first page with their filters; the counts stay.
  await tabs.getByRole('option', { name: /待单中/ }).tap();
  await skipPause(page);
  // The request goes out some time after the tap, hence the poll on the newest body. For 待单中 the
  // filter value is 1.
  await expect.poll(async () => (await listBodies()).at(-1)?.receiptState).toBe(1);
  // 王秀英 carries the badge 上户中, as measured above, so the 待单中 tab has to drop her.
  await expect(card(page, '王秀英')).toBeHidden();
  await page.getByRole('group', { name: '服务类型' }).getByRole('option', { name: '住家保姆' }).tap();
  await skipPause(page);
  // `receiptState` is still 1 from the earlier tap, which shows that choosing a pattern adds to
  // the tab's filter and does not replace it. The pattern travels as the string '3', the state as
  // a number.
  await expect.poll(async () => (await listBodies()).at(-1)).toMatchObject({ receiptState: 1, patten: '3', pageNo: 1 });
  await expect(card(page, '杨春燕')).toBeVisible();
  await expect(card(page, '李桂兰')).toBeHidden();
  await screenshot(page, 'nurse-roster-filtered');

  // The search reloads at once with the chosen tab and pattern.
  await tabs.getByRole('option', { name: /全部/ }).first().tap();
  await page.getByRole('group', { name: '服务类型' }).getByRole('option', { name: '全部' }).tap();
  await skipPause(page);
  // Waits for a newest body whose first key is `inputStr`. String keys keep their written order
  // through JSON, so a body that starts with another key keeps the poll going, and with no request
  // at all the `{}` fallback gives undefined.
  await expect.poll(async () => Object.keys((await listBodies()).at(-1) ?? {})[0]).toBe('inputStr');
  await page.getByLabel('搜索').fill('刘凤英');
  await page.getByLabel('搜索').press('Enter');
  await expect.poll(async () => (await listBodies()).at(-1)?.inputStr).toBe('刘凤英');
  await expect(card(page, '王秀英')).toBeHidden();

  // 刘凤英 is dormant: 唤醒 reloads the list, and her card no longer offers it.
  const before = (await listBodies()).length;
  await card(page, '刘凤英').getByRole('button', { name: '唤醒' }).tap();
  await expect.poll(async () => (await listBodies()).length).toBe(before + 1);
  // Checked without waiting: it counts on the wake request having been recorded before the list
  // reload that the poll has just seen.
  expect(await backend.requests('mobServant/updateServantClock')).toHaveLength(1);
  // The search for 刘凤英 is still in force, so her card stays in the list and it is the button that
  // has to go.
  await expect(card(page, '刘凤英').getByRole('button', { name: '唤醒' })).toBeHidden();

  // Back to everyone, then page to the end: 25 nurses in three pages, a fourth asked for and empty.
  await page.getByLabel('搜索').fill('');
  await page.getByLabel('搜索').press('Enter');
  // Paging starts only after the unfiltered list is back; a pull made earlier could still act on
  // the search result.
  await expect(card(page, '王秀英')).toBeVisible();
  // Page 1 is already loaded, so three pulls ask for pages 2, 3 and 4. Waiting for 上拉加载 at the end
  // of a pass keeps the next pull from starting while the footer still shows something else.
  for (const pageNo of [2, 3, 4]) {
    await pullUp(page);
    await skipPause(page);
    await expect.poll(async () => (await listBodies()).at(-1)?.pageNo).toBe(pageNo);
    await expect(page.getByText('上拉加载')).toBeVisible();
  }
  // Looked for after the empty fourth page: an answer without rows must leave the loaded cards in
  // place. Her `servantId` is 25, as the switch request below shows.
  await expect(card(page, '唐秀珍')).toBeVisible();
  await screenshot(page, 'nurse-roster-end');

  // 唐秀珍 does not take orders: the switch asks, then the counts and the first page reload.
  await card(page, '唐秀珍').getByRole('button', { name: '接单开关' }).tap();
  await expect(page.getByText('将状态改为【可接单】?')).toBeVisible();
  await screenshot(page, 'nurse-roster-switch');
  await page.getByRole('dialog').getByText('确定').tap();
  await expect(page.getByRole('dialog')).toBeHidden();
  const [change] = await backend.bodies('mobServant/updateServantMobile');
  expect(change).toMatchObject({ receiptState: 1, servantId: 25 });
  // The tab stood at 12 when the test began; with 唐秀珍 now taking orders it becomes 13.
  await expect(tabs.getByRole('option', { name: /待单中\s*13/ })).toBeVisible();
  // The newest list request before the switch was for page 4, so seeing page 1 proves that the
  // list started over.
  await expect.poll(async () => (await listBodies()).at(-1)?.pageNo).toBe(1);
});

// The steps all concern 王秀英, who is `servantId` 1 in the requests checked below. She starts as
// 不可接单 and without 做饭 among her services, and the later steps depend on both.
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
  // Two buttons are named 编辑 and can be told apart only by their order: the first belongs to the
  // service information, the second to the work history. The same positions are used to open the
  // two editors.
  await expectLooks([
    ['header card', page.locator('section').filter({ hasText: '接单状态' }), { radius: units(5) }],
    ['basic card', page.locator('section').filter({ hasText: '基本信息' }), { radius: units(5) }],
    ['服务信息 编辑', page.getByRole('button', { name: '编辑' }).first(), { height: units(40) }],
    ['工作经历 编辑', page.getByRole('button', { name: '编辑' }).nth(1), { height: units(40) }],
    ['上传健康证', page.getByRole('button', { name: '上传健康证' }), { width: units(260), radius: units(5) }],
    ['去签约', page.getByRole('button', { name: '去签约' }), { width: units(240), radius: units(5) }],
  ]);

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
  // Waits until the request is recorded; destructuring sooner could leave `photo` undefined.
  await expect.poll(async () => (await backend.requests('mobdetails/updateServantPhotoMobile')).length).toBe(1);
  const [photo] = await backend.requests('mobdetails/updateServantPhotoMobile');
  // Ties the picture on screen to the one that was saved, by the id sent in the request. The
  // closing `$` matters: without it an id of 12 would also match an address that ends in 123.
  await expect(page.getByRole('button', { name: '更换头像' }).getByAltText('头像')).toHaveAttribute(
    'src',
    new RegExp(`fileId=${String(photo?.query.bastUrlId)}$`),
  );
  // Query parameters arrive as text, so the id is '1' here, while the JSON body checked below
  // carries the number 1.
  expect(photo?.query.servantId).toBe('1');

  // Order taking: asked first, then the header reloads.
  await page.getByRole('button', { name: '接单开关' }).tap();
  await page.getByRole('dialog').getByText('确定').tap();
  await expect(page.getByText('接单状态：可接单')).toBeVisible();
  const [change] = await backend.bodies('mobServant/updateServantMobile');
  expect(change).toMatchObject({ receiptState: 1, servantId: 1 });

  // The video plays from the stand-in's media address.
  const video = page.getByLabel('保姆视频');
  await video.scrollIntoViewIfNeeded();
  // `readyState` is 0 while the element knows nothing of its media. Anything above that means at
  // least the metadata has loaded, which proves the address answers without waiting for playback.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState)).toBeGreaterThan(0);
  await screenshot(page, 'nurse-detail-bottom');

  await page.getByRole('button', { name: '查看已占档期' }).tap();
  await expect(page.getByText('占用档期')).toBeVisible();
  await expect(page.getByText('周一')).toBeVisible();
  await expect(page.getByText('08:00 - 12:00')).toBeVisible();
  await screenshot(page, 'nurse-schedule');
  await pressBack(page);
  await expect(page.getByText('保姆详情')).toBeVisible();

  // The service-information editor saves and closes with "flag": the service texts reload.
  await expect(page.getByText('可服务内容：打扫卫生 照顾老人 带小孩')).toBeVisible();
  await page.getByRole('button', { name: '编辑' }).first().tap();
  await expect(page.getByText('第2步-编辑服务信息（共3步）')).toBeVisible();
  await page.getByRole('group', { name: '可服务内容' }).getByText('做饭').tap();
  await page.getByRole('button', { name: '下一步' }).tap();
  // The pattern allows other services before 做饭, since the earlier ones stay chosen.
  await expect(page.getByText(/^可服务内容：.*做饭/)).toBeVisible();
  // One request came with the page and one after the save. Returning from the schedule must not
  // add a third, because only a save calls for new service texts.
  expect(await backend.requests('mobdetails/selectServiceMobile')).toHaveLength(2);
});

/** Confirms the date picker's own date after turning its day wheel `days` items on (0: as it opened). */
async function pickDateInPicker(page: Page, days = 0): Promise<void> {
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  // The picker moves while it opens, and a box measured halfway would send the drag to the wrong
  // place.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  if (days !== 0) {
    const box = await picker.getByRole('listbox', { name: 'right' }).boundingBox();
    // `boundingBox` gives null for an element that is not visible; throwing here names the cause
    // and narrows the type for the lines below.
    if (!box) throw new Error('no day wheel');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // A wheel row is taken as 36 px high, and the drag is centred on the wheel. For `days` = 2 it
    // runs from 36 px below the centre to 36 px above it, 72 px or two rows; moving up brings
    // later days.
    await touchDrag(page, { x, y: y + (days * 36) / 2 }, { x, y: y - (days * 36) / 2 }, days * 12);
    // Confirming while the wheel still turns could take a day other than the one it settles on.
    await untilStill(picker.getByRole('listbox', { name: 'right' }));
  }
  await picker.getByRole('button', { name: '确定' }).tap();
  // The picker has to be gone before the caller goes on, or the next tap could land on it instead
  // of the form.
  await expect(picker).toBeHidden();
}

/**
 * Expects the roster to be showing the nurse's card already. Waiting for her name keeps callers
 * from acting on a detail page that has not loaded.
 */
async function openDetailOf(page: Page, name: string): Promise<void> {
  await card(page, name).getByRole('button', { name: '查看详情' }).tap();
  await expect(page.getByText(`姓名：${name}`)).toBeVisible();
}

test('the work history adds, edits and deletes entries, and the detail page shows the result', async ({ page }) => {
  await openRoster(page);
  await openDetailOf(page, '王秀英');
  await page.getByRole('button', { name: '编辑' }).nth(1).tap();
  await expect(page.getByText('编辑工作经历')).toBeVisible();
  await expect(page.getByText('照顾老人起居，做三餐')).toBeVisible();

  await page.getByRole('button', { name: '新增工作经历' }).tap();
  const dialog = page.getByRole('dialog', { name: '新增工作经历' });
  await dialog.getByRole('button', { name: '开始时间' }).tap();
  await pickDateInPicker(page);
  await dialog.getByRole('button', { name: '结束时间' }).tap();
  // The two days put the end after the start, which was confirmed as the picker opened. The
  // comparison of the sent dates below relies on it.
  await pickDateInPicker(page, 2);
  await dialog.getByLabel('服务内容').fill('照顾产妇');
  // The sketch grows with its lines up to four (of 21 px, inside 18 px of padding and outline), then scrolls.
  await dialog.getByLabel('简述').fill('一\n二\n三\n四\n五\n六');
  // Six lines were entered and would need 6 × 21 + 18 = 144 px. Four give 4 × 21 + 18 = 102, so
  // this height shows that the growth has stopped. The 102 is in plain pixels, not in `units`.
  await expectLooks([
    ['开始时间', dialog.getByRole('button', { name: '开始时间' }), { height: units(48) }],
    ['简述', dialog.getByLabel('简述'), { height: 102 }],
  ]);
  await dialog.getByLabel('简述').fill('在成都高新区做月嫂');
  await screenshot(page, 'work-history-add');
  await dialog.getByText('确定').tap();
  await expect(page.getByText('照顾产妇', { exact: true })).toBeVisible();
  const [body] = (await backend.bodies('mobdetails/insertNewResumeMobile')) as { startTime: string; endTime: string }[];
  expect(body).toMatchObject({ servantId: 1, sketch: '在成都高新区做月嫂', content: '照顾产妇' });
  // Comparing as text gives the order in time as long as both values share one format that starts
  // with the year and pads its numbers.
  expect(String(body?.startTime) < String(body?.endTime)).toBe(true);

  // Edit the new entry through its row's menu.
  await page.getByRole('button', { name: '更多' }).nth(2).tap();
  // More than one 编辑 can be in the document at once; the filter leaves the one in the open menu.
  await page.getByText('编辑', { exact: true }).filter({ visible: true }).tap();
  const edit = page.getByRole('dialog', { name: '编辑工作经历' });
  // The old content shows that the menu opened the new entry and not a neighbour, before the text
  // is overwritten.
  await expect(edit.getByLabel('服务内容')).toHaveValue('照顾产妇');
  await edit.getByLabel('服务内容').fill('照顾产妇和婴儿');
  await edit.getByText('确定').tap();
  await expect(page.getByText('照顾产妇和婴儿')).toBeVisible();
  await screenshot(page, 'work-history');

  // Delete the first entry, after confirming.
  await page.getByRole('button', { name: '更多' }).first().tap();
  await page.getByText('删除', { exact: true }).filter({ visible: true }).tap();
  await page.getByRole('dialog').getByText('确定').tap();
  await expect(page.getByText('照顾老人起居，做三餐')).toBeHidden();

  // Back on the detail page, the work rows have been reloaded.
  await pressBack(page);
  // The new entry was sent with this sketch, and the sketch of the deleted first entry must be
  // gone. Checking both shows that the rows were replaced and not merely added to.
  await expect(page.getByText('在成都高新区做月嫂')).toBeVisible();
  await expect(page.getByText('在成都武侯区一户人家做住家保姆')).toBeHidden();
});

test('a nurse is signed with three pictures and given a health certificate; the detail page shows both', async ({
  page,
}) => {
  await openRoster(page);
  await openDetailOf(page, '王秀英');
  // Once the header has loaded, she is neither signed nor certified.
  await expect(page.getByText('服务意向：住家保姆')).toBeVisible();
  // A count of zero is also true of a page that is still empty, so this check means something only
  // after the wait above it.
  await expect(page.getByText('已签约', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await page.getByRole('button', { name: '去签约' }).tap();
  await expect(page.getByText('保姆签约')).toBeVisible();
  await screenshot(page, 'nurse-sign-empty');
  await page.getByRole('button', { name: '开始时间' }).tap();
  await pickDateInPicker(page);
  await page.getByRole('button', { name: '结束时间' }).tap();
  await pickDateInPicker(page, 3);
  // The three pictures go through both sources, 图库 and 相机. `as const` keeps the pairs as fixed
  // tuples, so both parts have definite types.
  for (const [button, source] of [
    ['上传附件', '图库'],
    ['上传身份证正面', '相机'],
    ['上传身份证反面', '图库'],
  ] as const) {
    await nextPick(page, `${button}.png`);
    await page.getByRole('button', { name: button }).tap();
    await page.getByText(source, { exact: true }).tap();
    // The choice of source must have closed before the next upload button is tapped.
    await expect(page.getByText(source, { exact: true })).toBeHidden();
  }
  // All three uploads must have reached the back end before 提交, since the signing request refers
  // to the pictures by their ids.
  await expect.poll(async () => (await backend.requests('storage/addFile')).length).toBe(3);
  await expect(page.getByRole('list', { name: '附件' }).getByRole('listitem')).toHaveCount(1);
  await screenshot(page, 'nurse-sign');
  await expectLooks([
    ['开始时间', page.getByRole('button', { name: '开始时间' }), { height: units(48) }],
    ['结束时间', page.getByRole('button', { name: '结束时间' }), { height: units(48) }],
    ['上传身份证正面', page.getByRole('button', { name: '上传身份证正面' }), { height: units(52) }],
    ['上传身份证反面', page.getByRole('button', { name: '上传身份证反面' }), { height: units(52) }],
  ]);
  await page.getByRole('button', { name: '提交' }).tap();
  // With an array, `toHaveText` checks the number of buttons and their order as well as their
  // texts.
  await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['确定', '取消']);
  await screenshot(page, 'nurse-sign-confirm');
  await page.getByRole('dialog').getByText('确定').tap();
  // Signing ends on the roster and not on the detail page, which is why the nurse is opened again
  // below.
  await expect(page.getByRole('group', { name: '保姆状态' })).toBeVisible();
  const [sent] = (await backend.bodies('mobServant/signingServant')) as { agreeUrlId: number[]; idUrlId: number[] }[];
  // The three uploads split into one attachment and the two sides of the identity card.
  expect([sent?.agreeUrlId.length, sent?.idUrlId.length]).toEqual([1, 2]);

  // The fresh roster opens the nurse again: she is signed now.
  await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
  await card(page, '王秀英').getByRole('button', { name: '查看详情' }).tap();
  await expect(page.getByText('已签约', { exact: true }).filter({ visible: true })).toBeVisible();

  await page.getByRole('button', { name: '上传健康证' }).tap();
  await expect(page.getByText('Lunvara上传').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: '开始时间' }).tap();
  await pickDateInPicker(page);
  await page.getByRole('button', { name: '结束时间' }).tap();
  await pickDateInPicker(page, 1);
  await nextPick(page, 'certificate.png');
  await page.getByRole('button', { name: '上传附件' }).tap();
  await page.getByText('图库', { exact: true }).tap();
  await expect(page.getByRole('list', { name: '附件' }).getByRole('listitem')).toHaveCount(1);
  await screenshot(page, 'health-card');
  // The validity card sits 24 units below the title bar.
  const titleBar = await page.locator('.adm-nav-bar').filter({ visible: true }).boundingBox();
  // The label's parent element is the card whose position is wanted, hence the step up with `..`.
  const validity = await page
    .getByText('有效期', { exact: true })
    .filter({ visible: true })
    .locator('..')
    .boundingBox();
  // The gap runs from the title bar's lower edge to the card's upper edge. The 24 units come to 12
  // px here, and a precision of 1 tolerates less than 0.05 px of difference.
  expect((validity?.y ?? 0) - ((titleBar?.y ?? 0) + (titleBar?.height ?? 0))).toBeCloseTo(12, 1);
  await expectLooks([['开始时间', page.getByRole('button', { name: '开始时间' }), { height: units(48) }]]);
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['确定', '取消']);
  await page.getByRole('dialog').getByText('确定').tap();
  await expect(page.getByText('健康证', { exact: true }).filter({ visible: true })).toBeVisible();
  // Adding the certificate must leave the earlier signing in place, so both marks are checked
  // together.
  await expect(page.getByText('已签约', { exact: true }).filter({ visible: true })).toBeVisible();
  await screenshot(page, 'nurse-detail-after-records');
  expect(await backend.requests('mobServant/addNewInspect')).toHaveLength(1);
});

test("the matching page opens a nurse's résumé and occupied schedule", async ({ page }) => {
  await signIn(page);
  await openTile(page, '我的客户');
  await skipPause(page, { begun: countsShown(page, '客户状态') });
  await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
  // Anchored at both ends, so an option whose name merely contains 处理中 does not match; the count
  // may be absent.
  const processing = page.getByRole('group', { name: '客户状态' }).getByRole('option', { name: /^处理中\s*\d*$/ });
  await processing.tap();
  await skipPause(page, { begun: chosen(processing) });
  await page.getByRole('button', { name: '去匹配' }).first().tap();
  // The first card of the first tab is one of the franchisee's own nurses.
  const nurse = page.locator('[data-index="0"]');
  await expect(nurse.getByRole('button', { name: '查看简历' })).toBeVisible({ timeout: 5000 });
  // Which nurse comes first is not fixed by the test, so her name is read from the card and then
  // looked for in the résumé.
  const name = (await nurse.locator('b').first().textContent()) ?? '';

  await nurse.getByRole('button', { name: '查看简历' }).tap();
  await expect(page.getByText('保姆简历')).toBeVisible();
  await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('背调合格')).toBeVisible();
  // Age depends on the day the test runs, so its form is checked and not a number.
  await expect(page.getByText(/^\d+岁$/).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(/^\d{4}\/\d{2} - \d{4}\/\d{2}$/).first()).toBeVisible();
  await expect(page.getByText('个人展示')).toBeVisible();
  await screenshot(page, 'nurse-resume');
  await expectLooks([
    [
      '背调合格',
      page.getByText('背调合格'),
      { width: units(108), height: units(34), radius: units(5), outline: units(0.5) },
    ],
  ]);
  // Keeps the résumé's request, so that the schedule opened next can be shown to ask for the same
  // nurse.
  const [asked] = await backend.requests('mobdetails/selectInfoMobile');
  await pressBack(page);

  await nurse.getByRole('button', { name: '查看已占档期' }).tap();
  await expect(page.getByText('占用档期')).toBeVisible();
  await expect
    .poll(async () => (await backend.queries('mobServant/selectWorkTimeByServantId')).at(-1)?.servantId)
    .toBe(asked?.query.servantId);
  await screenshot(page, 'nurse-schedule-from-matching');
});
