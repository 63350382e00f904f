// The pose of one hand at one instant, and a posture of both hands.

import { slabFloat32Array } from './float-slab';
import { type Quat, identityQuat } from './quat';
import type { Vec3 } from './vec3';
import type { FingerJointTable } from './finger-joints';

/** Where each vector of a block lies in its run of floats. */
export const BlockFloat = {
  POSITION: 0,
  REFERENCE_OFFSET: 3,
  CONTACT_OFFSET: 6,
  ORIENTATION: 9,
  EXTRA_ROTATION: 13,
  LOCAL_AMPLITUDES: 17,
  COUNT: 19,
} as const;

function part(floats: Float32Array, at: number, length: number): Float32Array {
  return new Float32Array(floats.buffer, floats.byteOffset + at * 4, length);
}

// A sign's motion tree holds two postures per node, kept until the sign has played, so the blocks'
// vectors are views on shared buffers: an array of its own costs the heap several times the bytes,
// and the collector copies every byte of what the signs keep. A block's vectors lie in one run of
// floats, `floats`, which blending reads whole: a long sequence plays each child for a frame or
// less, and every view read on its cold blocks costs a trip to memory.
export class HandPostureBlock {
  /** 1 for the right-hand block; chooses the hand's reference orientation when blending. */
  isRight: boolean;
  /** Every vector of the block, at the places `BlockFloat` gives. */
  readonly floats: Float32Array = slabFloat32Array(BlockFloat.COUNT);
  /** Target of the hand's reference point in the body frame. */
  position: Vec3 = part(this.floats, BlockFloat.POSITION, 3);
  /** The reference point relative to the wrist, in the hand's frame. */
  referenceOffset: Vec3 = part(this.floats, BlockFloat.REFERENCE_OFFSET, 3);
  /** The contact point's offset in the hand's frame. */
  contactOffset: Vec3 = part(this.floats, BlockFloat.CONTACT_OFFSET, 3);
  orientation: Quat = identityQuat(part(this.floats, BlockFloat.ORIENTATION, 4));
  /** The hand's finger joint values, not owned. */
  jointTable: FingerJointTable | null = null;
  shapeBlend = 1;
  scalarA = 0;
  scalarB = 0;
  shapeChange = 0;
  extraRotation: Quat = identityQuat(part(this.floats, BlockFloat.EXTRA_ROTATION, 4));
  localCode = 0;
  localPhase = 0;
  localAmplitudes = part(this.floats, BlockFloat.LOCAL_AMPLITUDES, 2);
  /** In a left block: the fingers a local motion acts on. */
  extraFingers = 0;
  /** In a right block: the fingers a local motion acts on. */
  localFingers = 0;

  constructor(isRight: boolean) {
    this.isRight = isRight;
  }
}

/** Sets every field of the block to its initial value. */
export function initHandPostureBlock(block: HandPostureBlock, isRight: boolean): HandPostureBlock {
  block.isRight = isRight;
  // every vector zero, then both rotations the identity (0, 0, 0, 1)
  const floats = block.floats;
  for (let k = 0; k < BlockFloat.COUNT; k++) floats[k] = 0;
  floats[BlockFloat.ORIENTATION + 3] = 1;
  floats[BlockFloat.EXTRA_ROTATION + 3] = 1;
  block.jointTable = null;
  block.shapeBlend = 1;
  block.scalarA = 0;
  block.scalarB = 0;
  block.shapeChange = 0;
  block.localCode = 0;
  block.localPhase = 0;
  block.extraFingers = 0;
  block.localFingers = 0;
  return block;
}

/** Copies the block's floats from `from` up to `to` (places in `BlockFloat`). */
export function copyBlockFloats(out: HandPostureBlock, src: HandPostureBlock, from: number, to: number): void {
  const o = out.floats, s = src.floats;
  for (let k = from; k < to; k++) o[k] = s[k];
}

/** Copies every field of a block, the finger joint link included (the table itself is shared). */
export function copyHandPostureBlock(out: HandPostureBlock, block: HandPostureBlock): HandPostureBlock {
  out.isRight = block.isRight;
  // the position, both offsets and the orientation
  copyBlockFloats(out, block, BlockFloat.POSITION, BlockFloat.EXTRA_ROTATION);
  out.jointTable = block.jointTable;
  out.shapeBlend = block.shapeBlend;
  out.scalarA = block.scalarA;
  out.scalarB = block.scalarB;
  copyExtraFields(out, block);
  return out;
}

/** Copies the handshape change measure, the extra rotation and the local-motion fields. */
export function copyExtraFields(out: HandPostureBlock, src: HandPostureBlock): void {
  out.shapeChange = src.shapeChange;
  copyLocalMotionFields(out, src);
}

/** Copies the extra rotation and the local-motion fields. */
export function copyLocalMotionFields(out: HandPostureBlock, src: HandPostureBlock): void {
  // the extra rotation and the local amplitudes end the run of floats
  copyBlockFloats(out, src, BlockFloat.EXTRA_ROTATION, BlockFloat.COUNT);
  out.localCode = src.localCode;
  out.localPhase = src.localPhase;
  out.extraFingers = src.extraFingers;
  out.localFingers = src.localFingers;
}

/** The pose of both hands: the physical right hand's block first. */
export class Posture {
  right = new HandPostureBlock(true);
  left = new HandPostureBlock(false);

  block(isRight: boolean): HandPostureBlock {
    return isRight ? this.right : this.left;
  }
}

export function initPosturePair(posture: Posture): Posture {
  initHandPostureBlock(posture.right, true);
  initHandPostureBlock(posture.left, false);
  return posture;
}
