// Arithmetic on n floats, and the four-component forms used on quaternions
// treated as vectors of R^4 (tangents, velocities, accelerations).

const f = Math.fround;

export type FloatVector = Float32Array;

/** a = a + b, n floats */
export function addVecN(a: FloatVector, b: ArrayLike<number>, n: number): FloatVector {
  for (let i = 0; i < n; i++) a[i] += b[i];
  return a;
}

/** a = b, n floats */
export function copyVecN(a: FloatVector, b: ArrayLike<number>, n: number): FloatVector {
  for (let i = 0; i < n; i++) a[i] = b[i];
  return a;
}

/** out[outAt..] = a[aAt..], n floats (a table row copied without a view made on it) */
export function copyVecNAt(out: FloatVector, outAt: number, a: ArrayLike<number>, aAt: number, n: number): FloatVector {
  for (let i = 0; i < n; i++) out[outAt + i] = a[aAt + i];
  return out;
}

/** a = s a, n floats */
export function scaleVecN(a: FloatVector, s: number, n: number): FloatVector {
  s = f(s);
  for (let i = 0; i < n; i++) a[i] *= s;
  return a;
}

/** out = s a, n floats */
export function scaleVecNTo(out: FloatVector, a: ArrayLike<number>, s: number, n: number): FloatVector {
  s = f(s);
  for (let i = 0; i < n; i++) out[i] = a[i] * s;
  return out;
}

/** a = -a, n floats */
export function negateVecN(a: FloatVector, n: number): FloatVector {
  for (let i = 0; i < n; i++) a[i] = -a[i];
  return a;
}

export function createVec4(x = 0, y = 0, z = 0, w = 0): FloatVector {
  return Float32Array.of(x, y, z, w);
}

export function addVec4(a: FloatVector, b: ArrayLike<number>): FloatVector {
  return addVecN(a, b, 4);
}

export function scaleVec4(a: FloatVector, s: number): FloatVector {
  return scaleVecN(a, s, 4);
}

export function scaleVec4To(out: FloatVector, a: ArrayLike<number>, s: number): FloatVector {
  return scaleVecNTo(out, a, s, 4);
}

export function zeroVec4(a: FloatVector): FloatVector {
  a[0] = 0;
  a[1] = 0;
  a[2] = 0;
  a[3] = 0;
  return a;
}

/** Scales v to the given length when it is longer. */
export function clampLengthVec4(v: FloatVector, maximum: number): FloatVector {
  maximum = f(maximum);
  const n2 = f(f(f(f(v[0] * v[0]) + f(v[1] * v[1])) + f(v[2] * v[2])) + f(v[3] * v[3]));
  if (n2 > f(maximum * maximum)) scaleVecN(v, f(maximum / f(Math.sqrt(n2))), 4);
  return v;
}

/** True when any of the four components differs. */
export function differsVec4(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  return a[0] !== b[0] || a[1] !== b[1] || a[2] !== b[2] || a[3] !== b[3];
}
