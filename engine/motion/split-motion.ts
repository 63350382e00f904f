// A motion that gives each hand a child motion of its own over one shared duration.

import type { Vec3 } from '../posture/vec3';
import { mergeContactWord } from './hand-flags';
import { mergeHandConfig } from './hand-config-merge';
import { giveBackPair, takePairCopy } from './bind-scratch';
import {
  MotionNode, computeMotionTiming, copyHandBlockState, copyMotionNode, copyPostureState, copyWholePosture,
  evaluateHandBlocks, holdDuration, setBaseDuration,
} from './motion-node';
import { copyHandPostureBlock } from './posture-link';
import { HandFlag } from './hand-flags';
import { MotionType, SideCode } from './motion-types';
import {
  type HandConfigPair, type PlanHandSpecs, Posture, type ResolvedLocation, interpolatePostureUniform,
  linkHandSpecsToPosture,
} from './posture-link';
import type { SignRecord } from './sign-record';
import { giveBackScratchPosture, takeScratchPosture } from './scratch-postures';
import type { SigmlStream } from '../sigml/sigml-writer';
import { writeSplitElement } from './motion-writer';

/**
 * Rounds to a 32-bit float, so 0.1 becomes 0.10000000149011612; the sums, differences and
 * quotients of times below are each rounded this way.
 */
const f = Math.fround;

/**
 * Gives each hand its own child tree, either of which may be null, while the split keeps the start
 * and end postures, flags and duration for both. Binding and planning fill those from the
 * children, taking from each child only the hand it stands for. The duration covers movement plus
 * hold, and the children are given the movement part alone. Evaluation goes to the children during
 * the movement and uses the split's own postures outside it.
 */
export class SplitMotionNode extends MotionNode {
  rightChild: MotionNode | null;
  leftChild: MotionNode | null;

  constructor(rightChild: MotionNode | null, leftChild: MotionNode | null) {
    super(MotionType.SPLIT, SideCode.BOTH);
    this.rightChild = rightChild;
    this.leftChild = leftChild;
  }

  override destroy(): void {
    this.rightChild?.destroy();
    this.leftChild?.destroy();
    this.rightChild = null;
    this.leftChild = null;
    super.destroy();
  }

  override clone(): SplitMotionNode {
    // The children are cloned too, so destroying the copy leaves this node's children alone; a
    // null child stays null.
    const copy = new SplitMotionNode(this.rightChild?.clone() ?? null, this.leftChild?.clone() ?? null);
    return copyMotionNode(copy, this);
  }

  override bindHandSpecs(pair: HandConfigPair, location: ResolvedLocation): void {
    linkHandSpecsToPosture(this.startPosture, pair);
    // Each child binds against its own copy of the pair, so what the right child does to its copy
    // cannot reach the left child, whichever runs first. Only the right hand of the first copy and
    // the left hand of the second are merged back; changes a child made to the other hand's
    // configuration are dropped.
    const first = takePairCopy(pair);
    const second = takePairCopy(pair);
    if (this.rightChild) {
      this.rightChild.bindHandSpecs(first, location);
      this.rightFlags = this.rightChild.rightFlags;
    }
    if (this.leftChild) {
      this.leftChild.bindHandSpecs(second, location);
      this.leftFlags = this.leftChild.leftFlags;
    }
    mergeHandConfig(pair.right, first.right);
    mergeHandConfig(pair.left, second.left);
    giveBackPair(first);
    giveBackPair(second);
    // The children's ends are bound again, now to the merged pair, because during the first pass
    // each child saw only its own copy and not the other hand's result.
    this.rightChild?.bindEndHandSpecs(pair, location);
    this.leftChild?.bindEndHandSpecs(pair, location);
    linkHandSpecsToPosture(this.endPosture, pair);
  }

  override mergeContactFlags(rightPrior: number, leftPrior: number): void {
    this.rightFlags = mergeContactWord(this.rightFlags, rightPrior);
    this.leftFlags = mergeContactWord(this.leftFlags, leftPrior);
    this.rightChild?.mergeContactFlags(this.rightFlags, this.leftFlags);
    this.leftChild?.mergeContactFlags(this.rightFlags, this.leftFlags);
  }

  override bindEndHandSpecs(pair: HandConfigPair, location: ResolvedLocation): void {
    this.rightChild?.bindEndHandSpecs(pair, location);
    this.leftChild?.bindEndHandSpecs(pair, location);
    linkHandSpecsToPosture(this.endPosture, pair);
  }

  override resolve(): void {
    this.rightChild?.resolve();
    this.leftChild?.resolve();
  }

  override setStartPosture(posture: Posture): void {
    copyWholePosture(this.startPosture, posture);
    this.rightChild?.setStartPosture(posture);
    this.leftChild?.setStartPosture(posture);
  }

  override setEndPosition(position: Vec3, isRight: boolean): void {
    // Both children get the call whichever hand is meant. The split's own end posture is not
    // touched here; planning copies it from the children's ends.
    this.rightChild?.setEndPosition(position, isRight);
    this.leftChild?.setEndPosition(position, isRight);
  }

