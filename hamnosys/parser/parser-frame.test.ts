/*
 * These tests drive the recognizer's frame directly: lookahead decisions, trial parses, progress
 * statistics, error records and size limits. The lower-level ones build a parser with no rule run
 * yet and set its backtracking level, failed flag or stream position by hand, then read the same
 * fields back. The later ones parse a whole sign through the test kit and compare its tree and
 * error texts. The recurring demand is that looking ahead changes nothing, so position, level and
 * error count are checked after it. Logging state is shared with the parser class, so a test that
 * forces tracing on sets it back at its end.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from '../../zem/core/logger';
import { setUpLoggingForTests } from '../../zem/core/testing';
import { HamLexer } from '../frontend/ham-lexer';
import { NoViableAltException } from '../runtime/recognition-errors';
import { Ham4Parser } from './ham4parser';
import { MAX_NESTING, MAX_SIGN_SYMBOLS } from './parser-frame';
import { find, parse, sexpr, symbols } from './parser.testkit';
import * as T from './token-types';

/**
 * The parser stands at position 0 with no rule run, so its statistics are empty and its error
 * count is 0. A number is taken as a raw character code.
 */
const parserOver = (...names: Array<string | number>) => new Ham4Parser(new HamLexer(symbols(...names), Ham4Parser.tokenNames));

