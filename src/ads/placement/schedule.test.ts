/*
 * Checks how a form turns into stored schedule values and which inputs block it. Each case patches
 * a fresh default form, so it names just the fields it depends on. `scheduleCheck` is tested apart
 * because `scheduleOfForm` converts without calling it.
 */
import { describe, expect, it } from 'vitest'
import { newScheduleForm, scheduleCheck, scheduleOfForm, type ScheduleForm } from './schedule'

/**
 * Months count from 0, so this is 31 January; a month's last day makes the default end date roll
 * over to 1 February.
 */
const today = new Date(2027, 0, 31)
const form = (patch: Partial<ScheduleForm> = {}): ScheduleForm => ({ ...newScheduleForm(today), ...patch })

describe('the schedule of the form', () => {
  it('untouched (cloud): fixed time 10:00, today to tomorrow, every day', () => {
    expect(scheduleOfForm(form(), 'cloud')).toEqual({
      time_appointed: 1,
      begin: '2027-01-31',
      end: '2027-02-01',
      time_start: 36000,
      time_end: 0,
      interval: '',
      repeat: 0,
      repeat_v: 1,
      time_arr: '',
    })
  })

  it('fixed time in local mode stores the interval 0, whatever was typed', () => {
    expect(scheduleOfForm(form({ interval: '30' }), 'local').interval).toBe(0)
    expect(scheduleOfForm(form({ interval: '30' }), 'cloud').interval).toBe('')
  })

  it.each([
    [[], ''],
    [[{ time_start: '10:00', time_end: '10:01' }, { time_start: '09:00', time_end: '08:00' }], '36000-36060,32400-28800'],
  ])('time slots %j', (timeList, arr) => {
    // 10:00 is 10 * 3600 = 36000. The second slot ends before it starts and still comes out
    // second: slots are neither sorted nor dropped.
    const s = scheduleOfForm(form({ type: 2, interval: '30', timeList }), 'cloud')
    expect(s).toMatchObject({ time_appointed: 0, time_start: 0, time_end: 86340, interval: '30', time_arr: arr })
  })

  // Weekday n adds 2^n, so 0, 2 and 6 give 1 + 4 + 64 = 69; with `repeat` 0 the selection is
  // ignored.
  it.each([
    [{ repeat: 1 as const, selectIndex: [] }, 0],
    [{ repeat: 1 as const, selectIndex: ['0', '2', '6'] }, 69],
    [{ repeat: 0 as const, selectIndex: ['0', '2', '6'] }, 1],
  ])('weekdays %j give repeat_v %i', (patch, mask) => {
    expect(scheduleOfForm(form(patch), 'cloud').repeat_v).toBe(mask)
  })

  it.each([
    [{ begin: '' }, 'dateEmpty'],
    [{ end: '' }, 'dateEmpty'],
    [{ type: 2 as const, interval: '' }, 'intervalEmpty'],
    [{ type: 2 as const, begin: '', interval: '' }, 'dateEmpty'],
    [{ type: 1 as const, interval: '' }, null],
    [{ type: 2 as const, interval: 'x' }, null],
  ])('check of %j', (patch, result) => {
    expect(scheduleCheck(form(patch))).toBe(result)
  })
})
