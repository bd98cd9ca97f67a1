/*
 * Checks the asset helpers from content hash to library record: slicing and naming, upload
 * progress, the registration payload, the plan for files the host uploaded, tile covers and
 * playing time. Most are plain functions run over tables of inputs and exact results. The hash and
 * the playing time are asynchronous, so their tests pass in a slice reader and a player of their
 * own, which lets them watch the order of reads and fire player events by hand. Only the playing
 * time group replaces the timers.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, test, vi } from 'vitest'
import {
  SLICE_BYTES,
  contentMd5,
  coverOf,
  getMusicTime,
  objectName,
  planHostFile,
  progressLine,
  progressRecord,
  registrationName,
  ownName,
  registrationPayload,
  remainingTime,
  sliceRanges,
  tileLabel,
  FileReadError,
} from './index'

const units = { minutes: '分钟', seconds: '秒', about: '约' }

describe('content names', () => {
  // SLICE_BYTES is 2,097,152, so 4,194,304 bytes fill exactly two slices with no empty third, and
  // one byte more opens a third slice of one byte. Size 0 still gives the range [0, 0], so the
  // hash is fed once even for an empty file.
  test.each([
    [0, [[0, 0]]],
    [1, [[0, 1]]],
    [4_194_304, [[0, SLICE_BYTES], [SLICE_BYTES, 4_194_304]]],
    [4_194_305, [[0, SLICE_BYTES], [SLICE_BYTES, 4_194_304], [4_194_304, 4_194_305]]],
  ])('a file of %i bytes is read in its slices', (size, ranges) => {
    expect(sliceRanges(size)).toEqual(ranges)
  })

  test('an empty file is named by the MD5 of empty input', async () => {
    expect(objectName(await contentMd5(new Blob([])), 'txt')).toBe('d41d8cd98f00b204e9800998ecf8427e.txt')
  })

  test('slices are read one after the other and hash as the whole file', async () => {
    // Two full slices and a 7-byte rest. The pattern repeats every 251 bytes, which does not
    // divide the slice size, so the slices differ and a swapped or dropped one changes the hash.
    const bytes = new Uint8Array(SLICE_BYTES * 2 + 7).map((_, i) => (i * 31) % 251)
    let reading = 0
    const starts: number[] = []
    const md5 = await contentMd5(new Blob([bytes]), async (file, start, end) => {
      // Zero on entry proves the previous read has ended; overlapping reads would find 1 here and
      // reject the hash.
      expect(reading).toBe(0)
      reading++
      starts.push(start)
      const buffer = await file.slice(start, end).arrayBuffer()
      reading--
      return buffer
    })
    expect(starts).toEqual([0, SLICE_BYTES, SLICE_BYTES * 2])
    expect(md5).toBe(createHash('md5').update(bytes).digest('hex'))
  })

  test('a read error fails the hash', async () => {
    await expect(contentMd5(new Blob(['x']), () => Promise.reject(new Error('gone')))).rejects.toThrow('gone')
  })
})

describe('progress', () => {
  test('the record and the line of one event', () => {
    // The marks hold the previous event: 1,000,000 bytes in 500 ms make 2.00 MB/s, and the
    // 6,000,000 bytes left take 3.00 seconds. progressRecord then moves the marks on in place, so
    // the next event is measured from this one.
    const marks = { totalBytesSent: 3_000_000, totalBytesTime: 10_000 }
    const record = progressRecord({ progress: 40, totalBytesSent: 4_000_000, totalBytesExpectedToSend: 10_000_000 }, marks, 10_500)
    expect(record).toEqual({ valueSize: '6.00', speed: '2.00', progress: 40, fileSize: 10_000_000 })
    expect(marks).toEqual({ totalBytesSent: 4_000_000, totalBytesTime: 10_500 })
    expect(progressLine(record, units)).toEqual({ size: '10.00M/约 3.00秒', speed: '2.00MB/s' })
  })

  test.each([
    ['59.00', '1.00', '59.00秒'],
    ['59.50', '1.00', '0分钟'],
    ['125.00', '1.00', '2分钟'],
    ['1.00', '0.00', ''],
    ['1.00', '', ''],
  ])('%s MB left at %s MB/s reads "%s"', (left, speed, text) => {
    expect(remainingTime(left, speed, units)).toBe(text)
  })

  // With no time between the events a speed would divide by zero, so it stays empty and the line
  // keeps only the total size.
  test('two events at the same time measure no speed and show no estimate', () => {
    const marks = { totalBytesSent: 0, totalBytesTime: 500 }
    const record = progressRecord({ progress: 50, totalBytesSent: 1_000_000, totalBytesExpectedToSend: 2_000_000 }, marks, 500)
    expect(record.speed).toBe('')
    expect(progressLine(record, units)).toEqual({ size: '2.00M/', speed: '' })
  })
})

describe('registration', () => {
  // The name ends at the last dot, percent escapes are decoded, the query is dropped and the
  // suffix keeps its case.
  test.each([
    ['https://b.example/x.y.mp3', { name: 'x.y', suffix: 'mp3' }],
    ['/oss/d41d8cd98f00b204e9800998ecf8427e.txt', { name: 'd41d8cd98f00b204e9800998ecf8427e', suffix: 'txt' }],
    ['/oss/a%20b.JPG?x=1', { name: 'a b', suffix: 'JPG' }],
  ])('%s registers as %o', (url, expected) => {
    expect(registrationName(url)).toEqual(expected)
  })

  // Durations round up to whole seconds, 61.2 to 62; zero, text that is no number and a missing
  // duration register no hour.
  test.each([
    [61.2, 62],
    [12, 12],
    [0, undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('a duration of %s registers hour %s', (duration, hour) => {
    const payload = registrationPayload(10, { path: '/oss/ab.mp3', size: 5, md5: 'ab', duration }, 3)
    expect(payload).toEqual({ orgid: 10, name: 'ab', md5: 'ab', suffix: 'mp3', type: 3, size: 5, ...(hour ? { hour } : {}) })
  })

  test.each([
    ['the file\'s own name', 'Holiday banner', 'Holiday banner'],
    ['blank: the object\'s', '  ', 'ab'],
    ['none: the object\'s', undefined, 'ab'],
  ])('registers %s', (_what, name, registered) => {
    expect(registrationPayload(10, { path: '/oss/ab.jpg', size: 5, md5: 'ab', name }, 0).name).toBe(registered)
  })

  // Folders go with either kind of slash, then the last extension; a dot in first place starts a
  // name, not an extension.
  test.each([
    ['photo.jpg', 'photo'],
    ['DCIM/Camera/a.b.mp3', 'a.b'],
    ['C:\\pics\\x.png', 'x'],
    ['.hidden', '.hidden'],
    ['noext', 'noext'],
  ])('own name of %s is %s', (file, name) => {
    expect(ownName(file)).toBe(name)
  })
})

describe('files the host uploaded', () => {
  const video = { type: 1, ossUrl: 'https://b/f.mp4', name: 'src-f.mp4', size: 9, md5: 'f'.repeat(32), duration: 12 }
  // The audio check comes before the type and codec decide: an mp3 answered as a non-H.264 video
  // is refused, not converted. It ignores case, while the "mp4" that lets a video register as it
  // is must be lower case.
  test.each([
    ['a picture', { type: 0, ossUrl: 'https://b/p.png', size: 3, md5: 'p' }, 'register'],
    ['H.264 in "mp4"', { ...video, videoH264: 1 }, 'register'],
    ['H.264 as text in "mp4"', { ...video, videoH264: '1' }, 'register'],
    ['H.264 in "MP4"', { ...video, videoH264: 1, ossUrl: 'https://b/f.MP4' }, 'convert'],
    ['not H.264 in "mp4"', { ...video, videoH264: 0 }, 'convert'],
    ['another type', { ...video, type: 2 }, 'drop'],
    ['no type', { ossUrl: 'https://b/p.png' }, 'drop'],
    ['audio answered as a video', { ...video, ossUrl: 'https://b/f.mp3', name: 'song.mp3', videoH264: 0 }, 'refuse'],
    ['audio answered as a picture', { type: 0, ossUrl: 'https://b/f.MP3', size: 3, md5: 'p' }, 'refuse'],
    ['audio by its name only', { type: 1, ossUrl: 'https://b/f', name: 'tune.m4a', size: 3, md5: 'p' }, 'refuse'],
  ])('%s: %s', (_what, info, action) => {
    expect(planHostFile(info).action).toBe(action)
  })

  // Registration drops the extension of the host's name, while conversion needs the full source
  // name and calls its result by the md5.
  test('a registered video keeps its duration; a converted one names its source and md5', () => {
    expect(planHostFile({ ...video, videoH264: 1 })).toEqual({
      action: 'register',
      type: 1,
      file: { path: 'https://b/f.mp4', size: 9, md5: video.md5, duration: 12, name: 'src-f' },
    })
    expect(planHostFile({ ...video, videoH264: 0 })).toEqual({ action: 'convert', source: 'src-f.mp4', name: video.md5 })
  })
})

describe('tiles', () => {
  test.each([
    [{ name: 'abcdef0123', suffix: 'jpg' }, 'abcdef0123.jpg'],
    [{ name: 'abc', suffix: 'jpg' }, 'abc.jpg'],
    [{ suffix: 'mp3' }, '.mp3'],
  ])('%o is labelled %s', (asset, label) => {
    expect(tileLabel(asset)).toBe(label)
  })

  // Pictures and videos get a cover from their own stored object, its address built from base, md5
  // and suffix; texts and sounds take the icon passed in.
  test.each([
    [0, '/oss/m.png?x-oss-process=image/resize,m_fill,w_160,h_160'],
    [1, '/oss/m.png?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto'],
    [2, 'text-icon'],
    [3, 'music-icon'],
  ])('type %i has the cover %s', (type, cover) => {
    expect(coverOf({ id: 1, md5: 'm', suffix: 'png', type }, { text: 'text-icon', music: 'music-icon' }, '/oss/')).toBe(cover)
  })
})

describe('playing time', () => {
  afterEach(() => void vi.useRealTimers())

  // Keeps one listener per event type, enough for getMusicTime; firing a type whose listener was
  // removed does nothing. The duration starts as NaN, as in a media element that has loaded
  // nothing.
  function fakePlayer() {
    const listeners = new Map<string, () => void>()
    return {
      duration: NaN,
      src: '',
      addEventListener: (type: string, fn: () => void) => void listeners.set(type, fn),
      removeEventListener: (type: string) => void listeners.delete(type),
      fire: (type: string) => listeners.get(type)?.(),
    }
  }

  test('1000 ms after the player can play, its duration rounded up', async () => {
    vi.useFakeTimers()
    const player = fakePlayer()
    const time = getMusicTime('/oss/a.mp3', { player: () => player })
    expect(player.src).toBe('/oss/a.mp3')
    player.duration = 61.2
    player.fire('canplay')
    // The settle timer is due 1000 ms after canplay, so it is still pending here and fires with
    // the last millisecond below.
    await vi.advanceTimersByTimeAsync(999)
    player.duration = 61.2
    await vi.advanceTimersByTimeAsync(1)
    await expect(time).resolves.toBe(62)
  })

  test.each([
    ['a player that never can play', (p: ReturnType<typeof fakePlayer>) => void p],
    ['a player error', (p: ReturnType<typeof fakePlayer>) => p.fire('error')],
  ])('%s is a read failure', async (_what, act) => {
    vi.useFakeTimers()
    const player = fakePlayer()
    const time = getMusicTime('/oss/a.mp3', { player: () => player })
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and the run would report an unhandled rejection.
    const settled = expect(time).rejects.toBeInstanceOf(FileReadError)
    act(player)
    // Exactly READ_TIMEOUT_MS, which the silent player needs; the failing player has already
    // rejected and cleared its timer.
    await vi.advanceTimersByTimeAsync(15_000)
    await settled
  })
})
