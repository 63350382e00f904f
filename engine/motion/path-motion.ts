// A movement of one or both hands along a straight line, bulging into an arc and overlaid with a
// zigzag or a wave on request.

import { createQuat, quatFromAxisAngle, rotateByQuaternion, rotateByQuaternionTo } from '../posture/quat';
import { quatBetweenVectors } from '../posture/quatarc';
import {
  type Vec3, addScaledVec3To, addVec3To, copyVec3, createVec3, crossVec3, dotVec3, isNonZeroVec3, lengthSquaredVec3,
  lengthVec3, lerpVec3, normalizeVec3, scaleVec3, subtractVec3To, zeroVec3,
} from '../posture/vec3';
import type { MotionDescription } from './motion-description';
import { MotionNode, computeMotionTiming, copyMotionNode, evaluateHandBlocks, normalisedMotionTime } from './motion-node';
import { motionSettings } from './motion-settings';
import { MotionType } from './motion-types';
import { MIRROR_X_FLAGS, NO_MIRROR_FLAGS, mirrorAxis, mirrorVector, perpendicularFromPair } from './path-geometry';
import type { HandSpec, PlanHandSpecs, Posture } from './posture-link';
import { SignHandFlag, type SignRecord } from './sign-record';
import type { SigmlStream } from '../sigml/sigml-writer';
import { ElementCode } from '../sigml/vocabulary-elements';
import { elementName, writeMultiLineElement, writePathAttributes } from './motion-writer';

const f = Math.fround;

/** Context code of the motion part of a targeted motion element. */
export const TARGETED_CONTEXT = 13;
/** Shape code by arc size 1..4: small arcs quicken, large ones slow down; size 3 keeps the default. */
const ARC_SHAPE_CODES = Int32Array.of(0, 1, 2, 0, 3);

/**
 * The planned geometry of one hand's path. The arc is held as the vector from its centre to its
 * start, with an axis and an angle; the centre itself is not stored. An arcAngle of 0 means no arc
 * was planned. waveDirection carries the planned amplitude in its length, and the two amplitude
 * fields multiply it.
 */
export class PathFrame {
  arcAxis = createVec3();
  arcAngle = 0;
  arcStartOffset = createVec3();
  bulgeDirection = createVec3();
  bulgeStretch = 0;
  waveKind = 0;
  waveDirection = createVec3();
  waveStartAmplitude = 1;
  waveEndAmplitude = 1;
  waveCycles = 3;
}

/**
 * Fills the vectors out already owns, so a cloned or mirrored frame can be turned later without
 * touching its source. A new field of PathFrame has to be added here.
 */
export function copyPathFrame(out: PathFrame, src: PathFrame): PathFrame {
  copyVec3(out.arcAxis, src.arcAxis);
  out.arcAngle = src.arcAngle;
  copyVec3(out.arcStartOffset, src.arcStartOffset);
  copyVec3(out.bulgeDirection, src.bulgeDirection);
  out.bulgeStretch = src.bulgeStretch;
  out.waveKind = src.waveKind;
  copyVec3(out.waveDirection, src.waveDirection);
  out.waveStartAmplitude = src.waveStartAmplitude;
  out.waveEndAmplitude = src.waveEndAmplitude;
  out.waveCycles = src.waveCycles;
  return out;
}

/** A copy of a frame for the other hand under the mirror word. */
export function mirrorPathFrame(out: PathFrame, src: PathFrame, m: number): PathFrame {
  copyPathFrame(out, src);
  // A reflection reverses the sense of a rotation, so an axis follows another rule than a plain
  // vector: mirrored in x, the offset (1, 0, 0) becomes (-1, 0, 0), but the axis (0, 0, 1) becomes
  // (0, 0, -1).
  mirrorAxis(out.arcAxis, src.arcAxis, m);
  mirrorVector(out.arcStartOffset, src.arcStartOffset, m);
  mirrorVector(out.waveDirection, src.waveDirection, m);
  return out;
}

