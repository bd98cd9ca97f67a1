// The browser tests drive the app through the simulated host, which only the
// stand-in build carries: a release build found in the folder under test is
// replaced by the stand-in build before any test starts.
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

export function hasStandIns(dist: string): boolean {
  const assets = path.join(dist, 'assets')
  if (!existsSync(path.join(dist, 'index.html')) || !existsSync(assets)) return false
  return readdirSync(assets).some((f) => f.endsWith('.js') && readFileSync(path.join(assets, f), 'utf8').includes('__simHost'))
}

export default function globalSetup(): void {
  const dist = path.resolve(process.env.E2E_DIST ?? 'dist')
  if (hasStandIns(dist)) return
  console.log(`browser tests: ${dist} holds no stand-in build; building it (npm run build:dev)`)
  execFileSync('npx', ['vite', 'build', '--mode', 'standins', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
}
