// Settings the host passes to a screen without answering (a password, a Wi-Fi
// mode) are confirmed by asking the screen for them again: only an answer that
// shows the new value counts as done.
import { onBeforeUnmount, watch } from 'vue'
import { onPageHide, onPageUnload } from '@/platform/lifecycle'
import { hideLoading, showPageLoading, toast } from '@/platform/ui'
import { t } from '@/services/messages'

/** What came of a setting: shown back by the screen, reported otherwise, no answer in time, or the wait was ended. */
export type ReadBack = 'taken' | 'different' | 'silent' | 'ended'

export interface ReadBackOptions<A> {
  /** The store field the host's answer lands in (a new record with every answer). */
  answer: () => A
  /** Sends the setting. */
  send: () => void
  /** Asks the screen for the setting again. */
  ask: () => void
  /** Whether an answer is the screen's own (answers of other screens are passed over). */
  ours?: (answer: A) => boolean
  /** Whether the answer shows the setting taken. */
  shows: (answer: A) => boolean
  /** From the start to the send (0 when absent). */
  sendAfter?: number
  /** From the send to the question: time for the screen to apply the setting. */
  askAfter: number
  /** How long the answer is waited for after the question. */
  wait: number
}

/** A screen on the LAN: half a second to apply, four more to answer. */
export const SCREEN_READ_BACK = { askAfter: 500, wait: 4000 } as const

export interface PendingReadBack {
  readonly result: Promise<ReadBack>
  /** Ends the wait (the page went away); the result is 'ended'. */
  end(): void
}

export function sendAndReadBack<A>(options: ReadBackOptions<A>): PendingReadBack {
  let finish: (outcome: ReadBack) => void = () => {}
  const result = new Promise<ReadBack>((resolve) => (finish = resolve))
  let sending: ReturnType<typeof setTimeout> | undefined
  let asking: ReturnType<typeof setTimeout> | undefined
  let timeout: ReturnType<typeof setTimeout> | undefined
  const stop = watch(options.answer, (answer) => {
    // an answer before the question is an old one's echo: only answers to it count
    if (timeout === undefined) return
    if (options.ours && !options.ours(answer)) return
    done(options.shows(answer) ? 'taken' : 'different')
  })
  function done(outcome: ReadBack): void {
    stop()
    clearTimeout(sending)
    clearTimeout(asking)
    clearTimeout(timeout)
    finish(outcome)
  }
  const send = () => {
    options.send()
    asking = setTimeout(() => {
      timeout = setTimeout(() => done('silent'), options.wait)
      options.ask()
    }, options.askAfter)
  }
  if (options.sendAfter) sending = setTimeout(send, options.sendAfter)
  else send()
  return { result, end: () => done('ended') }
}

export interface ReadBackTexts {
  /** The loading mask while it waits. */
  loading: string
  /** The toast once the screen showed the setting. */
  done: string
  /** How long that toast stays (ms). */
  doneFor?: number
}

/**
 * One read-back at a time for a page, behind a loading mask that leaves the
 * title bar free; it says what came of it (done, no answer, not taken). Going
 * back (hiding or closing the page) ends the wait silently. `run` resolves true only when the screen showed the
 * setting; false also while another one still waits.
 */
export function useScreenReadBack(): { run: <A>(options: ReadBackOptions<A>, texts: ReadBackTexts) => Promise<boolean> } {
  let pending: PendingReadBack | null = null
  const leave = () => {
    if (!pending) return
    pending.end()
    hideLoading()
  }
  onPageHide(leave)
  onPageUnload(leave)
  onBeforeUnmount(leave)
  async function run<A>(options: ReadBackOptions<A>, texts: ReadBackTexts): Promise<boolean> {
    if (pending) return false
    showPageLoading(texts.loading)
    const wait = sendAndReadBack(options)
    pending = wait
    const outcome = await wait.result
    pending = null
    // the page is gone: nothing more to say
    if (outcome === 'ended') return false
    hideLoading()
    if (outcome === 'taken') toast(texts.done, { duration: texts.doneFor ?? 2000 })
    else toast(t(outcome === 'silent' ? 'screen.screenSilent' : 'screen.screenNotTaken'), { duration: 2000 })
    return outcome === 'taken'
  }
  return { run }
}
