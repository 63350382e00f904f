// The posture elements of a manual part or a target motion: hand configurations, locations,
// hand constellations and non-manual configurations read into a sign record, and one hand of a
// sign placed in space.
import { XmlElement, attributesOf, getAttribute, childElements } from '../setup/elements';
import { logLine } from '../setup/setuplog';
import { elementCode } from './vocabulary-setup';
import { ElementCode, HandconfigAttr, NONMANUAL_BODYPART_WORD, CONTACT_WORDS, FIRST_POSTURE_ELEMENT, LAST_POSTURE_ELEMENT, elementWord } from './vocabulary';
import { readHandConfigAttributes } from './handconfigreader';
import { readLocationElement, readLocationPair, readLocationCodeAttributes, setContactLevelOne, type LocationPair } from './locationreader';
import { readMotionElement, newMotionDescription } from './motiondescription';
import { SignRecord, HAND_BOTH, HAND_DOMINANT_USED, HAND_NONDOMINANT_USED } from '../motion/sign-record';
import { chooseSiteSidePair } from '../setup/derivedsites';
import { symbolCodeText } from './diagnostics';
import type { HandSpec } from '../posture/hand-spec';
import type { HandPostureBlock } from '../posture/hand-posture-block';
import { orientationFromDirections } from '../posture/hand-orientation';
import { SiteQuery, findSiteByCode } from '../posture/site-lookup';
import { chainPathBetween } from '../posture/bone-transforms';
import { lerpVec3, isZeroVec3, createVec3 } from '../posture/vec3';

/** The child at an index when it has the wanted code; else none (logged when it is another element). */
export function expectChildElement(e: XmlElement, index: number, code: number): XmlElement | undefined {
  const children = childElements(e);
  if (index >= children.length) {
    logLine(`${e.name}: no child ${index + 1} of ${children.length}`);
    return undefined;
  }
  const child = children[index];
  const c = elementCode(child.name);
  // A code of 0 ends the look-up without a log line; only a child with another nonzero code is
  // reported as the wrong element.
  if (c === 0) return undefined;
  if (c === code) return child;
  logLine(`${e.name}: child ${index} should be ${elementWord(code)}, not ${child.name}`);
  return undefined;
}

/** The offset a directed motion gives a hand inside a posture: ((y - x) / 2, z, size). */
export function readOffsetFromMotion(e: XmlElement, rh: boolean, out: Float32Array): boolean {
  const d = readMotionElement(newMotionDescription(), e.name, e, rh);
  if (isZeroVec3(d.direction)) {
    logLine(`${e.name} without a ${'direction'}: no offset`);
    return false;
  }
  // x changes sign for a right-handed sign, so direction (-1, 1, 0) gives (1 + 1) / 2 = 1 there
  // and (-1 + 1) / 2 = 0 for a left-handed one. `out` is written only on this path, so a result of
  // false leaves the old values in it.
  out[0] = ((d.direction[0] * (rh ? -1 : 1)) + d.direction[1]) * 0.5;
  out[1] = d.direction[2];
  out[2] = d.size;
  return true;
}

/**
 * Copies the three numbers into the spec, so a caller may fill the same array again for the other
 * hand.
 */
function setOffset(spec: HandSpec | null, o: Float32Array): void {
  if (!spec) return;
  spec.offsetX = o[0];
  spec.offsetY = o[1];
  spec.offsetSize = o[2];
}

