// Non-manual track nodes: a leaf drives one channel with a rise, a hold and a fall; a parallel
// plays its children together; a sequence plays them one after another, each starting as the
// one before it begins to fall. Times are seconds within the sign; an open hold has no end (-1).
import { XmlElement, attributesOf } from './elements';
import { FACTOR_LIMITS, SECONDS_LIMITS, limitedFloatAttribute } from '../sigml/number-limits';
import { logLine } from './setuplog';
import { NonManualAttr } from '../sigml/vocabulary';

export const NODE_LEAF = 1;
export const NODE_PARALLEL = 2;
export const NODE_SEQUENCE = 3;

const f32 = Math.fround;

/** The rise and fall profile of leaves: progress 0..1 to 0..1 (the motion timing sets the real one). */
let leafProfile: (x: number) => number = (x) => x;

/**
 * Module-wide: the new profile applies to existing leaves too, from their next evaluation.
 */
export function setLeafProfile(profile: (x: number) => number): void {
  leafProfile = profile;
}

/**
 * Holds the four times common to the node kinds and the arithmetic for stretching and moving them.
 * Subclasses decide how children are placed and combined. Evaluation works from the stored times,
 * so a composite has to be scheduled after its children are in place.
 */
export abstract class NonManualNode {
  startAt = 0;
  peakAt = 0;
  releaseAt = 0;
  endAt = 0;
  abstract readonly nodeKind: number;
  children: NonManualNode[] = [];

  abstract clone(): NonManualNode;
  abstract schedule(start: number): void;
  /**
   * Adds to the weights instead of setting them, so nodes that overlap on a channel sum up. The
   * array must be cleared between evaluations or earlier values pile up.
   */
  abstract evaluate(t: number, weights: Float32Array, lastFrame?: boolean): void;
  abstract scaleValues(f: number): void;
  abstract print(indent?: number): string;

  setSpan(d: number): void {
    // An open end of -1 makes the span negative, and such a node is left unscaled.
    const span = this.endAt - this.startAt;
    if (span > 0) this.scaleTimes(d / span);
  }

  /**
   * The start is the fixed point: with a start of 1, a peak at 1.5 and a factor of 2 the peak
   * moves to 2. The open mark -1 is no time and must not be scaled.
   */
  protected scaleOwnTimes(f: number): void {
    this.peakAt = f32(this.startAt + (this.peakAt - this.startAt) * f);
    if (this.releaseAt !== -1) this.releaseAt = f32(this.startAt + (this.releaseAt - this.startAt) * f);
    if (this.endAt !== -1) this.endAt = f32(this.startAt + (this.endAt - this.startAt) * f);
  }

  scaleTimes(f: number): void {
    this.scaleOwnTimes(f);
  }

  protected shiftOwnTimes(dt: number): void {
    this.startAt = f32(this.startAt + dt);
    this.peakAt = f32(this.peakAt + dt);
    // Negative release and end times mark an open hold and have to survive the shift.
    if (this.releaseAt >= 0) this.releaseAt = f32(this.releaseAt + dt);
    if (this.endAt >= 0) this.endAt = f32(this.endAt + dt);
  }

  shiftTimes(dt: number): void {
    for (const c of this.children) c.shiftTimes(dt);
    this.shiftOwnTimes(dt);
  }

  /** Scales the node's times so that the middle of its rise to the middle of its fall lasts `duration`. */
  applyTiming(duration: number, speed: number, timeScale: number): void {
    // A scale or speed of zero or less counts as 1. Speed divides, so a speed of 2 halves the
    // times.
    let factor = (timeScale > 0 ? timeScale : 1) / (speed > 0 ? speed : 1);
    if (duration > 0) {
      // For times 0, 0.3, 0.8 and 1.8 this is (0.8 + 1.8 - 0 - 0.3) / 2 = 1.15, so a duration of
      // 2.3 doubles them. An open hold gives a negative value here and the duration is then
      // ignored.
      const m = (this.releaseAt + this.endAt - this.startAt - this.peakAt) * 0.5;
      if (m > 0) factor = (factor * duration) / m;
    }
    if (factor !== 1) {
      this.scaleTimes(factor);
      if (this.startAt !== 0) this.shiftTimes(-this.startAt);
    }
  }

