// 4x4 matrices of 32-bit floats, column-major (row i, column j at index 4j + i), acting on
// column vectors: the camera's view and projection and the mesh's model-view matrices.
import { E3Vec } from './e3vec';
import { RotQuat } from './rotquat';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

export type M4 = Float32Array;

const _x = new Float32Array(3);
const _y = new Float32Array(3);
const _z = new Float32Array(3);

/** The right factor of a product, copied; a double per value keeps every bit of the caller's numbers. */
const _productScratch = new Float64Array(16);

export class Mat4 {
  constructor() {
    throw new Error('Mat4: cannot be instantiated.');
  }

  static makeMat4(): M4 {
    return new Float32Array(16);
  }

  static setIdentity<T extends Float32Array>(m: T): T {
    m.fill(0);
    m[0] = m[5] = m[10] = m[15] = 1;
    return m;
  }

  /** m := a b; a and b are read completely first, so m may be either. */
  static setProduct<T extends Float32Array>(m: T, a: ArrayLike<number>, b: ArrayLike<number>): T {
    const a00 = a[0], a10 = a[1], a20 = a[2], a30 = a[3];
    const a01 = a[4], a11 = a[5], a21 = a[6], a31 = a[7];
    const a02 = a[8], a12 = a[9], a22 = a[10], a32 = a[11];
    const a03 = a[12], a13 = a[13], a23 = a[14], a33 = a[15];
    // b is copied first, so that m may be b itself.
    const bs = _productScratch;
    for (let i = 0; i < 16; i++) bs[i] = b[i];
    for (let j = 0; j < 4; j++) {
      const b0 = bs[4 * j], b1 = bs[4 * j + 1], b2 = bs[4 * j + 2], b3 = bs[4 * j + 3];
      m[4 * j] = a00 * b0 + a01 * b1 + a02 * b2 + a03 * b3;
      m[4 * j + 1] = a10 * b0 + a11 * b1 + a12 * b2 + a13 * b3;
      m[4 * j + 2] = a20 * b0 + a21 * b1 + a22 * b2 + a23 * b3;
      m[4 * j + 3] = a30 * b0 + a31 * b1 + a32 * b2 + a33 * b3;
    }
    return m;
  }

  /** m := mtr T(tx, ty, tz), mtr taken as a rigid transform (its bottom row is not read). */
  static setTRComposeT<T extends Float32Array>(m: T, mtr: ArrayLike<number>, tx: number, ty: number, tz: number): T {
    const r00 = mtr[0], r10 = mtr[1], r20 = mtr[2];
    const r01 = mtr[4], r11 = mtr[5], r21 = mtr[6];
    const r02 = mtr[8], r12 = mtr[9], r22 = mtr[10];
    const t0 = mtr[12], t1 = mtr[13], t2 = mtr[14];
    m[0] = r00; m[1] = r10; m[2] = r20; m[3] = 0;
    m[4] = r01; m[5] = r11; m[6] = r21; m[7] = 0;
    m[8] = r02; m[9] = r12; m[10] = r22; m[11] = 0;
    m[12] = t0 + r00 * tx + r01 * ty + r02 * tz;
    m[13] = t1 + r10 * tx + r11 * ty + r12 * tz;
    m[14] = t2 + r20 * tx + r21 * ty + r22 * tz;
    m[15] = 1;
    return m;
  }

  /** The perspective projection for a vertical field of view of `fovy` degrees. */
  static setPerspective<T extends Float32Array>(m: T, fovy: number, aspect: number, near: number, far: number): T {
    const yhi = near * Math.tan((fovy / 2) * RotQuat.DEGS_TO_RADS);
    const xhi = aspect * yhi;
    const left = -xhi, right = xhi, bottom = -yhi, top = yhi;
    m.fill(0);
    m[0] = (2 * near) / (right - left);
    m[5] = (2 * near) / (top - bottom);
    m[8] = (right + left) / (right - left);
    m[9] = (top + bottom) / (top - bottom);
    m[10] = -(far + near) / (far - near);
    m[11] = -1;
    m[14] = (-2 * far * near) / (far - near);
    return m;
  }

  /** The view matrix of a camera at `eye` looking at `centre` with `up` upwards (looking along -z). */
  static setLookAt<T extends Float32Array>(m: T, eye: ArrayLike<number>, centre: ArrayLike<number>, up: ArrayLike<number>): T {
    E3Vec.setNormalizeV3(E3Vec.setV3_xyz(_z, eye[0] - centre[0], eye[1] - centre[1], eye[2] - centre[2]));
    E3Vec.setNormalizeV3(E3Vec.setCrossProductV3(E3Vec.setV3(_x, up), _z));
    E3Vec.setCrossProductV3(E3Vec.setV3(_y, _z), _x);
    m[0] = _x[0]; m[4] = _x[1]; m[8] = _x[2];
    m[1] = _y[0]; m[5] = _y[1]; m[9] = _y[2];
    m[2] = _z[0]; m[6] = _z[1]; m[10] = _z[2];
    m[3] = m[7] = m[11] = 0;
    m[12] = -E3Vec.dotProductV3(_x, eye);
    m[13] = -E3Vec.dotProductV3(_y, eye);
    m[14] = -E3Vec.dotProductV3(_z, eye);
    m[15] = 1;
    return m;
  }
}

theStartUp.join('Mat4', () => ZemEnv.add(Mat4, 'Mat4'));
