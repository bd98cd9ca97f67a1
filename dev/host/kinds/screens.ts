// Finding, connecting, binding and dropping LAN screens.
import type { HostContext } from '../types'
import { defineKind } from '../registry'
import { lan, lanControl, reported } from '../lan'

/** Connecting a screen takes the emulated host this much longer than an answer. */
const CONNECT_MS = 60

function reportList(host: HostContext): void {
  host.reply('screenList', lanControl.listed().map(reported))
}

defineKind('screenList', (_message, host) => reportList(host))

// data "localScreen" or "": is the phone still on the screens' network?
defineKind('localConnect', (_message, host) => {
  host.reply('localConnect', { isConnected: lan.connected ? 1 : 0 })
})

// the search for screens: the host answers "local" and the app opens the Screens tab anew
defineKind('local', (_message, host) => {
  host.reply('local', {})
})

// the user picked a screen: messages without `ip` go to it from now on; a
// screen that offered a way to connect (Bluetooth, network set-up, LAN,
// reconnection) is connected and the host reports its list again
defineKind('handleScreen', (message, host) => {
  const screen = lanControl.byIp(message.ip)
  if (!screen) return
  lan.currentIp = screen.ip
  if (screen.status === 5) return
  host.later(() => {
    screen.status = 5
    reportList(host)
  }, CONNECT_MS)
})

// the screen now belongs to a cloud account: it leaves the LAN list, and the
// host reports the change of mode after its answer
defineKind('onlineDevice', (message, host) => {
  const screen = lanControl.byIp(message.ip)
  if (!screen) return
  host.reply('onlineDevice', {})
  host.later(() => lanControl.setMode(screen.serial, 'cloud'), CONNECT_MS)
})

// the phone forgets a screen: the host drops it and reports its list again
defineKind('unBindDevice', (message, host) => {
  const screen = lanControl.bySerial(message.serial) ?? lanControl.byIp(message.ip)
  if (!screen) return
  lanControl.removeScreen(screen.serial)
  reportList(host)
})
