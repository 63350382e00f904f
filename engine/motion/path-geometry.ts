// Directions across a movement or an axis, and the mirroring of vectors and axes between hands.

import { type Vec3, createVec3, crossVec3, lengthVec3, normalizeVec3, setVec3 } from '../posture/vec3';

const f = Math.fround;

/** Mirror-flag bits: x, y, z. */
export const MIRROR_X = 2;
export const MIRROR_Y = 4;
export const MIRROR_Z = 8;
export const MIRROR_X_FLAGS = MIRROR_X;
export const NO_MIRROR_FLAGS = 0;

/** Negates the components whose mirror bit is set. */
export function mirrorVector(out: Vec3, v: Vec3, m: number): Vec3 {
  out[0] = m & MIRROR_X ? -v[0] : v[0];
  out[1] = m & MIRROR_Y ? -v[1] : v[1];
  out[2] = m & MIRROR_Z ? -v[2] : v[2];
  return out;
}

/** Mirrors an axis of rotation: a component flips when exactly one of the other two axes is mirrored. */
export function mirrorAxis(out: Vec3, v: Vec3, m: number): Vec3 {
  const x = (m & MIRROR_X) !== 0, y = (m & MIRROR_Y) !== 0, z = (m & MIRROR_Z) !== 0;
  out[0] = y !== z ? -v[0] : v[0];
  out[1] = x !== z ? -v[1] : v[1];
  out[2] = x !== y ? -v[2] : v[2];
  return out;
}

const up = createVec3(0, 1, 0);
const d = createVec3();
const p = createVec3();
const q = createVec3();

/** A unit vector across v picked by a sideways and an upward amount. */
export function perpendicularFromPair(out: Vec3, v: Vec3, s: number, u: number): Vec3 {
  if (v[2] === 0 && v[0] === 0) {
    setVec3(out, s, 0, u);
  } else if (v[2] === 0) {
    const n = f(Math.sqrt(f(f(v[0] * v[0]) + f(v[1] * v[1]))));
    const sigma = v[0] < 0 ? -1 : 1;
    setVec3(out, f(f(-sigma * u * v[1]) / n), f(f(sigma * u * v[0]) / n), -s);
  } else {
    const len = lengthVec3(v);
    setVec3(d, f(v[0] / len), f(v[1] / len), f(v[2] / len));
    const k = f(v[1] / f(len * len));
    setVec3(p, f(up[0] - f(v[0] * k)), f(up[1] - f(v[1] * k)), f(up[2] - f(v[2] * k)));
    normalizeVec3(p);
    crossVec3(q, d, p);
    const scale = d[2] > 0 ? -s : s;
    setVec3(out, f(f(q[0] * scale) + f(u * p[0])), f(f(q[1] * scale) + f(u * p[1])), f(f(q[2] * scale) + f(u * p[2])));
  }
  return normalizeVec3(out);
}
