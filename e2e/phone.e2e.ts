import type { Page } from '@playwright/test';
import { expect, openTile, screenshot, signIn, test } from './fixtures';

/** A phone with a notch and a home indicator: Chromium's own safe-area override, as the host's web view reports them. */
async function notchedPhone(page: Page, insets = { top: 44, bottom: 34 }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
}

test.describe('on a phone with a notch and a home indicator', () => {
  test('the tab bar stands above the home indicator and title bars below the status bar', async ({ page }) => {
    await notchedPhone(page);
    await signIn(page);
    const tabBar = page.getByRole('button', { name: '首页', exact: true });
    const tab = await tabBar.boundingBox();
    expect(tab && tab.y + tab.height).toBeLessThanOrEqual(667 - 34);
    await screenshot(page, 'phone-insets-home');

    await openTile(page, '我的客户');
    const search = await page.getByPlaceholder('请输入搜索内容').boundingBox();
    expect(search?.y).toBeGreaterThanOrEqual(44);
    await screenshot(page, 'phone-insets-customers');
  });
});