  override moveEndPosition(offset: Vec3, isRight: boolean): void {
    this.rightChild?.moveEndPosition(offset, isRight);
    this.leftChild?.moveEndPosition(offset, isRight);
  }

  override setMotionDuration(d: number, rescale: boolean): void {
    setBaseDuration(this, d, rescale);
    // Read after the base duration is set, as both fields may have changed. With a duration of 1.2
    // and a hold of 0.2 the children get 1.0, which keeps them in step with evaluation.
    const movement = f(this.duration - this.holdTime);
    this.rightChild?.setMotionDuration(movement, rescale);
    this.leftChild?.setMotionDuration(movement, rescale);
  }

  override plan(sign: SignRecord | null, context: PlanHandSpecs | null): void {
    computeMotionTiming(this, sign, context);
    this.duration = 0;
    this.holdTime = 0;
    const { tempoCode, holdFlag } = this.timing;
    let speed = this.timing.speedCode;
    let shape = 0;
    // Three maxima for choosing the shared duration: over all children, over those that are not
    // null motions, and over those that also have a speed code other than 1. The narrowest one
    // above zero wins. If the right hand plans 0.8 at speed code 1 and the left 0.5 at speed code
    // 9, the result is 0.5 and the right hand is shortened to fit.
    let longest = 0, longestReal = 0, longestPaced = 0;
    const children: [MotionNode | null, boolean][] = [[this.rightChild, true], [this.leftChild, false]];
    for (const [node, isRight] of children) {
      if (!node) continue;
      copyPostureState(node.startPosture, this.startPosture);
      node.plan(sign, context);
      longest = Math.max(longest, node.duration);
      if (node.motionType !== MotionType.NULL) {
        longestReal = Math.max(longestReal, node.duration);
        if (node.timing.speedCode !== 1) longestPaced = Math.max(longestPaced, node.duration);
      }
      // Only the child's own hand is taken from its end posture; for a missing child that hand's
      // end block stays as it was.
      copyHandBlockState(this.endPosture.block(isRight), node.endPosture.block(isRight));
      shape = Math.max(shape, node.shapeCode);
      speed = Math.max(speed, node.timing.speedCode);
    }
    this.duration = longestPaced > 0 ? longestPaced : longestReal > 0 ? longestReal : longest;
    for (const [node] of children) {
      if (!node) continue;
      node.timing.tempoCode = tempoCode;
      node.timing.holdFlag = holdFlag;
      node.timing.speedCode = speed;
    }
    this.shapeCode = shape;
    // Set only after the children have received the highest speed code found, which this
    // assignment would otherwise hide.
    this.timing.speedCode = 11;
    // The children are rescaled before the hold is added, so they span the movement only. Adding
    // the hold first would stretch their motion into the time when the hands should rest.
    for (const [node] of children) node?.setMotionDuration(this.duration, true);
    if (holdFlag) {
      this.holdTime = holdDuration();
      this.duration = f(this.duration + this.holdTime);
    }
    this.applyScale();
  }

  override evaluate(out: Posture, t: number, forward: boolean): void {
    const movement = f(this.duration - this.holdTime);
    // From the end of the movement on, which includes the hold, the split's own postures decide. A
    // movement of zero length also ends here for any positive time, so the division by its length
    // further down is not reached.
    if (t <= 0 || t >= movement) {
      evaluateHandBlocks(this, out, t, forward);
      return;
    }
    this._evaluateHand(out, t, forward, true, this.rightChild);
    this._evaluateHand(out, t, forward, false, this.leftChild);
  }

  private _evaluateHand(out: Posture, t: number, forward: boolean, isRight: boolean, node: MotionNode | null): void {
    if (node) {
      // A child may write both hands of the posture it is given, so it works on a scratch copy and
      // only its own hand's block is copied out. The give-back takes no argument, so each take
      // needs exactly one, even when the child throws.
      const scratch = takeScratchPosture();
      try {
        copyWholePosture(scratch, out);
        node.evaluate(scratch, t, forward);
        copyWholeBlockTo(out, scratch, isRight);
      } finally {
        giveBackScratchPosture();
      }
    } else {
      // A hand without a child moves straight between the split's start and end blocks: at time
      // 0.3 of a 1.0 movement the fraction is 0.3.
      interpolatePostureUniform(out.block(isRight), this.startPosture.block(isRight), this.endPosture.block(isRight),
        f(t / f(this.duration - this.holdTime)), (this.flags(isRight) & HandFlag.SHAPE_SET) !== 0);
    }
  }

  override writeElement(s: SigmlStream): void {
    writeSplitElement(this, s);
  }
}

function copyWholeBlockTo(out: Posture, src: Posture, isRight: boolean): void {
  copyHandPostureBlock(out.block(isRight), src.block(isRight));
}

/** The split of two hands' motions; the first is the right hand's when `firstIsRight`. */
export function newSplitMotion(first: MotionNode | null, second: MotionNode | null, firstIsRight: boolean): SplitMotionNode {
  return firstIsRight ? new SplitMotionNode(first, second) : new SplitMotionNode(second, first);
}
