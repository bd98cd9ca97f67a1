// The location picker with the map service's search replaced: what each
// search outcome shows, and what a confirm hands on.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RequestResult } from '@/services/api'
import type { Place } from '@/location/mapService'

const calls = vi.hoisted(() => ({
  search: vi.fn<(keyword: string, signal?: AbortSignal) => Promise<RequestResult<Place[]>>>(),
  confirm: vi.fn(),
}))

vi.mock('@/location/mapService', async (original) => ({
  ...(await original<typeof import('@/location/mapService')>()),
  searchPlaces: calls.search,
}))
vi.mock('@/platform/location', async (original) => ({
  ...(await original<typeof import('@/platform/location')>()),
  confirmLocation: calls.confirm,
}))

import Picker from './index.vue'
import { texts } from '@/location/texts'

const square: Place = { name: '星河广场', address: '云岚市青禾区星河路88号', latitude: 22.5431, longitude: 113.9526 }
const station: Place = { name: '星河地铁站', address: '云岚市青禾区星河路与创业路交叉口', latitude: 22.5452, longitude: 113.9561 }

let wrapper: VueWrapper | undefined

async function type(text: string): Promise<void> {
  await wrapper!.find('input').setValue(text)
  await vi.advanceTimersByTimeAsync(400)
  await flushPromises()
}

const names = () => wrapper!.findAll('.location-picker__place .van-cell__title > span').map((e) => e.text())
const found = (...places: Place[]): RequestResult<Place[]> => ({ ok: true, data: places })
const state = () => wrapper!.find('[data-search-state]').attributes('data-search-state')

beforeEach(() => {
  vi.useFakeTimers()
  calls.search.mockReset()
  calls.confirm.mockReset()
  wrapper = mount(Picker)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the location picker', () => {
  test('searches once typing pauses, with the last keyword only', async () => {
    calls.search.mockResolvedValue(found(square, station))
    await wrapper!.find('input').setValue('星')
    await vi.advanceTimersByTimeAsync(200)
    await wrapper!.find('input').setValue('星河')
    await vi.advanceTimersByTimeAsync(399)
    expect(calls.search).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(calls.search).toHaveBeenCalledTimes(1)
    expect(calls.search.mock.calls[0][0]).toBe('星河')
    expect(names()).toEqual(['星河广场', '星河地铁站'])
    expect(wrapper!.text()).toContain(square.address)
  })

  test('shows the searching state while the answer is out', async () => {
    calls.search.mockReturnValue(new Promise(() => {}))
    await type('星河')
    expect(state()).toBe('loading')
    expect(wrapper!.text()).toContain(texts.searching)
  })

  test('an empty answer says nothing was found', async () => {
    calls.search.mockResolvedValue(found())
    await type('火星')
    expect(state()).toBe('done')
    expect(wrapper!.find('.van-empty').text()).toContain(texts.empty)
  })

  test.each([
    ['network', texts.failed, texts.failed],
    ['timeout', texts.timeout, texts.timeout],
    ['refused', texts.keyRefused, texts.keyRefused],
    ['malformed', '', texts.failed],
  ] as const)('a failed search (%s) shows its text and keeps the results and the chosen place', async (kind, text, message) => {
    calls.search.mockResolvedValueOnce(found(square, station))
    await type('星河')
    await wrapper!.findAll('.location-picker__place')[1].trigger('click')
    calls.search.mockResolvedValueOnce({ ok: false, failure: { kind, text } })
    await type('星河站')
    expect(state()).toBe('failed')
    expect(wrapper!.find('[role="alert"]').text()).toContain(message)
    expect(names()).toEqual(['星河广场', '星河地铁站'])
    expect(wrapper!.find('[data-chosen]').text()).toContain('星河地铁站')
    // retry asks again for the keyword that failed
    calls.search.mockResolvedValueOnce(found(station))
    await wrapper!.find('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(calls.search.mock.calls.at(-1)?.[0]).toBe('星河站')
    expect(names()).toEqual(['星河地铁站'])
  })

  test('an answer overtaken by a newer search is dropped', async () => {
    let answerOld!: (result: RequestResult<Place[]>) => void
    calls.search.mockReturnValueOnce(new Promise((r) => (answerOld = r))).mockResolvedValueOnce(found(station))
    await type('广场')
    await type('地铁')
    expect(calls.search.mock.calls[0][1]?.aborted).toBe(true)
    answerOld(found(square))
    await flushPromises()
    expect(names()).toEqual(['星河地铁站'])
  })

  test('choosing a result shows it on the map; confirm hands on its address and coordinates', async () => {
    calls.search.mockResolvedValue(found(square, station))
    await type('星河')
    expect(wrapper!.find('[data-chosen]').exists()).toBe(false)
    await wrapper!.findAll('.location-picker__place')[0].trigger('click')
    const img = wrapper!.find('.map-picture img')
    expect(img.exists()).toBe(true)
    const src = new URL(img.attributes('src')!, 'http://app.test')
    expect([src.searchParams.get('latitude'), src.searchParams.get('longitude')]).toEqual(['22.5431', '113.9526'])
    expect(wrapper!.find('[data-chosen]').text()).toContain(square.address)
    await wrapper!.find('.location-picker__confirm').trigger('click')
    expect(calls.confirm).toHaveBeenCalledWith(undefined, { address: square.address, longitude: 113.9526, latitude: 22.5431 })
  })

  test('a place without an address is confirmed under its name', async () => {
    calls.search.mockResolvedValue(found({ ...square, address: '' }))
    await type('星河')
    await wrapper!.find('.location-picker__place').trigger('click')
    await wrapper!.find('.location-picker__confirm').trigger('click')
    expect(calls.confirm.mock.calls[0][1]).toMatchObject({ address: '星河广场' })
  })

  test('blanks around the words already searched ask nothing new', async () => {
    calls.search.mockResolvedValue(found(square))
    await type('星河')
    await type(' 星河 ')
    expect(calls.search).toHaveBeenCalledTimes(1)
    expect(names()).toEqual(['星河广场'])
  })

  test('clearing the field cancels a waiting search and shows the hint', async () => {
    calls.search.mockResolvedValue(found(square))
    await type('星河')
    await wrapper!.find('input').setValue('星河广')
    await wrapper!.find('input').setValue('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.search).toHaveBeenCalledTimes(1)
    expect(state()).toBe('idle')
    expect(wrapper!.text()).toContain(texts.hint)
  })
})
