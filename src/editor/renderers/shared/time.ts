// Time texts of the timer and the two clocks: time differences, relative
// counts, wall-clock parts in a window's time zone, date and time patterns.

/** Unit words of the message section `tool`: days, hours, minutes, seconds. */
export interface UnitWords {
  day: string
  hour: string
  minute: string
  second: string
}

export type TimeStyle = 'zh' | 'char'

/** Days, hours, minutes, seconds shown; none on counts as all on. */
export type UnitFlags = readonly unknown[]

export interface Units {
  days: number
  hours: number
  minutes: number
  seconds: number
}

function flagsOf(flags: UnitFlags): [boolean, boolean, boolean, boolean] {
  const f: [boolean, boolean, boolean, boolean] = [!!flags[0], !!flags[1], !!flags[2], !!flags[3]]
  return f.some(Boolean) ? f : [true, true, true, true]
}

/**
 * Seconds as days, hours, minutes and seconds: each part truncated toward
 * zero, so a negative total gives parts that are zero or negative.
 */
export function unitParts(totalSeconds: number): Units {
  const inDay = totalSeconds % 86400
  // "+ 0" turns a -0 into 0
  return {
    days: Math.trunc(totalSeconds / 86400) + 0,
    hours: Math.trunc(inDay / 3600) + 0,
    minutes: Math.trunc((inDay % 3600) / 60) + 0,
    seconds: Math.trunc((inDay % 3600) % 60) + 0,
  }
}

/** Splits whole seconds, a unit that is off passing its amount to the next smaller one. */
function split(totalSeconds: number, shown: readonly boolean[]): Units {
  return carryHidden(unitParts(Math.max(0, totalSeconds)), shown)
}

/**
 * Units with each one that is off (days, hours, minutes by `shown`) carried
 * into the next smaller one; seconds are always shown. The panels' unit
 * fields split a total this way, so they show what the timer counts.
 */
