import { defineConfig } from '@playwright/test'
import { availableParallelism } from 'node:os'
import { findChromium } from './dev/chromium'

// a run at a pinned moment (E2E_NOW, see e2e/support/moment.ts) in a time zone of its choice:
// the stand-ins and the tests' own date arithmetic read the zone from TZ, the pages from timezoneId
if (process.env.E2E_TZ) process.env.TZ = process.env.E2E_TZ

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/global-setup.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  // a loaded machine (another suite beside this one) renders and answers late;
  // what must happen sooner says so with its own timeout
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // each worker drives a browser and its own stand-ins: about three cores each,
  // so an 8-core machine keeps up with a second suite running beside this one
  workers: process.env.CI ? Math.min(4, Math.max(2, Math.floor(availableParallelism() / 3))) : 3,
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
    timezoneId: process.env.E2E_TZ || undefined,
    trace: 'off',
    screenshot: 'only-on-failure',
  },
})
