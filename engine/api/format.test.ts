/*
 * Checks the printf formatter against exact text. A table pairs each format and its arguments with
 * the expected output, and the arguments are spread into one call, so a row with `*` lists the
 * width or precision before the value it applies to. A separate case covers a 32-bit float.
 */
import { describe, expect, it } from 'vitest';
import { formatPrintf } from './format';

describe('formatPrintf', () => {
  it.each([
    ['%d', [42], '42'],
    ['%5d|%-5d|%05d', [42, 42, -42], '   42|42   |-0042'],
    ['%+d % d', [7, 7], '+7  7'],
    ['%.3d', [7], '007'],
    ['%u', [-1], '4294967295'],
    ['%x %X %#x %o', [255, 255, 255, 8], 'ff FF 0xff 10'],
    ['%f', [1.5], '1.500000'],
    ['%.2f', [2.345], '2.35'],
    ['%8.3f|', [-3.14159], '  -3.142|'],
    ['%e', [12345.678], '1.234568e+04'],
    ['%.2E', [0.000123], '1.23E-04'],
    ['%g %g %g %g', [0.0001, 100000, 1000000, 1.5], '0.0001 100000 1e+06 1.5'],
    ['%g', [0], '0'],
    ['%s and %.2s', ['abc', 'xyz'], 'abc and xy'],
    ['%-4s|%4s', ['a', 'b'], 'a   |   b'],
    ['%c%c', [65, 'bc'], 'Ab'],
    ['100%%', [], '100%'],
    ['%*d|%.*f', [4, 1, 1, 2.26], '   1|2.3'],
    ['%ld %lu %hd %lld', [1, 2, 3, 4], '1 2 3 4'],
    ['%f %F', [Infinity, NaN], 'inf NAN'],
    ['%s', [null], '(null)'],
    ['%d %u %x', [Infinity, -Infinity, NaN], '0 0 0'],
  ] as const)('%s', (format, values, expected) => {
    expect(formatPrintf(format, ...values)).toBe(expected);
  });

  it('widens a 32-bit float without rounding it back', () => {
    // Math.fround(0.1) is 0.10000000149011612 as a double, so ten decimals show 0.1000000015 and
    // not 0.1000000000.
    expect(formatPrintf('%.10f', Math.fround(0.1))).toBe('0.1000000015');
  });
});
