// The map service client against a replaced fetch: the addresses it asks,
// what it makes of answers, and how each failure is told apart.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { MAX_PLACES, MapSearchError, placesOf, searchPlaces, staticMapUrl } from './mapService'

const fetchMock = vi.fn<typeof fetch>()

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

beforeEach(() => {
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('placesOf', () => {
  test.each([
    [null, undefined],
    ['text', undefined],
    [{}, undefined],
    [{ places: 'x' }, undefined],
    [{ places: [] }, []],
  ])('%j reads as %j', (answer, places) => {
    expect(placesOf(answer)).toEqual(places)
  })

  test('keeps usable rows, reads numeric texts, drops nameless rows and impossible coordinates', () => {
    const rows = [
      { name: ' 甲 ', address: '乙路1号', latitude: '22.5', longitude: '113.9' },
      { name: '', address: 'x', latitude: 1, longitude: 1 },
      { name: '丙', latitude: 91, longitude: 1 },
      { name: '丁', latitude: '', longitude: 1 },
      { name: '戊', latitude: 1, longitude: null },
      null,
      { name: '己', latitude: -10, longitude: -20 },
    ]
    expect(placesOf({ places: rows })).toEqual([
      { name: '甲', address: '乙路1号', latitude: 22.5, longitude: 113.9 },
      { name: '己', address: '', latitude: -10, longitude: -20 },
    ])
  })

  test(`keeps at most ${MAX_PLACES} places`, () => {
    const rows = Array.from({ length: 50 }, (_, i) => ({ name: `p${i}`, latitude: 1, longitude: 1 }))
    expect(placesOf({ places: rows })).toHaveLength(MAX_PLACES)
  })
})

describe('searchPlaces', () => {
  test('asks the search address with the keyword encoded', async () => {
    fetchMock.mockResolvedValue(json({ places: [{ name: '甲', address: '', latitude: 1, longitude: 2 }] }))
    const places = await searchPlaces('星河 & key=x#1')
    const url = new URL(String(fetchMock.mock.calls[0][0]), 'http://app.test')
    expect(url.pathname).toBe('/map/search')
    expect([...url.searchParams.keys()]).toEqual(['keyword'])
    expect(url.searchParams.get('keyword')).toBe('星河 & key=x#1')
    expect(places).toEqual([{ name: '甲', address: '', latitude: 1, longitude: 2 }])
  })

  test.each([
    [() => json({ message: 'no' }, 403), 'key'],
    [() => json({ message: 'no' }, 401), 'key'],
    [() => json({ message: 'down' }, 500), 'failed'],
    [() => new Response('{"places":[{', { status: 200 }), 'failed'],
    [() => json({ rows: [] }), 'failed'],
    [() => Promise.reject(new TypeError('network down')), 'failed'],
  ])('answer %# fails as %s', async (answer, reason) => {
    fetchMock.mockImplementation(async () => answer())
    await expect(searchPlaces('甲')).rejects.toMatchObject({ name: 'MapSearchError', reason })
  })

  test('no answer within the request time-out fails as timeout', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const result = searchPlaces('甲').catch((err: unknown) => err)
    await vi.advanceTimersByTimeAsync(5999)
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const err = await result
    expect(err).toBeInstanceOf(MapSearchError)
    expect((err as MapSearchError).reason).toBe('timeout')
  })

  test("the caller's abort is passed on, not taken for a failure", async () => {
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const caller = new AbortController()
    const result = searchPlaces('甲', caller.signal).catch((err: unknown) => err)
    caller.abort()
    const err = await result
    expect(err).not.toBeInstanceOf(MapSearchError)
  })
})

test('the map picture address carries the place and size, encoded', () => {
  const url = new URL(staticMapUrl(22.5431, 113.9526, { width: 720.4, height: 400, zoom: 16 }), 'http://app.test')
  expect(url.pathname).toBe('/map/static')
  expect(Object.fromEntries(url.searchParams)).toEqual({ latitude: '22.5431', longitude: '113.9526', zoom: '16', width: '720', height: '400' })
})
