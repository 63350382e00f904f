/*
 * Checks how a motion node gets its duration and hold, how time becomes eased progress, and how
 * timing words and side codes behave. Most cases build a null motion node through `described`,
 * call one timing function and compare the result with hand-worked numbers. The easing and timing
 * word cases call their functions directly on small arrays and records. The motion settings are
 * shared by all cases, so they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MovorelError } from '../api/errors';
import { easeSegment, sampleCurveTable } from './easing';
import { HandFlag } from './hand-flags';
import { applyScaleFor, normalisedAt } from './motion-node.test-helpers';
import { computeMotionTiming, normalisedMotionTime, setBaseDuration } from './motion-node';
import { resetMotionSettings, motionSettings, linearRamp } from './motion-settings';
import { sideCodeFor } from './motion-types';
import { NullMotionNode } from './null-motion';
import { PlanHandSpecs } from './posture-link';
import { described, testSign } from './motion-test-kit';
import { mergeTimingRecord, raiseSpeedCode, TimingWords } from './timing-words';

// Needed because the fixed timing case changes the shared settings and would otherwise affect the
// cases after it.
afterEach(() => {
  resetMotionSettings();
});

describe('timing of a motion node', () => {
  // Expected seconds are the base time times a speed factor and a tempo factor, plus any hold.
  // Speed 6 with tempo 3 gives 0.5 * 2.3 * 1.67, about 1.92; speed 3 with tempo 2 leaves 0.5, and
  // the hold adds 0.5 to make 1.
  it.each([
    // speed, tempo, hold, expected seconds (base time 0.5)
    [3, 2, 0, 0.5],
    [1, 2, 0, 0.6],
    [6, 3, 0, 0.5 * 2.3 * 1.67],
    [10, 1, 0, 0.5 * 0.55 * 0.55],
    [3, 2, 1, 1.0],
    [2, 2, 0, 0],
  ])('speed %d tempo %d hold %d lasts %f s', (speedCode, tempoCode, holdFlag, seconds) => {
    const node = described(new NullMotionNode(3), { timing: { speedCode, tempoCode, holdFlag } as TimingWords });
    computeMotionTiming(node, testSign(), new PlanHandSpecs());
    expect(node.duration).toBeCloseTo(seconds, 5);
    expect(node.holdTime).toBeCloseTo(holdFlag ? 0.5 : 0, 6);
  });

  it('fixed timing ignores the speed and tempo but keeps the hold', () => {
    motionSettings.fixedTiming = true;
    const node = described(new NullMotionNode(3), { timing: { speedCode: 6, tempoCode: 3, holdFlag: 1 } as TimingWords });
    computeMotionTiming(node, testSign(), new PlanHandSpecs());
    // The base 0.5 plus the 0.5 hold; the same speed and tempo gave about 1.92 before any hold in
    // the table above.
    expect(node.duration).toBeCloseTo(1.0, 6);
  });

  it('does nothing without a plan context', () => {
    const node = described(new NullMotionNode(3));
    computeMotionTiming(node, testSign(), null);
    expect(node.duration).toBe(0);
  });

  it('fills unset timing words from the motion type', () => {
    expect(described(new NullMotionNode(5)).timing).toMatchObject({ speedCode: 11, tempoCode: 2 });
  });
});

describe('setting a duration', () => {
  // Duration 1 with hold 0.4 leaves 0.6 of movement, on which the rows below rest. Rescaling to 2
  // doubles the hold to 0.8; stretching to 1.5 keeps the movement and leaves 0.9 of hold; 0.5 is
  // shorter than the movement, so no hold remains.
  const node = () => {
    const n = described(new NullMotionNode(3));
    n.duration = 1;
    n.holdTime = 0.4;
    return n;
  };
  it.each([
    ['rescale', 2, true, 2, 0.8],
    ['rescale of a zero duration', 2, true, 2, 0],
    ['longer without rescale: the hold absorbs it', 1.5, false, 1.5, 0.9],
    ['shorter than the movement: the hold goes', 0.5, false, 0.5, 0],
  ])('%s', (name, d, rescale, duration, hold) => {
    const n = node();
    // The row's name selects this setup, so renaming that row would change what it tests.
    if (name.includes('zero')) n.duration = 0;
    setBaseDuration(n, d, rescale);
    expect(n.duration).toBeCloseTo(duration, 6);
    expect(n.holdTime).toBeCloseTo(hold, 6);
  });

  it('applies an explicit duration with its factor, and a bare factor', () => {
    expect(applyScaleFor(0.8, 2, 0.5)).toBeCloseTo(1.6, 6);
    expect(applyScaleFor(0, 3, 0.5)).toBeCloseTo(1.5, 6);
    expect(applyScaleFor(0, 1, 0.5)).toBeCloseTo(0.5, 6);
  });
});

describe('eased progress', () => {
  it('holds at the end of the curve when the movement has no length', () => {
    // Hold equals duration, so no movement time is left, and even a negative time gives the last
    // sample.
    expect(normalisedAt(0.5, 0.5, -1)).toBeCloseTo(0.999, 6);
    expect(normalisedAt(0.5, 0.5, 0.2)).toBeCloseTo(0.999, 6);
  });

  it('clamps to the first and last samples, and reverses backwards', () => {
    expect(normalisedAt(1, 0, -0.1)).toBe(0);
    expect(normalisedAt(1, 0, 2)).toBeCloseTo(0.999, 6);
    const node = described(new NullMotionNode(3));
    node.duration = 1;
    // Backwards, a quarter of the way through gives 1 - 0.25.
    expect(normalisedMotionTime(node, 0.25, false)).toBeCloseTo(0.75, 5);
  });

  it('interpolates between samples', () => {
    const samples = Float32Array.of(0, 1, 4, 9);
    // 0.375 * 4 is 1.5, halfway between samples 1 and 4, hence 2.5.
    expect(sampleCurveTable(samples, 0.375)).toBeCloseTo(2.5, 6);
    // NaN has no usable index and falls back to the first sample.
    expect(sampleCurveTable(samples, Number.NaN)).toBe(0);
    expect(sampleCurveTable(linearRamp(1000), 1)).toBeCloseTo(0.999, 6);
  });

  it('eases the turn only for placed and oriented hands, and reverses weights backwards', () => {
    const w = new Float32Array(4);
    // With no flags set, both ease parameters are ignored and all four weights equal the progress.
    easeSegment(w, 0.5, 0, 0.5, 0.5, true);
    expect(Array.from(w)).toEqual([0.5, 0.5, 0.5, 0.5]);
    easeSegment(w, 0.25, HandFlag.POSITIONED_BEFORE | HandFlag.ORIENTED_BEFORE | HandFlag.SHAPE_SET, 0.5, 0.5, true);
    expect(w[1]).toBeCloseTo((0.25 * 1.5) / (1 - 0.5 * 0.5), 6);
    expect(w[2]).toBeCloseTo(w[1], 6);
    // Progress is reversed to 0.75 before easing and the weight reversed again after it, so
    // without easing 0.25 comes back.
    easeSegment(w, 0.25, 0, 0, 0, false);
    expect(w[0]).toBeCloseTo(0.25, 6);
  });
});

describe('timing words and side codes', () => {
  it('never lowers a speed code and keeps the tempo when the other has none', () => {
    const into = Object.assign(new TimingWords(), { speedCode: 9, tempoCode: 3 });
    // The lower speed 6 does not replace 9, tempo 0 counts as none and leaves 3, and the hold is
    // taken over.
    mergeTimingRecord(into, Object.assign(new TimingWords(), { speedCode: 6, tempoCode: 0, holdFlag: 1 }));
    expect(into).toMatchObject({ speedCode: 9, tempoCode: 3, holdFlag: 1 });
    raiseSpeedCode(into, 10);
    expect(into.speedCode).toBe(10);
  });

  // Codes 1 and 2 swap between sides 3 and 4 with the dominant hand; 5 comes through unchanged.
  it.each([[1, true, 3], [2, true, 4], [1, false, 4], [2, false, 3], [5, false, 5]])(
    'hand code %d (right dominant %s) moves side %d', (hand, rightDominant, side) => {
      expect(sideCodeFor(hand, rightDominant)).toBe(side);
    });

  it('refuses hand codes as side codes', () => {
    expect(() => new NullMotionNode(1)).toThrow(MovorelError);
    expect(() => new NullMotionNode(2)).toThrow(expect.objectContaining({ code: 8 }));
  });
});
