import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

// Separate ports per run let several runs share a machine; npm start keeps 8686/5173.
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8787);
const appPort = Number(process.env.E2E_APP_PORT ?? 4373);
export const backendUrl = `http://127.0.0.1:${backendPort}`;

const outDir = `dist-e2e-${appPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: ['**/*.spec.ts', '**/*.e2e.ts'],
  timeout: 60_000,
  expect: { timeout: 8_000 },
  // One stand-in back end serves every test, and each test resets it first.
  workers: 1,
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
  webServer: [
    {
      command: 'node --import tsx devserver/main.ts',
      env: { BACKEND_PORT: String(backendPort) },
      url: `${backendUrl}/__dev/requests`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // Its own output folder and port, so it may run beside `npm start` or another test run: no Vite lock.
      command: `npx vite build --mode e2e --bypass-lock --outDir ${outDir} --emptyOutDir && npx vite preview --mode e2e --bypass-lock --outDir ${outDir} --port ${appPort}`,
      env: { VITE_API_IP: backendUrl },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
