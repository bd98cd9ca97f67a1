/*
 * Checks what a local save leaves in three places: the store's list, the stored categories and the
 * hand-over slot `pageConfigA`. The real storage code runs over an in-memory backend whose reads
 * can be made to fail. Each test saves the same edited ad and differs in the category id and the
 * seeded data. The store is rebuilt before each test, so no save carries over.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createObjectStore, type ObjectBackend } from '@/services/objectStore'
import { useStore, type Store } from '@/services/store'
import { createLocalAdStorage, newLocalAd, type LocalCategory } from '../localAds'
import { createAdWindow, mediaItemFromAsset, rechain, type MediaAdProgram } from './mediaAd'
import { localSource, localWorkingCopy } from './source'
import { served } from '../../../test/served'

function backend(seed: Record<string, unknown>, failReads = false): { backend: ObjectBackend; data: Map<string, unknown> } {
  const data = new Map<string, unknown>(Object.entries(seed))
  return {
    data,
    backend: {
      async getItem<T>(key: string) {
        // Only reads fail; writes would still work, so a save that wrongly went on would show up
        // in `data`.
        if (failReads) throw new Error('read failed')
        // Values are cloned on the way in and out, so changing a returned object cannot alter the
        // stored data; a missing key reads as null.
        return (data.has(key) ? structuredClone(data.get(key)) : null) as T | null
      },
      async setItem<T>(key: string, value: T) {
        data.set(key, structuredClone(value))
        return value
      },
      async removeItem(key: string) {
        data.delete(key)
      },
    },
  }
}

let store: Store
const record = newLocalAd({ name: '海报', w: 1920, h: 1080 }, '0', 'u1')

/** The record with a picture and a 12 s video added, as the editor holds it. */
function edited(): MediaAdProgram {
  const ad = localWorkingCopy(record)
  const win = createAdWindow('media', ad.w, ad.h, 'local', 'w')
  win.properties.children.push(mediaItemFromAsset({ id: 'a', name: 'p', type: 0, path: '/DCIM/p.jpg' }, 0, 'local', '1'))
  win.properties.children.push(mediaItemFromAsset({ id: 'b', name: 'v', type: 1, hour: 12, path: '/DCIM/v.mp4' }, 3, 'local', '2'))
  // The items already lie at 0-3 and 3-15; this gives the window its end of 15, from which the
  // saved duration is taken.
  rechain(win)
  ad.windows.push(win)
  return ad
}

function sourceOver(seed: Record<string, unknown>, failReads = false) {
  const db = backend(seed, failReads)
  const notify = vi.fn()
  const storage = createLocalAdStorage({ store, objectStore: createObjectStore(db.backend), newId: () => 'n', notify })
  return { source: localSource(store, storage), notify, data: db.data }
}

beforeEach(() => {
  // A fresh pinia must be active before `useStore`, or the store of the previous test would be
  // reused.
  setActivePinia(createPinia())
  store = useStore()
  // `arrange_status` exists only on the list's copy, so its survival shows that a save merges into
  // the record instead of replacing it.
  store.setLocalData({ ...store.localData, media: { list: [], localList: [{ ...record, arrange_status: 3 }] } })
  store.setPageConfigA(record)
})

describe('local saves', () => {
  test('without category: the list record takes the fields and keeps its own; the hand-over slot gets the save form', async () => {
    const { source } = sourceOver({})
    expect(await source.save(edited(), { id: '0' })).toBe(true)
    const [saved] = store.localData.media.localList as Record<string, unknown>[]
    // The save fields carry no name, size or `arrange_status`; these come from the record already
    // in the list.
    expect(saved).toMatchObject({ name: '海报', w: 1920, h: 1080, arrange_status: 3, duration: 15, content: [], assetids: '', music: { src: '', name: '' } })
    expect((saved.content2 as { elements: unknown[] }).elements).toHaveLength(1)
    expect(store.pageConfigA).toMatchObject({ uuid: 'u1', duration: 15 })
  })

  test('in a category: that record changes and the list stays', async () => {
    const categories: LocalCategory[] = [{ categoryName: '门店', categoryId: 'c1', list: [record] }]
    const { source, data } = sourceOver({ adMediaCategory: categories })
    expect(await source.save(edited(), { id: 'c1' })).toBe(true)
    await served(() => expect((data.get('adMediaCategory') as LocalCategory[])[0].list[0]).toMatchObject({ duration: 15 }))
    // The list's copy of the same ad keeps its initial duration of 0, as only the category's
    // record was saved.
    expect((store.localData.media.localList as Record<string, unknown>[])[0].duration).toBe(0)
  })

  test('a failed read of the categories stores nothing, says so and reports the save as failed', async () => {
    const { source, notify, data } = sourceOver({ adMediaCategory: [] }, true)
    expect(await source.save(edited(), { id: 'c1' })).toBe(false)
    expect(notify).toHaveBeenCalledTimes(1)
    expect(data.get('adMediaCategory')).toEqual([])
    // The slot is rewritten only after a successful save with category 0, so it still holds the
    // record set before the test.
    expect(store.pageConfigA).toEqual(record)
  })
})
