import { hideLoading, showLoading, toast } from '@/platform/ui'
import { t } from '@/services/messages'

// One busy mask shared by all requests that ask for it: overlapping requests
// keep it open until the last one ends.
let open = 0
let replaced = false

export function maskStart(): void {
  open += 1
  if (open === 1) {
    replaced = false
    // no text on screen, but a name for assistive technology
    showLoading('', t('tool.n05'))
  }
}

export function maskEnd(): void {
  if (open === 0) return
  open -= 1
  // a message shown meanwhile took the mask's place: leave it on screen
  if (open === 0 && !replaced) hideLoading()
}

/** Number of masked requests still running (for tests and diagnostics). */
export function maskDepth(): number {
  return open
}

/** Shows a short text toast; an empty text shows nothing. */
export function notify(text: string | undefined | null): void {
  if (!text) return
  if (open > 0) replaced = true
  toast(text)
}
