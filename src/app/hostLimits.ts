// What a host message may carry before any of it is stored: a bounded nesting
// and a bounded amount of text. A value nested thousands deep has no text form
// (every later write of the local tree would then fail), and one huge text
// would fill the storage quota.
import { isRecord } from '@/values'

/** Deepest nesting kept; the program documents the host reports stay well under it. */
export const MAX_DEPTH = 32
/** Most characters of text (keys and values) one message may hold. */
export const MAX_TEXT = 1_000_000

export type Refusal = 'deep' | 'large'

/**
 * The characters of text `value` holds (keys and values), or 'deep' when it is nested
 * `maxDepth` or more deep; counting stops once past `maxText`. Walks with a list of its
 * own rather than recursion, so no nesting overflows the call stack; texts and other
 * plain values are counted where they are found, only records and lists are listed.
 */
export function textOf(value: unknown, maxDepth = MAX_DEPTH, maxText = Number.POSITIVE_INFINITY): number | 'deep' {
  if (typeof value === 'string') return value.length
  if (value === null || typeof value !== 'object') return 0
  let text = 0
  const open: object[] = [value]
  const depths: number[] = [0]
  const seen = new Set<object>()
  while (open.length > 0) {
    const item = open.pop()!
    const depth = depths.pop()!
    if (depth >= maxDepth) return 'deep'
    // parsed JSON has no cycles, but a value handed in by code might
    if (seen.has(item)) return 'deep'
    seen.add(item)
    const take = (child: unknown) => {
      if (typeof child === 'string') text += child.length
      else if (child !== null && typeof child === 'object') {
        open.push(child)
        depths.push(depth + 1)
      }
    }
    if (Array.isArray(item)) for (const child of item) take(child)
    else if (isRecord(item)) {
      for (const key of Object.keys(item)) {
        text += key.length
        take(item[key])
      }
    }
    if (text > maxText) return text
  }
  return text
}

/**
 * Whether `value` holds a record or list `maxDepth` or more deep (as `textOf` says 'deep'),
 * without counting its text: a message whose text is within the limit needs no count. A
 * value that holds itself is too deep; the walk never goes deeper than `maxDepth`.
 */
export function nestedTooDeep(value: unknown, maxDepth = MAX_DEPTH): boolean {
  return value !== null && typeof value === 'object' && deeperThan(value, maxDepth)
}

/** Whether `value` has a record or list nested `left` or more levels below it (0: `value` itself). */
export function deeperThan(value: object, left: number): boolean {
  if (left <= 0) return true
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const child: unknown = value[i]
      if (child !== null && typeof child === 'object' && deeperThan(child, left - 1)) return true
    }
    return false
  }
  const record = value as Record<string, unknown>
  // (no list of keys or values made per record: thousands of records are walked)
  for (const key in record) {
    const child = record[key]
    if (child !== null && typeof child === 'object' && Object.hasOwn(record, key) && deeperThan(child, left - 1)) return true
  }
  return false
}

/** Why `value` may not be stored, or undefined when it may. */
export function refusalOf(value: unknown, maxDepth = MAX_DEPTH, maxText = MAX_TEXT): Refusal | undefined {
  const text = textOf(value, maxDepth, maxText)
  return text === 'deep' ? 'deep' : text > maxText ? 'large' : undefined
}
