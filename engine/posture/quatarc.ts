// Arcs on the rotation sphere: spherical interpolation, the shortest turn
// between two directions, and the tangent from one rotation toward another.

import { PI } from './angles';
import { Quat, dotQuat, identityQuat, quatNormSquared, setQuat } from './quat';
import { Vec3 } from './vec3';

const f = Math.fround;

/**
 * Spherical interpolation from a (t = 0) to b (t = 1) along the shorter arc;
 * nearly equal rotations blend linearly. The result is not renormalised.
 * out may be a or b.
 */
export function slerpQuaternion(out: Quat, a: Quat, b: Quat, t: number): Quat {
  t = f(t);
  const d = dotQuat(a, b);
  const e = Math.abs(d);
  let wa: number;
  let wb: number;
  if (f(1 - e) < f(0.0001)) {
    wa = f(1 - t);
    wb = t;
  } else {
    const theta = f(Math.acos(e));
    const sinTheta = f(Math.sin(theta));
    wa = f(Math.sin((1 - t) * theta) / sinTheta);
    wb = f(f(Math.sin(f(t * theta))) / sinTheta);
  }
  if (d < 0) wb = -wb;
  const x = f(wa * a[0]) + f(wb * b[0]);
  const y = f(wa * a[1]) + f(wb * b[1]);
  const z = f(wa * a[2]) + f(wb * b[2]);
  const w = f(wa * a[3]) + f(wb * b[3]);
  return setQuat(out, x, y, z, w);
}

const EPSILON = 0.000001;

/**
 * The half turn for opposite directions: about an axis perpendicular to a,
 * written as a unit quaternion.
 */
function halfTurnFrom(out: Quat, ax: number, ay: number, az: number): Quat {
  if (ax === 0) return setQuat(out, 1, 0, 0, 0);
  let px: number, py: number, pz: number;
  if ((ax > 0 && az > ax) || (ax < 0 && az < ax)) {
    px = 0;
    py = -az;
    pz = ay;
  } else {
    px = -ay;
    py = ax;
    pz = 0;
  }
  const cx = f(f(ay * pz) - f(az * py));
  const cy = f(f(az * px) - f(ax * pz));
  const cz = f(f(ax * py) - f(ay * px));
  const n = f(Math.sqrt(f(f(f(cx * cx) + f(cy * cy)) + f(cz * cz))));
  if (!(n > 0)) return setQuat(out, 1, 0, 0, 0);
  return setQuat(out, cx / n, cy / n, cz / n, 0);
}

/**
 * The shortest-arc rotation that takes the direction of a onto that of b;
 * neither needs to be a unit vector. A zero vector gives the identity.
 */
export function quatBetweenVectors(out: Quat, a: Vec3, b: Vec3): Quat {
  const ax = a[0], ay = a[1], az = a[2];
  const bx = b[0], by = b[1], bz = b[2];
  const cx = f(f(ay * bz) - f(az * by));
  const cy = f(f(az * bx) - f(ax * bz));
  const cz = f(f(ax * by) - f(ay * bx));
  const s = f(f(f(cx * cx) + f(cy * cy)) + f(cz * cz));
  const d = f(f(f(ax * bx) + f(ay * by)) + f(az * bz));
  const g = f(s + f(d * d));
  if (g < EPSILON) return identityQuat(out);
  if (s < EPSILON) {
    if (d > 0) return identityQuat(out);
    return halfTurnFrom(out, ax, ay, az);
  }
  const w = f(Math.sqrt(f(f(f(d / f(Math.sqrt(g))) + 1) / 2)));
  if (!(w > 0)) return halfTurnFrom(out, ax, ay, az);
  const k = f(f(f(Math.sqrt(f(s / g))) / f(2 * w)) / f(Math.sqrt(s)));
  return setQuat(out, k * cx, k * cy, k * cz, w);
}

/**
 * The tangent 4-vector at the unit quaternion a toward the unit quaternion
 * b, whose length is the arc between them on the unit sphere of R^4.
 * out may be a or b.
 */
export function rotationTangent(out: Float32Array, a: Quat, b: Quat): Float32Array {
  const d = dotQuat(a, b);
  out[0] = b[0] - f(d * a[0]);
  out[1] = b[1] - f(d * a[1]);
  out[2] = b[2] - f(d * a[2]);
  out[3] = b[3] - f(d * a[3]);
  const g = quatNormSquared(out);
  if (g > 0.0001) {
    const arc = f(Math.acos(Math.min(1, Math.max(-1, d))));
    const k = f(arc / f(Math.sqrt(g)));
    out[0] *= k;
    out[1] *= k;
    out[2] *= k;
    out[3] *= k;
  } else if (d < 0 && g > 0) {
    const r = f(Math.sqrt(g));
    const k = f(f(PI - r) / r);
    out[0] *= k;
    out[1] *= k;
    out[2] *= k;
    out[3] *= k;
  }
  return out;
}
