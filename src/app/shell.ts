// What the App owns beyond any one page: the support button's visibility on
// route changes, the tab bar's middle button, the hooks the host calls and the
// chat reconnection after a restart.
import { getHost } from '@/platform/host'
import { backGuarded, currentPages, firstPageSettled, onMidButtonTap, relaunch, stepBack, topRoute } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { onStorageRefused } from '@/platform/storage'
import { sendToHost } from '@/platform/host'
import { loading } from '@/support/techHelp'
import { getLoginToken } from '@/services/api/token'
import { t } from '@/services/messages'
import { objectStore } from '@/services/objectStore'
import { socket } from '@/services/socket'
import type { Store } from '@/services/store'
import { createBookkeeping, type Bookkeeping } from './bookkeeping'
import { createDispatcher } from './dispatcher'
import { isRecord } from '@/values'

/** Route paths on which the support button is hidden. */
export const pagesWithoutSupport: ReadonlyArray<string> = [
  '/',
  '/pages/role/forget',
  '/pages/role/register',
  '/pages/main/serviceChat',
  '/pages/role/bind',
  '/pages/role/callBack',
  '/pages/main/programAll',
  '/pages/main/screen',
  '/pages/main/adAll',
  '/pages/main/mine',
  '/pages/local/mediaEdit',
  '/pages/local/role',
  '/pages/local/screenDate',
  '/pages/local/textEdit',
  '/pages/main/group',
  '/pages/main/mediaEdit',
  '/pages/main/mediaView',
  '/pages/main/member',
  '/pages/main/screenDate',
  '/pages/main/textEdit',
  '/pages/main/textView',
]

/** Our extra rows that show a page of the list above: the button follows the page shown. */
export const aliasesWithoutSupport: ReadonlyArray<string> = [
  '/pagesThree/main/serviceChat',
  '/pages/main/editor/editorText',
  '/pages/main/editor/viewerText',
  '/pages/local/editor/editorText',
  '/pages/local/editor/editorMedia',
]

/** Route strings on which the back key leaves the app. */
export const rootRoutes: ReadonlyArray<string> = [
  'pages/role/login',
  'pages/main/screen',
  'pages/main/programAll',
  'pages/main/adAll',
  'pages/main/mine',
  '',
]

/** True when `path` is not in `list` (exact text). Decides only the button's visibility. */
export function hasPermission(path: string, list: ReadonlyArray<string>): boolean {
  return !list.includes(path)
}

/** The route watcher: runs on every route change after the first page. */
export function onRouteChange(path: string): void {
  const bare = path.split('?')[0]
  if (hasPermission(bare, pagesWithoutSupport) && hasPermission(bare, aliasesWithoutSupport)) loading.show()
  else loading.hide()
}

/** The App became visible: at launch and on each return to the foreground. */
export function onAppShow(): void {
  loading.show()
}

/** Promise of an object-store item: its value (null when absent); rejects with "" when the store fails. */
export function getForageData<T = unknown>(key: string): Promise<T | null> {
  return objectStore.getItem<T>(key)
}

export function backAPPAndroid(): void {
  getHost()?.backApp('back')
}

/** The payload of an incoming `adUpdate` is accepted and not used. */
export function dealAD(_data?: unknown): void {}

/** The host's back key: a guarded page's guard takes it; else leave the app from a root page or a single page, else one step back. */
export function watchSystemBack(): void {
  // a guarded page decides for itself, also when it is the only page
  if (backGuarded()) {
    stepBack()
    return
  }
  const pages = currentPages()
  if (pages.length <= 1) {
    backAPPAndroid()
    return
  }
  if (rootRoutes.includes(pages[pages.length - 1].route)) {
    backAPPAndroid()
    return
  }
  // a page's back guard catches this step as it would the back key
  stepBack()
}

/** The host's answer to `requestVersion`: its `versionName` goes to "versionNo". */
export function pushVersion(text: unknown): void {
  let parsed: unknown
  try {
    parsed = JSON.parse(String(text))
  } catch {
    return
  }
  if (!isRecord(parsed)) return
  const name = parsed.versionName
  const value = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : ''
  objectStore.setItem('versionNo', value).catch(() => undefined)
}

/** The middle button: the tab page on top opens its plus menu (not on the Mine tab). */
export function onMidButton(store: Store): void {
  if (topRoute() !== 'pages/main/mine') store.setShowPlus(2)
}

export function createAppBookkeeping(store: Store): Bookkeeping {
  return createBookkeeping({
    store,
    objectStore,
    send: sendToHost,
    notify: (text) => toast(text),
    emptyGroupText: () => t('local.publishNoScreen'),
  })
}

export interface LaunchResult {
  bookkeeping: Bookkeeping
  android2JsData: (text: unknown) => void
  /** Removes the middle-button handler and the hooks (tests, hot reload). */
  dispose(): void
}

declare global {
  interface Window {
    android2JsData?: (text: string) => void
    watchSystemBack?: () => void
    pushVersion?: (text: string) => void
  }
}

/** App launch: middle button, the storage-refusal toast, the three host hooks, then the chat reconnection (once the first page has settled). */
export function launchApp(store: Store): LaunchResult {
  const offMid = onMidButtonTap(() => onMidButton(store))
  // a refused write keeps the previous value; the user must know the change is not kept
  const offRefused = onStorageRefused((_key, reason) => toast(t(reason === 'full' ? 'storageFull' : 'storageRefused')))
  window.watchSystemBack = watchSystemBack
  window.pushVersion = pushVersion
  const bookkeeping = createAppBookkeeping(store)
  const android2JsData = createDispatcher({
    store,
    bookkeeping,
    saveScreenshot: (base64) => loading.save(base64),
    notify: (text) => toast(text),
    text: t,
    relaunch: (url) => void relaunch(url),
    loginToken: getLoginToken,
  })
  window.android2JsData = android2JsData
  // a signed-in start joins the chat once the first page has settled, so its code and the
  // connection do not hold up the first rows; the join brings what came meanwhile (no close
  // first: nothing is open yet, and a close would drop what a chat page restored to send)
  const signedIn = (): boolean => {
    const info = store.siteInfos
    return isRecord(info) && typeof info.token === 'string' && info.token !== ''
  }
  const dropReconnect = signedIn() ? socket.reconnectWhen(firstPageSettled(), signedIn) : () => {}
  return {
    bookkeeping,
    android2JsData,
    dispose() {
      dropReconnect()
      offMid()
      offRefused()
      if (window.android2JsData === android2JsData) delete window.android2JsData
      if (window.watchSystemBack === watchSystemBack) delete window.watchSystemBack
      if (window.pushVersion === pushVersion) delete window.pushVersion
    },
  }
}
