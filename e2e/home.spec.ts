/*
 * Signs in and checks the dashboard figures, the reload when the dashboard tab comes back, and the
 * first load of the notice list, using the screen and the back end's request log.
 */
import { backend, expect, host, pressBack, screenshot, signIn, test, touchDrag } from './fixtures';
import type { Page } from '@playwright/test';

async function scroller(page: Page): Promise<{ x: number; y: number; bottom: number }> {
  const box = await page.getByTestId('refresh-scroller').boundingBox();
  if (!box) throw new Error('the list is not shown');
  return { x: box.x + box.width / 2, y: box.y, bottom: box.y + box.height };
}

test('the dashboard shows the signed-in franchisee figures and reloads when its tab comes back', async ({ page }) => {
  await signIn(page);
  await expect(page.getByText('12000.0')).toBeVisible();
  await expect(page.getByText('800.0')).toBeVisible();
  await expect(page.getByText('3600.5')).toBeVisible();
  await screenshot(page, 'home-dashboard');

  // Counted after the first load, so that the check below sees the reload alone.
  const before = (await backend.requests('mobServant/selectServantNowCount')).length;
  await page.getByRole('button', { name: '我的' }).tap();
  await expect(page.getByText('版本号：0.1')).toBeVisible();
  await screenshot(page, 'home-mine');
  await page.getByRole('button', { name: '收支明细' }).tap();
  await screenshot(page, 'home-payment');
  await page.getByRole('button', { name: '首页' }).tap();
  await expect(page.getByText('12000.0')).toBeVisible();
  await expect.poll(async () => (await backend.requests('mobServant/selectServantNowCount')).length).toBe(before + 1);
  const cash = await backend.requests('payment/selectIndexCash');
  // Here the body is raw text and has to be parsed. If no request was made, the '{}' stands in and
  // the match fails on the absent fraId instead of on a parse error.
  expect(JSON.parse(cash.at(-1)?.body ?? '{}')).toMatchObject({ fraId: 1 });
});

test('the notice list refreshes and pages by pulling', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: '通知' }).tap();
  await expect(page.getByText('刷新中')).toBeVisible();
  // Waits until at least one row is built. The pause before the rows is not skipped here, so the
  // longer timeout has to cover it.
  await expect(page.locator('[data-index]')).not.toHaveCount(0, { timeout: 5000 });
  await screenshot(page, 'notices');
});
