// Timed commands of a screen: power on/off, brightness or volume at one time
// of day, on chosen weekdays, between two days. Cloud and LAN screens share
// this record; only the wire form differs (deviceid vs a phone-made id).
import dayjs from 'dayjs'
import { EVERY_DAY, maskOfWeekdays, weekdaysOfMask, type WeekdayMask } from '@/values/weekdays'

export { EVERY_DAY, type WeekdayMask }

/** Command codes. */
export const CMD_POWER_ON = 1
export const CMD_POWER_OFF = 2
export const CMD_BRIGHTNESS = 3
export const CMD_VOLUME = 4
export type CommandCode = 1 | 2 | 3 | 4

/** Editor types: 0 power on/off, 1 brightness, 2 volume. */
export type CommandType = 0 | 1 | 2

export const BRIGHTNESS_MAX = 255
export const VOLUME_MAX = 15

export type { TimedCommand } from '@/services/api/records'
import type { TimedCommand } from '@/services/api/records'

/** What an editor holds while open. */
export interface CommandForm {
  cmd: number
  val: number
  begin: string
  end: string
  /** "HH:MM", or '' when no time was picked */
  time: string
  /** ticked days as "0".."6", Monday first */
  days: string[]
}

/** Day values of the editors, Monday first. */
export const DAY_VALUES = ['0', '1', '2', '3', '4', '5', '6'] as const

const int = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** Ticked day values to the mask; unknown values are ignored. */
export function maskOfDays(days: readonly string[]): WeekdayMask {
  const ticked = Array.from({ length: 7 }, (_, i) => days.includes(String(i)))
  return maskOfWeekdays(ticked)
}

/** The mask back to ticked day values; bits above Sunday are ignored. */
export function daysOfMask(mask: unknown): string[] {
  return weekdaysOfMask(int(mask) & EVERY_DAY)
    .map((on, i) => (on ? String(i) : ''))
    .filter(Boolean)
}

/**
 * Indexes 0..6 (Monday first) of the weekday names a list shows; the caller maps
 * them to the message texts.
 */
export function weekdayIndexes(mask: unknown): number[] {
  return daysOfMask(mask).map(Number)
}

/** The list text of a mask: the whole-week name alone for all seven days, else the names joined by ",". */
export function cycleText(mask: unknown, names: readonly string[], everyDay: string): string {
  const idx = weekdayIndexes(mask)
  if (idx.length === 7) return everyDay
  return idx.map((i) => names[i]).join(',')
}

/** Hours, minutes and seconds to seconds after midnight. */
export function secondsOfTime(hh: unknown, mm: unknown, ss: unknown = 0): number {
  return int(hh) * 3600 + int(mm) * 60 + int(ss)
}

