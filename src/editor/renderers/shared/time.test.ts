/*
 * Checks the time texts of the timer and both clocks. The instants and clock parts under test are
 * fixed and handed in, so the results do not depend on when the tests run. Timer tests follow the
 * real order of calls: startTimer makes a state, tickTimer advances it and timerDisplay turns it
 * into text. Clock tests first check how an instant becomes parts in a zone, then feed hand-made
 * parts to the date, time and hand functions.
 */
import { describe, expect, test } from 'vitest'
import {
  analogDateText,
  analogHands,
  analogPeriodKey,
  clockParts,
  digitalDateText,
  digitalTimeText,
  formatTime,
  relativeCountText,
  startTimer,
  tickTimer,
  timerDisplay,
  twelveHour,
  weekdayKey,
  type ClockParts,
  type TimerFields,
  type TimerState,
} from './time'

const words = { day: '天', hour: '时', minute: '分', second: '秒' }
const T = true
const F = false

describe('formatTime of 90 061 000 ms', () => {
  // One day, one hour, one minute and one second (86400 + 3600 + 60 + 1 s), so a carried unit is
  // easy to spot: 25 hours, 61 minutes or 1501 minutes (25 * 60 + 1).
  const diff = 90_061_000
  // A hidden larger unit is carried down, but hidden seconds are simply dropped. With all flags
  // off the result equals all on. In the 'char' style the day word brings its own trailing space,
  // which stays even when nothing follows.
  test.each([
    [[T, T, T, T], '01天01时01分01秒', '01天 01:01:01'],
    [[F, T, T, T], '25时01分01秒', '25:01:01'],
    [[F, F, T, T], '1501分01秒', '1501:01'],
    [[F, F, F, T], '90061秒', '90061'],
    [[T, F, T, T], '01天61分01秒', '01天 61:01'],
    [[T, F, F, T], '01天3661秒', '01天 3661'],
    [[T, T, F, T], '01天01时61秒', '01天 01:61'],
    [[F, T, F, T], '25时61秒', '25:61'],
    [[T, T, T, F], '01天01时01分', '01天 01:01'],
    [[F, T, T, F], '25时01分', '25:01'],
    [[F, F, T, F], '1501分', '1501'],
    [[T, F, T, F], '01天61分', '01天 61'],
    [[T, T, F, F], '01天01时', '01天 01'],
    [[F, T, F, F], '25时', '25'],
    [[T, F, F, F], '01天', '01天 '],
    [[F, F, F, F], '01天01时01分01秒', '01天 01:01:01'],
  ])('flags %j: "%s", "%s"', (flags, zh, char) => {
    expect(formatTime(diff, 0, 1, 'zh', flags, words)).toBe(zh)
    expect(formatTime(diff, 0, 1, 'char', flags, words)).toBe(char)
  })

  // Order 0 reverses the units. In the 'char' style the day moves behind the time and its space
  // goes in front of it.
  test.each([
    [[T, T, T, T], '01秒01分01时01天', '01:01:01 01天'],
    [[F, T, T, T], '01秒01分25时', '01:01:25'],
    [[F, F, F, T], '90061秒', '90061'],
  ])('smallest first, flags %j: "%s", "%s"', (flags, zh, char) => {
    expect(formatTime(diff, 0, 0, 'zh', flags, words)).toBe(zh)
    expect(formatTime(diff, 0, 0, 'char', flags, words)).toBe(char)
  })

  // Rounding comes before splitting: 59.6 s becomes 60 s and so 01分00秒, and 3599.5 s becomes 3600
  // s. That shows as 60 minutes because hours are off and carry down. Negative differences are
  // held at 0.
  test.each([
    [59_600, '01分00秒'],
    [59_400, '00分59秒'],
    [3_599_500, '60分00秒'],
    [0, '00分00秒'],
    [-5000, '00分00秒'],
  ])('no unit at its overflow value: %s ms is %s', (ms, text) => {
    expect(formatTime(ms, 0, 1, 'zh', [F, F, T, T], words)).toBe(text)
  })

  test('an hour that rounds up carries into the day', () => {
    expect(formatTime(86_399_600, 0, 1, 'char', [T, T, T, T], words)).toBe('01天 00:00:00')
  })
})

