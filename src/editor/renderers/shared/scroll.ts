// The per-pixel scroll of text-like windows: every step moves the text strip by
// one program pixel, and the step period sets the speed. Pure planning here; the
// renderers measure their strip and hand the figures in.

/** 0 static, 1 up, 2 down, 3 left, 4 right. */
export type ScrollDirectionCode = 0 | 1 | 2 | 3 | 4

/**
 * Which rules a pass follows: text windows of local programs stop a leftward
 * pass when the end of the content meets the strip's right edge, those of cloud
 * programs and effect text carry it out of the window; effect text rises by the
 * height of its text box, text windows by the window height.
 */
export type ScrollFlavour = 'text-local' | 'text-cloud' | 'dazzle'

/** At most this many holders in a strip; below it copies are laid out. */
export const MAX_HOLDERS = 100

const TEMPLATE_SPEED = 3

/** Pixels per step are always 1; the period in ms per step, or null for no pass. */
export function stepPeriod(direction: number, scrollSpeed: unknown): number | null {
  let speed = Number(scrollSpeed)
  if (!Number.isFinite(speed) || speed <= 0) speed = TEMPLATE_SPEED
  const p = 0.5 * speed
  if (direction === 3 || direction === 4) return p
  if (direction === 1) return 5 * p
  return null
}

/**
 * How many copies follow the holder in an end-to-end strip: k = ceil(strip /
 * holder) + 1, or none when k would reach the cap or the holder measures 0.
 */
export function copyCount(stripSize: number, holderSize: number): number {
  if (!(holderSize > 0) || !(stripSize >= 0)) return 0
  const k = Math.ceil(stripSize / holderSize) + 1
  return k < MAX_HOLDERS ? k : 0
}

export interface PassInput {
  direction: number
  endToEnd: boolean
  scrollSpeed: unknown
  flavour: ScrollFlavour
  /** Window size, program pixels. */
  elementWidth: number
  elementHeight: number
  /** Holders in the strip when the pass starts. */
  holders: number
  /** The first holder's size, inner margin included, program pixels. */
  holderWidth: number
  holderHeight: number
  /** The strip's width, program pixels. */
  stripWidth: number
}

export interface StepResult {
  offset: number
  /** The pass has reached its end without end-to-end: the timer stops, the text stays. */
  ended: boolean
}

export interface Pass {
  axis: 'x' | 'y'
  /** Milliseconds per one-pixel step. */
  period: number
  /** Offset the strip takes when the pass starts (and restarts). */
  start: number
  /** The offset after one step from `offset`. */
  step(offset: number): StepResult
}

/** Plans the pass of a direction, or null when nothing moves (static, down, or an empty strip). */
export function planPass(input: PassInput): Pass | null {
  const period = stepPeriod(input.direction, input.scrollSpeed)
  if (period === null) return null
  const n = Math.max(1, Math.floor(input.holders) || 1)
  const hw = input.holderWidth
  const hh = input.holderHeight
  const e2e = !!input.endToEnd

  if (input.direction === 1) {
    const limit = input.flavour === 'dazzle' ? hh : input.elementHeight
    // a run of length 0 would restart at every step
    if (!(limit > 0)) return null
    return {
      axis: 'y',
      period,
      start: 0,
      step: (o) => (Math.abs(o) >= limit ? (e2e ? { offset: 0, ended: false } : { offset: o, ended: true }) : { offset: o - 1, ended: false }),
    }
  }

  if (!(hw > 0)) return null

  if (input.direction === 3) {
    let limit = input.flavour === 'text-local' ? n * hw - input.stripWidth : (n - 1) * hw
    if (limit === 0) limit = n * hw
    return {
      axis: 'x',
      period,
      start: 0,
      step: (o) => (Math.abs(o) >= limit ? (e2e ? { offset: 0, ended: false } : { offset: o, ended: true }) : { offset: o - 1, ended: false }),
    }
  }

  // rightward: enter with the content's right end on the window's right edge,
  // or just left of the window when the content is narrower than it
  let start = input.elementWidth - n * hw
  if (start > 0) start = -hw
  const end = e2e ? 0 : input.elementWidth
  return {
    axis: 'x',
    period,
    start,
    step: (o) => (o + 1 >= end ? (e2e ? { offset: start, ended: false } : { offset: o, ended: true }) : { offset: o + 1, ended: false }),
  }
}

export interface ScrollTimers {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const globalTimers: ScrollTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
}

/** Runs one pass at a time: starting a pass stops the running one. */
export class ScrollRunner {
  private handle: unknown = null
  private offset = 0

  constructor(
    private readonly apply: (axis: 'x' | 'y', offset: number) => void,
    private readonly timers: ScrollTimers = globalTimers,
  ) {}

  get running(): boolean {
    return this.handle !== null
  }

  start(pass: Pass): void {
    this.stop()
    this.offset = pass.start
    this.apply(pass.axis, this.offset)
    this.handle = this.timers.setInterval(() => {
      const next = pass.step(this.offset)
      this.offset = next.offset
      this.apply(pass.axis, next.offset)
      if (next.ended) this.stop()
    }, pass.period)
  }

  stop(): void {
    if (this.handle !== null) this.timers.clearInterval(this.handle)
    this.handle = null
  }
}
