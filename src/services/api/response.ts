import { failureOf, isSuccess, reportFailure, settle } from './call'
import { RequestError } from './request'
import type { ApiHttpResponse, ApiRecord, ApiResponse } from './types'

export { isSuccess }

/** Rows per page of most list pages. */
export const PAGE_SIZE = 10

/** A total as a number: numbers and numeric text count, anything else is 0. */
export function toCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** The paging fields of a request for `page` (counted from 1). */
export function pageQuery(page: number, size = PAGE_SIZE): { offset: number; limit: number } {
  const p = Math.max(1, Math.floor(page) || 1)
  return { offset: (p - 1) * size, limit: size }
}

export interface PageResult<R> {
  rows: R[]
  /** Total over all pages, when the answer gave one. */
  total?: number
  /** True when no further page exists. */
  last: boolean
}

/** Reads one page of a list answer (`rows` and `count`, or any record with them).
 *  Without `count`, a page shorter than the page size is the last one. */
export function readPage<R = ApiRecord>(
  list: { rows?: R[] | null; count?: unknown } | null | undefined,
  page: number,
  size = PAGE_SIZE,
): PageResult<R> {
  const rows = Array.isArray(list?.rows) ? list.rows : []
  const hasCount = list != null && list.count !== undefined && list.count !== null && list.count !== ''
  if (!hasCount) return { rows, last: rows.length < size }
  const total = toCount(list.count)
  const { offset } = pageQuery(page, size)
  return { rows, total, last: rows.length === 0 || offset + rows.length >= total }
}

/** The text a failure carries for the user: the answer's `message`, or the
 *  message of the answer inside a rejection; '' when there is none. */
export function failureText(source: unknown): string {
  if (source instanceof RequestError) return source.data?.message || ''
  if (source && typeof source === 'object') {
    const direct = (source as { message?: unknown; code?: unknown }).message
    if ('code' in source && typeof direct === 'string') return direct
    const nested = (source as { data?: { message?: unknown } }).data?.message
    if (typeof nested === 'string') return nested
  }
  return ''
}

/** True when the request got no answer at all (transport failure or time-out). */
export function isTransportFailure(err: unknown): boolean {
  return err instanceof RequestError && (err.kind === 'network' || err.kind === 'timeout')
}

export interface ToastOptions {
  /** Show the network text when the request got no answer. */
  network?: boolean
}

/** Shows the failure's text in a toast: the service's `message` when not empty;
 *  the network text for a request without answer when asked. Never the error itself. */
export function toastFailure(source: unknown, options: ToastOptions = {}): void {
  const text = failureText(source)
  if (text) reportFailure({ kind: 'refused', text })
  else if (options.network && isTransportFailure(source)) reportFailure(failureOf(source))
}

export interface ApiCallOptions extends ToastOptions {
  /** Show nothing on failure; the caller reports it itself. */
  quiet?: boolean
}

/** Awaits an endpoint operation: the answer on `code` 0, otherwise null after a
 *  toast of the service's message (and of the network text when asked). */
export async function apiCall<A extends object>(
  pending: Promise<ApiHttpResponse<A>>,
  options: ApiCallOptions = {},
): Promise<ApiResponse<A> | null> {
  const result = await settle(pending)
  if (result.ok) return result.data
  if (!options.quiet) reportFailure(result.failure, { network: !!options.network })
  return null
}

/** "/auth/verify/tel" and "/auth/verify/email": 400 = registered, 0 = free.
 *  Any other code is a failure (toasted) and gives null. */
export async function checkRegistered(
  pending: Promise<ApiHttpResponse<object>>,
  options: ApiCallOptions = {},
): Promise<'registered' | 'free' | null> {
  const result = await settle(pending)
  if (result.ok) return 'free'
  if (result.failure.code === 400) return 'registered'
  if (!options.quiet) reportFailure(result.failure, { network: !!options.network })
  return null
}

/** "/auth/verify/nickname": code 0 = free, any other code = taken; null without answer. */
export async function checkNicknameFree(
  pending: Promise<ApiHttpResponse<object>>,
  options: ApiCallOptions = {},
): Promise<boolean | null> {
  const result = await settle(pending)
  if (result.ok || result.failure.kind === 'refused') return result.ok
  if (!options.quiet) reportFailure(result.failure, { network: !!options.network })
  return null
}
