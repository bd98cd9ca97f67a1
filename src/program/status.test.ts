/*
 * Checks the code that turns a program's stored status and schedule into text, by feeding it rows
 * of input and expected output. Nothing reads the real clock: the current moment is passed in as a
 * Date built from local fields, the way status.ts builds its own points, so results don't hang on
 * the machine's time zone. Schedule rows go through scheduleTextKey, which formats the stored
 * seconds and reads them back with readPoint. The label tests then cover the step after that, from
 * a status code and, for a published program, its schedule key to a message key and colour.
 */
import { describe, expect, test } from 'vitest'
import { dealTime, formatSeconds, infoStatusLabel, labelTable, listStatusLabel, readPoint, scheduleTextKey, type ScheduleFields } from './status'

// local clock times on 2027-03-10 (a middle date of the spans below)
const at = (h: number, m = 0, s = 0, day = 10) => new Date(2027, 2, day, h, m, s)
/**
 * Gives seconds since midnight, the unit of time0 and time1: hms(8) is 28800, which formatSeconds
 * turns back into 08:00:00.
 */
const hms = (h: number, m = 0, s = 0) => h * 3600 + m * 60 + s

/**
 * No dates are given, because with set_date off both times are placed on the day of the moment
 * asked about.
 */
const timeOnly = (time0: number, time1: number): ScheduleFields => ({ set_date: 0, set_time: 1, time0, time1 })
/**
 * With set_time off both ends are read at 00:00:00 and the two times here are ignored, so the last
 * date counts up to its first second.
 */
const datesOnly = (date0: string, date1: string): ScheduleFields => ({ set_date: 1, set_time: 0, date0, date1, time0: 0, time1: 86400 })

describe('formatSeconds and dealTime', () => {
  // Fractions are cut, not rounded, and hours may pass 24: 90061 is 25 × 3600 + 61.
  test.each([
    [0, '00:00:00'],
    [3661, '01:01:01'],
    [59.9, '00:00:59'],
    [86400, '24:00:00'],
    [90061, '25:01:01'],
  ])('formatSeconds(%s) = %s', (s, text) => expect(formatSeconds(s)).toBe(text))

  // The hours part appears from 3600 on. 90000 seconds are 25 hours, and 25 % 24 leaves 01; null
  // counts as 0.
  test.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    // the hours wrap at a day, as the info pages read durations
    [86399, '23:59:59'],
    [86400, '00:00:00'],
    [90000, '01:00:00'],
    [null, '00:00'],
  ])('dealTime(%s) = %s', (s, text) => expect(dealTime(s)).toBe(text))
})

