// A motion that performs its child several times: movement, return, movement again, with the
// repetitions optionally shifted along a direction and the chord and the shift growing or shrinking.

import { copyQuat, createQuat, quatPostMultiplyConjugate } from '../posture/quat';
import {
  type Vec3, addScaledVec3To, addVec3, addVec3To, copyVec3, createVec3, distanceVec3, isNonZeroVec3, normalizeVec3,
  scaleVec3, subtractVec3To, zeroVec3,
} from '../posture/vec3';
import type { MotionDescription } from './motion-description';
import {
  MotionNode, computeMotionTiming, copyMotionNode, copyPostureState, copyWholePosture, evaluateHandBlocks, holdDuration,
  normalisedMotionTime, rescaledSpan, scaleMotionDuration, setBaseDuration, timingFactor,
} from './motion-node';
import { HandFlag } from './hand-flags';
import { motionSettings } from './motion-settings';
import { MotionType } from './motion-types';
import { PostureChangeNode } from './posture-change';
import type { HandConfigPair, HandPostureBlock, PlanHandSpecs, Posture, ResolvedLocation } from './posture-link';
import { linkHandSpecsToPosture } from './posture-link';
import { giveBackLocation, giveBackPair, takeLocationCopy, takePairCopy } from './bind-scratch';
import {
  RepetitionRecord, copyRepetitionRecord, repetitionRecordFor, setRepetitionTiming as setRepetitionTimingOf,
} from './repetition-record';
import type { SignRecord } from './sign-record';
import type { SigmlStream } from '../sigml/sigml-writer';
import { writeRepeatAttributes, writeRepeatElement } from './motion-writer';

/**
 * Rounds to single precision after each step, which keeps intermediate results at the precision of
 * the stored vectors.
 */
const f = Math.fround;
/**
 * Scratch for postureChangeMeasure, overwritten by each call that gets past the joint table check.
 */
const relative = createQuat();

/** How far apart two hand blocks are, as a number in [0, 1] (1: different handshapes or far apart). */
export function postureChangeMeasure(a: HandPostureBlock, b: HandPostureBlock): number {
  // The tables are compared by identity, so two tables with equal contents still count as
  // different handshapes.
  if (a.jointTable !== b.jointTable) return 1;
  // The product of one orientation with the conjugate of the other is the turn between them. Its
  // angle is read below from the vector length and the absolute scalar part, so q and -q, which
  // are the same rotation, give the same angle.
  quatPostMultiplyConjugate(copyQuat(relative, a.orientation), b.orientation);
  const vectorLength = f(Math.hypot(relative[0], relative[1], relative[2]));
  // Each difference is divided by the amount that counts as a full change: 0.05 for distances, 18
  // degrees for the orientation and 6 degrees for the two scalars. A hand 0.02 away and turned by
  // 9 degrees gives 0.4 and 0.5.
  const measures = [
    f(distanceVec3(a.position, b.position) / 0.05),
    f(distanceVec3(a.referenceOffset, b.referenceOffset) / 0.05),
    f(f(2 * f(Math.atan2(vectorLength, Math.abs(relative[3])))) / f(Math.PI / 10)),
    f(Math.max(Math.abs(a.scalarA - b.scalarA), Math.abs(a.scalarB - b.scalarB)) / f(Math.PI / 30)),
  ];
  // The largest measure decides, not the sum, so several small differences do not add up to a full
  // change.
  let largest = 0;
  for (const m of measures) {
    if (m >= 1) return 1;
    largest = Math.max(largest, m);
  }
  return largest;
}

/** The vectors of one hand's repetition. */
export class RepeatHand {
  /**
   * From the start to the end of the child's own movement.
   */
  chord = createVec3();
  /**
   * The displacement of one return: minus the chord when it goes all the way back, a smaller part
   * of it when the repetitions continue onward.
   */
  back = createVec3();
  /**
   * Net progress of one movement and its return, chord plus back; zero when the return is
   * complete.
   */
  step = createVec3();
  /**
   * Extra displacement between the first movement and the second; later ones are multiplied by the
   * shift growth.
   */
  shift = createVec3();
}

