/*
 * Checks the arc functions numerically, building inputs from known axes and angles and comparing
 * single-precision results with hand-derived values. The tables cover the named special cases,
 * while the separate tests check properties such as unit norm, finiteness and landing on the
 * target direction. Rotations about one fixed axis keep expectations simple, since a blend or an
 * arc then reduces to arithmetic on half angles.
 */
import { describe, expect, it } from 'vitest';
import { PI } from './angles';
import { createQuat, negateQuat, quatFromAxisAngle, quatNorm, rotateByQuaternionTo, type Quat } from './quat';
import { quatBetweenVectors, rotationTangent, slerpQuaternion } from './quatarc';
import { createVec3, normalizeVec3, type Vec3 } from './vec3';

/**
 * Compares component by component, so q and -q count as different although they are the same
 * rotation; a result with the wrong sign fails.
 */
function expectQuat(q: Quat, expected: number[], digits = 5): void {
  for (let i = 0; i < 4; i++) expect(q[i]).toBeCloseTo(expected[i], digits);
}

const axisX = createVec3(1, 0, 0);
const axisZ = createVec3(0, 0, 1);

/**
 * Passing true skips normalisation, so the axis must already have length 1. An angle of 0.4 about
 * Z gives (0, 0, sin 0.2, cos 0.2).
 */
function about(axis: Vec3, angle: number): Quat {
  return quatFromAxisAngle(createQuat(), axis, angle, true);
}

describe('quatBetweenVectors', () => {
  // Lengths cancel in the last row: the cross product is 1.5 and k about 0.4714, so z is again
  // 0.7071.
  it.each([
    ['zero vector', [0, 0, 0], [1, 0, 0], [0, 0, 0, 1]],
    ['equal directions', [0, 2, 0], [0, 5, 0], [0, 0, 0, 1]],
    ['up onto down: half turn about X', [0, 1, 0], [0, -1, 0], [1, 0, 0, 0]],
    ['+X onto -X: half turn about Z', [1, 0, 0], [-1, 0, 0], [0, 0, 1, 0]],
    ['X onto Y: quarter turn about Z', [1, 0, 0], [0, 1, 0], [0, 0, Math.SQRT1_2, Math.SQRT1_2]],
    ['lengths do not matter', [3, 0, 0], [0, 0.5, 0], [0, 0, Math.SQRT1_2, Math.SQRT1_2]],
  ])('%s', (_name, a, b, expected) => {
    const q = quatBetweenVectors(createQuat(), createVec3(...(a as [number, number, number])), createVec3(...(b as [number, number, number])));
    expectQuat(q, expected);
  });

  it('turns the direction of a onto that of b with a unit quaternion', () => {
    const pairs: [number[], number[]][] = [
      [[0.3, -0.8, 0.2], [-0.5, 0.1, 0.9]],
      [[0, 0, 1], [0, -1, 0.01]],
      [[1, 2, 3], [-1, -2, -2.9]],
    ];
    // The third pair is nearly opposite yet takes the general path, as its squared cross product
    // is 0.05. There w comes from 1 - 0.99987, which leaves few good digits in single precision,
    // hence the tolerance of 3 digits.
    for (const [a, b] of pairs) {
      const va = createVec3(a[0], a[1], a[2]);
      const vb = createVec3(b[0], b[1], b[2]);
      const q = quatBetweenVectors(createQuat(), va, vb);
      expect(quatNorm(q)).toBeCloseTo(1, 3);
      const turned = normalizeVec3(rotateByQuaternionTo(q, va, createVec3()));
      normalizeVec3(vb);
      for (let i = 0; i < 3; i++) expect(turned[i]).toBeCloseTo(vb[i], 3);
    }
  });

  it('gives a unit half turn for opposite directions off the axes', () => {
    // the half turn must be a rotation, not a scaled one
    const a = createVec3(1, 0, 1);
    // The cross product is zero and the dot product -4, so the half-turn branch builds the axis
    // (-1, 0, 1) and divides it by 1.414.
    const q = quatBetweenVectors(createQuat(), a, createVec3(-2, 0, -2));
    expect(quatNorm(q)).toBeCloseTo(1, 5);
    expect(q[3]).toBe(0);
    const turned = rotateByQuaternionTo(q, a, createVec3());
    expect([...turned].map((v) => +v.toFixed(4))).toEqual([-1, 0, -1]);
  });

  it('stays finite for long nearly opposite vectors', () => {
    // The squared cross product is 1, so the opposite-direction test does not catch this pair. The
    // cosine still rounds to -1 and w to 0, and only the check on w prevents a division by zero.
    const q = quatBetweenVectors(createQuat(), createVec3(1000, 0, 0), createVec3(-1000, 0.001, 0));
    for (const c of q) expect(Number.isFinite(c)).toBe(true);
    expect(quatNorm(q)).toBeCloseTo(1, 4);
  });
});

describe('slerpQuaternion', () => {
  const a = about(axisZ, 0.4);
  const b = about(axisZ, 1.6);
  // Negation works in place, so the rows negate copies and leave the shared a and b intact.
  it.each([
    ['equal rotations blend linearly to the same rotation', a, a, 0.3, [...a]],
    ['q and -q give q for every t', a, negateQuat(createQuat(...a)), 0.7, [...a]],
    ['t = 0 gives a', a, b, 0, [...a]],
    ['t = 1 gives b', a, b, 1, [...b]],
    ['halfway between 0.4 and 1.6 rad is 1.0 rad', a, b, 0.5, [...about(axisZ, 1.0)]],
    ['the far sign of b takes the shorter arc', a, negateQuat(createQuat(...b)), 0.5, [...about(axisZ, 1.0)]],
    ['turns about X interpolate on X', about(axisX, 0), about(axisX, PI / 2), 0.5, [...about(axisX, PI / 4)]],
  ])('%s', (_name, from, to, t, expected) => {
    expectQuat(slerpQuaternion(createQuat(), from, to, t), expected);
  });

  it('may write into one of its inputs', () => {
    const x = createQuat(...a);
    slerpQuaternion(x, x, b, 0.5);
    expectQuat(x, [...about(axisZ, 1.0)]);
  });
});

describe('rotationTangent', () => {
  it('has the length of the arc between the rotations', () => {
    const a = about(axisZ, 0.2);
    const b = about(axisZ, 1.2);
    // The half angles are 0.1 and 0.6, so the arc is 0.5, half the turn of 1 rad.
    const t = rotationTangent(new Float32Array(4), a, b);
    expect(Math.hypot(...t)).toBeCloseTo(0.5, 5);
    const dot = t[0] * a[0] + t[1] * a[1] + t[2] * a[2] + t[3] * a[3];
    expect(dot).toBeCloseTo(0, 5);
  });

  it('is zero for equal rotations', () => {
    const a = about(axisX, 0.7);
    expect([...rotationTangent(new Float32Array(4), a, a)].every((v) => Math.abs(v) < 1e-6)).toBe(true);
  });

  it('stays finite when rounding pushes the dot product past 1', () => {
    const a = createQuat(0, 0, 0, 1.01);
    const b = createQuat(0.2, 0, 0, 1.0);
    // The dot product is 1.01, for which acos would give NaN; clamping it to 1 makes the arc and
    // the result zero.
    for (const c of rotationTangent(new Float32Array(4), a, b)) expect(Number.isFinite(c)).toBe(true);
  });
});
