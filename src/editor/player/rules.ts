// What the local and the cloud preview do differently. Everything else in the
// program player is shared.
import { toNumber, type AudioItem, type ProgramMode, type ProgramWindow } from '@/program'

export interface PlayerRules {
  mode: ProgramMode
  /** While playing, the clock is kept as text with two decimals (renderers read it as a number). */
  clockAsText: boolean
  /** The times that decide when a window's content is shown; null: never. */
  contentSpan(w: ProgramWindow): { start: number; end: number } | null
  /** Music windows play their audio items (one player per item on air). */
  playsAudioItems: boolean
}

const own = (w: ProgramWindow) => ({ start: toNumber(w.startTime), end: toNumber(w.endTime) })
const inProperties = (w: ProgramWindow) => ({ start: toNumber(w.properties?.startTime), end: toNumber(w.properties?.endTime) })

/** Cloud kinds timed by the window's own times; the others by their `properties` times. */
const CLOUD_OWN_TIMES: ReadonlySet<string> = new Set(['text', 'excel', 'foldscreen'])

export const playerRules: Readonly<Record<ProgramMode, Readonly<PlayerRules>>> = Object.freeze({
  local: Object.freeze({
    mode: 'local',
    clockAsText: false,
    contentSpan: own,
    playsAudioItems: true,
  }),
  cloud: Object.freeze({
    mode: 'cloud',
    clockAsText: true,
    contentSpan: (w: ProgramWindow) => {
      if (w.elementType === 'music') return null
      return CLOUD_OWN_TIMES.has(w.elementType) ? own(w) : inProperties(w)
    },
    playsAudioItems: false,
  }),
})

/** The window's content is shown at `clock`: start <= clock < end. */
export function contentShown(rules: Pick<PlayerRules, 'contentSpan'>, w: ProgramWindow, clock: number): boolean {
  const span = rules.contentSpan(w)
  return !!span && span.start <= clock && clock < span.end
}

/** The audio items of a music window on air at `clock` (start < clock < end, both strict), with their positions. */
export function audioItemsOnAir(w: ProgramWindow, clock: number): { item: AudioItem; at: number }[] {
  if (w.elementType !== 'music') return []
  const list = Array.isArray(w.properties?.children) ? w.properties.children : []
  const out: { item: AudioItem; at: number }[] = []
  list.forEach((item, at) => {
    if (item && toNumber(item.startTime) < clock && clock < toNumber(item.endTime)) out.push({ item, at })
  })
  return out
}

/** The clock as the renderers read it. */
export function clockValue(clock: number | string): number {
  return toNumber(clock)
}

/** The geometry line of a window: x, y, width and height in program pixels, 0 for a missing value. */
export function geometryText(w: Partial<ProgramWindow> | undefined): string {
  const value = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)
  return [value(w?.elementX), value(w?.elementY), value(w?.elementWidth), value(w?.elementHeight)].join(', ')
}
