/*
 * Tests the stored-object queue and the reconnecting database connection beneath it, first over a
 * slow in-memory backend, then over fake connections that break on demand, and last over IndexedDB
 * with injected faults. The queue has to apply operations in the order they were issued, whether
 * or not the caller awaits them. When a connection fails, the operation gets one more try on a
 * fresh one before it rejects. Apart from the first group, which uses the shared `objectStore`,
 * tests work on a backend or database of their own.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { reactive } from 'vue'
import { flakyIndexedDB, forceClose, wipe, writeEarlierLayout } from '../../test/idbRecords'
import { openDatabase, reconnecting, type Connection } from './indexedDb'
import { createObjectStore, objectStore, type ObjectBackend } from './objectStore'

const tick = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** An in-memory backend whose writes are slower than its reads, as a busy database can be. */
function slowBackend(opts: { failReads?: boolean; failWrites?: boolean } = {}) {
  const data = new Map<string, unknown>()
  const log: string[] = []
  const backend: ObjectBackend = {
    async getItem<T>(key: string) {
      // Reads take 1 ms and writes 8 ms, so without a queue a read issued after a write would
      // overtake it. The log entry is made after the wait and thus records the order in which
      // operations take effect.
      await tick(1)
      log.push(`get ${key}`)
      if (opts.failReads) throw new Error('read failed')
      return (data.has(key) ? structuredClone(data.get(key)) : null) as T | null
    },
    async setItem<T>(key: string, value: T) {
      await tick(8)
      log.push(`set ${key}`)
      if (opts.failWrites) throw new Error('write failed')
      // Copied only now, 8 ms after the call. A change the caller made to the value in the
      // meantime would be stored unless the store had taken its own copy first.
      data.set(key, structuredClone(value))
      return value
    },
    async removeItem(key: string) {
      await tick(4)
      log.push(`remove ${key}`)
      data.delete(key)
    },
  }
  return { backend, data, log }
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('objectStore over IndexedDB', () => {
  test('stores structured values whole; a missing key reads as null', async () => {
    await objectStore.setItem('groupDevice', [{ id: 'g1', children: ['s1'], list: [{ serial: 's1' }] }])
    expect(await objectStore.getItem('groupDevice')).toEqual([{ id: 'g1', children: ['s1'], list: [{ serial: 's1' }] }])
    expect(await objectStore.getItem('nameList')).toBeNull()
    await objectStore.removeItem('groupDevice')
    expect(await objectStore.getItem('groupDevice')).toBeNull()
  })

  test('accepts reactive values and keeps what they held when the write was issued', async () => {
    // IndexedDB cannot clone a proxy, so a reactive list has to be turned into plain data before
    // it reaches the database.
    const list = reactive([{ serial: 'a' }])
    const written = objectStore.setItem('onlyDevice', list)
    // Pushed after the write was issued but before it is awaited; the stored list must not contain
    // it.
    list.push({ serial: 'b' })
    await written
    expect(await objectStore.getItem('onlyDevice')).toEqual([{ serial: 'a' }])
  })
})

describe('one queue', () => {
  test('a read after an unawaited write sees the write', async () => {
    const { backend } = slowBackend()
    const store = createObjectStore(backend)
    // Nothing is awaited until all five operations are issued, so only the queue decides what each
    // read sees: the first falls between the second write and the removal, the second after the
    // removal.
    void store.setItem('allProgramList', [1])
    void store.setItem('allProgramList', [1, 2])
    const read = store.getItem('allProgramList')
    void store.removeItem('allProgramList')
    const after = store.getItem('allProgramList')
    expect(await read).toEqual([1, 2])
    expect(await after).toBeNull()
  })

  test('operations apply in issue order across keys', async () => {
    const { backend, log } = slowBackend()
    const store = createObjectStore(backend)
    void store.setItem('onlyDevice', [])
    void store.getItem('groupDevice')
    void store.setItem('groupDevice', [])
    await store.getItem('onlyDevice')
    expect(log).toEqual(['set onlyDevice', 'get groupDevice', 'set groupDevice', 'get onlyDevice'])
  })

  test('back-to-back updates lose nothing', async () => {
    const { backend } = slowBackend()
    const store = createObjectStore(backend)
    // Reading and writing back must form one step in the queue. If the ten runs interleaved,
    // several would start from the same list and overwrite each other's number.
    const runs = Array.from({ length: 10 }, (_, i) => store.update<number[]>('allProgramList', (list) => [...(list ?? []), i]))
    await Promise.all(runs)
    expect(await store.getItem('allProgramList')).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  test('an update that returns undefined writes nothing', async () => {
    const { backend, log } = slowBackend()
    const store = createObjectStore(backend)
    await store.setItem('k', { a: 1 })
    expect(await store.update('k', () => undefined)).toEqual({ a: 1 })
    expect(log.filter((l) => l.startsWith('set'))).toHaveLength(1)
  })

  test('a transaction runs alone: later reads wait for all its writes', async () => {
    const { backend } = slowBackend()
    const store = createObjectStore(backend)
    await store.setItem('groupDevice', [{ id: 'g', children: ['x'] }])
    const sorted = store.transaction(async (tx) => {
      const groups = (await tx.getItem<{ id: string; children: string[] }[]>('groupDevice')) ?? []
      // Leaves a pause between the read and the writes in which the two reads issued below could
      // slip in if the transaction did not hold the queue.
      await tick(5)
      await tx.setItem('onlyDevice', [{ serial: 'y' }])
      await tx.setItem('groupDevice', groups.map((g) => ({ ...g, children: [] })))
      return groups.length
    })
    const only = store.getItem('onlyDevice')
    const groups = store.getItem('groupDevice')
    expect(await sorted).toBe(1)
    expect(await only).toEqual([{ serial: 'y' }])
    expect(await groups).toEqual([{ id: 'g', children: [] }])
  })
})

describe('failures', () => {
  test('a failed read rejects with "" and the queue goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { backend } = slowBackend({ failReads: true })
    const store = createObjectStore(backend)
    await expect(store.getItem('allProgramList')).rejects.toBe('')
    // Only reads are set to fail, so this write shows that the rejected read did not block what
    // follows it.
    await expect(store.setItem('allProgramList', [1])).resolves.toBeUndefined()
  })

  test('an update whose read fails writes nothing back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { backend, log } = slowBackend({ failReads: true })
    const store = createObjectStore(backend)
    // Treating a failed read as an empty list would let this change overwrite a list that still
    // exists, so it must not even be called.
    const change = vi.fn(() => [])
    await expect(store.update('allProgramList', change)).rejects.toBe('')
    expect(change).not.toHaveBeenCalled()
    expect(log).toEqual(['get allProgramList'])
  })

  test('a failed write rejects with ""; a later read is not fooled', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { backend, data } = slowBackend({ failWrites: true })
    data.set('groupDevice', [{ id: 'kept' }])
    const store = createObjectStore(backend)
    await expect(store.setItem('groupDevice', [])).rejects.toBe('')
    expect(await store.getItem('groupDevice')).toEqual([{ id: 'kept' }])
  })

  // The backend itself would accept both values, as `structuredClone` copies cycles and big
  // integers. The refusal must therefore come from the store's own copying, before the backend is
  // asked, which the empty log filter at the end confirms.
  test.each([
    ['a circular record', () => {
      const node: Record<string, unknown> = { id: 'g' }
      node.self = node
      return node
    }],
    ['a big integer', () => ({ total: BigInt(1) })],
  ])('a value that cannot be copied (%s) rejects with "" in turn and writes nothing', async (_name, make) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { backend, data, log } = slowBackend()
    data.set('groupDevice', [{ id: 'kept' }])
    const store = createObjectStore(backend)
    const before = store.setItem('onlyDevice', [])
    let written: Promise<void> | undefined
    // The error has to arrive through the promise, as callers that only handle rejections would
    // miss a synchronous throw.
    expect(() => (written = store.setItem('groupDevice', make()))).not.toThrow()
    const order: string[] = []
    // The earlier write takes 8 ms, so the failure comes second only if it waits for its turn.
    await Promise.all([before.then(() => order.push('before')), written!.catch((e: unknown) => order.push(`failed:${String(e)}`))])
    expect(order).toEqual(['before', 'failed:'])
    const updated = store.update('groupDevice', () => make())
    await expect(updated).rejects.toBe('')
    await expect(store.transaction((tx) => tx.setItem('groupDevice', make()))).rejects.toBe('')
    expect(await store.getItem('groupDevice')).toEqual([{ id: 'kept' }])
    expect(log.filter((l) => l === 'set groupDevice')).toHaveLength(0)
  })

  test('a transaction that throws releases the queue', async () => {
    const { backend } = slowBackend()
    const store = createObjectStore(backend)
    // An error thrown by the callback reaches the caller unchanged, unlike backend failures, which
    // reject with "".
    await expect(
      store.transaction(() => {
        throw new Error('boom')
      }),
    ).rejects.toThrow('boom')
    await expect(store.setItem('k', 1)).resolves.toBeUndefined()
    expect(await store.getItem('k')).toBe(1)
  })

})

