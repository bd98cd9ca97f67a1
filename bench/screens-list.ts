// Screens tab benchmark: the host reports 55, 550 and 5500 LAN screens (30 of
// them in 10 local groups). For each size: the app from the report to the frame
// that shows the list, against the same row markup drawn statically (the app's
// own rows, copied into a plain container of the same page) and against a bare
// list of plain rows; then each is scrolled end to end. Headless Chromium, 4x CPU
// throttling, phone viewport. Prints figures; asserts nothing.
// Needs the stand-in build in dist/ (`npm run build:dev`).
import { writeFileSync } from 'node:fs'
import { chromium, type Browser } from 'playwright-core'
import { startServer } from '../dev/server'
import { findChromium } from '../dev/chromium'

const RUNS = Number(process.env.RUNS) || 3
const SIZES = (process.env.SIZES ?? '55,550,5500').split(',').map(Number)
const GROUPS = 10
const PER_GROUP = 3
const SCROLL_MS = 3000
// TRACE_OUT=prefix keeps a performance trace (with CPU samples) of one report of each size and build,
// from the report to the drawn list (runs of their own, left out of the figures)
const TRACE_OUT = process.env.TRACE_OUT
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing']

interface Figures {
  drawn: number
  fps: number
  /** Share of the scrolling frames painted with no row and no row placeholder in view (the app only). */
  blank?: number
  /** Share of the scrolling frames painted with no row in view, placeholders aside (the app only). */
  rowless?: number
}

interface Run {
  app: Figures
  stat: Figures
  bare: Figures
}