  readTiming(e: XmlElement): void {
    // The fallback of -1 for the duration means that none was given.
    const a = attributesOf(e);
    this.applyTiming(
      limitedFloatAttribute(e.name, a, NonManualAttr.DURATION, SECONDS_LIMITS, -1),
      limitedFloatAttribute(e.name, a, NonManualAttr.SPEED, FACTOR_LIMITS, 1),
      limitedFloatAttribute(e.name, a, NonManualAttr.TIMESCALE, FACTOR_LIMITS, 1),
    );
  }

  protected timesText(): string {
    return `${this.startAt.toFixed(3)} ${this.peakAt.toFixed(3)} ${this.releaseAt.toFixed(3)} ${this.endAt.toFixed(3)}`;
  }
}

export class NonManualLeaf extends NonManualNode {
  readonly nodeKind = NODE_LEAF;
  channel = -1;
  peakValue = 1;
  startValue = 0;
  endValue = 0;
  attackShape = 0;
  releaseShape = 0;
  startAnchored = true;
  holdToEnd = false;
  /** Channel name for the debug print. */
  channelName = '';

  clone(): NonManualLeaf {
    const c = new NonManualLeaf();
    Object.assign(c, this);
    // Object.assign copies the reference to the children array, so the copy gets an array of its
    // own.
    c.children = [];
    return c;
  }

  /**
   * Moves the leaf to a new start with its lengths unchanged. A negative start comes from a
   * predecessor in a sequence that holds open; the leaf is then made open itself, so the sequence
   * as a whole ends up open.
   */
  schedule(start: number): void {
    if (start < 0) {
      this.startAt = this.peakAt = 0;
      this.releaseAt = this.endAt = -1;
      return;
    }
    const d = start - this.startAt;
    this.startAt = f32(start);
    this.peakAt = f32(this.peakAt + d);
    if (this.releaseAt >= 0) this.releaseAt = f32(this.releaseAt + d);
    if (this.endAt >= 0) this.endAt = f32(this.endAt + d);
  }

  evaluate(t: number, weights: Float32Array): void {
    const s = this.startAt, p = this.peakAt, r = this.releaseAt, e = this.endAt;
    let v: number;
    // At the exact start the value is still 0. With times 0, 0.3, 0.8 and 1.8, a peak of 1, zero
    // end levels and a linear profile, the leaf gives 0.5 at 0.15, 1 at 0.5, 0.5 at 1.3 and 0
    // after 1.8. An open release skips the fall, so the peak lasts.
    if (t <= s) v = 0;
    else if (t <= p) v = this.startValue + (this.peakValue - this.startValue) * leafProfile(p > s ? (t - s) / (p - s) : 1);
    else if (r >= 0 && t > r) v = t <= e ? this.endValue + (this.peakValue - this.endValue) * (1 - leafProfile(e > r ? (t - r) / (e - r) : 1)) : 0;
    else v = this.peakValue;
    // A channel outside the array, including the initial -1, is ignored.
    if (this.channel >= 0 && this.channel < weights.length) weights[this.channel] += v;
  }

  scaleValues(f: number): void {
    this.peakValue = f32(this.peakValue * f);
    this.startValue = f32(this.startValue * f);
    this.endValue = f32(this.endValue * f);
  }

  override shiftTimes(dt: number): void {
    this.shiftOwnTimes(dt);
  }

  print(indent = 0): string {
    const pad = ' '.repeat(indent);
    return `${pad}leaf ${this.channelName || this.channel} ${this.peakValue} ${this.startValue} ${this.endValue} ${this.startAnchored ? 'x' : 'e'} ${this.timesText()} ${this.attackShape} ${this.releaseShape} ${this.holdToEnd ? 'x' : 'e'}\n`;
  }
}