/**
 * Connections over one in-memory database. Opens fail while `failOpens` is
 * above zero; a connection fails every operation once it is `broken`, and is
 * made broken while `breakNew` is set.
 */
function connections(failOpens = 0) {
  // Shared by all connections, so values outlive a connection that is closed or broken.
  const data = new Map<string, unknown>()
  const made: { conn: Connection; calls: number; broken: boolean; closed: boolean; end: () => void }[] = []
  let opens = 0
  const open = async (ended: () => void): Promise<Connection> => {
    // Counted before the wait, so failed opens are included and a test can read the count right
    // after asking for a connection.
    opens++
    await tick(1)
    if (failOpens > 0) {
      failOpens--
      throw new DOMException('open failed', 'UnknownError')
    }
    const step = async <R>(run: () => R): Promise<R> => {
      me.calls++
      await tick(1)
      if (me.broken) throw new DOMException('The database connection is closing.', 'InvalidStateError')
      return run()
    }
    const conn: Connection = {
      getItem: <T>(key: string) => step(() => (data.get(key) ?? null) as T | null),
      setItem: <T>(key: string, value: T) => step(() => (data.set(key, value), value)),
      setItems: (items) => step(() => items.forEach(([key, value]) => data.set(key, value))),
      removeItem: (key: string) => step(() => void data.delete(key)),
      close: () => (me.closed = true),
    }
    // `step` and `conn` refer to `me` above its declaration; that works because they run only
    // after the connection has been handed out. `breakNew` is read once here, so changing it later
    // does not affect connections already made.
    const me = { conn, calls: 0, broken: api.breakNew, closed: false, end: ended }
    made.push(me)
    return conn
  }
  const api = { data, made, open, opens: () => opens, breakNew: false }
  return api
}

