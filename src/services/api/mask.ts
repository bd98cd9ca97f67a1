import { hideLoading, showLoading, toast, uiKitWhenIdle } from '@/platform/ui'
import { t } from '@/services/messages'

// One busy mask shared by all requests that ask for it: overlapping requests
// keep it open until the last one ends.
let open = 0
let replaced = false
/** The mask of the requests out now was asked of the kit (it may still be on its way). */
let shown = false
/** Each time the mask opens from closed; a mask waiting for its kit belongs to one. */
let round = 0
let waitingRound = 0

/**
 * When the mask is shown: `now`, or `idle` for a start's requests that go
 * ahead of the rows' code: counted from now, but shown only once the control
 * kit is there, the kit asked for when the page is next idle. Requests that
 * all end before then show nothing.
 */
export type MaskTiming = 'now' | 'idle'

function show(): void {
  shown = true
  // no text on screen, but a name for assistive technology
  showLoading('', t('tool.n05'))
}

/** Requests out, no message in the mask's place, and no mask asked for yet. */
const unshown = () => open > 0 && !shown && !replaced

export function maskStart(timing: MaskTiming = 'now'): void {
  open += 1
  if (open === 1) {
    round += 1
    replaced = false
  }
  if (!unshown()) return
  if (timing === 'now') return show()
  if (waitingRound === round) return
  waitingRound = round
  const mine = round
  const wanted = () => round === mine && unshown()
  void uiKitWhenIdle(wanted).then((ready) => {
    if (ready && wanted()) show()
  })
}

export function maskEnd(): void {
  if (open === 0) return
  open -= 1
  if (open > 0) return
  // a message shown meanwhile took the mask's place: leave it on screen
  if (shown && !replaced) hideLoading()
  shown = false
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