describe('status text of a published program', () => {
  // The edges differ by branch. With times alone the start must lie strictly before now, so
  // 08:00:00 sharp is still b23, while the end second still plays. With dates on, b20 needs now to
  // be before the start, so the start second already plays. Milliseconds are cut first:
  // 08:00:00.900 equals the start and gives b23. With both switches on, the times apply to the
  // first date's start and the last date's end, which is why 2 am on a middle date plays.
  // Unreadable dates become NaN, and both comparisons fail.
  test.each<[string, ScheduleFields, Date, string]>([
    ['no date and no time', { set_date: 0, set_time: 0, date0: '2000-01-01', date1: '2000-01-02' }, at(3), 'b17'],
    ['flags false', { set_date: false, set_time: false }, at(23, 59, 59), 'b17'],
    ['08-20 at 07:59:59', timeOnly(hms(8), hms(20)), at(7, 59, 59), 'b23'],
    ['08-20 at 08:00:00 (start is not before itself)', timeOnly(hms(8), hms(20)), at(8), 'b23'],
    ['08-20 at 08:00:01', timeOnly(hms(8), hms(20)), at(8, 0, 1), 'b17'],
    ['08-20 at 20:00:00', timeOnly(hms(8), hms(20)), at(20), 'b17'],
    ['08-20 at 20:00:01', timeOnly(hms(8), hms(20)), at(20, 0, 1), 'b23'],
    ['14-16 at 15:00', timeOnly(hms(14), hms(16)), at(15), 'b17'],
    ['14-16 at 16:00:01', timeOnly(hms(14), hms(16)), at(16, 0, 1), 'b23'],
    ['whole day at 00:00:00', timeOnly(0, 86400), at(0), 'b23'],
    ['whole day at 00:00:01', timeOnly(0, 86400), at(0, 0, 1), 'b17'],
    ['whole day at 23:59:59', timeOnly(0, 86400), at(23, 59, 59), 'b17'],
    ['across midnight at 23:00', timeOnly(hms(22), hms(2)), at(23), 'b23'],
    ['across midnight at 01:00', timeOnly(hms(22), hms(2)), at(1), 'b23'],
    ['milliseconds do not count', timeOnly(hms(8), hms(20)), new Date(2027, 2, 10, 8, 0, 0, 900), 'b23'],
    ['dates, last date today at 00:00:00', datesOnly('2027-03-01', '2027-03-10'), at(0), 'b17'],
    ['dates, last date today at 00:00:01', datesOnly('2027-03-01', '2027-03-10'), at(0, 0, 1), 'b21'],
    ['dates, first date tomorrow', datesOnly('2027-03-11', '2027-03-20'), at(23, 59, 59), 'b20'],
    ['dates, first date today at 00:00:00', datesOnly('2027-03-10', '2027-03-20'), at(0), 'b17'],
    ['dates on, both empty', datesOnly('', ''), at(12), 'b17'],
    ['dates on, not a date', datesOnly('2027-02-30', 'soon'), at(12), 'b17'],
    ['dates and times, 2 am on a middle date', { ...datesOnly('2027-03-01', '2027-03-20'), set_time: 1, time0: hms(8), time1: hms(20) }, at(2), 'b17'],
    ['dates and times, first day before its start time', { ...datesOnly('2027-03-10', '2027-03-20'), set_time: 1, time0: hms(8), time1: hms(20) }, at(7, 59, 59), 'b20'],
    ['dates and times, first day at its start time', { ...datesOnly('2027-03-10', '2027-03-20'), set_time: 1, time0: hms(8), time1: hms(20) }, at(8), 'b17'],
    ['dates and times, last day after its end time', { ...datesOnly('2027-03-01', '2027-03-10'), set_time: 1, time0: hms(8), time1: hms(20) }, at(20, 0, 1), 'b21'],
    ['dates and times, last day at its end time', { ...datesOnly('2027-03-01', '2027-03-10'), set_time: 1, time0: hms(8), time1: hms(20) }, at(20), 'b17'],
    ['dates and times, last day ends at 24:00:00', { ...datesOnly('2027-03-01', '2027-03-10'), set_time: 1, time0: 0, time1: 86400 }, at(23, 59, 59), 'b17'],
    ['flags as text', { set_date: '0', set_time: '1', time0: hms(8), time1: hms(20) }, at(7), 'b23'],
  ])('%s', (_name, program, now, key) => expect(scheduleTextKey(program, now)).toBe(key))

  test('24:00:00 is midnight at the end of its date', () => {
    expect(readPoint('2027-03-10', '24:00:00')).toBe(new Date(2027, 2, 11).getTime())
    // The date pattern wants four, two and two digits, so an empty text and a one-digit month both
    // fail before a Date is built.
    expect(readPoint('', '00:00:00')).toBeNaN()
    expect(readPoint('2027-3-10', '00:00:00')).toBeNaN()
  })
})

describe('status labels', () => {
  // Code 5 takes its key from the schedule and is text-info for b20 alone. Code 2 has no row in
  // the list table, so it gives null.
  test.each<[unknown, string | undefined, { key: string; style: string } | null]>([
    [0, undefined, { key: 'b15', style: 'text-primary' }],
    [1, undefined, { key: 'b16', style: 'text-error' }],
    [2, undefined, null],
    [3, undefined, { key: 'b18', style: 'text-error' }],
    [4, undefined, { key: 'b22', style: 'text-success' }],
    [5, 'b20', { key: 'b20', style: 'text-info' }],
    [5, 'b17', { key: 'b17', style: 'text-primary' }],
    [5, 'b21', { key: 'b21', style: 'text-primary' }],
    ['6', undefined, { key: 'b21', style: 'text-success' }],
    [7, undefined, null],
    [null, undefined, null],
  ])('in the lists, status %s (%s)', (status, key, label) => {
    // The rows type the key as plain text; the cast lets it through as a ScheduleTextKey.
    expect(listStatusLabel(status, key as never)).toEqual(label)
  })

  // This table differs from the list one: code 2 has a label, code 4 reads b19 instead of b22, and
  // 5 and 6 have none.
  test.each<[unknown, { key: string; style: string } | null]>([
    [0, { key: 'b15', style: 'text-info' }],
    [1, { key: 'b16', style: 'text-warning' }],
    [2, { key: 'b17', style: 'text-success' }],
    [3, { key: 'b18', style: 'text-error' }],
    [4, { key: 'b19', style: 'text-success' }],
    [5, null],
    [6, null],
  ])('on the information page, status %s', (status, label) => expect(infoStatusLabel(status)).toEqual(label))
})

describe('a table of labels by status code', () => {
  const label = labelTable({ 0: { key: 'zero', style: 'text-info' }, 4: { key: 'four', style: 'text-success' } })
  test.each<[unknown, string | null]>([
    [0, 'zero'],
    ['4', 'four'],
    [' 4 ', 'four'],
    [2, null],
    ['', null],
    [null, null],
    [undefined, null],
    ['x', null],
    [false, null],
  ])('status %j reads as %j', (status, key) => {
    // Number('') and Number(false) are both 0, so without the guards in the code reader these
    // inputs would wrongly read as 'zero'. Number drops outer spaces, so ' 4 ' still finds its
    // row.
    expect(label(status)?.key ?? null).toBe(key)
  })
})
