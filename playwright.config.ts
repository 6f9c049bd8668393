import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium, LOOPBACK_ONLY } from './scripts/lib/chromium';

const inCI = !!process.env.CI;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: './e2e/.out/results',
  globalSetup: './e2e/support/globalSetup.ts',
  // One demo back end serves every test and each test resets it, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: inCI,
  retries: inCI ? 1 : 0,
  // Generous enough for a CI machine four times slower than a developer's.
  timeout: 90_000,
  globalTimeout: 25 * 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON_REPORT ?? './e2e/.out/report.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    actionTimeout: 15_000,
    navigationTimeout: 45_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      // The tests talk to 127.0.0.1 only.
      args: [...chromiumArgs(), LOOPBACK_ONLY],
    },
  },
});
