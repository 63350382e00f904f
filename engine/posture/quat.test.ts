/*
 * Fixes the conventions that users of the quaternion functions rely on: components in the order x,
 * y, z, w, right-handed turns, and products whose right factor acts first. The expected values are
 * either worked out by hand or built from quatMultiplyTo, whose own order the first group settles.
 * Later groups cover axis and angle conversion, then signs and norms, with zero and identity
 * inputs among them.
 */
import { describe, expect, it } from 'vitest';
import { HALF_PI, PI } from './angles';
import {
  canonicalQuatSign,
  conjugateQuat,
  createQuat,
  inverseRotateByQuaternion,
  normalizeQuatInPlace,
  positiveWQuat,
  quatAngle,
  quatAtIndex,
  quatConjugateBy,
  quatFromAxisAngle,
  quatFromAxisAngleHalf,
  quatMultiply,
  quatMultiplyConjugate,
  quatMultiplyTo,
  quatPostMultiplyConjugate,
  quatPreMultiply,
  quatToAxisAngle,
  quatToAxisAngleVec4,
  rotateByQuaternion,
  rotateByQuaternionTo,
  type Quat,
} from './quat';
import { createVec3 } from './vec3';

/**
 * Compares the lengths too, so a result with missing or extra components fails.
 */
function close(actual: ArrayLike<number>, expected: number[], digits = 5): void {
  expect(actual.length).toBe(expected.length);
  for (let i = 0; i < expected.length; i++) expect(actual[i]).toBeCloseTo(expected[i], digits);
}

const X = createVec3(1, 0, 0);
const Y = createVec3(0, 1, 0);
const Z = createVec3(0, 0, 1);
/**
 * The last argument is true because the axes passed here already have unit length; the cases with
 * longer or zero axes pass false.
 */
const about = (axis = Z, angle = HALF_PI): Quat => quatFromAxisAngle(createQuat(), axis, angle, true);

describe('rotation conventions', () => {
  // In the product case the turn about Z takes X to Y, then the turn about X takes Y to Z. The
  // opposite order would end at Y.
  it.each([
    ['a quarter turn about Z takes X to Y (right hand rule)', about(Z), X, [0, 1, 0]],
    ['a quarter turn about X takes Y to Z', about(X), Y, [0, 0, 1]],
    ['a quarter turn about Y takes Z to X', about(Y), Z, [1, 0, 0]],
    ['the product a b applies b first', quatMultiplyTo(createQuat(), about(X), about(Z)), X, [0, 0, 1]],
  ])('%s', (_name, q, v, expected) => {
    close(rotateByQuaternionTo(q, v, createVec3()), expected);
  });

  it('undoes a rotation with the inverse rotation', () => {
    const q = quatFromAxisAngle(createQuat(), createVec3(1, 2, 3), 0.9, false);
    const v = createVec3(0.3, -1, 2);
    rotateByQuaternion(q, v);
    inverseRotateByQuaternion(q, v);
    close(v, [0.3, -1, 2]);
  });

  // Turns about different axes do not commute, so a swapped order shows. Each call gets a fresh
  // copy as its first argument, which keeps a and b intact for the checks that follow.
  it('multiplies in every order and may alias its output', () => {
    const a = about(X, 0.3);
    const b = about(Y, 0.8);
    const ab = quatMultiplyTo(createQuat(), a, b);
    close(quatMultiply(createQuat(...a), b), [...ab]);
    close(quatPreMultiply(createQuat(...b), a), [...ab]);
    const bConj = conjugateQuat(createQuat(...b));
    close(quatPostMultiplyConjugate(createQuat(...a), b), [...quatMultiplyTo(createQuat(), a, bConj)]);
    // Here the conjugate of b stands on the left of a, whereas quatPostMultiplyConjugate puts it
    // on the right.
    close(quatMultiplyConjugate(createQuat(...a), b), [...quatMultiplyTo(createQuat(), bConj, a)]);
    const conj = conjugateQuat(createQuat(...b));
    close(quatConjugateBy(createQuat(), a, b), [...quatMultiplyTo(createQuat(), quatMultiplyTo(createQuat(), conj, a), b)]);
  });
});

