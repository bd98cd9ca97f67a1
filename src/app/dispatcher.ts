// The host's incoming messages: `android2JsData(text)` parses one BridgeMessage
// and runs the row of its kind. Each row writes the answer into the store (a
// LocalData branch, a one-shot slot or a counter); the waiting page reacts to
// that change. Bad input is dropped without touching the store.
import type { LocalData, Store } from '@/services/store'
import type { Bookkeeping } from './bookkeeping'
import { capDeviceTexts, capDeviceTextsWithin, TOO_DEEP } from './deviceTexts'
import { deeperThan, MAX_DEPTH, MAX_TEXT, nestedTooDeep, refusalOf, textOf, type Refusal } from './hostLimits'
import { isNonZero, isRecord, type Fields } from '@/values'

export interface DispatcherContext {
  store: Store
  bookkeeping: Bookkeeping
  /** Hands a screenshot to the technical-support button. */
  saveScreenshot(base64: string): void
  notify(text: string): void
  /** A text of the message table by path ("local.a24"). */
  text(path: string): string
  /** Closes every page and opens the given one. */
  relaunch(url: string): void
  /** The stored login token, '' when signed out. */
  loginToken(): string
}

/** A host message: its kind and what it carries, unchecked until a row reads it. */
type Message = Fields & { apiType: string; data?: unknown }

export interface IncomingRow {
  apiType: string
  /** Returns false when the message lacked what the row reads (nothing changed). */
  run(message: Message, ctx: DispatcherContext): boolean | void
  /**
   * Where the message carries records of LAN devices (['data'], or ['data', 'info']): their texts
   * are capped before the row runs (it gets them capped), and only the capped form is measured.
   */
  device?: readonly string[]
}

/** What a LocalData branch accepts: a list, a record, or any value but null. */
type Shape = 'list' | 'record' | 'any'

function hasShape(value: unknown, shape: Shape): boolean {
  if (value === undefined || value === null) return false
  if (shape === 'list') return Array.isArray(value)
  if (shape === 'record') return isRecord(value)
  return true
}

/** Branches that queued bookkeeping also writes; the newest arrival wins. */
const CLOCKED = new Set(['screen.list', 'program.list'])

function setBranch(tree: Fields, path: string, value: unknown): void {
  const [top, leaf] = path.split('.')
  if (leaf === undefined) {
    tree[top] = value
  } else {
    const parent = isRecord(tree[top]) ? tree[top] : (tree[top] = {})
    parent[leaf] = value
  }
}

function branchOf(tree: Fields, path: string): [boolean, unknown] {
  const [top, leaf] = path.split('.')
  if (leaf === undefined) return [Object.hasOwn(tree, top), tree[top]]
  const parent = tree[top]
  return isRecord(parent) ? [Object.hasOwn(parent, leaf), parent[leaf]] : [false, undefined]
}

/**
 * Sets branches of the current tree and commits the whole tree once. When
 * storage refuses the tree (the refusal is told to the user), the branches
 * take their previous values again, so one answer cannot stop later saves.
 */
function commitBranches(ctx: DispatcherContext, values: ReadonlyArray<[string, unknown]>): void {
  const tree = ctx.store.localData as unknown as Fields
  const before = values.map(([path]) => [path, ...branchOf(tree, path)] as const)
  for (const [path, value] of values) setBranch(tree, path, value)
  if (ctx.store.setLocalData(tree as unknown as LocalData)) {
    for (const [path] of values) if (CLOCKED.has(path)) ctx.bookkeeping.clock.claim(path)
    return
  }
  for (const [path, had, value] of before) {
    if (had) setBranch(tree, path, value)
    else {
      const [top, leaf] = path.split('.')
      if (leaf === undefined) delete tree[top]
      else if (isRecord(tree[top])) delete tree[top][leaf]
    }
  }
  ctx.store.setLocalData(tree as unknown as LocalData)
}

const DATA = ['data'] as const