/** Offsets at the start (a) and the end (b) of repetition segment k. */
export function repetitionOffsets(
  a: Vec3, b: Vec3, k: number, inMove: boolean, hand: RepeatHand, shiftGrowth: number, chordGrowth: number,
): void {
  // The first movement is played exactly where the child planned it. The first return starts there
  // too, but already ends one shift further on.
  if (k <= 0) {
    zeroVec3(a);
    if (inMove) zeroVec3(b);
    else copyVec3(b, hand.shift);
    return;
  }
  // After the loop p and q are the sums of the first k powers of the shift and chord growth, and
  // ik and jk are the k-th powers. With a chord growth of 1.5 and k = 2, q is 1 + 1.5 = 2.5 and jk
  // is 2.25.
  let p = 0, q = 0, ik = 1, jk = 1;
  for (let n = 0; n < k; n++) {
    p = f(p + ik);
    q = f(q + jk);
    ik = f(ik * shiftGrowth);
    jk = f(jk * chordGrowth);
  }
  // base = R + M P + S (Q - 1) + C j^k
  const base = inMove ? b : a;
  // This is the offset at the far end of the movement, measured from the child's own end point,
  // which already contains one chord. With chord 1, back -0.1 and step 0.9, k = 1 without growth
  // gives -0.1 + 0 + 1 = 0.9, so the child's end at 1 moves to 1.9.
  copyVec3(base, hand.back);
  addScaledVec3To(base, base, hand.shift, p);
  addScaledVec3To(base, base, hand.step, f(q - 1));
  addScaledVec3To(base, base, hand.chord, jk);
  const other = inMove ? a : b;
  if (inMove) {
    // The near end is measured from the child's start, so the completed steps and shifts are all
    // that is added.
    zeroVec3(other);
    addScaledVec3To(other, other, hand.step, q);
    addScaledVec3To(other, other, hand.shift, p);
  } else {
    zeroVec3(other);
    // The return segment ends one step along by itself, so this is the next sum of powers less 1.
    // With growth 1.5 and q = 2.5 the product is 3.75, and the next sum is 1 + 1.5 + 2.25 = 4.75.
    addScaledVec3To(other, other, hand.step, f(chordGrowth * q));
    addScaledVec3To(other, other, hand.shift, f(p + ik));
  }
}

/**
 * Scratch vectors shared by all repeat nodes. They are filled and read after the child's call has
 * returned, because a repeat nested in the child writes to them as well.
 */
const offsetA = createVec3();
const offsetB = createVec3();
const shiftVector = createVec3();

/**
 * Plays one child as often as the repetition record says and fills the gaps with a separate return
 * node or with the child run backward. Planning has to come before evaluation: it plans the child
 * from this node's start posture, then derives the hand vectors, growth factors, timing and
 * duration from the result. Evaluation finds the repetition and segment for a time, lets that
 * segment write the posture, then adds the offset of each moving hand. The child and the return
 * node belong to this node, which destroys and clones them with itself.
 */
export class RepeatMotionNode extends MotionNode {
  repeatKind = 0;
  secondRepeatKind = 0;
  /**
   * With 0 the chord keeps its size; 2 uses the reciprocal of the growth for the chosen size, and
   * other codes use the growth itself.
   */
  chordScaleCode = 0;
  chordScaleSize = 0;
  shiftDirection = createVec3();
  shiftSize = 0;
  shiftScaleCode = 0;
  shiftScaleSize = 0;
  repeatRecord: RepetitionRecord;
  right = new RepeatHand();
  left = new RepeatHand();
  /**
   * Ratio of one repetition's chord, or shift, to the one before; 1 keeps them equal.
   */
  chordGrowth = 1;
  shiftGrowth = 1;
  child: MotionNode;
  /**
   * Built by plan when the record asks for a separate return; null until then.
   */
  returnChild: MotionNode | null = null;

  constructor(sideCode: number, child: MotionNode) {
    super(MotionType.REPEAT, sideCode);
    this.repeatRecord = defaultRecord();
    this.child = child;
  }

  override destroy(): void {
    this.child.destroy();
    this.returnChild?.destroy();
    this.returnChild = null;
    super.destroy();
  }