export function carryHidden(units: Units, [d, h, m]: readonly boolean[]): Units {
  let { days, hours, minutes, seconds } = units
  if (!d) {
    hours += 24 * days
    days = 0
  }
  if (!h) {
    minutes += 60 * hours
    hours = 0
  }
  if (!m) {
    seconds += 60 * minutes
    minutes = 0
  }
  return { days, hours, minutes, seconds }
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The time from `earlier` to `later` (epoch ms) as text. The difference is
 * rounded to whole seconds before it is split, so no unit ever shows its
 * overflow value (59.6 s is one minute, not 60 seconds).
 */
export function formatTime(
  later: number,
  earlier: number,
  order: unknown,
  style: TimeStyle | string,
  flags: UnitFlags,
  words: UnitWords,
): string {
  const f = flagsOf(flags)
  const [d, h, m, s] = f
  const u = split(Math.round(Math.max(0, later - earlier) / 1000), f)
  const largestFirst = !!order && order !== '0'
  if (style === 'char') {
    if (largestFirst) {
      let text = d ? `${two(u.days)}${words.day} ` : ''
      if (h) text += two(u.hours)
      if (h && m) text += ':'
      if (m) text += two(u.minutes)
      if (s && (h || m)) text += ':'
      if (s) text += two(u.seconds)
      return text
    }
    let text = s ? two(u.seconds) : ''
    if (s && m) text += ':'
    if (m) text += two(u.minutes)
    if (h && (s || m)) text += ':'
    if (h) text += two(u.hours)
    if (d) text += ` ${two(u.days)}${words.day}`
    return text
  }
  const parts: string[] = []
  if (d) parts.push(two(u.days) + words.day)
  if (h) parts.push(two(u.hours) + words.hour)
  if (m) parts.push(two(u.minutes) + words.minute)
  if (s) parts.push(two(u.seconds) + words.second)
  return (largestFirst ? parts : parts.reverse()).join('')
}

/**
 * A relative count of whole seconds as text: numbers unpadded, seconds always
 * shown, a unit that is off carried into the next one shown.
 */
export function relativeCountText(count: number, flags: UnitFlags, style: TimeStyle | string, words: UnitWords): string {
  const d = !!flags[0]
  const h = !!flags[1]
  const m = !!flags[2]
  const u = split(Math.floor(count), [d, h, m])
  if (style === 'zh') {
    return (
      (d ? `${u.days}${words.day}` : '') +
      (h ? `${u.hours}${words.hour}` : '') +
      (m ? `${u.minutes}${words.minute}` : '') +
      `${u.seconds}${words.second}`
    )
  }
  return (d ? `${u.days}${words.day}` : '') + (h ? `${u.hours}:` : '') + (m ? `${u.minutes}:` : '') + `${u.seconds}`
}

// ---- the timer's state ----

export interface TimerFields {
  timingType?: unknown
  downTimeDisplayText?: unknown
  upTimeDisplayText?: unknown
  end_count?: unknown
  start_count?: unknown
  endCountNum?: unknown
  startCountNum?: unknown
  mode?: unknown
  showStyle?: unknown
  order?: unknown
  downTimeConstent?: unknown
  upTimeConstent?: unknown
  downTimeText?: unknown
  upTimeText?: unknown
}

/** What the timer shows: a lone end text, or an optional label paragraph and the count paragraph. */
export interface TimerDisplay {
  label: string
  text: string
  /** An end text, shown alone without paragraphs. */
  alone: boolean
}

export type TimerState =
  | { kind: 'absolute' }
  | { kind: 'relativeUp'; count: number; max: number }
  | { kind: 'relativeDown'; count: number }

function toNum(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) ? n : 0
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

function isUp(p: TimerFields): boolean {
  return p.timingType === 'upTime'
}

/** The timer's state when it (re)starts, the play clock standing at `playSeconds`. */
export function startTimer(p: TimerFields, playSeconds: unknown): TimerState {
  const up = isUp(p)
  const display = up ? p.upTimeDisplayText : p.downTimeDisplayText
  if (display !== 'relative') return { kind: 'absolute' }
  const clock = Math.ceil(toNum(playSeconds))
  if (up) return { kind: 'relativeUp', count: clock, max: toNum(p.startCountNum) }
  return { kind: 'relativeDown', count: toNum(p.endCountNum) - clock }
}

/** One second later. */
export function tickTimer(state: TimerState): TimerState {
  if (state.kind === 'relativeUp') return { ...state, count: state.count + 1 }
  if (state.kind === 'relativeDown') return { ...state, count: state.count - 1 }
  return state
}

/** What the timer shows in `state` at the wall-clock instant `now` (epoch ms). */
export function timerDisplay(p: TimerFields, state: TimerState, now: number, words: UnitWords): TimerDisplay {
  const up = isUp(p)
  const label = text(up ? p.upTimeConstent : p.downTimeConstent)
  const endText = text(up ? p.upTimeText : p.downTimeText)
  const flags = Array.isArray(p.mode) ? p.mode : []
  const style = p.showStyle === 'char' ? 'char' : 'zh'
  const count = (body: string): TimerDisplay => ({ label, text: body, alone: false })
  const over: TimerDisplay = { label: '', text: endText, alone: true }

  if (state.kind === 'relativeUp') return state.count > state.max ? over : count(relativeCountText(state.count, flags, style, words))
  if (state.kind === 'relativeDown') return state.count < 0 ? over : count(relativeCountText(state.count, flags, style, words))
  if (up) {
    const start = toNum(p.start_count)
    return now <= start ? over : count(formatTime(now, start, p.order, style, flags, words))
  }
  const end = toNum(p.end_count)
  return now >= end ? over : count(formatTime(end, now, p.order, style, flags, words))
}

// ---- wall-clock parts ----

export interface ClockParts {
  year: number
  /** 1 to 12. */
  month: number
  day: number
  /** 0 Sunday to 6 Saturday. */
  weekday: number
  hour: number
  minute: number
  second: number
}

/** One formatter per time zone (null: not a zone this platform knows); building one is the costly part. */
const zoneFormatters = new Map<string, Intl.DateTimeFormat | null>()

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  let f = zoneFormatters.get(zone)
  if (f === undefined) {
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        weekday: 'short',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      })
    } catch {
      f = null
    }
    zoneFormatters.set(zone, f)
  }
  return f
}

const WEEKDAYS: Readonly<Record<string, number>> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 }

/** The wall-clock parts of an instant in a zone; an empty or unknown zone gives the phone's own time. */
export function clockParts(instant: number, zone?: unknown): ClockParts {
  const f = typeof zone === 'string' && zone !== '' ? formatterFor(zone) : null
  if (!f) {
    const at = new Date(instant)
    return {
      year: at.getFullYear(),
      month: at.getMonth() + 1,
      day: at.getDate(),
      weekday: at.getDay(),
      hour: at.getHours(),
      minute: at.getMinutes(),
      second: at.getSeconds(),
    }
  }
  const parts: Record<string, string> = {}
  for (const part of f.formatToParts(instant)) parts[part.type] = part.value
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    weekday: WEEKDAYS[parts.weekday] ?? 0,
    // some engines write midnight as 24 even in a 23-hour cycle
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
    second: Number(parts.second),
  }
}

