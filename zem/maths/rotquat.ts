// Rotation quaternions of 32-bit floats in the order x, y, z, w (identity 0, 0, 0, 1):
// static operations on bare quaternions and the RotQuat object that owns one.
import type { E3Vec } from './e3vec';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

export type Quat = Float32Array;
export type QuatIn = ArrayLike<number>;

const LERP_LIMIT = 0.00001;

export class RotQuat {
  static readonly DEGS_TO_RADS = Math.PI / 180;
  static readonly RADS_TO_DEGS = 180 / Math.PI;

  /** The quaternion itself; reading it gives this object's own storage. */
  readonly xyzw: Quat;

  constructor() {
    this.xyzw = new Float32Array([0, 0, 0, 1]);
  }

  // ---- bare quaternions ----

  static makeQV(x: number, y: number, z: number, w: number): Quat {
    return new Float32Array([x, y, z, w]);
  }

  static copyOfQV(q: QuatIn): Quat {
    return new Float32Array([q[0], q[1], q[2], q[3]]);
  }

  static setQV_xyzw<T extends Float32Array>(q: T, x: number, y: number, z: number, w: number): T {
    q[0] = x;
    q[1] = y;
    q[2] = z;
    q[3] = w;
    return q;
  }

  static setQV<T extends Float32Array>(q: T, p: QuatIn): T {
    return RotQuat.setQV_xyzw(q, p[0], p[1], p[2], p[3]);
  }

  /** The rotation by `angle` radians about the unit vector `axis` (not normalised here). */
  static setAxisAngleQV<T extends Float32Array>(q: T, axis: ArrayLike<number>, angle: number): T {
    const s = Math.sin(angle / 2);
    return RotQuat.setQV_xyzw(q, axis[0] * s, axis[1] * s, axis[2] * s, Math.cos(angle / 2));
  }

  /** q := a b (rotate by b first, then by a); q may be a or b. */
  static setProductQV<T extends Float32Array>(q: T, a: QuatIn, b: QuatIn): T {
    const ax = a[0], ay = a[1], az = a[2], aw = a[3];
    const bx = b[0], by = b[1], bz = b[2], bw = b[3];
    return RotQuat.setQV_xyzw(
      q,
      aw * bx + ax * bw + ay * bz - az * by,
      aw * by + ay * bw + az * bx - ax * bz,
      aw * bz + az * bw + ax * by - ay * bx,
      aw * bw - ax * bx - ay * by - az * bz,
    );
  }

  /** r := the image of v under q; r may be v. */
  static rotateV3<T extends Float32Array>(r: T, v: ArrayLike<number>, q: QuatIn): T {
    const vx = v[0], vy = v[1], vz = v[2];
    const ux = q[0], uy = q[1], uz = q[2], w = q[3];
    const d = ux * vx + uy * vy + uz * vz;
    // u x v and u x (u x v)
    const cx = uy * vz - uz * vy, cy = uz * vx - ux * vz, cz = ux * vy - uy * vx;
    const ccx = uy * cz - uz * cy, ccy = uz * cx - ux * cz, ccz = ux * cy - uy * cx;
    const w2 = w * w;
    r[0] = d * ux + w2 * vx + 2 * w * cx + ccx;
    r[1] = d * uy + w2 * vy + 2 * w * cy + ccy;
    r[2] = d * uz + w2 * vz + 2 * w * cz + ccz;
    return r;
  }

  /** Spherical interpolation from a (t = 0) to b (t = 1) along the shorter arc; q may be a or b. */
  static slerpQV<T extends Float32Array>(q: T, a: QuatIn, b: QuatIn, t: number): T {
    const ax = a[0], ay = a[1], az = a[2], aw = a[3];
    let bx = b[0], by = b[1], bz = b[2], bw = b[3];
    let c = Math.fround(ax * bx + ay * by + az * bz + aw * bw);
    if (c < 0) {
      bx = -bx;
      by = -by;
      bz = -bz;
      bw = -bw;
      c = -c;
    }
    let sa: number, sb: number;
    const linear = 1 - c < LERP_LIMIT;
    if (linear) {
      sa = 1 - t;
      sb = t;
    } else {
      const s = Math.sqrt(1 - c * c);
      const omega = Math.atan2(s, c);
      sa = Math.sin(omega * (1 - t)) / s;
      sb = Math.sin(omega * t) / s;
    }
    RotQuat.setQV_xyzw(q, sa * ax + sb * bx, sa * ay + sb * by, sa * az + sb * bz, sa * aw + sb * bw);
    if (linear) {
      const n2 = q[0] * q[0] + q[1] * q[1] + q[2] * q[2] + q[3] * q[3];
      if (n2 > 1e-12) {
        const k = 1 / Math.sqrt(n2);
        RotQuat.setQV_xyzw(q, q[0] * k, q[1] * k, q[2] * k, q[3] * k);
      }
    }
    return q;
  }

