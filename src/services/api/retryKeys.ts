// Money actions whose answer may never come (a time-out, a lost connection):
// the service may have booked the first try. A retry of the same action sends
// the keys of the try before, so the service can tell a repeat from a new
// booking; a changed action, or one that went through, draws new keys.
import type { CallFailure } from './call'

export interface RetryKeys<K> {
  /** The keys for `action` (compared by value): those of the last try while it is unchanged, else new ones from `draw`. */
  keysFor(action: unknown, draw: () => K): K
  /** The last try went through: the next action draws new keys, whatever it is. */
  settle(): void
}

export function createRetryKeys<K>(): RetryKeys<K> {
  let last: { action: string; keys: K } | null = null
  return {
    keysFor(action, draw) {
      const text = JSON.stringify(action)
      if (last?.action !== text) last = { action: text, keys: draw() }
      return last.keys
    },
    settle() {
      last = null
    },
  }
}

/** The service's answer to keys it already holds: a repeat of a try that went through. */
export const ALREADY_HELD_CODE = 409

/** Whether a refusal says the service already holds what was sent, so the action counts as done. */
export function isAlreadyHeld(failure: CallFailure): boolean {
  return failure.kind === 'refused' && Number(failure.code) === ALREADY_HELD_CODE
}
