/*
 * Collects one outcome per test while the run goes on, and turns them into totals and failure
 * names once it ends.
 */
import path from 'node:path'
import type { FullResult, Reporter, TestCase, TestError, TestResult } from '@playwright/test/reporter'

// Prints the plain closing line CI reads, after the names of what failed;
// load errors count as failures.
export default class SummaryReporter implements Reporter {
  private outcomes = new Map<string, { test: TestCase; outcome: string }>()
  private errors: string[] = []

  onTestEnd(test: TestCase, result: TestResult): void {
    // A retry overwrites the entry of the same test id, so a test that fails and then passes ends
    // as "flaky" and counts once, as passed.
    this.outcomes.set(test.id, { test, outcome: result.status === 'skipped' ? 'skipped' : test.outcome() })
  }

  onError(error: TestError): void {
    this.errors.push((error.message ?? error.value ?? 'error').split('\n')[0])
  }

  onEnd(_result: FullResult): void {
    let passed = 0
    let skipped = 0
    const failures = this.errors.map((e) => `error: ${e}`)
    for (const { test, outcome } of this.outcomes.values()) {
      if (outcome === 'expected' || outcome === 'flaky') passed += 1
      else if (outcome === 'skipped') skipped += 1
      else {
        const file = path.relative(process.cwd(), test.location.file)
        // The first three titles are the root, the project and the file; the location already
        // names the file.
        failures.push(`${file}:${test.location.line} › ${test.titlePath().slice(3).join(' › ')}`)
      }
    }
    if (failures.length > 0) console.log(['playwright failures:', ...failures.map((f) => `  ✘ ${f}`)].join('\n'))
    console.log(`playwright: ${passed} passed, ${failures.length} failed, ${skipped} skipped`)
  }

  printsToStdio(): boolean {
    // Tells Playwright that it may still add its own terminal output beside these lines.
    return false
  }
}
