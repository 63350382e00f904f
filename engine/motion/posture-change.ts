// The motion that carries a sign's posture elements: handshapes, orientations and locations.
// Bare ones, without a sign of their own, serve as the return strokes of repetitions.

import type { MotionDescription } from './motion-description';
import { MotionNode, copyMotionNode } from './motion-node';
import {
  BOTH_HANDS, completePostureChange, contactKindOfSign, planPostureChange, resolvePostureLocations, usesPhysicalHand,
} from './posture-change-passes';
import type { HandConfigPair, PlanHandSpecs, ResolvedLocation } from './posture-link';
import { linkHandSpecsToPosture } from './posture-link';
import { isNonZeroVec3 } from '../posture/vec3';
import { MotionType } from './motion-types';
import { releaseSignRecord, type SignRecord } from './sign-record';
import type { SigmlStream } from '../sigml/sigml-writer';
import { writePostureChangeElement } from '../sigml/sigml-writer-motion';

/**
 * Holds the sign and the ownership flag, while the passes do most of the work on the node. Without
 * a sign, the timing is left alone and start binding falls back to the base class.
 */
export class PostureChangeNode extends MotionNode {
  sign: SignRecord | null;
  /**
   * Non-zero makes destroy() release the sign. The constructor leaves it 0, so code that hands
   * over ownership must set it afterwards.
   */
  ownsSign = 0;

  constructor(sideCode: number, sign: SignRecord | null) {
    super(MotionType.POSTURE_CHANGE, sideCode);
    this.sign = sign;
  }

  override destroy(): void {
    if (this.ownsSign && this.sign) releaseSignRecord(this.sign);
    // Dropping the reference keeps a second destroy() from releasing the same record twice.
    this.sign = null;
    super.destroy();
  }

  override clone(): PostureChangeNode {
    const copy = copyMotionNode(new PostureChangeNode(this.sideCode, this.sign), this);
    // Original and copy point at one sign record, so at most one may release it. Clearing after
    // copyMotionNode holds whatever that helper copied.
    copy.ownsSign = 0;
    return copy;
  }

  /** A change that brings a hand into contact takes the timing of its kind of contact. */
  override applyDescription(_d: MotionDescription): void {
    const kind = this.sign ? contactKindOfSign(this.sign) : 0;
    // Kind 0, also used when there is no sign, keeps the speed code already set.
    if (kind !== 0) this.timing.speedCode = kind;
  }

  override bindHandSpecs(pair: HandConfigPair, location: ResolvedLocation): void {
    if (this.sign) resolvePostureLocations(this, pair, location);
    else super.bindHandSpecs(pair, location);
  }

  override bindEndHandSpecs(pair: HandConfigPair, _location: ResolvedLocation): void {
    const sign = this.sign;
    if (sign) {
      for (const isRight of BOTH_HANDS) {
        const spec = isRight ? sign.rightSpec : sign.leftSpec;
        if (!spec || !usesPhysicalHand(sign, isRight)) continue;
        const config = pair.config(isRight);
        if (!isNonZeroVec3(spec.fingerDirection)) spec.fingerDirection.set(config.fingerDirection);
        // Two zero angles count as not given, so [0, 0] is replaced while [0, 0.5] is kept.
        if (spec.palmAngle[0] === 0 && spec.palmAngle[1] === 0) spec.palmAngle.set(config.palmAngle);
        if (!spec.handshape && config.handshape) {
          spec.handshape = config.handshape;
          // The handshape object is borrowed from the pair, so this spec must not count as its
          // owner.
          spec.ownsHandshape = false;
        }
      }
    }
    // Runs without a sign too, and reads the pair rather than the specs filled above.
    linkHandSpecsToPosture(this.endPosture, pair);
  }

  override resolve(): void {
    completePostureChange(this);
  }

  override plan(_sign: SignRecord | null, context: PlanHandSpecs | null): void {
    // The node's own sign is used; the one passed in is ignored.
    planPostureChange(this, context);
  }

  override writeElement(s: SigmlStream): void {
    writePostureChangeElement(this, s);
  }
}

export function newPostureChangeMotion(sideCode: number, sign: SignRecord | null): PostureChangeNode {
  return new PostureChangeNode(sideCode, sign);
}

export function isPostureChange(node: MotionNode | null): node is PostureChangeNode {
  return node !== null && node.motionType === MotionType.POSTURE_CHANGE;
}
