// The three passes of a posture change: binding applies the handshapes and turns the sign's
// location elements into per-hand locations; resolving completes them and writes them into the
// hand specifications; planning places the hands and times the change.

import { logPrintf } from '../api/log';
import { contactDistanceFactor } from '../posture/contact-tables';
import { anchorHandsAtWrists } from '../posture/hand-anchor';
import { applyHandshape } from '../posture/handshape-pose';
import {
  CONTACT_KIND_FINGER, CONTACT_KIND_NONE, completeLocationCode, contactKindForCodes, forceCodeSide, mergeLocationCode,
} from '../posture/location-codes';
import { newLocationTriple } from '../posture/location-records';
import { ContactLevel } from '../sigml/vocabulary-location';
import { resolveLocationSide } from '../posture/location-side';
import {
  addScaledVec3To, addVec3, copyVec3, createVec3, dotVec3, isNonZeroVec3, lengthVec3, scaleVec3, setLengthVec3, setVec3,
  subtractVec3To, zeroVec3,
} from '../posture/vec3';
import { conjugateQuat, copyQuat, createQuat, rotateByQuaternionTo } from '../posture/quat';
import { nearestExtremity, siteNormalInHand } from '../posture/hand-sites';
import { SiteQuery, findSiteByCode } from '../posture/site-lookup';
import { configTables } from '../setup/configtables';
import { computeWristTarget } from '../posture/wrist-target';
import { resolveHandPostures } from '../setup/restposture';
import type { LocationPair, LocationSpec } from '../sigml/locationreader';
import {
  isHandRelativeSymbolCode, symbolCodeClass, symbolCodeContact, withClass, withContact, withFingers, withSubPart,
} from '../sigml/symbolcode';
import { swapSideCode } from '../sigml/vocabulary-setup';
import { HandFlag } from './hand-flags';
import { copyResolvedLocation } from './hand-config-merge';
import { LEFT_EASE, RIGHT_EASE, computeMotionTiming, copyHandBlockState } from './motion-node';
import { motionSettings } from './motion-settings';
import type { PostureChangeNode } from './posture-change';
import type { Posture } from './posture-link';
import {
  type HandConfigPair, type HandSpec, type LocationTriple, type PlanHandSpecs, type ResolvedLocation,
  copyLocationTriple, linkHandSpecsToPosture, newResolvedLocation,
} from './posture-link';
import { HAND_DOMINANT_USED, HAND_NONDOMINANT_USED, type SignRecord } from './sign-record';
import { copyHandSpec } from '../posture/hand-spec';
import type { HandshapeSpec } from '../posture/handshape-spec';

const f = Math.fround;
/**
 * The low 24 bits of a symbol code. Tests for a set code and comparisons of locations ignore the
 * bits above them.
 */
const CODE = 0xffffff;
/** The default location: class 21 at contact level 3. */
const DEFAULT_LOCATION = withContact(withClass(0, 21), 3);
const set = (code: number) => (code & CODE) !== 0;
/**
 * The first code alone decides; a triple with just a second code counts as unset.
 */
const tripleSet = (t: LocationTriple) => set(t.code1);
/** The physical hands (or the dominant and the other) in the order the passes take them. */
export const BOTH_HANDS = [true, false] as const;

function fromPair(out: LocationTriple, pair: LocationPair): LocationTriple {
  out.code1 = pair.first;
  out.code2 = pair.second;
  out.fraction = pair.blend;
  return out;
}

/**
 * The fraction goes back to 0.5 because triplesEqual compares it too: two cleared triples must
 * come out equal.
 */
function clearTriple(t: LocationTriple): void {
  t.code1 = 0;
  t.code2 = 0;
  t.fraction = 0.5;
}

function triplesEqual(a: LocationTriple, b: LocationTriple): boolean {
  return (a.code1 & CODE) === (b.code1 & CODE) && (a.code2 & CODE) === (b.code2 & CODE) && a.fraction === b.fraction;
}

/**
 * 5 for both hands, 1 for the dominant hand alone, 2 for the other alone, 0 when neither flag is
 * set. The passes below branch on these values.
 */
function handCodeOf(sign: SignRecord): number {
  const d = (sign.handFlags & HAND_DOMINANT_USED) !== 0, n = (sign.handFlags & HAND_NONDOMINANT_USED) !== 0;
  return d && n ? 5 : d ? 1 : n ? 2 : 0;
}

/** Whether the sign uses the physical hand, its dominant hand being the right one or the left. */
export function usesPhysicalHand(sign: SignRecord, isRight: boolean): boolean {
  // For a left-dominant sign with hand code 1, the left hand matches the dominance and is used,
  // while the right one would need code 2 or 5.
  const handCode = handCodeOf(sign);
  return isRight === sign.rightDominant ? handCode === 1 || handCode === 5 : handCode === 2 || handCode === 5;
}

