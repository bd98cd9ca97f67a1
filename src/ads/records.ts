// Cloud ad records and the codes that travel with them.
import { labelTable, statusCode, type Program, type StatusLabel, type ProgramMusic, type ProgramWindow, type WidgetDocument } from '../program'
import { toCount } from '../services/api/response'
import type { AdListing } from '../services/api/records'
import { asArray, isRecord, type Fields } from '@/values'

/** Record code of an ad's kind (`type` of the ad and of its requests). */
export const AdKind = { media: 0, text: 1 } as const
export type AdKindCode = (typeof AdKind)[keyof typeof AdKind]

/** Editor mark of the editing copy: 1 media, 2 text. */
export const AdEditorMark = { media: 1, text: 2 } as const

/** Record code of a list tab index (0 media, anything else text). */
export function kindOfTab(tabIndex: unknown): AdKindCode {
  return Number(tabIndex) === 0 ? AdKind.media : AdKind.text
}

/** Placement kind handed to the placement pages: list tab index + 1. */
export function placementKindOfTab(tabIndex: unknown): 1 | 2 {
  return kindOfTab(tabIndex) === AdKind.media ? 1 : 2
}

export interface AdRecord {
  uuid: string
  name: string
  type: AdKindCode | number
  w?: number | string
  h?: number | string
  x?: number
  y?: number
  flag?: boolean
  orgid?: number
  categoryid?: number
  category?: string
  status?: number
  arrange_status?: number
  duration?: number
  content?: WidgetDocument | string | null
  content2?: ProgramWindow[] | string
  music?: ProgramMusic
  assetids?: string
  thumb?: string
  origin?: string
  created_at?: string
  updated_at?: string
  creater?: unknown
  auther?: unknown
  auth_at?: string
  /** Added by the lists: the action row is open. */
  showMenu?: boolean
}

export interface AdCategoryRow {
  id: number
  name: string
  orgid: number
  /** The category's ads, fetched by the lists. */
  list?: AdRecord[]
  /** Added by the lists: the category's ads are shown. */
  showMenu?: boolean
}

/** A label of section "ad". */
export type AdLabel = StatusLabel

const code = statusCode

const reviewLabels = labelTable({
  0: { key: 'i16', style: 'text-info' },
  1: { key: 'i17', style: 'text-warning' },
  2: { key: 'i18', style: 'text-success' },
  3: { key: 'i19', style: 'text-error' },
  4: { key: 'i20', style: 'text-success' },
})

/** Review state of an ad (section "ad"); null for codes without a text. */
export function reviewLabel(status: unknown): AdLabel | null {
  return reviewLabels(status)
}

/** What the list item offers for editing: edit at once, edit after re-opening, or nothing. */
export type AdEditing = 'edit' | 'reEdit' | 'none'

export interface PlacementView {
  label: AdLabel | null
  editing: AdEditing
  /** The placement-detail action. */
  detail: boolean
}

const PLACEMENT: Record<number, { label: AdLabel; editing: AdEditing }> = {
  0: { label: { key: 'status00', style: 'text-info' }, editing: 'edit' },
  1: { label: { key: 'status01', style: 'text-success' }, editing: 'none' },
  3: { label: { key: 'status02', style: 'text-primary' }, editing: 'none' },
  4: { label: { key: 'status03', style: 'text-error' }, editing: 'none' },
  10: { label: { key: 'status04', style: 'text-info' }, editing: 'reEdit' },
  20: { label: { key: 'status04', style: 'text-info' }, editing: 'reEdit' },
}

/** How the list item shows an ad's placement state. */
export function placementView(arrangeStatus: unknown): PlacementView {
  const c = code(arrangeStatus)
  const entry = PLACEMENT[c]
  return { label: entry?.label ?? null, editing: entry?.editing ?? 'none', detail: c !== 0 }
}

/** A row of the mixed ad lists is a category when its `orgid` is set (present, not empty, not 0). */
export function isCategoryRow(row: unknown): row is AdCategoryRow {
  if (!isRecord(row)) return false
  const o = row.orgid
  return o !== undefined && o !== null && o !== '' && o !== 0 && o !== '0'
}

/** Library asset ids of an ad: the text split at commas; the empty text gives none. */
export function readAssetIds(text: unknown): number[] {
  if (typeof text !== 'string' || text === '') return []
  return text.split(',').map((piece) => Number(piece))
}

/** Total rows of an ad list answer: both counts, each as a number. */
export function adListTotal(answer: AdListing | undefined): number {
  return toCount(answer?.programs?.count) + toCount(answer?.category?.count)
}

/** An ad never saved by an editor: its `content` is absent, null or empty text. */
export function isUnsavedAd(row: Fields): boolean {
  const c = row.content
  return c === undefined || c === null || c === ''
}

/** An ad as the cloud editors and previews hold it: a program's fields (music only for a media ad), never a program state of its own. */
export type AdEditingCopy = Pick<Program, 'uuid' | 'name' | 'w' | 'h' | 'x' | 'y' | 'isAd' | 'duration' | 'windows'> &
  Partial<Pick<Program, 'music'>> & { pro_state: 0 }

function windowList(value: unknown): ProgramWindow[] {
  if (typeof value === 'string') {
    try {
      return asArray<ProgramWindow>(JSON.parse(value))
    } catch {
      return []
    }
  }
  return asArray<ProgramWindow>(value)
}

/** The editing copy the cloud editors and previews build from a fetched ad. */
export function adEditingCopy(row: Fields, isAd: number): AdEditingCopy {
  const unsaved = isUnsavedAd(row)
  const copy: AdEditingCopy = {
    uuid: String(row.uuid ?? ''),
    name: String(row.name ?? ''),
    w: Number(row.w) || 0,
    h: Number(row.h) || 0,
    x: Number(row.x) || 0,
    y: Number(row.y) || 0,
    isAd,
    pro_state: 0,
    duration: unsaved ? 0 : Number(row.duration) || 0,
    windows: unsaved ? [] : windowList(row.content2),
  }
  if (isAd === AdEditorMark.media) {
    const m = row.music
    copy.music =
      !unsaved && isRecord(m) ? { src: String(m.src ?? ''), name: String(m.name ?? '') } : { src: '', name: '' }
  }
  return copy
}
