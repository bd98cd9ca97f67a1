// The end of a session whose token the service refused. It needs nothing of
// the credential store, so start-up can install it without fetching that.
import { currentPages, relaunch } from '@/platform/navigation'
import { removeStorageSync } from '@/platform/storage'
import { getLoginToken, onRefusedToken } from '@/services/api'
import { socket } from '@/services/socket'
import type { Store } from '@/services/store'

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
export function clearSessionData(store: Store): void {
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
