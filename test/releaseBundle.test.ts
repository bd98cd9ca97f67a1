// @vitest-environment node
// What the release bundle for the Android web view holds: none of the
// development stand-ins (the simulated host, its demo passwords, the dev
// handle on window), while the stand-in build used by `npm start` and the
// browser tests does carry them.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { build } from 'vite'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { hasStandIns } from '../e2e/support/global-setup'

const root = path.resolve(import.meta.dirname, '..')
const out = mkdtempSync(path.join(tmpdir(), 'vantrel-bundle-'))

interface Built {
  dir: string
  /** Every emitted file's text, by its path under the folder. */
  files: Map<string, string>
  /** Source modules that ended up in some chunk. */
  modules: string[]
}

async function buildInto(mode: string): Promise<Built> {
  const dir = path.join(out, mode)
  // as `vite build` runs it: the test runner's own NODE_ENV would make it a development build
  const env = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  let result: Awaited<ReturnType<typeof build>>
  try {
    result = await build({ root, mode, logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } })
  } finally {
    process.env.NODE_ENV = env
  }
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []))
  const modules = outputs.flatMap((o) => (o.type === 'chunk' ? Object.keys(o.modules) : []))
  const files = new Map<string, string>()
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name)
      if (entry.isDirectory()) walk(full)
      else if (/\.(js|html|css)$/.test(entry.name)) files.set(path.relative(dir, full), readFileSync(full, 'utf8'))
    }
  }
  walk(dir)
  return { dir, files, modules }
}

let release: Built
let standIns: Built

beforeAll(async () => {
  release = await buildInto('production')
  standIns = await buildInto('standins')
}, 180_000)

afterAll(() => rmSync(out, { recursive: true, force: true }))

// what only the stand-ins carry: the simulated host's marks, the dev handle, demo passwords
const STAND_IN_MARKS = ['__simHost', '__vantrel', 'wifi-pass-1', 'vantrel-office']

describe('release bundle', () => {
  test('no module from dev/ is in any chunk', () => {
    expect(release.modules.length).toBeGreaterThan(20)
    expect(release.modules.filter((m) => m.replace(/\\/g, '/').includes(`${root.replace(/\\/g, '/')}/dev/`))).toEqual([])
  })

  test('no emitted file carries a stand-in mark, and the index preloads only files that exist', () => {
    for (const [file, text] of release.files) {
      for (const mark of STAND_IN_MARKS) expect(text.includes(mark), `${mark} in ${file}`).toBe(false)
    }
    const html = release.files.get('index.html')!
    const links = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)].map((m) => m[1])
    for (const link of links) expect(release.files.has(link), link).toBe(true)
    expect(hasStandIns(release.dir)).toBe(false)
  })

  test('the stand-in build carries the simulated host, so the check above would see it', () => {
    expect(standIns.modules.some((m) => m.replace(/\\/g, '/').endsWith('/dev/host/index.ts'))).toBe(true)
    expect([...standIns.files.values()].some((t) => t.includes('__simHost'))).toBe(true)
    expect(hasStandIns(standIns.dir)).toBe(true)
  })
})
