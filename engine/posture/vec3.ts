// The engine's 3-vector: three 32-bit floats (x, y, z) in a Float32Array.
// Operations either change their first argument in place or write an
// output argument; none allocates except the constructors.

export type Vec3 = Float32Array;

import { slabFloat32Array } from './float-slab';

// Each function that rounds takes Math.fround into a local `f` of its own: a function kept in the
// module's scope is read from there and checked at every call the compiled code makes of it, while
// one read from Math is known to the compiler once (the numbers are the same either way).

/** A new vector: a view on a shared buffer (see float-slab.ts). */
export function createVec3(x = 0, y = 0, z = 0): Vec3 {
  return setVec3(slabFloat32Array(3), x, y, z);
}

export function cloneVec3(a: Vec3): Vec3 {
  return createVec3(a[0], a[1], a[2]);
}

export function setVec3(out: Vec3, x: number, y: number, z: number): Vec3 {
  out[0] = x;
  out[1] = y;
  out[2] = z;
  return out;
}

export function zeroVec3(out: Vec3): Vec3 {
  out[0] = 0;
  out[1] = 0;
  out[2] = 0;
  return out;
}

export function copyVec3(out: Vec3, a: Vec3): Vec3 {
  out[0] = a[0];
  out[1] = a[1];
  out[2] = a[2];
  return out;
}

/** a = a + b */
export function addVec3(a: Vec3, b: Vec3): Vec3 {
  a[0] += b[0];
  a[1] += b[1];
  a[2] += b[2];
  return a;
}

export function addVec3To(out: Vec3, a: Vec3, b: Vec3): Vec3 {
  out[0] = a[0] + b[0];
  out[1] = a[1] + b[1];
  out[2] = a[2] + b[2];
  return out;
}

/** a = a - b */
export function subtractVec3(a: Vec3, b: Vec3): Vec3 {
  a[0] -= b[0];
  a[1] -= b[1];
  a[2] -= b[2];
  return a;
}

export function subtractVec3To(out: Vec3, a: Vec3, b: Vec3): Vec3 {
  out[0] = a[0] - b[0];
  out[1] = a[1] - b[1];
  out[2] = a[2] - b[2];
  return out;
}

/** a = s a */
export function scaleVec3(a: Vec3, s: number): Vec3 {
  const f = Math.fround;
  s = f(s);
  a[0] *= s;
  a[1] *= s;
  a[2] *= s;
  return a;
}

export function scaleVec3To(out: Vec3, a: Vec3, s: number): Vec3 {
  const f = Math.fround;
  s = f(s);
  out[0] = a[0] * s;
  out[1] = a[1] * s;
  out[2] = a[2] * s;
  return out;
}

/** out = a + s b */
export function addScaledVec3To(out: Vec3, a: Vec3, b: Vec3, s: number): Vec3 {
  const f = Math.fround;
  s = f(s);
  out[0] = a[0] + f(b[0] * s);
  out[1] = a[1] + f(b[1] * s);
  out[2] = a[2] + f(b[2] * s);
  return out;
}

/** out = (1 - t) a + t b, per component; t may lie outside [0, 1]. */
export function lerpVec3(out: Vec3, a: Vec3, b: Vec3, t: number): Vec3 {
  const f = Math.fround;
  t = f(t);
  const u = f(1 - t);
  const x = f(u * a[0]) + f(t * b[0]);
  const y = f(u * a[1]) + f(t * b[1]);
  const z = f(u * a[2]) + f(t * b[2]);
  out[0] = x;
  out[1] = y;
  out[2] = z;
  return out;
}

export function midpointVec3(out: Vec3, a: Vec3, b: Vec3): Vec3 {
  return lerpVec3(out, a, b, 0.5);
}

/** a = the midpoint of a and b */
export function averageVec3InPlace(a: Vec3, b: Vec3): Vec3 {
  return lerpVec3(a, a, b, 0.5);
}

export function dotVec3(a: Vec3, b: Vec3): number {
  const f = Math.fround;
  return f(f(f(a[0] * b[0]) + f(a[1] * b[1])) + f(a[2] * b[2]));
}

/** out = a x b; out may be a or b. */
export function crossVec3(out: Vec3, a: Vec3, b: Vec3): Vec3 {
  const f = Math.fround;
  const ax = a[0], ay = a[1], az = a[2];
  const bx = b[0], by = b[1], bz = b[2];
  out[0] = f(ay * bz) - f(az * by);
  out[1] = f(az * bx) - f(ax * bz);
  out[2] = f(ax * by) - f(ay * bx);
  return out;
}

export function lengthSquaredVec3(a: Vec3): number {
  return dotVec3(a, a);
}

export function lengthVec3(a: Vec3): number {
  const f = Math.fround;
  return f(Math.sqrt(lengthSquaredVec3(a)));
}

export function distanceSquaredVec3(a: Vec3, b: Vec3): number {
  const f = Math.fround;
  const x = f(a[0] - b[0]), y = f(a[1] - b[1]), z = f(a[2] - b[2]);
  return f(f(f(x * x) + f(y * y)) + f(z * z));
}

export function distanceVec3(a: Vec3, b: Vec3): number {
  const f = Math.fround;
  return f(Math.sqrt(distanceSquaredVec3(a, b)));
}

/** Scales a to the given length; a vector of length 0 stays unchanged. */
export function setLengthVec3(a: Vec3, length: number): Vec3 {
  const f = Math.fround;
  const n = lengthVec3(a);
  if (n > 0) {
    const s = f(f(length) / n);
    a[0] *= s;
    a[1] *= s;
    a[2] *= s;
  }
  return a;
}

export function normalizeVec3(a: Vec3): Vec3 {
  return setLengthVec3(a, 1);
}

export function isZeroVec3(a: Vec3): boolean {
  return a[0] === 0 && a[1] === 0 && a[2] === 0;
}

export function isNonZeroVec3(a: Vec3): boolean {
  return !isZeroVec3(a);
}

/** A record that may carry an optional direction, made on first use. */
export interface OptionalDirectionHolder {
  normal: Vec3 | null;
}

/**
 * When the record exists and length > 0: makes its direction vector on first
 * use, copies v into it and scales it to the length. Otherwise nothing.
 */
export function setOptionalDirection(
  record: OptionalDirectionHolder | null | undefined,
  v: Vec3,
  length: number,
): void {
  if (!record || !(length > 0)) return;
  if (!record.normal) record.normal = new Float32Array(3);
  copyVec3(record.normal, v);
  setLengthVec3(record.normal, length);
}
