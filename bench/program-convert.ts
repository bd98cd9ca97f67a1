// Player-form conversion benchmark: `dealJson` on a program of 1000 windows of
// mixed kinds, against `structuredClone` of the same window list as the floor
// (a conversion must at least copy the list). Prints medians and their ratio;
// asserts nothing. Run: npx tsx bench/program-convert.ts  (RUNS=n, WINDOWS=n)
import { performance } from 'node:perf_hooks'
import {
  createWindow,
  dealJson,
  nextMediaItemSpan,
  resetJson,
  type MediaItem,
  type ProgramWindow,
} from '../src/program/index.ts'

const RUNS = Number(process.env.RUNS) || 60
const WINDOWS = Number(process.env.WINDOWS) || 1000

/**
 * Alternates pictures (even i) and videos (odd i). Items have to be built in order, because each
 * span is worked out from the items already in the list.
 */
function mediaItems(count: number): MediaItem[] {
  const items: MediaItem[] = []
  for (let i = 0; i < count; i++) {
    const type = i % 2 ? 'video' : 'picture'
    const span = nextMediaItemSpan(items, type, 12)
    items.push({
      id: 'item' + i,
      type,
      src: `https://bucket.example/${i.toString(16).padStart(32, '0')}.${type === 'video' ? 'mp4' : 'png'}`,
      name: 'asset ' + i,
      size: 123456,
      ...span,
      effect: 2,
      anim: { animName: '无', inAnim: i % 20, outAnim: 0, speedIn: 0, speedOut: 0 },
      media: { duration: type === 'video' ? 12 : undefined, volume: 100, speed: 1, startTime: span.startTime },
      volumeFlag: 1,
    })
  }
  return items
}

function program(count: number): ProgramWindow[] {
  // Cycling through every kind in resetJson keeps the mix even; windows 0, 3, 6 and so on are made
  // with the en_us locale, the others with zh.
  const kinds = resetJson.map((t) => t.elementType)
  const windows: ProgramWindow[] = []
  for (let i = 0; i < count; i++) {
    const w = createWindow(kinds[i % kinds.length], {
      programWidth: 1920,
      programHeight: 1080,
      windowCount: i,
      locale: i % 3 ? 'zh' : 'en_us',
    })
    // File, music and text windows get content of their own, so that the conversion has nested
    // lists and longer strings to copy. A file window holds six items, three pictures and three
    // videos.
    if (w.elementType === 'file') w.properties.children = mediaItems(6)
    if (w.elementType === 'music') {
      w.properties.children = [30, 60, 45].map((duration, j) => ({
        id: 'a' + j, src: `https://bucket.example/a${j}.mp3`, name: 'song ' + j, size: 1000, type: 'audio',
        startTime: 0, endTime: duration, duration, firstMode: 0,
      }))
    }
    // Five characters, the space included, repeated 20 times: 100 characters.
    if (w.elementType === 'text') w.properties.content = '今日特价 '.repeat(20)
    windows.push(w)
  }
  return windows
}

/**
 * Sorts a copy, so the caller's timings keep their order. An even count averages the two middle
 * values: 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * Built once, outside the timing; all three measured paths get this same list.
 */
const windows = program(WINDOWS)
const bytes = JSON.stringify(windows).length

// warm both paths up before timing
for (let i = 0; i < 10; i++) {
  dealJson(windows)
  structuredClone(windows)
}

const convert: number[] = []
const clone: number[] = []
const jsonCopy: number[] = []
/**
 * Adds up a length from each result and is printed at the end, so the engine cannot drop the timed
 * work as unused.
 */
let sink = 0
for (let r = 0; r < RUNS; r++) {
  // interleaved, so drift of the machine affects all three alike
  let t = performance.now()
  sink += dealJson(windows).elements.length
  convert.push(performance.now() - t)
  t = performance.now()
  sink += structuredClone(windows).length
  clone.push(performance.now() - t)
  // The third path writes the list out as JSON and parses it back, with both halves inside the
  // timing.
  t = performance.now()
  sink += (JSON.parse(JSON.stringify(windows)) as unknown[]).length
  jsonCopy.push(performance.now() - t)
}

/**
 * Medians, so that a few runs lengthened by a garbage collection hardly move the figures.
 */
const c = median(convert)
const f = median(clone)
const j = median(jsonCopy)
/**
 * Turns milliseconds for the whole list into microseconds per window: 2.5 ms over 1000 windows is
 * 2.50.
 */
const us = (ms: number) => ((ms * 1000) / WINDOWS).toFixed(2)
console.log(`program: ${WINDOWS} windows of ${resetJson.length} kinds, ${(bytes / 1024).toFixed(0)} KiB as JSON; ${RUNS} runs (${sink > 0 ? 'ok' : '-'})`)
console.log(`dealJson          median ${c.toFixed(2)} ms per conversion, ${us(c)} µs per window`)
console.log(`structuredClone   median ${f.toFixed(2)} ms per copy,       ${us(f)} µs per window  (floor)`)
console.log(`JSON round trip   median ${j.toFixed(2)} ms per copy,       ${us(j)} µs per window  (the copy dealJson makes)`)
// Both medians come from the same interleaved runs, so the ratio depends less on the machine's
// speed than the times do: 6 ms against 2.4 ms prints 2.50x.
console.log(`ratio dealJson / structuredClone: ${(c / f).toFixed(2)}x (target at most 3x)`)
