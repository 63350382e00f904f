/*
 * Parses signs built to reach MAX_NESTING or MAX_SIGN_SYMBOLS exactly and expects no error. Depth
 * and length are tried apart, with one hand and with both.
 */
import { describe, expect, it } from 'vitest';
import { MAX_NESTING, MAX_SIGN_SYMBOLS } from './parser-frame';
import { parse } from './parser.testkit';

/** A group of `depth` brackets around an action, each adding one action after what it holds. */
function nested(depth: number, open: string, close: string, inner: string[]): string[] {
  // Adds three tokens per level: depth 2 around HamMoveu gives open, open, HamMoveu, HamMoved,
  // close, HamMoved, close.
  return depth === 0 ? inner : [open, ...nested(depth - 1, open, close, inner), 'HamMoved', close];
}

describe('signs at the limits on length and nesting', () => {
  // The sizes allow for the tokens around them. The split action brings one bracket itself, so it
  // gets MAX_NESTING - 1 more; the parallel group spends four tokens on HamSymmlr, HamFist and its
  // brackets.
  const cases: Array<[string, string[]]> = [
    ['parallel groups, one hand', ['HamFist', ...nested(MAX_NESTING, 'HamParbegin', 'HamParend', ['HamMoveu'])]],
    ['parallel groups, both hands', ['HamSymmlr', 'HamFist', ...nested(MAX_NESTING, 'HamParbegin', 'HamParend', ['HamMoveu'])]],
    ['groups around a split action', ['HamSymmlr', 'HamFist',
      ...nested(MAX_NESTING - 1, 'HamParbegin', 'HamParend', ['HamParbegin', 'HamMoveu', 'HamPlus', 'HamMoved', 'HamParend'])]],
    ['sequences of targeted actions, both hands', ['HamSymmlr', 'HamFist', ...nested(MAX_NESTING, 'HamSeqbegin', 'HamSeqend', ['HamMoveu', 'HamChest'])]],
    ['fused sequences, one hand', ['HamFist', ...nested(MAX_NESTING, 'HamFusionbegin', 'HamFusionend', ['HamMoveu', 'HamTouch'])]],
    ['the longest list of actions', ['HamSymmlr', 'HamFist', ...Array<string>(MAX_SIGN_SYMBOLS - 2).fill('HamMoveu')]],
    ['the longest parallel group', ['HamSymmlr', 'HamFist', 'HamParbegin', ...Array<string>(MAX_SIGN_SYMBOLS - 4).fill('HamMoveu'), 'HamParend']],
  ];
  it.each(cases)('%s parse with no error', (_what, names) => {
    const r = parse(...names);
    expect(r.errors).toEqual([]);
    // A missing tree yields undefined here and fails too.
    expect(r.tree?.getChildCount()).toBe(1);
  });
});
