// The pose of one hand at one instant, and a posture of both hands.

import { slabFloat32Array } from './float-slab';
import { type Quat, identityQuat } from './quat';
import type { Vec3 } from './vec3';
import type { FingerJointTable } from './finger-joints';

/** Where each vector and number of a block lies in its run of floats. */
export const BlockFloat = {
  POSITION: 0,
  REFERENCE_OFFSET: 3,
  CONTACT_OFFSET: 6,
  ORIENTATION: 9,
  EXTRA_ROTATION: 13,
  LOCAL_AMPLITUDES: 17,
  SCALAR_A: 19,
  SCALAR_B: 20,
  SHAPE_BLEND: 21,
  SHAPE_CHANGE: 22,
  LOCAL_PHASE: 23,
  COUNT: 24,
} as const;

function part(floats: Float32Array, at: number, length: number): Float32Array {
  return new Float32Array(floats.buffer, floats.byteOffset + at * 4, length);
}

// A sign's motion tree holds two postures per node, kept until the sign has played, so the blocks'
// vectors are views on shared buffers: an array of its own costs the heap several times the bytes,
// and the collector copies every byte of what the signs keep. A block's vectors and its fractional
// numbers lie in one run of floats, `floats`, which blending reads whole: a long sequence plays each
// child for a frame or less, and every view read on its cold blocks costs a trip to memory, as does
// every number field that is not a small integer (the engine keeps such a field in a box of its own).
// The numbers are 32-bit floats, as every value the engine gives them is.
export class HandPostureBlock {
  /** 1 for the right-hand block; chooses the hand's reference orientation when blending. */
  isRight: boolean;
  /** Every vector and fractional number of the block, at the places `BlockFloat` gives. */
  readonly floats: Float32Array;
  /** Target of the hand's reference point in the body frame. */
  position: Vec3;
  /** The reference point relative to the wrist, in the hand's frame. */
  referenceOffset: Vec3;
  /** The contact point's offset in the hand's frame. */
  contactOffset: Vec3;
  orientation: Quat;
  /** The hand's finger joint values, not owned. */
  jointTable: FingerJointTable | null = null;
  /** How far the fingers have blended toward the block's handshape. */
  declare shapeBlend: number;
  declare scalarA: number;
  declare scalarB: number;
  /** The handshape change measure, which eases the fingers' blend. */
  declare shapeChange: number;
  extraRotation: Quat;
  localCode = 0;
  declare localPhase: number;
  localAmplitudes: Float32Array;
  /** In a left block: the fingers a local motion acts on. */
  extraFingers = 0;
  /** In a right block: the fingers a local motion acts on. */
  localFingers = 0;

  /** A block whose floats lie in `run` from `at` on, when a run is given; else on a buffer of their own. */
  constructor(isRight: boolean, run: Float32Array | null = null, at = 0) {
    this.isRight = isRight;
    const floats = run ? part(run, at, BlockFloat.COUNT) : slabFloat32Array(BlockFloat.COUNT);
    this.floats = floats;
    this.position = part(floats, BlockFloat.POSITION, 3);
    this.referenceOffset = part(floats, BlockFloat.REFERENCE_OFFSET, 3);
    this.contactOffset = part(floats, BlockFloat.CONTACT_OFFSET, 3);
    this.orientation = identityQuat(part(floats, BlockFloat.ORIENTATION, 4));
    this.extraRotation = identityQuat(part(floats, BlockFloat.EXTRA_ROTATION, 4));
    this.localAmplitudes = part(floats, BlockFloat.LOCAL_AMPLITUDES, 2);
    floats[BlockFloat.SHAPE_BLEND] = 1;
  }
}

// The block's fractional numbers, read and written in its run of floats.
const NUMBER_PLACES = [
  ['scalarA', BlockFloat.SCALAR_A],
  ['scalarB', BlockFloat.SCALAR_B],
  ['shapeBlend', BlockFloat.SHAPE_BLEND],
  ['shapeChange', BlockFloat.SHAPE_CHANGE],
  ['localPhase', BlockFloat.LOCAL_PHASE],
] as const;
for (const [name, at] of NUMBER_PLACES) {
  Object.defineProperty(HandPostureBlock.prototype, name, {
    get(this: HandPostureBlock): number {
      return this.floats[at];
    },
    set(this: HandPostureBlock, v: number): void {
      this.floats[at] = v;
    },
  });
}

/** Sets every field of the block to its initial value. */
export function initHandPostureBlock(block: HandPostureBlock, isRight: boolean): HandPostureBlock {
  block.isRight = isRight;
  // every vector and number zero, then both rotations the identity (0, 0, 0, 1) and the blend whole
  const floats = block.floats;
  for (let k = 0; k < BlockFloat.COUNT; k++) floats[k] = 0;
  floats[BlockFloat.ORIENTATION + 3] = 1;
  floats[BlockFloat.EXTRA_ROTATION + 3] = 1;
  floats[BlockFloat.SHAPE_BLEND] = 1;
  block.jointTable = null;
  block.localCode = 0;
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
  // every vector and number, then what is not a float
  copyBlockFloats(out, block, 0, BlockFloat.COUNT);
  out.jointTable = block.jointTable;
  copyLocalMotionCodes(out, block);
  return out;
}

/** Copies the handshape change measure, the extra rotation and the local-motion fields. */
export function copyExtraFields(out: HandPostureBlock, src: HandPostureBlock): void {
  out.shapeChange = src.shapeChange;
  copyLocalMotionFields(out, src);
}

/** Copies the extra rotation and the local-motion fields. */
export function copyLocalMotionFields(out: HandPostureBlock, src: HandPostureBlock): void {
  // the extra rotation and the local amplitudes lie side by side
  copyBlockFloats(out, src, BlockFloat.EXTRA_ROTATION, BlockFloat.SCALAR_A);
  out.localPhase = src.localPhase;
  copyLocalMotionCodes(out, src);
}

/** Copies the local-motion fields that are not floats: the code and the fingers it acts on. */
export function copyLocalMotionCodes(out: HandPostureBlock, src: HandPostureBlock): void {
  out.localCode = src.localCode;
  out.extraFingers = src.extraFingers;
  out.localFingers = src.localFingers;
}

/** Where the blocks of a motion node's two postures lie in the run of floats that holds them all. */
export const PostureRun = {
  START_RIGHT: 0,
  START_LEFT: BlockFloat.COUNT,
  END_RIGHT: 2 * BlockFloat.COUNT,
  END_LEFT: 3 * BlockFloat.COUNT,
  COUNT: 4 * BlockFloat.COUNT,
} as const;

/** The pose of both hands: the physical right hand's block first. */
export class Posture {
  right: HandPostureBlock;
  left: HandPostureBlock;

  /** A posture whose blocks' floats lie in `run` from `at` on (the right block's first), when a run is given. */
  constructor(run: Float32Array | null = null, at = 0) {
    this.right = new HandPostureBlock(true, run, at);
    this.left = new HandPostureBlock(false, run, at + BlockFloat.COUNT);
  }

  block(isRight: boolean): HandPostureBlock {
    return isRight ? this.right : this.left;
  }
}

export function initPosturePair(posture: Posture): Posture {
  initHandPostureBlock(posture.right, true);
  initHandPostureBlock(posture.left, false);
  return posture;
}
