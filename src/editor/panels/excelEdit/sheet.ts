// A table window's grid from a spreadsheet, the fill sizes and the copies the
// host's table editor gets and gives back. The reader is loaded only when a
// file is imported: it is large and most programs hold no table.
import { deepCopy, tableCell, toNumber, type ExcelWindow, type TableCell } from '@/program'

/** A sheet's used range: rows of values (holes where a cell has none) and its merged ranges. */
export interface SheetData {
  rows: (string | number | undefined)[][]
  merges: { s: { r: number; c: number }; e: { r: number; c: number } }[]
}

/** The file's name from its first dot on must be exactly one of these (letter case counts). */
const TABLE_ENDINGS: ReadonlySet<string> = new Set(['.xlsx', '.xls'])

export function isTableFileName(name: string): boolean {
  const dot = name.indexOf('.')
  return dot >= 0 && TABLE_ENDINGS.has(name.slice(dot))
}

/** An imported cell: the default look with white text. */
export function importedCell(content: TableCell['content'] = ''): TableCell {
  return tableCell(content, '#FFFFFF')
}

const key = (r: number, c: number) => `${r}:${c}`

/**
 * The grid of a sheet. A merged range is its top-left cell, spanning it, and a
 * hidden cell at every other position. Without merges each row keeps its own
 * length; with merges the grid is made rectangular and also reaches the ends
 * of the merged ranges, so no span points past the grid.
 */
export function gridFromSheet({ rows, merges }: SheetData): TableCell[][] {
  const starts = new Map<string, { rows: number; cols: number }>()
  const covered = new Set<string>()
  let width = 0
  let height = rows.length
  for (const m of merges) {
    const h = m.e.r - m.s.r + 1
    const w = m.e.c - m.s.c + 1
    if (m.s.r < 0 || m.s.c < 0 || h < 1 || w < 1 || h * w === 1) continue
    starts.set(key(m.s.r, m.s.c), { rows: h, cols: w })
    for (let r = m.s.r; r <= m.e.r; r++) for (let c = m.s.c; c <= m.e.c; c++) if (r !== m.s.r || c !== m.s.c) covered.add(key(r, c))
    width = Math.max(width, m.e.c + 1)
    height = Math.max(height, m.e.r + 1)
  }
  const merged = starts.size > 0
  if (merged) for (const row of rows) width = Math.max(width, row.length)

  const cellAt = (r: number, c: number, value: string | number | undefined): TableCell => {
    const cell = importedCell(value ?? '')
    const span = starts.get(key(r, c))
    if (span) {
      cell.spanHeightSize = span.rows
      cell.spanWidthSize = span.cols
    }
    if (covered.has(key(r, c))) cell.isShow = false
    return cell
  }

  const grid: TableCell[][] = []
  for (let r = 0; r < (merged ? height : rows.length); r++) {
    const row = rows[r] ?? []
    const length = merged ? width : row.length
    const cells: TableCell[] = []
    for (let c = 0; c < length; c++) cells.push(cellAt(r, c, row[c]))
    grid.push(cells)
  }
  return grid
}

/** The first sheet of a workbook, counted from its used range (merges moved into the same numbering). */
export async function readFirstSheet(bytes: ArrayBuffer): Promise<SheetData> {
  const XLSX = await import('@e965/xlsx')
  const book = XLSX.read(new Uint8Array(bytes), { type: 'array', dense: false })
  const sheet = book.Sheets[book.SheetNames[0]]
  if (!sheet?.['!ref']) return { rows: [], merges: [] }
  const range = XLSX.utils.decode_range(sheet['!ref'])
  const rows: SheetData['rows'] = []
  for (let r = range.s.r; r <= range.e.r; r++) {
    const row: (string | number | undefined)[] = []
    for (let c = range.s.c; c <= range.e.c; c++) {
      const cell = sheet[XLSX.utils.encode_cell({ r, c })] as { v?: unknown; w?: string } | undefined
      const v = cell?.v
      if (v === undefined || v === null || v === '') continue
      row[c - range.s.c] = typeof v === 'number' || typeof v === 'string' ? v : (cell?.w ?? String(v))
    }
    rows.push(row)
  }
  const merges = (sheet['!merges'] ?? []).map((m) => ({
    s: { r: m.s.r - range.s.r, c: m.s.c - range.s.c },
    e: { r: m.e.r - range.s.r, c: m.e.c - range.s.c },
  }))
  return { rows, merges }
}

/** Column width and row height that make the grid fill the window; empty grids keep the last counts. */
export function fillSize(win: ExcelWindow, last: { rows: number; cols: number }): { width: number; height: number; rows: number; cols: number } {
  const forms = Array.isArray(win.forms) ? win.forms : []
  const rows = forms.length ? forms.length : last.rows
  // a blank first row would make every column infinitely wide
  const cols = (forms.length && forms[0]?.length) || last.cols
  return { width: toNumber(win.elementWidth) / cols, height: toNumber(win.elementHeight) / rows, rows, cols }
}

/** What the host's table editor gets: the window without its properties and times. */
export function tableForHost(win: ExcelWindow): Record<string, unknown> {
  const copy = deepCopy(win) as unknown as Record<string, unknown>
  delete copy.properties
  delete copy.startTime
  delete copy.endTime
  return copy
}
