// Leaving an editor, what both modes share: the one dependency record, the
// "one exit at a time" guard, the title-bar confirmation and the timings.
import { goBack, relaunch } from '@/platform/navigation'
import { confirmDialog, hideLoading, showLoading, toast, type ConfirmOptions } from '@/platform/ui'
import { t } from '@/services/messages'

/** Where both exits reopen the app. */
export const PROGRAMS_TAB = '/pages/main/programAll'
/** From a confirmed title-bar button to the stop and save, ms. */
export const CONFIRM_DELAY_MS = 300
/** From the final save to the reopen or the publish hand-off, ms. */
export const LEAVE_DELAY_MS = 1000

/** What an exit does to the outside; tests replace any of it. */
export interface ExitDeps {
  confirm: (options: ConfirmOptions) => Promise<boolean>
  showLoading: (text: string) => void
  hideLoading: () => void
  toast: (text: string) => void
  relaunch: (url: string) => void
  goBack: () => void
  /** A text of the message table by path ("editor.saveConfirm", "tip"). */
  text: (path: string) => string
  /** Runs `work` after `ms`, also once the page has closed. */
  later: (work: () => void, ms: number) => void
}

export const defaultExitDeps: ExitDeps = {
  confirm: confirmDialog,
  showLoading,
  hideLoading,
  toast,
  relaunch: (url) => void relaunch(url),
  goBack: () => void goBack(),
  text: t,
  later: (work, ms) => void setTimeout(work, ms),
}

/**
 * The question both editors ask before a title-bar action (button 0 publishes,
 * button 1 saves); once confirmed, 300 ms later, the loading mask. False when
 * the user declines.
 */
export async function confirmTitleAction(deps: Pick<ExitDeps, 'confirm' | 'text' | 'later' | 'showLoading'>, index: number): Promise<boolean> {
  const confirmed = await deps.confirm({
    title: deps.text('tip'),
    content: deps.text(index === 0 ? 'editor.publishConfirm' : 'editor.saveConfirm'),
    confirmText: deps.text('confirm'),
    cancelText: deps.text('cancel'),
  })
  if (!confirmed) return false
  await new Promise<void>((resolve) => deps.later(resolve, CONFIRM_DELAY_MS))
  deps.showLoading(deps.text('editor.loading'))
  return true
}

export interface ExitGuard {
  /** An exit is under way: taps and back steps meanwhile are not new exits. */
  readonly busy: boolean
  /** Runs one exit; `work` resolves true once the page is on its way out (the guard then stays shut). */
  run(work: () => Promise<boolean>): void
  /** Resolves when the exit under way (if any) has done its part in the editor. */
  idle(): Promise<void>
}

/** One exit at a time. `onError` tidies up after an exit that threw. */
export function createExitGuard(onError: () => void = () => undefined): ExitGuard {
  let busy = false
  let running: Promise<void> = Promise.resolve()
  return {
    get busy() {
      return busy
    },
    run(work) {
      busy = true
      running = work()
        .then((left) => {
          if (!left) busy = false
        })
        .catch((err: unknown) => {
          console.error('editor: leaving failed', err)
          onError()
          busy = false
        })
    },
    idle: () => running,
  }
}
