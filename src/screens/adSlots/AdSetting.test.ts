// The ad-slot editor with a stand-in adapter: what it saves and when.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/services/store'
import type { Loose } from '@/values'

const sent = vi.hoisted(() => ({ priceSet: [] as unknown[][], host: [] as string[] }))
vi.mock('@/screens/adSlots/sendSlots', () => ({ priceSet: (...args: unknown[]) => void sent.priceSet.push(args) }))
vi.mock('@/platform/host', async (original) => ({
  ...(await original<typeof import('@/platform/host')>()),
  sendToHost: (apiType: string) => void sent.host.push(apiType),
}))
const asked = vi.hoisted(() => ({ answer: true, count: 0 }))
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  confirmDialog: vi.fn(async () => {
    asked.count += 1
    return asked.answer
  }),
}))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<typeof import('@/platform/navigation')>()), openPage: vi.fn(() => true) }))

import AdSetting from './AdSetting.vue'
import { localAdSlots, type AdSlotAdapter, type AdSlotSave } from './adapter'

function fakeAdapter(rows: Loose[] = []) {
  const saves: AdSlotSave[] = []
  const adapter: AdSlotAdapter = {
    screen: () => ({ w: 1920, h: 1080 }),
    ids: () => ({ deviceid: 7, goodsid: 9 }),
    showsPrices: () => true,
    savesOn: 'change',
    windowName: (count) => count,
    unfolds: true,
    load: vi.fn(async () => rows),
    save: vi.fn(async (request: AdSlotSave) => {
      saves.push(structuredClone(request))
      return 'saved' as const
    }),
  }
  return { adapter, saves }
}

const input = (wrapper: ReturnType<typeof mount>, kind: string, name: string) => wrapper.find(`[data-kind="${kind}"] [data-field="${name}"] input`)

