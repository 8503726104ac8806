import type { Locator, Page } from '@playwright/test';
import { expect, touchDrag, untilStill } from './fixtures';

// Finger turns on the wheels of the open date or time picker.

export type WheelColumn = 'left' | 'middle' | 'right';

/** The height of one wheel item, in CSS pixels. */
export const ITEM = 36;

export function wheel(page: Page, column: WheelColumn): Locator {
  return page.getByTestId('date-picker').getByRole('listbox', { name: column });
}

/** The label at the wheel's centre ("2021年", "3月", "9日"). */
export async function centre(page: Page, column: WheelColumn): Promise<string> {
  return (await wheel(page, column).getByRole('option', { selected: true }).textContent()) ?? '';
}

/** Slow finger drags on a wheel, at most 4 items each: `items` up (positive) or down (negative), no fling. */
export async function turn(page: Page, column: WheelColumn, items: number): Promise<void> {
  const box = await wheel(page, column).boundingBox();
  if (!box) throw new Error(`no ${column} wheel`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let left = items; left !== 0;) {
    const part = Math.max(-4, Math.min(4, left));
    await touchDrag(page, { x, y: y + (part * ITEM) / 2 }, { x, y: y - (part * ITEM) / 2 }, Math.abs(part) * 12);
    left -= part;
  }
}

/**
 * Turns the year, month and day wheels of the open date picker to that day by wheel events, which cover years
 * in one step (finger turns are the picker's own tests; Chromium scales a real wheel step by the pixel ratio).
 */
export async function turnToDay(page: Page, year: number, month: number, day: number): Promise<void> {
  for (const [column, value] of [
    ['left', year],
    ['middle', month],
    ['right', day],
  ] as const) {
    const items = value - parseInt(await centre(page, column), 10);
    await wheel(page, column).dispatchEvent('wheel', { deltaY: items * ITEM, deltaMode: 0, bubbles: true });
    await expect.poll(async () => parseInt(await centre(page, column), 10)).toBe(value);
    // A year or month that comes to rest re-cuts the columns after it.
    await untilStill(page.getByTestId('date-picker'));
  }
}
