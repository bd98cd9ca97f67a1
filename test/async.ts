// Async helpers shared by unit tests.
import { flushPromises } from '@vue/test-utils'
import { objectStore } from '@/services/objectStore'

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** Lets queued object-store steps and the answers after them run out. */
export async function settleStore(): Promise<void> {
  for (let i = 0; i < 4; i += 1) {
    await objectStore.transaction(() => undefined)
    await flushPromises()
  }
}