function median(values: number[]): number {
  const s = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

/**
 * In-page helpers. `afterFrame` resolves just after the next frame has been
 * rendered (a task posted from its animation callback). `waitFor` checks one
 * selector per batch of changes, so its own cost stays out of the figure.
 */
const IN_PAGE_HELPERS = `
window.__name = window.__name || ((f) => f)
window.__bench = {
  afterFrame() {
    return new Promise((resolve) => requestAnimationFrame(() => {
      const ch = new MessageChannel()
      ch.port1.onmessage = () => resolve(performance.now())
      ch.port2.postMessage(0)
    }))
  },
  waitFor(selector, timeout = 180000) {
    return new Promise((resolve, reject) => {
      const started = performance.now()
      let timer
      const check = () => {
        if (!document.querySelector(selector)) return false
        observer.disconnect()
        clearTimeout(timer)
        window.__bench.afterFrame().then(resolve)
        return true
      }
      const observer = new MutationObserver(check)
      if (check()) return
      observer.observe(document.body, { childList: true, subtree: true })
      timer = setTimeout(() => { observer.disconnect(); reject(new Error('timed out: ' + selector + ' after ' + (performance.now() - started))) }, timeout)
    })
  },
  // rows: when given, the frames painted with none of these in view are counted, and those
  // with no placeholder (placeholders) in view either
  scrollFps(el, ms, rows, placeholders) {
    const max = el.scrollHeight - el.clientHeight
    return new Promise((resolve) => {
      let frames = 0
      let blank = 0
      let rowless = 0
      let start = 0
      const inView = (selector) => {
        const box = el.getBoundingClientRect()
        for (const row of el.querySelectorAll(selector)) {
          const r = row.getBoundingClientRect()
          if (r.bottom > box.top && r.top < box.bottom && r.height > 0) return true
        }
        return false
      }
      const step = (t) => {
        if (!start) start = t
        frames += 1
        // back and forth over the whole list, one pass a second
        const phase = ((t - start) / 1000) % 2
        el.scrollTop = (phase < 1 ? phase : 2 - phase) * max
        if (rows) {
          // read once this frame has been painted
          const ch = new MessageChannel()
          ch.port1.onmessage = () => {
            if (inView(rows)) return
            rowless += 1
            if (!placeholders || !inView(placeholders)) blank += 1
          }
          ch.port2.postMessage(0)
        }
        if (t - start < ms) requestAnimationFrame(step)
        else resolve({ fps: ((frames - 1) * 1000) / (t - start), max, blank: blank / frames, rowless: rowless / frames })
      }
      requestAnimationFrame(step)
    })
  },
}
`

async function throttled(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

type W = Window & Record<string, unknown> & {
  __simHost: { lan: { setScreens(s: unknown[]): void } }
  __vantrel: { objectStore: { setItem(k: string, v: unknown): Promise<void> } }
  android2JsData(t: string): void
  __bench: {
    afterFrame(): Promise<number>
    waitFor(s: string): Promise<number>
    scrollFps(el: Element, ms: number, rows?: string, placeholders?: string): Promise<{ fps: number; max: number; blank: number; rowless: number }>
  }
}

/**
 * The app: the host's report of n screens to the drawn list, then its static copy in the same page.
 * `trace`: a file that keeps a trace of the report until it is drawn; the run ends there.
 */
async function runApp(browser: Browser, url: string, n: number, trace?: string): Promise<{ app: Figures; stat: Figures }> {
  const { context, page } = await throttled(browser)
  await page.addInitScript(IN_PAGE_HELPERS)
  await page.goto(`${url}/`)
  await page.waitForSelector('.lan-row')
  await page.waitForTimeout(500)
  if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  const result = await page.evaluate(
    async ([count, groups, perGroup, scrollMs, traced]) => {
      const w = window as unknown as W
      const serial = (i: number) => `L${String(i).padStart(5, '0')}`
      const seeds = Array.from({ length: count }, (_, i) => ({ serial: serial(i), ip: `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`, name: `本地屏${i}`, status: i % 5 === 0 ? 4 : 5 }))
      const local = Array.from({ length: groups }, (_, g) => ({
        id: `bench-${g}`,
        name: `本地组${g + 1}`,
        children: seeds.slice(g * perGroup, g * perGroup + perGroup).map((s) => s.serial),
        list: [],
        showMenu: false,
      }))
      w.__simHost.lan.setScreens(seeds)
      await w.__vantrel.objectStore.setItem('groupDevice', local)
      const text = JSON.stringify({ apiType: 'screenList', data: seeds.map((s) => ({ ...s, width: 1920, height: 1080 })) })
      // the first ungrouped screen of the new report
      const first = `.lan-row[data-serial="${serial(groups * perGroup)}"]`
      const waiting = w.__bench.waitFor(first)
      const arrival = performance.now()
      w.android2JsData(text)
      const drawn = (await waiting) - arrival
      if (traced) return { app: { drawn, fps: NaN }, stat: { drawn: NaN, fps: NaN } }
      const scroller = document.querySelector('.screen-tab__scroll')!
      const box = document.querySelector('.local-screen-box')!
      // a long report is placed whole once its first screenful is out: the whole list is scrolled
      const rowsBox = box.querySelector<HTMLElement>('.virtual-rows')!
      await new Promise<void>((resolve) => {
        const placed = () => (rowsBox.offsetHeight >= (count - groups * perGroup) * 50 ? resolve() : requestAnimationFrame(placed))
        placed()
      })
      // an ungrouped row and a closed group, as the app draws them (the groups come last)
      const rowTemplate = box.querySelector('.lan-row:not(.group-block .lan-row)')!.cloneNode(true) as HTMLElement
      const { fps, blank, rowless } = await w.__bench.scrollFps(scroller, scrollMs, '.lan-row, .local-group', '.local-screen-box .virtual-rows__ahead')
      scroller.scrollTop = scroller.scrollHeight
      // the groups come last: wait until the list has drawn them
      await w.__bench.waitFor('.local-screen-box .local-group')
      const groupTemplate = box.querySelector('.local-group')!.cloneNode(true) as HTMLElement

      // the same rows, drawn statically: the app's own markup of one row and one group, copied
      const holder = document.createElement('div')
      for (let g = 0; g < groups; g += 1) {
        const group = groupTemplate.cloneNode(true) as HTMLElement
        group.setAttribute('data-group', `static-${g}`)
        group.querySelector('.group-block__name')!.textContent = `本地组${g + 1}`
        holder.appendChild(group)
      }
      for (const s of seeds.slice(groups * perGroup)) {
        const row = rowTemplate.cloneNode(true) as HTMLElement
        row.setAttribute('data-serial', `S${s.serial}`)
        row.querySelector('.lan-row__name')!.textContent = s.name
        row.querySelector('.lan-row__ip')!.textContent = `ip:${s.ip}`
        holder.appendChild(row)
      }
      const html = holder.innerHTML
      const overlay = document.createElement('div')
      overlay.style.cssText = 'position:fixed;inset:0;overflow-y:auto;z-index:100000;background:#f4f6fb'
      const inner = document.createElement('div')
      for (const a of box.getAttributeNames()) inner.setAttribute(a, box.getAttribute(a)!)
      overlay.appendChild(inner)
      document.body.appendChild(overlay)
      await w.__bench.afterFrame()
      const started = performance.now()
      inner.innerHTML = html
      const statDrawn = (await w.__bench.afterFrame()) - started
      const stat = await w.__bench.scrollFps(overlay, scrollMs)
      return { app: { drawn, fps, blank, rowless }, stat: { drawn: statDrawn, fps: stat.fps } }
    },
    [n, GROUPS, PER_GROUP, SCROLL_MS, !!trace] as const,
  )
  if (trace) writeFileSync(trace, await browser.stopTracing())
  await context.close()
  return result
}

/** The reference: n plain rows in a bare scrolling list, built straight into the DOM. */
async function runBare(browser: Browser, n: number): Promise<Figures> {
  const { context, page } = await throttled(browser)
  await page.setContent(
    `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>
      body{margin:0;font-family:sans-serif} #list{height:573px;overflow-y:auto;background:#f4f6fb}
      .row{margin:10px 12px;padding:12px 14px;border-radius:8px;background:#fff}
      .name{font-weight:700;font-size:16px}.state{float:right;font-size:13px;color:#02a7f0}.serial{margin-top:8px;font-size:12px;color:#999}
    </style></head><body><div id="list"></div></body></html>`,
  )
  await page.addScriptTag({ content: IN_PAGE_HELPERS })
  const result = await page.evaluate(
    async ([count, scrollMs]) => {
      const b = (window as unknown as W).__bench
      const list = document.getElementById('list')!
      const text = JSON.stringify(Array.from({ length: count }, (_, i) => ({ id: i, serial: `P${i}`, name: `屏${i}`, online: 1 })))
      const arrival = performance.now()
      const rows = JSON.parse(text) as { serial: string; name: string }[]
      const frag = document.createDocumentFragment()
      for (const r of rows) {
        const row = document.createElement('div')
        row.className = 'row'
        row.innerHTML = '<span class="name"></span><span class="state">在线</span><div class="serial"></div>'
        ;(row.firstChild as HTMLElement).textContent = r.name
        ;(row.lastChild as HTMLElement).textContent = r.serial
        frag.appendChild(row)
      }
      list.appendChild(frag)
      const drawn = (await b.afterFrame()) - arrival
      const { fps } = await b.scrollFps(list, scrollMs)
      return { drawn, fps }
    },
    [n, SCROLL_MS] as const,
  )
  await context.close()
  return result
}

function table(label: string, runs: Map<number, Run[]>): void {
  console.log(label)
  console.log('       n    app drawn   static markup   bare list   app/static   app fps   blank frames   no row drawn   static fps   bare fps')
  const firstApp = median(runs.get(SIZES[0])!.map((r) => r.app.drawn))
  for (const n of SIZES) {
    const r = runs.get(n)!
    const app = median(r.map((x) => x.app.drawn))
    const stat = median(r.map((x) => x.stat.drawn))
    const bare = median(r.map((x) => x.bare.drawn))
    const f = (v: number) => `${v.toFixed(0)} ms`.padStart(12)
    const fps = (v: number) => v.toFixed(1).padStart(9)
    // frames over all runs, not the median run: one frame in a run is under 1 %
    const share = (v: number[]) => `${(100 * (v.reduce((a, b) => a + b, 0) / v.length)).toFixed(1)} %`.padStart(14)
    console.log(
      `  ${String(n).padStart(6)} ${f(app)} ${f(stat).padStart(15)} ${f(bare)} ${`${(app / stat).toFixed(2)}x`.padStart(12)} ${fps(median(r.map((x) => x.app.fps)))} ${share(r.map((x) => x.app.blank ?? NaN))} ${share(r.map((x) => x.app.rowless ?? NaN))} ${fps(median(r.map((x) => x.stat.fps))).padStart(12)} ${fps(median(r.map((x) => x.bare.fps))).padStart(10)}`,
    )
  }
  const last = SIZES[SIZES.length - 1]
  console.log(`  app at ${last} screens / app at ${SIZES[0]}: ${(median(runs.get(last)!.map((r) => r.app.drawn)) / firstApp).toFixed(2)}x`)
}

async function main(): Promise<void> {
  // BENCH_BEFORE: a second build measured in the same alternating runs (the "before" of a pair)
  const builds = [{ label: 'this build', dist: process.env.BENCH_DIST }]
  if (process.env.BENCH_BEFORE) builds.unshift({ label: 'before', dist: process.env.BENCH_BEFORE })
  const servers = await Promise.all(builds.map((b) => startServer({ port: 0, quiet: true, dist: b.dist })))
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  const runs = builds.map(() => new Map<number, Run[]>(SIZES.map((n) => [n, []])))
  try {
    if (TRACE_OUT) {
      for (const n of SIZES) {
        for (let b = 0; b < builds.length; b += 1) {
          const file = `${TRACE_OUT}${builds.length > 1 ? `-${b === 0 ? 'before' : 'this'}` : ''}-${n}.json`
          const { app } = await runApp(browser, servers[b].url, n, file)
          console.log(`trace ${file}: drawn in ${app.drawn.toFixed(0)} ms`)
        }
      }
    }
    // sizes (and builds) alternate inside each round, so a busy moment of the machine hits all alike
    for (let i = 0; i < RUNS; i += 1) {
      for (const n of SIZES) {
        // the bare list is the same page for every build
        const bare = await runBare(browser, n)
        for (let b = 0; b < builds.length; b += 1) {
          const { app, stat } = await runApp(browser, servers[b].url, n)
          runs[b].get(n)!.push({ app, stat, bare })
        }
      }
    }
  } finally {
    await browser.close()
    await Promise.all(servers.map((s) => s.close()))
  }
  const title = `Screens tab, a host report of n LAN screens (${GROUPS * PER_GROUP} of them in ${GROUPS} local groups) to the drawn list; 4x CPU throttling, 375x667, ${RUNS} runs, medians`
  builds.forEach((b, i) => table(builds.length > 1 ? `${title} — ${b.label}` : title, runs[i]))
  console.log(`  goals: app <= 1.2x the static markup at 550; at ${SIZES[SIZES.length - 1]} drawn in <= 1.5x the time of ${SIZES[0]}, scrolling >= 55 fps with no blank frame`)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
