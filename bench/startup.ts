// Start-up benchmark: the app's first page against a blank Vue + Vite page,
// both in headless Chromium with 4x CPU throttling and a phone viewport.
// Each time ends where the user's wait ends: the frame that shows the Screens
// tab's title, its first LAN rows (signed out) and its first cloud rows
// (signed in). The page gets a bare host bridge, as the Android host would
// give it, that answers the screen list with three LAN screens; so the
// release bundle (`npm run build`) is measured as it ships.
// Prints figures; asserts nothing.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser } from 'playwright-core'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { createHash } from 'node:crypto'
import path from 'node:path'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { startServer } from '../dev/server'
import { findChromium } from '../dev/chromium'

const RUNS = Number(process.env.RUNS) || 9
const root = path.resolve(import.meta.dirname, '..')
const blankDir = path.join(root, 'bench/out/blank')
// BENCH_DIST measures another build (a before/after pair)
const appDist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(root, 'dist')
// BENCH_BEFORE: a second build measured in the same alternating runs (the "before" of a pair)
const beforeDist = process.env.BENCH_BEFORE ? path.resolve(process.env.BENCH_BEFORE) : undefined
// TRACE_OUT=prefix keeps a performance trace (with CPU samples) of each build's first signed-out and signed-in run
const TRACE_OUT = process.env.TRACE_OUT
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
]

