// What the frame record keeps between frames for each place it reads a driven value from (an arm
// joint, a finger joint, a side joint, a link of a chain), so that a joint that holds still costs a
// comparison instead of its sines, cosines and quaternion products.
//
// A slot remembers the value it saw, the entry that value writes and the numbers the value's
// rotation was made from when it last wrote that entry. The entry is written again only when one
// of these differs or another slot wrote the entry since: a bone's rest rotations hold for the
// whole run, so the same numbers give the same entry, bit for bit. The numbers of all slots sit
// side by side in one array, so that the comparisons read little memory.

import type { EngineBone } from '../posture/engine-bone';
import { createQuat, identityQuat, quatMultiplyTo, setQuat } from '../posture/quat';
import {
  AXIS_ANGLE_KIND,
  type AxisAngleChannelValue,
  COMPOUND_KIND,
  type CompoundChannelValue,
  QUAT_KIND,
  type QuatChannelValue,
  SCALAR_KIND,
  type ScalarChannelValue,
  THREE_AXIS_KIND,
  type ThreeAxisChannelValue,
} from './channel-kinds';
import { type ChannelValue, type KeptAxes, ROTATION_INPUTS } from './channel-value';
import type { Vec3 } from '../posture/vec3';
import { HalfAngleSines } from './half-angle-sines';

/** What a slot needs of a bone entry. */
export interface SlotEntry {
  readonly rotation: Float32Array;
  /** The slot that wrote the rotation last; none since the rest pose was put back. */
  writer: DrivenSlot | null;
}

export class DrivenSlot implements KeptAxes {
  /** The value last seen here, its bone and the entry it writes (none for a bone without one). */
  value: ChannelValue | null = null;
  bone: EngineBone | null = null;
  entry: SlotEntry | null = null;
  /** The value's kind. */
  kind = 0;
  axis1: Readonly<Vec3> | null = null;
  axis2: Readonly<Vec3> | null = null;
  axis3: Readonly<Vec3> | null = null;
  /** Where the slot's numbers start in the kept numbers. */
  readonly at: number;
  /** The sines and cosines of the value's rotations, kept between frames. */
  readonly sines = new HalfAngleSines();

  constructor(at: number) {
    this.at = at;
  }

  /** Takes a value to watch, with its bone's entry among the first `count`. */
  bind(value: ChannelValue, entries: ArrayLike<SlotEntry | null>, count: number): void {
    const bone = value.owner;
    this.value = value;
    this.bone = bone;
    this.kind = value.kind;
    this.entry = bone.index >= 0 && bone.index < count ? entries[bone.index] : null;
  }
}

/** The slots of a frame record, in the order the record reads its values, and their numbers. */
export class DrivenSlots {
  readonly slots: DrivenSlot[] = [];
  kept = new Float64Array(0);

  /** Makes sure of `count` slots; new ones have nothing kept. */
  reserve(count: number): void {
    const slots = this.slots;
    if (slots.length >= count) return;
    const kept = new Float64Array(count * ROTATION_INPUTS);
    kept.set(this.kept);
    this.kept = kept;
    while (slots.length < count) slots.push(new DrivenSlot(slots.length * ROTATION_INPUTS));
  }

  /** Drops every slot. */
  clear(): void {
    this.slots.length = 0;
    this.kept = new Float64Array(0);
  }
}

/**
 * Keeps the numbers of the slot's value; true when they were kept already. Each kind is called from
 * a place of its own, where the call is made to one method only (and so is made quickly).
 */
function keepInputs(slot: DrivenSlot, value: ChannelValue, kept: Float64Array): boolean {
  const at = slot.at;
  switch (slot.kind) {
    case QUAT_KIND:
      return (value as QuatChannelValue).keepRotationInputs(kept, at, slot);
    case SCALAR_KIND:
      return (value as ScalarChannelValue).keepRotationInputs(kept, at, slot);
    case COMPOUND_KIND:
      return (value as CompoundChannelValue).keepRotationInputs(kept, at, slot);
    case AXIS_ANGLE_KIND:
      return (value as AxisAngleChannelValue).keepRotationInputs(kept, at, slot);
    case THREE_AXIS_KIND:
      return (value as ThreeAxisChannelValue).keepRotationInputs(kept, at, slot);
    default:
      return value.keepRotationInputs(kept, at, slot);
  }
}

/**
 * Writes the value's rotation into its bone's entry unless the slot finds it written already (see
 * writeEntry).
 */
export function collectDrivenValue(
  driven: DrivenSlots,
  s: number,
  value: ChannelValue | null,
  entries: ArrayLike<SlotEntry | null>,
  count: number,
): void {
  if (!value) return;
  const slot = driven.slots[s];
  let fresh = false;
  if (value !== slot.value || value.owner !== slot.bone) {
    slot.bind(value, entries, count);
    fresh = true;
  }
  const entry = slot.entry;
  if (!entry) return;
  if (keepInputs(slot, value, driven.kept) && !fresh && entry.writer === slot) return;
  writeEntry(slot, value, entry);
}

const _turn = createQuat();
const _restConjugate = createQuat();

/**
 * The rotation r of the slot's value, given in the skeleton's frame, carried into the bone's frame
 * and applied after the bone's local rotation: R (conj(W) r W), the products taken in the order
 * quatConjugateBy and quatPreMultiply take them, straight into the entry (which is none of the
 * factors).
 */
function writeEntry(slot: DrivenSlot, value: ChannelValue, entry: SlotEntry): void {
  entry.writer = slot;
  const bone = slot.bone!;
  const w = bone.worldRotation, out = entry.rotation;
  identityQuat(_turn);
  value.getQuaternion(_turn, slot.sines);
  setQuat(_restConjugate, -w[0], -w[1], -w[2], w[3]);
  quatMultiplyTo(out, _restConjugate, _turn);
  quatMultiplyTo(out, out, w);
  quatMultiplyTo(out, bone.localRotation, out);
}
