// A movement of one or both hands around a circle or an ellipse about an axis.

import { logPrintf } from '../api/log';
import {
  type Vec3, addVec3To, copyVec3, createVec3, crossVec3, dotVec3, isNonZeroVec3, normalizeVec3, scaleVec3,
  subtractVec3To,
} from '../posture/vec3';
import type { MotionDescription } from './motion-description';
import {
  MotionNode, computeMotionTiming, copyMotionNode, evaluateHandBlocks, holdDuration, linearMotionTime, timingFactor,
} from './motion-node';
import { motionSettings } from './motion-settings';
import { MotionType } from './motion-types';
import { NO_MIRROR_FLAGS, mirrorAxis, mirrorVector, perpendicularFromPair } from './path-geometry';
import type { PlanHandSpecs, Posture } from './posture-link';
import type { SignRecord } from './sign-record';
import type { SigmlStream } from '../sigml/sigml-writer';
import { ElementCode } from '../sigml/vocabulary-elements';
import { elementName, writeCurveAttributes, writeMultiLineElement } from './motion-writer';

/**
 * Steps are rounded to single precision, the precision the vectors are stored in.
 */
const f = Math.fround;
const TWO_PI = f(2 * Math.PI);
/** Shape code the builder gives every curve. */
export const CURVE_SHAPE_CODE = 4;

/**
 * One hand's planned arc, with vectors measured from the centre of the curve and angles in
 * radians. The centre itself is not stored: a hand's place is its start position plus the current
 * curve point minus startPoint. The chord is the displacement from the start of the arc to its
 * end.
 */
export class CurveFrame {
  frameAxis = createVec3();
  sineVector = createVec3();
  cosineVector = createVec3();
  startPoint = createVec3();
  chord = createVec3();
  startAngle = 0;
  sweep = 0;
}

function copyCurveFrame(out: CurveFrame, src: CurveFrame): void {
  copyVec3(out.frameAxis, src.frameAxis);
  copyVec3(out.sineVector, src.sineVector);
  copyVec3(out.cosineVector, src.cosineVector);
  copyVec3(out.startPoint, src.startPoint);
  copyVec3(out.chord, src.chord);
  out.startAngle = src.startAngle;
  out.sweep = src.sweep;
}

/** The point of the curve at angle a: sine vector sin a + cosine vector cos a. */
export function curvePoint(out: Vec3, frame: CurveFrame, a: number): Vec3 {
  const s = f(Math.sin(a)), c = f(Math.cos(a));
  for (let i = 0; i < 3; i++) out[i] = f(f(frame.sineVector[i] * s) + f(frame.cosineVector[i] * c));
  return out;
}

function angleInFrame(frame: CurveFrame, s: Vec3): number {
  return f(Math.atan2(dotVec3(s, frame.cosineVector), dotVec3(s, frame.sineVector)));
}

/**
 * Working vectors shared by all curve nodes. Their contents hold only within one call, so nothing
 * may keep a reference to them.
 */
const secondAxis = createVec3();
const plainAxis = createVec3();
const across = createVec3();
const direction = createVec3();
const endPoint = createVec3();
const point = createVec3();

/** Each given axis mirrored and normalised; two given axes averaged. */
function combinedAxis(out: Vec3, first: Vec3, second: Vec3, m: number): Vec3 {
  // A zero second axis means that none is given, and the first then stands alone. Axes (1, 0, 0)
  // and (0, 1, 0), unmirrored, average to (0.5, 0.5, 0), which is normalised to about (0.707,
  // 0.707, 0).
  normalizeVec3(mirrorAxis(out, first, m));
  if (isNonZeroVec3(second)) {
    normalizeVec3(mirrorAxis(secondAxis, second, m));
    for (let i = 0; i < 3; i++) out[i] = f(f(out[i] + secondAxis[i]) / 2);
    normalizeVec3(out);
  }
  return out;
}

/**
 * Moves the hands along arcs that plan works out beforehand. It fills one frame for each moving
 * hand, the end posture and the duration; evaluate only reads them, so it needs a plan made after
 * the last change to the description fields or the start posture.
 */
export class CurveMotionNode extends MotionNode {
  turnAxis = createVec3();
  secondTurnAxis = createVec3();
  radiusSize = 0;
  startCross = new Float32Array(2);
  extraTurn = 0;
  secondExtraTurn = 0;
  endCross = new Float32Array(2);
  ellipseCross = new Float32Array(2);
  ellipseSize = 0;
  /**
   * The aux and wave fields are taken from the description and cloned, but building the frames and
   * placing the hands do not use them.
   */
  auxCode = 0;
  auxSize = 0;
  waveKind = 0;
  waveSize = 0;
  waveAuxCode = 0;
  waveAuxSize = 0;
  rightFrame = new CurveFrame();
  leftFrame = new CurveFrame();

