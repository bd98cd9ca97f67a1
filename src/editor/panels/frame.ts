// Rules of the two panels every window shares: where the window sits and how
// it shows (position, size, lock, background, rotation, transparency), and how
// it enters and is framed (in-animation, border).
import { animationEffects, toNumber, type ElementKind } from '@/program'
import type { RowOption } from '@/components/formRows'

export type GeometryField = 'elementX' | 'elementY' | 'elementWidth' | 'elementHeight'

export interface Geometry {
  elementX: number
  elementY: number
  elementWidth: number
  elementHeight: number
}

/** Bounds of the position and size boxes; the fit rule does the fitting to the program. */
export const GEOMETRY_BOUNDS: Readonly<Record<GeometryField, { min: number; max: number }>> = {
  elementX: { min: 0, max: 6000 },
  elementY: { min: 0, max: 6000 },
  elementWidth: { min: 1, max: 6000 },
  elementHeight: { min: 1, max: 6000 },
}

const AXIS: Readonly<Record<GeometryField, { pos: GeometryField; size: GeometryField; edited: 'pos' | 'size' }>> = {
  elementX: { pos: 'elementX', size: 'elementWidth', edited: 'pos' },
  elementY: { pos: 'elementY', size: 'elementHeight', edited: 'pos' },
  elementWidth: { pos: 'elementX', size: 'elementWidth', edited: 'size' },
  elementHeight: { pos: 'elementY', size: 'elementHeight', edited: 'size' },
}

/**
 * The window's position and size after `field` was edited, fitted to a
 * program of `programW` x `programH`: a position that would push the window
 * over the right or bottom edge shrinks it to end on the edge; a size that
 * would cross the edge keeps the size (at most the program's) and slides the
 * window back. A window never ends up 0 wide or high: at the edge it keeps
 * 1 px and sits one pixel inside. Fields that hold no number count as 0.
 */
export function fitGeometry(current: Partial<Record<GeometryField, unknown>>, field: GeometryField, programW: unknown, programH: unknown): Geometry {
  const g: Geometry = {
    elementX: toNumber(current.elementX),
    elementY: toNumber(current.elementY),
    elementWidth: toNumber(current.elementWidth),
    elementHeight: toNumber(current.elementHeight),
  }
  const { pos, size, edited } = AXIS[field]
  const edge = toNumber(pos === 'elementX' ? programW : programH)
  let p = g[pos]
  let s = g[size]
  if (p + s >= edge) {
    if (edited === 'pos') {
      if (p >= edge) p = edge
      s = edge - p
    } else {
      if (s >= edge) s = edge
      p = edge - s
    }
    if (s < 1) {
      s = 1
      p = Math.max(0, edge - 1)
    }
  }
  g[pos] = p
  g[size] = s
  return g
}

/** The seven kinds whose windows carry a background colour. */
const BACKGROUND_KINDS: ReadonlySet<string> = new Set(['text', 'foldscreen', 'dazzleText', 'timing', 'digitalClock', 'analogTime', 'weather'])

export interface GeometryRows {
  lock: boolean
  background: boolean
  rotation: boolean
  opacity: boolean
}

/** Which rows of the position panel a kind shows beside X, Y, width and height. */
export function geometryRows(kind: ElementKind | string): GeometryRows {
  const turns = kind !== 'web' && kind !== 'foldscreen'
  return {
    lock: kind !== 'foldscreen',
    background: BACKGROUND_KINDS.has(kind),
    rotation: turns,
    opacity: turns,
  }
}

export interface FrameSections {
  animation: boolean
  border: boolean
}

/** Which sections of the animation and border panel a kind shows. */
export function frameSections(kind: ElementKind | string): FrameSections {
  return {
    // a media window has an entrance of its own beside its items' entrances
    animation: kind !== 'web' && kind !== 'foldscreen',
    border: kind !== 'excel' && kind !== 'foldscreen',
  }
}

/** One entry of a panel's one-column picker (the form rows' option). */
export type PanelOption<V extends string | number | boolean = string | number | boolean> = RowOption<V>

/** The in-animations, in the order the picker offers them. */
export const inAnimationOptions: readonly PanelOption<number>[] = animationEffects.map((a) => ({ value: a.id, key: a.key }))

/** The in-animation duration set whenever an in-animation is chosen, seconds. */
export const CHOSEN_ANIMATION_SECONDS = 3

/** The border styles (CSS keywords), in the order the picker offers them. */
export const borderStyleOptions: readonly PanelOption<string>[] = (
  ['none', 'solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset'] as const
).map((value, i) => ({ value, key: `editor.editor0${i}` }))

/** The entry a stored value names, numbers and digit texts alike ("3" is 3); undefined when none does. */
export function optionOf<V extends string | number | boolean>(options: readonly PanelOption<V>[], stored: unknown): PanelOption<V> | undefined {
  if (stored === undefined || stored === null || stored === '') return undefined
  const text = String(stored).trim()
  return options.find((o) => String(o.value) === text)
}

/** What a colour swatch shows: the colour, or nothing (the checkerboard alone) for none. */
export function swatchColour(colour: unknown): string {
  return typeof colour === 'string' && colour !== '' && colour !== '#00000000' ? colour : ''
}
