/*
 * Runs the phone's ad storage over a Pinia store and the app's object store, with an in-memory
 * backend beneath. Ads without a category are checked in `store.localData` and in the "localData"
 * entry of `localStorage`; categories are checked in the backend's `data` map. The backend is slow
 * on purpose, so a write left without an await would be overtaken if operations were not queued.
 * The store is made anew before each test, and `setup` then builds a storage around it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { pageTable } from '@/app/pageTable'
import { createObjectStore, type ObjectBackend } from '@/services/objectStore'
import { useStore, type Store } from '@/services/store'
import type { Loose } from '@/values'
import { itemCells, itemPages } from './list'
import {
  copiedAd,
  createLocalAdStorage,
  kindOfQuery,
  listOfCode,
  newLocalAd,
  type LocalAdRecord,
  type LocalAdStorage,
  type LocalCategory,
} from './localAds'

const tick = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Writes slower than reads, as a busy database can be; reads may be made to fail. */
function slowBackend(seed: Record<string, unknown> = {}) {
  // Tests look into this map directly, so they see what was really written and not what the
  // storage returns.
  const data = new Map<string, unknown>(Object.entries(seed))
  // Looked up on every read, so a test can switch failures on and off after `setup`.
  const state = { failReads: false }
  const backend: ObjectBackend = {
    async getItem<T>(key: string) {
      await tick(1)
      if (state.failReads) throw new Error('read failed')
      // Cloned on the way out and in, as a database would: changing a list that was read has no
      // effect on `data` until `setItem` runs. A missing key reads as null.
      return (data.has(key) ? structuredClone(data.get(key)) : null) as T | null
    },
    async setItem<T>(key: string, value: T) {
      // With 8 ms against 1 ms for a read, a read that did not wait its turn would return the old
      // value.
      await tick(8)
      data.set(key, structuredClone(value))
      return value
    },
    async removeItem(key: string) {
      data.delete(key)
    },
  }
  return { backend, data, state }
}

/**
 * The name defaults to the uuid, and `extra` is spread last so that it can override any field.
 */
const ad = (uuid: string, name = uuid, extra: Loose = {}) => ({ ...newLocalAd({ name, w: 1920, h: 1080 }, '0', uuid), ...extra })
const category = (id: string, name: string, list: LocalAdRecord[] = []): LocalCategory => ({ categoryName: name, categoryId: id, list })

let store: Store
let notify: ReturnType<typeof vi.fn<() => void>>

function setup(seed: Record<string, unknown> = {}) {
  const db = slowBackend(seed)
  let n = 0
  const storage: LocalAdStorage = createLocalAdStorage({
    store,
    objectStore: createObjectStore(db.backend),
    // Predictable ids: `appendCategory` asks for its id before it queues the write, so the first
    // call gets `id-1` even when nobody awaits it.
    newId: () => `id-${++n}`,
    notify,
  })
  return { storage, ...db }
}

const storedTree = () => JSON.parse(localStorage.getItem('localData') ?? 'null') as Loose

// Puts back the `console.error` that the failed-read test replaces.
afterEach(() => vi.restoreAllMocks())

// The new Pinia must be active before `useStore` is called, or the store would belong to the
// previous test's instance.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  store = useStore()
  notify = vi.fn<() => void>()
})

describe('a new local ad', () => {
  test('without category ends the kind\'s localList with its fields in order, and "localData" holds it at once', async () => {
    const { storage, data } = setup()
    store.localData.media.localList.push(ad('old'))
    const record = newLocalAd({ name: 'spring', w: 800, h: 600 }, '0', 'u1')
    // `Object.keys` follows insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(record)).toEqual(['type', 'w', 'h', 'name', 'x', 'y', 'content2', 'content', 'windows', 'duration', 'arrange_status', 'uuid'])
    expect(record).toMatchObject({ w: 800, h: 600, content2: { elements: [] }, content: [], windows: [], duration: 0, arrange_status: 0 })
    // Not awaited on purpose: without a category the tree is committed before the promise is
    // handed back, so the next line already finds the ad in `localStorage`.
    const saving = storage.appendAd('media', undefined, record)
    expect(storedTree().media.localList.map((a: Loose) => a.uuid)).toEqual(['old', 'u1'])
    expect(await saving).toBe(true)
    expect(store.localData.text.localList).toEqual([])
    // An ad without a category never touches the object store.
    expect(data.size).toBe(0)
  })

  test('without the query type is a text ad whose record has no type', async () => {
    const { storage } = setup()
    const record = newLocalAd({ name: 'n', w: 1, h: 1 }, undefined, 'u')
    expect('type' in record).toBe(false)
    // An empty category id counts as no category, so the ad goes to `localList`.
    await storage.appendAd(kindOfQuery(undefined), '', record)
    expect(store.localData.text.localList).toHaveLength(1)
    expect(kindOfQuery('0')).toBe('media')
    expect(kindOfQuery('1')).toBe('text')
    expect(kindOfQuery('x')).toBe('text')
  })

  // Categories are matched by id and never by name. An unknown id still causes a write, which is
  // why the last case ends with an empty list under a key that did not exist before.
  test.each([
    ['the id of a category goes last into it, localList untouched', { adMediaCategory: [category('c1', 'A', [ad('in')]), category('c2', 'A')] }, 'c1', [['in', 'new'], []]],
    ['two categories of one name stay apart', { adMediaCategory: [category('c1', 'A'), category('c2', 'A')] }, 'c2', [[], ['new']]],
    ['an id of no category stores it nowhere and writes the list back unchanged', { adMediaCategory: [category('c1', 'A')] }, 'gone', [[]]],
    ['no categories stored: nowhere, and the key holds an empty list', {}, 'c1', []],
  ])('%s', async (_name, seed, id, expected) => {
    const { storage, data } = setup(seed)
    // True means that the write went through, not that a category took the ad: the 'gone' case
    // returns it too.
    expect(await storage.appendAd('media', id, ad('new'))).toBe(true)
    const stored = data.get('adMediaCategory') as LocalCategory[]
    expect(stored.map((c) => c.list.map((a) => a.uuid))).toEqual(expected)
    expect(store.localData.media.localList).toEqual([])
  })
})

