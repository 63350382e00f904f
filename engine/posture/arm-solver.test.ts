/*
 * Checks the arm solver by forward kinematics: a solve writes joint values into a sign, and
 * walking the bone chain with those values must put the wrist, elbow and hand where plain geometry
 * says they belong. The solver tests build a new skeleton and sign through `setup`, may change
 * parameters or bone positions, solve, and only then read the result back, since the helpers see
 * whatever values the sign holds at that moment. Further cases cover degenerate geometry, the
 * parameter defaults, the segment measures and the elbow direction tables.
 */
import { describe, expect, it } from 'vitest';
import { solveArmChain } from './arm-solver';
import { chainPathBetween } from './bone-transforms';
import type { EngineBone } from './engine-bone';
import { PI } from './angles';
import { type Quat, createQuat, dotQuat, identityQuat, quatFromAxisAngle, quatPreMultiply } from './quat';
import {
  type Vec3, createVec3, crossVec3, distanceVec3, dotVec3, lengthVec3, normalizeVec3, subtractVec3To, addScaledVec3To,
} from './vec3';
import { type TestSign, armValuesOf, makeTestSign, makeTestSkeleton } from './testing/test-skeleton';
import { buildElbowDirectionTable } from './elbow-directions';
import { ArmParameters, measureArmSegments } from './arm-measures';
import type { AxisAngleChannelValue } from '../output/channel-kinds';

const ORIGIN = createVec3();

/**
 * Maps the bone's own origin through its chain under the sign's present values, so after a solve
 * it gives where the joint really ends up, independently of the solver's own arithmetic.
 */
function worldPoint(sign: TestSign, bone: EngineBone): Vec3 {
  return chainPathBetween(sign, createVec3(), null, bone, ORIGIN);
}

/** The world rotation of a bone under the sign's values: the product of its chain's values from the root. */
function worldRotation(sign: TestSign, bone: EngineBone): Quat {
  const out = createQuat();
  const turn = createQuat();
  // Walks from the bone up to the root and multiplies each parent on the left: for a root r with
  // child c, the product goes from c to r c.
  for (let b: EngineBone | null = bone; b; b = b.parent) {
    identityQuat(turn);
    sign.boneValues[b.index].getQuaternion(turn);
    quatPreMultiply(out, turn);
  }
  return out;
}

/**
 * The final `false` has the axis normalised first, so callers can pass axes of any length, such as
 * (0.3, 1, 0.2).
 */
function axisTurn(x: number, y: number, z: number, angle: number): Quat {
  return quatFromAxisAngle(createQuat(), createVec3(x, y, z), angle, false);
}

/**
 * Built anew on every call, because tests overwrite parameters, segment lengths and bone
 * positions, and a solve starts from the clavicle value already stored.
 */
function setup() {
  const skeleton = makeTestSkeleton();
  const sign = makeTestSign(skeleton);
  return { skeleton, sign };
}

/** Shoulder position and reach of a side. */
function shoulderOf(sign: TestSign, side: number) {
  // Index 1 of a side's bones is the upper arm, whose origin is the shoulder joint.
  const sk = sign.skeleton;
  return { shoulder: sk.armBones[side][1].worldPosition, reach: sk.armSegments[side].reach };
}

/** A target at a fraction of the reach from the shoulder, in a direction. */
function targetAt(sign: TestSign, side: number, dir: [number, number, number], fraction: number): Vec3 {
  // Only the direction of `dir` counts, as its length is normalised away; a fraction above 1 gives
  // a target the arm cannot reach.
  const { shoulder, reach } = shoulderOf(sign, side);
  const d = normalizeVec3(createVec3(...dir));
  return addScaledVec3To(createVec3(), shoulder, d, reach * fraction);
}

/**
 * Written for the right arm, whose own side is -X; the left arm's cases negate x.
 */
const DIRECTIONS: [string, [number, number, number]][] = [
  ['forward', [0, 0, 1]],
  ['forward and across', [0.5, -0.2, 1]],
  ['up and out', [-0.6, 1, 0.4]],
  ['down', [0, -1, 0.1]],
  ['to the side', [-1, 0, 0]],
  ['across the body', [1, 0.1, 0.3]],
  ['back and down', [-0.3, -0.7, -0.5]],
];
/**
 * With the default parameters a target is near below 0.2 x 2 = 0.4 of the reach and far above 0.8.
 * So 0.3 takes the near clavicle turn, 0.85 the far one, and 0.5 and 0.7 leave the clavicle alone.
 */
