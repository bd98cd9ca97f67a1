/*
 * Surveys the app's pages for accessibility problems, signed in and signed out. Paths are read
 * from the page table's source text and shared out over eight tests per sign-in state, each
 * writing its findings to its own tab-separated file. Nothing is asserted, so violations are
 * reported without failing a test.
 */
import AxeBuilder from '@axe-core/playwright'
import { test } from './support/fixtures'
import { signedIn } from './support/screens'
import fs from 'node:fs'
const table = fs.readFileSync('src/app/pageTable.ts', 'utf8')
const paths = [...table.matchAll(/path: '([^']+)'/g)].map((m) => m[1]).filter((p) => p !== '/')
const chunks = [0, 1, 2, 3, 4, 5, 6, 7]
for (const signed of [true, false])
for (const c of chunks) {
  test(`explore ${signed} ${c}`, async ({ app, page, server }) => {
    test.setTimeout(600_000)
    if (signed) await signedIn(page, server.url)
    const out: string[] = []
    await app.open()
    // Every eighth path belongs to a chunk: chunk 1 takes indexes 1, 9, 17.
    for (const p of paths.filter((_, i) => i % chunks.length === c)) {
      await app.open(p)
      await page.waitForTimeout(1200)
      const r = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']).analyze().catch(() => null)
      if (!r) continue
      for (const v of r.violations) if (v.impact === 'critical' || v.impact === 'serious' || v.id === 'target-size')
        for (const n of v.nodes) out.push(`${p}\t${v.id}\t${n.target.join(' ')}\t${n.html.slice(0, 140)}\t${(n.failureSummary ?? '').replace(/\n/g, ' ').slice(0, 160)}`)
    }
    fs.writeFileSync(`/tmp/a11y_explore_${signed}_${c}.tsv`, out.join('\n'))
  })
}
