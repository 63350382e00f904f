// A channel value: the parameterised rotation of one bone. The base class
// answers every operation that a kind does not support with a logged
// message and no change.

import type { EngineBone } from '../posture/engine-bone';
import { formatVec3, type TextSink } from '../posture/mathprint';
import { type Quat, createQuat, identityQuat, rotateByQuaternionTo } from '../posture/quat';
import type { Vec3 } from '../posture/vec3';
import { engineLogFile, logFloatMessage, logText } from '../api/log';
import type { HalfAngleSines } from './half-angle-sines';

// The fields are declared and set in the constructor, not as class fields: a base class's field
// initialiser defines them on the objects of every kind, and defining fields on that many shapes of
// object falls to V8's slow path, many times the cost of plain stores (a sign makes a value per bone).
export abstract class ChannelValue {
  /** The bone this value turns, from the value's making on; not owned. */
  declare readonly owner: EngineBone;

  /** Channel kind 1 to 5 of this value's class. */
  declare readonly kind: number;
  /** The class name used in messages. */
  protected declare readonly className: string;
  /**
   * A count of the changes made to what the value's rotation is made from (its numbers, axes and
   * factors): a reader that finds the count it saw before knows that the rotation is the one it
   * had. Every operation that changes them counts, and so must code that writes the value's own
   * storage of its angles (see angleStore), through countChannelChange.
   */
  declare changes: number;

  constructor(owner: EngineBone, kind: number, className: string) {
    this.owner = owner;
    this.kind = kind;
    this.className = className;
    this.changes = 0;
  }

  /**
   * Writes the value's rotation into out; a caller that makes one value's rotation frame after
   * frame may hand it a keeper of the sines and cosines, which gives the same rotation.
   */
  abstract getQuaternion(out: Quat, sines?: HalfAngleSines | null): Quat;
  abstract resetValue(): void;
  /** Copies every field but the owner from a value of the same kind. */
  abstract copyFrom(other: ChannelValue): void;
  /** Blends from and to (both of this kind) into this value's angles or rotation. */
  abstract interpolate(from: ChannelValue, to: ChannelValue, t: number): void;
  abstract printValue(file: TextSink | null, decimals: number): void;
  abstract printAxisAngle(file: TextSink | null, decimals: number): void;

  /** A new value of the same class and owner with every field copied. */
  clone(): this {
    const copy = new (this.constructor as new (owner: EngineBone) => this)(this.owner);
    copy.copyFrom(this);
    return copy;
  }

  setFromQuat(_r: Quat): void {}
  addQuat(_r: Quat): void {}
  subtractQuat(_r: Quat): void {}
  subtractQuatBefore(_r: Quat): void {}

  setAngle1(v: number): void {
    this.unsupportedFloat('setAngle1', v);
  }
  addAngle1(v: number): void {
    this.unsupportedFloat('addAngle1', v);
  }
  setAngle2(v: number): void {
    this.unsupportedFloat('setAngle2', v);
  }
  addAngle2(v: number): void {
    this.unsupportedFloat('addAngle2', v);
  }
  setAngle3(v: number): void {
    this.unsupportedFloat('setAngle3', v);
  }
  setAxis1(v: Vec3): void {
    this.unsupportedVector('setAxis1', v);
  }
  setAxis2(v: Vec3): void {
    this.unsupportedVector('setAxis2', v);
  }
  setAxis3(v: Vec3): void {
    this.unsupportedVector('setAxis3', v);
  }
  drawAxes(_file: TextSink | null, _scale: number, _indent: number, _decimals: number): void {}

  // The messages are built only while a log file is open.
  protected unsupportedFloat(operation: string, v: number): void {
    if (!engineLogFile()) return;
    logFloatMessage(v, `${this.className}::${operation}(%f) is not supported for bone ${this.owner.name}\n`);
  }

  protected unsupportedVector(operation: string, v: Vec3): void {
    if (!engineLogFile()) return;
    logText(`${this.className}::${operation}${formatVec3(v, 3)} is not supported for bone ${this.owner.name}\n`);
  }

  protected unsupportedQuat(operation: string, r: Quat): void {
    if (!engineLogFile()) return;
    logText(`${this.className}::${operation} [${[...r].map((c) => c.toFixed(3)).join(', ')}] is not supported for bone ${this.owner.name}\n`);
  }
}

/** The changes counted wrap within the small integers, so the count is never a boxed number. */
const CHANGE_COUNT_MASK = 0x3fffffff;

/** The count after one more change. */
export function nextChangeCount(changes: number): number {
  return (changes + 1) & CHANGE_COUNT_MASK;
}

/** Counts a change made to the value's storage by code other than the value's own operations. */
export function countChannelChange(value: ChannelValue): void {
  value.changes = nextChangeCount(value.changes);
}

const _objectRotation = createQuat();

/** out = v turned by the value's rotation (identity when there is no value). */
export function rotateByObjectRotation(value: ChannelValue | null, v: Vec3, out: Vec3): Vec3 {
  identityQuat(_objectRotation);
  if (value) value.getQuaternion(_objectRotation);
  return rotateByQuaternionTo(_objectRotation, v, out);
}