/** The direction, mirrored by m, normalised and scaled to the path length of the size code. */
export function scaledDirection(out: Vec3, direction: Vec3, size: number, m: number): Vec3 {
  // Normalising before scaling makes (1, 1, 0) and (1, 0, 0) travel equally far at the same size.
  // A size without a table entry gets length 1.
  mirrorVector(out, direction, m);
  normalizeVec3(out);
  return scaleVec3(out, motionSettings.sizes.pathLength[size] ?? 1);
}

const arcRotation = createQuat();
const turned = createVec3();

/** Displacement from the start along the arc at progress p; the chord at p = 1. */
export function arcDisplacement(out: Vec3, frame: PathFrame, p: number): Vec3 {
  // Turns the centre-to-start vector by p of the arc angle. With chord (0, 1, 0), bulge direction
  // (1, 0, 0) and a quarter turn the offset starts as (0.5, -0.5, 0) and ends as (0.5, 0.5, 0),
  // which gives the displacement (0, 1, 0).
  quatFromAxisAngle(arcRotation, frame.arcAxis, f(p * frame.arcAngle), false);
  rotateByQuaternionTo(arcRotation, frame.arcStartOffset, turned);
  subtractVec3To(out, turned, frame.arcStartOffset);
  // Enlarges the part along the bulge by the factor 1 + bulgeStretch. The chord is square to the
  // bulge, so at p = 1 that part is 0 and the arc's end does not shift.
  if (frame.bulgeStretch > 0) {
    addScaledVec3To(out, out, frame.bulgeDirection, f(dotVec3(out, frame.bulgeDirection) * frame.bulgeStretch));
  }
  return out;
}

/** The zigzag or wave offset across the movement at progress p. */
export function waveDisplacement(out: Vec3, frame: PathFrame, p: number): Vec3 {
  // x counts quarter cycles: with 3 cycles p = 1/12 gives x = 1. k is the quarter and fr the
  // position inside it. p must not be negative, since the remainders below would then select the
  // wrong quarter.
  const x = f(4 * p * frame.waveCycles);
  const k = Math.floor(x);
  const fr = f(x - k);
  const quarter = k % 4;
  const odd = k % 2 === 1;
  let s: number;
  if (frame.waveKind === 1) {
    s = odd ? f(1 - fr) : fr;
    if (quarter > 1) s = -s;
  } else {
    // Parabolic arches instead of straight flanks: in the first quarter the value is 1 - (1 -
    // fr)², so fr = 0.5 gives 0.75 and the peak is 1, before the factor 0.8.
    s = odd ? fr : f(1 - fr);
    s = f(s * s);
    s = quarter > 1 ? f(s - 1) : f(1 - s);
    s = f(s * 0.8);
  }
  const amplitude = f(f(f(1 - p) * frame.waveStartAmplitude) + f(p * frame.waveEndAmplitude));
  return scaleVec3(copyVec3(out, frame.waveDirection), f(s * amplitude));
}

const chord = createVec3();
const second = createVec3();
const across = createVec3();
const mirrored = createVec3();
const arcPart = createVec3();
const wavePart = createVec3();
const oldMove = createVec3();
const newMove = createVec3();
const turn = createQuat();

/**
 * applyDescription stores the request, plan turns it into an end posture and one frame per moving
 * hand, and evaluate reads those frames at a given time. The start posture must be set before
 * plan, because the ends are start plus movement. moveEndPosition adjusts an already planned path
 * in place.
 */
