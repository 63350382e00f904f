// Stand-in for the engine's vector and quaternion maths until engine/posture lands.
// 32-bit storage, quaternions [x, y, z, w].
export type Vec3 = Float32Array;
/**
 * The same underlying type as Vec3, so the compiler does not notice when the two are swapped.
 */
export type Quat = Float32Array;

export function vec3(x = 0, y = 0, z = 0): Vec3 {
  const v = new Float32Array(3);
  v[0] = x;
  v[1] = y;
  v[2] = z;
  return v;
}

export function quatIdentity(): Quat {
  const q = new Float32Array(4);
  q[3] = 1;
  return q;
}

export function copyVec3(out: Vec3, a: ArrayLike<number>): Vec3 {
  out[0] = a[0];
  out[1] = a[1];
  out[2] = a[2];
  return out;
}

export function setVec3(out: Vec3, x: number, y: number, z: number): Vec3 {
  out[0] = x;
  out[1] = y;
  out[2] = z;
  return out;
}

/**
 * Each component is read and written at its own index, so out may be a or b.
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
 * t is not clamped: 0 gives a, 1 gives b, and 1.5 goes half the distance past b.
 */
export function lerpVec3(out: Vec3, a: ArrayLike<number>, b: ArrayLike<number>, t: number): Vec3 {
  out[0] = a[0] + (b[0] - a[0]) * t;
  out[1] = a[1] + (b[1] - a[1]) * t;
  out[2] = a[2] + (b[2] - a[2]) * t;
  return out;
}

/**
 * Rounded to 32 bits so that the result has the same precision as stored components.
 */
export function lengthVec3(a: ArrayLike<number>): number {
  return Math.fround(Math.hypot(a[0], a[1], a[2]));
}

export function distVec3(a: ArrayLike<number>, b: ArrayLike<number>): number {
  return Math.fround(Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]));
}

/**
 * An exact test: a tiny vector is not zero, while negative zero counts as zero.
 */
export function isZeroVec3(a: ArrayLike<number>): boolean {
  return a[0] === 0 && a[1] === 0 && a[2] === 0;
}

/** out = a scaled to length s; a zero vector stays zero. */
export function scaleVec3To(out: Vec3, a: ArrayLike<number>, s: number): Vec3 {
  // The length is tested first because s / 0 would spread NaN. (3, 0, 4) set to length 10 has l =
  // 5 and factor 2, giving (6, 0, 8); a negative s reverses the direction.
  const l = Math.hypot(a[0], a[1], a[2]);
  if (l === 0) return setVec3(out, 0, 0, 0);
  return scaleVec3(out, a, s / l);
}

/**
 * All three components are worked out before out is written, so out may be one of the inputs.
 */
export function crossVec3(out: Vec3, a: ArrayLike<number>, b: ArrayLike<number>): Vec3 {
  const x = a[1] * b[2] - a[2] * b[1];
  const y = a[2] * b[0] - a[0] * b[2];
  const z = a[0] * b[1] - a[1] * b[0];
  return setVec3(out, x, y, z);
}

export function dotVec3(a: ArrayLike<number>, b: ArrayLike<number>): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

export function copyQuat(out: Quat, a: ArrayLike<number>): Quat {
  out[0] = a[0];
  out[1] = a[1];
  out[2] = a[2];
  out[3] = a[3];
  return out;
}

/**
 * The product applies b first and then a when used to rotate a vector. Both inputs are read into
 * locals up front, which lets callers pass the same array as input and output.
 */
export function mulQuat(out: Quat, a: ArrayLike<number>, b: ArrayLike<number>): Quat {
  const ax = a[0], ay = a[1], az = a[2], aw = a[3];
  const bx = b[0], by = b[1], bz = b[2], bw = b[3];
  out[0] = aw * bx + ax * bw + ay * bz - az * by;
  out[1] = aw * by - ax * bz + ay * bw + az * bx;
  out[2] = aw * bz + ax * by - ay * bx + az * bw;
  out[3] = aw * bw - ax * bx - ay * by - az * bz;
  return out;
}

/**
 * Equals the inverse rotation only for a unit quaternion.
 */
export function conjQuat(out: Quat, a: ArrayLike<number>): Quat {
  out[0] = -a[0];
  out[1] = -a[1];
  out[2] = -a[2];
  out[3] = a[3];
  return out;
}

