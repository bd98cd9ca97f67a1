// The text ad as its editor and previews see it: one text window over the whole
// ad, its face, the preview's style and size, its time, and the records the
// editor loads and saves.
import { adWindowFrame } from '../adWindow'
import { adEditingCopy, AdEditorMark, type AdEditingCopy } from '../records'
import { isRecord, type Fields } from '@/values'
import { num } from '../textScroll/scroll'

/** `fontFamily` by face index (picker order), and the face's name in section "ad". */
export const TEXT_FONTS = [
  { family: '', nameKey: 'ad58' },
  { family: 'black', nameKey: 'ad59' },
  { family: 'kai', nameKey: 'ad60' },
  { family: 'sanjihei', nameKey: 'ad61' },
] as const

/** The face index of a `fontFamily`; `fallback` for a family that is none of the four. */
export function fontIndexOf(family: unknown, fallback: number): number {
  const i = TEXT_FONTS.findIndex((f) => f.family === family)
  return i < 0 ? fallback : i
}

/**
 * A window of a text ad. Stored and fetched windows are records of fields,
 * read by the helpers below; the text and its style sit in `properties`,
 * which the editor's own windows always have.
 */
export type TextAdWindow = Fields & { properties?: Fields }

/** The text area's style declarations for the preview at `scale` (the font size three times the scaled size). */
export function textFontStyle(window: TextAdWindow | null | undefined, scale: number): string {
  if (!window) return ''
  const p: Fields = window.properties ?? {}
  const parts = [
    `color:${p.color}`,
    `font-size:${num(p.fontSize) * scale * 3}px`,
    `font-family:${p.fontFamily}`,
    `font-weight:${p.fontWeight}`,
    `letter-spacing:${num(p.letterSpacing) * scale}px`,
    `white-space:${p.whiteSpace}`,
    `text-align:${p.textAlign}`,
    `text-decoration:${p.textDecoration}`,
    `background-color:${p.backgroundColor}`,
  ]
  if (num(p.lineHeight) > 0) parts.push(`line-height:${num(p.lineHeight) * scale}px`)
  return parts.join(';')
}

function two(n: number): string {
  return String(n).padStart(2, '0').slice(-2)
}

/** Seconds as hours, minutes and seconds, two digits each; fractions of a second dropped. */
export function ms2str(seconds: unknown): string {
  const ms = Math.max(0, num(seconds) * 1000)
  const hours = Math.trunc(ms / 3_600_000)
  const minutes = Math.trunc((ms % 3_600_000) / 60_000)
  const secs = Math.trunc((ms % 60_000) / 1000)
  return `${two(hours)}:${two(minutes)}:${two(secs)}`
}

/** A window's time on screen: display time plus entrance and exit, seconds. */
export function windowSpan(w: Fields): number {
  return num(w.duration) + num(w.speedIn) + num(w.speedOut)
}

/** The ad's total time over all its windows, seconds. */
export function totalSeconds(windows: readonly Fields[]): number {
  return windows.reduce((sum, w) => sum + windowSpan(w), 0)
}

export interface PreviewFit {
  scale: number
  width: number
  height: number
}

/** The preview box W by 9/16 W; the ad fitted into it. */
export function fitPreview(boxWidth: number, w: unknown, h: unknown): PreviewFit {
  const boxHeight = (9 * boxWidth) / 16
  const aw = num(w)
  const ah = num(h)
  if (aw <= 0 || ah <= 0) return { scale: 1, width: boxWidth, height: boxHeight }
  const scale = Math.min(boxWidth / aw, boxHeight / ah)
  return { scale, width: aw * scale, height: ah * scale }
}

/** A short window id: three random digits and the time in ms, as one number written in base 36. */
export function shortId(now: number = Date.now(), random: () => number = Math.random): string {
  const digits = String(Math.floor(random() * 1000)).padStart(3, '0')
  return Number(digits + String(now)).toString(36)
}

/** The one text window of a new text ad, covering the whole ad. */
export function createTextWindow(w: unknown, h: unknown, id: string = shortId()): TextAdWindow & { properties: Fields } {
  return {
    ...adWindowFrame(num(w), num(h), id),
    elementType: 'text',
    elementname: '文本',
    zIndex: 1,
    rotate: '0',
    startTime: 0,
    endTime: 10,
    stay: 10,
    duration: 10,
    scrollSpeed: 1,
    endToEnd: false,
    properties: {
      content: '',
      backgroundColor: '#000',
      color: '#ffffff',
      fontFamily: '',
      fontSize: 32,
      fontStyle: 'normal',
      fontWeight: 'normal',
      letterSpacing: 0,
      lineHeight: 0,
      textAlign: 'center',
      textDecoration: 'none',
      verticalAlign: 'middle',
      whiteSpace: 'nowrap',
    },
  }
}

/** The text ad being edited or played: the editing copy, its windows read loosely. */
export type TextAdProgram = Omit<AdEditingCopy, 'windows' | 'music'> & {
  windows: TextAdWindow[]
  /** Local records: the ad's kind code, kept as it was. */
  type?: unknown
}

/** Stored windows without a display time take their `stay`, else the `stay` of their properties. */
export function fillDurations(windows: TextAdWindow[]): TextAdWindow[] {
  for (const w of windows) {
    if (num(w.duration) !== 0) continue
    w.duration = num(w.stay) !== 0 ? w.stay : w.properties?.stay
  }
  return windows
}

/** A cloud text ad as fetched by `programInfo`. */
export function cloudTextAd(row: Fields): TextAdProgram {
  const copy = adEditingCopy(row, AdEditorMark.text)
  // the text ad reads the program's windows as records of fields
  return { ...copy, windows: fillDurations(copy.windows.filter(isRecord) as unknown as TextAdWindow[]) }
}

const ZERO_SHADOW = { color: '', x: 0, y: 0, blur: 0, insetColor: '', insetX: 0, insetY: 0, insetBlur: 0 }

/** A local text ad from the record the list handed over; `editing` also readies its windows for the editor. */
export function localTextAd(record: unknown, editing: boolean): TextAdProgram {
  const r: Fields = isRecord(record) ? record : {}
  const listed = Array.isArray(r.windows)
  const windows = listed ? (r.windows as unknown[]).filter(isRecord).map((w) => ({ ...w })) : []
  if (editing) {
    for (const w of windows) {
      w.lockRate = false
      if (!isRecord(w.boxShadow)) w.boxShadow = { ...ZERO_SHADOW }
    }
  }
  const program: TextAdProgram = {
    uuid: String(r.uuid ?? ''),
    name: String(r.name ?? ''),
    isAd: 0,
    pro_state: 0,
    w: num(r.w),
    h: num(r.h),
    x: num(r.x),
    y: num(r.y),
    duration: listed ? num(r.duration) : 0,
    windows,
  }
  if (editing) program.type = r.type
  return program
}

/** The cloud save: every window ends after its span; the ad lasts as long as its longest window. */
export function cloudSaveShape(program: TextAdProgram): TextAdProgram {
  let duration = 0
  for (const w of program.windows) {
    w.endTime = windowSpan(w)
    duration = Math.max(duration, w.endTime as number)
  }
  return { ...program, duration }
}

/** The local save: the ad lasts until its latest window ends, in whole seconds. */
export function localSaveShape(program: TextAdProgram): TextAdProgram {
  const duration = Math.ceil(program.windows.reduce((m, w) => Math.max(m, num(w.endTime)), 0))
  return { ...program, duration }
}
