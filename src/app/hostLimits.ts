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
 * Why `value` may not be stored, or undefined when it may. Walks with a list
 * of its own rather than recursion, so no nesting overflows the call stack,
 * and stops at the first excess.
 */
export function refusalOf(value: unknown, maxDepth = MAX_DEPTH, maxText = MAX_TEXT): Refusal | undefined {
  let text = 0
  const open: Array<[unknown, number]> = [[value, 0]]
  const seen = new Set<object>()
  while (open.length > 0) {
    const [item, depth] = open.pop()!
    if (typeof item === 'string') {
      text += item.length
      if (text > maxText) return 'large'
      continue
    }
    if (item === null || typeof item !== 'object') continue
    if (depth >= maxDepth) return 'deep'
    // parsed JSON has no cycles, but a value handed in by code might
    if (seen.has(item)) return 'deep'
    seen.add(item)
    if (Array.isArray(item)) {
      for (const child of item) open.push([child, depth + 1])
    } else if (isRecord(item)) {
      for (const key of Object.keys(item)) {
        text += key.length
        open.push([item[key], depth + 1])
      }
      if (text > maxText) return 'large'
    }
  }
  return undefined
}
