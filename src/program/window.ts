import { toNumber } from '../values'
import { deepCopy } from './copy'
import { newElementId, newTrack } from './ids'
import { DEFAULT_DAZZLE_ID, dazzleTable } from './presets'
import { addMenuTemplateIndexes, copyTemplate, resetJson } from './templates'
import type { ElementKind, FileWindow, Locale, MediaItem, ProgramWindow, WindowOfKind } from './types'

/** Program size used when a target reports no resolution. */
export const DEFAULT_PROGRAM_WIDTH = 1920
export const DEFAULT_PROGRAM_HEIGHT = 1080

export { toNumber }

// Default texts of new windows. They are document content in the language the
// window is made in, not interface texts: the window keeps them when the
// interface language changes later.
interface LocaleDefaults {
  text: string
  foldscreen: string
  clockDateStyle: number
  downTimeText: string
  upTimeText: string
}

const LOCALE_DEFAULTS: Record<'zh' | 'other', LocaleDefaults> = {
  zh: {
    text: '请输入文字内容',
    foldscreen: '请输入打折窗文字内容',
    clockDateStyle: 1,
    downTimeText: '开始了',
    upTimeText: '计时结束',
  },
  other: {
    text: 'Please enter',
    foldscreen: 'Please enter',
    clockDateStyle: 3,
    downTimeText: 'Start',
    upTimeText: 'End',
  },
}

/**
 * Whether `content` is still the text a new window of `kind` starts with (in
 * either language), i.e. the user has not written their own yet.
 */
export function holdsDefaultContent(kind: unknown, content: unknown): boolean {
  const field = kind === 'foldscreen' ? 'foldscreen' : kind === 'text' || kind === 'dazzleText' ? 'text' : undefined
  return field !== undefined && Object.values(LOCALE_DEFAULTS).some((texts) => texts[field] === content)
}

export interface NewWindowOptions {
  /** Program (canvas) size in program pixels. */
  programWidth: number
  programHeight: number
  /** Windows already in the program; the new window's `zIndex`. */
  windowCount: number
  /** Interface language: "zh" or "en_us" (anything but "zh" counts as English). */
  locale: Locale | string
  /** Template table to copy from; the shared constant table by default. */
  templates?: readonly ProgramWindow[]
}

function size(value: number, fallback: number): number {
  const n = toNumber(value)
  return n > 0 ? n : fallback
}

/**
 * A new window of one kind: a fresh copy of its template with a new identity,
 * at 0, 0, stacked above the existing windows, sized to the program (media
 * window: the whole program; others: 30 % of each side, whole pixels), with the
 * default texts of the locale.
 */
export function createWindow<K extends ElementKind>(kind: K, options: NewWindowOptions): WindowOfKind<K> {
  const w = copyTemplate(kind, options.templates ?? resetJson) as ProgramWindow
  const programWidth = size(options.programWidth, DEFAULT_PROGRAM_WIDTH)
  const programHeight = size(options.programHeight, DEFAULT_PROGRAM_HEIGHT)
  const locale = options.locale === 'zh' ? 'zh' : 'en_us'
  const texts = LOCALE_DEFAULTS[locale === 'zh' ? 'zh' : 'other']

  w.properties.lang = locale
  w.properties.track = newTrack()
  w.elementId = newElementId()
  w.elementX = 0
  w.elementY = 0
  w.zIndex = options.windowCount
  if (w.elementType === 'file') {
    w.elementWidth = programWidth
    w.elementHeight = programHeight
  } else {
    w.elementWidth = Math.trunc(0.3 * programWidth)
    w.elementHeight = Math.trunc(0.3 * programHeight)
  }

  switch (w.elementType) {
    case 'text':
      w.properties.content = texts.text
      break
    case 'dazzleText': {
      w.properties.content = texts.text
      const preset = dazzleTable(locale).find((p) => p.id === DEFAULT_DAZZLE_ID)
      if (preset) w.properties.dazzle = deepCopy(preset)
      break
    }
    case 'foldscreen':
      w.properties.content = texts.foldscreen
      break
    case 'analogTime':
    case 'digitalClock':
      w.properties.dateStyle = texts.clockDateStyle
      break
    case 'timing':
      w.properties.downTimeText = texts.downTimeText
      w.properties.upTimeText = texts.upTimeText
      break
  }
  return w as WindowOfKind<K>
}

/** A new window for an entry (0..10) of the editor's add menu; undefined for an unknown entry. */
export function createWindowFromMenu(entry: number, options: NewWindowOptions): ProgramWindow | undefined {
  const index = addMenuTemplateIndexes[entry]
  const table = options.templates ?? resetJson
  const template = index === undefined ? undefined : table[index]
  return template ? createWindow(template.elementType, options) : undefined
}

// ---- times ----

