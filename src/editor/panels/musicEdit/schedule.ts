// The program's play schedule as the settings panel shows and writes it.
import dayjs from 'dayjs'
import { maskOfWeekdays, toNumber, weekdaysOfMask, type Program, type ProgramMode, type WeekdayMask } from '@/program'

/** Seconds as "HH:MM:SS"; hours are not wrapped at 24. */
export function secondsToText(seconds: unknown): string {
  const total = Math.max(0, Math.floor(toNumber(seconds)))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`
}

/** "HH:MM:SS", "MM:SS" or "SS" as seconds. */
export function textToSeconds(text: string): number {
  const parts = text.split(':').map((p) => toNumber(p))
  return parts.reduce((sum, part) => sum * 60 + part, 0)
}

/** Weekday codes "0" (Monday) to "6" (Sunday) set in a mask; bits above 6 are ignored. */
export function codesOfMask(mask: WeekdayMask): string[] {
  return weekdaysOfMask(mask).flatMap((on, i) => (on ? [String(i)] : []))
}

/** The mask of the ticked weekday codes; none gives 0. */
export function maskOfCodes(codes: readonly (string | number)[]): WeekdayMask {
  const ticked = new Set(codes.map((c) => Number(c)))
  return maskOfWeekdays(Array.from({ length: 7 }, (_, i) => ticked.has(i)))
}

/** The total play time the switch sets: off (0) when one is set, else one hour. */
export function toggledTotal(current: unknown): number {
  return toNumber(current) > 0 ? 0 : 3600
}

/**
 * What a shown program must carry: today in empty dates, the empty music
 * record where music is missing, and in the cloud a loop flag of 0 where none
 * is set. In place, without a report: the values travel with the next save.
 */
export function completeSchedule(program: Program, mode: ProgramMode, today = dayjs().format('YYYY-MM-DD')): void {
  if (mode === 'cloud' && !toNumber(program.recycle)) program.recycle = 0
  if (!program.date0) program.date0 = today
  if (!program.date1) program.date1 = today
  if (!program.music) program.music = { src: '', name: '' }
}

/** A phone audio file as background music (local). */
export function musicOfHostFile(answer: Record<string, unknown>): Program['music'] {
  return { src: String(answer.localPath ?? ''), name: String(answer.name ?? ''), duration: toNumber(answer.duration) }
}
