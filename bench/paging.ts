// Shared by the long-tab benchmarks: a signed-in start against the stand-in
// build with 4x CPU throttling (CPU=n another rate) and a phone viewport, paging a tab's list to
// its end (or a time limit) one scroll to the end at a time.
import { chromium, type Browser, type Page } from 'playwright-core'
import { createHash } from 'node:crypto'
import { startServer } from '../dev/server'
import { findChromium } from '../dev/chromium'

export interface PagingFigures {
  /** Rows the list holds at the end. */
  rows: number
  pages: number
  /** Time of each page: scrolled to the end until the frame that shows its rows, ms. */
  pageMs: number[]
  totalMs: number
  ended: boolean
  nodes: number
  heapMb: number
  /** Median over the passes. */
  fps: number
  fpsAll: number[]
  /** Rows drawn in the page at the end. */
  drawn: number
}

export async function signedInPage(browser: Browser, url: string): Promise<{ page: Page; close(): Promise<void>; token: string }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  // the bundler's name helper, for functions evaluated in the page
  await page.addInitScript('window.__name = window.__name || ((f) => f)')
  const password = createHash('md5').update('vantrel123').digest('hex')
  const record = (await (await page.request.post(`${url}/rest/auth/signin`, { data: { username: '13800138000', password } })).json()) as Record<string, unknown>
  await page.addInitScript(
    ([r]) => {
      if (sessionStorage.getItem('bench-seeded')) return
      sessionStorage.setItem('bench-seeded', '1')
      localStorage.setItem('SITE_INFOS', JSON.stringify(r))
      localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 10, name: '演示组织', createrid: 1 }))
      localStorage.setItem('groupNo', '-1')
      localStorage.setItem('listNo', '-1')
    },
    [record] as const,
  )
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU) || 4 })
  return { page, token: String(record.token), close: () => context.close() }
}

export interface PassOptions {
  /** Passes after the paging, each after the list has come to rest (`PASSES`, 1). */
  passes?: number
  /** Called around each pass (a trace kept of it). */
  beforePass?: (pass: number) => Promise<void>
  afterPass?: (pass: number) => Promise<void>
}

/** Pages the list of the tab in view to its end or until `limitMs`; `row` selects one drawn row. */
export async function pageToEnd(page: Page, scroller: string, row: string, limitMs: number, options: PassOptions = {}): Promise<PagingFigures> {
  const paged = await page.evaluate(
    async ([scrollerSel, rowSel, limit]) => {
      const el = [...document.querySelectorAll<HTMLElement>(`.page-frame ${scrollerSel}`)].find((e) => e.offsetParent !== null)!
      el.setAttribute('data-bench-scroller', '')
      const afterFrame = () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const ch = new MessageChannel()
            ch.port1.onmessage = () => resolve(performance.now())
            ch.port2.postMessage(0)
          }),
        )
      // the rows the list holds: the virtual list tells its size, a plain one draws them all
      const held = () => {
        const virtual = [...el.querySelectorAll('.virtual-rows__row')].find((r) => r.querySelector(rowSel))
        return Math.max(el.querySelectorAll(rowSel).length, Number(virtual?.getAttribute('aria-setsize') ?? 0))
      }
      const ended = () => [...el.querySelectorAll('.van-list__finished-text')].some((e) => e.textContent!.trim() !== '')
      const changed = (before: number, timeout: number) =>
        new Promise<boolean>((resolve) => {
          const started = performance.now()
          const check = () => {
            if (held() > before || ended()) return resolve(true)
            if (performance.now() - started > timeout) return resolve(false)
            requestAnimationFrame(check)
          }
          check()
        })
      const pageMs: number[] = []
      const t0 = performance.now()
      let done = ended()
      while (!done && performance.now() - t0 < limit) {
        const before = held()
        const start = performance.now()
        el.scrollTop = el.scrollHeight
        if (!(await changed(before, 60000))) break
        const end = await afterFrame()
        if (held() > before) pageMs.push(end - start)
        done = ended() && held() === before
        if (ended()) done = true
      }
      return { rows: held(), pages: pageMs.length, pageMs, totalMs: performance.now() - t0, ended: ended() }
    },
    [scroller, row, limitMs] as const,
  )
  const passes = Math.max(1, options.passes ?? (Number(process.env.PASSES) || 1))
  const fpsAll: number[] = []
  for (let pass = 0; pass < passes; pass += 1) {
    // at rest first: a list reads the position in each frame while it scrolls, and a frame
    // callback of its own left running from the paging would come before the pass's
    await page.evaluate(async () => {
      for (let i = 0; i < 40; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve))
    })
    await options.beforePass?.(pass)
    fpsAll.push(await page.evaluate(scrollPass))
    await options.afterPass?.(pass)
  }
  const end = await page.evaluate((rowSel) => {
    const el = document.querySelector<HTMLElement>('[data-bench-scroller]')!
    const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory
    return {
      nodes: document.querySelectorAll('*').length,
      heapMb: memory ? memory.usedJSHeapSize / 2 ** 20 : NaN,
      drawn: el.querySelectorAll(rowSel).length,
    }
  }, row)
  return { ...paged, ...end, fps: median(fpsAll), fpsAll }
}