describe('a lost connection', () => {
  test('a connection that starts failing is let go: the operation succeeds on a new one, and later ones stay there', async () => {
    const db = connections()
    const store = createObjectStore(reconnecting(db.open))
    await store.setItem('onlyDevice', [{ serial: 'a' }])
    // The first connection ends with 2 calls, the write and the failed read. The second gets 3:
    // the repeated read, then a write and a read.
    db.made[0].broken = true
    expect(await store.getItem('onlyDevice')).toEqual([{ serial: 'a' }])
    await store.setItem('groupDevice', [])
    expect(await store.getItem('groupDevice')).toEqual([])
    expect(db.made).toHaveLength(2)
    expect(db.made[0]).toMatchObject({ closed: true, calls: 2 })
    expect(db.made[1]).toMatchObject({ closed: false, calls: 3 })
  })

  test('a failure that persists rejects after one more try, and the next operation tries afresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const db = connections()
    db.data.set('groupDevice', [{ id: 'kept' }])
    const store = createObjectStore(reconnecting(db.open))
    // Each of the two failing operations uses up two connections with one call apiece, which makes
    // the four closed entries below.
    db.breakNew = true
    await expect(store.setItem('groupDevice', [])).rejects.toBe('')
    await expect(store.getItem('groupDevice')).rejects.toBe('')
    // each operation: one try on a connection, one on a fresh one, no more
    expect(db.made.map((m) => [m.calls, m.closed])).toEqual([[1, true], [1, true], [1, true], [1, true]])
    expect(db.data.get('groupDevice')).toEqual([{ id: 'kept' }])
    db.breakNew = false
    expect(await store.getItem('groupDevice')).toEqual([{ id: 'kept' }])
  })

  // With one failing open, the first read opens twice and the second read reuses that connection,
  // 2 opens in all. With two, the first read uses up both tries and the second opens a third time,
  // hence `failOpens + 1`.
  test.each([
    ['once: the operation opens again and succeeds', 1, [true, true]],
    ['twice: the operation fails, the next one opens again', 2, [false, true]],
  ])('an open that fails %s', async (_name, failOpens, answered) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const db = connections(failOpens)
    db.data.set('k', { n: 1 })
    const store = createObjectStore(reconnecting(db.open))
    const results = []
    for (let i = 0; i < answered.length; i++) results.push(await store.getItem('k').then(() => true, () => false))
    expect(results).toEqual(answered)
    expect(db.opens()).toBe(failOpens + 1)
  })

  test.each([
    ['that opens: the first operation uses that connection', 0, 1],
    ['that fails: the first operation opens again and succeeds', 1, 2],
  ])('a connection asked for ahead of the first operation %s', async (_name, failOpens, opens) => {
    const db = connections(failOpens)
    db.data.set('k', { n: 1 })
    const database = reconnecting(db.open)
    database.connect()
    expect(db.opens()).toBe(1)
    await tick(5)
    expect(await createObjectStore(database).getItem('k')).toEqual({ n: 1 })
    expect(db.opens()).toBe(opens)
  })

  test('a connection that reports its end is replaced before the next operation; a late report of an old one changes nothing', async () => {
    const db = connections()
    const store = createObjectStore(reconnecting(db.open))
    await store.setItem('k', 1)
    // Reporting the end is enough: the next read goes to a new connection without a try on this
    // one, whose call count stays at 1.
    db.made[0].end()
    expect(await store.getItem('k')).toBe(1)
    expect(db.made[0]).toMatchObject({ closed: true, calls: 1 })
    // The same old connection reports again while its successor is in use; if this dropped the
    // current connection, a third would be made.
    db.made[0].end()
    await store.setItem('k', 2)
    expect(db.made).toHaveLength(2)
    expect(db.made[1]).toMatchObject({ closed: false, calls: 2 })
  })
})


