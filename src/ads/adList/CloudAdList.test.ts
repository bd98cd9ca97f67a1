// The cloud ad list mounted with the REST operations replaced: the order of
// its requests, what opens, what reloads it, and overlapping loads.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/services/store'

const rest = vi.hoisted(() => ({ buyerOrg: vi.fn(), listAD: vi.fn(), listCategoryAD: vi.fn(), order: [] as string[] }))

vi.mock('@/services/api', async (original) => {
  const real = await original<typeof import('@/services/api')>()
  const logged =
    (name: string, fn: (body: unknown) => unknown) =>
    (body: unknown) => {
      rest.order.push(name)
      return fn(body)
    }
  return {
    ...real,
    api: { ...real.api, buyerOrg: logged('buyerOrg', (b) => rest.buyerOrg(b)) },
    http: { ...real.http, listAD: logged('listAD', (b) => rest.listAD(b)), listCategoryAD: logged('listCategoryAD', (b) => rest.listCategoryAD(b)) },
  }
})

import CloudAdList from './CloudAdList.vue'

type Loose = Record<string, unknown>

const answer = (data: Loose) => ({ data: { code: 0, message: '', ...data }, status: 200 })
const listing = (ads: string[], cats: { id: number; name: string }[] = []) =>
  answer({
    programs: { rows: ads.map((name) => ({ uuid: name, name, arrange_status: 0 })), count: String(ads.length) },
    category: { rows: cats.map((c) => ({ ...c, orgid: 7 })), count: cats.length },
  })

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let wrapper: VueWrapper | undefined

const mountList = (props: Loose) => mount(CloudAdList, { props: props as { kind: 0 | 1 }, global: { stubs: { spaceBox: true } } })

const names = () => wrapper!.findAll('.ad-item__name').map((e) => e.text())
const open = () => wrapper!.findAll('.ad-item.open .ad-item__name, .ad-category.open .ad-category__name').map((e) => e.text())

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  rest.order.length = 0
  for (const fn of [rest.buyerOrg, rest.listAD, rest.listCategoryAD]) fn.mockReset()
  rest.buyerOrg.mockResolvedValue(answer({ row: { id: 7 } }))
  rest.listCategoryAD.mockImplementation(async (body: Loose) => answer({ rows: [{ uuid: `in${String(body.categoryid)}`, name: `in ${String(body.categoryid)}` }] }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('cloud ad list', () => {
  test('asks for the buyer organisation once, then the page, then each category in turn; the first entry opens', async () => {
    rest.listAD.mockResolvedValue(listing(['A'], [{ id: 1, name: '门店' }, { id: 2, name: '节日' }]))
    wrapper = mountList({ kind: 1 })
    await flushPromises()
    expect(rest.order).toEqual(['buyerOrg', 'listAD', 'listCategoryAD', 'listCategoryAD'])
    expect(rest.listAD).toHaveBeenCalledWith({ orgid: 7, offset: 0, limit: 10, type: 1 })
    expect(rest.listCategoryAD.mock.calls.map(([b]) => b)).toEqual([
      { categoryid: 1, offset: 0, limit: 200 },
      { categoryid: 2, offset: 0, limit: 200 },
    ])
    expect(wrapper.findAll('.ad-category__name').map((e) => e.text())).toEqual(['门店', '节日'])
    expect(open()).toEqual(['A'])

    // categories open onto their ads; a reload closes everything but the first entry
    await wrapper.findAll('[data-action="toggle-category"]')[1]!.trigger('click')
    expect(names()).toEqual(['A', 'in 2'])
    useStore().setGroupAdData({ buyer: {}, seller: {}, updateTime: 1 })
    await flushPromises()
    expect(rest.order.filter((n) => n === 'buyerOrg')).toHaveLength(1)
    expect(names()).toEqual(['A'])
    expect(open()).toEqual(['A'])
  })

  test('a new keyNum reloads page 1; of two overlapping loads only the newer is shown', async () => {
    rest.listAD.mockResolvedValue(listing(['A']))
    wrapper = mountList({ kind: 0, keyNum: 1 })
    await flushPromises()
    const slow = deferred<ReturnType<typeof listing>>()
    rest.listAD.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(listing(['new']))
    await wrapper.setProps({ keyNum: 2 })
    useStore().setGroupAdData({ buyer: {}, seller: {}, updateTime: 5 })
    await flushPromises()
    expect(names()).toEqual(['new'])
    slow.resolve(listing(['old']))
    await flushPromises()
    expect(names()).toEqual(['new'])
  })

  test('an answer without its lists keeps what is shown; a refused category leaves it without ads', async () => {
    rest.listAD.mockResolvedValue(listing([], [{ id: 3, name: '门店' }]))
    rest.listCategoryAD.mockResolvedValue(answer({ code: 1, message: '无权限' }))
    wrapper = mountList({ kind: 0 })
    await flushPromises()
    expect(open()).toEqual(['门店'])
    expect(names()).toEqual([])
    rest.listAD.mockResolvedValue(answer({ programs: { rows: [] } }))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    useStore().setGroupAdData({ buyer: {}, seller: {}, updateTime: 9 })
    await flushPromises()
    expect(wrapper.findAll('.ad-category__name').map((e) => e.text())).toEqual(['门店'])
  })

  test('a refused organisation look-up loads nothing and is asked again on the next load', async () => {
    rest.buyerOrg.mockResolvedValueOnce(answer({ code: 1, message: '暂无组织' }))
    rest.listAD.mockResolvedValue(listing(['A']))
    wrapper = mountList({ kind: 0 })
    await flushPromises()
    expect(rest.listAD).not.toHaveBeenCalled()
    useStore().setGroupAdData({ buyer: {}, seller: {}, updateTime: 2 })
    await flushPromises()
    expect(rest.order).toEqual(['buyerOrg', 'buyerOrg', 'listAD'])
    expect(names()).toEqual(['A'])
  })

  test('one end text at a time: a refused load offers the retry alone, an empty answer shows the empty box alone', async () => {
    rest.listAD.mockResolvedValue(answer({ code: 1, message: '服务繁忙' }))
    wrapper = mountList({ kind: 0 })
    await flushPromises()
    expect(wrapper.find('.van-list__error-text').exists()).toBe(true)
    expect(wrapper.find('space-box-stub').exists()).toBe(false)
    rest.listAD.mockResolvedValue(listing([]))
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
    expect(wrapper.find('space-box-stub').exists()).toBe(true)
  })
})
