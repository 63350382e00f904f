// A local oscillation of the hand's fingers, posted into the posture for the finger update.

import type { Vec3 } from '../posture/vec3';
import { HandFlag } from './hand-flags';
import type { MotionDescription } from './motion-description';
import { MotionNode, computeMotionTiming, copyMotionNode, evaluateHandBlocks, linearMotionTime } from './motion-node';
import { motionSettings } from './motion-settings';
import { MotionType } from './motion-types';
import type { PlanHandSpecs, Posture } from './posture-link';
import type { SignRecord } from './sign-record';
import type { SigmlStream } from '../sigml/sigml-writer';
import { ElementCode } from '../sigml/vocabulary-elements';
import { elementName, writeInlineElement } from './motion-writer';

const f = Math.fround;
/** The one local motion code: finger play starting at the thumb. */
export const FINGER_PLAY_CODE = 2;
/** Index of the local motion's entry in the motion kind parameters. */
const LOCAL_KIND = 6;

/** What the finger mask reads of a handshape. */
export interface FingerMaskShape {
  fingerBends?: Float32Array;
  thumbWord?: number;
  shapeClass?: number;
}

/** Fingers that are not closed (bits 1..4) and the thumb (bit 0) when its code or class lets it play. */
export function handshapeFingerMask(shape: FingerMaskShape | null): number {
  // No handshape means no finger plays.
  if (!shape) return 0;
  let mask = 0;
  const bends = shape.fingerBends;
  if (bends) {
    // Each finger has four slots, so finger 1 reads elements 4 to 6. A finger plays if its first
    // bend is at most 2 or its three bends add up to at most 6: bends 3, 1, 1 pass with 5, while
    // 3, 2, 2 fail with 7.
    for (let finger = 1; finger <= 4; finger++) {
      const b0 = bends[finger * 4], b1 = bends[finger * 4 + 1], b2 = bends[finger * 4 + 2];
      if (b0 <= 2 || f(f(b0 + b1) + b2) <= 6) mask |= 1 << finger;
    }
  }
  // A missing class becomes 0, which lies outside 7 to 12, so the thumb then depends on
  // `thumbWord` alone.
  const cls = shape.shapeClass ?? 0;
  if (shape.thumbWord === 4 || (cls >= 7 && cls <= 12)) mask |= 1;
  return mask;
}

/**
 * Lays an oscillation over the posture that `evaluateHandBlocks` writes. `applyDescription` sets
 * the codes and `plan` sets the amplitudes, cycles and finger masks; `evaluate` reads them all, so
 * both must run first.
 */
export class LocalMotionNode extends MotionNode {
  /**
   * A code of 0 makes `evaluate` skip that hand.
   */
  leftLocalCode = 0;
  rightLocalCode = 0;
  amplitudeA = 0;
  amplitudeB = 0;
  cycles = 0;
  leftFingers = 0;
  rightFingers = 0;

  constructor(sideCode: number) {
    super(MotionType.LOCAL, sideCode);
  }

  /**
   * The base fields go through `copyMotionNode`; a field added to this class must also be copied
   * here, or clones fall back to its default.
   */
  override clone(): LocalMotionNode {
    const copy = copyMotionNode(new LocalMotionNode(this.sideCode), this);
    copy.leftLocalCode = this.leftLocalCode;
    copy.rightLocalCode = this.rightLocalCode;
    copy.amplitudeA = this.amplitudeA;
    copy.amplitudeB = this.amplitudeB;
    copy.cycles = this.cycles;
    copy.leftFingers = this.leftFingers;
    copy.rightFingers = this.rightFingers;
    return copy;
  }

  /**
   * Both codes are set whichever hand moves; the flags, and later `evaluate`, check which hands
   * take part.
   */
  override applyDescription(_d: MotionDescription): void {
    this.leftLocalCode = FINGER_PLAY_CODE;
    this.rightLocalCode = FINGER_PLAY_CODE;
    if (this.movesRight) this.rightFlags |= HandFlag.LOCAL_MOTION_SET;
    if (this.movesLeft) this.leftFlags |= HandFlag.LOCAL_MOTION_SET;
  }

  override plan(sign: SignRecord | null, context: PlanHandSpecs | null): void {
    // Has to come first, because the duration it computes is multiplied below.
    computeMotionTiming(this, sign, context);
    const params = motionSettings.motionKindParams[LOCAL_KIND];
    this.amplitudeA = params[0];
    this.amplitudeB = params[1];
    this.cycles = params[2];
    // The length grows with the cycle count in `params[2]`: with 4 cycles and a `params[3]` of
    // 0.5, a duration of 0.5 becomes 1.
    this.duration = f(this.duration * f(params[2] * params[3]));
    if (context) {
      // The context stores specs by dominance, the node by side, so they are mapped here. Without
      // a sign the right hand is taken as dominant.
      const rightDominant = sign ? sign.rightDominant : true;
      const right = rightDominant ? context.dominant : context.nonDominant;
      const left = rightDominant ? context.nonDominant : context.dominant;
      if (this.movesRight) this.rightFingers = handshapeFingerMask(right.handshape as FingerMaskShape | null);
      if (this.movesLeft) this.leftFingers = handshapeFingerMask(left.handshape as FingerMaskShape | null);
    }
    // Applied last, so that an explicit duration or factor acts on the length already stretched by
    // the cycles.
    this.applyScale();
  }

  override setEndPosition(_position: Vec3, _isRight: boolean): void {}

  override moveEndPosition(_offset: Vec3, _isRight: boolean): void {}

  override evaluate(out: Posture, t: number, forward: boolean): void {
    evaluateHandBlocks(this, out, t, forward);
    // Nothing is posted at the very start or once the hold begins: with duration 1 and hold 0.25,
    // times from 0.75 on leave here.
    if (t <= 0 || t >= f(this.duration - this.holdTime)) return;
    const total = f(f(2 * Math.PI) * this.cycles);
    // The phase in radians. With 2 cycles the total is about 12.57, so a linear time of 0.5 gives
    // about 6.28.
    const phi = f(linearMotionTime(this, t, forward) * total);
    const params = motionSettings.motionKindParams[LOCAL_KIND];
    const rampIn = params[4], rampOut = params[5];
    // The gain climbs over the first `rampIn` radians, stays at 1, then falls over the last
    // `rampOut`. With a `rampIn` of 2, phase 1 gives 0.5. The rise is tested first, so it wins
    // where the ramps overlap. It scales the amplitudes but not the phase.
    let g: number;
    if (phi <= 0) g = 0;
    else if (phi < rampIn) g = f(phi / rampIn);
    else if (phi > total) g = 0;
    else g = f(total - phi) < rampOut ? f(f(total - phi) / rampOut) : 1;
    if (this.movesRight && this.rightLocalCode !== 0) {
      const b = out.right;
      b.localCode = this.rightLocalCode;
      b.localPhase = phi;
      b.localAmplitudes[0] = f(g * this.amplitudeA);
      b.localAmplitudes[1] = f(g * this.amplitudeB);
      b.localFingers = this.rightFingers;
    }
    if (this.movesLeft && this.leftLocalCode !== 0) {
      const b = out.left;
      b.localCode = this.leftLocalCode;
      b.localPhase = phi;
      b.localAmplitudes[0] = f(g * this.amplitudeA);
      b.localAmplitudes[1] = f(g * this.amplitudeB);
      b.extraFingers = this.leftFingers;
    }
  }

  override writeElement(s: SigmlStream): void {
    writeInlineElement(this, s, elementName(ElementCode.FINGERPLAY));
  }
}
