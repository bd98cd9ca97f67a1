// The LAN screen step: the one picked screen with the ad settings it reported,
// the rows a placement hands the host, and how the local lists name a setting.
import { isRecord, listOf, type Fields } from '@/values'
import type { AdSetting } from '@/services/api'
import type { WizardKind } from './offer'
import { batchesFor, scheduleFields, SCHEDULE_FIELDS, type PlacementSchedule, type ScheduleField, type ScrollCode } from './records'

/** A LAN screen's ad slot with its tick in the placement step. */
export interface LanSetting extends AdSetting {
  ticked: boolean
}

export interface LanEntry {
  /** The screen's info with `w`/`h`, the size the previews scale from. */
  screen: Fields
  whole: LanSetting[]
  text: LanSetting[]
  windows: LanSetting[]
  choice: 'whole' | 'window'
  /** The chosen window's name (settings without one share ''), and the id the preview marks. */
  windowName: string
  windowId: unknown
  scroll: ScrollCode
}

/** The screen entry, or null when the info has no `width`; the settings are split by `type`, in answer order. */
export function lanEntry(info: unknown, settings: unknown): LanEntry | null {
  if (!isRecord(info) || info.width === undefined || info.width === null || info.width === '') return null
  const all: LanSetting[] = listOf(settings).map((s) => ({ ...s, ticked: false }))
  const ofType = (t: number) => all.filter((s) => Number(s.type) === t)
  const windows = ofType(3)
  return {
    screen: { ...info, w: info.width, h: info.height },
    whole: ofType(1),
    text: ofType(2),
    windows,
    choice: 'whole',
    windowName: windows.length ? String(windows[0].window ?? '') : '',
    windowId: windows[0]?.id,
    scroll: '0',
  }
}

/** Whether the reported settings hold a slot an ad of the kind can play on (media: the whole screen or a window). */
export function slotsSuit(settings: unknown, kind: WizardKind): boolean {
  const types = kind === 2 ? [2] : [1, 3]
  return listOf(settings).some((s) => types.includes(Number(s.type)))
}

/** Ticks the slot of the current choice when it is the only one: there is nothing else to pick. */
export function tickOnlySlot(entry: LanEntry, kind: WizardKind): void {
  const slots = countedSettings(entry, kind)
  if (slots.length === 1) slots[0].ticked = true
}

/** A slot as its row names it: its window name, else its kind's name (a window's with its id). */
export function lanSlotName(setting: { window?: unknown; type?: unknown; id?: unknown }, names: { whole: string; text: string; window: string }): string {
  const named = setting.window
  if ((typeof named === 'string' && named.trim() !== '') || typeof named === 'number') return String(named)
  const type = Number(setting.type)
  if (type === 1) return names.whole
  if (type === 2) return names.text
  return `${names.window} ${String(setting.id ?? '')}`.trim()
}

/** The settings whose ticks count: those of the current choice (every window, shown or not). */
export function countedSettings(entry: LanEntry, kind: WizardKind): LanSetting[] {
  if (kind === 2) return entry.text
  return entry.choice === 'whole' ? entry.whole : entry.windows
}

/** The settings shown as rows: for windows only those of the chosen window. */
export function shownSettings(entry: LanEntry, kind: WizardKind): LanSetting[] {
  if (kind === 1 && entry.choice === 'window') return entry.windows.filter((s) => String(s.window ?? '') === entry.windowName)
  return countedSettings(entry, kind)
}

/** The area of the single-area preview: the first setting of the kind. */
export function lanPreviewArea(entry: LanEntry, kind: WizardKind): LanSetting | undefined {
  return (kind === 2 ? entry.text : entry.whole)[0]
}

export interface LanRowOptions {
  fields?: readonly ScheduleField[]
  /** Text ads of the wizard step carry the scroll code; the standalone page's rows never do. */
  withScroll: boolean
  batches?: (n: number) => string[]
}

/** One row per ticked setting (list order) and chosen ad (ad order), each with its own batch. */
export function lanRows(entry: LanEntry | null, kind: WizardKind, schedule: unknown, ads: readonly Fields[], options: LanRowOptions): Fields[] {
  if (!entry) return []
  const fields: Partial<PlacementSchedule> = scheduleFields(schedule, options.fields ?? SCHEDULE_FIELDS)
  const ticked = countedSettings(entry, kind).filter((s) => s.ticked)
  const ids = (options.batches ?? batchesFor)(ticked.length * ads.length)
  const rows: Fields[] = []
  for (const setting of ticked) {
    for (const ad of ads) {
      const row: Fields = { ...fields, settingid: setting.id, batch: ids[rows.length], uuid: ad.uuid }
      if (kind === 2 && options.withScroll) row.scroll = entry.scroll
      rows.push(row)
    }
  }
  return rows
}

/** The `adUpdate` data: the picked screen, the first ad whole, its uuid, the rows and the kind. */
export function adUpdateData(mainDevice: unknown, ads: readonly Fields[], rows: Fields[], kind: WizardKind): Fields {
  const first = ads[0]
  return { screenList: [mainDevice ?? ''], program: first, uuid: first?.uuid, adProgram: rows, type: kind }
}

export type LanOutcome = { placed: true } | { placed: false; why: 'noAnswer' | 'refused' } | { placed: false; why: 'otherScreen'; name: string }

/**
 * What the host's `adUpdate` answer says of the placement sent to `screen`:
 * placed unless it refuses (a code other than 0) or names another screen
 * (by serial, else by address); no answer is no placement.
 */
export function lanOutcome(answer: unknown, screen: Fields): LanOutcome {
  if (!isRecord(answer)) return { placed: false, why: 'noAnswer' }
  if (answer.code !== undefined && answer.code !== null && Number(answer.code) !== 0) return { placed: false, why: 'refused' }
  const named = (key: 'serial' | 'ip') => answer[key] !== undefined && answer[key] !== null && answer[key] !== ''
  const other = named('serial') ? String(answer.serial) !== String(screen.serial ?? '') : named('ip') && String(answer.ip) !== String(screen.ip ?? '')
  if (other) return { placed: false, why: 'otherScreen', name: String(answer.name ?? answer.serial ?? answer.ip ?? '') }
  return { placed: true }
}

/** The screen a LAN placement goes to: a picked row naming a serial or an address, else null. */
export function pickedScreen(stored: unknown): Fields | null {
  if (!isRecord(stored)) return null
  const names = (v: unknown) => typeof v === 'string' ? v.trim() !== '' : typeof v === 'number'
  return names(stored.serial) || names(stored.ip) ? stored : null
}

/** How long a LAN placement waits for the host to confirm it. */
export const PLACEMENT_ANSWER_WAIT = 10_000

export type SettingKind = 'whole' | 'text' | 'window'

/** How a placement's `settingid` reads: 1 the whole screen, 2 text, anything else a window. */
export function settingKind(settingid: unknown): SettingKind {
  const n = Number(settingid)
  if (settingid !== '' && settingid !== null && n === 1) return 'whole'
  if (settingid !== '' && settingid !== null && n === 2) return 'text'
  return 'window'
}

/** How long a page that asked the host waits before it opens the page showing the answer. */
export const ANSWER_PAUSE = 1000
