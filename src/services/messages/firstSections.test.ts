// The first chunk holds only the Chinese sections start-up and the first page
// read; the rest arrives later. Every module start-up or the first page can
// reach (static and dynamic imports alike: a tap on the first page may load one
// before the rest is there) is read for the sections it names, and each must
// be a first section, or the page would show keys.
import { describe, expect, test } from 'vitest'
import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { pageFile } from '@/app/pages'
import { chineseRest } from './chineseRest'
import { firstSections } from './index'

// tests run from the project's root
const SRC = path.resolve('src')
const zhModules = import.meta.glob<{ default: Record<string, string> }>('./zh/*.ts', { eager: true })
const sectionName = (file: string) => file.replace(/^.*\//, '').replace(/\.ts$/, '')
const zh: Record<string, Record<string, string>> = Object.fromEntries(Object.entries(zhModules).map(([file, mod]) => [sectionName(file), mod.default]))

const IMPORT = /^\s*(import|export)\s+(type\s+)?(?:[^'"`;]*?\bfrom\s*)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm

/** The module specifiers a file imports for their values (type-only imports left out). */
export function importsOf(code: string): string[] {
  return [...code.matchAll(IMPORT)].filter((m) => !m[2]).map((m) => m[3] ?? m[4])
}

/**
 * The sections a file's code names: `useI18n('s')`, `section('s')`, a text path
 * 's.key' of the table (in a call or kept in a table of its own), and a path
 * built from a literal start (`s.${…}`). A store path that happens to start
 * like a section ('program.list') is no text and counts for nothing.
 */
export function sectionsNamed(code: string): { sections: string[]; unknown: string[] } {
  const found = new Set<string>()
  for (const m of code.matchAll(/\b(?:useI18n|section)\(\s*['"`]([A-Za-z_]+)['"`]\s*\)/g)) found.add(m[1])
  for (const m of code.matchAll(/`([A-Za-z_]+)\.\$\{/g)) if (zh[m[1]]) found.add(m[1])
  for (const m of code.matchAll(/['"`]([A-Za-z_]+)\.([^'"`$\s]+)['"`]/g)) if (zh[m[1]] && Object.hasOwn(zh[m[1]], m[2])) found.add(m[1])
  // a section chosen at run time cannot be checked here
  const unknown = [...code.matchAll(/\b(?:useI18n|section)\(\s*(?!['"`][A-Za-z_]+['"`]\s*\))([^)]*)\)/g)].map((m) => m[0])
  return { sections: [...found].sort(), unknown }
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/') ? path.join(SRC, specifier.slice(2)) : specifier.startsWith('.') ? path.resolve(path.dirname(from), specifier) : undefined
  if (!base) return undefined
  return [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')].find((f) => /\.(ts|vue)$/.test(f) && existsSync(f) && statSync(f).isFile())
}

/** Our modules reachable from `roots`, with the import that first reached each; the simulated host is no part of the app. */
function reachable(roots: string[]): Map<string, string> {
  const via = new Map<string, string>(roots.map((r) => [r, 'start']))
  const todo = [...roots]
  for (let file = todo.pop(); file; file = todo.pop()) {
    for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
      const target = resolveImport(file, specifier)
      if (!target || !target.startsWith(SRC) || via.has(target)) continue
      via.set(target, path.relative(SRC, file))
      todo.push(target)
    }
  }
  return via
}

describe('the scanner', () => {
  test.each([
    ["toast(t('ad.ad64'))", ['ad'], []],
    ['t(`program.${key}`)', ['program'], []],
    ["const i18n = useI18n('mine')", ['mine'], []],
    ["{{ $messages.section('push').title }}", ['push'], []],
    ["{ id: 6, value: 'animate__coverLeft', key: 'editor.anim01' }", ['editor'], []],
    ["commitBranches(ctx, [['program.list', []]])", [], []],
    ["t('cancel') + t('Time Error')", [], []],
    ['useI18n(name)', [], ['useI18n(name)']],
  ])('%s names %j', (code, sections, unknown) => {
    expect(sectionsNamed(code)).toEqual({ sections, unknown })
  })

  test('follows static, re-exported and dynamic imports, not type-only ones', () => {
    const code = [
      "import { a } from './a'",
      "import type { B } from './b'",
      "import './c.css'",
      "export { d } from '@/d'",
      "const e = () => import('./e.vue')",
      "import {\n  f,\n  type G,\n} from './f'",
    ].join('\n')
    expect(importsOf(code)).toEqual(['./a', './c.css', '@/d', './e.vue', './f'])
  })
})

describe('the first sections', () => {
  test('the first chunk and the later one share the Chinese sections out between them', () => {
    const rest = Object.keys(chineseRest).map(sectionName)
    expect(rest.filter((name) => firstSections.has(name))).toEqual([])
    expect([...firstSections, ...rest, '_top'].sort()).toEqual(Object.keys(zh).sort())
    // the later chunk is worth its own request
    expect(rest.length).toBeGreaterThan(firstSections.size)
  })

  test('start-up and the first page read only first sections', () => {
    const firstPage = path.resolve(SRC, 'app', pageFile('/'))
    const modules = reachable([path.join(SRC, 'main.ts'), firstPage])
    expect(modules.has(firstPage) && modules.has(path.join(SRC, 'app/launch.ts'))).toBe(true)
    const late: string[] = []
    for (const [file, from] of modules) {
      const where = path.relative(SRC, file)
      // the table itself reads sections by name for its callers
      if (where.startsWith('services/messages/')) continue
      const { sections, unknown } = sectionsNamed(readFileSync(file, 'utf8'))
      for (const name of sections) if (!firstSections.has(name)) late.push(`${where} (from ${from}) reads "${name}"`)
      for (const call of unknown) late.push(`${where} (from ${from}) reads a section chosen at run time: ${call}`)
    }
    expect(late).toEqual([])
  })
})
