// The state of one paged list: one status, the page shown last, the rows, and
// the one request that is out. Every request gets a number; an answer counts
// only while its request is the one out, so an older load never overwrites a
// newer page 1. The list component renders from it; a page answers through it.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { ListAnswer, ListStatus, ScrollListLoad } from './types'

/** A request the list makes: the page wanted and whether a pull-down asked for it. */
export interface ListRequest extends ScrollListLoad {
  pull: boolean
}

export interface ListState<T> {
  /** 'loading' while a request is out, else how the last answer left the list. */
  readonly status: ComputedRef<ListStatus>
  /** How the last answer left the list (what its end shows while page 1 loads again). */
  readonly settled: Ref<Exclude<ListStatus, 'loading'>>
  /** Last page shown (0 before the first answer). */
  readonly page: Ref<number>
  readonly rows: Ref<readonly T[]>
  /** A pull-down's page 1 is out: the pull-down indicator spins. */
  readonly refreshing: ComputedRef<boolean>
  /** A later page is out: the end of the list spins. */
  readonly loadingMore: ComputedRef<boolean>
  /** The last pull-down was answered with rows (its success text shows). */
  readonly refreshOk: Ref<boolean>
  /** Page 1 was answered or failed once: scrolling to the end may load more. */
  readonly started: Ref<boolean>
  /** Nothing to show and nothing out or failed: the one time the page's empty text shows. */
  readonly empty: ComputedRef<boolean>
  /** Bumped by every answer, so the list can look whether its end is in view. */
  readonly answers: Ref<number>
  /** Number of the newest request (0 before the first). */
  readonly seq: Ref<number>
  /** Pull-down: page 1 with the indicator. */
  pull(): ListRequest
  /** Page 1 asked for by the page itself (an event, a first load): no indicator. */
  reload(): ListRequest
  /** The end of the list came into view: the next page, unless page 1 is out or nothing more exists. */
  more(): ListRequest | null
  /** The failed page again (page 1 after a failed refresh). */
  retry(): ListRequest | null
  refreshSuccess(answer: ListAnswer<T> | readonly T[], total?: number | string): boolean
  loadSuccess(answer: ListAnswer<T> | readonly T[], total?: number | string): boolean
  loadFail(): boolean
  /** Whether the answer to request `seq` is still wanted. */
  isCurrent(seq: number): boolean
  /** Rows changed in place (a refresh of shown records, a group opened); paging stays. */
  replaceRows(rows: readonly T[]): void
  /** Called with every request the list makes. */
  onRequest(listener: (request: ListRequest) => void): () => void
}

function toTotal(total: unknown): number | undefined {
  if (typeof total === 'number' && Number.isFinite(total)) return total
  if (typeof total === 'string' && total.trim() !== '' && Number.isFinite(Number(total))) return Number(total)
  return undefined
}

function readAnswer<T>(answer: ListAnswer<T> | readonly T[], total?: number | string): { rows: readonly T[]; total?: number } {
  if (Array.isArray(answer)) return { rows: answer.slice(), total: toTotal(total) }
  const record = answer as ListAnswer<T>
  const rows = Array.isArray(record?.list) ? record.list.slice() : []
  return { rows, total: toTotal(record?.total ?? total) }
}

export function createListState<T>(pageSize: () => number = () => 10): ListState<T> {
  const last = ref<Exclude<ListStatus, 'loading'>>('idle')
  const page = ref(0)
  const rows = shallowRef<readonly T[]>([])
  const refreshOk = ref(false)
  const started = ref(false)
  const answers = ref(0)
  const seq = ref(0)
  const pending = shallowRef<ListRequest | null>(null)
  /** The page a retry asks for. */
  let failedPage = 1
  const listeners = new Set<(request: ListRequest) => void>()

  const status = computed<ListStatus>(() => (pending.value ? 'loading' : last.value))
  const refreshing = computed(() => !!pending.value?.pull)
  const loadingMore = computed(() => !!pending.value && pending.value.page > 1)
  // the list's end already says "loading" or "failed, tap to retry"
  const empty = computed(() => started.value && rows.value.length === 0 && !pending.value && last.value !== 'error')

  function begin(pageNo: number, pull: boolean): ListRequest {
    seq.value += 1
    // a page-1 load that replaces a pull-down's keeps its indicator spinning
    const request: ListRequest = { page: pageNo, seq: seq.value, pull: pull || (pageNo === 1 && !!pending.value?.pull) }
    pending.value = request
    // asked again: the failure text gives way to the spinner
    if (last.value === 'error') last.value = 'idle'
    if (request.pull) refreshOk.value = false
    for (const listener of [...listeners]) listener(request)
    return request
  }

  // after an answer: more pages, the end, or nothing at all
  function settle(list: readonly T[], before: number, total: number | undefined): Exclude<ListStatus, 'loading'> {
    if (list.length === 0) return 'empty'
    const added = list.length - before
    if (added <= 0 && before > 0) return 'done'
    if (total !== undefined) return list.length >= total ? 'done' : 'idle'
    return added < Math.max(1, Math.floor(pageSize())) ? 'done' : 'idle'
  }

  function show(list: readonly T[], pageNo: number, outcome: Exclude<ListStatus, 'loading'>): void {
    pending.value = null
    rows.value = list
    page.value = pageNo
    last.value = outcome
    started.value = true
    answers.value += 1
  }

  return {
    status,
    settled: last,
    page,
    rows,
    refreshing,
    loadingMore,
    refreshOk,
    started,
    empty,
    answers,
    seq,
    pull: () => begin(1, true),
    reload: () => begin(1, false),
    more() {
      if (pending.value?.page === 1) return null
      if (pending.value || last.value !== 'idle') return null
      return begin(page.value + 1, false)
    },
    retry() {
      if (pending.value || last.value !== 'error') return null
      return begin(failedPage, false)
    },
    refreshSuccess(answer, total) {
      const { rows: list, total: all } = readAnswer(answer, total)
      show(list, 1, settle(list, 0, all))
      refreshOk.value = true
      return true
    },
    loadSuccess(answer, total) {
      const out = pending.value
      if (!out || out.pull) return false
      const { rows: list, total: all } = readAnswer(answer, total)
      const before = out.page === 1 ? 0 : rows.value.length
      show(list, out.page, settle(list, before, all))
      return true
    },
    loadFail() {
      const out = pending.value
      if (!out) {
        if (started.value) return false
        // page 1, asked for by the page itself before anything was shown, failed:
        // offer to try again rather than leave an empty list that never loads
        failedPage = 1
      } else {
        // a failed page 1 is asked again from page 1, whatever was shown before
        failedPage = out.page
      }
      pending.value = null
      refreshOk.value = false
      last.value = 'error'
      started.value = true
      return true
    },
    isCurrent: (n) => pending.value?.seq === n,
    replaceRows(list) {
      rows.value = list
    },
    onRequest(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
}
