/*
 * Checks the arithmetic between a total in seconds and its day, hour, minute and second parts, the
 * rule for which precision switches can be changed, and the conversion of picked local times to
 * instants and text. Split and join are also run against each other, since a total must survive
 * the round trip.
 */
import { describe, expect, test } from 'vitest'
import { instantText, joinUnits, lastPickableYear, pickedInstant, precisionEnabled, splitTotal } from './timeFrame'

describe('unit split and join', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Fractions of a second are dropped, and text
  // that is no number counts as 0.
  test.each([
    [3661, { day: 0, hours: 1, minutes: 1, seconds: 1 }],
    [590, { day: 0, hours: 0, minutes: 9, seconds: 50 }],
    [90061, { day: 1, hours: 1, minutes: 1, seconds: 1 }],
    // a count that has passed keeps its sign in every part
    [-3661, { day: 0, hours: -1, minutes: -1, seconds: -1 }],
    [-90000, { day: -1, hours: -1, minutes: 0, seconds: 0 }],
    [5.7, { day: 0, hours: 0, minutes: 0, seconds: 5 }],
    ['', { day: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['abc', { day: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%s seconds', (total, parts) => {
    // toEqual tells -0 from 0, so the zero parts of negative totals must be plain 0.
    expect(splitTotal(total)).toEqual(parts)
  })

  test.each([
    [{ day: '1.5', hours: 0, minutes: 0, seconds: 0 }, 129600],
    [{ day: '', hours: '', minutes: '', seconds: '' }, 0],
    [{ day: 0, hours: 2, minutes: 1, seconds: '6' }, 7266],
    [{ day: 'x', hours: 0, minutes: 0, seconds: 90 }, 90],
  ])('%o joins to %s', (parts, total) => {
    expect(joinUnits(parts)).toBe(total)
  })

  // what the timer counts: a unit switched off is carried into the next one shown
  test.each<[number, unknown[], unknown]>([
    [90, [false, false, false, true], { day: 0, hours: 0, minutes: 0, seconds: 90 }],
    [630, [false, false, false, true], { day: 0, hours: 0, minutes: 0, seconds: 630 }],
    [90061, [false, true, true, true], { day: 0, hours: 25, minutes: 1, seconds: 1 }],
    [90061, [false, false, true, true], { day: 0, hours: 0, minutes: 1501, seconds: 1 }],
    [3661, [true, true, true, true], { day: 0, hours: 1, minutes: 1, seconds: 1 }],
  ])('%s seconds under the switches %j', (total, mode, parts) => {
    // Switches run day, hours, minutes, seconds. With day off, 90061 gives 25 hours (90000),
    // leaving 61 seconds: 1 minute and 1 second.
    expect(splitTotal(total, mode)).toEqual(parts)
    // typing into the shown fields gives the stored total back
    expect(joinUnits(splitTotal(total, mode))).toBe(total)
  })

  test('a fraction in a larger unit flows into the smaller ones', () => {
    // 1.5 days join to 129600 seconds; one day takes 86400 and the remaining 43200 are 12 hours.
    expect(splitTotal(joinUnits({ day: 1.5, hours: 0, minutes: 0, seconds: 0 }))).toEqual({ day: 1, hours: 12, minutes: 0, seconds: 0 })
  })
})

describe('precision switches: one step down the chain at a time', () => {
  // Four switches give three results. The first is enabled while the second switch is on, the
  // second while the first is off and the third on, the third while the second is off.
  test.each([
    [[true, true, true, true], [true, false, false]],
    [[false, true, true, true], [true, true, false]],
    [[false, false, true, true], [false, true, true]],
    [[false, false, false, true], [false, false, true]],
    // an odd set keeps the same rules
    [[true, false, true, true], [false, false, true]],
    [undefined, [false, false, true]],
  ])('%o enables %o', (mode, on) => {
    expect(precisionEnabled(mode)).toEqual(on)
  })
})

describe('instants', () => {
  test('a picked local minute is stored with seconds 0 and read back', () => {
    const ms = pickedInstant(['2024', '05', '03'], ['09', '05'])
    // Date counts months from 0, so the picked '05' is month 4. Both sides use local time, so the
    // check holds in any time zone.
    expect(ms).toBe(new Date(2024, 4, 3, 9, 5).getTime())
    expect(instantText(ms)).toBe('2024-05-03 09:05:00')
  })

  // null needs its own care: new Date(null) is the 1970 epoch, not an invalid date.
  test.each([undefined, null, '', 'soon'])('no instant (%s) has no text', (v) => {
    expect(instantText(v)).toBeUndefined()
  })

  test('the pickers reach twenty years on', () => {
    expect(lastPickableYear(new Date(2027, 0, 1))).toBe(2047)
  })
})
