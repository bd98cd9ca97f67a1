// Play reports read from a LAN screen: the period dates, the request bodies,
// the rows as the host answers them and their grouping by category.
import dayjs from 'dayjs'
import { isRecord } from '@/values'
import { HOST_PAGE_SIZE } from '@/components/scrollList'

export const PAGE_SIZE = HOST_PAGE_SIZE

/** 0 all, 1 one month, 2 three months, 3 half a year, 4 one year, 5 the picked range. */
export type PeriodId = 0 | 1 | 2 | 3 | 4 | 5

/** Message key (section `local`) of each period's text, in picker order. */
export const PERIODS: ReadonlyArray<{ id: PeriodId; text: string }> = [
  { id: 0, text: 'a02' },
  { id: 1, text: 'a03' },
  { id: 2, text: 'a04' },
  { id: 3, text: 'a05' },
  { id: 4, text: 'a06' },
  { id: 5, text: 'a07' },
]

const MONTHS_BACK: Record<Exclude<PeriodId, 0 | 5>, number> = { 1: 1, 2: 3, 3: 6, 4: 12 }

export interface ReportRow {
  uuid: string
  program_name: string
  count: number
  category: string
}

export interface CategoryGroup {
  category: string
  children: ReportRow[]
}

export interface PlayTimeRecord {
  program_name: string
  created_at: string
}

/** "YYYY-MM-DD" read as 00:00 UTC of that date; anything else (an empty text) is null. */
export function utcMidnight(date: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const ms = Date.UTC(y, mo - 1, d)
  const back = new Date(ms)
  return back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? ms : null
}

/** `today` minus n calendar months, a shorter month falling back to its last day. */
export function monthsBefore(today: Date, months: number): string {
  return dayjs(today).subtract(months, 'month').format('YYYY-MM-DD')
}

export interface DateSpan {
  beginDate: number | null
  endDate: number | null
}

/** The dates a report asks for: the period's, or the confirmed range's for period 5. */
export function periodSpan(period: PeriodId, now: Date, range: { begin: string; end: string }): DateSpan {
  if (period === 0) return { beginDate: 0, endDate: now.getTime() }
  if (period === 5) return { beginDate: utcMidnight(range.begin), endDate: utcMidnight(range.end) }
  const today = dayjs(now).format('YYYY-MM-DD')
  return { beginDate: utcMidnight(monthsBefore(now, MONTHS_BACK[period])), endDate: utcMidnight(today) }
}

export function pageWindow(page: number): { offset: number; limit: number } {
  return { offset: (Math.max(1, page) - 1) * PAGE_SIZE, limit: PAGE_SIZE }
}

/** The `data` of `programAData` / `programData`, fields in the host's order. */
export function reportRequest(category: string, span: DateSpan, page: number) {
  return { category, beginDate: span.beginDate, endDate: span.endDate, ...pageWindow(page) }
}

/** The `data` of `playdetailList`: empty `begin` means the whole time up to now. */
export function playTimeRequest(query: { isAD: string; programid: string; begin: string; end: string }, now: Date, page: number) {
  const span: DateSpan = query.begin
    ? { beginDate: utcMidnight(query.begin), endDate: utcMidnight(query.end) }
    : { beginDate: 0, endDate: now.getTime() }
  return {
    isAD: false,
    programid: 0,
    begin: query.begin,
    end: query.end,
    isAd: query.isAD,
    uuid: query.programid,
    beginDate: span.beginDate,
    endDate: span.endDate,
    ...pageWindow(page),
  }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0
}

/** The host's report rows; null when the answer is no list. Entries that are no records are left out. */
export function readReportRows(answer: unknown): ReportRow[] | null {
  if (!Array.isArray(answer)) return null
  return answer.filter(isRecord).map((row) => ({
    uuid: text(row.uuid),
    program_name: text(row.program_name),
    count: count(row.count),
    category: text(row.category),
  }))
}

export function readPlayTimes(answer: unknown): PlayTimeRecord[] | null {
  if (!Array.isArray(answer)) return null
  return answer.filter(isRecord).map((row) => ({ program_name: text(row.program_name), created_at: text(row.created_at) }))
}

/** The host's ad categories by name; entries without one are left out. */
export function readCategories(answer: unknown): string[] {
  if (!Array.isArray(answer)) return []
  const names = answer.filter(isRecord).map((row) => text(row.category)).filter((name) => name !== '')
  return [...new Set(names)]
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/**
 * One group per category. Whole-number names come first in rising order, the
 * others in the order they first occur; rows keep the answer's order. A row
 * without a category ("null" from the host) goes under `uncategorised`.
 */
export function groupByCategory(rows: readonly ReportRow[], uncategorised: string): CategoryGroup[] {
  const groups = new Map<string, ReportRow[]>()
  for (const row of rows) {
    const category = row.category === '' || row.category === 'null' ? uncategorised : row.category
    const group = groups.get(category)
    if (group) group.push(row)
    else groups.set(category, [row])
  }
  const names = [...groups.keys()]
  const numeric = names.filter((n) => WHOLE_NUMBER.test(n) && Number(n) < 2 ** 32 - 1).sort((a, b) => Number(a) - Number(b))
  const others = names.filter((n) => !numeric.includes(n))
  return [...numeric, ...others].map((category) => ({ category, children: groups.get(category) ?? [] }))
}
