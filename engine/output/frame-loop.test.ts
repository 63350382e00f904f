/*
 * Drives the frame loop directly, with a small animator and hand-made signs instead of the engine
 * and SiGML, and checks what a run reports. The first block covers the time line: which frames
 * fall into which sign, and how the animator's counters carry over from one run to the next. The
 * second covers the arms and fingers updated in each frame, the third the weights of the
 * non-manual channels and the sharing of one turn along a chain of bones. Tests that play signs
 * build their own animator, so counters do not leak between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GeneralError } from '../api/errors';
import { newArray, appendToArray } from '../api/grow-array';
import { createQuat, quatMultiplyTo } from '../posture/quat';
import { createVec3 } from '../posture/vec3';
import { resetMotionSettings } from '../motion/motion-settings';
import { resetAnimatorSequence } from './animator';
import { distributeChainRotation } from './chain-rotation';
import { generateFrames } from './frame-loop';
import { recordingRun, signOf, stillSign, testAnimator } from './frame-loop.test-kit';
import type { ChannelValue } from './channel-value';
import { NullMotionNode } from '../motion/null-motion';
import { LocalMotionNode } from '../motion/local-motion';
import { described } from '../motion/motion-test-kit';
import { PlanHandSpecs } from '../motion/posture-link';
import { identityQuat } from '../posture/quat';

afterEach(() => {
  resetMotionSettings();
});

/**
 * Repeats the loop's rounding, index times period and then milliseconds, each in single precision,
 * so that whole lists can be compared for exact equality.
 */
const times = (n: number, from: number, step: number) => Array.from({ length: n }, (_, i) => Math.fround(Math.fround(step * (from + i)) * 1000));

describe('the sequence time line', () => {
  it('one sign of 1 s at 25 frames per second gives frames 0 to 25', () => {
    const { animator } = testAnimator(Math.fround(1 / 25));
    const r = recordingRun([stillSign('ONE', 1)]);
    generateFrames(animator, r.run);
    expect(r.signStarts).toEqual([['ONE', 0, 0]]);
    expect(r.frameTimes.length).toBe(26);
    expect(r.frameTimes[25]).toBeCloseTo(1000, 3);
    expect(animator.frameIndex).toBe(26);
  });

  it('a second run continues the time line where the first stopped', () => {
    const { animator } = testAnimator(Math.fround(1 / 25));
    generateFrames(animator, recordingRun([stillSign('ONE', 1)]).run);
    const r = recordingRun([stillSign('TWO', 1)]);
    generateFrames(animator, r.run);
    expect(r.signStarts).toEqual([['TWO', 0, 26]]);
    // Frame 25 at 1 s already belonged to the first run, so the second plays frames 26 to 50 and
    // reports 25 frames, not 26.
    expect(r.frameTimes.length).toBe(25);
    expect(r.frameTimes[0]).toBeCloseTo(1040, 3);
  });

  it('a frame at a sign\'s end belongs to that sign', () => {
    const { animator } = testAnimator(Math.fround(1 / 25));
    const r = recordingRun([stillSign('A', 0.4), stillSign('B', 0.4)]);
    generateFrames(animator, r.run);
    // Frame 10 lies at 0.4 s, the end of A, and the loop's end test is inclusive: A takes frames 0
    // to 10 and B the ten from 11 to 20.
    expect(r.signStarts).toEqual([['A', 0, 0], ['B', 1, 11]]);
    expect(r.frameTimes.length).toBe(21);
  });

  it('at 30 frames per second a sign of 1 s reports 31 frames at the configured rate', () => {
    const period = Math.fround(1 / 30);
    const { animator } = testAnimator(period);
    const r = recordingRun([stillSign('A', 1)]);
    generateFrames(animator, r.run);
    expect(r.frameTimes).toEqual(times(31, 0, period));
  });

  it('a run shorter than one frame reports no sign and no frame', () => {
    const { animator } = testAnimator(Math.fround(1 / 25));
    // 0.03 s divided by 0.04 s truncates to 0 frames, so generateFrames returns before it starts a
    // sign; not even a frame at time 0 is played.
    const r = recordingRun([stillSign('A', 0.03)]);
    generateFrames(animator, r.run);
    expect(r.signStarts).toEqual([]);
    expect(r.frameTimes).toEqual([]);
  });

  it('resetting the sequence starts the time line again', () => {
    const { animator } = testAnimator(Math.fround(1 / 25));
    generateFrames(animator, recordingRun([stillSign('A', 1)]).run);
    resetAnimatorSequence(animator, Math.fround(1 / 25));
    const r = recordingRun([stillSign('B', 0.2)]);
    generateFrames(animator, r.run);
    expect(r.signStarts).toEqual([['B', 0, 0]]);
    expect(r.frameTimes[0]).toBe(0);
  });

  it('reports every bone of the skeleton in each frame', () => {
    const { animator, skeleton } = testAnimator();
    const r = recordingRun([stillSign('A', 0.1)]);
    generateFrames(animator, r.run);
    expect(r.frames.every((f) => f.bones === skeleton.bones.length)).toBe(true);
  });

  it('an error while playing leaves no frame record behind', () => {
    const { animator } = testAnimator();
    const failing = new NullMotionNode(5);
    // A duration of 1 s gets the run past the check for runs shorter than a frame; with 0 the
    // failing motion would never be evaluated.
    failing.duration = 1;
    failing.evaluate = () => {
      throw new GeneralError(2);
    };
    const r = recordingRun([signOf('BAD', failing)]);
    expect(() => generateFrames(animator, r.run)).toThrow(GeneralError);
    expect(animator.frameRecord).toBeNull();
  });
});

