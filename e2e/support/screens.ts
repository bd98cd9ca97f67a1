// Helpers of the browser tests around the Screens tab: sign-in, the emulated
// LAN, the object store and the cloud stand-in's request log.
import { createHash } from 'node:crypto'
import { expect, type Locator, type Page } from '@playwright/test'

import { hostSent, logged, type Loose, type Wait } from './log'

export type { Loose }

interface SimExtras {
  injectedObject: { js2AndroidData(text: string): void }
  __simHost: { lan: { setScreens(seeds: Loose[]): void; bySerial(serial: string): Loose | undefined } }
}

export const demoOrg = { id: 10, name: '演示组织' }
const demo = { username: '13800138000', password: createHash('md5').update('vantrel123').digest('hex') }

/** Signs in at the stand-in (or takes the given token) and puts the login record and the organisation into storage before the app starts. */
export async function signedIn(page: Page, url: string, token?: string): Promise<string> {
  let record: Loose = { token }
  if (!token) {
    const res = await page.request.post(`${url}/rest/auth/signin`, { data: demo })
    record = (await res.json()) as Loose
  }
  await page.addInitScript(
    ([r, org]) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('SITE_INFOS', JSON.stringify(r))
      localStorage.setItem('ACTIVE_GROUP', JSON.stringify(org))
    },
    [record, demoOrg] as const,
  )
  return record.token as string
}

/** The stand-in's log under a path prefix; `{ atLeast }` waits for entries still on their way. */
export const cloudRequests = (page: Page, url: string, path: string, wait?: Wait) => logged(page, url, path, wait)

/** Sends a message to the simulated host as a page would. */
export const hostSend = (page: Page, message: Loose) =>
  page.evaluate((m) => (window as unknown as SimExtras).injectedObject.js2AndroidData(JSON.stringify(m)), message)

export const setScreens = (page: Page, seeds: Loose[]) =>
  page.evaluate((s) => (window as unknown as SimExtras).__simHost.lan.setScreens(s), seeds)

/** What the emulated screen keeps (its play list ...). */
export const lanScreen = (page: Page, serial: string) =>
  page.evaluate((s) => JSON.parse(JSON.stringify((window as unknown as SimExtras).__simHost.lan.bySerial(s) ?? null)) as Loose | null, serial)

export const setObjectItem = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => window.__vantrel!.objectStore.setItem(k as string, v), [key, value] as const)

export const objectItem = (page: Page, key: string) => page.evaluate((k) => window.__vantrel!.objectStore.getItem(k), key) as Promise<Loose | null>

export const sentOf = (page: Page, apiType: string, wait?: Wait) => hostSent(page, apiType, wait)

export const lanRow = (page: Page, serial: string) => page.locator(`.page-frame:visible .lan-row[data-serial="${serial}"]`)

/**
 * The Screens tab draws only the rows near the viewport: scrolls down until `row` is drawn and
 * stays in view once the rows around it have taken their size. New rows are drawn at their
 * estimate until the frame after, so a row found drawn then (the tab at its top, every row
 * counted short) may be gone a frame later: it is brought into view and looked at again.
 */
export async function revealRow(page: Page, row: Locator): Promise<void> {
  const scroller = page.locator('.page-frame:visible .screen-tab__scroll')
  await expect
    .poll(
      async () => {
        if ((await row.count()) === 0) {
          await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2))
          return false
        }
        await row
          .first()
          .evaluate((el) => el.scrollIntoView({ block: 'center' }), undefined, { timeout: 1000 })
          .catch(() => undefined)
        // (seen in view after a frame's layout: the rows drawn by that scroll have been measured)
        return expect(row.first())
          .toBeInViewport({ timeout: 1000 })
          .then(() => true, () => false)
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBe(true)
  await row.first().scrollIntoViewIfNeeded()
}

/** How many rows the Screens tab's cloud list holds (screens and groups), drawn or not. */
export const cloudListSize = (page: Page) =>
  page
    .locator('.page-frame:visible .virtual-rows__row', { has: page.locator('.cloud-row, .cloud-group') })
    .first()
    .getAttribute('aria-setsize')
    .then(Number)

/** A local program record kept on the phone, unpublished, for the first LAN screen unless patched. */
export const localProgram = (uuid: string, name: string, patch: Loose = {}): Loose => ({
  uuid,
  name,
  w: 1920,
  h: 1080,
  status: 0,
  serial: 'LAN0001',
  groupid: 0,
  windows: [],
  set_date: 0,
  set_time: 0,
  set_week: 127,
  time0: 0,
  time1: 86400,
  ...patch,
})

/** A REST call of a signed-in user, as the app's own pages would make it; the answer must have `code` 0. */
export async function restOk(page: Page, url: string, token: string, path: string, data: Loose): Promise<Loose> {
  const res = await page.request.post(`${url}/rest${path}`, { headers: { Authorization: token }, data })
  const body = (await res.json()) as Loose
  expect(body.code, path).toBe(0)
  return body
}
