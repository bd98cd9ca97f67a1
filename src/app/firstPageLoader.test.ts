// The first page's code loads even when the other pages' loaders cannot be
// fetched: start-up never waits for their chunk.
import { expect, test, vi } from 'vitest'
import { loaderFor } from './pages'

vi.mock('./pageLoaders', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

// the Screens tab's whole module graph is transformed here: a loaded machine takes its time
const LOADS_PAGE_MS = 60_000

test('the first page loads without the other pages loaders; another page fails to load', async () => {
  expect(await loaderFor('/')()).toBe(await import('@/pages/main/screen/index.vue'))
  await expect(loaderFor('/pages/main/mine')()).rejects.toThrow()
}, LOADS_PAGE_MS)
