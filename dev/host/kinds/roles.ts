// The accounts each emulated screen keeps: listed ten to a page, added, changed
// (found by name, which the phone does not change) and deleted by name.
import { defineKind } from '../registry'
import { lanControl, type LocalAccount } from '../lan'

type Loose = Record<string, unknown>

const record = (value: unknown): Loose => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : {})

function account(data: unknown): LocalAccount | undefined {
  const d = record(data)
  const username = typeof d.username === 'string' ? d.username.trim() : ''
  const password = typeof d.password === 'string' ? d.password : ''
  if (!username || !password) return undefined
  return { username, password, role: Number(d.role) === 1 ? 1 : 0, permission: typeof d.permission === 'string' ? d.permission : '' }
}

defineKind('getRoleList', (message, host) => {
  const screen = lanControl.target(message.ip)
  if (!screen) return
  const d = record(message.data)
  const offset = Math.max(0, Number(d.offset) || 0)
  const limit = Math.max(1, Number(d.limit) || 10)
  host.reply('getRoleList', screen.users.slice(offset, offset + limit).map((u) => ({ ...u })))
})

defineKind('addRole', (message) => {
  const screen = lanControl.target(message.ip)
  const added = account(message.data)
  // a name already on the screen is refused, as the screen does
  if (screen && added && !screen.users.some((u) => u.username === added.username)) screen.users.push(added)
})

defineKind('editRole', (message) => {
  const screen = lanControl.target(message.ip)
  const changed = account(message.data)
  if (!screen || !changed) return
  const at = screen.users.findIndex((u) => u.username === changed.username)
  if (at >= 0) screen.users[at] = changed
})

defineKind('delRole', (message) => {
  const screen = lanControl.target(message.ip)
  if (screen && typeof message.data === 'string') screen.users = screen.users.filter((u) => u.username !== message.data)
})
