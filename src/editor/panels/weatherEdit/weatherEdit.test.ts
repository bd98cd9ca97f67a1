// The weather panel on real windows, the place lookup answered by hand.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { Area, Picker } from 'vant'
import { copyTemplate, type ProgramMode, type ProgramWindow } from '@/program'
import { toast } from '@/platform/ui'
import { api, RequestError } from '@/services/api'
import WeatherPanel from './index.vue'

vi.mock('@/services/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services/api')>()
  return { ...real, api: { ...real.api, getLocation: vi.fn() } }
})
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), toast: vi.fn() }))

type Win = ProgramWindow & { properties: Record<string, unknown> }
const lookUp = vi.mocked(api.getLocation)
let mounted: VueWrapper[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  lookUp.mockReset()
  vi.mocked(toast).mockClear()
})
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
  document.body.innerHTML = ''
})

function weatherWindow(props: Record<string, unknown> = {}): Win {
  const w = copyTemplate('weather')
  Object.assign(w.properties, props)
  return reactive(w) as Win
}

async function mountPanel(info: ProgramWindow, mode: ProgramMode = 'local') {
  const w = mount(WeatherPanel, { props: { info, mode }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  return w
}

const answer = (data: unknown) => ({ data, status: 200 }) as never

async function pickDistrict(w: VueWrapper, name: string, code: string) {
  await w.get('[data-row="location"] .region-row-value').trigger('click')
  await flushPromises()
  const area = w.findComponent(Area)
  area.vm.$emit('confirm', {
    selectedValues: [code.slice(0, 2) + '0000', code.slice(0, 4) + '00', code],
    selectedOptions: [{ text: '省', value: code.slice(0, 2) + '0000' }, { text: '市', value: code.slice(0, 4) + '00' }, { text: name, value: code }],
    selectedIndexes: [0, 0, 0],
  })
  await flushPromises()
}

async function chooseStyle(w: VueWrapper, value: string) {
  await w.get('[data-row="style"] .picker-row-value').trigger('click')
  const picker = w.findAllComponents(Picker).find((p) => (p.element.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none')!
  picker.vm.$emit('confirm', { selectedValues: [value], selectedOptions: [], selectedIndexes: [] })
  await flushPromises()
}

const place = (info: Win) => [info.properties.location, info.properties.locationName, info.properties.locationID]
const itemSwitches = (w: VueWrapper) => w.findAll('[data-row="mode"] .van-switch')

describe('weather panel: place', () => {
  test('a new window shows 南山区 and the picker opens at 440305; a window without a district opens there too', async () => {
    const w = await mountPanel(weatherWindow())
    expect(w.get('[data-row="location"]').text()).toContain('南山区')
    await w.get('[data-row="location"] .region-row-value').trigger('click')
    expect(w.findComponent(Area).props('modelValue')).toBe('440305')

    const bare = await mountPanel(weatherWindow({ locationID: '', locationName: '' }))
    expect(bare.get('[data-row="location"] .region-row-value').text()).toBe('请选择')
    await bare.get('[data-row="location"] .region-row-value').trigger('click')
    expect(bare.findComponent(Area).props('modelValue')).toBe('440305')
  })

  test('a found district fills the three place fields from the answer and reopens the picker there', async () => {
    const info = weatherWindow()
    const w = await mountPanel(info, 'cloud')
    lookUp.mockResolvedValue(answer({ code: 0, row: { id: '101010300' } }))
    await pickDistrict(w, '朝阳区', '110105')
    expect(lookUp).toHaveBeenCalledWith({ code: '110105' })
    expect(place(info)).toEqual(['101010300', '朝阳区', '110105'])
    expect(w.emitted('update')).toHaveLength(1)
    expect(w.get('[data-row="location"]').text()).toContain('朝阳区')
    await w.get('[data-row="location"] .region-row-value').trigger('click')
    expect(w.findComponent(Area).props('modelValue')).toBe('110105')
  })

  test.each([
    ['refused', () => lookUp.mockResolvedValue(answer({ code: 404, message: '没有该地区的天气', row: null })), '没有该地区的天气'],
    ['answered without an id', () => lookUp.mockResolvedValue(answer({ code: 0, row: {} })), '没有该地区的天气信息'],
    ['not reached', () => lookUp.mockRejectedValue(new RequestError('network')), '网络异常，请检查网络后重试'],
  ])('a lookup %s keeps the place and says what went wrong', async (_, arrange, text) => {
    arrange()
    const info = weatherWindow()
    const w = await mountPanel(info)
    await pickDistrict(w, '海淀区', '110108')
    expect(place(info)).toEqual(['101280604', '南山区', '440305'])
    expect(w.emitted('update')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith(text)
  })

  test('two lookups in quick succession: the answer that arrives last decides', async () => {
    const info = weatherWindow()
    const w = await mountPanel(info)
    let first!: (v: unknown) => void
    lookUp.mockReturnValueOnce(new Promise((r) => (first = r)) as never).mockResolvedValueOnce(answer({ code: 0, row: { id: '101280603' } }))
    await pickDistrict(w, '朝阳区', '110105')
    await pickDistrict(w, '福田区', '440304')
    first(answer({ code: 0, row: { id: '101010300' } }))
    await flushPromises()
    expect(place(info)).toEqual(['101010300', '朝阳区', '110105'])
  })
})

describe('weather panel: layout and items', () => {
  test.each([
    ['local', '1'],
    ['cloud', 1],
  ] as const)('the %s editor stores layout 1 as %j, shows 风格一 and the seven items', async (mode, stored) => {
    const info = weatherWindow()
    const w = await mountPanel(info, mode)
    expect(itemSwitches(w)).toHaveLength(0)
    await chooseStyle(w, '1')
    expect(info.properties.style).toBe(stored)
    expect(w.get('[data-row="style"] .picker-row-value').text()).toBe('风格一')
    expect(w.findAll('[data-row="mode"] .weather-item').map((i) => i.text())).toEqual(['天气', '温度', '风向', '风力', '紫外线', '体感温度', '湿度'])
  })

  test.each([
    ['local', 1],
    ['cloud', '1'],
  ] as const)('the %s editor reads a layout stored by the other one (%j) alike', async (mode, stored) => {
    const w = await mountPanel(weatherWindow({ style: stored }), mode)
    expect(w.get('[data-row="style"] .picker-row-value').text()).toBe('风格一')
    expect(itemSwitches(w)).toHaveLength(7)
  })

  test('items switch by index, all may go off, and 风格二 hides them keeping the flags', async () => {
    const info = weatherWindow({ style: '1' })
    const w = await mountPanel(info)
    await itemSwitches(w)[2].trigger('click')
    expect(info.properties.mode).toEqual([true, true, false, true, true, true, true])
    for (const i of [0, 1, 3, 4, 5, 6]) await itemSwitches(w)[i].trigger('click')
    expect(info.properties.mode).toEqual([false, false, false, false, false, false, false])
    await itemSwitches(w)[5].trigger('click')
    await chooseStyle(w, '2')
    expect(info.properties.style).toBe('2')
    expect(itemSwitches(w)).toHaveLength(0)
    expect(info.properties.mode).toEqual([false, false, false, false, false, true, false])
  })
})

describe('weather panel: typed rows', () => {
  test.each([
    ['updateTate', '0.5'],
    ['updateTate', ''],
    ['timeFontSize', '60.5'],
    ['fontSize', 'abc'],
  ])('%s stores %j as typed', async (name, typed) => {
    for (const mode of ['local', 'cloud'] as const) {
      const info = weatherWindow()
      const w = await mountPanel(info, mode)
      await w.get(`input[name="${name}"]`).setValue(typed)
      expect(info.properties[name]).toBe(typed)
      expect(w.emitted('update')).toHaveLength(1)
    }
  })

  test('the time size is a number field; the refresh row stands in the weather section locally, first in the play section in the cloud', async () => {
    const local = await mountPanel(weatherWindow())
    expect(local.get('input[name="timeFontSize"]').attributes('type')).toBe('number')
    const rows = (w: VueWrapper) => w.findAll('[data-row]').map((r) => r.attributes('data-row'))
    expect(rows(local)).toEqual(['location', 'updateTate', 'style', 'fontFamily', 'fontSize', 'color', 'timeFontSize', 'startTime', 'stay'])
    const cloud = await mountPanel(weatherWindow(), 'cloud')
    expect(rows(cloud)).toEqual(['location', 'style', 'fontSize', 'fontFamily', 'color', 'timeFontSize', 'updateTate', 'startTime', 'stay'])
  })

  test('nothing goes out before a region is confirmed', async () => {
    await mountPanel(weatherWindow())
    expect(lookUp).not.toHaveBeenCalled()
  })
})
