// The visitor number: who a user without a sign-in is on the support desk.
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const VISITOR_KEY = 'underLineTs'
/** The visitor's display name is this followed by the number. */
export const VISITOR_PREFIX = '访客——'

/**
 * A new number, drawn at random over the safe-integer range so two visitors
 * starting in the same second never share a conversation.
 */
export function drawVisitorNumber(): number {
  const [high, low] = crypto.getRandomValues(new Uint32Array(2))
  // 21 + 32 bits: 0 .. 2^53 - 1, then never 0
  return ((high & 0x1fffff) * 0x100000000 + low) || 1
}

function isVisitorNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0
}

/** The stored number; a new one is stored when none (or no valid one) is there. */
export function visitorNumber(): number {
  const stored = getStorageSync(VISITOR_KEY)
  if (isVisitorNumber(stored)) return stored
  const next = drawVisitorNumber()
  setStorageSync(VISITOR_KEY, next)
  return next
}

/** The stored number, or undefined (nothing is created). */
export function storedVisitorNumber(): number | undefined {
  const stored = getStorageSync(VISITOR_KEY)
  return isVisitorNumber(stored) ? stored : undefined
}

/** Replaces the stored number when there is one, so the next visit is a new visitor. */
export function renewVisitorNumber(): void {
  if (getStorageSync(VISITOR_KEY) !== undefined) setStorageSync(VISITOR_KEY, drawVisitorNumber())
}

export function visitorName(id: number): string {
  return VISITOR_PREFIX + id
}