export class PathMotionNode extends MotionNode {
  moveDirection = createVec3();
  directionSize = 0;
  secondDirection = createVec3();
  secondDirectionSize = 0;
  /** The arc's bulge; set with the description (or a copy), which also sets `hasArc`. */
  readonly arcBulge = new Float32Array(2);
  arcSize = 0;
  waveKind = 0;
  waveSize = 0;
  waveAuxCode = 0;
  waveAuxSize = 0;
  waveCross = new Float32Array(2);
  rightFrame = new PathFrame();
  leftFrame = new PathFrame();
  /**
   * Whether the path bulges into an arc, kept beside the bulge: every frame asks, and in a long
   * sequence, whose children play a frame or two each, reading the bulge's own array is one more
   * trip to memory gone cold.
   */
  hasArc = false;

  constructor(sideCode: number) {
    super(MotionType.PATH, sideCode);
  }

  override clone(): PathMotionNode {
    const copy = copyMotionNode(new PathMotionNode(this.sideCode), this);
    copyVec3(copy.moveDirection, this.moveDirection);
    copy.directionSize = this.directionSize;
    copyVec3(copy.secondDirection, this.secondDirection);
    copy.secondDirectionSize = this.secondDirectionSize;
    copy.arcBulge.set(this.arcBulge);
    copy.hasArc = this.hasArc;
    copy.arcSize = this.arcSize;
    copy.waveKind = this.waveKind;
    copy.waveSize = this.waveSize;
    copy.waveAuxCode = this.waveAuxCode;
    copy.waveAuxSize = this.waveAuxSize;
    copy.waveCross.set(this.waveCross);
    copyPathFrame(copy.rightFrame, this.rightFrame);
    copyPathFrame(copy.leftFrame, this.leftFrame);
    return copy;
  }

  override applyDescription(d: MotionDescription): void {
    this.moveDirection.set(d.direction);
    this.directionSize = d.directionSize;
    this.secondDirection.set(d.secondDirection);
    this.secondDirectionSize = d.secondDirectionSize;
    this.arcBulge.set(d.arc);
    this.hasArc = this.arcBulge[0] !== 0 || this.arcBulge[1] !== 0;
    this.arcSize = d.arcSize;
    this.waveKind = d.waveKind;
    this.waveSize = d.waveSize;
    this.waveAuxCode = d.waveAuxCode;
    this.waveAuxSize = d.waveAuxSize;
    this.waveCross.set(d.cross);
    // A size outside 1 to 4 leaves the shape code as it was, whereas size 3 writes 0.
    if (this.arcSize >= 1 && this.arcSize <= 4) this.shapeCode = ARC_SHAPE_CODES[this.arcSize];
    if (this.waveKind !== 0) this.timing.speedCode = 11;
  }

  override plan(sign: SignRecord | null, context: PlanHandSpecs | null): void {
    // Has to come first: planPathFrame multiplies the duration computed here when the path has an
    // arc or a wave.
    computeMotionTiming(this, sign, context);
    const rightDominant = sign ? sign.rightDominant : true;
    if (this.contextCode === TARGETED_CONTEXT) {
      if (context) {
        if (this.movesRight) this._setTargetedOffset(context.dominant, this.endPosture.right, rightDominant);
        if (this.movesLeft) this._setTargetedOffset(context.nonDominant, this.endPosture.left, rightDominant);
      }
    } else {
      const firstRight = this.sideCode === 3 || (this.sideCode === 5 && rightDominant);
      const firstFrame = firstRight ? this.rightFrame : this.leftFrame;
      planPathFrame(this, sign, firstFrame, chord);
      const first = this.endPosture.block(firstRight);
      addVec3To(first.position, this.startPosture.block(firstRight).position, chord);
      // The second hand's frame is mirrored from the first rather than planned, because a second
      // planPathFrame call would lengthen node.duration a second time. With mirror flags 0 both
      // hands move in parallel.
      if (this.sideCode === 5) {
        const m = sign ? sign.mirrorFlags : 0;
        mirrorPathFrame(firstRight ? this.leftFrame : this.rightFrame, firstFrame, m);
        mirrorVector(mirrored, chord, m);
        addVec3To(this.endPosture.block(!firstRight).position, this.startPosture.block(!firstRight).position, mirrored);
      }
    }
    this.applyScale();
  }

