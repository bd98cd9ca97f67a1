// Accounts kept on a LAN screen: the form's permissions, the check before
// sending, the screen the messages go to, and the hand-over to the edit page
// (held in memory only, so a password never reaches storage).
import type { LocalUser } from '@/services/store'
import { isRecord } from '@/values'

/** The stored permission values are these texts, whatever the locale. */
export const PERMISSION_PROGRAMS = '编辑节目'
export const PERMISSION_ADS = '编辑广告'
export const PERMISSIONS = [PERMISSION_PROGRAMS, PERMISSION_ADS] as const

export interface AccountForm {
  username: string
  password: string
  /** 0 ordinary user, 1 administrator. */
  role: number
  /** The ticked permission texts. */
  permission: string[]
}

export function emptyAccount(): AccountForm {
  return { username: '', password: '', role: 0, permission: [] }
}

/** An account as the edit form shows it: an administrator holds every permission. */
export function formOfAccount(account: LocalUser): AccountForm {
  const role = Number(account.role) === 1 ? 1 : 0
  const text = typeof account.permission === 'string' ? account.permission : ''
  const permission = role === 1 ? [...PERMISSIONS] : text.split(',').filter((p) => p !== '')
  return { username: String(account.username ?? ''), password: String(account.password ?? ''), role, permission }
}

/** What the form sends; null when the name or the password is empty. */
export function accountMessage(form: AccountForm): LocalUser | null {
  if (form.username.trim() === '' || form.password === '') return null
  return { username: form.username.trim(), password: form.password, role: form.role, permission: form.permission.join(',') }
}

/** Where the accounts' messages go: the main screen when one is set, else the host's chosen screen. */
export function accountTarget(mainScreen: unknown): { ip: string } | undefined {
  return isRecord(mainScreen) && typeof mainScreen.ip === 'string' && mainScreen.ip !== '' ? { ip: mainScreen.ip } : undefined
}

let handed: LocalUser | null = null

export function handOverAccount(account: LocalUser): void {
  handed = { ...account }
}

export function takeHandedAccount(): LocalUser | null {
  return handed ? { ...handed } : null
}

export function dropHandedAccount(): void {
  handed = null
}
