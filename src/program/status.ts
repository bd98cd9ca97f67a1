// Program status codes and their texts, and the status text of a published
// program: whether its schedule lets it play now. One rule for every list.

/** ProgramStatus codes. */
export const ProgramStatus = {
  unpublished: 0,
  pendingReview: 1,
  playing: 2,
  refused: 3,
  publishing: 4,
  published: 5,
  finished: 6,
} as const

/** Keys (section "program") of the four status texts of a published program. */
export type ScheduleTextKey = 'b17' | 'b20' | 'b21' | 'b23'

export const PLAYING: ScheduleTextKey = 'b17'
export const BEFORE_DATE: ScheduleTextKey = 'b20'
export const FINISHED: ScheduleTextKey = 'b21'
export const BEFORE_TIME: ScheduleTextKey = 'b23'

export type TextStyle = 'text-primary' | 'text-info' | 'text-warning' | 'text-error' | 'text-success'

/** A status code's text and colour in a list. */
export interface StatusLabel {
  /** Message key, in the section of the list that shows it ("program", "ad"). */
  key: string
  style: TextStyle
}

/** The schedule fields the status text reads. */
export interface ScheduleFields {
  set_date?: unknown
  date0?: unknown
  date1?: unknown
  set_time?: unknown
  time0?: unknown
  time1?: unknown
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** A time of day as hours, minutes and seconds; hours are not wrapped (86400 gives 24:00:00). */
export function formatSeconds(seconds: unknown): string {
  const whole = Math.max(0, Math.trunc(Number(seconds)) || 0)
  return `${pad(Math.trunc(whole / 3600))}:${pad(Math.trunc(whole / 60) % 60)}:${pad(whole % 60)}`
}

/** A duration: hours:minutes:seconds from one hour on, else minutes:seconds. Hours wrap at a day (86400 gives 00:00:00). */
export function dealTime(seconds: unknown): string {
  const whole = Math.max(0, Math.trunc(Number(seconds)) || 0)
  const tail = `${pad(Math.trunc(whole / 60) % 60)}:${pad(whole % 60)}`
  return whole >= 3600 ? `${pad(Math.trunc(whole / 3600) % 24)}:${tail}` : tail
}

/** A schedule switch is off when it is 0, false or absent. */
export function isFlagOn(value: unknown): boolean {
  if (value === true) return true
  if (value === false || value === null || value === undefined || value === '') return false
  return Number(value) !== 0
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/
const TIME_TEXT = /^(\d{2,}):(\d{2}):(\d{2})$/

/**
 * A point in time "YYYY-MM-DD HH:MM:SS" in local time, in milliseconds; NaN when
 * it does not read as one. 24:00:00 is midnight at the end of the date.
 */
export function readPoint(date: unknown, time: string): number {
  const d = typeof date === 'string' ? DATE_TEXT.exec(date.trim()) : null
  const t = TIME_TEXT.exec(time)
  if (!d || !t) return NaN
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])]
  const midnight = new Date(year, month - 1, day)
  // 2027-02-30 is no date
  if (midnight.getFullYear() !== year || midnight.getMonth() !== month - 1 || midnight.getDate() !== day) return NaN
  const [h, m, s] = [Number(t[1]), Number(t[2]), Number(t[3])]
  if (m > 59 || s > 59) return NaN
  // built by fields, so a day of 23 or 25 hours still puts the clock time right
  return new Date(year, month - 1, day, h, m, s).getTime()
}

/** The time text of a schedule time; an unusable value gives a text that does not read. */
function timeOf(value: unknown): string {
  const n = Number(value)
  return value === null || value === '' || !Number.isFinite(n) || n < 0 ? '' : formatSeconds(n)
}

function localDate(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/** NaN compares false both ways, so an unreadable point is never before nor after. */
const before = (a: number, b: number) => a < b

/** Which of the four texts a published program shows at `at` (whole seconds count). */
export function scheduleTextKey(program: ScheduleFields, at: Date = new Date()): ScheduleTextKey {
  const now = Math.trunc(at.getTime() / 1000) * 1000
  const dates = isFlagOn(program.set_date)
  const times = isFlagOn(program.set_time)
  if (!dates && !times) return PLAYING
  if (!dates) {
    const today = localDate(at)
    const start = readPoint(today, timeOf(program.time0))
    const end = readPoint(today, timeOf(program.time1))
    return before(start, now) && !before(end, now) ? PLAYING : BEFORE_TIME
  }
  const startTime = times ? timeOf(program.time0) : '00:00:00'
  const endTime = times ? timeOf(program.time1) : '00:00:00'
  if (before(now, readPoint(program.date0, startTime))) return BEFORE_DATE
  if (before(readPoint(program.date1, endTime), now)) return FINISHED
  return PLAYING
}

/** The reader of a table of labels by status code (a numeric text counts); null for codes without a label. */
export function labelTable(rows: Readonly<Record<number, StatusLabel>>): (status: unknown) => StatusLabel | null {
  return (status) => rows[code(status)] ?? null
}

const listLabel = labelTable({
  0: { key: 'b15', style: 'text-primary' },
  1: { key: 'b16', style: 'text-error' },
  3: { key: 'b18', style: 'text-error' },
  4: { key: 'b22', style: 'text-success' },
  6: { key: 'b21', style: 'text-success' },
})

const infoLabel = labelTable({
  0: { key: 'b15', style: 'text-info' },
  1: { key: 'b16', style: 'text-warning' },
  2: { key: 'b17', style: 'text-success' },
  3: { key: 'b18', style: 'text-error' },
  4: { key: 'b19', style: 'text-success' },
})

function code(status: unknown): number {
  return typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : NaN
}

/**
 * The label of a program in the program lists; a published program shows the
 * label of its schedule text. Null for codes without a text.
 */
export function listStatusLabel(status: unknown, scheduleKey?: ScheduleTextKey): StatusLabel | null {
  const c = code(status)
  if (c === ProgramStatus.published) {
    if (!scheduleKey) return null
    return { key: scheduleKey, style: scheduleKey === BEFORE_DATE ? 'text-info' : 'text-primary' }
  }
  return listLabel(c)
}

/** The label of a program on its information page; null for codes without a text there. */
export function infoStatusLabel(status: unknown): StatusLabel | null {
  return infoLabel(status)
}

/** The status code as a number (a numeric text counts); NaN otherwise. */
export function statusCode(status: unknown): number {
  return code(status)
}
