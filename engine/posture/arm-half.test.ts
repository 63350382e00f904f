import { afterEach, describe, expect, it } from 'vitest';
import { releaseMemoryLog } from '../api/memory-log';
import { ArmHalf, BodyState, controllerParameterTable, initArmHalf, releaseArmHalf, releaseBodyState, resetArmHalf, resetBodyState } from './arm-half';
import { chainPathBetween } from './bone-transforms';
import { Posture, initPosturePair, type HandPostureBlock } from './hand-posture-block';
import { initHandSpec } from './hand-spec';
import { createVec3, distanceVec3 } from './vec3';
import { computeWristTarget } from './wrist-target';
import { type TestSkeleton, makeTestSign, makeTestSkeleton } from './testing/test-skeleton';
import { quatFromAxisAngle } from './quat';

afterEach(() => {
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
      expect(arm.fingerTable).not.toBe(block.jointTable);
    }
  });

  it('start the transition ramp at the first reset and leave it at a second reset to the same block', () => {
    const skeleton = makeTestSkeleton();
    const rest = restPosture(skeleton);
    const arm = initArmHalf(rest.right, skeleton);
    const target = computeWristTarget(rest.right, skeleton, createVec3());
    expect(arm.transitionRamp!.target).toBe(1);
    expect(arm.transitionRamp!.current).toBe(0);
    expect([...arm.transitionFrom]).toEqual([0, 0, 0]);
    expect(distanceVec3(arm.handTarget, target)).toBe(0);
    const tables = [arm.fingerTable, arm.snapshotShape];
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
    rest.right.position[2] += 0.03;
    resetArmHalf(arm, rest.right);
    expect(arm.transitionRamp!.target).toBe(0);
    expect([...arm.transitionFrom]).toEqual([...arm.handTarget]);
  });

  it('take a parameter set only when its gain is not 0, while the ramp takes set 2 in every case', () => {
    const skeleton = makeTestSkeleton();
    const rest = restPosture(skeleton);
    controllerParameterTable[6] = { gain: 3, gainOffset: 0.1, peakFactor: 2, snapDistance: 0.01 };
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
    expect([...arm.jointControllers[1].getCurrent()].map((c) => Math.abs(c))).toEqual([...q].map((c) => Math.abs(c)));
    expect([...arm.handPositionController.current]).toEqual([...arm.handTarget]);
    expect(arm.handOrientationController.getCurrent()[0]).toBeCloseTo(rest.right.orientation[0], 6);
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
    releaseArmHalf(body.left);
  });
});
