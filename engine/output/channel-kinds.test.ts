/*
 * Checks each kind of channel value by driving it through its setters and comparing the rotation
 * it returns with a product of plain quaternions built independently here. Operations that a kind
 * refuses are observed through the captured engine log, which is taken before each test and
 * released after it. Later groups go through the functions that make, convert and copy values for
 * a bone, and the last group watches the change counter that the setters advance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HALF_PI, PI } from '../posture/angles';
import { EngineBone } from '../posture/engine-bone';
import { FingerJointTable } from '../posture/finger-joints';
import { type Quat, createQuat, quatFromAxisAngle, quatMultiplyTo, rotateByQuaternionTo } from '../posture/quat';
import { type Vec3, createVec3 } from '../posture/vec3';
import { assignChannelValue, initChannelController, newChannelObjects } from './channel-objects';
import {
  AxisAngleChannelValue,
  CompoundChannelValue,
  QuatChannelValue,
  ScalarChannelValue,
  ThreeAxisChannelValue,
} from './channel-kinds';
import { type ChannelValue, rotateByObjectRotation } from './channel-value';
import { captureEngineLog, releaseMemoryLog, type MemoryLog } from '../api/memory-log';

/**
 * Unit axes shared by the whole suite. Passing them to a setter is harmless because setting an
 * axis gives the value a vector of its own.
 */
const X = createVec3(1, 0, 0);
const Y = createVec3(0, 1, 0);
const Z = createVec3(0, 0, 1);
/**
 * The final true goes with axes of unit length; the one case below with an oblique axis, (1, 2,
 * 3), passes false instead.
 */
const R = (axis: Vec3, angle: number): Quat => quatFromAxisAngle(createQuat(), axis, angle, true);
/**
 * Multiplies from left to right into a fresh quaternion at each step, so the operands stay intact.
 * The rightmost factor is the turn applied first.
 */
const mul = (...qs: Quat[]): Quat => qs.reduce((a, b) => quatMultiplyTo(createQuat(), a, b));

/**
 * A quaternion and its negative describe the same rotation, so b is flipped when the dot product
 * is negative. For example, (0, 0, 0, -1) against (0, 0, 0, 1) gives a dot product of -1, and the
 * comparison passes.
 */
function expectSameRotation(a: Quat, b: Quat): void {
  const sign = a[0] * b[0] + a[1] * b[1] + a[2] * b[2] + a[3] * b[3] < 0 ? -1 : 1;
  for (let i = 0; i < 4; i++) expect(a[i]).toBeCloseTo(sign * b[i], 5);
}

/**
 * The value classes hand a fixed kind of their own to the base constructor, so the number given
 * here has to be matched to the class by hand. It decides the outcome where only the bone is
 * passed on, as in newChannelObjects and initChannelController.
 */
function boneOfKind(kind: number, name = 'bone'): EngineBone {
  const bone = new EngineBone(name, 0);
  bone.kind = kind;
  return bone;
}

let memory: MemoryLog;
beforeEach(() => {
  memory = captureEngineLog();
});
afterEach(() => releaseMemoryLog());

describe('QuatChannelValue', () => {
  it('adds rotations on the right after a reset', () => {
    const v = new QuatChannelValue(boneOfKind(1));
    // Gives the reset something to clear; on a value already at rest it would return early.
    v.setFromQuat(R(X, 1));
    v.resetValue();
    v.addQuat(R(X, 0.4));
    v.addQuat(R(Z, 0.7));
    expectSameRotation(v.getQuaternion(createQuat()), mul(R(X, 0.4), R(Z, 0.7)));
    // Undoes the last factor on the right: X(0.4) Z(0.7) Z(-0.7) leaves X(0.4).
    v.subtractQuat(R(Z, 0.7));
    expectSameRotation(v.q, R(X, 0.4));
    v.subtractQuatBefore(R(X, 0.4));
    expectSameRotation(v.q, createQuat());
  });

  // This kind overrides neither setter, so both calls end in the base class. The components are
  // compared exactly, since not even rounding may touch them.
  it('logs angle and axis operations and stays unchanged', () => {
    const v = new QuatChannelValue(boneOfKind(1, 'Hand'));
    v.setAngle1(0.5);
    v.setAxis2(Y);
    expect([...v.q]).toEqual([0, 0, 0, 1]);
    expect(memory.text).toMatch(/setAngle1\(0\.500000\).*Hand/);
    expect(memory.text).toMatch(/setAxis2\(0\.000, 1\.000, 0\.000\)/);
  });
});

