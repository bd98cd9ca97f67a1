// Rules of one audio item of a music window.
import { mediaSource, toNumber, type AudioItem, type ProgramMode } from '@/program'

/** Half volume, or silence for an item that leaves the sound to the videos. */
export function audioVolume(item: Pick<AudioItem, 'firstMode'> | undefined): number {
  return toNumber(item?.firstMode) === 1 ? 0 : 0.5
}

/** The `music` event's value: true when the item gives the videos priority. */
export function musicPriority(item: Pick<AudioItem, 'firstMode'> | undefined): boolean {
  return toNumber(item?.firstMode) === 1
}

/** A stored path with its URI escapes decoded; a path that is not valid escaped text stays as stored. */
export function decodePath(src: string): string {
  try {
    return decodeURIComponent(src)
  } catch {
    return src
  }
}

/** Local items play the decoded phone path; cloud items their address unchanged. */
export function audioAddress(src: unknown, mode: ProgramMode): string {
  const s = typeof src === 'string' ? src : ''
  return mode === 'local' ? mediaSource(decodePath(s), 'local') : mediaSource(s, 'cloud')
}
