/*
 * Checks the vector operations on small inputs with results that can be worked out by hand. The
 * table runs each operation and compares three components with a tolerance; separate tests cover
 * float storage, distance and the optional direction made on demand.
 */
import { describe, expect, it } from 'vitest';
import {
  averageVec3InPlace,
  createVec3,
  crossVec3,
  distanceVec3,
  lerpVec3,
  midpointVec3,
  normalizeVec3,
  setLengthVec3,
  setOptionalDirection,
  type OptionalDirectionHolder,
} from './vec3';

describe('Vec3', () => {
  it('stores 32-bit floats', () => {
    expect(createVec3(0.1)[0]).toBe(Math.fround(0.1));
  });

  it.each([
    ['lerp beyond the ends', () => lerpVec3(createVec3(), createVec3(0, 0, 0), createVec3(2, 4, 6), 1.5), [3, 6, 9]],
    ['midpoint', () => midpointVec3(createVec3(), createVec3(1, 1, 1), createVec3(3, -1, 5)), [2, 0, 3]],
    ['average in place', () => averageVec3InPlace(createVec3(1, 1, 1), createVec3(3, -1, 5)), [2, 0, 3]],
    ['cross product written over its input', () => {
      // The output is also the first input, so this fails if a component is written before all
      // inputs are read.
      const a = createVec3(1, 0, 0);
      return crossVec3(a, a, createVec3(0, 1, 0));
    }, [0, 0, 1]],
    ['set length', () => setLengthVec3(createVec3(3, 0, 4), 10), [6, 0, 8]],
    ['set length of a zero vector leaves it', () => setLengthVec3(createVec3(), 10), [0, 0, 0]],
    ['normalize of a zero vector leaves it', () => normalizeVec3(createVec3()), [0, 0, 0]],
  ])('%s', (_name, run, expected) => {
    const v = run();
    for (let i = 0; i < 3; i++) expect(v[i]).toBeCloseTo(expected[i], 6);
  });

  it('measures distances', () => {
    // The differences are 3, 4 and 0, so the root of 25 is exact and needs no tolerance.
    expect(distanceVec3(createVec3(1, 2, 3), createVec3(4, 6, 3))).toBe(5);
  });

  it('makes an optional direction on first use and scales it', () => {
    const site: OptionalDirectionHolder = { normal: null };
    // A length of 0 must return before the vector is made, which leaves the normal null.
    setOptionalDirection(site, createVec3(0, 0, 2), 0);
    expect(site.normal).toBeNull();
    setOptionalDirection(site, createVec3(0, 0, 2), 0.05);
    const made = site.normal!;
    expect([...made]).toEqual([0, 0, Math.fround(0.05)]);
    setOptionalDirection(site, createVec3(0, 3, 0), 1);
    // The second call must write into the vector made earlier, not replace it, so holders of that
    // vector see the change.
    expect(site.normal).toBe(made);
    expect([...made]).toEqual([0, 1, 0]);
    expect(() => setOptionalDirection(null, createVec3(1, 0, 0), 1)).not.toThrow();
  });
});
