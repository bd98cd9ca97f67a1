// What a local picker hands its editor: a record shaped like a library row that
// describes a file on the phone (nothing is uploaded).
import { v4 as uuidv4 } from 'uuid'
import { ASSET_MUSIC, ASSET_PICTURE, ASSET_TEXT, ASSET_VIDEO, measuredSeconds } from '@/services/assets'

export interface LocalAsset {
  id: string
  /** The file's path on the phone (not for text files). */
  path?: string
  name: string
  md5: string
  type: number
  suffix: string
  /** Playing time in seconds as the host reported it (fractions kept), only when it reported one. */
  hour?: number
  /** The text of a text file. */
  content?: string
}

/** The host's answer to a media or music pick: the part read here. */
export interface LocalFileAnswer {
  localPath?: unknown
  md5?: unknown
  duration?: unknown
  name?: unknown
}

/** The text after the last dot of a path; the whole path when it has none. */
export function localSuffix(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? path : path.slice(dot + 1)
}

/** The name the picked file had: the host's, else the last part of its path, else its MD5. */
export function localFileName(answer: LocalFileAnswer): string {
  if (typeof answer.name === 'string' && answer.name.trim() !== '') return answer.name
  const path = String(answer.localPath ?? '')
  const last = path.slice(path.lastIndexOf('/') + 1)
  return last !== '' ? last : String(answer.md5 ?? '')
}

/** True for an answer a picker takes: one that carries an MD5. */
export function isLocalFileAnswer(answer: unknown): answer is LocalFileAnswer {
  return !!answer && typeof answer === 'object' && typeof (answer as LocalFileAnswer).md5 === 'string' && (answer as LocalFileAnswer).md5 !== ''
}

/**
 * A picked picture, video or song. Music is always type 3; otherwise the
 * file decides: a path ending exactly in "mp4" is a video, anything else a picture.
 */
export function localAssetFromFile(answer: LocalFileAnswer, music: boolean, newId: () => string = uuidv4): LocalAsset {
  const path = String(answer.localPath ?? '')
  const md5 = String(answer.md5 ?? '')
  const suffix = localSuffix(path)
  const type = music ? ASSET_MUSIC : suffix === 'mp4' ? ASSET_VIDEO : ASSET_PICTURE
  const asset: LocalAsset = { id: newId(), path, name: localFileName(answer), md5, type, suffix }
  const hour = measuredSeconds(answer.duration)
  if (hour !== undefined) asset.hour = hour
  return asset
}

/** A picked text file: its own id and a second, different one as name and MD5. */
export function localAssetFromText(content: string, newId: () => string = uuidv4): LocalAsset {
  const id = newId()
  let name = newId()
  while (name === id) name = newId()
  return { id, name, md5: name, type: ASSET_TEXT, suffix: 'txt', content }
}
