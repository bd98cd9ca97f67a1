// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { cloudPlugin } from './index'
import { findPlaces, mapPlaces } from './map'
import { createState } from './state'
import type { CloudState } from './types'

/**
 * Holds the one server of the running test so that afterEach can close it; a second serve() in the
 * same test would leave the first one open.
 */
let app: FastifyInstance | undefined

/**
 * The empty default is passed on as a set value, so cloudPlugin doesn't fall back to VITE_MAP_KEY
 * and the tests don't depend on the environment.
 */
async function serve(mapKey = ''): Promise<{ app: FastifyInstance; state: CloudState }> {
  const state = createState()
  app = Fastify()
  await app.register(cloudPlugin, { state, mapKey })
  return { app, state }
}

// Cleared after closing, so that a test which starts no server doesn't close the previous one
// again.
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('map stand-in: place search', () => {
  // In the second case one word comes from the address and the other from the name, and both must
  // match. The third matches by address alone. Blank keywords find nothing instead of the whole
  // list.
  test.each([
    ['星河', ['星河广场', '星河地铁站', '星河实验小学']],
    ['青禾区 公园', ['青禾公园']],
    ['  学府路 ', ['松溪中学']],
    ['no such place', []],
    ['', []],
    ['   ', []],
  ])('%j finds %j', (keyword, names) => {
    expect(findPlaces(keyword).map((p) => p.name)).toEqual(names)
  })

  test('every seeded place has a name, an address and coordinates in range', () => {
    for (const p of mapPlaces) {
      expect(p.name && p.address).toBeTruthy()
      expect(Math.abs(p.latitude)).toBeLessThanOrEqual(90)
      expect(Math.abs(p.longitude)).toBeLessThanOrEqual(180)
    }
  })

  test('answers over GET in the { places } shape, the keyword read decoded', async () => {
    const { app } = await serve()
    // If the encoded "&" were taken as a separator, the keyword would shrink to "明湖" and find the
    // tower. Read whole, "&" is a word of its own that no place holds, so the list is empty.
    const res = await app.inject({ method: 'GET', url: `/map/search?${new URLSearchParams({ keyword: '明湖 & 大厦' })}` })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ places: [] })
    const found = await app.inject({ method: 'GET', url: `/map/search?${new URLSearchParams({ keyword: '明湖大厦' })}` })
    expect(found.json().places).toEqual([expect.objectContaining({ name: '明湖大厦', address: expect.any(String), latitude: expect.any(Number), longitude: expect.any(Number) })])
  })

  test.each([
    ['', 403],
    ['WRONG', 403],
    ['AB12C-DE34F-GH56I-JK78L-MN90P-QR12S', 200],
  ])('with a key configured, key %j is answered %i', async (key, status) => {
    const { app } = await serve('AB12C-DE34F-GH56I-JK78L-MN90P-QR12S')
    // An empty key is left out of the query, so the first case covers a request without the
    // parameter.
    const query = new URLSearchParams({ keyword: '星河', ...(key ? { key } : {}) })
    expect((await app.inject({ method: 'GET', url: `/map/search?${query}` })).statusCode).toBe(status)
    expect((await app.inject({ method: 'GET', url: `/map/static?latitude=22.5&longitude=114&${query}` })).statusCode).toBe(status)
  })

  test('the request log keeps no key', async () => {
    const { app, state } = await serve('SECRET-KEY')
    await app.inject({ method: 'GET', url: '/map/search?keyword=a&key=SECRET-KEY' })
    const entry = state.requests.find((r) => r.service === 'map')
    expect(entry?.url).toBe('/map/search?keyword=a&key=***')
    // Searches the whole log, since the key could also be kept in a field other than `url`.
    expect(JSON.stringify(state.requests)).not.toContain('SECRET-KEY')
  })
})

describe('map stand-in: map picture', () => {
  test('an SVG of the asked size with the marker at the centre', async () => {
    const { app } = await serve()
    const res = await app.inject({ method: 'GET', url: '/map/static?latitude=22.5431&longitude=113.9526&zoom=15&width=640&height=400' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.body).toMatch(/^<svg [^>]*width="640" height="400"/)
    // Half of 640 by 400.
    expect(res.body).toContain('translate(320 200)')
    expect(res.body).not.toMatch(/NaN|<script/i)
  })

  test('different places give different pictures; the same place the same', async () => {
    const { app } = await serve()
    const get = (q: string) => app.inject({ method: 'GET', url: `/map/static?${q}&width=300&height=200` }).then((r) => r.body)
    expect(await get('latitude=22.54&longitude=113.95')).toBe(await get('latitude=22.54&longitude=113.95'))
    expect(await get('latitude=22.54&longitude=113.95')).not.toBe(await get('latitude=22.60&longitude=113.90'))
  })

  // The empty latitude matters most: Number('') is 0, which would otherwise pass as a place on the
  // equator.
  test.each([
    ['latitude=91&longitude=10'],
    ['latitude=10&longitude=-181'],
    ['latitude=&longitude=10'],
    ['latitude=abc&longitude=10'],
    ['longitude=10'],
  ])('%s is refused', async (query) => {
    const { app } = await serve()
    expect((await app.inject({ method: 'GET', url: `/map/static?${query}` })).statusCode).toBe(400)
  })

  test('sizes are kept within bounds', async () => {
    const { app } = await serve()
    // The width is cut to the upper bound of 1280 and the height raised to the lower bound of 64.
    const res = await app.inject({ method: 'GET', url: '/map/static?latitude=1&longitude=1&width=99999&height=1' })
    expect(res.body).toMatch(/^<svg [^>]*width="1280" height="64"/)
  })
})
