// Leaving the signed-in state: the user's own sign-out, and the end of a
// session whose token the service refused.
import { currentPages, relaunch } from '@/platform/navigation'
import { removeStorageSync } from '@/platform/storage'
import { getLoginToken, onRefusedToken } from '@/services/api'
import { credentialStore, type CredentialStore } from '@/services/credentials'
import { socket } from '@/services/socket'
import type { Store } from '@/services/store'
import { signedOutLoginInfo, writeLoginInfo } from './loginInfo'

export const LOGIN_PAGE = '/pages/role/login'

/** The stored cloud program record; it carries the token of its session. */
export const PROGRAM_INFO_KEY = 'programInfo'

const emptyCounters = () => ({ buyer: {}, seller: {} })

/**
 * What both roads clear: the login record, the chat groups, the active
 * organisation, the chat change marker, the conversation list, the four
 * notice counters (to the empty counters of a first start) and the cloud
 * program record.
 */
function clearSessionData(store: Store): void {
  store.setSiteInfos(null)
  store.setGroupData(null)
  store.setActiveGroup(null)
  store.setGroupMessageUpdateInfo(null)
  store.setServiceList([])
  store.setGroupApplyData(emptyCounters())
  store.setGroupAdData(emptyCounters())
  store.setGroupCheckData(emptyCounters())
  store.setGroupAdTextData(emptyCounters())
  removeStorageSync(PROGRAM_INFO_KEY)
}

/**
 * The user's sign-out: the session data cleared, the chat socket closed, the
 * signed-out loginInfo stored (no user, no password, no automatic sign-in),
 * then the sign-in page. `activeMode`, the remembered accounts, local data and
 * the language stay.
 */
export async function signOut(store: Store, vault: CredentialStore = credentialStore): Promise<void> {
  clearSessionData(store)
  socket.disconnect()
  try {
    await writeLoginInfo(signedOutLoginInfo(), vault)
  } catch (err) {
    // the flags in storage are already off, so no automatic sign-in follows
    console.error('sign-out: the remembered password could not be removed', (err as Error)?.name ?? err)
  } finally {
    relaunch(LOGIN_PAGE)
  }
}

export interface RefusedSessionOptions {
  /** Open the sign-in page now (default). The bind check opens it itself, later. */
  openLogin?: boolean
}

/**
 * The service refused the session's token: the socket is closed and the
 * session data cleared, but loginInfo and its remembered password stay, so
 * the sign-in page can sign the user in again by itself. The sign-in page is
 * opened once, however many refused answers arrive. Returns false when no
 * session was left to end.
 */
export function endRefusedSession(store: Store, options: RefusedSessionOptions = {}): boolean {
  // pages read the stored record, so storage has the last word
  const hadSession = getLoginToken() !== '' || !!store.siteInfos
  socket.disconnect()
  clearSessionData(store)
  if (options.openLogin === false) return hadSession
  const pages = currentPages()
  const onLogin = pages.length > 0 && pages[pages.length - 1].path === LOGIN_PAGE
  if (hadSession && !onLogin) relaunch(LOGIN_PAGE)
  return hadSession
}

/**
 * Start-up: a token the service refuses anywhere ends the session, unless the
 * session has moved on meanwhile (a late answer for a token already replaced
 * or cleared changes nothing). Returns the removal.
 */
export function endSessionsOnRefusedToken(store: Store): () => void {
  return onRefusedToken((token) => {
    if (token !== '' && getLoginToken() === token) endRefusedSession(store)
  })
}