const FRACTIONS = [0.3, 0.5, 0.7, 0.85];

describe('solveArmChain', () => {
  // 7 directions x 4 fractions x 2 sides make 56 cases.
  const cases = DIRECTIONS.flatMap(([name, dir]) => FRACTIONS.flatMap((fr) => [0, 1].map((side) => ({ name, dir, fr, side }))));

  it.each(cases)('puts the wrist on the target: $name at $fr of the reach, side $side', ({ dir, fr, side }) => {
    const { sign, skeleton } = setup();
    // mirror the direction for the left arm
    const mirrored: [number, number, number] = side === 0 ? [-dir[0], dir[1], dir[2]] : dir;
    const target = targetAt(sign, side, mirrored, fr);
    const hand = axisTurn(0.3, 1, 0.2, 0.8);
    const adjust = axisTurn(1, 0, 0, 0.25);
    // The swivel offset of 0.2 turns the elbow about the shoulder-to-wrist line, so it must not
    // move the wrist off the target.
    solveArmChain(skeleton, armValuesOf(sign, side), side, target, hand, adjust, 0.2);
    const wrist = worldPoint(sign, skeleton.armBones[side][3]);
    expect(distanceVec3(wrist, target)).toBeLessThan(2e-4);
    // the hand's world rotation is the asked one, hand rotation then adjustment
    const want = createQuat();
    want.set(hand);
    const tmp = createQuat();
    tmp.set(adjust);
    // Pre-multiplying puts `want` on the left, so `tmp` becomes hand x adjust, the order in which
    // the solver composes them.
    quatPreMultiply(tmp, want);
    // The absolute value is needed because q and -q are the same rotation; a dot product of 1 or
    // -1 means the rotations agree.
    expect(Math.abs(dotQuat(worldRotation(sign, skeleton.armBones[side][3]), tmp))).toBeCloseTo(1, 4);
  });

  it('reaches a target beyond reach in its direction only, keeping the elbow bend of full reach', () => {
    const { sign, skeleton } = setup();
    skeleton.armParameters.farClavicleShare = 0; // keep the clavicle still, so the shoulder stays put
    const side = 1;
    const { shoulder, reach } = shoulderOf(sign, side);
    const target = targetAt(sign, side, [-0.2, 0.3, 1], 1.6);
    solveArmChain(skeleton, armValuesOf(sign, side), side, target, createQuat(), createQuat(), 0);
    const wrist = worldPoint(sign, skeleton.armBones[side][3]);
    // The solver cuts the distance to `reach` before it bends the elbow, so a target at 1.6 of the
    // reach leaves the wrist at exactly 1.0 of it.
    expect(distanceVec3(wrist, shoulder)).toBeCloseTo(reach, 4);
    const toWrist = subtractVec3To(createVec3(), wrist, shoulder);
    const toTarget = subtractVec3To(createVec3(), target, shoulder);
    // The cross product of two unit vectors has the sine of their angle as its length, so this
    // holds the wrist to the target's line.
    expect(lengthVec3(crossVec3(createVec3(), normalizeVec3(toWrist), normalizeVec3(toTarget)))).toBeLessThan(1e-4);
    // at full reach the elbow keeps about the minimum bend
    const elbow = worldPoint(sign, skeleton.armBones[side][2]);
    const upper = subtractVec3To(createVec3(), elbow, shoulder);
    const fore = subtractVec3To(createVec3(), wrist, elbow);
    // The angle between the two segment directions, 0 for a straight arm; it is the same quantity
    // as the solver's bend, PI less the inner elbow angle.
    const bend = Math.acos(dotVec3(upper, fore) / (lengthVec3(upper) * lengthVec3(fore)));
    // One digit allows a difference of 0.05 radians.
    expect(bend).toBeCloseTo(skeleton.armParameters.minElbowBend, 1);
  });

  it('turns the clavicle by at most half the angle toward a far target, within its raise limit', () => {
    const { sign, skeleton } = setup();
    const side = 1;
    // 0.98 of the reach is past the far limit of 0.8, so the clavicle has to help although the arm
    // could reach alone.
    const target = targetAt(sign, side, [-0.3, 1, 0.3], 0.98);
    const values = armValuesOf(sign, side);
    solveArmChain(skeleton, values, side, target, createQuat(), createQuat(), 0);
    const q = values[0].getQuaternion(createQuat());
    // Recovers the turn angle from the quaternion, whose vector part has length sin(angle / 2) and
    // whose w is cos(angle / 2).
    const angle = 2 * Math.atan2(Math.hypot(q[0], q[1], q[2]), q[3]);
    expect(angle).toBeGreaterThan(0);
    const P0 = skeleton.armBones[side][0].worldPosition;
    const u = subtractVec3To(createVec3(), skeleton.armBones[side][1].worldPosition, P0);
    const v = subtractVec3To(createVec3(), target, P0);
    // The angle at the clavicle joint between the shoulder and the target. The solver caps a far
    // turn at `farClavicleShare` of it, 0.5 by default.
    const phi = Math.atan2(lengthVec3(crossVec3(createVec3(), u, v)), dotVec3(u, v));
    expect(angle).toBeLessThanOrEqual(phi * 0.5 + 1e-6);
    // the raise component of the turn (angle times the axis' z, sign by side) stays within 0.7
    const axisZ = q[2] / Math.hypot(q[0], q[1], q[2]);
    // A raise of 1.4 against the limit 0.7 gives a ratio of 2, and the solver halves the turn. It
    // measures the raise against the axis' y and z parts only, which never gives less than the
    // full axis used here, so the bound carries over.
    expect(-angle * axisZ).toBeLessThanOrEqual(0.7 + 1e-5);
  });

  it('keeps finite values for a target at the shoulder, with the elbow at the cosine limit', () => {
    const { sign, skeleton } = setup();
    const side = 0;
    const values = armValuesOf(sign, side);
    // With the target on the shoulder the clavicle has no axis to turn about, and the arm has no
    // direction to swing in.
    const target = createVec3(...skeleton.armBones[side][1].worldPosition);
    solveArmChain(skeleton, values, side, target, createQuat(), createQuat(), 0.3);
    for (const v of values) for (const c of v.getQuaternion(createQuat())) expect(Number.isFinite(c)).toBe(true);
    // A distance of zero forms no triangle with the two segments, so the elbow cosine is set to
    // 0.995. acos(0.995) is about 0.1, which makes the bend about 3.04 radians, an almost folded
    // arm.
    expect((values[2] as AxisAngleChannelValue).angle1).toBeCloseTo(PI - Math.acos(0.995), 5);
  });

  // The solver subtracts the offset from the right arm's swivel and adds it to the left's. At 0.6
  // of the reach the clavicle does not turn under the default limits, so the three offsets can be
  // solved one after another on the same sign.
  it('turns the two arms in mirrored senses by the swivel offset', () => {
    const { sign, skeleton } = setup();
    for (const offset of [0, 0.4, -0.7]) {
      const right = targetAt(sign, 1, [-0.3, 0.2, 1], 0.6);
      const left = targetAt(sign, 0, [0.3, 0.2, 1], 0.6);
      solveArmChain(skeleton, armValuesOf(sign, 1), 1, right, createQuat(), createQuat(), offset);
      solveArmChain(skeleton, armValuesOf(sign, 0), 0, left, createQuat(), createQuat(), offset);
      const er = worldPoint(sign, skeleton.armBones[1][2]);
      const el = worldPoint(sign, skeleton.armBones[0][2]);
      // A mirror image across the plane x = 0 has x negated and y and z equal.
      expect(er[0]).toBeCloseTo(-el[0], 4);
      expect(er[1]).toBeCloseTo(el[1], 4);
      expect(er[2]).toBeCloseTo(el[2], 4);
    }
  });

  it.each([
    ['no share: the hand keeps its whole twist', 0],
    ['half share', 0.5],
    ['whole share: the wrist keeps no turn about the arm', 1],
  ])('moves the twist about the forearm by its share (%s)', (_name, share) => {
    const { sign, skeleton } = setup();
    skeleton.armParameters.forearmTwistShare = share;
    const side = 1;
    const values = armValuesOf(sign, side);
    const target = targetAt(sign, side, [0, -0.3, 1], 0.6);
    const hand = axisTurn(0.2, 1, 0.1, 1.1);
    solveArmChain(skeleton, values, side, target, hand, createQuat(), 0);
    // The solver writes the bend to the forearm's first angle and its share of the twist to the
    // second. If the wrist's y and w are equal, its twist is PI/2, and a share of 0.5 puts PI/4
    // here.
    const twist = (values[2] as AxisAngleChannelValue).angle2;
    // Exactly 0, since a share of 0 skips the twist step altogether.
    if (share === 0) expect(twist).toBe(0);
    else expect(Math.abs(twist)).toBeGreaterThan(0);
    // The forearm runs along Y, so with the whole twist taken off, the y part of the wrist's
    // quaternion vanishes.
    if (share === 1) expect(values[3].getQuaternion(createQuat())[1]).toBeCloseTo(0, 5);
    // Whatever the forearm takes is removed from the wrist, so the hand's world rotation is the
    // same for every share.
    expect(Math.abs(dotQuat(worldRotation(sign, skeleton.armBones[side][3]), hand))).toBeCloseTo(1, 4);
  });
});

