// The timed commands each emulated screen keeps: the phone replaces them with
// `screenDateUpdate` and reads them back with `screenDate`.
import { defineKind } from '../registry'
import { lanControl } from '../lan'

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

defineKind('screenDate', (message, host) => {
  const screen = lanControl.target(message.ip)
  if (screen) host.reply('screenDate', copy(screen.dateList))
})

defineKind('screenDateUpdate', (message) => {
  const screen = lanControl.target(message.ip)
  if (screen && Array.isArray(message.data)) screen.dateList = copy(message.data as Record<string, unknown>[])
})
