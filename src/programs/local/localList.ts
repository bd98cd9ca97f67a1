// Rules of the local program list: the entries as shown (status texts, open
// flags), the remembered open entry and rows, and the action bar of a row.
import { ProgramStatus, scheduleTextKey, statusCode, type ScheduleTextKey } from '@/program'
import { isSingleScreen } from './localPrograms'
import { deepCopy, isRecord, listOf, type Fields } from '@/values'

/** A program of either list of an entry, as the list shows it. */
export interface LocalRow extends Fields {
  showMenu: boolean
  statusKey?: ScheduleTextKey
  statusText?: string
}

/** A LAN screen or local group with its phone-kept programs and its play list. */
export interface ShownEntry extends Fields {
  localProgramList: LocalRow[]
  playProgramList: LocalRow[]
  showMenu: boolean
  /** Groups: the model of the synchronous-play tick. */
  checked?: unknown[]
}

/** 0: the programs kept on the phone; 1: the play list. */
export type ListKind = 0 | 1
export const LISTS = ['localProgramList', 'playProgramList'] as const

/**
 * The entries as shown: a copy of what was handed in, every entry and row
 * closed, published rows of both lists with their schedule text at `now`.
 */
export function takeEntries(given: unknown, text: (path: string) => string, now = new Date()): ShownEntry[] {
  return listOf(deepCopy(given)).map((entry) => {
    const shown: ShownEntry = { ...entry, showMenu: false, localProgramList: [], playProgramList: [] }
    if (!isSingleScreen(entry)) shown.checked = []
    for (const list of LISTS) {
      shown[list] = listOf(entry[list]).map((program) => {
        const row: LocalRow = { ...program, showMenu: false }
        if (statusCode(program.status) === ProgramStatus.published) {
          row.statusKey = scheduleTextKey(program, now)
          row.statusText = text(`program.${row.statusKey}`)
        } else {
          delete row.statusKey
        }
        return row
      })
    }
    return shown
  })
}

/** Opens the remembered entry and, inside it, the row of that index in each list. */
export function resetOpen(entries: readonly ShownEntry[], groupNoA: number, listNoA: number): void {
  const entry = entries[groupNoA]
  if (!entry) return
  entry.showMenu = true
  if (listNoA < 0) return
  for (const list of LISTS) {
    const row = entry[list][listNoA]
    if (row) row.showMenu = true
  }
}

/** The open position: the last open entry, in it the first open row (a play-list row wins). */
export function openPosition(entries: readonly ShownEntry[]): { groupNoA: number; listNoA: number } {
  let groupNoA = -1
  entries.forEach((entry, i) => {
    if (entry.showMenu) groupNoA = i
  })
  let listNoA = -1
  const entry = entries[groupNoA]
  if (entry) {
    const local = entry.localProgramList.findIndex((r) => r.showMenu)
    const play = entry.playProgramList.findIndex((r) => r.showMenu)
    listNoA = play >= 0 ? play : local
  }
  return { groupNoA, listNoA }
}

/** Toggles one entry and closes the others. */
export function toggleEntry(entries: readonly ShownEntry[], index: number): void {
  entries.forEach((entry, i) => {
    entry.showMenu = i === index ? !entry.showMenu : false
  })
}

/** Toggles one row and closes the other rows of the same list; the other list keeps its state. */
export function toggleRow(entry: ShownEntry, index: number, list: ListKind): void {
  entry[LISTS[list]].forEach((row, i) => {
    row.showMenu = i === index ? !row.showMenu : false
  })
}

export type LocalAction = 'preview' | 'delete' | 'copy' | 'edit' | 'publish' | 'republish' | 'stop' | 'recall' | 'reason'

/** Message keys (section "program") of the actions. */
export const LOCAL_ACTION_TEXT: Record<LocalAction, string> = {
  preview: 'n00',
  delete: 'n01',
  copy: 'n02',
  edit: 'n03',
  publish: 'n04',
  republish: 'n18',
  stop: 'n05',
  recall: 'n06',
  reason: 'n07',
}

/** The action bar of an open row, in order (the same for both lists). */
export function localActionsOf(row: { status?: unknown; statusKey?: ScheduleTextKey }): LocalAction[] {
  const status = statusCode(row.status)
  const key = status === ProgramStatus.published ? row.statusKey : undefined
  const actions: LocalAction[] = ['preview']
  if (status === 0 || status === 3 || status === 6 || key === 'b21') actions.push('delete')
  actions.push('copy', 'edit')
  if (status === 0) actions.push('publish')
  if (status === 4) actions.push('republish')
  if (key === 'b17') actions.push('stop')
  if (status === 1 || status === 4 || key === 'b20' || key === 'b23') actions.push('recall')
  if (status === 3) actions.push('reason')
  return actions
}

/** The programs a new program's name must differ from: the entry's own, then its play list. */
export function namingPrograms(entry: ShownEntry): Fields[] {
  return [...entry.localProgramList, ...entry.playProgramList].filter(isRecord)
}
