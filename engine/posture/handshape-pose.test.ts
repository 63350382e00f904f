/*
 * Poses a test hand through applyHandshape and reads the resulting joint angles, then checks
 * completeHandshapeSpec alone on bare handshapes. Both draw on the shared handshape tables, which
 * are refilled with small known values before each test and cleared afterwards, so expected angles
 * can be worked out by hand. Bends are given on a scale where 4 means the full BEND_SCALE angle of
 * a joint. A new handshape has class 0, so tests that set no class see only given values, special
 * rules and blending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { releaseMemoryLog } from '../api/memory-log';
import type { ChannelValue } from '../output/channel-value';
import { HALF_PI } from './angles';
import { HandConfig } from './hand-config';
import { initHandSpec, type HandSpec } from './hand-spec';
import { completeHandshapeSpec } from './handshape-completion';
import { applyHandshape, bendAngle } from './handshape-pose';
import { HandshapeSpec, setFinger, setThumb } from './handshape-spec';
import { BEND_SCALE, SPREAD_FIRST, SPREAD_SECOND, clearHandshapeTables, handshapeTables } from './handshape-tables';
import { UNSET_VALUE as U } from './unset';
import { makeTestSign, makeTestSkeleton } from './testing/test-skeleton';

type Angles = ChannelValue & { angle1: number; angle2: number; angle3?: number };

/** A base table with one pointing class (3) and one fist class (1). */
function fillTables(): void {
  clearHandshapeTables();
  const pointing = handshapeTables.base[3];
  pointing.rowSelected.set([0, 0, 0, 0]);
  pointing.rowOther.set([4, 4, 4, 0]);
  // Thumb rows are five values long, so offset 5 fills row 1. Completion raises thumb mode 0 to 1,
  // which makes this the row an otherwise unset thumb receives.
  pointing.thumbRows.set([3, 1, 0, 2, 2], 5);
  pointing.defaultFingerSet = 0b00010;
  pointing.codeRow = 0;
  const fist = handshapeTables.base[1];
  fist.rowSelected.set([4, 4, 4, 0]);
  fist.rowOther.set([4, 4, 4, 0]);
  fist.thumbRows.set([2, 0.5, 0.5, 1, 1], 5);
  // Each finger-code row has eight codes of four values, so row 0, code 2 starts at index 8.
  handshapeTables.fingerCodes.set([2, 2, 2, 0], (0 * 8 + 2) * 4);
  // The first five values belong to the thumb and the last four to the index finger, the same
  // split the fist rule uses.
  handshapeTables.thumbIndexDefault.set([1, 1, 1, 1, 1, 0.5, 0.5, 0.5, 0]);
}

beforeEach(fillTables);
afterEach(() => {
  clearHandshapeTables();
  releaseMemoryLog();
});

/**
 * `joint` reads the live objects in the spec's joint table, so it shows the angles as they stand
 * when called, after applyHandshape has written them.
 */
function hand(): { spec: HandSpec; joint: (f: number, j: number) => Angles } {
  const sign = makeTestSign(makeTestSkeleton());
  const spec = initHandSpec(true, sign);
  const table = spec.handshape!.jointTable!;
  return { spec, joint: (f, j) => table.get(f, j) as Angles };
}

