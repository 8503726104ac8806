/*
 * Drives the date and time pickers of the playground page in a real browser, by touch and, in the
 * last group, by mouse. Each test opens a picker through its button, turns the wheels and then
 * checks the field behind the sheet; the first one also checks the log of reported changes. The
 * date tests count from 2021-03-09, the date the field holds when the playground opens, so their
 * expected values are that date plus the turns. Wheel labels are mostly polled rather than read
 * once, because a wheel may still be settling after a turn.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openPlayground, screenshot, test, untilStill } from './fixtures';
import { centre, ITEM, turn, wheel } from './wheels';

/** Opens a picker and waits until the sheet has risen, so the wheels stand where they will stay. */
async function openPicker(page: Page, button: '选择日期' | '选择时间'): Promise<Locator> {
  // A click rather than a tap, because the mouse group uses this helper too and Playwright's `tap`
  // throws in a context without touch.
  await page.getByRole('button', { name: button }).click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  // The sheet counts as visible while it is still sliding, so a position measured right after the
  // check above could be out of date by the time of the drag. An animation that repeats for ever
  // would keep this line waiting.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  return picker;
}

async function changes(page: Page): Promise<string[]> {
  const text = (await page.getByTestId('changes').textContent()) ?? '';
  // Splitting an empty string gives `['']`, not an empty list, so a log without entries needs its
  // own case.
  return text === '' ? [] : text.split('\n');
}

test('turning year, month and day by touch and confirming sets the field; changes are reported as the wheels move', async ({
  page,
}) => {
  await openPlayground(page);
  await expect(page.getByTestId('date-value')).toHaveText('2021-03-09');
  const picker = await openPicker(page, '选择日期');
  await expect(picker.getByRole('button', { name: '取消' })).toBeVisible();
  await expect(picker.getByRole('button', { name: '确定' })).toBeVisible();
  await screenshot(page, 'date-picker');
  expect([await centre(page, 'left'), await centre(page, 'middle'), await centre(page, 'right')]).toEqual([
    '2021年',
    '3月',
    '9日',
  ]);

  await turn(page, 'left', 2);
  await expect.poll(() => centre(page, 'left')).toBe('2023年');
  // The wheel went from 2021 to 2023, yet the log holds a single entry: 2022 is not expected,
  // unlike the days passed further down.
  await expect.poll(() => changes(page)).toEqual(['2023-03-09']);

  await turn(page, 'middle', 3);
  await expect.poll(() => centre(page, 'middle')).toBe('6月');
  await expect.poll(() => changes(page)).toEqual(['2023-03-09', '2023-06-09']);

  await turn(page, 'right', -2);
  await expect.poll(() => centre(page, 'right')).toBe('7日');
  // The day wheel reports every day it passes.
  await expect.poll(() => changes(page)).toEqual(['2023-03-09', '2023-06-09', '2023-06-08', '2023-06-07']);
  await untilStill(page.getByTestId('date-picker'));
  await screenshot(page, 'date-picker-turned');

  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(picker).toBeHidden();
  await expect(page.getByTestId('date-value')).toHaveText('2023-06-07');
});

test('a month turn re-cuts the day column: 31 March to February gives 28 February', async ({ page }) => {
  await openPlayground(page);
  await openPicker(page, '选择日期');
  // From the 9th to the 31st is 22 rows, and March has all of them.
  await turn(page, 'right', 31 - 9);
  await expect.poll(() => centre(page, 'right')).toBe('31日');
  await turn(page, 'middle', -1);
  await expect.poll(() => centre(page, 'middle')).toBe('2月');
  // 2021 is no leap year, so the 31st falls back to the 28th.
  await expect.poll(() => centre(page, 'right')).toBe('28日');
  // The rows past the month's end must be gone from the column, not merely unselected.
  await expect(wheel(page, 'right').getByRole('option', { name: '29日' })).toHaveCount(0);
  await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('date-value')).toHaveText('2021-02-28');
});

test('cancel and a tap above the sheet close it without a value', async ({ page }) => {
  await openPlayground(page);
  const picker = await openPicker(page, '选择日期');
  await turn(page, 'left', 1);
  await expect.poll(() => centre(page, 'left')).toBe('2022年');
  await picker.getByRole('button', { name: '取消' }).tap();
  await expect(picker).toBeHidden();
  await page.getByRole('button', { name: '选择日期' }).tap();
  await expect(picker).toBeVisible();
  // Half way across the 375 px wide page and near its top, clear of the sheet.
  await page.touchscreen.tap(187, 100);
  await expect(picker).toBeHidden();
  // Checked after both ways of closing: the 2022 turned to before the cancel must not have reached
  // the field.
  await expect(page.getByTestId('date-value')).toHaveText('2021-03-09');
});

test('the time picker confirms the chosen hour, minute and second', async ({ page }) => {
  await openPlayground(page);
  const picker = await openPicker(page, '选择时间');
  await expect(picker.getByText(':')).toHaveCount(2);
  // The starting time is read from the wheels instead of assumed, so the turns below have to suit
  // any time of day.
  const start = [await centre(page, 'left'), await centre(page, 'middle'), await centre(page, 'right')].map(Number);
  const [hour = 0, minute = 0] = start;
  // The direction depends on the half of the range, so a turn cannot run past an end: hour 11 goes
  // to 13, hour 23 to 21, and minute 59 to 58.
  await turn(page, 'left', hour < 12 ? 2 : -2);
  await turn(page, 'middle', minute < 30 ? 1 : -1);
  // Kept as the text shown, so any leading zero survives the join that is compared with the field.
  const expected = [await centre(page, 'left'), await centre(page, 'middle'), await centre(page, 'right')];
  expect(Number(expected[0])).toBe(hour < 12 ? hour + 2 : hour - 2);
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('time-value')).toHaveText(expected.join(':'));
});

test.describe('with a mouse', () => {
  // These override the context options for this group alone; without touch the page gets plain
  // mouse input.
  test.use({ hasTouch: false, isMobile: false, deviceScaleFactor: 1 });

  test('the mouse wheel and a mouse drag turn the wheels', async ({ page }) => {
    await openPlayground(page);
    await openPicker(page, '选择日期');
    const year = await wheel(page, 'left').boundingBox();
    if (!year) throw new Error('no year wheel');
    // Wheel events go to whatever lies under the pointer, so it has to be over the year column
    // first.
    await page.mouse.move(year.x + year.width / 2, year.y + year.height / 2);
    await page.mouse.wheel(0, ITEM);
    await page.mouse.wheel(0, ITEM);
    await expect.poll(() => centre(page, 'left')).toBe('2023年');
    const month = await wheel(page, 'middle').boundingBox();
    if (!month) throw new Error('no month wheel');
    const x = month.x + month.width / 2;
    const y = month.y + month.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Dragging up moves on to later months: two rows take March to May. The 30 steps send moves
    // along the way instead of one jump.
    await page.mouse.move(x, y - ITEM * 2, { steps: 30 });
    await page.mouse.up();
    await expect.poll(() => centre(page, 'middle')).toBe('5月');
    await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('date-value')).toHaveText('2023-05-09');
  });
});
