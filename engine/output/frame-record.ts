// The record of one frame as the engine reports it: one entry per skeleton
// bone (its rotation and translation) and one per active morph channel.
// Bone entries are made once per bone list, put back to the rest pose at the
// start of each run and overwritten in place every frame.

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
import { type Quat, copyQuat, createQuat } from '../posture/quat';
import { type Vec3, copyVec3, createVec3 } from '../posture/vec3';
import type { ChannelValue } from './channel-value';
import { type DrivenSlot, DrivenSlots, type SlotEntry, collectDrivenValues } from './frame-record-slots';

/** The first channel code that is a morph; codes below are rotation channels. */
export const FIRST_MORPH_CHANNEL = 18;

/** The four-character code of a name: its first four characters (up to a NUL), as the host sees it. */
export function fourCharacterCode(name: string): string {
  const nul = name.indexOf('\0');
  return (nul >= 0 ? name.slice(0, nul) : name).slice(0, 4);
}

export class BoneEntry implements BoneEntryView, SlotEntry {
  id4cc: string;
  readonly rotation: Quat = createQuat();
  readonly translation: Vec3 = createVec3();
  /** The bone whose rest pose the entry starts from. */
  readonly bone: EngineBone;
  writer: DrivenSlot | null = null;

  constructor(bone: EngineBone) {
    this.bone = bone;
    this.id4cc = fourCharacterCode(bone.name);
    this.putBackRest();
  }

  /** The bone's local rotation and local position, as at the start of a run. */
  putBackRest(): void {
    copyQuat(this.rotation, this.bone.localRotation);
    copyVec3(this.translation, this.bone.localPosition);
    this.writer = null;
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
  /** One slot per place fillFrameBones reads a value from, in its order. */
  readonly driven = new DrivenSlots();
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
    this.driven.clear();
    this._morphPool.length = 0;
    this._morphCodes.length = 0;
  }
}

/** Appends an entry for the bone in its rest pose: its local rotation and local position. */
export function appendRestBoneEntry(record: FrameRecord, bone: EngineBone): void {
  appendToArray(record.bones, new BoneEntry(bone));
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

/** Whether the record's entries are those of the bone list, one per bone in list order. */
function madeFor(record: FrameRecord, bones: ArrayLike<EngineBone | null>): boolean {
  const entries = record.bones;
  if (entries.count !== bones.length) return false;
  for (let i = 0; i < bones.length; i++) {
    const entry = entries.data![i];
    if ((entry ? entry.bone : null) !== bones[i]) return false;
  }
  return true;
}

const _runRecords = new WeakMap<ArrayLike<EngineBone | null>, FrameRecord>();

/**
 * The record for a run over the bone list: at the rest pose, as createFrameRecord makes it. Runs
 * over the same list share one record (made once, put back to rest at each call), so that a run
 * makes no entries; a run must be done with it before the next one starts.
 */
export function frameRecordForRun(bones: ArrayLike<EngineBone | null>): FrameRecord {
  const kept = _runRecords.get(bones);
  if (!kept || !madeFor(kept, bones)) {
    const record = createFrameRecord(bones);
    _runRecords.set(bones, record);
    return record;
  }
  const entries = kept.bones;
  // Each slot keeps its value: an entry put back to rest has no writer, so every slot writes anew.
  for (let i = 0; i < entries.count; i++) entries.data![i]?.putBackRest();
  clearArray(kept.morphs);
  kept.time = 0;
  kept.duration = 0;
  return kept;
}

/** Per side: four arm values, fifteen finger values and the side joint. */
const SIDE_SLOTS = 4 + 15 + 1;
const NO_ENTRIES: (BoneEntry | null)[] = [];

/** The values the frame loop drives, per side 0 (left) and 1 (right), and the two chains. */
export interface DrivenValues {
  armValues: ArrayLike<ArrayLike<ChannelValue | null>>;
  fingerValues: ArrayLike<ArrayLike<ArrayLike<ChannelValue | null>>>;
  sideJointValues: ArrayLike<ChannelValue | null>;
  lowerChainValues: GrowArray<ChannelValue | null>;
  upperChainValues: GrowArray<ChannelValue | null>;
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
  const lower = values.lowerChainValues, upper = values.upperChainValues;
  const driven = record.driven;
  const n = 2 * SIDE_SLOTS + lower.count + upper.count;
  driven.reserve(n);
  const read = driven.values;
  let s = 0;
  for (let side = 0; side < 2; side++) {
    const arm = values.armValues[side];
    for (let k = 0; k < 4; k++) read[s++] = arm[k];
    const hand = values.fingerValues[side];
    for (let finger = 0; finger < 5; finger++) {
      const joints = hand[finger];
      for (let joint = 0; joint < 3; joint++) read[s++] = joints[joint];
    }
    read[s++] = values.sideJointValues[side];
  }
  for (let i = 0; i < lower.count; i++) read[s++] = lower.data![i];
  for (let i = 0; i < upper.count; i++) read[s++] = upper.data![i];
  collectDrivenValues(driven, n, record.bones.data ?? NO_ENTRIES, record.bones.count);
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