  constructor(sideCode: number) {
    super(MotionType.CURVE, sideCode);
    // Planning passes this code to timingFactor, so it has a part in the duration.
    this.shapeCode = CURVE_SHAPE_CODE;
  }

  /**
   * Vectors are copied by value into the arrays of the new node. That matters because planning
   * writes to endCross and the frames. A new field has to be added here too, or clones keep its
   * initial value.
   */
  override clone(): CurveMotionNode {
    const copy = copyMotionNode(new CurveMotionNode(this.sideCode), this);
    copyVec3(copy.turnAxis, this.turnAxis);
    copyVec3(copy.secondTurnAxis, this.secondTurnAxis);
    copy.radiusSize = this.radiusSize;
    copy.startCross.set(this.startCross);
    copy.extraTurn = this.extraTurn;
    copy.secondExtraTurn = this.secondExtraTurn;
    copy.endCross.set(this.endCross);
    copy.ellipseCross.set(this.ellipseCross);
    copy.ellipseSize = this.ellipseSize;
    copy.auxCode = this.auxCode;
    copy.auxSize = this.auxSize;
    copy.waveKind = this.waveKind;
    copy.waveSize = this.waveSize;
    copy.waveAuxCode = this.waveAuxCode;
    copy.waveAuxSize = this.waveAuxSize;
    copyCurveFrame(copy.rightFrame, this.rightFrame);
    copyCurveFrame(copy.leftFrame, this.leftFrame);
    return copy;
  }

  /**
   * Values are copied out of the description and no array of it is kept, so later changes to it do
   * not reach this node.
   */
  override applyDescription(d: MotionDescription): void {
    this.radiusSize = d.directionSize;
    this.turnAxis.set(d.axis);
    this.secondTurnAxis.set(d.secondAxis);
    this.startCross.set(d.startCross);
    this.extraTurn = d.extraTurn;
    this.secondExtraTurn = d.secondExtraTurn;
    this.endCross.set(d.endCross);
    this.ellipseCross.set(d.cross);
    this.ellipseSize = d.ellipseSize;
    this.auxCode = d.auxCode;
    this.auxSize = d.auxSize;
    this.waveKind = d.waveKind;
    this.waveSize = d.waveSize;
    this.waveAuxCode = d.waveAuxCode;
    this.waveAuxSize = d.waveAuxSize;
  }

  override plan(sign: SignRecord | null, context: PlanHandSpecs | null): void {
    computeMotionTiming(this, sign, context);
    // _planHand only ever raises the duration, so without this reset a second plan could keep a
    // longer time from the first.
    this.duration = 0;
    const rightDominant = sign ? sign.rightDominant : true;
    const mirror = sign ? sign.mirrorFlags : 0;
    if (this.movesRight) {
      logPrintf('Curve motion: planning the right hand\n');
      // Mirroring applies only when both hands move (side 5), and then only to the non-dominant
      // hand. Without a sign the right hand counts as dominant.
      this._planHand(true, this.sideCode === 5 && !rightDominant ? mirror : NO_MIRROR_FLAGS);
    }
    if (this.movesLeft) {
      logPrintf('Curve motion: planning the left hand\n');
      this._planHand(false, this.sideCode === 5 && rightDominant ? mirror : NO_MIRROR_FLAGS);
    }
    // The hold is added once, after both hands have settled the movement time; evaluate subtracts
    // it again to find where the movement ends.
    if (this.timing.holdFlag) {
      this.holdTime = holdDuration();
      this.duration = f(this.duration + this.holdTime);
    }
    this.applyScale();
  }

  private _planHand(isRight: boolean, m: number): void {
    const frame = isRight ? this.rightFrame : this.leftFrame;
    planCurveFrame(this, frame, m);
    // The chord is added to the position the end posture already holds, so that must still be the
    // start position at this point.
    const end = this.endPosture.block(isRight).position;
    // Out of phase the second hand's arc is turned half a turn (see _placeHand), and so is its chord.
    if (this._outOfPhase(isRight)) subtractVec3To(end, end, frame.chord);
    else addVec3To(end, end, frame.chord);
    const timing = motionSettings.timing;
    // Time is proportional to the sweep: a full turn counts 1, a quarter turn 0.25 and three turns
    // 3. A size code outside the duration table counts as 1.
    const d = f(f(f(f(timing.baseMotionTime * timing.curveTimeScale)
      * (motionSettings.sizes.curveDuration[this.radiusSize] ?? 1)) * f(frame.sweep / TWO_PI))
      * timingFactor(this.timing, this.shapeCode));
    // The slower hand sets the common duration. Both hands are later placed by the same fraction
    // of their sweep, so they arrive together.
    if (d > this.duration) this.duration = d;
  }

