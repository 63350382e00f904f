/*
 * Checks the two families of curves: easing curves sampled from the controller law, and five-point
 * body sections that push points out of their contour. The easing tests build a curve from a
 * parameter set and read its samples. The section tests fit circles and front arcs to five points,
 * then ask for points on the contour or push points onto it. The last groups stack sections by
 * height and check that corrections use the blend at the point's own height. In a section x runs
 * sideways, z forward and y up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureEngineLog, releaseMemoryLog, type MemoryLog } from '../api/memory-log';
import { createVec3, type Vec3 } from '../posture/vec3';
import {
  CurveSampler,
  buildResponseCurve,
  createCurveParameterSet,
  fillLinearRamp,
  initCurveSampler,
  type CurveParameterSet,
} from './curve-sampler';
import { FivePointCurve, frontArcHeight, initFiveCurve, pushOutsideCurve, sampleCurveQuarter } from './five-point-curve';
import { ProfileCurveStack } from './profile-stack';

let log: MemoryLog;
// Each test gets a log of its own, so a note found in it was written by that test.
beforeEach(() => {
  log = captureEngineLog();
});
afterEach(() => releaseMemoryLog());

/**
 * The overrides are spread last and win over the usual gains. The sampleStep given here has no
 * effect on a built curve, since buildResponseCurve works it out anew.
 */
function params(over: Partial<CurveParameterSet>): CurveParameterSet {
  return { ...createCurveParameterSet(), gain: 10, gainOffset: 0.05, peakFactor: 7, ...over };
}

describe('sampled curves', () => {
  it('the linear ramp runs from 0 by 1 / N', () => {
    const ramp = fillLinearRamp(initCurveSampler(new CurveSampler(), 1000));
    expect(ramp.samples![0]).toBe(0);
    // The ramp is i / N, so its last sample is 999 / 1000 and it stops short of 1. The samples are
    // stored in single precision, hence the rounding of the expected value.
    expect(ramp.samples![999]).toBe(Math.fround(0.999));
  });

  it.each([
    ['reach 0.99, no tail', params({ reachFraction: 0.99 })],
    ['reach 0.995 with a tail', params({ reachFraction: 0.995, tailFraction: 0.3 })],
    ['a slow response that never reaches in a second', params({ gain: 1, peakFactor: 1 })],
    ['with a snap distance', params({ snapDistance: 0.05 })],
  ])('a response curve ends at exactly 1 (%s)', (_name, set) => {
    const curve = buildResponseCurve(set, 200);
    const s = curve.samples!;
    expect(s).toHaveLength(200);
    // Every sample is divided by the last one, so the last is exactly 1 even for the slow
    // response, whose timing loop stops after 200 updates of 1/200 s without reaching its
    // fraction.
    expect(s[199]).toBe(1);
    for (const v of s) expect(Number.isFinite(v)).toBe(true);
  });

  // At a steady velocity gain k and mass 1, the position gain (k - 0.05) / 4 makes the
  // discriminant of the motion k * k - k * (k - 0.05) = 0.05 * k. It stays just above zero, so the
  // response does not overshoot.
  it('an over-damped response rises monotonically from near 0', () => {
    const s = buildResponseCurve(params({}), 500).samples!;
    expect(s[0]).toBeLessThan(0.01);
    for (let i = 1; i < s.length; i++) expect(s[i]).toBeGreaterThanOrEqual(s[i - 1]);
  });

  it('a tail stretches the time each sample covers', () => {
    const plain = buildResponseCurve(params({}), 100);
    const tailed = buildResponseCurve(params({ tailFraction: 0.5 }), 100);
    // Both curves take the same time to reach 0.99; the tail divides that time by 1 - 0.5, which
    // doubles it.
    expect(tailed.sampleStep).toBeCloseTo(2 * plain.sampleStep, 6);
  });

  // With gain 0 the force is 0 and the value never leaves 0. The timing loop runs its full 100
  // updates, about one second, so a sample covers 0.01 s. The last sample is 0, and the scaling is
  // skipped to avoid 0 / 0.
  it('a zero gain gives a curve that is 0 throughout', () => {
    const curve = buildResponseCurve(params({ gain: 0 }), 100);
    expect([...curve.samples!].every((v) => v === 0)).toBe(true);
    expect(curve.sampleStep).toBeCloseTo(0.01, 4);
  });

  // A tail of 1 would divide the reach time by 1 - 1 = 0 and make the sample step infinite, so the
  // curve is built as if the tail were 0.
  it('a tail of the whole curve is refused with a note, and the curve stays finite', () => {
    const curve = buildResponseCurve(params({ tailFraction: 1 }), 100);
    expect(Number.isFinite(curve.sampleStep)).toBe(true);
    expect(curve.samples![99]).toBe(1);
    expect(log.text).toContain('tail fraction');
  });
});

