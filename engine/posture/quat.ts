// The engine's rotation quaternion: four 32-bit floats (x, y, z, w) in a
// Float32Array, identity (0, 0, 0, 1). Products are Hamilton products and
// the rotation a b applies b first. A quaternion q turns a vector v into
// q (v, 0) q*. Products read all inputs before writing, so outputs may alias.

import { wrapAngle } from './angles';
import { slabFloat32Array } from './float-slab';
import { Vec3, normalizeVec3 } from './vec3';

export type Quat = Float32Array;

// Each function that rounds takes Math.fround into a local `f` of its own: a function kept in the
// module's scope is read from there and checked at every call the compiled code makes of it, while
// one read from Math is known to the compiler once (the numbers are the same either way).

/** A new quaternion: a view on a shared buffer (see float-slab.ts). */
export function createQuat(x = 0, y = 0, z = 0, w = 1): Quat {
  return setQuat(slabFloat32Array(4), x, y, z, w);
}

export function cloneQuat(q: Quat): Quat {
  return createQuat(q[0], q[1], q[2], q[3]);
}

export function setQuat(out: Quat, x: number, y: number, z: number, w: number): Quat {
  out[0] = x;
  out[1] = y;
  out[2] = z;
  out[3] = w;
  return out;
}

export function identityQuat(out: Quat): Quat {
  return setQuat(out, 0, 0, 0, 1);
}

export function copyQuat(out: Quat, q: Quat): Quat {
  out[0] = q[0];
  out[1] = q[1];
  out[2] = q[2];
  out[3] = q[3];
  return out;
}

export function dotQuat(a: Quat, b: Quat): number {
  const f = Math.fround;
  return f(f(f(f(a[0] * b[0]) + f(a[1] * b[1])) + f(a[2] * b[2])) + f(a[3] * b[3]));
}

export function quatNormSquared(q: Quat): number {
  return dotQuat(q, q);
}

export function quatNorm(q: Quat): number {
  const f = Math.fround;
  return f(Math.sqrt(quatNormSquared(q)));
}

/** Divides q by its norm; a zero quaternion stays unchanged. */
export function normalizeQuatInPlace(q: Quat): Quat {
  const n = quatNorm(q);
  if (n !== 0) {
    q[0] /= n;
    q[1] /= n;
    q[2] /= n;
    q[3] /= n;
  }
  return q;
}

/** Negates all four components (the same rotation). */
export function negateQuat(q: Quat): Quat {
  q[0] = -q[0];
  q[1] = -q[1];
  q[2] = -q[2];
  q[3] = -q[3];
  return q;
}

/** Negates q when w < 0. */
export function positiveWQuat(q: Quat): Quat {
  if (q[3] < 0) negateQuat(q);
  return q;
}

/**
 * Picks one of the two signs of a rotation: the first non-zero component of
 * w, z, y, x decides, and q is negated when it is negative.
 */
export function canonicalQuatSign(q: Quat): Quat {
  let c = q[3];
  if (c === 0) c = q[2];
  if (c === 0) c = q[1];
  if (c === 0) c = q[0];
  if (c < 0) negateQuat(q);
  return q;
}

export function conjugateQuat(q: Quat): Quat {
  q[0] = -q[0];
  q[1] = -q[1];
  q[2] = -q[2];
  return q;
}

/**
 * out = a b, the Hamilton product; out may be a or b. It reads the arrays, never numbers passed
 * one by one, so that a call the compiler does not inline boxes no numbers; all eight components
 * are read before out is written.
 */
export function quatMultiplyTo(out: Quat, a: Quat, b: Quat): Quat {
  const f = Math.fround;
  const ax = a[0], ay = a[1], az = a[2], aw = a[3];
  const bx = b[0], by = b[1], bz = b[2], bw = b[3];
  out[0] = f(f(f(aw * bx) + f(ax * bw)) + f(ay * bz)) - f(az * by);
  out[1] = f(f(f(aw * by) - f(ax * bz)) + f(ay * bw)) + f(az * bx);
  out[2] = f(f(f(aw * bz) + f(ax * by)) - f(ay * bx)) + f(az * bw);
  out[3] = f(f(f(aw * bw) - f(ax * bx)) - f(ay * by)) - f(az * bz);
  return out;
}