  override evaluate(out: Posture, t: number, forward: boolean): void {
    evaluateHandBlocks(this, out, t, forward);
    // At the start, at the end and during the hold the result of evaluateHandBlocks stands. In
    // between, the positions of the moving hands are replaced by points on their arcs.
    if (t <= 0 || t >= f(this.duration - this.holdTime)) return;
    const s = linearMotionTime(this, t, forward);
    if (this.movesRight) this._placeHand(out, true, s);
    if (this.movesLeft) this._placeHand(out, false, s);
  }

  private _placeHand(out: Posture, isRight: boolean, s: number): void {
    const frame = isRight ? this.rightFrame : this.leftFrame;
    curvePoint(point, frame, f(frame.startAngle + f(s * frame.sweep)));
    // Only the displacement since the start of the arc is kept, so a fraction of 0 leaves the hand
    // exactly at its start position.
    subtractVec3To(point, point, frame.startPoint);
    // Out of phase, the second hand runs half a turn behind the first: it starts where it is and
    // moves opposite to it, on a circle whose centre lies on its other side.
    if (this._outOfPhase(isRight)) scaleVec3(point, -1);
    addVec3To(out.block(isRight).position, this.startPosture.block(isRight).position, point);
  }

  private _outOfPhase(isRight: boolean): boolean {
    // The left hand is the second one here whichever hand is dominant, and a left hand that moves
    // alone is not out of phase.
    return this.symmetryFlag !== 0 && !isRight && this.movesRight;
  }

  override writeElement(s: SigmlStream): void {
    writeMultiLineElement(this, s, elementName(ElementCode.CIRCULARMOTION));
  }

  override writeAttributes(s: SigmlStream, inline: boolean): void {
    writeCurveAttributes(this, s, inline);
  }
}

/** Builds one hand's ellipse, start angle, sweep and chord under the mirror word m. */
export function planCurveFrame(node: CurveMotionNode, frame: CurveFrame, m: number): void {
  const sizes = motionSettings.sizes;
  combinedAxis(frame.frameAxis, node.turnAxis, node.secondTurnAxis, m);
  // The unmirrored axis must be ready before the picks below, which are all made across it and
  // mirrored afterwards.
  combinedAxis(plainAxis, node.turnAxis, node.secondTurnAxis, NO_MIRROR_FLAGS);
  perpendicularFromPair(across, plainAxis, node.ellipseCross[0], node.ellipseCross[1]);
  mirrorVector(across, across, m);
  // A size code outside the radius table counts as a radius of 1 before scaling.
  const r = f(node.sizeScale * (sizes.curveRadius[node.radiusSize] ?? 1));
  crossVec3(frame.sineVector, frame.frameAxis, across);
  scaleVec3(frame.sineVector, r);
  const hasEllipse = node.ellipseCross[0] !== 0 || node.ellipseCross[1] !== 0;
  // Without an ellipse direction the factor is 1, both vectors get the same scale and the curve is
  // a circle.
  const k = hasEllipse ? sizes.ellipseRatio[node.ellipseSize] ?? 1 : 1;
  scaleVec3(copyVec3(frame.cosineVector, across), f(r * k));
  // The start and end directions are picked across the unmirrored axis and mirrored like the
  // radius, so that the second hand's circle is the mirror image of the first one's.
  mirrorVector(direction, perpendicularFromPair(direction, plainAxis, node.startCross[0], node.startCross[1]), m);
  frame.startAngle = angleInFrame(frame, direction);
  // A missing end direction means a return to the start. This writes to the node itself, so the
  // second hand planned finds the end direction already filled in.
  if (node.endCross[0] === 0 && node.endCross[1] === 0) node.endCross.set(node.startCross);
  let endAngle: number;
  if (node.endCross[0] !== 0 || node.endCross[1] !== 0) {
    mirrorVector(direction, perpendicularFromPair(direction, plainAxis, node.endCross[0], node.endCross[1]), m);
    endAngle = angleInFrame(frame, direction);
  } else {
    // Reached only when the start direction is missing too; the curve is then one full turn.
    endAngle = f(frame.startAngle + TWO_PI);
  }
  frame.sweep = f(endAngle - frame.startAngle);
  curvePoint(frame.startPoint, frame, frame.startAngle);
  curvePoint(endPoint, frame, endAngle);
  // The chord is taken from the two end points before the sweep is adjusted below. Adding whole
  // turns does not change where the arc ends, so it stays valid.
  subtractVec3To(frame.chord, endPoint, frame.startPoint);
  // The arc runs toward growing angles. A difference of -pi/2 becomes 3 pi/2, and a difference of
  // 0, where start and end agree, becomes a full turn.
  if (frame.sweep <= 0) frame.sweep = f(frame.sweep + TWO_PI);
  // Each of the two flags adds a turn by itself, so a full circle with both set sweeps 6 pi.
  if (node.extraTurn === 1) frame.sweep = f(frame.sweep + TWO_PI);
  if (node.secondExtraTurn === 1) frame.sweep = f(frame.sweep + TWO_PI);
}