// A decision may need more than the next token. Decision 25 gives 4 on HamIndexfinger alone, 2
// when HamFingerbendmod follows it and 3 when HamThumb does.
describe('lookahead decisions', () => {
  // Each decision is asked at the start of the tokens given; "error" is no viable alternative.
  const cases: Array<[number, string[], number | 'error']> = [
    [13, ['HamUpperarm'], 2],
    [13, ['HamFist'], 'error'],
    [15, ['HamNeutralspace'], 1],
    [15, ['HamParend'], 2],
    [15, ['HamPlus'], 'error'],
    [16, ['HamPlus'], 1],
    [16, ['HamNeutralspace'], 2],
    [16, ['HamFist'], 'error'],
    [18, ['HamNeutralspace'], 1],
    [18, [], 2],
    [18, ['HamParbegin'], 2],
    [18, ['HamPalmu'], 'error'],
    [14, ['HamPlus'], 2],
    [14, ['HamPalmu'], 'error'],
    [23, ['HamBetween'], 1],
    [23, ['HamThumb'], 1],
    [23, ['HamPlus'], 2],
    [23, ['HamFist'], 'error'],
    [25, [], 4],
    [25, ['HamPlus'], 4],
    [25, ['HamFingertip'], 2],
    [25, ['HamBetween'], 3],
    [25, ['HamIndexfinger', 'HamBetween', 'HamMiddlefinger'], 1],
    [25, ['HamIndexfinger', 'HamFingerbendmod'], 2],
    [25, ['HamIndexfinger', 'HamThumb'], 3],
    [25, ['HamIndexfinger'], 4],
    [25, ['HamFist'], 'error'],
    [26, ['HamBetween', 'HamFist'], 1],
    [26, ['HamBetween', 'HamExtfingeru'], 2],
    [26, ['HamIndexfinger'], 2],
    [26, [], 2],
    [26, ['HamEtc'], 'error'],
    [33, ['HamIndexfinger'], 1],
    [33, ['HamThumb'], 2],
    [33, ['HamFist'], 'error'],
    [34, ['HamIndexfinger', 'HamMiddlefinger'], 1],
    [34, ['HamIndexfinger', 'HamPlus'], 2],
    [35, ['HamThumb', 'HamFingerbendmod'], 1],
    [35, ['HamThumb', 'HamPlus'], 2],
    [36, ['HamThumb', 'HamFingertip', 'HamIndexfinger'], 1],
    [36, ['HamIndexfinger', 'HamFingertip', 'HamPalm'], 2],
    [13, ['HamLrbeside', 'HamChest'], 1],
    [13, ['HamLrbeside', 'HamUpperarm'], 2],
    [13, ['HamChest'], 1],
    [14, ['HamChest'], 1],
    [14, ['HamParbegin', 'HamMoveu'], 2],
    [14, ['HamSeqbegin', 'HamChest'], 2],
    [14, ['HamTouch', 'HamLargemod'], 'error'],
    [21, ['HamExtfingeru'], 1],
    [21, ['HamParbegin', 'HamExtfingeru', 'HamPlus', 'HamExtfingerd', 'HamParend'], 1],
    [21, ['HamParbegin', 'HamExtfingeru', 'HamPalmd', 'HamPlus'], 2],
    [49, ['HamBetween'], 'error'],
    [49, ['HamChest'], 1],
    [49, ['HamTouch'], 2],
    [54, ['HamThumb', 'HamCorefref'], 1],
    [54, ['HamThumb'], 2],
    [54, ['HamLrbeside', 'HamPalm'], 2],
    [54, ['HamLrbeside', 'HamChest'], 3],
    [54, ['HamFingertip'], 2],
    [56, ['HamLrbeside', 'HamChest'], 2],
    [56, ['HamLrbeside', 'HamElbow'], 3],
    [57, ['HamEtc'], 'error'],
    [57, ['HamMoveu'], 2],
    [57, ['HamBehind'], 1],
    [58, ['HamSeqbegin', 'HamTouch', 'HamThumb', 'HamSeqend'], 1],
    [58, ['HamSeqbegin', 'HamRepeatfromstart'], 2],
    [58, ['HamTouch'], 1],
    [59, ['HamInterlock'], 1],
    [59, ['HamArmextended'], 'error'],
    [93, [], 2],
    [93, ['HamPlus'], 2],
    [93, ['HamParend'], 'error'],
    [95, ['HamMoveu', 'HamTouch'], 1],
    [95, ['HamParbegin', 'HamMoveu', 'HamMoved', 'HamParend'], 2],
    [95, ['HamParbegin', 'HamMoveu', 'HamPlus', 'HamMoved', 'HamParend'], 3],
    [95, ['HamNomotion'], 2],
    [95, ['HamReplace', 'HamParend'], 'error'],
    [97, ['HamTouch'], 1],
    [97, ['HamSeqbegin', 'HamRepeatfromstart'], 3],
    [97, ['HamChest'], 2],
    [98, ['HamParbegin', 'HamMoveu', 'HamChest', 'HamParend'], 2],
    [98, ['HamFingerplay', 'HamLargemod'], 'error'],
    [102, ['HamSeqbegin', 'HamThumb'], 3],
    [102, ['HamSeqbegin', 'HamMoveu'], 5],
    [109, ['HamLrbeside', 'HamElbow'], 2],
    [116, ['HamSeqbegin', 'HamRepeatfromstart'], 1],
    [116, ['HamSeqbegin', 'HamMoveu'], 2],
    [116, ['HamLargemod'], 'error'],
    [136, ['HamSeqbegin', 'HamBrushing'], 1],
    [137, ['HamIndexfinger', 'HamCoreftag'], 1],
    [137, ['HamIndexfinger', 'HamCorefref'], 2],
    [157, ['HamParbegin', 'HamExtfingeru', 'HamParend'], 2],
    [171, ['HamPalmu'], 'error'],
    [173, ['HamTeeth'], 8],
    [173, ['HamEar'], 'error'],
  ];
  // The leading HamPlus is consumed first, so each decision starts at position 1. A decision that
  // wrongly rewound to the start of the stream would end at 0 and be caught by the position check.
  it.each(cases)('decision %i on %j gives %s and leaves the stream where it began', (n, names, want) => {
    const p = parserOver('HamPlus', ...names);
    p.input.consume();
    const dfa = p.dfa[n];
    if (want === 'error') {
      // The first call asserts that the decision throws, and the second repeats it to get hold of
      // the exception. Repeating works because a failing decision must leave the stream in place.
      expect(() => dfa.predict(p.input)).toThrow(NoViableAltException);
      try {
        dfa.predict(p.input);
      } catch (e) {
        // The exception carries the decision's own description, which must not be empty: an error
        // raised by noViableAlt for an inline decision has an empty one, and this tells the two
        // apart.
        expect((e as NoViableAltException).grammarDecisionDescription).toBe(dfa.getDescription());
        expect(dfa.getDescription()).not.toBe('');
      }
    } else {
      expect(dfa.predict(p.input)).toBe(want);
    }
    // Both outcomes must leave the position at 1.
    expect(p.input.index()).toBe(1);
    // The count stays 0 even after a throw, because predict raises the error without recording it;
    // rule or recList records it when catching it.
    expect(p.errorCount).toBe(0);
  });

  // The result 0 is no alternative, since those count from 1. A caller therefore has to test the
  // failed flag before it uses the number.
  it('inside a trial parse a failing decision only sets the failed flag', () => {
    const p = parserOver('HamFist');
    // Raising the level by hand puts the parser in the state that synpred sets up, without running
    // a fragment.
    p.state.backtracking = 1;
    expect(p.dfa[25].predict(p.input)).toBe(0);
    expect([p.state.failed, p.errorCount, p.input.index()]).toEqual([true, 0, 0]);
  });
});

