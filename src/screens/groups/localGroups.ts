// Local screen groups as the phone keeps them: the groups under "groupDevice"
// (each with the member serials in `children` and the member screens in
// `list`, entry for entry) and the ungrouped LAN screens under "onlyDevice".
// Every edit keeps each screen in exactly one place: in no group, or in one.
import { asArray, asFlag, deepCopy, isRecord, listOf, sameKey } from '@/values'
import type { Fields, Screen } from '@/services/store'

/**
 * A LAN screen joining or leaving a group: the screen record, perhaps with
 * what the pages keep in it (the group pages' choice, the Screens tab's open menu).
 */
export interface MemberScreen extends Screen {
  checked?: unknown
  showMenu?: unknown
}

/** A group as it is made; a type, not an interface, so that it is stored among the records of fields. */
export type LocalGroup = {
  id: string
  name: string
  orgid?: unknown
  children: unknown[]
  list: MemberScreen[]
  localProgramList: Fields[]
  playProgramList: Fields[]
  sync: boolean
}

/** Both lists after an edit, ready to be written back. */
export interface Placement {
  groups: Fields[]
  ungrouped: Fields[]
}

/** "本地屏幕组" and the number the new group will have among the stored ones. */
export function localGroupName(prefix: string, storedGroups: number): string {
  return `${prefix}${storedGroups + 1}`
}

/** Whether some stored group already counts `serial` among its members. */
function inSomeGroup(groups: readonly Fields[], serial: unknown): boolean {
  return groups.some((group) => asArray(group.children).some((child) => sameKey(child, serial)))
}

/** The chosen screens that may join a group: none that a group already holds, each once. */
function joiners(groups: readonly Fields[], chosen: readonly MemberScreen[]): MemberScreen[] {
  const taken: unknown[] = []
  return chosen.filter((row) => {
    if (inSomeGroup(groups, row.serial) || taken.some((serial) => sameKey(serial, row.serial))) return false
    taken.push(row.serial)
    return true
  })
}

function withoutSerials(rows: readonly Fields[], leaving: readonly MemberScreen[]): Fields[] {
  return rows.filter((row) => !leaving.some((gone) => sameKey(gone.serial, row.serial)))
}

export interface NewGroupOptions {
  id: string
  /** The message the name starts with. */
  namePrefix: string
  /** The organisation the group is made for; the key is left out when undefined. */
  orgid?: unknown
}

/** A chosen screen as a group stores it: the record without the group page's choice. */
function memberRecord(row: MemberScreen): MemberScreen {
  const copy = deepCopy(row)
  delete copy.checked
  return copy
}

/**
 * A LAN screen as the host's messages describe it: the record without what
 * the pages keep in it (the group pages' choice, the Screens tab's open menu).
 */
export function hostScreen(row: MemberScreen): MemberScreen {
  const copy = memberRecord(row)
  delete copy.showMenu
  return copy
}

/**
 * A new group of the chosen screens, appended to the stored groups. Undefined
 * when none of the chosen screens is still free to join.
 */
export function createLocalGroup(
  stored: { groups: unknown; ungrouped: unknown },
  chosen: readonly MemberScreen[],
  options: NewGroupOptions,
): (Placement & { group: LocalGroup }) | undefined {
  const groups = listOf(stored.groups)
  const members = joiners(groups, chosen)
  if (members.length === 0) return undefined
  const group: LocalGroup = {
    id: options.id,
    name: localGroupName(options.namePrefix, groups.length),
    ...(options.orgid === undefined ? {} : { orgid: options.orgid }),
    children: members.map((row) => row.serial),
    list: members.map(memberRecord),
    localProgramList: [],
    playProgramList: [],
    sync: false,
  }
  return { groups: [...groups, group], ungrouped: withoutSerials(listOf(stored.ungrouped), members), group }
}

/**
 * The chosen screens join the group `groupid`. Undefined when no stored group
 * has that id: then nothing may change, or the screens would be in no place.
 */
