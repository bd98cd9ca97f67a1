// Local programs and their play lists: a new program's record, its name and
// size, copies to other targets, and the messages that publish a program to a
// LAN screen or local group and take it off a play list again. The host
// confirms a publish later; the App's bookkeeping handles that answer.
import type { BridgeTarget } from '@/platform/host'
import type { ObjectStore } from '@/services/objectStore'
import { addressOf, BOOK_KEY, buildProgramListUpdate, normaliseRow, withoutProgramLists } from './playLists'
import type { Store } from '@/services/store'
import { deepCopy, isNonZero, isRecord, listOf, sameKey, type Fields } from '@/values'
import { emptyStoredWindows, newProgram, scheduleOf } from '@/program'

/** An entry names a single screen when its serial is set and not 0; otherwise a local group. */
export function isSingleScreen(entry: Fields): boolean {
  return isNonZero(entry.serial)
}

/** The members of a group entry that are records. */
function members(entry: Fields): Fields[] {
  return listOf(entry.list)
}

/** A program's target fields for an entry: the screen's serial, or the group's id. */
export function targetFields(entry: Fields): { serial: unknown; groupid: unknown } {
  return isSingleScreen(entry) ? { serial: entry.serial, groupid: 0 } : { serial: 0, groupid: entry.id }
}

const positive = (value: unknown): number | undefined => {
  const n = Number(value)
  return value !== '' && value !== null && Number.isFinite(n) && n > 0 ? n : undefined
}

/**
 * The size of a new program: for a screen the connected screen's information,
 * else the entry's own size; for a group its first member's; 1920 x 1080 for
 * whatever is missing.
 */
export function newProgramSize(entry: Fields, screenInfo: unknown): { w: number; h: number } {
  const info = isRecord(screenInfo) ? screenInfo : {}
  if (isSingleScreen(entry)) {
    return { w: positive(info.width) ?? positive(entry.width) ?? 1920, h: positive(info.height) ?? positive(entry.height) ?? 1080 }
  }
  const first = members(entry)[0] ?? {}
  return { w: positive(first.width) ?? 1920, h: positive(first.height) ?? 1080 }
}

/** A new, empty local program for an entry (fields in the order screens expect). */
export function newLocalProgram(entry: Fields, size: { w: number; h: number }, name: string, uuid: string): Fields {
  const { serial, groupid } = targetFields(entry)
  const blank = newProgram({ uuid, name, w: size.w, h: size.h })
  return {
    w: blank.w,
    h: blank.h,
    x: blank.x,
    y: blank.y,
    ...emptyStoredWindows(),
    windows: blank.windows,
    duration: blank.duration,
    status: 0,
    type: 2,
    uuid,
    thumb: '',
    groupid,
    serial,
    music: blank.music,
    ...scheduleOf(blank),
    recycle: blank.recycle,
    name,
  }
}

/** One unpublished copy of `program` per ticked entry, in entry order, each with its own uuid. */
export function copiesFor(program: Fields, entries: readonly Fields[], ticked: (entry: Fields, index: number) => boolean, newUuid: () => string): Fields[] {
  return entries.flatMap((entry, i) => (ticked(entry, i) ? [{ ...deepCopy(program), status: 0, uuid: newUuid(), ...targetFields(entry) }] : []))
}

/**
 * The screens a publish goes to: an entry whose `id` equals the program's
 * group gives its members, one whose `serial` equals the program's serial gives
 * itself; the last match counts; none gives an empty list. A group id of 0,
 * "" or none names no group. Each screen is a copy without its program lists.
 */
export function publishScreens(program: Fields, entries: readonly Fields[]): Fields[] {
  let screens: Fields[] = []
  for (const entry of entries) {
    if (isNonZero(program.groupid) && sameKey(entry.id, program.groupid)) screens = members(entry)
    else if (isNonZero(program.serial) && sameKey(entry.serial, program.serial)) screens = [entry]
  }
  // the host needs the screens, not the app's bookkeeping of their programs
  return screens.map(withoutProgramLists)
}

/** The program as it is sent for publishing (status 4, flags as 1 or 0) and its `programUpdate` data. */
export function buildPublish(program: Fields, entries: readonly Fields[]): { sent: Fields; data: Fields } {
  const sent = normaliseRow({ ...deepCopy(program), status: 4 })
  const data = { uuid: sent.uuid, program: sent, serial: sent.serial, groupid: sent.groupid, screenList: publishScreens(sent, entries) }
  return { sent, data }
}

/** The stored programs with the one of the same uuid replaced (nothing is added). */
export function replaceProgram(list: readonly Fields[], program: Fields): Fields[] {
  return list.map((p) => (isRecord(p) && sameKey(p.uuid, program.uuid) ? deepCopy(program) : p))
}

/** What a program list needs to read-back a target: the message, or none for a group without screens. */
export function buildReadBack(entry: Fields): { data: Fields; target: BridgeTarget } | undefined {
  if (isSingleScreen(entry)) return { data: { serial: entry.serial, groupid: 0 }, target: addressOf(entry) }
  const first = members(entry)[0]
  if (!first) return undefined
  return { data: { serial: 0, groupid: entry.id }, target: addressOf(first) }
}

export interface PlayListDeps {
  store: Store
  objectStore: Pick<ObjectStore, 'transaction'>
  send: (apiType: string, data?: unknown, target?: BridgeTarget) => unknown
}

/**
 * Stops or recalls a program: one on a play list (status 5) leaves it (the
 * target is sent its new play list) and comes back to the phone's programs at
 * status 0; one on its way (1 or 4) goes back to 0 on the phone only. Any
 * other status changes nothing. A failed read of the play lists rejects with
 * nothing changed. Resolves false when a program on its way is not among the
 * phone's programs (only the host holds it), so nothing could be recalled.
 */
export async function stopProgram(listed: Fields, entry: Fields, deps: PlayListDeps): Promise<boolean> {
  const status = Number(listed.status)
  const uuid = listed.uuid
  const { store } = deps

  if (status === 5) {
    const single = isSingleScreen(entry)
    let found: Fields | undefined
    const rest: Fields[] = []
    for (const row of listOf(entry.playProgramList)) {
      if (sameKey(row.uuid, uuid)) found ??= deepCopy(row)
      else rest.push(normaliseRow(deepCopy(row)))
    }
    await deps.objectStore.transaction(async (tx) => {
      const book = listOf(await tx.getItem(BOOK_KEY))
      for (const stored of book) {
        const same = single ? sameKey(stored.serial, entry.serial) : sameKey(stored.id, entry.id)
        if (same) stored.playProgramList = deepCopy(rest)
      }
      await tx.setItem(BOOK_KEY, book)
    })
    const update = buildProgramListUpdate(entry, deepCopy(rest), single ? 1 : 0)
    // a group without screens has nobody to tell
    if (update.target) deps.send('programListUpdate', update.data, update.target)
    if (found) {
      const back: Fields = { ...found, ...targetFields(entry), status: 0 }
      const tree = store.localData
      tree.program.localList = [...listOf(tree.program.localList), back]
      store.setLocalData(tree)
    }
    return true
  }

  if (status === 1 || status === 4) {
    const tree = store.localData
    const list = tree.program.localList
    let kept = false
    for (const [at, p] of list.entries()) {
      if (isRecord(p) && sameKey(p.uuid, uuid)) {
        list[at] = { ...p, status: 0 }
        kept = true
      }
    }
    if (!kept) return false
    store.setLocalData(tree)
  }
  return true
}
