/*
 * Feeds library assets to the two converters with a fixed MD5 and an explicit '/oss/' base, so the
 * expected addresses do not depend on the configured storage address.
 */
import { describe, expect, test } from 'vitest'
import { mediaItemFromAsset, musicFromAsset } from './use'

const md5 = '0123456789abcdef0123456789abcdef'

describe('a chosen file in a program', () => {
  // A new item starts where the existing one ends: a 12 s video after 3 runs to 15. Without `hour`
  // the video gets a 10 s slot, yet its stored duration stays 0.
  test.each([
    ['a picture first', { type: 0 }, [], 'picture', 0, 3, 0],
    ['a 12 s video after a picture', { type: 1, hour: 12 }, [{ endTime: 3 }], 'video', 3, 15, 12],
    ['a video without duration', { type: 1 }, [{ endTime: 3 }], 'video', 3, 13, 0],
  ])('%s', (_what, asset, items, type, start, end, duration) => {
    const item = mediaItemFromAsset({ id: 1, md5, suffix: 'mp4', name: 'n', size: 9, ...asset }, items, '/oss/')
    expect(item).toMatchObject({
      type,
      src: `/oss/${md5}.mp4`,
      name: 'n',
      size: 9,
      startTime: start,
      endTime: end,
      effect: 2,
      volumeFlag: 1,
      anim: { animName: '无', outAnim: 0, inAnim: 0, speedIn: 0, speedOut: 0 },
      media: { duration, volume: 100, speed: 1, startTime: start },
    })
    // "item" plus a version 4 UUID without its dashes.
    expect(item.id).toMatch(/^item[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
  })

  // The name is cut from the MD5, not taken from the asset.
  test.each([
    [{ type: 3, suffix: 'mp3', hour: 185 }, { src: `/oss/${md5}.mp3`, name: '01234567.mp3', duration: 185 }],
    [{ type: 3, suffix: 'mp3' }, { src: `/oss/${md5}.mp3`, name: '01234567.mp3', duration: 0 }],
    [{ type: 0, suffix: 'jpg' }, { src: '', name: '' }],
  ])('background music of %o', (asset, music) => {
    expect(musicFromAsset({ id: 1, md5, ...asset }, '/oss/')).toEqual(music)
  })
})