  /**
   * Writes the rotation matrix of q (acting on column vectors), row by row, at the given
   * offsets of m: row i goes to m[rowStart[i] .. rowStart[i] + 2].
   */
  private static _writeRows(m: Float32Array, q: QuatIn, r0: number, r1: number, r2: number): void {
    const x = q[0], y = q[1], z = q[2], w = q[3];
    m[r0] = 1 - 2 * (y * y + z * z);
    m[r0 + 1] = 2 * (x * y - w * z);
    m[r0 + 2] = 2 * (x * z + w * y);
    m[r1] = 2 * (x * y + w * z);
    m[r1 + 1] = 1 - 2 * (x * x + z * z);
    m[r1 + 2] = 2 * (y * z - w * x);
    m[r2] = 2 * (x * z - w * y);
    m[r2 + 1] = 2 * (y * z + w * x);
    m[r2 + 2] = 1 - 2 * (x * x + y * y);
  }

  /** m := the column-major 4x4 matrix of the inverse of q's rotation, with zero translation. */
  static setRotMat4x4TransposeFromQV<T extends Float32Array>(m: T, q: QuatIn): T {
    RotQuat._writeRows(m, q, 0, 4, 8);
    m[3] = m[7] = m[11] = 0;
    m[12] = m[13] = m[14] = 0;
    m[15] = 1;
    return m;
  }

  /** x with exactly n digits after the decimal point. */
  static fStr(x: number, n: number): string {
    return x.toFixed(n);
  }

  static qStr(q: QuatIn, n: number): string {
    const f = (c: number) => RotQuat.fStr(c, n);
    return `<${f(q[0])} ${f(q[1])} ${f(q[2])}; ${f(q[3])}>`;
  }

  // ---- objects ----

  static create(): RotQuat {
    return new RotQuat();
  }

  static fromRQ(p: RotQuat): RotQuat {
    return new RotQuat().setFromRQ(p);
  }

  static slerp(q: RotQuat, a: RotQuat, b: RotQuat, t: number): RotQuat {
    RotQuat.slerpQV(q.xyzw, a.xyzw, b.xyzw, t);
    return q;
  }

  copyXYZW(): Quat {
    return RotQuat.copyOfQV(this.xyzw);
  }

  setVec(p: QuatIn): this {
    RotQuat.setQV(this.xyzw, p);
    return this;
  }

  setFromRQ(p: RotQuat): this {
    return this.setVec(p.xyzw);
  }

  set_xyzw(x: number, y: number, z: number, w: number): this {
    RotQuat.setQV_xyzw(this.xyzw, x, y, z, w);
    return this;
  }

  /** The conjugate: the inverse rotation of a unit quaternion. */
  setInvert(): this {
    const q = this.xyzw;
    return this.set_xyzw(-q[0], -q[1], -q[2], q[3]);
  }

  /** this := this p */
  setPostMultiply(p: RotQuat): this {
    RotQuat.setProductQV(this.xyzw, this.xyzw, p.xyzw);
    return this;
  }

  /** this := p this */
  setPreMultiply(p: RotQuat): this {
    RotQuat.setProductQV(this.xyzw, p.xyzw, this.xyzw);
    return this;
  }

  /** Scales this rotation's angle by t, along the shorter arc. */
  setScaleRot(t: number): this {
    if (t === 0) return this.set_xyzw(0, 0, 0, 1);
    if (t === 1) return this;
    RotQuat.slerpQV(this.xyzw, RotQuat.IDENTITY.xyzw, this.xyzw, t);
    return this;
  }

  /**
   * Keeps the twist of this rotation about the x-axis. A half turn about an axis in the
   * yz-plane (x = w = 0) has no twist part: it gives the identity.
   */
  setExtractRotX(): this {
    const q = this.xyzw;
    const d = Math.sqrt(q[0] * q[0] + q[3] * q[3]);
    if (!(d > 0)) return this.set_xyzw(0, 0, 0, 1);
    return this.set_xyzw(q[0] / d, 0, 0, q[3] / d);
  }

  /** Negates x: the inverse of a rotation about the x-axis. */
  setInvertX(): this {
    this.xyzw[0] = -this.xyzw[0];
    return this;
  }

  rotate(e: E3Vec): E3Vec {
    RotQuat.rotateV3(e.xyz, e.xyz, this.xyzw);
    return e;
  }

  /** Writes this rotation's matrix row-major into m[0..2], m[4..6], m[8..10]; nothing else. */
  toRotMatRows3x4<T extends Float32Array>(m: T): T {
    RotQuat._writeRows(m, this.xyzw, 0, 4, 8);
    return m;
  }

  static readonly IDENTITY: RotQuat = new RotQuat();
  static readonly ROT_NEG_PI_BY_2_ON_Z: RotQuat = new RotQuat().set_xyzw(0, 0, -Math.SQRT1_2, Math.SQRT1_2);
}

theStartUp.join('RotQuat', () => ZemEnv.add(RotQuat, 'RotQuat'));
