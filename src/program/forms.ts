// Rules of the new-program, information and rename forms.
import { isRecord, type Fields } from '../values'

/** A typed size: a whole number from 1 to 9999, or null. */
export function parseSize(value: unknown): number | null {
  const text = String(value ?? '').trim()
  if (!/^\d{1,4}$/.test(text)) return null
  const n = Number(text)
  return n >= 1 && n <= 9999 ? n : null
}

/** Both typed sizes, or null when either is not a size. */
export function parseSizes(w: unknown, h: unknown): { w: number; h: number } | null {
  const pw = parseSize(w)
  const ph = parseSize(h)
  return pw === null || ph === null ? null : { w: pw, h: ph }
}

/** Every record with `uuid` takes `name`; the others stay as they are. */
export function renameInList<T>(list: readonly T[], uuid: string, name: string): T[] {
  return list.map((p) => (isRecord(p) && String(p.uuid ?? '') === uuid ? ({ ...p, name } as T) : p))
}

/** The size shown for a local record: `width`/`height`, or `w`/`h` where those are missing or 0. */
export function localInfoSize(record: Fields): { w: unknown; h: unknown } {
  const pick = (main: unknown, spare: unknown) => (main === undefined || main === null || main === '' || Number(main) === 0 ? spare : main)
  return { w: pick(record.width, record.w), h: pick(record.height, record.h) }
}

export interface SizeRow {
  w: number
  h: number
  text: string
}

/** The service's presets as picker rows, taken as listed. */
export function sizeRows(rows: unknown): SizeRow[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((r) => ({ w: r.w as number, h: r.h as number, text: `${String(r.w)}*${String(r.h)}` }))
}

/** The target of a new cloud program: the screen when the query names one, else the group. */
export function cloudTarget(query: Record<string, string | undefined>): { deviceid: string } | { groupid: string } | Record<string, never> {
  if (query.deviceid !== undefined) return { deviceid: query.deviceid }
  if (query.groupid !== undefined) return { groupid: query.groupid }
  return {}
}
