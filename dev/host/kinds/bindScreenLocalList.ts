// A cloud screen handed back to the phone: the host takes it onto its LAN list
// (adding it when it never saw it) and reports the change of mode.
import { defineKind } from '../registry'
import { lanControl } from '../lan'

defineKind('bindScreenLocalList', (message) => {
  const data = (message.data ?? {}) as Record<string, unknown>
  const serial = typeof data.serial === 'string' ? data.serial : ''
  if (!serial) return
  if (!lanControl.bySerial(serial)) {
    lanControl.addScreen({
      serial,
      ip: typeof data.ip === 'string' ? data.ip : '',
      name: typeof data.name === 'string' ? data.name : '',
      mode: 'cloud',
    })
  }
  lanControl.setMode(serial, 'lan')
})
