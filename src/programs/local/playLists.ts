// Play lists of local targets (a LAN screen or a local group): their names,
// their rows as screens take them, and the message that sends one to the host.
import type { BridgeTarget } from '@/platform/host'
import { asFlag, deepCopy, isRecord, type Loose } from '@/values'

export { BOOK_KEY, GROUPS_KEY, UNGROUPED_KEY } from '@/services/objectStore'

/** 1 for a single screen, 0 for a local group. */
export type TargetKind = 0 | 1

const PROGRAM_LISTS = ['localProgramList', 'playProgramList'] as const

/** A copy of a screen entry without the app's bookkeeping of its programs, as the host is sent it. */
export function withoutProgramLists(record: Loose): Loose {
  const copy = deepCopy(record)
  for (const field of PROGRAM_LISTS) delete copy[field]
  return copy
}

/** The name of a target's play list: a group's `id`, else the screen's `serial`. */
export function playListId(entry: Loose, kind: TargetKind | number): unknown {
  if (kind === 0) return entry.id
  const serial = entry.serial
  if (serial !== undefined && serial !== null && serial !== '') return serial
  return entry.id !== '' ? entry.id : undefined
}

/** A play-list row as screens take it: `set_date` and `set_time` as 1 or 0. */
export function normaliseRow(row: Loose): Loose {
  if (!isRecord(row)) return row
  row.set_date = asFlag(row.set_date)
  row.set_time = asFlag(row.set_time)
  return row
}

export interface ProgramListUpdate {
  /** Where it goes; undefined for a group without screens (nothing to send). */
  target: BridgeTarget | undefined
  data: {
    screenList: Loose[]
    playList: { id?: unknown; sync: 0 | 1; rows: Loose[] }
  }
}

/**
 * The `programListUpdate` message for one play-list target: its screens (copies
 * without program lists) and the whole play list in order. `rows` is changed
 * in place (the flags are normalised); pass a copy.
 */
export function buildProgramListUpdate(entry: Loose, rows: Loose[], kind: TargetKind | number): ProgramListUpdate {
  const normalised = rows.map(normaliseRow)
  const playList = { id: playListId(entry, kind), sync: asFlag(entry.sync), rows: normalised }
  if (kind === 0) {
    const members = Array.isArray(entry.list) ? entry.list.filter(isRecord) : []
    const screenList = members.map(withoutProgramLists)
    // the members' addresses as the host reported them
    const ip = members[0]?.ip as string | undefined
    return { target: members.length ? { ip } : undefined, data: { screenList, playList } }
  }
  return { target: { ip: entry.ip }, data: { screenList: [withoutProgramLists(entry)], playList } }
}
