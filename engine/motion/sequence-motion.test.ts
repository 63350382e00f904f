/*
 * Checks that a sequence plays the right child at the right local time and hands its children a
 * suitable planning context. Playback is compared with a plain scan over the durations, using
 * children that record the time they receive. The same sequence is played at many times in turn,
 * so anything it keeps from one call to the next must not change the result. The planning case
 * uses a child that records its context and then alters it.
 */
import { describe, expect, it } from 'vitest';
import { NullMotionNode } from './null-motion';
import { SequenceMotionNode } from './sequence-motion';
import { PlanHandSpecs, Posture, initPosturePair } from './posture-link';
import type { SignRecord } from './sign-record';

const f = Math.fround;

/** A child that notes the local time it is played at. */
class Probe extends NullMotionNode {
  /**
   * Filled by evaluate and emptied between times, so an entry shows that this child was the one
   * played.
   */
  played: number[] = [];
  constructor(readonly index: number, duration: number) {
    super(0);
    this.duration = duration;
  }
  override evaluate(_out: Posture, t: number): void {
    this.played.push(t);
  }
}

/** Which child the sequence plays at u, and at what local time, found by scanning from the first child. */
function scanned(durations: (number | null)[], u: number): [number, number] | null {
  let i = 0;
  let c = durations[0] ?? 0;
  // A time exactly at a child's end belongs to the next child, and the last child takes all later
  // times. For NaN the comparison is false, so the first child is kept with NaN as its local time.
  while (c <= u && i + 1 < durations.length) {
    i++;
    c = f(c + (durations[i] ?? 0));
  }
  const d = durations[i];
  // The start is found by subtracting the child's length from its end, rounded at each step. The
  // results are compared exactly, so the order of rounding matters.
  return d === null ? null : [i, f(u - f(c - d))];
}

function sequenceOf(durations: (number | null)[]): { seq: SequenceMotionNode; probes: (Probe | null)[] } {
  const seq = new SequenceMotionNode(0);
  const probes = durations.map((d, i) => (d === null ? null : new Probe(i, f(d))));
  for (const p of probes) seq.appendChild(p);
  // The sequence is not planned here, so its duration is set by hand to the rounded sum, with a
  // missing child counting as zero.
  seq.duration = durations.reduce<number>((a, d) => f(a + (d ?? 0)), 0);
  return { seq, probes };
}

/** Plays the times in turn and gives, per time, the child played and its local time. */
function played(durations: (number | null)[], times: number[]): ([number, number] | null)[] {
  const { seq, probes } = sequenceOf(durations);
  const out = initPosturePair(new Posture());
  return times.map((t) => {
    // Cleared before each time, or a child played earlier would be found again.
    for (const p of probes) if (p) p.played.length = 0;
    seq.evaluate(out, f(t), true);
    const hit = probes.find((p) => p && p.played.length > 0);
    return hit ? [hit.index, hit.played[0]] : null;
  });
}

const thirds = [0.1, 0.2, 0.3, 0.1, 0.4];
/**
 * Forty steps of 1/30 s reach about 1.33 s, past the 1.1 s that the first list of lengths adds up
 * to.
 */
const steps = (n: number, dt: number) => Array.from({ length: n }, (_, k) => f(dt * (k + 1)));

describe('a sequence playing its children', () => {
  it.each([
    ['forward in frame steps', thirds, steps(40, 1 / 30)],
    ['backward, and in jumps both ways', thirds, [1.0, 0.95, 0.5, 0.05, 0.6, 0.15, 0.31, 0.3, 0.29, 2, 0.01]],
    ['children of no length, at their ends exactly', [0.1, 0, 0, 0.2, 0, 0.1], [0.1, f(0.1) + 1e-9, 0.3, f(f(0.1) + f(0.2)), 0.35, 0.4, 5]],
    ['a missing child', [0.2, null, 0.3], [0.1, 0.2, 0.25, 0.45, 0.1]],
    ['negative lengths, where the ends fall back', [0.3, -0.2, 0.5, 0.1], [0.05, 0.2, 0.12, 0.35, 0.6, 0.2, 0.7]],
    ['times not numbers', [0.2, 0.3], [0.1, Number.NaN, 0.3, Number.NaN]],
  ])('%s: the child and local time a scan from the first child gives', (_n, durations, times) => {
    // The durations are rounded just as they were for the probes, so both sides work with
    // identical numbers.
    const expected = times.map((t) => (t <= 0 ? null : scanned(durations.map((d) => (d === null ? null : f(d))), f(t))));
    expect(played(durations, times)).toEqual(expected);
  });

  it('measures its children again after its duration is set', () => {
    const { seq, probes } = sequenceOf([0.2, 0.2]);
    const out = initPosturePair(new Posture());
    seq.evaluate(out, f(0.3), true);
    // The first child ends at 0.2, so 0.3 falls 0.1 into the second.
    expect(probes[1]!.played).toEqual([f(f(0.3) - f(0.2))]);
    seq.setMotionDuration(0.8, true);
    seq.evaluate(out, f(0.3), true);
    // Doubling the total from 0.4 to 0.8 makes each child 0.4 long, so 0.3 now lies in the first.
    // Ends remembered from before the change would still select the second.
    expect(probes[0]!.played).toEqual([f(0.3)]);
  });
});

/** A child that notes, at planning, the context it is given and what the context holds then. */
class ContextProbe extends NullMotionNode {
  seen: { context: PlanHandSpecs | null; dominant: unknown; contactLevel: number }[] = [];
  override plan(_sign: SignRecord | null, context: PlanHandSpecs | null): void {
    // The level is copied as a number at this moment, because the context object itself changes on
    // the next line and is used again by the next plan.
    this.seen.push({ context, dominant: context?.dominant, contactLevel: context?.contactLevel ?? -1 });
    if (context) context.contactLevel = 9;
  }
}

describe('planning a sequence', () => {
  it('gives its children a working context that shares the context planned with and holds nothing of an earlier plan', () => {
    const probe = new ContextProbe(0);
    const seq = new SequenceMotionNode(0);
    seq.appendChild(probe);
    // Two contexts with different levels make it visible which one a plan has read.
    const first = new PlanHandSpecs(), second = new PlanHandSpecs();
    first.contactLevel = 1;
    second.contactLevel = 2;
    seq.plan(null, first);
    seq.plan(null, second);
    const [a, b] = probe.seen;
    // Both plans hand over the same working object, so its identity says nothing about whose
    // values it holds.
    expect(b.context).toBe(a.context);
    expect(b.context).not.toBe(second);
    expect(b.dominant).toBe(second.dominant);
    // The first plan left 9 in the working context; reading 2 shows that it was filled again from
    // the second one.
    expect(b.contactLevel).toBe(2);
    expect(b.context!.plannerWords).toBe(second.plannerWords);
    // what the children leave in the working context goes back to the context planned with
    expect(first.contactLevel).toBe(9);
    expect(second.contactLevel).toBe(9);
  });
});
