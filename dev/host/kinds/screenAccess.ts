// What a connected LAN screen tells about its administrator account and its Wi-Fi.
import { defineKind } from '../registry'
import { lanControl } from '../lan'

defineKind('GetUserPassWord', (message, host) => {
  const screen = lanControl.target(message.ip)
  if (!screen) return
  const data = (message.data ?? {}) as { userName?: unknown }
  host.reply('GetUserPassWord', { userName: String(data.userName ?? 'admin'), passWord: screen.adminPassword })
})

defineKind('GetAPOrStation', (message, host) => {
  const screen = lanControl.target(message.ip)
  if (!screen) return
  host.reply('GetAPOrStation', { ...screen.wifi, ip: screen.ip })
})
