/*
 * Opens the two shared dialogs from the playground and checks their place, their buttons and how
 * they close. The locators are looked up afresh on each use, so one `dialog` serves both openings.
 */
import { expect, openPlayground, screenshot, test } from './fixtures';

test('the simple dialog sits 40 px in from the sides, hides its title and closes by its button or a tap beside it', async ({
  page,
}) => {
  await openPlayground(page);
  await page.getByRole('button', { name: '提示框' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).not.toContainText('Lunvara');
  // Measured once and used again for the second opening, where the tap at x = 15 falls left of the
  // box's edge at 40.
  const box = await dialog.boundingBox();
  expect(box?.x).toBeCloseTo(40, 0);
  // The page is 375 px wide, so 40 px on each side leaves 295; a precision of 0 allows less than
  // half a pixel of difference.
  expect(box?.width).toBeCloseTo(375 - 80, 0);
  await screenshot(page, 'simple-dialog');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: '提示框' }).tap();
  await expect(dialog).toBeVisible();
  // Beside the box, level with it: the toolkit's dialog slot is there, but the tap reaches the barrier.
  await page.touchscreen.tap(15, (box?.y ?? 300) + 20);
  await expect(dialog).toBeHidden();
});

test('the yes/no dialog runs the chosen action, which closes it', async ({ page }) => {
  await openPlayground(page);
  await page.getByRole('button', { name: '确认框' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();
  await screenshot(page, 'my-dialog');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('answers')).toHaveText('确定');
});
