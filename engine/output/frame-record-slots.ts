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
import { createQuat, identityQuat, quatConjugateBy, quatPreMultiply } from '../posture/quat';
import { type ChannelValue, ROTATION_INPUTS } from './channel-value';
import { HalfAngleSines } from './half-angle-sines';

/** What a slot needs of a bone entry. */
export interface SlotEntry {
  readonly rotation: Float32Array;
  /** The slot that wrote the rotation last; none since the rest pose was put back. */
  writer: DrivenSlot | null;
}

export class DrivenSlot {
  /** The value last seen here, its bone and the entry it writes (none for a bone without one). */
  value: ChannelValue | null = null;
  bone: EngineBone | null = null;
  entry: SlotEntry | null = null;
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

const _turn = createQuat();

/**
 * Writes the value's rotation into its bone's entry unless the slot finds it written already: the
 * rotation r, given in the skeleton's frame, is carried into the bone's frame and applied after
 * the bone's local rotation: R (conj(W) r W).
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
  if (value.keepRotationInputs(driven.kept, slot.at) && !fresh && entry.writer === slot) return;
  entry.writer = slot;
  const bone = slot.bone!;
  identityQuat(_turn);
  value.getQuaternion(_turn, slot.sines);
  quatConjugateBy(entry.rotation, _turn, bone.worldRotation);
  quatPreMultiply(entry.rotation, bone.localRotation);
}
