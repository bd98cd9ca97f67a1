// Rules of the cloud program list: which actions a program offers, the name
// of a new program, the size it gets, the open rows kept across reloads, the
// copy targets and the progress of a publication.
import { ProgramStatus, scheduleTextKey, statusCode, toNumber, DEFAULT_PROGRAM_HEIGHT, DEFAULT_PROGRAM_WIDTH, type ScheduleTextKey } from '@/program'
import { toCount } from '@/services/api'
import type { Fields } from '@/values'

/** A program as the list shows it. */
export interface ProgramRow extends Fields {
  uuid?: unknown
  name?: unknown
  status?: unknown
  /** Key of the schedule text (published programs only). */
  statusKey?: ScheduleTextKey
  /** The schedule text as shown (published programs only). */
  statusText?: string
  showMenu: boolean
}

/** A cloud screen or screen group with its programs. */
export interface CloudRow extends Fields {
  id?: unknown
  name?: unknown
  list: ProgramRow[]
  showMenu: boolean
  /** Group rows: the model of the synchronous-play box. */
  checked?: unknown[]
  /** Its programs: not asked yet (unset), on their way, in `list`, or the request failed. */
  programs?: 'loading' | 'done' | 'failed'
  /** The program to open once the programs are there. */
  reopenAt?: number
}

/** A row whose `orgid` is set is a group; screens are listed without one. */
export function isGroupRow(row: Fields): boolean {
  const orgid = row.orgid
  return orgid !== undefined && orgid !== null && orgid !== ''
}

export type ActionKey = 'preview' | 'delete' | 'copy' | 'edit' | 'publish' | 'stop' | 'recall' | 'reason' | 'progress'

/** Closed rows of one sort are one height; an open row is as tall as its programs (measured). */
export function rowKind(row: CloudRow): string | undefined {
  if (row.showMenu) return undefined
  return isGroupRow(row) ? 'group' : 'screen'
}

/** The action bar of an open program row, in order. */
export function actionsOf(program: Pick<ProgramRow, 'status' | 'statusKey'>): ActionKey[] {
  const status = statusCode(program.status)
  const key = status === ProgramStatus.published ? program.statusKey : undefined
  const actions: ActionKey[] = ['preview']
  if (status === 0 || status === 3 || status === 6 || key === 'b21') actions.push('delete')
  actions.push('copy', 'edit')
  if (status === 0) actions.push('publish')
  if (key === 'b17') actions.push('stop')
  if (status === 1 || status === 4 || key === 'b20' || key === 'b23') actions.push('recall')
  if (status === 3) actions.push('reason')
  if (status === 4) actions.push('progress')
  return actions
}

/** Message keys (section "program") of the actions. */
export const ACTION_TEXT: Record<ActionKey, string> = {
  preview: 'n00',
  delete: 'n01',
  copy: 'n02',
  edit: 'n03',
  publish: 'n04',
  stop: 'n05',
  recall: 'n06',
  reason: 'n07',
  progress: 'n08',
}

/** Size of a program for a screen row: its own, 1920 x 1080 for a missing or 0 side. */
export function screenProgramSize(row: Fields): { w: number; h: number } {
  return { w: toNumber(row.w) || DEFAULT_PROGRAM_WIDTH, h: toNumber(row.h) || DEFAULT_PROGRAM_HEIGHT }
}

/** Size of a program for a group: its first screen's size as it is, 1920 x 1080 without screens. */
export function groupProgramSize(screens: unknown): { w: unknown; h: unknown } {
  const first = Array.isArray(screens) ? (screens[0] as Fields | undefined) : undefined
  return first ? { w: first.w, h: first.h } : { w: DEFAULT_PROGRAM_WIDTH, h: DEFAULT_PROGRAM_HEIGHT }
}

/** The program rows of one cloud row, with their schedule texts at `now` and closed. */
export function programRows(rows: unknown, text: (path: string) => string, now = new Date()): ProgramRow[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Fields => !!r && typeof r === 'object')
    .map((r) => {
      const row: ProgramRow = { ...r, showMenu: false }
      if (statusCode(r.status) === ProgramStatus.published) {
        row.statusKey = scheduleTextKey(r, now)
        row.statusText = text(`program.${row.statusKey}`)
      }
      return row
    })
}

/** One page of the service's screens and groups: screens first, total of both counts. */
export function readCloudPage(answer: { devices?: unknown; groups?: unknown }): { screens: Fields[]; groups: Fields[]; total: number } {
  const part = (value: unknown) => (value && typeof value === 'object' ? (value as Fields) : {})
  const rows = (value: unknown) => (Array.isArray(value) ? value.filter((r): r is Fields => !!r && typeof r === 'object') : [])
  const devices = part(answer.devices)
  const groups = part(answer.groups)
  return { screens: rows(devices.rows), groups: rows(groups.rows), total: toCount(devices.count) + toCount(groups.count) }
}

/** The open row and its first open program; the last open row wins. -1 for none. */
export function openPositions(rows: readonly CloudRow[]): { groupNo: number; listNo: number } {
  let groupNo = -1
  let listNo = -1
  rows.forEach((row, i) => {
    if (!row.showMenu) return
    groupNo = i
    listNo = row.list.findIndex((p) => p.showMenu)
  })
  return { groupNo, listNo }
}

/** Opens the remembered row and program among `rows` (the program once the row's programs are there); never closes anything. */
export function reopen(rows: readonly CloudRow[], groupNo: number, listNo: number): void {
  const row = rows[groupNo]
  if (!row) return
  row.showMenu = true
  const program = row.list[listNo]
  if (program) program.showMenu = true
  else if (listNo >= 0 && row.programs !== 'done') row.reopenAt = listNo
}

/** Toggles one row and closes every other. */
export function toggleRow(rows: readonly CloudRow[], index: number): void {
  rows.forEach((row, i) => {
    row.showMenu = i === index ? !row.showMenu : false
  })
}

/** Toggles one program row and closes the other programs of its row. */
export function toggleProgram(row: CloudRow, index: number): void {
  row.list.forEach((p, i) => {
    p.showMenu = i === index ? !p.showMenu : false
  })
}

export interface CopyTarget {
  groupid: unknown
  deviceid: unknown
}

/** One copy target per ticked row, in list order. */
export function copyTargets(rows: readonly Fields[], ticked: ReadonlySet<number>): CopyTarget[] {
  return rows.flatMap((row, i): CopyTarget[] => {
    if (!ticked.has(i)) return []
    return isGroupRow(row) ? [{ groupid: row.id, deviceid: null }] : [{ groupid: null, deviceid: row.id }]
  })
}

/** Overall delivery progress in whole percent; complete when every screen is at 100 (or none receives it). */
export function overallProgress(rows: readonly { process?: unknown }[]): { percent: number; complete: boolean } {
  const total = 100 * rows.length
  const sum = rows.reduce((s, r) => s + (Number(r.process) || 0), 0)
  if (sum === total) return { percent: 100, complete: true }
  // integer arithmetic first: 170 of 300 is 57, not 56.99999999999999
  return { percent: Math.round((sum * 100) / total), complete: false }
}