describe('the body update', () => {
  it('an arm without its handshape snapshot is an internal error', () => {
    const { animator } = testAnimator();
    animator.bodyState.right.snapshotShape = null;
    expect(() => generateFrames(animator, recordingRun([stillSign('A', 0.1)]).run)).toThrow(expect.objectContaining({ code: 2 }));
  });

  it('plays the fingers a local motion asks for and leaves the others', () => {
    const { animator } = testAnimator();
    const play = described(new LocalMotionNode(3));
    play.plan(null, new PlanHandSpecs());
    // Bit n selects finger n: bits 1 and 2 are set, so fingers 1 and 2 must turn, while finger 3,
    // also sampled below, must keep the angle of its first frame.
    play.rightFingers = 0b00110;
    const arm = animator.bodyState.right;
    const angles: number[][] = [];
    const q = createQuat();
    const r = recordingRun([signOf('PLAY', play)], () => {
      angles.push([1, 2, 3].map((f) => {
        arm.fingerTable!.get(f, 0)!.getQuaternion(identityQuat(q));
        return 2 * Math.acos(Math.min(1, Math.abs(q[3])));
      }));
    });
    generateFrames(animator, r.run);
    const mid = angles[Math.floor(angles.length / 2)];
    expect(mid[0]).toBeGreaterThan(0.01);
    expect(mid[1]).toBeGreaterThan(0.01);
    expect(mid[2]).toBeCloseTo(angles[0][2], 5);
  });
});

describe('non-manual channels', () => {
  it('adds the tiers into the weights and reports a morph once more as it falls to 0 (all at the first frame)', () => {
    const { animator } = testAnimator();
    // The track adds 0.5 to channel 18, the first one after the rotations, at 0 and 0.04 s. At
    // 0.08 s the weight is 0 but was 0.5 a frame earlier, so it is reported as 0; at 0.12 s both
    // are 0 and the list is empty.
    const track = { evaluate: (t: number, w: Float32Array) => void (w[18] += t < 0.05 ? 0.5 : 0) };
    const r = recordingRun([signOf('A', stillSign('A', 0.12).motion!, [{ track }])]);
    generateFrames(animator, r.run);
    expect(r.frames.map((f) => f.morphs)).toEqual([[['MTH1', 0.5], ['EYE1', 0]], [['MTH1', 0.5]], [['MTH1', 0]], []]);
  });

  it('spreads a chain rotation so that the parts add up to the total', () => {
    const values = [0, 1, 2, 3].map(() => {
      const q = createQuat();
      return {
        addQuat: (r: Float32Array) => void quatMultiplyTo(q, r, q),
        q,
      };
    });
    const chain = newArray<ChannelValue>();
    for (const v of values) appendToArray(chain, v as unknown as ChannelValue);
    distributeChainRotation(createVec3(0, 0, 1), 0.8, 0.8 * 0.6, chain);
    const total = createQuat();
    for (const v of values) quatMultiplyTo(total, v.q, total);
    expect(2 * Math.atan2(total[2], total[3])).toBeCloseTo(0.8, 5);
    // Index 0 is the top of the chain and gets 0.44 of the 0.8 radians, while the bottom gets
    // -0.04 and turns slightly back. atan2 keeps that sign, which an arc cosine of the last
    // component would lose.
    const top = 2 * Math.atan2(values[0].q[2], values[0].q[3]);
    const bottom = 2 * Math.atan2(values[3].q[2], values[3].q[3]);
    expect(top).toBeCloseTo((2.2 * 0.8) / 4, 4);
    expect(bottom).toBeCloseTo((-0.2 * 0.8) / 4, 4);
  });
});