describe('axis and angle', () => {
  // Rows hold functions, so each operation runs inside its own case. In the wrapping row, half of
  // 2pi + 1 is pi + 0.5, whose sine and cosine are those of 0.5 negated; without the wrap the
  // result would have the opposite sign. The last row has two quaternions but a count of 1, so
  // index 1 is out of range.
  it.each([
    ['quatFromAxisAngle normalises a non-unit axis', () => quatFromAxisAngle(createQuat(), createVec3(0, 0, 5), PI, false), [0, 0, 1, 0]],
    ['quatFromAxisAngle of a zero axis is the identity', () => quatFromAxisAngle(createQuat(), createVec3(), 1, false), [0, 0, 0, 1]],
    ['quatFromAxisAngleHalf wraps 2pi + a into a', () => quatFromAxisAngleHalf(createQuat(), 0, 0, 2, 2 * PI + 1, false), [...about(Z, 1)]],
    ['quatFromAxisAngleHalf with a unit axis', () => quatFromAxisAngleHalf(createQuat(), 1, 0, 0, HALF_PI, true), [...about(X)]],
    ['quatToAxisAngleVec4 of the identity', () => quatToAxisAngleVec4(new Float32Array(4), createQuat()), [0, 0, 1, 0]],
    ['quatToAxisAngleVec4 of a turn about -Y', () => quatToAxisAngleVec4(new Float32Array(4), about(createVec3(0, -1, 0), 0.5)), [0, -1, 0, 0.5]],
    ['quatAtIndex inside the array', () => quatAtIndex(createQuat(), [about(X), about(Y)], 2, 1), [...about(Y)]],
    ['quatAtIndex past the count gives the identity', () => quatAtIndex(createQuat(), [about(X), about(Y)], 1, 1), [0, 0, 0, 1]],
  ])('%s', (_name, run, expected) => {
    close(run(), expected);
  });

  it('quatToAxisAngle of the identity leaves a zero axis and angle 0', () => {
    // Filled with nines so that the zeros must come from the call. The four-component variant
    // reports the Z axis for the identity instead.
    const axis = createVec3(9, 9, 9);
    expect(quatToAxisAngle(createQuat(), axis)).toBe(0);
    close(axis, [0, 0, 0]);
  });

  // The angle is not reduced to the shorter turn: w = -1 gives 2pi although it is the same
  // rotation as the identity.
  it('quatAngle runs from 0 to 2pi', () => {
    expect(quatAngle(createQuat(0, 0, 0, -1))).toBeCloseTo(2 * PI, 5);
    expect(quatAngle(createQuat(0, 1, 0, 0))).toBeCloseTo(PI, 5);
  });
});

describe('signs and norms', () => {
  // In the first row w and x are 0, so the negative y decides and the whole quaternion is negated.
  it.each([
    ['canonical sign of (0, -0.5, 0, 0)', canonicalQuatSign, [0, -0.5, 0, 0], [0, 0.5, 0, 0]],
    ['canonical sign keeps a negative zero w', canonicalQuatSign, [1, 0, 0, -0], [1, 0, 0, -0]],
    ['canonical sign looks at w first', canonicalQuatSign, [0.1, 0.2, 0.3, -0.9], [-0.1, -0.2, -0.3, 0.9]],
    ['positive w negates a negative w', positiveWQuat, [0.6, 0, 0, -0.8], [-0.6, 0, 0, 0.8]],
    ['normalising a zero quaternion leaves it zero', normalizeQuatInPlace, [0, 0, 0, 0], [0, 0, 0, 0]],
    ['normalising scales to unit norm', normalizeQuatInPlace, [0, 0, 3, 4], [0, 0, 0.6, 0.8]],
  ])('%s', (_name, op, input, expected) => {
    const q = op(createQuat(...(input as [number, number, number, number])));
    close(q, expected);
    // The closeness check cannot tell -0 from 0, so the row that expects a negative zero w needs
    // Object.is.
    if (Object.is(expected[3], -0)) expect(Object.is(q[3], -0)).toBe(true);
  });
});
