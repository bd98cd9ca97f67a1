// The Screens tab's list logic, apart from the page: the LAN part read from
// the object store, one cloud page answer, and the 10 s refresh that
// replaces changed rows in place.
import { toCount } from '@/services/api/response'
import type { Screen, ScreenGroup } from '@/services/store'
import { asRecord, listOf, type Fields } from '@/values'

/** A row of the tab's lists: a screen or a screen group. */
export type ScreenRow = Screen | ScreenGroup

export { CLOUD_PAGE_SIZE, WIDE_LIMIT } from '@/screens/cloudPage'
/** Milliseconds between two cloud refreshes. */
export const REFRESH_MS = 10000

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** A row with a `serial` is a screen; a local group has none. */
export function isScreen(row: ScreenRow): row is Screen {
  return 'serial' in row && present(row.serial)
}

/** A cloud row with an `orgid` is a cloud group; a cloud screen has none. */
export function isCloudGroup(row: ScreenRow): row is ScreenGroup {
  return 'orgid' in row && present(row.orgid)
}

/** Closed rows of the cloud list, screens or groups, are one height each; an open group is measured. */
export function cloudRowKind(row: ScreenRow): string | undefined {
  if (!isCloudGroup(row)) return 'screen'
  return row.showMenu ? undefined : 'group'
}

/**
 * The LAN part: ungrouped LAN screens first, local groups after. While
 * LocalData has no screen list at all, only the groups are taken.
 */
export function joinLocalList(onlyDevice: unknown, groupDevice: unknown, hasScreenList: boolean): ScreenRow[] {
  const groups = listOf<ScreenGroup>(groupDevice)
  return hasScreenList ? [...listOf<Screen>(onlyDevice), ...groups] : groups
}

export interface CloudPage {
  /** Screens in no group, then groups (without their members yet). */
  devices: Screen[]
  groups: ScreenGroup[]
  total: number
  groupCount: number
}

/** Reads one answer of "/seller/groups"; counts may come as numeric text. */
export function readCloudPage(answer: { devices?: unknown; groups?: unknown }): CloudPage {
  const devices = asRecord(answer.devices)
  const groups = asRecord(answer.groups)
  const groupCount = toCount(groups.count)
  return { devices: listOf(devices.rows), groups: listOf(groups.rows), total: toCount(devices.count) + groupCount, groupCount }
}

/**
 * Every answer of `pending`, in their order; `arrived` is told each time the
 * run of answers from the first one grows. Rejects with the first failure met in that order.
 */
export async function inArrivalOrder<T>(pending: readonly Promise<T>[], arrived: (run: readonly T[]) => void): Promise<T[]> {
  // a failure behind a slower answer is met in the loop below, or not at all: it is not left unhandled
  for (const answer of pending) answer.catch(() => undefined)
  const run: T[] = []
  for (const answer of pending) {
    run.push(await answer)
    arrived([...run])
  }
  return run
}

/** A cloud group as the tab shows it: its members and closed. */
export function withMembers(group: ScreenGroup, members: unknown): ScreenGroup {
  return { ...group, list: listOf<Screen>(members), showMenu: false }
}

/** Same fields in the same order with the same values. */
function sameRecord(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

function byId(records: readonly Fields[]): Map<string, Fields> {
  const found = new Map<string, Fields>()
  for (const record of records) {
    if (!present(record.id)) continue
    const key = String(record.id)
    // the first record of an id counts, as a search in list order would find it
    if (!found.has(key)) found.set(key, record)
  }
  return found
}

/**
 * The 10 s refresh: every shown cloud screen (top level or member of a shown
 * group) whose polled record differs is replaced whole, at its place. Rows are
 * never added or removed; polled records without a shown row are ignored.
 */
export function mergeRefresh(shown: readonly ScreenRow[], polled: unknown): { list: ScreenRow[]; changed: boolean } {
  const records = byId(listOf(polled))
  let changed = false
  const fresh = (row: Screen): Screen => {
    if (!present(row.id)) return row
    const record = records.get(String(row.id))
    if (!record || sameRecord(record, row)) return row
    changed = true
    return record
  }
  const list = shown.map((row) => {
    if (!isCloudGroup(row)) return fresh(row)
    if (!Array.isArray(row.list)) return row
    const before = changed
    changed = false
    const members = row.list.map(fresh)
    const groupChanged = changed
    changed = before || groupChanged
    return groupChanged ? { ...row, list: members } : row
  })
  return { list: changed ? list : [...shown], changed }
}

/**
 * Whether a new LAN list can have changed the cloud list: only a screen that
 * left the LAN list (bound to the cloud, say) can have moved there. A report
 * that repeats the list or only adds screens (the first one after start-up)
 * leaves the cloud rows as they are.
 */
export function lanScreenLeft(previous: unknown, next: unknown): boolean {
  if (!Array.isArray(previous)) return false
  const now: unknown[] = Array.isArray(next) ? next : []
  // lists of thousands: a set of the shorter list's serials and one walk of the other
  if (previous.length <= now.length) {
    const gone = serialsOf(previous)
    for (let i = 0; i < now.length && gone.size > 0; i += 1) {
      const s = now[i]
      if (isEntry(s)) gone.delete(String(s.serial))
    }
    return gone.size > 0
  }
  const kept = serialsOf(now)
  for (const s of previous) if (isEntry(s) && !kept.has(String(s.serial))) return true
  return false
}

function isEntry(value: unknown): value is Fields {
  return !!value && typeof value === 'object'
}

function serialsOf(list: readonly unknown[]): Set<string> {
  const serials = new Set<string>()
  for (const s of list) if (isEntry(s)) serials.add(String(s.serial))
  return serials
}
