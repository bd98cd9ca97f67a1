/*
 * Pins the rules behind the library pages as tables of inputs and results. The routing table hands
 * pickedRoute a MIME type and a ready-made content verdict, so no file is read, and folds every
 * route into one outcome word. Smaller tests cover empty files, the types that need their first
 * bytes, and the label, filter and ticking helpers.
 */
import { describe, expect, test } from 'vitest'
import type { ContentKind } from '@/services/assets'
import { assetLabel, needsContent, pickedRoute, sizeText, splitFileName, tabFilter, toggled } from './library'

describe('library page rules', () => {
  // The unit changes at 1048576 / 10 = 104857.6 bytes: 104857 is still below it and reads
  // 102.40KB, while 104857.6 itself already reads 0.10MB.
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

  test.each([
    ['Spring.png', { name: 'Spring', suffix: 'png' }],
    ['a.b.mp3', { name: 'a.b', suffix: 'mp3' }],
    ['README', { name: '', suffix: 'README' }],
  ])('%s splits at its last dot', (file, parts) => {
    expect(splitFileName(file)).toEqual(parts)
  })

  const picture: ContentKind = { kind: 'picture' }
  const mp4: ContentKind = { kind: 'video', iso: true }
  const mov: ContentKind = { kind: 'video', iso: false }
  const unknown: ContentKind = { kind: 'unknown' }
  // A TIFF is refused by its MIME type before its picture content counts, and a QuickTime file
  // with MP4 content is still converted, because the codec check needs the type video/mp4 as well.
  test.each([
    ['image/png', picture, 'register', 0],
    ['image/jpeg', picture, 'register', 0],
    ['image/webp', picture, 'register', 0],
    ['image/gif', picture, 'register', 0],
    ['image/bmp', picture, 'register', 0],
    ['image/png', unknown, 'notPicture', undefined],
    ['image/png', mp4, 'notPicture', undefined],
    ['image/svg+xml', unknown, 'pictureFormat', undefined],
    ['image/heic', unknown, 'pictureFormat', undefined],
    ['image/tiff', picture, 'pictureFormat', undefined],
    ['audio/mpeg', undefined, 'register', 3],
    ['audio/wav', undefined, 'audioFormat', undefined],
    ['text/plain', undefined, 'register', 2],
    ['application/pdf', undefined, 'unsupported', undefined],
    ['application/x-msdownload', undefined, 'unsupported', undefined],
    ['', undefined, 'unsupported', undefined],
    ['video/mp4', mp4, 'check', undefined],
    ['video/mp4', mov, 'convert', undefined],
    ['video/mp4', unknown, 'notVideo', undefined],
    ['video/quicktime', mp4, 'convert', undefined],
    ['video/quicktime', picture, 'notVideo', undefined],
  ])('a %s file beginning as %j: %s', (mime, content, outcome, type) => {
    const route = pickedRoute(mime, 100, content)
    expect(route.action === 'refuse' ? route.why : route.action).toBe(outcome)
    expect('type' in route ? route.type : undefined).toBe(type)
  })

  // The size is tested before the MIME type, so even text and MP3 files, which register without a
  // content check, are refused here, and '' gives empty instead of unsupported.
  test.each(['image/png', 'video/mp4', 'text/plain', 'audio/mpeg', ''])('an empty %s file is refused', (mime) => {
    expect(pickedRoute(mime, 0, { kind: 'picture' })).toEqual({ action: 'refuse', why: 'empty' })
  })

  test('only pictures and videos are told by their content', () => {
    expect(['image/png', 'video/quicktime', 'text/plain', 'audio/mpeg', 'application/pdf'].map(needsContent)).toEqual([true, true, false, false, false])
  })

  test('labels, tab filters and ticking', () => {
    expect([assetLabel({ name: 'a', suffix: 'png' }), assetLabel({ suffix: 'mp3' })]).toEqual(['a.png', '.mp3'])
    expect([0, 1, 4].map(tabFilter)).toEqual([-1, 0, 3])
    expect(toggled(['1', '2'], '3', true)).toEqual(['1', '2', '3'])
    expect(toggled(['1', '2'], '1', false)).toEqual(['2'])
    // The id is removed before it is appended, so ticking it twice cannot double it.
    expect(toggled(['1'], '1', true)).toEqual(['1'])
  })
})