describe('solveArmChain on degenerate geometry', () => {
  // One NaN from a division by zero or an acos outside -1 to 1 would spread through the quaternion
  // products, so every component is checked.
  function finite(values: ReturnType<typeof armValuesOf>): void {
    for (const v of values) for (const c of v.getQuaternion(createQuat())) expect(Number.isFinite(c)).toBe(true);
  }

  it.each([
    ['a far target in line with the clavicle (no clavicle turn axis)', (sk: ReturnType<typeof makeTestSkeleton>) => {
      const P0 = sk.armBones[1][0].worldPosition, P1 = sk.armBones[1][1].worldPosition;
      // Shoulder and target lie on one line from the clavicle joint, so their cross product, the
      // turn axis, is zero and must give no rotation.
      return createVec3(P0[0] + (P1[0] - P0[0]) * 8, P0[1] + (P1[1] - P0[1]) * 8, P0[2] + (P1[2] - P0[2]) * 8);
    }],
    ['a near target with the clavicle at the shoulder', (sk: ReturnType<typeof makeTestSkeleton>) => {
      // Copies the coordinates, leaving the clavicle with no length; the cosine formula's
      // denominator would then be 0.
      sk.armBones[1][0].worldPosition.set(sk.armBones[1][1].worldPosition);
      return createVec3(-0.15, 1.4, 0.05);
    }],
    ['a target at the shoulder of an arm with equal segments', (sk: ReturnType<typeof makeTestSkeleton>) => {
      // With equal segments the cosine at distance 0 is exactly 1, which a range check alone would
      // let through; the solver therefore also tests for a zero distance.
      sk.armSegments[1].forearmLength = sk.armSegments[1].upperArmLength;
      return createVec3(...sk.armBones[1][1].worldPosition);
    }],
  ])('keeps every value finite for %s', (_name, place) => {
    const { sign, skeleton } = setup();
    const target = place(skeleton);
    const values = armValuesOf(sign, 1);
    solveArmChain(skeleton, values, 1, target, createQuat(), createQuat(), 0);
    finite(values);
  });
});

