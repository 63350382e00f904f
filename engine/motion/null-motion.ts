// A motion that does nothing but take its time: the stand-in for missing, empty and unsupported
// motion elements.

import { MotionNode, copyMotionNode, computeMotionTiming, copyWholePosture } from './motion-node';
import { MotionType } from './motion-types';
import type { PlanHandSpecs, Posture } from './posture-link';
import type { SignRecord } from './sign-record';
import { type SigmlStream, writeEmptyMotionElement } from '../sigml/sigml-writer';

export class NullMotionNode extends MotionNode {
  // A field of its own, for the reason given at the channel values' counts (output/channel-kinds.ts):
  // V8 never optimises a named class whose constructor only calls its base's.
  private readonly _ownField = 0;

  constructor(sideCode: number) {
    super(MotionType.NULL, sideCode);
  }

  override clone(): NullMotionNode {
    return copyMotionNode(new NullMotionNode(this.sideCode), this);
  }

  override plan(sign: SignRecord | null, context: PlanHandSpecs | null): void {
    computeMotionTiming(this, sign, context);
    this.applyScale();
  }

  override setStartPosture(posture: Posture): void {
    copyWholePosture(this.startPosture, posture);
    copyWholePosture(this.endPosture, posture);
  }

  override writeElement(s: SigmlStream): void {
    writeEmptyMotionElement(s);
  }
}

export function newNullMotion(sideCode: number): NullMotionNode {
  return new NullMotionNode(sideCode);
}

export function isNullMotion(node: MotionNode | null): node is NullMotionNode {
  return node !== null && node.motionType === MotionType.NULL;
}
