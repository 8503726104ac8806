/*
 * Drives the 上传图片 button of the playground page through three outcomes: a picture is uploaded, the
 * uploaded picture is viewed, or the sheet is dismissed. The tests that pick a file name it with
 * nextPick before they tap 图库. Results are read in two places: the element with test id
 * "uploaded", which fills when an upload has come back, and the back end's record of
 * storage/addFile requests.
 */
import { backend, expect, nextPick, openPlayground, screenshot, test } from './fixtures';

test('a gallery pick from the sheet is uploaded as a multipart form without the token headers', async ({ page }) => {
  await openPlayground(page);
  await page.getByRole('button', { name: '上传图片' }).tap();
  const camera = page.getByRole('button', { name: '相机' });
  const gallery = page.getByRole('button', { name: '图库' });
  await expect(camera).toBeVisible();
  await expect(gallery).toBeVisible();
  await screenshot(page, 'picture-source-sheet');

  await nextPick(page, 'a.png');
  await gallery.tap();
  await expect(gallery).toBeHidden();
  await expect(page.getByTestId('uploaded')).not.toBeEmpty();

  // The record is read once, without retrying, so the wait for "uploaded" to fill has to come
  // first; otherwise the list could still be empty.
  const uploads = await backend.requests('storage/addFile');
  expect(uploads).toHaveLength(1);
  const [upload] = uploads;
  expect(upload?.method).toBe('POST');
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload?.headers).not.toHaveProperty('token');
  expect(upload?.headers).not.toHaveProperty('acept');
  expect(upload?.body).toContain('name="file"; filename="a.png"');
  expect(upload?.body).toContain('name="createAccount"');
});

test('the uploaded picture opens in the gallery page, which the back key closes', async ({ page }) => {
  await openPlayground(page);
  await page.getByRole('button', { name: '上传图片' }).tap();
  await nextPick(page, 'a.png');
  await page.getByRole('button', { name: '图库' }).tap();
  await expect(page.getByTestId('uploaded')).not.toBeEmpty();
  await page.getByRole('button', { name: '查看图片' }).tap();
  const gallery = page.getByTestId('gallery');
  await expect(gallery).toBeVisible();
  await expect(gallery.locator('img')).toHaveJSProperty('complete', true);
  await screenshot(page, 'customer-pic');
  // A rejected goBack is ignored on purpose: the two expectations below decide whether the back
  // key worked.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await expect(gallery).toBeHidden();
  await expect(page.getByRole('button', { name: '查看图片' })).toBeVisible();
});

test('a tap above the sheet closes it and uploads nothing', async ({ page }) => {
  await openPlayground(page);
  await page.getByRole('button', { name: '上传图片' }).tap();
  await expect(page.getByRole('button', { name: '相机' })).toBeVisible();
  await page.touchscreen.tap(187, 150);
  await expect(page.getByRole('button', { name: '相机' })).toBeHidden();
  // An absence check passes at once, so a request that started late would be missed without this
  // pause.
  await page.waitForTimeout(300);
  expect(await backend.requests('storage/addFile')).toEqual([]);
});