describe('reads after writes nobody awaited', () => {
  test('a new category, then an ad into it, then a read: all in issue order', async () => {
    const { storage } = setup()
    // None of the three writes is awaited. The ad can go into `id-1` only if the first category is
    // already stored when its turn comes, and the read comes after all of them.
    void storage.appendCategory('text', 'first')
    void storage.appendAd('text', 'id-1', ad('a'))
    void storage.appendCategory('text', 'second')
    const read = await storage.readCategories('text')
    expect(read).toEqual([category('id-1', 'first', [ad('a')]), category('id-2', 'second')])
    expect(await storage.readCategories('media')).toEqual([])
  })

  // Both copies start from the stored list [x]. If their read and write steps overlapped, the
  // later write would leave only x and z; queued one after the other, they give x, y, z. Awaiting
  // the second is enough, since the first is ahead of it.
  test('two copies issued back to back both land (no write overwrites the other)', async () => {
    const { storage, data } = setup({ adTextCategory: [category('c', 'C', [ad('x')])] })
    void storage.appendAd('text', 'c', copiedAd(ad('x'), 'y'))
    await storage.appendAd('text', 'c', copiedAd(ad('x'), 'z'))
    expect((data.get('adTextCategory') as LocalCategory[])[0]!.list.map((a) => a.uuid)).toEqual(['x', 'y', 'z'])
  })
})

describe('copies and view state', () => {
  test('a copy keeps the name, is not placed, has a new uuid and no open flag', () => {
    const copy = copiedAd({ ...ad('a', 'spring'), arrange_status: 3, showMenu: true }, 'b')
    expect(copy).toMatchObject({ name: 'spring', arrange_status: 0, uuid: 'b' })
    expect('showMenu' in copy).toBe(false)
  })

  test('open flags never reach storage', async () => {
    const { storage, data } = setup({ adMediaCategory: [category('c', 'C')] })
    // Covers the three ways in: an ad without category, an ad in a category, and an editor's save
    // that carries the flag itself. Each goes through `storedAd`, which drops `showMenu` from a
    // copy.
    await storage.appendAd('media', 0, ad('a', 'a', { showMenu: true }))
    await storage.appendAd('media', 'c', ad('b', 'b', { showMenu: true }))
    await storage.mergeAd('media', 0, { uuid: 'a', duration: 5, showMenu: true })
    expect(JSON.stringify(storedTree().media)).not.toContain('showMenu')
    expect(JSON.stringify(data.get('adMediaCategory'))).not.toContain('showMenu')
  })
})

describe('an editor save merges by uuid', () => {
  test('id 0: every localList entry with the uuid takes the saved fields; the rest stays', async () => {
    const { storage } = setup()
    // Two entries share the uuid `a`. Both take the duration 12, while `name` and `music`, absent
    // from the saved fields, keep their values.
    store.localData.text.localList.push(ad('a', 'one', { music: 'keep' }), ad('b'), ad('a', 'twin'))
    await storage.mergeAd('text', '0', { uuid: 'a', duration: 12, windows: [{ id: 'w' }] })
    const list = store.localData.text.localList
    expect(list.map((e) => [e.uuid, e.name, e.duration])).toEqual([
      ['a', 'one', 12],
      ['b', 'b', 0],
      ['a', 'twin', 12],
    ])
    expect(list[0]!.music).toBe('keep')
  })

  test('a category id: every ad with the uuid in every category of the kind', async () => {
    const { storage, data } = setup({ adMediaCategory: [category('c1', 'A', [ad('a')]), category('c2', 'B', [ad('b'), ad('a')])] })
    // The id only chooses the object store over `localList`; it does not narrow the merge.
    // Although `c2` is passed, the ad `a` in `c1` gets duration 7 as well.
    await storage.mergeAd('media', 'c2', { uuid: 'a', duration: 7 })
    const stored = data.get('adMediaCategory') as LocalCategory[]
    expect(stored.flatMap((c) => c.list.map((e) => `${e.uuid}:${e.duration}`))).toEqual(['a:7', 'b:0', 'a:7'])
  })
})

