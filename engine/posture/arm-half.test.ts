/*
 * Checks an arm half through its life: built from a skeleton and a rest posture, reset to a
 * posture block, solved frame by frame and released. Building already runs one reset, so a test
 * that calls resetArmHalf is looking at the second one or later. Solved joint values are judged in
 * two ways: by following the bones to the wrist, or by exact comparison with values from a fresh
 * arm half or a separate solve. The exact comparisons guard the reuse of a kept pose, which must
 * never show in the results. The controller parameter table is shared by the whole module, so it
 * is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { releaseMemoryLog } from '../api/memory-log';
import {
  ArmHalf, BodyState, controllerParameterTable, initArmHalf, releaseArmHalf, releaseBodyState, resetArmHalf, resetBodyState,
  solveArmHalf,
} from './arm-half';
import { solveArmChain } from './arm-solver';
import { chainPathBetween } from './bone-transforms';
import { Posture, initPosturePair, type HandPostureBlock } from './hand-posture-block';
import { initHandSpec } from './hand-spec';
import { createVec3, distanceVec3 } from './vec3';
import { computeWristTarget } from './wrist-target';
import { type TestSkeleton, makeTestSign, makeTestSkeleton } from './testing/test-skeleton';
import { createQuat, quatFromAxisAngle } from './quat';

afterEach(() => {
  // A gain of 0 makes a set count as absent, but the transition ramp takes set 2 regardless of its
  // gain, so the other fields have to be zeroed too or they would reach the next test.
  for (const set of controllerParameterTable) Object.assign(set, { gain: 0, gainOffset: 0, peakFactor: 0, snapDistance: 0 });
  releaseMemoryLog();
});

/** A rest posture: both hands a little in front of the hips, with the sign's own finger values. */
function restPosture(skeleton: TestSkeleton): Posture {
  const sign = makeTestSign(skeleton);
  const rest = initPosturePair(new Posture());
  rest.right.position.set([-0.2, 1.0, 0.15]);
  rest.left.position.set([0.2, 1.0, 0.15]);
  quatFromAxisAngle(rest.right.orientation, createVec3(1, 0, 0), -0.4, true);
  rest.right.jointTable = initHandSpec(true, sign).handshape!.jointTable;
  rest.left.jointTable = initHandSpec(false, sign).handshape!.jointTable;
  return rest;
}

/** The wrist the arm half's values put the hand at. */
function wristOf(arm: ArmHalf, skeleton: TestSkeleton) {
  // The list is indexed by bone, with null for every bone outside this arm, so the wrist is found
  // from the joint values alone and not from anything the solver kept.
  const boneValues = skeleton.bones.map(() => null as ArmHalf['armValues'][number] | null);
  skeleton.armBones[arm.side].forEach((b, k) => (boneValues[b.index] = arm.armValues[k]));
  return chainPathBetween({ boneValues }, createVec3(), null, skeleton.armBones[arm.side][3], createVec3());
}