/** The conjugate of a factor, taken apart so that the product reads it as it reads any other. */
const _conjugate = createQuat();

// The helpers on hot paths below write their components in place rather than through setQuat: a
// call the compiler leaves out of line boxes every number passed to it.
function conjugateOf(q: Quat): Quat {
  const c = _conjugate;
  c[0] = -q[0];
  c[1] = -q[1];
  c[2] = -q[2];
  c[3] = q[3];
  return c;
}

/** out = a* b; out may be a or b. */
function conjugateTimes(out: Quat, a: Quat, b: Quat): Quat {
  return quatMultiplyTo(out, conjugateOf(a), b);
}

/** out = a b*; out may be a or b. */
function timesConjugate(out: Quat, a: Quat, b: Quat): Quat {
  return quatMultiplyTo(out, a, conjugateOf(b));
}

/** a = a b */
export function quatMultiply(a: Quat, b: Quat): Quat {
  return quatMultiplyTo(a, a, b);
}

/** a = b a */
export function quatPreMultiply(a: Quat, b: Quat): Quat {
  return quatMultiplyTo(a, b, a);
}

/** a = b* a */
export function quatMultiplyConjugate(a: Quat, b: Quat): Quat {
  return conjugateTimes(a, b, a);
}

/** a = a b* */
export function quatPostMultiplyConjugate(a: Quat, b: Quat): Quat {
  return timesConjugate(a, a, b);
}

const _by = createQuat();

/** out = conj(c) q c; out may alias q or c. */
export function quatConjugateBy(out: Quat, q: Quat, c: Quat): Quat {
  copyQuat(_by, c);
  conjugateTimes(out, _by, q);
  return quatMultiplyTo(out, out, _by);
}

const _pure = createQuat();

/** _pure = (v, 0) */
function purePart(v: Vec3): void {
  _pure[0] = v[0];
  _pure[1] = v[1];
  _pure[2] = v[2];
  _pure[3] = 0;
}

/**
 * out = q v q*, as (v, 0) q* first and q times that second; out may be v. The two products are
 * those of quatMultiplyTo, worked in local numbers rather than through scratch quaternions: each
 * number is rounded to single precision where a scratch quaternion would round it, and the second
 * product's w, which is not kept, is not worked out.
 */
export function rotateByQuaternionTo(q: Quat, v: Vec3, out: Vec3): Vec3 {
  const f = Math.fround;
  const qx = q[0], qy = q[1], qz = q[2], qw = q[3];
  const vx = f(v[0]), vy = f(v[1]), vz = f(v[2]);
  const bx = f(-qx), by = f(-qy), bz = f(-qz), bw = f(qw);
  const px = f(f(f(f(0 * bx) + f(vx * bw)) + f(vy * bz)) - f(vz * by));
  const py = f(f(f(f(0 * by) - f(vx * bz)) + f(vy * bw)) + f(vz * bx));
  const pz = f(f(f(f(0 * bz) + f(vx * by)) - f(vy * bx)) + f(vz * bw));
  const pw = f(f(f(f(0 * bw) - f(vx * bx)) - f(vy * by)) - f(vz * bz));
  out[0] = f(f(f(f(qw * px) + f(qx * pw)) + f(qy * pz)) - f(qz * py));
  out[1] = f(f(f(f(qw * py) - f(qx * pz)) + f(qy * pw)) + f(qz * px));
  out[2] = f(f(f(f(qw * pz) + f(qx * py)) - f(qy * px)) + f(qz * pw));
  return out;
}

/** v = q v q* */
export function rotateByQuaternion(q: Quat, v: Vec3): Vec3 {
  return rotateByQuaternionTo(q, v, v);
}

