/*
 * Pins the bit layout of a symbol code and the helpers that pack, unpack, change, compare and
 * classify it. Literal hexadecimal values fix where each field lies, and the later cases build
 * their codes with `packSymbolCode`, so a layout failure can make those fail too. The last group
 * covers the conversion of digit text to a finger mask, whose bits fill the five-bit finger field.
 */
import { describe, expect, it } from 'vitest';
import {
  fingerMaskFromDigits,
  isHandRelativeCode,
  isHandRelativeSymbolCode,
  packSymbolCode,
  symbolCodesEqual,
  unpackSymbolCode,
  withContact,
  withFingers,
  withSide,
  type SymbolCodeFields,
} from './symbolcode';

function fields(code: number): SymbolCodeFields {
  // A fresh object is passed on each call because `unpackSymbolCode` writes into the one it is
  // given.
  return unpackSymbolCode({ classCode: 0, side: 0, subPart: 0, fingerMask: 0, contactLevel: 0, flag: false }, code);
}

describe('SymbolCode layout', () => {
  // The single-field rows hold each field's largest value. The row for class 7 adds 0x7, 2 << 8 =
  // 0x200, 4 << 15 = 0x20000 and 1 << 20 = 0x100000, giving 0x120207.
  it.each([
    // class, side, sub-part, fingers, contact, flag, packed
    [0, 0, 0, 0, 0, false, 0x000000],
    [0xff, 0, 0, 0, 0, false, 0x0000ff],
    [0, 0xf, 0, 0, 0, false, 0x000f00],
    [0, 0, 7, 0, 0, false, 0x007000],
    [0, 0, 0, 0x1f, 0, false, 0x0f8000],
    [0, 0, 0, 0, 7, false, 0x700000],
    [0, 0, 0, 0, 0, true, 0x800000],
    [7, 2, 0, 0b00100, 1, false, 0x120207],
    [21, 0, 0, 0, 3, false, 0x300015],
  ])('class %i side %i sub %i fingers %i contact %i flag %s packs to %i', (c, s, p, f, l, g, packed) => {
    const code = packSymbolCode(c, s, p, f, l, g);
    expect(code).toBe(packed);
    expect(fields(code)).toEqual({ classCode: c, side: s, subPart: p, fingerMask: f, contactLevel: l, flag: g });
  });

  it('cuts each field to its width so it cannot spill into its neighbour', () => {
    // Each argument is one bit too wide; uncut, class 0x1ff would set the lowest side bit and
    // contact 0xf the flag.
    expect(packSymbolCode(0x1ff, 0x1f, 0xf, 0x3f, 0xf)).toBe(packSymbolCode(0xff, 0xf, 7, 0x1f, 7));
  });

  it('replaces one field and keeps the others', () => {
    const code = packSymbolCode(9, 1, 2, 0b10, 1, true);
    expect(fields(withSide(code, 2))).toMatchObject({ classCode: 9, side: 2, subPart: 2, fingerMask: 2, flag: true });
    expect(fields(withContact(code, 4)).contactLevel).toBe(4);
    expect(fields(withFingers(code, 0)).fingerMask).toBe(0);
    // The side is already 1, so the only change is that the top byte is dropped.
    expect(withSide(code | 0x7f000000, 1)).toBe(code);
  });

  it('compares codes on their low 24 bits only', () => {
    const code = packSymbolCode(25, 2, 0, 0, 1);
    expect(symbolCodesEqual(code, code | 0x5a000000)).toBe(true);
    expect(symbolCodesEqual(code, withSide(code, 1))).toBe(false);
  });
});

describe('isHandRelativeCode', () => {
  it.each([
    ['class 5 without fingers', packSymbolCode(5), true],
    ['class 13', packSymbolCode(13, 1, 2), true],
    ['class 15', packSymbolCode(15), true],
    ['class 16', packSymbolCode(16), false],
    ['class 20 with a finger mask', packSymbolCode(20, 0, 0, 0b01000), true],
    ['class 20 without fingers', packSymbolCode(20, 1, 0, 0, 3), false],
    ['the null code', 0, false],
    ['class 0 with a finger mask', packSymbolCode(0, 0, 0, 1), true],
  ])('%s: %s', (_name, code, expected) => {
    expect(isHandRelativeSymbolCode(code)).toBe(expected);
    // Shifting by 8 moves the finger mask from bit 15 to bit 7, where `isHandRelativeCode` reads
    // it.
    expect(isHandRelativeCode(code & 0xff, code >>> 8)).toBe(expected);
  });
});

describe('fingerMaskFromDigits', () => {
  // '145' sets bits 0, 3 and 4, and a repeated digit sets the same bit again. One bad character
  // rejects the whole text, even after a good digit as in '26'.
  it.each([
    [null, 0],
    ['', 0],
    ['1', 0b00001],
    ['23', 0b00110],
    ['145', 0b11001],
    ['12345', 0b11111],
    ['22', 0b00010],
    ['26', -1],
    ['2 3', -1],
    ['0', -1],
  ])('%s gives %i', (text, mask) => {
    expect(fingerMaskFromDigits(text)).toBe(mask);
  });
});