/**
 * Reused for the three locations in contactKindOfSign; this works because each call's result is
 * computed before the next one refills it.
 */
const kindLocation = newLocationTriple();

/**
 * The contact timing kind of a sign's location elements (0 when none touches): the largest kind
 * of its common location and of each hand's own location, at least a fingertip's for a hand
 * constellation whose hands touch.
 */
export function contactKindOfSign(sign: SignRecord): number {
  const spec = sign.locationSpec;
  if (!spec) return CONTACT_KIND_NONE;
  let kind = Math.max(
    contactKindForCodes(fromPair(kindLocation, spec.shared), spec.sharedSite),
    contactKindForCodes(fromPair(kindLocation, spec.dominant), spec.dominantSite),
    contactKindForCodes(fromPair(kindLocation, spec.nonDominant), spec.nonDominantSite),
  );
  if (spec.constellationContact === ContactLevel.TOUCH) kind = Math.max(kind, CONTACT_KIND_FINGER);
  return kind;
}

function specFlags(word: number, spec: HandSpec | null): number {
  // Clears the five flags and derives three again from the spec, so the local motion and rotation
  // flags end up clear. A handshape counts when the spec owns it and it is not empty; a borrowed
  // one does not.
  let w = word & ~(HandFlag.DIRECTION_SET | HandFlag.PALM_SET | HandFlag.SHAPE_SET | HandFlag.LOCAL_MOTION_SET | HandFlag.ROTATION_SET);
  if (!spec) return w;
  if (isNonZeroVec3(spec.fingerDirection)) w |= HandFlag.DIRECTION_SET;
  if (spec.palmAngle[0] !== 0 || spec.palmAngle[1] !== 0) w |= HandFlag.PALM_SET;
  if (spec.ownsHandshape && spec.handshape && !spec.handshape.isEmpty()) w |= HandFlag.SHAPE_SET;
  return w;
}

const sideOf = (code: number) => (code >>> 8) & 0xf;
/**
 * The side occupies bits 8 to 11: 0x1a05 with side 2 becomes 0x1205.
 */
const withSideOf = (code: number, side: number) => (code & ~0xf00) | ((side & 0xf) << 8);
/**
 * An unset code passes through unchanged, since writing a contact level into it could make it look
 * set.
 */
const handCodeLevel = (code: number) => (set(code) ? withContact(code, 1) : code);

function mirroredSides(t: LocationTriple): void {
  if (set(t.code1)) t.code1 = withSideOf(t.code1, swapSideCode(sideOf(t.code1)));
  if (set(t.code2)) t.code2 = withSideOf(t.code2, swapSideCode(sideOf(t.code2)));
}

/** Contact level 1 on the set codes of a location, its former level returned. */
function touchingCodes(t: LocationTriple): number {
  // Read before the codes are rewritten, and taken from the first code alone.
  const level = symbolCodeContact(t.code1);
  t.code1 = handCodeLevel(t.code1);
  t.code2 = handCodeLevel(t.code2);
  return level;
}

