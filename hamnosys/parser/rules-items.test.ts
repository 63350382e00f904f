/*
 * Runs single grammar rules on short lists of token names and compares the printed tree and the
 * reported errors with fixed expectations. A table covers token classes, finger lists, shapes,
 * crossings and thumb specials, with both accepted and rejected input, and one test body serves
 * all its rows. A separate test calls a rule by hand in trial mode, where a mismatch must leave no
 * error behind.
 */
import { describe, expect, it } from 'vitest';
import { runRule } from './parser.testkit';

describe('token classes, finger items and thumb specials, read rule by rule', () => {
  // A row holds the title, the rule, the input tokens, the expected tree and the expected errors.
  // The number after "at" is the token's position from 0: HamFist as second token gives "at 1". A
  // rule need not use up its input. The cautious list keeps HamIndexfinger because HamMiddlefinger
  // follows, then stops before HamMiddlefinger because a bending follows, and reports nothing.
  const cases: Array<[string, string, string[], string, string[]]> = [
    ['a handshape class', 'handshapeclass', ['HamCee12open'], '(HSCLASS HamCee12open)', []],
    ['a bending', 'fingerbending', ['HamDoublehooked'], '(FIBENDING HamDoublehooked)', []],
    ['a thumb position', 'thumbpos', ['HamThumbopenmod'], '(THUMBPOS HamThumbopenmod)', []],
    ['a thumb position is no class', 'handshapeclasstok', ['HamThumboutmod'], '<error>', ['[MismatchedSetException(34!=null)] at 0 HamThumboutmod']],
    ['the non-dominant mark is no class', 'handshapeclasstok', ['HamNondominant'], '<error>', ['[MismatchedSetException(46!=null)] at 0 HamNondominant']],
    ['the non-dominant mark is no bending', 'fingerbendingtok', ['HamNondominant'], '<error>', ['[MismatchedSetException(46!=null)] at 0 HamNondominant']],
    ['a finger', 'finger', ['HamPinky'], 'HamPinky', []],
    ['the thumb is no finger', 'finger', ['HamThumb'], '<error>', ['[MismatchedSetException(113!=null)] at 0 HamThumb']],
    ['a finger part', 'fingerpart', ['HamFingerside'], 'HamFingerside', []],
    ['a digit', 'digit', ['HamPinky'], 'HamPinky', []],
    ['a finger part is no digit', 'digit', ['HamFingertip'], '<error>', ['[NoViableAltException(121@[])] at 0 HamFingertip']],
    ['a default thumb-between', 'thumbspecial', ['HamBetween'], '(THSPECIAL HamBetween)', []],
    ['an explicit thumb-between', 'thumbspecial', ['HamIndexfinger', 'HamBetween', 'HamMiddlefinger'],
      '(THSPECIAL (HamBetween HamIndexfinger HamMiddlefinger))', []],
    ['the thumb', 'thumbspecial', ['HamThumb'], '(THSPECIAL HamThumb)', []],
    ['a finger part for the thumb', 'thumbextra', ['HamFingernail'], '(THSPECIAL HamFingernail)', []],
    ['a hand part is no thumb special', 'thumbspecial', ['HamPalm'], '<error>', ['[NoViableAltException(111@[])] at 0 HamPalm']],
    ['a missing HamBetween is assumed before the second finger', 'thumbbetweenexplicit', ['HamIndexfinger', 'HamMiddlefinger'],
      '(THSPECIAL (<missing HamBetween> HamIndexfinger HamMiddlefinger))', ['[MissingTokenException] at 1 HamMiddlefinger']],
    ['an empty finger list', 'fingerlist', [], 'FINGERLIST', []],
    ['an empty shape list', 'fingershapelist', [], 'FISHPLIST', []],
    ['an empty crossing list', 'fingercrossinglist', [], 'FICRSSLIST', []],
    ['fingers with and without HamLargemod', 'fingerlist', ['HamIndexfinger', 'HamLargemod', 'HamMiddlefinger'],
      '(FINGERLIST (HSFINGERITEM HamIndexfinger HamLargemod) (HSFINGERITEM HamMiddlefinger))', []],
    ['the cautious list keeps a finger only before a digit', 'cautiousfingerlist', ['HamIndexfinger', 'HamLargemod', 'HamMiddlefinger', 'HamFingerbendmod'],
      '(FINGERLIST (HSFINGERITEM HamIndexfinger HamLargemod))', []],
    ['bent digits', 'fingershapelist', ['HamIndexfinger', 'HamFingerbendmod', 'HamMiddlefinger', 'HamFingerhookedmod'],
      '(FISHPLIST (FSHAPE HamIndexfinger (FIBENDING HamFingerbendmod)) (FSHAPE HamMiddlefinger (FIBENDING HamFingerhookedmod)))', []],
    ['a straight thumb', 'fingershapelist', ['HamThumb', 'HamFingerstraightmod'], '(FISHPLIST (FSHAPE HamThumb (FIBENDING HamFingerstraightmod)))', []],
    ['a crossing', 'fingercrossinglist', ['HamThumb', 'HamFingertip', 'HamIndexfinger'], '(FICRSSLIST (FCROSSING HamThumb HamFingertip HamIndexfinger))', []],
    ['no crossing without a second digit', 'fingercrossinglist', ['HamIndexfinger', 'HamFingertip', 'HamPalm'], 'FICRSSLIST', []],
    ['a token that cannot follow a finger list', 'fingerlist', ['HamIndexfinger', 'HamFist'],
      '(FINGERLIST (HSFINGERITEM HamIndexfinger) <error>)',
      ['[NoViableAltException(28@[()* loopback of recfingerlist: ( hsfingeritem recfingerlist )?])] at 1 HamFist']],
  ];
  it.each(cases)('%s', (_what, rule, names, tree, errors) => {
    const r = runRule(rule, ...names);
    // Tree and errors are both compared in each row, because a recovered parse yields both: the
    // missing HamBetween still gives a full tree, along with one error.
    expect(r.sexpr).toBe(tree);
    expect(r.errors).toEqual(errors);
  });

  it('in a trial parse a mismatched class only sets the failed flag', () => {
    // The empty run only supplies a ready parser; its own result is not looked at.
    const r = runRule('fingerlist');
    const p = r.parser;
    // A backtracking depth above 0 is what marks a trial parse. It is set after runRule so that
    // the setup itself runs as a real parse.
    p.state.backtracking = 1;
    p.input.seek(0);
    const res = p.handshapeclasstok();
    // The same rule reports a MismatchedSetException in the table above; here failed is set, the
    // tree is null and the error count stays 0.
    expect([p.state.failed, res.getTree(), p.errorCount]).toEqual([true, null, 0]);
  });
});
