// Publishing to LAN screens: each screen keeps the play list last sent to it.
import type { BridgeMessage } from '@/platform/host'
import { defineKind } from '../registry'
import { lanControl, type PlayList } from '../lan'

type Loose = Record<string, unknown>

function record(value: unknown): Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : {}
}

/** The listed screens take over the play list. */
function takeOver(message: BridgeMessage): void {
  const data = record(message.data)
  const given = record(data.playList)
  const playList: PlayList = {
    id: given.id,
    sync: Number(given.sync) || 0,
    rows: Array.isArray(given.rows) ? (JSON.parse(JSON.stringify(given.rows)) as Loose[]) : [],
  }
  const screens = Array.isArray(data.screenList) ? data.screenList : []
  for (const listed of screens) {
    const screen = lanControl.bySerial(record(listed).serial)
    if (screen) screen.playList = { ...playList, rows: [...playList.rows] }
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
    programList: JSON.parse(JSON.stringify(screen.playList.rows)),
  })
})
