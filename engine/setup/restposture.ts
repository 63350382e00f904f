// The rest posture: the rest sign's two hands placed at their locations and both arms solved.
import { Posture, initPosturePair } from '../posture/hand-posture-block';
import { solveHandArm } from '../posture/wrist-target';
import { handshapeContactCode } from '../posture/location-codes';
import type { HandSpec } from '../posture/hand-spec';
import { isHandRelativeSymbolCode } from '../sigml/symbolcode';
import { resolveHandBlock } from '../sigml/postureelements';
import type { SignRecord } from '../motion/sign-record';
import type { LocationPair } from '../sigml/locationreader';

/** Gives a hand the location its sign's posture elements name for it and, when it names none, its handshape's hand part. */
function placeHand(spec: HandSpec | null, pair: LocationPair, shared: LocationPair, site: number, sharedSite: number): void {
  if (!spec) return;
  const p = pair.first !== 0 ? pair : shared;
  if (spec.location.code1 === 0 && p.first !== 0) {
    spec.location.code1 = p.first;
    spec.location.code2 = p.second;
    spec.location.fraction = p.blend;
  }
  if (spec.handPart === 0) spec.handPart = site || sharedSite || (spec.handshape ? handshapeContactCode(spec.handshape) : 0);
}

export function bindRestHands(sign: SignRecord): void {
  const loc = sign.locationSpec;
  if (!loc) return;
  placeHand(sign.dominantSpec, loc.dominant, loc.shared, loc.dominantSite, loc.sharedSite);
  placeHand(sign.nonDominantSpec, loc.nonDominant, loc.shared, loc.nonDominantSite, loc.sharedSite);
}

/** Resolves both hands of a sign into a posture; the arm of the hand resolved first is solved before the other. */
export function resolveHandPostures(sign: SignRecord, posture: Posture): void {
  const R = sign.rightSpec, L = sign.leftSpec;
  if (R && isHandRelativeSymbolCode(R.location.code1)) {
    if (L) {
      resolveHandBlock(L, posture.left);
      solveHandArm(sign, posture.left, 0);
    }
    resolveHandBlock(R, posture.right);
    return;
  }
  if (R) resolveHandBlock(R, posture.right);
  if (L) {
    solveHandArm(sign, posture.right, 1);
    resolveHandBlock(L, posture.left);
  }
}

export function solveSignArms(sign: SignRecord, posture: Posture): void {
  solveHandArm(sign, posture.left, 0);
  solveHandArm(sign, posture.right, 1);
}

export function buildRestPosture(sign: SignRecord): Posture {
  const posture = initPosturePair(new Posture());
  bindRestHands(sign);
  resolveHandPostures(sign, posture);
  solveSignArms(sign, posture);
  return posture;
}