  override clone(): RepeatMotionNode {
    const copy = copyMotionNode(new RepeatMotionNode(this.sideCode, this.child.clone()), this);
    copy.repeatKind = this.repeatKind;
    copy.secondRepeatKind = this.secondRepeatKind;
    copy.chordScaleCode = this.chordScaleCode;
    copy.chordScaleSize = this.chordScaleSize;
    copyVec3(copy.shiftDirection, this.shiftDirection);
    copy.shiftSize = this.shiftSize;
    copy.shiftScaleCode = this.shiftScaleCode;
    copy.shiftScaleSize = this.shiftScaleSize;
    // Values are copied into the clone's own record, since plan changes the record in place.
    copyRepetitionRecord(copy.repeatRecord, this.repeatRecord);
    for (const [to, from] of [[copy.right, this.right], [copy.left, this.left]] as const) {
      copyVec3(to.chord, from.chord);
      copyVec3(to.back, from.back);
      copyVec3(to.step, from.step);
      copyVec3(to.shift, from.shift);
    }
    copy.chordGrowth = this.chordGrowth;
    copy.shiftGrowth = this.shiftGrowth;
    // A clone of a planned node carries its return along and can be evaluated without planning
    // again.
    copy.returnChild = this.returnChild ? this.returnChild.clone() : null;
    return copy;
  }

  override applyDescription(d: MotionDescription): void {
    this.repeatKind = d.repeatKind;
    this.secondRepeatKind = d.secondRepeatKind;
    this.repeatRecord = repetitionRecordFor(this.repeatKind);
    // The record was created just above, so raising the count affects this node alone and does not
    // add up over repeated calls. The total factor follows when plan sets the timing.
    if (this.secondRepeatKind !== 0 && this.secondRepeatKind === this.repeatKind) this.repeatRecord.count += 1;
    this.chordScaleCode = d.chordScaleCode;
    // A size that is absent becomes 3 when the matching code or direction is given, and stays 0
    // otherwise; the shift sizes below follow the same rule.
    this.chordScaleSize = d.chordScaleSize || (d.chordScaleCode ? 3 : 0);
    this.shiftDirection.set(d.shiftDirection);
    this.shiftSize = d.shiftSize || (isNonZeroVec3(this.shiftDirection) ? 3 : 0);
    this.shiftScaleCode = d.shiftScaleCode;
    this.shiftScaleSize = d.shiftScaleSize || (d.shiftScaleCode ? 3 : 0);
    this.shapeCode = 0;
    this.timing.speedCode = 11;
  }

  override bindHandSpecs(pair: HandConfigPair, location: ResolvedLocation): void {
    linkHandSpecsToPosture(this.startPosture, pair);
    if (this.repeatRecord.endsAtStart) {
      // The motion ends where it began, so the child works on copies and whatever it leaves in
      // them cannot reach the end posture or the caller's pair.
      const childPair = takePairCopy(pair), childLocation = takeLocationCopy(location);
      this.child.bindHandSpecs(childPair, childLocation);
      giveBackPair(childPair);
      giveBackLocation(childLocation);
      linkHandSpecsToPosture(this.endPosture, pair);
      if (this.movesRight) this.rightFlags |= HandFlag.HAND_INVOLVED;
      if (this.movesLeft) this.leftFlags |= HandFlag.HAND_INVOLVED;
    } else {
      // Here the child gets the caller's own pair, and the end posture is linked afterwards so
      // that it takes the state the child leaves behind.
      this.child.bindHandSpecs(pair, location);
      linkHandSpecsToPosture(this.endPosture, pair);
      this.rightFlags = this.child.rightFlags;
      this.leftFlags = this.child.leftFlags;
    }
  }

  override mergeContactFlags(rightPrior: number, leftPrior: number): void {
    super.mergeContactFlags(rightPrior, leftPrior);
    // The prior flags concern the repeat as a whole, so the inner nodes are merged with none.
    this.child.mergeContactFlags(0, 0);
    this.returnChild?.mergeContactFlags(0, 0);
  }

  override bindEndHandSpecs(pair: HandConfigPair, location: ResolvedLocation): void {
    if (!this.repeatRecord.endsAtStart) this.child.bindEndHandSpecs(pair, location);
    linkHandSpecsToPosture(this.endPosture, pair);
  }

  override resolve(): void {
    this.child.resolve();
  }

  override setMotionDuration(d: number, rescale: boolean): void {
    // The old movement time has to be read before the base duration is overwritten; the hold is
    // left out because it is not part of the repeated movement.
    const oldMovement = f(this.duration - this.holdTime);
    setBaseDuration(this, d, rescale);
    // Without any movement time there is no ratio by which to rescale the inner nodes.
    if (oldMovement === 0) return;
    const movement = f(this.duration - this.holdTime);
    // Evaluation derives its period from the child's duration, so the child has to be rescaled
    // along with the whole or the repetitions would no longer fill the movement time.
    this.child.setMotionDuration(rescaledSpan(this.child.duration, movement, oldMovement), rescale);
    this.returnChild?.setMotionDuration(rescaledSpan(this.returnChild.duration, movement, oldMovement), rescale);
  }

