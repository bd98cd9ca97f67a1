// Editor drag benchmark: one window dragged for 2 s on a canvas of 50 windows,
// against the same drag on a canvas of 1 window, in headless Chromium with 4x
// CPU throttling and a phone viewport. Prints figures; asserts nothing.
//
// Frame time = the page's main-thread busy time per produced frame, read from a
// performance trace: every task since the previous frame's rendering task, up to
// and including this frame's (input, script, style, layout, paint, commit).
import { writeFileSync } from 'node:fs'
import { chromium, type Browser } from 'playwright-core'
import { startServer } from '../dev/server'
import { createWindow, type ElementKind, type ProgramWindow } from '../src/program'
import { findChromium } from '../dev/chromium'

const WINDOWS = Number(process.env.WINDOWS) || 50
const DRAG_MS = Number(process.env.DRAG_MS) || 2000
const RUNS = Number(process.env.RUNS) || 3
const KINDS: ElementKind[] = ['text', 'digitalClock', 'timing', 'excel', 'analogTime', 'foldscreen', 'dazzleText', 'weather', 'file', 'web']
// the kinds whose renderers keep no clock of their own while the editor stands still
const STILL_KINDS: ElementKind[] = ['text', 'excel', 'foldscreen', 'dazzleText', 'file', 'web']

function program(count: number, kinds: readonly ElementKind[] = KINDS) {
  const windows: ProgramWindow[] = []
  for (let i = 0; i < count; i++) {
    const kind = kinds[i % kinds.length]
    const w = createWindow(kind, { programWidth: 1920, programHeight: 1080, windowCount: i, locale: 'zh' })
    // a grid of 10 x 5 cells over the program
    Object.assign(w, { elementX: (i % 10) * 192, elementY: Math.floor(i / 10) * 216, elementWidth: 180, elementHeight: 200 })
    windows.push(w)
  }
  return { uuid: 'bench', name: 'bench', w: 1920, h: 1080, duration: 10, status: 0, music: { src: '', name: '' }, windows }
}

interface Run {
  busy: number[]
  fps: number
  moves: number
}

interface Result {
  fps: number
  frames: number
  moves: number
  p95: number
  median: number
}

/** Frames of all runs pooled; frames per second as the median of the runs. */
function summary(runs: Run[]): Result {
  const busy = runs.flatMap((r) => r.busy)
  return {
    fps: percentile(runs.map((r) => r.fps), 50),
    frames: busy.length,
    moves: runs.reduce((n, r) => n + r.moves, 0),
    p95: percentile(busy, 95),
    median: percentile(busy, 50),
  }
}

function percentile(values: number[], p: number): number {
  if (!values.length) return NaN
  const s = [...values].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { type?: string } }
}

// one task of the thread's scheduler ("RunTask" in the detailed categories)
const TASK = 'ThreadControllerImpl::RunTask'
// a frame's rendering task: the one that lays out, paints and commits
const FRAME_STEPS = new Set(['Layerize', 'Commit', 'Paint'])

/** Busy time per frame on the page's main thread, ms, and the frames per second, from a trace. */
function framesOf(events: TraceEvent[]): { busy: number[]; fps: number; moves: number } {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) return { busy: [], fps: NaN, moves: 0 }
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts)
  const taskName = own.some((e) => e.name === TASK) ? TASK : 'RunTask'
  const tasks = own.filter((e) => e.name === taskName)
  const steps = own.filter((e) => FRAME_STEPS.has(e.name))
  const moves = own.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointermove').length
  const busy: number[] = []
  const ends: number[] = []
  let pending = 0
  let s = 0
  for (const task of tasks) {
    const end = task.ts + task.dur!
    pending += task.dur! / 1000
    while (s < steps.length && steps[s].ts < task.ts) s += 1
    if (s < steps.length && steps[s].ts + steps[s].dur! <= end) {
      busy.push(pending)
      ends.push(end)
      pending = 0
    }
  }
  const span = ends.length > 1 ? (ends[ends.length - 1] - ends[0]) / 1e6 : NaN
  return { busy, fps: (ends.length - 1) / span, moves }
}

async function measure(browser: Browser, url: string, count: number, kinds: readonly ElementKind[] = KINDS): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.addInitScript((text) => {
    try {
      localStorage.setItem('pageConfigB', text)
    } catch {
      /* frames without storage */
    }
  }, JSON.stringify(program(count, kinds)))
  await page.goto(`${url}/#/pages/local/editor/editor`)
  await page.waitForSelector(`.canvas-window[data-index="${count - 1}"]`)
  await page.waitForTimeout(1500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.waitForTimeout(500)

  const box = (await page.locator('.canvas-window[data-index="0"]').boundingBox())!
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }] })
  await touch('touchStart', start.x, start.y)
  await page.waitForTimeout(200)
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] })
  const began = Date.now()
  const sent: Promise<unknown>[] = []
  // a finger reports about 60 positions a second: back and forth over 120 CSS px, once a second
  while (Date.now() - began < DRAG_MS) {
    const phase = ((Date.now() - began) % 1000) / 1000
    const dx = 120 * (phase < 0.5 ? phase * 2 : 2 - phase * 2)
    sent.push(touch('touchMove', start.x + dx, start.y))
    await new Promise((r) => setTimeout(r, 16))
  }
  await Promise.all(sent)
  const trace = await browser.stopTracing()
  if (process.env.TRACE_OUT) writeFileSync(`${process.env.TRACE_OUT}-${count}-${kinds === KINDS ? 'all' : 'still'}.json`, trace)
  await touch('touchEnd')
  await context.close()

  return framesOf((JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents)
}

async function main() {
  const server = await startServer({ port: 0, quiet: true, dist: process.env.BENCH_DIST })
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  try {
    const manyRuns: Run[] = []
    const stillRuns: Run[] = []
    const oneRuns: Run[] = []
    // interleaved, so that a busy moment of the machine hits all alike
    for (let i = 0; i < RUNS; i++) {
      manyRuns.push(await measure(browser, server.url, WINDOWS))
      stillRuns.push(await measure(browser, server.url, WINDOWS, STILL_KINDS))
      oneRuns.push(await measure(browser, server.url, 1))
    }
    const many = summary(manyRuns)
    const still = summary(stillRuns)
    const one = summary(oneRuns)
    const line = (label: string, r: Result) =>
      `  ${label.padEnd(26)} ${r.fps.toFixed(1).padStart(5)} fps   frame time p95 ${r.p95.toFixed(1).padStart(5)} ms, median ${r.median.toFixed(1)} ms   (${r.frames} frames, ${r.moves} moves)`
    console.log(`editor drag (4x CPU throttling, 375x667, ${DRAG_MS} ms drag of one window, ${RUNS} runs pooled)`)
    console.log(line(`${WINDOWS} windows, all kinds`, many))
    console.log(line(`${WINDOWS} windows, no clock kinds`, still))
    console.log(line('1 window (reference)', one))
    console.log(`  p95 ratio ${WINDOWS} windows / 1 window, same run: all kinds ${(many.p95 / one.p95).toFixed(2)}x, no clock kinds ${(still.p95 / one.p95).toFixed(2)}x`)
    console.log(`  goals: p95 with ${WINDOWS} windows <= 1.3x the 1-window p95; under 16.7 ms`)
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