/** The sign's location elements turned into per-hand locations, parts and a contact level. */
export function resolveLocationSpec(sign: SignRecord, ownsSign: boolean, running: ResolvedLocation): ResolvedLocation {
  // Collects the sign's own elements first, then fills gaps from running when ownsSign is set, and
  // finally brings the result to a form where shared places sit in common and contact between the
  // hands in the parts and contactLevel. Neither the sign's location spec nor running is changed,
  // so the caller can store the result into running afterwards.
  const n = newResolvedLocation();
  const handCode = handCodeOf(sign);
  const spec = sign.locationSpec;
  const dominantSide = sign.rightDominant ? 1 : 2, otherSide = sign.rightDominant ? 2 : 1;
  if (spec) {
    // The refinements of a hand constellation for one hand replace fields of a copy; the pairs
    // inside are only read, so they are shared with the sign's own. Without one the sign's own is
    // only read.
    let w: LocationSpec = spec;
    // With one hand signing, the other hand's part serves as a place to go to and the signing
    // hand's part becomes the site that goes there. Clearing both constellation codes keeps the
    // assignments below from setting the parts again. Hand code 0 is treated like the dominant
    // hand.
    if (set(w.constellationSecond) && (handCode === 0 || handCode === 1)) {
      logPrintf('Sign %s: a hand constellation for the dominant hand alone: the other hand\'s part is its location\n', sign.gloss);
      w = { ...spec };
      w.shared = { first: w.constellationSecond, second: 0, blend: 0.5 };
      w.sharedSite = w.constellationFirst;
      w.constellationFirst = w.constellationSecond = 0;
    } else if (set(w.constellationFirst) && (handCode === 0 || handCode === 2)) {
      logPrintf('Sign %s: a hand constellation for the non-dominant hand alone: the other hand\'s part is its location\n', sign.gloss);
      w = { ...spec };
      w.shared = { first: w.constellationFirst, second: 0, blend: 0.5 };
      w.sharedSite = w.constellationSecond;
      w.constellationFirst = w.constellationSecond = 0;
    }
    if (set(w.constellationBody.first)) {
      logPrintf('Sign %s: hand constellation at location %x %x\n', sign.gloss, w.constellationBody.first, w.constellationBody.second);
      fromPair(n.common, w.constellationBody);
    }
    if (set(w.constellationFirst)) n.dominantPart = w.constellationFirst;
    if (set(w.constellationSecond)) n.nonDominantPart = w.constellationSecond;
    // Runs after the constellation, so a hand's own location also replaces its part, even with a
    // site of 0.
    if (set(w.dominant.first)) {
      fromPair(n.dominantLocation, w.dominant);
      n.dominantPart = w.dominantSite;
    }
    if (set(w.nonDominant.first)) {
      fromPair(n.nonDominantLocation, w.nonDominant);
      n.nonDominantPart = w.nonDominantSite;
    }
    if (isHandRelativeSymbolCode(n.dominantLocation.code1) && isHandRelativeSymbolCode(n.nonDominantLocation.code1)) {
      // The contact moves from the two codes to contactLevel, and both codes drop to level 1.
      // Former levels 0 and 2 give 2; two zeros give the default 3.
      const level = Math.max(touchingCodes(n.dominantLocation), touchingCodes(n.nonDominantLocation));
      n.contactLevel = level === 0 ? 3 : level;
    }
    if (set(w.shared.first)) {
      const handLocation = isHandRelativeSymbolCode(w.shared.first);
      if (sign.mirrorFlags) {
        if (handLocation) {
          // With a site, the dominant hand goes to the shared hand location using that site.
          // Without one, the same part code is given to both hands, each with its own side, so
          // like parts meet.
          if (set(w.sharedSite)) {
            fromPair(n.dominantLocation, w.shared);
            n.dominantPart = withSideOf(w.sharedSite, dominantSide);
            n.contactLevel = touchingCodes(n.dominantLocation);
          } else {
            n.dominantPart = withSideOf(w.shared.first, dominantSide);
            n.nonDominantPart = withSideOf(w.shared.first, otherSide);
          }
          n.contactLevel = Math.max(n.contactLevel, symbolCodeContact(n.dominantPart), symbolCodeContact(n.nonDominantPart));
        } else {
          fromPair(n.dominantLocation, w.shared);
          fromPair(n.nonDominantLocation, w.shared);
          // The other hand goes to the mirrored place: its side codes are swapped, while the
          // dominant hand keeps the location as written.
          mirroredSides(n.nonDominantLocation);
          n.dominantPart = w.sharedSite || w.constellationFirst;
          n.nonDominantPart = w.sharedSite || w.constellationSecond;
          // A part without a side stays without one here; forceCodeSide below receives it in
          // either case.
          if (sideOf(n.nonDominantPart) !== 0) n.nonDominantPart = withSideOf(n.nonDominantPart, otherSide);
        }
      } else if (handCode === 2) {
        fromPair(n.nonDominantLocation, w.shared);
        if (set(w.sharedSite)) n.nonDominantPart = withSideOf(w.sharedSite, otherSide);
        if (handLocation) n.contactLevel = touchingCodes(n.nonDominantLocation);
      } else {
        // Reached for the dominant hand alone, for two hands without mirroring and for hand code
        // 0; the other hand then gets no location from the shared element.
        fromPair(n.dominantLocation, w.shared);
        if (set(w.sharedSite)) n.dominantPart = withSideOf(w.sharedSite, dominantSide);
        if (handLocation) n.contactLevel = touchingCodes(n.dominantLocation);
      }
    }
    // A contact stated by the constellation overrides the level derived from the location codes.
    if (w.constellationContact !== 0) n.contactLevel = w.constellationContact;
  }
  n.dominantPart = forceCodeSide(n.dominantPart, sign.rightDominant);
  n.nonDominantPart = forceCodeSide(n.nonDominantPart, !sign.rightDominant);
  // Both located flags and hasContact are taken before anything is inherited from running. Binding
  // uses them to set the node's flags, so moving these lines below the merge would make an
  // inherited place count as one this sign gives.
  n.dominantLocated = tripleSet(n.dominantLocation) || (tripleSet(n.common) && (handCode === 1 || handCode === 5));
  n.nonDominantLocated = tripleSet(n.nonDominantLocation) || (tripleSet(n.common) && (handCode === 2 || handCode === 5));
  n.hasContact = n.contactLevel !== 0;
  if (ownsSign) {
    n.dominantPart = mergeLocationCode(n.dominantPart, running.dominantPart);
    n.nonDominantPart = mergeLocationCode(n.nonDominantPart, running.nonDominantPart);
    // With no location given at all, the three running triples are taken over as a set, which
    // keeps a shared place shared.
    if (!tripleSet(n.common) && !tripleSet(n.dominantLocation) && !tripleSet(n.nonDominantLocation)) {
      copyLocationTriple(n.common, running.common);
      copyLocationTriple(n.dominantLocation, running.dominantLocation);
      copyLocationTriple(n.nonDominantLocation, running.nonDominantLocation);
    }
    if (tripleSet(n.common)) {
      if (!tripleSet(n.dominantLocation)) copyLocationTriple(n.dominantLocation, n.common);
      if (!tripleSet(n.nonDominantLocation)) copyLocationTriple(n.nonDominantLocation, n.common);
    }
    // A hand still without a place keeps its own running location, or failing that the running
    // common one.
    if (!tripleSet(n.dominantLocation)) copyLocationTriple(n.dominantLocation, tripleSet(running.dominantLocation) ? running.dominantLocation : running.common);
    if (!tripleSet(n.nonDominantLocation)) copyLocationTriple(n.nonDominantLocation, tripleSet(running.nonDominantLocation) ? running.nonDominantLocation : running.common);
    if (n.contactLevel === 0) n.contactLevel = running.contactLevel;
  }
  const bothHands = handCode === 5;
  // Two equal hand locations are folded into one common location. For two hands this also covers
  // the case where both are unset, which leaves the three triples empty.
  if (triplesEqual(n.dominantLocation, n.nonDominantLocation) && !tripleSet(n.common)
    && (tripleSet(n.dominantLocation) || bothHands)) {
    copyLocationTriple(n.common, n.dominantLocation);
    if (n.contactLevel === 0) n.contactLevel = symbolCodeContact(n.common.code1);
    clearTriple(n.dominantLocation);
    clearTriple(n.nonDominantLocation);
  }
  const differentPlaces = !tripleSet(n.common) && (tripleSet(n.dominantLocation) || tripleSet(n.nonDominantLocation));
  // Two hands without a stated contact get level 3 unless they have separate places. hasContact
  // was taken earlier and does not change with this default.
  if (bothHands && n.contactLevel === 0 && !differentPlaces) n.contactLevel = 3;
  // Each hand is located at the other, so the codes swap roles: the place on the non-dominant
  // hand, named by the dominant location, becomes the non-dominant part, and the reverse. The
  // levels must be read first, because handCodeLevel sets them to 1.
  if (isHandRelativeSymbolCode(n.dominantLocation.code1) && isHandRelativeSymbolCode(n.nonDominantLocation.code1)) {
    n.contactLevel = Math.max(n.contactLevel, symbolCodeContact(n.dominantLocation.code1), symbolCodeContact(n.nonDominantLocation.code1));
    n.dominantPart = handCodeLevel(n.nonDominantLocation.code1);
    n.nonDominantPart = handCodeLevel(n.dominantLocation.code1);
    clearTriple(n.dominantLocation);
    clearTriple(n.nonDominantLocation);
  }
  // One hand cannot touch the other by a shared contact level, so the level is written into that
  // hand's own location codes and then cleared.
  if (n.contactLevel !== 0 && !bothHands) {
    // Reads the sign's original spec, since the working copy above may have had its constellation
    // codes set to 0. With both parts given, the signing hand's part goes to the other hand's
    // part.
    const parts = spec && set(spec.constellationFirst) && set(spec.constellationSecond);
    if (handCode === 1 || handCode === 2) {
      const own = handCode === 1 ? n.dominantLocation : n.nonDominantLocation;
      if (parts && spec) {
        own.code1 = handCode === 1 ? spec.constellationSecond : spec.constellationFirst;
        own.code2 = 0;
        if (handCode === 1) n.dominantPart = spec.constellationFirst;
        else n.nonDominantPart = spec.constellationSecond;
      } else {
        if (set(own.code1)) own.code1 = withContact(own.code1, n.contactLevel);
        if (set(own.code2)) own.code2 = withContact(own.code2, n.contactLevel);
      }
    }
    n.contactLevel = 0;
  } else if (n.contactLevel !== 0 && (isHandRelativeSymbolCode(n.dominantLocation.code1) || isHandRelativeSymbolCode(n.nonDominantLocation.code1))) {
    n.contactLevel = 0;
  }
  for (const isDominant of BOTH_HANDS) {
    const handSpec = isDominant ? sign.dominantSpec : sign.nonDominantSpec;
    const part = isDominant ? n.dominantPart : n.nonDominantPart;
    // Comes last, so a part inherited from running is converted as well. For a handshape of class
    // 1, a part of class 1 becomes class 9 with sub-part 2 and finger bit 2.
    if (handSpec?.handshape?.shapeClass === 1 && symbolCodeClass(part) === 1) {
      const moved = withFingers(withSubPart(withClass(part, 9), 2), 1 << 2);
      if (isDominant) n.dominantPart = moved;
      else n.nonDominantPart = moved;
    }
  }
  return n;
}

