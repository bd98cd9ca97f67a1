// Component tests of the weather renderer against a stubbed request layer.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { copyTemplate, type ProgramMode, type WeatherWindow } from '@/program'

/**
 * vi.mock is moved above the imports, so its factory can only use values that exist by then;
 * vi.hoisted creates the mock early enough.
 */
const request = vi.hoisted(() => vi.fn())
vi.mock('@/services/api', () => ({
  apiPaths: { getWeather: '/shop/weather/now2' },
  requestClient: { request },
}))

import WeatherRenderer from './weather/index.vue'
import { weatherFeed } from './shared/weather'

const HOUR = 3_600_000
const NB = '\u00a0'
/**
 * Holds both the current conditions and a first forecast row, the two parts the feed requires
 * before it passes an answer on.
 */
const body = {
  code: 0,
  message: '',
  now: { temp: '21', feelsLike: '23', text: '多云', icon: '101', windDir: '东南风', windScale: '3', humidity: '72' },
  rows: [{ textDay: '小雨', tempMin: '18', tempMax: '25', uvIndex: '4' }],
}

const wrappers: VueWrapper[] = []

beforeEach(() => {
  vi.useFakeTimers()
  // noon of 25 January 2020 on the phone
  vi.setSystemTime(new Date(2020, 0, 25, 12))
  // Resetting also drops one-time results and call counts left by the test before, so the default
  // answer has to be set again afterwards.
  request.mockReset()
  request.mockResolvedValue({ data: body, status: 200 })
})

afterEach(() => {
  while (wrappers.length) wrappers.pop()!.unmount()
  // The feed is a module-level object shared by all these tests. Without clearing it, the next
  // test would get the stored answer and send no request.
  weatherFeed.clear()
  vi.useRealTimers()
})

function weather(change: Partial<WeatherWindow['properties']> = {}): WeatherWindow {
  const w = copyTemplate('weather')
  Object.assign(w.properties, change)
  return w
}

/**
 * Registers the wrapper for unmounting after the test, and waits for pending promises so that the
 * stubbed answer has arrived before the caller looks at the lines.
 */
async function place(info: WeatherWindow, mode: ProgramMode = 'cloud') {
  const w: VueWrapper = mount(WeatherRenderer as never, { props: { info, rate: 0.5, play: false, playMs: 1, mode } as never })
  wrappers.push(w)
  await flushPromises()
  return w
}

/**
 * text() trims both ends, and trimming counts no-break spaces as white space, so the leading
 * spaces of the style 2 lines do not show up in these results.
 */
const lines = (w: VueWrapper) => w.findAll('.weather-line').map((l) => l.text())

describe('weather renderer', () => {
  test('asks for the window\'s place once, with the busy mask, and draws style 2', async () => {
    const w = await place(weather())
    expect(request).toHaveBeenCalledTimes(1)
    expect(request).toHaveBeenCalledWith({ url: '/shop/weather/now2', method: 'POST', data: { code: '101280604' }, showMask: true })
    expect(w.find('i.qi-101').exists()).toBe(true)
    expect(lines(w)).toEqual([`18 ～ 25 °${NB}多云${NB}南山区`, `${NB}阳历正月初一${NB}1月25日${NB}星期六`.trim()])
  })

  test('style 1 with temperature and humidity: two lines', async () => {
    const w = await place(weather({ style: 1, mode: [false, true, false, false, false, false, true] }))
    expect(lines(w)).toEqual(['温度：21℃', '湿度：72'])
  })

  // Date months start at 0, so new Date(2020, 4, 23, 12) is 23 May, drawn as 5月23日.
  test.each([
    [new Date(2020, 4, 23, 12), '(闰)四月初一', '5月23日', '星期六'],
    [new Date(2020, 6, 10, 12), '五月廿', '7月10日', '星期五'],
    [new Date(2026, 2, 5, 12), '正月十七', '3月5日', '星期四'],
  ])('style 2 on %s', async (day, lunar, date, weekday) => {
    // Set before mounting, because the renderer is given no day and the expected date follows the
    // clock.
    vi.setSystemTime(day)
    const w = await place(weather())
    expect(lines(w)[1]).toBe(`阳历${lunar}${NB}${date}${NB}${weekday}`)
  })

  test('renderers of one place share one request; a renderer placed again within the period asks nothing', async () => {
    const a = await place(weather())
    const b = await place(weather({ style: 1 }))
    expect(request).toHaveBeenCalledTimes(1)
    expect(lines(b)).toHaveLength(7)
    a.unmount()
    b.unmount()
    // Both wrappers are already unmounted, so the list is emptied to keep afterEach from
    // unmounting them again. The feed keeps the place's answer without any subscriber, which is
    // what the third renderer draws from.
    wrappers.length = 0
    const c = await place(weather())
    expect(request).toHaveBeenCalledTimes(1)
    expect(lines(c)).toHaveLength(2)
  })

  test('refreshes every updateTate hours without the mask; 0 means 2 hours', async () => {
    await place(weather({ updateTate: 0 }))
    await vi.advanceTimersByTimeAsync(2 * HOUR - 1)
    expect(request).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(request).toHaveBeenCalledTimes(2)
    expect(request.mock.calls[1][0].showMask).toBe(false)
  })

  test('a failed first request leaves the window empty until a later period succeeds', async () => {
    // Only the first call fails. The feed swallows the error and plans the next request one hour
    // later, which gets the default answer.
    request.mockRejectedValueOnce(new Error('network'))
    const w = await place(weather({ updateTate: 1 }))
    expect(lines(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(HOUR)
    await flushPromises()
    expect(lines(w)).toHaveLength(2)
  })

  test('an answer without today\'s forecast keeps the lines shown', async () => {
    const w = await place(weather({ updateTate: 1 }))
    // The empty forecast list makes the feed discard this body, so listeners are not called and
    // the two lines from the first answer stay.
    request.mockResolvedValueOnce({ data: { code: 0, now: {}, rows: [] }, status: 200 })
    await vi.advanceTimersByTimeAsync(HOUR)
    await flushPromises()
    expect(lines(w)).toHaveLength(2)
  })

  // Each case starts from the template's numeric style 2, valid in both modes. Local style 3
  // yields null, so the two lines drawn before remain; cloud style 3 yields an empty list, which
  // removes them.
  test.each([
    ['local', '2', 2],
    ['cloud', '2', 0],
    ['local', 3, 2],
    ['cloud', 3, 0],
  ] as const)('a %s program with style %j after style 2: %s lines', async (mode, style, count) => {
    const w = await place(weather(), mode)
    await w.setProps({ info: weather({ style: style as never }) })
    expect(lines(w)).toHaveLength(count)
  })

  test('names and values are drawn as text', async () => {
    // Markup is put in a field of the answer here and in a window property below, so both sources
    // of text are covered.
    request.mockResolvedValue({ data: { ...body, now: { ...body.now, text: '<img src=x>' } }, status: 200 })
    const w = await place(weather({ locationName: '<b>南山</b>' }))
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    expect(lines(w)[0]).toContain('<b>南山</b>')
  })

  test('a new place is asked for; destroyed renderers leave no timer', async () => {
    const w = await place(weather())
    await w.setProps({ info: weather({ location: '101010100' }) })
    await flushPromises()
    expect(request.mock.calls.map((c) => c[0].data.code)).toEqual(['101280604', '101010100'])
    w.unmount()
    wrappers.length = 0
    // Zero timers means the refresh of the first place was cancelled too, so changing the location
    // must have released the old subscription.
    expect(vi.getTimerCount()).toBe(0)
  })
})
