// Font benchmark: the bytes a text window's face fetches. The editor opens a
// program with one 20-character Chinese text per named face ("black",
// "sanjihei", "kai"); the figure is the font bytes fetched until every face
// has loaded. Prints figures; asserts nothing. Needs the stand-in build in dist/.
import { chromium } from 'playwright-core'
import { startServer } from '../dev/server'
import { createWindow, type ProgramWindow } from '../src/program'
import { findChromium } from '../dev/chromium'

/**
 * The string has 22 characters; program() cuts it to the first 20, which hold 19 different ones
 * because 处 occurs twice.
 */
const TEXT = '春眠不觉晓处处闻啼鸟夜来风雨声花落知多少春风'
const FACES = ['black', 'sanjihei', 'kai']

function program(face: string) {
  const w = createWindow('text', { programWidth: 1920, programHeight: 1080, windowCount: 0, locale: 'zh' }) as ProgramWindow
  Object.assign(w, { elementX: 0, elementY: 0, elementWidth: 1900, elementHeight: 300 })
  Object.assign(w.properties, { content: TEXT.slice(0, 20), fontFamily: face, fontSize: 60 })
  return { uuid: 'bench', name: 'bench', w: 1920, h: 1080, duration: 10, status: 0, music: { src: '', name: '' }, windows: [w] }
}

async function main() {
  const server = await startServer({ port: 0, quiet: true, dist: process.env.BENCH_DIST })
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  const rows: string[] = []
  try {
    // Each face gets a new context with an empty cache, so a font file fetched for one face is
    // counted again if the next one needs it.
    for (const face of FACES) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
      const page = await context.newPage()
      const fonts: { url: string; bytes: number }[] = []
      // Registered before the page is opened so that no early font response is missed. The entry
      // is added only after the body has been read, some time after the response event.
      page.on('response', async (res) => {
        if (!/\.(woff2?|ttf|otf)(\?|$)/.test(res.url())) return
        // A body that cannot be read counts as 0 bytes, yet still as a file.
        const body = await res.body().catch(() => Buffer.alloc(0))
        fonts.push({ url: res.url(), bytes: body.length })
      })
      // Runs before the page's own scripts, so the program is already stored when the editor
      // starts.
      await page.addInitScript((text) => localStorage.setItem('pageConfigB', text), JSON.stringify(program(face)))
      await page.goto(`${server.url}/#/pages/local/editor/editor`)
      await page.waitForSelector('.canvas-window[data-index="0"]')
      // Passing the window's text makes load() fetch the font files whose unicode-range covers
      // those characters, not every file of the face. ready then waits for loads the layout has
      // started itself.
      await page.evaluate(async (f) => {
        await document.fonts.load(`60px "${f}"`, document.querySelector('.canvas-window')?.textContent ?? '')
        await document.fonts.ready
      }, face)
      // Leaves time for body reads still under way; closing the context would make them fail and
      // count as 0.
      await page.waitForTimeout(500)
      await context.close()
      const total = fonts.reduce((n, f) => n + f.bytes, 0)
      rows.push(`  ${face.padEnd(9)} ${(total / 1024).toFixed(0).padStart(6)} KB in ${fonts.length} font files`)
    }
  } finally {
    await browser.close()
    await server.close()
  }
  // Printed after the loop, so a face that fails ends the run without a partial table.
  console.log(`fonts: a 20-character Chinese text in each named face, font bytes fetched`)
  for (const row of rows) console.log(row)
  console.log('  goal: <= 400 KB per face')
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