/** Binding: handshapes applied, locations resolved into the running location. */
export function resolvePostureLocations(node: PostureChangeNode, pair: HandConfigPair, running: ResolvedLocation): void {
  const sign = node.sign;
  if (!sign) return;
  if (node.movesRight) node.rightFlags = specFlags(node.rightFlags, sign.rightSpec);
  if (node.movesLeft) node.leftFlags = specFlags(node.leftFlags, sign.leftSpec);
  // The order matters: the start posture is linked before the sign's handshapes are applied to
  // pair, the end posture afterwards, so the two see the configurations on either side of the
  // shape change.
  linkHandSpecsToPosture(node.startPosture, pair);
  for (const isRight of BOTH_HANDS) {
    const spec = isRight ? sign.rightSpec : sign.leftSpec;
    if (spec && usesPhysicalHand(sign, isRight)) applyHandshape(spec, pair.config(isRight));
  }
  linkHandSpecsToPosture(node.endPosture, pair);
  const n = resolveLocationSpec(sign, node.ownsSign !== 0, running);
  // Left on the sign for the next pass, which does nothing when it is missing.
  sign.resolved = n;
  if (node.ownsSign) {
    for (const isRight of BOTH_HANDS) {
      if (isRight ? !node.movesRight : !node.movesLeft) continue;
      // The three placement flags are derived afresh. A sign that locates just its dominant hand
      // gives that hand ABSOLUTE_END and leaves it clear on the other; contact sets the other two
      // flags on both moving hands.
      let word = node.flags(isRight) & ~(HandFlag.ABSOLUTE_END | HandFlag.RELATIVE_HANDS | HandFlag.VECTORS_SET);
      const located = isRight === sign.rightDominant ? n.dominantLocated : n.nonDominantLocated;
      if (located) word |= HandFlag.ABSOLUTE_END;
      if (n.hasContact) word |= HandFlag.RELATIVE_HANDS | HandFlag.VECTORS_SET;
      node.setFlags(isRight, word);
    }
  } else {
    // A sign's own initial posture places, orients and shapes both hands outright.
    const placed = HandFlag.ABSOLUTE_END | HandFlag.VECTORS_SET | HandFlag.DIRECTION_SET | HandFlag.PALM_SET | HandFlag.SHAPE_SET;
    // The mask keeps bits 11 to 15 and drops the rest before the placement flags go in, whether or
    // not the hand moves.
    node.rightFlags = (node.rightFlags & 0xf800) | placed;
    node.leftFlags = (node.leftFlags & 0xf800) | placed;
  }
  // Stored after resolveLocationSpec has read the previous values, ready for the next posture
  // change.
  copyResolvedLocation(running, n);
}

