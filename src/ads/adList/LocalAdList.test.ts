// The phone's ad list mounted over an in-memory object store: what it shows,
// when it is rebuilt, copies, and a store that cannot be read.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/services/store'

const env = vi.hoisted(() => ({ data: new Map<string, unknown>(), failReads: false, opened: [] as string[], toasts: [] as string[] }))

vi.mock('@/services/objectStore', async (original) => {
  const real = await original<typeof import('@/services/objectStore')>()
  return {
    ...real,
    objectStore: real.createObjectStore({
      async getItem<T>(key: string) {
        if (env.failReads) throw new Error('read failed')
        return (env.data.has(key) ? structuredClone(env.data.get(key)) : null) as T | null
      },
      async setItem<T>(key: string, value: T) {
        env.data.set(key, structuredClone(value))
        return value
      },
      async removeItem(key: string) {
        env.data.delete(key)
      },
    }),
  }
})
vi.mock('@/platform/navigation', () => ({ openPage: (path: string) => env.opened.push(path) }))
vi.mock('@/platform/ui', () => ({ toast: (text: string) => env.toasts.push(text) }))

import LocalAdList from './LocalAdList.vue'

const ad = (uuid: string, name = uuid) => ({ type: '1', w: 1920, h: 1080, name, x: 0, y: 0, content2: { elements: [] }, content: [], windows: [], duration: 0, arrange_status: 0, uuid })
const category = (id: string, name: string, list: unknown[] = []) => ({ categoryName: name, categoryId: id, list })

let wrapper: VueWrapper | undefined
const mountList = async (kind: 'media' | 'text') => {
  wrapper = mount(LocalAdList, { props: { kind } })
  await flushPromises()
}
const looseNames = () => wrapper!.findAll('.ad-list > .ad-item .ad-item__name').map((e) => e.text())
const boxes = () => wrapper!.findAll('.ad-category')
const openCount = () => wrapper!.findAll('.open').length

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  env.data.clear()
  env.failReads = false
  env.opened.length = 0
  env.toasts.length = 0
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('local ad list', () => {
  test('with nothing stored it shows no entry, only the new-category button', async () => {
    await mountList('media')
    expect(wrapper!.findAll('.ad-item, .ad-category')).toHaveLength(0)
    await wrapper!.find('[data-action="new-category"]').trigger('click')
    expect(env.opened).toEqual(['/pages/local/addCategory?type=0'])
  })

  test('ads without category first, then the boxes, all closed; an empty box opens onto nothing', async () => {
    useStore().localData.text.localList.push(ad('a'), ad('b'))
    env.data.set('adTextCategory', [category('c1', '空'), category('c2', '满', [ad('in')])])
    await mountList('text')
    expect(looseNames()).toEqual(['a', 'b'])
    expect(boxes().map((b) => b.find('.ad-category__name').text())).toEqual(['空', '满'])
    expect(openCount()).toBe(0)
    await boxes()[0]!.find('[data-action="toggle-category"]').trigger('click')
    expect(boxes()[0]!.classes()).toContain('open')
    expect(boxes()[0]!.findAll('.ad-item')).toHaveLength(0)
    // the text box's button opens the new-ad form with type 1 and its id
    await boxes()[1]!.find('[data-action="create-ad"]').trigger('click')
    expect(env.opened).toEqual(['/pages/local/addProgramAd?type=1&name=%E6%BB%A1&id=c2'])
  })

  test('two copies of an ad without category: three of one name, three uuids, before the first box', async () => {
    useStore().localData.media.localList.push(ad('a', '春'))
    env.data.set('adMediaCategory', [category('c', 'C')])
    await mountList('media')
    for (let i = 0; i < 2; i++) {
      const first = wrapper!.find('.ad-list > .ad-item')
      await first.find('[data-action="toggle"]').trigger('click')
      await first.find('[data-cell="copy"]').trigger('click')
      await flushPromises()
    }
    expect(looseNames()).toEqual(['春', '春', '春'])
    const stored = useStore().localData.media.localList
    expect(new Set(stored.map((e) => e.uuid)).size).toBe(3)
    expect(stored.every((e) => !('showMenu' in e))).toBe(true)
    expect(wrapper!.findAll('.ad-list > *').at(3)!.classes()).toContain('ad-category')
  })

  test('a copy inside a box lands last in it and the rebuilt list is closed', async () => {
    env.data.set('adMediaCategory', [category('c', 'C', [ad('x', 'X'), ad('y', 'Y')])])
    await mountList('media')
    await boxes()[0]!.find('[data-action="toggle-category"]').trigger('click')
    const first = boxes()[0]!.find('.ad-item')
    await first.find('[data-action="toggle"]').trigger('click')
    await first.find('[data-cell="copy"]').trigger('click')
    await flushPromises()
    expect(openCount()).toBe(0)
    await boxes()[0]!.find('[data-action="toggle-category"]').trigger('click')
    expect(boxes()[0]!.findAll('.ad-item__name').map((e) => e.text())).toEqual(['X', 'Y', 'X'])
  })

  test("a host message for the kind's list rebuilds with the same ads and closes every box", async () => {
    const store = useStore()
    store.localData.media.localList.push(ad('a'))
    env.data.set('adMediaCategory', [category('c', 'C', [ad('in')])])
    await mountList('media')
    await boxes()[0]!.find('[data-action="toggle-category"]').trigger('click')
    await wrapper!.find('.ad-list > .ad-item [data-action="toggle"]').trigger('click')
    expect(openCount()).toBe(2)
    store.setLocalData({ ...store.localData, media: { ...store.localData.media, list: [{ uuid: 'host', name: 'on screen' }] } })
    await flushPromises()
    expect(openCount()).toBe(0)
    expect(wrapper!.findAll('.ad-item__name').map((e) => e.text())).toEqual(['a'])
  })

  test('a failed read keeps the shown list and says so; a copy into a box then stores nothing', async () => {
    const store = useStore()
    store.localData.media.localList.push(ad('a'))
    env.data.set('adMediaCategory', [category('c', 'C', [ad('in')])])
    await mountList('media')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    env.failReads = true
    store.setLocalData({ ...store.localData, media: { ...store.localData.media, list: [] } })
    await flushPromises()
    expect(looseNames()).toEqual(['a'])
    expect(boxes()).toHaveLength(1)
    await boxes()[0]!.find('[data-action="toggle-category"]').trigger('click')
    const inside = boxes()[0]!.find('.ad-item')
    await inside.find('[data-action="toggle"]').trigger('click')
    await inside.find('[data-cell="copy"]').trigger('click')
    await flushPromises()
    expect(env.toasts).toEqual(['本地广告读写失败，请重试', '本地广告读写失败，请重试'])
    expect((env.data.get('adMediaCategory') as { list: unknown[] }[])[0]!.list).toHaveLength(1)
  })
})
