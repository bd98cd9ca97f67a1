// Raw IndexedDB records for tests: what a store left on disk, and databases
// laid out as the storage library of earlier releases left them.
import { forceCloseDatabase } from 'fake-indexeddb'

function opened(name: string, upgrade?: (db: IDBDatabase) => void, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version)
    req.onupgradeneeded = () => upgrade?.(req.result)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onabort = () => reject(tx.error)
  })
}

/** Every record of `store` in database `name`, by key; empty when the store is missing. */
export async function readRecords(name: string, store: string): Promise<Record<string, unknown>> {
  const db = await opened(name)
  try {
    if (!db.objectStoreNames.contains(store)) return {}
    const tx = db.transaction(store)
    const items: Record<string, unknown> = {}
    const req = tx.objectStore(store).openCursor()
    req.onsuccess = () => {
      const cursor = req.result
      if (!cursor) return
      items[String(cursor.key)] = cursor.value
      cursor.continue()
    }
    await done(tx)
    return items
  } finally {
    db.close()
  }
}

/** Puts records into `store` of an existing database, as another writer would. */
export async function putRecords(name: string, store: string, items: Record<string, unknown>): Promise<void> {
  const db = await opened(name)
  try {
    const tx = db.transaction(store, 'readwrite')
    for (const [key, value] of Object.entries(items)) tx.objectStore(store).put(value, key)
    await done(tx)
  } finally {
    db.close()
  }
}

/**
 * A database as the earlier library wrote it: version 2, the named store and
 * its own empty blob-check store, each value stored as given under its key
 * (null as an absent value).
 */
export async function writeEarlierLayout(name: string, store: string, items: Record<string, unknown>): Promise<void> {
  const db = await opened(name, (created) => {
    created.createObjectStore(store)
    created.createObjectStore('local-forage-detect-blob-support')
  }, 2)
  db.close()
  await putRecords(name, store, Object.fromEntries(Object.entries(items).map(([k, v]) => [k, v ?? undefined])))
}

/**
 * An IndexedDB factory whose opens fail as an open during a wipe can: while
 * `failing` is set, and for the next `failNext(n)`. It keeps the connections
 * it opened, so a test can close or wipe them.
 */
export function flakyIndexedDB() {
  const opened: IDBDatabase[] = []
  let failOpens = 0
  const idb = {
    open(name: string, version?: number) {
      if (api.failing || failOpens > 0) {
        if (failOpens > 0) failOpens--
        const req = { error: new DOMException('The connection was closed.', 'AbortError') } as unknown as IDBOpenDBRequest
        setTimeout(() => req.onerror?.(new Event('error')))
        return req
      }
      const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version)
      req.addEventListener('success', () => opened.push(req.result))
      return req
    },
  } as IDBFactory
  const api = {
    opened,
    failing: false,
    failNext: (n: number) => void (failOpens = n),
    make: () => idb,
  }
  return api
}

/** Resolves once database `name` is gone; a connection that holds on blocks it for good. */
export const wipe = (name: string) =>
  new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name)
    req.onsuccess = () => resolve()
    req.onerror = () => reject(req.error)
    req.onblocked = () => reject(new Error('deletion blocked by an open connection'))
  })

/** Closes `db` as the browser does (its `close` event fires). */
// the library's typing asks for the class; it takes a connection
export const forceClose = (db: IDBDatabase) => forceCloseDatabase(db as unknown as Parameters<typeof forceCloseDatabase>[0])
