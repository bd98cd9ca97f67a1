// Screens tab benchmark: 500 cloud screens (10 cloud groups) and 50 LAN screens
// (10 local groups) in the built app, against the same number of plain rows in
// a bare list. Headless Chromium, 4x CPU throttling, phone viewport.
// Prints figures; asserts nothing. Needs `npx vite build` first.
import { createHash } from 'node:crypto'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startServer } from '../dev/server'
import { findChromium } from '../dev/chromium'

const RUNS = Number(process.env.RUNS) || 3
const CLOUD_SCREENS = 500
const LAN_SCREENS = 50
const GROUPS = 10
const SCROLL_MS = 3000
/** What the stand-in's seed already holds in the demo organisation: 4 screens, one group of 2. */
const SEEDED = { screens: 4, grouped: 2 }

type Loose = Record<string, unknown>

interface AppRun {
  lan: number
  pages: number[]
  allPages: number
  openGroups: number
  rows: number
  fps: number
}

interface BareRun {
  page: number
  lan: number
  all: number
  fps: number
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

async function seedCloud(url: string, page: Page): Promise<void> {
  await page.request.post(`${url}/__cloud/reset`)
  const extra = CLOUD_SCREENS - SEEDED.screens
  const devices = Array.from({ length: extra }, (_, i) => ({
    serial: `BENCH${String(i).padStart(4, '0')}`,
    name: `云屏${i}`,
    online: i % 7 === 0 ? 0 : 1,
  }))
  // nine new groups of ten beside the seeded one
  const groups = Array.from({ length: GROUPS - 1 }, (_, g) => ({
    name: `云组${g + 1}`,
    serials: devices.slice(g * 10, g * 10 + 10).map((d) => d.serial),
  }))
  await page.request.post(`${url}/__cloud/devices`, { data: { orgid: 10, devices, groups } })
}

async function signIn(url: string, page: Page): Promise<void> {
  const password = createHash('md5').update('vantrel123').digest('hex')
  const record = (await (await page.request.post(`${url}/rest/auth/signin`, { data: { username: '13800138000', password } })).json()) as Loose
  await page.addInitScript(
    ([r]) => {
      localStorage.setItem('SITE_INFOS', JSON.stringify(r))
      localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 10, name: '演示组织' }))
      performance.setResourceTimingBufferSize(5000)
    },
    [record] as const,
  )
}

/** In-page helpers: wait until a selector counts n elements, then for the frame that shows them. */
const IN_PAGE_HELPERS = `
// tsx keeps function names with a helper that page code lacks
window.__name = window.__name || ((f) => f)
window.__bench = {
  count(selector) { return document.querySelectorAll(selector).length },
  frame() { return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame((t) => r(t)))) },
  waitFor(selector, atLeast, timeout = 60000) {
    return new Promise((resolve, reject) => {
      const started = performance.now()
      const check = () => {
        if (document.querySelectorAll(selector).length >= atLeast) {
          const seen = performance.now()
          observer.disconnect()
          requestAnimationFrame(() => requestAnimationFrame((t) => resolve({ seen, painted: t })))
          return true
        }
        if (performance.now() - started > timeout) { observer.disconnect(); reject(new Error('timed out: ' + selector)) }
        return false
      }
      const observer = new MutationObserver(check)
      if (!check()) observer.observe(document.body, { childList: true, subtree: true })
    })
  },
  // every time more cloud rows are on the page: when the change was seen and the frame that showed it
  cloudLog: [],
  logging: true,
  watchCloud() {
    let last = 0
    new MutationObserver(() => {
      if (!window.__bench.logging) return
      const n = document.querySelectorAll('.cloud-row, .cloud-group').length
      if (n <= last) return
      last = n
      const entry = { count: n, seen: performance.now(), painted: 0 }
      window.__bench.cloudLog.push(entry)
      requestAnimationFrame(() => requestAnimationFrame((t) => { entry.painted = t }))
    }).observe(document.documentElement, { childList: true, subtree: true })
  },
  scrollFps(selector, ms) {
    const el = document.querySelector(selector)
    const max = el.scrollHeight - el.clientHeight
    return new Promise((resolve) => {
      let frames = 0
      let start = 0
      const step = (t) => {
        if (!start) start = t
        frames += 1
        // back and forth over the whole list, one pass a second
        const phase = ((t - start) / 1000) % 2
        el.scrollTop = (phase < 1 ? phase : 2 - phase) * max
        if (t - start < ms) requestAnimationFrame(step)
        else resolve({ fps: ((frames - 1) * 1000) / (t - start), max })
      }
      requestAnimationFrame(step)
    })
  },
}
`

