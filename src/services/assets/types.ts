// Records of the material library and of its upload steps.
import type { HostFileInfo } from '@/services/store/types'

export type { HostFileInfo }

/** AssetType: what a library file is. */
export const ASSET_PICTURE = 0
export const ASSET_VIDEO = 1
export const ASSET_TEXT = 2
export const ASSET_MUSIC = 3
export type AssetType = typeof ASSET_PICTURE | typeof ASSET_VIDEO | typeof ASSET_TEXT | typeof ASSET_MUSIC

/** List filters that are no file type: every type, and pictures with videos. */
export const ASSET_ANY = -1
export const ASSET_PICTURE_OR_VIDEO = 101

export type { Asset } from '@/services/api/records'
import type { Asset } from '@/services/api/records'

/** A listed row with its cover address (kept in memory only). */
export interface ListedAsset extends Asset {
  cover: string
}

/** What `uploadAssets` registers: the stored object and its measures. */
export interface StoredFile {
  /** The object's URL. */
  path: string
  size: number
  md5: string
  /** Seconds; only a non-zero number is sent. */
  duration?: unknown
  /** The name the user's file had (without its extension); else the stored object's name is registered. */
  name?: string
}

/** The registration payload of the library. */
export interface AssetRegistration {
  orgid: number | string
  name: string
  md5: string
  suffix: string
  type: number
  size: number
  hour?: number
}

/** Who asks for a library change: the organisation and the signed-in user. */
export interface AssetOwner {
  orgid: number | string
  /** The organisation's creator (`sellerid` of a conversion). */
  sellerid: number | string
  /** The signed-in user's id and nickname. */
  createrid: number | string
  creater: string
}

/** A request to convert a video the app does not register as it is. */
export interface VideoConversion {
  source: string
  sellerid: number | string
  orgid: number | string
  createrid: number | string
  creater: string
  name: string
}

/** The progress record of a running upload; texts carry two decimals. */
export interface ProgressRecord {
  /** Megabytes still to send. */
  valueSize: string
  /** Megabytes per second since the previous event; '' while none was measured. */
  speed: string
  /** Percent, 0 to 100. */
  progress: number
  /** Bytes to send in all. */
  fileSize: number
}

/** Bytes sent and the time (ms) at the previous progress event. */
export interface ProgressMarks {
  totalBytesSent: number
  totalBytesTime: number
}
