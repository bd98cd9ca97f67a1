/*
 * Checks the review rules as plain functions: the short time text, what a row's status allows and
 * shows, what a verdict sends, where a preview leads, and how finance notices are titled, removed
 * and dated. Time cases pass their own `now` and build dates from local parts, so the results
 * depend neither on the day nor on the time zone of the run.
 */
import { describe, expect, test } from 'vitest'
import { formatTime, noticeTitle, offersVerdict, previewOf, reviewStatus, secondsText, verdictBody, withoutNotice } from './review'

const words = { am: '上午', pm: '下午', yesterday: '昨天', date: '{m}月{d}日' }
const now = new Date(2026, 2, 10, 15, 30) // 10 March, local time

describe('formatTime', () => {
  // The afternoon word needs an hour above 12, so 12:30 still reads as morning, while 15:07 gives
  // 15 - 12 = 3 without padding. Days are compared with their year: 10 March 2025 is not today and
  // shows as a date, as does tomorrow.
  test.each([
    ['2026-03-10 00:05:00', '上午00:05'],
    ['2026-03-10 12:00:00', '上午12:00'],
    ['2026-03-10 12:30:10', '上午12:30'],
    ['2026-03-10 09:05:00', '上午09:05'],
    ['2026-03-10 15:07:00', '下午3:07'],
    ['2026-03-09 23:59:59', '昨天下午11:59'],
    ['2026-03-09 15:07:00', '昨天下午3:07'],
    ['2026-03-09 00:00:00', '昨天上午00:00'],
    ['2026-03-05 10:00:00', '3月5日'],
    ['2025-03-10 10:00:00', '3月10日'],
    ['2026-03-11 08:00:00', '3月11日'],
    ['', ''],
    ['gestern', ''],
    [null, ''],
  ])('%s shows %s', (text, shown) => {
    expect(formatTime(text, words, now)).toBe(shown)
  })

  // Yesterday is built as the day number minus 1. On 1 March that is day 0, which `Date` rolls
  // back to 28 February; on 1 January it reaches 31 December of the year before.
  test('yesterday across a month and a year', () => {
    expect(formatTime('2026-02-28 13:01:00', words, new Date(2026, 2, 1, 8))).toBe('昨天下午1:01')
    expect(formatTime('2025-12-31 11:00:00', words, new Date(2026, 0, 1, 0, 1))).toBe('昨天上午11:00')
  })
})

describe('rows', () => {
  test.each([
    [1, true, 'reviewSubmitted'],
    [2, true, 'reviewAgain'],
    ['1', true, 'reviewSubmitted'],
    [3, false, 'reviewPassed'],
    [4, false, 'reviewRefused'],
    [5, false, 'reviewNone'],
    [6, false, 'reviewPaused'],
    [10, false, 'reviewTerminated'],
    [20, false, 'reviewExpired'],
    [7, false, ''],
    [undefined, false, ''],
  ])('status %s: verdicts %s, text %s', (status, verdicts, key) => {
    expect(offersVerdict(status)).toBe(verdicts)
    expect(reviewStatus(status).key).toBe(key)
  })

  test('only "无需审核" takes the success colour', () => {
    expect(reviewStatus(5).success).toBe(true)
    expect(reviewStatus(3).success).toBe(false)
  })

  test('a refusal always gives the button text as its reason', () => {
    expect(verdictBody(10, 7, true, '审核不通过')).toEqual({ orgid: 10, id: 7, status: 3, reason: '' })
    expect(verdictBody(10, 7, false, '审核不通过')).toEqual({ orgid: 10, id: 7, status: 4, reason: '审核不通过' })
  })

  // A media uuid becomes part of the address and must be encoded, or 'a&b=c' would split into two
  // parameters. A text ad's uuid travels outside the address and stays as it is.
  test.each([
    [{ type: 2, uuid: 'a b' }, { path: '/pages/main/editor/viewerText', programInfo: { programId: 'a b' } }],
    [{ type: '2', uuid: 'x' }, { path: '/pages/main/editor/viewerText', programInfo: { programId: 'x' } }],
    [{ type: 1, uuid: 'a&b=c' }, { path: '/pages/main/mediaView?uuid=a%26b%3Dc' }],
    [{ type: 3, uuid: 'w' }, { path: '/pages/main/mediaView?uuid=w' }],
  ])('preview of %o', (row, target) => {
    expect(previewOf(row)).toEqual(target)
  })
})

describe('notices', () => {
  test('titles by code', () => {
    expect(noticeTitle(30)).toBe('check09')
    // Every code other than 30 takes this title, not just 31.
    expect(noticeTitle(31)).toBe('check11')
  })

  test('removing a notice takes every entry of its uuid and keeps the money list', () => {
    const tip = { money: [{ m: 1 }], list: [{ uuid: 5 }, { uuid: 6 }, { uuid: 5 }] }
    // The uuids are compared as text, and the filter builds a new list, so `tip` keeps its three
    // entries.
    expect(withoutNotice(tip, 5)).toEqual({ money: [{ m: 1 }], list: [{ uuid: 6 }] })
    expect(tip.list).toHaveLength(3)
  })

  test('seconds as a local time text', () => {
    expect(secondsText(new Date(2026, 2, 5, 8, 4, 3).getTime() / 1000)).toBe('2026-03-05 08:04:03')
    expect(secondsText(undefined)).toBe('')
  })
})
