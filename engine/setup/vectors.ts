// The set-up's vector helpers: out-parameter forms over the engine's vector and quaternion
// maths that also take plain number lists (constants written inline).
import { type Vec3, createVec3, lengthVec3 as len, setLengthVec3, distanceVec3 } from '../posture/vec3';
import { type Quat, createQuat, quatMultiplyTo, conjugateQuat, copyQuat as cq, rotateByQuaternionTo, quatFromAxisAngle as qaa } from '../posture/quat';
import { quatBetweenVectors as qbv } from '../posture/quatarc';

/**
 * Gives the set-up code one calling form for vector and quaternion maths: output first, then
 * inputs, with the output returned. Simple component arithmetic is done here directly, while
 * lengths, rotations and quaternion work go to the posture functions. Where those may receive a
 * plain number list, it is first turned into a Float32Array. Quaternion products, copies and
 * conjugates skip that step and accept Quat values only.
 */
export type { Vec3, Quat };

export const vec3 = (x = 0, y = 0, z = 0): Vec3 => createVec3(x, y, z);
export const quatIdentity = (): Quat => createQuat();

/**
 * A Float32Array goes through as the same object, so an input that is also the output stays
 * shared. A plain list becomes a new array on each call, with its numbers rounded to 32 bits.
 */
const v = (a: ArrayLike<number>): Vec3 => (a instanceof Float32Array ? a : Float32Array.from(a));

export function copyVec3(out: Vec3, a: ArrayLike<number>): Vec3 {
  out[0] = a[0];
  out[1] = a[1];
  out[2] = a[2];
  return out;
}

/**
 * Works index by index, so out may be an input; buildLimbSurface relies on this when it moves
 * points in place.
 */
export function addVec3(out: Vec3, a: ArrayLike<number>, b: ArrayLike<number>): Vec3 {
  out[0] = a[0] + b[0];
  out[1] = a[1] + b[1];
  out[2] = a[2] + b[2];
  return out;
}

export function subVec3(out: Vec3, a: ArrayLike<number>, b: ArrayLike<number>): Vec3 {
  out[0] = a[0] - b[0];
  out[1] = a[1] - b[1];
  out[2] = a[2] - b[2];
  return out;
}

export function scaleVec3(out: Vec3, a: ArrayLike<number>, s: number): Vec3 {
  out[0] = a[0] * s;
  out[1] = a[1] * s;
  out[2] = a[2] * s;
  return out;
}

/**
 * t is not limited to 0..1; values outside extend the line past a or b.
 */
export function lerpVec3(out: Vec3, a: ArrayLike<number>, b: ArrayLike<number>, t: number): Vec3 {
  out[0] = a[0] + (b[0] - a[0]) * t;
  out[1] = a[1] + (b[1] - a[1]) * t;
  out[2] = a[2] + (b[2] - a[2]) * t;
  return out;
}

export const lengthVec3 = (a: ArrayLike<number>): number => len(v(a));
export const distVec3 = (a: ArrayLike<number>, b: ArrayLike<number>): number => distanceVec3(v(a), v(b));
/**
 * Compares exactly, with no tolerance for very small components.
 */
export const isZeroVec3 = (a: ArrayLike<number>): boolean => a[0] === 0 && a[1] === 0 && a[2] === 0;
export const dotVec3 = (a: ArrayLike<number>, b: ArrayLike<number>): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

/** out = a scaled to length s; a zero vector stays zero. */
export function scaleVec3To(out: Vec3, a: ArrayLike<number>, s: number): Vec3 {
  // setLengthVec3 is given out alone, so the direction must be copied there first; a changes only
  // if it is the same array.
  copyVec3(out, a);
  // Tested on out, after rounding to 32 bits, so a component too small for that storage already
  // counts as zero.
  if (isZeroVec3(out)) return out;
  return setLengthVec3(out, s);
}

export const mulQuat = (out: Quat, a: Quat, b: Quat): Quat => quatMultiplyTo(out, a, b);
export const copyQuat = (out: Quat, a: Quat): Quat => cq(out, a);
export function conjQuat(out: Quat, a: Quat): Quat {
  // The copy comes first because conjugateQuat is handed only out.
  cq(out, a);
  return conjugateQuat(out);
}

/** out = q (p) */
export const rotateVec3 = (out: Vec3, q: Quat, p: ArrayLike<number>): Vec3 => rotateByQuaternionTo(q, v(p), out);
export const quatFromAxisAngle = (out: Quat, axis: ArrayLike<number>, angle: number): Quat => qaa(out, v(axis), angle, false);
export const quatBetweenVectors = (out: Quat, a: ArrayLike<number>, b: ArrayLike<number>): Quat => qbv(out, v(a), v(b));

/**
 * Rejects NaN and both infinities; an empty list passes.
 */
export function isFiniteVec(a: ArrayLike<number>): boolean {
  for (let i = 0; i < a.length; i++) if (!Number.isFinite(a[i])) return false;
  return true;
}
