/*
 * Pins the pure rules of the library pages: how sizes read, how a file name splits, which action a
 * MIME type leads to, and how labels, tabs and ticks behave. The upload routine acts on the routes
 * and name parts checked here, so a changed row changes what is stored.
 */
import { describe, expect, test } from 'vitest'
import { assetLabel, pickedRoute, sizeText, splitFileName, tabFilter, toggled } from './library'

describe('library page rules', () => {
  // The switch to MB comes at a tenth of a megabyte, 104857.6 bytes: one value just below it still
  // reads 102.40KB.
  test.each([
    [2048, '2KB'],
    [1536, '1.50KB'],
    [104857, '102.40KB'],
    [104857.6, '0.10MB'],
    [104858.6, '0.10MB'],
    [2097152, '2MB'],
    [0, '0KB'],
    [undefined, '0KB'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })

  // A name without a dot becomes all suffix, with an empty name.
  test.each([
    ['Spring.png', { name: 'Spring', suffix: 'png' }],
    ['a.b.mp3', { name: 'a.b', suffix: 'mp3' }],
    ['README', { name: '', suffix: 'README' }],
  ])('%s splits at its last dot', (file, parts) => {
    expect(splitFileName(file)).toEqual(parts)
  })

  test.each([
    ['image/png', 'register', 0],
    ['image/jpeg', 'register', 0],
    ['image/webp', 'register', 0],
    ['image/gif', 'register', 0],
    ['image/svg+xml', 'refuse', undefined],
    ['image/heic', 'refuse', undefined],
    ['image/heif', 'refuse', undefined],
    ['image/tiff', 'refuse', undefined],
    ['audio/mpeg', 'register', 3],
    ['audio/wav', 'ignore', undefined],
    ['text/plain', 'register', 2],
    ['application/pdf', 'ignore', undefined],
    ['video/mp4', 'check', undefined],
    ['video/quicktime', 'convert', undefined],
    ['', 'ignore', undefined],
  ])('a %s file is routed to %s', (mime, action, type) => {
    const route = pickedRoute(mime)
    expect(route.action).toBe(action)
    // Only some routes carry a type, so it is looked up with 'in' to satisfy the union.
    expect('type' in route ? route.type : undefined).toBe(type)
  })

  test('labels, tab filters and ticking', () => {
    expect([assetLabel({ name: 'a', suffix: 'png' }), assetLabel({ suffix: 'mp3' })]).toEqual(['a.png', '.mp3'])
    expect([0, 1, 4].map(tabFilter)).toEqual([-1, 0, 3])
    expect(toggled(['1', '2'], '3', true)).toEqual(['1', '2', '3'])
    expect(toggled(['1', '2'], '1', false)).toEqual(['2'])
    // Ticking an id that is already ticked must not add it twice.
    expect(toggled(['1'], '1', true)).toEqual(['1'])
  })
})
