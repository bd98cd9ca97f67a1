// Rules of the timer and clock panels: the unit fields of a relative count,
// the precision switches and the picked instants.
import dayjs from 'dayjs'
import { carryHidden, unitParts } from '@/editor/renderers/shared/time'
import type { PanelOption } from './frame'

const opt = <V extends string | number | boolean>(value: V, key: string): PanelOption<V> => ({ value, key })

export const timingTypeOptions: readonly PanelOption<string>[] = [opt('downTime', 'editor.orderReverse'), opt('upTime', 'editor.order')]

export const targetKindOptions: readonly PanelOption<string>[] = [opt('absolute', 'editor.absoluteTime'), opt('relative', 'editor.relativeTime')]

/** The display styles; the two editors name them differently. */
export function timerStyleOptions(mode: unknown): readonly PanelOption<string>[] {
  return mode === 'cloud' ? [opt('zh', 'editor.timeH'), opt('char', 'editor.timeI')] : [opt('zh', 'editor.styleA'), opt('char', 'editor.styleB')]
}

/** The four unit fields of a relative count, as the fields hold them. */
export interface UnitFields {
  day: number | string
  hours: number | string
  minutes: number | string
  seconds: number | string
}

/**
 * A stored total in seconds as unit fields; anything that is no number counts
 * as 0. With the precision switches (`mode`) given, a unit switched off is
 * carried into the next one shown, as the timer counts it.
 */
export function splitTotal(total: unknown, mode?: unknown): UnitFields {
  const n = readNumber(total)
  const m = Array.isArray(mode) ? mode : [true, true, true]
  const u = carryHidden(unitParts(n), [!!m[0], !!m[1], !!m[2]])
  return { day: u.days, hours: u.hours, minutes: u.minutes, seconds: u.seconds }
}

/** A field's text as a number: empty, or anything that is no number, counts as 0. */
export function readNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The unit fields joined into seconds; hidden fields count too. */
export function joinUnits(f: UnitFields): number {
  return 86400 * readNumber(f.day) + 3600 * readNumber(f.hours) + 60 * readNumber(f.minutes) + readNumber(f.seconds)
}

/**
 * Which precision switches (days, hours, minutes) can be changed: the user
 * steps down the chain days → hours → minutes one unit at a time and back.
 */
export function precisionEnabled(mode: unknown): [boolean, boolean, boolean] {
  const m = Array.isArray(mode) ? mode : []
  const [d, h, min] = [!!m[0], !!m[1], !!m[2]]
  return [h && min, min && !d, !h]
}

/** The latest year a date picker offers: twenty years on. */
export function lastPickableYear(now: Date = new Date()): number {
  return now.getFullYear() + 20
}

/** A stored instant (ms) as local "YYYY-MM-DD HH:mm:ss"; undefined when none is held. */
export function instantText(ms: unknown): string | undefined {
  if (ms === undefined || ms === null || ms === '') return undefined
  const n = Number(ms)
  return Number.isFinite(n) ? dayjs(n).format('YYYY-MM-DD HH:mm:ss') : undefined
}

/** The picked local date and minute as ms since 1970 (seconds 0). */
export function pickedInstant(date: readonly (string | number)[], time: readonly (string | number)[]): number {
  const [y, mo, d] = date.map(Number)
  const [h, mi] = time.map(Number)
  return new Date(y ?? 2000, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, 0, 0).getTime()
}

// ---- the clocks' time rows ----

const fixed = (value: number, label: string): PanelOption<number> => ({ value, key: '', label })

export const yearFormatOptions: readonly PanelOption<number>[] = [opt(1, 'editor.n05'), opt(2, 'editor.n06')]

export const dateStyleOptions: readonly PanelOption<number>[] = [
  'yyyy年MM月dd日',
  'yyyy年M月d日',
  'yyyy-MM-dd',
  'dd-MM-yyyy',
  'MM-dd-yyyy',
  'yyyy/MM/dd',
  'dd/MM/yyyy',
  'MM/dd/yyyy',
].map((label, i) => fixed(i + 1, label))

/** The hour cycles, "12" and "24" before the word for hours. */
export function hourCycleOptions(hourWord: string): readonly PanelOption<number>[] {
  return [fixed(1, `12${hourWord}`), fixed(2, `24${hourWord}`)]
}

export const timeStyleOptions: readonly PanelOption<number>[] = ['HH:MM:SS', 'H:MM:SS', 'HH:MM', 'HH:MM:SS TT', 'HH:MM TT'].map((label, i) =>
  fixed(i + 1, label),
)
