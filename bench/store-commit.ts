// LocalData commit benchmark: `setLocalData` with a 1 MB tree against a bare
// JSON.stringify + localStorage.setItem of the same tree, in headless
// Chromium (real localStorage). Prints the medians and their ratio; asserts
// nothing. Run: npx tsx bench/store-commit.ts  (RUNS=n, CHROMIUM_PATH=...)
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'

/**
 * Unset, 0 or non-numeric text all fall back to 40. The page adds six warm-up passes (i = -6 to
 * -1) that it times but drops. Odd passes run the store's commit second, so with an even count the
 * last pass (i = 39 for 40) ends on the commit, and the size and password check read from storage
 * come after it.
 */
const RUNS = Number(process.env.RUNS) || 40
/**
 * Compared with the length of the JSON string, so it counts UTF-16 units: a Chinese character adds
 * 1, not its 3 UTF-8 bytes. The tree grows by one program of six windows at a time and stops at
 * the first length that reaches this, so it ends slightly above.
 */
const TARGET_BYTES = 1024 * 1024
const root = path.resolve(import.meta.dirname, '..')
const outDir = path.join(root, 'bench/out/store-commit')

// Runs in the page: builds the tree, then alternates the two ways of storing it.
const entry = `
import { createPinia, setActivePinia } from 'pinia'
import { toRaw } from 'vue'
import { useStore, createLocalData } from '@/services/store'

function makeTree(targetBytes) {
  const tree = createLocalData()
  tree.screenWifi = { mode: 'Station', wifiName: 'office', wifiPassWord: 'wifi-secret', ip: '192.168.1.20' }
  tree.adminInfo = { userName: 'admin', passWord: 'admin-secret' }
  tree.role.list = [{ username: 'a', password: 'p1', role: 1 }, { username: 'b', password: 'p2', role: 0 }]
  tree.role.roleInfo = { username: 'a', password: 'p1', role: 1 }
  for (let s = 0; s < 20; s++) tree.screen.list.push({ serial: 'SN' + s, name: '大厅屏幕 ' + s, ip: '192.168.1.' + s, width: 1920, height: 1080, mode: 2 })
  let n = 0
  while (JSON.stringify(tree).length < targetBytes) {
    const windows = []
    for (let w = 0; w < 6; w++) {
      windows.push({
        elementname: '文本' + w, elementWidth: 640, elementHeight: 120, x: w * 10, y: w * 20, zIndex: w,
        properties: { track: 'track' + (n * 6 + w).toString(16).padStart(32, '0'), content: '欢迎光临，今日特价商品八折优惠 ' + n,
          fontSize: 48, color: '#ffffff', textAlign: 'center', scrollSpeed: 5, startTime: 0, endTime: 30 },
        anim: { inAnim: 1, outAnim: 0, speedIn: 2, speedOut: 0 },
      })
    }
    tree.program.localList.push({ uuid: 'u' + n, name: '节目 ' + n, w: 1920, h: 1080, duration: 30, status: 0, windows,
      set_date: 0, date0: '', date1: '', set_time: 0, time0: 0, time1: 86400, set_week: 127, set_total: 0 })
    n++
  }
  return tree
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

window.runBench = (runs, targetBytes) => {
  localStorage.clear()
  setActivePinia(createPinia())
  const store = useStore()
  store.setLocalData(makeTree(targetBytes))
  const tree = store.localData
  // the very tree the store holds, without its reactive wrapper
  const plain = toRaw(tree)
  const bytes = JSON.stringify(plain).length
  const bare = []
  const commit = []
  const bareOnce = (i) => {
    const t0 = performance.now()
    plain.screen.playmoney = i
    localStorage.setItem('localData', JSON.stringify(plain))
    return performance.now() - t0
  }
  const commitOnce = (i) => {
    const t0 = performance.now()
    tree.screen.playmoney = i
    store.setLocalData(tree)
    return performance.now() - t0
  }
  // alternate which goes first, so neither pays for the other's garbage
  for (let i = -6; i < runs; i++) {
    let b, c
    if (i % 2) { b = bareOnce(i); c = commitOnce(i) } else { c = commitOnce(i); b = bareOnce(i) }
    if (i >= 0) { bare.push(b); commit.push(c) }
  }
  const stored = localStorage.getItem('localData')
  return { bytes, storedBytes: stored.length, passwordsLeft: /secret|"p[12]"/.test(stored), bare: median(bare), commit: median(commit) }
}
`

