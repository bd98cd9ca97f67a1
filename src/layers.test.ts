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

/** Every file of src/, what an import may reach (pictures and style sheets too). */
function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    return statSync(full).isDirectory() ? allFiles(full) : [full]
  })
}
const targets = new Set(allFiles(src))

/** A glob of Vite's (`*`, `**`, `{a,b}`) as a pattern over whole paths. */
function globPattern(glob: string): RegExp {
  let out = ''
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i]
    if (c === '*' && glob[i + 1] === '*') {
      out += glob[i + 2] === '/' ? '(?:.*/)?' : '.*'
      i += glob[i + 2] === '/' ? 2 : 1
    } else if (c === '*') out += '[^/]*'
    else if (c === '{') out += '(?:'
    else if (c === '}') out += ')'
    else if (c === ',' && out.lastIndexOf('(?:') > out.lastIndexOf(')')) out += '|'
    else out += c.replace(/[.+?^$()|[\]\\]/g, '\\$&')
  }
  return new RegExp(`^${out}$`)
}

// every form that makes Vite fetch a file: `from '…'` (static, type and re-exports),
// `import '…'` and `import('…')` (bare, dynamic and in type positions), a dynamic
// import over a template (a glob to Vite), `new URL('…', import.meta.url)`, and
// `import.meta.glob` with one pattern or a list
const forms =
  /\bimport\.meta\.glob\b[^(]*\(\s*(\[[^\]]*\]|'[^']*'|"[^"]*"|`[^`]*`)|\bfrom\s*(['"])([^'"]+)\2|\bimport\s*\(?\s*(['"])([^'"]+)\4|\bimport\s*\(\s*`([^`]+)`|\bnew\s+URL\(\s*(['"])([^'"]+)\7\s*,\s*import\.meta\.url/g
const quoted = /'([^']*)'|"([^"]*)"|`([^`]*)`/g

/** What a source text names: plain specifiers, and globs (a leading "!" leaves files out). */
function specifiersIn(text: string): { name: string; glob: boolean }[] {
  return [...text.matchAll(forms)].flatMap((m): { name: string; glob: boolean }[] => {
    if (m[1]) return [...m[1].matchAll(quoted)].map((q) => ({ name: q[1] ?? q[2] ?? q[3], glob: true }))
    if (m[6]) return [{ name: m[6].replace(/\$\{[^}]*\}/g, '*'), glob: true }]
    return [{ name: m[3] ?? m[5] ?? m[8], glob: false }]
  })
}

/** A specifier as a path of src/, its query (`?raw`, `?url`, …) dropped; null for packages. */
function pathOf(name: string, file: string): string | null {
  const bare = name.replace(/\?.*$/, '')
  if (bare.startsWith('@/')) return path.join(src, bare.slice(2))
  if (bare.startsWith('/src/')) return path.join(src, bare.slice(5))
  if (bare.startsWith('.')) return path.resolve(path.dirname(file), bare)
  return null
}

