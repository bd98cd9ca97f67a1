/*
 * Checks the run arithmetic by itself, then the virtualizer built on it against the kit's own. The
 * first group adds up sizes one by one and compares each row's start with the sum. The second
 * gives the same options, measured sizes and shorter count to one instance of each virtualizer and
 * compares what `places` reads after every step, so the expected numbers come from the kit.
 */
import { describe, expect, test } from 'vitest'
import { Virtualizer, type VirtualizerOptions } from '@tanstack/vue-virtual'
import { RunVirtualizer } from './runVirtualizer'
import { placeRuns, rowStart, runOf } from './sizeRuns'

describe('rows placed as runs of one size', () => {
  test.each([
    ['one size', [40, 40, 40, 40]],
    ['a size that changes and comes back', [40, 40, 70, 70, 40]],
    ['every row its own size', [10, 20, 30]],
    ['no row', []],
  ])('%s: each row starts where the one above it ends, plus the gap', (_what, sizes) => {
    // From 12 with gap 2, the sizes 40, 40, 70, 70, 40 must start at 12, 54, 96, 168 and 240.
    const runs = placeRuns(sizes.length, 12, 2, (i) => sizes[i])
    let at = 12
    sizes.forEach((size, i) => {
      const run = runOf(runs, i)
      expect([rowStart(runs, i, run), runs.size[run]]).toEqual([at, size])
      at += size + 2
    })
    // A run begins wherever a size differs from the one above; row 0 has `undefined` above it and
    // so counts. The sizes 40, 40, 70, 70, 40 make three runs, an empty list none.
    expect(runs.first.length).toBe(sizes.filter((s, i) => s !== sizes[i - 1]).length)
  })

  test('placed again from a row, the rows above it are kept and the rest follow the new sizes', () => {
    const sizes: number[] = Array.from({ length: 50 }, (_, i) => (i % 10 < 5 ? 30 : 50))
    const before = placeRuns(sizes.length, 0, 0, (i) => sizes[i])
    const asked: number[] = []
    // Row 22 sits inside the run of rows 20 to 24, so the new size splits it into 20–21, 22 and
    // 23–24.
    sizes[22] = 90
    const after = placeRuns(sizes.length, 0, 0, (i) => (asked.push(i), sizes[i]), before, 22)
    expect(asked[0]).toBe(22)
    const whole = placeRuns(sizes.length, 0, 0, (i) => sizes[i])
    for (let i = 0; i < sizes.length; i += 1) expect(rowStart(after, i)).toBe(rowStart(whole, i))
    // Equal starts alone would miss a needless run boundary where placing resumed; this compares
    // the runs themselves.
    expect(after).toEqual(whole)
  })
})

describe('the virtualizer with runs places rows as the kit places them', () => {
  type Case = { count: number; size: (i: number) => number; gap?: number; paddingStart?: number; scrollMargin?: number; keyed?: boolean }
  const options = (c: Case): VirtualizerOptions<HTMLElement, Element> => ({
    count: c.count,
    // Without a scroll element or observers, the view comes from `initialRect` and `initialOffset`
    // alone: offsets 2000 to 2600.
    getScrollElement: () => null,
    estimateSize: c.size,
    getItemKey: c.keyed ? (i) => `k${i}` : (i) => i,
    scrollToFn: () => undefined,
    observeElementRect: () => undefined,
    observeElementOffset: () => undefined,
    initialRect: { width: 375, height: 600 },
    initialOffset: 2000,
    gap: c.gap,
    paddingStart: c.paddingStart,
    scrollMargin: c.scrollMargin,
  })
  const places = (v: Virtualizer<HTMLElement, Element>) => ({
    // (the total first: it places the rows)
    total: v.getTotalSize(),
    rows: Array.from({ length: v.options.count }, (_, i) => {
      const { index, key, start, size, end } = v.measurementsCache[i]
      return { index, key, start, size, end }
    }),
    drawn: v.getVirtualItems().map(({ index, start, size, key }) => ({ index, start, size, key })),
    at: v.getVirtualItemForOffset(2345)?.index,
  })

  test.each<[string, Case]>([
    ['rows of one size', { count: 3000, size: () => 66 }],
    ['rows of three kinds', { count: 3000, size: (i) => [66, 66, 120, 48][i % 4] }],
    ['a gap, padding and content above the rows, rows by key', { count: 500, size: (i) => (i % 7 === 0 ? 90.5 : 41), gap: 4, paddingStart: 8, scrollMargin: 130, keyed: true }],
    ['fewer rows than a screen', { count: 3, size: () => 50 }],
    ['no row', { count: 0, size: () => 50 }],
  ])('%s: at first, after rows are measured, after the list changes', (_what, c) => {
    const kit = new Virtualizer(options(c))
    const ours = new RunVirtualizer(options(c))
    expect(places(ours)).toEqual(places(kit))
    // An empty list has no row to measure, and the shorter count below would become 1.
    if (c.count === 0) return
    // rows measured otherwise than taken, above and in the view
    for (const [index, size] of [[Math.min(1, c.count - 1), 77], [Math.min(40, c.count - 1), 12.25], [0, 30]]) {
      kit.resizeItem(index, size)
      ours.resizeItem(index, size)
      expect(places(ours)).toEqual(places(kit))
    }
    const fewer = { ...options(c), count: Math.max(1, c.count - 2) }
    kit.setOptions(fewer)
    ours.setOptions(fewer)
    expect(places(ours)).toEqual(places(kit))
  })
})
