// The table renderer: minimum cell sizes from the cell size less the frame,
// spans, covered cells, text style and alignment, and the frame as grid lines.
import { afterEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { copyTemplate, type ExcelWindow, type TableCell } from '@/program'
import ExcelRenderer from './index.vue'
import { cellFrame, cellStyle, tableGrid } from './grid'

/**
 * A visible cell that spans only itself. The patch is spread last, so it wins over these defaults.
 */
function cell(patch: Partial<TableCell> = {}): TableCell {
  return {
    spanWidthSize: 1,
    spanHeightSize: 1,
    content: 'x',
    fontSize: 20,
    fontColor: '#ff0000',
    bold: 0,
    italic: 0,
    underline: 0,
    vGravity: 0,
    alignment: 0,
    bgColor: '#001122',
    isShow: true,
    ...patch,
  }
}

/**
 * Three columns of 200 fill the width of 600. `patch` comes last and can replace any of these
 * values, the cells included.
 */
function table(forms: TableCell[][], patch: Partial<ExcelWindow> = {}): ExcelWindow {
  return Object.assign(copyTemplate('excel'), { elementWidth: 600, elementHeight: 300, cellWidth: 200, cellHeight: 50, frameWidth: 2, frameColor: '#ffffff', forms }, patch)
}

// a 2 x 3 merge in the top-left corner of a 3 x 4 table
function merged(): TableCell[][] {
  // Each position gets a cell object of its own, addressed as row, then column, so changing one
  // leaves the others alone.
  const rows = Array.from({ length: 4 }, () => Array.from({ length: 3 }, () => cell()))
  rows[0][0] = cell({ spanWidthSize: 2, spanHeightSize: 3, content: 'big' })
  // The five positions under the merge stay in the array as hidden cells, so every row keeps three
  // entries and the column numbers still match.
  for (const [r, c] of [[0, 1], [1, 0], [1, 1], [2, 0], [2, 1]]) rows[r][c] = cell({ isShow: false })
  return rows
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function mountTable(info: ExcelWindow, rate = 0.5) {
  wrapper = mount(ExcelRenderer, { props: { info, rate, play: false, playMs: 0, mode: 'local' } })
  return wrapper
}

describe('table grid', () => {
  // The frame width comes off both sides of a cell: 200 - 2 x 2 = 196 and 50 - 2 x 2 = 46. A span
  // multiplies that result, 2 x 196 = 392 and 3 x 46 = 138, without adding back the gaps it
  // covers.
  test('frame 2, cells 200 x 50: a plain cell is at least 196 x 46, a 2 x 3 span 392 x 138', () => {
    const layout = tableGrid(table(merged()))!
    const big = layout.rows[0][0]
    const plain = layout.rows[0][2]
    expect(cellStyle(plain, layout)).toMatchObject({ width: '196px', minHeight: '46px' })
    expect(cellStyle(big, layout)).toMatchObject({ width: '392px', minHeight: '138px' })
  })

  test('the five covered cells are not drawn; the merged cell spans its rows and columns', () => {
    mountTable(table(merged()))
    const cells = wrapper!.findAll('td')
    expect(cells).toHaveLength(12 - 5)
    // `data-cell` is the row and column in `forms`, counted from 0. The cell right of the merge is
    // therefore still `0-2`, although `0-1` is not drawn.
    const big = wrapper!.find('td[data-cell="0-0"]')
    expect(big.attributes('colspan')).toBe('2')
    expect(big.attributes('rowspan')).toBe('3')
    expect(wrapper!.find('td[data-cell="0-1"]').exists()).toBe(false)
    // A span of one writes no attribute.
    expect(wrapper!.find('td[data-cell="0-2"]').attributes('colspan')).toBeUndefined()
  })

  test('the frame colour shows through gaps of the frame width; the grid is scaled from its top-left corner', () => {
    mountTable(table(merged()))
    const style = wrapper!.find('table').attributes('style')
    // The style text may keep the hex form or turn it into rgb, so both are accepted.
    expect(style).toMatch(/background-color: (#ffffff|rgb\(255, 255, 255\))/)
    expect(style).toContain('border-spacing: 2px')
    const box = wrapper!.find('.excel-box').attributes('style')
    // The box keeps its size in program pixels and only the transform shrinks it, which is why the
    // 2px spacing above is not halved.
    expect(box).toContain('width: 600px')
    expect(box).toContain('scale(0.5)')
  })

  // For both directions 0 is the centre, 1 the left or top and 2 the right or bottom. Only the
  // listed keys are compared, so the later rows name just what their patch affects.
  test.each([
    [{}, { fontWeight: 'normal', fontStyle: 'normal', textDecoration: 'none', textAlign: 'center', alignItems: 'center' }],
    [{ bold: 1, italic: 1, underline: 1 }, { fontWeight: 'bold', fontStyle: 'italic', textDecoration: 'underline' }],
    [{ alignment: 1, vGravity: 1 }, { textAlign: 'left', justifyContent: 'flex-start', alignItems: 'flex-start' }],
    [{ alignment: 2, vGravity: 2 }, { textAlign: 'right', justifyContent: 'flex-end', alignItems: 'flex-end' }],
  ] as const)('cell %o is drawn %o', (patch, expected) => {
    const layout = tableGrid(table([[cell(patch as Partial<TableCell>)]]))!
    expect(cellStyle(layout.rows[0][0], layout)).toMatchObject({ ...expected, fontSize: '20px', color: '#ff0000' })
  })

  // a row made taller by a neighbour's text must not pull a top or bottom text to the middle
  test.each([
    [0, 'middle'],
    [1, 'top'],
    [2, 'bottom'],
  ] as const)('vGravity %i holds the text box to the %s of its cell', (vGravity, verticalAlign) => {
    const layout = tableGrid(table([[cell({ vGravity })]]))!
    // An exact match: the cell itself carries only the vertical hold and the background, while the
    // text styles belong to `cellStyle`.
    expect(cellFrame(layout.rows[0][0])).toEqual({ verticalAlign, backgroundColor: '#001122' })
  })

  test('cell texts are text, and a table without rows draws nothing', () => {
    mountTable(table([[cell({ content: '<b>¥18</b>' })]]))
    expect(wrapper!.find('.excel-text').text()).toBe('<b>¥18</b>')
    expect(wrapper!.find('b').exists()).toBe(false)
    // The next mount overwrites `wrapper`, and `afterEach` unmounts only the last one, so the
    // first table is removed here.
    wrapper!.unmount()
    mountTable(table([]))
    expect(wrapper!.find('table').exists()).toBe(false)
  })

  test('the renderer never writes the window', () => {
    const info = table(merged())
    // Kept as text, because comparing the object with itself would pass even after a write.
    const before = JSON.stringify(info)
    mountTable(info)
    expect(JSON.stringify(info)).toBe(before)
  })

  test('colours that are not plain colours are left out', () => {
    // The two colours fall back differently: a text colour is left out of the style, while the
    // frame colour becomes transparent.
    const layout = tableGrid(table([[cell({ fontColor: 'red;background:url(x)', bgColor: 'url(x)' })]], { frameColor: 'x;y' }))!
    expect(cellStyle(layout.rows[0][0], layout).color).toBeUndefined()
    expect(layout.frameColour).toBe('transparent')
  })
})
