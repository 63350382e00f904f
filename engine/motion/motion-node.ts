// The base of every node of a sign's motion tree: kind, hands moved, timing words and durations,
// start and end postures, a flag word and two ease parameters per hand, and what most motion
// classes share (timing, rescaling, eased progress, default evaluation, binding and flag merging).

import { GeneralError, MovorelError } from '../api/errors';
import type { SigmlStream } from '../sigml/sigml-writer';
import { writeMotionAttributes } from '../sigml/sigml-writer-motion';
import { logPrintf } from '../api/log';
import { slabFloat32Array } from '../posture/float-slab';
import { copyVec3, addVec3 } from '../posture/vec3';
import type { Vec3 } from '../posture/vec3';
import { easeSegment, sampleCurveTable } from './easing';
import { HandFlag, mergeContactWord } from './hand-flags';
import type { MotionDescription } from './motion-description';
import { motionSettings } from './motion-settings';
import { movesLeft, movesRight, SideCode } from './motion-types';
import {
  BlockFloat, type HandConfigPair, type HandPostureBlock, type PlanHandSpecs, Posture, type ResolvedLocation,
  PostureRun, copyBlockFloats, copyHandPostureBlock, copyLocalMotionFields, interpolateFromRuns, linkHandSpecsToPosture,
} from './posture-link';
import type { SignRecord } from './sign-record';
import { TimingWords, copyTimingWords, mergeTimingRecord } from './timing-words';

const f = Math.fround;
/** Refused side code of a motion node. */
export const REFUSED_SIDE_CODE = 8;
/** Code 2 of `GeneralError`: an operation no motion class should reach. */
const INTERNAL_INCONSISTENCY = 2;
/** Bit 4 of a sign's hand flags: the symmetry attribute. */
export const SYMMETRY_HAND_FLAG = 0x10;

/** Copies a hand block's pose but not its side, finger joint link, handshape blend or change measure. */
export function copyHandBlockState(out: HandPostureBlock, src: HandPostureBlock): void {
  if (out === src) return;
  // the position, both offsets and the orientation
  copyBlockFloats(out, src, BlockFloat.POSITION, BlockFloat.EXTRA_ROTATION);
  out.scalarA = src.scalarA;
  out.scalarB = src.scalarB;
  copyLocalMotionFields(out, src);
}

export function copyPostureState(out: Posture, src: Posture): void {
  copyHandBlockState(out.right, src.right);
  copyHandBlockState(out.left, src.left);
}

/** Copies both hands' blocks whole, the finger joint links and the blend values included. */
export function copyWholePosture(out: Posture, src: Posture): void {
  copyHandPostureBlock(out.right, src.right);
  copyHandPostureBlock(out.left, src.left);
}

/** The timing factor of a set of timing words (the fixed product under the fixed-timing option). */
export function timingFactor(timing: TimingWords, shapeCode: number): number {
  const t = motionSettings.timing;
  if (motionSettings.fixedTiming) return f(t.speedFactors[3] * t.tempoFactors[2]);
  return f(f(t.speedFactors[timing.speedCode] * t.shapeFactors[shapeCode]) * t.tempoFactors[timing.tempoCode]);
}

const weights = new Float32Array(4);
/** Where each hand's two ease parameters lie in a node's `easeParams`. */
export const RIGHT_EASE = 0;
export const LEFT_EASE = 2;

// The base fields are declared and set in the constructor rather than as class fields: the field
// initialiser of a base class runs on the objects of every motion class, and defining fields on that
// many shapes of object falls to V8's slow path, several times the cost of plain stores.
export abstract class MotionNode {
  declare motionType: number;
  declare sideCode: number;
  declare timing: TimingWords;
  declare shapeCode: number;
  declare elementFlags: Uint8Array;
  declare symmetryFlag: number;
  declare contextCode: number;
  declare duration: number;
  declare holdTime: number;
  declare sizeScale: number;
  declare explicitDuration: number;
  declare durationFactor: number;
  declare startPosture: Posture;
  declare endPosture: Posture;
  /** The floats of both postures' blocks, at the places `PostureRun` gives. */
  declare postureFloats: Float32Array;
  declare rightFlags: number;
  declare leftFlags: number;
  /** The two ease parameters of the right hand, then the left hand's (one view for both). */
  declare easeParams: Float32Array;

