// Start-up benchmark: the app's first page against a blank Vue + Vite page,
// both in headless Chromium with 4x CPU throttling and a phone viewport.
// Prints figures; asserts nothing.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { startServer } from '../dev/server'
import { findChromium } from '../dev/chromium'

const RUNS = Number(process.env.RUNS) || 9
const root = path.resolve(import.meta.dirname, '..')
const blankDir = path.join(root, 'bench/out/blank')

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

async function measure(browser: Browser, url: string, selector: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let jsBytes = 0
  page.on('response', async (res) => {
    if (res.request().resourceType() === 'script') {
      try {
        jsBytes += gzipSync(await res.body()).length
      } catch {
        /* body gone with the page */
      }
    }
  })
  await page.goto(url)
  await page.waitForSelector(selector)
  // the first contentful paint of the app is the frame that shows the tab bar
  const painted = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    null,
    { timeout: 30000 },
  )
  const paintedAt = (await painted.jsonValue()) as number
  await page.waitForTimeout(300)
  await context.close()
  return { painted: paintedAt, jsBytes }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function main() {
  const blankDist = await buildBlank()
  const app = await startServer({ port: 0, quiet: true })
  const blank = Fastify()
  await blank.register(fastifyStatic, { root: blankDist })
  await blank.listen({ port: 0, host: '127.0.0.1' })
  const blankAddr = blank.server.address()
  const blankUrl = `http://127.0.0.1:${typeof blankAddr === 'object' && blankAddr ? blankAddr.port : 0}/`
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  const appRuns: { painted: number; jsBytes: number }[] = []
  const blankRuns: { painted: number; jsBytes: number }[] = []
  for (let i = 0; i < RUNS; i += 1) {
    appRuns.push(await measure(browser, `${app.url}/`, '.tab-bar'))
    blankRuns.push(await measure(browser, blankUrl, '.content'))
  }
  await browser.close()
  await app.close()
  await blank.close()
  const appPaint = median(appRuns.map((r) => r.painted))
  const blankPaint = median(blankRuns.map((r) => r.painted))
  const appJs = median(appRuns.map((r) => r.jsBytes))
  const blankJs = median(blankRuns.map((r) => r.jsBytes))
  console.log(`startup (4x CPU throttling, 375x667, ${RUNS} runs, medians)`)
  console.log(`  app   first page JS: ${(appJs / 1024).toFixed(1)} KB gzip   tab bar painted at ${appPaint.toFixed(0)} ms`)
  console.log(`  blank first page JS: ${(blankJs / 1024).toFixed(1)} KB gzip   content painted at ${blankPaint.toFixed(0)} ms`)
  console.log(`  paint ratio app/blank: ${(appPaint / blankPaint).toFixed(2)} (target <= 1.5); app JS target <= 150 KB gzip`)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
