// Angle operations of the arm solver, in single precision.

import { type Vec3, createVec3, crossVec3, dotVec3, lengthVec3 } from './vec3';

// Each function that rounds takes Math.fround into a local `f` of its own: a function kept in the
// module's scope is read from there and checked at every call the compiled code makes of it, while
// one read from Math is known to the compiler once (the numbers are the same either way).
const _cross = createVec3();

/** The angle between two vectors, 0 to pi. */
export function angleBetween(a: Vec3, b: Vec3): number {
  return angleBetweenWithCross(_cross, a, b);
}

/** The angle between two vectors, 0 to pi, and their cross product a x b into `cross`. */
export function angleBetweenWithCross(cross: Vec3, a: Vec3, b: Vec3): number {
  const f = Math.fround;
  crossVec3(cross, a, b);
  return f(Math.atan2(lengthVec3(cross), dotVec3(a, b)));
}

/** The angle from a to b turning about the axis, -pi to pi. */
export function signedAngleAbout(a: Vec3, b: Vec3, axis: Vec3): number {
  const f = Math.fround;
  crossVec3(_cross, a, b);
  return f(Math.atan2(dotVec3(_cross, axis), dotVec3(a, b)));
}

/**
 * The angle, 0 to pi, at the vertex between two sides of angular lengths a and b of a spherical
 * triangle whose third side is c, from cos c and the products cos a cos b and sin a sin b (so that
 * triangles sharing a and b share them); 0 or pi when no such triangle exists.
 */
export function sphericalVertexAngle(cosC: number, cosProduct: number, sinProduct: number): number {
  const f = Math.fround;
  const k = f(cosC - cosProduct);
  const k2 = f(k * k);
  return f(Math.atan2(f(Math.sqrt(f(Math.max(k2, f(sinProduct * sinProduct)) - k2))), k));
}

/** The cosine of the angle between two vectors, 0 when either is zero, clamped to [-1, 1]. */
export function cosineBetween(a: Vec3, b: Vec3): number {
  const f = Math.fround;
  const n = f(lengthVec3(a) * lengthVec3(b));
  if (!(n > 0)) return 0;
  return Math.max(-1, Math.min(1, f(dotVec3(a, b) / n)));
}
