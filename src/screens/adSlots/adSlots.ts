// The ad slots of a screen: the whole-screen slot, the text slot and the named
// windows, the editor's model of them, the clamp into the screen, what a save
// sends, and the grouping of a listing's prices by slot.
import type { Fields } from '@/values'

export const SLOT = { whole: 1, text: 2, window: 3 } as const
/** Buyers' pages tell a slot's kind from exactly these names. */
export const WHOLE_NAME = '整屏广告'
export const TEXT_NAME = '文本广告'
export const DEFAULT_FONT_SIZE = 46

export interface SlotEntry {
  ticked: boolean
  open: boolean
  setting: Fields
}

export interface WindowsEntry {
  ticked: boolean
  open: boolean
  windows: Fields[]
}

export interface AdSlotModel {
  whole: SlotEntry
  text: SlotEntry
  windows: WindowsEntry
  /** Ids of slots to delete with the next save; emptied by every load. */
  rmids: number[]
  selected: number
  /** Raised to draw the previews anew. */
  generation: number
}

export function freshModel(): AdSlotModel {
  return {
    whole: { ticked: false, open: true, setting: { interval: 10, duration: 30 } },
    text: { ticked: false, open: true, setting: { x: 0, y: 0, width: 200, height: 200 } },
    windows: { ticked: false, open: true, windows: [] },
    rmids: [],
    selected: 0,
    generation: 0,
  }
}

const hasId = (row: Fields) => row.id != null && row.id !== ''

/**
 * The service's rows into the model. A kind without a row keeps its tick and
 * values but forgets its id: that slot is gone, and ticking it again makes a new one.
 * `untickMissing` (after a refused save) shows only what is stored as ticked.
 */
export function applyRows(model: AdSlotModel, rows: readonly Fields[], deviceid: unknown, unfold = true, untickMissing = false): void {
  model.whole.open = model.text.open = model.windows.open = unfold
  if (untickMissing) model.whole.ticked = model.text.ticked = model.windows.ticked = false
  model.text.setting.deviceid = deviceid
  model.windows.windows = []
  delete model.whole.setting.id
  delete model.text.setting.id
  for (const row of rows) {
    const type = Number(row.type)
    if (type === SLOT.whole) {
      model.whole.setting = { ...model.whole.setting, id: row.id, interval: row.interval, duration: row.duration, deviceid: row.deviceid }
      model.whole.ticked = true
    } else if (type === SLOT.text) {
      const { id, x, y, width, height } = row
      model.text.setting = { ...model.text.setting, id, x, y, width, height, deviceid: row.deviceid, fontsize: Number(row.fontsize) || DEFAULT_FONT_SIZE }
      model.text.ticked = true
    } else if (type === SLOT.window) {
      model.windows.ticked = true
      model.windows.windows.push({ ...row })
    }
  }
  if (rows.length > 0) {
    model.selected = 0
    model.generation += 1
  }
}

export type SlotKind = 'whole' | 'text' | 'windows'

/** Flips a kind on or off; switched on it starts from the defaults. */
export function tick(model: AdSlotModel, kind: SlotKind, screenWidth: unknown): void {
  const entry = model[kind]
  entry.ticked = !entry.ticked
  if (!entry.ticked) return
  if (kind === 'whole') Object.assign(model.whole.setting, { interval: 10, duration: 30 })
  else if (kind === 'text') Object.assign(model.text.setting, { x: 0, y: 0, width: screenWidth, height: 200, fontsize: DEFAULT_FONT_SIZE })
}

/** A field holds a value when typed text is not empty (an entered 0 counts) or a loaded number is not 0. */
export function holdsValue(value: unknown): boolean {
  if (typeof value === 'string') return value !== ''
  return value != null && Number(value) !== 0 && !Number.isNaN(Number(value))
}

const asNumber = (value: unknown) => (value === '' || value == null ? 0 : Number(value) || 0)

/** Fits a text or window area into the W x H screen, in place. */
export function clampArea(area: Fields, W: unknown, H: unknown): void {
  const w = asNumber(W)
  const h = asNumber(H)
  let x = asNumber(area.x)
  let y = asNumber(area.y)
  let width = asNumber(area.width)
  let height = asNumber(area.height)
  if (x <= 0) x = 0
  if (y <= 0) y = 0
  if (width < 0) width = 100
  if (height < 0) height = 100
  if (width > w) width = w
  if (height > h) height = h
  if (height + y > h) y = h - height
  if (width + x > w) x = w - width
  Object.assign(area, { x, y, width, height })
}

/** Adds the ids of unticked kinds to the removal list, without duplicates. */
export function collectRemovals(model: AdSlotModel, rmids: number[]): number[] {
  const add = (id: unknown) => {
    if (id == null || id === '') return
    const n = Number(id)
    if (!rmids.includes(n)) rmids.push(n)
  }
  if (!model.whole.ticked) add(model.whole.setting.id)
  if (!model.text.ticked) add(model.text.setting.id)
  if (!model.windows.ticked) for (const w of model.windows.windows) add(w.id)
  return rmids
}

