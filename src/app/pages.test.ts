// Every address in the page table finds its page's code.
import { expect, test } from 'vitest'
import { pageTable } from './pageTable'
import { loaderFor } from './pages'

test('no page of the table falls back to the pending page', () => {
  const pending = loaderFor('/no/such/page')
  expect(pageTable.filter((route) => loaderFor(route.path) === pending).map((route) => route.path)).toEqual([])
})
