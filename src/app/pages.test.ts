// Every address in the page table finds its page's code; the loaders of all
// pages but the first come in a chunk of their own, fetched when first asked.
import { describe, expect, test, vi } from 'vitest'
import { pageTable } from './pageTable'
import { loaderFor, pageFile, pageLoadersOf } from './pages'
import { pageLoaders } from './pageLoaders'
import type { PageLoader } from '@/platform/types'
import { served } from '../../test/served'

// The keys of `pageLoaders` are the glob's paths relative to src/app, so `pageFile` has to spell a
// file exactly the same way. A route whose file the glob does not know shows up by its file name
// in the failed comparison with the empty list.
test('no page of the table falls back to the pending page', () => {
  const pending = loaderFor('/no/such/page')
  expect(pageTable.filter((route) => loaderFor(route.path) === pending).map((route) => route.path)).toEqual([])
  // the others' loaders are looked up only once their chunk is there: each table page's file is in it
  expect(pageTable.map((route) => pageFile(route.path)).filter((file) => !pageLoaders[file])).toEqual([])
})

// Loaders are compared by identity, because one function is kept per page file. For example,
// '/pagesThree/main/service' is placed at '../pages/main/service/index.vue', the very string the
// path rule builds for '/pages/main/service', so both addresses get one loader.
test.each([
  ['the first page and its alias', '/', '/pages/main/screen', true],
  ['a page asked for twice', '/pages/main/mine', '/pages/main/mine', true],
  ['two addresses of one view', '/pagesThree/main/service', '/pages/main/service', true],
  ['a tab and its shared view', '/pages/main/program', '/pages/main/program', true],
  ['two pages', '/pages/main/mine', '/pages/main/account', false],
  ['the first page and another', '/', '/pages/main/mine', false],
])('one loader per page file: %s', (_case, a, b, same) => {
  expect(loaderFor(a) === loaderFor(b)).toBe(same)
})

// The first page's file also matches the glob, while its own loader names the file in a literal
// import. Both must end in the same module, or the first page would differ by the way it was
// reached.
test('the first page loads the same module through its own loader as through the others', async () => {
  expect(await loaderFor('/')()).toBe(await pageLoaders[pageFile('/')]())
})

describe('loaders fetched on first ask', () => {
  const page = { default: { name: 'mine' } }
  const firstPage = { default: { name: 'screen' } }

  /** Loaders whose table of other pages is fetched by `fetches`, one answer per fetch. */
  function loadersWith(...fetches: Array<() => Promise<Record<string, PageLoader>>>) {
    // Each call takes the next answer off the list. A call beyond the list rejects, so an
    // unexpected extra fetch cannot pass as a repeat of the last answer.
    const others = vi.fn(() => (fetches.shift() ?? (() => Promise.reject(new Error('no more fetches'))))())
    const first = vi.fn(async () => firstPage)
    const made = pageLoadersOf({ file: pageFile('/'), load: first }, others)
    return { ...made, others, first }
  }
  const table = async () => ({ [pageFile('/pages/main/mine')]: async () => page })

  test('the first page loads without fetching the others', async () => {
    const { loaderFor, others, first } = loadersWith(table)
    expect(loaderFor('/pages/main/screen')).toBe(first)
    expect(await loaderFor('/')()).toBe(firstPage)
    expect(others).not.toHaveBeenCalled()
  })

  test('a failed fetch fails the page it was for; the next ask fetches again', async () => {
    const { loaderFor, others } = loadersWith(() => Promise.reject(new TypeError('Failed to fetch')), table)
    // The same function is called twice on purpose: the rejection clears the remembered table, so
    // the second call fetches anew without a new loader being made.
    const mine = loaderFor('/pages/main/mine')
    await expect(mine()).rejects.toThrow('Failed to fetch')
    expect(await mine()).toBe(page)
    expect(loaderFor('/pages/main/mine')).toBe(mine)
    expect(others).toHaveBeenCalledTimes(2)
  })

  test('pages asked for at once share one fetch, later asks none; a page missing from it is pending', async () => {
    const { loaderFor, others } = loadersWith(table)
    // Both loads start before the table arrives and wait on the same promise.
    // '../pages/no/such/index.vue' is not a key of the table, so that load falls through to the
    // pending page.
    const [mine, missing] = await Promise.all([loaderFor('/pages/main/mine')(), loaderFor('/pages/no/such')()])
    expect(mine).toBe(page)
    expect(missing).toBe(await import('./PendingPage.vue'))
    await loaderFor('/pages/main/mine')()
    expect(others).toHaveBeenCalledTimes(1)
  })

  test('a failed preload is quiet and leaves the fetch to the next page asked for', async () => {
    const { loaderFor, preload, others } = loadersWith(() => Promise.reject(new TypeError('Failed to fetch')), table)
    preload()
    await served(() => expect(others).toHaveBeenCalledTimes(1))
    expect(await loaderFor('/pages/main/mine')()).toBe(page)
    expect(others).toHaveBeenCalledTimes(2)
    // The table that arrived is kept, so this preload adds no third fetch.
    preload()
    expect(others).toHaveBeenCalledTimes(2)
  })
})
