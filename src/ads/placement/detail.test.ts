/*
 * Checks the read-only views of a placement against the real Chinese messages: the schedule card,
 * the play-count card and the play records. The schedule cases change single fields of one base
 * record and look at one line by its key, so each case isolates one rule. Times of day in a
 * schedule are seconds since midnight, while play records carry milliseconds since the epoch and
 * are shown in local time.
 */
import { describe, expect, it } from 'vitest'
import zh from '@/services/messages/zh/ad'
import { playCountCard, playView, playViews, scheduleCard } from './detail'

const weekdays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
/**
 * time_end 86340 is 23 * 3600 + 59 * 60, shown as 23:59.
 */
const base = { goodsname: '广场', time_appointed: 0, begin: '2027-01-01', end: '2027-01-31', time_start: 0, time_end: 86340, time_arr: '', repeat: 0, repeat_v: 0, interval: '30', creater: '演示' }
/**
 * Indexes the card's lines by row key. A row that was filtered out reads as undefined, which is
 * how the interval cases express a missing line.
 */
const lines = (record: object, cloud = true) => Object.fromEntries(scheduleCard(record, cloud, zh, weekdays).map((r) => [r.key, r.lines]))

describe('the schedule card', () => {
  it('shows a cloud placement in order, with its screen and placer', () => {
    expect(scheduleCard(base, true, zh, weekdays).map((r) => [r.label, r.lines.join('|')])).toEqual([
      ['屏幕名称', '广场'],
      ['是否指定时间', '否'],
      ['日期范围', '2027-01-01至2027-01-31'],
      ['时间', '00:00-23:59'],
      ['每天/每周', '每天'],
      ['最少间隔时间', '30秒'],
      ['投放人', '演示'],
    ])
  })

  it('leaves the screen and placer off a local placement', () => {
    expect(scheduleCard(base, false, zh, weekdays).map((r) => r.key)).toEqual(['fixed', 'dates', 'times', 'repeat', 'interval'])
  })

  // The weekday mask counts from Monday in the lowest bit: 5 = 1 + 4 gives Monday and Wednesday.
  // Hours are not wrapped at 24, so 90000 / 3600 shows as 25:00. An interval of 0 still has a
  // line; only an empty or missing one drops it.
  it.each([
    ['two windows in their order', { time_arr: '36000-43200,50400-64800' }, 'times', ['10:00-12:00', '14:00-18:00']],
    ['windows as numeric text', { time_arr: '36000-43200', time_start: '0' }, 'times', ['10:00-12:00']],
    ['a fixed time', { time_appointed: 1, time_start: 36000, time_end: 0 }, 'times', ['10:00-00:00']],
    ['a fixed time says yes', { time_appointed: 1 }, 'fixed', ['是']],
    ['hours past 24 unwrapped', { time_start: '90000', time_end: 93600 }, 'times', ['25:00-26:00']],
    ['every day whatever the mask', { repeat: 0, repeat_v: 5 }, 'repeat', ['每天']],
    ['Monday and Wednesday', { repeat: 1, repeat_v: 5 }, 'repeat', ['周一周三']],
    ['no weekday chosen', { repeat: 1, repeat_v: 0 }, 'repeat', ['']],
    ['an empty interval leaves its line out', { interval: '' }, 'interval', undefined],
    ['no interval at all (fixed times) leaves its line out', { interval: undefined, time_appointed: 1 }, 'interval', undefined],
    ['a zero interval', { interval: 0 }, 'interval', ['0秒']],
  ])('%s', (_name, change, key, expected) => {
    expect(lines({ ...base, ...change })[key]).toEqual(expected)
  })
})

describe('the play-count card', () => {
  const record = { goodsname: '广场', setting_name: '整屏广告', num: 3, created_at: '2027-01-01 10:00:00', id: 7 }
  it('shows the cloud record unformatted', () => {
    expect(playCountCard(record, record.num, true, zh).map((r) => [r.label, r.lines[0]])).toEqual([
      ['商品名', '广场'],
      ['广告类型', '整屏广告'],
      ['屏幕播放次数', '3次'],
      ['加入时间', '2027-01-01 10:00:00'],
      ['播放时间', '查看详情'],
    ])
  })
  it('shows only the count and the link locally', () => {
    // The count comes from the separate argument, not from the record: num is 3 here, yet 0 is
    // shown.
    expect(playCountCard(record, 0, false, zh).map((r) => [r.key, r.lines[0]])).toEqual([
      ['count', '0次'],
      ['records', '查看详情'],
    ])
  })
})

describe('a play record', () => {
  // Builds the timestamp from local date parts, with the month shifted to the zero-based form Date
  // expects. playView reads local parts back, so the expected texts hold in any time zone.
  const at = (y: number, m: number, d: number, h: number, min: number, s: number) => new Date(y, m - 1, d, h, min, s).getTime()
  it('shows the date of its start, also when it ends the next day', () => {
    // Only the start has a date, so an end of 00:00:05 on the next day appears without a hint of
    // the day change.
    expect(playView({ begin: at(2027, 1, 5, 23, 59, 50), end: at(2027, 1, 6, 0, 0, 5) })).toEqual({ date: '2027-01-05', begin: '23:59:50', end: '00:00:05' })
  })
  it('reads numeric text like the number', () => {
    // The text has to be turned into a number first; a Date built straight from a string of digits
    // would try to parse it as a date.
    expect(playView({ begin: String(at(2027, 3, 9, 8, 5, 1)), end: String(at(2027, 3, 9, 8, 5, 16)) })).toEqual({ date: '2027-03-09', begin: '08:05:01', end: '08:05:16' })
  })
  it('takes only a list as an answer', () => {
    // null marks an answer that is no list, which keeps it apart from an empty list of plays.
    expect(playViews({})).toBeNull()
    expect(playViews([])).toEqual([])
  })
})
