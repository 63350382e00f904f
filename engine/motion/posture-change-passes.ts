// The three passes of a posture change: binding applies the handshapes and turns the sign's
// location elements into per-hand locations; resolving completes them and writes them into the
// hand specifications; planning places the hands and times the change.

import { logPrintf } from '../api/log';
import { contactDistanceFactor } from '../posture/contact-tables';
import { anchorHandsAtWrists } from '../posture/hand-anchor';
import { applyHandshape } from '../posture/handshape-pose';
import { completeLocationCode, forceCodeSide, mergeLocationCode } from '../posture/location-codes';
import { resolveLocationSide } from '../posture/location-side';
import { isNonZeroVec3, createVec3, subtractVec3To, addVec3 } from '../posture/vec3';
import { computeWristTarget } from '../posture/wrist-target';
import { resolveHandPostures } from '../setup/restposture';
import type { LocationPair } from '../sigml/locationreader';
import { isHandRelativeSymbolCode, symbolCodeContact, withClass, withContact } from '../sigml/symbolcode';
import { HandFlag } from './hand-flags';
import { copyResolvedLocation } from './hand-config-merge';
import { computeMotionTiming, copyHandBlockState } from './motion-node';
import { motionSettings } from './motion-settings';
import type { PostureChangeNode } from './posture-change';
import {
  type HandConfigPair, type HandSpec, type LocationTriple, type PlanHandSpecs, type ResolvedLocation,
  copyLocationTriple, linkHandSpecsToPosture, newResolvedLocation,
} from './posture-link';
import { HAND_DOMINANT_USED, HAND_NONDOMINANT_USED, type SignRecord } from './sign-record';
import { copyHandSpec } from '../posture/hand-spec';

const f = Math.fround;
const CODE = 0xffffff;
/** The default location: class 21 at contact level 3. */
const DEFAULT_LOCATION = withContact(withClass(0, 21), 3);
const set = (code: number) => (code & CODE) !== 0;
const tripleSet = (t: LocationTriple) => set(t.code1);

function fromPair(out: LocationTriple, pair: LocationPair): void {
  out.code1 = pair.first;
  out.code2 = pair.second;
  out.fraction = pair.blend;
}

function clearTriple(t: LocationTriple): void {
  t.code1 = 0;
  t.code2 = 0;
  t.fraction = 0.5;
}

function triplesEqual(a: LocationTriple, b: LocationTriple): boolean {
  return (a.code1 & CODE) === (b.code1 & CODE) && (a.code2 & CODE) === (b.code2 & CODE) && a.fraction === b.fraction;
}

function handCodeOf(sign: SignRecord): number {
  const d = (sign.handFlags & HAND_DOMINANT_USED) !== 0, n = (sign.handFlags & HAND_NONDOMINANT_USED) !== 0;
  return d && n ? 5 : d ? 1 : n ? 2 : 0;
}

function specFlags(word: number, spec: HandSpec | null): number {
  let w = word & ~(HandFlag.DIRECTION_SET | HandFlag.PALM_SET | HandFlag.SHAPE_SET | HandFlag.LOCAL_MOTION_SET | HandFlag.ROTATION_SET);
  if (!spec) return w;
  if (isNonZeroVec3(spec.fingerDirection)) w |= HandFlag.DIRECTION_SET;
  if (spec.palmAngle[0] !== 0 || spec.palmAngle[1] !== 0) w |= HandFlag.PALM_SET;
  if (spec.ownsHandshape && spec.handshape && !spec.handshape.isEmpty()) w |= HandFlag.SHAPE_SET;
  return w;
}

