// One bone setting of an animation frame: the bone's four-character code, a local translation
// and a local rotation quaternion (x, y, z, w).

import type { BinCursor } from './cas-bin';
import { nameAttr, numAttr, type CASXmlElement } from './cas-xml';
import { FourCC } from '../maths/fourcc';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';
const fourCCInt = FourCC.fourCCInt;

const fourCCStr = FourCC.fourCCStr;

/**
 * A missing translation or rotation means zero or identity when a new setting is filled from the
 * record.
 */
export interface CASBoneRec {
  id4cc: string;
  trans?: ArrayLike<number>;
  rot?: ArrayLike<number>;
}

/**
 * Holds one bone's local placement. Some setters adopt the arrays they are given and others copy
 * the values, so check which one applies before changing an array that came from or went to
 * another object.
 */
export class CASTRSet {
  /**
   * Serves as an absolute bound for small numbers and as a relative one for large numbers; see
   * approxEq.
   */
  static readonly EPS = 0.00005;

  fourCCName = 0;
  translation: Float32Array = new Float32Array(3);
  /**
   * The identity rotation. Each instance gets its own arrays, which lets setFromJSON and
   * setFromTRSet write into them in place.
   */
  rotation: Float32Array = Float32Array.of(0, 0, 0, 1);

  /** Takes the given arrays over as they are (argument order: code, rotation, translation). */
  static create(fourCC: number, rotation: Float32Array, translation: Float32Array): CASTRSet {
    return new CASTRSet().setFrom(fourCC, rotation, translation);
  }

  static createFromStr(name: string, rotation: Float32Array, translation: Float32Array): CASTRSet {
    return CASTRSet.create(fourCCInt(name), rotation, translation);
  }

  static fromBin(view: BinCursor): CASTRSet {
    return new CASTRSet().setFromBin(view);
  }

  static fromJSON(rec: CASBoneRec): CASTRSet {
    return new CASTRSet().setFromJSON(rec);
  }

  static fromXML(e: CASXmlElement): CASTRSet {
    return new CASTRSet().setFromXML(e);
  }

  /**
   * A `bone` element: its name, the first `position` and the first `qRotation` inside it; a
   * missing one leaves the zero translation or the identity rotation.
   */
  setFromXML(e: CASXmlElement): this {
    const code = fourCCInt(nameAttr(e, 'bone'));
    const translation = new Float32Array(3);
    const rotation = Float32Array.of(0, 0, 0, 1);
    const pos = e.getElementsByTagName('position')[0];
    // An element that is present replaces all components, and an absent attribute counts as 0. A
    // qRotation without w therefore gives w = 0, not the 1 of the identity.
    if (pos !== undefined) ['x', 'y', 'z'].forEach((k, i) => (translation[i] = numAttr(pos, k)));
    const rot = e.getElementsByTagName('qRotation')[0];
    if (rot !== undefined) ['x', 'y', 'z', 'w'].forEach((k, i) => (rotation[i] = numAttr(rot, k)));
    return this.setFrom(code, rotation, translation);
  }

  setFrom(fourCC: number, rotation: Float32Array, translation: Float32Array): this {
    this.fourCCName = fourCC >>> 0;
    // Keeps references, not copies: a later change to the caller's array changes this setting too.
    this.rotation = rotation;
    this.translation = translation;
    return this;
  }

  setFromStr(name: string, rotation: Float32Array, translation: Float32Array): this {
    return this.setFrom(fourCCInt(name), rotation, translation);
  }

  /** Code, translation (3 floats), rotation (4 floats), as the binary frame form holds them. */
  setFromBin(view: BinCursor): this {
    const code = view.nextUint();
    // The data holds the translation before the rotation, the reverse of setFrom's argument order,
    // so the reads must stay in this sequence.
    const translation = view.nextVec3();
    const rotation = view.nextQuat();
    return this.setFrom(code, rotation, translation);
  }