describe('ScalarChannelValue', () => {
  // Only the angle of the rotation is kept, and it is not reduced to a half turn or less: w = -1
  // gives 2 acos(-1) = 2 PI, although that rotation moves nothing.
  it.each([
    ['a half turn about X', R(X, PI), PI],
    ['a half turn about an oblique axis', quatFromAxisAngle(createQuat(), createVec3(1, 2, 3), PI, false), PI],
    ['(0, 0, 0, -1)', createQuat(0, 0, 0, -1), 2 * PI],
  ])('takes the angle of %s', (_name, q, angle) => {
    const v = new ScalarChannelValue(boneOfKind(5));
    v.setFromQuat(q);
    expect(v.angle1).toBeCloseTo(angle, 5);
  });

  it('turns by angle1 about axis1 and warns on a second angle', () => {
    const v = new ScalarChannelValue(boneOfKind(5));
    v.setAxis1(Z);
    v.setAngle1(0.3);
    v.addAngle1(0.2);
    expectSameRotation(v.getQuaternion(createQuat()), R(Z, 0.5));
    // The kind has one angle, so index 1 is refused before anything is stored.
    v.setAngle2(1);
    expect(memory.text).toContain('ScalarChannelValue::setAngle2');
  });
});

describe('AxisAngleChannelValue', () => {
  it('turns about axis2 first, then axis1', () => {
    const v = new AxisAngleChannelValue(boneOfKind(2));
    // A turn of 0.8 about -X equals one of -0.8 about X, so a lost axis sign would show in the
    // result.
    v.setAxis1(createVec3(-1, 0, 0));
    v.setAxis2(Y);
    v.setAngle1(0.8);
    v.setAngle2(0.3);
    expectSameRotation(v.getQuaternion(createQuat()), mul(R(createVec3(-1, 0, 0), 0.8), R(Y, 0.3)));
  });

  it('interpolates only the angles and ignores rotations', () => {
    const [from, to, v] = [0, 1, 2].map(() => new AxisAngleChannelValue(boneOfKind(2)));
    from.setAngle1(0);
    to.setAngle1(1);
    from.setAngle2(2);
    to.setAngle2(4);
    // The two sources keep their unset axes, so finding Z afterwards shows that blending leaves
    // the target's axis alone.
    v.setAxis1(Z);
    // Halfway gives 0.5 * 0 + 0.5 * 1 = 0.5 and 0.5 * 2 + 0.5 * 4 = 3, both exact in 32-bit
    // floats, hence the strict comparison.
    v.interpolate(from, to, 0.5);
    expect([v.angle1, v.angle2]).toEqual([0.5, 3]);
    expect([...v.axis1]).toEqual([0, 0, 1]);
    v.addQuat(R(X, 1));
    expect(v.angle1).toBe(0.5);
  });
});

describe('CompoundChannelValue', () => {
  // Axes 2 and 3 point opposite ways along Y, so mixing them up reverses a turn.
  function fingerBase(): CompoundChannelValue {
    const v = new CompoundChannelValue(boneOfKind(3));
    v.setAxis1(Z);
    v.setAxis2(createVec3(0, -1, 0));
    v.setAxis3(Y);
    return v;
  }

  it('with no bend is the spread alone', () => {
    const v = fingerBase();
    // With angle1 at 0 the bend fraction k is 0, so the spread keeps its full weight of 1 - k = 1
    // and the other three turns are zero.
    v.setAngle2(0.25);
    expectSameRotation(v.getQuaternion(createQuat()), R(createVec3(0, -1, 0), 0.25));
  });

  it('at a quarter bend drops the spread and applies the full couplings', () => {
    const v = fingerBase();
    // Here k = 1 and 1 - k = 0: the spread 0.25 and couplingStart 0.1 are multiplied by zero,
    // while couplingEnd 0.2 and twistCoupling 0.3 count in full.
    v.setAngle1(HALF_PI);
    v.setAngle2(0.25);
    v.couplingStart = 0.1;
    v.couplingEnd = 0.2;
    v.twistCoupling = 0.3;
    const down = createVec3(0, -1, 0);
    // twistCoupling appears twice, about axis2 as the outermost turn and about axis3 as the
    // innermost. The bend stands between them, so they do not cancel.
    expectSameRotation(v.getQuaternion(createQuat()), mul(R(down, 0.3), R(Z, HALF_PI), R(down, 0.2), R(Y, 0.3)));
  });

  it('resets its angles and parameters but keeps its axes', () => {
    const v = fingerBase();
    v.setAngle1(1);
    v.twistCoupling = 0.5;
    // Axes belong to the avatar's setup and are not part of a pose, so a reset that cleared them
    // would leave the joint with nothing to turn about.
    v.resetValue();
    expect([v.angle1, v.twistCoupling]).toEqual([0, 0]);
    expect([...v.axis1]).toEqual([0, 0, 1]);
  });
});

