// The map service client over a replaced HTTP client under the request
// client: the addresses it asks, what it makes of answers, and how each
// failure is told apart and what it shows.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createRequestClient, requestClient } from '@/services/api'
import { fakeTransport, json, type Answer, type SentRequest } from '../../test/transport'
import { MAX_PLACES, placesOf, searchPlaces, staticMapUrl } from './mapService'
import { texts } from './texts'
import { served } from '../../test/served'

/**
 * The transport forwards each request to this one mock, so a test picks its reply by setting the
 * mock and needs no transport of its own.
 */
const answer = vi.fn<(request: SentRequest) => Answer | Promise<Answer>>()
const transport = fakeTransport((request) => answer(request))

beforeEach(() => {
  // A reset also drops the reply set by the previous test; clearing the recorded calls alone would
  // leave it in force.
  answer.mockReset()
  // Emptied in place because all tests share the transport, and the checks on sent[0] and on the
  // length count from the current test's first request.
  transport.sent.length = 0
  // the app's request client, over the replaced HTTP client
  vi.spyOn(requestClient, 'get').mockImplementation(createRequestClient({}, transport.transport).get)
})

// The stored token, the spy on requestClient.get and the fake timers would otherwise carry over
// into the next test.
afterEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Never settles, so a request answered with it can end only by the time-out or an abort.
 */
const hang = () => new Promise<Answer>(() => {})

describe('placesOf', () => {
  // The two results must stay apart: undefined marks an answer without a usable list, [] a list
  // that holds no places.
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
    // Only the first and last rows survive. Latitude 91 is beyond 90, and '' and null must be
    // dropped before a plain Number() turns them into a valid-looking 0. Negative coordinates are
    // kept, and a missing address becomes ''.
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
    // The 50 rows exercise the cap only while MAX_PLACES is below 50; with a higher limit just 50
    // would come back and the length check would fail.
    const rows = Array.from({ length: 50 }, (_, i) => ({ name: `p${i}`, latitude: 1, longitude: 1 }))
    expect(placesOf({ places: rows })).toHaveLength(MAX_PLACES)
  })
})

describe('searchPlaces', () => {
  test('asks the search address with the keyword encoded, and no token', async () => {
    // With a token in storage, the missing Authorization header shows that the search leaves it
    // out, not that there was none to send.
    localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 'stored-token' }))
    answer.mockReturnValue(json({ places: [{ name: '甲', address: '', latitude: 1, longitude: 2 }] }))
    // Unencoded, the & would start a second parameter named key and the # would cut the rest off
    // as a fragment.
    const result = await searchPlaces('星河 & key=x#1')
    const url = new URL(transport.sent[0].url, 'http://app.test')
    expect(url.pathname).toBe('/map/search')
    expect([...url.searchParams.keys()]).toEqual(['keyword'])
    expect(url.searchParams.get('keyword')).toBe('星河 & key=x#1')
    expect(transport.sent[0].headers.Authorization).toBeUndefined()
    expect(result).toEqual({ ok: true, data: [{ name: '甲', address: '', latitude: 1, longitude: 2 }] })
  })

  // Replies are functions so that the rejected promise is created only when the request is made,
  // not while the table is built. The status outweighs the body: a 403 with plain text is still
  // refused and a 502 page is network, while a cut-off body with status 200 is malformed.
  test.each<[string, () => Answer | Promise<Answer>, string, string]>([
    ['key refused', () => json({ message: 'no' }, 403), 'refused', texts.keyRefused],
    ['key missing', () => json({ message: 'no' }, 401), 'refused', texts.keyRefused],
    ['key refused on a page that is not JSON', () => ({ status: 403, data: 'Forbidden' }), 'refused', texts.keyRefused],
    ['service down', () => json({ message: 'down' }, 500), 'network', texts.failed],
    ['a page that is not JSON', () => ({ status: 502, data: '<html>' }), 'network', texts.failed],
    ['a cut-off answer', () => ({ status: 200, data: '{"places":[{' }), 'malformed', texts.failed],
    ['an answer without places', () => json({ rows: [] }), 'malformed', texts.failed],
    ['no connection', () => Promise.reject(new TypeError('network down')), 'network', texts.failed],
  ])('%s fails as %s and shows its text', async (_name, reply, kind, text) => {
    answer.mockImplementation(reply)
    expect(await searchPlaces('甲')).toEqual({ ok: false, failure: expect.objectContaining({ kind, text }) })
  })

  test('no answer within the request time-out fails as timeout', async () => {
    // The fake clock must be in place before the search starts, or its time-out would run on the
    // real one.
    vi.useFakeTimers()
    answer.mockImplementation(hang)
    const result = searchPlaces('甲')
    // The limit is 6000 ms: at 5999 the signal is still open, and one more millisecond ends the
    // request.
    await vi.advanceTimersByTimeAsync(5999)
    expect(transport.sent[0].signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'timeout', text: texts.timeout }) })
  })

  test("the caller's abort is passed on, not taken for a failure to show", async () => {
    answer.mockImplementation(hang)
    const caller = new AbortController()
    const result = searchPlaces('甲', caller.signal)
    // The abort has to hit a request already sent; otherwise sent[0] might not exist for the last
    // check.
    await served(() => expect(transport.sent).toHaveLength(1))
    caller.abort()
    expect(await result).toEqual({ ok: false, failure: { kind: 'aborted', text: '' } })
    expect(transport.sent[0].signal?.aborted).toBe(true)
  })
})

test('the map picture address carries the place and size, encoded', () => {
  // The width 720.4 must arrive as the whole number 720, while the coordinates keep their
  // decimals.
  const url = new URL(staticMapUrl(22.5431, 113.9526, { width: 720.4, height: 400, zoom: 16 }), 'http://app.test')
  expect(url.pathname).toBe('/map/static')
  expect(Object.fromEntries(url.searchParams)).toEqual({ latitude: '22.5431', longitude: '113.9526', zoom: '16', width: '720', height: '400' })
})
