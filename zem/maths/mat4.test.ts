/*
 * Checks the projection, view, translation and product matrices, partly against written-out
 * elements and partly by what they do to points. The point checks go through a small
 * matrix-times-vector helper, which fixes the column-major layout independently of the code under
 * test. Targets and operands are sometimes filled with junk first, to show which elements are
 * rewritten.
 */
import { describe, expect, it } from 'vitest';
import { Mat4 } from './mat4';

/**
 * A function, not a shared constant, because a test overwrites elements of the matrix it gets.
 */
const I = () => Mat4.setIdentity(Mat4.makeMat4());
const close = (got: ArrayLike<number>, want: ArrayLike<number>) => {
  for (let i = 0; i < want.length; i++) expect(got[i]).toBeCloseTo(want[i], 5);
};
/**
 * Row i is gathered from elements i, 4 + i, 8 + i and 12 + i, so elements 12 to 14 act as the
 * translation.
 */
const mulVec = (m: Float32Array, v: number[]) =>
  [0, 1, 2, 3].map((i) => m[i] * v[0] + m[4 + i] * v[1] + m[8 + i] * v[2] + m[12 + i] * v[3]);

describe('Mat4', () => {
  it('perspective (90, 1, 1, 3)', () => {
    const m = Mat4.setPerspective(new Float32Array(16).fill(5), 90, 1, 1, 3);
    const want = new Array(16).fill(0);
    // With 90 degrees and near 1 the half height is 1, so the scales are 2 / 2 = 1; depth gives
    // -(3 + 1) / (3 - 1) = -2 and -2 * 3 * 1 / 2 = -3.
    want[0] = 1; want[5] = 1; want[10] = -2; want[11] = -1; want[14] = -3;
    close(m, want);
    expect(m[15]).toBe(0);
  });

  it('perspective maps the near and far planes to depth -1 and 1', () => {
    const m = Mat4.setPerspective(Mat4.makeMat4(), 30, 900 / 670, 0.5, 20);
    for (const [z, d] of [[-0.5, -1], [-20, 1]]) {
      // Element 11 is -1, so c[3] is the distance in front of the camera, and dividing by it gives
      // the depth.
      const c = mulVec(m, [0, 0, z, 1]);
      expect(c[2] / c[3]).toBeCloseTo(d, 5);
    }
  });

  it.each([
    ['on the z-axis', [0, 0, 5], [0, 0, 0], [0, 1, 0], [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, -5, 1]],
    ['on the x-axis', [4, 0, 0], [0, 0, 0], [0, 1, 0], [0, 0, 1, 0, 0, 1, 0, 0, -1, 0, 0, 0, 0, 0, -4, 1]],
  ])('look-at from %s', (_n, eye, centre, up, want) => {
    const m = Mat4.setLookAt(Mat4.makeMat4(), eye, centre, up);
    close(m, want);
    // The centre lies straight ahead, on the camera's -z axis.
    const c = mulVec(m, [...centre, 1]);
    close(c, [0, 0, -Math.hypot(eye[0] - centre[0], eye[1] - centre[1], eye[2] - centre[2]), 1]);
  });

  it('setTRComposeT with the identity gives a translation; bottom row is rebuilt', () => {
    const base = I();
    // Junk in the bottom row of the operand must not reach the result, which always gets 0, 0, 0,
    // 1 there.
    base[3] = 9; base[15] = 9;
    const m = Mat4.setTRComposeT(Mat4.makeMat4(), base, 1, 2, 3);
    const want = Array.from(I());
    want[12] = 1; want[13] = 2; want[14] = 3;
    expect(Array.from(m)).toEqual(want);
  });

  it('setTRComposeT translates in the rotated frame', () => {
    const view = Mat4.setLookAt(Mat4.makeMat4(), [4, 0, 0], [0, 0, 0], [0, 1, 0]);
    const m = Mat4.setTRComposeT(Mat4.makeMat4(), view, 1, 2, 3);
    // The translation is applied before the view, so the origin lands where the view alone sends
    // (1, 2, 3).
    close(mulVec(m, [0, 0, 0, 1]), mulVec(view, [1, 2, 3, 1]));
  });

  it('products with the identity copy; products may write an operand', () => {
    const a = Mat4.setLookAt(Mat4.makeMat4(), [1, 2, 5], [0, 1, 0], [0, 1, 0]);
    const b = Mat4.setPerspective(Mat4.makeMat4(), 45, 1.3, 0.1, 10);
    expect(Array.from(Mat4.setProduct(Mat4.makeMat4(), I(), a))).toEqual(Array.from(a));
    expect(Array.from(Mat4.setProduct(Mat4.makeMat4(), a, I()))).toEqual(Array.from(a));
    const ab = Mat4.setProduct(Mat4.makeMat4(), a, b);
    // A copy is overwritten here, since a itself is still needed as an operand further down.
    const a2 = Float32Array.from(a);
    expect(Array.from(Mat4.setProduct(a2, a2, b))).toEqual(Array.from(ab));
    const b2 = Float32Array.from(b);
    expect(Array.from(Mat4.setProduct(b2, a, b2))).toEqual(Array.from(ab));
    // (a b) v = a (b v)
    const v = [0.3, -0.2, 0.7, 1];
    close(mulVec(ab, v), mulVec(a, mulVec(b, v)));
  });

  it('cannot be instantiated', () => {
    expect(() => new Mat4()).toThrow('Mat4: cannot be instantiated.');
  });
});
