// Texts that LAN devices report through the host (screen names, addresses,
// serials, Wi-Fi and account names) are cut to sane lengths before they are
// stored: one oversized name would otherwise fill the storage quota, and every
// later write of the local tree would be refused.
import { deeperThan } from './hostLimits'
import { isRecord } from '@/values'

/** Longest kept text per field name; any other text gets `DEFAULT_LIMIT`. */
export const TEXT_LIMITS: Readonly<Record<string, number>> = {
  serial: 64,
  ip: 64,
  name: 128,
  wifiName: 128,
  userName: 128,
  username: 128,
}

export const DEFAULT_LIMIT = 1024

/** Nesting followed below a device record; deeper values are kept as they are. */
const MAX_DEPTH = 4

function capText(text: string, limit: number): string {
  if (text.length <= limit) return text
  // never end on the first half of a surrogate pair
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1]) ? limit - 1 : limit
  return text.slice(0, end)
}

/** The shortest limit: a text no longer than it is never cut, whatever its field. */
const SHORTEST = Math.min(DEFAULT_LIMIT, ...Object.values(TEXT_LIMITS))

function limitOf(field: string | undefined): number {
  return (field !== undefined && Object.hasOwn(TEXT_LIMITS, field) && TEXT_LIMITS[field]) || DEFAULT_LIMIT
}

/** What the capping walk hands back for a value nested too deep. */
export const TOO_DEEP: unique symbol = Symbol('too deep')

// a record or list with nothing to cut is handed back as it is: a report of thousands of
// screens is not copied whole before it is drawn (short texts and plain values are passed
// over where they are found, without a call of their own). `left`: the levels a record or
// list may still take, this one included (as hostLimits counts them); below the followed
// nesting only the depth is walked, so one walk both caps and bounds the report
function capValue(value: unknown, field: string | undefined, depth: number, left: number): unknown {
  if (typeof value === 'string') return capText(value, limitOf(field))
  if (value === null || typeof value !== 'object') return value
  if (left <= 0) return TOO_DEEP
  if (depth >= MAX_DEPTH) return left !== Number.POSITIVE_INFINITY && deeperThan(value, left) ? TOO_DEEP : value
  if (Array.isArray(value)) {
    let out: unknown[] | undefined
    for (let i = 0; i < value.length; i += 1) {
      const child: unknown = value[i]
      if (typeof child === 'string' ? child.length <= SHORTEST : child === null || typeof child !== 'object') continue
      const capped = capValue(child, field, depth + 1, left - 1)
      if (capped === TOO_DEEP) return TOO_DEEP
      if (capped !== child) (out ??= value.slice())[i] = capped
    }
    return out ?? value
  }
  if (!isRecord(value)) return value
  let out: Record<string, unknown> | undefined
  // (no list of keys made per record: thousands of records are walked)
  for (const key in value) {
    const child = value[key]
    if (typeof child === 'string' ? child.length <= SHORTEST : child === null || typeof child !== 'object') continue
    if (!Object.hasOwn(value, key)) continue
    const capped = capValue(child, key, depth + 1, left - 1)
    if (capped === TOO_DEEP) return TOO_DEEP
    if (capped !== child) (out ??= { ...value })[key] = capped
  }
  return out ?? value
}

/**
 * A device record (or a list of them) with every text within its limit: the parts that held a
 * longer text are copies, the rest (and the whole, when nothing was cut) are the value given.
 */
export function capDeviceTexts<T>(value: T): T {
  return capValue(value, undefined, 0, Number.POSITIVE_INFINITY) as T
}

/**
 * As `capDeviceTexts`, in the same walk bounding the nesting: TOO_DEEP when `value` holds a
 * record or list `maxDepth` or more deep (`maxDepth` counts `value` itself, as `nestedTooDeep`).
 */
export function capDeviceTextsWithin<T>(value: T, maxDepth: number): T | typeof TOO_DEEP {
  return capValue(value, undefined, 0, maxDepth) as T | typeof TOO_DEEP
}
