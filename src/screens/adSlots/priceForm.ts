// Rules of the price forms: new rows, the picker entries, time picks, what a
// save sends, the crossing check and the zero rule. Prices travel as the text
// typed ("0.005" stays "0.005"): they are rates, not sums of money.
import type { Fields } from '@/values'
import type { PriceSlot } from '@/services/api'
import { SLOT, dealTime } from './adSlots'

/** A whole-day price always covers 00:00 to 23:59. */
export const WHOLE_DAY = { start: 0, end: 86340 } as const

/**
 * A price in display form: `start`/`end` as "HH:MM"; a saved one keeps the
 * fields it was loaded with. A type, not an interface: the prices of a slot
 * arrive as records of fields.
 */
export type PriceRow = Omit<PriceSlot, 'price_type' | 'start' | 'end' | 'price'> & {
  price_type: number
  start: string
  end: string
  price: string
}

// A new row has no price until the user types one: back then asks before
// dropping it, instead of saving a price nobody set.
export function newTimeSlot(): PriceRow {
  return { price_type: 0, start: '00:00', end: '00:01', price: '' }
}

export function newWholeDay(): PriceRow {
  return { price_type: 1, start: '00:00', end: '23:59', price: '' }
}

export interface PickerEntry {
  id: unknown
  text: string
}

/** One picker entry per slot, in the order of the settings answer. */
export function pickerEntries(settings: readonly Fields[], texts: { whole: string; text: string; window: string }): PickerEntry[] {
  return settings.map((s) => {
    const type = Number(s.type)
    const text = type === SLOT.whole ? texts.whole : type === SLOT.text ? texts.text : `${texts.window}——${String(s.window ?? '')}`
    return { id: s.id, text }
  })
}

/** The slot the add form preselects for `ADIndex`: the last of that type. */
export function preselected(settings: readonly Fields[], adIndex: unknown): Fields | undefined {
  const type = Number(adIndex) + 1
  return [...settings].reverse().find((s) => Number(s.type) === type)
}

/** Whether a picked time may become the row's start or end: the start stays before the end. */
export function timeAccepted(row: PriceRow, which: 'start' | 'end', picked: string): boolean {
  const other = which === 'start' ? row.end : row.start
  if (!other) return true
  return which === 'start' ? dealTime(picked) < dealTime(other) : dealTime(picked) > dealTime(other)
}

export interface FormIds {
  goodsid: unknown
  settingid: unknown
  type: unknown
}

/** The prices a save sends, row by row; null when a row lacks its price (or a time slot a time). */
export function buildPriceSlots(form: FormIds, rows: readonly PriceRow[]): Fields[] | null {
  const slots: Fields[] = []
  for (const row of rows) {
    const slot: Fields = { settingid: form.settingid, type: form.type, goodsid: form.goodsid, price_type: row.price_type }
    const price = String(row.price ?? '')
    if (Number(row.price_type) === 1) {
      if (price === '') return null
      Object.assign(slot, WHOLE_DAY)
    } else {
      if (price === '' || !row.start || !row.end) return null
      Object.assign(slot, { start: dealTime(row.start), end: dealTime(row.end) })
    }
    if (row.id != null && row.id !== '') Object.assign(slot, { id: row.id, updated_at: row.updated_at })
    slot.price = price
    slots.push(slot)
  }
  return slots
}

/** Whether two time slots overlap; touching ends count, and so do two identical slots. */
export function crossing(slots: readonly Fields[]): boolean {
  const times = slots.filter((s) => Number(s.price_type) === 0).map((s) => [Number(s.start), Number(s.end)] as const)
  // closed ranges meet when each starts no later than the other ends
  return times.some((a, i) => times.some((b, j) => i !== j && a[0] <= b[1] && b[0] <= a[1]))
}

export type RowCheck = { ok: true; slots: Fields[] } | { ok: false; reason: 'missing' | 'crossing' | 'zero' }

/** What a save of `rows` would send, or why it cannot be sent. */
export function checkRows(form: FormIds, rows: readonly PriceRow[]): RowCheck {
  const slots = buildPriceSlots(form, rows)
  if (!slots) return { ok: false, reason: 'missing' }
  if (crossing(slots)) return { ok: false, reason: 'crossing' }
  if (zeroPrice(rows)) return { ok: false, reason: 'zero' }
  return { ok: true, slots }
}

/** Exactly "0" or "0." stops a save; other ways of writing zero ("0.0", "00") are sent. */
export function zeroPrice(rows: readonly PriceRow[]): boolean {
  return rows.some((r) => r.price === '0' || r.price === '0.')
}
