// The asynchronous object store (IndexedDB, database "db_name"). Every operation, from every caller, joins one queue, so they
// apply in the order they were issued even when nobody awaits them: a read
// issued after an unawaited write sees that write.
import { toRaw } from 'vue'
import { openDatabase, reconnecting, type KeyValues } from './indexedDb'

// What the object store holds of the local mode: the play lists of every local
// target (the book), the local groups, and the screens in no group.
export const BOOK_KEY = 'allProgramList'
export const GROUPS_KEY = 'groupDevice'
export const UNGROUPED_KEY = 'onlyDevice'

/** What the store needs of its backend. */
export type ObjectBackend = KeyValues

/** Direct access for the steps of one transaction (already inside the queue). */
export interface ObjectTransaction {
  getItem<T = unknown>(key: string): Promise<T | null>
  setItem<T>(key: string, value: T): Promise<void>
  removeItem(key: string): Promise<void>
}

export interface ObjectStore extends ObjectTransaction {
  /**
   * Read-modify-write of one key as a single queued step. `change` gets the
   * current value (null when absent) and returns the new one; returning
   * undefined writes nothing. Resolves with the value now stored.
   */
  update<T>(key: string, change: (current: T | null) => T | undefined | Promise<T | undefined>): Promise<T | null>
  /**
   * Runs `work` alone in the queue: nothing else starts until it settles. Use
   * the given `tx` inside; calling the queued methods from `work` and waiting
   * for them would wait forever.
   */
  transaction<R>(work: (tx: ObjectTransaction) => Promise<R> | R): Promise<R>
}

/**
 * Values are JSON records; they are copied when the operation is issued, so
 * changes the caller makes afterwards do not leak into the write, and reactive
 * proxies (which IndexedDB cannot clone) never reach the backend.
 */
function snapshot<T>(value: T): T | null {
  if (value === undefined || value === null) return null
  const raw = toRaw(value)
  if (typeof raw !== 'object') return raw
  return JSON.parse(JSON.stringify(raw)) as T
}

/** The copy taken at issue time, or the reason it could not be taken (circular, BigInt ...). */
type Copy<T> = { ok: true; value: T | null } | { ok: false; error: unknown }

function takeCopy<T>(value: T): Copy<T> {
  try {
    return { ok: true, value: snapshot(value) }
  } catch (error) {
    return { ok: false, error }
  }
}

export function createObjectStore(backend: ObjectBackend): ObjectStore {
  let tail: Promise<unknown> = Promise.resolve()

  function enqueue<R>(step: () => Promise<R>): Promise<R> {
    const run = tail.then(step)
    tail = run.catch(() => undefined)
    return run
  }

  // Failures reject with "" (callers stop without writing); the cause is logged.
  async function guarded<R>(what: string, key: string, step: () => Promise<R>): Promise<R> {
    try {
      return await step()
    } catch (err) {
      if (err === '') throw err
      console.error(`objectStore: ${what} "${key}" failed`, (err as Error)?.name ?? err)
      throw ''
    }
  }

  // a value that could not be copied fails like a refused write: "" to the caller, nothing stored
  function write<T>(key: string, copy: Copy<T>): Promise<unknown> {
    return guarded('write', key, () => {
      if (!copy.ok) throw copy.error
      return backend.setItem(key, copy.value)
    })
  }

  const direct: ObjectTransaction = {
    getItem: <T>(key: string) => guarded('read', key, () => backend.getItem<T>(key)),
    setItem: async <T>(key: string, value: T) => {
      await write(key, takeCopy(value))
    },
    removeItem: (key: string) => guarded('remove', key, () => backend.removeItem(key)),
  }

  return {
    getItem: <T = unknown>(key: string) => enqueue(() => direct.getItem<T>(key)),
    setItem<T>(key: string, value: T) {
      const copy = takeCopy(value)
      return enqueue(() => write(key, copy).then(() => undefined))
    },
    removeItem: (key: string) => enqueue(() => direct.removeItem(key)),
    update<T>(key: string, change: (current: T | null) => T | undefined | Promise<T | undefined>) {
      return enqueue(async () => {
        const current = await direct.getItem<T>(key)
        const next = await change(current)
        if (next === undefined) return current
        const copy = takeCopy(next)
        await write(key, copy)
        return copy.ok ? copy.value : null
      })
    },
    transaction: <R>(work: (tx: ObjectTransaction) => Promise<R> | R) => enqueue(async () => work(direct)),
  }
}

// the layout earlier releases wrote: one object store, values under their keys
const database = reconnecting(openDatabase('db_name', 'keyvaluepairs'))
export const objectStore: ObjectStore = createObjectStore(database)

/**
 * Opens the database now: a first open (a new install's creates the database) takes a while,
 * and a start's first LAN rows wait for the local groups read from it.
 */
export function connectObjectStore(): void {
  database.connect()
}
