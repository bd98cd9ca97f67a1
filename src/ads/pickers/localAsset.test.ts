/*
 * Checks how a pick on the phone becomes a LocalAsset, once for files the host reports and once
 * for text content. The tests pass a predictable id source where an exact id matters and use the
 * default uuid source where only the shape or uniqueness counts. Together they fix the type and
 * suffix rules, the order in which a name is sought, and when a playing time is present at all.
 */
import { describe, expect, test } from 'vitest'
import { isLocalFileAnswer, localAssetFromFile, localAssetFromText } from './localAsset'

const md5 = 'a'.repeat(32)
/**
 * Every call of counter() starts a fresh sequence, so each table row can expect exactly id-1.
 */
const counter = () => {
  let n = 0
  return () => `id-${++n}`
}

describe('local files', () => {
  // The comparison with "mp4" is case-sensitive: CLIP.MP4 keeps the suffix MP4 and becomes a
  // picture (0). The music flag wins over the suffix, so song.mp4 is type 3.
  test.each([
    { path: '/storage/emulated/0/DCIM/clip.mp4', music: false, type: 1, suffix: 'mp4' },
    { path: '/storage/emulated/0/DCIM/CLIP.MP4', music: false, type: 0, suffix: 'MP4' },
    // the record's type follows the file, not the type the user had selected
    { path: '/storage/emulated/0/DCIM/a.jpg', music: false, type: 0, suffix: 'jpg' },
    { path: '/storage/emulated/0/Music/song.mp4', music: true, type: 3, suffix: 'mp4' },
    { path: 'nodot', music: false, type: 0, suffix: 'nodot' },
    { path: '/a.b/c.tar.gz', music: false, type: 0, suffix: 'gz' },
  ])('$path (music $music) is type $type with suffix $suffix', ({ path, music, type, suffix }) => {
    const asset = localAssetFromFile({ localPath: path, md5, duration: 12 }, music, counter())
    expect(asset).toEqual({ id: 'id-1', path, name: path.slice(path.lastIndexOf('/') + 1), md5, type, suffix, hour: 12 })
  })

  // the item plays the file's own length; only the saved total is rounded up
  test.each([
    [12.4, 12.4],
    ['7.25', 7.25],
  ])('a duration of %s is kept as hour %s', (duration, hour) => {
    expect(localAssetFromFile({ localPath: '/x.mp4', md5, duration }, false).hour).toBe(hour)
  })

  // The key itself must be missing. toEqual treats an undefined property like an absent one, so it
  // could not tell the two apart.
  test.each([0, undefined, '', 'x', -3])('a duration of %s leaves out hour', (duration) => {
    expect(localAssetFromFile({ localPath: '/x.mp4', md5, duration }, false)).not.toHaveProperty('hour')
  })

  test.each([
    ['the host names it', { localPath: '/storage/DCIM/a1b2.jpg', name: '春季海报.jpg' }, '春季海报.jpg'],
    ['the path names it', { localPath: '/storage/DCIM/春季海报.jpg', name: '' }, '春季海报.jpg'],
    ['a path ending in a slash leaves the MD5', { localPath: '/storage/DCIM/' }, md5],
    ['no path leaves the MD5', {}, md5],
  ])('the name the file had: %s', (_what, answer, name) => {
    expect(localAssetFromFile({ md5, ...answer }, false).name).toBe(name)
  })

  test('only an answer with an MD5 is taken', () => {
    // null is in the list because typeof null is "object"; without the truthiness test first,
    // reading md5 from it would throw.
    expect([{ md5 }, { md5: '' }, { localPath: '/x.jpg' }, null, 'x'].map(isLocalFileAnswer)).toEqual([true, false, false, false, false])
  })

  test('each pick gets a new version-4 id', () => {
    const [a, b] = [localAssetFromFile({ localPath: '/x.jpg', md5 }, false), localAssetFromFile({ localPath: '/x.jpg', md5 }, false)]
    // The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the
    // variant).
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(a.id).not.toBe(b.id)
  })
})

describe('local text files', () => {
  test('two picks give two records with different id, name and md5; the content passes unchanged', () => {
    const a = localAssetFromText('héllo\n')
    const b = localAssetFromText('héllo\n')
    expect(a).toMatchObject({ type: 2, suffix: 'txt', content: 'héllo\n' })
    expect(a.name).toBe(a.md5)
    expect(a.name).not.toBe(a.id)
    // Four distinct values from two picks of the same content show that neither id nor name is
    // derived from the text.
    expect(new Set([a.id, a.name, b.id, b.name]).size).toBe(4)
    expect(a).not.toHaveProperty('path')
  })

  test('a repeated id is drawn again for the name', () => {
    // The first draw becomes the id, the second equals it and is thrown away, the third becomes
    // name and md5.
    const ids = ['same', 'same', 'other']
    expect(localAssetFromText('t', () => ids.shift()!)).toMatchObject({ id: 'same', name: 'other', md5: 'other' })
  })
})
