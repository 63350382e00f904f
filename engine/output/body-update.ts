// Driving one arm half from the hand block of the current posture: the arm solved to the wrist
// target, the fingers blended toward the block's handshape, and any finger play added.

import { GeneralError } from '../api/errors';
import { logPrintf, logTimestamp } from '../api/log';
import { type ArmHalf, solveArmHalf } from '../posture/arm-half';
import { FINGER_COUNT } from '../posture/finger-joints';
import type { HandPostureBlock } from '../posture/hand-posture-block';
import { copyFingerJoints } from '../posture/handshape-pose';
import { createVec3 } from '../posture/vec3';
import { easedProgress } from '../posture/eased-progress';
import { computeWristTarget } from '../posture/wrist-target';
import { fingerBlendOf } from './finger-blend';

/**
 * Rounds to single precision after each step, so regrouping the arithmetic below could change the
 * results.
 */
const f = Math.fround;
/**
 * A fifth of a full turn, the phase step from one playing finger to the next.
 */
const TWO_PI_FIFTHS = f((2 * Math.PI) / 5);
/** Local motion code whose play starts at the thumb. */
const THUMB_FIRST_CODE = 2;
/** Internal inconsistency. */
const INTERNAL_ERROR = 2;

/**
 * Shared by all calls and overwritten in each, so it must not be kept beyond one.
 */
const target = createVec3();

export function updateBodyState(arm: ArmHalf, block: HandPostureBlock): void {
  const shape = block.jointTable;
  const blend = fingerBlendOf(arm);
  // Shapes are compared by identity. On a change the fingers as they stand become the start of the
  // new blend, so this has to run before they are written again.
  if (shape !== arm.lastTargetShape) {
    if (arm.snapshotShape && arm.fingerTable) copyFingerJoints(arm.snapshotShape, arm.fingerTable);
    arm.lastTargetShape = shape;
    blend.forget();
  }
  computeWristTarget(block, arm.skeleton, target);
  solveArmHalf(arm, target, block.orientation, block.extraRotation, block.scalarA);
  const fingers = arm.fingerTable;
  if (shape && fingers) {
    const snapshot = arm.snapshotShape;
    if (!snapshot) {
      logTimestamp();
      logPrintf('Body update: the %s arm has no handshape snapshot\n', arm.isRight ? 'right' : 'left');
      logPrintf('Body update: cannot blend the fingers toward the new handshape\n');
      throw new GeneralError(INTERNAL_ERROR);
    }
    // When the target is the snapshot itself there is nothing to blend between, and the fingers
    // are first set straight to it.
    if (shape === snapshot) copyFingerJoints(fingers, snapshot);
    const g = block.shapeBlend, h = block.shapeChange;
    // A shape change of 0 leaves the factor as it is; any other value eases it.
    const leading = h === 0 ? g : easedProgress(g, h);
    blend.apply(fingers, snapshot, shape, g, leading);
  } else {
    blend.forget();
  }
  if (block.localCode !== 0 && fingers) {
    // The play is added on top of the blended angles, so the kept blend no longer matches the
    // fingers and the next frame must set them afresh.
    blend.fingersWritten();
    const mask = arm.isRight ? block.localFingers : block.extraFingers;
    const a0 = block.localAmplitudes[0], a1 = block.localAmplitudes[1];
    // The angle swings around the mean of the two amplitudes: 0.4 and 0.1 give 0.25 plus or minus
    // 0.15.
    const mid = f(f(a0 + a1) / 2), half = f(f(a0 - a1) / 2);
    // The phase advances only for fingers in the mask: with fingers 2 and 4 selected, finger 2
    // gets the local phase less a fifth of a turn and finger 4 the local phase itself.
    let phase = f(block.localPhase - TWO_PI_FIFTHS);
    for (let finger = block.localCode === THUMB_FIRST_CODE ? 0 : 1; finger < FINGER_COUNT; finger++) {
      if (!(mask & (1 << finger))) continue;
      fingers.values[finger][0]?.addAngle1(f(f(half * f(Math.sin(phase))) + mid));
      phase = f(phase + TWO_PI_FIFTHS);
    }
  }
}
