/*
 * Checks the quaternion operations first on bare four-float arrays, then through the object that
 * owns one. Most expected values are built from an axis and an angle, so a product, interpolation
 * or twist is compared with the rotation it should equal. Where a target may also be an operand, a
 * test writes into it, which fails if an input is overwritten before it is read.
 */
import { describe, expect, it } from 'vitest';
import { RotQuat } from './rotquat';
import { E3Vec } from './e3vec';

/**
 * Compares only the elements that want lists; a longer got passes, a shorter one fails.
 */
const close = (got: ArrayLike<number>, want: ArrayLike<number>, digits = 6) => {
  expect(got.length).toBeGreaterThanOrEqual(want.length);
  for (let i = 0; i < want.length; i++) expect(got[i]).toBeCloseTo(want[i], digits);
};
const q = (x: number, y: number, z: number, w: number) => RotQuat.makeQV(x, y, z, w);
/**
 * The axis must already have unit length, as it is not normalised on the way; the result holds the
 * sine and cosine of half the angle a.
 */
const axisAngle = (ax: number[], a: number) => RotQuat.setAxisAngleQV(new Float32Array(4), ax, a);
const S = Math.SQRT1_2;

describe('RotQuat bare quaternions', () => {
  it('builds the quarter turn about z and rotates by it and by its matrix alike', () => {
    const qz = axisAngle([0, 0, 1], Math.PI / 2);
    close(qz, [0, 0, 0.7071068, 0.7071068]);
    close(RotQuat.rotateV3(new Float32Array(3), [1, 0, 0], qz), [0, 1, 0]);
    // The transposed matrix holds R's rows in its columns: R v = sum over rows of m.
    const m = RotQuat.setRotMat4x4TransposeFromQV(new Float32Array(16), qz);
    const v = [1, 0, 0];
    const Rv = [0, 1, 2].map((i) => m[4 * i] * v[0] + m[4 * i + 1] * v[1] + m[4 * i + 2] * v[2]);
    close(Rv, [0, 1, 0]);
  });

  // For a b, the turn about x takes (0, 1, 0) to (0, 0, 1), which the turn about z leaves alone.
  // For b a, the turn about z gives (-1, 0, 0), which the turn about x leaves alone.
  it.each([
    ['a b', 'ab', [0, 0, 1]],
    ['b a', 'ba', [-1, 0, 0]],
  ])('rotating (0, 1, 0) by %s rotates by the right operand first', (_n, order, want) => {
    const a = axisAngle([0, 0, 1], Math.PI / 2);
    const b = axisAngle([1, 0, 0], Math.PI / 2);
    const p = order === 'ab' ? RotQuat.setProductQV(new Float32Array(4), a, b) : RotQuat.setProductQV(new Float32Array(4), b, a);
    close(RotQuat.rotateV3(new Float32Array(3), [0, 1, 0], p), want);
  });

  it('multiplies into an operand', () => {
    const a = axisAngle([0, 1, 0], 0.3);
    const b = axisAngle([0, 1, 0], 0.5);
    // Turns about one axis add their angles: 0.3 + 0.5 = 0.8.
    RotQuat.setProductQV(a, a, b);
    close(a, axisAngle([0, 1, 0], 0.8));
  });

  it('maps (0, 1, 0) to (1, 0, 0) by ROT_NEG_PI_BY_2_ON_Z', () => {
    close(RotQuat.rotateV3(new Float32Array(3), [0, 1, 0], RotQuat.ROT_NEG_PI_BY_2_ON_Z.xyzw), [1, 0, 0]);
  });

  const qa = axisAngle([0, 1, 0], 0.4);
  const qb = axisAngle([1, 0, 0], 1.2);
  const neg = (p: Float32Array) => q(-p[0], -p[1], -p[2], -p[3]);
  // A quaternion and its negative are the same rotation; a negative dot product flips b, so
  // interpolating to -b ends on b. Equal inputs of length 2 take the linear branch and come out
  // with length 1. At t = 0.25 the angle is 0.2 + 0.25 * 1.6 = 0.6.
  it.each([
    ['t = 0 gives a', qa, qb, 0, qa],
    ['t = 1 gives b', qa, qb, 1, qb],
    ['t = 1 gives -b across the long arc', qa, neg(qb), 1, qb],
    ['a equal to b gives a, normalised', q(0, 0, 0, 2), q(0, 0, 0, 2), 0.5, q(0, 0, 0, 1)],
    ['halfway about one axis', axisAngle([0, 0, 1], 0), axisAngle([0, 0, 1], 1), 0.5, axisAngle([0, 0, 1], 0.5)],
    ['t = 0.25 about one axis', axisAngle([0, 0, 1], 0.2), axisAngle([0, 0, 1], 1.8), 0.25, axisAngle([0, 0, 1], 0.6)],
  ])('slerp: %s', (_n, a, b, t, want) => {
    close(RotQuat.slerpQV(new Float32Array(4), a, b, t), want);
  });

  it('slerps into an operand', () => {
    const a = axisAngle([0, 0, 1], 0);
    RotQuat.slerpQV(a, a, axisAngle([0, 0, 1], 1), 0.5);
    close(a, axisAngle([0, 0, 1], 0.5));
  });

  it('gives the identity matrix for the identity', () => {
    // The target starts full of nines, so the zeros and the last 1 must have been written.
    const m = RotQuat.setRotMat4x4TransposeFromQV(new Float32Array(16).fill(9), RotQuat.IDENTITY.xyzw);
    expect(Array.from(m)).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  });

  it('writes text forms', () => {
    expect(RotQuat.fStr(0.5, 3)).toBe('0.500');
    expect(RotQuat.qStr(q(0, 0, 0.5, 1), 2)).toBe('<0.00 0.00 0.50; 1.00>');
  });
});

