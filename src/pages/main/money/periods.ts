// The screen income page's groupings and ranges. Dates are "YYYY-MM-DD" in
// local time.
import type { Fields } from '@/services/store'

/** The page's groupings: 0 year, 1 month, 2 day. */
export type Grouping = 0 | 1 | 2

/** `type` sent for a grouping: year 3, month 2, day 1. */
export const groupingType: Record<Grouping, number> = { 0: 3, 1: 2, 2: 1 }

export interface Range {
  begin: string
  end: string
}

const pad = (n: number) => String(n).padStart(2, '0')

export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** On opening: from the first of January of this year to today. */
export function openingRange(now: Date): Range {
  return { begin: `${now.getFullYear()}-01-01`, end: dateText(now) }
}

export function yearRange(year: number): Range {
  return { begin: `${year}-01-01`, end: `${year}-12-31` }
}

/** A month as "YYYY-MM" (or year and month): its first and last day, leap years counted. */
export function monthRange(year: number, month: number): Range {
  const last = new Date(year, month, 0).getDate()
  return { begin: `${year}-${pad(month)}-01`, end: `${year}-${pad(month)}-${pad(last)}` }
}

/** A day row's label: its fields joined unchanged. */
export function dayLabel(row: Fields): string {
  return `${String(row.y ?? '')}-${String(row.m ?? '')}-${String(row.d ?? '')}`
}

/**
 * The range a tapped row hands to the records page: the page's own range for
 * a year or month row, the row's day (fields unchanged) for a day row.
 */
export function rowRange(grouping: Grouping, row: Fields, page: Range): Range {
  if (grouping !== 2) return { begin: page.begin, end: page.end }
  const day = dayLabel(row)
  return { begin: `${day} 00:00:00`, end: `${day} 23:59:59` }
}
