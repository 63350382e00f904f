// Completing, merging and classifying location codes.

import {
  symbolCodeClass, symbolCodeContact, symbolCodeFingers, symbolCodeFlag, symbolCodeSide, symbolCodeSubPart, isHandRelativeSymbolCode, isNullSymbolCode,
  withClass, withContact, withFingers, withFlag, withSide, withSubPart,
} from '../sigml/symbolcode';
import type { LocationTriple } from './location-records';
import type { HandshapeSpec } from './handshape-spec';
import { type HandshapeTables, handshapeTables } from './handshape-tables';
import { type ContactTables, contactTables } from './contact-tables';
import { logWarning } from './posture-log';

export const FINGER_INDEX = 1 << 1;

/** The finger the engine gives a hand-part code of a fist, a flat hand and the classes 7 and 10. */
export const FIXED_LOCATION_FINGERS = FINGER_INDEX;

/** Hand-part class that a code with fingers but no class takes, by handshape class 0..12. */
export const HANDSHAPE_PART_CLASS = Int32Array.of(0, 9, 9, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7);

/** Contact timing kinds of a location and the hand part that goes to it. */
export const CONTACT_KIND_NONE = 0;
export const CONTACT_KIND_FINGER = 9;
export const CONTACT_KIND_HAND = 10;

export function hexCode(code: number): string {
  return '0x' + (code & 0xffffff).toString(16).padStart(6, '0');
}

/** Index 0..4 of the lowest finger in the code's finger mask, -1 when there is none. */
export function firstFingerOfMask(code: number): number {
  const mask = symbolCodeFingers(code);
  for (let i = 0; i < 5; i++) if (mask & (1 << i)) return i;
  return -1;
}

/** Whether a hand-part class is a fingertip's or a finger's nail-like part (classes 7 and 8). */
function tipLike(cls: number): boolean {
  return cls === 7 || cls === 8;
}

/** The contact timing kind (9 fingertip-like, 10 hand, 0 none) of a location and its hand part. */
export function contactKindForCodes(location: LocationTriple, handPart: number): number {
  const l = location.code1;
  if (isNullSymbolCode(l)) return CONTACT_KIND_NONE;
  const pClass = symbolCodeClass(handPart);
  if (isHandRelativeSymbolCode(l)) {
    if (symbolCodeContact(l) >= 2) return CONTACT_KIND_NONE;
    return tipLike(symbolCodeClass(l)) || tipLike(pClass) ? CONTACT_KIND_FINGER : CONTACT_KIND_HAND;
  }
  if (symbolCodeContact(l) !== 1) return CONTACT_KIND_NONE;
  if (symbolCodeContact(location.code2) >= 2 || isNullSymbolCode(handPart) || symbolCodeContact(handPart) >= 2) {
    return CONTACT_KIND_NONE;
  }
  return tipLike(pClass) ? CONTACT_KIND_FINGER : CONTACT_KIND_HAND;
}

/** Fills a hand-part code's unset finger set, sub-part and class from the handshape. */
export function completeLocationCode(
  code: number, shape: HandshapeSpec, tables: HandshapeTables = handshapeTables,
): number {
  const cls = symbolCodeClass(code), fingers = symbolCodeFingers(code), sub = symbolCodeSubPart(code);
  if (fingers === 0 && (cls < 1 || cls > 11)) return code;
  if (sub !== 0 && cls !== 0 && fingers !== 0) return code;
  if (cls === 0 && sub === 0 && fingers === 0) return code;
  let c = code;
  // The radial base of the hand is the index finger's, the ulnar base the little finger's.
  if (cls === 10 && sub === 3) return withFingers(c, 1 << 1);
  if (cls === 10 && sub === 4) return withFingers(c, 1 << 4);
  const k = shape.shapeClass;
  if (cls >= 7 && cls <= 11) {
    if (fingers === 0) {
      let mask = 0;
      if (k === 1 || k === 2 || k === 7 || k === 10) mask = FIXED_LOCATION_FINGERS;
      else if (k !== 0) mask = shape.fingerSet !== 0 ? shape.fingerSet : tables.base[k]?.defaultFingerSet ?? 0;
      c = withFingers(c, mask);
    }
    if (cls !== 7 && sub === 0) c = withSubPart(c, 2);
    return c;
  }
  if (cls !== 0) {
    if (fingers === 0) return c;
    const remap: Record<number, number> = { 1: 1, 3: 2, 4: 3, 5: 4 };
    c = withClass(c, 9);
    if (remap[cls] !== undefined) c = withSubPart(c, remap[cls]);
    else logWarning(`location code ${hexCode(code)} with fingers taken as a finger side`);
    return c;
  }
  const newClass = HANDSHAPE_PART_CLASS[k] ?? 0;
  c = withClass(c, newClass);
  if (newClass !== 7 && sub === 0) c = withSubPart(c, 2);
  return c;
}

