/*
 * Checks the conversions and row building that placements rely on: weekday masks, times of day,
 * code lookups, batches and the rows of one save. The tables pin exact values in both directions
 * where a conversion can be undone. Batch tests pass in a fixed date, random source or draw
 * function where the result must be predictable, and otherwise check the 18-digit form and
 * uniqueness. The last test shares one retry store over several calls, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { maskOfWeekdays, weekdaysOfMask } from '@/program'
import { createRetryKeys } from '@/services/api/retryKeys'
import {
  arrangePayload,
  noBatches,
  withBatches,
  batchesFor,
  dealWeek,
  getBatch,
  placementStatus,
  placementType,
  rowsForAds,
  scheduleFields,
  scrollKey,
  secondsToTime,
  STANDALONE_FIELDS,
  timeLines,
  timeToSeconds,
  weekText,
  type PriceRowBase,
} from './records'

const NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

describe('weekdays', () => {
  // one table for the wizard's dealWeek and the program's weekday functions: bit 0 Monday .. bit 6 Sunday
  it.each([
    [[], 0, ''],
    [['0'], 1, '周一'],
    [['6'], 64, '周日'],
    [['0', '2', '6'], 69, '周一周三周日'],
    [['6', '0', '2'], 69, '周一周三周日'],
    [['0', '1', '2', '3', '4', '5', '6'], 127, '周一周二周三周四周五周六周日'],
  ])('%j gives mask %i, read %s', (values, mask, text) => {
    // Each weekday adds its own bit, so the order of the values has no effect: '0', '2' and '6'
    // give 1 + 4 + 64 = 69 either way.
    expect(dealWeek(values)).toBe(mask)
    const days = Array.from({ length: 7 }, (_, i) => values.includes(String(i)))
    expect(maskOfWeekdays(days)).toBe(mask)
    expect(weekdaysOfMask(mask)).toEqual(days)
    expect(weekText(mask, NAMES)).toBe(text)
  })

  // 128 + 2 sets bits 7 and 1; bit 7 stands for no weekday and is ignored, leaving Tuesday.
  it('reads only weekdays 0 to 6 of a mask', () => {
    expect(weekText(128 + 2, NAMES)).toBe('周二')
  })
})

describe('times of day', () => {
  // 09:05 is 9 x 3600 + 5 x 60 = 32700 seconds.
  it.each([
    ['10:00', 36000],
    ['00:00', 0],
    ['23:59', 86340],
    ['09:05', 32700],
  ])('%s is %i s and back', (text, seconds) => {
    expect(timeToSeconds(text)).toBe(seconds)
    expect(secondsToTime(seconds)).toBe(text)
  })

  // A filled `time_arr` replaces `time_start` and `time_end`; an empty or missing one falls back
  // to them. An end before its start is shown as it stands, neither swapped nor rejected.
  it.each([
    [{ time_arr: '', time_start: 0, time_end: 86340 }, ['00:00-23:59']],
    [{ time_start: 36000, time_end: 0 }, ['10:00-00:00']],
    [{ time_arr: '36000-36060,32400-28800', time_start: 0, time_end: 86340 }, ['10:00-10:01', '09:00-08:00']],
  ])('time lines of %j', (schedule, lines) => {
    expect(timeLines(schedule)).toEqual(lines)
  })
})

describe('codes', () => {
  // Two exact names have their own type; other names, an empty one and a missing one all count as
  // a window.
  it.each([
    ['整屏广告', 1],
    ['文本广告', 2],
    ['窗口一', 3],
    ['', 3],
    [undefined, 3],
  ])('window %j gives type %i', (name, type) => {
    expect(placementType(name)).toBe(type)
  })

  it.each([
    ['0', 'scrollLeft'],
    ['1', 'scrollRight'],
    ['2', 'scrollUp'],
    [3, 'scrollDown'],
    [-1, ''],
  ])('scroll %j', (code, key) => {
    expect(scrollKey(code)).toBe(key)
  })

  // Statuses 2, 5 and 6 have a review text but none for the buyer. 10 and 20 read the same to the
  // buyer and differ in the review, and a status may come as text.
  it.each([
    [1, { buyer: { key: 'statusReviewing', count: false }, review: 'reviewSubmitted' }],
    [2, { review: 'reviewAgain' }],
    [3, { buyer: { key: 'statusPlaying', count: true }, review: 'reviewPassed' }],
    [4, { buyer: { key: 'statusRefused', count: false }, review: 'reviewRefused' }],
    [5, { review: 'reviewNone' }],
    [6, { review: 'reviewPaused' }],
    [10, { buyer: { key: 'statusEnded', count: true }, review: 'reviewTerminated' }],
    ['20', { buyer: { key: 'statusEnded', count: true }, review: 'reviewExpired' }],
    [0, {}],
  ])('status %j', (status, texts) => {
    expect(placementStatus(status)).toEqual(texts)
  })
})

describe('batches', () => {
  it('is 18 digits: local date and time, then 1000..9998', () => {
    // The date is built from local parts, with month 0 as January, to match the local time in the
    // batch. The random values 0 and just under 1 pin both ends of the last four digits.
    const at = new Date(2027, 0, 2, 3, 4, 5)
    expect(getBatch(at, () => 0)).toBe('202701020304051000')
    expect(getBatch(at, () => 0.99999999)).toBe('202701020304059998')
    expect(getBatch()).toMatch(/^\d{18}$/)
  })

  it('never repeats within one save', () => {
    // Five draws yield three batches because the repeated 'a' is discarded twice.
    const draws = ['a', 'a', 'b', 'a', 'c']
    expect(batchesFor(3, () => draws.shift()!)).toEqual(['a', 'b', 'c'])
    // Within one second just 8999 endings exist, so 500 plain draws would be expected to collide
    // about 14 times; the count of 500 holds because repeats are drawn again.
    expect(new Set(batchesFor(500)).size).toBe(500)
  })
})

describe('rows of one save', () => {
  // The cast is needed because the fixture fills just some of a price row's fields.
  const price = (skuid: number): PriceRowBase =>
    ({ time_appointed: 1, skuid, scroll: -1, type: 1, setting_name: '整屏广告', price: '1' }) as unknown as PriceRowBase
  const ads = [
    { uuid: 'a', thumb: 'ta', name: 'A' },
    { uuid: 'b', thumb: 'tb', name: 'B' },
    { uuid: 'c', thumb: 'tc', name: 'C' },
  ]

  it('two prices and three ads give six rows, price by price, ads in order, each its own batch', () => {
    const rows = rowsForAds([price(1), price(2)], ads)
    expect(rows.map((r) => [r.skuid, r.uuid, r.thumb, r.program_name])).toEqual([
      [1, 'a', 'ta', 'A'],
      [1, 'b', 'tb', 'B'],
      [1, 'c', 'tc', 'C'],
      [2, 'a', 'ta', 'A'],
      [2, 'b', 'tb', 'B'],
      [2, 'c', 'tc', 'C'],
    ])
    expect(new Set(rows.map((r) => r.batch)).size).toBe(6)
    // Rows 0 and 1 come from the same price, so a shared object would show the change in both.
    rows[0].price = '9'
    expect(rows[1].price).toBe('1') // independent copies
  })

  it('no price or no ad gives no row', () => {
    expect(rowsForAds([], ads)).toEqual([])
    expect(rowsForAds([price(1)], [])).toEqual([])
  })

  it('the payload removes nothing', () => {
    expect(arrangePayload([])).toEqual({ devices: [], rm_deids: [], rm_adids: [] })
  })

  // Comparing the keys as a list pins their order too, and shows that `extra` is not passed on.
  it('takes the nine schedule fields, or the eight of the standalone page', () => {
    const schedule = { time_appointed: 1, begin: 'b', end: 'e', time_start: 1, time_end: 0, interval: '', repeat: 0, repeat_v: 1, time_arr: '', extra: 1 }
    expect(Object.keys(scheduleFields(schedule))).toEqual(['time_appointed', 'begin', 'end', 'time_start', 'time_end', 'interval', 'repeat', 'repeat_v', 'time_arr'])
    expect(scheduleFields(schedule, STANDALONE_FIELDS)).not.toHaveProperty('time_arr')
    expect(scheduleFields({})).toEqual({})
  })
})

describe('batches of a retried placement', () => {
  it('an unchanged placement keeps its batches; another target or rows draw new ones', () => {
    const retry = createRetryKeys<string[]>()
    const draft = noBatches(2).map((batch, i) => ({ settingid: i + 1, uuid: 'a', batch }))
    // The draft carries blank batches and `withBatches` returns filled copies. The draft therefore
    // stays the same between attempts, and repeating it for the same target finds the batches kept
    // in `retry`.
    const first = withBatches(draft, retry, 'LAN0001')
    expect(first.map((r) => r.batch)).toEqual([expect.stringMatching(/^\d{18}$/), expect.stringMatching(/^\d{18}$/)])
    expect(new Set(first.map((r) => r.batch)).size).toBe(2)
    expect(withBatches(draft, retry, 'LAN0001')).toEqual(first)
    expect(draft.every((r) => r.batch === '')).toBe(true)
    // The same rows for another serial count as a different placement, so they must not reuse the
    // first screen's batches.
    const elsewhere = withBatches(draft, retry, 'LAN0002')
    expect(elsewhere.map((r) => r.batch)).not.toEqual(first.map((r) => r.batch))
    const fewer = withBatches(draft.slice(0, 1), retry, 'LAN0002')
    expect(fewer).toHaveLength(1)
  })
})
