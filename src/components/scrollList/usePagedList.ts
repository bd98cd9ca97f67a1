// A paged list page in one call: the page gives the function that fetches one
// page; the list owns the status, the page number, the rows, newest-load-wins
// and the failure text, and `scrollList` renders it (`<ScrollList :paged>`).
import { watch, type ComputedRef, type Ref, type WatchSource } from 'vue'
import { call, reportFailure, type ApiResponse, type CallOperation, type CallOptions } from '@/services/api'
import { onPageDispose } from '@/platform/lifecycle'
import { createListState, type ListState } from './pagedState'
import type { ListStatus } from './types'

/** One page's answer: its own rows (not the whole list) and the total over all pages. */
export interface PageRows<T> {
  rows: readonly T[]
  total?: number | string
}

/** What a page fetch gets besides the page number. */
export interface PageLoad {
  /** False once a newer load started or the page closed: its answers are not wanted. */
  current(): boolean
  /**
   * `call` for this load: resolves with the answer on `code` 0. On a failure it
   * shows the service's message (and the network text when the list asks for
   * it) and ends the load; an answer to an overtaken load ends it silently.
   */
  call<Req, A extends object>(operation: CallOperation<Req, A>, body?: NoInfer<Req> | null, options?: CallOptions): Promise<ApiResponse<A>>
  /** Awaits other work of the load (a store read); an overtaken load ends here silently. */
  step<V>(work: V | Promise<V>): Promise<V>
}

export type PageFetch<T> = (page: number, load: PageLoad) => Promise<PageRows<T> | readonly T[]>

export interface PagedListOptions {
  /** Rows a page (10). */
  size?: number
  /** Load page 1 at once (true). */
  immediate?: boolean
  /** Load page 1 again whenever one of these changes. */
  reloadOn?: WatchSource | WatchSource[]
  /** Show the network text when a page got no answer (false: the list's retry text says it). */
  network?: boolean
}

export interface PagedList<T> {
  /** For `<ScrollList :paged="...">`. */
  readonly state: ListState<T>
  readonly status: ComputedRef<ListStatus>
  readonly rows: Ref<readonly T[]>
  readonly page: Ref<number>
  /** Number of the newest load; a side request compares it to see whether a load overtook it. */
  readonly seq: Ref<number>
  /** Page 1 again, without the pull-down indicator. */
  reload(): void
  /** Page 1 again as a pull-down does. */
  refresh(): void
  /** The load that is out failed for a reason outside it; false when none is out. */
  fail(): boolean
  /** Rows changed in place; paging stays. */
  replaceRows(rows: readonly T[]): void
}

/** Ends a load: `failed` after a reported failure, otherwise overtaken. */
class LoadEnded extends Error {
  constructor(readonly failed: boolean) {
    super(failed ? 'page load failed' : 'page load overtaken')
  }
}

function asPage<T>(answer: PageRows<T> | readonly T[]): PageRows<T> {
  return Array.isArray(answer) ? { rows: answer } : (answer as PageRows<T>)
}

/**
 * One fetch per source, run in order for every page: the rows are joined in
 * that order and the totals added (no total when a source gave none).
 */
export function mergeSources<T>(...sources: PageFetch<T>[]): PageFetch<T> {
  return async (page, load) => {
    const rows: T[] = []
    let total: number | undefined = 0
    for (const source of sources) {
      const part = asPage(await source(page, load))
      rows.push(...part.rows)
      const n = part.total === undefined || part.total === '' ? NaN : Number(part.total)
      total = total !== undefined && Number.isFinite(n) ? total + n : undefined
    }
    return { rows, total }
  }
}

export function usePagedList<T>(fetchPage: PageFetch<T>, options: PagedListOptions = {}): PagedList<T> {
  const size = Math.max(1, Math.floor(options.size ?? 10))
  const state = createListState<T>(() => size)
  let disposed = false

  async function run(page: number, seq: number): Promise<void> {
    const current = () => !disposed && state.isCurrent(seq)
    const load: PageLoad = {
      current,
      async call<Req, A extends object>(operation: CallOperation<Req, A>, body?: NoInfer<Req> | null, callOptions: CallOptions = {}) {
        const result = await call(operation, body, { ...callOptions, quiet: true })
        if (!current()) throw new LoadEnded(false)
        if (result.ok) return result.data
        if (!callOptions.quiet) reportFailure(result.failure, { network: callOptions.network ?? options.network ?? false })
        throw new LoadEnded(true)
      },
      async step<V>(work: V | Promise<V>) {
        const value = await work
        if (!current()) throw new LoadEnded(false)
        return value
      },
    }
    let answer: PageRows<T>
    try {
      answer = asPage(await fetchPage(page, load))
    } catch (err) {
      if (!(err instanceof LoadEnded)) console.error('list: a page could not be loaded', (err as Error)?.message ?? err)
      if (current()) state.loadFail()
      return
    }
    if (!current()) return
    if (page <= 1) state.refreshSuccess({ list: answer.rows, total: answer.total })
    // a later page that brings nothing is a failed load: the rows stay, the list offers to try again
    else if (answer.rows.length === 0) state.loadFail()
    else state.loadSuccess({ list: [...state.rows.value, ...answer.rows], total: answer.total })
  }

  state.onRequest(({ page, seq }) => void run(page, seq))
  onPageDispose(() => {
    disposed = true
  })

  if (options.reloadOn) watch(options.reloadOn, () => void state.reload())
  if (options.immediate !== false) state.reload()

  return {
    state,
    status: state.status,
    rows: state.rows,
    page: state.page,
    seq: state.seq,
    reload: () => void state.reload(),
    refresh: () => void state.pull(),
    fail: state.loadFail,
    replaceRows: state.replaceRows,
  }
}
