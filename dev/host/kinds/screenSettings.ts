// What a LAN screen keeps of the settings the phone sends it. None of them is
// answered: the phone reads the screen again (`screenInfo`, `GetAPOrStation`).
import { defineKind } from '../registry'
import { lanControl } from '../lan'

const dataOf = (message: { data?: unknown }): Record<string, unknown> =>
  message.data && typeof message.data === 'object' ? (message.data as Record<string, unknown>) : {}

const wholeAboveZero = (v: unknown): number | undefined => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

defineKind('setScreenName', (message) => {
  const screen = lanControl.target(message.ip)
  const name = dataOf(message).name
  if (screen && typeof name === 'string') screen.name = name
})

defineKind('setDeviceResolution', (message) => {
  const screen = lanControl.target(message.ip)
  const data = dataOf(message)
  const width = wholeAboveZero(data.width)
  const height = wholeAboveZero(data.height)
  // a player box keeps its resolution when it cannot take the new one
  if (screen && width && height) {
    screen.width = width
    screen.height = height
  }
})

defineKind('SetUserPassWord', (message) => {
  const screen = lanControl.target(message.ip)
  const data = dataOf(message)
  if (screen && data.userName === screen.adminUser && typeof data.passWord === 'string') screen.adminPassword = data.passWord
})

defineKind('APOrStation', (message) => {
  const screen = lanControl.target(message.ip)
  const data = dataOf(message)
  if (!screen || (data.mode !== 'AP' && data.mode !== 'Station')) return
  screen.wifi = { mode: data.mode, wifiName: String(data.wifiName ?? ''), wifiPassWord: String(data.wifiPassWord ?? '') }
})
