/*
 * Exercises the income page: which sums and lines each tab asks for, how dates and pulls change
 * those requests, and how long lines and failed answers are drawn. The first test opens the page
 * step by step to see the header while it refreshes; the others go through openIncome, which
 * returns once the header has closed. Expected dates are worked out from the current day, in one
 * form for the date boxes and another for the request bodies. Scripted answers are set just before
 * the load that should receive them.
 */
import type { Page } from '@playwright/test';
import { backend, expect, screenshot, signIn, test, touchDrag } from './fixtures';
import { pullDown, pullUp, skipPause } from './lists';
import { expectLooks, units } from './looks';
import { turnToDay } from './wheels';

/**
 * Each load of a tab asks both paths with the same type. The sums are asked for one currentDay,
 * the lines for a range from searchTimeSt to searchTimeEd.
 */
const SUMS = 'payment/selectSumInfo';
const LIST = 'payment/selectSumList';

/**
 * The form the date boxes show, from local date parts. getMonth counts from 0, hence the + 1: 1
 * March 2020 gives 2020年03月01日.
 */
function boxText(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日`;
}

/**
 * The form the requests use: 2020年03月01日 becomes 2020-03-01. Each replace changes one occurrence,
 * which is enough as every mark occurs once.
 */
function dayText(date: Date): string {
  return boxText(date).replace('年', '-').replace('月', '-').replace('日', '');
}

/** A day of last month, where the stand-in dates some of its lines. */
function lastMonth(day: number): Date {
  const now = new Date();
  // In January the month argument is -1, which Date turns into December of the year before. The
  // days used here are 8, 9 and 15, which exist in every month, so none spills into the next.
  return new Date(now.getFullYear(), now.getMonth() - 1, day);
}

/** Signs in, opens "收支明细" and waits for the first tab's initial refresh to end. */
async function openIncome(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: '收支明细', exact: true }).tap();
  await skipPause(page);
  await expect(page.getByRole('status')).toHaveText('刷新完成');
  // The finished text stays for a while before the header closes. Callers start their gestures and
  // measurements from the closed state.
  await expect(page.getByRole('status')).toHaveText('下拉刷新');
}

function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

/**
 * The boxes are found by the form of the date they show, as that date changes during a test. The
 * anchors keep out a button that merely contains a date, and the order on the page tells start
 * from end.
 */
function dateBoxes(page: Page) {
  return page.getByRole('button', { name: /^\d{4}年\d{2}月\d{2}日$/ });
}

/** Opens the start (0) or end (1) box's picker, turns it to the day and confirms. */
async function chooseDay(page: Page, box: 0 | 1, year: number, month: number, day: number): Promise<void> {
  await dateBoxes(page).nth(box).tap();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  // Waits for the picker to stop moving, so that the wheels are turned where they finally lie. An
  // endless animation on the page would hold this wait until the test times out.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await turnToDay(page, year, month, day);
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(picker).toBeHidden();
}

test('the income page opens on the nurse tab for today; every tab, tapped or swiped to, loads its own sums and lines', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: '收支明细', exact: true }).tap();
  await expect(tab(page, '保姆明细')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('status')).toHaveText('刷新中');
  await skipPause(page);
  const today = new Date();
  await expect(dateBoxes(page)).toHaveText([boxText(today), boxText(today)]);
  await expect(page.getByText('当日应结保姆中介费')).toBeVisible();
  // This month's lines are today's: the day's and the month's sums agree.
  await expect(page.getByText('2000.0')).toHaveCount(2);
  await expect(page.getByText('6000.5')).toBeVisible();
  await expect(page.getByText('（含平台分润600.05元）')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('刷新完成');
  // The stand-in's nurse lines of today.
  await expect(page.getByText('王秀英')).toBeVisible();
  await expect(page.getByText('在户时长：1月以上')).toBeVisible();
  await expect(page.getByText('+ ¥1080.0')).toBeVisible();
  await expect(page.getByText(`${dayText(today)} 10:06`)).toBeVisible();
  await expect(page.getByAltText('暂无数据')).toHaveCount(0);
  await screenshot(page, 'income-nurse-today');
  await expect(page.getByRole('status')).toHaveText('下拉刷新');
  // The four tabs share the 375-pixel width equally, 93.75 each. The card is reached by climbing
  // three parents from its caption; its radius of 5 units is 2.5 pixels, and the footer's 55 units
  // are 27.5.
  await expectLooks([
    ...['保姆明细', '签约明细', '保洁明细', '汇总'].map(
      (label) => [label, tab(page, label), { width: 375 / 4 }] as const,
    ),
    ['summary card', page.getByText('当日应结保姆中介费').locator('xpath=../../..'), { radius: units(5) }],
    ['footer', page.getByText('上拉加载'), { height: units(55) }],
  ]);
  // Comparing the whole log proves that opening the page asked once for the sums and once for the
  // lines, and that no other tab loaded ahead of its turn.
  expect(await backend.bodies(SUMS)).toEqual([{ fraId: 1, currentDay: dayText(today), type: '2' }]);
  expect(await backend.bodies(LIST)).toEqual([
    { fraId: 1, searchTimeSt: dayText(today), searchTimeEd: dayText(today), type: '2' },
  ]);

  // The tapped tab must start a load of its own, since skipPause looks for a header that is
  // refreshing or done. The caption then tells which tab is showing, and the status that its load
  // has ended.
  const shown = async (label: string, caption: string): Promise<void> => {
    await tab(page, label).tap();
    await skipPause(page);
    await expect(page.getByText(caption)).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('刷新完成');
  };
  await shown('签约明细', '当日签约收益');
  await expect(page.getByText('3300.5')).toHaveCount(2);
  await expect(page.getByText(/含平台分润/)).toHaveCount(0);
  await screenshot(page, 'income-sign');
  await shown('保洁明细', '累计保洁出单收益');
  await shown('汇总', '当月综合收益');
  // The three sums, and the two nurse lines among today's.
  await expect(page.getByText(/含平台分润/)).toHaveCount(5);

  // A swipe to the right shows the tab to the left.
  const body = await page.getByTestId('refresh-scroller').boundingBox();
  if (!body) throw new Error('no list');
  // Moves 260 pixels sideways and only 10 down, so the drag is a swipe between tabs and not a pull
  // on the list.
  await touchDrag(page, { x: 60, y: body.y + 40 }, { x: 320, y: body.y + 50 });
  await expect(tab(page, '保洁明细')).toHaveAttribute('aria-selected', 'true');
  await skipPause(page);
  await expect(page.getByRole('status')).toHaveText('刷新完成');
  await shown('保姆明细', '当日应结保姆中介费');
  // One load for each tab shown, in order: 保姆 '2', 签约 '3', 保洁 '1', 汇总 '0', then 保洁 '1' by the
  // swipe and 保姆 '2' by the last tap.
  await expect
    .poll(async () => (await backend.bodies(SUMS)).map((body) => body.type))
    .toEqual(['2', '3', '1', '0', '1', '2']);
  await expect
    .poll(async () => (await backend.bodies(LIST)).map((body) => body.type))
    .toEqual(['2', '3', '1', '0', '1', '2']);

  // The home shell discards the page: coming back opens it on its first tab.
  await tab(page, '汇总').tap();
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '收支明细', exact: true }).tap();
  await expect(tab(page, '保姆明细')).toHaveAttribute('aria-selected', 'true');
});

test('in lines with long texts and six-digit amounts each sign stays with its figure', async ({ page }) => {
  // Fields shared by the three lines. The first shows its amount less refBuzAmount, 150000 - 300.5
  // = 149699.5; the second has no refBuzAmount and shows 123456.5 in full; the third is negative
  // and shows its minus sign before the ¥.
  const line = {
    refPartName: '欧阳春花',
    refBuzRemark: '-1',
    remark: '12000元/月，另加节假日补贴',
    createTime: '2020-03-01 09:05:00',
  };
  await backend.script({
    path: LIST,
    body: {
      errno: 0,
      data: {
        paymentList: [
          { ...line, recordType: 1, refBuzType: '住家保姆（育婴早教）', amount: 150000, refBuzAmount: 300.5 },
          { ...line, recordType: 2, refBuzType: '住家保姆（育婴早教）', amount: 123456.5 },
          { ...line, recordType: 4, refBuzType: '深度保洁（全屋三室两厅）', amount: -100000 },
        ],
      },
    },
    times: 5,
  });
  await openIncome(page);
  await screenshot(page, 'income-long-lines');
  const list = page.getByTestId('refresh-scroller');
  // Each figure has to fit on one line of text and end within the right edge of the list, which is
  // passed as the box to measure against.
  await expectLooks(
    ['+ ¥149699.5', '+¥123456.5', '-¥100000.0'].map(
      (figure) => [figure, page.getByText(figure, { exact: true }), { lines: 1, overflows: false }, list] as const,
    ),
  );
});

test('an end date before the start takes the start along; the lines of that day show, and pulls reload them', async ({
  page,
}) => {
  await openIncome(page);
  // On opening both boxes hold today, so a day of last month chosen as the end is bound to lie
  // before the start. The month is passed counting from 1.
  const day9 = lastMonth(9);
  await chooseDay(page, 1, day9.getFullYear(), day9.getMonth() + 1, 9);
  await expect(dateBoxes(page)).toHaveText([boxText(day9), boxText(day9)]);
  await expect(page.getByText('陈淑珍')).toBeVisible();
  await expect(page.getByText('在户时长：2')).toBeVisible();
  await expect(page.getByText('+ ¥810.0')).toBeVisible();
  await expect(page.getByText(`${dayText(day9)} 16:12`)).toBeVisible();
  await expect(page.getByText('王秀英')).toBeHidden();
  expect((await backend.bodies(LIST)).at(-1)).toMatchObject({
    searchTimeSt: dayText(day9),
    searchTimeEd: dayText(day9),
    type: '2',
  });
  await screenshot(page, 'income-nurse-day');

  await pullDown(page);
  await expect(page.getByRole('status')).toHaveText('刷新中');
  await skipPause(page);
  await expect(page.getByRole('status')).toHaveText('刷新完成');
  await pullUp(page);
  await skipPause(page);
  await expect(page.getByText('上拉加载')).toBeVisible();
  // Opening, the new date, the pull down and the pull up make one list request each, four in all.
  await expect.poll(async () => (await backend.bodies(LIST)).length).toBe(4);
  await expect(page.getByText('陈淑珍')).toBeVisible();

  await page.getByRole('tab', { name: '汇总' }).tap();
  await expect(page.getByRole('status')).toHaveText('下拉刷新');
  const [from, to] = [lastMonth(8), lastMonth(15)];
  // The start goes first: once it is on the 8th, an end on the 15th no longer lies before it and
  // so leaves it where it is.
  await chooseDay(page, 0, from.getFullYear(), from.getMonth() + 1, 8);
  await chooseDay(page, 1, to.getFullYear(), to.getMonth() + 1, 15);
  await expect(page.getByText('冯娟')).toBeVisible();
  await expect(page.getByText('-¥150.0')).toBeVisible();
  await expect(page.getByText('服务退款').first()).toBeVisible();
  await screenshot(page, 'income-summary-range');
});

test('a refused answer shows "查询错误:" with the whole answer; no usable answer fails the pull', async ({ page }) => {
  await openIncome(page);
  // A refusal arrives as an ordinary answer with a non-zero errno, unlike the status 500 further
  // down, which shows in the header and not in a dialog.
  const refusal = { errno: 1, errmsg: '查询失败', data: null };
  await backend.script({ path: LIST, body: refusal });
  await pullDown(page);
  await skipPause(page);
  // Built from the same object as the scripted answer, so that the order of the keys and the
  // spacing agree with the text in the dialog.
  const dialog = page.getByText(`查询错误:${JSON.stringify(refusal)}`);
  await expect(dialog).toBeVisible();
  await screenshot(page, 'income-refused');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('status')).toHaveText('下拉刷新');
  // The emptied list shows the picture in the income tabs' own size and place.
  const list = page.getByTestId('refresh-scroller');
  // In pixels, counted from the list's box: 110 wide, 80 high, 90 from the top, and (375 - 38 -
  // 110) / 2 = 113.5 from the left.
  await expectLooks([
    [
      'empty picture',
      page.getByAltText('暂无数据'),
      { width: units(220), height: units(160), top: units(180), left: (375 - units(76) - units(220)) / 2 },
      list,
    ],
  ]);

  await backend.script({ path: LIST, status: 500 });
  await pullDown(page);
  await skipPause(page);
  await expect(page.getByRole('status')).toHaveText('刷新失败');

  // This time the sums are refused, not the lines. The same kind of dialog appears, and the three
  // sums then stand at zero.
  await backend.script({ path: SUMS, body: { errno: 1, errmsg: '无权查看', data: null } });
  await tab(page, '签约明细').tap();
  await expect(page.getByText('查询错误:{"errno":1,"errmsg":"无权查看","data":null}')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  // The anchors make the whole text count, so a figure such as 10.0元 would not be taken for a
  // zero.
  await expect(page.getByText(/^0\.0元$/)).toHaveCount(3);
});
