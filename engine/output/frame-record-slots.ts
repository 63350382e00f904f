// What the frame record keeps between frames for each place it reads a driven value from (an arm
// joint, a finger joint, a side joint, a link of a chain), so that a joint that holds still costs a
// comparison instead of its sines, cosines and quaternion products.
//
// A slot remembers the value it saw, the entry that value writes and the numbers the value's
// rotation was made from when it last wrote that entry. The entry is written again only when one
// of these differs or another slot wrote the entry since: a bone's rest rotations hold for the
// whole run, so the same numbers give the same entry, bit for bit. The numbers of all slots sit
// side by side in one array, so that the comparisons read little memory.
//
// The values are of five classes, so a property read or a method call made on every value at one
// place in the code is megamorphic (a slow lookup each time). A slot therefore takes the value's
// own storage of its numbers when it first sees the value, and reads the few other fields and calls
// the value's methods at a place of each kind's own, where one class only is ever seen.

import type { EngineBone } from '../posture/engine-bone';
import { type Quat, createQuat, identityQuat, quatMultiplyTo } from '../posture/quat';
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
  rotationNumberCount,
  rotationNumbers,
} from './channel-kinds';
import type { ChannelValue } from './channel-value';
import { keepNumber } from '../posture/kept-numbers';
import type { Vec3 } from '../posture/vec3';
import { HalfAngleSines } from './half-angle-sines';

/** The most numbers a slot keeps besides the axes: three angles, or two angles and three factors. */
const ROTATION_INPUTS = 5;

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
  /** The value's own numbers (a quaternion's components, or angles) and how many its rotation reads. */
  numbers: Float32Array | null = null;
  numberCount = 0;
  /** The value's kind. */
  kind = 0;
  /** The value's count of changes when the slot last read its numbers. */
  changes = -1;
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
    this.numbers = rotationNumbers(value);
    this.numberCount = rotationNumberCount(value);
    this.entry = bone.index >= 0 && bone.index < count ? entries[bone.index] : null;
  }
}

/** The slots of a frame record, in the order the record reads its values, and their numbers. */
export class DrivenSlots {
  readonly slots: DrivenSlot[] = [];
  /** The values of the present frame, one per slot, as the record reads them (see collectDrivenValues). */
  readonly values: (ChannelValue | null)[] = [];
  kept = new Float64Array(0);

  /** Makes sure of `count` slots; new ones have nothing kept. */
  reserve(count: number): void {
    const slots = this.slots;
    if (slots.length >= count) return;
    const kept = new Float64Array(count * ROTATION_INPUTS);
    kept.set(this.kept);
    this.kept = kept;
    while (slots.length < count) {
      slots.push(new DrivenSlot(slots.length * ROTATION_INPUTS));
      this.values.push(null);
    }
  }

  /** Drops every slot. */
  clear(): void {
    this.slots.length = 0;
    this.values.length = 0;
    this.kept = new Float64Array(0);
  }
}

/** Keeps the first n of the numbers from `at` on; true when every one was kept already. */
function keepNumbers(kept: Float64Array, at: number, numbers: Float32Array, n: number): boolean {
  let same = true;
  for (let i = 0; i < n; i++) if (!keepNumber(kept, at + i, numbers[i])) same = false;
  return same;
}

/** Keeps the axes by reference (they are never changed in place); true when they are the ones kept. */
function keepAxes(slot: DrivenSlot, a1: Readonly<Vec3>, a2: Readonly<Vec3> | null, a3: Readonly<Vec3> | null): boolean {
  let same = true;
  if (slot.axis1 !== a1) {
    slot.axis1 = a1;
    same = false;
  }
  if (slot.axis2 !== a2) {
    slot.axis2 = a2;
    same = false;
  }
  if (slot.axis3 !== a3) {
    slot.axis3 = a3;
    same = false;
  }
  return same;
}

// V8 keeps one record of the classes seen (one inline cache) for all the reads of one field from
// one variable in a function, so the cases of a switch that read `value.changes` would share it and
// see all five classes. Each kind's reads and calls are therefore in a small function of its own.
const quatChanges = (v: QuatChannelValue): number => v.changes;
const scalarChanges = (v: ScalarChannelValue): number => v.changes;
const compoundChanges = (v: CompoundChannelValue): number => v.changes;
const axisAngleChanges = (v: AxisAngleChannelValue): number => v.changes;
const threeAxisChanges = (v: ThreeAxisChannelValue): number => v.changes;

/** The value's count of changes, read at a place of its kind's own. */
function changesOf(slot: DrivenSlot, value: ChannelValue): number {
  switch (slot.kind) {
    case QUAT_KIND:
      return quatChanges(value as QuatChannelValue);
    case SCALAR_KIND:
      return scalarChanges(value as ScalarChannelValue);
    case COMPOUND_KIND:
      return compoundChanges(value as CompoundChannelValue);
    case AXIS_ANGLE_KIND:
      return axisAngleChanges(value as AxisAngleChannelValue);
    case THREE_AXIS_KIND:
      return threeAxisChanges(value as ThreeAxisChannelValue);
    default:
      return value.changes;
  }
}