  private _setTargetedOffset(spec: HandSpec, block: Posture['right'], rightDominant: boolean): void {
    // The x part changes sign with the dominant hand: direction (1, 1, 0) gives 0 for a
    // right-dominant sign and 1 for a left-dominant one. The direction is used as given, without
    // normalising.
    const x = f(f(this.moveDirection[0] * (rightDominant ? -1 : 1) + this.moveDirection[1]) / 2);
    const y = this.moveDirection[2];
    spec.offsetX = x;
    spec.offsetY = y;
    spec.offsetSize = this.directionSize;
    const k = f(motionSettings.offsetAngleUnit * (motionSettings.sizes.offsetAngle[this.directionSize] ?? 1));
    block.scalarA = f(k * x);
    block.scalarB = f(k * y);
  }

  override moveEndPosition(offset: Vec3, isRight: boolean): void {
    const start = this.startPosture.block(isRight).position;
    const end = this.endPosture.block(isRight).position;
    subtractVec3To(oldMove, end, start);
    addVec3To(newMove, oldMove, offset);
    addVec3To(end, start, newMove);
    const frame = isRight ? this.rightFrame : this.leftFrame;
    const old2 = lengthSquaredVec3(oldMove);
    // A path without an arc needs no more than the new end, and a zero old move has no direction
    // to turn from. The negated comparison also stops on NaN.
    if (!(old2 > 0) || frame.arcAngle === 0) return;
    quatBetweenVectors(turn, oldMove, newMove);
    // The ratio of the new length to the old one: a move growing from 1 to 2 gives 2. Scaling the
    // start offset by it while keeping the arc angle makes the arc meet the new end.
    const g = f(Math.sqrt(f(lengthSquaredVec3(newMove) / old2)));
    rotateByQuaternion(turn, frame.arcAxis);
    rotateByQuaternion(turn, frame.arcStartOffset);
    scaleVec3(frame.arcStartOffset, g);
    rotateByQuaternion(turn, frame.waveDirection);
    scaleVec3(frame.waveDirection, g);
    frame.waveStartAmplitude = f(frame.waveStartAmplitude * g);
    frame.waveEndAmplitude = f(frame.waveEndAmplitude * g);
  }

  override evaluate(out: Posture, t: number, forward: boolean): void {
    evaluateHandBlocks(this, out, t, forward);
    // The pose written by evaluateHandBlocks stands at both ends, during the hold, and for plain
    // straight lines. In between, arcs and waves replace the positions alone.
    if (t <= 0 || t >= f(this.duration - this.holdTime) || (this.waveKind === 0 && !this.hasArc)) return;
    const p = normalisedMotionTime(this, t, forward);
    // Out of phase, the second hand still travels from its start to its end with the first one
    // (running its line or arc backwards would throw it a whole chord at both ends); its wave runs
    // with the reversed progress, so it swings opposite to the first hand's.
    const q = this.symmetryFlag ? normalisedMotionTime(this, t, !forward) : p;
    if (this.movesRight) this._placeHand(out, true, p, p);
    if (this.movesLeft) this._placeHand(out, false, p, q);
  }

  private _placeHand(out: Posture, isRight: boolean, p: number, waveProgress: number): void {
    const frame = isRight ? this.rightFrame : this.leftFrame;
    const start = this.startPosture.block(isRight).position;
    const position = out.block(isRight).position;
    if (this.hasArc) addVec3To(position, start, arcDisplacement(arcPart, frame, p));
    else lerpVec3(position, start, this.endPosture.block(isRight).position, p);
    if (this.waveKind !== 0) addVec3To(position, position, waveDisplacement(wavePart, frame, waveProgress));
  }

  override writeElement(s: SigmlStream): void {
    writeMultiLineElement(this, s, elementName(ElementCode.DIRECTEDMOTION));
  }

  override writeAttributes(s: SigmlStream, inline: boolean): void {
    writePathAttributes(this, s, inline);
  }
}

