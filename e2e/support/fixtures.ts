// Each worker serves the built app with its own simulated host and local cloud.
import { test as base, expect, type Browser, type Page } from '@playwright/test'
import path from 'node:path'
import { startServer, type DevServer } from '../../dev/server'
import { hostSent, type Wait } from './log'
import { pinnedMoment, processClockOffset, setProcessClock, shiftPageClock } from './moment'

export interface AppHelpers {
  /** Opens the app at an address fragment ("" for the first page) and waits for the first page. */
  open(hash?: string): Promise<void>
  /** Route strings of the open pages, bottom first. */
  stack(): Promise<string[]>
  /** Messages the pages sent to the simulated host; `{ atLeast }` waits for ones on their way. */
  sent(wait?: Wait): Promise<{ apiType: string; ip?: string; serial?: string; data?: unknown }[]>
  /** Delivers a host message to the app. */
  deliver(message: unknown): Promise<void>
  /** Route string of the top page. */
  top(): Promise<string>
}

// E2E_NOW (a moment Date.parse reads, e.g. 2027-01-01T23:59:00+08:00) runs the suite at that
// moment, pages and stand-ins alike; E2E_TZ (playwright.config.ts) sets the time zone. Tests that
// depend on the moment still pin their own clock.
const pinned = pinnedMoment()

export const test = base.extend<{ app: AppHelpers; consoleErrors: string[]; moment: void }, { server: DevServer }>({
  // every context of the worker (the test's own, a second user's from browser.newContext) stands at
  // the moment and zone as the worker's clock reads when it is made: the one place the pages' Date is
  // moved, so no context is moved twice
  browser: [
    async ({ browser }, use) => {
      if (pinned !== undefined) {
        const newContext = browser.newContext.bind(browser)
        browser.newContext = async (options) => {
          const context = await newContext({ timezoneId: process.env.E2E_TZ || undefined, ...options })
          await context.addInitScript(shiftPageClock, processClockOffset())
          return context
        }
      }
      await use(browser)
    },
    { scope: 'worker' },
  ],
  // each test starts at the moment; auto fixtures are set up before the test's context is made
  moment: [
    async ({}, use) => {
      if (pinned !== undefined) setProcessClock(pinned)
      await use()
    },
    { auto: true },
  ],
  server: [
    async ({}, use) => {
      // a build of one's own (E2E_DIST) keeps parallel work from racing over dist/
      const server = await startServer({ port: 0, dist: path.resolve(process.env.E2E_DIST ?? 'dist'), quiet: true })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(String(err)))
    await use(errors)
  },
  page: async ({ page }, use) => {
    // the simulated phone's demo program only where a test asks for it
    await page.addInitScript(() => {
      if (window.__simHostDemo === undefined) window.__simHostDemo = false
    })
    await use(page)
  },
  app: async ({ page, server, consoleErrors: _errors }, use) => {
    await page.request.post(`${server.url}/__cloud/reset`).catch(() => undefined)
    const helpers: AppHelpers = {
      async open(hash = '') {
        await page.goto(`${server.url}/${hash ? `#${hash}` : ''}`)
        await appLaunched(page)
      },
      stack: () => page.evaluate(() => window.__vantrel!.currentPages().map((p) => p.route)),
      top: () => page.evaluate(() => window.__vantrel!.topRoute()),
      sent: (wait) => hostSent(page, undefined, wait) as never,
      async deliver(message) {
        const text = typeof message === 'string' ? message : JSON.stringify(message)
        await page.evaluate((t) => window.android2JsData?.(t), text)
      },
    }
    await use(helpers)
  },
})

/** Waits for the first page and the end of start-up: the page is drawn before the store and the host hooks are in place. */
export async function appLaunched(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    try {
      return !!document.querySelector('.page-frame') && !!window.__vantrel?.store()
    } catch {
      return false
    }
  })
}

/** A second user's phone: its own context at the app's first page, without the demo program. */
export async function otherUser(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
  const page = await context.newPage()
  await page.addInitScript(() => {
    if (window.__simHostDemo === undefined) window.__simHostDemo = false
  })
  await page.goto(`${url}/`)
  await appLaunched(page)
  return page
}

export { expect }
export type { Page }
