// loginInfo, the last password sign-in. Storage keeps the user name and the
// two flags; the password lives only in the credential store, under the entry
// of automatic sign-in, and an empty password is the absence of that entry.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { AUTO_SIGN_IN_ENTRY, credentialStore, type CredentialStore } from '@/services/credentials/vault'

export const LOGIN_INFO_KEY = 'loginInfo'

export interface LoginInfo {
  username: string
  /** The password as typed (never hashed here, never in storage). */
  password: string
  isRemember: boolean
  isLogin: boolean
}

/** What storage holds of it. */
export type StoredLoginInfo = Omit<LoginInfo, 'password'>

/** The stored record, or null when none was stored or it is an empty record. */
export function readStoredLoginInfo(): StoredLoginInfo | null {
  const raw = getStorageSync<Record<string, unknown>>(LOGIN_INFO_KEY)
  if (!raw || typeof raw !== 'object' || Array.isArray(raw) || Object.keys(raw).length === 0) return null
  return {
    username: typeof raw.username === 'string' ? raw.username : '',
    isRemember: raw.isRemember === true,
    isLogin: raw.isLogin === true,
  }
}

/** The whole loginInfo with the password of automatic sign-in, or null. */
export async function readLoginInfo(vault: CredentialStore = credentialStore): Promise<LoginInfo | null> {
  const stored = readStoredLoginInfo()
  if (!stored) return null
  const password = (await vault.get(AUTO_SIGN_IN_ENTRY)) ?? ''
  return { ...stored, password }
}

/** Stores loginInfo: the name and flags in storage, the password in the credential store. */
export async function writeLoginInfo(info: LoginInfo, vault: CredentialStore = credentialStore): Promise<void> {
  const stored: StoredLoginInfo = { username: info.username, isRemember: info.isRemember, isLogin: info.isLogin }
  setStorageSync(LOGIN_INFO_KEY, stored)
  if (info.password) await vault.set(AUTO_SIGN_IN_ENTRY, info.password)
  else await vault.delete(AUTO_SIGN_IN_ENTRY)
}

/** The loginInfo sign-out stores: no user, no password, both flags off. */
export function signedOutLoginInfo(): LoginInfo {
  return { username: '', password: '', isRemember: false, isLogin: false }
}
