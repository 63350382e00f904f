// Angle constants and wrapping, in single precision.

// Each function that rounds takes Math.fround into a local `f` of its own: a function kept in the
// module's scope is read from there and checked at every call the compiled code makes of it, while
// one read from Math is known to the compiler once (the numbers are the same either way). The
// module's `f` rounds its constants.
const f = Math.fround;

/** pi / 2, taken from the two-argument arc tangent in single precision. */
export const HALF_PI = f(Math.atan2(1, 0));
/** pi in single precision (twice HALF_PI). */
export const PI = f(2 * HALF_PI);
/** 2 pi in single precision (four times HALF_PI). */
export const TWO_PI = f(4 * HALF_PI);

/**
 * a - floor(a / b) b, in [0, |b|); b = 0 returns a. A negative b turns both
 * operands positive. The quotient is truncated toward zero.
 */
export function floorModulo(a: number, b: number): number {
  const f = Math.fround;
  a = f(a);
  b = f(b);
  if (b === 0) return a;
  if (b < 0) {
    b = -b;
    a = -a;
  }
  if (a >= 0) {
    return f(a - f(Math.trunc(f(a / b)) * b));
  }
  const r = f(f(b + a) + f(Math.trunc(f(-a / b)) * b));
  return r === b ? 0 : r;
}

/** The angle x wrapped into [-pi, pi). */
export function wrapAngle(x: number): number {
  const f = Math.fround;
  return f(floorModulo(f(x) + PI, TWO_PI) - PI);
}