describe('arm halves', () => {
  it('solve their arm to the block wrist target when built', () => {
    const skeleton = makeTestSkeleton();
    const rest = restPosture(skeleton);
    for (const block of [rest.right, rest.left] as HandPostureBlock[]) {
      const arm = initArmHalf(block, skeleton);
      const target = computeWristTarget(block, skeleton, createVec3());
      expect(distanceVec3(wristOf(arm, skeleton), target)).toBeLessThan(2e-4);
      // The arm half releases its finger table, so it must hold a copy; sharing the block's table
      // would release the posture's own data.
      expect(arm.fingerTable).not.toBe(block.jointTable);
    }
  });

  it('start the transition ramp at the first reset and leave it at a second reset to the same block', () => {
    const skeleton = makeTestSkeleton();
    const rest = restPosture(skeleton);
    const arm = initArmHalf(rest.right, skeleton);
    const target = computeWristTarget(rest.right, skeleton, createVec3());
    // The last hand target of a new arm half is the origin, about a metre from this wrist target
    // and far over the 5 cm limit, so the reset made while building starts the ramp at 0 towards
    // 1, with the origin as the place it comes from.
    expect(arm.transitionRamp!.target).toBe(1);
    expect(arm.transitionRamp!.current).toBe(0);
    expect([...arm.transitionFrom]).toEqual([0, 0, 0]);
    expect(distanceVec3(arm.handTarget, target)).toBe(0);
    const tables = [arm.fingerTable, arm.snapshotShape];
    // The target now equals the remembered one exactly, so the reset returns early and the ramp
    // stays as its own reset left it.
    resetArmHalf(arm, rest.right);
    expect(arm.transitionRamp!.target).toBe(0);
    expect([...arm.transitionFrom]).toEqual([...target]);
    expect([...arm.handTarget]).toEqual([...target]);
    // the finger tables are refilled in place
    expect([arm.fingerTable, arm.snapshotShape]).toEqual(tables);
    expect(arm.fingerTable).toBe(tables[0]);
  });

  it('start no transition for a move of less than 5 cm', () => {
    const skeleton = makeTestSkeleton();
    const rest = restPosture(skeleton);
    const arm = initArmHalf(rest.right, skeleton);
    resetArmHalf(arm, rest.right);
    // A 3 cm move has a squared length of 0.0009, below the limit of 0.0025, so the new target is
    // taken at once as both the start and the end.
    rest.right.position[2] += 0.03;
    resetArmHalf(arm, rest.right);
    expect(arm.transitionRamp!.target).toBe(0);
    expect([...arm.transitionFrom]).toEqual([...arm.handTarget]);
  });

  it('take a parameter set only when its gain is not 0, while the ramp takes set 2 in every case', () => {
    const skeleton = makeTestSkeleton();
    const rest = restPosture(skeleton);
    // The sets are read during a reset, so they must be in the table before the arm half is built.
    // Set 6 goes to joint controllers 0 to 2, while the fourth uses set 5, which is absent here,
    // and keeps its own gain of 15.
    controllerParameterTable[6] = { gain: 3, gainOffset: 0.1, peakFactor: 2, snapDistance: 0.01 };
    // Set 2 serves both the hand position controller, which skips it for its gain of 0 and stays
    // at 10, and the ramp, which takes it anyway and so ends with gain 0 and offset 0.2.
    controllerParameterTable[2] = { gain: 0, gainOffset: 0.2, peakFactor: 0, snapDistance: 0 };
    const arm = initArmHalf(rest.left, skeleton);
    expect(arm.jointControllers.slice(0, 3).map((c) => c.gain)).toEqual([3, 3, 3]);
    expect(arm.jointControllers[3].gain).toBe(15);
    expect(arm.handPositionController.gain).toBe(10);
    expect(arm.handOrientationController.gain).toBe(15);
    expect(arm.armScalarController.gain).toBe(10);
    expect(arm.transitionRamp!.gain).toBe(0);
    expect(arm.transitionRamp!.gainOffset).toBeCloseTo(0.2, 6);
  });

  it('set the joint controllers and the hand controllers to the solved pose', () => {
    const skeleton = makeTestSkeleton();
    const rest = restPosture(skeleton);
    const arm = initArmHalf(rest.right, skeleton);
    const q = arm.armValues[1].getQuaternion(new Float32Array(4));
    // A quaternion and its negative are the same rotation, so the components are compared without
    // their signs.
    expect([...arm.jointControllers[1].getCurrent()].map((c) => Math.abs(c))).toEqual([...q].map((c) => Math.abs(c)));
    expect([...arm.handPositionController.current]).toEqual([...arm.handTarget]);
    expect(arm.handOrientationController.getCurrent()[0]).toBeCloseTo(rest.right.orientation[0], 6);
  });

  it('reset to a block the values a new arm half gets from it, whatever the arm did and was reset to before', () => {
    const skeleton = makeTestSkeleton();
    const rest = restPosture(skeleton);
    const other = restPosture(skeleton);
    other.right.position.set([-0.3, 1.25, 0.35]);
    const arm = initArmHalf(rest.right, skeleton);
    // Each reference comes from an arm half that has been reset just once, so no earlier pose can
    // have influenced it.
    const fromRest = valueBits(initArmHalf(rest.right, skeleton).armValues);
    const fromOther = valueBits(initArmHalf(other.right, skeleton).armValues);
    const hand = createQuat();
    // The reset pose is kept apart from the frame pose. The first two entries repeat the block the
    // arm was built from and can reuse it, the third replaces it, and the fourth must solve again
    // because only the latest inputs are remembered.
    for (const [block, expected] of [[rest.right, fromRest], [rest.right, fromRest], [other.right, fromOther], [rest.right, fromRest]] as const) {
      // This leaves other values in the joints, and the reset must clear them before it reads the
      // clavicle, or the old turn would become part of the new solve.
      solveArmHalf(arm, createVec3(-0.2, 1.4, 0.4), hand, hand, 0.2);
      resetArmHalf(arm, block);
      expect(valueBits(arm.armValues)).toEqual(expected);
    }
  });

  it('are released after any number of resets', () => {
    const skeleton = makeTestSkeleton();
    const rest = restPosture(skeleton);
    const body = new BodyState(skeleton, rest);
    resetBodyState(body, rest);
    resetBodyState(body, rest);
    releaseBodyState(body);
    for (const arm of [body.left, body.right]) {
      expect(arm.fingerTable).toBeNull();
      expect(arm.snapshotShape).toBeNull();
      expect(arm.transitionRamp).toBeNull();
      expect(arm.armValues).toHaveLength(0);
    }
    // A second release finds the tables null and the value list empty, so it must pass without an
    // error.
    releaseArmHalf(body.left);
  });
});

