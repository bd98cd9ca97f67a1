// The table panel: spreadsheets into the grid (merges, blank rows, file
// names), the fill switch, the play times and the host's table editor.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import * as XLSX from '@e965/xlsx'
import type { BridgeMessage } from '@/platform/host'
import { createWindow, type ExcelWindow, type TableCell } from '@/program'
import { useStore } from '@/services/store'
import { recordHostMessages } from '../../../../test/host'
import ExcelEdit from './index.vue'
import { gridFromSheet, importedCell, isTableFileName, readFirstSheet, type SheetData } from './sheet'
import { served } from '../../../../test/served'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  toast: (message: string) => void toasts.push(message),
}))

let sent: BridgeMessage[] = []
let mounted: VueWrapper[] = []
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  sent = recordHostMessages()
  toasts.length = 0
})
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
  delete window.injectedObject
})

function tableWindow(patch: Partial<ExcelWindow> = {}): ExcelWindow {
  const w = createWindow('excel', { programWidth: 1920, programHeight: 1080, windowCount: 0, locale: 'zh' }) as ExcelWindow
  return reactive(Object.assign(w, patch)) as ExcelWindow
}

async function mountPanel(info: ExcelWindow) {
  const w = mount(ExcelEdit, { props: { info, mode: 'local' }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  return w
}

const hidden = (content: TableCell['content'] = '') => ({ ...importedCell(content), isShow: false })
const spanning = (content: TableCell['content'], rows: number, cols: number) => ({ ...importedCell(content), spanHeightSize: rows, spanWidthSize: cols })
const shape = (grid: TableCell[][]) => grid.map((row) => row.map((c) => (c.isShow ? `${c.content || '·'}${c.spanWidthSize > 1 || c.spanHeightSize > 1 ? `[${c.spanHeightSize}x${c.spanWidthSize}]` : ''}` : '-')))

const merge = (r0: number, c0: number, r1: number, c1: number) => ({ s: { r: r0, c: c0 }, e: { r: r1, c: c1 } })

describe('a sheet as a grid', () => {
  test('A1 and C1 with A1:B2 merged and a blank second row: two rows of three, covered places hidden', () => {
    const grid = gridFromSheet({ rows: [['标题', undefined, 7], []], merges: [merge(0, 0, 1, 1)] })
    expect(grid).toEqual([
      [spanning('标题', 2, 2), hidden(), importedCell(7)],
      [hidden(), hidden(), importedCell()],
    ])
    expect(grid[0][0]).toMatchObject({ fontSize: 25, fontColor: '#FFFFFF', bgColor: '#000000', bold: 0, vGravity: 0, alignment: 0 })
    expect(typeof grid[0][2].content).toBe('number')
  })

  test.each<[string, SheetData, string[][]]>([
    ['no merges: rows keep their lengths, a gap is a shown default cell', { rows: [['a', undefined, 'c'], ['d', 'e']], merges: [] }, [['a', '·', 'c'], ['d', 'e']]],
    ['a one-cell merge is no merge', { rows: [['a'], ['b', 'c']], merges: [merge(0, 0, 0, 0)] }, [['a'], ['b', 'c']]],
    ['a value at a covered place is kept but hidden', { rows: [['a', 'b']], merges: [merge(0, 0, 0, 1)] }, [['a[1x2]', '-']]],
    // the range reaches past the last value: the grid reaches its end too, so no span points outside it
    ['a merge wider and taller than the values', { rows: [['a']], merges: [merge(0, 0, 1, 2)] }, [['a[2x3]', '-', '-'], ['-', '-', '-']]],
    // a merged range without a value still spans its places
    ['a blank merged header', { rows: [[undefined, undefined, 'x'], ['a', 'b', 'c']], merges: [merge(0, 0, 0, 1)] }, [['·[1x2]', '-', 'x'], ['a', 'b', 'c']]],
  ])('%s', (_, sheet, expected) => {
    expect(shape(gridFromSheet(sheet))).toEqual(expected)
  })

  test.each([
    ['table.xlsx', true],
    ['table.xls', true],
    ['TABLE.XLSX', false],
    ['table.old.xlsx', false],
    ['table', false],
    ['table.csv', false],
  ])('%s accepted: %s', (name, ok) => {
    expect(isTableFileName(name)).toBe(ok)
  })
})

function workbookFile(name: string, bookType: 'xlsx' | 'biff8'): File {
  const sheet = XLSX.utils.aoa_to_sheet([
    ['名称', null, 12.5],
    [null, null, null],
    ['苹果', 3],
  ])
  sheet['!merges'] = [XLSX.utils.decode_range('A1:B2')]
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, sheet, '价目')
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['second sheet']]), 'other')
  const bytes = XLSX.write(book, { type: 'array', bookType }) as ArrayBuffer
  return new File([bytes], name)
}

async function choose(w: VueWrapper, file: File): Promise<void> {
  const input = w.get('[data-test="excel-file"]')
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  // the reader loads and the bytes are read off the page thread's turn
  await served(() => expect(w.emitted('update') ?? toasts).not.toHaveLength(0))
}

