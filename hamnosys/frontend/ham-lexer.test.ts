/*
 * Pins the contract of `HamLexer` as a token stream over a string of character codes: first the
 * table from code to token type, then reading, marking and error naming. The tests build lexers
 * from numeric codes and move one shared position with `consume`, `seek` and `rewind`, while `LA`
 * and `LT` look around it without moving it. The end of input and a code without a symbol both
 * read as -1.
 */
import { describe, expect, it } from 'vitest';
import { setUpLoggingForTests } from '../../zem/core/testing';
import { Logger } from '../../zem/core/logger';
import * as TT from '../parser/token-types';
import { HamLexer, ttMap } from './ham-lexer';
import { SYMBOL_CODES } from './symbol-codes';

const str = (...codes: number[]) => String.fromCharCode(...codes);
const lexer = (...codes: number[]) => new HamLexer(str(...codes), TT.tokenNames);

describe('token stream: code table', () => {
  it('gives every symbol code its token, by name, and the free codes -1', () => {
    // Codes absent from the symbol list must hold -1, so a table entry without a listed symbol
    // fails here.
    const named = new Set(SYMBOL_CODES.map(([c]) => c));
    for (let code = 0; code < 256; code++) {
      if (!named.has(code)) expect(ttMap[code], `code ${code}`).toBe(-1);
    }
    for (const [code, name] of SYMBOL_CODES) {
      // Compared in lower case because the token names capitalize letters that the symbol names
      // may not.
      expect(TT.tokenNames[ttMap[code]].toLowerCase(), name).toBe(name.toLowerCase());
    }
  });

  // Covers two codes sharing one type, a code below 256 without a symbol, and 0x100, the first
  // code beyond the table.
  it.each([
    [0x09, TT.HamTab], [0x32, TT.HamFist], [0x6f, TT.HamStomach], [0x7f, TT.HamStomach], [0x83, TT.HamUpperarm],
    [0x3f, TT.HamCee12open], [0xfe, TT.HamNbs], [0x47, -1], [0x100, -1], [0x2a00, -1],
  ])('code %i reads as type %i', (code, type) => {
    expect(lexer(code).LA(1)).toBe(type);
  });
});

describe('token stream: lookahead, marks and positions', () => {
  it('reads an empty string as the end at once', () => {
    const s = lexer();
    expect(s.LA(1)).toBe(-1);
    expect(s.LT(1)?.getType()).toBe(-1);
    expect(s.LT(1)?.getText()).toBe('<UNUSED>{0}');
  });

  it('reads three symbols, then the end, and looks behind', () => {
    const s = lexer(0x32, 0x39, 0x51);
    expect([1, 2, 3, 4].map((k) => s.LA(k))).toEqual([TT.HamFist, TT.HamThumbacrossmod, TT.HamExtfingero, -1]);
    expect(s.LT(1)?.getText()).toBe('HamFist{0}');
    // At position 0, looking back reaches -1: `LT` gives null where `LA` gives the end type.
    // `LA(0)` is the constant 1, whatever the position.
    expect(s.LT(-1)).toBeNull();
    expect(s.LA(-1)).toBe(-1);
    expect(s.LT(0)).toBeNull();
    expect(s.LA(0)).toBe(1);
    s.consume(); s.consume(); s.consume();
    expect(s.LT(1)?.getText()).toBe('<UNUSED>{3}');
    expect(s.LT(-1)?.getText()).toBe('HamExtfingero{2}');
    expect(s.LA(-1)).toBe(TT.HamExtfingero);
    // `consume` has no upper bound: the position becomes 4 in a string of 3, and even `LA(-1)`,
    // reading position 3, is past the end.
    s.consume();
    expect([s.index(), s.LA(1), s.LA(-1)]).toEqual([4, -1, -1]);
  });

  it('makes a new token for every request', () => {
    const s = lexer(0x32);
    const a = s.LT(1)!;
    const b = s.LT(1)!;
    expect(a).not.toBe(b);
    expect([a.getType(), a.getText()]).toEqual([b.getType(), b.getText()]);
  });

  it('rewinds to positions and to the latest mark', () => {
    const s = lexer(0x32, 0x32, 0x32, 0x32, 0x32);
    s.consume();
    // Without a mark, `rewind()` leaves the position alone.
    s.rewind();
    expect(s.index()).toBe(1);
    s.seek(2);
    expect(s.mark()).toBe(2);
    s.seek(4);
    expect(s.mark()).toBe(4);
    // Rewinding to a given position does not touch the stored mark, so the bare `rewind()` below
    // still returns to 4.
    s.rewind(0);
    expect(s.index()).toBe(0);
    s.rewind();
    expect(s.index()).toBe(4);
    expect(s.seek(3)).toBe(3);
  });

  it('names types for error texts', () => {
    const s = lexer();
    expect([s.tokName(1), s.tokName(-1), s.tokName(TT.HamFist), s.tokName(TT.HAMSIGNS)]).toEqual(['<EOF>', '<UNUSED>', 'HamFist', 'HAMSIGNS']);
  });

  // Only the reading at that position is -1; the stream does not really end there, as `LA(2)` sees
  // the symbol after it.
  it('stops at a code without a symbol: it reads as the end of input', () => {
    const s = lexer(0x32, 0x47, 0x33);
    s.consume();
    expect(s.LA(1)).toBe(-1);
    expect(s.LT(1)?.getText()).toBe('<UNUSED>{1}');
    expect(s.LA(2)).toBe(TT.HamFlathand);
  });

  it('writes its trace lines', () => {
    const con = setUpLoggingForTests();
    // The lexer holds its logger in a static field, so the level is changed on the logger of that
    // name, not on the instance.
    Logger.get('SiGML', 'trace', 'force');
    const s = lexer(0x32);
    s.LA(1);
    s.getType(0, 'reportError');
    s.consume();
    s.mark();
    s.rewind();
    // Cuts off whatever the logger puts before the message; the rest must match the lexer's texts
    // letter for letter.
    const lines = con.texts().map((l) => l.slice(l.indexOf('Lex: ')));
    expect(lines).toEqual([
      'Lex: Overridden Input: 2 length=1',
      'Lex: Tokens: ' + TT.tokenNames.join(','),
      'Lex: LA(1) yeilds 28',
      'Lex: at 0 getType(0) for reportError yeilds 28=HamFist',
      'Lex: consume() now 1',
      'Lex: mark() yeilds 1',
      'Lex: rewind() called',
    ]);
    Logger.get('SiGML', 'log', 'noforce');
  });
});