/** Reads the posture elements from index k on; returns the index of the first child that is none. */
export function readPostureElements(r: SignRecord, children: readonly XmlElement[] | undefined, k: number): number {
  // Without a child list the answer is 0, whatever `k` was.
  if (!children) return 0;
  const rh = r.rightHanded;
  const loc = r.locationSpec;
  const sk = r.engineSkeleton;
  let i = k;
  for (; i < children.length; i++) {
    const e = children[i];
    const code = elementCode(e.name);
    // The range test needs the posture codes to lie together between the two bounds. Reading stops
    // at the first child outside them, so a posture element that follows another kind of element
    // is not reached in this call.
    if (code < FIRST_POSTURE_ELEMENT || code > LAST_POSTURE_ELEMENT || code === ElementCode.USE_LOCNAME) break;
    const both = (r.handFlags & HAND_BOTH) !== 0;
    switch (code) {
      case ElementCode.HANDCONFIG:
        if (r.handFlags & HAND_DOMINANT_USED && r.dominantSpec) readHandConfigAttributes(r.dominantSpec, e, 0, rh);
        // Only a sign with the both-hands flag mirrors the shared configuration onto the
        // non-dominant hand; a sign that uses this hand alone reads it unmirrored, as the dominant
        // hand does.
        if (r.handFlags & HAND_NONDOMINANT_USED && r.nonDominantSpec) readHandConfigAttributes(r.nonDominantSpec, e, both ? mirrorOf(r) : 0, rh);
        break;
      case ElementCode.SPLIT_HANDCONFIG: {
        // The children count by position, the dominant hand's first. Each hand has its own
        // configuration, so nothing is mirrored and the hand flags are not asked.
        const [a, b] = childElements(e);
        if (a && r.dominantSpec) readHandConfigAttributes(r.dominantSpec, a, 0, rh);
        if (b && r.nonDominantSpec) readHandConfigAttributes(r.nonDominantSpec, b, 0, rh);
        break;
      }
      case ElementCode.LOCATION:
      case ElementCode.LOCATION_HAND:
      case ElementCode.LOCATION_BODYARM:
        if (!loc) break;
        {
          // An undefined result keeps the site from an earlier element instead of clearing it.
          const site = readLocationElement(loc.shared, e, 0, 1, rh);
          if (site !== undefined) loc.sharedSite = site;
        }
        // Sides can be chosen only with a skeleton, and only after the location has been read. The
        // hands' own locations are settled along with the shared one, the non-dominant hand with
        // the handedness reversed.
        if (sk) {
          chooseSiteSidePair(loc.shared, sk, rh);
          chooseSiteSidePair(loc.dominant, sk, rh);
          chooseSiteSidePair(loc.nonDominant, sk, !rh);
        }
        break;
      // No side is chosen here: each hand's location keeps the side its own child gave it, even
      // where the place has sites on both sides.
      case ElementCode.SPLIT_LOCATION: {
        if (!loc) break;
        const [a, b] = childElements(e);
        if (a) {
          const s = readLocationElement(loc.dominant, a, 0, 1, rh);
          if (s !== undefined) loc.dominantSite = s;
        }
        if (b) {
          const s = readLocationElement(loc.nonDominant, b, 0, 0, rh);
          if (s !== undefined) loc.nonDominantSite = s;
        }
        break;
      }
      case ElementCode.HANDCONSTELLATION: {
        if (!loc) break;
        const kids = childElements(e);
        // The number of children decides their meaning: a single child is the body location, two
        // are the hand sites, and with three the body location comes last.
        if (kids.length === 1) readLocationPair(loc.constellationBody, attributesOf(kids[0]), 0, 1, rh);
        if (kids.length >= 2) {
          // The hand sites come in the notation's order, the dominant hand's first, as in every
          // other pair of a sign (split locations, split hand configurations).
          loc.constellationFirst = setContactLevelOne(readLocationCodeAttributes(attributesOf(kids[0]), 0, false, 1, rh));
          loc.constellationSecond = setContactLevelOne(readLocationCodeAttributes(attributesOf(kids[1]), 0, false, 0, rh));
        }
        if (kids.length >= 3) readLocationPair(loc.constellationBody, attributesOf(kids[2]), 0, 1, rh);
        // A contact word that is missing or has no code falls back to contact code 3.
        loc.constellationContact = CONTACT_WORDS.code(getAttribute(attributesOf(e), 'contact')) || 3;
        break;
      }
      case ElementCode.NONMANUALCONFIG:
        readNonManualConfig(r, e, rh);
        break;
    }
  }
  return i;
}

/**
 * Bit 2 wins over bit 1, so symmetry flags of 3 give mirror code 2, and flags with neither bit
 * give 0.
 */
function mirrorOf(r: SignRecord): number {
  return r.symmetryFlags & 2 ? 2 : r.symmetryFlags & 1 ? 1 : 0;
}

/**
 * Turns a pair of hand configuration and motion into hand offsets. The first child must name the
 * one accepted body part; the second is a directed motion for the sign or a split of two. Every
 * mismatch leaves the specs as they were.
 */
