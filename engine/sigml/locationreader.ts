// Location attributes of the posture elements into 24-bit location codes and location pairs,
// and the location record of a sign.
import { XmlElement, attributesOf, getAttribute, childElements, type AttributeTable } from '../setup/elements';
import { getBlendAttribute } from './attributereaders';
import { parseFingerDigits } from '../setup/handvalues';
import { packSymbolCode, withContact, isNullSymbolCode } from './symbolcode';
import { sideCode, isTrueWord } from './vocabulary-setup';
import { LocationAttr, LOCATION_WORDS, SUB_PART_WORDS_DOMINANT, SUB_PART_WORDS_NONDOMINANT, CONTACT_WORDS, LAST_HAND_CLASS } from './vocabulary';

/**
 * Two packed location codes and the blend weight between them. A code of 0 means that no location
 * was given, so second is 0 when only one location is named.
 */
export interface LocationPair {
  first: number;
  second: number;
  blend: number;
}

/**
 * Makes a new object per call, because readLocationPair overwrites its pair in place and pairs
 * within one spec must not share storage.
 */
export const newLocationPair = (): LocationPair => ({ first: 0, second: 0, blend: 0.5 });

/** The locations the posture elements of a sign give. */
export interface LocationSpec {
  shared: LocationPair;
  sharedSite: number;
  dominant: LocationPair;
  nonDominant: LocationPair;
  dominantSite: number;
  nonDominantSite: number;
  constellationContact: number;
  constellationFirst: number;
  constellationSecond: number;
  constellationBody: LocationPair;
}

export function newLocationSpec(): LocationSpec {
  return {
    shared: newLocationPair(), sharedSite: 0, dominant: newLocationPair(), nonDominant: newLocationPair(),
    dominantSite: 0, nonDominantSite: 0, constellationContact: 0, constellationFirst: 0, constellationSecond: 0,
    constellationBody: newLocationPair(),
  };
}

const form = (second: boolean, first: string, secondForm: string) => (second ? secondForm : first);

/** One location code from the first or the second set of location attributes. */
export function readLocationCodeAttributes(a: AttributeTable | null, mirror: number, second: boolean, hand: number, rh: boolean): number {
  const w = getAttribute(a, form(second, LocationAttr.LOCATION, LocationAttr.SECOND_LOCATION));
  const digits = getAttribute(a, form(second, LocationAttr.DIGITS, LocationAttr.SECOND_DIGITS));
  // A location word or digits must be present: a side, sub-part or contact alone yields the null
  // code.
  if (w === undefined && digits === undefined) return 0;
  const m = parseFingerDigits(digits);
  const cls = LOCATION_WORDS.code(w);
  // The same word is looked up in a different table for each hand; hand 1 is the dominant one.
  const subWords = hand === 1 ? SUB_PART_WORDS_DOMINANT : SUB_PART_WORDS_NONDOMINANT;
  let side = 0;
  const A = getAttribute(a, form(second, LocationAttr.SITESIDE, LocationAttr.SECOND_SITESIDE));
  if (A !== undefined) side = sideCode(A, mirror, rh);
  let sub = 0;
  const B = getAttribute(a, form(second, LocationAttr.SUBPART, LocationAttr.SECOND_SUBPART));
  if (B !== undefined) sub = subWords.code(B);
  const s = getAttribute(a, form(second, LocationAttr.SIDE, LocationAttr.SECOND_SIDE));
  // The side attribute has two meanings. On a hand class, or when digits are given, it names a
  // sub-part and replaces the one read from the sub-part attribute; elsewhere it is a side of the
  // body and replaces the site side.
  if ((cls >= 1 && cls <= LAST_HAND_CLASS) || m !== 0) {
    if (s !== undefined) sub = subWords.code(s);
    // Without a side, a hand site takes the side of the hand it lies on: for a right-handed sign
    // hand 1 gives 1 (right) and the other hand 2 (left); a left-handed sign swaps them.
    if (side === 0) side = (hand === 1) === rh ? 1 : 2;
  } else if (s !== undefined) {
    side = sideCode(s, mirror, rh);
  }
  const flag = isTrueWord(getAttribute(a, form(second, LocationAttr.APPROX_LOCATION, LocationAttr.SECOND_APPROX_LOCATION)));
  let contact = 0;
  // The second location may have its own contact; without one it shares the contact of the first.
  if (second) contact = CONTACT_WORDS.code(getAttribute(a, LocationAttr.SECOND_CONTACT));
  if (contact === 0) contact = CONTACT_WORDS.code(getAttribute(a, LocationAttr.CONTACT));
  return packSymbolCode(cls, side, sub, m, contact, flag);
}

/**
 * Fills the given pair and returns it. The codes are read for the opposite hand, since a hand is
 * placed at a site on the other one: for hand 1 of a right-handed sign, a hand class without a
 * side gets side 2.
 */
export function readLocationPair(p: LocationPair, a: AttributeTable | null, mirror: number, hand: number, rh: boolean): LocationPair {
  const other = hand === 1 ? 0 : 1;
  p.first = readLocationCodeAttributes(a, mirror, false, other, rh);
  p.second = readLocationCodeAttributes(a, mirror, true, other, rh);
  p.blend = getBlendAttribute(a, LocationAttr.LOCATION_BLEND, 'location');
  return p;
}

/**
 * A null code is returned unchanged, so that a site which names no location does not gain a
 * contact level.
 */
export function setContactLevelOne(code: number): number {
  return isNullSymbolCode(code) ? code : withContact(code, 1);
}

/** A location element's pair, and the hand-site code of its first child. */
export function readLocationElement(p: LocationPair, e: XmlElement, mirror: number, hand: number, rh: boolean): number | undefined {
  readLocationPair(p, attributesOf(e), mirror, hand, rh);
  const first = childElements(e)[0];
  // Undefined means that there is no child element, as distinct from a child that names no
  // location.
  if (!first) return undefined;
  // The child describes a site on the placed hand itself, so hand is passed as it is, unlike in
  // the pair. Contact level 1 replaces any contact the child gives.
  return setContactLevelOne(readLocationCodeAttributes(attributesOf(first), mirror, false, hand, rh));
}
