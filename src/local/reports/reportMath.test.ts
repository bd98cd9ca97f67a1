/*
 * Checks the report helpers without a host or a page: periods become UTC date spans, spans and
 * page numbers become request bodies, raw answers become plain rows, and rows become category
 * groups. The current moment is passed in as a Date, so no clock is faked. Where field order
 * matters, Object.keys is compared as well, because toEqual ignores order.
 */
import { describe, expect, it } from 'vitest'
import {
  groupByCategory, monthsBefore, periodSpan, playTimeRequest, readCategories, readPlayTimes, readReportRows,
  reportRequest, utcMidnight, type PeriodId, type ReportRow,
} from './reportMath'

/**
 * Takes the month as 1 to 12, whereas Date.UTC counts months from 0.
 */
const utc = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d)
const noRange = { begin: '', end: '' }

describe('period dates', () => {
  it.each([
    ['2027-03-31', 1, '2027-02-28'],
    ['2028-03-31', 1, '2028-02-29'],
    ['2027-05-31', 3, '2027-02-28'],
    ['2027-08-31', 6, '2027-02-28'],
    ['2027-01-15', 1, '2026-12-15'],
    ['2027-02-28', 12, '2026-02-28'],
  ])('%s minus %i months is %s', (today, months, expected) => {
    // A date and time without an offset is read as local time, and dayjs also formats in local
    // time, so the day stays the written one in any time zone.
    expect(monthsBefore(new Date(`${today}T12:00:00`), months)).toBe(expected)
  })

  it.each<[PeriodId, number, number]>([
    [1, utc(2027, 2, 28), utc(2027, 3, 31)],
    [2, utc(2026, 12, 31), utc(2027, 3, 31)],
    [3, utc(2026, 9, 30), utc(2027, 3, 31)],
    [4, utc(2026, 3, 31), utc(2027, 3, 31)],
  ])('period %i on 31 March asks from 00:00 UTC of its first day', (period, begin, end) => {
    expect(periodSpan(period, new Date('2027-03-31T18:30:00'), noRange)).toEqual({ beginDate: begin, endDate: end })
  })

  it('period 0 asks from 0 to now; period 5 the confirmed range, null before any', () => {
    const now = new Date('2027-03-31T18:30:00')
    expect(periodSpan(0, now, noRange)).toEqual({ beginDate: 0, endDate: now.getTime() })
    // Empty texts do not fit the date pattern and give null, which stays distinct from the 0 that
    // period 0 sends.
    expect(periodSpan(5, now, noRange)).toEqual({ beginDate: null, endDate: null })
    expect(periodSpan(5, now, { begin: '2027-01-02', end: '2027-01-09' })).toEqual({ beginDate: utc(2027, 1, 2), endDate: utc(2027, 1, 9) })
  })

  // 2027-02-30 fits the pattern, but Date.UTC rolls it over to 2 March; the month read back
  // differs, so the result is null.
  it.each([
    ['2027-01-02', utc(2027, 1, 2)],
    ['', null],
    ['2027-02-30', null],
    ['02/01/2027', null],
  ])('the date text %j reads as %j', (textIn, expected) => {
    expect(utcMidnight(textIn)).toBe(expected)
  })
})

describe('requests', () => {
  it('a report page asks with its offset, fields in the host order', () => {
    // Page 3 starts at (3 - 1) * 10 = 20.
    const body = reportRequest('全部', { beginDate: 0, endDate: 5 }, 3)
    expect(body).toEqual({ category: '全部', beginDate: 0, endDate: 5, offset: 20, limit: 10 })
    expect(Object.keys(body)).toEqual(['category', 'beginDate', 'endDate', 'offset', 'limit'])
  })

  it('the play-time request reads an empty begin as the whole time and a range as UTC dates', () => {
    const now = new Date('2027-03-31T18:30:00')
    const whole = playTimeRequest({ isAD: 'true', programid: 'u1', begin: '', end: '' }, now, 1)
    expect(whole).toEqual({
      isAD: false, programid: 0, begin: '', end: '', isAd: 'true', uuid: 'u1', beginDate: 0, endDate: now.getTime(), offset: 0, limit: 10,
    })
    expect(Object.keys(whole)).toEqual(['isAD', 'programid', 'begin', 'end', 'isAd', 'uuid', 'beginDate', 'endDate', 'offset', 'limit'])
    // Only an empty begin selects the whole time, so with begin set an empty end gives null and
    // not the current moment.
    const ranged = playTimeRequest({ isAD: 'false', programid: 'p', begin: '2027-01-02', end: '' }, now, 2)
    expect(ranged).toMatchObject({ beginDate: utc(2027, 1, 2), endDate: null, offset: 10 })
  })
})

describe('host answers', () => {
  it('keeps the records of a list and makes its fields plain', () => {
    expect(readReportRows({ rows: [] })).toBeNull()
    // Entries that are no records vanish, while a record with bad fields stays: the text '4'
    // becomes 4, and -2 becomes 0.
    expect(readReportRows([null, 'x', { uuid: 7, program_name: 'A', count: '4', category: null }, { count: -2 }])).toEqual([
      { uuid: '7', program_name: 'A', count: 4, category: '' },
      { uuid: '', program_name: '', count: 0, category: '' },
    ])
    expect(readPlayTimes('oops')).toBeNull()
    expect(readPlayTimes([{ program_name: 'A', created_at: '2027-01-02 10:00:00' }, 3])).toEqual([
      { program_name: 'A', created_at: '2027-01-02 10:00:00' },
    ])
    expect(readCategories([{ category: '食品', categoryid: 1 }, { category: '' }, { category: '食品' }, 'x'])).toEqual(['食品'])
  })
})

describe('grouping', () => {
  const row = (name: string, category: string): ReportRow => ({ uuid: name, program_name: name, count: 1, category })

  it('gathers rows by category, whole-number names first in rising order, "null" as uncategorised', () => {
    // '07' has a leading zero, so it does not count as a whole number and keeps its place by first
    // occurrence, after the texts. 'null' and '' share the uncategorised group.
    const rows = [row('a', '饮品'), row('b', 'null'), row('c', '12'), row('d', '饮品'), row('e', '7'), row('f', ''), row('g', '07')]
    const groups = groupByCategory(rows, '未分类')
    expect(groups.map((g) => [g.category, g.children.map((c) => c.uuid)])).toEqual([
      ['7', ['e']],
      ['12', ['c']],
      ['饮品', ['a', 'd']],
      ['未分类', ['b', 'f']],
      ['07', ['g']],
    ])
  })
})
