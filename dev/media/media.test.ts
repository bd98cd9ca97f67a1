// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { mediaPlugin } from './index'

let app: FastifyInstance

// Requests go in through app.inject, so no port is opened; ready() has to finish first, as it
// completes the loading of the plugin's nested scope.
beforeAll(async () => {
  app = Fastify({ logger: false })
  await app.register(mediaPlugin)
  await app.ready()
})
afterAll(() => app.close())

describe('sample media of the dev server', () => {
  // A /__media/ path must name a file as a whole, so storage/tile.png is refused, while a
  // /__device/ path is cut to its last segment: x/..%2F..%2Fpackage.json decodes first and becomes
  // package.json, which is no sample.
  test.each([
    ['/__media/clip.mp4', 200, 'video/mp4'],
    ['/__media/clip.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto', 200, 'image/jpeg'],
    ['/__media/live.flv', 200, 'video/x-flv'],
    ['/__device/storage/emulated/0/DCIM/chime%20two.mp3', 200, 'audio/mpeg'],
    ['/__device/storage/emulated/0/tile.png', 200, 'image/png'],
    ['/__media/storage/tile.png', 404, 'text/plain'],
    ['/__device/x/..%2F..%2Fpackage.json', 404, 'text/plain'],
    ['/__device/x/%25', 404, 'text/plain'],
    ['/__media/photo.jpg?x-oss-process=video/snapshot', 404, 'text/plain'],
  ])('%s: %i', async (url, status, type) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    expect(String(res.headers['content-type'])).toContain(type)
  })

  test('videos answer byte ranges, so players can seek', async () => {
    // Both ends of the range count, so 0-9 is ten bytes.
    const res = await app.inject({ method: 'GET', url: '/__media/clip.mp4', headers: { range: 'bytes=0-9' } })
    expect(res.statusCode).toBe(206)
    expect(res.rawPayload.length).toBe(10)
  })
})
