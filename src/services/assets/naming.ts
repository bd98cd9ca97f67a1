// Where library files live and how they are named and shown.
import { config } from '@/services/config'
import { ASSET_MUSIC, ASSET_PICTURE, ASSET_TEXT, ASSET_VIDEO, type Asset, type ListedAsset } from './types'

/** The text after the last dot ('' without a dot). */
export function afterLastDot(text: string): string {
  const dot = text.lastIndexOf('.')
  return dot < 0 ? '' : text.slice(dot + 1)
}

/** Which page uploads the pickers run, and the extension each stores under. */
export type UploadKind = 'text' | 'music'

export const UPLOAD_EXTENSION: Readonly<Record<UploadKind, string>> = { text: 'txt', music: 'mp3' }

/** The stored object's name: the content MD5, a dot and the extension. */
export function objectName(md5: string, extension: string): string {
  return `${md5}.${extension}`
}

/** The address of a library file: bucket + md5 + "." + suffix. */
export function assetUrl(asset: Pick<Asset, 'md5' | 'suffix'>, ossUrl = config.ossUrl): string {
  return `${ossUrl}${asset.md5}.${asset.suffix}`
}

/** Name and suffix a stored object registers with, read from its URL:
 *  the last path segment without its last extension, and that extension. */
export function registrationName(url: string): { name: string; suffix: string } {
  const path = url.split(/[?#]/)[0]
  let segment = path.slice(path.lastIndexOf('/') + 1)
  try {
    segment = decodeURIComponent(segment)
  } catch {
    /* keep it as it came */
  }
  const dot = segment.lastIndexOf('.')
  return { name: dot < 0 ? segment : segment.slice(0, dot), suffix: afterLastDot(path) }
}

/** A file's own name without its folder and its last extension ("photo" for "DCIM/photo.jpg"). */
export function ownName(fileName: string): string {
  const base = String(fileName ?? '').split(/[\\/]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  return (dot > 0 ? base.slice(0, dot) : base).trim()
}

const AUDIO_EXTENSIONS: ReadonlySet<string> = new Set(['mp3', 'wav', 'aac', 'm4a', 'ogg', 'oga', 'flac', 'amr', 'wma', 'opus'])

/** A name or address whose extension is that of an audio file. */
export function isAudioName(name: string): boolean {
  return AUDIO_EXTENSIONS.has(afterLastDot(String(name ?? '').split(/[?#]/)[0]).toLowerCase())
}

/** A tile's label: the whole name, a dot and the suffix (the tile cuts a long one with an ellipsis). */
export function tileLabel(asset: Pick<Asset, 'name' | 'suffix'>): string {
  const name = asset.name == null ? '' : String(asset.name)
  const suffix = asset.suffix == null ? '' : String(asset.suffix)
  return `${name}.${suffix}`
}

export const THUMBNAIL_QUERY = '?x-oss-process=image/resize,m_fill,w_160,h_160'
export const SNAPSHOT_QUERY = '?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto'

export interface CoverIcons {
  text: string
  music: string
}

/** The cover of a listed row: the storage's thumbnail or first frame, or our icon. */
export function coverOf(asset: Asset, icons: CoverIcons, ossUrl = config.ossUrl): string {
  const type = Number(asset.type)
  if (type === ASSET_PICTURE) return assetUrl(asset, ossUrl) + THUMBNAIL_QUERY
  if (type === ASSET_VIDEO) return assetUrl(asset, ossUrl) + SNAPSHOT_QUERY
  if (type === ASSET_TEXT) return icons.text
  if (type === ASSET_MUSIC) return icons.music
  return ''
}

export function withCovers(rows: readonly Asset[], icons: CoverIcons, ossUrl = config.ossUrl): ListedAsset[] {
  return rows.map((row) => ({ ...row, cover: coverOf(row, icons, ossUrl) }))
}

/** Ids are compared loosely: a number and its text are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b)
}
