// Touch gesture record of the editing area: the points of the first two
// touches, the pan step and the pinch factor.

export interface Point {
  x: number
  y: number
}

export const NO_POINT: Readonly<Point> = Object.freeze({ x: -1, y: -1 })
export const ORIGIN: Readonly<Point> = Object.freeze({ x: 0, y: 0 })

export interface GestureRecord {
  start1: Point
  end1: Point
  start2: Point
  end2: Point
}

type TouchLike = { clientX: number; clientY: number }

function pointOf(t: TouchLike | undefined): Point {
  return t ? { x: t.clientX, y: t.clientY } : { ...NO_POINT }
}

/** The record at a touch start: start and end of the first touch, and of the second or (-1, -1). */
export function gestureStart(touches: ArrayLike<TouchLike>): GestureRecord {
  const a = pointOf(touches[0])
  const b = pointOf(touches[1])
  return { start1: a, end1: { ...a }, start2: b, end2: { ...b } }
}

export interface PanResult {
  /** The pan point to keep for the next step. */
  last: Point
  dx: number
  dy: number
}

/**
 * One pan step to `point`. The first move of a gesture (the last point still
 * at the origin) only records the point; an unchanged point moves nothing.
 */
export function panStep(last: Point, point: Point): PanResult {
  if (last.x === 0 && last.y === 0) return { last: { ...point }, dx: 0, dy: 0 }
  if (last.x === point.x && last.y === point.y) return { last, dx: 0, dy: 0 }
  return { last: { ...point }, dx: point.x - last.x, dy: point.y - last.y }
}

function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y)
}

/**
 * The pinch factor since the previous step: the distance between the fingers
 * now over the distance then. The record's start points move on to the end
 * points, so each step applies only its own change.
 */
export function pinchStep(record: GestureRecord, touches: ArrayLike<TouchLike>): number {
  record.end1 = pointOf(touches[0])
  record.end2 = pointOf(touches[1])
  const before = distance(record.start1, record.start2)
  const now = distance(record.end1, record.end2)
  record.start1 = { ...record.end1 }
  record.start2 = { ...record.end2 }
  return before > 0 ? now / before : 0
}
