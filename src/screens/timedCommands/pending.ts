// The pending LAN commands: one stored list for the phone, each entry marked
// with the serial of the screen it was made for, so a screen's page shows,
// edits and sends only its own commands. Entries made before the marking
// carry no serial and count for every screen until one screen sends them.
import type { LanCommand } from './model'

/** A pending entry as stored: the wire form plus the screen it belongs to. */
export type PendingCommand = LanCommand & { serial?: string }

/** One of a screen's entries with `num`, its position in the whole stored list. */
export interface PendingRow {
  entry: PendingCommand
  num: number
}

const unmarked = (entry: { serial?: unknown }) => entry.serial === undefined || entry.serial === null || entry.serial === ''

/** Whether a stored entry is shown and sent by the page of `serial`. */
export function belongsTo(entry: { serial?: unknown }, serial: string): boolean {
  return unmarked(entry) || String(entry.serial) === serial
}

function entries(list: unknown): PendingCommand[] {
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object') as PendingCommand[]) : []
}

/** The entries of one screen, in stored order, each with its position in the whole list. */
export function pendingOf(list: unknown, serial: string): PendingRow[] {
  const all = Array.isArray(list) ? list : []
  const rows: PendingRow[] = []
  all.forEach((entry, num) => {
    if (entry && typeof entry === 'object' && belongsTo(entry as PendingCommand, serial)) rows.push({ entry: entry as PendingCommand, num })
  })
  return rows
}

/** The wire form of an entry: our serial stripped, fields in the host's order. */
export function wireCommand(entry: PendingCommand): LanCommand {
  const out: LanCommand = { id: entry.id, cycle: entry.cycle, cmd: entry.cmd, end: entry.end, begin: entry.begin, ts: entry.ts ?? null }
  if (entry.val !== undefined) out.val = entry.val
  return out
}

/**
 * The list after saving `command` for `serial`: an edit replaces the entry at
 * `num` when it is still the same command (else the one with that id), a new
 * command is appended. Other screens' entries stay as they were.
 */
export function savePending(list: unknown, command: LanCommand, serial: string, num?: number | null): PendingCommand[] {
  const next = entries(list).map((e) => ({ ...e }))
  const record: PendingCommand = { ...command, serial }
  if (num !== undefined && num !== null) {
    let at = Number.isInteger(num) && next[num]?.id === command.id && belongsTo(next[num], serial) ? num : -1
    if (at < 0) at = next.findIndex((e) => e.id === command.id && belongsTo(e, serial))
    if (at >= 0) {
      next[at] = record
      return next
    }
  }
  next.push(record)
  return next
}

/** The list without the screen's entries of that id. */
export function removePending(list: unknown, id: unknown, serial: string): PendingCommand[] {
  return entries(list).filter((e) => !(e.id === id && belongsTo(e, serial)))
}

/** A sync of one screen: what goes to it on the wire, and the list that stays stored. */
export function takeForSync(list: unknown, serial: string): { sent: LanCommand[]; kept: PendingCommand[] } {
  const all = entries(list)
  return {
    sent: all.filter((e) => belongsTo(e, serial)).map(wireCommand),
    kept: all.filter((e) => !belongsTo(e, serial)),
  }
}
