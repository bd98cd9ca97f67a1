// The ad choice step's ticks: every row carries `ckecked` (spelled so, as the
// records travel on); the selection is the ticked records in tick order.
import type { Loose } from '@/values'

export interface ChoiceRow {
  uuid?: unknown
  name?: string
  ckecked?: boolean
}

/** Marks the rows at load: only the preselected ad's rows are ticked; the selection is the last of them. */
export function markRows(rows: ChoiceRow[], preselect: unknown): ChoiceRow[] {
  const uuid = preselect && typeof preselect === 'object' ? (preselect as Loose).uuid : undefined
  let selection: ChoiceRow[] = []
  for (const row of rows) {
    row.ckecked = uuid !== undefined && row.uuid === uuid
    if (row.ckecked) selection = [row]
  }
  return selection
}

/** A tap on `tapped`: every row of its uuid flips; ticks append the tapped record, unticks drop the first entry of that uuid. */
export function toggleRow(rows: ChoiceRow[], selection: ChoiceRow[], tapped: ChoiceRow): ChoiceRow[] {
  const next = [...selection]
  for (const row of rows) {
    if (row.uuid !== tapped.uuid) continue
    row.ckecked = !row.ckecked
    if (row.ckecked) next.push(tapped)
    else {
      const at = next.findIndex((s) => s.uuid === tapped.uuid)
      if (at >= 0) next.splice(at, 1)
    }
  }
  return next
}
