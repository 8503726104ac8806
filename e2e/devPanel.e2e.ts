/*
 * Checks where the development host panel appears and that, folded, it hides no control of the
 * registration wizard. The first test asks for the panel on pages outside the wizard and expects
 * it to stay away. The second walks through the three steps, measuring the overlap inside the page
 * at each one, then goes back out until the panel disappears.
 */
import type { Page } from '@playwright/test';
import { expect, openSignInPage, openTile, pressBack, screenshot, signIn, test } from './fixtures';

/** The controls of the page on top that the panel's box lies over, by their label or text. */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const panel = document.querySelector('[data-dev-panel]');
    // Failing here keeps an absent panel from passing as one that covers nothing.
    if (!panel) throw new Error('no panel');
    const box = panel.getBoundingClientRect();
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, [role=button], [role=tab], [role=switch], [role=checkbox], [role=radio], [role=link]',
    );
    return [...controls]
      .filter((control) => !panel.contains(control))
      .filter((control) => {
        const r = control.getBoundingClientRect();
        const left = Math.max(r.left, box.left);
        const right = Math.min(r.right, box.right);
        const top = Math.max(r.top, box.top);
        const bottom = Math.min(r.bottom, box.bottom);
        // Boxes that merely touch do not overlap: a control ending at 300 beside a panel starting
        // at 300 gives left = right.
        if (left >= right || top >= bottom) return false;
        // Only a control that a tap there would reach counts: a page under the top one is covered anyway.
        const under = document
          .elementsFromPoint((left + right) / 2, (top + bottom) / 2)
          .find((element) => !panel.contains(element));
        // The point tested is the middle of the overlap, not of the control. `contains` also holds
        // for the control itself and for an icon or text element inside it.
        return under !== undefined && control.contains(under);
      })
      .map((control) => control.getAttribute('aria-label') ?? control.textContent ?? control.tagName);
  });
}

const panel = (page: Page) => page.getByLabel('模拟宿主（仅开发）');

async function showPanel(page: Page): Promise<void> {
  await page.evaluate(() => window.__host?.showDevPanel());
}

test('the host panel is gone wherever the registration wizard is not open', async ({ page }) => {
  await openSignInPage(page);
  await showPanel(page);
  await expect(panel(page)).toBeHidden();
  await signIn(page);
  await showPanel(page);
  await expect(panel(page)).toBeHidden();
  await openTile(page, '我的客户');
  // A hidden check passes at once, so the customer page must have finished loading before it means
  // anything.
  await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
  await expect(panel(page)).toBeHidden();
});

test('on each step of the registration the folded host panel covers no control, and opened it reads a card', async ({
  page,
}) => {
  await signIn(page);
  // Asked for while the dashboard is showing; the panel turns up only once the wizard is open.
  await showPanel(page);
  await openTile(page, '推荐保姆');
  await expect(page.getByText('第1步-身份认证（共3步）')).toBeVisible();
  await expect(panel(page)).toBeVisible();
  expect(await coveredControls(page)).toEqual([]);
  await screenshot(page, 'dev-panel-step1');

  await panel(page).getByRole('button', { name: '宿主' }).tap();
  await panel(page).getByRole('button', { name: '刷身份证' }).tap();
  await expect(page.getByText('张丽华')).toBeVisible();
  await screenshot(page, 'dev-panel-step1-open');
  // The same button folds the panel again. Coverage is checked folded, as the open panel is
  // allowed to lie over controls.
  await panel(page).getByRole('button', { name: '宿主' }).tap();
  await expect(panel(page).getByRole('button', { name: '刷身份证' })).toBeHidden();
  expect(await coveredControls(page)).toEqual([]);

  await page.getByLabel('输入手机号').fill('13912345678');
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('第2步-编辑服务信息（共3步）')).toBeVisible();
  // Waits for a skill to be listed, so the overlap is measured with the options in place.
  await expect(page.getByRole('group', { name: '特殊技能' }).getByText('会做川菜')).toBeVisible();
  expect(await coveredControls(page)).toEqual([]);
  await screenshot(page, 'dev-panel-step2');
  await page.getByRole('group', { name: '服务意向' }).getByText('钟点工').tap();
  await page.getByRole('group', { name: '可服务内容' }).getByText('做饭').tap();
  await page.getByRole('button', { name: '下一步' }).tap();

  await expect(page.getByText('第3步-视频认证（共3步）')).toBeVisible();
  expect(await coveredControls(page)).toEqual([]);
  await screenshot(page, 'dev-panel-step3');

  // Each press goes back one step, from the third to the second to the first; one more press
  // leaves the wizard.
  for (const title of ['第2步-编辑服务信息（共3步）', '第1步-身份认证（共3步）']) {
    await pressBack(page);
    await expect(page.getByText(title)).toBeVisible();
  }
  await pressBack(page);
  await expect(page.getByRole('button', { name: '推荐保姆', exact: true })).toBeVisible();
  await expect(panel(page)).toBeHidden();
});
