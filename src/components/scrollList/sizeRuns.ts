// Where the rows of a long list stand, kept as runs of rows of one size: thousands of rows
// of a few kinds are a few runs, and a row's place is its run's start plus its rank in the
// run times the run's size, without an entry kept per row.

export interface SizeRuns {
  readonly count: number
  /** The first row of each run, ascending (the first run starts at row 0). */
  readonly first: readonly number[]
  /** Where the first row of each run starts. */
  readonly start: readonly number[]
  /** The size of every row of each run. */
  readonly size: readonly number[]
  /** The gap between two rows. */
  readonly gap: number
}

/** The run that holds row `index` (0 ≤ index < count). */
export function runOf(runs: SizeRuns, index: number): number {
  const { first } = runs
  let low = 0
  let high = first.length - 1
  while (low < high) {
    const middle = (low + high + 1) >> 1
    if (first[middle] <= index) low = middle
    else high = middle - 1
  }
  return low
}

export function rowStart(runs: SizeRuns, index: number, run = runOf(runs, index)): number {
  return runs.start[run] + (index - runs.first[run]) * (runs.size[run] + runs.gap)
}

/**
 * Places `count` rows from `origin`, each `sizeOf(i)` tall. With the runs of the same list
 * placed before (`previous`), rows above `from` are taken as they were: only their sizes
 * from `from` on changed.
 */
export function placeRuns(count: number, origin: number, gap: number, sizeOf: (index: number) => number, previous?: SizeRuns, from = 0): SizeRuns {
  const first: number[] = []
  const start: number[] = []
  const size: number[] = []
  let at = 0
  let running = origin
  if (previous && from > 0 && from <= previous.count && from <= count && previous.gap === gap) {
    const run = runOf(previous, from - 1)
    for (let r = 0; r <= run; r += 1) {
      first.push(previous.first[r])
      start.push(previous.start[r])
      size.push(previous.size[r])
    }
    running = rowStart(previous, from - 1, run) + previous.size[run] + gap
    at = from
  }
  let last = size.length > 0 ? size[size.length - 1] : Number.NaN
  for (let i = at; i < count; i += 1) {
    const s = sizeOf(i)
    if (s !== last) {
      first.push(i)
      start.push(running)
      size.push(s)
      last = s
    }
    running += s + gap
  }
  return { count, first, start, size, gap }
}
