// Angle operations of the arm solver, in single precision.

import { type Quat, rotateByQuaternionTo } from './quat';
import { type Vec3, createVec3, crossVec3, dotVec3, lengthVec3, subtractVec3To, addVec3 } from './vec3';

const f = Math.fround;
const _cross = createVec3();
const _rel = createVec3();

/** The angle between two vectors, 0 to pi. */
export function angleBetween(a: Vec3, b: Vec3): number {
  crossVec3(_cross, a, b);
  return f(Math.atan2(lengthVec3(_cross), dotVec3(a, b)));
}

/** The angle from a to b turning about the axis, -pi to pi. */
export function signedAngleAbout(a: Vec3, b: Vec3, axis: Vec3): number {
  crossVec3(_cross, a, b);
  return f(Math.atan2(dotVec3(_cross, axis), dotVec3(a, b)));
}

/**
 * The angle, 0 to pi, at the vertex between two sides of angular lengths a and b of a spherical
 * triangle whose third side is c, from cos c and the products cos a cos b and sin a sin b (so that
 * triangles sharing a and b share them); 0 or pi when no such triangle exists.
 */
export function sphericalVertexAngle(cosC: number, cosProduct: number, sinProduct: number): number {
  const k = f(cosC - cosProduct);
  const k2 = f(k * k);
  return f(Math.atan2(f(Math.sqrt(f(Math.max(k2, f(sinProduct * sinProduct)) - k2))), k));
}

/** p = centre + q(p - centre), in place. */
export function rotatePointAbout(q: Quat, centre: Vec3, p: Vec3): Vec3 {
  subtractVec3To(_rel, p, centre);
  rotateByQuaternionTo(q, _rel, _rel);
  addVec3(_rel, centre);
  p.set(_rel);
  return p;
}

/** The cosine of the angle between two vectors, 0 when either is zero, clamped to [-1, 1]. */
export function cosineBetween(a: Vec3, b: Vec3): number {
  const n = f(lengthVec3(a) * lengthVec3(b));
  if (!(n > 0)) return 0;
  return Math.max(-1, Math.min(1, f(dotVec3(a, b) / n)));
}