function readNonManualConfig(r: SignRecord, e: XmlElement, rh: boolean): void {
  const first = expectChildElement(e, 0, ElementCode.HANDCONFIG);
  if (!first) return;
  const part = getAttribute(attributesOf(first), HandconfigAttr.BODYPART);
  if (part === undefined) return logLine(`${first.name} in ${e.name} has no ${HandconfigAttr.BODYPART}`);
  if (part !== NONMANUAL_BODYPART_WORD) {
    return logLine(`${HandconfigAttr.BODYPART} of ${first.name} in ${e.name} should be ${NONMANUAL_BODYPART_WORD}, not ${part}`);
  }
  // Taken by index, since two different element codes are accepted here and `expectChildElement`
  // checks for just one.
  const second = childElements(e)[1];
  if (!second) return logLine(`${e.name} has no motion`);
  const code = elementCode(second.name);
  const o = new Float32Array(3);
  if (code === ElementCode.DIRECTEDMOTION) {
    if (readOffsetFromMotion(second, rh, o)) {
      // One directed motion gives both hands the same offset, unmirrored; the non-dominant hand
      // takes it only in a sign with the both-hands flag.
      setOffset(r.dominantSpec, o);
      if (r.handFlags & HAND_BOTH) setOffset(r.nonDominantSpec, o);
    }
  } else if (code === ElementCode.SPLIT_MOTION) {
    // The halves are independent: if one is missing or has no direction, the other hand still gets
    // its offset.
    const a = expectChildElement(second, 0, ElementCode.DIRECTEDMOTION);
    const b = expectChildElement(second, 1, ElementCode.DIRECTEDMOTION);
    if (a && readOffsetFromMotion(a, rh, o)) setOffset(r.dominantSpec, o);
    if (b && readOffsetFromMotion(b, rh, o)) setOffset(r.nonDominantSpec, o);
  } else {
    logLine(`${e.name}: child 2 is ${second.name}, not ${elementWord(ElementCode.DIRECTEDMOTION)} or ${elementWord(ElementCode.SPLIT_MOTION)}`);
  }
}

/**
 * Every look-up here reuses this object, so its bone and offset must be used before the next one.
 * `resolveHandBlock` therefore finishes with the hand part's site before it asks for a location.
 */
const query = new SiteQuery();
/** A location site's position, found anew for each code. */
const site = createVec3();

/**
 * On false `out` is untouched, so the caller must test the result before using it.
 */
function sitePosition(r: SignRecord, code: number, out: Float32Array): boolean {
  const sk = r.skeleton;
  if (!sk || !findSiteByCode(sk.sites, false, code, query) || !query.bone) return false;
  chainPathBetween(r, out, null, query.bone, query.offset);
  return true;
}

/** Places one hand of a sign: orientation, the hand-site transform, the position and the finger joints. */
export function resolveHandBlock(s: HandSpec, b: HandPostureBlock): void {
  const r = s.sign as SignRecord | null;
  // An unfinished spec is passed over silently, with the block unchanged and the sign still valid.
  // One palm angle of 0 is fine; only both being 0 counts as unset.
  if (!r || isZeroVec3(s.fingerDirection) || (s.palmAngle[0] === 0 && s.palmAngle[1] === 0)) return;
  // Both flags equal means the right hand: the dominant hand of a right-handed sign, or the
  // non-dominant hand of a left-handed one.
  const isRight = s.isDominantSpec === r.rightHanded;
  if (!orientationFromDirections(b.orientation, isRight, s.fingerDirection, s.palmAngle[0], s.palmAngle[1])) return;
  const hand = r.skeleton?.armBones[isRight ? 1 : 0]?.[3];
  if (!hand) {
    logLine(`sign ${r.gloss}: no ${isRight ? 'right' : 'left'} hand bone`);
    logLine('the sign is left out');
    r.valid = false;
    return;
  }
  // Without a site for the hand part the sign becomes invalid, but position and finger joints are
  // still filled in; a missing hand bone above ends the work at once.
  if (r.skeleton && findSiteByCode(r.skeleton.sites, false, s.handPart, query) && query.bone) {
    chainPathBetween(r, b.referenceOffset, hand, query.bone, query.offset);
  } else {
    logLine(`sign ${r.gloss}: no site for the hand part ${symbolCodeText(s.handPart)}`);
    r.valid = false;
  }
  if (sitePosition(r, s.location.code1, site)) b.position.set(site);
  if (s.location.code2 !== 0) {
    // Moves from the first site towards the second by the fraction: heights 1.0 and 1.2 with
    // fraction 0.25 give 1.05. A second position of exactly zero is ignored.
    if (sitePosition(r, s.location.code2, site) && !isZeroVec3(site)) lerpVec3(b.position, b.position, site, s.location.fraction);
  }
  // The block refers to the handshape's own table rather than a copy, so a change to that table
  // shows in both.
  b.jointTable = s.handshape?.jointTable ?? null;
}

export type { LocationPair };
