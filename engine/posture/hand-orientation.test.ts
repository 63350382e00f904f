/*
 * Checks the orientation built from a finger direction and a palm vector, first against known
 * quaternions, then by turning the hand frame's finger axis and comparing it with the direction
 * asked for. Input without a direction must be refused with the output untouched. The last test
 * takes the same path through a HandConfig.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureEngineLog, releaseMemoryLog } from '../api/memory-log';
import { orientationFromDirections } from './hand-orientation';
import { HandConfig, computeHandOrientation } from './hand-config';
import { createQuat, quatFromAxisAngle, quatMultiply, rotateByQuaternionTo } from './quat';
import { createVec3 } from './vec3';

afterEach(() => releaseMemoryLog());

const T = Float32Array.of(-0.70710677, 0, 0, 0.70710677);

describe('orientationFromDirections', () => {
  it('gives the quarter turn back about X for the right hand pointing forward with the palm at (1, 0)', () => {
    // Azimuth, elevation and roll all come out 0 here, so only the fixed quarter turn T is left.
    const q = createQuat();
    expect(orientationFromDirections(q, true, createVec3(0, 0, 1), 1, 0)).toBe(true);
    for (let i = 0; i < 4; i++) expect(q[i]).toBeCloseTo(T[i], 6);
  });

  it('rolls the left hand by a half turn about +Z', () => {
    const q = createQuat();
    orientationFromDirections(q, false, createVec3(0, 0, 1), 1, 0);
    const want = quatFromAxisAngle(createQuat(), createVec3(0, 0, 1), -Math.PI, true);
    quatMultiply(want, T);
    // Quaternions q and -q are the same turn, and a half turn may come out with either sign, so
    // the absolute dot product is compared with 1.
    const dot = Math.abs(q[0] * want[0] + q[1] * want[1] + q[2] * want[2] + q[3] * want[3]);
    expect(dot).toBeCloseTo(1, 6);
  });

  it.each([
    [[0, 0, 1]], [[1, 0, 0]], [[0, 1, 0.001]], [[-1, -1, 0.5]], [[0.3, 0.2, -1]],
  ])('turns the hand frame so that its fingers point along %s', (dir) => {
    const q = createQuat();
    // The roll turns about the finger axis, so the palm vector has no effect on where the fingers
    // point.
    orientationFromDirections(q, true, createVec3(...(dir as [number, number, number])), 1, 0);
    // the hand frame's fingers lie along -Y before the quarter turn takes them to +Z
    const fingers = rotateByQuaternionTo(q, createVec3(0, -1, 0), createVec3());
    // The directions are not all of unit length, but the turned finger axis is.
    const n = Math.hypot(...dir);
    for (let i = 0; i < 3; i++) expect(fingers[i]).toBeCloseTo(dir[i] / n, 5);
  });

  it.each([
    ['a zero direction', [0, 0, 0], 1, 0],
    ['a zero palm vector', [0, 0, 1], 0, 0],
  ])('refuses %s, logs it and leaves the orientation unchanged', (_name, dir, px, py) => {
    const log = captureEngineLog();
    const q = Float32Array.of(0.5, 0.5, 0.5, 0.5);
    expect(orientationFromDirections(q, true, createVec3(...(dir as [number, number, number])), px, py)).toBe(false);
    expect([...q]).toEqual([0.5, 0.5, 0.5, 0.5]);
    expect(log.lines()).toHaveLength(1);
  });

  it('writes a configuration orientation from its direction and palm', () => {
    const c = new HandConfig(true);
    c.fingerDirection.set([0, 0, 1]);
    c.palmAngle.set([1, 0]);
    expect(computeHandOrientation(c)).toBe(true);
    for (let i = 0; i < 4; i++) expect(c.orientation[i]).toBeCloseTo(T[i], 6);
  });
});
