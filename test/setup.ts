import { afterAll, beforeAll, vi } from 'vitest'
// IndexedDB for the stores that keep data in it
import 'fake-indexeddb/auto'

// a page is opened only once all its texts are there: tests see the whole table
// (the table's own tests load it as start-up does)
beforeAll(async () => {
  const { textsReady } = await import('@/services/messages')
  await textsReady()
})

// a toast still up when a file ends would close after its environment is gone, and its
// leaving transition would then fail for want of animation frames
afterAll(async () => {
  // files that run in Node have no page
  if (typeof document === 'undefined') return
  const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.style.display !== 'none')
  if (!shown()) return
  const { closeToast } = await import('vant')
  closeToast(true)
  await vi.waitFor(() => {
    if (shown()) throw new Error('a toast is still shown')
  }, { timeout: 30_000, interval: 20 })
})
