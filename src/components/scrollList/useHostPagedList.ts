// A paged list fed by the host: each page is asked with a message, and the
// answer arrives later as a change of a `localData` field. Answers carry no
// request id, so whatever arrives is the answer for the page that is out (or
// the one shown). A page the host leaves unanswered ends with a message and
// can be asked again; a held answer is shown until the first new one.
import { watch } from 'vue'
import { createListState, type ListState } from './pagedState'
import { onPageDispose } from '@/platform/lifecycle'
import { toast } from '@/platform/ui'

/** The host answers its lists in pages of this many rows. */
export const HOST_PAGE_SIZE = 10

/** What the list is told: complete once an answer held fewer than a page of rows. */
export function listTotal(shown: number, answerRows: number): number {
  return answerRows >= HOST_PAGE_SIZE ? shown + 1 : shown
}

export interface HostPage<T> {
  /** This answer's entries as the list shows them (rows, or groups of rows). */
  entries: T[]
  /** How many rows the host sent: a full page means more may follow. */
  answerRows: number
}

export interface HostPagedListOptions<T> {
  /** The store field the answers land in. */
  answer: () => unknown
  /** The answer as entries; null when it is unusable. */
  read: (answer: unknown) => HostPage<T> | null
  /** Asks the host for a page. */
  send: (page: number) => void
  /** Shown when the host does not answer in time / answers with something unusable. */
  texts: () => { noAnswer: string; badAnswer: string }
  /** Milliseconds to wait for an answer (10 s). */
  timeout?: number
}

export interface HostPagedList<T> {
  readonly state: ListState<T>
  /** Page 1 again, without the pull-down indicator. */
  reload(): void
}

export function useHostPagedList<T>(options: HostPagedListOptions<T>): HostPagedList<T> {
  const state = createListState<T>()
  const wait = options.timeout ?? 10_000
  let timer: ReturnType<typeof setTimeout> | undefined
  let pendingPage = 0
  // the page asked last: an answer arriving after its wait ended still belongs to it
  let askedPage = 0

  function stopTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function take(answer: unknown, quiet: boolean): void {
    const page = options.read(answer)
    const out = pendingPage
    if (!page) {
      if (quiet) return
      stopTimer()
      pendingPage = 0
      if (out && state.loadFail()) toast(options.texts().badAnswer)
      return
    }
    stopTimer()
    pendingPage = 0
    const appended = out > 1 || (!out && askedPage > 1)
    const list = appended ? [...state.rows.value, ...page.entries] : page.entries
    const total = listTotal(list.length, page.answerRows)
    if (out > 1) state.loadSuccess(list, total)
    else if (!appended) state.refreshSuccess(list, total)
    // a later page answered after its wait: its rows are shown
    else state.replaceRows(list)
  }

  state.onRequest(({ page, seq }) => {
    stopTimer()
    pendingPage = page
    askedPage = page
    timer = setTimeout(() => {
      timer = undefined
      if (!state.isCurrent(seq)) return
      pendingPage = 0
      if (state.loadFail()) toast(options.texts().noAnswer)
    }, wait)
    options.send(page)
  })

  // the answer last held (kept across restarts) shows until the host answers
  take(options.answer(), true)
  watch(options.answer, (answer) => take(answer, false))
  onPageDispose(stopTimer)

  return { state, reload: () => void state.reload() }
}
