import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

// Separate ports per run let several runs share a machine; npm start keeps 8686/5173. Each worker starts its
// own stand-in back end on E2E_BACKEND_PORT + 1 + its index (e2e/fixtures.ts); the app is built once.
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8787);
const appPort = Number(process.env.E2E_APP_PORT ?? 4373);
// The tests mostly wait on the browser and the stand-in: half the cores keeps them busy without starving them.
const workers = process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%';

const outDir = `dist-e2e-${appPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 8_000 },
  // Every test resets its worker's stand-in first, so tests share nothing and may run in any order.
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    // Its own output folder and port, so it may run beside `npm start` or another test run: no Vite lock.
    // Its built-in back-end address is never used: every page is handed its worker's own.
    command: `npx vite build --mode e2e --bypass-lock --outDir ${outDir} --emptyOutDir && npx vite preview --mode e2e --bypass-lock --outDir ${outDir} --port ${appPort}`,
    env: { VITE_API_IP: `http://127.0.0.1:${backendPort}` },
    url: `http://127.0.0.1:${appPort}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