/** Handshape classes whose hand is the one placed at the other (flat and fist-like shapes). */
const PLACED_CLASSES = new Set([1, 2, 6]);

/**
 * A common location shared by hands of different kinds becomes one hand's location, with the other
 * hand placed at that hand's part.
 */
function splitCommonLocation(sign: SignRecord, r: ResolvedLocation): void {
  // a stands for the dominant hand's shape being in the set, b for the other's. A missing spec or
  // handshape counts as class 0, which is not in it.
  let a = PLACED_CLASSES.has(sign.dominantSpec?.handshape?.shapeClass ?? 0);
  let b = PLACED_CLASSES.has(sign.nonDominantSpec?.handshape?.shapeClass ?? 0);
  // With like shapes the locations decide instead: a hand whose partner is located on a hand is
  // taken as the placed one. If that does not separate them either, the common location stays.
  if (a === b) {
    a = isHandRelativeSymbolCode(r.nonDominantLocation.code1);
    b = isHandRelativeSymbolCode(r.dominantLocation.code1);
  }
  if (a === b) return;
  const dominantSide = sign.rightDominant ? 1 : 2, otherSide = sign.rightDominant ? 2 : 1;
  if (a) {
    copyLocationTriple(r.dominantLocation, r.common);
    // The part has to be read before it is overwritten two lines down. The dominant hand goes to
    // the common place, and the other hand is located at what was the dominant part.
    r.nonDominantLocation.code1 = r.dominantPart;
    r.nonDominantLocation.code2 = 0;
    r.dominantPart = withContact(withSideOf(withClass(0, 1), dominantSide), 1);
  } else {
    copyLocationTriple(r.nonDominantLocation, r.common);
    r.dominantLocation.code1 = r.nonDominantPart;
    r.dominantLocation.code2 = 0;
    r.nonDominantPart = withContact(withSideOf(withClass(0, 1), otherSide), 1);
  }
  // Emptied so that completion writes the two separate locations into the hand specs, where a set
  // common location would win.
  clearTriple(r.common);
}

