export interface ScrollListOption {
  /** Rows a page; 10 on every list page. */
  size?: number
  /** Load page 1 by itself when mounted; the list pages start their loads themselves (false). */
  auto?: boolean
  /** Height a row of the `row` slot is taken to have until it is drawn, px (80). */
  rowHeight?: number
}

/** Payload of `refresh` (page 1) and `load` (the page wanted next). */
export interface ScrollListLoad {
  page: number
  /** Number of this request; `isCurrent(seq)` tells whether its answer still counts. */
  seq: number
}

/** A page's answer: the whole list now shown and the total over all pages. */
export interface ListAnswer<T> {
  list: readonly T[]
  total?: number | string
}

/** What a page reaches through its reference to the list. */
export interface ScrollListExpose<T = unknown> {
  refreshSuccess(answer: ListAnswer<T> | readonly T[], total?: number | string): boolean
  loadSuccess(answer: ListAnswer<T> | readonly T[], total?: number | string): boolean
  loadFail(): boolean
  isCurrent(seq: number): boolean
  refresh(): void
  readonly list: readonly T[]
  readonly page: number
  readonly status: ListStatus
}

/**
 * The one status of a paged list: nothing loaded yet or more to come (`idle`),
 * a request out (`loading`), every page shown (`done`), nothing at all
 * (`empty`), the last load failed and may be tried again (`error`).
 */
export type ListStatus = 'idle' | 'loading' | 'done' | 'empty' | 'error'
