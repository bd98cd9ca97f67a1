// Resizing a box by one of its eight handles, kept inside the parent, with an
// optional aspect-ratio lock.

export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

/** Corners and side middles: t/b = top/bottom, l/r = left/right, m = middle. */
export type Handle = 'tl' | 'tm' | 'tr' | 'mr' | 'br' | 'bm' | 'bl' | 'ml'

export const HANDLES: readonly Handle[] = ['tl', 'tm', 'tr', 'mr', 'br', 'bm', 'bl', 'ml']

export interface ResizeLimits {
  parentW: number
  parentH: number
  lockAspectRatio: boolean
  minSize: number
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max)
}

/** The rectangle after moving `handle` of `start` by (dx, dy). */
export function resizeRect(start: Rect, handle: Handle, dx: number, dy: number, limits: ResizeLimits): Rect {
  const { parentW, parentH, minSize } = limits
  const left = handle.includes('l')
  const right = handle.includes('r')
  const top = handle.includes('t')
  const bottom = handle.includes('b')

  let x1 = start.x
  let y1 = start.y
  let x2 = start.x + start.w
  let y2 = start.y + start.h
  if (left) x1 = clamp(start.x + dx, 0, x2 - minSize)
  if (right) x2 = clamp(x2 + dx, x1 + minSize, parentW)
  if (top) y1 = clamp(start.y + dy, 0, y2 - minSize)
  if (bottom) y2 = clamp(y2 + dy, y1 + minSize, parentH)

  if (!limits.lockAspectRatio || !(start.w > 0 && start.h > 0)) {
    return { x: x1, y: y1, w: x2 - x1, h: y2 - y1 }
  }

  // aspect lock: the width leads for corner and side handles, the height for top and bottom
  const ratio = start.w / start.h
  let w = x2 - x1
  let h = y2 - y1
  if (left || right) h = w / ratio
  else w = h * ratio
  // the sides that stay put: the right one when dragging a left handle, else the left one
  const anchorX = left ? x2 : x1
  const anchorY = top ? y2 : y1
  const maxW = left ? anchorX : parentW - anchorX
  const maxH = top ? anchorY : parentH - anchorY
  if (w > maxW) {
    w = maxW
    h = w / ratio
  }
  if (h > maxH) {
    h = maxH
    w = h * ratio
  }
  return {
    x: left ? anchorX - w : anchorX,
    y: top ? anchorY - h : anchorY,
    w,
    h,
  }
}
