// The preview clock: seconds, two decimals, one step of 0.1 s every 100 ms.

export const TICK_MS = 100

/** The clock one tick later. Worked in hundredths so 0.18 + 0.1 is 0.28, not 0.28000000000000003. */
export function nextClock(clock: number): number {
  return Math.round(100 * clock + 10) / 100
}

/** The canvas layer is empty while the clock is at or below this value. */
export const EMPTY_CANVAS_CLOCK = -0.01

export function canvasShown(clock: number): boolean {
  return clock > EMPTY_CANVAS_CLOCK
}

/** The clock has reached the end of the program: the preview starts again. */
export function reachedEnd(clock: number, total: number): boolean {
  return clock >= total
}

/** The clock values of a preview from its start value until (and including) the one that restarts it. */
export function clockSequence(start: number, total: number, limit = 100_000): number[] {
  const out: number[] = []
  let clock = start
  for (let i = 0; i < limit; i++) {
    clock = nextClock(clock)
    out.push(clock)
    if (reachedEnd(clock, total)) break
  }
  return out
}