  constructor(motionType: number, sideCode: number) {
    this.motionType = motionType;
    this.sideCode = sideCode;
    this.timing = new TimingWords();
    this.shapeCode = 0;
    this.elementFlags = new Uint8Array(5);
    this.symmetryFlag = 0;
    this.contextCode = 0;
    this.duration = 0;
    this.holdTime = 0;
    this.sizeScale = 1;
    this.explicitDuration = 0;
    this.durationFactor = 1;
    // both postures' blocks in one run of floats, which blending reads straight from the node
    const run = slabFloat32Array(PostureRun.COUNT);
    this.postureFloats = run;
    this.startPosture = new Posture(run, PostureRun.START_RIGHT);
    this.endPosture = new Posture(run, PostureRun.END_RIGHT);
    this.rightFlags = 0;
    this.leftFlags = 0;
    this.easeParams = slabFloat32Array(4);
    if (sideCode === 1 || sideCode === 2) {
      logPrintf(sideCode === 1
        ? 'Motion node refused: hand code 1 (dominant hand) given where a side code belongs\n'
        : 'Motion node refused: hand code 2 (non-dominant hand) given where a side code belongs\n');
      throw new MovorelError(REFUSED_SIDE_CODE);
    }
    // New postures, flags and ease parameters already hold their initial values.
  }

  get movesRight(): boolean {
    return movesRight(this.sideCode);
  }

  get movesLeft(): boolean {
    return movesLeft(this.sideCode);
  }

  flags(isRight: boolean): number {
    return isRight ? this.rightFlags : this.leftFlags;
  }

  setFlags(isRight: boolean, word: number): void {
    if (isRight) this.rightFlags = word & 0xffff;
    else this.leftFlags = word & 0xffff;
  }

  /** Clears the finger joint links of the four hand blocks. */
  destroy(): void {
    this.startPosture.right.jointTable = null;
    this.startPosture.left.jointTable = null;
    this.endPosture.right.jointTable = null;
    this.endPosture.left.jointTable = null;
  }

  abstract clone(): MotionNode;

  applyDescription(_description: MotionDescription): void {}

  plan(sign: SignRecord | null, context: PlanHandSpecs | null): void {
    computeMotionTiming(this, sign, context);
  }

  bindHandSpecs(pair: HandConfigPair, _location: ResolvedLocation): void {
    this.rightFlags = this.movesRight ? this.rightFlags | HandFlag.HAND_INVOLVED : this.rightFlags & ~HandFlag.HAND_INVOLVED;
    this.leftFlags = this.movesLeft ? this.leftFlags | HandFlag.HAND_INVOLVED : this.leftFlags & ~HandFlag.HAND_INVOLVED;
    linkHandSpecsToPosture(this.startPosture, pair);
    linkHandSpecsToPosture(this.endPosture, pair);
  }

  mergeContactFlags(rightPrior: number, leftPrior: number): void {
    this.rightFlags = mergeContactWord(this.rightFlags, rightPrior);
    this.leftFlags = mergeContactWord(this.leftFlags, leftPrior);
  }

  bindEndHandSpecs(pair: HandConfigPair, _location: ResolvedLocation): void {
    linkHandSpecsToPosture(this.endPosture, pair);
  }

  resolve(): void {}

  setStartPosture(posture: Posture): void {
    copyWholePosture(this.startPosture, posture);
  }

  setEndPosition(position: Vec3, isRight: boolean): void {
    copyVec3(this.endPosture.block(isRight).position, position);
  }

