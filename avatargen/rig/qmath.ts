// Small vector and quaternion helpers for building the rig (plain number tuples; the generator
// runs once at build time, so clarity matters more than allocation here).

export type V3 = [number, number, number];
export type Q4 = [number, number, number, number];

export const QID: Q4 = [0, 0, 0, 1];

export const add = (a: V3, b: V3): V3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const sub = (a: V3, b: V3): V3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const scale = (a: V3, s: number): V3 => [a[0] * s, a[1] * s, a[2] * s];
export const dot = (a: V3, b: V3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const cross = (a: V3, b: V3): V3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
export const len = (a: V3): number => Math.hypot(a[0], a[1], a[2]);
export const lerp3 = (a: V3, b: V3, t: number): V3 => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
export function norm(a: V3): V3 {
  const l = len(a);
  return l > 0 ? [a[0] / l, a[1] / l, a[2] / l] : [0, 0, 0];
}

/** Hamilton product a b (b applied first). */
export function qmul(a: Q4, b: Q4): Q4 {
  const [ax, ay, az, aw] = a;
  const [bx, by, bz, bw] = b;
  return [
    aw * bx + ax * bw + ay * bz - az * by,
    aw * by - ax * bz + ay * bw + az * bx,
    aw * bz + ax * by - ay * bx + az * bw,
    aw * bw - ax * bx - ay * by - az * bz,
  ];
}

export const qconj = (q: Q4): Q4 => [-q[0], -q[1], -q[2], q[3]];

export function qnorm(q: Q4): Q4 {
  const l = Math.hypot(q[0], q[1], q[2], q[3]);
  return [q[0] / l, q[1] / l, q[2] / l, q[3] / l];
}

/** Rotates v by q: q v q*. */
export function qrot(q: Q4, v: V3): V3 {
  const [x, y, z, w] = q;
  const tx = 2 * (y * v[2] - z * v[1]);
  const ty = 2 * (z * v[0] - x * v[2]);
  const tz = 2 * (x * v[1] - y * v[0]);
  return [v[0] + w * tx + (y * tz - z * ty), v[1] + w * ty + (z * tx - x * tz), v[2] + w * tz + (x * ty - y * tx)];
}

export function qaxis(axis: V3, angle: number): Q4 {
  const n = norm(axis);
  const s = Math.sin(angle / 2);
  return [n[0] * s, n[1] * s, n[2] * s, Math.cos(angle / 2)];
}

/** The shortest rotation that turns unit vector a into unit vector b. */
export function qFromTo(a: V3, b: V3): Q4 {
  const c = cross(a, b);
  const d = dot(a, b);
  const sn = Math.hypot(c[0], c[1], c[2]);
  if (sn < 1e-12) return d > 0 ? [0, 0, 0, 1] : qaxis(Math.abs(a[0]) < 0.9 ? cross(a, [1, 0, 0]) : cross(a, [0, 1, 0]), Math.PI);
  return qaxis(c, Math.atan2(sn, d));
}

/** The twist of q about X: (x, 0, 0, w) normalised; identity when q has none. */
export function twistX(q: Q4): Q4 {
  const d = Math.hypot(q[0], q[3]);
  return d < 1e-12 ? [0, 0, 0, 1] : [q[0] / d, 0, 0, q[3] / d];
}

/** A rigid transform: v -> r(v) + t. */
export interface Xf {
  t: V3;
  r: Q4;
}

export const xfApply = (x: Xf, v: V3): V3 => add(qrot(x.r, v), x.t);
export const xfCompose = (a: Xf, b: Xf): Xf => ({ t: add(a.t, qrot(a.r, b.t)), r: qmul(a.r, b.r) });
export function xfInverse(x: Xf): Xf {
  const ri = qconj(x.r);
  return { t: qrot(ri, scale(x.t, -1)), r: ri };
}

export const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);
export const smoothstep = (e0: number, e1: number, x: number): number => {
  const t = clamp((x - e0) / (e1 - e0), 0, 1);
  return t * t * (3 - 2 * t);
};
