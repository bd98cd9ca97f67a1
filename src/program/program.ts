import { deepCopy } from './copy'
import { newTrack } from './ids'
import { emptyBoxShadow } from './templates'
import type {
  ElementKind,
  Flag01,
  PlaySchedule,
  Program,
  ProgramMode,
  ProgramMusic,
  ProgramStatus,
  ProgramWindow,
} from './types'
import {
  DEFAULT_PROGRAM_HEIGHT,
  DEFAULT_PROGRAM_WIDTH,
  fontSizeRate,
  stackForFinalSave,
  toNumber,
} from './window'
import type { Fields } from '../values'
import { EVERY_DAY } from '../values/weekdays'

/** How local and cloud programs differ; everything else is shared. */
export interface ModeRules {
  /** Put in front of stored media paths to play them. */
  mediaPrefix: string
  /** Kinds that get `properties.fontSizeRate` at every save; null = every kind. */
  fontSizeRateKinds: readonly ElementKind[] | null
  /** Saves keep only the whole part of `speedIn` and `speedOut`. */
  wholeSpeeds: boolean
  /** Readers take 0 and "" like a missing field and use the default. */
  emptyMeansDefault: boolean
  /** Windows with this `elementname` are dropped on load (made elsewhere). */
  dropWindowsNamed: string | null
}

export const modeRules: Readonly<Record<ProgramMode, Readonly<ModeRules>>> = Object.freeze({
  local: Object.freeze({
    mediaPrefix: 'file://',
    fontSizeRateKinds: Object.freeze(['analogTime'] as ElementKind[]),
    wholeSpeeds: false,
    emptyMeansDefault: false,
    dropWindowsNamed: null,
  }),
  cloud: Object.freeze({
    mediaPrefix: '',
    fontSizeRateKinds: null,
    wholeSpeeds: true,
    emptyMeansDefault: true,
    dropWindowsNamed: '背景',
  }),
})

// Where the phone's files are read: file:// in the host's web view. A host
// that serves them at another address (the simulated one of the dev server)
// names that address once, before any page plays media.
let deviceFileBase = modeRules.local.mediaPrefix

/** Sets the address device paths are read from; an empty value restores file://. */
export function setDeviceFileBase(base: string): void {
  deviceFileBase = base || modeRules.local.mediaPrefix
}

