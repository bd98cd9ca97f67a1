// QQ and WeChat sign-in through the host: the host signs in and then opens the
// callback route with the outcome in the address. Only an outcome of a sign-in
// this app started counts, so a forged address signs nobody in.
import { getHost } from '@/platform/host'
import { getSessionSync, removeSessionSync, setSessionSync } from '@/platform/storage'
import type { SiteInfo } from '@/services/store'

export type HostSignInKind = 'qq' | 'weixin'

/** Session storage key of the pending sign-in: it survives the host reopening the page. */
export const HOST_SIGN_IN_KEY = 'hostSignInPending'
/** How long a started sign-in waits for the host's return. */
export const HOST_SIGN_IN_MS = 10 * 60 * 1000

export const CALLBACK_PAGE = '/pages/role/callBack'
export const BIND_PAGE = '/pages/role/bind'

/** Marks a sign-in as started, then asks the host for it. */
export function startHostSignIn(kind: HostSignInKind, now = Date.now()): void {
  setSessionSync(HOST_SIGN_IN_KEY, { kind, at: now })
  const host = getHost()
  const text = JSON.stringify({ type: kind })
  try {
    if (kind === 'qq') host?.QQLogin(text)
    else host?.WXLogin(text)
  } catch (err) {
    removeSessionSync(HOST_SIGN_IN_KEY)
    console.error('host sign-in could not start', (err as Error)?.name ?? err)
  }
}

/** True when a sign-in started by this app within the last ten minutes was pending; it is used up. */
export function takeHostSignIn(now = Date.now()): boolean {
  const pending = getSessionSync<{ at?: unknown }>(HOST_SIGN_IN_KEY)
  removeSessionSync(HOST_SIGN_IN_KEY)
  const at = typeof pending?.at === 'number' ? pending.at : NaN
  return at <= now && now - at <= HOST_SIGN_IN_MS
}

function decodeReserved(text: string): string {
  try {
    return decodeURI(text)
  } catch {
    return text
  }
}

function decodeAll(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The query of the whole address, as the host writes it: the text after the
 * first "?", pairs split at "&", key and value at "=", a value ending at the
 * next "="; values percent-decoded except the escapes of reserved characters
 * (; / ? : @ & = + $ , #), which stay encoded.
 */
export function readCallbackQuery(address: string): Record<string, string> {
  const at = address.indexOf('?')
  const query: Record<string, string> = {}
  if (at < 0) return query
  for (const pair of address.slice(at + 1).split('&')) {
    if (!pair) continue
    const [key, value = ''] = pair.split('=')
    if (key) query[key] = decodeReserved(value)
  }
  return query
}

export type CallbackOutcome =
  | { kind: 'bind'; uuid: string; type: string }
  | { kind: 'signIn'; record: SiteInfo }
  | { kind: 'invalid' }

/**
 * What the host's return asks for: binding (code 1 with a uuid) or a sign-in
 * (code 0 with a token, the record built from the query); anything else is
 * invalid. The values have been split already, so the second decoding of the
 * name and the picture address is a full one. Only an http(s) picture address
 * is kept.
 */
export function callbackOutcome(query: Record<string, string>): CallbackOutcome {
  if (query.code === '1' && query.uuid) return { kind: 'bind', uuid: query.uuid, type: query.type ?? '' }
  if (query.code === '0' && query.token) {
    const avatar = decodeAll(query.avatar ?? '')
    const auth = Number(query.auth)
    return {
      kind: 'signIn',
      record: {
        nickname: decodeAll(query.nickname ?? ''),
        avatar: /^https?:\/\//i.test(avatar) ? avatar : '',
        auth: query.auth !== undefined && query.auth !== '' && Number.isFinite(auth) ? auth : query.auth,
        token: query.token,
        role: 1,
      } as SiteInfo,
    }
  }
  return { kind: 'invalid' }
}
