// A store, an in-memory object store, the bookkeeping and the dispatcher wired
// together for unit tests, with the outgoing messages recorded.
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { buildBridgeMessage, type BridgeMessage, type BridgeTarget } from '@/platform/host'
import { createObjectStore, type ObjectBackend } from '@/services/objectStore'
import { useStore } from '@/services/store'
import { getLoginToken } from '@/services/api/token'
import { t } from '@/services/messages'
import { createBookkeeping } from '@/app/bookkeeping'
import { createDispatcher, type DispatcherContext } from '@/app/dispatcher'

/**
 * Both members stay live after creation: `failReads` is looked up on the returned object at each
 * read, so a test can switch it midway. Writes and removals still succeed while it is set.
 */
export function memoryBackend(): ObjectBackend & { data: Map<string, unknown>; failReads: boolean } {
  const data = new Map<string, unknown>()
  const backend = {
    data,
    failReads: false,
    async getItem<T>(key: string): Promise<T | null> {
      if (backend.failReads) throw new Error('read refused')
      // Testing with `has` keeps a stored undefined apart from an absent key, which gives null.
      // The clone keeps a caller's later edits out of the map.
      return data.has(key) ? (structuredClone(data.get(key)) as T) : null
    },
    async setItem<T>(key: string, value: T): Promise<T> {
      // A value that cannot be cloned, such as a function, rejects here and leaves the map
      // unchanged.
      data.set(key, structuredClone(value))
      return value
    },
    async removeItem(key: string): Promise<void> {
      data.delete(key)
    },
  }
  return backend
}

export function makeHarness(options: { afterPaint?: () => Promise<void> } = {}) {
  // This must come before `useStore()`, so that each harness gets a fresh store instead of the
  // previous one's state.
  setActivePinia(createPinia())
  const store = useStore()
  const backend = memoryBackend()
  const objectStore = createObjectStore(backend)
  const sent: BridgeMessage[] = []
  const sentText: string[] = []
  const send = (apiType: string, data?: unknown, target?: BridgeTarget) => {
    // The record is parsed back from the text, so undefined fields are gone and later changes to
    // `data` do not reach it.
    const text = JSON.stringify(buildBridgeMessage(apiType, data, target))
    sentText.push(text)
    sent.push(JSON.parse(text) as BridgeMessage)
  }
  const notify = vi.fn<(text: string) => void>()
  const bookkeeping = createBookkeeping({ store, objectStore, send, notify, emptyGroupText: () => 'EMPTY GROUP', afterPaint: options.afterPaint })
  const ctx: DispatcherContext = {
    store,
    bookkeeping,
    saveScreenshot: vi.fn(),
    notify,
    text: t,
    relaunch: vi.fn(),
    loginToken: getLoginToken,
  }
  const dispatch = createDispatcher(ctx)
  return {
    store,
    backend,
    objectStore,
    sent,
    sentText,
    notify,
    bookkeeping,
    ctx,
    dispatch,
    /** Sends a message as the host would (JSON text). */
    deliver: (message: unknown) => dispatch(typeof message === 'string' ? message : JSON.stringify(message)),
    /** Resolves once every queued object-store step has finished. */
    settle: () => objectStore.transaction(() => undefined),
    // Reads the map directly, so it works while `failReads` is set and gives undefined for an
    // absent key.
    stored: (key: string) => backend.data.get(key),
  }
}

export type Harness = ReturnType<typeof makeHarness>

/** Everything the app keeps, to compare before and after a message. */
export function snapshot(h: Harness): string {
  const storage: Record<string, string | null> = {}
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i)!
    storage[key] = localStorage.getItem(key)
  }
  // Entries follow insertion order: overwriting a key keeps its place, but removing and re-adding
  // it moves it last and changes the text.
  return JSON.stringify({ state: h.store.$state, storage, objects: [...h.backend.data.entries()] })
}