/** Scrolled end to end, one pass a second, for 3 s: the frame rate. The position is set in a frame callback, read by nothing of the bench. */
async function scrollPass(): Promise<number> {
  const el = document.querySelector<HTMLElement>('[data-bench-scroller]')!
  const max = el.scrollHeight - el.clientHeight
  return new Promise<number>((resolve) => {
    let frames = 0
    let start = 0
    const step = (t: number) => {
      if (!start) start = t
      frames += 1
      const phase = ((t - start) / 1000) % 2
      el.scrollTop = (phase < 1 ? phase : 2 - phase) * max
      if (t - start < 3000) requestAnimationFrame(step)
      else resolve(((frames - 1) * 1000) / (t - start))
    }
    requestAnimationFrame(step)
  })
}

/** A performance trace of each pass, kept as `<prefix>-<pass>.json`. */
export function traced(browser: Browser, page: Page, prefix: string): PassOptions {
  const categories = [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'disabled-by-default-devtools.timeline.frame',
    'disabled-by-default-devtools.timeline.stack',
    'v8.execute',
    'blink.user_timing',
    'disabled-by-default-v8.cpu_profiler',
  ]
  return {
    beforePass: (pass) => browser.startTracing(page, { path: `${prefix}-${pass}.json`, categories }),
    afterPass: async () => void (await browser.stopTracing()),
  }
}

export function median(values: number[]): number {
  const s = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

export function report(label: string, f: PagingFigures): void {
  const ms = (v: number) => `${v.toFixed(0)} ms`
  const first = f.pageMs.slice(0, 5)
  const last = f.pageMs.slice(-5)
  console.log(`${label}`)
  console.log(`  ${f.rows} rows in ${f.pages} pages after ${(f.totalMs / 1000).toFixed(1)} s${f.ended ? ' (the end)' : ' (time limit)'}`)
  console.log(`  page time: first pages median ${ms(median(first))}, last pages median ${ms(median(last))} (last/first ${(median(last) / median(first)).toFixed(2)}x)`)
  console.log(`  at the end: ${f.nodes} nodes, ${f.drawn} rows drawn, ${f.heapMb.toFixed(0)} MB heap, scrolling ${f.fps.toFixed(1)} fps${f.fpsAll.length > 1 ? ` (median of ${f.fpsAll.map((v) => v.toFixed(1)).join(' / ')})` : ''}`)
}

export async function withBrowser<T>(run: (browser: Browser, url: string) => Promise<T>): Promise<T> {
  const server = await startServer({ port: 0, quiet: true, dist: process.env.BENCH_DIST })
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--enable-precise-memory-info'] })
  try {
    return await run(browser, server.url)
  } finally {
    await browser.close()
    await server.close()
  }
}