/** Row effect "LocalData <path> := data"; `device` rows carry records of LAN devices, whose texts are capped. */
function toBranch(apiType: string, path: string, shape: Shape, device = false): IncomingRow {
  return {
    apiType,
    device: device ? DATA : undefined,
    run(message, ctx) {
      if (!hasShape(message.data, shape)) return false
      commitBranches(ctx, [[path, message.data]])
    },
  }
}

const SIZE_FIELDS = ['w', 'h', 'width', 'height'] as const

/** A size as a number: positive numbers and digit texts; anything else is no size. */
function sizeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : undefined
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) {
    const n = Number(value)
    return n > 0 ? n : undefined
  }
  return undefined
}

/** The connected screen's information: sizes that are no numbers keep the previous ones. */
export function mergeScreenInfo(previous: unknown, incoming: Fields): Fields {
  const before = isRecord(previous) ? previous : {}
  const out: Fields = { ...incoming }
  for (const field of SIZE_FIELDS) {
    const size = sizeOf(incoming[field])
    if (size !== undefined) out[field] = size
    else if (sizeOf(before[field]) !== undefined) out[field] = before[field]
    else delete out[field]
  }
  return out
}

/** The whole message into a one-shot slot. */
function toSlot(apiType: string, commit: (store: Store, message: Message) => void): IncomingRow {
  return {
    apiType,
    run(message, ctx) {
      if (message.data === undefined || message.data === null) return false
      commit(ctx.store, message)
    },
  }
}

const noEffect = (apiType: string): IncomingRow => ({ apiType, run: () => undefined })

const PICTURE = /\.(jpg|jpeg|png|gif|bmp)$/i

/** A picked and uploaded file: pictures and videos land in their own slots. */
function hostFile(apiType: string): IncomingRow {
  return {
    apiType,
    run({ data }, { store }) {
      if (!isRecord(data) || typeof data.ossUrl !== 'string') return false
      if (PICTURE.test(data.ossUrl)) store.setFileUrl(data)
      else store.setVideoUrl(data)
    },
  }
}

function isConnected(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

/**
 * Base64 to text. UTF-8 when the bytes are valid UTF-8 (ASCII stays one to one),
 * otherwise one character per byte. Undefined for text that is not Base64.
 */
export function decodeBase64Text(content: string): string | undefined {
  const clean = content.replace(/\s+/g, '')
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) return undefined
  let binary: string
  try {
    binary = atob(clean)
  } catch {
    return undefined
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return binary
  }
}

