// One gestural sign, or one group of posture elements inside a motion: its skeleton, per-bone
// values, gloss, hand and mirror flags, hand and location specifications, motion tree and tiers.

import { logPrintf } from '../api/log';
import { initChannelController } from '../output/channel-objects';
import type { ChannelValue } from '../output/channel-value';
import type { PostureSkeleton } from '../posture/arm-skeleton';
import type { MotionNode } from './motion-node';
import { type HandSpec, type ResolvedLocation, initHandSpec } from './posture-link';
import { releaseHandSpec } from '../posture/hand-spec';

export const SignHandFlag = {
  TWO_HANDED: 0x01,
  DOMINANT_INVOLVED: 0x04,
  NON_DOMINANT_INVOLVED: 0x08,
  SYMMETRY: 0x10,
  MIRRORED_PATHS: 0x20,
  RIGHT_DOMINANT: 0x40,
} as const;

/** A track holder of one non-manual tier, as the sign owns it. */
export interface SignTier {
  destroy(): void;
}

export class SignRecord {
  skeleton: PostureSkeleton | null;
  boneValues: (ChannelValue | null)[] | null = null;
  gloss: string | null;
  handFlags: number = SignHandFlag.RIGHT_DOMINANT;
  mirrorFlags = 0;
  contactFactor = 0;
  dominantSpec: HandSpec | null = null;
  nonDominantSpec: HandSpec | null = null;
  rightSpec: HandSpec | null = null;
  leftSpec: HandSpec | null = null;
  /** The sign's location elements as read; owned. */
  locationSpec: object | null = null;
  resolved: ResolvedLocation | null = null;
  motion: MotionNode | null = null;
  tiers: (SignTier | null)[] | null = null;

  constructor(gloss: string | null, skeleton: PostureSkeleton | null) {
    this.gloss = gloss;
    this.skeleton = skeleton;
  }

  get rightDominant(): boolean {
    return (this.handFlags & SignHandFlag.RIGHT_DOMINANT) !== 0;
  }

  set rightDominant(value: boolean) {
    this.handFlags = value ? this.handFlags | SignHandFlag.RIGHT_DOMINANT : this.handFlags & ~SignHandFlag.RIGHT_DOMINANT;
  }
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

export function initSignRecord(gloss: string | null, skeleton: PostureSkeleton | null, rightDominant: boolean): SignRecord {
  const sign = new SignRecord(gloss, skeleton);
  if (!skeleton) {
    logPrintf('Sign %s has no skeleton: no hand or location specification made\n', gloss ?? '(no gloss)');
    return sign;
  }
  sign.rightDominant = rightDominant;
  sign.boneValues = skeleton.bones.map((bone) => initChannelController(bone));
  sign.locationSpec = {};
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
  sign.motion?.destroy();
  sign.motion = null;
  if (sign.tiers) for (const tier of sign.tiers) tier?.destroy();
  sign.tiers = null;
  sign.boneValues = null;
  sign.gloss = null;
  sign.skeleton = null;
  return sign;
}
