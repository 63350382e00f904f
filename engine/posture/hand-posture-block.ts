// The pose of one hand at one instant, and a posture of both hands.

import { slabFloat32Array } from './float-slab';
import type { Quat } from './quat';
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
// The numbers are 32-bit floats, as every value the engine gives them is. The view of each vector
// is made when it is first asked for: the copies and blends of a sign's postures go through
// `floats`, and most blocks of a motion tree never have a vector read alone, so a block is made
// with one view, not seven.
export class HandPostureBlock {
  /** 1 for the right-hand block; chooses the hand's reference orientation when blending. */
  isRight: boolean;
  /** Every vector and fractional number of the block, at the places `BlockFloat` gives. */
  readonly floats: Float32Array;
  /** The hand's finger joint values, not owned. */
  jointTable: FingerJointTable | null = null;
  /** How far the fingers have blended toward the block's handshape. */
  declare shapeBlend: number;
  declare scalarA: number;
  declare scalarB: number;
  /** The handshape change measure, which eases the fingers' blend. */
  declare shapeChange: number;
  localCode = 0;
  declare localPhase: number;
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

  /** A block whose floats lie in `run` from `at` on, when a run is given; else on a buffer of their own. */
  constructor(isRight: boolean, run: Float32Array | null = null, at = 0) {
    this.isRight = isRight;
    const floats = run ? part(run, at, BlockFloat.COUNT) : slabFloat32Array(BlockFloat.COUNT);
    this.floats = floats;
    setBlockFloatOnes(floats);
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

/** The ones among a new block's floats: both rotations the identity (0, 0, 0, 1) and the blend whole. */
function setBlockFloatOnes(floats: Float32Array): void {
  floats[BlockFloat.ORIENTATION + 3] = 1;
  floats[BlockFloat.EXTRA_ROTATION + 3] = 1;
  floats[BlockFloat.SHAPE_BLEND] = 1;
}

/** Sets every field of the block to its initial value. */
export function initHandPostureBlock(block: HandPostureBlock, isRight: boolean): HandPostureBlock {
  block.isRight = isRight;
  // every vector and number zero but for the ones of a new block
  const floats = block.floats;
  for (let k = 0; k < BlockFloat.COUNT; k++) floats[k] = 0;
  setBlockFloatOnes(floats);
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
