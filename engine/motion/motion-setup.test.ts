/*
 * Checks that an avatar's configured response curve, not the linear ramp, drives a hand along a
 * straight path. The same movement is planned and sampled twice, first under the settings that
 * engine set-up left, then after linear ones replace them, and the two progress lists are
 * compared.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { avatarsBuilt, setUpEngine } from '../output/engine-run.test-kit';
import { applyMotionConfiguration } from './motion-setup';
import { resetMotionSettings } from './motion-settings';
import { described, length, minus, position, postureAt, prepare } from './motion-test-kit';
import { PathMotionNode } from './path-motion';

const R0 = [-0.2, 1, 0.3];

/** The share of a plain straight movement covered at each of the given fractions of its time. */
function progressAt(fractions: number[]): number[] {
  // Each call plans a fresh node, since duration and easing come from the motion settings in force
  // at that moment.
  const node = prepare(described(new PathMotionNode(3), { direction: [0, 1, 0], directionSize: 3 }), postureAt(R0, R0));
  const movement = node.duration - node.holdTime;
  const total = length(minus(node.endPosture.right.position, R0));
  return fractions.map((s) => length(minus(position(node, s * movement), R0)) / total);
}

describe.skipIf(!avatarsBuilt())('motion settings from our avatars', () => {
  afterAll(() => resetMotionSettings());

  it('a configured response curve, not the linear ramp, shapes a movement\'s progress', () => {
    expect(setUpEngine('kira', 30)).toBe(1);
    const fractions = [0.05, 0.1, 0.25, 0.5, 0.75, 0.9, 0.999];
    const eased = progressAt(fractions);
    // This replaces the whole settings object, so the eased samples must be taken before it.
    applyMotionConfiguration(true);
    const linear = progressAt(fractions);
    linear.forEach((p, i) => expect(p).toBeCloseTo(fractions[i], 2));
    // The response curve starts slowly and still arrives: well behind the ramp early on.
    expect(eased[1]).toBeLessThan(linear[1] / 2);
    expect(eased[3]).toBeGreaterThan(0.2);
    expect(eased[3]).toBeLessThan(0.8);
    expect(eased[6]).toBeGreaterThan(0.98);
    for (let i = 1; i < eased.length; i++) expect(eased[i]).toBeGreaterThan(eased[i - 1]);
  });
});
