// Stand-in for the posture records (hand blocks, postures, hand configurations, plan context and
// resolved locations) until the posture modules are on main. It keeps their names and shapes so
// that `posture-link` can switch to them in one place; it does only what the motion tree needs.

import { type Quat, createQuat, copyQuat, dotQuat } from '../posture/quat';
import { type Vec3, createVec3, copyVec3, lerpVec3 } from '../posture/vec3';

/**
 * Rounds to single precision, so values kept in plain number fields match those stored in a
 * Float32Array.
 */
const f = Math.fround;
/**
 * Shared by every block reset, which copies from it with set(); writing into it would change all
 * later resets.
 */
const IDENTITY = Float32Array.of(0, 0, 0, 1);

/** The finger joint values a block links to; the motion tree only compares and copies the link. */
export type JointTableLink = object;

/**
 * State of one hand at one moment. Interpolation treats its fields in three ways: vectors,
 * orientation and the two scalars are blended, the joint table is linked from the end block, and
 * the fields from shapeChange down are copied unblended.
 */
export class HandPostureBlock {
  isRight: boolean;
  position: Vec3 = createVec3();
  referenceOffset: Vec3 = createVec3();
  contactOffset: Vec3 = createVec3();
  orientation: Quat = createQuat();
  jointTable: JointTableLink | null = null;
  /**
   * Stays 1 unless the handshape changes during the interpolation, when it carries the shape
   * weight.
   */
  shapeBlend = 1;
  scalarA = 0;
  scalarB = 0;
  shapeChange = 0;
  extraRotation: Quat = createQuat();
  localCode = 0;
  localPhase = 0;
  localAmplitudes = new Float32Array(2);
  extraFingers = 0;
  localFingers = 0;

  constructor(isRight: boolean) {
    this.isRight = isRight;
  }
}

/**
 * Resets in place and returns the same block. The typed arrays are refilled rather than replaced,
 * so references to them stay valid.
 */
export function initHandPostureBlock(block: HandPostureBlock, isRight: boolean): HandPostureBlock {
  block.isRight = isRight;
  block.position.fill(0);
  block.referenceOffset.fill(0);
  block.contactOffset.fill(0);
  block.orientation.set(IDENTITY);
  block.jointTable = null;
  block.shapeBlend = 1;
  block.scalarA = 0;
  block.scalarB = 0;
  block.shapeChange = 0;
  block.extraRotation.set(IDENTITY);
  block.localCode = 0;
  block.localPhase = 0;
  block.localAmplitudes.fill(0);
  block.extraFingers = 0;
  block.localFingers = 0;
  return block;
}

/**
 * Takes over the fields that are not blended. Amplitudes are copied by element, so the two blocks
 * never share that array; position, orientation, joint table and scalars are left alone.
 */
export function copyExtraFields(out: HandPostureBlock, src: HandPostureBlock): void {
  out.shapeChange = src.shapeChange;
  copyQuat(out.extraRotation, src.extraRotation);
  out.localCode = src.localCode;
  out.localPhase = src.localPhase;
  out.localAmplitudes[0] = src.localAmplitudes[0];
  out.localAmplitudes[1] = src.localAmplitudes[1];
  out.extraFingers = src.extraFingers;
  out.localFingers = src.localFingers;
}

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

/**
 * Blends linearly and then normalises. A quaternion and its negative are the same rotation, so b
 * is negated when the dot product is below zero, which takes the shorter way round. With a = (0,
 * 0, 0, 1), b = (0, 0, 0, -1) and t = 0.5, the last component is 0.5 + 0.5 = 1; without the sign
 * it would cancel to 0.
 */
function blendOrientation(out: Quat, a: Quat, b: Quat, t: number): void {
  const s = dotQuat(a, b) < 0 ? -1 : 1;
  let n = 0;
  for (let i = 0; i < 4; i++) {
    // Each component of a and b is read before its place in out is written, so out may be the same
    // array as either.
    out[i] = f(f(1 - t) * a[i] + s * t * b[i]);
    n += out[i] * out[i];
  }
  n = Math.sqrt(n);
  // A zero-length sum is left as it is, since dividing by it would give NaN.
  if (n > 0) for (let i = 0; i < 4; i++) out[i] = f(out[i] / n);
}

/**
 * Weight 0 moves the three vectors, 1 the orientation, 2 the handshape and 3 the scalars, so each
 * can follow its own course. With weights[3] = 0.25, a scalarA going from 2 to 6 becomes 0.75 * 2
 * + 0.25 * 6 = 3.
 */
export function interpolatePosture(
  out: HandPostureBlock, start: HandPostureBlock, end: HandPostureBlock,
  weights: ArrayLike<number>, shapeChanges: boolean,
): HandPostureBlock {
  lerpVec3(out.position, start.position, end.position, weights[0]);
  lerpVec3(out.referenceOffset, start.referenceOffset, end.referenceOffset, weights[0]);
  lerpVec3(out.contactOffset, start.contactOffset, end.contactOffset, weights[0]);
  blendOrientation(out.orientation, start.orientation, end.orientation, weights[1]);
  // The link switches to the end handshape at once; shapeBlend tells how far the change has got.
  out.jointTable = end.jointTable;
  out.shapeBlend = shapeChanges ? f(weights[2]) : 1;
  const w3 = weights[3];
  out.scalarA = f(f(1 - w3) * start.scalarA + w3 * end.scalarA);
  out.scalarB = f(f(1 - w3) * start.scalarB + w3 * end.scalarB);
  // When the result is written over the end block, these fields are already in place.
  if (out !== end) copyExtraFields(out, end);
  return out;
}