/**
 * The points run from side A at positive x through the apex to side B, mirrored about x = 0. The
 * height goes on the apex alone; the other four points keep y at 0.
 */
function section(height = 0): FivePointCurve {
  const v = (x: number, z: number, y = 0): Vec3 => createVec3(x, y, z);
  return initFiveCurve(new FivePointCurve(), v(2, 0), v(1.5, 0.75), v(0, 1, height), v(-1.5, 0.75), v(-2, 0));
}

describe('five-point curves', () => {
  const c = section();

  // Side circle A passes through (2, 0) and (1.5, 0.75): centre 1.1875 and radius 0.8125. Its
  // slope is (1.5 - 1.1875) / 0.75 = 0.4167 and its end angle atan(0.75 / 0.3125) = 1.176. The
  // ellipse tops out at 0.25 + 0.75 = 1 and at x = 1.5 gives 0.25 + 0.75 * 0.6667 = 0.75. Side B
  // carries its mirror in the signs of centre, radius and slope.
  it.each([
    ['side circle A', () => [c.sideCircleA.centreX, c.sideCircleA.radius, c.sideCircleA.slope, c.sideCircleA.endAngle], [1.1875, 0.8125, 0.4167, 1.176]],
    ['side circle B', () => [c.sideCircleB.centreX, c.sideCircleB.radius, c.sideCircleB.slope, c.sideCircleB.endAngle], [-1.1875, -0.8125, -0.4167, 1.176]],
    ['front ellipse A', () => [c.frontArcA.base, c.frontArcA.halfWidth, c.frontArcA.height, c.frontArcA.startX], [0.25, 2.0125, 0.75, 1.5]],
    ['front ellipse B', () => [c.frontArcB.base, c.frontArcB.halfWidth, c.frontArcB.height, c.frontArcB.startX], [0.25, 2.0125, 0.75, -1.5]],
    ['the arcs pass through the apex and the side points', () => [frontArcHeight(c.frontArcA, 0), frontArcHeight(c.frontArcA, 1.5), frontArcHeight(c.frontArcB, -1.5)], [1, 0.75, 0.75]],
  ])('fits %s', (_name, read, expected) => {
    const got = read();
    for (let i = 0; i < expected.length; i++) expect(got[i]).toBeCloseTo(expected[i], 3);
  });

  it('walks the contour from p4 through the apex to p0', () => {
    // On side B t runs toward the apex and on side A away from it, so the four quarters join into
    // one walk.
    const at = (sideA: boolean, front: boolean, t: number) => [...sampleCurveQuarter(c, sideA, front, t, createVec3())];
    const expectAt = (got: number[], x: number, z: number) => {
      expect(got[0]).toBeCloseTo(x, 3);
      expect(got[2]).toBeCloseTo(z, 3);
    };
    expectAt(at(false, false, 0), -2, 0);
    expectAt(at(false, false, 1), -1.5, 0.75);
    expectAt(at(false, true, 1), 0, 1);
    expectAt(at(true, true, 1), 1.5, 0.75);
    expectAt(at(true, false, 1), 2, 0);
  });

  // NaN in an expected point marks a coordinate that is not compared, here for points whose
  // landing place the next test checks against the contour. A point at the circle's centre has no
  // radial direction of its own; it is expected at 1.1875 + 0.8125 = 2 on the x axis.
  it.each<[string, number[], boolean, number[]]>([
    ['the apex stays where it is', [0, 0, 1], false, [0, 0, 1]],
    ['a point in front of the body stays', [0.5, 0, 3], false, [0.5, 0, 3]],
    ['a point behind the front arc moves onto it', [0.2, 0, 0.8], true, [NaN, 0, NaN]],
    ['a point inside the side circle moves out radially', [1.6, 0, 0.2], true, [NaN, 0, NaN]],
    ['a point at the side circle centre stays finite', [1.1875, 0, 0], true, [2, 0, 0]],
  ])('%s', (_name, p, moved, expected) => {
    const out = createVec3();
    expect(pushOutsideCurve(c, createVec3(p[0], p[1], p[2]), out)).toBe(moved);
    for (let i = 0; i < 3; i++) if (!Number.isNaN(expected[i])) expect(out[i]).toBeCloseTo(expected[i], 4);
    for (const v of out) expect(Number.isFinite(v)).toBe(true);
  });

  it('puts pushed points on the contour', () => {
    const out = createVec3();
    pushOutsideCurve(c, createVec3(0.2, 0, 0.8), out);
    expect(out[2]).toBeCloseTo(frontArcHeight(c.frontArcA, out[0]), 3);
    pushOutsideCurve(c, createVec3(1.6, 0, 0.2), out);
    expect(Math.hypot(out[0] - 1.1875, out[2])).toBeCloseTo(0.8125, 4);
  });

  // Here the side points have z = 0, so the ratio that gave the slope 0.3125 / 0.75 in the first
  // section would have a zero divisor.
  it('stays finite on a section whose side points lie level with the base', () => {
    const v = (x: number, z: number): Vec3 => createVec3(x, 0, z);
    const flat = initFiveCurve(new FivePointCurve(), v(2, 0), v(1.5, 0), v(0, 1), v(-1.5, 0), v(-2, 0));
    const out = createVec3();
    for (const p of [[0.1, 0.5], [1.8, 0.01], [-1.7, 0.02], [0, 0]]) {
      pushOutsideCurve(flat, createVec3(p[0], 0, p[1]), out);
      for (const x of out) expect(Number.isFinite(x)).toBe(true);
    }
  });
});