describe('names and removals', () => {
  test.each([
    [1, 'media', 'localList'],
    [2, 'media', 'list'],
    ['3', 'text', 'localList'],
    [4, 'text', 'list'],
  ] as const)('code %s renames in %s.%s only', (code, kind, list) => {
    const { storage } = setup()
    // The same uuid stands in all four lists, so the code alone decides which entry is renamed.
    for (const k of ['media', 'text'] as const) for (const l of ['localList', 'list'] as const) store.localData[k][l].push(ad('u', 'old'))
    expect(storage.renameByCode(code, 'u', 'new')).toBe(true)
    for (const k of ['media', 'text'] as const)
      for (const l of ['localList', 'list'] as const) expect(store.localData[k][l][0]!.name).toBe(k === kind && l === list ? 'new' : 'old')
    expect(storedTree()[kind][list][0].name).toBe('new')
  })

  test('another code names no list; an ad not in the named list changes nothing', () => {
    const { storage } = setup()
    store.localData.media.localList.push(ad('u', 'old'))
    // False means that the code names no list. The empty string is refused explicitly, before its
    // numeric value 0 could be looked up.
    expect(storage.renameByCode(5, 'u', 'new')).toBe(false)
    expect(storage.renameByCode('', 'u', 'new')).toBe(false)
    expect(listOfCode(0)).toBeNull()
    // Code 1 is valid but no entry has this uuid, so the tree is committed with its entries
    // unchanged.
    storage.renameByCode(1, 'other', 'new')
    expect(store.localData.media.localList[0]!.name).toBe('old')
  })

  // Rename and removal each reach both places, the categories in the object store and `localList`,
  // and leave the neighbours `v` and `w` alone.
  test('by uuid over the local list and the categories: rename, then remove', async () => {
    const { storage, data } = setup({ adTextCategory: [category('c', 'C', [ad('u', 'old'), ad('v')])] })
    store.localData.text.localList.push(ad('u', 'old'), ad('w'))
    expect(await storage.renameAd('text', 'u', 'new')).toBe(true)
    expect(store.localData.text.localList.map((e) => e.name)).toEqual(['new', 'w'])
    expect((data.get('adTextCategory') as LocalCategory[])[0]!.list.map((e) => e.name)).toEqual(['new', 'v'])
    expect(await storage.removeAd('text', 'u')).toBe(true)
    expect(store.localData.text.localList.map((e) => e.uuid)).toEqual(['w'])
    expect((data.get('adTextCategory') as LocalCategory[])[0]!.list.map((e) => e.uuid)).toEqual(['v'])
  })
})

describe('a failed read of the categories', () => {
  test('ends the operation with nothing written, and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { storage, data, state } = setup({ adMediaCategory: [category('c', 'C')] })
    store.localData.media.localList.push(ad('u', 'old'))
    // Switched on only after the data is seeded; from here each read of the categories throws.
    state.failReads = true
    expect(await storage.appendAd('media', 'c', ad('a'))).toBe(false)
    expect(await storage.appendCategory('media', 'x')).toBe(false)
    // Rename and removal change the categories first and stop when that fails. That order keeps
    // `localList` untouched, so the two stores cannot end up with different names for one ad.
    expect(await storage.renameAd('media', 'u', 'new')).toBe(false)
    expect(await storage.removeAd('media', 'u')).toBe(false)
    await expect(storage.readCategories('media')).rejects.toBe('')
    // One notice for each of the five failed operations, the rejected read included.
    expect(notify).toHaveBeenCalledTimes(5)
    expect(data.get('adMediaCategory')).toEqual([category('c', 'C')])
    expect(store.localData.media.localList).toEqual([ad('u', 'old')])
    // A failure must not block the queue: once reads work again, the next one returns the seeded
    // category.
    state.failReads = false
    expect(await storage.readCategories('media')).toEqual([category('c', 'C')])
  })
})

describe('the local list item', () => {
  test('offers every action whatever the placement state, and opens pages of the table', () => {
    // In the cloud, state 0 would lack `detail`, and state 1 would lack `edit`; local mode ignores
    // the state.
    for (const status of [0, 1, 10, undefined]) expect(itemCells(status, 'local')).toEqual(['preview', 'edit', 'copy', 'detail', 'place'])
    const paths = [itemPages(0, 'local'), itemPages(1, 'local')].flatMap((p) => [p.preview, p.edit])
    expect(paths).toEqual(['/pages/local/mediaView', '/pages/local/mediaEdit', '/pages/local/textView', '/pages/local/textEdit'])
    // The literal paths are checked along with those from `itemPages`, and the path is passed as
    // the message so that a failure names the page absent from the table.
    for (const path of [...paths, '/pages/local/push/deviceA', '/pages/local/push/device', '/pages/local/editor/editorText', '/pages/local/editor/editorMedia'])
      expect(pageTable.some((r) => r.path === path), path).toBe(true)
  })
})
