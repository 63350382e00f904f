// The record of one frame as the engine reports it: one entry per skeleton
// bone (its rotation and translation) and one per active morph channel.
// Bone entries are made once per run and overwritten in place every frame.

import {
  GrowArray,
  appendToArray,
  clearArray,
  newArray,
  setArrayElement,
  zeroArraySlots,
} from '../api/grow-array';
import type { BoneEntryView, FrameRecordView, MorphEntryView } from '../api/seams';
import type { EngineBone } from '../posture/engine-bone';
import { type Quat, copyQuat, createQuat, identityQuat, quatConjugateBy, quatPreMultiply } from '../posture/quat';
import { type Vec3, copyVec3, createVec3 } from '../posture/vec3';
import type { ChannelValue } from './channel-value';

/** The first channel code that is a morph; codes below are rotation channels. */
export const FIRST_MORPH_CHANNEL = 18;

/** The four-character code of a name: its first four characters (up to a NUL), as the host sees it. */
export function fourCharacterCode(name: string): string {
  const nul = name.indexOf('\0');
  return (nul >= 0 ? name.slice(0, nul) : name).slice(0, 4);
}

export class BoneEntry implements BoneEntryView {
  id4cc: string;
  readonly rotation: Quat = createQuat();
  readonly translation: Vec3 = createVec3();

  constructor(id4cc: string) {
    this.id4cc = id4cc;
  }

  get name(): string {
    return this.id4cc;
  }
}

export class MorphEntry implements MorphEntryView {
  id4cc = '';
  weight = 0;

  get name(): string {
    return this.id4cc;
  }
}

export class FrameRecord implements FrameRecordView {
  /** One entry per skeleton bone, by bone index; owned. */
  readonly bones: GrowArray<BoneEntry | null> = newArray<BoneEntry>();
  /** The morph entries of the present frame, in channel order; owned. */
  readonly morphs: GrowArray<MorphEntry | null> = newArray<MorphEntry>();
  /** Seconds on the sequence time line (32-bit float). */
  time = 0;
  /** The frame period in seconds (32-bit float). */
  duration = 0;

  /** Morph entries kept for reuse, so that frames allocate none once warm. */
  private readonly _morphPool: MorphEntry[] = [];
  /** Four-character codes by channel, looked up once per channel. */
  private readonly _morphCodes: (string | undefined)[] = [];

  /** The k-th morph entry of this frame, reused from earlier frames where one exists. */
  morphSlot(k: number): MorphEntry {
    let entry = this._morphPool[k];
    if (!entry) this._morphPool[k] = entry = new MorphEntry();
    return entry;
  }

  morphCode(channel: number, nameOf: (channel: number) => string | null): string {
    let code = this._morphCodes[channel];
    if (code === undefined) this._morphCodes[channel] = code = fourCharacterCode(nameOf(channel) ?? '');
    return code;
  }

  /** Drops every bone and morph entry. */
  destroy(): void {
    clearArray(this.bones);
    clearArray(this.morphs);
    this._morphPool.length = 0;
    this._morphCodes.length = 0;
  }
}

/** Appends an entry for the bone in its rest pose: its local rotation and local position. */
export function appendRestBoneEntry(record: FrameRecord, bone: EngineBone): void {
  const entry = new BoneEntry(fourCharacterCode(bone.name));
  copyQuat(entry.rotation, bone.localRotation);
  copyVec3(entry.translation, bone.localPosition);
  appendToArray(record.bones, entry);
}

/** A new record with one rest entry per bone of the skeleton's bone list, in list order. */
export function createFrameRecord(bones: ArrayLike<EngineBone | null>): FrameRecord {
  const record = new FrameRecord();
  for (let i = 0; i < bones.length; i++) {
    const bone = bones[i];
    if (bone) appendRestBoneEntry(record, bone);
    else appendToArray(record.bones, null);
  }
  return record;
}

const _turn = createQuat();

/**
 * Writes the value's rotation into its bone's entry: the rotation r, given in
 * the skeleton's frame, is carried into the bone's frame and applied after
 * the bone's local rotation: R (conj(W) r W).
 */
export function collectBoneEntries(record: FrameRecord, value: ChannelValue | null): void {
  if (!value) return;
  const bone = value.owner;
  const bones = record.bones;
  if (bone.index < 0 || bone.index >= bones.count) return;
  const entry = bones.data![bone.index];
  if (!entry) return;
  identityQuat(_turn);
  value.getQuaternion(_turn);
  quatConjugateBy(entry.rotation, _turn, bone.worldRotation);
  quatPreMultiply(entry.rotation, bone.localRotation);
}

/** The values the frame loop drives, per side 0 (left) and 1 (right), and the two chains. */
export interface DrivenValues {
  armValues: ArrayLike<ArrayLike<ChannelValue | null>>;
  fingerValues: ArrayLike<ArrayLike<ArrayLike<ChannelValue | null>>>;
  sideJointValues: ArrayLike<ChannelValue | null>;
  lowerChainValues: GrowArray<ChannelValue | null>;
  upperChainValues: GrowArray<ChannelValue | null>;
}

function collectChain(record: FrameRecord, chain: GrowArray<ChannelValue | null>): void {
  for (let i = 0; i < chain.count; i++) collectBoneEntries(record, chain.data![i]);
}

/**
 * Sets the frame's time and duration and writes every driven value into its
 * bone's entry: for the left side and then the right, the four arm values,
 * the fifteen finger values (thumb first, three joints each) and the side
 * joint; then the lower chain and the upper chain. A later write to the same
 * bone wins.
 */
export function fillFrameBones(record: FrameRecord, values: DrivenValues, time: number, duration: number): void {
  record.time = Math.fround(time);
  record.duration = Math.fround(duration);
  for (let side = 0; side < 2; side++) {
    const arm = values.armValues[side];
    for (let k = 0; k < 4; k++) collectBoneEntries(record, arm[k]);
    const hand = values.fingerValues[side];
    for (let finger = 0; finger < 5; finger++) {
      for (let joint = 0; joint < 3; joint++) collectBoneEntries(record, hand[finger][joint]);
    }
    collectBoneEntries(record, values.sideJointValues[side]);
  }
  collectChain(record, values.lowerChainValues);
  collectChain(record, values.upperChainValues);
}

/**
 * Rebuilds the morph entries: one for every channel from the first morph
 * channel on whose weight is non-zero now or was in the previous frame (so a
 * channel that falls to 0 is reported once more, with 0), in rising order.
 */
export function fillFrameMorphs(
  record: FrameRecord,
  current: ArrayLike<number>,
  previous: ArrayLike<number>,
  channelName: (channel: number) => string | null,
): void {
  const morphs = record.morphs;
  const end = Math.min(current.length, previous.length);
  let k = 0;
  for (let c = FIRST_MORPH_CHANNEL; c < end; c++) {
    if (current[c] === 0 && previous[c] === 0) continue;
    const entry = record.morphSlot(k);
    entry.id4cc = record.morphCode(c, channelName);
    entry.weight = Math.fround(current[c]);
    setArrayElement(morphs, k, entry);
    k++;
  }
  if (morphs.count > k) zeroArraySlots(morphs, k, morphs.count - k);
  morphs.count = k;
}