/**
 * Keeps what the slot's value's rotation is made from: its numbers, its axes and (a finger base
 * joint) its factors; true when every one was kept already, so that the rotation is the one they
 * gave before.
 */
function keepInputs(slot: DrivenSlot, value: ChannelValue, kept: Float64Array): boolean {
  const at = slot.at;
  const numbers = slot.numbers !== null && keepNumbers(kept, at, slot.numbers, slot.numberCount);
  switch (slot.kind) {
    case QUAT_KIND:
      return numbers;
    case SCALAR_KIND: {
      const v = value as ScalarChannelValue;
      return keepAxes(slot, v.axis1, null, null) && numbers;
    }
    case COMPOUND_KIND: {
      const v = value as CompoundChannelValue;
      const axes = keepAxes(slot, v.axis1, v.axis2, v.axis3);
      const twist = keepNumber(kept, at + 2, v.twistCoupling);
      const start = keepNumber(kept, at + 3, v.couplingStart);
      const end = keepNumber(kept, at + 4, v.couplingEnd);
      return twist && start && end && axes && numbers;
    }
    case AXIS_ANGLE_KIND: {
      const v = value as AxisAngleChannelValue;
      return keepAxes(slot, v.axis1, v.axis2, null) && numbers;
    }
    case THREE_AXIS_KIND: {
      const v = value as ThreeAxisChannelValue;
      return keepAxes(slot, v.axis1, v.axis2, v.axis3) && numbers;
    }
    default:
      return false;
  }
}

/**
 * Writes each of the first n of driven.values into its bone's entry, in turn, unless its slot finds
 * the entry written already (see writeEntry). The values are listed first and read here in one
 * loop, so that the check that a slot's value, its count of changes and the entry's writer all hold
 * (most values, most frames) is made in line, at one place.
 */
export function collectDrivenValues(driven: DrivenSlots, n: number, entries: ArrayLike<SlotEntry | null>, count: number): void {
  const slots = driven.slots, values = driven.values;
  for (let s = 0; s < n; s++) {
    const value = values[s];
    if (!value) continue;
    const slot = slots[s];
    const entry = slot.entry;
    if (value === slot.value && entry !== null && entry.writer === slot && changesOf(slot, value) === slot.changes) continue;
    refreshSlot(driven, slot, value, entries, count);
  }
}

/** The slot's value, or its numbers, or the entry's writer changed: the entry is written again unless its numbers hold. */
function refreshSlot(driven: DrivenSlots, slot: DrivenSlot, value: ChannelValue, entries: ArrayLike<SlotEntry | null>, count: number): void {
  let fresh = false;
  if (value !== slot.value) {
    slot.bind(value, entries, count);
    fresh = true;
  }
  const entry = slot.entry;
  if (!entry) return;
  slot.changes = changesOf(slot, value);
  if (keepInputs(slot, value, driven.kept) && !fresh && entry.writer === slot) return;
  writeEntry(slot, value, entry);
}

// (each kind's rotation asked for in a function of its own, as its count of changes is read)
const quatTurn = (v: QuatChannelValue, out: Quat): Quat => v.getQuaternion(out);
const scalarTurn = (v: ScalarChannelValue, out: Quat, sines: HalfAngleSines): Quat => v.getQuaternion(out, sines);
const compoundTurn = (v: CompoundChannelValue, out: Quat, sines: HalfAngleSines): Quat => v.getQuaternion(out, sines);
const axisAngleTurn = (v: AxisAngleChannelValue, out: Quat, sines: HalfAngleSines): Quat => v.getQuaternion(out, sines);
const threeAxisTurn = (v: ThreeAxisChannelValue, out: Quat, sines: HalfAngleSines): Quat => v.getQuaternion(out, sines);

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
  // (each kind's rotation sets all four components)
  switch (slot.kind) {
    case QUAT_KIND:
      quatTurn(value as QuatChannelValue, _turn);
      break;
    case SCALAR_KIND:
      scalarTurn(value as ScalarChannelValue, _turn, slot.sines);
      break;
    case COMPOUND_KIND:
      compoundTurn(value as CompoundChannelValue, _turn, slot.sines);
      break;
    case AXIS_ANGLE_KIND:
      axisAngleTurn(value as AxisAngleChannelValue, _turn, slot.sines);
      break;
    case THREE_AXIS_KIND:
      threeAxisTurn(value as ThreeAxisChannelValue, _turn, slot.sines);
      break;
    default:
      identityQuat(_turn);
      value.getQuaternion(_turn, slot.sines);
  }
  const c = _restConjugate;
  c[0] = -w[0];
  c[1] = -w[1];
  c[2] = -w[2];
  c[3] = w[3];
  quatMultiplyTo(out, _restConjugate, _turn);
  quatMultiplyTo(out, out, w);
  quatMultiplyTo(out, bone.localRotation, out);
}
