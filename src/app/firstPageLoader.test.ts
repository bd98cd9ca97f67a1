// The first page's code loads even when the other pages' loaders cannot be
// fetched: start-up never waits for their chunk.
import { expect, test, vi } from 'vitest'
import { loaderFor } from './pages'

vi.mock('./pageLoaders', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

test('the first page loads without the other pages loaders; another page fails to load', async () => {
  expect(await loaderFor('/')()).toBe(await import('@/pages/main/screen/index.vue'))
  await expect(loaderFor('/pages/main/mine')()).rejects.toThrow()
})
