import { defineConfig } from '@playwright/test'
import { findChromium } from './dev/chromium'

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/global-setup.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  reporter: [['list'], ['./e2e/support/summary-reporter.ts']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // E2E_TZ: the pages' time zone for a run at a pinned moment (E2E_NOW, see e2e/support/fixtures.ts)
    timezoneId: process.env.E2E_TZ || undefined,
    trace: 'off',
    screenshot: 'only-on-failure',
  },
})
