// One gestural sign, or one group of posture elements inside a motion: its skeleton, per-bone
// values, gloss, hand and mirror flags, hand and location specifications, motion tree and tiers.

import { logPrintf } from '../api/log';
import { initChannelController, newChannelObjects } from '../output/channel-objects';
import type { ChannelValue } from '../output/channel-value';
import type { PostureSkeleton } from '../posture/arm-skeleton';
import { releaseHandSpec, RIGHT_DOMINANT_FLAG } from '../posture/hand-spec';
import type { EngineSkeleton } from '../setup/skeleton';
import { type LocationSpec, newLocationSpec } from '../sigml/locationreader';
import type { NonManualTier } from '../sigml/nonmanualitems';
import type { MotionNode } from './motion-node';
import { type HandSpec, type ResolvedLocation, initHandSpec, newResolvedLocation } from './posture-link';

/** Bits of a sign's hand flags. */
export const HAND_BOTH = 0x01;
export const HAND_DOMINANT_USED = 0x04;
export const HAND_NONDOMINANT_USED = 0x08;
/** The symmetry attribute that runs the second hand the other way. */
export const HAND_OUT_OF_PHASE = 0x10;
/** The attribute that selects the x-mirrored paths. */
export const HAND_REAL_SPACE = 0x20;
export const HAND_RIGHT_DOMINANT = RIGHT_DOMINANT_FLAG;

/** Bits of a sign's mirror flags: two-handed without a mirror, then the x, y and z mirrors. */
export const SYMMETRY_PARALLEL = 1;
export const SYMMETRY_LEFT_RIGHT = 2;
export const SYMMETRY_UP_DOWN = 4;
export const SYMMETRY_IN_OUT = 8;

export const SignHandFlag = {
  TWO_HANDED: HAND_BOTH,
  DOMINANT_INVOLVED: HAND_DOMINANT_USED,
  NON_DOMINANT_INVOLVED: HAND_NONDOMINANT_USED,
  SYMMETRY: HAND_OUT_OF_PHASE,
  MIRRORED_PATHS: HAND_REAL_SPACE,
  RIGHT_DOMINANT: HAND_RIGHT_DOMINANT,
} as const;

export class SignRecord {
  engineSkeleton: EngineSkeleton | null = null;
  skeleton: PostureSkeleton | null = null;
  boneValues: (ChannelValue | null)[] | null = null;
  gloss: string;
  valid = true;
  handFlags: number = HAND_RIGHT_DOMINANT;
  /** Mirror flags (bit 0 two-handed without a mirror, bits 1..3 the x, y and z mirrors). */
  mirrorFlags = 0;
  contactFactor = 0;
  dominantSpec: HandSpec | null = null;
  nonDominantSpec: HandSpec | null = null;
  rightSpec: HandSpec | null = null;
  leftSpec: HandSpec | null = null;
  locationSpec: LocationSpec | null = null;
  resolved: ResolvedLocation | null = null;
  motion: MotionNode | null = null;
  tiers: (NonManualTier | null)[] | null = null;

  constructor(gloss: string) {
    this.gloss = gloss;
  }

  get rightDominant(): boolean {
    return (this.handFlags & HAND_RIGHT_DOMINANT) !== 0;
  }

  set rightDominant(value: boolean) {
    setHandFlag(this, HAND_RIGHT_DOMINANT, value);
  }

  get rightHanded(): boolean {
    return this.rightDominant;
  }

  get symmetryFlags(): number {
    return this.mirrorFlags;
  }

  set symmetryFlags(value: number) {
    this.mirrorFlags = value & 0xff;
  }
}

export function setHandFlag(sign: SignRecord, flag: number, on: boolean): void {
  sign.handFlags = on ? sign.handFlags | flag : sign.handFlags & ~flag;
}

/** Points the physical right and left links at the dominant and non-dominant specs. */
export function linkPhysicalSpecs(sign: SignRecord): void {
  if (sign.rightDominant) {
    sign.rightSpec = sign.dominantSpec;
    sign.leftSpec = sign.nonDominantSpec;
  } else {
    sign.rightSpec = sign.nonDominantSpec;
    sign.leftSpec = sign.dominantSpec;
  }
}

/** Per skeleton, a mark on each bone whose value a sign poses: the finger joints and the arm joints. */
const posedBoneMarks = new WeakMap<PostureSkeleton, Uint8Array>();

function posedBones(posture: PostureSkeleton): Uint8Array {
  let marks = posedBoneMarks.get(posture);
  if (!marks) {
    marks = new Uint8Array(posture.bones.length);
    for (const joints of posture.handJoints) for (const i of joints) if (i >= 0 && i < marks.length) marks[i] = 1;
    for (const arm of posture.armBones) for (const bone of arm) if (bone.index >= 0 && bone.index < marks.length) marks[bone.index] = 1;
    posedBoneMarks.set(posture, marks);
  }
  return marks;
}

/**
 * The sign's value of each bone. A sign writes only the values of the joints it poses, so only
 * those are copies of its own; the others are only read, and read the bone's own value (set once,
 * when the avatar is set up) instead of a copy made for every sign.
 */
function signBoneValues(posture: PostureSkeleton): (ChannelValue | null)[] {
  const bones = posture.bones;
  const posed = posedBones(posture);
  const values = new Array<ChannelValue | null>(bones.length);
  for (let i = 0; i < bones.length; i++) {
    const bone = bones[i];
    newChannelObjects(bone);
    const own = bone.value;
    // (a bone without a value was logged by newChannelObjects; one of another kind is converted)
    if (!own) values[i] = null;
    else if (own.kind !== bone.kind) values[i] = initChannelController(bone);
    else values[i] = posed[i] ? own.clone() : own;
  }
  return values;
}

/**
 * A new record for a sign on the given skeleton: one working value per bone, an empty location
 * specification and a hand specification per hand. Without a skeleton it is logged and left bare.
 */
export function initSignRecord(
  gloss: string, skeleton: EngineSkeleton | null, posture: PostureSkeleton | null, rightDominant: boolean,
): SignRecord {
  const sign = new SignRecord(gloss);
  sign.engineSkeleton = skeleton;
  sign.skeleton = posture;
  if (!posture) {
    logPrintf('Sign %s has no skeleton: no hand or location specification made\n', gloss);
    return sign;
  }
  sign.rightDominant = rightDominant;
  sign.boneValues = signBoneValues(posture);
  sign.locationSpec = newLocationSpec();
  sign.resolved = newResolvedLocation();
  sign.dominantSpec = initHandSpec(true, sign);
  sign.nonDominantSpec = initHandSpec(false, sign);
  linkPhysicalSpecs(sign);
  return sign;
}

/** Releases everything the record owns and clears every link. */
export function releaseSignRecord(sign: SignRecord): SignRecord {
  sign.locationSpec = null;
  sign.resolved = null;
  if (sign.dominantSpec) releaseHandSpec(sign.dominantSpec);
  if (sign.nonDominantSpec) releaseHandSpec(sign.nonDominantSpec);
  sign.dominantSpec = null;
  sign.nonDominantSpec = null;
  sign.rightSpec = null;
  sign.leftSpec = null;
  const motion = sign.motion;
  sign.motion = null;
  motion?.destroy();
  if (sign.tiers) for (const tier of sign.tiers) if (tier) tier.track = null;
  sign.tiers = null;
  sign.boneValues = null;
  sign.skeleton = null;
  sign.engineSkeleton = null;
  return sign;
}