async function buildBlank(): Promise<string> {
  const src = path.join(blankDir, 'src')
  mkdirSync(src, { recursive: true })
  writeFileSync(
    path.join(blankDir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><link rel="icon" href="data:,"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="app"></div><script type="module" src="./src/main.ts"></script></body></html>',
  )
  writeFileSync(path.join(src, 'main.ts'), "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n")
  writeFileSync(path.join(src, 'App.vue'), '<template><div class="content">屏幕 节目 广告 我的</div></template>\n')
  await build({ root: blankDir, base: './', logLevel: 'silent', plugins: [vue()], build: { outDir: path.join(blankDir, 'dist'), emptyOutDir: true } })
  return path.join(blankDir, 'dist')
}

/**
 * In-page marks: for each selector, the time just after the frame that first
 * painted a match (a task posted from that frame's animation callback runs
 * once the frame's rendering is done).
 */
const MARKS = `
window.__name = window.__name || ((f) => f)
window.__marks = {}
window.__watchMarks = (targets) => {
  const pending = Object.entries(targets)
  const total = pending.length
  const check = () => {
    for (let i = pending.length - 1; i >= 0; i -= 1) {
      const [name, selector] = pending[i]
      const el = document.querySelector(selector)
      if (!el || !el.textContent.trim()) continue
      pending.splice(i, 1)
      const seen = performance.now()
      requestAnimationFrame(() => {
        const done = () => {
          window.__marks[name] = { seen, painted: performance.now() }
          performance.mark('bench:' + name)
          // told over the console: a wait that evaluates in the page would run its own script amid the start
          if (Object.keys(window.__marks).length === total) console.log('bench:marks-done')
        }
        // first in line after the frame: a task the page posted from the same frame does not delay the mark
        if (window.scheduler?.postTask) window.scheduler.postTask(done, { priority: 'user-blocking' })
        else {
          const ch = new MessageChannel()
          ch.port1.onmessage = done
          ch.port2.postMessage(0)
        }
      })
    }
    if (!pending.length) observer.disconnect()
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, characterData: true })
}
`

/** A bare host bridge: it answers the screen list the way the Android host does, and nothing else. */
const BARE_HOST = `
window.injectedObject = {
  js2AndroidData(text) {
    let m
    try { m = JSON.parse(text) } catch { return }
    if (m.apiType !== 'screenList') return
    const data = [1, 2, 3].map((i) => ({ serial: 'LAN000' + i, name: 'LAN ' + i, ip: '192.168.1.2' + i, status: 5, width: 1920, height: 1080 }))
    setTimeout(() => window.android2JsData && window.android2JsData(JSON.stringify({ apiType: 'screenList', data })), 20)
  },
  backApp() {}, QQLogin() {}, WXLogin() {}, requestVersion() {}, updateAPP() {},
}
`

interface Run {
  marks: Record<string, number>
  fcp: number
  /** gzip bytes of the app's own JS fetched until the last mark (stand-in code left out). */
  js: number
  /** gzip bytes of stand-in code fetched until then. */
  standIn: number
  requests: number
  groupsRequests: number
}

const BLANK_URL = { value: '' }
const gzipCache = new Map<string, { size: number; standIn: boolean }>()
function scriptSize(dist: string, url: string): { size: number; standIn: boolean } | undefined {
  const file = path.join(dist, decodeURIComponent(new URL(url).pathname))
  if (!file.endsWith('.js') || !existsSync(file)) return undefined
  let hit = gzipCache.get(file)
  if (!hit) {
    const text = readFileSync(file)
    // the simulated host and what only it imports
    hit = { size: gzipSync(text).length, standIn: text.includes('__simHost') }
    gzipCache.set(file, hit)
  }
  return hit
}

async function measure(
  browser: Browser,
  url: string,
  dist: string,
  targets: Record<string, string>,
  init?: (page: import('playwright-core').Page) => Promise<void>,
  trace?: string,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (init) await init(page)
  if (url !== BLANK_URL.value) await page.addInitScript(BARE_HOST)
  await page.addInitScript(`${MARKS}\nwindow.__watchMarks(${JSON.stringify(targets)})`)
  if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  const marked = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:marks-done', timeout: 60000 })
  await page.goto(url)
  await marked
  if (trace) writeFileSync(trace, await browser.stopTracing())
  // a settled start: later page-1 loads of the same start would show up here
  await page.waitForTimeout(2500)
  const result = await page.evaluate(() => {
    const w = window as unknown as { __marks: Record<string, { painted: number }> }
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    return {
      marks: Object.fromEntries(Object.entries(w.__marks).map(([k, v]) => [k, v.painted])),
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      entries: entries.map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
    }
  })
  await context.close()
  const last = Math.max(...Object.values(result.marks))
  let js = 0
  let standIn = 0
  let requests = 1 // the document
  for (const e of result.entries) {
    if (e.start > last) continue
    requests += 1
    const s = e.end <= last ? scriptSize(dist, e.name) : undefined
    if (s?.standIn) standIn += s.size
    else if (s) js += s.size
  }
  const groupsRequests = result.entries.filter((e) => new URL(e.name).pathname === '/rest/seller/groups').length
  return { marks: result.marks, fcp: result.fcp, js, standIn, requests, groupsRequests }
}

function median(values: number[]): number {
  const s = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

async function signedIn(url: string, page: import('playwright-core').Page): Promise<void> {
  await page.request.post(`${url}/__cloud/reset`)
  const password = createHash('md5').update('vantrel123').digest('hex')
  const record = (await (await page.request.post(`${url}/rest/auth/signin`, { data: { username: '13800138000', password } })).json()) as Record<string, unknown>
  await page.addInitScript(
    ([r]) => {
      localStorage.setItem('SITE_INFOS', JSON.stringify(r))
      localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 10, name: '演示组织' }))
    },
    [record] as const,
  )
}

