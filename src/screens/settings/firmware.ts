// What a screen reports of its player app and firmware, read the same way by the
// cloud and the LAN settings pages: the build date, the version numbers and
// model the update look-ups send, and whether a look-up offers an update.
import dayjs from 'dayjs'
import type { Fields } from '@/values'

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const CST_DATE = /^[A-Za-z]{3} ([A-Za-z]{3}) (\d{1,2}) (\d{1,2}):(\d{2}):(\d{2}) CST (\d{4})$/

/** A date text in China Standard Time (UTC+8), shown in the phone's own time; blank when unreadable. */
export function buildDateText(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  const m = CST_DATE.exec(raw.trim())
  if (!m) return ''
  const month = MONTHS.indexOf(m[1])
  if (month < 0) return ''
  const [day, hour, minute, second, year] = [m[2], m[3], m[4], m[5], m[6]].map(Number)
  if (day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return ''
  const instant = Date.UTC(year, month, day, hour - 8, minute, second)
  return dayjs(instant).format('YYYY-MM-DD HH:mm:ss')
}

/** The firmware version as the version query wants it: a number, 0 when there is none. */
export function versionNumber(raw: unknown): number {
  const n = Number(raw)
  return Number.isFinite(n) ? n : 0
}

/** The firmware model looked up when a screen reports none. */
export const DEFAULT_FIRMWARE_MODEL = 'R3M7'

/** The model the firmware look-up sends: the one the screen reports, else the default. */
export function firmwareModel(reported: unknown): string {
  const text = typeof reported === 'string' ? reported.trim() : ''
  return text || DEFAULT_FIRMWARE_MODEL
}

/** An update is offered only for an answer row that has an id. */
export function hasUpdate(row: unknown): boolean {
  return !!row && typeof row === 'object' && (row as Fields).id != null && (row as Fields).id !== ''
}
