// Rules of the library pages: the type tabs, the size text of a row and how a
// picked file enters the library.
import { ASSET_MUSIC, ASSET_PICTURE, ASSET_TEXT, ASSET_VIDEO, type ContentKind } from '@/services/assets'

/** Tab texts (section `ad`) in order; the list filter is the tab index minus 1. */
export const TAB_TEXTS = ['m09', 'm10', 'm11', 'm12', 'm13'] as const

export function tabFilter(tab: number): number {
  return tab - 1
}

export const PAGE_SIZE = 10

const MB = 1048576

function twoDecimals(value: number): string {
  return value.toFixed(2).replace(/\.00$/, '')
}

/** Below a tenth of a megabyte in KB, else in MB; ".00" is dropped. */
export function sizeText(bytes: unknown): string {
  const size = Number(bytes) || 0
  if (size < MB / 10) return `${twoDecimals(size / 1024)}KB`
  return `${twoDecimals(size / MB)}MB`
}

/** The name up to the last dot and the text after it; without a dot the name is empty. */
export function splitFileName(fileName: string): { name: string; suffix: string } {
  const dot = fileName.lastIndexOf('.')
  if (dot < 0) return { name: '', suffix: fileName }
  return { name: fileName.slice(0, dot), suffix: fileName.slice(dot + 1) }
}

/** A row's label: name and suffix joined by a dot, a missing part empty. */
export function assetLabel(asset: { name?: unknown; suffix?: unknown }): string {
  return `${asset.name == null ? '' : String(asset.name)}.${asset.suffix == null ? '' : String(asset.suffix)}`
}

// only raster pictures that web views and players draw are registered as pictures
const SHOWN_PICTURES = ['image/jpeg', 'image/jpg', 'image/pjpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'image/x-ms-bmp']

/** Why a picked file is not taken. */
export type Refusal = 'empty' | 'pictureFormat' | 'notPicture' | 'notVideo' | 'audioFormat' | 'unsupported'

export type PickedRoute =
  | { action: 'register'; type: number; measure: boolean }
  | { action: 'check' }
  | { action: 'convert' }
  | { action: 'refuse'; why: Refusal }

const refuse = (why: Refusal): PickedRoute => ({ action: 'refuse', why })

/** Whether the route of a file of this MIME type depends on its first bytes (pictures and videos). */
export function needsContent(mime: string): boolean {
  return mime.includes('image') || mime.includes('video')
}

/**
 * How a picked file is handled: sorted by its MIME type, a picture or video
 * confirmed by its content (`content`, from its first bytes). An empty file, a
 * picture nobody could show and anything not taken are refused with the reason.
 */
export function pickedRoute(mime: string, size: number, content?: ContentKind): PickedRoute {
  if (size === 0) return refuse('empty')
  if (mime.includes('image')) {
    if (!SHOWN_PICTURES.includes(mime)) return refuse('pictureFormat')
    return content?.kind === 'picture' ? { action: 'register', type: ASSET_PICTURE, measure: false } : refuse('notPicture')
  }
  if (mime === 'audio/mpeg') return { action: 'register', type: ASSET_MUSIC, measure: true }
  if (mime.includes('audio')) return refuse('audioFormat')
  if (mime === 'text/plain') return { action: 'register', type: ASSET_TEXT, measure: false }
  if (mime.includes('video')) {
    if (content?.kind !== 'video') return refuse('notVideo')
    // only an MP4-family file goes through the codec check; other containers are converted
    return mime === 'video/mp4' && content.iso ? { action: 'check' } : { action: 'convert' }
  }
  return refuse('unsupported')
}

export const VIDEO_REGISTRATION: PickedRoute = { action: 'register', type: ASSET_VIDEO, measure: true }

/** Ticked ids after ticking or unticking one row. */
export function toggled(ticked: readonly string[], id: string, on: boolean): string[] {
  const rest = ticked.filter((x) => x !== id)
  return on ? [...rest, id] : rest
}
