/*
 * Runs the browser tests in e2e, one at a time, on an emulated phone against two local servers
 * that Playwright starts first: a demo backend and a Vite preview of the already built app.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium_path';

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 4183);

/**
 * Both servers must answer their url within 60 s before a test starts. An occupied port fails the
 * run, as reuse is off and --strictPort stops the preview moving to a port baseURL would miss.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Asia/Kolkata',
    locale: 'en-US',
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs server/main.ts`,
      url: `http://127.0.0.1:${backendPort}/quillora/public/api/v1/basic/business-setting`,
      env: { PORT: String(backendPort), DEMO: '1', TEST_ROUTES: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --port ${appPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      env: { DEMO_BACKEND: `http://127.0.0.1:${backendPort}` },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
