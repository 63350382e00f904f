// Driving one arm half from the hand block of the current posture: the arm solved to the wrist
// target, the fingers blended toward the block's handshape, and any finger play added.

import { GeneralError } from '../api/errors';
import { logPrintf, logTimestamp } from '../api/log';
import { type ArmHalf, solveArmHalf } from '../posture/arm-half';
import { FINGER_COUNT, type FingerJointTable, JOINTS_PER_FINGER } from '../posture/finger-joints';
import type { HandPostureBlock } from '../posture/hand-posture-block';
import { copyFingerJoints } from '../posture/handshape-pose';
import { createVec3 } from '../posture/vec3';
import { easedProgress } from '../posture/eased-progress';
import { computeWristTarget } from '../posture/wrist-target';

const f = Math.fround;
const TWO_PI_FIFTHS = f((2 * Math.PI) / 5);
/** Local motion code whose play starts at the thumb. */
const THUMB_FIRST_CODE = 2;
/** Internal inconsistency. */
const INTERNAL_ERROR = 2;

const target = createVec3();

export function updateBodyState(arm: ArmHalf, block: HandPostureBlock): void {
  const shape = block.jointTable;
  if (shape !== arm.lastTargetShape) {
    if (arm.snapshotShape && arm.fingerTable) copyFingerJoints(arm.snapshotShape, arm.fingerTable);
    arm.lastTargetShape = shape;
  }
  computeWristTarget(block, arm.skeleton, target);
  solveArmHalf(arm, target, block.orientation, block.extraRotation, block.scalarA);
  const fingers = arm.fingerTable;
  const memo = fingerBlendMemo(arm);
  if (shape && fingers) {
    const snapshot = arm.snapshotShape;
    if (!snapshot) {
      logTimestamp();
      logPrintf('Body update: the %s arm has no handshape snapshot\n', arm.isRight ? 'right' : 'left');
      logPrintf('Body update: cannot blend the fingers toward the new handshape\n');
      throw new GeneralError(INTERNAL_ERROR);
    }
    if (shape === snapshot) copyFingerJoints(fingers, snapshot);
    const g = block.shapeBlend, h = block.shapeChange;
    const leading = h === 0 ? g : easedProgress(g, h);
    if (!memo.holds(fingers, snapshot, shape, g, leading)) {
      blendFingers(fingers, snapshot, shape, g, leading);
      memo.keep(fingers, snapshot, shape, g, leading);
    }
  } else {
    memo.forget();
  }
  if (block.localCode !== 0 && fingers) {
    memo.forget();
    const mask = arm.isRight ? block.localFingers : block.extraFingers;
    const a0 = block.localAmplitudes[0], a1 = block.localAmplitudes[1];
    const mid = f(f(a0 + a1) / 2), half = f(f(a0 - a1) / 2);
    let phase = f(block.localPhase - TWO_PI_FIFTHS);
    for (let finger = block.localCode === THUMB_FIRST_CODE ? 0 : 1; finger < FINGER_COUNT; finger++) {
      if (!(mask & (1 << finger))) continue;
      fingers.values[finger][0]?.addAngle1(f(f(half * f(Math.sin(phase))) + mid));
      phase = f(phase + TWO_PI_FIFTHS);
    }
  }
}

/** The fingers blended from the snapshot toward the target shape: the thumb and index by the leading factor. */
function blendFingers(fingers: FingerJointTable, snapshot: FingerJointTable, shape: FingerJointTable, g: number, leading: number): void {
  for (let finger = 0; finger < FINGER_COUNT; finger++) {
    const factor = finger < 2 ? leading : g;
    for (let joint = 0; joint < JOINTS_PER_FINGER; joint++) {
      const value = fingers.values[finger][joint];
      if (!value) continue;
      const kind = value.owner.kind;
      if (kind < 1 || kind > 5) continue;
      const from = snapshot.values[finger][joint], to = shape.values[finger][joint];
      if (from && to) value.interpolate(from, to, factor);
    }
  }
}

/**
 * What one arm's fingers were last blended from. A blend overwrites every finger value it sets from
 * the snapshot, the target shape and the two factors alone, so while these are the same as on the
 * arm's previous frame, and nothing else has written the fingers since, the fingers already hold
 * this frame's blend and it is skipped (in holds and in motions that keep their handshape, most
 * frames). Finger play, a snapshot copied into the fingers and a shape that is the working table
 * itself write the fingers otherwise, so they leave nothing to reuse; so does a new run or sign.
 */
class FingerBlendMemo {
  arm: ArmHalf | null = null;
  private fingers: FingerJointTable | null = null;
  private snapshot: FingerJointTable | null = null;
  private shape: FingerJointTable | null = null;
  private g = 0;
  private leading = 0;

  /** Whether the fingers hold the blend of these inputs (factors compared bit for bit, -0 apart from 0). */
  holds(fingers: FingerJointTable, snapshot: FingerJointTable, shape: FingerJointTable, g: number, leading: number): boolean {
    return this.fingers === fingers && this.snapshot === snapshot && this.shape === shape
      && Object.is(this.g, g) && Object.is(this.leading, leading);
  }

  keep(fingers: FingerJointTable, snapshot: FingerJointTable, shape: FingerJointTable, g: number, leading: number): void {
    const reusable = shape !== snapshot && shape !== fingers && snapshot !== fingers;
    this.fingers = reusable ? fingers : null;
    this.snapshot = snapshot;
    this.shape = shape;
    this.g = g;
    this.leading = leading;
  }

  forget(): void {
    this.fingers = this.snapshot = this.shape = null;
  }
}

/** One memo per side; an arm of another body on that side takes it over. */
const memos = [new FingerBlendMemo(), new FingerBlendMemo()];

function fingerBlendMemo(arm: ArmHalf): FingerBlendMemo {
  const memo = memos[arm.isRight ? 1 : 0];
  if (memo.arm !== arm) {
    memo.arm = arm;
    memo.forget();
  }
  return memo;
}

/** Drops what the finger blends were made from: the fingers may have been set afresh since. */
export function forgetFingerBlends(): void {
  for (const memo of memos) memo.forget();
}
