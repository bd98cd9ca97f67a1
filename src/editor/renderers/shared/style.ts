// Style helpers shared by the text-like renderers. Every value taken from a
// window record lands in one CSS property at a time, never in markup.
import type { CSSProperties } from 'vue'

/** A finite number from a document field (numbers may come as text), else `fallback`. */
export function num(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

export function px(value: number): string {
  return `${value}px`
}

/** The outer box of a renderer: the window's size in program pixels, scaled from its top-left corner. */
export function scaledBox(width: number, height: number, rate: number): CSSProperties {
  return {
    width: px(width),
    height: px(height),
    transform: `scale(${num(rate, 1)})`,
    transformOrigin: '0 0',
  }
}

/** Cross-axis alignment of a strip row from `verticalAlign`; other values leave the holder stretched. */
export function flexAlign(verticalAlign: unknown): CSSProperties['alignItems'] {
  switch (verticalAlign) {
    case 'top':
      return 'flex-start'
    case 'middle':
      return 'center'
    case 'bottom':
      return 'flex-end'
    default:
      return 'stretch'
  }
}

/** The CSS family list of a window's `fontFamily`: "" is the system face. */
export function fontFamilyCss(fontFamily: unknown): string | undefined {
  if (fontFamily === 'black' || fontFamily === 'kai' || fontFamily === 'sanjihei') return `"${fontFamily}"`
  return undefined
}

/** The text style fields of a window, in program pixels. */
export interface TextStyleFields {
  fontSize?: unknown
  color?: unknown
  fontFamily?: unknown
  fontWeight?: unknown
  fontStyle?: unknown
  textDecoration?: unknown
  textAlign?: unknown
  letterSpacing?: unknown
}

export function textStyle(p: TextStyleFields): CSSProperties {
  const style: CSSProperties = {
    fontSize: px(num(p.fontSize, 16)),
    fontWeight: str(p.fontWeight),
    fontStyle: str(p.fontStyle),
    textDecoration: str(p.textDecoration),
    textAlign: str(p.textAlign) as CSSProperties['textAlign'],
    letterSpacing: `${num(p.letterSpacing)}em`,
    fontFamily: fontFamilyCss(p.fontFamily),
  }
  const colour = safeColour(p.color)
  if (colour) style.color = colour
  return style
}

function str(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,30}|(rgb|rgba|hsl|hsla)\(\s*[-\d.%\s,/]+\))$/i

/** A colour text that can stand alone in a CSS value (gradients join several), else undefined. */
export function safeColour(value: unknown): string | undefined {
  return typeof value === 'string' && COLOUR.test(value.trim()) ? value.trim() : undefined
}

/** A CSS url() for an address, quoted so the address cannot end the value early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`
}