/** Completes the set codes of a location triple from the handshape of the hand placed there. */
function completeTripleCodes(t: LocationTriple, shape: HandshapeSpec): void {
  if (set(t.code1)) t.code1 = completeLocationCode(t.code1, shape);
  if (set(t.code2)) t.code2 = completeLocationCode(t.code2, shape);
}

/** Resolving: hand parts and default locations completed and written into the hand specs. */
export function completePostureChange(node: PostureChangeNode): void {
  const sign = node.sign;
  const r = sign?.resolved;
  if (!sign || !r) return;
  const handCode = handCodeOf(sign);
  const sites = sign.skeleton?.sites;
  const d = sign.dominantSpec, n = sign.nonDominantSpec;
  // Taken before resolveLocationSide is handed r, so the split below depends on the location as
  // binding left it.
  const hadCommon = tripleSet(r.common);
  if (sites) {
    if (handCode === 1 || handCode === 5) resolveLocationSide(r, true, sign.rightDominant, d?.handshape ?? null, sites);
    if (handCode === 2 || handCode === 5) resolveLocationSide(r, false, sign.rightDominant, n?.handshape ?? null, sites);
  }
  if (!tripleSet(r.common)) {
    // Just the hand without a place receives the default. If both have one and both lie on the
    // other hand, the codes become contact parts and the pair as a whole takes the default place.
    if (!tripleSet(r.dominantLocation) || !tripleSet(r.nonDominantLocation)) {
      if (!tripleSet(r.dominantLocation)) r.dominantLocation.code1 = DEFAULT_LOCATION;
      if (!tripleSet(r.nonDominantLocation)) r.nonDominantLocation.code1 = DEFAULT_LOCATION;
    } else if (isHandRelativeSymbolCode(r.dominantLocation.code1) && isHandRelativeSymbolCode(r.nonDominantLocation.code1)) {
      r.dominantPart = r.nonDominantLocation.code1;
      r.nonDominantPart = r.dominantLocation.code1;
      clearTriple(r.dominantLocation);
      clearTriple(r.nonDominantLocation);
      r.dominantLocation.code1 = DEFAULT_LOCATION;
      r.nonDominantLocation.code1 = DEFAULT_LOCATION;
    }
  }
  // The parts are completed before the split, because the split turns one of them into the other
  // hand's location.
  if (d?.handshape) r.dominantPart = completeLocationCode(r.dominantPart, d.handshape);
  if (n?.handshape) r.nonDominantPart = completeLocationCode(r.nonDominantPart, n.handshape);
  if (hadCommon) splitCommonLocation(sign, r);
  // Repeats the completion for the location codes after the split, so that codes moved there are
  // covered too.
  if (d?.handshape) completeTripleCodes(r.dominantLocation, d.handshape);
  if (n?.handshape) completeTripleCodes(r.nonDominantLocation, n.handshape);
  if (d) {
    // A common location wins over the hand's own, so both specs receive the same triple when one
    // is set.
    copyLocationTriple(d.location, tripleSet(r.common) ? r.common : r.dominantLocation);
    d.handPart = r.dominantPart;
  }
  if (n) {
    copyLocationTriple(n.location, tripleSet(r.common) ? r.common : r.nonDominantLocation);
    n.handPart = r.nonDominantPart;
  }
  // Kept on the sign for planning, where spaceContact multiplies it by a size factor to get the
  // distance between the hands.
  sign.contactFactor = contactDistanceFactor(r.contactLevel);
}

const startWrist = createVec3();
const endWrist = createVec3();
const shift = createVec3();

/**
 * Index 0 is the left hand and 1 the right, as in normals: the left hand faces the other along -x,
 * the right one along +x.
 */
const INWARD = [createVec3(-1, 0, 0), createVec3(1, 0, 0)];
const inward = createVec3();
const extentOut = createVec3();
const inverse = createQuat();
const normals = [createVec3(), createVec3()];
const direction = createVec3();
const gap = createVec3();
const query = new SiteQuery();

