// A signed-in start on the Screens tab asks for the tab's first cloud page as
// soon as start-up has put the refused-token road in place, not once the
// tab's own code has arrived and run; the tab's first page-1 load takes that
// answer instead of asking again.
import { getLoginToken, http, pageQuery, type HttpService } from '@/services/api'

type CloudPageOperation = HttpService['groupDevice']

/** Cloud rows asked per page of the Screens tab. */
export const CLOUD_PAGE_SIZE = 10

/** An early answer asked longer ago than this no longer stands for a load of the tab. */
const STANDS_MS = 30_000

interface Early {
  key: string
  at: number
  answer: ReturnType<CloudPageOperation>
}

let early: Early | undefined

/** The body of cloud page `page` of organisation `orgid`. */
export function cloudPageBody(orgid: unknown, page: number): { orgid: unknown; offset: number; limit: number } {
  return { orgid, ...pageQuery(page, CLOUD_PAGE_SIZE) }
}

function present(id: unknown): boolean {
  return id !== undefined && id !== null && id !== ''
}

/** Asks for page 1 of organisation `orgid` now, when signed in and working for one. */
export function askCloudPageEarly(orgid: unknown, now = Date.now()): void {
  if (!getLoginToken() || !present(orgid)) return
  const body = cloudPageBody(orgid, 1)
  const answer = http.groupDevice(body)
  // the tab reads the failure when it takes the answer; one never taken is nobody's
  answer.catch(() => undefined)
  early = { key: JSON.stringify(body), at: now, answer }
}

/** How the tab sends `body`: once, the early answer when it was asked with the same body; else a request of its own. */
export function cloudPageOperation(body: object, now = Date.now()): CloudPageOperation {
  const taken = early
  early = undefined
  if (!taken || taken.key !== JSON.stringify(body) || now - taken.at >= STANDS_MS) return http.groupDevice
  return () => taken.answer
}
