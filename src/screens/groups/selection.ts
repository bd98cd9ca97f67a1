// The choice of screens on the group pages. A candidate row is the screen
// record as read plus `checked`: an empty list while the row is not chosen,
// or a list holding its key (the `serial` of a LAN screen, the `id` of a
// cloud screen) while it is.
import { isRecord } from '@/values'
import type { Screen } from '@/services/store'

export type SelectKey = 'id' | 'serial'

export interface Candidate extends Screen {
  checked: unknown[]
}

/** Rows as they arrive: every record unchosen, anything else dropped. */
export function asCandidates(rows: unknown): Candidate[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((row) => ({ ...row, checked: [] }))
}

export function isChosen(row: { checked?: unknown }): boolean {
  return Array.isArray(row.checked) && row.checked.length > 0
}

function mark(row: Candidate, on: boolean, key: SelectKey): Candidate {
  return { ...row, checked: on ? [row[key]] : [] }
}

/** One row ticked or unticked; the other rows stay as they are. */
export function tickRow(rows: readonly Candidate[], index: number, on: boolean, key: SelectKey): Candidate[] {
  return rows.map((row, i) => (i === index ? mark(row, on, key) : row))
}

/** The select-all box: every row chosen, or none. */
export function tickAll(rows: readonly Candidate[], on: boolean, key: SelectKey): Candidate[] {
  return rows.map((row) => mark(row, on, key))
}

/**
 * Whether the select-all box shows ticked after a row changed: when the
 * number of chosen rows reaches `count` (the rows read for LAN lists, the
 * service's total for cloud lists, which may exceed the rows fetched).
 */
export function allTicked(rows: readonly Candidate[], count: number): boolean {
  return rows.filter(isChosen).length === count
}

export function chosenRows(rows: readonly Candidate[]): Candidate[] {
  return rows.filter(isChosen)
}

export function unchosenRows(rows: readonly Candidate[]): Candidate[] {
  return rows.filter((row) => !isChosen(row))
}

/** The keys of the chosen rows, in list order. */
export function chosenKeys(rows: readonly Candidate[], key: SelectKey): unknown[] {
  return chosenRows(rows).map((row) => row[key])
}
