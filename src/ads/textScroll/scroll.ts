// The text ad's one run: where the text stands at each 100 ms step, from the
// window's scroll direction, speed and duration and the measured overflow.

export const STEP_MS = 100

export const Direction = { still: 0, up: 1, down: 2, left: 3, right: 4 } as const

/** How many times the overflow the run covers over its length: speed 1 fastest, 10 slowest. */
export function speedFactor(scrollSpeed: unknown): number {
  const s = Number(scrollSpeed)
  if (!Number.isFinite(s) || s === 0) return 1
  if (s < 8) return 8 - s
  if (s === 8) return 0.9
  if (s === 9) return 0.7
  if (s === 10) return 0.5
  return 1
}

export interface Offsets {
  left: number
  top: number
}

export interface RunInput {
  direction: unknown
  scrollSpeed: unknown
  /** Seconds. */
  duration: unknown
  textWidth: number
  textHeight: number
  boxWidth: number
  boxHeight: number
}

/** A number from a number or numeric text; anything else is 0. */
export function num(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? 0 : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Whole part toward zero, without a negative zero. */
function whole(value: number): number {
  return Math.trunc(value) || 0
}

/** Where the run begins once the text is measured: right and down start with the far end at the far edge. */
export function startOffsets(input: Omit<RunInput, 'scrollSpeed' | 'duration'>): Offsets {
  const d = num(input.direction)
  if (d === Direction.right) return { left: -whole(input.textWidth - input.boxWidth), top: 0 }
  if (d === Direction.down) return { left: 0, top: -whole(input.textHeight - input.boxHeight) }
  return { left: 0, top: 0 }
}

/**
 * The offsets at `elapsed` ms of the run, starting from `current`; null once
 * the run is over (the text goes back to 0, 0). An axis whose text fits the
 * box keeps where it stands.
 */
export function offsetsAt(elapsed: number, input: RunInput, current: Offsets): Offsets | null {
  const D = num(input.duration) * 1000
  if (elapsed >= D) return null
  const r = (elapsed * speedFactor(input.scrollSpeed)) / D
  const overW = input.textWidth - input.boxWidth
  const overH = input.textHeight - input.boxHeight
  switch (num(input.direction)) {
    case Direction.up:
      return overH > 0 ? { ...current, top: -whole(overH * r) } : current
    case Direction.down:
      return overH > 0 ? { ...current, top: -whole(overH * (1 - r)) } : current
    case Direction.left:
      return overW > 0 ? { ...current, left: -whole(overW * r) } : current
    case Direction.right:
      return overW > 0 ? { ...current, left: -whole(overW * (1 - r)) } : current
    default:
      return current
  }
}

/** Directions along which the text is one long line at its natural width. */
export function runsAcross(direction: unknown): boolean {
  const d = num(direction)
  return d === Direction.left || d === Direction.right
}

const ENTRANCES: Readonly<Record<number, string>> = {
  2: 'animate__fadeInLeft',
  3: 'animate__fadeInRight',
  4: 'animate__fadeInDown',
  5: 'animate__fadeInUp',
  // "random" always comes in from the top
  9999: 'animate__fadeInDown',
}

/** The entrance animation class of an `inAnim` code; empty for none. */
export function dealAnimClass(inAnim: unknown): string {
  return ENTRANCES[num(inAnim)] ?? ''
}
