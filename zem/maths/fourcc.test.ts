/*
 * Checks packing of short names into unsigned 32-bit codes and the way back, including names that
 * are cut, padded or reduced to single bytes.
 */
import { describe, expect, it } from 'vitest';
import { FourCC } from './fourcc';

describe('FourCC', () => {
  // AB gives 0x41 + 0x42 * 256 = 0x4241; a fifth character is dropped, so LUPAX comes back as
  // LUPA.
  it.each([
    ['ROOT', 0x544f4f52, 'ROOT'],
    ['HEAD', 0x44414548, 'HEAD'],
    ['AB', 0x00004241, 'AB'],
    ['LUPAX', 0x4150554c, 'LUPA'],
    ['', 0, ''],
    ['\u00ff\u00fe\u00fd\u00fc', 0xfcfdfeff, '\u00ff\u00fe\u00fd\u00fc'],
    ['\u0141', 0x41, 'A'], // character code taken modulo 256
  ])('packs %j to %s and back', (text, code, back) => {
    expect(FourCC.fourCCInt(text)).toBe(code);
    expect(FourCC.fourCCStr(code)).toBe(back);
  });

  it.each([
    [0, ''],
    [0x41004241, 'AB\u0000A'], // fourth byte set: all four characters
    [0x00410041, 'A'], // fourth byte zero: stops at the first zero byte
  ])('unpacks %s', (code, text) => {
    expect(FourCC.fourCCStr(code)).toBe(text);
  });

  it('reads a negative (signed) code as the same bit pattern', () => {
    // The fourth character sets the top bit, so the code exceeds the signed range; code | 0 makes
    // it negative, and unpacking must undo that.
    const code = FourCC.fourCCInt('ABC\u00c0');
    expect(code).toBeGreaterThan(0x7fffffff);
    expect(FourCC.fourCCStr(code | 0)).toBe('ABC\u00c0');
  });

  it('cannot be instantiated', () => {
    expect(() => new FourCC()).toThrow('FourCC cannot be instantiated.');
  });
});
