// Finding and connecting LAN screens.
import { defineKind } from '../registry'
import { lan, lanControl, reported } from '../lan'

defineKind('screenList', (_message, host) => {
  host.reply('screenList', lan.screens.map(reported))
})

// data "localScreen" or "": is the phone still on the screens' network?
defineKind('localConnect', (_message, host) => {
  host.reply('localConnect', { isConnected: lan.connected ? 1 : 0 })
})

// the user picked a screen: messages without `ip` go to it from now on
defineKind('handleScreen', (message) => {
  if (lanControl.byIp(message.ip)) lan.currentIp = message.ip
})