  override plan(sign: SignRecord | null, context: PlanHandSpecs | null): void {
    const record = this.repeatRecord;
    const child = this.child;
    // The child is planned from this start posture, and the chords, return and offsets below all
    // depend on the endpoints that planning gives it.
    copyPostureState(child.startPosture, this.startPosture);
    child.plan(sign, context);
    const factor = timingFactor(this.timing, this.shapeCode);
    // The repeat's own timing is applied to the child, whose duration then serves as the unit for
    // the total.
    scaleMotionDuration(child, factor, true);
    computeMotionTiming(this, sign, context);
    subtractVec3To(this.right.chord, child.endPosture.right.position, child.startPosture.right.position);
    subtractVec3To(this.left.chord, child.endPosture.left.position, child.startPosture.left.position);
    // This is the base to which the offset of the last repetition is added near the end of the
    // method.
    copyPostureState(this.endPosture, record.endsAtStart ? child.startPosture : child.endPosture);
    let x: number;
    // x is the length of a return in child durations. A separate return is shortened when the
    // postures are close: the hand with the larger change decides, and a measure of 0.4 leaves 0.4
    // of the configured factor.
    if (motionSettings.fixedTiming) x = 1;
    else if (record.withReturn) {
      x = f(record.returnFactor * Math.max(
        postureChangeMeasure(child.startPosture.right, child.endPosture.right),
        postureChangeMeasure(child.startPosture.left, child.endPosture.left)));
    } else x = record.returnFactor;
    setRepetitionTimingOf(record, x);
    // With three movements and x = 0.5 a period is 1.5 and the total is 3 * 1.5 - 0.5 = 4 child
    // durations, since no return follows the last movement unless the motion ends at its start.
    this.duration = f(child.duration * record.totalFactor);
    if (this.timing.holdFlag) {
      this.holdTime = holdDuration();
      this.duration = f(this.duration + this.holdTime);
    }
    const growth = motionSettings.sizes.repeatGrowth;
    this.chordGrowth = this.chordScaleCode ? growth[this.chordScaleSize] ?? 1 : 1;
    // Code 2 shrinks instead of growing: a growth of 1.25 becomes 0.8.
    if (this.chordScaleCode === 2) this.chordGrowth = f(1 / this.chordGrowth);
    if (isNonZeroVec3(this.shiftDirection)) {
      this.shiftGrowth = growth[this.shiftScaleSize] ?? growth[0];
      if (this.shiftScaleCode === 2) this.shiftGrowth = f(1 / this.shiftGrowth);
      // Normalised in scratch, so the described direction stays as it was; the surrounding test
      // keeps a zero vector from being normalised.
      normalizeVec3(copyVec3(shiftVector, this.shiftDirection));
      scaleVec3(shiftVector, f(f(f(motionSettings.sizes.pathLength[this.shiftSize] ?? 1) * this.sizeScale)
        * motionSettings.repeatShiftScale));
    } else {
      this.shiftGrowth = 1;
      zeroVec3(shiftVector);
    }
    const hands: [RepeatHand, boolean][] = [[this.right, this.movesRight], [this.left, this.movesLeft]];
    // A hand that does not move gets a zero shift, which also clears one left by an earlier plan.
    for (const [hand, moving] of hands) copyVec3(hand.shift, moving ? shiftVector : zeroVec3(hand.shift));
    if (record.withReturn) {
      const back = new PostureChangeNode(this.sideCode, null);
      copyWholePosture(back.startPosture, child.endPosture);
      copyWholePosture(back.endPosture, child.startPosture);
      for (const [hand, moving] of hands) {
        const isRight = hand === this.right;
        if (!moving) continue;
        scaleVec3(copyVec3(hand.back, hand.chord), record.returnScale);
        // The return of a moving hand ends at the child's end plus back, which is the child's
        // start only for a return scale of -1. With -0.1 and a chord of 1 it stops at 0.9.
        addVec3To(back.endPosture.block(isRight).position, back.startPosture.block(isRight).position, hand.back);
      }
      back.rightFlags = child.rightFlags;
      back.leftFlags = child.leftFlags;
      back.duration = motionSettings.fixedTiming ? child.duration : f(child.duration * record.returnFactor);
      back.timing.speedCode = 1;
      scaleMotionDuration(back, factor, true);
      // Planning again replaces the return, so the one it had is destroyed first.
      this.returnChild?.destroy();
      this.returnChild = back;
    } else {
      // Running the child backward covers the whole chord, so back cancels it and step becomes
      // zero.
      for (const [hand, moving] of hands) if (moving) scaleVec3(copyVec3(hand.back, hand.chord), -1);
    }
    for (const [hand, moving] of hands) {
      if (!moving) continue;
      addVec3To(hand.step, hand.chord, hand.back);
      const isRight = hand === this.right;
      // For a motion that ends at its start this takes the start of the movement that would come
      // next; otherwise it takes the start of the return that would follow the last movement. With
      // a count of 2 both flags use offset a, at k = 2 and k = 1 respectively.
      repetitionOffsets(offsetA, offsetB, record.count - 1 + record.endsAtStart, record.endsAtStart === 1, hand,
        this.shiftGrowth, this.chordGrowth);
      addVec3(this.endPosture.block(isRight).position, offsetA);
    }
    this.applyScale();
  }