describe('ArmParameters', () => {
  it('hold their defaults as 32-bit floats', () => {
    const par = new ArmParameters();
    const want: [keyof ArmParameters, number][] = [
      ['minElbowBend', 0.5], ['swivelCorrectionBound', 1.6], ['farClavicleShare', 0.5], ['clavicleRaiseLimit', 0.7],
      ['clavicleLowerLimit', 0.2], ['clavicleForwardLimit', 0.7], ['clavicleBackLimit', 0.7], ['farReachFraction', 0.8],
      ['nearReachFraction', 0.2], ['nearFactor', 2], ['forearmTwistShare', 0.5],
    ];
    // Compared exactly, so a default kept in double precision would fail: 1.6 differs from
    // Math.fround(1.6), while 0.5 is the same in both.
    for (const [name, value] of want) expect(par[name]).toBe(Math.fround(value));
  });
});

describe('measureArmSegments', () => {
  it('gives a finite reach for an arm with a zero-length segment', () => {
    const skeleton = makeTestSkeleton();
    const hand = skeleton.armBones[1][3];
    // Puts the wrist on the elbow; the measures have to be taken again afterwards, as they are
    // stored in the segment record.
    hand.worldPosition.set(skeleton.armBones[1][2].worldPosition);
    measureArmSegments(skeleton.armSegments[1], 1, skeleton);
    const seg = skeleton.armSegments[1];
    expect(seg.forearmLength).toBe(0);
    expect(Number.isFinite(seg.reach)).toBe(true);
    // With no forearm the elbow bend has no effect, and the reach is the upper arm's length.
    expect(seg.reach).toBeCloseTo(seg.upperArmLength, 6);
  });
});

