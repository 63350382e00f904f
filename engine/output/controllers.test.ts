/*
 * Checks the controller law on its own and through the scalar, vector and rotation controllers and
 * the plain record. The tests share one pattern: reset the controller at a time, give it a target,
 * then call update with rising absolute times and look at where the value stands. A controller
 * that was not reset jumps to its goal on the first update, so tests of motion reset or clear
 * first. Expected numbers follow from the default gain 10, offset 0.05, peak 7 and longest step
 * 0.02.
 */
import { describe, expect, it } from 'vitest';
import { createQuat, quatFromAxisAngle } from '../posture/quat';
import { createVec3 } from '../posture/vec3';
import { controllerStepCount, gainShape, stepScalarLaw } from './controller-law';
import { ControllerState, aimControllerStateAtOne, clearControllerState, updateControllerState } from './controller-state';
import { RotationController } from './rotation-controller';
import { ScalarController } from './scalar-controller';
import { VectorController } from './vector-controller';

describe('controller law', () => {
  it.each([
    [0.1, 5],
    [0.05, 3],
    [0.021, 2],
    [0.02, 1],
    [0.01, 1],
    [-0.05, 1],
  ])('a step of %f s with sub-steps of at most 0.02 s runs %i steps', (dt, steps) => {
    // The count is dt / 0.02 + 0.99 cut to a whole number: 0.05 gives 2.5 + 0.99 = 3.49, so 3
    // steps. A negative dt is below the longest step and runs as one.
    expect(controllerStepCount(dt, 0.02)).toBe(steps);
  });

  it('never cuts a step when the longest step is 0', () => {
    expect(controllerStepCount(5, 0)).toBe(1);
  });

  it('sub-steps an update into equal steps', () => {
    const c = new ScalarController();
    const record = new ControllerState();
    c.resetAt(0);
    c.setTarget(1);
    // the same state stepped by hand three times by 0.05 / 3 gives the same result
    Object.assign(record, { ...c });
    // The record took its copy of the fields before this update, so both start from the same
    // state. The update covers 0.05 s, which the law cuts into three.
    c.update(0.05);
    for (let i = 0; i < 3; i++) stepScalarLaw(record, Math.fround(0.05 / 3));
    expect(c.current).toBe(record.current);
    expect(c.velocity).toBe(record.velocity);
  });

  it.each([
    ['zero error gives the peak', 7, 0, 1, 7],
    ['an error of the full span gives 1', 7, 1, 1, 1],
    ['errors beyond the span give 1', 7, -3, 1, 1],
    ['half the span is halfway down the cosine', 7, 0.5, 1, 4],
    ['a zero span with zero error stays finite', 7, 0, 0, 7],
  ])('gain shape: %s', (_name, peak, e, s, expected) => {
    // Half the span gives cos(PI / 2) = 0, so the result is (7 - 1) * 0.5 * 1 + 1 = 4. A zero span
    // skips the division and counts as zero error, which gives the peak.
    expect(gainShape(peak, e, s)).toBeCloseTo(expected, 5);
  });
});

