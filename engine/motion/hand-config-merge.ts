// Copies and merges of the records that the binding pass carries through a motion tree.

import { copyQuat } from '../posture/quat';
import { copyVec3, isNonZeroVec3 } from '../posture/vec3';
import {
  type HandConfig, type HandConfigPair, type ResolvedLocation, computeHandOrientation, copyLocationTriple,
} from './posture-link';

/**
 * Overwrites the whole record, unset values included, unlike `mergeHandConfig`. The handshape is
 * assigned as it is, so both records then refer to the same one.
 */
export function copyHandConfig(out: HandConfig, src: HandConfig): HandConfig {
  copyVec3(out.fingerDirection, src.fingerDirection);
  out.palmAngle[0] = src.palmAngle[0];
  out.palmAngle[1] = src.palmAngle[1];
  copyQuat(out.orientation, src.orientation);
  out.handshape = src.handshape;
  out.isRight = src.isRight;
  return out;
}

export function copyHandConfigPair(out: HandConfigPair, src: HandConfigPair): HandConfigPair {
  copyHandConfig(out.right, src.right);
  copyHandConfig(out.left, src.left);
  return out;
}

/**
 * Palm angles of (0, 0) count as not set; one non-zero component is enough.
 */
function palmSet(config: HandConfig): boolean {
  return config.palmAngle[0] !== 0 || config.palmAngle[1] !== 0;
}

/** Takes into `into` the direction, palm and handshape that a child's binding left in `from`. */
export function mergeHandConfig(into: HandConfig, from: HandConfig): void {
  // Records whether the direction or palm changed, since the orientation is derived from both.
  let taken = false;
  if (isNonZeroVec3(from.fingerDirection)) {
    copyVec3(into.fingerDirection, from.fingerDirection);
    taken = true;
  }
  if (palmSet(from)) {
    into.palmAngle[0] = from.palmAngle[0];
    into.palmAngle[1] = from.palmAngle[1];
    taken = true;
  }
  // Recomputes from the merged values, which may mix sources: a child that gives just a palm
  // combines with the direction already in `into`. While either half is still unset, the old
  // orientation stays.
  if (taken && isNonZeroVec3(into.fingerDirection) && palmSet(into)) computeHandOrientation(into);
  if (from.handshape) into.handshape = from.handshape;
}

export function copyResolvedLocation(out: ResolvedLocation, src: ResolvedLocation): ResolvedLocation {
  copyLocationTriple(out.common, src.common);
  copyLocationTriple(out.dominantLocation, src.dominantLocation);
  copyLocationTriple(out.nonDominantLocation, src.nonDominantLocation);
  out.dominantPart = src.dominantPart;
  out.nonDominantPart = src.nonDominantPart;
  out.contactLevel = src.contactLevel;
  out.offset.set(src.offset);
  out.dominantLocated = src.dominantLocated;
  out.nonDominantLocated = src.nonDominantLocated;
  out.hasContact = src.hasContact;
  out.dominantPartDefaulted = src.dominantPartDefaulted;
  out.nonDominantPartDefaulted = src.nonDominantPartDefaulted;
  return out;
}

/**
 * Looks at the low 24 bits alone, so 0x305 counts as set but 0x1000000 does not.
 */
const codeSet = (code: number) => (code & 0xffffff) !== 0;

function clearCodes(triple: { code1: number; code2: number }): void {
  triple.code1 = 0;
  triple.code2 = 0;
}

/** Takes into the running location what one child of a parallel resolved. */
export function mergeResolvedLocation(into: ResolvedLocation, from: ResolvedLocation): void {
  // These flags are only ever switched on here; a child that lacks one does not undo what an
  // earlier child set.
  if (from.dominantLocated) into.dominantLocated = true;
  if (from.nonDominantLocated) into.nonDominantLocated = true;
  if (from.hasContact) into.hasContact = true;
  if (from.contactLevel !== 0) into.contactLevel = from.contactLevel;
  // A location for one hand and a common location exclude each other, so taking one clears the
  // codes of the other.
  if (codeSet(from.dominantLocation.code1)) {
    copyLocationTriple(into.dominantLocation, from.dominantLocation);
    clearCodes(into.common);
  }
  if (codeSet(from.nonDominantLocation.code1)) {
    copyLocationTriple(into.nonDominantLocation, from.nonDominantLocation);
    clearCodes(into.common);
  }
  // Runs after the two hand cases, so a child that carries both kinds ends with the common
  // location and cleared hand codes.
  if (codeSet(from.common.code1)) {
    copyLocationTriple(into.common, from.common);
    clearCodes(into.dominantLocation);
    clearCodes(into.nonDominantLocation);
  }
  if (codeSet(from.dominantPart)) into.dominantPart = from.dominantPart;
  if (codeSet(from.nonDominantPart)) into.nonDominantPart = from.nonDominantPart;
}
