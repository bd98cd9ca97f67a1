// What the pipeline sends: registrations, conversion requests, and what to do
// with a file the host uploaded itself.
import { afterLastDot, isAudioName, ownName, registrationName } from './naming'
import {
  ASSET_PICTURE,
  ASSET_VIDEO,
  type AssetOwner,
  type AssetRegistration,
  type HostFileInfo,
  type StoredFile,
  type VideoConversion,
} from './types'

/** A measured duration in seconds, fractions kept; undefined when it is 0 or no number. */
export function measuredSeconds(duration: unknown): number | undefined {
  if (typeof duration !== 'number' && (typeof duration !== 'string' || duration.trim() === '')) return undefined
  const n = Number(duration)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** Whole seconds of a measured duration, rounded up; undefined when it is 0 or no number. */
export function wholeSeconds(duration: unknown): number | undefined {
  const n = measuredSeconds(duration)
  return n === undefined ? undefined : Math.ceil(n)
}

/** The registration of a stored object: the file's own name when known, else the object's; `suffix` from its URL. */
export function registrationPayload(orgid: AssetOwner['orgid'], file: StoredFile, type: number): AssetRegistration {
  const stored = registrationName(file.path)
  const suffix = stored.suffix
  const name = file.name?.trim() || stored.name
  const payload: AssetRegistration = { orgid, name, md5: file.md5, suffix, type, size: Number(file.size) || 0 }
  const hour = wholeSeconds(file.duration)
  if (hour !== undefined) payload.hour = hour
  return payload
}

export function conversionRequest(owner: AssetOwner, source: string, name: string): VideoConversion {
  return { source, sellerid: owner.sellerid, orgid: owner.orgid, createrid: owner.createrid, creater: owner.creater, name }
}

/** H.264 reported (1 or "1") and stored as ".mp4" exactly: the video plays as it is. */
export function playsAsStored(info: HostFileInfo): boolean {
  const flag = info.videoH264 as unknown
  return (flag === 1 || flag === '1' || flag === true) && afterLastDot(String(info.ossUrl ?? '')) === 'mp4'
}

export type HostFilePlan =
  | { action: 'register'; file: StoredFile; type: number }
  | { action: 'convert'; source: string; name: string }
  /** An audio file answered as a picture or video: never registered or converted as one. */
  | { action: 'refuse' }
  | { action: 'drop' }

/** A file the host uploaded: register a picture, register or convert a video, drop the rest. */
export function planHostFile(info: HostFileInfo | null | undefined): HostFilePlan {
  if (!info || typeof info !== 'object') return { action: 'drop' }
  const raw = info.type as unknown
  const type = raw === 0 || raw === '0' ? ASSET_PICTURE : raw === 1 || raw === '1' ? ASSET_VIDEO : -1
  if ((type === ASSET_PICTURE || type === ASSET_VIDEO) && (isAudioName(String(info.ossUrl ?? '')) || isAudioName(String(info.name ?? '')))) return { action: 'refuse' }
  const hostName = typeof info.name === 'string' ? ownName(info.name) : ''
  const base = { path: String(info.ossUrl ?? ''), size: Number(info.size) || 0, md5: String(info.md5 ?? ''), ...(hostName ? { name: hostName } : {}) }
  if (type === ASSET_PICTURE) {
    return { action: 'register', file: base, type: ASSET_PICTURE }
  }
  if (type === ASSET_VIDEO) {
    if (playsAsStored(info)) return { action: 'register', file: { ...base, duration: info.duration }, type: ASSET_VIDEO }
    return { action: 'convert', source: String(info.name ?? ''), name: String(info.md5 ?? '') }
  }
  return { action: 'drop' }
}