  override evaluate(out: Posture, t: number, forward: boolean): void {
    const movement = f(this.duration - this.holdTime);
    // At and beyond both ends, the hold included, the planned postures are used directly.
    if (t <= 0 || t >= movement) {
      evaluateHandBlocks(this, out, t, forward);
      return;
    }
    const record = this.repeatRecord;
    // Backward evaluation mirrors the time within the movement, so the repetitions come in reverse
    // order.
    const h = forward ? t : f(movement - t);
    const c = this.child.duration;
    const period = f(c * record.periodFactor);
    // Catches a child without duration, for which the division below has no usable result; the
    // negated test also catches a period that is not a number.
    if (!(period > 0)) {
      evaluateHandBlocks(this, out, t, forward);
      return;
    }
    // k is the repetition and g the time within it. With c = 0.5 and a period of 1, h = 1.25 gives
    // k = 1 and g = 0.25, which lies in the second movement.
    const k = Math.floor(h / period);
    const g = f(h - k * period);
    const inMove = g <= c;
    const segment = inMove ? this.child : record.withReturn && this.returnChild ? this.returnChild : this.child;
    let tau = g;
    if (!inMove) {
      const returnTime = f(c * record.returnFactor);
      // The segment's own duration may differ from the time set aside for the return, so the
      // elapsed share is mapped onto it. A return without time goes straight to its end.
      tau = returnTime > 0 ? f(f(f(g - c) / returnTime) * segment.duration) : segment.duration;
    }
    // A separate return node runs forward, as it already leads back; the child standing in for it
    // has to run backward.
    const direction = inMove || record.withReturn === 1;
    segment.evaluate(out, tau, direction);
    // Progress is taken forward even when the child runs backward, because offset a belongs to the
    // beginning of the segment as it is played.
    const p = normalisedMotionTime(segment, tau, true);
    if (this.movesRight) this._offsetHand(out.right.position, k, inMove, this.right, p);
    if (this.movesLeft) this._offsetHand(out.left.position, k, inMove, this.left, p);
  }

  /**
   * Moves a position the segment has just written, going from offset a to offset b with progress
   * p. It adds to that position, so it has to run once per hand after each evaluation.
   */
  private _offsetHand(position: Vec3, k: number, inMove: boolean, hand: RepeatHand, p: number): void {
    repetitionOffsets(offsetA, offsetB, k, inMove, hand, this.shiftGrowth, this.chordGrowth);
    for (let i = 0; i < 3; i++) position[i] = f(position[i] + f(offsetA[i] + f(f(offsetB[i] - offsetA[i]) * p)));
  }

  override writeElement(s: SigmlStream): void {
    writeRepeatElement(this, s);
  }

  override writeAttributes(s: SigmlStream, inline: boolean): void {
    writeRepeatAttributes(this, s, inline);
  }
}

/**
 * The state before a description is applied: one movement. With a count of 1 the return time
 * cancels out, and the total factor is 1.
 */
function defaultRecord(): RepetitionRecord {
  const record = new RepetitionRecord();
  record.count = 1;
  record.withReturn = 1;
  record.endsAtStart = 0;
  record.continuing = 0;
  record.returnScale = -1;
  setRepetitionTimingOf(record, motionSettings.repeatReturnTime);
  return record;
}


export function newRepeatMotion(sideCode: number, child: MotionNode): RepeatMotionNode {
  return new RepeatMotionNode(sideCode, child);
}
