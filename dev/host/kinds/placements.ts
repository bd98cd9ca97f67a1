// Ad placements on the emulated screens: `adUpdate` (to the screen it names)
// and `publishAD` (to the chosen screen) add them, the screens list, count
// and stop them by batch. A placed ad plays once every `playEvery` ms from
// the moment it was placed, so its play count grows while a test watches.
import type { BridgeMessage } from '@/platform/host'
import { defineKind } from '../registry'
import { lanControl, type LanPlacement, type LanScreen } from '../lan'

type Loose = Record<string, unknown>

const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value)
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export const placementsControl = {
  /** Milliseconds between two plays of a placed ad; each play lasts half of it. */
  playEvery: 3000,
  /** What `adUpdate` answers in place of naming the screen that took the rows; null answers nothing. */
  answer: undefined as undefined | null | ((screen: { serial: string; name: string }) => unknown),
  /** The placements a screen keeps, oldest first. */
  of(serial: string): LanPlacement[] {
    return lanControl.bySerial(serial)?.placements ?? []
  },
  /** Places rows on a screen as if the phone had sent them; `placedAt` moves the start back. */
  place(serial: string, rows: Loose[], ad?: Loose, placedAt = Date.now()): void {
    const screen = lanControl.bySerial(serial)
    if (screen) add(screen, rows, ad, placedAt)
  },
}

/** Every play so far, newest first. */
function plays(p: LanPlacement, now = Date.now()): { begin: number; end: number }[] {
  const every = Math.max(1, placementsControl.playEvery)
  const count = Math.max(0, Math.floor((now - p.placedAt) / every))
  return Array.from({ length: count }, (_, i) => {
    const begin = p.placedAt + (count - i - 1) * every
    return { begin, end: begin + Math.floor(every / 2) }
  })
}

function add(screen: LanScreen, rows: unknown[], ad: Loose | undefined, placedAt: number): void {
  for (const row of rows) {
    if (!isRecord(row) || typeof row.batch !== 'string') continue
    // a batch sent again replaces its placement
    screen.placements = screen.placements.filter((p) => p.row.batch !== row.batch)
    screen.placements.push({ row: copy(row), ad: ad && copy(ad), placedAt })
  }
}

/** The screen a message is for: its `ip`, else the chosen one. */
const screenOf = (message: BridgeMessage) => lanControl.target(message.ip)

function byBatch(screen: LanScreen | undefined, batch: unknown): LanPlacement | undefined {
  return screen?.placements.find((p) => p.row.batch === batch)
}

function page<T>(rows: T[], data: Loose): T[] {
  const offset = Math.max(0, Number(data.offset) || 0)
  const limit = Math.max(0, Number(data.limit) || 10)
  return rows.slice(offset, offset + limit)
}

defineKind('adUpdate', (message, host) => {
  const data = isRecord(message.data) ? message.data : {}
  const named = Array.isArray(data.screenList) ? data.screenList[0] : undefined
  const screen = isRecord(named) ? (lanControl.bySerial(named.serial) ?? lanControl.byIp(named.ip)) : lanControl.target(undefined)
  if (!screen || !Array.isArray(data.adProgram)) {
    host.reply('adUpdate', { code: 1 })
    return
  }
  add(screen, data.adProgram, isRecord(data.program) ? data.program : undefined, Date.now())
  // the answer names the screen that took the rows (a name the phone did not send falls back to the chosen one)
  const answer = placementsControl.answer
  if (answer === null) return
  host.reply('adUpdate', answer ? answer({ serial: screen.serial, name: screen.name }) : { code: 0, serial: screen.serial, name: screen.name })
})

defineKind('publishAD', (message) => {
  const screen = screenOf(message)
  if (screen && Array.isArray(message.data)) add(screen, message.data, undefined, Date.now())
})

defineKind('adRelease', (message, host) => {
  const screen = screenOf(message)
  if (screen) host.reply('adRelease', screen.placements.map((p) => copy(p.row)))
})

defineKind('adPublishList', (message, host) => {
  const screen = screenOf(message)
  if (screen) host.reply('adPublishList', screen.placements.filter((p) => p.row.uuid === message.data).map((p) => copy(p.row)))
})

defineKind('adReleasePlayNum', (message, host) => {
  const found = byBatch(screenOf(message), message.data)
  if (found) host.reply('adReleasePlayNum', plays(found).length)
})

defineKind('adReleaseStop', (message) => {
  const screen = screenOf(message)
  if (screen) screen.placements = screen.placements.filter((p) => p.row.batch !== message.data)
})

defineKind('adReleaseRecord', (message, host) => {
  const data = isRecord(message.data) ? message.data : {}
  const found = byBatch(screenOf(message), data.batch)
  host.reply('adReleaseRecord', found ? page(plays(found), data) : [])
})

defineKind('adPlayRecord', (message, host) => {
  const data = isRecord(message.data) ? message.data : {}
  const screen = screenOf(message)
  const all = (screen?.placements ?? []).filter((p) => p.row.uuid === data.uuid).flatMap((p) => plays(p))
  host.reply('adPlayRecord', page(all.sort((a, b) => b.begin - a.begin), data))
})

