// Small value rules shared across the app: records as they arrive from
// outside, their copies, and the loose keys and flags of the wire.
import { toRaw } from 'vue'

/**
 * A record whose fields are read unchecked. What arrives from outside is
 * `unknown` (or `Fields`) until a reader checks it, and records list their
 * fields (src/services/api/records.ts, src/services/store/types.ts); this
 * stays only where a record has not been described yet.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = Record<string, any>

/** A record whose fields are read with checks (a document's or an answer's own fields). */
export type Fields = Record<string, unknown>

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record itself, or an empty one for anything that is not a record. */
export function asRecord(value: unknown): Fields {
  return isRecord(value) ? value : {}
}

/** The records of a list; anything that is not a list gives none. */
export function listOf<T extends object = Fields>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The list itself, or an empty one for anything that is not a list. */
export function asArray<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A deep copy through JSON text, as records are copied everywhere in the app:
 *  nothing but plain data survives and no two records share a nested object. */
export function deepCopy<T>(value: T): T {
  if (value === undefined) return value
  return JSON.parse(JSON.stringify(toRaw(value))) as T
}

/**
 * Keys of screens, groups and programs match loosely: a number and the same
 * digits as text are the same key. Absent keys never match.
 */
export function sameKey(a: unknown, b: unknown): boolean {
  const key = keyText(a)
  return key !== undefined && key === keyText(b)
}

/** A key as the text it matches by (see `sameKey`), or undefined when absent. */
export function keyText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined
}

/** Present, not empty, and not 0 as a number or as the text "0". */
export function isNonZero(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false
  return value !== 0 && value !== '0'
}

/** A typed name as it is kept: without blanks at either end; "" is no name. */
export function givenName(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** 1 when the value is 1, "1" or true; otherwise 0. */
export function asFlag(value: unknown): 0 | 1 {
  return value === 1 || value === '1' || value === true ? 1 : 0
}

/** A finite number from a stored value (numbers or digit text), else 0. */
export function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}