/** v = q* v q */
export function inverseRotateByQuaternion(q: Quat, v: Vec3): Vec3 {
  purePart(v);
  quatMultiplyTo(_pure, _pure, q);
  conjugateTimes(_pure, q, _pure);
  v[0] = _pure[0];
  v[1] = _pure[1];
  v[2] = _pure[2];
  return v;
}

/** out = array[i] when 0 <= i < count, else the identity. */
export function quatAtIndex(out: Quat, array: ArrayLike<Quat>, count: number, i: number): Quat {
  if (i >= 0 && i < count && i < array.length) return copyQuat(out, array[i]);
  return identityQuat(out);
}

/**
 * out = (sin(angle/2) n, cos(angle/2)), n the axis, normalised first unless
 * axisIsUnit. A zero axis that is not declared unit gives the identity.
 */
export function quatFromAxisAngle(out: Quat, axis: Vec3, angle: number, axisIsUnit: boolean): Quat {
  const f = Math.fround;
  const h = f(f(angle) / 2);
  const s = f(Math.sin(h));
  const c = f(Math.cos(h));
  let x = axis[0], y = axis[1], z = axis[2];
  if (!axisIsUnit) {
    const n2 = f(f(f(x * x) + f(y * y)) + f(z * z));
    if (n2 === 0) return identityQuat(out);
    const n = f(Math.sqrt(n2));
    x = f(x / n);
    y = f(y / n);
    z = f(z / n);
  }
  out[0] = x * s;
  out[1] = y * s;
  out[2] = z * s;
  out[3] = c;
  return out;
}

/** As quatFromAxisAngle with the axis as three floats; the angle is wrapped first. */
export function quatFromAxisAngleHalf(
  out: Quat,
  x: number,
  y: number,
  z: number,
  angle: number,
  axisIsUnit: boolean,
): Quat {
  const f = Math.fround;
  const h = f(wrapAngle(angle) / 2);
  const s = f(Math.sin(h));
  const c = f(Math.cos(h));
  x = f(x);
  y = f(y);
  z = f(z);
  if (axisIsUnit) return setQuat(out, x * s, y * s, z * s, c);
  const n2 = f(f(f(x * x) + f(y * y)) + f(z * z));
  if (n2 === 0) return identityQuat(out);
  const k = f(s / f(Math.sqrt(n2)));
  return setQuat(out, x * k, y * k, z * k, c);
}

function vectorPartLength(q: Quat): number {
  const f = Math.fround;
  const x = q[0], y = q[1], z = q[2];
  return f(Math.sqrt(f(f(f(x * x) + f(y * y)) + f(z * z))));
}

/** 2 atan2(|(x, y, z)|, w), in [0, 2 pi]. */
export function quatAngle(q: Quat): number {
  const f = Math.fround;
  return f(2 * f(Math.atan2(vectorPartLength(q), q[3])));
}

/** Writes the unit axis (a zero vector part stays zero) and returns the angle. */
export function quatToAxisAngle(q: Quat, outAxis: Vec3): number {
  outAxis[0] = q[0];
  outAxis[1] = q[1];
  outAxis[2] = q[2];
  normalizeVec3(outAxis);
  return quatAngle(q);
}

/** out = (unit axis, angle); a zero vector part gives (0, 0, 1, 0). */
export function quatToAxisAngleVec4(out: Float32Array, q: Quat): Float32Array {
  const f = Math.fround;
  const n = vectorPartLength(q);
  if (q[0] === 0 && q[1] === 0 && q[2] === 0) {
    out[0] = 0;
    out[1] = 0;
    out[2] = 1;
    out[3] = 0;
    return out;
  }
  const angle = f(2 * f(Math.atan2(n, q[3])));
  if (n > 0) {
    out[0] = q[0] / n;
    out[1] = q[1] / n;
    out[2] = q[2] / n;
  } else {
    // components too small for their squares to register: keep the direction
    const m = Math.hypot(q[0], q[1], q[2]);
    out[0] = q[0] / m;
    out[1] = q[1] / m;
    out[2] = q[2] / m;
  }
  out[3] = angle;
  return out;
}