describe('RotQuat objects', () => {
  // Factors 0 and 1 return before any interpolation. Factor 2 runs past the end of the arc from
  // the identity, turning a half angle of 0.2 into 0.4.
  it.each([
    ['0.5 on the quarter turn about z gives the eighth turn', [0, 0, S, S], 0.5, [0, 0, 0.3826834, 0.9238795]],
    ['0 gives the identity', [0, 0, S, S], 0, [0, 0, 0, 1]],
    ['1 changes nothing', [0.1, 0.2, 0.3, 0.9273618], 1, [0.1, 0.2, 0.3, 0.9273618]],
    ['2 doubles the angle', [0, Math.sin(0.2), 0, Math.cos(0.2)], 2, [0, Math.sin(0.4), 0, Math.cos(0.4)]],
  ])('setScaleRot: %s', (_n, start, t, want) => {
    const r = new RotQuat().setVec(start);
    close(r.setScaleRot(t).xyzw, want);
  });

  it('setScaleRot below half a degree interpolates linearly and normalises', () => {
    // The half angle is 0.002, whose cosine is about 0.000002 below 1; that is under the 0.00001
    // limit, so the linear branch is taken.
    const a = 0.004; // radians
    const r = new RotQuat().setVec(axisAngle([1, 0, 0], a)).setScaleRot(0.5);
    const n = Math.hypot(...r.xyzw);
    expect(n).toBeCloseTo(1, 6);
    close(r.xyzw, axisAngle([1, 0, 0], a / 2));
  });

  // Only x and w are kept and rescaled. For the swing of 0.5 after the twist of 0.3 they are cos
  // 0.25 * sin 0.15 and cos 0.25 * cos 0.15, so the division removes cos 0.25 and leaves the
  // twist. In the half turn both are 0, and dividing would give NaN.
  it.each([
    ['a turn about x is kept', axisAngle([1, 0, 0], 0.7), axisAngle([1, 0, 0], 0.7)],
    ['a turn about y alone has no twist', axisAngle([0, 1, 0], 0.7), [0, 0, 0, 1]],
    ['a swing after a twist gives the twist', RotQuat.setProductQV(new Float32Array(4), axisAngle([0, 1, 0], 0.5), axisAngle([1, 0, 0], 0.3)), axisAngle([1, 0, 0], 0.3)],
    ['a half turn in the yz-plane gives the identity, not NaN', [0, 0.6, 0.8, 0], [0, 0, 0, 1]],
  ])('setExtractRotX: %s', (_n, start, want) => {
    const r = new RotQuat().setVec(start).setExtractRotX();
    close(r.xyzw, want);
  });

  it('conjugate times the rotation is the identity', () => {
    const p = new RotQuat().setVec(RotQuat.setProductQV(new Float32Array(4), axisAngle([0, 1, 0], 0.9), axisAngle([1, 0, 0], 0.4)));
    // Inversion changes the object in place, so it works on a copy and p stays usable as the other
    // factor.
    const c = RotQuat.fromRQ(p).setInvert().setPostMultiply(p);
    close(c.xyzw, [0, 0, 0, 1]);
    // This forms the same product as above, inverse times p, but by multiplying from the left.
    close(RotQuat.fromRQ(p).setPreMultiply(RotQuat.fromRQ(p).setInvert()).xyzw, [0, 0, 0, 1]);
  });

  it('rotates an E3Vec and writes its matrix rows without touching the translation column', () => {
    const r = new RotQuat().setVec(axisAngle([0, 0, 1], Math.PI / 2));
    close(r.rotate(new E3Vec(1, 0, 0)).xyz, [0, 1, 0]);
    // The sevens mark the elements the writer must leave alone: every fourth one and the whole
    // last row.
    const m = new Float32Array(16).fill(7);
    r.toRotMatRows3x4(m);
    close([m[0], m[1], m[2], m[4], m[5], m[6], m[8], m[9], m[10]], [0, -1, 0, 1, 0, 0, 0, 0, 1]);
    expect([m[3], m[7], m[11], m[12], m[15]]).toEqual([7, 7, 7, 7, 7]);
  });

  it('keeps the angle constants', () => {
    expect(RotQuat.DEGS_TO_RADS * 180).toBeCloseTo(Math.PI, 12);
    expect(RotQuat.RADS_TO_DEGS * Math.PI).toBeCloseTo(180, 10);
    // Both ends are equal, so the weights 0.7 and 0.3 are applied linearly and w must still be
    // exactly 1.
    expect(RotQuat.slerp(new RotQuat(), RotQuat.IDENTITY, RotQuat.IDENTITY, 0.3).xyzw[3]).toBe(1);
  });
});
