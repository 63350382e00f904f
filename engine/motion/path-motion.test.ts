/*
 * Checks planned and evaluated path motions against numbers worked out by hand: straight lines,
 * arcs, zigzags, waves, targeted paths and the choice of a direction across a vector. The path
 * helper prepares a node from a few description fields with the right hand starting at R0 and the
 * left at L0; cases then sample positions over time or read the planned end posture. Motion
 * settings are shared module state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createVec3 } from '../posture/vec3';
import { motionSettings, resetMotionSettings } from './motion-settings';
import { expectClose, described, length, minus, position, prepare, postureAt, testSign } from './motion-test-kit';
import { perpendicularFromPair } from './path-geometry';
import { PathMotionNode, planPathFrame, PathFrame, TARGETED_CONTEXT } from './path-motion';
import { SignHandFlag } from './sign-record';
import { PlanHandSpecs } from './posture-link';

afterEach(() => {
  resetMotionSettings();
});

const R0 = [-0.2, 1, 0.3];
const L0 = [0.2, 1, 0.3];

/**
 * Flags on the sign must be set before this call, because the geometry is worked out during
 * preparation. Side code 3 moves the right hand alone, 5 moves both.
 */
function path(fields: Parameters<typeof described>[1], side = 3, sign = testSign()): PathMotionNode {
  return prepare(described(new PathMotionNode(side), fields), postureAt(R0, L0), sign) as PathMotionNode;
}

describe('straight path', () => {
  it('moves the hand along the direction by the path length and holds there', () => {
    const node = path({ direction: [0, 1, 0], directionSize: 3 });
    expect(node.duration).toBeCloseTo(0.5, 6);
    expectClose(position(node, 0), R0);
    expectClose(position(node, 0.5), [-0.2, 1.999, 0.3], 3);
    expectClose(position(node, 0.25), [-0.2, 1.5, 0.3], 3);
    expectClose(position(node, 0.25, false), L0);
  });

  it.each([
    ['l-u and u-o, halving the shared axis', [1, 1, 0], [0, 1, 1], [0.3536, 0.3536, 0.3536]],
    ['l-u and l-d, zero on the same axis', [1, 1, 0], [1, -1, 0], [0.7071, 0, 0]],
  ])('averages two directions: %s', (_name, first, secondDir, expected) => {
    // For l-u and u-o the unit vectors average to (0.3536, 0.7071, 0.3536); their zeros lie on z
    // and x, so the remaining axis y is halved to 0.3536. For l-u and l-d both zeros lie on z, so
    // the plain average stands.
    const node = described(new PathMotionNode(3), { direction: first, secondDirection: secondDir, directionSize: 3 });
    const v = createVec3();
    planPathFrame(node, testSign(), new PathFrame(), v);
    expectClose(v, expected);
  });

  it('a zero direction does not move', () => {
    // The arc is requested on purpose: with a chord of length 0 its start offset is 0 too, so
    // turning that offset moves nothing.
    const node = path({ direction: [0, 0, 0], directionSize: 3, arc: [1, 0], arcSize: 3 });
    expectClose(position(node, node.duration / 3), R0);
    expectClose(node.endPosture.right.position, R0);
  });

  it('moves both hands in parallel without mirror bits and mirrored in x with the x bit', () => {
    const plain = path({ direction: [1, 0, 1], directionSize: 3 }, 5);
    expectClose(minus(plain.endPosture.left.position, L0), minus(plain.endPosture.right.position, R0));
    const sign = testSign();
    sign.mirrorFlags = 2;
    const mirrored = path({ direction: [1, 0, 1], directionSize: 3 }, 5, sign);
    const r = minus(mirrored.endPosture.right.position, R0);
    expectClose(minus(mirrored.endPosture.left.position, L0), [-r[0], r[1], r[2]]);
  });

  it.each([
    ['an arc', { arc: [1, 0], arcSize: 3 }],
    ['a zigzag', { waveKind: 1, waveSize: 3, cross: [1, 0] }],
    ['an arced wave', { arc: [1, 0], arcSize: 3, waveKind: 2, waveSize: 3, cross: [1, 0] }],
  ])('with the symmetry flag the second hand moves smoothly along %s from its start to its end', (_name, shape) => {
    const sign = testSign();
    sign.handFlags |= SignHandFlag.SYMMETRY;
    const node = path({ direction: [0, 1, 0], directionSize: 3, ...shape }, 5, sign);
    const steps = 240;
    let last = { right: position(node, 0), left: position(node, 0, false) };
    let rightStep = 0, leftStep = 0;
    for (let i = 1; i <= steps; i++) {
      const t = (node.duration * i) / steps;
      const now = { right: position(node, t), left: position(node, t, false) };
      rightStep = Math.max(rightStep, length(minus(now.right, last.right)));
      leftStep = Math.max(leftStep, length(minus(now.left, last.left)));
      last = now;
    }
    const chord = length(minus(node.endPosture.left.position, L0));
    expect(chord).toBeGreaterThan(0.5);
    // No frame-to-frame jump beyond what the first hand covers at its fastest.
    expect(leftStep).toBeLessThan(rightStep * 1.5 + 1e-6);
    // The ratio above would accept a jump made by both hands at once, so the second hand's step is
    // also held below a tenth of its own chord.
    expect(leftStep).toBeLessThan(chord / 10);
    expectClose(last.left, node.endPosture.left.position, 2);
  });

  it('with the symmetry flag the second hand waves opposite to the first', () => {
    const sign = testSign();
    sign.handFlags |= SignHandFlag.SYMMETRY;
    const node = path({ direction: [0, 1, 0], directionSize: 3, waveKind: 1, waveSize: 3, cross: [1, 0] }, 5, sign);
    // Three cycles have 12 quarters, so a twelfth of the movement is the right hand's first peak.
    // The left hand's wave then stands at the reversed progress 11/12, its negative peak, while
    // its travel along y still matches the right hand's.
    const atPeak = (node.duration - node.holdTime) / 12;
    const right = minus(position(node, atPeak), R0);
    const left = minus(position(node, atPeak, false), L0);
    expect(length([right[0], 0, right[2]])).toBeGreaterThan(0.3);
    expectClose([left[0], left[1], left[2]], [-right[0], right[1], -right[2]], 3);
  });
});

