/*
 * Checks the tick state of the ad choice step and the scaling of the preview. markRows gives the
 * starting selection, which toggleRow then takes and replaces with a new list, while both write
 * the ckecked flag into the rows themselves.
 */
import { describe, expect, it } from 'vitest'
import { markRows, toggleRow, type ChoiceRow } from './choice'
import { scaleArea } from './preview'

/**
 * Built anew for each test, because marking and toggling change the rows in place. The uuid "a"
 * occurs twice to cover duplicate rows.
 */
const rows = (): ChoiceRow[] => [{ uuid: 'a' }, { uuid: 'b' }, { uuid: 'c' }, { uuid: 'a' }]

describe('ad choice', () => {
  it.each([
    [null, [false, false, false, false], []],
    [{ uuid: 'x' }, [false, false, false, false], []],
    [{ uuid: 'b' }, [false, true, false, false], [1]],
    // several matching rows: the last is the selection
    [{ uuid: 'a' }, [true, false, false, true], [3]],
  ])('preselecting %j', (pre, flags, picked) => {
    const list = rows()
    const selection = markRows(list, pre)
    expect(list.map((r) => r.ckecked)).toEqual(flags)
    expect(selection).toEqual(picked.map((i) => list[i]))
  })

  it('ticking A, B, C and unticking B hands on A, C; tick and untick leaves the selection', () => {
    const list = rows().slice(0, 3)
    let selection = markRows(list, null)
    // Index 1 comes up twice: the selection grows to a, b, c, and the second tap on b takes it out
    // again.
    for (const i of [0, 1, 2, 1]) selection = toggleRow(list, selection, list[i])
    expect(selection.map((r) => r.uuid)).toEqual(['a', 'c'])
    expect(list.map((r) => r.ckecked)).toEqual([true, false, true])
    // The inner call appends b, giving a, c, b; the outer call removes it, so the order of the
    // others survives.
    selection = toggleRow(list, toggleRow(list, selection, list[1]), list[1])
    expect(selection.map((r) => r.uuid)).toEqual(['a', 'c'])
  })
})

describe('preview scaling', () => {
  // Screens wider than 200 shrink to that width and fractions are dropped: 1080 * 200 / 1920 =
  // 112.5 becomes 112, and 540 becomes 56. Widths of 200 and 150 stay as they are, and missing or
  // null area values count as 0.
  it.each([
    [{ w: 1920, h: 1080 }, { x: 960, y: 0, width: 960, height: 540 }, { w: 200, h: 112 }, { x: 100, y: 0, width: 100, height: 56 }],
    [{ w: 1920, h: 1080 }, {}, { w: 200, h: 112 }, { x: 0, y: 0, width: 200, height: 112 }],
    [{ w: 1080, h: 1920 }, { x: null }, { w: 200, h: 355 }, { x: 0, y: 0, width: 200, height: 355 }],
    [{ w: 200, h: 400 }, { x: 10, y: 20, width: 30, height: 40 }, { w: 200, h: 400 }, { x: 10, y: 20, width: 30, height: 40 }],
    [{ w: 150, h: 100 }, { x: 1, y: 2, width: 3, height: 4 }, { w: 150, h: 100 }, { x: 1, y: 2, width: 3, height: 4 }],
  ])('%j with %j', (screen, area, s, a) => {
    expect(scaleArea(screen, area)).toEqual({ screen: s, area: a })
  })
})
