import { afterEach, describe, expect, test, vi } from 'vitest'
import { reactive } from 'vue'
import { createObjectStore, lazyBackend, objectStore, type ObjectBackend } from './objectStore'

const tick = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** An in-memory backend whose writes are slower than its reads, as a busy database can be. */
function slowBackend(opts: { failReads?: boolean; failWrites?: boolean } = {}) {
  const data = new Map<string, unknown>()
  const log: string[] = []
  const backend: ObjectBackend = {
    async getItem<T>(key: string) {
      await tick(1)
      log.push(`get ${key}`)
      if (opts.failReads) throw new Error('read failed')
      return (data.has(key) ? structuredClone(data.get(key)) : null) as T | null
    },
    async setItem<T>(key: string, value: T) {
      await tick(8)
      log.push(`set ${key}`)
      if (opts.failWrites) throw new Error('write failed')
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
    const list = reactive([{ serial: 'a' }])
    const written = objectStore.setItem('onlyDevice', list)
    list.push({ serial: 'b' })
    await written
    expect(await objectStore.getItem('onlyDevice')).toEqual([{ serial: 'a' }])
  })
})

describe('one queue', () => {
  test('a read after an unawaited write sees the write', async () => {
    const { backend } = slowBackend()
    const store = createObjectStore(backend)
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
    await expect(store.setItem('allProgramList', [1])).resolves.toBeUndefined()
  })

  test('an update whose read fails writes nothing back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { backend, log } = slowBackend({ failReads: true })
    const store = createObjectStore(backend)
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
    expect(() => (written = store.setItem('groupDevice', make()))).not.toThrow()
    const order: string[] = []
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
    await expect(
      store.transaction(() => {
        throw new Error('boom')
      }),
    ).rejects.toThrow('boom')
    await expect(store.setItem('k', 1)).resolves.toBeUndefined()
    expect(await store.getItem('k')).toBe(1)
  })

  test('a library that failed to load is fetched again by the next operation', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { default: localforage } = await import('localforage')
    const load = vi
      .fn<() => Promise<{ default: typeof localforage }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: localforage })
    const store = createObjectStore(lazyBackend('db_retry', load))
    await expect(store.getItem('k')).rejects.toBe('')
    await store.setItem('k', { n: 1 })
    expect(await store.getItem('k')).toEqual({ n: 1 })
    expect(load).toHaveBeenCalledTimes(2)
  })
})
