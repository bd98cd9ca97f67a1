// Every runtime dependency ships in the bundle for the web view: one that
// nothing imports is dead weight in the lockfile and in every review.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { expect, test } from 'vitest'

const root = path.resolve(__dirname, '..')

/** Dependencies whose importers are still to come, with the reason. */
const awaitingUse: Record<string, string> = {}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) return sources(full)
    return /\.(ts|vue|css)$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : []
  })
}

test('every runtime dependency is imported by the app', () => {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }
  // the build settings bring in some packages' files themselves (the text faces)
  const files = [...sources(path.join(root, 'src')), path.join(root, 'vite.config.ts')]
  const text = files.map((file) => readFileSync(file, 'utf8')).join('\n')
  const unused = Object.keys(pkg.dependencies).filter((name) => {
    if (name in awaitingUse) return false
    const quoted = new RegExp(`['"]${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(/[^'"]*)?['"]`)
    return !quoted.test(text)
  })
  expect(unused).toEqual([])
})
