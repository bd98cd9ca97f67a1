// Ads tab benchmark: 5000 media ads (ADS=n) of the buyer organisation,
// signed in, the media list paged to the end one scroll at a time, or until
// LIMIT_S seconds (240); headless Chromium, 4x CPU throttling, phone
// viewport; the stand-in build (`npm run build:dev`, or BENCH_DIST). Prints
// the rows loaded, the page times (first and last pages), nodes, rows drawn
// and heap at the end, and the scrolling frame rate. Asserts nothing.
// Goals: flat page times, at least 55 fps, rows only near the viewport.
import { pageToEnd, report, signedInPage, withBrowser } from './paging'

const ADS = Number(process.env.ADS) || 5000
const LIMIT_MS = Number(process.env.LIMIT_S || 240) * 1000

void withBrowser(async (browser, url) => {
  await fetch(`${url}/__cloud/reset`, { method: 'POST' })
  const { page, close, token } = await signedInPage(browser, url)
  const post = async (path: string, data: unknown) =>
    (await (await fetch(`${url}/rest${path}`, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: token }, body: JSON.stringify(data) })).json()) as {
      row?: { id: number }
    }
  const orgid = (await post('/seller/my/buyer/org', {})).row!.id
  for (let i = 0; i < ADS; i += 50) {
    await Promise.all(Array.from({ length: Math.min(50, ADS - i) }, (_, j) => post('/buyer/program/create', { flag: false, w: 1920, h: 1080, name: `广告${i + j}`, type: '0', orgid })))
  }
  await page.goto(`${url}/`)
  await page.waitForSelector('.screen-tab__title')
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await page.waitForSelector('.page-frame .ad-item')
  const f = await pageToEnd(page, '.ad-tab__scroll', '.ad-item', LIMIT_MS)
  await close()
  report(`Ads tab, ${ADS} media ads, paged to the end or ${LIMIT_MS / 1000} s (${process.env.CPU ?? 4}x CPU throttling, 375x667, one run)`, f)
  console.log('  goals: flat page times, >= 55 fps, rows only near the viewport')
}).catch((err) => {
  console.error(err)
  process.exit(1)
})
