// How a window box looks on the canvas, from the outside in: the box (border,
// background, shadow), the window layer (opacity, clipping), the mask layers of
// in-animations 14 to 17, and the animated layer around the renderer.
import type { CSSProperties } from 'vue'
import { animationById, MASK_ANIMATIONS, toNumber, type BoxShadow, type ProgramWindow } from '@/program'
import type { EditorRules } from './rules'

/** A CSS box-shadow from a window's shadow record; '' when neither shadow has a colour. */
export function shadowText(s: Partial<BoxShadow> | undefined | null): string {
  if (!s) return ''
  const parts: string[] = []
  if (s.color) parts.push(`${toNumber(s.x)}px ${toNumber(s.y)}px ${toNumber(s.blur)}px ${s.color}`)
  if (s.insetColor) parts.push(`inset ${toNumber(s.insetX)}px ${toNumber(s.insetY)}px ${toNumber(s.insetBlur)}px ${s.insetColor}`)
  return parts.join(', ')
}

const NO_BORDER_OUTLINE = '1px dotted rgb(204, 204, 204)'

/** Style of the box itself (its position, size and rotation belong to the box component). */
export function boxStyle(w: ProgramWindow, rate: number, rules: Pick<EditorRules, 'dottedOutline' | 'shadowOnBox'>): CSSProperties {
  const style: CSSProperties = {}
  // the outline lies under the border settings: only windows without them show it
  if (rules.dottedOutline) style.border = NO_BORDER_OUTLINE
  if (w.backgroundColor !== undefined) style.backgroundColor = w.backgroundColor
  if (w.borderWidth !== undefined) style.borderWidth = `${toNumber(w.borderWidth) * rate}px`
  if (w.borderStyle !== undefined) style.borderStyle = w.borderStyle
  if (w.borderRadius !== undefined) style.borderRadius = `${toNumber(w.borderRadius) * rate}px`
  if (w.borderColor !== undefined) style.borderColor = w.borderColor
  if (rules.shadowOnBox) {
    const shadow = shadowText(w.boxShadow)
    if (shadow) style.boxShadow = shadow
  }
  return style
}

/** The window layer: the window's transparency step 0..10 as opacity. */
export function windowLayerStyle(w: ProgramWindow): CSSProperties {
  return { opacity: 1 - toNumber(w.opacity) / 10 }
}

export interface MaskLayer {
  /** CSS class of the layer's keyframes. */
  name: string
  style: CSSProperties
}

const MASKS: Readonly<Record<number, readonly string[]>> = {
  14: ['mask-split-left', 'mask-split-right'],
  15: ['mask-split-top', 'mask-split-bottom'],
  16: ['mask-close-x'],
  17: ['mask-close-y'],
}

/** The mask layers of in-animations 14 to 17, filled with the window's background (black without one). */
export function maskLayers(w: ProgramWindow): MaskLayer[] {
  const names = MASKS[toNumber(w.inAnim)]
  if (!names) return []
  const style: CSSProperties = {
    animationDuration: `${toNumber(w.speedIn)}s`,
    background: w.backgroundColor || '#000',
  }
  return names.map((name) => ({ name, style }))
}

export interface AnimatedLayer {
  className: string
  style: CSSProperties
}

/**
 * The animated layer: the in-animation class for `speedIn` seconds; the mask
 * ids, unknown ids and live-stream windows get none. Cloud mode draws the
 * window shadow here.
 */
export function animatedLayer(w: ProgramWindow, rules: Pick<EditorRules, 'shadowOnBox'>): AnimatedLayer {
  const style: CSSProperties = {}
  if (!rules.shadowOnBox) {
    const shadow = shadowText(w.boxShadow)
    if (shadow) style.boxShadow = shadow
  }
  const id = toNumber(w.inAnim)
  const effect = w.elementType === 'media' || MASK_ANIMATIONS.includes(id) ? undefined : animationById(id)
  if (!effect || !effect.value || effect.value === 'none') return { className: '', style }
  style.animationDuration = `${toNumber(w.speedIn)}s`
  return { className: effect.value, style }
}

/** The transparent cover over a web window's page, CSS px. */
export function webCoverSize(w: ProgramWindow, rate: number): { width: number; height: number } {
  const border = toNumber(w.borderWidth)
  return {
    width: Math.max(0, (toNumber(w.elementWidth) - border) * rate),
    height: Math.max(0, (toNumber(w.elementHeight) - border) * rate),
  }
}

/** The smaller of two values read as numbers (the analog clock's size). */
export function getMinNum(a: unknown, b: unknown): number {
  return Math.min(toNumber(a), toNumber(b))
}
