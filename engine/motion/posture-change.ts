// The motion that carries a sign's posture elements: handshapes, orientations and locations.
// Bare ones, without a sign of their own, serve as the return strokes of repetitions.

import type { MotionDescription } from './motion-description';
import { MotionNode, copyMotionNode } from './motion-node';
import { MotionType } from './motion-types';
import { releaseSignRecord, type SignRecord } from './sign-record';

export class PostureChangeNode extends MotionNode {
  sign: SignRecord | null;
  ownsSign = 0;

  constructor(sideCode: number, sign: SignRecord | null) {
    super(MotionType.POSTURE_CHANGE, sideCode);
    this.sign = sign;
  }

  override destroy(): void {
    if (this.ownsSign && this.sign) releaseSignRecord(this.sign);
    this.sign = null;
    super.destroy();
  }

  override clone(): PostureChangeNode {
    const copy = copyMotionNode(new PostureChangeNode(this.sideCode, this.sign), this);
    copy.ownsSign = 0;
    return copy;
  }

  override applyDescription(_d: MotionDescription): void {}
}

export function newPostureChangeMotion(sideCode: number, sign: SignRecord | null): PostureChangeNode {
  return new PostureChangeNode(sideCode, sign);
}

export function isPostureChange(node: MotionNode | null): node is PostureChangeNode {
  return node !== null && node.motionType === MotionType.POSTURE_CHANGE;
}
