// The play list of a media window: building items, keeping them back to back,
// and the window's time span that follows the list.
import { nextMediaItemSpan, newElementId, toNumber, type FileWindow, type MediaItem, type ProgramMode } from '@/program'

/** The window's items, the list created when missing. */
export function itemsOf(w: FileWindow): MediaItem[] {
  if (!Array.isArray(w.properties.children)) w.properties.children = []
  return w.properties.children
}

/**
 * How long an item shows after its in-animation, from its stored times; never
 * below 0 (a first start typed past the item's end leaves it nothing to show).
 */
export function showTimeOf(item: Pick<MediaItem, 'startTime' | 'endTime' | 'anim'>): number {
  return Math.max(0, toNumber(item.endTime) - toNumber(item.startTime) - toNumber(item.anim?.speedIn))
}

function setWindowEnd(w: FileWindow, end: number): void {
  w.endTime = end
  w.properties.endTime = end
}

function setWindowStart(w: FileWindow, start: number): void {
  w.startTime = start
  w.properties.startTime = start
}

/**
 * A media window ends after its list by its own in- and out-animation times
 * (`listEnd`: where the last item ends); an empty list ends it at `listEnd`.
 */
function endAfterList(w: FileWindow, listEnd: number): void {
  const own = itemsOf(w).length ? toNumber(w.speedIn) + toNumber(w.speedOut) : 0
  setWindowEnd(w, listEnd + own)
}

/**
 * The window's own animation times changed: it ends again after its list. A
 * window without items keeps its end.
 */
export function fitWindowToList(w: FileWindow): void {
  const items = Array.isArray(w.properties?.children) ? w.properties.children : []
  if (items.length) endAfterList(w, toNumber(items[items.length - 1].endTime))
}

/**
 * Appends a new item and makes the window span the list plus its own
 * animation times, starting at 0. In place.
 */
export function appendMediaItem(w: FileWindow, item: MediaItem): void {
  setWindowStart(w, 0)
  itemsOf(w).push(item)
  endAfterList(w, toNumber(item.endTime))
}

/** One item's part of a rebuild: its in-animation time and show time. */
export interface ItemSpan {
  speedIn: number
  show: number
}

/**
 * Lays the items back to back from `origin`, each taking the in-animation and
 * show time `spanOf` gives (computed from the stored values before anything
 * moves), and ends the window its own animation times after the last item (at
 * `origin` without items), as adding does. The window's start is left alone. In place.
 */
export function layItems(w: FileWindow, origin: number, spanOf: (item: MediaItem, index: number) => ItemSpan): void {
  const items = itemsOf(w)
  const spans = items.map(spanOf)
  let t = origin
  items.forEach((item, i) => {
    item.startTime = t
    t += spans[i].speedIn + spans[i].show
    item.endTime = t
  })
  endAfterList(w, t)
}

const ownSpan = (item: MediaItem): ItemSpan => ({ speedIn: toNumber(item.anim?.speedIn), show: showTimeOf(item) })

/** The selected item's show time changed to `show`. */
export function rebuildForShowTime(w: FileWindow, selected: number, show: number): void {
  layItems(w, 0, (item, i) => (i === selected ? { speedIn: toNumber(item.anim?.speedIn), show } : ownSpan(item)))
}

/**
 * The selected item's in-animation time changed to `speedIn` (stored in its
 * animation). Locally the list starts where its first item starts.
 */
export function rebuildForAnimationTime(w: FileWindow, selected: number, speedIn: number, show: number, mode: ProgramMode): void {
  const items = itemsOf(w)
  const origin = mode === 'local' ? toNumber(items[0]?.startTime) : 0
  layItems(w, origin, (item, i) => (i === selected ? { speedIn, show } : ownSpan(item)))
  if (items[selected]) items[selected].anim.speedIn = speedIn
}

/** Every item takes a copy of the selected item's animation, each keeping its show time. */
export function rebuildWithSameAnimation(w: FileWindow, selected: number): void {
  const items = itemsOf(w)
  const chosen = items[selected]?.anim
  if (!chosen) return
  const shows = items.map(showTimeOf)
  for (const item of items) item.anim = { ...chosen }
  layItems(w, 0, (_item, i) => ({ speedIn: toNumber(chosen.speedIn), show: shows[i] }))
}

/** Removes the item at `index` and closes the gap. */
export function removeMediaItem(w: FileWindow, index: number): void {
  const items = itemsOf(w)
  if (index < 0 || index >= items.length) return
  items.splice(index, 1)
  layItems(w, 0, ownSpan)
}

/** The first item's start was typed: it and the window start there; nothing else moves. */
export function typeFirstStart(w: FileWindow, text: string): void {
  const items = itemsOf(w)
  if (!items.length) return
  const start = text.trim() === '' ? 0 : toNumber(text)
  items[0].startTime = start
  setWindowStart(w, start)
}

/** Videos are told from pictures by the extension, letter case ignored. */
export function mediaKindOfPath(path: string): MediaItem['type'] {
  const dot = path.lastIndexOf('.')
  return dot >= 0 && path.slice(dot + 1).toLowerCase() === 'mp4' ? 'video' : 'picture'
}

/** What the host reports of a file the user picked on the phone. */
export interface HostMediaFile {
  localPath: string
  md5: string
  name?: unknown
  size?: unknown
  duration?: unknown
}

/** The usable part of a host answer: it needs a path and an MD5. */
export function hostMediaFileOf(answer: unknown): HostMediaFile | undefined {
  if (!answer || typeof answer !== 'object') return undefined
  const a = answer as Record<string, unknown>
  if (!a.md5 || typeof a.localPath !== 'string' || !a.localPath) return undefined
  return { ...a, localPath: a.localPath, md5: String(a.md5) }
}

/** A new last item for a phone file (local); a video brings its poster. */
export function mediaItemFromHostFile(file: HostMediaFile, items: readonly Pick<MediaItem, 'endTime'>[], poster?: string): MediaItem {
  const type = mediaKindOfPath(file.localPath)
  const duration = type === 'video' ? toNumber(file.duration) : 0
  const { startTime, endTime } = nextMediaItemSpan(items, type, duration)
  const item: MediaItem = {
    id: newElementId(),
    type,
    src: file.localPath,
    name: type === 'video' ? String(file.name ?? '') : file.md5,
    size: type === 'video' ? toNumber(file.size) : 0,
    startTime,
    endTime,
    effect: 2,
    anim: { animName: '无', outAnim: 0, inAnim: 0, speedIn: 0, speedOut: 0 },
    media: { duration, volume: 100, speed: 1, startTime },
  }
  if (type === 'video') {
    item.volumeFlag = 1
    if (poster) item.poster = poster
  }
  return item
}
