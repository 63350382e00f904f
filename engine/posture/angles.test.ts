/*
 * Pins the angle constants to their rounded values, then checks the two wrapping functions at
 * chosen points and over a sweep, because their edge cases lie where a result could land on the
 * excluded end of the range.
 */
import { describe, expect, it } from 'vitest';
import { HALF_PI, PI, TWO_PI, floorModulo, wrapAngle } from './angles';

const f = Math.fround;

describe('angle constants', () => {
  it('are single-precision multiples of the arc tangent of 1 over 0', () => {
    expect(HALF_PI).toBe(f(Math.PI / 2));
    expect(PI).toBe(f(Math.PI));
    expect(TWO_PI).toBe(f(2 * Math.PI));
  });
});

describe('floorModulo and wrapAngle', () => {
  it.each([
    ['floorModulo(-7, 2pi)', () => floorModulo(-7, TWO_PI), 5.566371],
    ['floorModulo(-2pi, 2pi) is 0, not 2pi', () => floorModulo(-TWO_PI, TWO_PI), 0],
    ['floorModulo(7, 2pi)', () => floorModulo(7, TWO_PI), 7 - TWO_PI],
    ['floorModulo(a, 0) returns a', () => floorModulo(3.5, 0), 3.5],
    ['a negative modulus turns both operands', () => floorModulo(7, -TWO_PI), floorModulo(-7, TWO_PI)],
    ['wrapAngle(pi) is -pi', () => wrapAngle(PI), -PI],
    ['wrapAngle(-pi) is -pi', () => wrapAngle(-PI), -PI],
    ['wrapAngle(3 pi) is -pi', () => wrapAngle(3 * PI), -PI],
    ['wrapAngle(0.5) is 0.5', () => wrapAngle(0.5), f(0.5)],
    ['wrapAngle(-0.5) is -0.5', () => wrapAngle(-0.5), f(-0.5)],
    ['wrapAngle(2pi + 1) is 1', () => wrapAngle(TWO_PI + 1), 1],
  ])('%s', (_name, run, expected) => {
    // Five decimals allow a difference below 0.000005, so 0 cannot pass for 2 pi, nor -pi for pi.
    expect(run()).toBeCloseTo(expected, 5);
  });

  it('keeps every wrapped angle in [-pi, pi)', () => {
    for (let x = -40; x <= 40; x += 0.37) {
      const w = wrapAngle(x);
      expect(w).toBeGreaterThanOrEqual(-PI);
      expect(w).toBeLessThan(PI);
      // A constant would also stay in the range, so the sines tie w to x; the margin leaves room
      // for single-precision rounding over several turns.
      expect(Math.abs(Math.sin(w) - Math.sin(x))).toBeLessThan(1e-4);
    }
  });
});