/**
 * Scratch weights shared by all calls. This works because interpolatePosture reads them before
 * returning and keeps no reference.
 */
const uniform = new Float32Array(4);

export function interpolatePostureUniform(
  out: HandPostureBlock, start: HandPostureBlock, end: HandPostureBlock, w: number, shapeChanges: boolean,
): HandPostureBlock {
  uniform.fill(w);
  return interpolatePosture(out, start, end, uniform, shapeChanges);
}

/** The handshape a configuration carries, as far as the motion tree reads it. */
export interface HandshapeLink {
  jointTable: JointTableLink | null;
}

export class HandConfig {
  fingerDirection: Vec3 = createVec3();
  palmAngle = new Float32Array(2);
  orientation: Quat = createQuat();
  handshape: HandshapeLink | null = null;
  isRight: boolean;

  constructor(isRight: boolean) {
    this.isRight = isRight;
  }
}

export class HandConfigPair {
  right = new HandConfig(true);
  left = new HandConfig(false);

  config(isRight: boolean): HandConfig {
    return isRight ? this.right : this.left;
  }
}

export function computeHandOrientation(_config: HandConfig): boolean {
  return false;
}

/**
 * Sets only orientation and joint table in both blocks. The orientation is copied by value, the
 * joint table is shared with the handshape, and a configuration without a handshape clears the
 * link to null.
 */
export function linkHandSpecsToPosture(posture: Posture, pair: HandConfigPair): void {
  for (const isRight of [true, false]) {
    const config = pair.config(isRight);
    const block = posture.block(isRight);
    copyQuat(block.orientation, config.orientation);
    block.jointTable = config.handshape ? config.handshape.jointTable : null;
  }
}

export interface LocationTriple {
  code1: number;
  code2: number;
  fraction: number;
}

export function newLocationTriple(): LocationTriple {
  return { code1: 0, code2: 0, fraction: 0.5 };
}

export function copyLocationTriple(out: LocationTriple, src: LocationTriple): LocationTriple {
  out.code1 = src.code1;
  out.code2 = src.code2;
  out.fraction = src.fraction;
  return out;
}

export interface ResolvedLocation {
  common: LocationTriple;
  dominantLocation: LocationTriple;
  nonDominantLocation: LocationTriple;
  dominantPart: number;
  nonDominantPart: number;
  contactLevel: number;
  offset: Float32Array;
  dominantLocated: boolean;
  nonDominantLocated: boolean;
  hasContact: boolean;
  dominantPartDefaulted: boolean;
  nonDominantPartDefaulted: boolean;
}

/**
 * Each of the three triples is a separate object, so copying into one leaves the others unchanged.
 */
export function newResolvedLocation(): ResolvedLocation {
  return {
    common: newLocationTriple(), dominantLocation: newLocationTriple(), nonDominantLocation: newLocationTriple(),
    dominantPart: 0, nonDominantPart: 0, contactLevel: 0, offset: new Float32Array(3),
    dominantLocated: false, nonDominantLocated: false, hasContact: false,
    dominantPartDefaulted: false, nonDominantPartDefaulted: false,
  };
}

/** A working hand specification of the plan context, as far as the motion tree reads and writes it. */
export class HandSpec {
  location: LocationTriple = newLocationTriple();
  handshape: (HandshapeLink & { fingerBends?: Float32Array; thumbWord?: number; shapeClass?: number }) | null = null;
  /**
   * The same pair workingCopy writes for a missing spec, so a plan reset from null specs equals a
   * new one.
   */
  easeParams = Float32Array.of(-2, -2);
  offsetX = 0;
  offsetY = 0;
  offsetSize = 0;
}

export class PlanHandSpecs {
  dominant = new HandSpec();
  nonDominant = new HandSpec();
  contactLevel = 0;
}

export interface PlanSign {
  dominantSpec: HandSpec | null;
  nonDominantSpec: HandSpec | null;
  resolved: ResolvedLocation | null;
}

/**
 * Overwrites every field, so nothing remains from the sign planned before; a null source gives the
 * defaults. Location and ease values are copied and can be changed freely, but the handshape is
 * the source's own object, so writing into it would alter the sign.
 */
function workingCopy(dst: HandSpec, src: HandSpec | null): void {
  copyLocationTriple(dst.location, src ? src.location : newLocationTriple());
  dst.handshape = src ? src.handshape : null;
  dst.easeParams.set(src ? src.easeParams : [-2, -2]);
  dst.offsetX = src ? src.offsetX : 0;
  dst.offsetY = src ? src.offsetY : 0;
  dst.offsetSize = src ? src.offsetSize : 0;
}

/**
 * Refills an existing plan in place, which lets one plan serve several signs in turn. A sign
 * without a resolved location gets contact level 0.
 */
export function initPostureBlockPair(plan: PlanHandSpecs, sign: PlanSign): PlanHandSpecs {
  workingCopy(plan.dominant, sign.dominantSpec);
  workingCopy(plan.nonDominant, sign.nonDominantSpec);
  plan.contactLevel = sign.resolved ? sign.resolved.contactLevel : 0;
  return plan;
}

/**
 * Does nothing, so the plan keeps its values and handshape links until the next
 * initPostureBlockPair.
 */
export function releasePostureBlockPair(_plan: PlanHandSpecs): void {}

export { copyVec3 };