describe('relative count text', () => {
  // 3725 s is 1 h 2 min 5 s, or 62 min 5 s with hours off. Unlike formatTime, this text keeps its
  // seconds even when their flag is off, as the fifth row shows, and pads nothing.
  test.each([
    [3725, [T, T, T, T], '0天1时2分5秒', '0天1:2:5'],
    [3725, [F, F, T, T], '62分5秒', '62:5'],
    [90000, [F, T, T, T], '25时0分0秒', '25:0:0'],
    [90000, [F, F, F, T], '90000秒', '90000'],
    [5, [T, T, T, F], '0天0时0分5秒', '0天0:0:5'],
    [-3, [T, T, T, T], '0天0时0分0秒', '0天0:0:0'],
  ])('%s s with flags %j: "%s", "%s"', (count, flags, zh, char) => {
    expect(relativeCountText(count, flags, 'zh', words)).toBe(zh)
    expect(relativeCountText(count, flags, 'char', words)).toBe(char)
  })
})

describe('timer', () => {
  // Plays a timer for a number of ticks. The text is read after each tick, so the starting count
  // is not in the list. playMs is passed on to startTimer, which takes it as seconds. The instant
  // 0 given to timerDisplay has no effect on relative states.
  const relative = (p: TimerFields, playMs: unknown, ticks: number) => {
    let state: TimerState = startTimer(p, playMs)
    const texts: string[] = []
    for (let i = 0; i < ticks; i++) {
      state = tickTimer(state)
      texts.push(timerDisplay(p, state, 0, words).text)
    }
    return texts
  }

  test('relative count-up to 5 from the clock at 0.1 s', () => {
    const p: TimerFields = { timingType: 'upTime', upTimeDisplayText: 'relative', startCountNum: 5, mode: [T, T, T, T], showStyle: 'zh', upTimeText: '计时结束' }
    // The play clock is rounded up, so 0.10 s starts the count at 1, and numeric text is accepted.
    expect(startTimer(p, '0.10')).toEqual({ kind: 'relativeUp', count: 1, max: 5 })
    // The maximum itself is still shown; the end text comes once the count passes it, at 6, and
    // stays while the count runs on.
    expect(relative(p, '0.10', 6)).toEqual(['0天0时0分2秒', '0天0时0分3秒', '0天0时0分4秒', '0天0时0分5秒', '计时结束', '计时结束'])
  })

  test('relative count-down of 5 from the clock at 0.1 s', () => {
    const p: TimerFields = { timingType: 'downTime', downTimeDisplayText: 'relative', endCountNum: 5, mode: [F, F, F, T], showStyle: 'char', downTimeText: '开始了' }
    // 5 less the rounded-up clock 1 starts at 4, so the first tick shows 3. Zero is still a count,
    // and the end text appears at -1.
    expect(relative(p, 0.1, 5)).toEqual(['3', '2', '1', '0', '开始了'])
  })

  test('the first text is the starting count', () => {
    const p: TimerFields = { timingType: 'downTime', downTimeDisplayText: 'relative', endCountNum: 3, mode: [F, F, F, T], showStyle: 'char' }
    expect(timerDisplay(p, startTimer(p, 0), 0, words)).toEqual({ label: '', text: '3', alone: false })
  })

  const now = Date.UTC(2024, 0, 5, 4, 0, 0)
  // The boundary instant belongs to the end text in both directions: a count-down is over from its
  // end on, and a count-up shows its end text until the start has passed. The label is left out
  // whenever the end text stands alone.
  test.each([
    ['count-down before its end', { timingType: 'downTime', end_count: now + 90_061_000, downTimeConstent: '距开业' }, { label: '距开业', text: '01天01时01分01秒', alone: false }],
    ['count-down at its end', { timingType: 'downTime', end_count: now, downTimeConstent: '距开业', downTimeText: '开始了' }, { label: '', text: '开始了', alone: true }],
    ['count-up before its start', { timingType: 'upTime', start_count: now + 1000, upTimeText: '计时结束' }, { label: '', text: '计时结束', alone: true }],
    ['count-up at its start', { timingType: 'upTime', start_count: now, upTimeText: '计时结束' }, { label: '', text: '计时结束', alone: true }],
    ['count-up after its start', { timingType: 'upTime', start_count: now - 61_000, showStyle: 'char' }, { label: '', text: '00天 00:01:01', alone: false }],
  ])('absolute %s', (_name, fields, shown) => {
    // The row's fields are spread last so they can override these defaults. Without a showStyle
    // the texts come out in the 'zh' style.
    const p = { downTimeDisplayText: 'absolute', upTimeDisplayText: 'absolute', mode: [T, T, T, T], order: 1, ...fields } as TimerFields
    const state = startTimer(p, 1)
    expect(state.kind).toBe('absolute')
    expect(timerDisplay(p, state, now, words)).toEqual(shown)
  })
})