describe('ScalarController', () => {
  // The error 1 equals the span, so the velocity gain is 10 and the position gain (10 - 0.05) / 4
  // = 2.4875. The acceleration is 2.4875 * 10 = 24.875, and 0.02 s of it gives velocity 0.4975.
  // The position moved with the old velocity 0, so it is still 0.
  it('takes its first step with the velocity from before the step', () => {
    const c = new ScalarController();
    c.resetAt(0);
    c.setTarget(1);
    c.update(0.02);
    expect(c.current).toBe(0);
    expect(c.velocity).toBeCloseTo(0.4975, 6);
    expect(c.positionGain).toBeCloseTo(2.4875, 6);
    expect(c.acceleration).toBeCloseTo(24.875, 4);
  });

  it('settles on its target', () => {
    const c = new ScalarController();
    c.resetAt(0);
    c.setTarget(2);
    for (let t = 0.02; t < 3; t += 0.02) c.update(t);
    expect(c.getCurrent()).toBeCloseTo(2, 3);
  });

  it('in direct mode jumps to the target and ignores setCurrent', () => {
    const c = new ScalarController();
    c.mode = 1;
    c.setTarget(5);
    expect(c.getCurrent()).toBe(5);
    c.setCurrent(2);
    c.update(1);
    expect(c.getCurrent()).toBe(5);
  });

  it('jumps to the goal on its first update when never reset', () => {
    const c = new ScalarController();
    c.setTarget(3);
    c.update(10);
    expect([c.current, c.lastTime]).toEqual([3, 10]);
  });

  it('heads past the target by the snap distance, then snaps back once', () => {
    const c = new ScalarController();
    c.resetAt(0);
    c.snapDistance = Math.fround(0.1);
    c.setTarget(1);
    expect(c.goal).toBeCloseTo(1.1, 6);
    expect(c.snapped).toBe(false);
    let t = 0;
    // The time limit ends the loop if the snap never comes.
    while (!c.snapped && t < 5) c.update((t += 0.01));
    expect(c.snapped).toBe(true);
    expect(c.goal).toBe(1);
    // The step that snaps sets the velocity to 0 before it moves the position, so current is still
    // within the snap distance 0.1 of the old goal 1.1. The extra 0.01 is slack.
    expect(Math.abs(c.current - 1.1)).toBeLessThan(0.11);
    for (let i = 0; i < 300; i++) c.update((t += 0.01));
    expect(c.snapped).toBe(true);
    expect(c.current).toBeCloseTo(1, 3);
  });

  it('retargeting to the present value sets the span to its floor', () => {
    const c = new ScalarController();
    c.resetAt(0);
    c.retarget(0);
    // The distance to the target is 0 here, and the span, which scales the error in the gain
    // shape, stops at 0.0001 instead.
    expect(c.span).toBeCloseTo(0.0001, 8);
    c.setAll(4);
    expect([c.current, c.span, c.snapped]).toEqual([4, 1, true]);
  });
});

describe('ControllerState', () => {
  it('records the step response from 0 toward 1', () => {
    const s = new ControllerState({ gain: 10, gainOffset: 0.05, peakFactor: 7, snapDistance: 0 });
    clearControllerState(s);
    aimControllerStateAtOne(s);
    let previous = 0;
    for (let t = 0.01; t <= 1; t += 0.01) {
      updateControllerState(s, t);
      // Equality is allowed because the first step moves with velocity 0 and leaves current at 0.
      expect(s.current).toBeGreaterThanOrEqual(previous);
      previous = s.current;
    }
    expect(s.current).toBeGreaterThan(0.95);
  });
});

describe('VectorController', () => {
  it('ignores an update earlier than the last one', () => {
    const c = new VectorController();
    c.resetAt(1);
    c.setTarget(createVec3(1, 0, 0));
    c.update(1.5);
    // Copied into a new array, so that a later change to the controller's vectors cannot alter
    // what is compared.
    const before = [...c.current, ...c.velocity];
    c.update(1.2);
    expect([...c.current, ...c.velocity]).toEqual(before);
  });

  it('moves toward its goal with no jump on the first update', () => {
    const c = new VectorController();
    c.resetAt(0);
    c.setTarget(createVec3(0, 0.5, 0));
    expect(c.span).toBeCloseTo(0.5, 6);
    c.update(0.01);
    expect([...c.current]).toEqual([0, 0, 0]);
    for (let t = 0.02; t < 4; t += 0.01) c.update(t);
    expect(c.getCurrentInto(createVec3())[1]).toBeCloseTo(0.5, 2);
  });
});

describe('RotationController', () => {
  it('stores targets in their canonical sign', () => {
    const c = new RotationController();
    c.setTarget(createQuat(0, 0, 0, -1));
    // Negating the zeros of the quaternion can leave -0, which toEqual tells apart from 0; adding
    // 0 turns it into 0.
    expect([...c.goal].map((v) => v + 0)).toEqual([0, 0, 0, 1]);
  });

  it('turns along the sphere to its goal and stays a unit quaternion', () => {
    const c = new RotationController();
    c.resetAt(0);
    const goal = quatFromAxisAngle(createQuat(), createVec3(0, 1, 0), 1.2, true);
    c.setTarget(goal);
    for (let t = 0.02; t < 3; t += 0.02) c.update(t);
    // Compared number by number, so current must end with the goal's sign as well as at the same
    // rotation.
    for (let i = 0; i < 4; i++) expect(c.current[i]).toBeCloseTo(goal[i], 3);
    expect(Math.hypot(...c.current)).toBeCloseTo(1, 5);
  });
});