/** Every number an arm's values hold: each value's rotation, and the forearm's two angles. */
function valueBits(arm: ArmHalf['armValues']): number[] {
  const out: number[] = [];
  for (const value of arm) out.push(...value.getQuaternion(createQuat()));
  // The two angles are compared beside the rotation, since a small difference in them could be
  // lost to rounding in the quaternion.
  const forearm = arm[2] as unknown as { angle1: number; angle2: number };
  out.push(forearm.angle1, forearm.angle2);
  return out;
}

describe('the arm half solve of a frame', () => {
  // Each frame starts from reset values with the clavicle channel's turn (if any) added, as the
  // frame loop's are; the inputs change one at a time and come back.
  interface Frame { name: string; target: number[]; turn: number; hand: number; adjust: number; swivel: number }
  const base: Frame = { name: 'first frame', target: [-0.25, 1.1, 0.3], turn: 0, hand: 0.3, adjust: 0, swivel: 0.1 };
  // Only the inputs of the previous solve are remembered, so the second and sixth frames can reuse
  // a pose while a return to earlier inputs solves again. The turned clavicle also forces the
  // shoulder to be placed anew, whereas a change of target alone lets its place be kept.
  const frames: Frame[] = [
    base,
    { ...base, name: 'the same inputs again' },
    { ...base, name: 'a target beyond the reach', target: [-0.25, 1.3, 0.8] },
    { ...base, name: 'the first target again' },
    { ...base, name: 'the clavicle turned by its channel', turn: 0.2 },
    { ...base, name: 'the same turned clavicle again', turn: 0.2 },
    { ...base, name: 'another hand rotation', hand: -0.5 },
    { ...base, name: 'a wrist adjustment', adjust: 0.4 },
    { ...base, name: 'another swivel offset', swivel: -0.3 },
    { ...base, name: 'the first frame again' },
  ];

  it('writes, frame after frame, exactly the values a full solve writes', () => {
    const skeleton = makeTestSkeleton();
    const rest = restPosture(skeleton);
    const arm = initArmHalf(rest.right, skeleton);
    // The clones give the reference solve joint values of its own, so neither solve can read what
    // the other wrote.
    const full = arm.armValues.map((v) => v.clone());
    const hand = createQuat(), adjust = createQuat(), turn = createQuat();
    for (const frame of frames) {
      quatFromAxisAngle(hand, createVec3(0.3, 1, 0.2), frame.hand, false);
      quatFromAxisAngle(adjust, createVec3(1, 0, 0), frame.adjust, true);
      quatFromAxisAngle(turn, createVec3(0, 0, 1), frame.turn, true);
      for (const values of [arm.armValues, full]) {
        // A solve may leave its own turn in the clavicle, which is also an input, so both sets
        // start from reset values; otherwise a repeated frame would not present the same inputs.
        for (const value of values) value.resetValue();
        if (frame.turn !== 0) values[0].addQuat(turn);
      }
      // The target is a new array in each frame while the rotations are refilled in place, so
      // reuse has to depend on the numbers and not on which array is passed.
      const target = Float32Array.from(frame.target);
      solveArmHalf(arm, target, hand, adjust, frame.swivel);
      solveArmChain(skeleton, full, 1, target, hand, adjust, frame.swivel);
      expect(valueBits(arm.armValues), frame.name).toEqual(valueBits(full));
    }
  });

  it('keeps the pose while the inputs stay, and solves afresh after a reset', () => {
    // The skeleton does not change once set up; changing it here shows when the pose is kept.
    const skeleton = makeTestSkeleton();
    const rest = restPosture(skeleton);
    const arm = initArmHalf(rest.left, skeleton);
    const target = createVec3(0.25, 1.1, 0.3), hand = createQuat(), adjust = createQuat();
    const solve = () => {
      for (const value of arm.armValues) value.resetValue();
      solveArmHalf(arm, target, hand, adjust, 0);
      return valueBits(arm.armValues);
    };
    const before = solve();
    // The kept pose compares the skeleton by reference, so these changes inside the same object go
    // unnoticed until the inputs are forgotten.
    skeleton.armParameters.forearmTwistShare = 1;
    skeleton.elbowTables[0].defaultSwivel += 0.5;
    skeleton.armBones[0][1].worldPosition[1] += 0.05;
    expect(solve()).toEqual(before);
    // The reset makes the frame pose forget its skeleton, so the next solve cannot match although
    // its inputs are the same as before.
    resetArmHalf(arm, rest.left);
    const after = solve();
    expect(after).not.toEqual(before);
    // afresh in full: the shoulder's place too is found again from the moved bone
    const full = arm.armValues.map((v) => v.clone());
    for (const value of full) value.resetValue();
    // The shoulder's place has its own memory of skeleton, side and clavicle. If the reset left
    // that in place, the result would still differ from the earlier one through the twist share
    // and swivel, and only this comparison would show the stale shoulder.
    solveArmChain(skeleton, full, 0, target, hand, adjust, 0);
    expect(after).toEqual(valueBits(full));
  });
});
