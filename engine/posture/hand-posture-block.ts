// The pose of one hand at one instant, and a posture of both hands.

import { slabFloat32Array } from './float-slab';
import type { Quat } from './quat';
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
// less, and every view read on its cold blocks costs a trip to memory. The view of each vector is
// made when it is first asked for: the copies and blends of a sign's postures go through `floats`,
// and most blocks of a motion tree never have a vector read alone, so a block is made with one view,
// not seven.
export class HandPostureBlock {
  /** 1 for the right-hand block; chooses the hand's reference orientation when blending. */
  isRight: boolean;
  /** Every vector of the block, at the places `BlockFloat` gives. */
  readonly floats: Float32Array = identityRun(slabFloat32Array(BlockFloat.COUNT));
  /** The hand's finger joint values, not owned. */
  jointTable: FingerJointTable | null = null;
  shapeBlend = 1;
  scalarA = 0;
  scalarB = 0;
  shapeChange = 0;
  localCode = 0;
  localPhase = 0;
  /** In a left block: the fingers a local motion acts on. */
  extraFingers = 0;
  /** In a right block: the fingers a local motion acts on. */
  localFingers = 0;
  private _position: Vec3 | null = null;
  private _referenceOffset: Vec3 | null = null;
  private _contactOffset: Vec3 | null = null;
  private _orientation: Quat | null = null;
  private _extraRotation: Quat | null = null;
  private _localAmplitudes: Float32Array | null = null;

  constructor(isRight: boolean) {
    this.isRight = isRight;
  }

  /** Target of the hand's reference point in the body frame. */
  get position(): Vec3 {
    return (this._position ??= part(this.floats, BlockFloat.POSITION, 3));
  }

  /** The reference point relative to the wrist, in the hand's frame. */
  get referenceOffset(): Vec3 {
    return (this._referenceOffset ??= part(this.floats, BlockFloat.REFERENCE_OFFSET, 3));
  }

  /** The contact point's offset in the hand's frame. */
  get contactOffset(): Vec3 {
    return (this._contactOffset ??= part(this.floats, BlockFloat.CONTACT_OFFSET, 3));
  }

  get orientation(): Quat {
    return (this._orientation ??= part(this.floats, BlockFloat.ORIENTATION, 4));
  }

  get extraRotation(): Quat {
    return (this._extraRotation ??= part(this.floats, BlockFloat.EXTRA_ROTATION, 4));
  }

  get localAmplitudes(): Float32Array {
    return (this._localAmplitudes ??= part(this.floats, BlockFloat.LOCAL_AMPLITUDES, 2));
  }
}

/** A block's run of floats at its initial values: zeros, and the identity for both rotations. */
function identityRun(floats: Float32Array): Float32Array {
  floats[BlockFloat.ORIENTATION + 3] = 1;
  floats[BlockFloat.EXTRA_ROTATION + 3] = 1;
  return floats;
}

/** Sets every field of the block to its initial value. */
export function initHandPostureBlock(block: HandPostureBlock, isRight: boolean): HandPostureBlock {
  block.isRight = isRight;
  identityRun(block.floats.fill(0));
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

/** Copies every field of a block, the finger joint link included (the table itself is shared). */
export function copyHandPostureBlock(out: HandPostureBlock, block: HandPostureBlock): HandPostureBlock {
  out.isRight = block.isRight;
  copyBlockPose(out, block);
  out.jointTable = block.jointTable;
  out.shapeBlend = block.shapeBlend;
  out.shapeChange = block.shapeChange;
  return out;
}

/** Sets the block's orientation, straight into its run of floats. */
export function setBlockOrientation(block: HandPostureBlock, q: Quat): void {
  const o = block.floats, at = BlockFloat.ORIENTATION;
  o[at] = q[0];
  o[at + 1] = q[1];
  o[at + 2] = q[2];
  o[at + 3] = q[3];
}

/** Copies the handshape change measure, the extra rotation and the local-motion fields. */
export function copyExtraFields(out: HandPostureBlock, src: HandPostureBlock): void {
  out.shapeChange = src.shapeChange;
  copyLocalMotionFields(out, src);
}

/** Copies the extra rotation and the local-motion fields. */
export function copyLocalMotionFields(out: HandPostureBlock, src: HandPostureBlock): void {
  // the extra rotation and the local amplitudes end the run of floats
  const o = out.floats, s = src.floats;
  for (let k = BlockFloat.EXTRA_ROTATION; k < BlockFloat.COUNT; k++) o[k] = s[k];
  copyLocalMotionNumbers(out, src);
}

/**
 * Copies a block's pose: every vector (its whole run of floats), the two scalars and the local
 * motion; not its side, finger joint link, handshape blend or change measure.
 */
export function copyBlockPose(out: HandPostureBlock, src: HandPostureBlock): void {
  const o = out.floats, s = src.floats;
  for (let k = 0; k < BlockFloat.COUNT; k++) o[k] = s[k];
  out.scalarA = src.scalarA;
  out.scalarB = src.scalarB;
  copyLocalMotionNumbers(out, src);
}

/** Copies the local motion's code, phase and fingers. */
function copyLocalMotionNumbers(out: HandPostureBlock, src: HandPostureBlock): void {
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
