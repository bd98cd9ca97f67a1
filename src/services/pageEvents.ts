// App-wide page events: one page tells another, which may or may not be open,
// that something happened. Handlers run in the order they were registered.
// The local editor's publish hand-off also keeps the program in a slot, so a
// Programs tab that mounts after the event still finds it.
import type { Program } from '@/program'

type Handler = (payload: unknown) => void

const handlers = new Map<string, Set<Handler>>()

/** The event the local editor sends with the program to publish. */
export const PUBLISH_EVENT = 'call_L_publishProgram'

/** Sends `name` to every handler registered now; true when at least one took it. */
export function emitPageEvent(name: string, payload?: unknown): boolean {
  const set = handlers.get(name)
  if (!set || set.size === 0) return false
  for (const handler of [...set]) {
    try {
      handler(payload)
    } catch (err) {
      console.error(`page event ${name}: a handler failed`, err)
    }
  }
  return true
}

/** Registers a handler; the returned function removes it again. */
export function onPageEvent(name: string, handler: Handler): () => void {
  let set = handlers.get(name)
  if (!set) {
    set = new Set()
    handlers.set(name, set)
  }
  set.add(handler)
  return () => {
    handlers.get(name)?.delete(handler)
  }
}

/** True while a handler for `name` is registered. */
export function hasPageEventHandler(name: string): boolean {
  return (handlers.get(name)?.size ?? 0) > 0
}

// ---- publish hand-off ----

let pendingPublish: Program | null = null

/** Keeps the program to publish until a receiver takes it (a newer offer replaces it). */
export function offerPublish(program: Program): void {
  pendingPublish = program ?? null
}

/** The program waiting to be published, taken out of the slot; null when none waits. */
export function takePendingPublish(): Program | null {
  const program = pendingPublish
  pendingPublish = null
  return program
}

/** True while a program waits in the slot. */
export function hasPendingPublish(): boolean {
  return pendingPublish !== null
}

/**
 * Hands the waiting program to the `call_L_publishProgram` handlers when one is
 * registered. Without a handler the program stays in the slot for the receiver
 * to take when it mounts. True when it was delivered now.
 */
export function deliverPendingPublish(): boolean {
  if (pendingPublish === null || !hasPageEventHandler(PUBLISH_EVENT)) return false
  return emitPageEvent(PUBLISH_EVENT, takePendingPublish())
}
