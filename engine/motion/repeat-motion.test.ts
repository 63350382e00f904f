/*
 * Checks how long a repeat motion lasts and where it puts the hand for each repetition kind, with
 * a 0.5 s movement to height 1 as the usual child. A node is built and planned, then its duration,
 * end posture or positions at chosen times are compared with worked-out values. One pass is one
 * play of the child, so durations are written as multiples of 0.5 s.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { motionSettings, resetMotionSettings } from './motion-settings';
import { described, expectClose, minus, position, postureAt, prepare } from './motion-test-kit';
import { PathMotionNode } from './path-motion';
import { RepeatMotionNode } from './repeat-motion';
import { repetitionRecordFor } from './repetition-record';

afterEach(() => {
  resetMotionSettings();
});

const R0 = [-0.2, 1, 0.3];
const UP = [0, 1, 0];

/** A repeat of an upward path of length 1 (0.5 s). */
function repeat(fields: Parameters<typeof described>[1], childFields: Parameters<typeof described>[1] = {}) {
  // The child fields are spread last, so a case can replace the upward direction, as the
  // motionless child does with a zero vector.
  const child = described(new PathMotionNode(3), { direction: UP, directionSize: 3, ...childFields });
  return prepare(described(new RepeatMotionNode(3, child), fields), postureAt(R0, [0.2, 1, 0.3])) as RepeatMotionNode;
}

const up = (k: number) => [R0[0], R0[1] + k, R0[2]];

describe('repetition kinds', () => {
  // Passes are movements plus returns. For kind 5 a return takes 0.4 of a movement and goes back a
  // tenth of the height, so two movements last 2.4 passes and end at 1 - 0.1 + 1 = 1.9; kind 6
  // gives 3.8 passes and 2.8 in the same way.
  it.each([
    // kind, movements, returns back, duration in passes, end height
    [0, 1, 0, 1, 1],
    [1, 2, 1, 2 + 1, 1],
    [2, 3, 2, 3 + 2, 1],
    [3, 2, 1, 3, 1],
    [4, 1, 1, 2, 0],
    [5, 2, 1, 2 + 0.4, 1.9],
    [6, 3, 2, 3 + 0.8, 2.8],
    [7, 3, 2, 3 + 2, 1],
    [8, 1, 0, 1, 1],
  ])('kind %d: %d movements, %d returns, %f passes, ends at height %f', (repeatKind, _moves, _returns, passes, height) => {
    const node = repeat({ repeatKind });
    expect(repetitionRecordFor(repeatKind).count).toBe(_moves);
    expect(node.duration).toBeCloseTo(0.5 * passes, 4);
    expectClose(node.endPosture.right.position, up(height), 3);
    // Just before the end the node still computes the segment and its offset, while at the end it
    // uses the planned end posture; both have to meet at the same height.
    expectClose(position(node, node.duration - 1e-4), up(height), 2);
  });

  it('kind 1 moves up, returns to the start and moves up again', () => {
    // The ends are far enough apart for the return to get its full time, so one period is 0.5 s up
    // and 0.5 s back.
    const node = repeat({ repeatKind: 1 });
    expectClose(position(node, 0.5), up(1), 2);
    expectClose(position(node, 0.75), up(0.5), 2);
    expectClose(position(node, 1.0), up(0), 2);
    expectClose(position(node, 1.25), up(0.5), 2);
  });

  it('kind 4 plays the movement and then back, ending at its start', () => {
    const node = repeat({ repeatKind: 4 });
    expectClose(position(node, 0.25), up(0.5), 3);
    expectClose(position(node, 0.75), up(0.5), 3);
    expectClose(node.endPosture.right.position, R0);
  });

  it('two equal repetition words add a movement', () => {
    // Kind 2 has three movements; the equal second word makes it four with three returns between
    // them, hence seven passes.
    const node = repeat({ repeatKind: 2, secondRepeatKind: 2 });
    expect(node.repeatRecord.count).toBe(4);
    expect(node.duration).toBeCloseTo(0.5 * 7, 4);
  });

  it('shifts each repetition along the shift direction', () => {
    // Kind 3 returns by running the child backward, and the shift builds up during that return.
    const node = repeat({ repeatKind: 3, shiftDirection: [1, 0, 0], shiftSize: 3 });
    const shift = motionSettings.repeatShiftScale;
    // third pass (forward again) starts one shift to the side
    expectClose(position(node, 1.0001), [R0[0] + shift, R0[1], R0[2]], 2);
    expectClose(node.endPosture.right.position, [R0[0] + shift, R0[1] + 1, R0[2]], 3);
  });

  it('grows the chord of later repetitions', () => {
    const node = repeat({ repeatKind: 3, chordScaleCode: 1, chordScaleSize: 4 });
    const g = motionSettings.sizes.repeatGrowth[4];
    expectClose(node.endPosture.right.position, up(g), 3);
    expectClose(minus(position(node, 1.25), position(node, 1.0001)), [0, g / 2, 0], 2);
  });

  it('a child that does not move still takes its time and returns at once', () => {
    // Equal start and end postures give a change measure of 0, so the return takes no time and two
    // movements of 0.5 s remain.
    const node = repeat({ repeatKind: 1 }, { direction: [0, 0, 0] });
    expect(node.duration).toBeCloseTo(1.0, 4);
    expectClose(position(node, 0.7), R0);
  });

  it('backward evaluation runs the repetitions in reverse', () => {
    const node = repeat({ repeatKind: 3 });
    const out = postureAt(R0, R0);
    // Backward time 0.25 of the 1.5 s maps to forward time 1.25, halfway up the second movement.
    node.evaluate(out, 0.25, false);
    expectClose(out.right.position, position(node, node.duration - 0.25), 4);
  });
});
