/*
 * Checks the schedule helpers as plain functions, without mounting the panel. Times and weekday
 * masks are tested in both directions, so the text or codes shown and the number stored stay in
 * step. completeSchedule changes the program it is given, so those tests read the result from the
 * same object.
 */
import { describe, expect, test } from 'vitest'
import { newProgram } from '@/program'
import { codesOfMask, completeSchedule, maskOfCodes, musicOfHostFile, secondsToText, textToSeconds, toggledTotal } from './schedule'

describe('times as text', () => {
  // 3661 is 3600 + 60 + 1, one of each unit. Digit text such as '90' is accepted as well.
  test.each([
    [0, '00:00:00'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [86400, '24:00:00'],
    ['90', '00:01:30'],
  ])('%s s shows as %s', (seconds, text) => expect(secondsToText(seconds)).toBe(text))

  // Parts are folded from the left, so '01:30' gives 1 * 60 + 30 = 90.
  test.each([
    ['23:59:59', 86399],
    ['01:30', 90],
    ['45', 45],
    ['00:00:00', 0],
  ])('%s is %i s', (text, seconds) => expect(textToSeconds(text)).toBe(seconds))
})

describe('weekdays', () => {
  // In 128 + 2 the bit above Sunday is dropped and only code 1 remains.
  test.each([
    [0, []],
    [127, ['0', '1', '2', '3', '4', '5', '6']],
    [1 + 64, ['0', '6']],
    [128 + 2, ['1']],
  ])('mask %i has the codes %j', (mask, codes) => expect(codesOfMask(mask)).toEqual(codes))

  // The order of the codes does not matter: 6 and 0 give 64 + 1.
  test.each([
    [[], 0],
    [['0', '1', '2', '3', '4', '5', '6'], 127],
    [['6', '0'], 65],
  ])('codes %j give %i', (codes, mask) => expect(maskOfCodes(codes)).toBe(mask))
})

// Any total above 0 counts as on, even 59 s.
test.each([
  [0, 3600],
  [3600, 0],
  [59, 0],
])('the total switch from %i sets %i', (from, to) => expect(toggledTotal(from)).toBe(to))

describe('a shown program', () => {
  test.each([
    ['cloud', 0],
    ['local', undefined],
  ] as const)('%s: empty dates become today, music the empty record', (mode, recycle) => {
    const p = newProgram()
    Object.assign(p, { date0: '', date1: '', set_date: 0, recycle: undefined, music: undefined })
    // Today is passed in, so the result does not depend on the day the test runs.
    completeSchedule(p, mode, '2027-01-01')
    expect([p.date0, p.date1, p.set_date, p.music, p.recycle]).toEqual(['2027-01-01', '2027-01-01', 0, { src: '', name: '' }, recycle])
  })

  test('set dates, music and a loop flag are kept', () => {
    const p = newProgram()
    Object.assign(p, { date0: '2026-05-01', date1: '2026-06-01', recycle: 1, music: { src: 'a', name: 'b' } })
    completeSchedule(p, 'cloud', '2027-01-01')
    expect([p.date0, p.date1, p.recycle, p.music]).toEqual(['2026-05-01', '2026-06-01', 1, { src: 'a', name: 'b' }])
  })
})

test('a phone music file without a length plays as 0 s', () => {
  expect(musicOfHostFile({ localPath: '/m/01234567.mp3', name: '01234567.mp3', md5: 'x' })).toEqual({ src: '/m/01234567.mp3', name: '01234567.mp3', duration: 0 })
})
