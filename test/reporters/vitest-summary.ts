import type { Reporter, TestModule } from 'vitest/node'

// Prints the plain closing line CI reads; load errors count as failures.
export default class SummaryReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, errors: ReadonlyArray<unknown>): void {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const m of modules) {
      if (m.state() === 'failed' && m.errors().length > 0) failed += 1
      for (const t of m.children.allTests()) {
        const s = t.result().state
        if (s === 'passed') passed += 1
        else if (s === 'failed') failed += 1
        else skipped += 1
      }
    }
    failed += errors.length
    console.log(`vitest: ${passed} passed, ${failed} failed, ${skipped} skipped`)
  }
}
