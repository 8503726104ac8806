/*
 * Checks the version offer that appears after signing in, on both platforms, optional and forced.
 * A test first scripts the server's answer with offerNewVersion, then signs in with signInOn,
 * because the home shell asks for the version right after that. What follows is judged by the
 * dialog's buttons, by the calls that reached the host and by the number of times the app asked to
 * exit. Android downloads a package and passes on its path, while iOS passes on a link.
 */
import type { Page } from '@playwright/test';
import { backend, backendOrigin, DEMO, expect, host, openSignInPage, pressBack, screenshot, test } from './fixtures';

/**
 * A function rather than a constant, so backendOrigin() is asked when a test runs and not while
 * the module loads.
 */
const packageUrl = (): string => `${backendOrigin()}/__dev/package.apk`;

/** The back end offers 9.9; the stand-in app is 0.1, so a bound of 9.0 forces the update and 0.0 does not. */
async function offerNewVersion({
  forced,
  notes = 'a==b',
  downAddress = packageUrl(),
}: {
  forced: boolean;
  /**
   * "==" separates the lines of the notes: a==b is shown as two entries, a and b.
   */
  notes?: string;
  downAddress?: string;
}): Promise<void> {
  await backend.script({
    path: 'appversion/getNewVersion',
    body: {
      errno: 0,
      data: { newVersion: '9.9', lowVersion: forced ? '9.0' : '0.0', downAddress, updateContent: notes },
    },
  });
}

const storeLink = 'itms-apps://itunes.apple.com/app/id1';

/** Signs in on the given stand-in system; the home shell then makes its version check. */
async function signInOn(page: Page, system: 'android' | 'ios', storage = 'granted'): Promise<void> {
  // The platform and the permission are set once the page is open but before 登录 is tapped; the
  // version check that follows the sign-in depends on both.
  await openSignInPage(page);
  await host(page).setPlatform(system);
  await host(page).grant('storage', storage);
  await page.getByPlaceholder('请输入您的登陆账号').fill(DEMO.account);
  await page.getByPlaceholder('请输入您的密码').fill(DEMO.password);
  await page.getByRole('button', { name: '登录' }).tap();
}

/**
 * A locator is looked up again at each use, so it can be created before the dialog opens and still
 * serve to check that it has closed.
 */
function updateDialog(page: Page) {
  return page.getByRole('dialog', { name: '新版发布' });
}

test('Android: the offer shows the notes; "更新" fills the bar and hands the package to the installer', async ({
  page,
}) => {
  await offerNewVersion({ forced: false });
  await signInOn(page, 'android');
  const dialog = updateDialog(page);
  await expect(dialog.getByText('a', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByText('b', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['取消', '更新']);
  await screenshot(page, 'update-android');

  await dialog.getByRole('button', { name: '更新' }).tap();
  // The bar's scale ends at 1, so this waits for the complete download, not for one percent.
  await expect(dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
  await screenshot(page, 'update-android-installed');
  // The handover may come slightly after the bar is full, hence the poll. The thirteen digits in
  // the file name differ between runs, so the path is matched by a pattern; the exact array also
  // proves that the package is handed over just once.
  await expect
    .poll(async () => (await host(page).calls()).filter((c) => c.method === 'apkinstallMethod'))
    .toEqual([
      {
        channel: 'quorv_update',
        method: 'apkinstallMethod',
        args: { path: expect.stringMatching(/^\/storage\/emulated\/0\/Android\/data\/[\w.]+\/files\/QV_\d{13}\.apk$/) },
      },
    ]);
  await expect(dialog).toBeVisible();

  // "取消" closes the dialog alone; the home shell stays.
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('首页').first()).toBeVisible();
});

test('iOS: "更新" closes the dialog and hands the store link to the host', async ({ page }) => {
  await offerNewVersion({ forced: false, downAddress: storeLink });
  await signInOn(page, 'ios');
  const dialog = updateDialog(page);
  await expect(dialog.getByText('a', { exact: true })).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'update-ios');

  await dialog.getByRole('button', { name: '更新' }).tap();
  await expect(dialog).toBeHidden();
  // Filtering by channel instead of method means that an installer call would show up here too:
  // the link must be the sole thing handed over.
  expect((await host(page).calls()).filter((c) => c.channel === 'quorv_update')).toEqual([
    { channel: 'quorv_update', method: 'launchUrl', args: { url: storeLink } },
  ]);
});

test('iOS, forced: "更新" stands alone across the row', async ({ page }) => {
  await offerNewVersion({ forced: true });
  await signInOn(page, 'ios');
  const dialog = updateDialog(page);
  // A forced offer has no 取消, and on iOS no 退出 either, so the array with one entry fails on any
  // second button.
  await expect(dialog.getByRole('button')).toHaveText(['更新'], { timeout: 10_000 });
  await screenshot(page, 'update-ios-forced');
});

test('Android, forced: "退出" and the back key ask to leave the app and the dialog stays', async ({ page }) => {
  await offerNewVersion({ forced: true });
  await signInOn(page, 'android');
  const dialog = updateDialog(page);
  await dialog.getByRole('button', { name: '退出' }).tap({ timeout: 10_000 });
  // The count adds up over the test: 1 after the button, 2 after the back key, with the dialog
  // still open after both.
  await expect.poll(() => host(page).exits()).toBe(1);
  await pressBack(page);
  await expect.poll(() => host(page).exits()).toBe(2);
  await expect(dialog).toBeVisible();
});

test('long notes scroll inside the dialog on a small screen, and its title and buttons stay on screen', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // i runs from 0 to 29, giving 第1条 to 第30条. Joined with "==", they become thirty separate lines,
  // more than a screen 568 px high can show.
  const lines = Array.from({ length: 30 }, (_, i) => `第${i + 1}条：修复了若干问题并优化了使用体验`);
  await offerNewVersion({ forced: true, notes: lines.join('==') });
  await signInOn(page, 'android');
  const dialog = updateDialog(page);
  // A substring match, but 第10条 does not qualify, because 条 has to follow the 1 directly.
  await expect(dialog.getByText('第1条', { exact: false }).first()).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'update-long-notes');
  for (const part of [
    dialog.getByText('新版发布'),
    dialog.getByRole('button', { name: '退出' }),
    dialog.getByRole('button', { name: '更新' }),
  ]) {
    const box = await part.boundingBox();
    // The part must lie fully between the top edge and 568, the viewport height set above. A part
    // that is not rendered has a null box, which also fails toBe(true).
    expect(box && box.y >= 0 && box.y + box.height <= 568).toBe(true);
  }
  const lastLine = dialog.getByText('第30条', { exact: false });
  // Scrolling to the last line must leave the buttons within reach, which the tap on 退出 afterwards
  // confirms.
  await lastLine.scrollIntoViewIfNeeded();
  await expect(lastLine).toBeInViewport();
  await dialog.getByRole('button', { name: '退出' }).tap();
  await expect.poll(() => host(page).exits()).toBe(1);
});

test('Android without storage: the settings offer instead of the update', async ({ page }) => {
  await offerNewVersion({ forced: false });
  await signInOn(page, 'android', 'denied');
  await expect(page.getByText('"获取文件读写权限失败,即将跳转应用信息”>“权限”中开启权限"')).toBeVisible({
    timeout: 10_000,
  });
  await screenshot(page, 'update-permission');
  await page.getByRole('button', { name: '前往' }).tap();
  await expect(page.getByRole('dialog')).toBeHidden();
  // Accepting the settings offer must not bring up the update dialog afterwards.
  await expect(updateDialog(page)).toBeHidden();
});
