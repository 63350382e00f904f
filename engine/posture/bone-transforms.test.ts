/*
 * Checks bone world transforms, paths between bone frames and pose extrapolation against
 * coordinates worked out by hand. A three-bone arm serves the first two groups: the root's quarter
 * turn about y sends local x to world -z, so mixing up local and world axes changes the numbers.
 * The bone tests build a fresh arm because turning a bone alters it in place, while the path tests
 * share one arm and one list of joint values.
 */
import { describe, expect, it } from 'vitest';
import { HALF_PI } from './angles';
import { type ChannelValue } from '../output/channel-value';
import { QuatChannelValue } from '../output/channel-kinds';
import {
  chainPathBetween,
  extrapolatePose,
  initBoneWorldTransforms,
  rotateBoneAbout,
  rotateBoneLocal,
  updateBoneWorld,
} from './bone-transforms';
import { EngineBone, attachChildBone, restOffsetOf } from './engine-bone';
import { type Quat, createQuat, quatFromAxisAngle, quatMultiplyTo } from './quat';
import { type Vec3, createVec3 } from './vec3';

const R = (axis: number[], angle: number): Quat =>
  quatFromAxisAngle(createQuat(), createVec3(axis[0], axis[1], axis[2]), angle, true);

/**
 * Compares only as many components as expected has; the tolerance absorbs single-precision
 * rounding.
 */
function close(actual: ArrayLike<number>, expected: number[], digits = 5): void {
  for (let i = 0; i < expected.length; i++) expect(actual[i]).toBeCloseTo(expected[i], digits);
}

/** root at (0, 1, 0) turned a quarter about Y; arm 1 along its x; hand 0.5 further, carrying a site. */
function smallArm() {
  const root = new EngineBone('root', 0);
  root.localPosition.set([0, 1, 0]);
  root.localRotation.set(R([0, 1, 0], HALF_PI));
  const arm = new EngineBone('arm', 1);
  arm.localPosition.set([1, 0, 0]);
  const hand = new EngineBone('hand', 2);
  hand.localPosition.set([0.5, 0, 0]);
  attachChildBone(root, arm);
  attachChildBone(arm, hand);
  const site = { position: createVec3(0.1, 0, 0), worldPosition: createVec3() };
  hand.sites = [site];
  // Must run before the first restOffsetOf call, which keeps the difference of world positions it
  // finds then.
  initBoneWorldTransforms(root);
  return { root, arm, hand, site };
}

describe('bone world transforms', () => {
  it('follow the parents down the tree, and sites follow on update', () => {
    const { root, hand, site } = smallArm();
    close(hand.worldPosition, [0, 1, -1.5]);
    // Still the initial zero, because the first pass down the tree does not touch sites.
    close(site.worldPosition, [0, 0, 0]);
    updateBoneWorld(root);
    close(site.worldPosition, [0, 1, -1.6]);
  });

  it('turn a root directly, and a child by a world-frame rotation about its origin', () => {
    const { root, arm, hand } = smallArm();
    // About the world x axis, the hand's offset (0, 0, -0.5) from the arm becomes (0, 0.5, 0), so
    // the hand rises to y 1.5.
    rotateBoneLocal(arm, R([1, 0, 0], HALF_PI));
    close(arm.worldPosition, [0, 1, -1]);
    close(hand.worldPosition, [0, 1.5, -1]);
    // Copied first, since the turn overwrites localRotation in place.
    const before = createQuat(...root.localRotation);
    const q = R([0, 0, 1], 0.3);
    rotateBoneLocal(root, q);
    close(root.localRotation, [...quatMultiplyTo(createQuat(), q, before)]);
    close(root.worldRotation, [...root.localRotation]);
  });

  it('point a bone so that a vector in its frame hangs straight down', () => {
    const { root, arm, hand } = smallArm();
    rotateBoneAbout(arm, hand.localPosition);
    close(hand.worldPosition, [arm.worldPosition[0], arm.worldPosition[1] - 0.5, arm.worldPosition[2]]);
    // The vector already points down here, so the second call has no turn left to make.
    const still = createQuat(...arm.localRotation);
    rotateBoneAbout(arm, hand.localPosition);
    close(arm.localRotation, [...still]);
    expect(root.children).toEqual([arm]);
  });

  it('keep the rest offset from the first request', () => {
    const { arm, root } = smallArm();
    const first = restOffsetOf(arm);
    close(first, [0, 0, -1]);
    close(restOffsetOf(root), [0, 1, 0]);
    expect(restOffsetOf(arm)).toBe(first);
  });
});

describe('chainPathBetween', () => {
  const { root, arm, hand } = smallArm();
  // Positions in the list must match the bone indices 0, 1 and 2, by which the path looks values
  // up.
  const values: (ChannelValue | null)[] = [root, arm, hand].map((b) => new QuatChannelValue(b));
  (values[1] as QuatChannelValue).setFromQuat(R([0, 1, 0], HALF_PI));
  (values[2] as QuatChannelValue).setFromQuat(R([0, 0, 1], HALF_PI));
  const sign = { boneValues: values };
  const p = createVec3(0.2, 0, 0);

  // From hand to arm, the turn about z takes p to (0, 0.2, 0) and the rest offset adds -0.5 in z.
  // Going on to the world, the arm's turn about y gives (-0.5, 0.2, 0), then the offsets add -1 in
  // z and 1 in y.
  it.each<[string, EngineBone | null, EngineBone | null, number[]]>([
    ['a bone to itself is p unchanged', hand, hand, [0.2, 0, 0]],
    ['child into parent: rest offset plus the child value applied to p', arm, hand, [0, 0.2, -0.5]],
    ['hand into the world under every value', null, hand, [-0.5, 1.2, -1]],
  ])('%s', (_name, frameBone, pointBone, expected) => {
    close(chainPathBetween(sign, createVec3(), frameBone, pointBone, p), expected);
  });

  it('takes a world point down into a bone frame as the inverse of the way up', () => {
    const world = chainPathBetween(sign, createVec3(), null, hand, p);
    close(chainPathBetween(sign, createVec3(), hand, null, world), [0.2, 0, 0]);
  });

  it('reads no value for a bone to itself and may write over p', () => {
    const q = createVec3(1, 2, 3);
    expect(chainPathBetween({ boneValues: null }, q, arm, arm, q)).toBe(q);
    close(q, [1, 2, 3]);
  });
});

describe('extrapolatePose', () => {
  it('goes 1.5 times as far in x and y and 2.25 times in z', () => {
    const out = createVec3();
    // The z step of 0.1 counts 1.5 + 0.75 times, so z ends at 0.1 + 0.225 = 0.325.
    extrapolatePose(createVec3(0, 1, 0.1), createVec3(0.2, 1.2, 0.2), null, null, out, null);
    close(out, [0.3, 1.3, 0.325]);
  });

  it.each<[string, Vec3, Vec3, number[]]>([
    ['equal normals keep the normal', createVec3(0, 0, 1), createVec3(0, 0, 1), [0, 0, 1]],
    ['continues the turn to 1.5 times its angle', createVec3(0, 0, 1), createVec3(Math.sin(0.4), 0, Math.cos(0.4)), [Math.sin(0.6), 0, Math.cos(0.6)]],
  ])('%s', (_name, na, nb, expected) => {
    // Starts at values no case expects, so an unwritten normal would fail.
    const normal = createVec3(9, 9, 9);
    extrapolatePose(createVec3(), createVec3(1, 0, 0), na, nb, createVec3(), normal);
    close(normal, expected);
  });
});