describe('clock parts in a time zone', () => {
  // 04:30:05 in UTC, which is 05:30 in Lagos and still the evening before in Los Angeles, so the
  // day and weekday must change along with the hour.
  const instant = Date.parse('2024-01-05T12:30:05+08:00')
  test.each([
    ['Asia/Shanghai', { year: 2024, month: 1, day: 5, weekday: 5, hour: 12, minute: 30, second: 5 }],
    ['Africa/Lagos', { year: 2024, month: 1, day: 5, weekday: 5, hour: 5, minute: 30, second: 5 }],
    ['America/Los_Angeles', { year: 2024, month: 1, day: 4, weekday: 4, hour: 20, minute: 30, second: 5 }],
  ])('%s', (zone, parts) => {
    expect(clockParts(instant, zone)).toEqual(parts)
  })

  // Midnight must give 0 even from an engine that writes 24, which the modulo in clockParts takes
  // care of. Summer time puts Los Angeles at 7 hours behind UTC, so 12:00 becomes 5:00.
  test.each([
    ['midnight reads as hour 0', Date.parse('2024-03-01T00:00:00+08:00'), 'Asia/Shanghai', { year: 2024, month: 3, day: 1, weekday: 5, hour: 0, minute: 0, second: 0 }],
    ['the second before midnight', Date.parse('2023-12-31T23:59:59+08:00'), 'Asia/Shanghai', { year: 2023, month: 12, day: 31, weekday: 0, hour: 23, minute: 59, second: 59 }],
    ['summer time in Los Angeles', Date.parse('2024-07-04T12:00:00Z'), 'America/Los_Angeles', { year: 2024, month: 7, day: 4, weekday: 4, hour: 5, minute: 0, second: 0 }],
    ['a zone half an hour off', Date.parse('2024-01-05T00:10:00Z'), 'Asia/Kolkata', { year: 2024, month: 1, day: 5, weekday: 5, hour: 5, minute: 40, second: 0 }],
  ])('%s', (_name, at, zone, parts) => {
    expect(clockParts(at, zone)).toEqual(parts)
  })

  test('an unknown zone falls back to the phone time', () => {
    // Comparing with a call that has no zone keeps this independent of the time zone of the
    // machine running it.
    expect(clockParts(instant, 'Mars/Olympus')).toEqual(clockParts(instant))
  })
})

