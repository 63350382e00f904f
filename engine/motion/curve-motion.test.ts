/*
 * Checks the arcs that curve motions plan and the positions they give over time: full circles,
 * part turns, extra turns and ellipses, then two hands moving out of phase or mirrored. The curve
 * helper describes and prepares a node from fixed start positions, and the tests compare sampled
 * points with the planned frame, the end posture and the size settings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CurveMotionNode } from './curve-motion';
import { motionSettings, resetMotionSettings } from './motion-settings';
import { described, expectClose, length, minus, position, postureAt, prepare, testSign } from './motion-test-kit';

afterEach(() => {
  resetMotionSettings();
});

const R0 = [-0.2, 1, 0.3];
const L0 = [0.2, 1, 0.3];

function curve(fields: Parameters<typeof described>[1], side = 3, sign = testSign()): CurveMotionNode {
  return prepare(described(new CurveMotionNode(side), fields), postureAt(R0, L0), sign) as CurveMotionNode;
}

describe('circles', () => {
  it('turns once about the axis and ends where it started', () => {
    // No end direction is given, so planning takes the start direction for it, and the sweep of
    // zero becomes one full turn.
    const node = curve({ axis: [0, 0, 1], directionSize: 3, startCross: [0, 1] });
    const f = motionSettings.timing;
    expect(node.duration).toBeCloseTo(f.baseMotionTime * f.shapeFactors[4], 5);
    expectClose(node.endPosture.right.position, R0);
    const r = motionSettings.sizes.curveRadius[3];
    const movement = node.duration;
    // the hand stays on a circle of radius r around a centre, in the plane across the axis
    const centre = minus(R0, node.rightFrame.startPoint);
    for (const s of [0.1, 0.3, 0.5, 0.77]) {
      const p = position(node, s * movement);
      expect(length(minus(p, centre))).toBeCloseTo(r, 4);
      expect(p[2]).toBeCloseTo(R0[2], 5);
    }
    // Half a turn puts the hand at the opposite end of a diameter.
    expect(length(minus(position(node, movement / 2), R0))).toBeCloseTo(2 * r, 3);
  });

  it('moves at a constant angular rate', () => {
    const node = curve({ axis: [0, 0, 1], directionSize: 3, startCross: [0, 1] });
    const d = node.duration;
    // Both chords span a tenth of the duration, at different places on the circle.
    const chord1 = length(minus(position(node, 0.1 * d), position(node, 0.2 * d)));
    const chord2 = length(minus(position(node, 0.6 * d), position(node, 0.7 * d)));
    expect(chord1).toBeCloseTo(chord2, 4);
  });

  it('a quarter turn sweeps a quarter and ends displaced by the chord', () => {
    const node = curve({ axis: [0, 0, 1], directionSize: 3, startCross: [0, 1], endCross: [1, 0] });
    const frame = node.rightFrame;
    // The sweep may be a quarter or three quarters of a turn, depending on the sense of rotation.
    // The chord is the square root of 2 times the radius either way.
    const quarter = Math.abs(frame.sweep - Math.PI / 2) < 1e-4 || Math.abs(frame.sweep - 1.5 * Math.PI) < 1e-4;
    expect(quarter).toBe(true);
    expect(length(frame.chord)).toBeCloseTo(Math.SQRT2 * motionSettings.sizes.curveRadius[3], 4);
    // Just before the end the position still comes from the arc, so this shows that the arc runs
    // into the end posture without a jump.
    expectClose(position(node, node.duration * 0.99999), node.endPosture.right.position, 3);
  });

  it('two extra turns make three turns and triple the time', () => {
    const once = curve({ axis: [0, 0, 1], directionSize: 3, startCross: [0, 1] });
    const thrice = curve({ axis: [0, 0, 1], directionSize: 3, startCross: [0, 1], extraTurn: 1, secondExtraTurn: 1 });
    // One turn of 2 pi and two extra ones make 6 pi, and time grows in proportion to the sweep.
    expect(thrice.rightFrame.sweep).toBeCloseTo(6 * Math.PI, 4);
    expect(thrice.duration).toBeCloseTo(3 * once.duration, 4);
  });

  it('an ellipse stretches the second radius', () => {
    const node = curve({ axis: [0, 0, 1], directionSize: 3, startCross: [0, 1], cross: [1, 0], ellipseSize: 1 });
    const frame = node.rightFrame;
    // Only the cosine vector is stretched, so the ratio of the two lengths is the ellipse ratio.
    expect(length(frame.cosineVector) / length(frame.sineVector)).toBeCloseTo(motionSettings.sizes.ellipseRatio[1], 4);
  });

  it('out of phase, the second hand runs half a turn behind the first', () => {
    const sign = testSign();
    sign.handFlags |= 0x10;
    const node = curve({ axis: [0, 0, 1], directionSize: 3, startCross: [0, 1] }, 5, sign);
    const r = motionSettings.sizes.curveRadius[3];
    const right = minus(position(node, node.duration / 2), R0);
    const left = minus(position(node, node.duration / 2, false), L0);
    expect(length(right)).toBeCloseTo(2 * r, 3);
    expectClose(left, right.map((v) => -v), 4);
    // A moment after the start the left hand is still at its own start: being half a turn behind
    // must not make it jump.
    expectClose(position(node, 1e-6, false), L0, 3);
  });

  it('out of phase, a part turn ends the second hand where its movement took it', () => {
    const sign = testSign();
    sign.handFlags |= 0x10;
    const node = curve({ axis: [0, 0, 1], directionSize: 3, startCross: [0, 1], endCross: [1, 0] }, 5, sign);
    const movement = node.duration - node.holdTime;
    const chord = length(node.leftFrame.chord);
    // The chord must be clearly longer than zero, or the end checks below would pass even if it
    // were ignored.
    expect(chord).toBeGreaterThan(0.05);
    const beforeEnd = position(node, movement * 0.99999, false);
    expectClose(beforeEnd, node.endPosture.left.position, 3);
    expectClose(position(node, node.duration, false), node.endPosture.left.position, 2);
    expectClose(minus(node.endPosture.left.position, L0), minus(R0, node.endPosture.right.position), 4);
  });

  it('mirrors the non-dominant hand by the mirror flags', () => {
    const sign = testSign();
    sign.mirrorFlags = 2;
    const node = curve({ axis: [0, 1, 0], directionSize: 3, startCross: [1, 0], endCross: [0, 1] }, 5, sign);
    const right = minus(position(node, node.duration * 0.3), R0);
    const left = minus(position(node, node.duration * 0.3, false), L0);
    // These mirror flags reverse the sideways part of the displacement and leave the other two as
    // they are.
    expectClose(left, [-right[0], right[1], right[2]], 4);
  });
});
