// The release bundle for the Android web view: built as `npm run build`
// builds it, it holds nothing from dev/ (no simulated host, no demo
// passwords, no dev handle on window), preloads only its own files, and comes
// up without a host as a plain app.
import { test, expect } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { startServer, type DevServer } from '../dev/server'
import { hasStandIns } from './support/global-setup'
import { md5 } from './support/accounts'

// what only the stand-ins carry: the simulated host's marks, the dev handle, demo passwords
const STAND_IN_MARKS = ['__simHost', '__vantrel', 'wifi-pass-1', 'vantrel-office', 'dev/host']

test.describe('release bundle', () => {
  test.describe.configure({ mode: 'serial' })
  const out = mkdtempSync(path.join(tmpdir(), 'vantrel-release-'))
  let server: DevServer

  test.beforeAll(() => {
    // each build writes a folder of its own: builds of parallel runs (repeats) may overlap
    execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } })
  })

  test.afterAll(async () => {
    await server?.close()
    rmSync(out, { recursive: true, force: true })
  })

  test('no file carries stand-in code, and index.html preloads only files of the bundle', () => {
    const files = readdirSync(path.join(out, 'assets')).filter((f) => /\.(js|css)$/.test(f))
    expect(files.length).toBeGreaterThan(20)
    for (const file of [...files.map((f) => path.join('assets', f)), 'index.html']) {
      const text = readFileSync(path.join(out, file), 'utf8')
      for (const mark of STAND_IN_MARKS) expect(text.includes(mark), `${mark} in ${file}`).toBe(false)
    }
    const html = readFileSync(path.join(out, 'index.html'), 'utf8')
    const preloads = [...html.matchAll(/rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)].map((m) => m[1])
    expect(preloads.length).toBeGreaterThan(3)
    for (const file of preloads) expect(files).toContain(path.basename(file))
    expect(hasStandIns(out)).toBe(false)
  })

  test("the entry names the first page's chunks alone; the other pages' loaders are a chunk of their own", () => {
    const assets = path.join(out, 'assets')
    const files = readdirSync(assets)
    const chunk = (prefix: string) => {
      const file = files.find((f) => f.startsWith(prefix) && f.endsWith('.js'))
      if (!file) throw new Error(`no chunk ${prefix}* in ${assets}`)
      return readFileSync(path.join(assets, file), 'utf8')
    }
    const pagesNamed = (code: string) => new Set([...code.matchAll(/\bpages-[\w-]+?-[\w-]{8}\.js/g)].map((m) => m[0]))
    const first = chunk('pages-main-screen-')
    // what the first page imports, at once or later (its cloud rows' card comes beside them)
    const firstImports = new Set([...first.matchAll(/["`]\.\/([^"`]+\.js)["`]/g)].map((m) => m[1]))
    const html = readFileSync(path.join(out, 'index.html'), 'utf8')
    const entry = chunk(/<script type="module"[^>]*src="\.\/assets\/([^"]+)"/.exec(html)![1])
    const firstFile = files.find((f) => f.startsWith('pages-main-screen-') && f.endsWith('.js'))!
    // the first page's cloud rows' card, which a signed-in start fetches with its first wave
    const cardFile = files.find((f) => f.startsWith('pages-screens-card-ScreenCard-') && f.endsWith('.js'))
    expect([...pagesNamed(entry)].filter((f) => f !== firstFile && f !== cardFile && !firstImports.has(f))).toEqual([])
    expect(entry).toMatch(/\bpageLoaders-[\w-]{8}\.js/)
    const later = pagesNamed(chunk('pageLoaders-'))
    expect(later.size).toBeGreaterThan(100)
    expect([...later].some((f) => f.startsWith('pages-main-mine-'))).toBe(true)
  })

  test('the code a start runs before its first rows is marked to be compiled as it loads, and only that code', () => {
    const assets = path.join(out, 'assets')
    const js = readdirSync(assets).filter((f) => f.endsWith('.js'))
    const html = readFileSync(path.join(out, 'index.html'), 'utf8')
    const entry = /<script type="module"[^>]*src="\.\/assets\/([^"]+)"/.exec(html)![1]
    const preloaded = [...html.matchAll(/rel="modulepreload"[^>]*href="\.\/assets\/([^"]+)"/g)].map((m) => m[1])
    const signedIn = js.filter((f) => /^(earlyCloud|pages-screens-card-ScreenCard)-[\w-]{8}\.js$/.test(f))
    expect(signedIn).toHaveLength(2)
    // (the comment counts only where it stands before any code)
    const marked = (f: string) => readFileSync(path.join(assets, f), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')
    for (const f of [entry, ...preloaded, ...signedIn]) expect(marked(f), f).toBe(true)
    const later = js.filter((f) => /^(pageLoaders|pages-main-mine|pages-main-idea|xlsx)-[\w-]{8}\.js$/.test(f))
    expect(later.length).toBeGreaterThanOrEqual(3)
    for (const f of later) expect(marked(f), f).toBe(false)
    expect(js.filter(marked).length).toBeLessThan(js.length / 10)
  })

  test("no stylesheet carries the kit's icon font inline; the font is a file the stylesheet points to", () => {
    const assets = readdirSync(path.join(out, 'assets'))
    const css = assets.filter((f) => f.endsWith('.css')).map((f) => readFileSync(path.join(out, 'assets', f), 'utf8'))
    const faces = css.flatMap((text) => [...text.matchAll(/@font-face\{[^}]*font-family:vant-icon[^}]*\}/g)].map((m) => m[0]))
    expect(faces).toHaveLength(1)
    expect(faces[0]).not.toContain('data:')
    const file = /url\(([^)]+\.woff2)\)/.exec(faces[0])?.[1]
    expect(assets).toContain(path.basename(file ?? ''))
  })

  test('without a host the app starts with no stand-in and no dev handle', async ({ page }) => {
    server = await startServer({ port: 0, dist: out, quiet: true })
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    // what the first frame with the tab bar draws besides it
    await page.addInitScript(() => {
      const look = () => {
        if (!document.querySelector('.tab-bar')) return void requestAnimationFrame(look)
        ;(window as unknown as { firstBar: string }).firstBar = document.querySelector('.screen-tab__title')?.textContent ?? ''
      }
      requestAnimationFrame(look)
    })
    await page.goto(`${server.url}/`)
    await expect(page.locator('.screen-tab__title')).toBeVisible()
    // the tab's own bar comes in the same frame as the tab bar
    expect(await page.evaluate(() => (window as unknown as { firstBar?: string }).firstBar)).toBe('屏幕')
    expect(await page.evaluate(() => ({ sim: '__simHost' in window, handle: '__vantrel' in window, host: 'injectedObject' in window }))).toEqual({
      sim: false,
      handle: false,
      host: false,
    })
    for (const url of scripts) expect(readFileSync(path.join(out, new URL(url).pathname), 'utf8')).not.toContain('__simHost')
    // a signed-out start fetches no other page's code, nor the signed-in start's early cloud page (a chunk of its own)
    const names = scripts.map((url) => path.basename(new URL(url).pathname))
    expect(names.filter((f) => f.startsWith('pages-')).map((f) => f.replace(/-[\w-]{8}\.js$/, ''))).toEqual(['pages-main-screen'])
    expect(readdirSync(path.join(out, 'assets')).some((f) => /^earlyCloud-[\w-]{8}\.js$/.test(f))).toBe(true)
    expect(names.filter((f) => f.startsWith('earlyCloud-'))).toEqual([])
  })

  test('a signed-in start asks for its first cloud page before its first frame', async ({ page }) => {
    server ??= await startServer({ port: 0, dist: out, quiet: true })
    await page.request.post(`${server.url}/__cloud/reset`)
    const record = (await (await page.request.post(`${server.url}/rest/auth/signin`, { data: { username: '13800138000', password: md5('vantrel123') } })).json()) as unknown
    await page.addInitScript(
      ([r]) => {
        localStorage.setItem('SITE_INFOS', JSON.stringify(r))
        localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 10, name: '演示组织' }))
        // (the frame's own timestamp is when it was due, which can be before the task that mounted the app)
        const look = () => {
          if (!document.querySelector('.tab-bar')) return void requestAnimationFrame(look)
          ;(window as unknown as { firstFrame: number }).firstFrame = performance.now()
        }
        requestAnimationFrame(look)
      },
      [record] as const,
    )
    await page.goto(`${server.url}/`)
    await expect(page.locator('.cloud-row').first()).toBeVisible()
    const { frame, asked } = await page.evaluate(() => ({
      frame: (window as unknown as { firstFrame: number }).firstFrame,
      asked: performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === '/rest/seller/groups').map((e) => e.startTime),
    }))
    expect(asked).toHaveLength(1)
    expect(asked[0]).toBeLessThan(frame)
  })

  test('loaded from a folder of its own, a tab page whose code failed to arrive loads when shown again', async ({ page }) => {
    // the web view opens the bundle from a folder, so every address is relative to the file naming it
    const folder = '/android_asset/app/'
    await page.route(`http://bundle.test${folder}**`, (route) => {
      const rel = decodeURIComponent(new URL(route.request().url()).pathname.slice(folder.length)) || 'index.html'
      return route.fulfill({ path: path.join(out, rel) })
    })
    // the Ads tab's code keeps failing at its first address, as a browser that keeps failed imports answers it
    const asked: string[] = []
    await page.route(/\/assets\/pages-main-adAll-[^/]*\.js(\?.*)?$/, (route) => {
      asked.push(route.request().url())
      return new URL(route.request().url()).search ? route.fallback() : route.abort()
    })
    await page.goto(`http://bundle.test${folder}index.html`)
    await expect(page.locator('.screen-tab__title')).toBeVisible()
    const tabs = page.locator('.tab-bar .tab-item')
    await tabs.filter({ hasText: '广告' }).click()
    await expect(page.locator('.page-frame:visible [data-placeholder="error"]')).toBeVisible()
    await tabs.filter({ hasText: '屏幕' }).click()
    await tabs.filter({ hasText: '广告' }).click()
    await expect(page.locator('.page-frame:visible .page-body > :not(.page-placeholder)')).not.toHaveCount(0)
    await expect(page.locator('.page-frame:visible [data-placeholder="error"]')).toHaveCount(0)
    expect(asked.map((u) => new URL(u).pathname.startsWith(`${folder}assets/`))).toEqual(asked.map(() => true))
    expect(new URL(asked.at(-1)!).searchParams.get('retry')).toBe('1')
  })

  test('the stand-in build in use for the other tests does carry the simulated host', () => {
    expect(hasStandIns(path.resolve(process.env.E2E_DIST ?? 'dist'))).toBe(true)
  })
})