/** Fills the unset fields of a code from another code. */
export function mergeLocationCode(code: number, other: number): number {
  let c = code;
  const hadClass = symbolCodeClass(c) !== 0;
  if (!hadClass) c = withClass(c, symbolCodeClass(other));
  const cls = symbolCodeClass(c);
  if (symbolCodeSide(c) === 0 && ((cls >= 1 && cls <= 15) || !hadClass)) c = withSide(c, symbolCodeSide(other));
  const needsSub = cls >= 7 && cls <= 15 && symbolCodeSubPart(c) === 0;
  const needsFingers = cls >= 7 && cls <= 11 && symbolCodeFingers(c) === 0;
  if (symbolCodeContact(c) !== 0 && symbolCodeFlag(c) && !needsSub && !needsFingers) return c;
  if (needsSub) c = withSubPart(c, symbolCodeSubPart(other));
  if (needsFingers) c = withFingers(c, symbolCodeFingers(other));
  if (symbolCodeContact(c) === 0) c = withContact(c, symbolCodeContact(other));
  if (!symbolCodeFlag(c)) c = withFlag(c, symbolCodeFlag(other));
  return c;
}

/**
 * Fills the unset fields of a code from another: the class when unset; then, unless side, sub-part,
 * fingers and contact level are all set and the flag is set, each unset one of those and a clear
 * flag take the other's.
 */
export function fillCodeFields(code: number, other: number): number {
  let c = code;
  if (symbolCodeClass(c) === 0) c = withClass(c, symbolCodeClass(other));
  if (symbolCodeSide(c) !== 0 && symbolCodeSubPart(c) !== 0 && symbolCodeFingers(c) !== 0
    && symbolCodeContact(c) !== 0 && symbolCodeFlag(c)) return c;
  if (symbolCodeSide(c) === 0) c = withSide(c, symbolCodeSide(other));
  if (symbolCodeSubPart(c) === 0) c = withSubPart(c, symbolCodeSubPart(other));
  if (symbolCodeFingers(c) === 0) c = withFingers(c, symbolCodeFingers(other));
  if (symbolCodeContact(c) === 0) c = withContact(c, symbolCodeContact(other));
  if (!symbolCodeFlag(c)) c = withFlag(c, symbolCodeFlag(other));
  return c;
}

/**
 * The default hand-part code of the handshape's class, on the handshape's physical hand, with the
 * handshape's fingers (or its class's default fingers) unless the part is the palm (class 1).
 */
export function handshapeContactCode(
  shape: HandshapeSpec, tables: ContactTables = contactTables, shapes: HandshapeTables = handshapeTables,
): number {
  let c = tables.defaultHandPart[shape.shapeClass] ?? 0;
  c = withSide(c, shape.isPhysicalRight ? 1 : 2);
  if (symbolCodeClass(c) !== 1) {
    c = withFingers(c, shape.fingerSet !== 0 ? shape.fingerSet : shapes.base[shape.shapeClass]?.defaultFingerSet ?? 0);
  }
  return c;
}

/** Gives a set code the side of the hand (1 right, 2 left), logging a correction. */
export function forceCodeSide(code: number, isRight: boolean): number {
  if (isNullSymbolCode(code)) return code;
  const wanted = isRight ? 1 : 2;
  let c = code;
  const side = symbolCodeSide(c);
  if (side === 0) c = withSide(c, wanted);
  else if (side !== wanted) {
    logWarning(`${isRight ? 'right' : 'left'} hand location ${hexCode(code)} had side ${side}: corrected`);
    c = withSide(c, wanted);
  }
  if (symbolCodeClass(c) >= 12) logWarning(`hand location ${hexCode(c)} is not a part of the hand`);
  return c;
}
