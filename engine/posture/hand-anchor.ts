// Re-anchoring a hand posture at the hand's base site, so that the block's reference point is a
// fixed point of the hand while the former reference point becomes its contact offset.

import { packSymbolCode } from '../sigml/symbolcode';
import { chainPathBetween } from './bone-transforms';
import type { Posture, HandPostureBlock } from './hand-posture-block';
import { type HandSpec, isRightDominant, type HandSpecSign } from './hand-spec';
import { SiteQuery, findSiteByCode } from './site-lookup';
import { rotateByQuaternionTo } from './quat';
import { copyVec3, createVec3, subtractVec3, subtractVec3To } from './vec3';
import { logWarning } from './posture-log';

const query = new SiteQuery();
const p = createVec3();
const rel = createVec3();

/**
 * Moves the block's reference point to its hand's base site without moving the hand: the position
 * follows, the old reference offset becomes the contact offset. When the avatar has no base site
 * for the hand, the block is left as it is and the miss is logged.
 */
export function anchorHandAtWrist(spec: HandSpec, block: HandPostureBlock): boolean {
  const sign = spec.sign;
  const skeleton = sign?.skeleton;
  if (!sign || !skeleton) return false;
  const isRight = spec.isDominantSpec === isRightDominant(sign);
  const code = packSymbolCode(1, isRight ? 1 : 2, 0, 0, 1);
  if (!findSiteByCode(skeleton.sites, false, code, query) || !query.bone) {
    logWarning(`no base site for the ${isRight ? 'right' : 'left'} hand: hand offset kept`);
    return false;
  }
  copyVec3(p, query.offset);
  const handBone = skeleton.armBones[isRight ? 1 : 0][3];
  chainPathBetween(sign, p, handBone, query.bone, p);
  subtractVec3To(rel, block.referenceOffset, p);
  rotateByQuaternionTo(block.orientation, rel, rel);
  subtractVec3(block.position, rel);
  copyVec3(block.contactOffset, block.referenceOffset);
  copyVec3(block.referenceOffset, p);
  return true;
}

/** What re-anchoring reads of a sign: its two physical hands' specs. */
export interface AnchorSign extends HandSpecSign {
  rightSpec: HandSpec | null;
  leftSpec: HandSpec | null;
}

/** Re-anchors the left block with the sign's left spec, then the right block with its right spec. */
export function anchorHandsAtWrists(sign: AnchorSign, posture: Posture): void {
  if (sign.leftSpec) anchorHandAtWrist(sign.leftSpec, posture.left);
  if (sign.rightSpec) anchorHandAtWrist(sign.rightSpec, posture.right);
}
