import { beforeAll } from 'vitest'
// IndexedDB must exist before localforage picks a driver
import 'fake-indexeddb/auto'

// a page is opened only once all its texts are there: tests see the whole table
// (the table's own tests load it as start-up does)
beforeAll(async () => {
  const { textsReady } = await import('@/services/messages')
  await textsReady()
})
