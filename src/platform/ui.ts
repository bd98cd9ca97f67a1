// Toasts, the loading mask and modal dialogs, over the control kit. The kit
// arrives after start-up; calls made before it has arrived run, in order, as
// soon as it is there.
import { whenIdle } from './idle'

type Kit = typeof import('./vantUi')

let kit: Kit | undefined
let arriving: Promise<Kit> | undefined
let queued = 0
let chain: Promise<unknown> = Promise.resolve()

function loadKit(): Promise<Kit> {
  // a kit that failed to arrive is asked for again by the next call
  return (arriving ??= import('./vantUi').then(
    (k) => (kit = k),
    (err: unknown) => {
      arriving = undefined
      throw err
    },
  ))
}

type DialogKit = typeof import('vant/es/dialog')
let dialogKit: DialogKit | undefined
let dialogArriving: Promise<DialogKit> | undefined

// the dialog's code and style come with the first question asked
function loadDialogKit(): Promise<DialogKit> {
  return (dialogArriving ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(
    ([d]) => (dialogKit = d),
    (err: unknown) => {
      dialogArriving = undefined
      throw err
    },
  ))
}

function withKit(step: (k: Kit) => void): void {
  if (kit && queued === 0) {
    step(kit)
    return
  }
  queued += 1
  chain = chain
    .then(loadKit)
    .then(step)
    .catch((err) => console.error('ui: the control kit failed to load', err))
    .finally(() => (queued -= 1))
}

/** Fetches the kit in the background so that later toasts show at once. */
export function preloadUiKit(): void {
  void loadKit().catch(() => undefined)
}

/** Longest wait for an idle moment before the kit is asked for all the same. */
const KIT_IDLE_WAIT_MS = 300

/**
 * Resolves true once the kit is there, without fetching it ahead of the work
 * already under way: unless it is arriving anyway, it is asked for when the
 * page is next idle, and only if `wanted()` still holds then. False: no longer
 * wanted by then, or it failed to arrive.
 */
export async function uiKitWhenIdle(wanted: () => boolean): Promise<boolean> {
  if (kit) return true
  if (!arriving) {
    await new Promise<void>((resolve) => whenIdle(resolve, KIT_IDLE_WAIT_MS))
    if (!wanted()) return false
  }
  try {
    await loadKit()
    return true
  } catch (err) {
    console.error('ui: the control kit failed to load', err)
    return false
  }
}

/** Resolves once the kit is there (toasts then show in the same task as their call). */
export async function uiKitReady(): Promise<void> {
  await loadKit()
}

export interface ToastOptions {
  /** Milliseconds; 0 keeps it until closed. */
  duration?: number
  icon?: 'success' | 'fail' | 'none'
}

// The kit's toast is a dialog to assistive technology, which takes a dialog's
// name from its label only, not from its text: each one is labelled.
type KitToastOptions = Parameters<Kit['showToast']>[0] & object
function named(options: KitToastOptions, name: string): KitToastOptions {
  return name ? ({ ...options, 'aria-label': name } as KitToastOptions) : options
}

export function toast(message: string, options: ToastOptions = {}): void {
  const icon = options.icon && options.icon !== 'none' ? options.icon : undefined
  withKit((k) => k.showToast(named({ message, duration: options.duration ?? 2000, icon, type: icon ?? 'text', wordBreak: 'break-word' }, message)))
}

/** Shows the blocking loading mask; `name` is what it is called when it shows no text. */
export function showLoading(message = '', name = message): void {
  withKit((k) => k.showLoadingToast(named({ message, forbidClick: true, duration: 0 }, message || name)))
}

/**
 * The loading mask over the page but not its title bar: for a wait the user
 * may end by going back (the back arrow stays tappable).
 */
export function showPageLoading(message = '', name = message): void {
  withKit((k) =>
    k.showLoadingToast(named({ message, duration: 0, forbidClick: false, overlay: true, overlayStyle: { top: '44px', background: 'transparent' } }, message || name)),
  )
}

export function hideLoading(): void {
  withKit((k) => k.closeToast())
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /** Keep the dialog open through history steps (one asked from a back-key handler). */
  keepOnHistoryStep?: boolean
}

/** Settles the question that is open (as its cancel), when one is. */
let dismissOpen: (() => void) | null = null

/** A modal question; resolves true on confirm, false on cancel (or when `dismissDialog` closes it). */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  let mine: () => void = () => undefined
  let dismissedEarly = false
  const dismissed = new Promise<false>(
    (resolve) =>
      (mine = () => {
        dismissedEarly = true
        resolve(false)
      }),
  )
  dismissOpen = mine
  try {
    const k = await loadDialogKit()
    // dismissed while its code was on the way: never shown
    if (dismissedEarly) return false
    return await Promise.race([ask(k, options), dismissed])
  } finally {
    if (dismissOpen === mine) dismissOpen = null
  }
}

/** Closes the open question without an answer from the user: its promise resolves false. */
export function dismissDialog(): void {
  if (!dismissOpen) return
  dismissOpen()
  dialogKit?.closeDialog()
}

async function ask(k: DialogKit, options: ConfirmOptions): Promise<boolean> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText,
    cancelButtonText: options.cancelText,
    confirmButtonColor: '#3A5BF0',
    ...(options.keepOnHistoryStep ? { closeOnPopstate: false } : {}),
  }
  try {
    if (options.showCancel === false) await k.showDialog(base)
    else await k.showConfirmDialog(base)
    return true
  } catch {
    return false
  }
}
