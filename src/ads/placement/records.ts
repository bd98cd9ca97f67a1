// Placement records: the schedule, the rows one save sends, their batch
// identifiers and the codes shown for them.
import { statusCode } from '@/program'
import { maskOfWeekdays, weekdaysOfMask } from '@/values/weekdays'
import { dealTime, timeText } from '@/screens/adSlots/adSlots'
import type { RetryKeys } from '@/services/api/retryKeys'
import { isRecord, type Fields } from '@/values'

/** When an ad plays; kept in `pageConfigD`. */
export interface PlacementSchedule {
  time_appointed: 0 | 1
  begin: string
  end: string
  time_start: number
  time_end: number
  time_arr: string
  interval: string | 0
  repeat: 0 | 1
  repeat_v: number
}

/** The nine schedule fields, in the order the rows carry them. */
export const SCHEDULE_FIELDS = ['time_appointed', 'begin', 'end', 'time_start', 'time_end', 'interval', 'repeat', 'repeat_v', 'time_arr'] as const
/** The eight of the standalone screen page (no `time_arr`). */
export const STANDALONE_FIELDS = SCHEDULE_FIELDS.filter((f) => f !== 'time_arr')
export type ScheduleField = (typeof SCHEDULE_FIELDS)[number]

/** One ad on one price of one listing, as `arrangeSave` takes it. */
export interface PlacementRow extends Partial<PlacementSchedule> {
  orgid: unknown
  orgname: unknown
  buyerid: unknown
  sorgid: unknown
  sorg: unknown
  deviceid: unknown
  goodsid: unknown
  sellerid: unknown
  goodsname: unknown
  setting_name: unknown
  settingid: unknown
  skuid: unknown
  type: PlacementType
  scroll: ScrollCode | -1
  price: unknown
  uuid: unknown
  thumb: unknown
  program_name: unknown
  batch: string
}

export interface ArrangePayload {
  devices: PlacementRow[]
  rm_deids: never[]
  rm_adids: never[]
}

/** "HH:mm" as seconds after midnight. */
export const timeToSeconds: (text: unknown) => number = dealTime
/** Seconds after midnight as "HH:MM" (86340 -> "23:59"). */
export const secondsToTime: (seconds: unknown) => string = timeText

/** The WeekdayMask of chosen weekday values "0" (Monday) .. "6" (Sunday); none gives 0. */
export function dealWeek(values: readonly (string | number)[]): number {
  const chosen = new Set(values.map(Number))
  return maskOfWeekdays(Array.from({ length: 7 }, (_, i) => chosen.has(i)))
}

/** The names of a mask's weekdays, Monday first, joined with no separator. */
export function weekText(mask: unknown, names: readonly string[]): string {
  return weekdaysOfMask(Number(mask) || 0)
    .map((on, i) => (on ? (names[i] ?? '') : ''))
    .join('')
}

/** The time lines of a schedule: one "HH:MM-HH:MM" per slot, or the one of `time_start`..`time_end`. */
export function timeLines(schedule: Fields): string[] {
  const arr = typeof schedule.time_arr === 'string' ? schedule.time_arr : ''
  const line = (start: unknown, end: unknown) => `${secondsToTime(start)}-${secondsToTime(end)}`
  if (arr === '') return [line(schedule.time_start, schedule.time_end)]
  return arr.split(',').map((pair) => {
    const [start, end] = pair.split('-')
    return line(start, end)
  })
}

export const PlacementType = { whole: 1, text: 2, window: 3 } as const
export type PlacementType = (typeof PlacementType)[keyof typeof PlacementType]

/** The setting names the seller side gives the whole-screen and text settings. */
export const WHOLE_NAME = '整屏广告'
export const TEXT_NAME = '文本广告'

/** The placement type from the setting's window name alone. */
export function placementType(windowName: unknown): PlacementType {
  if (windowName === WHOLE_NAME) return PlacementType.whole
  if (windowName === TEXT_NAME) return PlacementType.text
  return PlacementType.window
}

export type ScrollCode = '0' | '1' | '2' | '3'

/** Scroll directions of a text placement, in the order offered; `key` in section "push". */
export const SCROLL_OPTIONS: readonly { code: ScrollCode; key: string }[] = [
  { code: '0', key: 'scrollLeft' },
  { code: '1', key: 'scrollRight' },
  { code: '2', key: 'scrollUp' },
  { code: '3', key: 'scrollDown' },
]