describe('importing a file', () => {
  test('a sheet that begins at B2: its merges are counted from the same first cell as its values', async () => {
    const sheet = XLSX.utils.sheet_add_aoa(XLSX.utils.aoa_to_sheet([]), [['标题', null, '价'], ['a', 'b', 'c']], { origin: 'B2' })
    sheet['!ref'] = 'B2:D3'
    sheet['!merges'] = [XLSX.utils.decode_range('B2:C2')]
    const book = XLSX.utils.book_new()
    XLSX.utils.book_append_sheet(book, sheet, 's')
    const read = await readFirstSheet(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer)
    expect(shape(gridFromSheet(read))).toEqual([
      ['标题[1x2]', '-', '价'],
      ['a', 'b', 'c'],
    ])
  })

  test.each([
    ['table.xlsx', 'xlsx'],
    ['table.xls', 'biff8'],
  ] as const)('%s: the first sheet with its merge; cell size and frame stay', async (name, bookType) => {
    const info = tableWindow()
    const size = [info.elementWidth, info.elementHeight]
    const w = await mountPanel(info)
    await choose(w, workbookFile(name, bookType))
    expect(shape(info.forms)).toEqual([
      ['名称[2x2]', '-', '12.5'],
      ['-', '-', '·'],
      ['苹果', '3', '·'],
    ])
    expect(info.forms[2][1].content).toBe(3)
    expect(info).toMatchObject({ cellWidth: 200, cellHeight: 50, frameWidth: 2, frameColor: '#d00000' })
    expect([info.elementWidth, info.elementHeight]).toEqual(size)
    expect(w.emitted('update')).toHaveLength(1)
  })

  test.each(['TABLE.XLSX', 'table.old.xlsx'])('%s is refused and the grid stays', async (name) => {
    const info = tableWindow()
    const before = JSON.stringify(info.forms)
    const w = await mountPanel(info)
    await choose(w, workbookFile(name, 'xlsx'))
    expect(toasts).toEqual(['请选择正确的Excel文件'])
    expect(JSON.stringify(info.forms)).toBe(before)
    expect(w.emitted('update')).toBeUndefined()
  })

  test('a file the reader cannot open changes nothing and says nothing', async () => {
    const info = tableWindow()
    const before = JSON.stringify(info.forms)
    const w = await mountPanel(info)
    const input = w.get('[data-test="excel-file"]')
    Object.defineProperty(input.element, 'files', { value: [new File([new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 1, 2, 3])], 'broken.xls')] })
    await input.trigger('change')
    await new Promise((r) => setTimeout(r, 300))
    expect(JSON.stringify(info.forms)).toBe(before)
    expect(toasts).toEqual([])
    expect(w.emitted('update')).toBeUndefined()
  })
})

describe('the fill switch and the play times', () => {
  const fillSwitch = (w: VueWrapper) => w.get('[data-row="isFull"] .van-switch')

  test('an empty grid in 320 x 200: switching on fills by the last counts, unrounded', async () => {
    const info = tableWindow({ forms: [], elementWidth: 320, elementHeight: 200 })
    const w = await mountPanel(info)
    await fillSwitch(w).trigger('click')
    expect([info.cellWidth, info.cellHeight]).toEqual([320 / 3, 200 / 3])
    expect(w.emitted('update')).toHaveLength(1)
  })

  test('3 x 3 cells of 200 x 50 in 600 x 150 show on; a wider window shows off and keeps the cells', async () => {
    const info = tableWindow({ elementWidth: 600, elementHeight: 150 })
    const w = await mountPanel(info)
    expect(fillSwitch(w).classes()).toContain('van-switch--on')
    info.elementWidth = 900
    await flushPromises()
    expect(fillSwitch(w).classes()).not.toContain('van-switch--on')
    expect([info.cellWidth, info.cellHeight]).toEqual([200, 50])
    // off by hand writes nothing
    await fillSwitch(w).trigger('click')
    await fillSwitch(w).trigger('click')
    expect(info.cellWidth).toBe(300)
    expect(w.emitted('update')).toHaveLength(1)
  })

  test('start 0 and a show time of 10 without animations end the window at 10', async () => {
    const info = tableWindow({ startTime: 0, endTime: 3 })
    const w = await mountPanel(info)
    const stay = w.get('[data-row="stay"] input')
    await stay.setValue('10')
    await stay.trigger('blur')
    expect([info.stay, info.properties.stay, info.endTime, info.properties.endTime]).toEqual([10, 10, 10, 10])
  })
})

describe("the host's table editor", () => {
  const answer = (message: Record<string, unknown>) => useStore().setExcelMsg({ apiType: 'excelMsgByAndroid', ...message })

  test('the table goes out without its properties and times; an answer with only forms replaces the grid', async () => {
    const info = tableWindow()
    const w = await mountPanel(info)
    answer({ data: { forms: [] } })
    await flushPromises()
    // an answer to no request of this panel's is left alone
    expect(info.forms).toHaveLength(3)
    await w.get('[data-test="excel-edit"]').trigger('click')
    expect(useStore().excelMsg).toEqual({})
    const out = sent.at(-1)!
    expect(out.apiType).toBe('editExcelByAndroid')
    expect(out.data).toMatchObject({ elementType: 'excel', forms: info.forms, cellWidth: 200 })
    expect(Object.keys(out.data as object)).not.toEqual(expect.arrayContaining(['properties']))
    expect(out.data).not.toHaveProperty('startTime')
    expect(out.data).not.toHaveProperty('endTime')
    // no data: nothing changes and the request waits on
    answer({})
    await flushPromises()
    expect(w.emitted('update')).toBeUndefined()
    const forms = [[importedCell('新')]]
    answer({ data: { forms } })
    await flushPromises()
    expect(info.forms).toEqual(forms)
    expect(info).toMatchObject({ cellWidth: 200, cellHeight: 50, frameWidth: 2, frameColor: '#d00000', startTime: 0 })
    expect(useStore().excelMsg).toEqual({})
    expect(w.emitted('update')).toHaveLength(1)
  })
})