/** How far the hand's nearest extremity lies from its contact part, toward the other hand. */
function handExtent(sign: SignRecord, end: Posture, isRight: boolean, defaulted: boolean, bothEqual: boolean): number {
  const spec = isRight ? sign.rightSpec : sign.leftSpec;
  const sites = sign.skeleton?.sites;
  // The extent matters when the part was filled in by default and the hands meet, either through a
  // location on the other hand or through equal locations. Otherwise it adds nothing to the
  // spacing.
  if (!spec || !sites || !defaulted || !(isHandRelativeSymbolCode(spec.location.code1) || bothEqual)) return 0;
  if (!findSiteByCode(sites, false, spec.handPart, query) || !query.site || !spec.handshape) {
    logPrintf('Posture change of %s: no site for hand part %x\n', sign.gloss, spec.handPart);
    return 0;
  }
  // The conjugate of a unit quaternion undoes its rotation, so the inward direction is carried
  // into the hand's own frame, the one the extremities are searched in.
  conjugateQuat(copyQuat(inverse, end.block(isRight).orientation));
  rotateByQuaternionTo(inverse, INWARD[isRight ? 1 : 0], inward);
  return nearestExtremity(spec.handshape, query.site, inward, extentOut);
}

/** The rank of a hand part's class among the parts of the hand (1..11); 0 for any other code. */
function partOrder(code: number): number {
  const cls = symbolCodeClass(code);
  return cls >= 1 && cls <= 11 ? cls : 0;
}

/** Where the hands touch each other, moves them apart or together along the contact direction. */
function spaceContact(node: PostureChangeNode, sign: SignRecord, context: PlanHandSpecs): void {
  const r = sign.resolved;
  const right = sign.rightSpec, left = sign.leftSpec;
  if (!r || !right || !left) return;
  // The defaulted flags are kept by dominance, whereas the placing below works on the physical
  // hands.
  const rightDefaulted = sign.rightDominant ? r.dominantPartDefaulted : r.nonDominantPartDefaulted;
  const leftDefaulted = sign.rightDominant ? r.nonDominantPartDefaulted : r.dominantPartDefaulted;
  const bothEqual = triplesEqual(right.location, left.location);
  let total = f(handExtent(sign, node.endPosture, true, rightDefaulted, bothEqual)
    + handExtent(sign, node.endPosture, false, leftDefaulted, bothEqual));
  if (r.contactLevel === 0) return;
  // The wanted distance is the two extents plus the contact distance. It reads the context's copy
  // of the dominant location, so the copies must have been filled before this call.
  total = f(total + f(sign.contactFactor * motionSettings.siteSizeFactor(context.dominant.location)));
  // Written as a negation so that NaN leaves the hands alone just as a negative distance does.
  if (!(total >= 0)) return;
  const rightOrder = partOrder(right.handPart), leftOrder = partOrder(left.handPart);
  // The hand whose part has the higher rank supplies the direction, and equal ranks use both:
  // ranks 9 and 1 take the right normal alone. A defaulted part supplies none.
  const hasRight = !(rightOrder < leftOrder || rightDefaulted) && siteNormalInHand(right, normals[1], right.handPart);
  const hasLeft = !(leftDefaulted || rightOrder > leftOrder) && siteNormalInHand(left, normals[0], left.handPart);
  setVec3(direction, 1, 0, 0);
  if (hasRight && hasLeft) {
    const lr = lengthVec3(normals[1]), ll = lengthVec3(normals[0]);
    const cos = lr > 0 && ll > 0 ? f(dotVec3(normals[1], normals[0]) / f(lr * ll)) : 1;
    // Opposed normals are combined: (1, 0, 0) and (-1, 0, 0) have a cosine of -1 and differ by (2,
    // 0, 0), which points from right to left. Nearly parallel ones would leave a tiny, unsteady
    // difference, so above 0.8 the x axis stays. A zero normal is treated as parallel.
    if (cos <= 0.8) {
      subtractVec3To(direction, normals[1], normals[0]);
      setLengthVec3(direction, Math.min(lr, ll));
    }
  } else if (hasLeft) scaleVec3(copyVec3(direction, normals[0]), -1);
  else if (hasRight) copyVec3(direction, normals[1]);
  // A zero vector could not be brought to the wanted length below, so it falls back to the x axis.
  if (lengthVec3(direction) === 0) setVec3(direction, 1, 0, 0);
  let dominantShare = 0.5, otherShare = 0.5;
  // Without bit 0 the correction is divided unevenly: a split of 0.3 moves the dominant hand by
  // 0.7 of it and the other by 0.3, and bit 1 exchanges the two. The shares sum to 1, which the
  // final distance depends on.
  if (!(sign.handFlags & 1)) {
    const share = configTables.handSplit;
    dominantShare = f(1 - share);
    otherShare = share;
    if (sign.handFlags & 2) [dominantShare, otherShare] = [otherShare, dominantShare];
  }
  const rightShare = sign.rightDominant ? dominantShare : otherShare;
  const leftShare = sign.rightDominant ? otherShare : dominantShare;
  setLengthVec3(direction, total);
  const end = node.endPosture;
  // For a hand located on the other, the distance is added to the present offset. Otherwise the
  // present offset is taken away first, so the hands end exactly total apart. With total 0.02, an
  // offset of 0.1 along x and equal shares, the correction is -0.08, and each hand moves 0.04
  // toward the other.
  if (isHandRelativeSymbolCode(right.location.code1) || isHandRelativeSymbolCode(left.location.code1)) zeroVec3(gap);
  else subtractVec3To(gap, end.left.position, end.right.position);
  subtractVec3To(direction, direction, gap);
  addScaledVec3To(end.right.position, end.right.position, direction, -rightShare);
  addScaledVec3To(end.left.position, end.left.position, direction, leftShare);
}

