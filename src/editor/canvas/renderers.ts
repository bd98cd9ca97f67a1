// Renderer components by kind, loaded lazily once per kind.
import { defineAsyncComponent, type Component } from 'vue'
import { toNumber, type ElementKind, type ProgramWindow } from '@/program'
import { rendererLoader } from '../renderers/loader'

const cache = new Map<string, Component | null>()

/** The renderer of a kind, or undefined while the kind has none. */
export function rendererOf(kind: ElementKind | string): Component | undefined {
  if (!cache.has(kind)) {
    const loader = rendererLoader(kind)
    cache.set(kind, loader ? defineAsyncComponent(() => loader().then((m) => m.default)) : null)
  }
  return cache.get(kind) ?? undefined
}

/** Where a window stands among the others and what the media lists have picked. */
export interface RendererPlace {
  /** The window's own index in the program. */
  index: number
  activeIndex: number
  mediaIndex: number
  musicMode: boolean
  /** The local editor's selected window record, for media windows. */
  activeElement?: ProgramWindow | null
}

/** The values some kinds take beyond the common renderer props: media windows
 *  their positions (and, in the local editor, the selected record), live streams the music mode. */
export function rendererExtra(kind: ElementKind | string, place: RendererPlace): Record<string, unknown> | undefined {
  if (kind === 'file') {
    const extra: Record<string, unknown> = { num: place.index, index: place.activeIndex, mediaIndex: place.mediaIndex, musicMode: place.musicMode }
    if ('activeElement' in place) extra.activeElement = place.activeElement ?? null
    return extra
  }
  if (kind === 'media') return { musicMode: place.musicMode }
  return undefined
}

/** The renderer's identity: the analog clock is drawn at program size and scaled, so a new size is a new renderer. */
export function rendererKey(win: ProgramWindow, rate: number): string {
  const kind = win.elementType
  return kind === 'analogTime' ? `${kind}:${toNumber(win.elementWidth) * rate}` : kind
}
