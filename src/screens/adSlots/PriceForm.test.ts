// The price forms with the page hooks and the REST operations replaced.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/services/store'

const page = vi.hoisted(() => ({
  hooks: {} as Record<string, ((arg?: unknown) => void)[]>,
  arm: vi.fn(),
  release: vi.fn(),
  skuSave: vi.fn(),
  deviceSetting: vi.fn(),
  on: (name: string) => (hook: (arg?: unknown) => void) => void (page.hooks[name] ??= []).push(hook),
}))
const run = (name: string, arg?: unknown) => page.hooks[name]?.forEach((h) => h(arg))

vi.mock('@/platform/lifecycle', () => ({
  onPageLoad: page.on('load'),
  onPageShow: page.on('show'),
  onPageHide: page.on('hide'),
  onPageUnload: page.on('unload'),
  usePageTitle: () => vi.fn(),
  useBackGuard: () => ({ arm: page.arm, release: page.release }),
}))
vi.mock('@/platform/navigation', () => ({ goBack: vi.fn(), openPage: vi.fn() }))
vi.mock('@/services/api', async (original) => ({
  ...(await original<typeof import('@/services/api')>()),
  api: { skuSave: page.skuSave, deviceSetting: page.deviceSetting, sellGoodInfo: vi.fn() },
}))

import PriceForm from './PriceForm.vue'

const answer = (data: object) => ({ data: { code: 0, message: '', ...data }, status: 200 })

beforeEach(() => {
  setActivePinia(createPinia())
  page.hooks = {}
  vi.clearAllMocks()
  page.deviceSetting.mockResolvedValue(answer({ rows: [{ id: 5, type: 1, interval: 10, duration: 30 }] }))
  page.skuSave.mockResolvedValue(answer({}))
})
afterEach(() => vi.useRealTimers())

describe('price forms', () => {
  test('the add form holds the back key from load and lets it go once the support flow starts', async () => {
    const store = useStore()
    mount(PriceForm, { props: { kind: 'add' } })
    run('load', { ADIndex: '0' })
    expect(page.arm).toHaveBeenCalledTimes(1)
    expect(page.release).not.toHaveBeenCalled()
    store.pageNum += 1
    await flushPromises()
    expect(page.release).toHaveBeenCalledTimes(1)
  })

  test('the edit form: one save a second after the last keystroke, none while the price is "0", a waiting save sent at once on leaving', async () => {
    vi.useFakeTimers()
    const store = useStore()
    store.setPageConfigB({ id: 9, w: 1920, h: 1080 })
    store.setPageConfigC({ id: 7 })
    store.setPageConfigD({
      settingid: 5,
      type: 1,
      data: [{ id: 11, settingid: 5, goodsid: 9, type: 1, price_type: 0, start: '10:00', end: '11:00', price: '1', updated_at: '2024-01-01 00:00:00' }],
    })
    const wrapper = mount(PriceForm, { props: { kind: 'edit' } })
    run('load', {})
    await flushPromises()
    const price = wrapper.find('[data-line="price"] input')
    for (const text of ['1', '1.', '1.5']) {
      await price.setValue(text)
      vi.advanceTimersByTime(500)
    }
    expect(page.skuSave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(page.skuSave).toHaveBeenCalledTimes(1)
    expect(page.skuSave.mock.calls[0][0]).toMatchObject({ skus: [{ id: 11, price: '1.5', start: 36000, end: 39600 }], rmids: [], goodsid: 9, deviceid: 7 })

    await price.setValue('0')
    vi.advanceTimersByTime(2000)
    expect(page.skuSave).toHaveBeenCalledTimes(1)
    await price.setValue('2')
    vi.advanceTimersByTime(300)
    run('unload')
    expect(page.skuSave).toHaveBeenCalledTimes(2)
    expect(page.skuSave.mock.calls[1][0].skus[0].price).toBe('2')
    vi.advanceTimersByTime(2000)
    expect(page.skuSave).toHaveBeenCalledTimes(2)
  })
})
