// 3-vectors of 32-bit floats: static operations on bare vectors (Float32Array of x, y, z, or the
// first three floats of a longer array) and the E3Vec object that owns one bare vector.
import { RotQuat } from './rotquat';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

export type Vec3 = Float32Array;
/** Any array of at least three numbers that is only read. */
export type Vec3In = ArrayLike<number>;

const NORM_MIN = 1e-5;

export class E3Vec {
  /** The vector itself; reading it gives this object's own storage. */
  readonly xyz: Vec3;

  private static _rotQuat: typeof RotQuat = RotQuat;

  constructor(x = 0, y = 0, z = 0) {
    this.xyz = new Float32Array([x, y, z]);
  }

  /** Hands this module the quaternion module it rotates with. */
  static setRotQuat(rq: typeof RotQuat): void {
    E3Vec._rotQuat = rq;
  }

  // ---- bare vectors ----

  static make3Vec(): Vec3 {
    return new Float32Array(3);
  }

  static makeV3(x: number, y: number, z: number): Vec3 {
    return new Float32Array([x, y, z]);
  }

  static copyOfV3(v: Vec3In): Vec3 {
    return new Float32Array([v[0], v[1], v[2]]);
  }

  static setV3_xyz<T extends Float32Array>(v: T, x: number, y: number, z: number): T {
    v[0] = x;
    v[1] = y;
    v[2] = z;
    return v;
  }

  static setV3<T extends Float32Array>(v: T, w: Vec3In): T {
    return E3Vec.setV3_xyz(v, w[0], w[1], w[2]);
  }

  static setAddV3<T extends Float32Array>(v: T, w: Vec3In): T {
    return E3Vec.setV3_xyz(v, v[0] + w[0], v[1] + w[1], v[2] + w[2]);
  }

  static setScaleV3<T extends Float32Array>(v: T, s: number): T {
    return E3Vec.setV3_xyz(v, s * v[0], s * v[1], s * v[2]);
  }

  /** Negates the first three floats only (on a quaternion: its vector part). */
  static setNegateV3<T extends Float32Array>(v: T): T {
    return E3Vec.setV3_xyz(v, -v[0], -v[1], -v[2]);
  }

  static subtractV3(a: Vec3In, b: Vec3In): Vec3 {
    return E3Vec.makeV3(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
  }

  static dotProductV3(a: Vec3In, b: Vec3In): number {
    return Math.fround(a[0] * b[0] + a[1] * b[1] + a[2] * b[2]);
  }

  static lengthV3(a: Vec3In): number {
    return Math.fround(Math.sqrt(E3Vec.dotProductV3(a, a)));
  }

  /** Scales `v` in place to unit length; a vector shorter than 1e-5 is left as it is. */
  static setNormalizeV3<T extends Float32Array>(v: T): T {
    const len = E3Vec.lengthV3(v);
    if (len >= NORM_MIN) E3Vec.setV3_xyz(v, v[0] / len, v[1] / len, v[2] / len);
    return v;
  }

  /** A new unit vector along `a`; a vector shorter than 1e-5 is copied unchanged. */
  static normalizeV3(a: Vec3In): Vec3 {
    return E3Vec.setNormalizeV3(E3Vec.copyOfV3(a));
  }

  /** a := a x b; the operands are read before `a` is written. */
  static setCrossProductV3<T extends Float32Array>(a: T, b: Vec3In): T {
    return E3Vec.setV3_xyz(a, a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]);
  }

  static crossProductV3(a: Vec3In, b: Vec3In): Vec3 {
    return E3Vec.setCrossProductV3(E3Vec.copyOfV3(a), b);
  }

  static unitCrossProductV3(a: Vec3In, b: Vec3In): Vec3 {
    return E3Vec.setNormalizeV3(E3Vec.crossProductV3(a, b));
  }

  // ---- objects ----

  static create(): E3Vec {
    return new E3Vec();
  }

  static fromVec(v: Vec3In): E3Vec {
    return new E3Vec(v[0], v[1], v[2]);
  }

  static fromE3V(e: E3Vec): E3Vec {
    return E3Vec.fromVec(e.xyz);
  }

  setFromE3V(e: E3Vec): this {
    E3Vec.setV3(this.xyz, e.xyz);
    return this;
  }

  setNegate(): this {
    E3Vec.setNegateV3(this.xyz);
    return this;
  }

  setAdd(e: E3Vec): this {
    E3Vec.setAddV3(this.xyz, e.xyz);
    return this;
  }

  /** Rotates this vector by the bare quaternion `q`. */
  setRotate(q: ArrayLike<number>): this {
    E3Vec._rotQuat.rotateV3(this.xyz, this.xyz, q);
    return this;
  }

  x(): number {
    return this.xyz[0];
  }

  y(): number {
    return this.xyz[1];
  }

  z(): number {
    return this.xyz[2];
  }
}

theStartUp.join('E3Vec', () => ZemEnv.add(E3Vec, 'E3Vec'));
