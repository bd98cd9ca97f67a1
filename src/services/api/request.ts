import { appConfig, config } from '@/services/config'
import { isVisitorPath } from './endpoints'
import { maskEnd, maskStart } from './mask'
import { getLoginToken } from './token'
import type { ApiHttpResponse, ApiRecord, ApiResponse, UntypedAnswer, GetOptions, GetResponse, RequestFailure, RequestOptions } from './types'

/** A request that ended without a usable answer. Carries no request settings or
 *  headers, so showing or logging it never exposes the token. */
export class RequestError extends Error {
  readonly kind: RequestFailure
  readonly status?: number
  /** The answer body, when the service sent one. */
  readonly data?: ApiResponse

  constructor(kind: RequestFailure, status?: number, data?: ApiResponse) {
    super(status ? `request ${kind} (${status})` : `request ${kind}`)
    this.name = 'RequestError'
    this.kind = kind
    this.status = status
    this.data = data
  }

  toJSON(): { kind: RequestFailure; status?: number; message: string } {
    return { kind: this.kind, status: this.status, message: this.data?.message ?? '' }
  }
}

export interface RequestSettings {
  /** REST base, no trailing "/". */
  baseURL: string
  /** Milliseconds before an unanswered request is given up. */
  timeout: number
  /** Hand a refused token to the session's handler (default). A caller that
   *  ends the session in its own way says false. */
  reportRefusedToken: boolean
}

/** Answer code (and HTTP status) of a token the service refused. */
export const REFUSED_TOKEN_CODE = 401

type RefusedTokenHandler = (token: string) => void
let refusedTokenHandler: RefusedTokenHandler | undefined
/** Set while start-up's first requests are out before it names the handler. */
let holding = false
/** A token refused meanwhile. */
let refusedEarly: string | undefined

/** Start-up sends requests before it names who ends a refused session: a refusal meanwhile waits for it. */
export function holdRefusedTokens(): void {
  holding = true
}

/** Start-up names who ends a session whose token was refused; a token refused before that is handed over now. Returns the removal. */
export function onRefusedToken(handler: RefusedTokenHandler): () => void {
  refusedTokenHandler = handler
  const early = refusedEarly
  holding = false
  refusedEarly = undefined
  if (early) reportRefused(early)
  return () => {
    if (refusedTokenHandler === handler) refusedTokenHandler = undefined
  }
}

function reportRefused(token: string): void {
  if (!refusedTokenHandler) {
    if (holding) refusedEarly = token
    return
  }
  try {
    refusedTokenHandler(token)
  } catch (err) {
    console.error('request: ending the refused session failed', (err as Error)?.message ?? err)
  }
}

function asCount(value: unknown): unknown {
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return value
}

// `count` may come as numeric text, at the top or inside nested lists
// ({rows, count} under `devices`, `groups`, `programs`, `category`).
function normaliseCounts(data: ApiResponse): ApiResponse {
  if ('count' in data) data.count = asCount(data.count) as number
  for (const value of Object.values(data)) {
    if (value && typeof value === 'object' && !Array.isArray(value) && Array.isArray((value as ApiRecord).rows)) {
      const nested = value as ApiRecord
      if ('count' in nested) nested.count = asCount(nested.count)
    }
  }
  return data
}

function parseJson(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? undefined
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return undefined
  }
}

function parseBody(raw: unknown): ApiResponse | undefined {
  const body = parseJson(raw)
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
  if (!('code' in body)) return undefined
  return body as ApiResponse
}

/** One exchange as the client sends it: the body goes and comes back as text. */
export interface Exchange {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  data?: string
  signal: AbortSignal
}

/** An answer of any status, its body as text. */
export interface Answer {
  status: number
  data: string
}

/** Sends one exchange; rejects only when no answer came (or the signal fired). */
export type Transport = (exchange: Exchange) => Promise<Answer>

