// A one-line summary after Vitest's own report, so that CI can read the outcome of `npm test`
// from its last line: "N passed, N failed" and, when any were skipped, ", N skipped".
import type { Reporter, TestModule } from 'vitest/node';

export interface RunCounts {
  passed: number;
  failed: number;
  skipped: number;
}

/** What the count reads of one test file's outcome (a subset of Vitest's `TestModule`). */
export interface RunModule {
  state(): string;
  children: { allTests(): Iterable<{ result(): { state: string } }> };
}

/**
 * Counts the tests of a run. A test file that failed without a failing test of its own (it did not
 * load, or a hook outside any test threw) and every error outside the tests count as one failure
 * each, so a broken run never reads "0 failed".
 */
export function countRun(modules: ReadonlyArray<RunModule>, unhandledErrors: number): RunCounts {
  const counts: RunCounts = { passed: 0, failed: unhandledErrors, skipped: 0 };
  for (const module of modules) {
    let failedHere = 0;
    for (const test of module.children.allTests()) {
      const state = test.result().state;
      if (state === 'passed') counts.passed++;
      else if (state === 'failed') failedHere++;
      else counts.skipped++;
    }
    if (failedHere === 0 && module.state() === 'failed') failedHere = 1;
    counts.failed += failedHere;
  }
  return counts;
}

export function summaryLine(c: RunCounts): string {
  return `${c.passed} passed, ${c.failed} failed` + (c.skipped > 0 ? `, ${c.skipped} skipped` : '');
}

export default class SummaryReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    process.stdout.write(summaryLine(countRun(modules, unhandledErrors.length)) + '\n');
  }
}
