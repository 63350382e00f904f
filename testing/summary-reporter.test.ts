/*
 * Runs made-up test files through `countRun` and the counts through `summaryLine`, comparing the
 * exact text.
 */
import { describe, expect, it } from 'vitest';
import { countRun, summaryLine, type RunModule } from './summary-reporter';

/**
 * The file's state is given apart from its tests' states, so a row can hold a failed file without
 * a failing test.
 */
function file(state: string, tests: string[]): RunModule {
  return { state: () => state, children: { allTests: () => tests.map((s) => ({ result: () => ({ state: s }) })) } };
}

describe('run summary line', () => {
  it.each([
    ['all passed', [file('passed', ['passed', 'passed']), file('passed', ['passed'])], 0, '3 passed, 0 failed'],
    ['failures and skips', [file('failed', ['passed', 'failed', 'failed']), file('skipped', ['skipped', 'pending'])], 0, '1 passed, 2 failed, 2 skipped'],
    ['a file that did not load', [file('failed', []), file('passed', ['passed'])], 0, '1 passed, 1 failed'],
    ['a file failing outside its tests', [file('failed', ['passed'])], 0, '1 passed, 1 failed'],
    ['errors outside any file', [file('passed', ['passed'])], 2, '1 passed, 2 failed'],
    ['nothing ran', [], 0, '0 passed, 0 failed'],
  ])('%s', (_name, modules, unhandled, line) => {
    // In the second row 'pending' counts as skipped, and the failed file adds nothing to its two
    // failed tests.
    expect(summaryLine(countRun(modules, unhandled))).toBe(line);
  });
});
