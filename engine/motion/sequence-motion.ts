// A motion that plays its children one after another, each starting where the previous one ended.

import { GrowArray, elementKind, setArrayElement, clearArray } from '../api/grow-array';
import type { Vec3 } from '../posture/vec3';
import { CompositeMotionNode, copyCompositeMotion } from './composite-motion';
import { HandFlag, mergeContactWord, mergeHandFlags } from './hand-flags';
import {
  computeMotionTiming, copyPostureState, copyWholePosture, evaluateHandBlocks, holdDuration, scaleMotionDuration,
  timingFactor,
} from './motion-node';
import { MotionType } from './motion-types';
import { type HandConfigPair, PlanHandSpecs, type Posture, type ResolvedLocation, linkHandSpecsToPosture } from './posture-link';
import type { SignRecord } from './sign-record';
import type { SigmlStream } from '../sigml/sigml-writer';
import { writeCompositeElement } from '../sigml/sigml-writer-motion';
import { ElementCode } from '../sigml/vocabulary-elements';
import { elementName, writeSequenceXml } from './motion-writer';

const f = Math.fround;

const FLOAT_ELEMENTS = elementKind<number>(() => 0, (v) => Math.fround(v));

function copyPlanContext(out: PlanHandSpecs, src: PlanHandSpecs): PlanHandSpecs {
  Object.assign(out, src);
  return out;
}

export class SequenceMotionNode extends CompositeMotionNode {
  /** After planning: the time, from the sequence's start, at which each child ends. */
  childEndTimes = new GrowArray<number>(FLOAT_ELEMENTS);

  constructor(sideCode: number) {
    super(MotionType.SEQUENCE, sideCode);
  }

  override clone(): SequenceMotionNode {
    const copy = copyCompositeMotion(new SequenceMotionNode(this.sideCode), this);
    copy.childEndTimes = new GrowArray<number>(FLOAT_ELEMENTS);
    return copy;
  }

  override destroy(): void {
    clearArray(this.childEndTimes);
    super.destroy();
  }

  override bindHandSpecs(pair: HandConfigPair, location: ResolvedLocation): void {
    linkHandSpecsToPosture(this.startPosture, pair);
    for (let i = 0; i < this.childCount; i++) {
      const node = this.child(i);
      if (!node) continue;
      node.bindHandSpecs(pair, location);
      this.rightFlags = decideEnd(mergeHandFlags(this.rightFlags, node.rightFlags), node.rightFlags);
      this.leftFlags = decideEnd(mergeHandFlags(this.leftFlags, node.leftFlags), node.leftFlags);
    }
    linkHandSpecsToPosture(this.endPosture, pair);
  }

  override mergeContactFlags(rightPrior: number, leftPrior: number): void {
    this.rightFlags = mergeContactWord(this.rightFlags, rightPrior);
    this.leftFlags = mergeContactWord(this.leftFlags, leftPrior);
    const n = this.childCount;
    for (let i = 0; i < n; i++) {
      const node = this.child(i);
      if (!node) continue;
      if (i < n - 1) node.mergeContactFlags(0, 0);
      else node.mergeContactFlags(this.rightFlags, this.leftFlags);
    }
  }

  override bindEndHandSpecs(pair: HandConfigPair, location: ResolvedLocation): void {
    this.lastChild()?.bindEndHandSpecs(pair, location);
    linkHandSpecsToPosture(this.endPosture, pair);
  }

  override resolve(): void {
    for (let i = 0; i < this.childCount; i++) this.child(i)?.resolve();
  }

  override setStartPosture(posture: Posture): void {
    copyWholePosture(this.startPosture, posture);
    this.child(0)?.setStartPosture(posture);
  }

  override setEndPosition(position: Vec3, isRight: boolean): void {
    this.lastChild()?.setEndPosition(position, isRight);
  }

  override moveEndPosition(offset: Vec3, isRight: boolean): void {
    this.lastChild()?.moveEndPosition(offset, isRight);
  }

