// One morph setting of an animation frame: the morph target's four-character code and its
// amount (0 means not active).

import type { BinCursor } from './cas-bin';
import { nameAttr, numAttr, type CASXmlElement } from './cas-xml';
import { FourCC } from '../maths/fourcc';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';
const fourCCInt = FourCC.fourCCInt;

const fourCCStr = FourCC.fourCCStr;

/**
 * The readable form of a setting: the code as a string, not as the number the class keeps.
 */
export interface CASMorphRec {
  id4cc: string;
  amount: number;
}

/**
 * Every factory makes an empty setting and fills it through the matching setter, and the setters
 * all end in set, so the code is normalised in one place.
 */
export class CASMorph {
  /** The shared empty morph list; nothing ever changes it. */
  static readonly NO_MORPHS: readonly CASMorph[] = Object.freeze([]);

  fourCCName = 0;
  amount = 0;

  static create(code: number, amount: number): CASMorph {
    return new CASMorph().set(code, amount);
  }

  static createFromStr(name: string, amount: number): CASMorph {
    return new CASMorph().setFromStr(name, amount);
  }

  static fromBin(view: BinCursor): CASMorph {
    return new CASMorph().setFromBin(view);
  }

  static fromJSON(rec: CASMorphRec): CASMorph {
    return new CASMorph().setFromJSON(rec);
  }

  static fromXML(e: CASXmlElement): CASMorph {
    return new CASMorph().setFromXML(e);
  }

  /** A `morph` element: name and amount (0 when missing). */
  setFromXML(e: CASXmlElement): this {
    return this.set(fourCCInt(nameAttr(e, 'morph')), numAttr(e, 'amount'));
  }

  set(code: number, amount: number): this {
    // Keeps the code as an unsigned 32-bit number, so that codes with the top bit set compare
    // equal however they were computed.
    this.fourCCName = code >>> 0;
    this.amount = amount;
    return this;
  }

  setFromStr(name: string, amount: number): this {
    return this.set(fourCCInt(name), amount);
  }

  setFromBin(view: BinCursor): this {
    // The code comes before the amount in the data; reading it into a variable first fixes that
    // order.
    const code = view.nextUint();
    return this.set(code, view.nextFloat());
  }

  setFromJSON(rec: CASMorphRec): this {
    // Only the code is checked; the amount is taken over as it stands.
    if (rec == null || typeof rec.id4cc !== 'string') throw new Error('Morph record without id4cc');
    return this.set(fourCCInt(rec.id4cc), rec.amount);
  }

  setFromMorph(other: CASMorph): this {
    return this.set(other.fourCCName, other.amount);
  }

  hasName(code: number): boolean {
    // The shift binds tighter than the comparison, so the argument is made unsigned first: -1
    // matches a stored 4294967295.
    return this.fourCCName === code >>> 0;
  }

  getName(): number {
    return this.fourCCName;
  }

  getFourCC(): number {
    return this.fourCCName;
  }

  getFourCCStr(): string {
    return fourCCStr(this.fourCCName);
  }

  getAmount(): number {
    return this.amount;
  }

  asText(): string {
    // Pads short codes to four characters so that amounts line up: "ab" gets two spaces of padding
    // and two as separator.
    return `${this.getFourCCStr().padEnd(4, ' ')}  ${String(this.amount)}`;
  }

  asText4(): string {
    // Fixed to four decimals, so 0.25 prints as 0.2500.
    return `${this.getFourCCStr().padEnd(4, ' ')}  ${this.amount.toFixed(4)}`;
  }

  asObject(): CASMorphRec {
    return { id4cc: this.getFourCCStr(), amount: this.amount };
  }
}

theStartUp.join('CASMorph', () => ZemEnv.add(CASMorph, 'CASMorph'));
