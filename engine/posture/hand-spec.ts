// A sign's specification of one hand: where it goes, which part of it touches, which way the
// fingers point and the palm faces, and its handshape.

import type { JointValues } from './bone-transforms';
import type { PostureSkeleton } from './arm-skeleton';
import { FINGER_COUNT, FingerJointTable, JOINTS_PER_FINGER } from './finger-joints';
import { HandshapeSpec } from './handshape-spec';
import { type LocationTriple, copyLocationTriple, newLocationTriple } from './location-records';
import { slabFloat32Array } from './float-slab';
import { type Vec3, copyVec3, createVec3 } from './vec3';
import { logWarning } from './posture-log';

/** Bit of a sign's hand flags that makes the dominant hand the physical right hand. */
export const RIGHT_DOMINANT_FLAG = 0x40;

/** What a hand specification reads of the sign it belongs to. */
export interface HandSpecSign extends JointValues {
  handFlags: number;
  skeleton: PostureSkeleton | null;
}

export function isRightDominant(sign: HandSpecSign): boolean {
  return (sign.handFlags & RIGHT_DOMINANT_FLAG) !== 0;
}

export class HandSpec {
  isDominantSpec: boolean;
  location: LocationTriple = newLocationTriple();
  handPart = 0;
  /** Extended-finger direction; zero when unset. */
  fingerDirection: Vec3 = createVec3();
  /** Palm orientation as a 2-D vector; zero when unset. */
  palmAngle = slabFloat32Array(2);
  configFlag1 = false;
  configFlag2 = false;
  /** Easing parameters of the hand's posture change; -2 when unset. */
  easeParams = slabFloat32Array(2).fill(-2);
  ownsHandshape = true;
  handshape: HandshapeSpec | null;
  offsetX = 0;
  offsetY = 0;
  offsetSize = 0;
  /** The sign the hand spec belongs to; not owned. */
  sign: HandSpecSign | null;

  /** A spec that will take another's handshape is made without an empty one of its own. */
  constructor(isDominantSpec: boolean, sign: HandSpecSign | null, withHandshape = true) {
    this.isDominantSpec = isDominantSpec;
    this.sign = sign;
    this.handshape = withHandshape ? new HandshapeSpec() : null;
  }

  /** True when the hand spec describes the physical right hand of its sign. */
  get isPhysicalRight(): boolean {
    return this.sign ? this.isDominantSpec === isRightDominant(this.sign) : this.isDominantSpec;
  }
}

/**
 * A new hand specification for a sign: nothing set, a new empty handshape of the hand spec's physical
 * hand, whose joint table holds the sign's own values of that hand's fifteen finger joints.
 */
export function initHandSpec(isDominantSpec: boolean, sign: HandSpecSign): HandSpec {
  const spec = new HandSpec(isDominantSpec, sign);
  const shape = spec.handshape!;
  shape.isPhysicalRight = spec.isPhysicalRight;
  const skeleton = sign.skeleton;
  const values = sign.boneValues;
  if (!skeleton || !values) {
    logWarning(`no finger joint values for the ${shape.isPhysicalRight ? 'right' : 'left'} hand`);
    return spec;
  }
  const joints = skeleton.handJoints[shape.isPhysicalRight ? 1 : 0];
  const table = new FingerJointTable();
  for (let finger = 0; finger < FINGER_COUNT; finger++) {
    for (let joint = 0; joint < JOINTS_PER_FINGER; joint++) {
      table.set(finger, joint, values[joints[finger * JOINTS_PER_FINGER + joint]] ?? null);
    }
  }
  shape.jointTable = table;
  return spec;
}

/** Copies every field but the back link to the sign (the handshape link and its ownership included). */
export function copyHandSpec(dst: HandSpec, src: HandSpec): HandSpec {
  if (dst === src) return dst;
  dst.isDominantSpec = src.isDominantSpec;
  copyLocationTriple(dst.location, src.location);
  dst.handPart = src.handPart;
  copyVec3(dst.fingerDirection, src.fingerDirection);
  dst.palmAngle.set(src.palmAngle);
  dst.configFlag1 = src.configFlag1;
  dst.configFlag2 = src.configFlag2;
  dst.easeParams.set(src.easeParams);
  dst.ownsHandshape = src.ownsHandshape;
  dst.handshape = src.handshape;
  dst.offsetX = src.offsetX;
  dst.offsetY = src.offsetY;
  dst.offsetSize = src.offsetSize;
  return dst;
}

/** A new spec with the fields of `src`, no handshape, belonging to `sign`. */
export function cloneHandSpec(src: HandSpec, sign: HandSpecSign | null): HandSpec {
  const spec = new HandSpec(src.isDominantSpec, sign, false);
  copyHandSpec(spec, src);
  spec.handshape = null;
  spec.ownsHandshape = false;
  return spec;
}

/** Releases the handshape the hand spec owns: its second handshape, its joint table and itself. */
export function releaseHandSpec(spec: HandSpec): HandSpec {
  const shape = spec.handshape;
  if (spec.ownsHandshape && shape) {
    shape.secondShape = null;
    shape.jointTable?.release();
    shape.jointTable = null;
    spec.handshape = null;
  }
  return spec;
}
