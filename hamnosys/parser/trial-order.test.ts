/*
 * Runs single grammar rules on short token lists with tracing forced on, then reads from the
 * captured log which numbered trial parses were entered. The order is thus seen only through the
 * trace text, so a change to its wording would leave the lists empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '../../zem/core/logger';
import { setUpLoggingForTests } from '../../zem/core/testing';
import { runRule } from './parser.testkit';

afterEach(() => {
  // Undoes the trace level that trials forces on this logger, before the next test.
  Logger.get('SiGML', 'log', 'noforce');
});

/** The trial parses a rule runs at level 1, in the order they run. */
function trials(rule: string, ...names: string[]): number[] {
  const con = setUpLoggingForTests();
  // Must come before runRule, as the order is read from trace lines.
  Logger.get('SiGML', 'trace', 'force');
  runRule(rule, ...names);
  // The "(1)" in the pattern drops trial parses nested inside another one.
  return con
    .texts()
    .map((line) => /TraceIn: synpred(\d+)_Ham4Parser_fragment \(1\)/.exec(line))
    .filter((m) => m !== null)
    .map((m) => Number(m![1]));
}

// Each case gives the trial parses of the rule's first decision; later decisions run theirs after.
describe('trial parses run in the order of their decisions', () => {
  it.each([
    ['the detail after a handshape, none fitting', 'handshape1', ['HamFinger2', 'HamIndexfinger', 'HamPlus'], [10, 11, 13]],
    ['the detail after a handshape, the thumb', 'handshape1', ['HamFinger2', 'HamIndexfinger', 'HamThumb'], [10, 11, 13]],
    ['the detail after a handshape, a bending', 'handshape1', ['HamFist', 'HamIndexfinger', 'HamFingerbendmod'], [10, 11]],
    ['a two-hand configuration', 'handconfig2', ['HamParbegin', 'HamFist', 'HamExtfingeru', 'HamPalmd', 'HamPlus', 'HamFlathand', 'HamParend'], [7, 8]],
    ['a two-hand action group', 'action2t', ['HamParbegin', 'HamMoveu', 'HamPlus', 'HamMoved', 'HamParend'], [27, 28, 29, 30]],
    ['a target after an action', 'action1t', ['HamMoveu', 'HamParbegin', 'HamPalm', 'HamPlus', 'HamPalm', 'HamParend', 'HamTouch'], [31, 32]],
    ['a location on a digit', 'location1', ['HamThumb', 'HamFingertip'], [20, 21]],
  ])('%s', (_what, rule, names, order) => {
    // Cuts off later decisions' trials; too short a list still fails.
    expect(trials(rule, ...names).slice(0, order.length)).toEqual(order);
  });
});
