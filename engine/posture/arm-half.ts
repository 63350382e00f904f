// What the animator keeps per arm between frames, and the body being animated: how an arm half is
// built from the skeleton, reset to a hand posture and released.

import { GeneralError } from '../api/errors';
import { type ControllerParameters, applyControllerParameters, createControllerParameterTable } from '../output/controller-law';
import { AXIS_ANGLE_KIND } from '../output/channel-kinds';
import { initChannelController } from '../output/channel-objects';
import type { ChannelValue } from '../output/channel-value';
import { RotationController } from '../output/rotation-controller';
import { ScalarController } from '../output/scalar-controller';
import { VectorController } from '../output/vector-controller';
import type { ArmSkeleton } from './arm-skeleton';
import { ArmPose } from './arm-pose';
import { applyArmPose, readClavicle, solveArmPose } from './arm-solver';
import { FingerJointTable } from './finger-joints';
import { HandPostureBlock, Posture, copyHandPostureBlock, initPosturePair } from './hand-posture-block';
import { copyFingerJoints } from './handshape-pose';
import { type Quat, createQuat, identityQuat } from './quat';
import { type Vec3, copyVec3, createVec3, distanceSquaredVec3 } from './vec3';
import { computeWristTarget } from './wrist-target';
import { logWarning } from './posture-log';

/**
 * The controllers' parameter sets by controller code 1..6 (entry 0 unused), filled by the avatar
 * set-up; a set whose gain is 0 counts as absent.
 */
export const controllerParameterTable: ControllerParameters[] = createControllerParameterTable();

export const HAND_POSITION_SET = 2;
export const HAND_ORIENTATION_SET = 3;
export const ARM_SCALAR_SET = 4;
export const WRIST_JOINT_SET = 5;
export const ARM_JOINT_SET = 6;

/** A jump of the wrist target farther than this (squared, 5 cm) starts a transition. */
const JUMP_DISTANCE_SQUARED = Math.fround(0.0025);

export class ArmHalf {
  /** The current sign's motion; set by the frame loop at each sign start. */
  motion: unknown = null;
  skeleton: ArmSkeleton;
  isRight: boolean;
  /** Working finger values (5 x 3), owned. */
  fingerTable: FingerJointTable | null = null;
  /** Working values of the clavicle, upper-arm, forearm and hand joints, owned. */
  armValues: ChannelValue[] = [];
  /**
   * The pose of the arm's last solve in the frame loop, with the inputs it was solved from and the
   * shoulder's place, which it keeps while the clavicle value holds.
   */
  readonly pose = new ArmPose(true);
  /**
   * The pose of the arm's solve when it was last reset, apart from the frame loop's: a reset to the
   * rest posture at every sequence asks for the same pose each time.
   */
  readonly resetPose = new ArmPose();
  /** The joint table of the block the body update saw last. */
  lastTargetShape: FingerJointTable | null = null;
  handPositionController = new VectorController();
  lastHandTarget: Vec3 = createVec3();
  handTarget: Vec3 = createVec3();
  transitionFrom: Vec3 = createVec3();
  /** Runs from 0 to 1 after a jump of the wrist target. */
  transitionRamp: ScalarController | null = null;
  handOrientationController = new RotationController();
  armScalarController = new ScalarController();
  /** Finger values captured when the target handshape changes, owned. */
  snapshotShape: FingerJointTable | null = null;
  jointControllers: RotationController[] = [
    new RotationController(), new RotationController(), new RotationController(), new RotationController(),
  ];

  constructor(skeleton: ArmSkeleton, isRight: boolean) {
    this.skeleton = skeleton;
    this.isRight = isRight;
  }

  get side(): number {
    return this.isRight ? 1 : 0;
  }
}

/** Builds an arm half for the block's side from the skeleton and resets it to the block. */
export function initArmHalf(block: HandPostureBlock, skeleton: ArmSkeleton): ArmHalf {
  const arm = new ArmHalf(skeleton, block.isRight);
  const bones = skeleton.armBones[arm.side];
  for (let k = 0; k < 4; k++) {
    const value = initChannelController(bones[k]);
    if (!value) {
      logWarning(`arm joint ${bones[k].name} has no channel value`);
      throw new GeneralError(2);
    }
    arm.armValues.push(value);
  }
  arm.transitionRamp = new ScalarController();
  resetArmHalf(arm, block);
  return arm;
}

function takeSet(controller: ControllerParameters, code: number, always = false): void {
  const set = controllerParameterTable[code];
  if (set && (always || set.gain !== 0)) applyControllerParameters(controller, set);
}

const restBlock = new HandPostureBlock(true);
const wrist = createVec3();
const jointTurn = createQuat();

