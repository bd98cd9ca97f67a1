// The polling of the publish progress page: one request at a time, the next
// 6 s after each answer that is not complete; 1 s after a complete answer the
// page goes back. A refused or failed request ends the polling and keeps what
// is shown. Once stopped, nothing it had started does anything.
import type { CallResult } from '@/services/api'
import { overallProgress } from '@/programs/list/programList'
import type { Fields } from '@/values'

export const POLL_MS = 6000
export const DONE_BACK_MS = 1000

export interface ProgressView {
  rows: Fields[]
  percent: number
}

export interface ProgressPollDeps {
  fetch(): Promise<CallResult>
  show(view: ProgressView): void
  back(): void
}

export interface ProgressPoll {
  /** Sends a request now, unless one is out or the polling has ended. */
  start(): void
  /** Cancels the timers; an answer still out is ignored. `start` may resume. */
  pause(): void
  /** Stops for good (the page is gone). */
  stop(): void
  readonly ended: boolean
}

export function createProgressPoll(deps: ProgressPollDeps): ProgressPoll {
  let timer: ReturnType<typeof setTimeout> | undefined
  let out = 0
  let asked = 0
  let ended = false
  let complete = false
  let closed = false

  function clear(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  async function request(): Promise<void> {
    const mine = ++asked
    out = mine
    const result = await deps.fetch()
    // an answer to a request asked before a pause or the page's end
    if (closed || out !== mine) return
    out = 0
    if (!result.ok) {
      if (result.failure.kind !== 'refused') console.error('publish progress: no answer', result.failure.kind)
      ended = true
      return
    }
    const rows = Array.isArray(result.data.rows) ? (result.data.rows as unknown[]).filter((r): r is Fields => !!r && typeof r === 'object') : []
    const progress = overallProgress(rows)
    deps.show({ rows, percent: progress.percent })
    if (progress.complete) {
      ended = true
      complete = true
      timer = setTimeout(() => {
        timer = undefined
        if (!closed) deps.back()
      }, DONE_BACK_MS)
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      void request()
    }, POLL_MS)
  }

  return {
    start() {
      if (closed || ended || out || timer !== undefined) return
      void request()
    },
    pause() {
      clear()
      out = 0
      // a complete answer whose back step was cancelled asks again on the next start;
      // a failure stays the end
      if (complete && !closed) {
        ended = false
        complete = false
      }
    },
    stop() {
      closed = true
      clear()
      out = 0
    },
    get ended() {
      return ended
    },
  }
}
