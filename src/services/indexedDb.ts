// Key-value access to one IndexedDB object store over a connection that is
// opened again when it is lost: the phone's storage clean-up can delete a
// database under the running app. Values are stored as they are given
// (structured clone) under their keys, one record per key.

/** What a key-value store offers. */
export interface KeyValues {
  getItem<T>(key: string): Promise<T | null>
  setItem<T>(key: string, value: T): Promise<T>
  removeItem(key: string): Promise<void>
}

/** Key-value access that can also write several keys in one transaction. */
export interface Database extends KeyValues {
  /** Stores all the values or, when it fails, none of them. */
  setItems(items: readonly (readonly [string, unknown])[]): Promise<void>
}

/** A database over connections opened again when lost; `connect` opens one ahead of the first operation. */
export interface ReconnectingDatabase extends Database {
  connect(): void
}

/** One open connection to the database; `close` lets it go. */
export interface Connection extends Database {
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
export function reconnecting(open: (ended: () => void) => Promise<Connection>): ReconnectingDatabase {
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
    setItems: (items) => withRetry((c) => c.setItems(items)),
    removeItem: (key: string) => withRetry((c) => c.removeItem(key)),
    // (an open that fails is let go by the operation that meets it, which opens again)
    connect: () => void connect().catch(() => undefined),
  }
}

function openRequest(idb: IDBFactory, name: string, store: string, version?: number, created?: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? idb.open(name) : idb.open(name, version)
    req.onupgradeneeded = (event) => {
      if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store)
      if (event.oldVersion === 0) created?.()
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new DOMException('The database did not open', 'UnknownError'))
  })
}

/**
 * A connection to a database its open has just created: it holds nothing, so reads answer at
 * once, before the open is through, until the first write; writes (and every read after one)
 * wait for the connection.
 */
function emptyUntilWritten(opened: Promise<Connection>): Connection {
  let written = false
  const write = <R>(step: (c: Connection) => Promise<R>) => {
    written = true
    return opened.then(step)
  }
  return {
    getItem: <T>(key: string) => (written ? opened.then((c) => c.getItem<T>(key)) : Promise.resolve(null)),
    setItem: <T>(key: string, value: T) => write((c) => c.setItem(key, value)),
    setItems: (items) => write((c) => c.setItems(items)),
    removeItem: (key: string) => write((c) => c.removeItem(key)),
    close: () => void opened.then((c) => c.close(), () => undefined),
  }
}

function connection(db: IDBDatabase, store: string, ended: () => void): Connection {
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

  // a write resolves once its transaction has committed, so a write that resolved is on disk;
  // a read as soon as its value is there (its transaction has nothing to commit)
  function run<R>(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      const tx = db.transaction(store, mode)
      let req: IDBRequest
      try {
        req = step(tx.objectStore(store))
      } catch (err) {
        // a value that cannot be stored: the writes already placed in this transaction go too
        tx.abort()
        throw err
      }
      const fail = (err: unknown) => {
        pending.delete(fail)
        reject(err)
      }
      pending.add(fail)
      const done = () => {
        pending.delete(fail)
        resolve(req.result as R)
      }
      if (mode === 'readonly') req.onsuccess = done
      else tx.oncomplete = done
      tx.onabort = () => fail(tx.error ?? new DOMException('The transaction was aborted', 'AbortError'))
    })
  }
  return {
    getItem: async <T>(key: string) => (await run<T | undefined>('readonly', (s) => s.get(key))) ?? null,
    setItem: async <T>(key: string, value: T) => {
      await run('readwrite', (s) => s.put(value ?? null, key))
      return value
    },
    setItems: async (items) => {
      if (items.length === 0) return
      await run('readwrite', (s) => items.map(([key, value]) => s.put(value ?? null, key)).at(-1)!)
    },
    removeItem: async (key: string) => {
      await run('readwrite', (s) => s.delete(key))
    },
    close: () => db.close(),
  }
}

/**
 * Opens object store `store` of IndexedDB database `name`, adding the store to
 * a database that lacks it.
 */
export function openDatabase(name: string, store: string, factory: () => IDBFactory = () => indexedDB) {
  return (ended: () => void): Promise<Connection> => {
    const idb = factory()
    let created: (() => void) | undefined
    const creating = new Promise<void>((resolve) => (created = resolve))
    const opened = (async () => {
      let db = await openRequest(idb, name, store, undefined, created)
      if (!db.objectStoreNames.contains(store)) {
        const next = db.version + 1
        db.close()
        db = await openRequest(idb, name, store, next)
      }
      return connection(db, store, ended)
    })()
    // (a new install's first open takes a while; its first reads need not wait for it)
    return Promise.race([opened, creating.then(() => emptyUntilWritten(opened))])
  }
}
