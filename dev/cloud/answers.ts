import type { Answer, Family, Handler, Row, RouteSpec } from './types'

export function ok(extra: Partial<Answer> = {}): Answer {
  return { code: 0, message: '', row: null, rows: [], count: 0, ...extra }
}

export function fail(code: number, message: string): Answer {
  return { code, message, row: null, rows: [], count: 0 }
}

export function one(row: Row | null | undefined, missing = '记录不存在'): Answer {
  return row ? ok({ row }) : fail(404, missing)
}

/** Paging of the service: rows offset .. offset + limit, count = the total. */
export function page(all: Row[], body: Row, defaultLimit = 10): { rows: Row[]; count: number } {
  const offset = Math.max(0, Math.floor(Number(body.offset)) || 0)
  const rawLimit = Math.floor(Number(body.limit))
  const limit = rawLimit > 0 ? Math.min(rawLimit, 1000) : defaultLimit
  return { rows: all.slice(offset, offset + limit), count: all.length }
}

export function paged(all: Row[], body: Row): Answer {
  return ok(page(all, body))
}

/** A well-formed empty answer. */
export const empty: Handler = () => ok()

/** An empty list, paged. */
export const emptyList: Handler = ({ body }) => paged([], body)

export function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : NaN
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value == null ? '' : String(value)
}

export function defineFamily(name: string, routes: Record<string, Handler | RouteSpec>): Family {
  const specs: Record<string, RouteSpec> = {}
  for (const [path, route] of Object.entries(routes)) {
    specs[path] = typeof route === 'function' ? { handler: route } : route
  }
  return { name, routes: specs }
}

/** Rows of a plain list kept in the state, created empty on first use. */
export function listOf(state: { lists: Map<string, Row[]> }, name: string): Row[] {
  let rows = state.lists.get(name)
  if (!rows) {
    rows = []
    state.lists.set(name, rows)
  }
  return rows
}

/** A date-time as the service writes it: "YYYY-MM-DD HH:mm:ss". */
export function stamp(at = Date.now()): string {
  const d = new Date(at)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