/** "HH:MM" to seconds after midnight; null for an empty or malformed text. */
export function secondsOfClock(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim())
  if (!m) return null
  return secondsOfTime(m[1], m[2])
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Seconds after midnight as "HH:MM"; a missing time shows 00:00, and there is no wrap at 24 h. */
export function clockOfSeconds(ts: unknown): string {
  const s = Math.max(0, int(ts))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}`
}

/** Brightness 1..255 as a whole percent. */
export function brightnessPercent(val: unknown): number {
  return Math.floor((int(val) * 100) / BRIGHTNESS_MAX)
}

/**
 * A whole brightness percent 1..100 as typed in the cloud editor, to the
 * value 1..255 the screen takes: the smallest value that the list shows as
 * that percent again, so what was typed is what the list shows.
 */
export function brightnessOfPercent(percent: unknown): number {
  const p = Math.min(100, Math.max(1, int(percent)))
  return Math.min(BRIGHTNESS_MAX, Math.ceil((p * BRIGHTNESS_MAX) / 100))
}

/** Volume 1..15 as a whole percent. */
export function volumePercent(val: unknown): number {
  return Math.floor((int(val) * 100) / VOLUME_MAX)
}

export interface CommandTexts {
  on: string
  off: string
  brightness: string
  volume: string
}

/**
 * The text of a command in a list: the cloud list shows values as percents
 * ("亮度调整50%"), the LAN list the raw value ("亮度调整128").
 */
export function commandText(row: Pick<TimedCommand, 'cmd' | 'val'>, texts: CommandTexts, percent: boolean): string {
  const cmd = int(row.cmd)
  if (cmd === CMD_POWER_ON) return texts.on
  if (cmd === CMD_POWER_OFF) return texts.off
  if (cmd === CMD_BRIGHTNESS) return percent ? `${texts.brightness}${brightnessPercent(row.val)}%` : `${texts.brightness}${int(row.val)}`
  if (cmd === CMD_VOLUME) return percent ? `${texts.volume}${volumePercent(row.val)}%` : `${texts.volume}${int(row.val)}`
  return ''
}

/** The editor type of a command code. */
export function typeOfCmd(cmd: unknown): CommandType {
  const c = int(cmd)
  return c === CMD_BRIGHTNESS ? 1 : c === CMD_VOLUME ? 2 : 0
}

/** The slider's upper end for a type (0 has no slider). */
export function valueMax(type: CommandType): number {
  return type === 1 ? BRIGHTNESS_MAX : type === 2 ? VOLUME_MAX : 0
}

/**
 * Choosing an editor type: brightness and volume set their code and start the
 * value at 1; power on/off after either falls back to power on, so a record never
 * carries a value code without its value.
 */
export function chooseType(form: Pick<CommandForm, 'cmd' | 'val'>, type: CommandType): Pick<CommandForm, 'cmd' | 'val'> {
  if (type === 1) return { cmd: CMD_BRIGHTNESS, val: 1 }
  if (type === 2) return { cmd: CMD_VOLUME, val: 1 }
  const cmd = int(form.cmd)
  return { cmd: cmd === CMD_POWER_OFF ? CMD_POWER_OFF : CMD_POWER_ON, val: 1 }
}

/** A new command: power on, every day, no time; the cloud editor starts today until tomorrow. */
export function defaultForm(mode: 'cloud' | 'lan', today: Date = new Date()): CommandForm {
  const day = dayjs(today)
  return {
    cmd: CMD_POWER_ON,
    val: 1,
    begin: mode === 'cloud' ? day.format('YYYY-MM-DD') : '',
    end: mode === 'cloud' ? day.add(1, 'day').format('YYYY-MM-DD') : '',
    time: '',
    days: [...DAY_VALUES],
  }
}

/** A stored command as an editor form. */
export function formOfCommand(row: Partial<TimedCommand>): CommandForm {
  const cmd = int(row.cmd) || CMD_POWER_ON
  const hasValue = cmd === CMD_BRIGHTNESS || cmd === CMD_VOLUME
  return {
    cmd,
    val: hasValue ? Math.max(1, int(row.val)) : 1,
    begin: String(row.begin ?? ''),
    end: String(row.end ?? ''),
    // like the list, a command without a time shows 00:00
    time: clockOfSeconds(row.ts ?? 0),
    days: daysOfMask(row.cycle),
  }
}

/** Cloud body of taskCreate / taskSave, fields in the service's order. */
export interface CloudCommandBody {
  cycle: WeekdayMask
  cmd: number
  end: string
  begin: string
  deviceid: number | string
  ts: number | null
  val?: number
  id?: string | number
}

/** The record a form saves, in cloud form; `id` only when saving an existing command. */
export function cloudBody(form: CommandForm, deviceid: number | string, id?: string | number): CloudCommandBody {
  const body: CloudCommandBody = {
    cycle: maskOfDays(form.days),
    cmd: int(form.cmd),
    end: form.end,
    begin: form.begin,
    deviceid,
    ts: secondsOfClock(form.time),
  }
  if (body.cmd === CMD_BRIGHTNESS || body.cmd === CMD_VOLUME) body.val = int(form.val)
  if (id !== undefined && id !== null && id !== '') body.id = id
  return body
}

/** LAN form of a command: `id`, `cycle`, `cmd`, `end`, `begin`, `ts`, then `val` for value codes. */
export interface LanCommand {
  id: string
  cycle: WeekdayMask
  cmd: number
  end: string
  begin: string
  ts: number | null
  val?: number
}

export function lanCommand(form: CommandForm, id: string): LanCommand {
  const { cycle, cmd, end, begin, ts, val } = cloudBody(form, '')
  const entry: LanCommand = { id, cycle, cmd, end, begin, ts }
  if (val !== undefined) entry.val = val
  return entry
}

/** The cloud editor's only check: the first day must come before the last. */
export function beginBeforeEnd(begin: string, end: string): boolean {
  const a = dayjs(begin)
  const b = dayjs(end)
  return a.isValid() && b.isValid() && a.isBefore(b)
}

/**
 * Whether a form differs from the command it was loaded from, on what the back
 * guard compares: dates, code, time and weekdays (the value takes no part).
 */
export function formChanged(form: CommandForm, loaded: Partial<TimedCommand>): boolean {
  const was = formOfCommand(loaded)
  return (
    form.begin !== was.begin ||
    form.end !== was.end ||
    int(form.cmd) !== was.cmd ||
    form.time !== was.time ||
    maskOfDays(form.days) !== (int(loaded.cycle) & EVERY_DAY)
  )
}
