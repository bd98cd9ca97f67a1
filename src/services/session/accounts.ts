// The remembered accounts of the password form: at most 5, in the order they
// were added. The store field `accountList` (and its storage) carries user
// names only; each password is held in the credential store under the name.
import { accountEntry, credentialStore, type CredentialStore } from '@/services/credentials'
import type { Store } from '@/services/store'
import { readStoredLoginInfo, writeLoginInfo, type LoginInfo } from './loginInfo'

export const MAX_REMEMBERED = 5

/** An entry of `accountList` as stored. */
export interface SavedAccountName {
  username: string
}

/** The user names of the remembered accounts, in order. */
export function rememberedNames(store: Store): string[] {
  const list = Array.isArray(store.accountList) ? store.accountList : []
  return list
    .map((entry) => (entry && typeof entry.username === 'string' ? entry.username : ''))
    .filter((name) => name !== '')
}

/** The password held for a remembered account ('' when none). */
export async function rememberedPassword(username: string, vault: CredentialStore = credentialStore): Promise<string> {
  return (await vault.get(accountEntry(username))) ?? ''
}

/**
 * After a successful password sign-in. Remember flag on: loginInfo keeps the
 * sign-in, the account's password is updated, or the account is appended
 * while fewer than 5 are held. Remember flag off: loginInfo is emptied and the
 * account is forgotten.
 */
export async function updateRememberedAccounts(
  store: Store,
  form: LoginInfo,
  vault: CredentialStore = credentialStore,
): Promise<void> {
  const names = rememberedNames(store)
  const { username, password, isRemember, isLogin } = form
  if (isRemember) {
    await writeLoginInfo({ username, password, isRemember, isLogin }, vault)
    const known = names.includes(username)
    if (known || names.length < MAX_REMEMBERED) {
      if (!known) names.push(username)
      await vault.set(accountEntry(username), password)
    }
    store.setAccountList(names.map((name) => ({ username: name })))
  } else {
    await writeLoginInfo({ username: '', password: '', isRemember, isLogin }, vault)
    store.setAccountList(names.filter((name) => name !== username).map((name) => ({ username: name })))
    await vault.delete(accountEntry(username))
  }
}

/**
 * A new password after a recovery: when the last remembered sign-in is that
 * same account, its password and the remembered account's password take the
 * new one; other accounts keep theirs.
 */
export async function updateRememberedPassword(
  store: Store,
  username: string,
  password: string,
  vault: CredentialStore = credentialStore,
): Promise<void> {
  const info = readStoredLoginInfo()
  if (!info || info.username === '' || info.username !== username) return
  await writeLoginInfo({ ...info, password }, vault)
  const names = rememberedNames(store)
  if (names.includes(username)) await vault.set(accountEntry(username), password)
  store.setAccountList(names.map((name) => ({ username: name })))
}

/**
 * Whether a remembered user name names the signed-in account: its phone
 * number as given, or its e-mail address in any letter case (the service
 * keeps addresses in small letters).
 */
export function namesAccount(username: string, account: { tel?: unknown; email?: unknown }): boolean {
  if (username === '') return false
  if (typeof account.tel === 'string' && account.tel !== '' && account.tel === username) return true
  return typeof account.email === 'string' && account.email !== '' && account.email.toLowerCase() === username.toLowerCase()
}
