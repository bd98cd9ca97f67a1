// Programs tab benchmark: 500 cloud screens (SCREENS=n), signed in, paged to
// the end one scroll at a time; headless Chromium, 4x CPU throttling, phone
// viewport; the stand-in build (`npm run build:dev`, or BENCH_DIST). Prints
// the page times (first and last pages), the programs requests, the nodes
// and rows drawn at the end and the scrolling frame rate (PASSES=n passes,
// median; TRACE_OUT=prefix keeps a performance trace of each). Asserts nothing.
// Goals: flat page times (last pages as fast as the first); rows only near the viewport.
import { pageToEnd, report, signedInPage, traced, withBrowser } from './paging'

const SCREENS = Number(process.env.SCREENS) || 500
const LIMIT_MS = Number(process.env.LIMIT_S || 300) * 1000
const TRACE_OUT = process.env.TRACE_OUT

void withBrowser(async (browser, url) => {
  await fetch(`${url}/__cloud/reset`, { method: 'POST' })
  const devices = Array.from({ length: SCREENS }, (_, i) => ({ serial: `BENCH${String(i).padStart(5, '0')}`, name: `节目屏${i}` }))
  await fetch(`${url}/__cloud/devices`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orgid: 10, devices }) })
  const { page, close } = await signedInPage(browser, url)
  await page.goto(`${url}/`)
  await page.waitForSelector('.screen-tab__title')
  await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
  await page.waitForSelector('.page-frame .cloud-program-row')
  const f = await pageToEnd(page, '.program-tab__scroll', '.cloud-program-row', LIMIT_MS, TRACE_OUT ? traced(browser, page, TRACE_OUT) : {})
  const asked = (await (await page.request.get(`${url}/__cloud/requests?service=rest&path=${encodeURIComponent('/seller/media/list')}`)).json()) as { rows: unknown[] }
  await close()
  report(`Programs tab, ${SCREENS} cloud screens and the demo ones, paged to the end (${process.env.CPU ?? 4}x CPU throttling, 375x667, one run)`, f)
  console.log(`  programs requests ("/seller/media/list"): ${asked.rows.length}`)
  console.log('  goals: flat page times; rows only near the viewport; scrolling >= 55 fps')
}).catch((err) => {
  console.error(err)
  process.exit(1)
})
