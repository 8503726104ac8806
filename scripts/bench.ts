import { createReadStream, existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

// Time from navigation to the painted splash under 4× CPU throttling, for the app and for a bare
// React + antd-mobile page measured in the same run. A benchmark: it prints, it never fails.
const RUNS = 7;
const root = resolve(import.meta.dirname, '..');

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = join(dir, decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/'));
    const file = existsSync(path) && !path.endsWith('/') ? path : join(dir, 'index.html');
    res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    done({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` });
  }));
}

async function measure(url: string, readySelector: string): Promise<number[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript((selector: string) => {
      const w = window as unknown as { __painted?: number };
      new MutationObserver((_m, observer) => {
        const el = document.querySelector(selector);
        if (el && el.getBoundingClientRect().width > 0) {
          requestAnimationFrame(() => (w.__painted = performance.now()));
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, readySelector);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined);
    times.push(await page.evaluate(() => (window as unknown as { __painted: number }).__painted));
    await context.close();
  }
  await browser.close();
  return times;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const appDir = join(root, 'dist-bench/app');
  const baseDir = join(root, 'dist-bench/baseline');
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  await build({ root: join(root, 'scripts/bench-baseline'), base: './', mode: 'production', logLevel: 'warn', build: { outDir: baseDir, emptyOutDir: true } });
  const app = await serve(appDir);
  const base = await serve(baseDir);
  const appTimes = await measure(app.url, '[class*="surface"]');
  const baseTimes = await measure(base.url, '[data-bench-ready]');
  app.server.close();
  base.server.close();
  const a = median(appTimes);
  const b = median(baseTimes);
  console.log(`splash painted (median of ${RUNS}, 4× CPU throttling):`);
  console.log(`  app                     ${a.toFixed(0)} ms`);
  console.log(`  bare React + antd-mobile ${b.toFixed(0)} ms`);
  console.log(`  ratio app / bare        ${(a / b).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error('bench did not complete:', error);
});
