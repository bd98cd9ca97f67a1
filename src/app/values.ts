// Small value rules shared by the host dispatcher and the local bookkeeping.
import { toRaw } from 'vue'
import type { Loose } from '@/services/store'

export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A deep copy through JSON text, as records are copied everywhere in the app. */
export function deepCopy<T>(value: T): T {
  if (value === undefined) return value
  return JSON.parse(JSON.stringify(toRaw(value))) as T
}

/**
 * Keys of screens, groups and programs match loosely: a number and the same
 * digits as text are the same key. Absent keys never match.
 */
export function sameKey(a: unknown, b: unknown): boolean {
  const ok = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
  return ok(a) && ok(b) && String(a) === String(b)
}

/** Present, not empty, and not 0 as a number or as the text "0". */
export function isNonZero(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false
  return value !== 0 && value !== '0'
}

/** 1 when the value is 1, "1" or true; otherwise 0. */
export function asFlag(value: unknown): 0 | 1 {
  return value === 1 || value === '1' || value === true ? 1 : 0
}