describe('arced path', () => {
  it('bulges sideways and meets its end exactly at the end of the movement', () => {
    const node = path({ direction: [0, 1, 0], directionSize: 3, arc: [1, 0], arcSize: 3 });
    const movement = node.duration - node.holdTime;
    expect(node.duration).toBeCloseTo(0.5 * motionSettings.sizes.arcDuration[3], 6);
    const end = node.endPosture.right.position;
    // Sampled just short of the end because evaluate stops using the arc formula once the movement
    // time is reached; the arc itself has to arrive there without a snap.
    expectClose(position(node, movement * 0.9999), end, 2);
    const middle = position(node, movement / 2);
    const chordMid = [(R0[0] + end[0]) / 2, (R0[1] + end[1]) / 2, (R0[2] + end[2]) / 2];
    const bulge = minus(middle, chordMid);
    expect(length(bulge)).toBeGreaterThan(0.05);
    expect(Math.abs(bulge[1])).toBeLessThan(0.2 * length(bulge));
    const frame = node.rightFrame;
    expect(Math.abs(bulge[0] * frame.bulgeDirection[0] + bulge[2] * frame.bulgeDirection[2])).toBeGreaterThan(0);
  });

  it('moving the end of an arc turns the arc with it', () => {
    const node = path({ direction: [0, 1, 0], directionSize: 3, arc: [1, 0], arcSize: 3 });
    // The upward move of 1 grows to 2, so the arc has to double in size; otherwise it would still
    // run to y = 2 and then jump to 3.
    node.moveEndPosition(Float32Array.of(0, 1, 0), true);
    expectClose(node.endPosture.right.position, [-0.2, 3, 0.3], 3);
    expectClose(position(node, (node.duration - node.holdTime) * 0.9999), [-0.2, 3, 0.3], 2);
  });
});

describe('zigzag and wavy paths', () => {
  // Both kinds peak at the end of the first quarter cycle, but kind 2 carries a factor of 0.8, so
  // an amplitude of 0.8 gives offsets of 0.8 and 0.64.
  it.each([[1, 1], [2, 0.8]])('wave kind %d swings across the movement with peak %f', (waveKind, peak) => {
    const node = path({ direction: [0, 1, 0], directionSize: 3, waveKind, waveSize: 3, cross: [1, 0] });
    expect(node.timing.speedCode).toBe(11);
    expect(node.duration).toBeCloseTo(0.5 * 3.5, 5);
    const movement = node.duration - node.holdTime;
    const amplitude = 0.8;
    // one cycle in three: the first quarter-cycle peak lies at p = 1/12
    const atPeak = position(node, movement / 12);
    const progress = 1 / 12;
    const across = minus(atPeak, [R0[0], R0[1] + progress, R0[2]]);
    expect(length(across)).toBeCloseTo(peak * amplitude, 2);
    expect(Math.abs(across[1])).toBeLessThan(1e-3);
    // Two twelfths is the end of the second quarter, where either curve crosses zero and the hand
    // is back on the line.
    expectClose(position(node, movement / 6), [R0[0], R0[1] + 2 / 12, R0[2]], 3);
  });
});

describe('targeted path', () => {
  it('turns the hand by offset angles instead of moving it', () => {
    const context = new PlanHandSpecs();
    // Built without the path helper because the context code has to be in place before plan, and
    // plan needs a context to receive the offsets.
    const node = described(new PathMotionNode(5), { direction: [0, 1, 1], directionSize: 3 });
    node.contextCode = TARGETED_CONTEXT;
    node.setStartPosture(postureAt(R0, L0));
    node.plan(testSign(), context);
    const k = motionSettings.offsetAngleUnit;
    // Direction (0, 1, 1) gives (0 + 1) / 2 = 0.5 for the first angle and its z part, 1, for the
    // second.
    expect(node.endPosture.right.scalarA).toBeCloseTo(k * 0.5, 6);
    expect(node.endPosture.left.scalarB).toBeCloseTo(k, 6);
    expect(context.dominant.offsetY).toBe(1);
    expectClose(node.endPosture.right.position, R0);
  });
});

describe('directions across a vector', () => {
  it.each([
    [[0, 1, 0], 1, 0, [1, 0, 0]],
    [[1, 0, 0], 0, 1, [0, 1, 0]],
    [[0, 0, 1], 0, 1, [0, 1, 0]],
  ])('across %j picked by (%d, %d)', (v, s, u, expected) => {
    const out = createVec3();
    perpendicularFromPair(out, Float32Array.from(v), s, u);
    expectClose(out, expected);
  });
});
