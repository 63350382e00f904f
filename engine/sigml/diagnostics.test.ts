/*
 * Checks the log texts of packed symbol codes, finger masks and hand values against literal
 * strings. Codes are built with packSymbolCode, so packing and naming are exercised together. The
 * print functions write to an in-memory sink that appends to a string, which shows exactly what
 * reaches the log and in what order.
 */
import { describe, expect, it } from 'vitest';
import { fingerDigitsText, printFingerDigits, printSymbolCode, symbolCodeText } from './diagnostics';
import { printVec4Spec, printVec5Spec, vec4SpecText, vec5SpecText } from './diagnostics-handvalues';
import { packSymbolCode } from './symbolcode';

describe('symbol code texts', () => {
  // packSymbolCode takes the side before sub-part and fingers, but the text shows fingers,
  // sub-part, then side: (10, 2, 3, 0b00010, 1) reads base, 2, radial, left, touch.
  it.each([
    ['the null code', 0, 'none'],
    ['class 0 with fingers', packSymbolCode(0, 0, 0, 0b00110), 'none-23'],
    ['an unknown class with side 2', packSymbolCode(60, 2), '<60>-left'],
    ['a body place', packSymbolCode(25, 1, 0, 0, 1), 'forehead-right-touch'],
    ['the torso at the neutral distance', packSymbolCode(21, 0, 0, 0, 3), 'chest-neutral'],
    ['the arm extended', packSymbolCode(21, 4, 0, 0, 4), 'chest-leftbeside-far'],
    ['a finger joint', packSymbolCode(10, 2, 3, 0b00010, 1), 'base-2-radial-left-touch'],
    ['a fingertip site', packSymbolCode(7, 1, 0, 0b10001, 1), 'tip-15-right-touch'],
    ['a flagged location', packSymbolCode(17, 3, 0, 0, 2, true), 'head-rightbeside-close~'],
    ['the flag alone', packSymbolCode(0, 0, 0, 0, 0, true), 'none~'],
    ['fields out of range', packSymbolCode(44, 9, 6, 0, 7), 'thigh-<6>-<9>-<7>'],
  ])('%s', (_name, code, text) => {
    expect(symbolCodeText(code)).toBe(text);
  });

  // Bit n prints as digit n + 1, so 0b00110 gives 23. A sixth bit still prints, as 6, while a
  // negative mask is shown whole.
  it.each([
    [0, 'nofingers'],
    [0b00110, '23'],
    [0b11111, '12345'],
    [0b100001, '16'],
    [-3, 'mask(-3)'],
  ])('finger mask %i prints as %s', (mask, text) => {
    expect(fingerDigitsText(mask)).toBe(text);
  });

  it('writes nothing else (no blank, no line end) and nothing without a file', () => {
    let written = '';
    const file = { write: (t: string) => (written += t) };
    printSymbolCode(packSymbolCode(1, 1, 2), file);
    printFingerDigits(file, 0b00100);
    expect(written).toBe('palm-dorsal-right3');
    expect(() => printSymbolCode(5, null)).not.toThrow();
    expect(() => printFingerDigits(null, 5)).not.toThrow();
  });
});

describe('hand value texts', () => {
  // Counts as an unset component, unlike -1, which prints as a number.
  const U = -100;
  // The %g format keeps six significant digits, which hides the float32 rounding of 0.1.
  it.each([
    ['an unset finger value', [U, U, U, U], 'unset'],
    ['a finger value', [4, 0, 0, U], 'b=4m=0e=0s=?'],
    ['a float32 component', [Math.fround(0.1), 2.25, U, -1], 'b=0.1m=2.25e=?s=-1'],
  ])('%s', (_name, values, text) => {
    expect(vec4SpecText(values)).toBe(text);
  });

  // One set component is enough to list all five, with ? for the others.
  it.each([
    ['an unset thumb', [U, U, U, U, U], 'unset'],
    ['only the third component set', [U, U, 3, U, U], 'bb=?,bs=?,bt=3,mb=?,eb=?'],
    ['every component set', Float32Array.of(1, 0.5, -2, 0, 4), 'bb=1,bs=0.5,bt=-2,mb=0,eb=4'],
  ])('%s', (_name, values, text) => {
    expect(vec5SpecText(values)).toBe(text);
  });

  it('writes nothing without a file', () => {
    let written = '';
    const file = { write: (t: string) => (written += t) };
    printVec4Spec([1, 2, 3, 4], null);
    printVec5Spec([1, 2, 3, 4, 5], null);
    printVec4Spec([1, 2, 3, 4], file);
    expect(written).toBe('b=1m=2e=3s=4');
  });
});
