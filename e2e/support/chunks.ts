// A page's code failing to arrive, as a browser that keeps failed module imports sees it.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'

/** The chunks a built page chunk imports statically (the build the tests serve). */
function staticImports(chunkPrefix: string): Set<string> {
  const dir = path.resolve(process.env.E2E_DIST ?? 'dist', 'assets')
  const file = readdirSync(dir).find((f) => f.startsWith(chunkPrefix) && f.endsWith('.js'))
  if (!file) throw new Error(`no chunk ${chunkPrefix}* in ${dir}`)
  const code = readFileSync(path.join(dir, file), 'utf8')
  return new Set([...code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]))
}

/**
 * Once armed, the first chunk the page imports statically that is asked for fails, and its
 * address goes on failing for the rest of the document, as a browser that keeps failed module
 * imports answers it; a new document (a reload) gets it.
 */
export async function failDependency(page: Page, chunkPrefix: string) {
  const deps = staticImports(chunkPrefix)
  let armed = false
  let documents = 0
  let failing: string | undefined
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) documents += 1
  })
  await page.route(/\/assets\/[^/]+\.js$/, (route) => {
    const url = route.request().url()
    if (armed && documents === 1 && (url === failing || (!failing && deps.has(path.posix.basename(new URL(url).pathname))))) {
      failing = url
      return route.abort()
    }
    return route.continue()
  })
  return {
    arm: () => void (armed = true),
    failed: () => failing,
    documents: () => documents,
  }
}
