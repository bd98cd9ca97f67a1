// Geometry of the slot previews: the screen and a slot scaled down to fit the
// preview, cut to whole units.
import type { Fields } from '@/values'

/** What a preview reads of a screen: its size in pixels, a number or its digits. */
export interface SizedScreen {
  w?: unknown
  h?: unknown
}

/** What a preview reads of a slot: its place and size in screen pixels, numbers or digits. */
export interface SlotArea {
  x?: unknown
  y?: unknown
  width?: unknown
  height?: unknown
}

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface Scaled {
  screen: { w: number; h: number }
  area: Box
  rate: number
}

const n = (v: unknown) => Number(v) || 0

/** Scales a screen and an area so the screen is at most `limit` wide; smaller screens stay one to one. */
export function fitInto(limit: number, screen: SizedScreen, area: SlotArea): Scaled {
  const w = n(screen.w)
  const h = n(screen.h)
  const rate = w > limit ? limit / w : 1
  const cut = (v: unknown) => Math.trunc(n(v) * rate)
  return {
    screen: { w: cut(w), h: cut(h) },
    area: { x: cut(area.x), y: cut(area.y), width: cut(area.width), height: cut(area.height) },
    rate,
  }
}

/** The text slot preview takes the whole screen as its area while the slot has no `x`. */
export function textArea(screen: Fields, slot: Fields): Fields {
  return slot.x == null || slot.x === '' ? { x: 0, y: 0, width: screen.w, height: screen.h } : slot
}

/** A dragged box's corner back in screen pixels: negative edges are 0, divided by the rate and rounded up. */
export function dropPosition(left: number, top: number, rate: number): { x: number; y: number } {
  return { x: Math.ceil(Math.max(0, left) / rate), y: Math.ceil(Math.max(0, top) / rate) }
}

/** Layout units, 750 of which span the phone's width. */
export const units = (value: number) => `calc(${value} * 100vw / 750)`