async function main() {
  const blankDist = await buildBlank()
  const app = await startServer({ port: 0, quiet: true, dist: appDist })
  const before = beforeDist ? await startServer({ port: 0, quiet: true, dist: beforeDist }) : undefined
  const blank = Fastify()
  await blank.register(fastifyStatic, { root: blankDist })
  await blank.listen({ port: 0, host: '127.0.0.1' })
  const blankAddr = blank.server.address()
  const blankUrl = `http://127.0.0.1:${typeof blankAddr === 'object' && blankAddr ? blankAddr.port : 0}/`
  BLANK_URL.value = blankUrl
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  const outRuns: Run[] = []
  const inRuns: Run[] = []
  const beforeOut: Run[] = []
  const beforeIn: Run[] = []
  const blankRuns: Run[] = []
  const TITLE = '.screen-tab__title'
  try {
    const OUT = { title: TITLE, rows: '.lan-row' }
    const IN = { title: TITLE, rows: '.cloud-row, .cloud-group' }
    if (TRACE_OUT) {
      // traced runs of their own (tracing slows the page), left out of the figures
      await measure(browser, `${app.url}/`, appDist, OUT, undefined, `${TRACE_OUT}-out.json`)
      await measure(browser, `${app.url}/`, appDist, IN, (p) => signedIn(app.url, p), `${TRACE_OUT}-in.json`)
      if (before && beforeDist) {
        await measure(browser, `${before.url}/`, beforeDist, OUT, undefined, `${TRACE_OUT}-before-out.json`)
        await measure(browser, `${before.url}/`, beforeDist, IN, (p) => signedIn(before.url, p), `${TRACE_OUT}-before-in.json`)
      }
    }
    // alternating, so that a busy moment of the machine hits all alike; the order turns
    // by one each round, as a run measures faster or slower by the run before it
    const steps: (() => Promise<void>)[] = [
      async () => void blankRuns.push(await measure(browser, blankUrl, blankDist, { content: '.content' })),
      async () => void outRuns.push(await measure(browser, `${app.url}/`, appDist, OUT)),
      async () => void inRuns.push(await measure(browser, `${app.url}/`, appDist, IN, (p) => signedIn(app.url, p))),
    ]
    if (before && beforeDist) {
      steps.push(
        async () => void beforeOut.push(await measure(browser, `${before.url}/`, beforeDist, OUT)),
        async () => void beforeIn.push(await measure(browser, `${before.url}/`, beforeDist, IN, (p) => signedIn(before.url, p))),
      )
    }
    for (let i = 0; i < RUNS; i += 1) {
      for (let k = 0; k < steps.length; k += 1) await steps[(i + k) % steps.length]()
    }
  } finally {
    await browser.close()
    await app.close()
    await before?.close()
    await blank.close()
  }
  const m = (runs: Run[], pick: (r: Run) => number) => median(runs.map(pick))
  const base = m(blankRuns, (r) => r.marks.content)
  const ms = (v: number) => `${v.toFixed(0).padStart(5)} ms`
  const x = (v: number) => `${(v / base).toFixed(2)}x`
  const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`
  console.log(`startup (4x CPU throttling, 375x667, ${RUNS} alternating runs, medians; times end after the frame that shows the content)`)
  console.log(`  blank Vue page, content painted:        ${ms(base)}   (first contentful paint ${m(blankRuns, (r) => r.fcp).toFixed(0)} ms, JS ${kb(m(blankRuns, (r) => r.js))} gzip)`)
  const rows: [string, Run[]][] = [
    ['signed out', outRuns],
    ['signed in ', inRuns],
  ]
  if (beforeDist) rows.push(['before, out', beforeOut], ['before, in ', beforeIn])
  for (const [label, runs] of rows) {
    const title = m(runs, (r) => r.marks.title)
    const rows = m(runs, (r) => r.marks.rows)
    console.log(
      `  ${label}: first paint ${ms(m(runs, (r) => r.fcp))}   title ${ms(title)} (${x(title)})   first rows ${ms(rows)} (${x(rows)})`,
    )
    console.log(
      `              until the first rows: app JS ${kb(m(runs, (r) => r.js))} gzip${m(runs, (r) => r.standIn) ? ` (+ ${kb(m(runs, (r) => r.standIn))} stand-in host)` : ''}, ${m(runs, (r) => r.requests)} requests`,
    )
  }
  console.log(`  "/rest/seller/groups" requests per signed-in start: ${inRuns.map((r) => r.groupsRequests).join(', ')}`)
  console.log('  goals: title <= 2.5x and signed-in rows <= 3.5x the blank page; JS until the first rows <= 120 KB gzip; one page-1 request')
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
