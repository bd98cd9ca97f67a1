// The media ad as its editors and previews see it: one media window of
// pictures and videos back to back and a music window that only marks that
// music was chosen (the music itself travels in the ad's `music`). Pure rules:
// windows and items made from picked files, re-chaining, the item's stay and
// entrance seconds, the totals and the preview's fit.
import { RANDOM_ANIMATION, toNumber, type Program, type ProgramMusic } from '@/program'
import { ASSET_MUSIC, ASSET_PICTURE, ASSET_VIDEO, assetUrl } from '@/services/assets'
import { entranceClass } from '@/editor/renderers/file/media'
import { adWindowFrame } from '../adWindow'
import { shortId } from '../textAd/textAd'

// the time text, the band's fit and short ids are the text ad's too
export { ms2str, fitPreview, type PreviewFit } from '../textAd/textAd'

export type AdMode = 'cloud' | 'local'
export type MediaRow = 'media' | 'music'

/** The converter finds the two windows by these names. */
export const MEDIA_WINDOW_NAME = '媒体窗'
export const MUSIC_WINDOW_NAME = '音乐窗'

export interface ItemAnim {
  inAnim: number
  outAnim: number
  speedIn: number
  speedOut: number
}

export interface AdMediaItem {
  id: string
  file_id: string | number
  src: string
  name: string
  size?: number
  type: 'picture' | 'video'
  startTime: number
  endTime: number
  effect: number
  anim: ItemAnim
  media?: { duration: number; speed: number; startTime: number; volume: number }
  volumeFlag?: number
}

export interface AdWindow {
  elementId: string
  elementType: 'file' | 'music'
  elementname: string
  elementX: number
  elementY: number
  elementWidth: number
  elementHeight: number
  startTime: number
  endTime: number
  duration: number
  properties: { children: AdMediaItem[] }
  borderRadius: string
  borderStyle: string
  borderColor: string
  borderWidth: number
  inAnim: number
  outAnim: number
  speedIn: number
  speedOut: number
  opacity: number
  rotate: number
  zIndex: number
  stay: number
}

/** The ad under edit or shown. */
export type MediaAdProgram = Pick<Program, 'uuid' | 'name' | 'w' | 'h' | 'x' | 'y' | 'duration' | 'music'> &
  Partial<Pick<Program, 'isAd'>> & { windows: AdWindow[]; pro_state?: 0 }

export const EMPTY_MUSIC: Readonly<ProgramMusic> = Object.freeze({ src: '', name: '' })

/** What a picker hands over, cloud row or phone file alike. */
export interface PickedAsset {
  id: string | number
  name?: string
  md5?: string
  suffix?: string
  size?: number
  type: number
  hour?: number
  path?: string
}

/** Seconds a picture shows, and a video whose length is unknown. */
export const PICTURE_SECONDS = 3
export const UNKNOWN_VIDEO_SECONDS = 10

/** The media window ("file") or the music window, covering the whole ad. */
export function createAdWindow(row: MediaRow, w: number, h: number, mode: AdMode, id: string = shortId()): AdWindow {
  const media = row === 'media'
  return {
    ...adWindowFrame(w, h, id),
    elementType: media ? 'file' : 'music',
    elementname: media ? MEDIA_WINDOW_NAME : MUSIC_WINDOW_NAME,
    startTime: 0,
    endTime: 0,
    duration: 0,
    properties: { children: [] },
    rotate: 0,
    zIndex: 0,
    stay: mode === 'local' ? 3 : 5,
  }
}

/** The first window of the row's kind. */
export function rowWindow(windows: readonly AdWindow[], row: MediaRow): AdWindow | undefined {
  const kind = row === 'media' ? 'file' : 'music'
  return windows.find((w) => w?.elementType === kind)
}

export function itemsOf(win: AdWindow | undefined): AdMediaItem[] {
  const list = win?.properties?.children
  return Array.isArray(list) ? list : []
}

/** Whether a picked asset fits the row; the toast key of a refusal otherwise. */
export function refusalOf(asset: PickedAsset, row: MediaRow): string | null {
  const type = toNumber(asset.type)
  if (row === 'media') return type === ASSET_PICTURE || type === ASSET_VIDEO ? null : 'ad32'
  return type === ASSET_MUSIC ? null : 'ad33'
}

