// A motion that plays its children one after another, each starting where the previous one ended.

import { GrowArray, elementKind, setArrayElement, clearArray } from '../api/grow-array';
import type { Vec3 } from '../posture/vec3';
import { CompositeMotionNode, copyCompositeMotion } from './composite-motion';
import { HandFlag, mergeContactWord, mergeHandFlags } from './hand-flags';
import {
  type MotionNode, computeMotionTiming, copyPostureState, copyWholePosture, evaluateHandBlocks, holdDuration, rescaledSpan, scaleMotionDuration,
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

/** Every field of a plan context: the specs, words and flags it shares, and its contact level. */
function copyPlanContext(out: PlanHandSpecs, src: PlanHandSpecs): PlanHandSpecs {
  out.dominant = src.dominant;
  out.nonDominant = src.nonDominant;
  out.contactLevel = src.contactLevel;
  out.plannerWords = src.plannerWords;
  out.plannerFlags = src.plannerFlags;
  return out;
}

// The working contexts of sequences being planned: a plan keeps none past its own call, so the
// contexts of finished plans are kept and filled whole for the next.
const freeWorking: PlanHandSpecs[] = [];

/** A working context for the children: the context's own specs, words and flags, its contact level apart. */
function takeWorkingContext(context: PlanHandSpecs): PlanHandSpecs {
  const kept = freeWorking.pop();
  return kept ? copyPlanContext(kept, context) : new PlanHandSpecs(context);
}

export class SequenceMotionNode extends CompositeMotionNode {
  /** After planning: the time, from the sequence's start, at which each child ends. */
  childEndTimes = new GrowArray<number>(FLOAT_ELEMENTS);
  /** The children's ends as playing sums them, the latest end so far, their durations and the child found last. */
  private _ends: Float64Array | null = null;
  private _latest: Float64Array | null = null;
  private _durations: Float64Array | null = null;
  private _found = 0;

  constructor(sideCode: number) {
    super(MotionType.SEQUENCE, sideCode);
  }

  override clone(): SequenceMotionNode {
    const copy = copyCompositeMotion(new SequenceMotionNode(this.sideCode), this);
    copy.childEndTimes = new GrowArray<number>(FLOAT_ELEMENTS);
    copy._measureChildren();
    return copy;
  }

  override destroy(): void {
    this._forgetEnds();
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
    this._forgetEnds();
    computeMotionTiming(this, sign, context);
    this.duration = 0;
    const working = context ? takeWorkingContext(context) : null;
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
    if (context && working) {
      copyPlanContext(context, working);
      freeWorking.push(working);
    }
    this.applyScale();
    if (this._ends === null) this._measureChildren();
  }

  override evaluate(out: Posture, t: number, forward: boolean): void {
    const n = this.childCount;
    if (t <= 0 || n === 0) {
      evaluateHandBlocks(this, out, t, forward);
      return;
    }
    const u = forward ? t : f(f(this.duration - this.holdTime) - t);
    const i = this._childAt(u);
    const node = this.child(i);
    if (!node) return;
    const c = this._ends![i];
    const length = node.duration;
    const local = f(u - f(c - length));
    node.evaluate(out, forward ? local : f(length - local), forward);
  }

  /**
   * The child playing at u: the first whose end is past u, else the last. The ends are summed
   * once, child by child as 32-bit floats, with the latest end so far beside them (it only rises,
   * so "past u" holds from one child on); the search starts from the child found last, so a
   * sequence played forward finds each frame's child in a step or two however long it is.
   * Planning, a new duration and a copy measure the children at once, while they were just
   * touched: measured at the first frame instead, a long sequence's children are read again from
   * memory gone cold since the sign was built.
   */
  private _childAt(u: number): number {
    const n = this.childCount;
    let i = this._found;
    if (this._ends === null || this._ends.length !== n || i >= n || !sameDuration(this.child(i), this._durations![i])) {
      this._measureChildren();
      i = 0;
    }
    const latest = this._latest!;
    if (i > 0 && !(latest[i - 1] <= u)) {
      let lo = 0, hi = i - 1;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (!(latest[mid] <= u)) hi = mid;
        else lo = mid + 1;
      }
      i = lo;
    }
    while (i + 1 < n && latest[i] <= u) i++;
    this._found = i;
    return i;
  }

  private _measureChildren(): void {
    const n = this.childCount;
    const ends = (this._ends = new Float64Array(n));
    const latest = (this._latest = new Float64Array(n));
    const durations = (this._durations = new Float64Array(n));
    let c = 0;
    for (let i = 0; i < n; i++) {
      const node = this.child(i);
      const d = node ? node.duration : 0;
      c = i === 0 ? d : f(c + d);
      durations[i] = node ? d : Number.NaN;
      ends[i] = c;
      latest[i] = i === 0 ? c : Math.max(latest[i - 1], c);
    }
    this._found = 0;
  }

  /** Drops the children's measured ends, after their durations change. */
  private _forgetEnds(): void {
    this._ends = this._latest = this._durations = null;
    this._found = 0;
  }

  override setMotionDuration(d: number, rescale: boolean): void {
    this._forgetEnds();
    setSequenceDuration(this, f(d), rescale);
    this._measureChildren();
  }

  override writeXml(s: SigmlStream): void {
    writeSequenceXml(this, s);
  }

  override writeElement(s: SigmlStream): void {
    writeCompositeElement(this, s, elementName(ElementCode.SEQ_MOTION));
  }
}

/** Whether a child still has the duration measured for it (NaN stands for no child). */
function sameDuration(node: MotionNode | null, measured: number): boolean {
  return node ? node.duration === measured : Number.isNaN(measured);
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
      const from = node.duration;
      node.holdTime = rescaledSpan(node.holdTime, d, from);
      for (let i = 0; i < n; i++) {
        const child = node.child(i);
        if (child) child.setMotionDuration(rescaledSpan(child.duration, d, from), rescale);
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
