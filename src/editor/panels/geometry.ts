// Position and size edits kept inside the program area.
import { toNumber } from '@/program'

export type GeometryField = 'elementX' | 'elementY' | 'elementWidth' | 'elementHeight'

export interface Geometry {
  elementX: number
  elementY: number
  elementWidth: number
  elementHeight: number
}

/**
 * The geometry after typing `value` into one field: whole program pixels, at
 * least 1 px wide and high, and the window inside the w x h program area (a
 * position pushes against the size, a size against the position).
 */
export function editGeometry(current: Geometry, field: GeometryField, value: unknown, w: number, h: number): Geometry {
  const g: Geometry = {
    elementX: Math.trunc(toNumber(current.elementX)),
    elementY: Math.trunc(toNumber(current.elementY)),
    elementWidth: Math.trunc(toNumber(current.elementWidth)),
    elementHeight: Math.trunc(toNumber(current.elementHeight)),
  }
  const n = Math.trunc(toNumber(value))
  const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), Math.max(min, max))
  switch (field) {
    case 'elementX':
      g.elementX = clamp(n, 0, w - g.elementWidth)
      break
    case 'elementY':
      g.elementY = clamp(n, 0, h - g.elementHeight)
      break
    case 'elementWidth':
      g.elementWidth = clamp(n, 1, w - g.elementX)
      break
    case 'elementHeight':
      g.elementHeight = clamp(n, 1, h - g.elementY)
      break
  }
  return g
}