beforeEach(() => {
  setActivePinia(createPinia())
  sent.priceSet.length = 0
  sent.host.length = 0
  asked.answer = true
  asked.count = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the ad-slot editor', () => {
  test('the clamp waits a second after the last field left; a new edit drops the pending one; leaving runs it at once', async () => {
    const { adapter, saves } = fakeAdapter([{ id: 2, type: 2, x: 0, y: 0, width: 1920, height: 200, fontsize: 46 }])
    const wrapper = mount(AdSetting, { props: { adapter }, attachTo: document.body })
    await flushPromises()
    await input(wrapper, 'text', 'width').setValue('2500')
    await input(wrapper, 'text', 'width').trigger('blur')
    vi.advanceTimersByTime(600)
    await input(wrapper, 'text', 'x').setValue('50')
    await input(wrapper, 'text', 'x').trigger('blur')
    vi.advanceTimersByTime(600)
    expect(saves).toHaveLength(0)
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(saves).toHaveLength(1)
    expect(saves[0].settings[0]).toMatchObject({ id: 2, x: 0, width: 1920 })

    await input(wrapper, 'text', 'height').setValue('5000')
    await input(wrapper, 'text', 'height').trigger('blur')
    wrapper.unmount()
    expect(saves).toHaveLength(2)
    expect(saves[1].settings[0]).toMatchObject({ height: 1080, y: 0 })
    vi.advanceTimersByTime(2000)
    expect(saves).toHaveLength(2)
  })

  test('an empty width saves nothing; an entered 0 passes the clamp as 0', async () => {
    const { adapter, saves } = fakeAdapter([{ id: 2, type: 2, x: 0, y: 0, width: 1920, height: 200 }])
    const wrapper = mount(AdSetting, { props: { adapter } })
    await flushPromises()
    await input(wrapper, 'text', 'width').setValue('')
    await input(wrapper, 'text', 'width').trigger('blur')
    vi.advanceTimersByTime(1500)
    expect(saves).toHaveLength(0)
    await input(wrapper, 'text', 'width').setValue('0')
    await input(wrapper, 'text', 'width').trigger('blur')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(saves[0].settings[0]).toMatchObject({ width: 0 })
    wrapper.unmount()
  })

  test('deleting the selected window sends the others without goodsid and its id in rmids; a refusal keeps the list', async () => {
    const windows = [
      { id: 3, type: 3, window: 'A', x: 0, y: 0, width: 200, height: 200, deviceid: 7, goodsid: 9 },
      { id: 4, type: 3, window: 'B', x: 300, y: 0, width: 200, height: 200, deviceid: 7, goodsid: 9 },
    ]
    const { adapter, saves } = fakeAdapter(windows)
    const wrapper = mount(AdSetting, { props: { adapter } })
    await flushPromises()
    await wrapper.find('[data-box="1"]').trigger('pointerdown')
    await wrapper.find('[data-box="1"]').trigger('pointerup')
    expect((input(wrapper, 'windows', 'name').element as HTMLInputElement).value).toBe('B')
    vi.mocked(adapter.save).mockResolvedValueOnce('refused')
    await wrapper.find('[data-action="delete-window"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-box]')).toHaveLength(2)
    await wrapper.find('[data-action="delete-window"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(adapter.save).mock.calls[1][0]).toEqual({
      settings: [{ type: 3, window: 'A', x: 0, y: 0, width: 200, height: 200, deviceid: 7, id: 3 }],
      rmids: [4],
    })
    expect(saves).toHaveLength(1)
    expect(wrapper.emitted('change')).toHaveLength(1)
    wrapper.unmount()
  })

  test('adding a window saves it once, clamped into a screen smaller than it', async () => {
    const { adapter, saves } = fakeAdapter([{ id: 5, type: 3, window: 0, x: 0, y: 0, width: 100, height: 80, deviceid: 7, goodsid: 9 }])
    adapter.screen = () => ({ w: 150, h: 120 })
    const wrapper = mount(AdSetting, { props: { adapter } })
    await flushPromises()
    await wrapper.find('[data-action="add-window"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(saves).toHaveLength(1)
    expect(saves[0].settings.filter((r) => !('id' in r))).toEqual([{ type: 3, window: 1, x: 0, y: 0, width: 150, height: 120, deviceid: 7, goodsid: 9 }])
    wrapper.unmount()
  })

  test.each([
    ['a cloud screen', 'cloud'],
    ['a LAN screen', 'lan'],
  ] as const)('deleting a window on %s asks first: cancelled, the window stays and nothing is sent', async (_name, kind) => {
    const window = { type: 3, window: 'A', x: 0, y: 0, width: 200, height: 200 }
    const store = useStore()
    store.localData.screen.info = { width: 1920, height: 1080 } as never
    store.localData.screen.priceSetting = [{ id: 3, ...window }] as never
    const cloud = fakeAdapter([{ id: 3, ...window, deviceid: 7, goodsid: 9 }])
    const wrapper = mount(AdSetting, { props: { adapter: kind === 'cloud' ? cloud.adapter : localAdSlots('10.0.0.5') } })
    await flushPromises()
    if (kind === 'lan') await wrapper.find('[data-kind="windows"] [data-action="fold"]').trigger('click')
    asked.answer = false
    await wrapper.find('[data-action="delete-window"]').trigger('click')
    await flushPromises()
    expect(asked.count).toBe(1)
    expect(wrapper.findAll('[data-box]')).toHaveLength(1)
    expect(cloud.saves).toHaveLength(0)
    asked.answer = true
    await wrapper.find('[data-action="delete-window"]').trigger('click')
    await flushPromises()
    // the cloud list comes back from the stand-in adapter as it was; the save says what went
    if (kind === 'cloud') expect(cloud.saves.map((save) => save.rmids)).toEqual([[3]])
    else expect(wrapper.findAll('[data-box]')).toHaveLength(0)
    wrapper.unmount()
  })

  test('what is typed while a save is out stays when its reload comes: the typed fields, not the others', async () => {
    const { adapter } = fakeAdapter()
    const wrapper = mount(AdSetting, { props: { adapter } })
    await flushPromises()
    // the reload after the save is held until the user has typed
    let release!: () => void
    vi.mocked(adapter.load).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve([{ id: 1, type: 1, interval: 15, duration: 40, deviceid: 7 }]))),
    )
    await wrapper.find('[data-kind="whole"] [data-action="tick"]').trigger('click')
    await flushPromises()
    expect(adapter.save).toHaveBeenCalledTimes(1)
    await input(wrapper, 'whole', 'interval').setValue('0')
    release()
    await flushPromises()
    expect((input(wrapper, 'whole', 'interval').element as HTMLInputElement).value).toBe('0')
    expect((input(wrapper, 'whole', 'duration').element as HTMLInputElement).value).toBe('40')
    wrapper.unmount()
  })

  test('a LAN screen: nothing is sent while editing, the whole list goes through priceSet once on leaving', async () => {
    const store = useStore()
    store.localData.screen.info = { width: 1920, height: 1080 } as never
    store.localData.screen.priceSetting = [{ id: 1, type: 1, interval: 5, duration: 20, window: '整屏广告' }]
    const wrapper = mount(AdSetting, { props: { adapter: localAdSlots('10.0.0.5') } })
    await flushPromises()
    expect(sent.host).toEqual(['screenInfo', 'windowSetting', 'localConnect'])
    expect(wrapper.find('[data-kind="whole"] [data-field="interval"]').exists()).toBe(false)
    await wrapper.find('[data-kind="windows"] [data-action="tick"]').trigger('click')
    await wrapper.find('[data-kind="windows"] [data-action="fold"]').trigger('click')
    await wrapper.find('[data-action="add-window"]').trigger('click')
    vi.advanceTimersByTime(1500)
    expect(sent.priceSet).toEqual([])
    wrapper.unmount()
    await flushPromises()
    expect(sent.priceSet).toEqual([
      [
        [
          { type: 1, interval: 5, duration: 20, window: '整屏广告', id: 1 },
          { type: 3, x: 0, y: 0, width: 200, height: 200, id: 3 },
        ],
        '10.0.0.5',
      ],
    ])
  })
})
