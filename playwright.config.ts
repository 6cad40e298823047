import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/chromium'

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI_REPORT_DIR
    ? [['list'], ['json', { outputFile: `${process.env.CI_REPORT_DIR}/playwright.json` }]]
    : [['list']],
  projects: [
    { name: 'journeys', testIgnore: '**/speed.test.ts' },
    // The speed journey times the app on a throttled CPU, so it runs alone: after every other
    // journey, when no second browser is busy beside it (`npm run test:speed` runs it by itself).
    // A timing can still be thrown by a neighbour's load on a shared machine: it is taken up to
    // three times, each in a fresh browser, and a pass after a failure is reported as flaky.
    { name: 'speed', testMatch: '**/speed.test.ts', dependencies: ['journeys'], retries: 2 },
  ],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    timezoneId: 'Asia/Riyadh',
    trace: 'retain-on-failure',
    // A service worker would answer requests the journeys intercept; the offline journey allows it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath() },
  },
})