/**
 * The index of the one zero component, or a negative value if there are none or several or if a
 * component lies outside -1 to 1. (1, 1, 0) gives 2.
 */
function singleZeroAxis(v: Vec3): number {
  let zeros = 0, axis = -1;
  for (let i = 0; i < 3; i++) {
    if (v[i] < -1 || v[i] > 1) return -2;
    if (v[i] === 0) {
      zeros++;
      axis = i;
    }
  }
  return zeros === 1 ? axis : -1;
}

/** Plans the first hand's arc and wave geometry and writes its movement vector. */
export function planPathFrame(node: PathMotionNode, sign: SignRecord | null, frame: PathFrame, v: Vec3): Vec3 {
  const sizes = motionSettings.sizes;
  const m = sign && sign.handFlags & SignHandFlag.MIRRORED_PATHS ? MIRROR_X_FLAGS : NO_MIRROR_FLAGS;
  scaledDirection(v, node.moveDirection, node.directionSize, m);
  if (isNonZeroVec3(node.secondDirection)) {
    scaledDirection(second, node.secondDirection, node.directionSize, m);
    for (let i = 0; i < 3; i++) v[i] = f(f(v[i] + second[i]) / 2);
    const a = singleZeroAxis(node.moveDirection), b = singleZeroAxis(node.secondDirection);
    // The three axis indices add up to 3, so 3 - a - b is the axis both directions share. Zeros on
    // z (2) and x (0) leave y (1), the one that both directions contributed to.
    if (a >= 0 && b >= 0 && a !== b) v[3 - a - b] = f(v[3 - a - b] / 2);
  }
  scaleVec3(v, node.sizeScale);
  const length = lengthVec3(v);
  if (node.hasArc) {
    const arcSize = node.arcSize;
    // The hold is taken out before the factor is applied, so an arc lengthens the movement but not
    // the hold.
    node.duration = f(f(f(node.duration - node.holdTime) * (sizes.arcDuration[arcSize] ?? 1)) + node.holdTime);
    perpendicularFromPair(frame.bulgeDirection, v, node.arcBulge[0], node.arcBulge[1]);
    // This operand order makes a positive turn carry the start over the bulge to the chord's end;
    // the reverse order would miss the end.
    crossVec3(frame.arcAxis, frame.bulgeDirection, v);
    normalizeVec3(frame.arcAxis);
    frame.arcAngle = sizes.arcAngle[arcSize] ?? 1;
    frame.bulgeStretch = sizes.arcStretch[arcSize] ?? 1;
    // The distance of the arc's centre from the chord, on the side away from the bulge: half the
    // chord over tan(arcAngle / 2). A chord of 1 and a quarter turn give 0.5, a half turn gives 0.
    // Beyond a half turn it is negative and the centre moves to the bulge's side.
    const rise = f(f(length / 2) * f(Math.tan(f(f(Math.PI / 2) - f(frame.arcAngle / 2)))));
    for (let i = 0; i < 3; i++) frame.arcStartOffset[i] = f(f(-v[i] / 2) + f(frame.bulgeDirection[i] * rise));
  }
  if (node.waveKind !== 0) {
    const timing = motionSettings.timing;
    node.duration = f(f(f(node.duration - node.holdTime) * timing.waveDurationFactor) + node.holdTime);
    frame.waveKind = node.waveKind;
    perpendicularFromPair(across, v, node.waveCross[0], node.waveCross[1]);
    // Amplitude grows with the movement: 0.8 for a length of 1 becomes 1.6 for a length of 2. The
    // length already includes sizeScale.
    const amplitude = f(f((sizes.waveAmplitude[node.waveSize] ?? 1) * motionSettings.waveAmplitudeUnit) * length);
    scaleVec3(copyVec3(frame.waveDirection, across), amplitude);
    frame.waveCycles = timing.waveCycleCount;
  }
  return v;
}