/** Binding: handshapes applied, locations resolved into the running location. */
export function resolvePostureLocations(node: PostureChangeNode, pair: HandConfigPair, running: ResolvedLocation): void {
  const sign = node.sign;
  if (!sign) return;
  if (node.movesRight) node.rightFlags = specFlags(node.rightFlags, sign.rightSpec);
  if (node.movesLeft) node.leftFlags = specFlags(node.leftFlags, sign.leftSpec);
  linkHandSpecsToPosture(node.startPosture, pair);
  const handCode = handCodeOf(sign);
  const dominantIn = handCode === 1 || handCode === 5, nonDominantIn = handCode === 2 || handCode === 5;
  for (const isRight of [true, false]) {
    const spec = isRight ? sign.rightSpec : sign.leftSpec;
    const isDominant = isRight === sign.rightDominant;
    if (spec && (isDominant ? dominantIn : nonDominantIn)) applyHandshape(spec, pair.config(isRight));
  }
  linkHandSpecsToPosture(node.endPosture, pair);
  const n = newResolvedLocation();
  const w = sign.locationSpec;
  if (w) {
    if (set(w.constellationBody.first)) fromPair(n.common, w.constellationBody);
    if (set(w.constellationFirst)) n.dominantPart = w.constellationFirst;
    if (set(w.constellationSecond)) n.nonDominantPart = w.constellationSecond;
    if (set(w.dominant.first)) {
      fromPair(n.dominantLocation, w.dominant);
      n.dominantPart = w.dominantSite || n.dominantPart;
    }
    if (set(w.nonDominant.first)) {
      fromPair(n.nonDominantLocation, w.nonDominant);
      n.nonDominantPart = w.nonDominantSite || n.nonDominantPart;
    }
    if (set(w.shared.first)) {
      if (sign.mirrorFlags && !isHandRelativeSymbolCode(w.shared.first)) {
        fromPair(n.dominantLocation, w.shared);
        fromPair(n.nonDominantLocation, w.shared);
        n.dominantPart = w.sharedSite || w.constellationFirst;
        n.nonDominantPart = w.sharedSite || w.constellationSecond;
      } else if (handCode === 2) {
        fromPair(n.nonDominantLocation, w.shared);
        if (set(w.sharedSite)) n.nonDominantPart = w.sharedSite;
      } else {
        fromPair(n.dominantLocation, w.shared);
        if (set(w.sharedSite)) n.dominantPart = w.sharedSite;
      }
      if (isHandRelativeSymbolCode(w.shared.first)) n.contactLevel = Math.max(n.contactLevel, symbolCodeContact(w.shared.first));
    }
    if (w.constellationContact !== 0) n.contactLevel = w.constellationContact;
  }
  const dominantRight = sign.rightDominant;
  n.dominantPart = forceCodeSide(n.dominantPart, dominantRight);
  n.nonDominantPart = forceCodeSide(n.nonDominantPart, !dominantRight);
  if (node.ownsSign) {
    n.dominantPart = mergeLocationCode(n.dominantPart, running.dominantPart);
    n.nonDominantPart = mergeLocationCode(n.nonDominantPart, running.nonDominantPart);
    if (!tripleSet(n.common) && !tripleSet(n.dominantLocation) && !tripleSet(n.nonDominantLocation)) {
      copyLocationTriple(n.common, running.common);
      copyLocationTriple(n.dominantLocation, running.dominantLocation);
      copyLocationTriple(n.nonDominantLocation, running.nonDominantLocation);
    }
    if (!tripleSet(n.dominantLocation)) copyLocationTriple(n.dominantLocation, tripleSet(running.dominantLocation) ? running.dominantLocation : running.common);
    if (!tripleSet(n.nonDominantLocation)) copyLocationTriple(n.nonDominantLocation, tripleSet(running.nonDominantLocation) ? running.nonDominantLocation : running.common);
    if (n.contactLevel === 0) n.contactLevel = running.contactLevel;
  }
  if (tripleSet(n.dominantLocation) && triplesEqual(n.dominantLocation, n.nonDominantLocation) && !tripleSet(n.common)) {
    copyLocationTriple(n.common, n.dominantLocation);
    if (n.contactLevel === 0) n.contactLevel = symbolCodeContact(n.common.code1);
    clearTriple(n.dominantLocation);
    clearTriple(n.nonDominantLocation);
  }
  n.dominantLocated = tripleSet(n.dominantLocation) || (tripleSet(n.common) && (handCode === 1 || handCode === 5));
  n.nonDominantLocated = tripleSet(n.nonDominantLocation) || (tripleSet(n.common) && (handCode === 2 || handCode === 5));
  if (handCode !== 5 && n.contactLevel !== 0) {
    const own = handCode === 2 ? n.nonDominantLocation : n.dominantLocation;
    if (set(own.code1)) own.code1 = withContact(own.code1, n.contactLevel);
    if (set(own.code2)) own.code2 = withContact(own.code2, n.contactLevel);
    n.contactLevel = 0;
  }
  n.hasContact = n.contactLevel !== 0;
  sign.resolved = n;
  if (node.ownsSign) {
    for (const isRight of [true, false]) {
      if (isRight ? !node.movesRight : !node.movesLeft) continue;
      let word = node.flags(isRight) & ~(HandFlag.ABSOLUTE_END | HandFlag.RELATIVE_HANDS | HandFlag.VECTORS_SET);
      const located = isRight === sign.rightDominant ? n.dominantLocated : n.nonDominantLocated;
      if (located) word |= HandFlag.ABSOLUTE_END;
      if (n.hasContact) word |= HandFlag.RELATIVE_HANDS | HandFlag.VECTORS_SET;
      node.setFlags(isRight, word);
    }
  } else {
    // A sign's own initial posture places, orients and shapes both hands outright.
    const placed = HandFlag.ABSOLUTE_END | HandFlag.VECTORS_SET | HandFlag.DIRECTION_SET | HandFlag.PALM_SET | HandFlag.SHAPE_SET;
    node.rightFlags = (node.rightFlags & 0xf800) | placed;
    node.leftFlags = (node.leftFlags & 0xf800) | placed;
  }
  copyResolvedLocation(running, n);
}

