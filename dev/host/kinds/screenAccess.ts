// What a connected LAN screen tells about its administrator account and its Wi-Fi.
import { defineKind } from '../registry'
import { lanControl } from '../lan'

defineKind('GetUserPassWord', (message, host) => {
  const screen = lanControl.target(message.ip)
  if (!screen) return
  const data = (message.data ?? {}) as { userName?: unknown }
  const userName = String(data.userName ?? 'admin')
  host.reply('GetUserPassWord', userName === screen.adminUser ? { userName, passWord: screen.adminPassword } : { userName })
})

defineKind('GetAPOrStation', (message, host) => {
  const screen = lanControl.target(message.ip)
  if (!screen) return
  host.reply('GetAPOrStation', { ...screen.wifi, ip: screen.ip })
})
