/**
 * The 24-bit code of a location, a hand site or a body site, held in the low 24 bits of a
 * 32-bit word. Fields from the lowest bit: class (8), side (4), sub-part (3), finger mask (5),
 * contact level (3), flag (1). The top byte is never part of the code: two codes are equal
 * when their low 24 bits are.
 */
export type SymbolCode = number;

/** "No location": every field 0; also the default value of every site table. */
export const NULL_SYMBOL_CODE: SymbolCode = 0;
export const SYMBOL_CODE_MASK = 0xffffff;

export const CLASS_SHIFT = 0;
export const CLASS_BITS = 0xff;
export const SIDE_SHIFT = 8;
export const SIDE_BITS = 0xf;
export const SUB_PART_SHIFT = 12;
export const SUB_PART_BITS = 0x7;
export const FINGERS_SHIFT = 15;
export const FINGERS_BITS = 0x1f;
export const CONTACT_SHIFT = 20;
export const CONTACT_BITS = 0x7;
export const FLAG_SHIFT = 23;
export const FLAG_BITS = 0x1;

/** The fields of a code, as `unpackSymbolCode` fills them. */
export interface SymbolCodeFields {
  classCode: number;
  side: number;
  subPart: number;
  fingerMask: number;
  contactLevel: number;
  flag: boolean;
}

/** Packs the six fields; each is cut to its width. */
export function packSymbolCode(
  classCode: number,
  side = 0,
  subPart = 0,
  fingerMask = 0,
  contactLevel = 0,
  flag = false,
): SymbolCode {
  return (
    ((classCode & CLASS_BITS) |
      ((side & SIDE_BITS) << SIDE_SHIFT) |
      ((subPart & SUB_PART_BITS) << SUB_PART_SHIFT) |
      ((fingerMask & FINGERS_BITS) << FINGERS_SHIFT) |
      ((contactLevel & CONTACT_BITS) << CONTACT_SHIFT) |
      ((flag ? 1 : 0) << FLAG_SHIFT)) >>>
    0
  );
}

/** Fills `out` with the fields of `code` and returns it. */
export function unpackSymbolCode(out: SymbolCodeFields, code: SymbolCode): SymbolCodeFields {
  out.classCode = symbolCodeClass(code);
  out.side = symbolCodeSide(code);
  out.subPart = symbolCodeSubPart(code);
  out.fingerMask = symbolCodeFingers(code);
  out.contactLevel = symbolCodeContact(code);
  out.flag = symbolCodeFlag(code);
  return out;
}

export function symbolCodeClass(code: SymbolCode): number {
  return code & CLASS_BITS;
}
export function symbolCodeSide(code: SymbolCode): number {
  return (code >>> SIDE_SHIFT) & SIDE_BITS;
}
export function symbolCodeSubPart(code: SymbolCode): number {
  return (code >>> SUB_PART_SHIFT) & SUB_PART_BITS;
}
export function symbolCodeFingers(code: SymbolCode): number {
  return (code >>> FINGERS_SHIFT) & FINGERS_BITS;
}
export function symbolCodeContact(code: SymbolCode): number {
  return (code >>> CONTACT_SHIFT) & CONTACT_BITS;
}
export function symbolCodeFlag(code: SymbolCode): boolean {
  return ((code >>> FLAG_SHIFT) & FLAG_BITS) !== 0;
}

function withField(code: SymbolCode, shift: number, bits: number, value: number): SymbolCode {
  return (((code & SYMBOL_CODE_MASK) & ~(bits << shift)) | ((value & bits) << shift)) >>> 0;
}

/** Copies of `code` (low 24 bits) with one field replaced. */
export function withClass(code: SymbolCode, classCode: number): SymbolCode {
  return withField(code, CLASS_SHIFT, CLASS_BITS, classCode);
}
export function withSide(code: SymbolCode, side: number): SymbolCode {
  return withField(code, SIDE_SHIFT, SIDE_BITS, side);
}
export function withSubPart(code: SymbolCode, subPart: number): SymbolCode {
  return withField(code, SUB_PART_SHIFT, SUB_PART_BITS, subPart);
}
export function withFingers(code: SymbolCode, fingerMask: number): SymbolCode {
  return withField(code, FINGERS_SHIFT, FINGERS_BITS, fingerMask);
}
export function withContact(code: SymbolCode, contactLevel: number): SymbolCode {
  return withField(code, CONTACT_SHIFT, CONTACT_BITS, contactLevel);
}
export function withFlag(code: SymbolCode, flag: boolean): SymbolCode {
  return withField(code, FLAG_SHIFT, FLAG_BITS, flag ? 1 : 0);
}

/** The 24 bits that identify a code (the key of every code-keyed table). */
export function symbolCodeKey(code: SymbolCode): number {
  return (code & SYMBOL_CODE_MASK) >>> 0;
}

export function symbolCodesEqual(a: SymbolCode, b: SymbolCode): boolean {
  return ((a ^ b) & SYMBOL_CODE_MASK) === 0;
}

export function isNullSymbolCode(code: SymbolCode): boolean {
  return (code & SYMBOL_CODE_MASK) === 0;
}

/**
 * A place on a hand: the finger mask is not empty or the class is 1 to 15. The code is given as
 * its class byte and its upper 16 bits (bits 8 to 23 shifted down by 8).
 */
export function isHandRelativeCode(classByte: number, rest: number): boolean {
  const fingers = (rest >>> (FINGERS_SHIFT - SIDE_SHIFT)) & FINGERS_BITS;
  const classCode = classByte & CLASS_BITS;
  return fingers !== 0 || (classCode >= 1 && classCode <= 15);
}

/** `isHandRelativeCode` of a whole code. */
export function isHandRelativeSymbolCode(code: SymbolCode): boolean {
  return isHandRelativeCode(code & CLASS_BITS, (code >>> SIDE_SHIFT) & 0xffff);
}

/**
 * The finger mask of a digit text: each '1' to '5' sets the bit of its finger (thumb lowest).
 * An absent or empty text gives 0; a text with any other character gives -1, so the caller can
 * report it and drop the mask.
 */
export function fingerMaskFromDigits(text: string | null | undefined): number {
  if (!text) return 0;
  let mask = 0;
  for (let i = 0; i < text.length; i++) {
    const d = text.charCodeAt(i) - 0x31;
    if (d < 0 || d > 4) return -1;
    mask |= 1 << d;
  }
  return mask;
}
