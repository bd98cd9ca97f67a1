// The import graph of src/: no two files import each other round a circle,
// the program document and the value helpers stand on the ground, and a page
// folder is imported by nobody but itself.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { expect, test } from 'vitest'

const src = __dirname

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) return sources(full)
    return /\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [full] : []
  })
}

const files = sources(src)
const known = new Set(files)

/** The files of ours a file imports (type-only and deferred imports too). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const found = new Set<string>()
  const specs = /\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(?\s*['"]([^'"]+)['"]|\bglob(?:<[^(]*>)?\(\s*['"]([^'"*]+)['"]/g
  for (const m of text.matchAll(specs)) {
    const name = m[1] ?? m[2] ?? m[3]
    const base = name.startsWith('@/') ? path.join(src, name.slice(2)) : name.startsWith('.') ? path.resolve(path.dirname(file), name) : null
    if (!base) continue
    const hit = [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')].find((c) => known.has(c))
    if (hit && hit !== file) found.add(hit)
  }
  return [...found]
}

const graph = new Map(files.map((f) => [f, importsOf(f)]))
const rel = (f: string) => path.relative(src, f)

test('no circle of imports', () => {
  // depth-first walk; a file met again while still on the path closes a circle
  const state = new Map<string, 'open' | 'done'>()
  const circles: string[] = []
  const visit = (file: string, trail: string[]) => {
    state.set(file, 'open')
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') circles.push([...trail.slice(trail.indexOf(next)), next].map(rel).join(' → '))
      else if (!state.has(next)) visit(next, [...trail, next])
    }
    state.set(file, 'done')
  }
  for (const file of files) if (!state.has(file)) visit(file, [file])
  expect(circles).toEqual([])
})

test('program/ and values/ import nothing of ours but each other', () => {
  const ground = (f: string) => /^(program|values)\//.test(rel(f))
  const upward = files.filter(ground).flatMap((f) => (graph.get(f) ?? []).filter((d) => !ground(d)).map((d) => `${rel(f)} → ${rel(d)}`))
  expect(upward).toEqual([])
})

const pagesDir = path.join(src, 'pages')

/** The page folder a file belongs to: the nearest folder above it holding a page's index.vue. */
function pageFolder(file: string): string | undefined {
  for (let dir = path.dirname(file); dir.startsWith(pagesDir + path.sep); dir = path.dirname(dir)) {
    if (existsSync(path.join(dir, 'index.vue'))) return dir
  }
  return undefined
}

test('every file under pages/ belongs to a page folder', () => {
  const loose = files.filter((f) => f.startsWith(pagesDir + path.sep) && !pageFolder(f)).map(rel)
  expect(loose).toEqual([])
})

// the page loader names the pages' views: the one import of a page from outside
const pageLoader = path.join(src, 'app', 'pages.ts')
const loadsView = (f: string, d: string) => f === pageLoader && path.basename(d) === 'index.vue' && pageFolder(d) === path.dirname(d)

test('a page folder is imported only from inside itself', () => {
  // what several pages share lives in its subsystem's folder, never in one of the pages
  const crossing = files.flatMap((f) =>
    (graph.get(f) ?? [])
      .filter((d) => d.startsWith(pagesDir + path.sep) && pageFolder(d) !== pageFolder(f) && !loadsView(f, d))
      .map((d) => `${rel(f)} → ${rel(d)}`),
  )
  expect(crossing).toEqual([])
})

// What each folder of src/ may import besides itself (each folder's README
// says the same). Pages, app/ and main.ts stand on top and may import all.
const base = ['values', 'program', 'services', 'platform']
const kit = [...base, 'components']
const mayImport: Record<string, string[]> = {
  values: [],
  program: ['values'],
  services: ['values', 'program', 'platform'],
  platform: ['services'],
  components: [...base, 'editor'],
  account: kit,
  chat: kit,
  editor: kit,
  finance: kit,
  library: [...kit, 'editor'],
  local: kit,
  location: kit,
  orgs: [...kit, 'ads'],
  programs: [...kit, 'screens'],
  screens: kit,
  support: kit,
  ads: [...kit, 'editor', 'local', 'programs', 'screens', 'support'],
}

test('each folder imports only the folders its README allows', () => {
  const top = (f: string) => rel(f).split(path.sep)[0]
  const folders = new Set(files.map(top).filter((t) => !/\.(ts|vue)$/.test(t)))
  expect([...folders].filter((t) => !mayImport[t] && !['pages', 'app'].includes(t))).toEqual([])
  const stray = files.flatMap((f) => {
    const allowed = mayImport[top(f)]
    if (!allowed) return []
    return (graph.get(f) ?? []).filter((d) => top(d) !== top(f) && !allowed.includes(top(d))).map((d) => `${rel(f)} → ${rel(d)}`)
  })
  expect(stray).toEqual([])
})