describe('trial parses', () => {
  it('leave the position, the level and the error chain as they were', () => {
    const con = setUpLoggingForTests();
    // The exit line looked for below is written at trace level, so tracing has to be on before the
    // predicate runs.
    Logger.get('SiGML', 'trace', 'force');
    const p = parserOver('HamNondominant', 'HamSpace');
    expect(p.synpred(1)).toBe(false);
    // In order: position, backtracking level, failed flag and error count. The failure survives
    // only as the returned false, because synpred clears the flag after rewinding.
    expect([p.input.index(), p.state.backtracking, p.state.failed, p.errorCount]).toEqual([0, 0, false, 0]);
    const exits = con.texts().filter((l) => l.includes('TraceOut: synpred1_Ham4Parser_fragment'));
    expect(exits).toHaveLength(1);
    // The line shows level 1 and OK=false because the fragment's exit trace runs before synpred
    // lowers the level and clears the flag.
    expect(exits[0]).toContain('synpred1_Ham4Parser_fragment (1) OK=false at');
    Logger.get('SiGML', 'log', 'noforce');
  });

  it('have named wrappers that answer as the predicate does', () => {
    const p = parserOver('HamBetween', 'HamFist');
    // The wrappers are looked up by name, so the cast stands in for a typed member.
    const named = p as unknown as Record<string, () => boolean>;
    expect(named.synpred14_Ham4Parser()).toBe(true);
    // Both questions go to one parser, so the second answer also depends on the first having
    // rewound the stream.
    expect(named.synpred6_Ham4Parser()).toBe(false);
    expect(p.input.index()).toBe(0);
  });
});

describe('progress statistics', () => {
  it('keep, per level, the furthest position at which a rule ended', () => {
    // Eight tokens let the test seek as far as position 8.
    const p = parserOver(...Array<string>(8).fill('HamFist'));
    const after = (level: number, at: number) => {
      p.state.backtracking = level;
      p.input.seek(at);
      p.traceOut('r', 0);
      return [...p.stats];
    };
    expect(after(0, 2)).toEqual([2]);
    expect(after(0, 5)).toEqual([5]);
    // Level 1 had no entry, so traceOut first pads with 0 and then replaces it by 7, leaving level
    // 0 at 5.
    expect(after(1, 7)).toEqual([5, 7]);
    // Progress at level 0, from 5 to 6, cuts the list back to one entry, which drops the 7 of the
    // deeper level.
    expect(after(0, 6)).toEqual([6]);
    p.state.failed = true;
    // A failed exit records no position. It would cut entries deeper than level 1, but the list
    // holds just one, so [6] stays.
    expect(after(1, 8)).toEqual([6]);
  });
});

