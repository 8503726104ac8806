import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { devClient } from '../devserver/devClient';
import { buildServer } from '../devserver/server';

export { expect };

const backendBasePort = Number(process.env.E2E_BACKEND_PORT ?? 8787);

let workerBackend: string | undefined;

/** "http://127.0.0.1:<port>" of this worker's stand-in back end. */
export function backendOrigin(): string {
  if (workerBackend === undefined) throw new Error('the stand-in back end of this worker has not started');
  return workerBackend;
}

/** This worker's stand-in back end's test controls. */
export const backend = devClient(backendOrigin);

export const DEMO = { account: 'demo', password: 'demo123' } as const;

/**
 * Each worker runs its own stand-in back end, on E2E_BACKEND_PORT + 1 + its index, and hands its address to
 * every page it opens. Every test starts from the seed, in a fresh phone-sized context.
 */
export const test = base.extend<{ resetBackend: void }, { backendServer: string }>({
  backendServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, use, workerInfo) => {
      const app = await buildServer();
      workerBackend = await app.listen({ port: backendBasePort + 1 + workerInfo.parallelIndex, host: '127.0.0.1' });
      await use(workerBackend);
      workerBackend = undefined;
      await app.close();
    },
    { scope: 'worker', auto: true },
  ],
  resetBackend: [
    async ({ page, backendServer }, use) => {
      await backend.reset();
      await page.addInitScript((origin) => {
        window.__e2eBackend = origin;
        // Code run by page.evaluate from a tsx-compiled test may call __name.
        (globalThis as { __name?: unknown }).__name = (f: unknown) => f;
      }, backendServer);
      await use();
    },
    { auto: true },
  ],
});

/**
 * Opens the app and waits for the sign-in page, where a first start goes after its 2-second splash: the page's
 * clock (Playwright's, installed here; it runs on as usual) skips the splash's wait.
 */
export async function openSignInPage(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Lunvara', { exact: true })).toBeVisible({ timeout: 10_000 });
  await page.clock.fastForward(2_000);
  await expect(page.getByPlaceholder('请输入您的登陆账号')).toBeVisible({ timeout: 10_000 });
}

/** Opens the development page that shows the shared widgets one button each (test builds only). */
export async function openPlayground(page: Page): Promise<void> {
  await page.goto('/#playground');
  await expect(page.getByRole('button', { name: '提示框' })).toBeVisible({ timeout: 10_000 });
}

/** Signs in by hand with the demo account and waits for the home root. */
export async function signIn(
  page: Page,
  account: string = DEMO.account,
  password: string = DEMO.password,
): Promise<void> {
  await openSignInPage(page);
  await page.getByPlaceholder('请输入您的登陆账号').fill(account);
  await page.getByPlaceholder('请输入您的密码').fill(password);
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByPlaceholder('请输入您的登陆账号')).toBeHidden({ timeout: 10_000 });
}

/** Taps a tile of the dashboard by its caption ("我的客户", "推荐保姆" …); the dashboard must be showing. */
export async function openTile(page: Page, caption: string): Promise<void> {
  await page.getByRole('button', { name: caption, exact: true }).tap();
}

/** Drives the stand-in host (`window.__host`). */
export function host(page: Page): {
  setOnline(flag: boolean): Promise<void>;
  setPlatform(platform: 'android' | 'ios'): Promise<void>;
  setVersion(text: string): Promise<void>;
  grant(permission: string, status: string): Promise<void>;
  emit(channel: string, payload: unknown): Promise<void>;
  answer(channel: string, method: string, result: unknown): Promise<void>;
  calls(): Promise<{ channel: string; method: string; args: unknown }[]>;
  exits(): Promise<number>;
  setTextScale(factor: number): Promise<void>;
} {
  return {
    setOnline: (flag) => page.evaluate((f) => window.__host?.setOnline(f), flag),
    setPlatform: (p) => page.evaluate((v) => window.__host?.setPlatform(v), p),
    setVersion: (text) => page.evaluate((v) => window.__host?.setVersion(v), text),
    grant: (permission, status) =>
      page.evaluate(([p, s]) => window.__host?.grant(p as string, s as 'granted'), [permission, status]),
    emit: (channel, payload) => page.evaluate(([c, p]) => window.__host?.emit(c as string, p), [channel, payload]),
    answer: (channel, method, result) =>
      page.evaluate(([c, m, r]) => window.__host?.answer(c as string, m as string, r), [channel, method, result]),
    calls: () => page.evaluate(() => JSON.parse(JSON.stringify(window.__host?.calls ?? [])) as never),
    exits: () => page.evaluate(() => window.__host?.exits ?? 0),
    setTextScale: (factor) => page.evaluate((f) => window.__host?.setTextScale(f), factor),
  };
}

/** Hands the next camera or gallery pick to the stand-in host: a small PNG with this file name, or a cancel. */
export async function nextPick(page: Page, fileName: string | null): Promise<void> {
  await page.evaluate(async (name) => {
    if (name === null) return window.__host?.nextPick(null);
    // A 1 × 1 PNG.
    const bytes = Uint8Array.from(
      atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
      (c) => c.charCodeAt(0),
    );
    window.__host?.nextPick(new File([bytes], name, { type: 'image/png' }));
  }, fileName);
}

/**
 * A finger drag in small steps through the DevTools protocol: with touch on, only touch events move
 * pull-to-refresh lists and picker wheels, and `page.touchscreen` can only tap. `beforeRelease` runs with the
 * finger still down at `to`.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  beforeRelease?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await beforeRelease?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A tap held long enough for components that ignore 0-ms gestures. */
export async function longTap(page: Page, at: { x: number; y: number }, holdMs = 60): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Saves a screenshot under screens/ (kept between runs, unlike test-results/) to look at. CSS animations and
 * transitions are run to their end first; for motion driven by script (a wheel settling), `untilStill`.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `screens/${name}.png`, animations: 'disabled' });
}

/** Waits until nothing inside `target` has changed for three animation frames (at most five seconds). */
export async function untilStill(target: Locator): Promise<void> {
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve, reject) => {
        let quiet = 0;
        const observer = new MutationObserver(() => (quiet = 0));
        observer.observe(element, { attributes: true, childList: true, characterData: true, subtree: true });
        const giveUp = setTimeout(() => {
          observer.disconnect();
          reject(new Error('still moving after five seconds'));
        }, 5000);
        const frame = (): void => {
          quiet += 1;
          if (quiet < 3) {
            requestAnimationFrame(frame);
            return;
          }
          clearTimeout(giveUp);
          observer.disconnect();
          resolve();
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * The browser's back button (what the toolkit hears as the back key). It returns once the app has put its
 * guard entry back in the history: a second press before that would leave the app.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.waitForFunction(() => (history.state as { backGuard?: boolean } | null)?.backGuard === true);
}
