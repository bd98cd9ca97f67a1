/*
 * Checks that contentKind judges a file by its first bytes alone and that readHead supplies those
 * bytes. Small builders assemble heads by hand, and sample files read from disk must give the same
 * answers. Near misses sit beside real formats, such as text beginning "BM", so a loosened
 * signature fails here.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, test } from 'vitest'
import { HEAD_BYTES, contentKind, readHead } from './sniff'

/**
 * Each character becomes one byte, so strings must stay within char code 255; a higher code would
 * keep only its low eight bits.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))
const sample = (name: string) => new Uint8Array(readFileSync(path.resolve('dev/media/files', name)).subarray(0, HEAD_BYTES))
/**
 * The first four bytes are the box size, 24, which contentKind does not read; type lands at offset
 * 4 and brand at 8.
 */
const box = (type: string, brand: string) => bytes([0, 0, 0, 0x18], type, brand)
const transport = () => {
  const b = new Uint8Array(HEAD_BYTES)
  // 0x47 is also the letter G, so the second sync byte is what tells a stream from text; index 188
  // fits because HEAD_BYTES is 192.
  b[0] = b[188] = 0x47
  return b
}

describe('content kinds by first bytes', () => {
  test.each([
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), { kind: 'picture' }],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), { kind: 'picture' }],
    ['a GIF', bytes('GIF89a', [1, 0]), { kind: 'picture' }],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), { kind: 'picture' }],
    ['a BMP', bytes('BM', [0, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0, 40, 0, 0, 0]), { kind: 'picture' }],
    ['text beginning "BM"', bytes('BM is not a bitmap header'), { kind: 'unknown' }],
    ['an MP4', box('ftyp', 'isom'), { kind: 'video', iso: true }],
    ['a QuickTime file with ftyp', box('ftyp', 'qt  '), { kind: 'video', iso: false }],
    ['a QuickTime file without ftyp', box('moov', 'mvhd'), { kind: 'video', iso: false }],
    ['a WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), { kind: 'video', iso: false }],
    ['an AVI', bytes('RIFF', [0, 0, 0, 0], 'AVI LIST'), { kind: 'video', iso: false }],
    ['a WAV', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), { kind: 'unknown' }],
    ['a transport stream', transport(), { kind: 'video', iso: false }],
    ['text beginning "G"', bytes('Good morning, this is text.'), { kind: 'unknown' }],
    ['zeros', new Uint8Array(HEAD_BYTES), { kind: 'unknown' }],
    ['a PDF', bytes('%PDF-1.4'), { kind: 'unknown' }],
    ['a Windows program', bytes('MZ', [0x90, 0]), { kind: 'unknown' }],
    ['nothing', new Uint8Array(0), { kind: 'unknown' }],
  ])('%s', (_name, head, kind) => {
    expect(contentKind(head)).toEqual(kind)
  })

  test.each([
    ['tile.png', { kind: 'picture' }],
    ['photo.jpg', { kind: 'picture' }],
    ['clip.mp4', { kind: 'video', iso: true }],
    ['live.flv', { kind: 'video', iso: false }],
  ])('the sample %s', (name, kind) => {
    expect(contentKind(sample(name))).toEqual(kind)
  })

  test('the head is read from the file itself, however it is named', async () => {
    // Of these 1006 bytes readHead keeps 192; the name and MIME type both say text and must not
    // matter.
    const file = new File([bytes('GIF87a'), new Uint8Array(1000)], 'x.txt', { type: 'text/plain' })
    expect(contentKind(await readHead(file))).toEqual({ kind: 'picture' })
    expect((await readHead(new File([], 'empty.png'))).length).toBe(0)
  })
})
