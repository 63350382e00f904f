// Stand-in for the sign record of the motion code until engine/motion lands: the fields that
// the sign reader sets and reads, with one channel value per bone for the hands' joints.
import type { EngineSkeleton } from '../setup/skeleton';
import type { PostureSkeleton } from '../posture/arm-skeleton';
import { HandSpec, initHandSpec, RIGHT_DOMINANT_FLAG } from '../posture/hand-spec';
import { newResolvedLocation, type ResolvedLocation } from '../posture/location-records';
import type { ChannelValue } from '../output/channel-value';
import { initChannelController } from '../output/channel-objects';
import { newLocationSpec, type LocationSpec } from './locationreader';
import type { NonManualTier } from './nonmanualitems';
import type { MotionNode } from './motiontree-seam';
import { logLine } from '../setup/setuplog';

/**
 * Each hand flag defined here with its own number is a single bit, so several can be held together
 * in `handFlags` and switched one at a time with `setHandFlag`.
 */
export const HAND_BOTH = 0x01;
export const HAND_DOMINANT_USED = 0x04;
export const HAND_NONDOMINANT_USED = 0x08;
export const HAND_OUT_OF_PHASE = 0x10;
export const HAND_REAL_SPACE = 0x20;
export const HAND_RIGHT_DOMINANT = RIGHT_DOMINANT_FLAG;

export const SYMMETRY_PARALLEL = 1;
export const SYMMETRY_LEFT_RIGHT = 2;

export class SignRecord {
  engineSkeleton: EngineSkeleton | null = null;
  skeleton: PostureSkeleton | null = null;
  boneValues: (ChannelValue | null)[] | null = null;
  gloss: string;
  valid = true;
  /**
   * This default stays in place until `initSignRecord` has both skeletons and overwrites the whole
   * word.
   */
  handFlags = HAND_RIGHT_DOMINANT;
  symmetryFlags = 0;
  dominantSpec: HandSpec | null = null;
  nonDominantSpec: HandSpec | null = null;
  /**
   * These two are second references to the dominant and non-dominant specs, so a change made
   * through one name shows through the other.
   */
  rightSpec: HandSpec | null = null;
  leftSpec: HandSpec | null = null;
  locationSpec: LocationSpec | null = null;
  resolved: ResolvedLocation | null = null;
  motion: MotionNode | null = null;
  tiers: (NonManualTier | null)[] | null = null;

  constructor(gloss: string) {
    this.gloss = gloss;
  }

  get rightHanded(): boolean {
    return (this.handFlags & HAND_RIGHT_DOMINANT) !== 0;
  }
}

export function initSignRecord(gloss: string, skeleton: EngineSkeleton | null, posture: PostureSkeleton | null, rightHanded: boolean): SignRecord {
  const r = new SignRecord(gloss);
  r.engineSkeleton = skeleton;
  r.skeleton = posture;
  // Without both skeletons the record goes back early, with bone values, hand specs and locations
  // still null, so a reader must check those fields before use.
  if (!skeleton || !posture) {
    logLine(`sign ${gloss}: no skeleton`);
    return r;
  }
  r.handFlags = rightHanded ? HAND_RIGHT_DOMINANT : 0;
  // Values follow the order of `posture.bones`, so a bone's index there also finds its value here.
  r.boneValues = posture.bones.map((b) => initChannelController(b));
  r.locationSpec = newLocationSpec();
  r.resolved = newResolvedLocation();
  // The specs come after the flags, bone values and locations because `initHandSpec` receives the
  // record itself and so finds those fields filled.
  r.dominantSpec = initHandSpec(true, r);
  r.nonDominantSpec = initHandSpec(false, r);
  // For a left-handed signer `rightSpec` is the non-dominant spec and `leftSpec` the dominant one.
  r.rightSpec = rightHanded ? r.dominantSpec : r.nonDominantSpec;
  r.leftSpec = rightHanded ? r.nonDominantSpec : r.dominantSpec;
  return r;
}

/**
 * Other bits are kept: 0x04 with 0x08 switched on gives 0x0c, and switching 0x04 off then leaves
 * 0x08. Changing the dominance bit here does not swap `rightSpec` and `leftSpec`.
 */
export function setHandFlag(r: SignRecord, flag: number, on: boolean): void {
  r.handFlags = on ? r.handFlags | flag : r.handFlags & ~flag;
}
