// Where the wrist stands for a hand posture, and the sign-time solve of one arm.

import type { ChannelValue } from '../output/channel-value';
import type { ArmSkeleton } from './arm-skeleton';
import { solveArmChain } from './arm-solver';
import type { HandPostureBlock } from './hand-posture-block';
import type { HandSpecSign } from './hand-spec';
import { rotateByQuaternionTo } from './quat';
import { type Vec3, addVec3, addVec3To, copyVec3, createVec3, subtractVec3, subtractVec3To } from './vec3';

const contact = createVec3();
const turned = createVec3();
const correction = createVec3();

/**
 * The wrist position at which the block's hand stands: its position less the turned reference
 * offset, moved as a whole when the hand's contact point would lie inside the body.
 */
export function computeWristTarget(block: HandPostureBlock, skeleton: ArmSkeleton | null, out: Vec3): Vec3 {
  copyVec3(out, block.position);
  if (skeleton) {
    subtractVec3To(turned, block.contactOffset, block.referenceOffset);
    rotateByQuaternionTo(block.orientation, turned, turned);
    addVec3To(contact, block.position, turned);
    if (skeleton.profile && skeleton.profile.profileCorrection(contact, correction)) addVec3(out, correction);
  }
  rotateByQuaternionTo(block.orientation, block.referenceOffset, turned);
  subtractVec3(out, turned);
  return out;
}

const target = createVec3();
const armValues: ChannelValue[] = new Array<ChannelValue>(4);

/** Solves the arm of the block's side (1 right, 0 left) on the sign's own joint values. */
export function solveHandArm(sign: HandSpecSign, block: HandPostureBlock, side: number): boolean {
  const skeleton = sign.skeleton;
  const values = sign.boneValues;
  if (!skeleton || !values) return false;
  const bones = skeleton.armBones[side];
  for (let k = 0; k < 4; k++) {
    const v = values[bones[k].index];
    if (!v) return false;
    armValues[k] = v;
  }
  computeWristTarget(block, skeleton, target);
  solveArmChain(skeleton, armValues, side, target, block.orientation, block.extraRotation, 0);
  return true;
}
