import { describe, expect, it } from 'vitest';
import { easedProgress } from './eased-progress';

describe('eased progress', () => {
  it.each([
    // no lead: progress as it is
    [0, 0, 0], [0.5, 0, 0.5], [1, 0, 1],
    // leading and lagging halfway
    [0.5, 0.5, 0.75], [0.25, 0.5, 0.5], [0.25, -0.5, 0.25 * 0.5 / 1.25],
    // where the formula is 0 / 0, its limit along the progress
    [0, 1, 1], [1, -1, 0],
    // the other ends of a full lead and a full lag
    [1, 1, 1], [0, -1, 0], [0.3, 1, 1], [0.7, -1, 0],
  ])('at progress %d with lead %d is %d', (q, k, want) => {
    const v = easedProgress(q, k);
    expect(Number.isNaN(v)).toBe(false);
    expect(v).toBeCloseTo(want, 6);
  });
});
