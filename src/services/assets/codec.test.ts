// @vitest-environment node
// The codec check with the real media-info reader over our sample video, and its failures.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, test, vi } from 'vitest'
import mediaInfoFactory from 'mediainfo.js'
import { FileReadError, getVideoBitRate, isHevc, videoRoute, type MediaInfoReader } from './index'

/**
 * Read from disk because the default factory's `?url` import needs the bundler; both paths resolve
 * from the working directory, so the tests must start at the project root.
 */
const wasm = path.resolve('node_modules/mediainfo.js/dist/MediaInfoModule.wasm')
const realReader = async () => (await mediaInfoFactory({ format: 'object', locateFile: () => wasm })) as unknown as MediaInfoReader
/**
 * The type must be set by hand: videoRoute sends any other type to conversion without reading the
 * file.
 */
const clip = () => new Blob([readFileSync(path.resolve('dev/media/files/clip.mp4'))], { type: 'video/mp4' })

describe('codec check', () => {
  test('our H.264 sample reads as AVC and is registered as it is', async () => {
    const analysis = await getVideoBitRate(clip(), { factory: realReader })
    expect(analysis.media?.track?.map((t) => t.Format)).toContain('AVC')
    expect(await videoRoute(clip(), { factory: realReader })).toBe('register')
  })

  // The format must match exactly, so "HEVC " with a trailing space does not count, and an
  // analysis without tracks registers the file.
  test.each([
    ['an HEVC track', [{ '@type': 'General', Format: 'MPEG-4' }, { '@type': 'Video', Format: 'HEVC' }], true],
    ['no HEVC track', [{ '@type': 'Video', Format: 'AVC' }, { '@type': 'Audio', Format: 'HEVC ' }], false],
    ['no tracks', undefined, false],
  ])('%s', async (_what, track, hevc) => {
    expect(isHevc({ media: { track } })).toBe(hevc)
    const factory = async () => ({ analyzeData: async () => ({ media: { track } }), close: () => {} })
    expect(await videoRoute(clip(), { factory })).toBe(hevc ? 'convert' : 'register')
  })

  test('a video that is not "video/mp4" goes to conversion without analysis', async () => {
    // The wrapped reader records its calls, which shows that the type alone decided.
    const factory = vi.fn(realReader)
    expect(await videoRoute(new Blob(['mov'], { type: 'video/quicktime' }), { factory })).toBe('convert')
    expect(factory).not.toHaveBeenCalled()
  })

  // The first reader runs into the 50 ms time-out; the second fails with a plain Error, which
  // getVideoBitRate turns into a FileReadError.
  test.each([
    ['a reader that never answers', async () => ({ analyzeData: () => new Promise<never>(() => {}), close: () => {} })],
    ['a reader that cannot start', () => Promise.reject(new Error('no wasm'))],
  ])('%s fails the check', async (_what, factory) => {
    await expect(getVideoBitRate(clip(), { factory, timeoutMs: 50 })).rejects.toBeInstanceOf(FileReadError)
  })
})