/**
 * A panel changed the display time: window and properties take the new `stay`,
 * and both ends become the earlier of the two starts + stay + the animations.
 * Changes the window in place and returns it.
 */
export function applyStay<W extends ProgramWindow>(w: W, stay: number): W {
  const s = toNumber(stay)
  const start = Math.min(toNumber(w.startTime), toNumber(w.properties.startTime ?? w.startTime))
  const end = start + s + toNumber(w.speedIn) + toNumber(w.speedOut)
  w.stay = s
  w.properties.stay = s
  w.endTime = end
  w.properties.endTime = end
  return w
}

/** A panel changed the start: both starts move, the ends stay. In place; returns the window. */
export function applyStartTime<W extends ProgramWindow>(w: W, startTime: number): W {
  const t = toNumber(startTime)
  w.startTime = t
  w.properties.startTime = t
  return w
}

/** Kinds timed by their window-level times; the others by their `properties` times. */
const WINDOW_TIMED: ReadonlySet<string> = new Set(['file', 'text', 'excel', 'foldscreen'])

/** The span in which a window is shown: start <= t < end. */
export function windowSpan(w: ProgramWindow): { start: number; end: number } {
  const source = WINDOW_TIMED.has(w.elementType) ? w : w.properties
  return { start: toNumber(source.startTime), end: toNumber(source.endTime) }
}

export function isWindowShown(w: ProgramWindow, t: number): boolean {
  const { start, end } = windowSpan(w)
  return start <= t && t < end
}

/** Total play time: the largest window end, 0 without windows. */
export function programDuration(windows: readonly ProgramWindow[]): number {
  let total = 0
  for (const w of windows) total = Math.max(total, toNumber(w.endTime))
  return total
}

/** The duration as saved: rounded up to a whole second. */
export function savedDuration(windows: readonly ProgramWindow[]): number {
  return Math.ceil(programDuration(windows))
}

// ---- media items ----

/** How long a picture plays, seconds. */
export const PICTURE_SECONDS = 3
/** How long a video without a known length plays, seconds. */
export const VIDEO_FALLBACK_SECONDS = 10

/** Play length of a new item: 3 s for a picture, the video's length (10 s when unknown or 0). */
export function mediaItemLength(type: MediaItem['type'], duration?: number): number {
  if (type === 'picture') return PICTURE_SECONDS
  return toNumber(duration) || VIDEO_FALLBACK_SECONDS
}

/** Where a new item goes: right after the last one (the first at 0). */
export function nextMediaItemSpan(
  items: readonly Pick<MediaItem, 'endTime'>[],
  type: MediaItem['type'],
  duration?: number,
): { startTime: number; endTime: number } {
  const startTime = items.length ? toNumber(items[items.length - 1].endTime) : 0
  return { startTime, endTime: startTime + mediaItemLength(type, duration) }
}

/**
 * Lays the media items of a window end to end again after an edit, each keeping
 * its own length, and makes the window span them (start 0, end = last item end +
 * the window's animations), at window level and in properties. A window without
 * items keeps its times, so it stays visible and selectable on the canvas.
 * In place; returns the window.
 */
export function rechainMediaItems(w: FileWindow): FileWindow {
  const items = Array.isArray(w.properties.children) ? w.properties.children : []
  if (!items.length) return w
  let previousEnd = 0
  for (const item of items) {
    const speedIn = toNumber(item.anim?.speedIn)
    const length = toNumber(item.endTime) - toNumber(item.startTime) - speedIn
    item.startTime = previousEnd
    item.endTime = previousEnd + speedIn + length
    previousEnd = item.endTime
  }
  const end = previousEnd + toNumber(w.speedIn) + toNumber(w.speedOut)
  w.startTime = 0
  w.properties.startTime = 0
  w.endTime = end
  w.properties.endTime = end
  return w
}

// ---- stacking ----

/** Numeric stacking value; digit text such as "11" counts as 11. */
export function zIndexValue(z: unknown): number {
  return toNumber(z)
}

/**
 * Selection on the canvas: every window gets its position as decimal text and
 * the selected one the window count, which brings it to the front. In place.
 */
export function stackForSelection(windows: ProgramWindow[], selected: number): ProgramWindow[] {
  windows.forEach((w, i) => {
    w.zIndex = i === selected ? windows.length : String(i)
  })
  return windows
}

/** Final save: list position + 1 as a whole number (1 for the first window). In place. */
export function stackForFinalSave(windows: ProgramWindow[]): ProgramWindow[] {
  windows.forEach((w, i) => {
    w.zIndex = i + 1
  })
  return windows
}

/** Text size factor of a window: min(width, height) / 850 with two decimals, as text. */
export function fontSizeRate(width: unknown, height: unknown): string {
  return (Math.min(toNumber(width), toNumber(height)) / 850).toFixed(2)
}
