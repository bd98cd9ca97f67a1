// Which tab of a screen's play-list schedules holds a schedule, and the hand-off
// by which the editor tells the list what it just saved.
import dayjs from 'dayjs'

/** The list's tabs: the `type` each asks for. */
export const SCHEDULE_TAB = { executed: 0, waiting: 1 } as const
export type ScheduleTab = (typeof SCHEDULE_TAB)[keyof typeof SCHEDULE_TAB]

/** A schedule counts as executed once its first day has come; a later first day waits. */
export function scheduleTab(begin: string, today: Date = new Date()): ScheduleTab {
  const day = dayjs(today).format('YYYY-MM-DD')
  return /^\d{4}-\d{2}-\d{2}$/.test(begin) && begin > day ? SCHEDULE_TAB.waiting : SCHEDULE_TAB.executed
}

let saved: ScheduleTab | null = null

/** The editor saved a schedule: the list opens on the tab that holds it. */
export function offerSavedScheduleTab(tab: ScheduleTab): void {
  saved = tab
}

/** The tab of the schedule just saved, taken out of the slot; null when none was saved. */
export function takeSavedScheduleTab(): ScheduleTab | null {
  const tab = saved
  saved = null
  return tab
}
