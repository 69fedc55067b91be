import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    trace: 'off',
    screenshot: 'only-on-failure',
    locale: 'en-US',
    // The app's service worker would hide requests from page.route; e2e/offline.e2e.ts allows it.
    serviceWorkers: 'block',
  },
});