describe('applyHandshape', () => {
  it('poses the fifteen joints of a pointing hand from its class rows', () => {
    const { spec, joint } = hand();
    // With no finger set of its own, the handshape falls back on the class default 0b00010: finger
    // 1 takes the selected row of zeros and fingers 2 to 4 take the other row of fours.
    spec.handshape!.shapeClass = 3;
    applyHandshape(spec, new HandConfig(true));
    for (let k = 0; k < 3; k++) {
      expect(joint(1, k).angle1).toBeCloseTo(bendAngle(1, k, 0), 6);
      for (const f of [2, 3, 4]) expect(joint(f, k).angle1).toBeCloseTo(BEND_SCALE[f * 3 + k], 6);
    }
    // The thumb row 3, 1, 0, 2, 2 gives joint 0 a bend of 3/4 and an angle2 of 1/4 of a right
    // angle, with 0 for angle3; the last two values bend joints 1 and 2 by 2/4 each.
    expect(joint(0, 0).angle1).toBeCloseTo(BEND_SCALE[0] * 0.75, 6);
    expect(joint(0, 1).angle1).toBeCloseTo(BEND_SCALE[1] * 0.5, 6);
    expect(joint(0, 2).angle1).toBeCloseTo(BEND_SCALE[2] * 0.5, 6);
    expect(joint(0, 0).angle2).toBeCloseTo(HALF_PI * 0.25, 6);
    expect(joint(0, 0).angle3).toBe(0);
    expect(spec.handshape!.completed).toBe(true);
  });

  it('keeps the bend floor of a straight finger', () => {
    // A bend of 0 still leaves 5 percent of the joint's scale, found at index 1 * 3 + 0 = 3,
    // whereas a bend of 4 reaches the whole scale.
    expect(bendAngle(1, 0, 0)).toBeCloseTo(BEND_SCALE[3] * 0.05, 6);
    expect(bendAngle(1, 1, 4)).toBeCloseTo(BEND_SCALE[4], 6);
  });

  it.each([
    ['one spread index finger takes the first table', [1], [SPREAD_FIRST[1]]],
    ['one spread ring finger takes the second table', [3], [SPREAD_SECOND[3]]],
    ['index and little finger: first and second table', [1, 4], [SPREAD_FIRST[1], SPREAD_SECOND[4]]],
    ['three fingers: the middle one halfway', [1, 2, 4], [SPREAD_FIRST[1], (SPREAD_FIRST[2] + SPREAD_SECOND[2]) / 2, SPREAD_SECOND[4]]],
  ])('spreads fingers: %s', (_name, fingers, angles) => {
    const { spec, joint } = hand();
    const shape = spec.handshape!;
    for (const f of fingers) setFinger(shape, f, [0, 0, 0, 2]);
    applyHandshape(spec, new HandConfig(true));
    // The fourth finger value is the spread, counted in quarters of the table angle, so the 2 set
    // above yields half of it.
    fingers.forEach((f, i) => expect(joint(f, 0).angle2).toBeCloseTo(2 * angles[i] * 0.25, 5));
  });

  it('never completes a handshape of class 0 from the tables: an unset finger keeps the sign value', () => {
    const { spec, joint } = hand();
    const own = spec.sign!.boneValues!;
    // Entry 2 * 3 + 1 of the right hand's list is finger 2, joint 1. Its value object is also the
    // one in the joint table, so the 0.33 set through the sign is what the pose must leave
    // untouched.
    const bone = spec.sign!.skeleton!.handJoints[1][2 * 3 + 1];
    own[bone]!.setAngle1(0.33);
    setFinger(spec.handshape!, 1, [4, 4, 4, 0]);
    applyHandshape(spec, new HandConfig(true));
    expect(joint(2, 1).angle1).toBeCloseTo(0.33, 6);
    expect(joint(1, 1).angle1).toBeCloseTo(BEND_SCALE[4], 6);
    expect(spec.handshape!.fingerBends[2 * 4]).toBe(U);
  });

  it('blends towards a second handshape, an unset component giving way to the set one', () => {
    const { spec, joint } = hand();
    const shape = spec.handshape!;
    const second = new HandshapeSpec();
    shape.secondShape = second;
    shape.secondBlend = 0.25;
    setFinger(shape, 1, [0, 4, U, 0]);
    setFinger(second, 1, [4, U, 2, 0]);
    applyHandshape(spec, new HandConfig(true));
    // Finger 1 occupies bends 4 to 7. Only its first bend is set on both sides, giving 0 + 0.25 *
    // (4 - 0) = 1; the next two each have one unset side and take the other's value whole, without
    // weighting.
    expect(shape.fingerBends[4]).toBeCloseTo(1, 6);
    expect(shape.fingerBends[5]).toBeCloseTo(4, 6);
    expect(shape.fingerBends[6]).toBeCloseTo(2, 6);
    expect(joint(1, 0).angle1).toBeCloseTo(bendAngle(1, 0, 1), 6);
  });

  it('carries direction, palm and handshape from the configuration to a spec that has none', () => {
    const { spec } = hand();
    const config = new HandConfig(true);
    config.fingerDirection.set([0, 1, 0]);
    config.palmAngle.set([0, 1]);
    config.orientation.set([0.1, 0.2, 0.3, 0.9]);
    const previous = new HandshapeSpec();
    previous.shapeClass = 1;
    config.handshape = previous;
    applyHandshape(spec, config);
    expect([...spec.fingerDirection]).toEqual([0, 1, 0]);
    expect([...spec.palmAngle]).toEqual([0, 1]);
    // The spec brought no direction of its own, so the configuration's orientation must stay as it
    // was. Rounding both sides to 32 bits keeps the comparison independent of the precision it is
    // stored in.
    expect([...config.orientation].map((c) => Math.fround(c))).toEqual([0.1, 0.2, 0.3, 0.9].map(Math.fround));
    expect(spec.handshape!.shapeClass).toBe(1);
    // The class was carried over into the spec's own handshape, and the configuration now links
    // that object in place of `previous`.
    expect(config.handshape).toBe(spec.handshape);
  });

  it('gives the configuration the hand spec direction and recomputes its orientation', () => {
    const { spec } = hand();
    spec.fingerDirection.set([0, 0, 1]);
    spec.palmAngle.set([1, 0]);
    const config = new HandConfig(true);
    applyHandshape(spec, config);
    // These two components describe a quarter turn about the x axis, and as their squares sum to 1
    // they leave nothing for y and z in a unit quaternion.
    expect(config.orientation[0]).toBeCloseTo(-0.70710677, 6);
    expect(config.orientation[3]).toBeCloseTo(0.70710677, 6);
  });
});

