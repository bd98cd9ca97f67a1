// Play lists of local targets (a LAN screen or a local group): their names,
// their rows as screens take them, and the message that sends one to the host.
import type { BridgeTarget } from '@/platform/host'
import { asFlag, deepCopy, isRecord, type Fields } from '@/values'

export { BOOK_KEY, GROUPS_KEY, UNGROUPED_KEY } from '@/services/objectStore'

/** 1 for a single screen, 0 for a local group. */
export type TargetKind = 0 | 1

const PROGRAM_LISTS = ['localProgramList', 'playProgramList'] as const

/** A copy of a screen entry without the app's bookkeeping of its programs, as the host is sent it. */
export function withoutProgramLists(record: Fields): Fields {
  const copy = deepCopy(record)
  for (const field of PROGRAM_LISTS) delete copy[field]
  return copy
}

/** The name of a target's play list: a group's `id`, else the screen's `serial`. */
export function playListId(entry: Fields, kind: TargetKind | number): unknown {
  if (kind === 0) return entry.id
  const serial = entry.serial
  if (serial !== undefined && serial !== null && serial !== '') return serial
  return entry.id !== '' ? entry.id : undefined
}

/** Where a message for a screen goes: its address as the host reported it. */
export function addressOf(screen: Fields): BridgeTarget {
  return { ip: screen.ip as string | undefined }
}

/** A play-list row as screens take it: `set_date` and `set_time` as 1 or 0. */
export function normaliseRow(row: Fields): Fields {
  if (!isRecord(row)) return row
  row.set_date = asFlag(row.set_date)
  row.set_time = asFlag(row.set_time)
  return row
}

export interface ProgramListUpdate {
  /** Where it goes; undefined for a group without screens (nothing to send). */
  target: BridgeTarget | undefined
  data: {
    screenList: Fields[]
    playList: { id?: unknown; sync: 0 | 1; rows: Fields[] }
  }
}

/**
 * The `programListUpdate` message for one play-list target: its screens (copies
 * without program lists) and the whole play list in order. `rows` is changed
 * in place (the flags are normalised); pass a copy.
 */
export function buildProgramListUpdate(entry: Fields, rows: Fields[], kind: TargetKind | number): ProgramListUpdate {
  const normalised = rows.map(normaliseRow)
  const playList = { id: playListId(entry, kind), sync: asFlag(entry.sync), rows: normalised }
  if (kind === 0) {
    const members = Array.isArray(entry.list) ? entry.list.filter(isRecord) : []
    const screenList = members.map(withoutProgramLists)
    // the members' addresses as the host reported them
    return { target: members.length ? addressOf(members[0]) : undefined, data: { screenList, playList } }
  }
  return { target: addressOf(entry), data: { screenList: [withoutProgramLists(entry)], playList } }
}