/** Planning: the change's duration, both hands placed, their wrists kept where only the hand turns. */
export function planPostureChange(node: PostureChangeNode, context: PlanHandSpecs | null): void {
  const sign = node.sign;
  computeMotionTiming(node, sign, context);
  // Without a sign or a context, the timing and the scale are the whole plan; neither hand is
  // placed.
  if (!sign || !context) {
    node.applyScale();
    return;
  }
  const base = node.duration;
  const growth = f(sign.engineSkeleton?.timing && typeof sign.engineSkeleton.timing === 'object'
    ? (sign.engineSkeleton.timing as { postureGrowth?: number }).postureGrowth ?? 0.5 : 0.5);
  const ease = motionSettings.timing.defaultEase;
  let longest = base;
  for (const isRight of BOTH_HANDS) {
    if (isRight ? !node.movesRight : !node.movesLeft) continue;
    const isDominant = isRight === sign.rightDominant;
    const spec = isDominant ? sign.dominantSpec : sign.nonDominantSpec;
    const copy = isDominant ? context.dominant : context.nonDominant;
    if (spec) {
      // The defaults below are written into the context's copy, so the sign's spec keeps its own
      // values. A hand without a spec goes on with what the context already holds.
      copyHandSpec(copy, spec);
      copy.ownsHandshape = false;
    }
    const change = copy.handshape ? Math.abs(copy.handshape.changeMeasure) : 0;
    // The longest moving hand sets the duration: base 0.2, growth 0.5 and a shape change of 1 give
    // 0.2 * 1.5 = 0.3. The hands' changes are not added up.
    longest = Math.max(longest, f(base * f(1 + f(growth * change))));
    // An ease parameter of -2 stands for unset and is replaced by the default.
    if (copy.easeParams[0] === -2) copy.easeParams[0] = ease[0];
    if (copy.easeParams[1] === -2) copy.easeParams[1] = ease[1];
    node.easeParams[isRight ? RIGHT_EASE : LEFT_EASE] = copy.easeParams[0];
    node.easeParams[(isRight ? RIGHT_EASE : LEFT_EASE) + 1] = copy.easeParams[1];
  }
  if (longest !== base) node.duration = longest;
  // Has to precede spaceContact, which reads the end orientations and shifts the end positions
  // written here.
  resolveHandPostures(sign, node.endPosture);
  spaceContact(node, sign, context);
  for (const isRight of BOTH_HANDS) {
    const moved = isRight ? node.movesRight : node.movesLeft;
    const end = node.endPosture.block(isRight), start = node.startPosture.block(isRight);
    // Comes after spaceContact, which may have shifted both hands; an unmoved hand thereby gets
    // back its starting state, including the joint table.
    if (!moved) {
      copyHandBlockState(end, start);
      end.jointTable = start.jointTable;
      continue;
    }
    const word = node.flags(isRight);
    // True when the change sets a direction, palm or shape but gives the hand no new place.
    const turnsOnly = word & (HandFlag.DIRECTION_SET | HandFlag.PALM_SET | HandFlag.SHAPE_SET)
      && !(word & (HandFlag.ABSOLUTE_END | HandFlag.RELATIVE_HANDS));
    if (turnsOnly) {
      computeWristTarget(start, null, startWrist);
      computeWristTarget(end, null, endWrist);
      // Shifts the hand by the distance its wrist would have drifted: a wrist at 1.00 before and
      // 1.03 after the turn moves the end by -0.03, which brings it back.
      addVec3(end.position, subtractVec3To(shift, startWrist, endWrist));
    }
  }
  // Runs after both end blocks have received their contact spacing and wrist corrections.
  anchorHandsAtWrists(sign, node.endPosture);
  for (const isRight of BOTH_HANDS) {
    if (isRight ? !node.movesRight : !node.movesLeft) continue;
    const copy = isRight === sign.rightDominant ? context.dominant : context.nonDominant;
    node.endPosture.block(isRight).shapeChange = copy.handshape ? copy.handshape.changeMeasure : 0;
  }
  // A position that is NaN or infinite in x is reported in the log and otherwise left as it is;
  // the plan still completes.
  if (!Number.isFinite(node.endPosture.right.position[0]) || !Number.isFinite(node.endPosture.left.position[0])) {
    logPrintf('Posture change of %s: a hand could not be placed\n', sign.gloss);
  }
  node.applyScale();
}
