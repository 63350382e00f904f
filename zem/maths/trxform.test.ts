/*
 * Checks rigid transforms by what they do to vectors as well as by their stored parts. Helpers
 * build a transform from a translation, an axis and an angle, and compare number arrays within a
 * tolerance for rounding. Each composition is compared with applying its two operands one after
 * the other, which pins down the order, also when one object serves as both operands.
 */
import { describe, expect, it } from 'vitest';
import { TRXform } from './trxform';
import { E3Vec } from './e3vec';
import { RotQuat } from './rotquat';

/**
 * The loop runs over want, so entries of got beyond its length go unchecked.
 */
const close = (got: ArrayLike<number>, want: ArrayLike<number>, digits = 5) => {
  for (let i = 0; i < want.length; i++) expect(got[i]).toBeCloseTo(want[i], digits);
};
const rq = (axis: number[], a: number) => new RotQuat().setVec(RotQuat.setAxisAngleQV(new Float32Array(4), axis, a));
const trx = (t: number[], axis: number[], a: number) => new TRXform(E3Vec.fromVec(t), rq(axis, a));

/** A copy of x composed with itself (the one object as both operands). */
const withItself = (x: TRXform, compose: (c: TRXform, same: TRXform) => TRXform): TRXform => {
  // Composition works in place and the table rows share their operands, so the self-composition
  // runs on a copy.
  const c = TRXform.create().copyTRX(x);
  return compose(c, c);
};

describe('TRXform', () => {
  it('the identity maps every vector to itself and has rows [I | 0]', () => {
    const id = TRXform.create();
    close(id.transform(new E3Vec(3, -2, 5)).xyz, [3, -2, 5]);
    const m = id.convertToRowsMat3x4(new Float32Array(16).fill(4));
    expect(Array.from(m)).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 4, 4, 4, 4]);
  });

  it('keeps the objects it is given', () => {
    const t = new E3Vec(1, 2, 3);
    const r = new RotQuat();
    const x = new TRXform(t, r);
    expect(x.trans()).toBe(t);
    expect(x.rot()).toBe(r);
    close(x.transform(E3Vec.create()).xyz, [1, 2, 3]);
  });

  // For the origin, a o b first gives b's (0, 2, 0), which a turns to (-2, 0, 0) and shifts to
  // (-1, 0, 0). In b o a, the turn about x leaves (1, 0, 0) alone and the shift gives (1, 2, 0).
  const a = trx([1, 0, 0], [0, 0, 1], Math.PI / 2);
  const b = trx([0, 2, 0], [1, 0, 0], Math.PI / 2);
  it.each([
    ['a o b by setPostStar', () => TRXform.create().copyTRX(a).setPostStar(b), [-1, 0, 0], [a, b]],
    ['a o b by setPreStar', () => TRXform.create().copyTRX(b).setPreStar(a), [-1, 0, 0], [a, b]],
    ['b o a', () => TRXform.create().copyTRX(b).setPostStar(a), [1, 2, 0], [b, a]],
    ['a o a by setPreStar on itself', () => withItself(a, (c, same) => c.setPreStar(same)), [1, 1, 0], [a, a]],
    ['a o a by setPostStar on itself', () => withItself(a, (c, same) => c.setPostStar(same)), [1, 1, 0], [a, a]],
  ])('composes %s: applies the right one first', (_n, make, origin, [first, second]) => {
    const c = make();
    close(c.trans().xyz, origin);
    const v = [0.3, -0.7, 1.1];
    // transform overwrites its argument, so each use starts from a new vector built from v.
    const direct = first.transform(second.transform(E3Vec.fromVec(v)));
    close(c.transform(E3Vec.fromVec(v)).xyz, direct.xyz);
  });

  it.each([
    ['post', (x: TRXform, inv: TRXform) => x.setPostStar(inv)],
    ['pre', (x: TRXform, inv: TRXform) => x.setPreStar(inv)],
  ])('a transform %s-composed with its inverse is the identity', (_n, compose) => {
    const x = trx([0.4, -1.5, 2.25], [0.6, 0, 0.8], 1.1);
    // setInvert also works in place; inverting x itself would lose the operand needed below.
    const inv = TRXform.create().copyTRX(x).setInvert();
    compose(x, inv);
    close(x.trans().xyz, [0, 0, 0]);
    close(x.rot().xyzw, [0, 0, 0, 1]);
  });

  it('writes [R | t] as rows and transforms the origin to t', () => {
    const x = trx([1, 2, 3], [0, 0, 1], Math.PI / 2);
    const m = x.convertToRowsMat3x4(new Float32Array(12));
    close(m, [0, -1, 0, 1, 1, 0, 0, 2, 0, 0, 1, 3]);
    close(x.transform(E3Vec.create()).xyz, [1, 2, 3]);
    const p = TRXform.create().copyTRV([5, 6, 7], [0, 0, 0, 1]);
    close(p.trans().xyz, [5, 6, 7]);
  });
});