export function addToLocalGroup(
  stored: { groups: unknown; ungrouped: unknown },
  groupid: unknown,
  chosen: readonly MemberScreen[],
): (Placement & { joined: MemberScreen[] }) | undefined {
  const groups = listOf(stored.groups)
  if (!groups.some((group) => sameKey(group.id, groupid))) return undefined
  const joined = joiners(groups, chosen)
  const next = groups.map((group) => {
    if (!sameKey(group.id, groupid)) return group
    return {
      ...group,
      children: [...asArray(group.children), ...joined.map((row) => row.serial)],
      list: [...listOf(group.list), ...joined.map(memberRecord)],
    }
  })
  return { groups: next, ungrouped: withoutSerials(listOf(stored.ungrouped), joined), joined }
}

/**
 * The screens with the chosen serials leave the group `groupid`: walking its
 * members in order, each leaving one's screen record goes to the end of the
 * ungrouped list (once), the others stay in their order. A group left without
 * members is deleted; no other group changes.
 */
export function removeFromLocalGroup(
  stored: { groups: unknown; ungrouped: unknown },
  groupid: unknown,
  leavingSerials: readonly unknown[],
): Placement {
  const groups = listOf(stored.groups)
  const ungrouped = listOf(stored.ungrouped)
  const leaves = (serial: unknown) => leavingSerials.some((gone) => sameKey(gone, serial))
  const next: Fields[] = []
  for (const group of groups) {
    if (!sameKey(group.id, groupid)) {
      next.push(group)
      continue
    }
    const list = asArray(group.list)
    const children: unknown[] = []
    const kept: unknown[] = []
    asArray(group.children).forEach((serial, at) => {
      const screen = list[at]
      if (!leaves(serial)) {
        children.push(serial)
        if (at < list.length) kept.push(screen)
        return
      }
      if (isRecord(screen) && !ungrouped.some((row) => sameKey(row.serial, screen.serial))) ungrouped.push(screen)
    })
    if (children.length > 0) next.push({ ...group, children, list: kept })
  }
  return { groups: next, ungrouped }
}

/** One program of a play list as the screens take it. */
export interface PlayListRow {
  uuid: unknown
  set_date: 0 | 1
  date0: unknown
  date1: unknown
  set_time: 0 | 1
  time0: unknown
  time1: unknown
  set_week: unknown
  set_total: unknown
}

export interface GroupPlayList {
  sync: 0 | 1
  /** The play-list programs as stored, with `set_date` and `set_time` as 1 or 0. */
  programs: (Fields & Pick<PlayListRow, 'set_date' | 'set_time'>)[]
  rows: PlayListRow[]
}

/** A local group's play list and sync flag from the play-list book; empty without an entry. */
export function groupPlayList(book: unknown, groupid: unknown): GroupPlayList {
  const entry = listOf(book).find((candidate) => sameKey(candidate.id, groupid))
  if (!entry) return { sync: 0, programs: [], rows: [] }
  const programs = listOf(entry.playProgramList).map((program): GroupPlayList['programs'][number] => ({
    ...deepCopy(program),
    set_date: asFlag(program.set_date),
    set_time: asFlag(program.set_time),
  }))
  const rows = programs.map(
    (p): PlayListRow => ({
      uuid: p.uuid,
      set_date: p.set_date,
      date0: p.date0,
      date1: p.date1,
      set_time: p.set_time,
      time0: p.time0,
      time1: p.time1,
      set_week: p.set_week,
      set_total: p.set_total,
    }),
  )
  return { sync: asFlag(entry.sync), programs, rows }
}

/** `programListItemUpdate`: the joining screens take over the group's play list. */
export function joinMessage(groupid: unknown, playList: GroupPlayList, screens: readonly MemberScreen[]) {
  return {
    playList: { id: groupid, sync: playList.sync, rows: playList.rows },
    programList: playList.programs,
    screenList: screens.map(hostScreen),
  }
}

/** `programListUpdate`: the leaving screens are given an empty play list. */
export function leaveMessage(groupid: unknown, sync: 0 | 1, screens: readonly MemberScreen[]) {
  return {
    screenList: screens.map(hostScreen),
    playList: { id: groupid, sync, rows: [] as PlayListRow[] },
  }
}