/** Message key of a scroll code; '' for a code outside the table (media rows carry -1). */
export function scrollKey(code: unknown): string {
  return SCROLL_OPTIONS.find((o) => o.code === String(code))?.key ?? ''
}

interface StatusTexts {
  /** Buyer placement lists; `count`: the play count follows in brackets. */
  buyer?: { key: string; count: boolean }
  /** The seller's review list. */
  review?: string
}

const STATUS: Record<number, StatusTexts> = {
  1: { buyer: { key: 'statusReviewing', count: false }, review: 'reviewSubmitted' },
  2: { review: 'reviewAgain' },
  3: { buyer: { key: 'statusPlaying', count: true }, review: 'reviewPassed' },
  4: { buyer: { key: 'statusRefused', count: false }, review: 'reviewRefused' },
  5: { review: 'reviewNone' },
  6: { review: 'reviewPaused' },
  10: { buyer: { key: 'statusEnded', count: true }, review: 'reviewTerminated' },
  20: { buyer: { key: 'statusEnded', count: true }, review: 'reviewExpired' },
}

/** Texts (section "push") of a placement's status in the buyer lists and the review list. */
export function placementStatus(status: unknown): StatusTexts {
  return STATUS[statusCode(status)] ?? {}
}

/** Ended for the buyer: terminated or expired. */
export function isEnded(status: unknown): boolean {
  const c = statusCode(status)
  return c === 10 || c === 20
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** An 18-digit batch: local date and time to the second, then 1000..9998. */
export function getBatch(now: Date = new Date(), random: () => number = Math.random): string {
  const stamp = `${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}${pad2(now.getHours())}${pad2(now.getMinutes())}${pad2(now.getSeconds())}`
  return `${stamp}${Math.floor(random() * 8999) + 1000}`
}

/** Batches for `count` rows of one save, never two alike (a colliding draw is drawn again). */
export function batchesFor(count: number, draw: () => string = () => getBatch()): string[] {
  const seen = new Set<string>()
  const out: string[] = []
  while (out.length < count) {
    const batch = draw()
    if (seen.has(batch)) continue
    seen.add(batch)
    out.push(batch)
  }
  return out
}

/** Drafts rows without batches; `withBatches` gives them theirs. */
export const noBatches = (count: number): string[] => Array.from({ length: count }, () => '')

/**
 * Batches for drafted rows: those of the last try while the placement (rows
 * and `target`) is unchanged, since a try without answer may have been booked;
 * new ones for a changed placement or after `retry.settle()`.
 */
export function withBatches<R extends object>(draft: readonly R[], retry: RetryKeys<string[]>, target?: unknown): R[] {
  const ids = retry.keysFor({ draft, target }, () => batchesFor(draft.length))
  return draft.map((row, i) => ({ ...row, batch: ids[i] }))
}

/** The schedule fields of `schedule` named by `fields`, in their order. */
export function scheduleFields(schedule: unknown, fields: readonly ScheduleField[] = SCHEDULE_FIELDS): Partial<PlacementSchedule> {
  const source = isRecord(schedule) ? schedule : {}
  const out: Fields = {}
  for (const f of fields) if (f in source) out[f] = source[f]
  return out as Partial<PlacementSchedule>
}

/** The ad fields of one row. */
export interface ChosenAd {
  uuid?: unknown
  thumb?: unknown
  name?: unknown
}

/** One ticked price with everything of its row but the ad and the batch. */
export type PriceRowBase = Omit<PlacementRow, 'uuid' | 'thumb' | 'program_name' | 'batch'>

/** p ticked prices x a ads: each price row once per ad, in ad order, each with its own batch. */
export function rowsForAds(prices: readonly PriceRowBase[], ads: readonly ChosenAd[], batches: (n: number) => string[] = batchesFor): PlacementRow[] {
  const ids = batches(prices.length * ads.length)
  const rows: PlacementRow[] = []
  for (const price of prices) {
    for (const ad of ads) {
      rows.push({ ...structuredClone(price), uuid: ad.uuid, thumb: ad.thumb, program_name: ad.name, batch: ids[rows.length] })
    }
  }
  return rows
}

/** The body of `arrangeSave`: only new rows, nothing removed. */
export function arrangePayload(rows: PlacementRow[]): ArrangePayload {
  return { devices: rows, rm_deids: [], rm_adids: [] }
}