export interface SaveIds {
  deviceid?: unknown
  goodsid?: unknown
}

/**
 * The rows to keep, from ticked kinds, in kind order. Values travel as held.
 * A window delete sends its rows without `goodsid` and the font size as held.
 */
export function settingsToKeep(model: AdSlotModel, ids: SaveIds, forDelete = false): Fields[] {
  const own = (row: Fields) => ({
    deviceid: row.deviceid ?? ids.deviceid,
    ...(forDelete ? {} : { goodsid: row.goodsid ?? ids.goodsid }),
    ...(hasId(row) ? { id: row.id } : {}),
  })
  const rows: Fields[] = []
  if (model.whole.ticked) {
    const s = model.whole.setting
    rows.push({ type: SLOT.whole, interval: s.interval, duration: s.duration, window: WHOLE_NAME, ...own(s) })
  }
  if (model.text.ticked) {
    const s = model.text.setting
    const fontsize = forDelete ? s.fontsize : Number(s.fontsize)
    rows.push({ type: SLOT.text, width: s.width, height: s.height, x: s.x, y: s.y, window: TEXT_NAME, fontsize, ...own(s) })
  }
  if (model.windows.ticked) {
    for (const w of model.windows.windows) rows.push({ type: SLOT.window, width: w.width, height: w.height, x: w.x, y: w.y, window: w.window, ...own(w) })
  }
  return rows
}

const NEW_WINDOW = 200

/**
 * Where a new 200 x 200 window goes on a W x H screen: the first place, row by
 * row in steps of its size, that overlaps no existing window, so every box on
 * the map stays reachable. A full screen steps each new one down and right.
 */
export function freePlace(windows: readonly Fields[], W: unknown, H: unknown): { x: number; y: number } {
  const w = asNumber(W)
  const h = asNumber(H)
  const boxes = windows.map((b) => ({ x: asNumber(b.x), y: asNumber(b.y), width: asNumber(b.width), height: asNumber(b.height) }))
  const free = (x: number, y: number) =>
    boxes.every((b) => x >= b.x + b.width || x + NEW_WINDOW <= b.x || y >= b.y + b.height || y + NEW_WINDOW <= b.y)
  for (let y = 0; y + NEW_WINDOW <= h; y += NEW_WINDOW) {
    for (let x = 0; x + NEW_WINDOW <= w; x += NEW_WINDOW) if (free(x, y)) return { x, y }
  }
  const step = 40 * boxes.length
  return { x: Math.max(0, Math.min(step, w - NEW_WINDOW)), y: Math.max(0, Math.min(step, h - NEW_WINDOW)) }
}

/**
 * A new window, named by default by its position among the windows (a number).
 * With the screen's size it starts where it covers no other window.
 */
export function newWindow(
  model: AdSlotModel,
  deviceid: unknown,
  name: (count: number) => unknown = (count) => count,
  screen?: { w: unknown; h: unknown },
): Fields {
  const window = name(model.windows.windows.length)
  const { x, y } = screen ? freePlace(model.windows.windows, screen.w, screen.h) : { x: 0, y: 0 }
  return { type: SLOT.window, deviceid, x, y, width: NEW_WINDOW, height: NEW_WINDOW, ...(window === undefined ? {} : { window }) }
}

// prices grouped by slot

export interface SkuGroup {
  settingid: unknown
  type: unknown
  data: Fields[]
  adInfo: Fields
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Seconds after midnight as "HH:MM"; hours are not wrapped (86400 -> "24:00"). */
export function timeText(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}`
}

/** "HH:MM" back into seconds after midnight. */
export function dealTime(text: unknown): number {
  const [h, m] = String(text ?? '').split(':')
  return 3600 * (Number(h) || 0) + 60 * (Number(m) || 0)
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

// ids may come as numbers or as their digits
const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

/** The listing's prices per slot, in the order the slots first appear; each group's prices by `updated_at`. */
export function dealSku(skus: readonly Fields[] | unknown, settings: readonly Fields[] | unknown): SkuGroup[] {
  const rows = Array.isArray(skus) ? (skus as Fields[]) : []
  const slots = Array.isArray(settings) ? (settings as Fields[]) : []
  const groups: SkuGroup[] = []
  for (const sku of rows) {
    const slot = { ...sku, start: timeText(sku.start), end: timeText(sku.end) }
    const group = groups.find((g) => sameId(g.settingid, sku.settingid))
    if (group) group.data.push(slot)
    else groups.push({ settingid: sku.settingid, type: sku.type, data: [slot], adInfo: {} })
  }
  for (const group of groups) {
    group.adInfo = slots.find((s) => sameId(s.id, group.settingid)) ?? {}
    group.data.sort((a, b) => compareText(String(a.updated_at ?? ''), String(b.updated_at ?? '')))
  }
  return groups
}
