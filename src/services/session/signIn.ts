// What every sign-in road shares once the service (or the host) has said yes,
// and the entry into local mode without an account.
import { relaunch, replacePage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { isSuccess } from '@/services/api'
import { getLoginToken } from '@/services/api/token'
import { t } from '@/services/messages'
import { socket } from '@/services/socket'
import { storageKeyOf, type Org, type SiteInfo, type Store } from '@/services/store'
import { isRecord } from '@/values'

export const GROUP_PAGE = '/pages/main/group'
export const SCREEN_PAGE = '/pages/main/screen'

/**
 * password and code: the sign-in page's own roads (answer code 0);
 * host: QQ or WeChat, the record built from the host's return;
 * bind: the binding page (answer code 0), which gives its place to the organisations page.
 */
export type SignInRoad = 'password' | 'code' | 'host' | 'bind'

/**
 * Stores the login record with `role` 1 and checks that storage kept it.
 *
 * An answer whose `code` is not 0, or a record without a token, stores
 * nothing and changes nothing; the result is false then. A record that
 * storage refused (quota) is not a sign-in: the failure is shown, nothing is
 * kept, the caller stays where it is, and the result is false.
 */
export function keepLoginRecord(store: Store, record: SiteInfo | null | undefined, road: SignInRoad): boolean {
  if (!record || typeof record !== 'object') return false
  if (road !== 'host' && !isSuccess(record as { code: number; message: string })) return false
  if (typeof record.token !== 'string' || record.token === '') return false
  if (!store.setSiteInfos({ ...record, role: 1 }) || getLoginToken() !== record.token) {
    // without the stored record every page would take the user for signed out
    store.setSiteInfos(null)
    toast(t('signInNotStored'))
    return false
  }
  return true
}

/**
 * The rest of a sign-in once its record is kept: on the password and code
 * roads the welcome toast; `activeTabIndex` 0; the chat socket asked to
 * connect (it reads the token from the stored record, so the record goes
 * first); `activeMode` 1 on the password and code roads; then the
 * organisations page, which makes the default organisation active.
 */
export function openSignedIn(store: Store, road: SignInRoad): void {
  if (road === 'password' || road === 'code') welcome()
  store.setActiveTabIndex(0)
  socket.createSocket()
  if (road === 'password' || road === 'code') store.setActiveMode(1)
  if (road === 'bind') replacePage(GROUP_PAGE)
  else relaunch(GROUP_PAGE)
}

/** A whole sign-in completion: the record kept, then the signed-in state opened. False when nothing was kept. */
export function completeSignIn(store: Store, record: SiteInfo | null | undefined, road: SignInRoad): boolean {
  if (!keepLoginRecord(store, record, road)) return false
  openSignedIn(store, road)
  return true
}

/**
 * The default organisation brought no answer: the organisation stored goes on
 * being the active one. Storage has the last word, as for the login record
 * (it may have been stored after this run read its fields).
 */
export function keepStoredOrganisation(store: Store): void {
  const org = getStorageSync<Org>(storageKeyOf('activeGroup') as string)
  if (!isRecord(org) || org.id === undefined || org.id === null || org.id === '') return
  if (!store.activeGroup || String(store.activeGroup.id) !== String(org.id)) store.setActiveGroup(org)
}

/** The welcome toast of the sign-in pages. */
export function welcome(): void {
  toast(t('Role.welcomeTwo'))
}

/**
 * "暂不登录": drops the login record and opens the Screens tab with the local
 * screens only. Remembered accounts, the active organisation and the chat
 * socket stay as they are.
 */
export function enterLocalMode(store: Store): void {
  store.setSiteInfos(null)
  store.setActiveMode(2)
  store.setChangeIndex(0)
  setStorageSync('managerIndex', 0)
  welcome()
  relaunch(SCREEN_PAGE)
}