describe('ThreeAxisChannelValue', () => {
  it('applies axis3, then axis2, then axis1, and warns on rotations', () => {
    const v = new ThreeAxisChannelValue(boneOfKind(4));
    v.setAxis1(Y);
    v.setAxis2(createVec3(-1, 0, 0));
    v.setAxis3(Y);
    v.setAngle1(0.1);
    v.setAngle2(0.2);
    v.setAngle3(0.3);
    expectSameRotation(v.getQuaternion(createQuat()), mul(R(Y, 0.1), R(createVec3(-1, 0, 0), 0.2), R(Y, 0.3)));
    // This kind overrides the quaternion operations to refuse them, so the three angles must
    // survive the call.
    v.addQuat(R(X, 1));
    expect(v.angle1).toBeCloseTo(0.1, 6);
    expect(memory.text).toContain('ThreeAxisChannelValue::addQuat');
  });
});

describe('making and copying values', () => {
  it('gives a bone a zero value of its kind once, and a copy to each working holder', () => {
    const bone = boneOfKind(5);
    newChannelObjects(bone);
    const own = bone.value as ScalarChannelValue;
    expect(own).toBeInstanceOf(ScalarChannelValue);
    own.setAxis1(X);
    own.setAngle1(0.7);
    // A second call must keep the existing object, or the axis and angle just set on it would be
    // lost.
    newChannelObjects(bone);
    expect(bone.value).toBe(own);
    const copy = initChannelController(bone) as ScalarChannelValue;
    expect(copy).not.toBe(own);
    expect(copy.owner).toBe(bone);
    // Angles live in 32-bit storage, so the copy holds Math.fround(0.7) and not the double 0.7.
    expect([copy.angle1, ...copy.axis1]).toEqual([Math.fround(0.7), 1, 0, 0]);
  });

  // Valid kinds run from 1 to 5, so 0 and 6 are the nearest numbers outside the range.
  it.each([0, 6, -1])('refuses kind %i with one warning', (kind) => {
    const bone = boneOfKind(kind, 'Odd');
    expect(initChannelController(bone)).toBeNull();
    expect(bone.value).toBeNull();
    // Counts the word itself in the whole log, so a warning that used it twice would fail here
    // too.
    expect(memory.text.match(/kind/g)).toHaveLength(1);
    expect(memory.text).toContain(`kind ${kind}`);
  });

  it('converts between kinds through the rotation and says so', () => {
    const source = new QuatChannelValue(boneOfKind(1, 'A'));
    source.setFromQuat(R(Z, 0.4));
    const axisAngle = new AxisAngleChannelValue(boneOfKind(2, 'B'));
    assignChannelValue(axisAngle, source);
    // The two-angle kind has no way to take a rotation, so its angles stay at their initial zeros.
    expect([axisAngle.angle1, axisAngle.angle2]).toEqual([0, 0]);
    expect(memory.text).toMatch(/kind 1.*kind 2/);
    const scalar = new ScalarChannelValue(boneOfKind(5, 'C'));
    assignChannelValue(scalar, source);
    // The scalar kind takes the angle 0.4 alone; the source's Z axis is not carried over.
    expect(scalar.angle1).toBeCloseTo(0.4, 6);
    expect(() => assignChannelValue(null, source)).not.toThrow();
  });

  it('copies a finger joint table into values of its own', () => {
    const table = new FingerJointTable();
    const bone = boneOfKind(5);
    newChannelObjects(bone);
    const v = new ScalarChannelValue(bone);
    v.setAngle1(1.25);
    table.set(2, 1, v);
    const copy = FingerJointTable.copyOf(table);
    expect(copy.owns).toBe(true);
    const c = copy.get(2, 1) as ScalarChannelValue;
    expect(c).not.toBe(v);
    // 1.25 is exact in 32-bit floats, which allows toBe.
    expect(c.angle1).toBe(1.25);
    expect(copy.get(0, 0)).toBeNull();
  });

  it('rotates a vector by a value, or leaves it without one', () => {
    const v = new QuatChannelValue(boneOfKind(1));
    v.setFromQuat(R(Z, HALF_PI));
    const out = rotateByObjectRotation(v, X, createVec3());
    // A quarter turn about Z carries X onto Y, so the second component becomes 1.
    expect(out[1]).toBeCloseTo(1, 6);
    expect([...rotateByObjectRotation(null, X, createVec3())]).toEqual([1, 0, 0]);
    expect(rotateByQuaternionTo(v.q, X, createVec3())[1]).toBeCloseTo(1, 6);
  });
});