/**
 * The weekday is a plain default here, since the date, time and hand functions below do not read
 * it.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, weekday = 0): ClockParts => ({ year: y, month: mo, day: d, weekday, hour: h, minute: mi, second: s })

describe('digital clock', () => {
  // Year format 1 gives four digits and 2 gives two, padded so that 2009 reads 09. Any other
  // format empties the year but keeps its separator, as in ' - 01 - 05'. Style 2 leaves month and
  // day unpadded.
  test.each([
    [7, 1, at(2024, 10, 5), '05 / 10 / 2024'],
    [7, 2, at(2024, 10, 5), '05 / 10 / 24'],
    [1, 1, at(2024, 1, 5), '2024年01月05日'],
    [2, 1, at(2024, 1, 5), '2024年1月5日'],
    [3, 1, at(2024, 1, 5), '2024 - 01 - 05'],
    [4, 2, at(2024, 1, 5), '05 - 01 - 24'],
    [5, 1, at(2024, 1, 5), '01 - 05 - 2024'],
    [6, 1, at(2024, 1, 5), '2024 / 01 / 05'],
    [8, 1, at(2024, 1, 5), '01 / 05 / 2024'],
    [3, 3, at(2024, 1, 5), ' - 01 - 05'],
    [9, 1, at(2024, 1, 5), ''],
    [6, 2, at(2009, 1, 5), '09 / 01 / 05'],
  ])('date style %s, year format %s', (style, format, parts, text) => {
    expect(digitalDateText(parts, style, format)).toBe(text)
  })

  // The first column picks a 12-hour (1) or 24-hour (2) clock; any other value shows hour 0 with
  // the real minutes and seconds. The period key comes from the 24-hour value, so 12:30 gives
  // day05 on a 12-hour clock too. Time style 2 alone leaves the hour unpadded.
  test.each([
    [1, 1, at(2024, 1, 1, 12, 30, 5), '12:30:05', ''],
    [1, 2, at(2024, 1, 1, 12, 30, 5), '12:30:05', ''],
    [1, 4, at(2024, 1, 1, 12, 30, 5), '12:30:05', 'day05'],
    [1, 1, at(2024, 1, 1, 0, 10, 0), '12:10:00', ''],
    [1, 2, at(2024, 1, 1, 13, 5, 9), '1:05:09', ''],
    [2, 1, at(2024, 1, 1, 0, 10, 0), '00:10:00', ''],
    [2, 3, at(2024, 1, 1, 23, 59, 59), '23:59', ''],
    [1, 5, at(2024, 1, 1, 9, 5, 0), '09:05', 'day03'],
    [2, 4, at(2024, 1, 1, 5, 0, 0), '05:00:00', 'day01'],
    [2, 4, at(2024, 1, 1, 17, 0, 0), '17:00:00', 'day07'],
    [3, 1, at(2024, 1, 1, 17, 0, 0), '00:00:00', ''],
    [2, 6, at(2024, 1, 1, 17, 0, 0), '', ''],
  ])('hours %s, time style %s', (show, style, parts, text, periodKey) => {
    expect(digitalTimeText(parts, show, style)).toEqual({ text, periodKey })
  })

  test.each([
    [0, 12],
    [12, 12],
    [1, 1],
    [13, 1],
    [23, 11],
  ])('a 12-hour clock at %s shows %s', (hour, shown) => {
    expect(twelveHour(hour)).toBe(shown)
  })

  // Sunday is 0 but takes the last letter, so the lookup string begins with G.
  test.each([
    [0, 'weekG'],
    [1, 'weekA'],
    [5, 'weekE'],
    [6, 'weekF'],
  ])('weekday %s is %s', (weekday, key) => {
    expect(weekdayKey(weekday)).toBe(key)
  })
})

describe('analog clock', () => {
  // The hour hand turns 30 degrees per whole hour and ignores the minutes: at 11:59:59 it is still
  // at 330. Hour 12 wraps to 0 degrees yet already counts as PM.
  test.each([
    [12, 40, 0, { hour: 0, minute: 240, second: 0, point: 'PM' }],
    [13, 5, 30, { hour: 30, minute: 30, second: 180, point: 'PM' }],
    [0, 30, 0, { hour: 0, minute: 180, second: 0, point: 'AM' }],
    [11, 59, 59, { hour: 330, minute: 354, second: 354, point: 'AM' }],
    [23, 0, 0, { hour: 330, minute: 0, second: 0, point: 'PM' }],
  ])('%s:%s:%s', (h, m, s, hands) => {
    expect(analogHands(at(2024, 1, 1, h, m, s))).toEqual(hands)
  })

  // The rows stand on both edges of each band, whose upper hour is included. These bands differ
  // from the digital clock's: hour 12 is day03 here and day05 there.
  test.each([
    [0, 'day01'],
    [6, 'day01'],
    [7, 'day02'],
    [9, 'day02'],
    [10, 'day03'],
    [12, 'day03'],
    [13, 'day04'],
    [14, 'day04'],
    [15, 'day05'],
    [17, 'day05'],
    [18, 'day06'],
    [19, 'day06'],
    [20, 'day07'],
    [23, 'day07'],
  ])('hour %s: %s', (hour, key) => {
    expect(analogPeriodKey(hour)).toBe(key)
  })

  // The same styles as on the digital clock, but with no spaces around the separators.
  test.each([
    [4, 2, '05-01-24'],
    [4, 1, '05-01-2024'],
    [1, 1, '2024年01月05日'],
    [2, 2, '24年1月5日'],
    [7, 1, '05/01/2024'],
    [8, 2, '01/05/24'],
  ])('date style %s, year format %s on 5 January 2024: %s', (style, format, text) => {
    expect(analogDateText(at(2024, 1, 5), style, format)).toBe(text)
  })
})