// The browser's own client: no library to fetch before the first request can
// leave. A GET carries no body; every status is an answer.
const overFetch: Transport = async ({ url, method, headers, data, signal }) => {
  const response = await fetch(url, { method, headers, body: method === 'GET' ? undefined : data, signal })
  return { status: response.status, data: await response.text() }
}

/** The address with the query's fields added, each encoded; empty fields are left out. */
export function withQuery(address: string, query: Record<string, string>): string {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(query)) if (value !== '') params.set(name, value)
  const text = params.toString()
  if (!text) return address
  return `${address}${address.includes('?') ? '&' : '?'}${text}`
}

export function createRequestClient(settings: Partial<RequestSettings> = {}, transport: Transport = overFetch) {
  const defaults: RequestSettings = {
    baseURL: settings.baseURL ?? config.baseUrl,
    timeout: settings.timeout ?? appConfig.requestTimeout,
    reportRefusedToken: settings.reportRefusedToken ?? true,
  }

  /** Sends one request with our own time-out and the caller's abort. */
  async function send(exchange: Omit<Exchange, 'signal'>, signal?: AbortSignal): Promise<Answer> {
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, defaults.timeout)
    const onAbort = () => controller.abort()
    if (signal?.aborted) controller.abort()
    else signal?.addEventListener('abort', onAbort, { once: true })
    try {
      // a caller that gave up before the start sends nothing
      if (controller.signal.aborted) throw new RequestError('aborted')
      return await transport({ ...exchange, signal: controller.signal })
    } catch (err) {
      if (err instanceof RequestError) throw err
      throw new RequestError(timedOut ? 'timeout' : controller.signal.aborted ? 'aborted' : 'network')
    } finally {
      clearTimeout(timer)
      signal?.removeEventListener('abort', onAbort)
    }
  }

  async function request<A extends object = UntypedAnswer>(options: RequestOptions): Promise<ApiHttpResponse<A>> {
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...options.headers, 'Content-Type': 'application/json' }
    // the token travels only in the header set here, never in the caller's own headers
    delete headers.Authorization
    delete headers.authorization
    // a token of the caller's own (a sign-in being checked) is not the session's
    const ownToken = options.token !== undefined
    const token = options.withoutToken ? '' : ownToken ? options.token : isVisitorPath(options.url) ? '' : getLoginToken()
    if (token) headers.Authorization = token
    // an absent argument is the same request as an empty record
    const body = JSON.stringify(options.data ?? {})
    if (options.showMask) maskStart(options.showMask === 'idle' ? 'idle' : 'now')
    try {
      const response = await send({ url: defaults.baseURL + options.url, method: options.method, data: body, headers })
      const data = parseBody(response.data)
      const refused = response.status === REFUSED_TOKEN_CODE || Number(data?.code) === REFUSED_TOKEN_CODE
      if (refused && token && !ownToken && defaults.reportRefusedToken) reportRefused(token)
      if (!data) {
        const ok = response.status >= 200 && response.status < 300
        throw new RequestError(ok ? 'malformed' : 'status', response.status)
      }
      return { data: normaliseCounts(data) as ApiResponse<A>, status: response.status }
    } finally {
      if (options.showMask) maskEnd()
    }
  }

  /**
   * GET of an outside service at a full address of the build settings (not
   * under the REST base). It never carries the login token. Resolves with any
   * answer whose body is JSON, whatever its status; rejects with RequestError
   * otherwise, `aborted` when the caller's signal fired.
   */
  async function get(address: string, options: GetOptions = {}): Promise<GetResponse> {
    const response = await send({ url: withQuery(address, options.query ?? {}), method: 'GET', headers: { Accept: 'application/json' } }, options.signal)
    const data = parseJson(response.data)
    if (data === undefined) {
      const ok = response.status >= 200 && response.status < 300
      throw new RequestError(ok ? 'malformed' : 'status', response.status)
    }
    return { data, status: response.status }
  }

  return { defaults, request, get }
}

export type RequestClient = ReturnType<typeof createRequestClient>

/** The one request layer behind `api` and `http`. */
export const requestClient: RequestClient = createRequestClient()