export function normalizeQuat(out: Quat, a: ArrayLike<number>): Quat {
  const l = Math.hypot(a[0], a[1], a[2], a[3]);
  // A zero quaternion is passed on unchanged, not replaced by the identity.
  if (l === 0) return copyQuat(out, a);
  out[0] = a[0] / l;
  out[1] = a[1] / l;
  out[2] = a[2] / l;
  out[3] = a[3] / l;
  return out;
}

/** out = q (v) */
export function rotateVec3(out: Vec3, q: ArrayLike<number>, v: ArrayLike<number>): Vec3 {
  const qx = q[0], qy = q[1], qz = q[2], qw = q[3];
  const vx = v[0], vy = v[1], vz = v[2];
  // With t = 2 (q.xyz × v), the result is v + w t + q.xyz × t, which needs a unit q. For q = (0,
  // 0, 0.7071, 0.7071) and v = (1, 0, 0), t is (0, 1.4142, 0) and the result is (0, 1, 0), a
  // quarter turn about z.
  const tx = 2 * (qy * vz - qz * vy);
  const ty = 2 * (qz * vx - qx * vz);
  const tz = 2 * (qx * vy - qy * vx);
  return setVec3(out, vx + qw * tx + (qy * tz - qz * ty), vy + qw * ty + (qz * tx - qx * tz), vz + qw * tz + (qx * ty - qy * tx));
}

export function quatFromAxisAngle(out: Quat, axis: ArrayLike<number>, angle: number): Quat {
  const l = Math.hypot(axis[0], axis[1], axis[2]);
  // A zero axis names no direction, so the result is the identity whatever the angle.
  if (l === 0) {
    out[0] = out[1] = out[2] = 0;
    out[3] = 1;
    return out;
  }
  // Dividing by l here lets the axis have any other length; the angle is in radians.
  const s = Math.sin(angle / 2) / l;
  out[0] = axis[0] * s;
  out[1] = axis[1] * s;
  out[2] = axis[2] * s;
  out[3] = Math.cos(angle / 2);
  return out;
}

/** The shortest rotation that takes direction a onto direction b. */
export function quatBetweenVectors(out: Quat, a: ArrayLike<number>, b: ArrayLike<number>): Quat {
  const la = Math.hypot(a[0], a[1], a[2]);
  const lb = Math.hypot(b[0], b[1], b[2]);
  // Without two directions there is nothing to turn, and dividing by a zero length would give NaN.
  if (la === 0 || lb === 0) {
    out[0] = out[1] = out[2] = 0;
    out[3] = 1;
    return out;
  }
  const ax = a[0] / la, ay = a[1] / la, az = a[2] / la;
  const bx = b[0] / lb, by = b[1] / lb, bz = b[2] / lb;
  const d = ax * bx + ay * by + az * bz;
  // Near opposite directions both the cross product and 1 + d approach zero, so the general
  // formula below has no reliable axis.
  if (d < -0.999999) {
    // opposite: any perpendicular axis
    let px = 0, py = -az, pz = ay;
    // The first choice, x axis × a, vanishes when a lies along x; y axis × a then takes over. For
    // a = (1, 0, 0) that gives (0, 0, -1).
    if (Math.hypot(px, py, pz) < 1e-6) {
      px = az;
      py = 0;
      pz = -ax;
    }
    const l = Math.hypot(px, py, pz);
    out[0] = px / l;
    out[1] = py / l;
    out[2] = pz / l;
    // w = cos(90°) = 0 makes this a half turn.
    out[3] = 0;
    return out;
  }
  out[0] = ay * bz - az * by;
  out[1] = az * bx - ax * bz;
  out[2] = ax * by - ay * bx;
  // The cross product has length sin θ and w is 1 + cos θ; normalising turns them into sin(θ/2)
  // and cos(θ/2). At 90 degrees 1 and 1 become 0.7071 each.
  out[3] = 1 + d;
  return normalizeQuat(out, out);
}

/**
 * An empty list counts as finite.
 */
export function isFiniteVec(a: ArrayLike<number>): boolean {
  for (let i = 0; i < a.length; i++) if (!Number.isFinite(a[i])) return false;
  return true;
}
