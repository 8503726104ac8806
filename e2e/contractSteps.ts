import type { Locator, Page } from '@playwright/test';
import { backend, expect, nextPick, openTile, signIn } from './fixtures';
import { chosen, countsShown, skipPause } from './lists';

// The steps the contract forms' tests take on the customer list and on the forms, as a user takes them.

/** Signs in and opens the customer list from its dashboard tile, once its first page has loaded. */
export async function openCustomers(page: Page): Promise<void> {
  await signIn(page);
  await openTile(page, '我的客户');
  await skipPause(page, { begun: countsShown(page, '客户状态') });
  await expect(page.getByRole('status').last()).toHaveText('刷新完成', { timeout: 5000 });
}

/** A status tab of the list on top, by its label (a pattern: a two-line label breaks its line). */
export function statusTab(page: Page, label: string): Locator {
  return page
    .getByRole('group', { name: '客户状态' })
    .last()
    .getByRole('option', { name: new RegExp(`^${label}\\s*\\d*$`) });
}

/** Shows a status tab of the list on top and waits for the lead to show in it. */
export async function showTab(page: Page, label: string, lead: string): Promise<void> {
  await statusTab(page, label).tap();
  await skipPause(page, { begun: chosen(statusTab(page, label)) });
  await expect(page.getByText(lead, { exact: true }).last()).toBeVisible({ timeout: 5000 });
}

/** Loads a status tab of the list on top afresh (by way of another tab), once the lead shows in it. */
export async function reloadTab(page: Page, label: string, lead: string): Promise<void> {
  const before = (await backend.requests('clue/selectByQuery')).length;
  await statusTab(page, '全部').tap();
  await expect.poll(async () => (await backend.requests('clue/selectByQuery')).length).toBeGreaterThan(before);
  const switched = (await backend.requests('clue/selectByQuery')).length;
  await statusTab(page, label).tap();
  await expect.poll(async () => (await backend.requests('clue/selectByQuery')).length).toBeGreaterThan(switched);
  await expect(page.getByText(lead, { exact: true }).last()).toBeVisible();
}

/** The card of one lead: the innermost block holding its name and its buttons. */
export function card(page: Page, lead: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(lead, { exact: true }) })
    .filter({ has: page.getByRole('button') })
    .last();
}

/** Taps a button of a lead's card. */
export async function tapCard(page: Page, lead: string, action: string): Promise<void> {
  await card(page, lead).getByRole('button', { name: action }).tap();
}

/** An option chip of a chip group, by the group's name and the chip's label. */
export function chip(page: Page, group: string, label: string): Locator {
  return page.getByRole('group', { name: group }).getByRole('option', { name: label });
}

/** Picks one picture from the gallery through the stand-in host into the slot behind `button`. */
export async function uploadFromGallery(
  page: Page,
  button: string,
  fileName: string,
  galleryRow = '图库',
): Promise<void> {
  const before = await page.locator('img[src*="storage/getFile"]').count();
  await nextPick(page, fileName);
  await page.getByRole('button', { name: button }).tap();
  await page.getByRole('button', { name: galleryRow }).tap();
  await expect(page.locator('img[src*="storage/getFile"]')).toHaveCount(before + 1);
}

/** Fills the signing form with 李桂兰 as the worker, a monthly pay of 5000 and the four pictures it asks for. */
export async function fillSigning(page: Page): Promise<void> {
  await chip(page, '上户阿姨', '李桂兰').tap();
  await page.getByLabel('月薪').fill('5000');
  for (const [button, file] of [
    ['上传身份证正面', 'front.png'],
    ['上传身份证反面', 'back.png'],
    ['上传居间合同', 'master.png'],
    ['上传服务合同', 'service.png'],
  ] as const) {
    await uploadFromGallery(page, button, file);
  }
}

/** Opens a date box's picker and confirms the day it opens on (today). */
export async function confirmToday(page: Page, box: Locator): Promise<void> {
  await box.tap();
  await page.getByText('确定', { exact: true }).tap();
  await expect(page.getByText('确定', { exact: true })).toBeHidden();
}

/** A toast with this text shows (a new toast takes the place of the one before). */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}