describe('five-point curves with a parabola front', () => {
  // the apex far ahead of the side points: both front arcs are parabolas
  const v = (x: number, z: number): Vec3 => createVec3(x, 0, z);
  // An ellipse centred on the middle line can join the side circle smoothly only if the tangent at
  // the side point is steeper than twice the chord from the apex. With the apex at 1 that was
  // 0.4167 against 2 * 0.25 / 1.5 = 0.333. With the apex at 1.2 it is 0.4167 against 0.6, so no
  // ellipse fits.
  const c = initFiveCurve(new FivePointCurve(), v(2, 0), v(1.5, 0.75), v(0, 1.2), v(-1.5, 0.75), v(-2, 0));

  // A half width of 0 marks the arc as a parabola. This one is 1.2 - 0.2 * x * x, which gives 1.2
  // - 0.45 = 0.75 at the side points.
  it('fits parabolas through the apex and the side points', () => {
    expect(c.frontArcA.halfWidth).toBe(0);
    expect(c.frontArcB.halfWidth).toBe(0);
    expect(frontArcHeight(c.frontArcA, 0)).toBeCloseTo(1.2, 5);
    expect(frontArcHeight(c.frontArcA, 1.5)).toBeCloseTo(0.75, 4);
    expect(frontArcHeight(c.frontArcB, -1.5)).toBeCloseTo(0.75, 4);
  });

  it.each<[string, number[], boolean, number[]]>([
    ['a point behind the front on side A moves onto it', [0.5, 0, 0.9], true, [NaN, 0, NaN]],
    ['a point behind the front on side B moves onto it', [-0.5, 0, 0.9], true, [NaN, 0, NaN]],
    ['a point on the middle line moves forward to the apex', [0, 0, 0.5], true, [0, 0, 1.2]],
    ['a point in front of the body stays', [0.5, 0, 1.3], false, [0.5, 0, 1.3]],
    ['the apex stays where it is', [0, 0, 1.2], false, [0, 0, 1.2]],
  ])('%s', (_name, p, moved, expected) => {
    const out = createVec3();
    expect(pushOutsideCurve(c, createVec3(p[0], p[1], p[2]), out)).toBe(moved);
    for (let i = 0; i < 3; i++) if (!Number.isNaN(expected[i])) expect(out[i]).toBeCloseTo(expected[i], 4);
    if (moved) {
      const arc = out[0] >= 0 ? c.frontArcA : c.frontArcB;
      expect(out[2]).toBeCloseTo(frontArcHeight(arc, out[0]), 4);
      // pushed forward, away from the inside, and on the point's own side
      expect(out[2]).toBeGreaterThan(p[2]);
      // For the point on the middle line the sign is 0, so the pushed point must have x exactly 0
      // and not drift to a side.
      expect(Math.sign(out[0])).toBe(Math.sign(p[0]));
    }
  });

  it('pushes a point out toward a pivot that lies in front, as on a section with flat sides', () => {
    // the side points sit past the tops of their circles, so the radial line through them meets
    // the middle line in front of the apex
    const flat = initFiveCurve(new FivePointCurve(), v(0.248, 0), v(0.169, 0.051), v(0, 0.145), v(-0.169, 0.051), v(-0.248, 0));
    expect(flat.frontArcA.halfWidth).toBe(0);
    // The circle's centre is near x = 0.192, further out than the side point at 0.169, which makes
    // the slope negative. The line from the centre through the side point then meets x = 0 near z
    // = 0.425, well ahead of the apex at 0.145.
    expect(flat.sideCircleA.slope).toBeLessThan(0);
    for (const p of [[0.031, 0.126], [-0.086, 0.089], [0.107, 0.028]]) {
      const out = createVec3();
      expect(pushOutsideCurve(flat, v(p[0], p[1]), out)).toBe(true);
      expect(out[2]).toBeGreaterThan(p[1]);
      // a second push finds the point on the contour
      expect(pushOutsideCurve(flat, createVec3(...out), createVec3())).toBe(false);
    }
  });

  it('pushes a point behind a flat front (side points as far forward as the apex) forward to it', () => {
    const flat = initFiveCurve(new FivePointCurve(), v(0.18, 0), v(0.144, 0.158), v(0, 0.158), v(-0.144, 0.158), v(-0.18, 0));
    expect(flat.frontArcA.halfWidth).toBe(0);
    // Apex and side points share z = 0.158, so the parabola has no rise and the front is a
    // straight line.
    expect(flat.frontArcA.height).toBe(0);
    for (const x of [0.01, -0.01, 0]) {
      const out = createVec3();
      expect(pushOutsideCurve(flat, v(x, 0.1), out)).toBe(true);
      expect(out[2]).toBeCloseTo(0.158, 5);
      // The push may move a point outward but must not slide it toward the middle line; 1e-6
      // allows for rounding.
      expect(Math.abs(out[0])).toBeGreaterThanOrEqual(Math.abs(x) - 1e-6);
    }
  });

  it('corrects a point in front of the chest through the stack', () => {
    const stack = new ProfileCurveStack([c]);
    const delta = createVec3();
    // The stack holds a single section at height 0, the height of the point, so no second section
    // is needed to find a contour. The front stands at 1.2 - 0.018 = 1.182 for x = 0.3, ahead of
    // the point's z of 1.
    expect(stack.profileCorrection(createVec3(0.3, 0, 1.0), delta)).toBe(true);
    expect(delta[2]).toBeGreaterThan(0);
  });
});