describe('error records', () => {
  it('logs the statistics and the error on each record when the levels are on', () => {
    const con = setUpLoggingForTests();
    Logger.get('SiGML', 'trace', 'force');
    parse('HamFist', 'HamPlus', 'HamPlus');
    // Cuts off the logger's prefix, which ends at the first colon and space, so that the lines can
    // be matched by their own beginnings.
    const lines = con.texts().map((l) => l.slice(l.indexOf(': ') + 2));
    const errorLines = lines.filter((l) => l.startsWith('Parsing Error ') || l.startsWith('Parser State on Error: '));
    // Each record writes the statistics first and the error second, so two errors give two such
    // pairs.
    expect(errorLines.map((l) => l.split(':')[0])).toEqual(['Parser State on Error', 'Parsing Error 1', 'Parser State on Error', 'Parsing Error 2']);
    // The empty square brackets are the blank description of an inline decision. After them come
    // stream position 2, the token type 15 in parentheses and its name.
    expect(errorLines[1]).toMatch(/\|NoViableAltException\(15@\[\]\)\] at 2 \(15\) HamPlus$/);
    Logger.get('SiGML', 'log', 'noforce');
  });

  it('make every parser start with no errors and the vocabulary as statics', () => {
    const p = parserOver('HamFist');
    // Without an error the result is a success record rather than undefined, and its errNum of 0
    // is also what ends the walk in the test kit's details.
    expect(p.checkErrors()).toEqual({ errNum: 0 });
    expect([p.getGrammarFileName(), p.getTokenNames().length]).toEqual(['Ham4Parser.g', 294]);
    expect((Ham4Parser as unknown as Record<string, number>).HamFist).toBe(T.HamFist);
  });
});

describe('limits and unread symbols', () => {
  it('refuses a symbol string longer than a sign may be, at once and with a clear error', () => {
    // One symbol over the limit, 401 against 400. The comparison is strict, so exactly 400 symbols
    // still parse.
    const names = Array<string>(MAX_SIGN_SYMBOLS + 1).fill('HamFist');
    const r = parse(...names);
    expect(r.sexpr).toBe('HAMSIGNS');
    // The single record stands at position 0, where the limits are checked from, and so names the
    // first token.
    expect(r.errors).toEqual([`[Sign of ${MAX_SIGN_SYMBOLS + 1} symbols is longer than the ${MAX_SIGN_SYMBOLS} a sign may have] at 0 HamFist`]);
  });

  it('refuses brackets nested deeper than a sign may nest them', () => {
    // Nine opening brackets reach depth 9 against a limit of 8. No closing ones are needed, as
    // depth is counted on opening, and with ten symbols the length limit plays no part.
    const r = parse('HamFist', ...Array<string>(MAX_NESTING + 1).fill('HamParbegin'));
    expect(r.sexpr).toBe('HAMSIGNS');
    expect(r.errors).toEqual([`[Brackets nested ${MAX_NESTING + 1} deep, deeper than the ${MAX_NESTING} a sign may have] at 0 HamFist`]);
  });

  it('reads a long finger list without recursion', () => {
    // The two leading symbols and 398 fingers make exactly 400, the longest string accepted. The
    // list rule reads the fingers in a loop, so they do not deepen the call stack.
    const r = parse('HamNomotion', 'HamFist', ...Array<string>(MAX_SIGN_SYMBOLS - 2).fill('HamIndexfinger'));
    expect(r.errors).toEqual([]);
    expect(find(r.tree, 'FINGERLIST')?.getChildCount()).toBe(MAX_SIGN_SYMBOLS - 2);
  });

  it.each([
    ['a free code', 0x47],
    ['a code beyond the table', 0x2a00],
  ])('records %s in the middle of a sign, which ends the parse there', (_what, code) => {
    const r = parse('HamFist', code, 'HamFlathand', 'HamPlus');
    // What was read before the bad code stays in the tree.
    expect(sexpr(find(r.tree, 'HSHAPE1'))).toContain('HamFist');
    // The string has four symbols and the bad code is at index 1, so 4 - 1 - 1 = 2 symbols are
    // reported as not read.
    expect(r.errors).toEqual(['[A code that names no symbol ends the sign here; 2 symbols after it not read] at 1 <UNUSED>']);
  });
});