describe('completeHandshapeSpec special rules', () => {
  it.each([
    ['crossed index and middle finger', (s: HandshapeSpec) => s.fingerPairs.set([2, 1]), 1, [0.7, 0, 0, -2]],
    ['thumb across to the index finger of a hand without it', (s: HandshapeSpec) => {
      s.shapeClass = 8;
      // Bit 1 stands for the index finger, so 0b100 selects finger 2 without it, the condition
      // this rule needs for class 8.
      s.fingerSet = 0b100;
    }, 1, [0, 0, 0, 0]],
    ['fist with the configured thumb and index finger', (s: HandshapeSpec) => {
      s.shapeClass = 1;
      // Offset 4 is the third pair, the one the fist rule looks at.
      s.fingerPairs.set([1, 2], 4);
    }, 1, [0.5, 0.5, 0.5, 0]],
  ])('%s', (_name, prepare, finger, want) => {
    const s = new HandshapeSpec();
    prepare(s);
    completeHandshapeSpec(s);
    want.forEach((v, i) => expect(s.fingerBends[finger * 4 + i]).toBeCloseTo(v, 6));
  });

  it('leaves a set finger of a special rule alone', () => {
    const s = new HandshapeSpec();
    // Pairs match in either order, so 1, 2 triggers the same crossed-finger rule as 2, 1. Finger 1
    // is already set and keeps its ones, while the unset finger 2 still receives its -0.2.
    s.fingerPairs.set([1, 2]);
    setFinger(s, 1, [1, 1, 1, 1]);
    setThumb(s, [0, 0, 0, 0, 0]);
    completeHandshapeSpec(s);
    expect([...s.fingerBends.subarray(4, 8)]).toEqual([1, 1, 1, 1]);
    expect(s.fingerBends[8]).toBeCloseTo(-0.2, 6);
  });

  it('takes a finger code from the finger code table and a selected finger from the common bend', () => {
    const s = new HandshapeSpec();
    s.shapeClass = 3;
    s.fingerCodes[3] = 2;
    // The bits select digits 0, 1 and 2. Finger 3 is filled from its code instead, and finger 4,
    // having neither, falls to the class's other row.
    s.fingerSet = 0b00111;
    s.commonBend.set([1, 2, 3, 0]);
    completeHandshapeSpec(s);
    expect([...s.fingerBends.subarray(12, 16)]).toEqual([2, 2, 2, 0]);
    expect([...s.fingerBends.subarray(4, 8)]).toEqual([1, 2, 3, 0]);
    expect([...s.fingerBends.subarray(16, 20)]).toEqual([4, 4, 4, 0]);
    // a selected thumb takes the common bend's middle and end joints
    expect(s.thumbSpec[3]).toBe(2);
    expect(s.thumbSpec[4]).toBe(3);
  });
});