abstract class NonManualComposite extends NonManualNode {
  scaleValues(f: number): void {
    for (const c of this.children) c.scaleValues(f);
  }

  /** Gives a new composite this one's times and copies of its children. */
  protected copyInto<T extends NonManualComposite>(c: T): T {
    c.startAt = this.startAt;
    c.peakAt = this.peakAt;
    c.releaseAt = this.releaseAt;
    c.endAt = this.endAt;
    c.children = this.children.map((k) => k.clone());
    return c;
  }

  print(indent = 0): string {
    const pad = ' '.repeat(indent);
    return `${pad}${this.nodeKind === NODE_PARALLEL ? 'par' : 'seq'} ${this.timesText()}\n${this.children.map((c) => c.print(indent + 2)).join('')}`;
  }
}

export class NonManualParallel extends NonManualComposite {
  readonly nodeKind = NODE_PARALLEL;

  clone(): NonManualParallel {
    return this.copyInto(new NonManualParallel());
  }

  /**
   * Starts the children together and spans them: the latest peak, release and end win. An empty
   * parallel keeps its times.
   */
  schedule(start: number): void {
    if (this.children.length === 0) return;
    this.startAt = this.peakAt = this.releaseAt = this.endAt = f32(start);
    let open = false;
    let peak = -Infinity, release = -Infinity, end = -Infinity;
    for (const c of this.children) {
      c.schedule(start);
      peak = Math.max(peak, c.peakAt);
      // One open child makes the whole parallel open, so later children no longer affect release
      // and end. They are still scheduled and still count for the peak.
      if (open) continue;
      if (c.releaseAt < 0) {
        open = true;
        release = c.releaseAt;
        end = c.endAt;
      } else {
        release = Math.max(release, c.releaseAt);
        end = Math.max(end, c.endAt);
      }
    }
    this.peakAt = peak;
    this.releaseAt = release;
    this.endAt = end;
  }

  evaluate(t: number, weights: Float32Array): void {
    for (const c of this.children) c.evaluate(t, weights);
  }

  override scaleTimes(f: number): void {
    // Each child scales about its own start. Scheduling gives the children a common start, so no
    // shift is needed as it is in a sequence.
    for (const c of this.children) c.scaleTimes(f);
    this.scaleOwnTimes(f);
  }
}

export class NonManualSequence extends NonManualComposite {
  readonly nodeKind = NODE_SEQUENCE;

  clone(): NonManualSequence {
    return this.copyInto(new NonManualSequence());
  }

  /**
   * Each child starts at the release of the one before, so a fall overlaps the next rise. Two
   * leaves with rise 0.3, hold 0.5 and fall 1 run 0, 0.3, 0.8, 1.8 and 0.8, 1.1, 1.6, 2.6.
   */
  schedule(start: number): void {
    if (this.children.length === 0) return;
    this.startAt = f32(start);
    let running = start;
    this.children.forEach((c, i) => {
      if (!c) return logLine(`non-manual sequence: no child at ${i}`);
      c.schedule(running);
      running = c.releaseAt;
    });
    const last = this.children[this.children.length - 1];
    this.peakAt = this.children[0].peakAt;
    this.releaseAt = f32(running);
    this.endAt = last.endAt;
  }

  evaluate(t: number, weights: Float32Array): void {
    for (const c of this.children) {
      // Relies on scheduled children being in order of start; the first that has not begun ends
      // the search. An open child ends it too, as nothing after it gets its turn.
      if (c.startAt >= t) break;
      if (c.endAt < 0) {
        c.evaluate(t, weights);
        break;
      }
      if (t < c.endAt) c.evaluate(t, weights);
    }
  }

  override scaleTimes(f: number): void {
    for (const c of this.children) {
      const c0 = c.startAt;
      c.scaleTimes(f);
      // Scaling leaves the child's start in place, so its distance from the sequence's start is
      // stretched here. With a factor of 2 a child 0.8 after the start moves by another 0.8, to
      // 1.6.
      c.shiftTimes((f - 1) * (c0 - this.startAt));
    }
    this.scaleOwnTimes(f);
  }
}
