import type { FullConfig, Reporter, Suite } from '@playwright/test/reporter'

/**
 * Ends the run with one plain "N passed, N failed" line, which CI reads. Tests that never ran
 * (a crashed worker, an interrupted run) count as failed.
 */
export default class SummaryReporter implements Reporter {
  private root: Suite | undefined

  onBegin(_config: FullConfig, suite: Suite): void {
    this.root = suite
  }

  onEnd(): void {
    const tests = this.root?.allTests() ?? []
    // Playwright itself says when nothing matched the filters.
    if (tests.length === 0) return
    const passed = tests.filter((t) => t.outcome() === 'expected' || t.outcome() === 'flaky').length
    const skipped = tests.filter((t) => t.results.length > 0 && t.outcome() === 'skipped').length
    const failed = tests.length - passed - skipped
    console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
  }

  printsToStdio(): boolean {
    return false
  }
}