/** The message key (section `tool`) of a weekday name: Monday `weekA` to Sunday `weekG`. */
export function weekdayKey(weekday: number): string {
  return 'week' + 'GABCDEF'[((weekday % 7) + 7) % 7]
}

/** Hours of a 12-hour clock: 12 at noon and midnight, never 0. */
export function twelveHour(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12
}

// ---- digital clock ----

export interface DigitalFields {
  date?: unknown
  dateFormat?: unknown
  dateStyle?: unknown
  week?: unknown
  time?: unknown
  timeShowStyle?: unknown
  timeStyle?: unknown
}

/** The digital clock's day period key (section `tool`) from the hour of the day. */
export function digitalPeriodKey(hour: number): string {
  if (hour < 6) return 'day01'
  if (hour < 12) return 'day03'
  if (hour < 17) return 'day05'
  return 'day07'
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A clock's date text in one of the eight date styles; "" for an unknown style. */
function dateText(parts: ClockParts, dateStyle: unknown, y: string, spaced: boolean): string {
  const MM = pad(parts.month)
  const DD = pad(parts.day)
  const join = (sep: string, ...fields: string[]) => fields.join(spaced ? ` ${sep} ` : sep)
  switch (toNum(dateStyle)) {
    case 1:
      return `${y}年${MM}月${DD}日`
    case 2:
      return `${y}年${parts.month}月${parts.day}日`
    case 3:
      return join('-', y, MM, DD)
    case 4:
      return join('-', DD, MM, y)
    case 5:
      return join('-', MM, DD, y)
    case 6:
      return join('/', y, MM, DD)
    case 7:
      return join('/', DD, MM, y)
    case 8:
      return join('/', MM, DD, y)
    default:
      return ''
  }
}

/** The date text of a digital clock (spaced separators), or "" for an unknown style. */
export function digitalDateText(parts: ClockParts, dateStyle: unknown, dateFormat: unknown): string {
  const format = toNum(dateFormat)
  const y = format === 1 ? String(parts.year) : format === 2 ? pad(parts.year % 100) : ''
  return dateText(parts, dateStyle, y, true)
}

export interface DigitalTime {
  text: string
  /** Message key of the day period drawn after the time, or "" for none. */
  periodKey: string
}

/** The time text of a digital clock: 12-hour clocks show 12 at noon and midnight. */
export function digitalTimeText(parts: ClockParts, timeShowStyle: unknown, timeStyle: unknown): DigitalTime {
  const show = toNum(timeShowStyle)
  const h = show === 1 ? twelveHour(parts.hour) : show === 2 ? parts.hour : 0
  const HH = pad(h)
  const MM = pad(parts.minute)
  const SS = pad(parts.second)
  const period = digitalPeriodKey(parts.hour)
  switch (toNum(timeStyle)) {
    case 1:
      return { text: `${HH}:${MM}:${SS}`, periodKey: '' }
    case 2:
      return { text: `${h}:${MM}:${SS}`, periodKey: '' }
    case 3:
      return { text: `${HH}:${MM}`, periodKey: '' }
    case 4:
      return { text: `${HH}:${MM}:${SS}`, periodKey: period }
    case 5:
      return { text: `${HH}:${MM}`, periodKey: period }
    default:
      return { text: '', periodKey: '' }
  }
}

// ---- analog clock ----

export interface AnalogHands {
  /** Degrees clockwise from 12. The hour hand points at whole hours only. */
  hour: number
  minute: number
  second: number
  /** "AM" before noon, "PM" from noon on. */
  point: 'AM' | 'PM'
}

export function analogHands(parts: ClockParts): AnalogHands {
  return {
    hour: 30 * (parts.hour % 12),
    minute: 6 * parts.minute,
    second: 6 * parts.second,
    point: parts.hour >= 12 ? 'PM' : 'AM',
  }
}

/** The analog clock's day period key (section `tool`) from the hour of the day. */
export function analogPeriodKey(hour: number): string {
  if (hour <= 6) return 'day01'
  if (hour <= 9) return 'day02'
  if (hour <= 12) return 'day03'
  if (hour <= 14) return 'day04'
  if (hour <= 17) return 'day05'
  if (hour <= 19) return 'day06'
  return 'day07'
}

/** The analog clock's date text (no spaces around the separators); `dateFormat` 1 four-digit year, else two. */
export function analogDateText(parts: ClockParts, dateStyle: unknown, dateFormat: unknown): string {
  const y = toNum(dateFormat) === 1 ? String(parts.year) : pad(parts.year % 100)
  return dateText(parts, dateStyle, y, false)
}
