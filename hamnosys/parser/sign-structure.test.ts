/*
 * Feeds short lists of token names to the testkit's `parse` and compares the printed tree and the
 * error texts with exact strings. The first table holds signs that must parse without any error,
 * the second holds broken input and the tree left after recovery. Small string builders supply the
 * nested configuration nodes, so a row shows just the sign level around them. A last test follows
 * the chain of error records, newest first.
 */
import { describe, expect, it } from 'vitest';
import { parse, plainShape } from './parser.testkit';

const fist = plainShape('HamFist');
/**
 * A two-hand configuration adds an `HSHAPE2` level around the shape, while `oneHand` puts the same
 * shape text straight under `HDCONFIG1`.
 */
const twoHands = (shape: string) => `(ICFG2 (MICFG2 (HDCONFIG2 (HSHAPE2 ${shape}))))`;
const oneHand = (shape: string) => `(ICFG1 (MICFG1 (HDCONFIG1 ${shape})))`;

describe('sign structure', () => {
  // Each row is a title, the tokens and the whole tree. A leading symmetry operator changes the
  // closing list from `A1TLIST` to `A2TLIST`. `HamNomotion` keeps `SIGN2` but takes a one-hand
  // configuration, with or without `HamNondominant` after it.
  const cases: Array<[string, string[], string]> = [
    ['an empty string', [], 'HAMSIGNS'],
    ['a handshape alone', ['HamFist'], `(HAMSIGNS (SIGN2 ${twoHands(fist)} A1TLIST))`],
    ['two signs joined by HamPlus', ['HamFist', 'HamPlus', 'HamFlathand'],
      `(HAMSIGNS (SIGN2 ${twoHands(fist)} A1TLIST) (SIGN2 ${twoHands(plainShape('HamFlathand'))} A1TLIST))`],
    ['the non-dominant hand with a one-hand configuration', ['HamNondominant', 'HamFist'],
      `(HAMSIGNS (SIGN1 HamNondominant ${oneHand(fist)} A1TLIST))`],
    ['the non-dominant mark without a configuration after it is a handshape', ['HamNondominant'],
      `(HAMSIGNS (SIGN2 ${twoHands(plainShape('HamNondominant'))} A1TLIST))`],
    ['held over, non-dominant', ['HamNomotion', 'HamNondominant', 'HamFist'],
      `(HAMSIGNS (SIGN2 HamNomotion HamNondominant ${oneHand(fist)} A1TLIST))`],
    ['held over', ['HamNomotion', 'HamFist'], `(HAMSIGNS (SIGN2 HamNomotion ${oneHand(fist)} A1TLIST))`],
    ['a full symmetry operator', ['HamSymmlr', 'HamLargemod', 'HamFingerstraightmod', 'HamNonipsi', 'HamFist'],
      `(HAMSIGNS (SIGN2 HamSymmlr HamLargemod HamFingerstraightmod HamNonipsi ${twoHands(fist)} A2TLIST))`],
    ['the operator with alternation', ['HamSymmpar', 'HamFingerstraightmod', 'HamLargemod', 'HamAlternatingmotion', 'HamFist'],
      `(HAMSIGNS (SIGN2 HamSymmpar HamFingerstraightmod HamLargemod HamAlternatingmotion ${twoHands(fist)} A2TLIST))`],
    ['a bare symmetry operator', ['HamSymmpar', 'HamFist'], `(HAMSIGNS (SIGN2 HamSymmpar ${twoHands(fist)} A2TLIST))`],
  ];
  it.each(cases)('%s', (_what, names, tree) => {
    const r = parse(...names);
    expect(r.sexpr).toBe(tree);
    expect(r.errors).toEqual([]);
    // The parser's own error record must agree with the empty list: `errNum` 0 and no message,
    // detail or link.
    expect(r.parser.checkErrors()).toEqual({ errNum: 0 });
  });
});

describe('sign structure: errors and recovery', () => {
  // The number before `@` is the type of the token at the error: 15 is `HamPlus`, 28 `HamFist`,
  // 196 `HamMime` and -1 the end of input. The number after `at` counts tokens from 0, so `at 2`
  // after two tokens is the end.
  const cases: Array<[string, Array<string | number>, string, string[]]> = [
    ['a string ending in HamPlus', ['HamFist', 'HamPlus'],
      `(HAMSIGNS (SIGN2 ${twoHands(fist)} A1TLIST) <error>)`, ['[NoViableAltException(-1@[])] at 2 <UNUSED>']],
    ['a first symbol that cannot begin a sign, alone', ['HamSpace'],
      'HAMSIGNS', ['[UnwantedTokenException(found=, expected -1)] at 1 <UNUSED>']],
    ['a first symbol that cannot begin a sign, with more after it', ['HamSpace', 'HamFist'],
      'HAMSIGNS', ['[MissingTokenException] at 0 HamSpace']],
    ['two errors, chained', ['HamFist', 'HamPlus', 'HamPlus'],
      `(HAMSIGNS (SIGN2 ${twoHands(fist)} A1TLIST) <error> <error>)`,
      ['[NoViableAltException(15@[])] at 2 HamPlus', '[NoViableAltException(-1@[])] at 3 <UNUSED>']],
    // The symbol makes the trial parse of the two-hand configuration fail, so the error is the
    // configuration's, at its first token, and recovery skips to the end.
    ['a symbol no rule accepts after a handshape', ['HamFist', 'HamMime'],
      '(HAMSIGNS (SIGN2 (ICFG2 <error>) A1TLIST))', ['[NoViableAltException(28@[])] at 0 HamFist']],
    ['a symbol no rule accepts after a one-hand handshape', ['HamNomotion', 'HamFist', 'HamMime'],
      '(HAMSIGNS (SIGN2 HamNomotion (ICFG1 (MICFG1 (HDCONFIG1 (HSHAPE1 <error> FINGERLIST FISHPLIST FICRSSLIST)))) A1TLIST))',
      ['[NoViableAltException(196@[basichandshape1: basichandshape ( HamBetween basichandshape )?])] at 2 HamMime']],
  ];
  it.each(cases)('%s', (_what, names, tree, errors) => {
    const r = parse(...names);
    expect(r.sexpr).toBe(tree);
    expect(r.errors).toEqual(errors);
  });

  it('links the newest error record to the older one', () => {
    // The second `HamPlus` fails at 2 and the end of input at 3, so the record for 3 comes first
    // and links to the one for 2, where the chain stops.
    const rec = parse('HamFist', 'HamPlus', 'HamPlus').parser.checkErrors();
    expect([rec.errNum, rec.errMsg]).toEqual([1, 'SiGML parsing error']);
    expect(rec.errDetail).toContain('at 3');
    expect(rec.errLink?.errDetail).toContain('at 2');
    expect(rec.errLink?.errLink).toBeUndefined();
  });
});
