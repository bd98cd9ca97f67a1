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
    for (const e of errors) failures.push(`unhandled error: ${textOf(e)}`)
    if (failures.length > 0) console.log(['vitest failures:', ...failures.map((f) => `  ✘ ${f}`)].join('\n'))
    console.log(`vitest: ${passed} passed, ${failures.length} failed, ${skipped} skipped`)
  }
}

/** An error's text; errors of another realm are no instances of this one's Error, and some have no string form. */
function textOf(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message)
  try {
    return String(e)
  } catch {
    return Object.prototype.toString.call(e)
  }
}