/** Resolving: hand parts and default locations completed and written into the hand specs. */
export function completePostureChange(node: PostureChangeNode): void {
  const sign = node.sign;
  const r = sign?.resolved;
  if (!sign || !r) return;
  const handCode = handCodeOf(sign);
  const sites = sign.skeleton?.sites;
  const d = sign.dominantSpec, n = sign.nonDominantSpec;
  if (sites) {
    if (handCode === 1 || handCode === 5) resolveLocationSide(r, true, sign.rightDominant, d?.handshape ?? null, sites);
    if (handCode === 2 || handCode === 5) resolveLocationSide(r, false, sign.rightDominant, n?.handshape ?? null, sites);
  }
  if (!tripleSet(r.common)) {
    if (!tripleSet(r.dominantLocation)) r.dominantLocation.code1 = DEFAULT_LOCATION;
    if (!tripleSet(r.nonDominantLocation)) r.nonDominantLocation.code1 = DEFAULT_LOCATION;
  }
  if (d?.handshape) r.dominantPart = completeLocationCode(r.dominantPart, d.handshape);
  if (n?.handshape) r.nonDominantPart = completeLocationCode(r.nonDominantPart, n.handshape);
  if (d) {
    copyLocationTriple(d.location, tripleSet(r.common) ? r.common : r.dominantLocation);
    d.handPart = r.dominantPart;
  }
  if (n) {
    copyLocationTriple(n.location, tripleSet(r.common) ? r.common : r.nonDominantLocation);
    n.handPart = r.nonDominantPart;
  }
  sign.contactFactor = contactDistanceFactor(r.contactLevel);
}

const startWrist = createVec3();
const endWrist = createVec3();
const shift = createVec3();

/** Planning: the change's duration, both hands placed, their wrists kept where only the hand turns. */
export function planPostureChange(node: PostureChangeNode, context: PlanHandSpecs | null): void {
  const sign = node.sign;
  computeMotionTiming(node, sign, context);
  if (!sign || !context) {
    node.applyScale();
    return;
  }
  const base = node.duration;
  const growth = f(sign.engineSkeleton?.timing && typeof sign.engineSkeleton.timing === 'object'
    ? (sign.engineSkeleton.timing as { postureGrowth?: number }).postureGrowth ?? 0.5 : 0.5);
  const ease = motionSettings.timing.defaultEase;
  let longest = base;
  for (const isRight of [true, false]) {
    if (isRight ? !node.movesRight : !node.movesLeft) continue;
    const isDominant = isRight === sign.rightDominant;
    const spec = isDominant ? sign.dominantSpec : sign.nonDominantSpec;
    const copy = isDominant ? context.dominant : context.nonDominant;
    if (spec) {
      copyHandSpec(copy, spec);
      copy.ownsHandshape = false;
    }
    const change = copy.handshape ? Math.abs(copy.handshape.changeMeasure) : 0;
    longest = Math.max(longest, f(base * f(1 + f(growth * change))));
    if (copy.easeParams[0] === -2) copy.easeParams[0] = ease[0];
    if (copy.easeParams[1] === -2) copy.easeParams[1] = ease[1];
    (isRight ? node.rightEaseParams : node.leftEaseParams).set(copy.easeParams);
  }
  if (longest !== base) node.duration = longest;
  resolveHandPostures(sign, node.endPosture);
  for (const isRight of [true, false]) {
    const moved = isRight ? node.movesRight : node.movesLeft;
    const end = node.endPosture.block(isRight), start = node.startPosture.block(isRight);
    if (!moved) {
      copyHandBlockState(end, start);
      end.jointTable = start.jointTable;
      continue;
    }
    const word = node.flags(isRight);
    const turnsOnly = word & (HandFlag.DIRECTION_SET | HandFlag.PALM_SET | HandFlag.SHAPE_SET)
      && !(word & (HandFlag.ABSOLUTE_END | HandFlag.RELATIVE_HANDS));
    if (turnsOnly) {
      computeWristTarget(start, null, startWrist);
      computeWristTarget(end, null, endWrist);
      addVec3(end.position, subtractVec3To(shift, startWrist, endWrist));
    }
  }
  anchorHandsAtWrists(sign, node.endPosture);
  for (const isRight of [true, false]) {
    if (isRight ? !node.movesRight : !node.movesLeft) continue;
    const copy = isRight === sign.rightDominant ? context.dominant : context.nonDominant;
    node.endPosture.block(isRight).shapeChange = copy.handshape ? copy.handshape.changeMeasure : 0;
  }
  if (!Number.isFinite(node.endPosture.right.position[0]) || !Number.isFinite(node.endPosture.left.position[0])) {
    logPrintf('Posture change of %s: a hand could not be placed\n', sign.gloss);
  }
  node.applyScale();
}