/** Resets an arm half to a hand posture block: finger tables, a solved arm and reset controllers. */
export function resetArmHalf(arm: ArmHalf, block: HandPostureBlock): void {
  for (const value of arm.armValues) value.resetValue();
  arm.motion = null;
  arm.pose.forget();
  const b = copyHandPostureBlock(restBlock, block);
  const shape = block.jointTable;
  if (shape) {
    if (arm.fingerTable) copyFingerJoints(arm.fingerTable, shape);
    else arm.fingerTable = FingerJointTable.copyOf(shape);
  } else if (!arm.fingerTable) {
    logWarning(`rest posture of the ${arm.isRight ? 'right' : 'left'} hand has no finger joints`);
  }
  b.jointTable = arm.fingerTable;
  if (arm.snapshotShape) {
    if (shape) copyFingerJoints(arm.snapshotShape, shape);
  } else if (arm.fingerTable) {
    arm.snapshotShape = FingerJointTable.copyOf(arm.fingerTable);
  }

  const p = computeWristTarget(b, arm.skeleton, wrist);
  solveArmFrom(arm, arm.resetPose, p, b.orientation, b.extraRotation, 0);

  for (let k = 0; k < 4; k++) {
    const controller = arm.jointControllers[k];
    takeSet(controller, k === 3 ? WRIST_JOINT_SET : ARM_JOINT_SET);
    controller.resetAt(0);
    identityQuat(jointTurn);
    arm.armValues[k].getQuaternion(jointTurn);
    controller.setTarget(jointTurn);
    controller.setCurrent(jointTurn);
  }
  const position = arm.handPositionController;
  takeSet(position, HAND_POSITION_SET);
  position.resetAt(0);
  position.setTarget(p);
  copyVec3(position.current, p);
  const orientation = arm.handOrientationController;
  takeSet(orientation, HAND_ORIENTATION_SET);
  orientation.resetAt(0);
  orientation.setTarget(b.orientation);
  orientation.setCurrent(b.orientation);
  const scalar = arm.armScalarController;
  takeSet(scalar, ARM_SCALAR_SET);
  scalar.setAll(0);
  scalar.resetTime = scalar.lastTime = 0;
  scalar.setTarget(0);
  const ramp = arm.transitionRamp;
  if (ramp) {
    takeSet(ramp, HAND_POSITION_SET, true);
    ramp.resetAt(0);
  }

  copyVec3(arm.handTarget, arm.lastHandTarget);
  copyVec3(arm.transitionFrom, arm.lastHandTarget);
  const last = arm.lastHandTarget;
  if (p[0] === last[0] && p[1] === last[1] && p[2] === last[2]) {
    copyVec3(arm.handTarget, p);
    return;
  }
  const d2 = distanceSquaredVec3(p, last);
  copyVec3(last, p);
  if (d2 > JUMP_DISTANCE_SQUARED) {
    copyVec3(arm.transitionFrom, arm.handTarget);
    ramp?.setTarget(1);
    ramp?.setCurrent(0);
  } else {
    copyVec3(arm.transitionFrom, p);
  }
  copyVec3(arm.handTarget, p);
}

const clavicle = createQuat();

/**
 * Solves the arm half's arm for a frame: the wrist to `target`, the hand's world rotation to
 * `handRotation` `wristAdjust`, the elbow swivelled by `swivelOffset`. A hand held still asks for
 * the same pose frame after frame: when the clavicle value and all the inputs are, bit for bit,
 * those of the arm's previous solve, the pose found then is written into the values again without
 * solving (the arm half's skeleton, all else the solve reads, is fixed once the avatar is set up).
 */
export function solveArmHalf(arm: ArmHalf, target: Vec3, handRotation: Quat, wristAdjust: Quat, swivelOffset: number): void {
  solveArmFrom(arm, arm.pose, target, handRotation, wristAdjust, swivelOffset);
}

/** Solves the arm half's arm as solveArmHalf does, keeping the pose and its inputs in `pose`. */
function solveArmFrom(arm: ArmHalf, pose: ArmPose, target: Vec3, handRotation: Quat, wristAdjust: Quat, swivelOffset: number): void {
  const values = arm.armValues;
  readClavicle(values, clavicle);
  const twistsForearm = values[2].kind === AXIS_ANGLE_KIND;
  if (!pose.solvedFrom(arm.skeleton, arm.side, clavicle, target, handRotation, wristAdjust, swivelOffset, twistsForearm)) {
    solveArmPose(pose, arm.skeleton, arm.side, clavicle, target, handRotation, wristAdjust, swivelOffset, twistsForearm);
  }
  applyArmPose(values, pose, clavicle);
}

/** Releases what an arm half owns. */
export function releaseArmHalf(arm: ArmHalf): void {
  arm.armValues.length = 0;
  arm.fingerTable?.release();
  arm.fingerTable = null;
  arm.snapshotShape?.release();
  arm.snapshotShape = null;
  arm.transitionRamp = null;
}

/** The body being animated: the current sign's motion, the time line and the two arms. */
export class BodyState {
  currentMotion: unknown = null;
  timeOffset = 0;
  bodyTime = 0;
  skeleton: ArmSkeleton;
  right: ArmHalf;
  left: ArmHalf;
  currentPosture = initPosturePair(new Posture());

  /** Builds the body from the rest posture: the right arm half, then the left one. */
  constructor(skeleton: ArmSkeleton, rest: Posture) {
    this.skeleton = skeleton;
    this.right = initArmHalf(rest.right, skeleton);
    this.left = initArmHalf(rest.left, skeleton);
  }
}

/** Returns the body to the rest posture at the start of a sequence. */
export function resetBodyState(body: BodyState, rest: Posture): void {
  resetArmHalf(body.right, rest.right);
  resetArmHalf(body.left, rest.left);
  body.bodyTime = 0;
  body.currentMotion = null;
  body.timeOffset = 0;
}

/** Releases the body: the left arm half, then the right one. */
export function releaseBodyState(body: BodyState): void {
  initPosturePair(body.currentPosture);
  releaseArmHalf(body.left);
  releaseArmHalf(body.right);
}
