import type { FullResult, Reporter, TestCase, TestError, TestResult } from '@playwright/test/reporter'

// Prints the plain closing line CI reads; load errors count as failures.
export default class SummaryReporter implements Reporter {
  private outcomes = new Map<string, string>()
  private errors = 0

  onTestEnd(test: TestCase, result: TestResult): void {
    this.outcomes.set(test.id, result.status === 'skipped' ? 'skipped' : test.outcome())
  }

  onError(_error: TestError): void {
    this.errors += 1
  }

  onEnd(_result: FullResult): void {
    let passed = 0
    let failed = this.errors
    let skipped = 0
    for (const outcome of this.outcomes.values()) {
      if (outcome === 'expected' || outcome === 'flaky') passed += 1
      else if (outcome === 'skipped') skipped += 1
      else failed += 1
    }
    console.log(`playwright: ${passed} passed, ${failed} failed, ${skipped} skipped`)
  }

  printsToStdio(): boolean {
    return false
  }
}
