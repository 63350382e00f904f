/*
 * Asks follow which token types may come after one element of a rule and compares the whole set,
 * so a changed rule body shows up as a missing or surplus type. A row gives the rule, the element,
 * its occurrence counted from 0 and the expected types.
 */
import { describe, expect, it } from 'vitest';
import { follow } from './grammar';
import { SIGN_START } from './token-sets';
import * as T from './token-types';

/**
 * Stands in a follow set when the element can end its rule, as the last sign2or1 of a hamsignseq
 * does.
 */
const EOR = 1;

describe('follow sets derived from the grammar model', () => {
  // EOF adds no member of its own, so the set after hamsignseq is expected to be empty.
  const cases: Array<[string, string, string, number, number[]]> = [
    ['after sign2or1 in hamsignseq', 'hamsignseq', 'sign2or1', 0, [EOR, T.HamPlus]],
    ['after HamPlus in hamsignseq', 'hamsignseq', 'HamPlus', 0, SIGN_START.types as number[]],
    ['after hamsignseq in hamsinglesign', 'hamsinglesign', 'hamsignseq', 0, []],
    ['after the end of input in hamsinglesign', 'hamsinglesign', 'EOF', 0, [EOR]],
    ['after the first location1 before HamPlus in the bracketed form', 'minitialconfig2', 'location1', 1, [T.HamPlus]],
    ['after the first location1 in form B1', 'minitialconfig2', 'location1', 0, [T.HamParend]],
    ['after the second location1 of form B2', 'minitialconfig2', 'location1', 2, [T.HamParend]],
    ['after HamBetween in thumbbetweenexplicit', 'thumbbetweenexplicit', 'HamBetween', 0, [T.HamIndexfinger, T.HamMiddlefinger, T.HamRingfinger, T.HamPinky]],
    ['after hsfingeritem in recfingerlist', 'recfingerlist', 'hsfingeritem', 0, [EOR, T.HamIndexfinger, T.HamMiddlefinger, T.HamRingfinger, T.HamPinky]],
    ['after HamSeqbegin in nmicunit', 'nmicunit', 'HamSeqbegin', 0, [T.HamEarlobe, T.HamNostrils, T.HamShouldertop, T.HamTongue, T.HamTeeth, T.HamStomach,
      ...Array.from({ length: T.HamLowerarm - T.HamHead + 1 }, (_, i) => T.HamHead + i)]],
  ];
  it.each(cases)('%s', (_what, ruleName, element, nth, want) => {
    // The copy keeps sort from reordering the shared SIGN_START.types. Without the comparator,
    // numbers would sort as text, 100 before 79.
    expect(follow(ruleName, element, nth).toArray()).toEqual([...want].sort((a, b) => a - b));
  });

  it('refuses an element that its rule does not hold', () => {
    expect(() => follow('hamsignseq', 'HamParend')).toThrow(/no element HamParend/);
  });
});