/**
 * Writes the entry to disk because Vite's library build starts from a file. Its place under the
 * project root lets the bare imports of pinia and vue resolve from the project's own node_modules.
 */
async function bundle(): Promise<string> {
  mkdirSync(outDir, { recursive: true })
  const entryFile = path.join(outDir, 'entry.js')
  writeFileSync(entryFile, entry)
  // With the project's Vite config switched off, the alias for @ has to be given here. Library
  // mode leaves process.env.NODE_ENV in place and a page has no process object, hence the define.
  // The iife format yields one classic script that can be inlined, and emptyOutDir clears only the
  // dist subfolder, so entry.js survives.
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    resolve: { alias: { '@': path.join(root, 'src') } },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: path.join(outDir, 'dist'),
      emptyOutDir: true,
      minify: true,
      lib: { entry: entryFile, formats: ['iife'], name: 'storeBench', fileName: () => 'bench.js' },
    },
  })
  return readFileSync(path.join(outDir, 'dist/bench.js'), 'utf8')
}

/**
 * An empty CHROMIUM_PATH also selects the default path. Checking the file first gives an error
 * that names the variable to set.
 */
function chromiumPath(): string {
  const found = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
  if (!existsSync(found)) throw new Error(`Chromium not found at ${found}: set CHROMIUM_PATH`)
  return found
}

async function main(): Promise<void> {
  const script = await bundle()
  // Chromium refuses to start as root with its sandbox on, as happens in many containers.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] })
  try {
    const page = await browser.newPage()
    // a real origin, so the page has its own localStorage
    await page.route('http://bench.local/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><meta charset="utf-8"><script>${script}</script>` }),
    )
    // Must follow the route above, which answers the request itself, so the host name never has to
    // resolve. The navigation waits for the load event, by when the inline script has defined
    // runBench.
    await page.goto('http://bench.local/')
    // The callback runs in the page and cannot see this module's constants, so both are passed as
    // arguments. All timing happens inside this one call, which keeps the browser protocol out of
    // the figures.
    const r = await page.evaluate(([runs, bytes]) => (window as unknown as { runBench: (r: number, b: number) => {
      bytes: number; storedBytes: number; passwordsLeft: boolean; bare: number; commit: number
    } }).runBench(runs, bytes), [RUNS, TARGET_BYTES] as const)
    console.log(`store-commit: LocalData tree ${(r.bytes / 1024).toFixed(0)} KiB of JSON, ${RUNS} runs each (Chromium, localStorage)`)
    console.log(`  bare JSON.stringify + localStorage.setItem  median ${r.bare.toFixed(2)} ms`)
    console.log(`  store.setLocalData(tree)                    median ${r.commit.toFixed(2)} ms`)
    // For example, medians of 10 ms bare and 12.5 ms through the store print a ratio of 1.25,
    // within the target. A higher ratio is only printed and leaves the exit code alone.
    console.log(`  ratio ${(r.commit / r.bare).toFixed(2)} (target <= 1.3); stored ${(r.storedBytes / 1024).toFixed(0)} KiB, passwords in storage: ${r.passwordsLeft ? 'YES' : 'none'}`)
  } finally {
    // Runs on failure too, so no browser process is left behind; the error still reaches the
    // caller.
    await browser.close()
  }
}

// A rejection here is uncaught, so Node prints it and exits with a non-zero code.
await main()
