// Publishing to LAN screens: each screen keeps the play list last sent to it.
import type { BridgeMessage } from '@/platform/host'
import { defineKind } from '../registry'
import { lanControl, type PlayList } from '../lan'

type Loose = Record<string, unknown>

function record(value: unknown): Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : {}
}

/** A copy of the records of a list; undefined when it is no list. */
function copyRows(value: unknown): Loose[] | undefined {
  if (!Array.isArray(value)) return undefined
  const records = value.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v))
  return JSON.parse(JSON.stringify(records)) as Loose[]
}

/** The listed screens take over the play list (a group's joining screens also its programs). */
function takeOver(message: BridgeMessage): void {
  const data = record(message.data)
  const given = record(data.playList)
  const programs = message.apiType === 'programListItemUpdate' ? copyRows(data.programList) : undefined
  const screens = Array.isArray(data.screenList) ? data.screenList : []
  for (const listed of screens) {
    const screen = lanControl.bySerial(record(listed).serial)
    if (!screen) continue
    const playList: PlayList = { id: given.id, sync: Number(given.sync) || 0, rows: copyRows(given.rows) ?? [] }
    if (programs) playList.programs = JSON.parse(JSON.stringify(programs)) as Loose[]
    screen.playList = playList
  }
}

defineKind('programListUpdate', takeOver)
defineKind('programListItemUpdate', takeOver)

// a program sent to its target: the host confirms once the transfer is done
defineKind('programUpdate', (message, host) => {
  const data = record(message.data)
  if (!data.uuid) return
  host.later(() => host.reply('programUpdate', { serial: data.serial ?? 0, groupid: data.groupid ?? 0, uuid: data.uuid }), 80)
})

// the play list of the screen at `ip` (a group is read from its first screen)
defineKind('programList', (message, host) => {
  const data = record(message.data)
  const screen = lanControl.target(message.ip)
  if (!screen) return
  host.reply('programList', {
    serial: data.serial ?? 0,
    groupid: data.groupid ?? 0,
    programList: JSON.parse(JSON.stringify(screen.playList.programs ?? screen.playList.rows)),
  })
})
