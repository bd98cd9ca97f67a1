// One request, one result: every page reads an endpoint operation's outcome
// the same way and the failure toast is shown from one place.
import { notify } from './mask'
import { RequestError } from './request'
import { networkFailedText } from './texts'
import type { Operation } from './services'
import type { AnswerHead, ApiArgument, ApiHttpResponse, ApiResponse, RequestSettingsOverride, UntypedAnswer } from './types'

/** Why a request brought no usable answer. */
export type FailureKind =
  /** no answer at all (no connection, or an answer without a readable body such as a 5xx page) */
  | 'network'
  /** no answer within the request time-out */
  | 'timeout'
  /** answered with a `code` other than 0 */
  | 'refused'
  /** answered with success status but a body that is not an answer (or the result could not be read) */
  | 'malformed'
  /** the caller gave the request up; nothing to show */
  | 'aborted'

export interface CallFailure {
  kind: FailureKind
  /** The service's `code` (refused only). */
  code?: number
  /** The service's `message` (refused only; may be empty). */
  message?: string
  /** HTTP status, when there was an answer. */
  status?: number
  /** The whole refused answer, for callers that read more of it. */
  data?: ApiResponse
  /** The text to show the user; '' when there is nothing to say. */
  text: string
}

/** What a request brought, as one value: its data, or the failure with the text to show. */
export type RequestResult<T> = { ok: true; data: T } | { ok: false; failure: CallFailure }

export type CallResult<A extends object = UntypedAnswer> =
  | { ok: true; data: ApiResponse<A>; response: ApiHttpResponse<A> }
  | { ok: false; failure: CallFailure }

/** One endpoint operation of `api` or `http`, as `call` uses it: request `Req`, answer `A`. */
export type CallOperation<Req = ApiArgument, A extends object = UntypedAnswer> = Operation<Req, A>

export interface CallOptions {
  /** Show nothing on failure; the caller reports it itself (`reportFailure`). */
  quiet?: boolean
  /** Show the network text for a request without usable answer (default true). */
  network?: boolean
  /** false: no busy mask, even for an operation that normally shows one. */
  mask?: boolean
  /** Sent as `Authorization` in place of the stored login token (a sign-in being checked). */
  token?: string
}

export function isSuccess(data: AnswerHead | null | undefined): boolean {
  return !!data && (data.code === 0 || (data.code as unknown) === '0')
}

function refusal(data: ApiResponse, status?: number): CallFailure {
  const message = typeof data.message === 'string' ? data.message : ''
  return { kind: 'refused', code: data.code, message, status, data, text: message }
}

/** The failure a rejected request stands for. */
export function failureOf(err: unknown): CallFailure {
  if (err instanceof RequestError) {
    // a non-2xx answer with a body that is still an answer carries the service's words
    if (err.data && typeof err.data === 'object') return refusal(err.data, err.status)
    if (err.kind === 'timeout') return { kind: 'timeout', text: networkFailedText() }
    if (err.kind === 'aborted') return { kind: 'aborted', text: '' }
    if (err.kind === 'malformed') return { kind: 'malformed', status: err.status, text: networkFailedText() }
    return { kind: 'network', status: err.status, text: networkFailedText() }
  }
  // the request layer rejects with RequestError only: anything else is a result nobody can read
  console.error('request: failed with an unexpected error', (err as Error)?.message ?? err)
  return { kind: 'malformed', text: networkFailedText() }
}

/** Reads a pending operation into one result; shows nothing. */
export async function settle<A extends object>(pending: Promise<ApiHttpResponse<A>>): Promise<CallResult<A>> {
  try {
    const response = await pending
    if (isSuccess(response.data)) return { ok: true, data: response.data, response }
    return { ok: false, failure: refusal(response.data as ApiResponse, response.status) }
  } catch (err) {
    return { ok: false, failure: failureOf(err) }
  }
}

/** True when the request brought no usable answer (anything but a refusal). */
export function isNoAnswer(failure: CallFailure): boolean {
  return failure.kind !== 'refused'
}

/** True when nothing answered at all: no connection, or no answer in time. */
export function isUnreached(failure: CallFailure): boolean {
  return failure.kind === 'timeout' || (failure.kind === 'network' && failure.status === undefined)
}

/**
 * The one place a failure reaches the user: the service's `message` when it
 * sent one, the network text for a request without usable answer (unless
 * `network` is false). The text never carries request settings or headers.
 */
export function reportFailure(failure: CallFailure, options: Pick<CallOptions, 'network'> = {}): void {
  if (failure.kind === 'refused') notify(failure.text)
  else if (options.network !== false) notify(failure.text)
}

/**
 * Sends `body` through an endpoint operation and resolves with one result:
 * `{ ok: true, data, response }` on `code` 0, otherwise `{ ok: false, failure }`
 * after the failure toast (unless `quiet`).
 */
export async function call<Req, A extends object>(
  operation: Operation<Req, A>,
  body?: NoInfer<Req> | null,
  options: CallOptions = {},
): Promise<CallResult<A>> {
  const settings: RequestSettingsOverride = {}
  if (options.mask === false) settings.mask = false
  if (options.token !== undefined) settings.token = options.token
  const pending = Object.keys(settings).length ? operation(body, settings) : operation(body)
  const result = await settle(pending)
  if (!result.ok && !options.quiet) reportFailure(result.failure, options)
  return result
}