/** The incoming kinds, in the order they are tested. */
export const incomingRows: ReadonlyArray<IncomingRow> = [
  toSlot('importProgramWindows', (store, message) => store.setWindowInfo(message)),
  toSlot('excelMsgByAndroid', (store, message) => store.setExcelMsg(message)),
  noEffect('getTetherInfo'),
  {
    apiType: 'adUpdate',
    // an answer without a record still answers the placement out
    run: ({ data }, { store }) => void store.setAdUpdateAnswer(isRecord(data) ? data : {}),
  },
  {
    apiType: 'programUpdate',
    run({ data }, { bookkeeping }) {
      if (!isRecord(data) || !isNonZero(data.uuid)) return false
      // a group and a screen named together: the group first, then the screen
      if (isNonZero(data.groupid)) void bookkeeping.dealProgramStatus(data.groupid, data.uuid)
      if (isNonZero(data.serial)) void bookkeeping.dealProgramStatus(data.serial, data.uuid)
    },
  },
  {
    apiType: 'programList',
    run({ data }, { bookkeeping }) {
      if (!isRecord(data) || !Array.isArray(data.programList) || !data.programList.every(isRecord)) return false
      const list = data.programList as Fields[]
      for (const program of list) {
        program.serial = data.serial
        program.groupid = data.groupid
        program.showMenu = false
        if (!Array.isArray(program.windows)) continue
        for (const win of program.windows) {
          if (!isRecord(win) || !isRecord(win.properties)) continue
          win.properties.startTime = win.startTime
          win.properties.endTime = win.endTime
          win.properties.stay = win.stay
        }
      }
      if (isNonZero(data.groupid)) void bookkeeping.dealProgram(list, data.groupid)
      if (isNonZero(data.serial)) void bookkeeping.dealProgram(list, data.serial)
    },
  },
  hostFile('getOssFileUrl'),
  hostFile('getFileByCamera'),
  {
    apiType: 'onlineDevice',
    run(_message, ctx) {
      if (ctx.loginToken()) ctx.store.setUpdateScreenListNum(ctx.store.updateScreenListNum + 1)
      commitBranches(ctx, [['screen.list', []]])
    },
  },
  {
    apiType: 'local',
    run: (_message, ctx) => void ctx.relaunch('/pages/main/screen'),
  },
  {
    apiType: 'screenList',
    device: DATA,
    run(message, { bookkeeping }) {
      if (!Array.isArray(message.data) || !message.data.every(isRecord)) return false
      void bookkeeping.dealSCreen(message)
    },
  },
  {
    apiType: 'localConnect',
    run({ data }, ctx) {
      if (!isRecord(data) || !('isConnected' in data)) return false
      if (isConnected(data.isConnected)) {
        commitBranches(ctx, [])
        return
      }
      commitBranches(ctx, [['screen.lineStatus', false]])
      if (!data.flag) ctx.notify(ctx.text('local.a24'))
    },
  },
  toBranch('screenTable', 'screen.screenTable', 'list'),
  toBranch('screenMoney', 'screen.playmoney', 'any'),
  {
    apiType: 'modeChange',
    run: (_message, { store }) => void store.setModeValue(store.modeValue + 1),
  },
  toBranch('programType', 'moneyAll.typeList', 'list'),
  toBranch('getMyRole', 'role.roleInfo', 'record', true),
  {
    apiType: 'getscreenshot',
    run({ data }, ctx) {
      if (typeof data !== 'string' || data === '') return false
      ctx.saveScreenshot(data)
    },
  },
  toBranch('getRoleList', 'role.list', 'list', true),
  toBranch('programADType', 'moneyAll.typeListAD', 'list'),
  toBranch('programData', 'moneyAll.list', 'list'),
  toBranch('programAData', 'moneyAll.listAD', 'list'),
  toBranch('playdetailList', 'moneyAll.playList', 'list'),
  {
    apiType: 'screenInfo',
    device: ['data', 'info'],
    run({ data }, ctx) {
      if (!isRecord(data) || !isRecord(data.info) || !Array.isArray(data.windowSetting)) return false
      const info = mergeScreenInfo(ctx.store.localData.screen?.info, data.info)
      commitBranches(ctx, [
        ['screen.info', info],
        ['screen.priceSetting', data.windowSetting],
      ])
    },
  },
  toBranch('screenDate', 'screen.dateList', 'list'),
  toBranch('windowSetting', 'screen.priceSetting', 'list'),
  toBranch('adRelease', 'adservice.list', 'list'),
  toBranch('adReleaseDetail', 'adservice.detail', 'any'),
  toBranch('adPublishList', 'adservice.detail', 'any'),
  toBranch('program', 'program.list', 'list'),
  toBranch('adMediaList', 'media.list', 'list'),
  toBranch('adTextList', 'text.list', 'list'),
  {
    apiType: 'mediaFile2Oss',
    run({ data }, { store }) {
      if (!isRecord(data)) return false
      store.setOssFileInfo(data)
    },
  },
  toBranch('mediaFile', 'material.media', 'record'),
  toBranch('audioFile', 'material.music', 'record'),
  {
    apiType: 'textFile',
    run({ data }, ctx) {
      if (!isRecord(data) || typeof data.content !== 'string') return false
      const content = decodeBase64Text(data.content)
      if (content === undefined) return false
      commitBranches(ctx, [['material.textContent', { ...data, content }]])
    },
  },
  toBranch('adReleasePlayNum', 'adservice.detail', 'any'),
  toBranch('adReleaseRecord', 'adservice.detailList', 'list'),
  toBranch('adPlayNum', 'adservice.detail', 'any'),
  toBranch('adPlayRecord', 'adservice.detailList', 'list'),
  toBranch('GetAPOrStation', 'screenWifi', 'record', true),
  toBranch('GetUserPassWord', 'adminInfo', 'record', true),
]