  setEndPositions(right: Vec3, left: Vec3): void {
    this.setEndPosition(right, true);
    this.setEndPosition(left, false);
  }

  moveEndPosition(offset: Vec3, isRight: boolean): void {
    addVec3(this.endPosture.block(isRight).position, offset);
  }

  moveEndPositions(right: Vec3, left: Vec3): void {
    this.moveEndPosition(right, true);
    this.moveEndPosition(left, false);
  }

  evaluate(out: Posture, t: number, forward: boolean): void {
    evaluateHandBlocks(this, out, t, forward);
  }

  setMotionDuration(d: number, rescale: boolean): void {
    setBaseDuration(this, d, rescale);
  }

  applyScale(): void {
    if (this.explicitDuration > 0) {
      this.setMotionDuration(f(this.explicitDuration * this.durationFactor), true);
    } else if (this.durationFactor !== 1) {
      scaleMotionDuration(this, this.durationFactor, true);
    }
  }

  /** Seconds of movement before the trailing hold. */
  get movementTime(): number {
    return f(this.duration - this.holdTime);
  }

  /** Writes the node as SiGML. */
  writeXml(s: SigmlStream): void {
    this.writeElement(s);
  }

  /** Every motion class writes its own element. */
  writeElement(_s: SigmlStream): void {
    throw new GeneralError(INTERNAL_INCONSISTENCY);
  }

  writeAttributes(s: SigmlStream, inline: boolean): void {
    writeMotionAttributes(this, s, inline);
  }
}

/** Copies the base fields of one node into another, the postures with their shared joint links. */
export function copyMotionNode<T extends MotionNode>(out: T, src: MotionNode): T {
  out.motionType = src.motionType;
  out.sideCode = src.sideCode;
  copyTimingWords(out.timing, src.timing);
  out.shapeCode = src.shapeCode;
  out.elementFlags.set(src.elementFlags);
  out.symmetryFlag = src.symmetryFlag;
  out.contextCode = src.contextCode;
  out.duration = src.duration;
  out.holdTime = src.holdTime;
  out.sizeScale = src.sizeScale;
  out.explicitDuration = src.explicitDuration;
  out.durationFactor = src.durationFactor;
  copyWholePosture(out.startPosture, src.startPosture);
  copyWholePosture(out.endPosture, src.endPosture);
  out.rightFlags = src.rightFlags;
  out.leftFlags = src.leftFlags;
  out.easeParams.set(src.easeParams);
  return out;
}

/**
 * A span of `part` seconds of a whole of `from` seconds, once the whole lasts `to` seconds: `part`
 * times to/from. When the whole is too short for that factor to be a 32-bit float (a sub-normal
 * span stretched to a normal one), the part's share of the whole is taken first, which stays finite.
 */
export function rescaledSpan(part: number, to: number, from: number): number {
  const factor = f(to / from);
  return Number.isFinite(factor) ? f(part * factor) : f(to * f(part / from));
}

export function setBaseDuration(node: MotionNode, d: number, rescale: boolean): void {
  d = f(d);
  const old = node.duration;
  if (rescale) {
    node.holdTime = old === 0 ? 0 : f(f(node.holdTime * d) / old);
  } else if (f(old - node.holdTime) > d) {
    node.holdTime = 0;
  } else {
    node.holdTime = f(node.holdTime + f(d - old));
  }
  node.duration = d;
}

export function scaleMotionDuration(node: MotionNode, factor: number, rescale: boolean): void {
  node.setMotionDuration(f(node.duration * factor), rescale);
}

/** Keeps the larger durations and the product of the duration factors, for a node replacing its parent. */
export function mergeMotionScales(into: MotionNode, from: MotionNode): void {
  into.explicitDuration = Math.max(into.explicitDuration, from.explicitDuration);
  into.duration = Math.max(into.duration, from.duration);
  into.durationFactor = f(into.durationFactor * from.durationFactor);
}

