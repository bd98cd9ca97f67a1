// The table window's grid: which cells are drawn, what they span and how each
// looks. Sizes are program pixels; the renderer scales the whole table.
import type { CSSProperties } from 'vue'
import { deepCopy, toNumber, type ExcelWindow, type TableCell } from '@/program'
import { px, safeColour } from '../shared/style'

export interface GridCell {
  row: number
  col: number
  rowSpan: number
  colSpan: number
  /** Covered by another cell's span: not drawn. */
  covered: boolean
  cell: TableCell
}

export interface GridLayout {
  rows: GridCell[][]
  /** Gap between cells and around the table, the colour of the frame showing through. */
  gap: number
  frameColour: string
  /** Smallest cell size for a span of one, program pixels. */
  minWidth: number
  minHeight: number
}

function span(value: unknown): number {
  const n = Math.trunc(toNumber(value))
  return n >= 1 ? n : 1
}

/** The grid of a table window, from a copy of its rows; null when it has none. */
export function tableGrid(w: Pick<ExcelWindow, 'forms' | 'cellWidth' | 'cellHeight' | 'frameWidth' | 'frameColor'>): GridLayout | null {
  const forms: unknown = Array.isArray(w.forms) ? deepCopy(w.forms) : []
  const list = (forms as unknown[]).filter((r): r is TableCell[] => Array.isArray(r))
  if (!list.length) return null
  const gap = Math.max(0, toNumber(w.frameWidth))
  const rows = list.map((cells, row) =>
    cells
      .filter((c) => c && typeof c === 'object')
      .map((cell, col) => ({
        row,
        col,
        rowSpan: span(cell.spanHeightSize),
        colSpan: span(cell.spanWidthSize),
        covered: cell.isShow === false,
        cell,
      })),
  )
  return {
    rows,
    gap,
    frameColour: safeColour(w.frameColor) ?? 'transparent',
    minWidth: Math.max(0, toNumber(w.cellWidth) - 2 * gap),
    minHeight: Math.max(0, toNumber(w.cellHeight) - 2 * gap),
  }
}

const ALIGN: Record<number, CSSProperties['textAlign']> = { 0: 'center', 1: 'left', 2: 'right' }
const JUSTIFY: Record<number, CSSProperties['justifyContent']> = { 0: 'center', 1: 'flex-start', 2: 'flex-end' }
const GRAVITY: Record<number, CSSProperties['alignItems']> = { 0: 'center', 1: 'flex-start', 2: 'flex-end' }
const CELL_GRAVITY: Record<number, CSSProperties['verticalAlign']> = { 0: 'middle', 1: 'top', 2: 'bottom' }

/** The cell's own box: at least its minimum size times its spans, its colours, text style and alignment. */
export function cellStyle(g: GridCell, layout: GridLayout): CSSProperties {
  const c = g.cell
  const alignment = toNumber(c.alignment)
  const gravity = toNumber(c.vGravity)
  const style: CSSProperties = {
    width: px(layout.minWidth * g.colSpan),
    minHeight: px(layout.minHeight * g.rowSpan),
    fontSize: px(toNumber(c.fontSize) || 16),
    fontWeight: toNumber(c.bold) === 1 ? 'bold' : 'normal',
    fontStyle: toNumber(c.italic) === 1 ? 'italic' : 'normal',
    textDecoration: toNumber(c.underline) === 1 ? 'underline' : 'none',
    textAlign: ALIGN[alignment] ?? 'center',
    justifyContent: JUSTIFY[alignment] ?? 'center',
    alignItems: GRAVITY[gravity] ?? 'center',
  }
  const colour = safeColour(c.fontColor)
  if (colour) style.color = colour
  return style
}

/**
 * The table cell around the box: its background, and the box held to the
 * cell's top, middle or bottom, since a row made taller by another cell's
 * text leaves the box shorter than the cell.
 */
export function cellFrame(g: GridCell): CSSProperties {
  const style: CSSProperties = { verticalAlign: CELL_GRAVITY[toNumber(g.cell.vGravity)] ?? 'middle' }
  const bg = safeColour(g.cell.bgColor)
  if (bg) style.backgroundColor = bg
  return style
}
