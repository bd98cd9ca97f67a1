// What the app sent: the cloud stand-in's request log and the simulated host's
// inbox. Both fill after the page moved on (a request is logged when it reaches
// the stand-in, not when the tap returns), so a test that expects an entry waits
// for it with `{ atLeast }` or `expect.poll(...)`; a bare read is only for
// "nothing (more) was sent" after a wait for something the page shows.
import { expect, type Page } from '@playwright/test'

export type Loose = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

export interface Wait<T = Loose> {
  /** Polls until at least this many entries are there (and returns them all). */
  atLeast?: number
  /** Polls until this holds for the entries. */
  until?: (rows: T[]) => boolean
  /** Only where the default is too short for a stated reason. */
  timeout?: number
}

export interface LogQuery extends Wait {
  /** rest, asset ...; any service when left out. */
  service?: string
  /** Only the path itself, not the ones it prefixes. */
  exact?: boolean
}

/** Reads a log once, or, given `atLeast` / `until`, polls it until that holds and returns what it read last. */
export async function settle<T>(read: () => Promise<T[]>, wait: Wait<T>, what: string): Promise<T[]> {
  const enough = wait.until ?? (wait.atLeast === undefined ? undefined : (rows: T[]) => rows.length >= wait.atLeast!)
  if (!enough) return read()
  let rows: T[] = []
  await expect
    .poll(
      async () => {
        rows = await read()
        return enough(rows)
      },
      { message: what, timeout: wait.timeout },
    )
    .toBe(true)
  return rows
}

/** The requests the stand-in logged under a path prefix (secrets masked), oldest first. */
export function logged(page: Page, url: string, path: string, query: LogQuery = {}): Promise<Loose[]> {
  const read = async () => {
    const service = query.service ? `service=${query.service}&` : ''
    const res = await page.request.get(`${url}/__cloud/requests?${service}path=${encodeURIComponent(path)}`)
    const rows = ((await res.json()) as Loose).rows as Loose[]
    return query.exact ? rows.filter((r) => r.path === path) : rows
  }
  return settle(read, query, `requests to ${path} in the stand-in's log`)
}

/** Messages the pages sent to the simulated host, all or of one apiType, oldest first. */
export function hostSent(page: Page, apiType?: string, wait: Wait = {}): Promise<Loose[]> {
  const read = async () => {
    const all = await page.evaluate(() => window.__simHost!.sent as Loose[])
    return apiType === undefined ? all : all.filter((m) => m.apiType === apiType)
  }
  return settle(read, wait, `${apiType ?? 'messages'} sent to the simulated host`)
}