/** The media item a picked picture or video becomes, starting at `start`. */
export function mediaItemFromAsset(asset: PickedAsset, start: number, mode: AdMode, id: string = shortId()): AdMediaItem {
  const video = toNumber(asset.type) === ASSET_VIDEO
  const length = video ? toNumber(asset.hour) || UNKNOWN_VIDEO_SECONDS : PICTURE_SECONDS
  const local = mode === 'local'
  const item: AdMediaItem = {
    id: 'item' + id,
    file_id: asset.id,
    src: local ? String(asset.path ?? '') : assetUrl({ md5: String(asset.md5 ?? ''), suffix: String(asset.suffix ?? '') }),
    name: local ? String(asset.name ?? '') : `${asset.name ?? ''}.${asset.suffix ?? ''}`,
    type: video ? 'video' : 'picture',
    startTime: start,
    endTime: start + length,
    effect: local ? 1 : 0,
    anim: { inAnim: 0, outAnim: 0, speedIn: 0, speedOut: 0 },
  }
  if (!local) item.size = asset.size
  if (video) {
    item.media = { duration: length, speed: 0, startTime: start, volume: 100 }
    item.volumeFlag = 1
  }
  return item
}

/** The background music a picked music file becomes; a phone file's name already ends in its suffix. */
export function musicFromAsset(asset: PickedAsset, mode: AdMode): ProgramMusic {
  const base = String(asset.name ?? '')
  const suffix = `.${asset.suffix ?? ''}`
  const name = mode === 'local' && base.endsWith(suffix) ? base : base + suffix
  if (mode === 'local') return { name, src: String(asset.path ?? '') }
  return { name, src: assetUrl({ md5: String(asset.md5 ?? ''), suffix: String(asset.suffix ?? '') }) }
}

/**
 * Lays the window's items back to back from 0, each keeping its length, and
 * makes the window as long as all of them (an empty window 0).
 */
export function rechain(win: AdWindow | undefined): void {
  if (!win) return
  let at = 0
  for (const item of itemsOf(win)) {
    const length = toNumber(item.endTime) - toNumber(item.startTime)
    item.startTime = at
    if (item.media) item.media.startTime = at
    item.endTime = at + length
    at = item.endTime
  }
  win.duration = at
  win.endTime = at
}

function entranceSeconds(item: AdMediaItem, speedIn: number): number {
  return toNumber(item.anim?.inAnim) !== 0 ? speedIn : 0
}

/** The item's display seconds: its length less the entrance, while it has one. */
export function stayOf(item: AdMediaItem): number {
  return toNumber(item.endTime) - toNumber(item.startTime) - entranceSeconds(item, toNumber(item.anim?.speedIn))
}

export function setStay(item: AdMediaItem, stay: number): void {
  item.endTime = toNumber(item.startTime) + Math.max(0, stay) + entranceSeconds(item, toNumber(item.anim?.speedIn))
}

/** New entrance seconds; the stay is kept, so the item grows or shrinks only while it has an entrance. */
export function setSpeedIn(item: AdMediaItem, speedIn: number): void {
  const stay = stayOf(item)
  const next = Math.max(0, speedIn)
  item.anim = { ...item.anim, speedIn: next }
  item.endTime = toNumber(item.startTime) + stay + entranceSeconds(item, next)
}

/** A new entrance; "none" also drops its seconds, keeping the end. */
export function setInAnim(item: AdMediaItem, inAnim: number): void {
  item.anim = { ...item.anim, inAnim }
  if (inAnim === 0) setSpeedIn(item, 0)
}

/** The larger of the last media item's and the last music item's end; 0 without items. */
export function totalSeconds(windows: readonly AdWindow[]): number {
  const last = (row: MediaRow) => {
    const items = itemsOf(rowWindow(windows, row))
    return items.length ? toNumber(items[items.length - 1].endTime) : 0
  }
  return Math.max(last('media'), last('music'))
}

/** The saved duration: the largest window end, rounded up to a whole second. */
export function savedDuration(windows: readonly AdWindow[]): number {
  return Math.ceil(windows.reduce((most, w) => Math.max(most, toNumber(w?.endTime)), 0))
}

/** The entrance class of an item: random always enters as "from the top" (id 4). */
export function adEntranceClass(inAnim: unknown): string {
  const id = toNumber(inAnim)
  return entranceClass(id === RANDOM_ANIMATION ? 4 : id)
}

/** The strip's label: the whole name (the tile cuts a long one with an ellipsis). */
export function stripLabel(name: unknown): string {
  return String(name ?? '')
}

/** Picture fits: 0 tile, 1 fit inside keeping the ratio, 2 stretch. */
export const DISPLAY_EFFECTS = [
  { value: 0, key: 'ad.ad24' },
  { value: 1, key: 'ad.ad25' },
  { value: 2, key: 'ad.ad26' },
] as const