describe('the count of changes a value keeps', () => {
  const turned = R(Y, 0.3);
  // These are factories, not shared values, because a case must start from a value at rest that no
  // earlier case has changed.
  const quat = () => new QuatChannelValue(boneOfKind(1));
  const scalar = () => new ScalarChannelValue(boneOfKind(5));
  const compound = () => new CompoundChannelValue(boneOfKind(3));
  const three = () => new ThreeAxisChannelValue(boneOfKind(4));
  // each operation on a value made afresh (at rest), and whether it changes what its rotation is made from
  const cases: [string, () => ChannelValue, (v: ChannelValue) => void, boolean][] = [
    ['a quaternion set', quat, (v) => v.setFromQuat(turned), true],
    ['a quaternion turned further', quat, (v) => v.addQuat(turned), true],
    ['a quaternion turned back', quat, (v) => v.subtractQuatBefore(turned), true],
    ['a quaternion copied', quat, (v) => v.copyFrom(quat()), true],
    ['a quaternion blended', quat, (v) => v.interpolate(quat(), quat(), 0.5), true],
    ['a quaternion at rest reset', quat, (v) => v.resetValue(), false],
    ['a quaternion turned by zero of sign minus reset', quat, (v) => (v.setFromQuat(Float32Array.of(-0, 0, 0, 1)), v.resetValue()), true],
    ['an angle set', scalar, (v) => v.setAngle1(0.2), true],
    ['an angle added to', scalar, (v) => v.addAngle1(0.2), true],
    ['an angle set as a field', scalar, (v) => ((v as ScalarChannelValue).angle1 = 0.2), true],
    ['an angle set from a rotation', scalar, (v) => v.setFromQuat(turned), true],
    ['an axis set', scalar, (v) => v.setAxis1(Z), true],
    ['an angle the kind has not', scalar, (v) => v.setAngle2(0.2), false],
    ['angles blended', scalar, (v) => v.interpolate(scalar(), scalar(), 0.5), true],
    ['a coupling factor', compound, (v) => ((v as CompoundChannelValue).couplingEnd = 0.4), true],
    ['a twist factor', compound, (v) => ((v as CompoundChannelValue).twistCoupling = 0.4), true],
    ['a spread factor, which the rotation does not read', compound, (v) => ((v as CompoundChannelValue).firstSpreadFactor = 0.4), false],
    ['a finger joint copied', compound, (v) => v.copyFrom(compound()), true],
    ['three angles reset', three, (v) => v.resetValue(), true],
  ];
  // Tests for a difference, not for an increase of one, because one operation may count several
  // times: copying a finger base value counts once for its angles and axes and once for each of
  // three factors. A reset at rest counts nothing for a quaternion but does count for three
  // angles. The rest test uses Object.is, so a component of -0 is not at rest.
  it.each(cases)('%s', (_name, make, change, changes) => {
    const v = make();
    const before = v.changes;
    change(v);
    expect(v.changes !== before).toBe(changes);
  });

  it('stays a small integer however many changes are counted', () => {
    const v = scalar();
    // 0x3fffffff is 2^30 - 1, the largest value the counter takes; the next change wraps it to 0.
    // Counts can therefore be compared for equality but not for order.
    v.changes = 0x3fffffff;
    v.setAngle1(0.1);
    expect(v.changes).toBe(0);
    v.setAngle1(0.2);
    expect(v.changes).toBe(1);
  });
});
