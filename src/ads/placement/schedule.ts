// The schedule form of the placement wizard and the PlacementSchedule it gives.
import { dealWeek, timeToSeconds, type PlacementSchedule } from './records'

export type ScheduleMode = 'cloud' | 'local'

export interface TimeSlot {
  time_start: string
  time_end: string
}

export interface ScheduleForm {
  /** 1 fixed time, 2 time slots */
  type: 1 | 2
  begin: string
  end: string
  time_start: string
  timeList: TimeSlot[]
  interval: string
  repeat: 0 | 1
  selectIndex: string[]
  selectValue: string
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A date of the phone as "YYYY-MM-DD". */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** The form as the page starts it: fixed time 10:00, today to tomorrow, every day. */
export function newScheduleForm(today: Date = new Date()): ScheduleForm {
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
  return { type: 1, begin: dateText(today), end: dateText(tomorrow), time_start: '10:00', timeList: [], interval: '', repeat: 0, selectIndex: [], selectValue: '' }
}

/** The slot "增加时间" appends. */
export const newSlot = (): TimeSlot => ({ time_start: '10:00', time_end: '10:01' })

/** The price filter of a schedule kind: 1 appointed-time prices, 0 time-slot prices. */
export const timeAppointedOf = (type: 1 | 2): 0 | 1 => (type === 1 ? 1 : 0)

/** The first failing check's key (section "push"), or null. */
export function scheduleCheck(form: ScheduleForm): 'dateEmpty' | 'intervalEmpty' | null {
  if (!form.begin || !form.end) return 'dateEmpty'
  if (form.type === 2 && form.interval === '') return 'intervalEmpty'
  return null
}

/** The PlacementSchedule of a form; slots go in list order, as entered. */
export function scheduleOfForm(form: ScheduleForm, mode: ScheduleMode): PlacementSchedule {
  const repeat_v = form.repeat === 0 ? 1 : dealWeek(form.selectIndex)
  const fixed = form.type === 1
  return {
    time_appointed: fixed ? 1 : 0,
    begin: form.begin,
    end: form.end,
    time_start: fixed ? timeToSeconds(form.time_start) : 0,
    time_end: fixed ? 0 : 86340,
    interval: fixed ? (mode === 'cloud' ? '' : 0) : form.interval,
    repeat: form.repeat,
    repeat_v,
    time_arr: fixed ? '' : form.timeList.map((s) => `${timeToSeconds(s.time_start)}-${timeToSeconds(s.time_end)}`).join(','),
  }
}
