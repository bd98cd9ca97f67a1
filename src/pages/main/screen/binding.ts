// Binding a LAN screen to the active organisation: the data service's bind
// check, the registration with the REST service, then `onlineDevice` to the
// host. The steps take their effects as inputs so they run alike in the page
// and in tests.
import { effectScope, watch, type WatchSource } from 'vue'
import { isUnreached, settle, type ApiHttpResponse } from '@/services/api'
import { createRequestClient, type RequestClient } from '@/services/api/request'
import { config } from '@/services/config'
import zhScreen from '@/services/messages/zh/screen'
import type { Screen } from '@/services/store'
import { displayName } from '@/screens/lanScreen'

export const BIND_CHECK_PATH = '/seller/device/bind/check'
/** Milliseconds before the login page opens after a refused token. */
export const SIGN_OUT_DELAY = 500

let dataService: RequestClient | undefined

/**
 * The bind check, straight to the data service: {serial} with the stored
 * token as `Authorization` (the request layer adds it unchanged).
 */
export function deviceBindCheck(serial: unknown): Promise<ApiHttpResponse> {
  // a refused token here has its own toast and delayed sign-in page
  dataService ??= createRequestClient({ baseURL: config.groupUrl, reportRefusedToken: false })
  return dataService.request({ url: BIND_CHECK_PATH, method: 'POST', data: { serial } })
}

export type CheckOutcome = 'go' | 'refused' | 'network'

/** Only a refused token and a request without answer stop a binding. */
export async function readBindCheck(pending: Promise<ApiHttpResponse>): Promise<CheckOutcome> {
  const result = await settle(pending)
  if (result.ok) return 'go'
  if (result.failure.kind === 'refused') return Number(result.failure.code) === 401 ? 'refused' : 'go'
  // an answer the layer could not read is still an answer
  return isUnreached(result.failure) ? 'network' : 'go'
}

/** The registration body, fields in the service's order. */
/** What a LAN screen's registration sends. */
export interface ScreenRegistration {
  name: string
  serial?: string
  width?: number
  height?: number
  mode: number
  orgid: unknown
}

export function registrationBody(screen: Screen, orgid: unknown): ScreenRegistration {
  return {
    name: displayName(screen),
    serial: screen.serial,
    width: screen.width,
    height: screen.height,
    mode: 1,
    orgid,
  }
}

/** The refusal text to show: the one known refusal in English outside "zh". */
export function refusalText(message: unknown, locale: string, englishTaken: string): string {
  const text = typeof message === 'string' ? message : ''
  if (locale !== 'zh' && text === zhScreen.bindTaken) return englishTaken
  return text
}

export interface BindDeps {
  confirm(): Promise<boolean>
  check(serial: unknown): Promise<ApiHttpResponse>
  register(body: ScreenRegistration): Promise<ApiHttpResponse<object>>
  /** `onlineDevice` to the screen's ip. */
  sendOnline(ip: unknown): void
  toast(text: string): void
  text(path: string): string
  locale(): string
  orgid(): unknown
  /** Ends the refused session (the sign-in page follows through `toLogin`). */
  signOut(): void
  /** Opens the login page by relaunch. */
  toLogin(): void
  /** Blocking indicator while the host takes the screen over; `close` is always called. */
  waitForHost(): void
  later(work: () => void, ms: number): void
}

export type BindResult = 'cancelled' | 'signedOut' | 'network' | 'refused' | 'failed' | 'bound'

/** Dialog, check, registration, host. */
export async function bindToCloud(screen: Screen, deps: BindDeps): Promise<BindResult> {
  if (!(await deps.confirm())) return 'cancelled'
  const check = await readBindCheck(deps.check(screen.serial))
  if (check === 'refused') {
    deps.toast(deps.text('tokenTip'))
    deps.signOut()
    deps.later(() => deps.toLogin(), SIGN_OUT_DELAY)
    return 'signedOut'
  }
  if (check === 'network') {
    deps.toast(deps.text('networkState'))
    return 'network'
  }
  const result = await settle(deps.register(registrationBody(screen, deps.orgid())))
  if (!result.ok) {
    const { failure } = result
    if (failure.kind !== 'refused') {
      // no usable answer (none, a time-out, a 5xx page, a broken body): the network text
      deps.toast(failure.text)
      return 'failed'
    }
    const text = refusalText(failure.message, deps.locale(), deps.text('screen.bindTaken'))
    if (text) deps.toast(text)
    return 'refused'
  }
  deps.waitForHost()
  deps.sendOnline(screen.ip)
  return 'bound'
}

export interface HoldOptions {
  show(): void
  hide(): void
  /** Milliseconds after which the indicator closes when no answer came. */
  timeout: number
  /** The time ran out without an answer. */
  onTimeout?: () => void
}

/**
 * Shows the blocking indicator until `source` changes (the host's answer) or
 * the time runs out, whichever comes first. Lives outside any component: the
 * list that started it may be re-created meanwhile.
 */
export function holdUntilChange(source: WatchSource<unknown> | WatchSource<unknown>[], options: HoldOptions): () => void {
  const scope = effectScope(true)
  let open = true
  const close = () => {
    if (!open) return
    open = false
    clearTimeout(timer)
    scope.stop()
    options.hide()
  }
  const timer = setTimeout(() => {
    if (!open) return
    close()
    options.onTimeout?.()
  }, options.timeout)
  options.show()
  scope.run(() => watch(source as WatchSource<unknown>[], close))
  return close
}
