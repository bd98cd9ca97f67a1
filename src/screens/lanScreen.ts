// LAN screens as the host reports them: what each status offers and how its
// status reads, the mode picker's entries and the fresh LocalData tree made
// before connecting a screen.
import { createLocalData, type LocalData } from '@/services/store'
import { deepCopy } from '@/values'
import type { PickerEntry } from '@/components/bottomPicker'
import { screenName, screenState } from '@/screens/naming'

/** LanScreenStatus of a connected screen. */
export const CONNECTED = 5

/** Picker entry ids of the LAN mode picker (not DeviceMode values). */
export const PICK_CLOUD = 1
export const PICK_LAN = 2
export const PICK_DELETE = 3

export { CONNECTED_COLOUR, OFFLINE_COLOUR } from '@/screens/naming'

export type { PickerEntry }

export type LanAction = 'timed' | 'settings' | 'connect' | 'monitor' | 'wifi'

/** The text of the connect action of statuses 1 to 4, by message path. */
const CONNECT_TEXT: Readonly<Record<number, string>> = {
  1: 'local.a26',
  2: 'local.a27',
  3: 'local.a28',
  4: 'local.a25',
}

/** A LAN screen's row, as far as these rules read it: its status, as the host sent it. */
export interface LanRow {
  status?: unknown
}

/** The host may send the status as a number or as its digits. */
export function statusOf(screen: LanRow): number {
  const n = Number(screen.status)
  return Number.isFinite(n) && screen.status !== '' && screen.status !== null ? n : NaN
}

export function isConnected(screen: LanRow): boolean {
  return statusOf(screen) === CONNECTED
}

/** Message path of the row's connect action, when its status offers one. */
export function connectText(screen: LanRow): string | undefined {
  return CONNECT_TEXT[statusOf(screen)]
}

const CONNECTED_ACTIONS: readonly LanAction[] = ['timed', 'settings', 'monitor', 'wifi']
const CONNECT_ACTIONS: readonly LanAction[] = ['connect']
const NO_ACTIONS: readonly LanAction[] = []

/** The actions of a row, in the order they are drawn: one of a few shared lists, one per look of a row. */
export function rowActions(screen: LanRow): readonly LanAction[] {
  if (isConnected(screen)) return CONNECTED_ACTIONS
  return connectText(screen) ? CONNECT_ACTIONS : NO_ACTIONS
}

/** The picker entries, in picker order. */
export function lanModeEntries(text: (path: string) => string): PickerEntry[] {
  return [
    { id: PICK_CLOUD, name: text('screen.window30') },
    { id: PICK_LAN, name: text('screen.window28') },
    { id: PICK_DELETE, name: text('screen.window31') },
  ]
}

export interface StatusLook {
  text: string
  colour: string
}

/** The row's status: "局域网模式", with "-离线" after it unless connected. */
export function statusLook(screen: LanRow, text: (path: string) => string): StatusLook {
  const { text: label, colour } = screenState(screen, 'lan', text)
  return { text: label, colour }
}

/** The name a row shows and a binding registers: the serial when the name is empty. */
export const displayName = screenName

function carried<T>(value: T | undefined, fallback: T): T {
  return value === undefined ? fallback : deepCopy(value)
}

/**
 * The tree committed before connecting a screen: every branch at its default
 * except the screen list, the line status and the local lists of programs,
 * play lists, media and texts, which are carried over.
 */
export function freshLocalData(current: Partial<LocalData> | null | undefined): LocalData {
  const tree = createLocalData()
  const now: Partial<LocalData> = current ?? {}
  tree.screen.list = carried(now.screen?.list, tree.screen.list)
  tree.screen.lineStatus = carried(now.screen?.lineStatus, tree.screen.lineStatus)
  tree.program.localList = carried(now.program?.localList, tree.program.localList)
  tree.programList.localList = carried(now.programList?.localList, tree.programList.localList)
  tree.media.localList = carried(now.media?.localList, tree.media.localList)
  tree.text.localList = carried(now.text?.localList, tree.text.localList)
  return tree
}