/** Gives a node what the reader found in its element, then the class's own fields. */
export function applyMotionDescription(node: MotionNode, description: MotionDescription): void {
  mergeTimingRecord(node.timing, description.timing);
  if (node.timing.speedCode === 0) node.timing.speedCode = motionSettings.defaultSpeedCodes[node.motionType] ?? 0;
  if (node.timing.tempoCode === 0) node.timing.tempoCode = 2;
  node.elementFlags.set(description.elementFlags);
  node.explicitDuration = f(description.duration);
  node.durationFactor = f(description.durationFactor);
  node.applyDescription(description);
}

/** The hold time that a hold word adds. */
export function holdDuration(): number {
  const t = motionSettings.timing;
  return f(t.holdFactor * t.baseMotionTime);
}

/** The base planning: duration from the timing words, hold, site size, symmetry, end = start. */
export function computeMotionTiming(node: MotionNode, sign: SignRecord | null, context: PlanHandSpecs | null): void {
  if (!context) return;
  node.duration = f(timingFactor(node.timing, node.shapeCode) * motionSettings.timing.baseMotionTime);
  if (node.timing.holdFlag === 1) {
    node.holdTime = holdDuration();
    node.duration = f(node.duration + node.holdTime);
  }
  let triple = context.dominant.location;
  const code = triple.code1 & 0xffffff;
  const site = code & 0xff;
  if (code === 0 || (site >= 1 && site <= 15)) triple = context.nonDominant.location;
  node.sizeScale = f(motionSettings.siteSizeFactor(triple));
  node.symmetryFlag = sign && sign.handFlags & SYMMETRY_HAND_FLAG ? 1 : 0;
  copyHandBlockState(node.endPosture.right, node.startPosture.right);
  copyHandBlockState(node.endPosture.left, node.startPosture.left);
}

/** Progress in [0, 1] along the node's easing curve at time t, reversed when not forward. */
export function normalisedMotionTime(node: MotionNode, t: number, forward: boolean): number {
  const span = f(node.duration - node.holdTime);
  let p = 1;
  if (span > 0) p = Math.min(1, Math.max(0, f(t / span)));
  p = sampleCurveTable(motionSettings.easingCurves[node.timing.speedCode] ?? null, p, motionSettings.curveSampleCount);
  return forward ? p : f(1 - p);
}

/** The linear progress of a node at t, reversed when not forward (no easing). */
export function linearMotionTime(node: MotionNode, t: number, forward: boolean): number {
  const span = f(node.duration - node.holdTime);
  return forward ? f(t / span) : f(f(span - t) / span);
}

/** The base evaluation: each moved hand blended from its start block to its end block. */
export function evaluateHandBlocks(node: MotionNode, out: Posture, t: number, forward: boolean): void {
  const p = normalisedMotionTime(node, t, forward);
  // the side code read as a field: the getters' lookup on the many node classes costs more
  const side = node.sideCode;
  const run = node.postureFloats;
  if (movesRight(side)) {
    easeSegment(weights, p, node.rightFlags, node.easeParams[RIGHT_EASE], node.easeParams[RIGHT_EASE + 1], forward);
    interpolateFromRuns(out.right, run, PostureRun.START_RIGHT, run, PostureRun.END_RIGHT, node.endPosture.right, weights,
      (node.rightFlags & HandFlag.SHAPE_SET) !== 0);
  }
  if (movesLeft(side)) {
    easeSegment(weights, p, node.leftFlags, node.easeParams[LEFT_EASE], node.easeParams[LEFT_EASE + 1], forward);
    interpolateFromRuns(out.left, run, PostureRun.START_LEFT, run, PostureRun.END_LEFT, node.endPosture.left, weights,
      (node.leftFlags & HandFlag.SHAPE_SET) !== 0);
  }
}

export { SideCode };

export function copyTimingWordsFrom(node: MotionNode, from: MotionNode): void {
  copyTimingWords(node.timing, from.timing);
}
