/*
 * Checks four exported constants by their nine-digit decimal print, which is enough digits to tell
 * any two 32-bit floats apart.
 */
import { describe, expect, it } from 'vitest';
import { HALF_PI, SQRT_2, SQRT_HALF, TWO_PI } from './startup-statics';

describe('start-up constants', () => {
  it.each([
    ['pi/2', HALF_PI, '1.57079637'],
    ['2 pi', TWO_PI, '6.28318548'],
    ['sqrt 2', SQRT_2, '1.41421354'],
    ['sqrt 1/2', SQRT_HALF, '0.707106769'],
  ])('%s is the single-precision value %s', (_what, value, printed) => {
    expect(value.toPrecision(9)).toBe(printed);
  });
});