/** The files of ours a file's text imports. */
function importsIn(text: string, file: string, among: ReadonlySet<string> = targets): string[] {
  const found = new Set<string>()
  const specs = specifiersIn(text)
  const left = specs.filter((s) => s.glob && s.name.startsWith('!')).map((s) => pathOf(s.name.slice(1), file))
  const leftOut = left.filter((p) => p !== null).map((p) => globPattern(p.split(path.sep).join('/')))
  for (const { name, glob } of specs) {
    if (glob && name.startsWith('!')) continue
    const base = pathOf(name, file)
    if (!base) continue
    if (glob) {
      const pattern = globPattern(base.split(path.sep).join('/'))
      for (const t of among) {
        const slashed = t.split(path.sep).join('/')
        if (pattern.test(slashed) && !leftOut.some((p) => p.test(slashed))) found.add(t)
      }
    } else {
      const hit = [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')].find((c) => among.has(c))
      if (hit) found.add(hit)
    }
  }
  found.delete(file)
  return [...found]
}


const graph = new Map(files.map((f) => [f, importsIn(readFileSync(f, 'utf8'), f)]))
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

// the page loaders name the pages' views: the one import of a page from outside
const pageLoaders = ['pages.ts', 'pageLoaders.ts'].map((name) => path.join(src, 'app', name))
const loadsView = (f: string, d: string) => pageLoaders.includes(f) && path.basename(d) === 'index.vue' && pageFolder(d) === path.dirname(d)

test('a page folder is imported only from inside itself', () => {
  // what several pages share lives in its subsystem's folder, never in one of the pages
  const crossing = files.flatMap((f) =>
    (graph.get(f) ?? [])
      .filter((d) => d.startsWith(pagesDir + path.sep) && pageFolder(d) !== pageFolder(f) && !loadsView(f, d))
      .map((d) => `${rel(f)} → ${rel(d)}`),
  )
  expect(crossing).toEqual([])
})

// The floors of src/, lowest first: a file imports only from floors below its
// own (and from its own folder), so no import runs up and no two folders import
// each other. Each folder's README names its floor. The subsystems stand on
// floors of their own, so that one leaning on another is a stated order.
const floors: string[][] = [
  ['values', 'static', 'styles.css'],
  ['program'],
  ['platform'],
  ['services'],
  ['components'],
  ['account', 'chat', 'finance', 'local', 'location', 'screens', 'support'],
  ['programs'],
  ['editor'],
  ['library'],
  ['ads'],
  ['orgs'],
  ['pages'],
  ['app'],
  ['main.ts'],
]
const floorOf = new Map(floors.flatMap((names, level) => names.map((n) => [n, level] as const)))
const top = (f: string) => rel(f).split(path.sep)[0]

/** The imports of a graph that do not go down a floor, as "file → import". */
function upward(of: ReadonlyMap<string, readonly string[]>): string[] {
  return [...of].flatMap(([f, deps]) =>
    deps
      .filter((d) => top(d) !== top(f) && !((floorOf.get(top(d)) ?? Infinity) < (floorOf.get(top(f)) ?? -Infinity)))
      .map((d) => `${rel(f)} → ${rel(d)}`),
  )
}

test('every folder of src/ stands on a floor', () => {
  const names = new Set([...targets].filter((f) => !/\.d\.ts$|\.test\.ts$/.test(f)).map(top))
  expect([...names].filter((n) => !floorOf.has(n))).toEqual([])
})

test('every import goes down the floors', () => {
  expect(upward(graph)).toEqual([])
})

// Bad imports of each form, planted in a file and read by the same reader and checker as above.
const at = (f: string) => path.join(src, f)
const planted: { form: string; file: string; text: string; reaches: string }[] = [
  { form: 'static', file: 'services/x.ts', text: "import { x } from '@/screens/card/ScreenCard.vue'", reaches: 'screens/card/ScreenCard.vue' },
  { form: 'static, relative, no extension', file: 'platform/x.ts', text: "import { appConfig } from '../services/config'", reaches: 'services/config.ts' },
  { form: 'folder index', file: 'services/x.ts', text: "export * from '@/components'", reaches: 'components/index.ts' },
  { form: 'type only', file: 'program/x.ts', text: "import type { Screen } from '@/values/screen'\nimport type {\n  Org,\n} from '@/services/store'", reaches: 'services/store/index.ts' },
  { form: 'bare', file: 'values/x.ts', text: "import '../program/program'", reaches: 'program/program.ts' },
  { form: 'dynamic', file: 'services/x.ts', text: "const m = await import(\n  '@/pages/main/screen/index.vue'\n)", reaches: 'pages/main/screen/index.vue' },
  { form: 'dynamic over a template', file: 'screens/x.ts', text: 'const m = await import(`../ads/adList/${name}.vue`)', reaches: 'ads/adList/MediaAdsView.vue' },
  { form: 'type position', file: 'services/x.ts', text: "let c: typeof import('@/components/index')", reaches: 'components/index.ts' },
  { form: 'query ?raw', file: 'services/x.ts', text: "import text from '../pages/main/screen/index.vue?raw'", reaches: 'pages/main/screen/index.vue' },
  { form: 'query ?url', file: 'platform/x.ts', text: "import address from '@/app/App.vue?url&no-inline'", reaches: 'app/App.vue' },
  { form: 'address', file: 'components/x.ts', text: "const u = new URL('../pages/main/screen/index.vue', import.meta.url)", reaches: 'pages/main/screen/index.vue' },
  { form: 'glob with *', file: 'services/x.ts', text: "const m = import.meta.glob('../pages/main/screen/*.vue')", reaches: 'pages/main/screen/index.vue' },
  { form: 'glob with **, typed', file: 'editor/x.ts', text: "const m = import.meta.glob<{ default: C }>('@/pages/**/index.vue', { eager: true })", reaches: 'pages/main/screen/index.vue' },
  { form: 'glob with braces', file: 'screens/x.ts', text: "import.meta.glob('../{ads,orgs}/plans/*.vue')", reaches: 'orgs/plans/PlansView.vue' },
  { form: 'glob list', file: 'components/x.ts', text: "import.meta.glob([\n  './x/*.ts',\n  '../pages/main/screen/index.vue',\n])", reaches: 'pages/main/screen/index.vue' },
  { form: 'glob list, left-out files elsewhere', file: 'services/x.ts', text: "import.meta.glob(['../screens/card/*.vue', '!../screens/card/ScreenCard.vue'])", reaches: 'screens/card/WifiIcon.vue' },
  { form: 'two-way (same floor)', file: 'screens/x.ts', text: "import { x } from '@/support/help/help'", reaches: 'support/help/help.ts' },
  { form: 'a page into app/', file: 'pages/main/x/x.ts', text: "import { x } from '@/app/services'", reaches: 'app/services.ts' },
]

test.each(planted)('a planted import fails: $form', ({ file, text, reaches }) => {
  const deps = importsIn(text, at(file))
  expect(deps.map(rel)).toContain(reaches)
  expect(upward(new Map([[at(file), deps]]))).toContain(`${file} → ${reaches}`)
})

test.each([
  { form: 'down the floors', file: 'pages/main/x/x.ts', text: "import { a } from '@/services/config'\nimport.meta.glob('../../../screens/card/*.vue')" },
  { form: 'inside its folder', file: 'screens/x.ts', text: "import.meta.glob('./card/*.vue')" },
  { form: 'a package', file: 'values/x.ts', text: "import { ref } from 'vue'\nimport wasm from 'mediainfo.js/MediaInfoModule.wasm?url'" },
  { form: 'left out', file: 'services/x.ts', text: "import.meta.glob(['../screens/card/ScreenCard.vue', '!../screens/**/*.vue'])" },
])('a sound import passes: $form', ({ file, text }) => {
  expect(upward(new Map([[at(file), importsIn(text, at(file))]]))).toEqual([])
})
