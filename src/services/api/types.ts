// Wire shapes of the REST service.

/** A record as the service sends it, its fields not yet read: a reader checks each field it takes. */
export type ApiRecord = Record<string, unknown>

/** The two fields every REST answer carries. */
export interface AnswerHead {
  /** 0 = success (the verify paths aside). */
  code: number
  /** The service's text for the user; toasted on failure when not empty. */
  message: string
}

/** An answer with one record in `row`. */
export interface RowAnswer<T> {
  row?: T | null
}

/** An answer with a page of records in `rows` and the total over all pages in `count`. */
export interface RowsAnswer<T> {
  rows?: T[]
  /** Total over all pages; numeric text from the service is turned into a number. */
  count?: number
}

/** An answer that carries nothing but its code and message. */
export type EmptyAnswer = object

/** A field of an answer not described yet: read unchecked. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Unchecked = any

/**
 * The answer of an endpoint whose fields are not described yet in the endpoint
 * table: its fields are read unchecked. Describe an endpoint's answer there
 * rather than reading this.
 */
export interface UntypedAnswer {
  row?: Record<string, Unchecked> | null
  rows?: Record<string, Unchecked>[]
  count?: number
  /** Top-level extras of some answers (`devices`, `programs`, `now` ...). */
  [field: string]: Unchecked
}

/** The body of a REST answer: its code and message and the endpoint's own fields `A`. */
export type ApiResponse<A extends object = UntypedAnswer> = AnswerHead & A

/** What an endpoint operation resolves with: the answer body in `data`.
 *  Headers and request settings are left out on purpose: they carry the token. */
export interface ApiHttpResponse<A extends object = UntypedAnswer> {
  data: ApiResponse<A>
  status: number
}

/** The argument of an endpoint operation: one record, sent unchanged as JSON. */
export type ApiArgument = object

export interface RequestOptions {
  url: string
  method: 'POST'
  data?: ApiArgument | null
  /** Show the busy mask while the request runs: at once (true), or `idle` (see `MaskTiming`). */
  showMask?: boolean | 'idle'
  /** Sent as `Authorization` in place of the stored login token ('' sends none). */
  token?: string
  /** Extra headers of this call (a signature, a time stamp). */
  headers?: Record<string, string>
  /** true: no `Authorization` header at all, whatever token is stored. */
  withoutToken?: boolean
}

/** A GET of an outside service (`requestClient.get`). */
export interface GetOptions {
  /** Query fields, encoded into the address; empty ones are left out. */
  query?: Record<string, string>
  /** The caller gives the request up. */
  signal?: AbortSignal
}

/** A GET's answer: its JSON body as sent, unread, and the HTTP status. */
export interface GetResponse {
  data: unknown
  status: number
}

/** Per-call changes to how an endpoint operation is sent. */
export interface RequestSettingsOverride {
  /** false: no busy mask for this call, even when the operation normally shows one; `idle`:
   *  the operation's mask without asking for its kit ahead of the page's idle time (see `MaskTiming`). */
  mask?: boolean | 'idle'
  /** Sent as `Authorization` in place of the stored login token (a token being checked). */
  token?: string
}

export type RequestFailure = 'network' | 'timeout' | 'status' | 'malformed' | 'aborted'
