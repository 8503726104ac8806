import type { Locator, Page } from '@playwright/test';
import { expect, touchDrag } from './fixtures';

// Gestures on the pull-to-refresh list of the page on top, as a user makes them.

/** How a pull is made: a finger, a mouse drag, or (pulling down only) the mouse wheel past the top. */
export type Pull = 'finger' | 'mouse' | 'wheel';

export interface PullOptions {
  by?: Pull;
  /** Runs with the finger or button still down at the end of the pull (not for the wheel). */
  beforeRelease?: () => Promise<void>;
}

const PULL_DISTANCE = 300;

function scrollerOf(page: Page) {
  return page.getByTestId('refresh-scroller');
}

/** Where the list lies once its header has closed (an open header moves the list down). */
export async function listBounds(page: Page): Promise<{ x: number; top: number; bottom: number }> {
  await expect(page.getByRole('status')).toHaveText('下拉刷新');
  // The closing header slides the list back up: wait for the slide to end.
  await expect
    .poll(() => scrollerOf(page).evaluate((el) => getComputedStyle(el.parentElement ?? el).transform))
    .toBe('none');
  const box = await scrollerOf(page).boundingBox();
  if (!box) throw new Error('the list is not shown');
  return { x: box.x + box.width / 2, top: box.y, bottom: box.y + box.height };
}

/** Scrolls the list to its end and waits until rows measured on the way no longer move that end. */
export async function scrollToEnd(page: Page): Promise<void> {
  await expect
    .poll(() =>
      scrollerOf(page).evaluate(async (el) => {
        el.scrollTo(0, el.scrollHeight);
        await new Promise((resolve) => setTimeout(resolve, 100));
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }),
    )
    .toBe(true);
}

async function drag(
  page: Page,
  by: 'finger' | 'mouse',
  x: number,
  fromY: number,
  toY: number,
  options: PullOptions,
): Promise<void> {
  if (by === 'finger') {
    await touchDrag(page, { x, y: fromY }, { x, y: toY }, 12, options.beforeRelease);
    return;
  }
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  await page.mouse.move(x, toY, { steps: 20 });
  await options.beforeRelease?.();
  await page.mouse.up();
}

/** From the top of the list, pulls it down far enough to refresh it, and lets go. */
export async function pullDown(page: Page, options: PullOptions = {}): Promise<void> {
  const { by = 'finger' } = options;
  await scrollerOf(page).evaluate((el) => el.scrollTo(0, 0));
  const list = await listBounds(page);
  if (by === 'wheel') {
    await page.mouse.move(list.x, list.top + 100);
    await page.mouse.wheel(0, -PULL_DISTANCE);
    return;
  }
  await drag(page, by, list.x, list.top + 20, list.top + 20 + PULL_DISTANCE, options);
}

/** Scrolls the list to its end, pulls it up past the footer far enough to load more, and lets go. */
export async function pullUp(page: Page, options: PullOptions & { by?: 'finger' | 'mouse' } = {}): Promise<void> {
  const list = await listBounds(page);
  await scrollToEnd(page);
  await drag(page, options.by ?? 'finger', list.x, list.bottom - 40, list.bottom - 40 - PULL_DISTANCE, options);
}

/** The pause a list makes before it asks for rows. */
const LIST_PAUSE_MS = 1000;
export const MATCHING_PAUSE_MS = 500;

/**
 * For a test about what follows the pause, not the pause: once the pause has begun, the page's clock skips it.
 * A pull begins it as the header shows "刷新中" (or the footer its spinner); where something else shows first
 * that it has begun (the counts a list loads before its rows, a tab's highlight), `begun` is that. A header
 * that already tells the end (a slow machine) has nothing left to skip: a jump then would close it early.
 */
export async function skipPause(
  page: Page,
  { begun, ms = LIST_PAUSE_MS }: { begun?: Locator; ms?: number } = {},
): Promise<void> {
  if (begun) {
    await expect(begun).toBeVisible();
  } else {
    const waiting = page
      .locator('[role="status"][data-status="refreshing"], [data-status="loading"]')
      .filter({ visible: true })
      .first();
    const ended = page
      .locator('[role="status"]:is([data-status="completed"], [data-status="failed"])')
      .filter({ visible: true })
      .first();
    await expect(waiting.or(ended).first()).toBeVisible();
    if (!(await waiting.isVisible())) return;
  }
  await page.clock.fastForward(ms);
}

/** A tab or chip once it shows as chosen: a list whose tab or chip taps reload it begins its pause with this. */
export function chosen(option: Locator): Locator {
  return option.and(option.page().locator('[aria-selected="true"]'));
}

/** The first tab or tile of a list's status group, once it shows the count that the list loads first. */
export function countsShown(page: Page, group: string): Locator {
  return page.getByRole('group', { name: group }).getByRole('option').filter({ hasText: /\d/ }).first();
}
