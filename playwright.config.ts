import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

export const DEMO_PORT = Number(process.env.DEMO_PORT ?? 8787);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://localhost:${DEMO_PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    locale: 'ar',
    // A service worker would stand between the page and page.route(); the tests of the offline
    // copy allow it for themselves.
    serviceWorkers: 'block',
    timezoneId: 'Asia/Damascus',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx tsx server/main.ts --port ${DEMO_PORT} --static ${process.env.DEMO_STATIC ?? 'dist'} --quiet --record-bodies`,
    // An answer that wants neither a token nor the /dev helpers' header.
    url: `http://localhost:${DEMO_PORT}/api/settings/get-application-settings`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
