// The asynchronous object store (IndexedDB, database "db_name"). Every operation, from every caller, joins one queue, so they
// apply in the order they were issued even when nobody awaits them: a read
// issued after an unawaited write sees that write.
import { toRaw } from 'vue'

/** What the store needs of its backend. */
export interface ObjectBackend {
  getItem<T>(key: string): Promise<T | null>
  setItem<T>(key: string, value: T): Promise<T>
  removeItem(key: string): Promise<void>
}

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

/** One open connection to the database; `close` lets it go. */
export interface Connection extends ObjectBackend {
  close(): void
}

/**
 * A backend over connections that can be lost while the app runs: the phone's
 * storage clean-up deletes the database under it, which closes the connection.
 * After any failure the connection is let go and the operation runs once more
 * on a fresh one; if that fails too, the operation fails. The errors a lost
 * connection gives differ by browser and moment (InvalidStateError, AbortError,
 * UnknownError), and a real failure simply fails again. An open that fails is
 * not kept either: the next operation opens again. `open` gets a callback for
 * the connection to call when it learns it has ended.
 */
export function reconnecting(open: (ended: () => void) => Promise<Connection>): ObjectBackend {
  let current: Promise<Connection> | undefined

  function release(which: Promise<Connection>) {
    if (current !== which) return
    current = undefined
    which.then((c) => c.close(), () => undefined)
  }

  function connect(): Promise<Connection> {
    if (current) return current
    const opening: Promise<Connection> = (async () => open(() => release(opening)))()
    current = opening
    return opening
  }

  async function attempt<R>(step: (c: Connection) => Promise<R>): Promise<R> {
    const used = connect()
    try {
      return await step(await used)
    } catch (err) {
      release(used)
      throw err
    }
  }

  const withRetry = <R>(step: (c: Connection) => Promise<R>) => attempt(step).catch(() => attempt(step))

  return {
    getItem: <T>(key: string) => withRetry((c) => c.getItem<T>(key)),
    setItem: <T>(key: string, value: T) => withRetry((c) => c.setItem<T>(key, value)),
    removeItem: (key: string) => withRetry((c) => c.removeItem(key)),
  }
}

// the layout earlier releases wrote: one object store, values under their keys
const STORE = 'keyvaluepairs'

function openRequest(idb: IDBFactory, name: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? idb.open(name) : idb.open(name, version)
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new DOMException('The database did not open', 'UnknownError'))
  })
}

function connection(db: IDBDatabase, ended: () => void): Connection {
  // a connection the browser closes can leave transactions that neither complete nor abort
  const pending = new Set<(err: unknown) => void>()
  // a deletion or upgrade elsewhere waits for this connection: let it go at once
  // (transactions already running still finish)
  db.onversionchange = () => {
    db.close()
    ended()
  }
  // closed by the browser (storage cleared): nothing still running will finish
  db.onclose = () => {
    for (const fail of [...pending]) fail(new DOMException('The connection was closed', 'AbortError'))
    ended()
  }

  // resolves once the transaction has committed, so a write that resolved is on disk
  function run<R>(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      const tx = db.transaction(STORE, mode)
      const req = step(tx.objectStore(STORE))
      const fail = (err: unknown) => {
        pending.delete(fail)
        reject(err)
      }
      pending.add(fail)
      tx.oncomplete = () => {
        pending.delete(fail)
        resolve(req.result as R)
      }
      tx.onabort = () => fail(tx.error ?? new DOMException('The transaction was aborted', 'AbortError'))
    })
  }
  return {
    getItem: async <T>(key: string) => (await run<T | undefined>('readonly', (s) => s.get(key))) ?? null,
    setItem: async <T>(key: string, value: T) => {
      await run('readwrite', (s) => s.put(value ?? null, key))
      return value
    },
    removeItem: async (key: string) => {
      await run('readwrite', (s) => s.delete(key))
    },
    close: () => db.close(),
  }
}

/** Opens IndexedDB database `name`, adding the object store to a database that lacks it. */
export function openDatabase(name: string, factory: () => IDBFactory = () => indexedDB) {
  return async (ended: () => void): Promise<Connection> => {
    const idb = factory()
    let db = await openRequest(idb, name)
    if (!db.objectStoreNames.contains(STORE)) {
      const next = db.version + 1
      db.close()
      db = await openRequest(idb, name, next)
    }
    return connection(db, ended)
  }
}

export const objectStore: ObjectStore = createObjectStore(reconnecting(openDatabase('db_name')))
