/*
 * Checks composition and inversion of rigid transforms through their effect on points, within
 * float tolerance. Two fixed transforms, each a shift and a quarter turn, are shared by the tests,
 * which work on copies because the operations change their first argument.
 */
import { describe, expect, it } from 'vitest';
import { HALF_PI } from './angles';
import { quatFromAxisAngle } from './quat';
import { composeTransform, copyTransform, createTransform, invertTransform, transformPoint } from './transform';
import { createVec3 } from './vec3';

describe('rigid transforms', () => {
  const a = createTransform();
  a.position.set([1, 2, 3]);
  quatFromAxisAngle(a.rotation, createVec3(0, 0, 1), HALF_PI, true);
  const b = createTransform();
  b.position.set([0, 1, 0]);
  quatFromAxisAngle(b.rotation, createVec3(1, 0, 0), HALF_PI, true);

  it('composes as (t1 + r1(t2), r1 r2)', () => {
    const ab = composeTransform(copyTransform(createTransform(), a), b);
    const p = createVec3(0.5, -1, 2);
    // The inner call applies b first, the order in which the composed transform must act.
    const viaParts = transformPoint(a, transformPoint(b, p, createVec3()), createVec3());
    const direct = transformPoint(ab, p, createVec3());
    for (let i = 0; i < 3; i++) expect(direct[i]).toBeCloseTo(viaParts[i], 5);
    // The quarter turn about z takes (0, 1, 0) to (-1, 0, 0); adding (1, 2, 3) gives (0, 2, 3).
    expect([...ab.position].map((v) => Math.round(v))).toEqual([0, 2, 3]);
  });

  it('inverts', () => {
    const inv = invertTransform(copyTransform(createTransform(), a));
    const p = createVec3(4, -2, 7);
    const back = transformPoint(inv, transformPoint(a, p, createVec3()), createVec3());
    for (let i = 0; i < 3; i++) expect(back[i]).toBeCloseTo(p[i], 5);
  });
});