const WATCH_CLOUD = 'document.addEventListener("DOMContentLoaded", () => window.__bench.watchCloud())'
const SCROLLER = '.screen-tab__scroll'

async function throttled(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

async function runApp(browser: Browser, url: string): Promise<AppRun> {
  const { context, page } = await throttled(browser)
  await seedCloud(url, page)
  await signIn(url, page)
  await page.addInitScript(IN_PAGE_HELPERS)
  await page.addInitScript(WATCH_CLOUD)
  await page.goto(`${url}/`)
  await page.waitForSelector('.cloud-group')

  // LAN: the host reports 50 screens, 30 of them in 10 local groups
  const lan = await page.evaluate(
    async ([n, groups]) => {
      const seeds = Array.from({ length: n }, (_, i) => ({ serial: `L${String(i).padStart(3, '0')}`, ip: `10.1.0.${i + 1}`, name: `本地屏${i}`, status: i % 5 === 0 ? 4 : 5 }))
      const local = Array.from({ length: groups }, (_, g) => ({
        id: `bench-${g}`,
        name: `本地组${g + 1}`,
        children: seeds.slice(g * 3, g * 3 + 3).map((s) => s.serial),
        list: [],
        showMenu: false,
      }))
      const w = window as unknown as Loose & { __simHost: Loose; __vantrel: Loose; android2JsData(t: string): void; __bench: Loose }
      ;(w.__simHost.lan as { setScreens(s: unknown[]): void }).setScreens(seeds)
      await (w.__vantrel.objectStore as { setItem(k: string, v: unknown): Promise<void> }).setItem('groupDevice', local)
      const reported = seeds.map(({ serial, ip, name, status }) => ({ serial, ip, name, status, width: 1920, height: 1080 }))
      const text = JSON.stringify({ apiType: 'screenList', data: reported })
      const expected = n - groups * 3 + groups
      const waiting = (w.__bench as { waitFor(s: string, n: number): Promise<{ painted: number }> }).waitFor(
        '.local-screen-box > .lan-row, .local-group',
        expected,
      )
      const arrival = performance.now()
      w.android2JsData(text)
      const { painted } = await waiting
      return painted - arrival
    },
    [LAN_SCREENS, GROUPS] as const,
  )

  // cloud: scroll to the end page by page; each page's time runs from its last answer to the frame that shows it
  for (let guard = 0; guard < 200; guard += 1) {
    const finished = await page.evaluate(() => document.querySelector('.screen-tab .van-list__finished-text')?.textContent ?? '')
    if (finished.trim()) break
    const before = await page.locator('.page-frame:visible .cloud-row, .page-frame:visible .cloud-group').count()
    await page.evaluate(
      async ([selector, n]) => {
        const el = document.querySelector(selector as string)!
        const more = () => document.querySelectorAll('.cloud-row, .cloud-group').length >= (n as number)
        for (let tries = 0; tries < 100 && !more(); tries += 1) {
          el.scrollTop = el.scrollHeight
          await new Promise((r) => setTimeout(r, 100))
        }
      },
      [SCROLLER, before + 1] as const,
    )
  }
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const { pages, allPages } = await page.evaluate(() => {
    const w = window as unknown as { __bench: { logging: boolean; cloudLog: { seen: number; painted: number }[] } }
    w.__bench.logging = false
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/rest/seller/group'))
      .map((e) => e as PerformanceResourceTiming)
    const times = w.__bench.cloudLog.map((entry) => {
      const ends = answers.filter((a) => a.responseEnd <= entry.seen).map((a) => a.responseEnd)
      return entry.painted - (ends.length ? Math.max(...ends) : entry.seen)
    })
    const first = answers.length ? answers[0].startTime : 0
    const last = w.__bench.cloudLog.at(-1)?.painted ?? first
    return { pages: times, allPages: last - first }
  })

  // open every group: all 550 screens are drawn
  const openGroups = await page.evaluate(async () => {
    const b = (window as unknown as { __bench: { frame(): Promise<number> } }).__bench
    const start = performance.now()
    for (const button of document.querySelectorAll<HTMLElement>('.cloud-group [data-action="toggle"], .local-group [data-action="toggle"]')) button.click()
    return (await b.frame()) - start
  })
  const rows = await page.locator('.page-frame:visible .lan-row, .page-frame:visible .cloud-row').count()
  const { fps } = await page.evaluate(
    ([s, ms]) => (window as unknown as { __bench: { scrollFps(s: string, ms: number): Promise<{ fps: number }> } }).__bench.scrollFps(s as string, ms as number),
    [SCROLLER, SCROLL_MS] as const,
  )
  await context.close()
  return { lan, pages, allPages, openGroups, rows, fps }
}

/** The reference: plain rows in a bare scrolling list, built straight into the DOM. */
async function runBare(browser: Browser, total: number): Promise<BareRun> {
  const { context, page } = await throttled(browser)
  await page.setContent(
    `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>
      body{margin:0;font-family:sans-serif} #list{height:573px;overflow-y:auto;background:#f4f6fb}
      .row{margin:10px 12px;padding:12px 14px;border-radius:8px;background:#fff}
      .name{font-weight:700;font-size:16px}.state{float:right;font-size:13px;color:#02a7f0}.serial{margin-top:8px;font-size:12px;color:#999}
    </style></head><body><div id="list"></div></body></html>`,
  )
  await page.addScriptTag({ content: IN_PAGE_HELPERS })
  const result = await page.evaluate(async (n) => {
    const b = (window as unknown as { __bench: { frame(): Promise<number>; scrollFps(s: string, ms: number): Promise<{ fps: number }> } }).__bench
    const list = document.getElementById('list')!
    const render = async (count: number) => {
      const text = JSON.stringify(Array.from({ length: count }, (_, i) => ({ id: i, serial: `P${i}`, name: `屏${i}`, online: 1 })))
      const arrival = performance.now()
      const rows = JSON.parse(text) as { serial: string; name: string }[]
      list.textContent = ''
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
      return (await b.frame()) - arrival
    }
    const page = await render(10)
    const lan = await render(50)
    const all = await render(n)
    const { fps } = await b.scrollFps('#list', 3000)
    return { page, lan, all, fps }
  }, total)
  await context.close()
  return result
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  const apps: AppRun[] = []
  const bares: BareRun[] = []
  try {
    for (let i = 0; i < RUNS; i += 1) {
      apps.push(await runApp(browser, server.url))
      bares.push(await runBare(browser, CLOUD_SCREENS + LAN_SCREENS))
    }
  } finally {
    await browser.close()
    await server.close()
  }
  const m = (pick: (r: AppRun) => number) => median(apps.map(pick))
  const b = (pick: (r: BareRun) => number) => median(bares.map(pick))
  const pageTimes = apps.flatMap((r) => r.pages)
  console.log(`Screens tab, ${CLOUD_SCREENS} cloud + ${LAN_SCREENS} LAN screens in ${GROUPS} + ${GROUPS} groups (4x CPU throttling, 375x667, ${RUNS} runs, medians)`)
  console.log(`  LAN report of ${LAN_SCREENS} screens -> list drawn:      app ${m((r) => r.lan).toFixed(0)} ms   bare 50 rows ${b((r) => r.lan).toFixed(0)} ms`)
  console.log(`  one cloud page (10 rows) answer -> drawn:  app median ${median(pageTimes).toFixed(0)} ms, max ${Math.max(...pageTimes).toFixed(0)} ms over ${pageTimes.length} pages   bare 10 rows ${b((r) => r.page).toFixed(0)} ms`)
  console.log(`  all cloud pages, first request -> last page drawn: app ${m((r) => r.allPages).toFixed(0)} ms (${apps[0]?.pages.length ?? 0} pages)`)
  console.log(`  opening all ${GROUPS * 2} groups -> drawn: app ${m((r) => r.openGroups).toFixed(0)} ms   (${m((r) => r.rows)} screen rows)   bare ${CLOUD_SCREENS + LAN_SCREENS} rows at once ${b((r) => r.all).toFixed(0)} ms`)
  console.log(`  scrolling the whole list:                  app ${m((r) => r.fps).toFixed(1)} fps   bare ${b((r) => r.fps).toFixed(1)} fps`)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