  override plan(sign: SignRecord | null, context: PlanHandSpecs | null): void {
    computeMotionTiming(this, sign, context);
    this.duration = 0;
    const working = context ? copyPlanContext(new PlanHandSpecs(), context) : null;
    let previous = this.endPosture;
    clearArray(this.childEndTimes);
    const factor = timingFactor(this.timing, this.shapeCode);
    let last = null;
    for (let i = 0; i < this.childCount; i++) {
      const node = this.child(i);
      if (!node) continue;
      copyPostureState(node.startPosture, previous);
      node.plan(sign, working);
      scaleMotionDuration(node, factor, true);
      this.duration = f(this.duration + node.duration);
      setArrayElement(this.childEndTimes, this.childEndTimes.count, this.duration);
      previous = node.endPosture;
      last = node;
    }
    if (this.timing.holdFlag === 1) {
      this.holdTime = holdDuration();
      this.duration = f(this.duration + this.holdTime);
    }
    this.shapeCode = 0;
    this.timing.speedCode = 11;
    if (last) copyPostureState(this.endPosture, last.endPosture);
    if (context && working) copyPlanContext(context, working);
    this.applyScale();
  }

  override evaluate(out: Posture, t: number, forward: boolean): void {
    const n = this.childCount;
    if (t <= 0 || n === 0) {
      evaluateHandBlocks(this, out, t, forward);
      return;
    }
    const u = forward ? t : f(f(this.duration - this.holdTime) - t);
    let i = 0;
    let node = this.child(0);
    let c = node ? node.duration : 0;
    while (c <= u && i + 1 < n) {
      i++;
      node = this.child(i);
      c = f(c + (node ? node.duration : 0));
    }
    if (!node) return;
    const length = node.duration;
    const local = f(u - f(c - length));
    node.evaluate(out, forward ? local : f(length - local), forward);
  }

  override setMotionDuration(d: number, rescale: boolean): void {
    setSequenceDuration(this, f(d), rescale);
  }

  override writeXml(s: SigmlStream): void {
    writeSequenceXml(this, s);
  }

  override writeElement(s: SigmlStream): void {
    writeCompositeElement(this, s, elementName(ElementCode.SEQ_MOTION));
  }
}

/** Between absolute end and relative move, the last child that has either decides. */
function decideEnd(word: number, childWord: number): number {
  if (childWord & HandFlag.ABSOLUTE_END) return word & ~HandFlag.HAND_INVOLVED;
  if (childWord & HandFlag.HAND_INVOLVED) return word & ~HandFlag.ABSOLUTE_END;
  return word;
}

/**
 * Sets the sequence's duration. Rescaling scales every child in proportion (a sequence of no
 * length cannot be scaled: its last child takes the whole time instead). Without rescaling the
 * last child's hold absorbs the change; when the sequence must shrink by more than that hold, the
 * hold goes and the rest of the change is spread over all children in proportion.
 */
export function setSequenceDuration(node: SequenceMotionNode, d: number, rescale: boolean): void {
  const n = node.childCount;
  if (n === 0) return;
  if (rescale) {
    if (node.duration > 0) {
      const e = f(d / node.duration);
      node.holdTime = f(node.holdTime * e);
      for (let i = 0; i < n; i++) {
        const child = node.child(i);
        if (child) scaleMotionDuration(child, e, rescale);
      }
    } else {
      const last = node.lastChild();
      if (last) last.setMotionDuration(f(d - f(node.duration - last.duration)), rescale);
      node.holdTime = 0;
    }
    node.duration = d;
    return;
  }
  const last = node.lastChild();
  if (!last) return;
  const delta = f(d - node.duration);
  if (last.holdTime < -delta) {
    const hold = last.holdTime;
    last.setMotionDuration(f(last.duration - hold), false);
    node.duration = f(node.duration - hold);
    node.holdTime = Math.max(0, f(node.holdTime - hold));
    setSequenceDuration(node, d, true);
  } else {
    last.setMotionDuration(f(last.duration + delta), false);
    node.duration = d;
    node.holdTime = f(node.holdTime + delta);
  }
}

export function newSequenceMotion(sideCode: number): SequenceMotionNode {
  return new SequenceMotionNode(sideCode);
}
