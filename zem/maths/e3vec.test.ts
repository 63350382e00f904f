/*
 * Exercises the vector operations in two groups: static functions on bare arrays, where the set
 * forms write into their first argument and return it, and objects that own one such array.
 * Results that 32-bit floats hold exactly are compared exactly; normalised and rotated ones only
 * to six decimals.
 */
import { describe, expect, it } from 'vitest';
import { E3Vec } from './e3vec';
import { RotQuat } from './rotquat';

const arr = (v: ArrayLike<number>) => Array.from(v);

describe('E3Vec bare vectors', () => {
  // Lengths 0 and 0.000001 lie under the 1e-5 limit, so those vectors are not divided; (3, 0, 4)
  // is divided by its length 5.
  it.each([
    [[0, 0, 0], [0, 0, 0]],
    [[0.000001, 0, 0], [0.000001, 0, 0]],
    [[3, 0, 4], [0.6, 0, 0.8]],
  ])('normalizeV3 of %j gives %j and leaves its operand alone', (v, want) => {
    const a = E3Vec.makeV3(v[0], v[1], v[2]);
    const n = E3Vec.normalizeV3(a);
    want.forEach((w, i) => expect(n[i]).toBeCloseTo(w, 6));
    expect(arr(a)).toEqual(arr(new Float32Array(v)));
  });

  it('stores results as 32-bit floats', () => {
    const v = E3Vec.makeV3(0.1, 0, 0);
    expect(v[0]).toBe(Math.fround(0.1));
    // The sum is formed in doubles and rounded once at the end, so the expected value rounds the
    // product, not its factors.
    expect(E3Vec.dotProductV3([0.1, 0, 0], [0.1, 0, 0])).toBe(Math.fround(0.1 * 0.1));
  });

  it('crosses in place into either operand', () => {
    const a = E3Vec.makeV3(1, 0, 0);
    const b = E3Vec.makeV3(0, 1, 0);
    expect(arr(E3Vec.setCrossProductV3(a, b))).toEqual([0, 0, 1]);
    expect(arr(E3Vec.setCrossProductV3(a, a))).toEqual([0, 0, 0]);
    expect(arr(E3Vec.crossProductV3([2, 3, 4], [5, 6, 7]))).toEqual([-3, 6, -3]);
    // Parallel operands cross to a zero vector, which is under the length limit and so is returned
    // undivided instead of as NaN.
    expect(arr(E3Vec.unitCrossProductV3([1, 2, 3], [2, 4, 6]))).toEqual([0, 0, 0]);
    expect(arr(E3Vec.unitCrossProductV3([2, 0, 0], [0, 3, 0]))).toEqual([0, 0, 1]);
  });

  it('negates only the vector part of a quaternion', () => {
    expect(arr(E3Vec.setNegateV3(new Float32Array([1, 2, 3, 4])))).toEqual([-1, -2, -3, 4]);
  });

  it('copies onto itself without change and chains', () => {
    const v = E3Vec.makeV3(1, 2, 3);
    expect(E3Vec.setV3(v, v)).toBe(v);
    expect(arr(v)).toEqual([1, 2, 3]);
    expect(arr(E3Vec.setScaleV3(E3Vec.setAddV3(v, [1, 1, 1]), 2))).toEqual([4, 6, 8]);
    expect(arr(E3Vec.subtractV3([4, 6, 8], [1, 2, 3]))).toEqual([3, 4, 5]);
  });
});

describe('E3Vec objects', () => {
  it('own their storage and rotate by a quaternion', () => {
    const e = new E3Vec(1, 0, 0);
    const f = E3Vec.fromE3V(e);
    expect(f.xyz).not.toBe(e.xyz);
    const q = RotQuat.setAxisAngleQV(new Float32Array(4), [0, 0, 1], Math.PI / 2);
    e.setRotate(q);
    expect(e.x()).toBeCloseTo(0, 6);
    expect(e.y()).toBeCloseTo(1, 6);
    expect(arr(f.xyz)).toEqual([1, 0, 0]);
    // e is now about (0, 1, 0), so f goes from (1, 0, 0) to (1, 1, 0) and is then negated.
    f.setAdd(e).setNegate();
    [-1, -1, 0].forEach((w, i) => expect(f.xyz[i]).toBeCloseTo(w, 6));
  });
});