describe('ProfileCurveStack', () => {
  // The sections are listed from the highest down.
  const stack = new ProfileCurveStack([section(1.5), section(1.2), section(0.9)]);

  it('leaves a point above the top section alone', () => {
    const out = createVec3();
    const p = createVec3(0, 2, 0.5);
    expect(stack.constrainToProfile(p, out)).toBe(false);
    // Even when nothing is pushed, out receives the point itself, so a caller can use it without
    // looking at the result.
    expect([...out]).toEqual([...p]);
  });

  it('pushes a point between two sections out of the blended one', () => {
    const delta = createVec3();
    expect(stack.profileCorrection(createVec3(0.2, 1.3, 0.8), delta)).toBe(true);
    expect(delta[2]).toBeGreaterThan(0);
    // The correction lies in the plane of the section and leaves the height of the point alone.
    expect(delta[1]).toBe(0);
  });

  it('uses a section at exactly its height, and nothing far below the last', () => {
    const out = createVec3();
    expect(stack.constrainToProfile(createVec3(0.2, 1.2, 0.8), out)).toBe(true);
    expect(stack.constrainToProfile(createVec3(0.2, 0, 0.8), out)).toBe(false);
  });
});

describe('the blended sections a stack keeps', () => {
  /** Sections that narrow and flatten downward, so that a blend at another height has another shape. */
  const shaped = (height: number, k: number): FivePointCurve => {
    const v = (x: number, z: number, y = 0): Vec3 => createVec3(x * k, y, z * k);
    return initFiveCurve(new FivePointCurve(), v(2, 0), v(1.5, 0.75), v(0, 1, height), v(-1.5, 0.75), v(-2, 0));
  };
  // A function and not a list, so that each stack gets newly built sections and shares no objects
  // with another.
  const sections = () => [shaped(1.5, 1), shaped(1.2, 0.8), shaped(0.9, 0.6)];

  it('a correction is the one a fresh stack makes, whatever heights were asked before', () => {
    // This one stack answers all the points in turn, while a new stack is made for every
    // comparison. Returning to a height after others were asked would show a kept blend that was
    // overwritten or used for the wrong height.
    const kept = new ProfileCurveStack(sections());
    // two hands in turn, a hand holding its height, a third height that takes a kept place, and back
    const points: [number, number, number][] = [
      [0.2, 1.3, 0.5], [-0.2, 1.1, 0.4], [0.2, 1.3, 0.5], [-0.2, 1.1, 0.4], [0.3, 1.3, 0.3],
      [0.0, 1.0, 0.2], [-0.2, 1.1, 0.4], [0.2, 1.3, 0.5], [-0.2, 1.1, 0.4], [0.2, 1.35, 0.5],
      [0.2, 1.3, 0.5],
    ];
    let moves = 0;
    for (const [x, y, z] of points) {
      const got = createVec3(), want = createVec3();
      const moved = kept.profileCorrection(createVec3(x, y, z), got);
      expect(moved, `at ${y}`).toBe(new ProfileCurveStack(sections()).profileCorrection(createVec3(x, y, z), want));
      // Exact equality is asked for, because a kept blend must give the same numbers as a newly
      // made one and not merely close ones.
      expect([...got], `at ${y}`).toEqual([...want]);
      if (moved) moves++;
    }
    // Every point has to be pushed; otherwise the comparisons could pass on points that neither
    // stack moved.
    expect(moves).toBe(points.length);
  });
});