  /** Copies the record's values into own storage; a missing component keeps its initial value. */
  setFromJSON(rec: CASBoneRec): this {
    if (rec == null || typeof rec.id4cc !== 'string') throw new Error('Bone record without id4cc');
    this.fourCCName = fourCCInt(rec.id4cc);
    // Writes into the present array. Four components are expected; a shorter list would leave NaN
    // in the remaining places.
    if (rec.rot != null) for (let i = 0; i < 4; i++) this.rotation[i] = rec.rot[i];
    if (rec.trans != null) for (let i = 0; i < 3; i++) this.translation[i] = rec.trans[i];
    return this;
  }

  setFromTRSet(other: CASTRSet): this {
    this.fourCCName = other.fourCCName;
    // Copies the values into the existing arrays, so anyone already holding them sees the new
    // values, and the two settings stay independent.
    this.rotation.set(other.rotation);
    this.translation.set(other.translation);
    return this;
  }

  set(other: CASTRSet): this {
    return this.setFromTRSet(other);
  }

  setFourCC(code: number): void {
    this.fourCCName = code >>> 0;
  }

  setRotation(other: CASTRSet): void {
    // Replaces the array with a fresh copy, unlike setFromTRSet: holders of the former array keep
    // the old values.
    this.rotation = Float32Array.from(other.rotation);
  }

  setTranslation(other: CASTRSet): void {
    this.translation = Float32Array.from(other.translation);
  }

  has4CCName(code: number): boolean {
    return this.fourCCName === code >>> 0;
  }

  getFourCC(): number {
    return this.fourCCName;
  }

  getTranslation(): Float32Array {
    // Hands out the live array, so writing to it changes the setting.
    return this.translation;
  }

  getRotation(): Float32Array {
    return this.rotation;
  }

  matches(other: unknown): boolean {
    // A setting matches itself even when it contains NaN, which the comparisons below would
    // reject.
    if (other === this) return true;
    if (!(other instanceof CASTRSet)) return false;
    // Code and translation must be equal exactly; only the rotation has a tolerance. It is
    // compared component by component, so a quaternion and its negation do not match although they
    // describe the same rotation.
    return (
      other.fourCCName === this.fourCCName &&
      CASTRSet.equalTrans(this.translation, other.translation) &&
      CASTRSet.approxEqRots(this.rotation, other.rotation)
    );
  }

  asObject(): { id4cc: string; trans: number[]; rot: number[] } {
    // The numbers are the stored 32-bit values, so a rotation part given as 0.6 comes out as about
    // 0.60000002.
    return { id4cc: fourCCStr(this.fourCCName), trans: Array.from(this.translation), rot: Array.from(this.rotation) };
  }

  static equalTrans(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
    return a[0] === b[0] && a[1] === b[1] && a[2] === b[2];
  }

  /** Absolute bound for numbers up to 1 in size, relative bound above. */
  static approxEq(x: number, y: number): boolean {
    const diff = Math.abs(x - y);
    const size = Math.max(Math.abs(x), Math.abs(y));
    // The case split also keeps 0 against 0 from dividing by zero. For 100 and 100.004 the
    // quotient is about 0.00004, below the bound; for 0.5 and 0.50006 the plain difference of
    // 0.00006 is above it. NaN on either side gives false.
    return size <= 1 ? diff < CASTRSet.EPS : diff / size < CASTRSet.EPS;
  }

  static approxEqTrans(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
    // Each component is judged by its own size, so a large x does not loosen the bound for a small
    // y.
    for (let i = 0; i < 3; i++) if (!CASTRSet.approxEq(a[i], b[i])) return false;
    return true;
  }

  static approxEqRots(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
    for (let i = 0; i < 4; i++) if (!CASTRSet.approxEq(a[i], b[i])) return false;
    return true;
  }
}

theStartUp.join('CASTRSet', () => ZemEnv.add(CASTRSet, 'CASTRSet'));