/** The address a player opens for a stored media path or address. */
export function mediaSource(src: string, mode: ProgramMode): string {
  if (!src) return ''
  // a phone path is a file name, not an address: a "#" or "?" in it would cut
  // the address short, so those two are escaped (nothing else is touched, as
  // stored paths may already carry escapes)
  if (mode === 'local') return deviceFileBase + src.replace(/[#?]/g, (c) => encodeURIComponent(c))
  return modeRules[mode].mediaPrefix + src
}

// ---- schedule ----

export function defaultSchedule(): PlaySchedule {
  return {
    set_date: 0,
    date0: '',
    date1: '',
    set_time: 0,
    time0: 0,
    time1: 86400,
    set_week: EVERY_DAY,
    set_total: 0,
  }
}

/** A schedule's fields of a record, in their stored order. */
export function scheduleOf(record: PlaySchedule): PlaySchedule {
  const { set_date, date0, date1, set_time, time0, time1, set_week, set_total } = record
  return { set_date, date0, date1, set_time, time0, time1, set_week, set_total }
}

/** The size, name and uuid a new program is given. */
export interface NewProgramFields {
  uuid: string
  name: string
  w: number
  h: number
}

/**
 * A new program: at the origin, no windows, no play time, silent, the default
 * schedule, not recycled, not an ad. The one builder of a new program: the
 * editor starts from it, and a new local program or local ad is its fields
 * laid out as that record is stored.
 */
export function newProgram({ uuid, name, w, h }: NewProgramFields = { uuid: '', name: '', w: 0, h: 0 }): Program {
  return {
    uuid,
    name,
    w,
    h,
    x: 0,
    y: 0,
    duration: 0,
    music: { src: '', name: '' },
    recycle: 0,
    isAd: 0,
    pro_state: 0,
    windows: [],
    ...defaultSchedule(),
  }
}

/** The copies of an empty window list local records keep beside `windows` (the screens read them). */
export function emptyStoredWindows(): { content2: { elements: never[] }; content: never[] } {
  return { content2: { elements: [] }, content: [] }
}

/** Switching the total play time on gives this many seconds. */
export const DEFAULT_TOTAL_SECONDS = 3600

/** A stored switch as 1 or 0; the settings panel holds true/false while open. */
export function toFlag(value: unknown): Flag01 {
  return value === true || value === 1 || value === '1' ? 1 : 0
}



function pick(record: Fields, key: string, fallback: unknown, emptyMeansDefault: boolean): unknown {
  const v = record[key]
  if (v === undefined || v === null) return fallback
  if (emptyMeansDefault && (v === 0 || v === '' || v === false)) return fallback
  return v
}

/** The schedule of a stored program or play-list row, with defaults for what is missing. */
export function readSchedule(record: Fields, mode: ProgramMode): PlaySchedule {
  const d = defaultSchedule()
  const empty = modeRules[mode].emptyMeansDefault
  const week = toNumber(pick(record, 'set_week', d.set_week, empty))
  return {
    set_date: toFlag(pick(record, 'set_date', d.set_date, empty)),
    date0: String(pick(record, 'date0', d.date0, empty)),
    date1: String(pick(record, 'date1', d.date1, empty)),
    set_time: toFlag(pick(record, 'set_time', d.set_time, empty)),
    time0: toNumber(pick(record, 'time0', d.time0, empty)),
    time1: toNumber(pick(record, 'time1', d.time1, empty)),
    // a cloud mask of 0 (or one that is not a number) plays every day
    set_week: empty && week === 0 ? EVERY_DAY : week,
    set_total: toNumber(pick(record, 'set_total', d.set_total, empty)),
  }
}

// ---- windows ----

/**
 * Window records as an editor keeps them, from a stored list of any age: deep
 * copies, the aspect lock off, an empty shadow where none is stored, a
 * `properties` record on every window and a unique `track` on every window (a
 * missing or repeated track would send a panel's edit to the wrong window).
 * Cloud lists also lose the "背景" windows made elsewhere.
 */
export function readWindows(list: unknown, mode: ProgramMode): ProgramWindow[] {
  const source = parseList(list)
  const drop = modeRules[mode].dropWindowsNamed
  const seen = new Set<string>()
  const out: ProgramWindow[] = []
  for (const entry of source) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue
    const w = deepCopy(entry) as Fields
    if (drop !== null && w.elementname === drop) continue
    w.lockRate = false
    if (!w.boxShadow || typeof w.boxShadow !== 'object') w.boxShadow = emptyBoxShadow()
    if (!w.properties || typeof w.properties !== 'object' || Array.isArray(w.properties)) w.properties = {}
    const props = w.properties as Fields
    let track = typeof props.track === 'string' ? props.track : ''
    if (!track || seen.has(track)) {
      track = newTrack()
      props.track = track
    }
    seen.add(track)
    out.push(w as unknown as ProgramWindow)
  }
  return out
}

/** A window list stored as a list or as its JSON text; anything unreadable is an empty list. */
function parseList(list: unknown): unknown[] {
  let value = list
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value : []
}

function readMusic(value: unknown): ProgramMusic {
  if (!value || typeof value !== 'object') return { src: '', name: '' }
  const m = deepCopy(value) as Fields
  return { ...m, src: typeof m.src === 'string' ? m.src : '', name: typeof m.name === 'string' ? m.name : '' } as ProgramMusic
}

const STATUSES: readonly number[] = [0, 1, 3, 4, 5, 6]

/**
 * The program an editor works on, from a stored record (a local record, or the
 * `row` of the service's answer in cloud mode). Only the fields the editor
 * keeps are taken; the player form and other carriers are left behind.
 */
export function readProgram(record: unknown, mode: ProgramMode): Program {
  const r = (record && typeof record === 'object' ? record : {}) as Fields
  const empty = modeRules[mode].emptyMeansDefault
  const base = {
    uuid: String(r.uuid ?? ''),
    name: String(r.name ?? ''),
    isAd: 0,
    pro_state: 0,
  }
  const w = toNumber(pick(r, 'w', DEFAULT_PROGRAM_WIDTH, true)) || DEFAULT_PROGRAM_WIDTH
  const h = toNumber(pick(r, 'h', DEFAULT_PROGRAM_HEIGHT, true)) || DEFAULT_PROGRAM_HEIGHT
  const geometry = { w, h, x: toNumber(r.x), y: toNumber(r.y) }

  if (mode === 'local') {
    const hasWindows = Array.isArray(r.windows)
    const status = toNumber(r.status)
    return {
      ...base,
      type: r.type === undefined ? 2 : toNumber(r.type),
      ...geometry,
      recycle: toFlag(r.recycle),
      duration: hasWindows ? toNumber(r.duration) : 0,
      windows: hasWindows ? readWindows(r.windows, mode) : [],
      groupid: (r.groupid ?? 0) as string | number,
      serial: (r.serial ?? 0) as string | number,
      music: readMusic(r.music),
      ...readSchedule(r, mode),
      status: (STATUSES.includes(status) ? status : 0) as ProgramStatus,
    }
  }

  // cloud: a record without a player form has no windows yet
  const hasContent = !!r.content
  return {
    ...base,
    ...geometry,
    duration: hasContent ? toNumber(pick(r, 'duration', 0, empty)) : 0,
    windows: hasContent ? readWindows(r.content2, mode) : [],
    music: hasContent ? readMusic(r.music) : { src: '', name: '' },
    recycle: hasContent ? toFlag(r.recycle) : 0,
    ...readSchedule(r, mode),
  }
}

// ---- saving ----

export interface SaveOptions {
  mode: ProgramMode
  /** The save on leaving the editor (as opposed to an autosave). */
  final: boolean
}

/**
 * Prepares the windows for a save, in place: `fontSizeRate` (local: analog
 * clocks; cloud: every window), whole-second animation speeds in cloud mode and,
 * at the final save, stacking by list position and "" backgrounds made
 * transparent. Returns the same list.
 */
export function normaliseWindowsForSave(windows: ProgramWindow[], options: SaveOptions): ProgramWindow[] {
  const rules = modeRules[options.mode]
  for (const w of windows) {
    if (rules.wholeSpeeds) {
      w.speedIn = Math.trunc(toNumber(w.speedIn))
      w.speedOut = Math.trunc(toNumber(w.speedOut))
    }
    if (rules.fontSizeRateKinds === null || rules.fontSizeRateKinds.includes(w.elementType)) {
      w.properties.fontSizeRate = fontSizeRate(w.elementWidth, w.elementHeight)
    }
    if (options.final && w.backgroundColor === '') w.backgroundColor = '#00000000'
  }
  if (options.final) stackForFinalSave(windows)
  return windows
}

/**
 * The default name of a new program among the programs of its screen or
 * group: the base when no name contains it, else the base and the next
 * number after every number that follows the base in a name (no number
 * counts as 0), so it never repeats a name those programs hold.
 */
export function nextProgramName(base: string, programs: readonly unknown[]): string {
  if (!base) return base
  let highest = -1
  for (const p of programs) {
    const name = p && typeof p === 'object' ? (p as { name?: unknown }).name : undefined
    if (typeof name !== 'string' || !name.includes(base)) continue
    const rest = name.slice(name.lastIndexOf(base) + base.length)
    highest = Math.max(highest, /^\d+$/.test(rest) ? Number(rest) : 0)
  }
  return highest < 0 ? base : `${base}${highest + 1}`
}