describe('elbow direction tables', () => {
  // The elbow's direction away from the shoulder-to-wrist line, with the cone switched off.
  function elbowDirection(side: number, dir: [number, number, number], zeroTables = false): Vec3 {
    const { sign, skeleton } = setup();
    // A cone angle of 0 sets the threshold to PI, which no acos exceeds, so only the table decides
    // the swivel.
    skeleton.armParameters.elbowConeAngle.fill(0);
    if (zeroTables) for (const t of skeleton.elbowTables) buildElbowDirectionTable(t, 0, 0, 0, 0, 0, 0);
    const target = targetAt(sign, side, dir, 0.6);
    solveArmChain(skeleton, armValuesOf(sign, side), side, target, createQuat(), createQuat(), 0);
    const shoulder = skeleton.armBones[side][1].worldPosition;
    const elbow = subtractVec3To(createVec3(), worldPoint(sign, skeleton.armBones[side][2]), shoulder);
    const d = normalizeVec3(subtractVec3To(createVec3(), target, shoulder));
    // Removes the part along the arm's line, leaving the elbow's offset at right angles to it.
    addScaledVec3To(elbow, elbow, d, -dotVec3(elbow, d));
    return normalizeVec3(elbow);
  }

  // Unit components for tilts of 10 and 20 degrees: [0, -c10, -s10] is about (0, -0.985, -0.174),
  // an elbow hanging down and tipped slightly back.
  const c10 = Math.cos((10 * Math.PI) / 180), s10 = Math.sin((10 * Math.PI) / 180);
  const c20 = Math.cos((20 * Math.PI) / 180), s20 = Math.sin((20 * Math.PI) / 180);
  it.each([
    // right arm (side 1), default tables
    ['right arm to its side (-X) holds the elbow down', 1, [-1, 0, 0], [0, -c10, -s10], false],
    ['right arm across the body (+X) points the elbow forward', 1, [1, 0, 0], [0, -s10, c10], false],
    ['right arm forward (+Z)', 1, [0, 0, 1], [-s20, -c20, 0], false],
    ['left arm to its side (+X) mirrors the right', 0, [1, 0, 0], [0, -c10, -s10], false],
    ['left arm across the body (-X)', 0, [-1, 0, 0], [0, -s10, c10], false],
    ['left arm forward (+Z)', 0, [0, 0, 1], [s20, -c20, 0], false],
    // just off the vertical, where the line of the arm still has a down side
    ['right arm up (+Y) takes the elbow out to its side', 1, [0, 1, 0.0001], [-c10, 0, s10], false],
    ['right arm down (-Y) takes the elbow back', 1, [0, -1, 0.0001], [-s20, 0, -c20], false],
    ['left arm up (+Y) mirrors the right', 0, [0, 1, 0.0001], [c10, 0, s10], false],
    ['left arm down (-Y) mirrors the right', 0, [0, -1, 0.0001], [s20, 0, -c20], false],
    ['zero tables: reaching up the elbow points forward', 1, [0, 1, 0.0001], [0, 0, 1], true],
    ['zero tables: reaching down the elbow points back', 0, [0, -1, 0.0001], [0, 0, -1], true],
    ['zero tables: along +X the elbow hangs down', 1, [1, 0, 0], [0, -1, 0], true],
    ['zero tables: along -X the elbow hangs down', 1, [-1, 0, 0], [0, -1, 0], true],
    ['zero tables: along +Z the elbow hangs down', 0, [0, 0, 1], [0, -1, 0], true],
  ] as [string, number, [number, number, number], [number, number, number], boolean][])(
    '%s', (_name, side, dir, want, zero) => {
      const e = elbowDirection(side, dir, zero);
      // Three digits allow 0.0005, which leaves room for the 0.0001 lean of the near-vertical
      // cases.
      expect(e[0]).toBeCloseTo(want[0], 3);
      expect(e[1]).toBeCloseTo(want[1], 3);
      expect(e[2]).toBeCloseTo(want[2], 3);
    });
});
