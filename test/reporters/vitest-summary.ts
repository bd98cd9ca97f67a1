import type { Reporter, TestModule } from 'vitest/node'

// Prints the plain closing line CI reads, after the names of what failed;
// load errors count as failures.
export default class SummaryReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, errors: ReadonlyArray<unknown>): void {
    let passed = 0
    let skipped = 0
    const failures: string[] = []
    for (const m of modules) {
      if (m.state() === 'failed' && m.errors().length > 0) failures.push(`${m.moduleId} (did not load: ${m.errors()[0].message})`)
      for (const t of m.children.allTests()) {
        const s = t.result().state
        if (s === 'passed') passed += 1
        else if (s === 'failed') failures.push(`${m.relativeModuleId} > ${t.fullName}`)
        else skipped += 1
      }
    }
    for (const e of errors) failures.push(`unhandled error: ${e instanceof Error ? e.message : String(e)}`)
    if (failures.length > 0) console.log(['vitest failures:', ...failures.map((f) => `  ✘ ${f}`)].join('\n'))
    console.log(`vitest: ${passed} passed, ${failures.length} failed, ${skipped} skipped`)
  }
}