/** Parses one host text into a message, or undefined when it is none. */
export function parseHostText(text: unknown): Message | undefined {
  if (typeof text !== 'string') return undefined
  let value: unknown
  try {
    // line breaks go everywhere, inside string values too (a Base64 body may be wrapped)
    value = JSON.parse(text.includes('\n') || text.includes('\r') ? text.replace(/[\r\n]/g, '') : text)
  } catch {
    return undefined
  }
  if (!isRecord(value) || typeof value.apiType !== 'string') return undefined
  return value as Message
}

/**
 * `record` with the texts of the device records at `path` capped (copies along the way where a
 * text was cut), or TOO_DEEP when it holds a record or list `left` or more levels deep (`record`
 * itself the first): the one walk of a report both bounds its nesting and caps its texts.
 */
function cappedAlong(record: Fields, path: readonly string[], left: number): Fields | typeof TOO_DEEP {
  if (left <= 0) return TOO_DEEP
  let out: Fields | undefined
  // (no list of keys made per record, as the walks below)
  for (const key in record) {
    const child = record[key]
    if (child === null || typeof child !== 'object' || !Object.hasOwn(record, key)) continue
    if (key !== path[0]) {
      if (deeperThan(child, left - 1)) return TOO_DEEP
      continue
    }
    const kept =
      path.length === 1 ? capDeviceTextsWithin(child, left - 1)
      : isRecord(child) ? cappedAlong(child, path.slice(1), left - 1)
      : deeperThan(child, left - 1) ? TOO_DEEP
      : child
    if (kept === TOO_DEEP) return TOO_DEEP
    if (kept !== child) (out ??= { ...record })[key] = kept
  }
  return out ?? record
}

/**
 * The message as its row takes it (device texts capped), or why a message parsed from a text of
 * `length` characters may not be stored. A screenshot is handed on, never stored: only its
 * nesting is bounded. The data of the others is measured as it is stored (capped, for device
 * records) only when the whole message holds too much text: capping only shortens texts. A text
 * within the limit holds no more once parsed, so then only the nesting is walked, in the same
 * walk that caps.
 */
function admitted(row: IncomingRow, message: Message, length: number): Message | Refusal {
  if (length <= MAX_TEXT || row.apiType === 'getscreenshot') {
    if (!row.device) return nestedTooDeep(message, MAX_DEPTH) ? 'deep' : message
    const capped = cappedAlong(message, row.device, MAX_DEPTH)
    return capped === TOO_DEEP ? 'deep' : (capped as Message)
  }
  const held = textOf(message, MAX_DEPTH)
  if (held === 'deep') return 'deep'
  const refusal = held <= MAX_TEXT ? undefined : refusalOf(row.device ? capDeviceTexts(message.data) : message.data)
  if (refusal) return refusal
  // (textOf found no nesting too deep, so neither does this walk)
  return row.device ? (cappedAlong(message, row.device, MAX_DEPTH) as Message) : message
}

/** The hook `android2JsData`: never throws, whatever the host sends. */
export function createDispatcher(ctx: DispatcherContext): (text: unknown) => void {
  return (text) => {
    const message = parseHostText(text)
    if (!message) return
    const row = incomingRows.find((r) => r.apiType === message.apiType)
    if (!row) return
    const taken = admitted(row, message, (text as string).length)
    if (typeof taken === 'string') {
      console.error(`host message ${message.apiType} dropped: ${taken === 'deep' ? 'nested too deep' : 'too large'}`)
      ctx.notify(ctx.text('storageRefused'))
      return
    }
    try {
      row.run(taken, ctx)
    } catch (err) {
      console.error(`host message ${message.apiType} failed`, (err as Error)?.message ?? err)
    }
  }
}
