// What the registration and recovery forms send: the account of the chosen
// tab, the random starting nickname, and the bodies of the final requests
// with their passwords already hashed.
import { isEmail, type AccountKind } from './accounts'
import { withHashedPasswords } from './digest'

/** 0 phone, 1 e-mail. */
export type AccountTab = 0 | 1

export function tabKind(tab: AccountTab): AccountKind {
  return tab === 1 ? 'email' : 'tel'
}

/** The message key of a typed account the tab refuses, or null: the phone tab takes any text that is not empty. */
export function accountProblem(tab: AccountTab, account: string): 'telError' | 'userNameError' | null {
  if (tab === 1) return isEmail(account) ? null : 'userNameError'
  return account === '' ? 'telError' : null
}

/** The code request target of the tab (the area code goes with phone numbers). */
export function tabCodeTarget(tab: AccountTab, account: string, areaTel: string): { kind: 'tel'; tel: string; areaTel: string } | { kind: 'email'; email: string } {
  return tab === 1 ? { kind: 'email', email: account } : { kind: 'tel', tel: account, areaTel }
}

const NICKNAME_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** Random bytes; the platform's secure source by default. */
export type RandomBytes = (count: number) => Uint8Array

const platformBytes: RandomBytes = (count) => globalThis.crypto.getRandomValues(new Uint8Array(count))

/**
 * `length` characters of A-Z, a-z and 0-9, each with equal chance: bytes of
 * 248 and above are drawn again, so no character is favoured.
 */
export function randomNickname(length = 10, bytes: RandomBytes = platformBytes): string {
  const limit = 256 - (256 % NICKNAME_CHARS.length)
  let out = ''
  while (out.length < length) {
    for (const byte of bytes(length - out.length)) {
      if (byte < limit && out.length < length) out += NICKNAME_CHARS[byte % NICKNAME_CHARS.length]
    }
  }
  return out
}

export interface RegisterForm {
  nickname: string
  username: string
  password: string
  code: string
}

export interface FormRequest {
  operation: 'register' | 'registerByEmail' | 'forget' | 'forgetB'
  body: Record<string, unknown>
}

/** The registration of the tab: the number or address as typed, the password as its digest. */
export function registerRequest(tab: AccountTab, form: RegisterForm): FormRequest {
  const { nickname, username, password, code } = form
  if (tab === 1) {
    return { operation: 'registerByEmail', body: withHashedPasswords('registerByEmail', { email: username, password, code, nickname }) }
  }
  return { operation: 'register', body: withHashedPasswords('register', { tel: username, password, code, nickname }) }
}

export interface RecoveryForm {
  username: string
  password: string
  code: string
}

/** The reset of the tab; the e-mail reset carries the address in both `tel` and `email`. */
export function recoveryRequest(tab: AccountTab, form: RecoveryForm): FormRequest {
  const { username, password, code } = form
  if (tab === 1) {
    return { operation: 'forgetB', body: withHashedPasswords('forgetB', { tel: username, code, email: username, password }) }
  }
  return { operation: 'forget', body: withHashedPasswords('forget', { tel: username, code, password }) }
}
