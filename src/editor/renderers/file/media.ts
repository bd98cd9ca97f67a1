// The media window's rules without the component: which item is on air at a
// clock value, how an item enters, how a picture fills its box, and when a
// video may play.
import type { CSSProperties } from 'vue'
import { animationById, MASK_ANIMATIONS, RANDOM_ANIMATION, toNumber, type MediaItem, type ProgramWindow } from '@/program'
import { maskLayers } from '../../core/windowLook'
import { cssUrl } from '../shared/style'

/** The position of the item on air at `ms`: the last with start < ms < end (both strict); -1 for none. */
export function itemOnAir(items: readonly Partial<MediaItem>[] | undefined, ms: number): number {
  let found = -1
  if (!Array.isArray(items)) return found
  items.forEach((item, i) => {
    if (item && toNumber(item.startTime) < ms && ms < toNumber(item.endTime)) found = i
  })
  return found
}

/**
 * The item a stopped preview stands on at `ms`: the one with start <= ms < end,
 * so a list stopped at 0 shows its first item; -1 for none.
 */
export function itemAtStill(items: readonly Partial<MediaItem>[] | undefined, ms: number): number {
  if (!Array.isArray(items)) return -1
  return items.findIndex((item) => !!item && toNumber(item.startTime) <= ms && ms < toNumber(item.endTime))
}

/** Strictly inside the item's own span (the video layer exists only then). */
export function insideItem(item: Partial<MediaItem> | undefined, ms: number): boolean {
  return !!item && toNumber(item.startTime) < ms && ms < toNumber(item.endTime)
}

/** The clock value that the idle editor stands at. */
export const IDLE_EDITOR_CLOCK = 1

/**
 * The clock a cloud media window picks its item by: the play clock, except that
 * the idle editor's selected window shows the item picked in the media list one
 * second into it.
 */
export function pickClock(
  playMs: number,
  mediaIndex: number,
  num: number,
  index: number,
  items: readonly Partial<MediaItem>[] | undefined,
): number {
  if (mediaIndex !== 0 && playMs === IDLE_EDITOR_CLOCK && num === index) {
    const picked = Array.isArray(items) ? items[mediaIndex] : undefined
    if (picked) return IDLE_EDITOR_CLOCK + toNumber(picked.startTime)
  }
  return playMs
}

/** The entrance class of an item's in-animation; '' for none, random, the mask effects and ids not in the table. */
export function entranceClass(inAnim: unknown): string {
  const id = toNumber(inAnim)
  // the random entrance shows no effect on the phone
  if (MASK_ANIMATIONS.includes(id) || id === RANDOM_ANIMATION) return ''
  const value = animationById(id)?.value ?? ''
  return value === 'none' ? '' : value
}

export interface MaskBox {
  /** The box's own name ("maskboxLeft" ...). */
  name: string
  /** The class that carries its keyframes (shared with the window boxes). */
  motion: string
  style: CSSProperties
}

const MASK_NAMES: Readonly<Record<string, string>> = {
  'mask-split-left': 'maskboxLeft',
  'mask-split-right': 'maskboxRight',
  'mask-split-top': 'maskboxTop',
  'mask-split-bottom': 'maskboxBottom',
  'mask-close-x': 'closeLeftRight',
  'mask-close-y': 'closeTopBottom',
}

/**
 * The mask boxes of in-animations 14 to 17 (two for the splits, one for the
 * closes), in the window's background (black without one), over `speedIn`
 * seconds: the same panes as the window boxes draw.
 */
export function maskBoxes(inAnim: unknown, speedIn: unknown, backgroundColor: unknown): MaskBox[] {
  const look = {
    inAnim: toNumber(inAnim),
    speedIn: Math.max(0, toNumber(speedIn)),
    backgroundColor: typeof backgroundColor === 'string' ? backgroundColor : '',
  } as ProgramWindow
  return maskLayers(look).map((layer) => ({ name: MASK_NAMES[layer.name] ?? layer.name, motion: layer.name, style: layer.style }))
}

/** The content layer's animation time. */
export function entranceStyle(speedIn: unknown): CSSProperties {
  return { animationDuration: `${Math.max(0, toNumber(speedIn))}s` }
}

/**
 * A picture by its fit: 0 repeated from the top-left corner at its own pixel
 * size, 1 inside the box keeping its proportions, centred, 2 stretched; any
 * other value draws nothing (null).
 */
export function pictureStyle(address: string, effect: unknown): CSSProperties | null {
  if (!address) return null
  const image = cssUrl(address)
  switch (toNumber(effect)) {
    case 0:
      return { backgroundImage: image, backgroundRepeat: 'repeat', backgroundPosition: '0 0', backgroundSize: 'auto' }
    case 1:
      return { backgroundImage: image, backgroundRepeat: 'no-repeat', backgroundPosition: 'center', backgroundSize: 'contain' }
    case 2:
      return { backgroundImage: image, backgroundRepeat: 'no-repeat', backgroundPosition: '0 0', backgroundSize: '100% 100%' }
    default:
      return null
  }
}

/** The media box: the window less one border width on each side, at the canvas scale. */
export function mediaBoxSize(width: unknown, height: unknown, borderWidth: unknown, rate: number): { width: number; height: number } {
  const border = toNumber(borderWidth)
  return {
    width: Math.max(0, (toNumber(width) - border) * rate),
    height: Math.max(0, (toNumber(height) - border) * rate),
  }
}

/** A local video plays from the first clock value above this one and is held paused below it. */
export const LOCAL_VIDEO_START = 0.3

/** The object storage's first frame of a video, as a JPEG at the video's size. */
export const SNAPSHOT_QUERY = '?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto'

export function snapshotAddress(src: string): string {
  return src ? src + SNAPSHOT_QUERY : ''
}

/** Local videos: silent only when the item says so (an item without the flag has sound). */
export function localMuted(item: Partial<MediaItem>): boolean {
  const flag: unknown = item.volumeFlag
  return flag === 0 || flag === '0'
}

/** Cloud videos: once the renderer started playback, silent unless the item asks for sound. */
export function cloudMuted(item: Partial<MediaItem>, started: boolean): boolean {
  return started && toNumber(item.volumeFlag) !== 1
}
