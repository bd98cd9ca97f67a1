// The local part of the Programs tab: one entry per LAN screen in no local
// group and per local group, each with the local programs aimed at it and its
// play list as last kept under "allProgramList". The stored list is rebuilt
// from the current screens and groups, so entries of screens and groups that
// are gone are dropped and new ones start with an empty play list. When the
// object store has lost its lists (a phone's clean-up can wipe it), the LAN
// screens of the last host report stand in for the ungrouped ones.
import { ProgramStatus, scheduleTextKey, statusCode } from '@/program'
import type { ObjectTransaction } from '@/services/objectStore'
import type { Fields } from '@/values'

/** A LAN screen or local group with its programs, as the local list shows it. */
export interface LocalEntry extends Fields {
  localProgramList: Fields[]
  playProgramList: Fields[]
  showMenu?: unknown
}

function records(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter((r): r is Fields => !!r && typeof r === 'object') : []
}

/** Set and not 0: "", 0, "0", null and undefined name no target. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

/** Equal, where a field absent on both sides counts as equal. */
function sameField(a: Fields, b: Fields, field: string): boolean {
  return a[field] === b[field]
}

export interface LocalSources {
  onlyDevice: unknown
  groupDevice: unknown
  /** `localData.program.localList`. */
  localPrograms: unknown
  /** The stored `allProgramList`. */
  stored: unknown
  /** `localData.screen.list`, the LAN screens of the last host report. */
  lanScreens?: unknown
}

/** The reported screens no group claims: what "onlyDevice" would hold. */
function screensInNoGroup(screens: Fields[], groups: Fields[]): Fields[] {
  const claimed = new Set(groups.flatMap((g) => (Array.isArray(g.children) ? g.children.map(String) : [])))
  return screens.filter((s) => !claimed.has(String(s.serial))).map(({ mode: _mode, ...screen }) => screen)
}

/**
 * The entries (screens, then groups) and whether they differ from what is
 * stored. The result shares nothing with its sources.
 */
export function buildLocalEntries(sources: LocalSources, text: (path: string) => string, now = new Date()): { entries: LocalEntry[]; changed: boolean } {
  const programs = records(sources.localPrograms)
  const closed = (list: Fields[]) => list.map((p) => ({ ...p, showMenu: false }))
  // absent, not empty: the object store was wiped, so the report rebuilds the list
  const ungrouped = Array.isArray(sources.onlyDevice) ? records(sources.onlyDevice) : screensInNoGroup(records(sources.lanScreens), records(sources.groupDevice))
  const screens: LocalEntry[] = ungrouped.map((screen) => ({
    ...screen,
    localProgramList: closed(programs.filter((p) => p.serial === screen.serial)),
    playProgramList: [],
    showMenu: false,
  }))
  const groups: LocalEntry[] = records(sources.groupDevice).map((group) => ({
    ...group,
    localProgramList: closed(programs.filter((p) => isSet(p.groupid) && p.groupid === group.id)),
    playProgramList: [],
  }))
  const entries = [...screens, ...groups]

  const stored = records(sources.stored).map((entry) => ({
    ...entry,
    playProgramList: records(entry.playProgramList).map((row) => {
      const shown: Fields = { ...row, showMenu: false }
      if (statusCode(row.status) === ProgramStatus.published) shown.statusText = text(`program.${scheduleTextKey(row, now)}`)
      return shown
    }),
  }))
  for (const entry of entries) {
    // the last stored entry of the same screen or group gives the play list
    const match = stored.filter((s) => sameField(s, entry, 'serial') && sameField(s, entry, 'id')).at(-1)
    if (match) entry.playProgramList = match.playProgramList
  }
  const result = JSON.parse(JSON.stringify(entries)) as LocalEntry[]
  // compared with the stored list as it reads after the same display fields were set
  return { entries: result, changed: JSON.stringify(result) !== JSON.stringify(stored) }
}

/**
 * Reads the three object-store keys in one step of the store's queue, builds
 * the entries and stores them under "allProgramList" when they changed (the
 * write joins the queue; nobody waits for it).
 */
export async function readLocalEntries(
  store: { transaction<R>(work: (tx: ObjectTransaction) => Promise<R>): Promise<R>; setItem(key: string, value: unknown): Promise<void> },
  localPrograms: unknown,
  text: (path: string) => string,
  lanScreens?: unknown,
): Promise<LocalEntry[]> {
  const sources = await store.transaction(async (tx) => ({
    onlyDevice: await tx.getItem('onlyDevice'),
    groupDevice: await tx.getItem('groupDevice'),
    stored: await tx.getItem('allProgramList'),
  }))
  const { entries, changed } = buildLocalEntries({ ...sources, localPrograms, lanScreens }, text)
  if (changed) void store.setItem('allProgramList', entries).catch(() => undefined)
  return entries
}
