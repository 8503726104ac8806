import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { serveBuild, type StaticSite } from '../scripts/benchServe';
import { expect, screenshot, test } from './fixtures';
import { expectLooks } from './looks';

const ACCOUNT = '请输入您的登陆账号';

/** Taps 登录 with both entries empty: the sign-in page's toast "请完善账号信息". */
async function showToast(page: Page): Promise<void> {
  await expect(page.getByPlaceholder(ACCOUNT)).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('请完善账号信息')).toBeVisible();
}

async function expectAppToast(page: Page): Promise<void> {
  const toast = page.locator('.adm-toast-main');
  // Fully opaque once it has faded in.
  await expect(page.locator('.adm-toast-mask')).toHaveCSS('opacity', '1');
  await expectLooks([
    [
      'toast',
      toast,
      { background: 'rgb(14, 174, 252)', color: 'rgb(255, 255, 255)', fontSize: 16, textAlign: 'center' },
    ],
  ]);
  const box = await toast.boundingBox();
  expect(Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2)).toBe(188);
  expect(Math.round((box?.y ?? 0) + (box?.height ?? 0) / 2)).toBe(334);
}

test("a toast is white 16 px text centred on the accent colour, also when the UI kit's sheet comes later", async ({
  page,
}) => {
  await page.goto('/');
  await showToast(page);
  await expectAppToast(page);
  await screenshot(page, 'toast');

  // The kit's toast rule once more at the end of the document, as a sheet loaded after the app's would be.
  await page.evaluate(() => {
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
    const style = document.createElement('style');
    style.textContent = rules.filter((rule) => rule.startsWith('.adm-toast-mask .adm-toast-main')).join('\n');
    document.head.append(style);
  });
  await expectAppToast(page);
});

test.describe('the production build', () => {
  let site: StaticSite;

  // eslint-disable-next-line no-empty-pattern -- Playwright reads what a hook needs from this pattern
  test.beforeAll(async ({}, info) => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    const outDir = `dist-e2e-${process.env.E2E_APP_PORT ?? 4373}-release-${info.parallelIndex}`;
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    site = await serveBuild(`${root}${outDir}`);
  });

  test.afterAll(async () => {
    await site?.close();
  });

  test("shows the toast in the app's look", async ({ page }) => {
    await page.goto(site.url);
    await showToast(page);
    await expectAppToast(page);
    await screenshot(page, 'toast-release');
  });
});
