// What the binding form sends, by tab: the code request and the binding.
import { isEmail, type CodeTarget } from '@/services/credentials'

/** 0 phone, 1 e-mail. */
export type BindTab = 0 | 1

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string }

/** The code request of a tap on "发送验证码": an empty field on either tab, or a bad address on the e-mail tab, stops it. */
export function codeTarget(tab: BindTab, account: string, areaTel: string): Checked<CodeTarget> {
  if (account === '') return { ok: false, message: 'telNull' }
  if (tab === 1) return isEmail(account) ? { ok: true, value: { kind: 'email', email: account } } : { ok: false, message: 'userNameError' }
  return { ok: true, value: { kind: 'tel', tel: account, areaTel } }
}

export interface BindRequest {
  operation: 'bindAccount' | 'bindAccountEmail'
  body: Record<string, string>
}

/** The binding of a tap on "绑定账号": the phone tab takes any text that is not empty, as typed; the e-mail tab an address. */
export function bindRequest(tab: BindTab, account: string, code: string, query: { type: string; uuid: string }): Checked<BindRequest> {
  const { type, uuid } = query
  if (tab === 1) {
    if (!isEmail(account)) return { ok: false, message: 'userNameError' }
    return { ok: true, value: { operation: 'bindAccountEmail', body: { email: account, code, type, uuid } } }
  }
  if (account === '') return { ok: false, message: 'telError' }
  return { ok: true, value: { operation: 'bindAccount', body: { tel: account, code, type, uuid } } }
}