describe('over IndexedDB', () => {
  let count = 0
  // A counter and the time keep each test's database apart from those of other tests and earlier
  // runs.
  const freshName = () => `objectStore_test_${++count}_${Date.now()}`



  type Factory = ReturnType<typeof flakyIndexedDB>
  // Each case gives a way to lose the database and the answers expected from the reads that
  // follow. Deleting it yields null, whereas a mere close keeps the stored list.
  test.each([
    ['deleted under the running store', (name: string) => wipe(name), [null]],
    // both tries of the first read meet a failing open; the read after it opens again
    ['deleted, and the opens afterwards fail for a while', async (name: string, f: Factory) => {
      await wipe(name)
      f.failNext(2)
    }, ['failed', null]],
    ['closed by the browser', (_name: string, f: Factory) => forceClose(f.opened.at(-1)!), [[{ serial: 'a' }]]],
  ])('a database %s: the store answers again, empty where it was wiped, and keeps new writes', async (_case, wipeIt, reads) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const name = freshName()
    const f = flakyIndexedDB()
    const store = createObjectStore(reconnecting(openDatabase(name, 'keyvaluepairs', f.make)))
    await store.setItem('onlyDevice', [{ serial: 'a' }])
    await wipeIt(name, f)
    const got = []
    for (let i = 0; i < reads.length; i++) got.push(await store.getItem('onlyDevice').catch(() => 'failed'))
    expect(got).toEqual(reads)
    await store.setItem('groupDevice', [{ id: 'g' }])
    expect(await store.getItem('groupDevice')).toEqual([{ id: 'g' }])
    await store.removeItem('onlyDevice')
    expect(await store.getItem('onlyDevice')).toBeNull()
  })

  test('an operation running when the browser closes the connection is done again on a new one', async () => {
    const name = freshName()
    const f = flakyIndexedDB()
    const store = createObjectStore(reconnecting(openDatabase(name, 'keyvaluepairs', f.make)))
    await store.setItem('k', 1)
    const write = store.setItem('k', 2)
    forceClose(f.opened.at(-1)!)
    await expect(write).resolves.toBeUndefined()
    expect(await store.getItem('k')).toBe(2)
    expect(f.opened).toHaveLength(2)
  })

  test('a connection closed by the browser with its transaction left hanging: the operation is done again on a new one', async () => {
    const name = freshName()
    const f = flakyIndexedDB()
    const store = createObjectStore(reconnecting(openDatabase(name, 'keyvaluepairs', f.make)))
    await store.setItem('k', 1)
    const real = f.opened[0]
    // as a browser can do: the transaction neither completes nor aborts, only the close event comes
    const spy = vi.spyOn(real, 'transaction').mockImplementation(() => {
      const hanging = { objectStore: () => ({ put: () => ({}) }) }
      // Deferred so that the put has been issued and is being waited for when the close event
      // comes. Without listening for that event, the write would wait forever.
      setTimeout(() => real.onclose?.call(real, new Event('close')))
      return hanging as unknown as IDBTransaction
    })
    await expect(store.setItem('k', 2)).resolves.toBeUndefined()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(await store.getItem('k')).toBe(2)
    expect(f.opened).toHaveLength(2)
  })

  test('values written together are all stored, or none when one of them cannot be', async () => {
    const name = freshName()
    const db = reconnecting(openDatabase(name, 'keyvaluepairs'))
    await db.setItems([['a', 1], ['b', { n: 2 }]])
    // A function cannot be cloned, so the last put fails after the others were accepted; neither
    // the new 'a' nor 'c' may remain.
    await expect(db.setItems([['a', 10], ['c', 3], ['b', () => 0]])).rejects.toThrow()
    // A big integer can be stored by IndexedDB but a `WeakMap` cannot, so again it is the last
    // item that fails.
    await expect(db.setItems([['a', 10], ['d', BigInt(1)], ['b', new WeakMap()]])).rejects.toThrow()
    expect([await db.getItem('a'), await db.getItem('b'), await db.getItem('c'), await db.getItem('d')]).toEqual([1, { n: 2 }, null, null])
  })

  /** Opens whose success waits until `release`: the database is created at once, the open is through only then. */
  function heldOpens() {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const open = (name: string, version?: number) => {
      const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version)
      // Wraps the request so that just its success handler is delayed; other handlers, such as the
      // one for the upgrade that creates the store, run at their usual time.
      return new Proxy(req, {
        set(target, prop, value: ((e: Event) => void) | null) {
          if (prop === 'onsuccess') target.onsuccess = (e) => void held.then(() => value?.call(target, e))
          else Reflect.set(target, prop, value)
          return true
        },
        get(target, prop) {
          const value: unknown = Reflect.get(target, prop)
          // Native request methods must run on the real request, not on the proxy.
          return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value
        },
      })
    }
    return { make: () => ({ open }) as unknown as IDBFactory, release }
  }

  test('a database its open creates: reads answer empty before the open is through; writes wait for it and stay', async () => {
    const name = freshName()
    const opens = heldOpens()
    const store = createObjectStore(reconnecting(openDatabase(name, 'keyvaluepairs', opens.make)))
    // The open is still held here, so a read that waited for it would never return.
    expect(await store.getItem('groupDevice')).toBeNull()
    let wrote = false
    const write = store.setItem('groupDevice', [{ id: 'g' }]).then(() => (wrote = true))
    await tick(20)
    expect(wrote).toBe(false)
    opens.release()
    await write
    expect(await store.getItem('groupDevice')).toEqual([{ id: 'g' }])
    // A second store with the ordinary factory shows that the write reached the database itself.
    const later = createObjectStore(reconnecting(openDatabase(name, 'keyvaluepairs')))
    expect(await later.getItem('groupDevice')).toEqual([{ id: 'g' }])
  })

  test('reads what the earlier store wrote, and adds the store to a database that lacks it', async () => {
    const name = freshName()
    await writeEarlierLayout(name, 'keyvaluepairs', { allProgramList: [{ serial: 's1', playProgramList: [] }], nameList: null })
    const store = createObjectStore(reconnecting(openDatabase(name, 'keyvaluepairs')))
    expect(await store.getItem('allProgramList')).toEqual([{ serial: 's1', playProgramList: [] }])
    expect(await store.getItem('nameList')).toBeNull()

    const bare = freshName()
    await new Promise<void>((resolve) => {
      // A database with a version of its own and without the wanted store; adding one needs an
      // upgrade to a higher version.
      const req = indexedDB.open(bare, 3)
      req.onupgradeneeded = () => req.result.createObjectStore('other')
      // Closed before going on, since an open connection would block that upgrade.
      req.onsuccess = () => (req.result.close(), resolve())
    })
    const onBare = createObjectStore(reconnecting(openDatabase(bare, 'keyvaluepairs')))
    expect(await onBare.getItem('k')).toBeNull()
    await onBare.setItem('k', { n: 1 })
    expect(await onBare.getItem('k')).toEqual({ n: 1 })
  })
})
