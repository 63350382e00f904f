/*
 * Checks the path from a hand block to a solved arm. The wrist target is the block's position less
 * its turned reference offset, shifted by the body profile when the skeleton has one. Re-anchoring
 * rewrites the block's position and offsets but must leave that target where it was, and the arm
 * solver must bring the wrist bone onto it. The expected values are mostly worked out from the
 * same block by a second route rather than written down as constants.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureEngineLog, releaseMemoryLog } from '../api/memory-log';
import { anchorHandAtWrist, anchorHandsAtWrists } from './hand-anchor';
import { HandPostureBlock, Posture, copyHandPostureBlock, initPosturePair } from './hand-posture-block';
import { initHandSpec } from './hand-spec';
import { computeWristTarget, solveHandArm } from './wrist-target';
import { quatFromAxisAngle, rotateByQuaternionTo } from './quat';
import { type Vec3, createVec3, distanceVec3 } from './vec3';
import { chainPathBetween } from './bone-transforms';
import { ProfileCurveStack } from '../output/profile-stack';
import { FivePointCurve, initFiveCurve } from '../output/five-point-curve';
import { makeTestSign, makeTestSkeleton } from './testing/test-skeleton';

// Runs even when an expectation fails, so a captured log does not outlive the test that captured
// it.
afterEach(() => releaseMemoryLog());

/**
 * The orientation and the reference offset are both non-trivial, so a result that left out the
 * turn would miss the expected point. The contact offset stays zero until a test sets it.
 */
function block(isRight: boolean): HandPostureBlock {
  const b = new HandPostureBlock(isRight);
  b.position.set([-0.1, 1.2, 0.3]);
  quatFromAxisAngle(b.orientation, createVec3(0.2, 1, 0.4), 0.7, false);
  b.referenceOffset.set([0.01, -0.08, 0.02]);
  return b;
}

describe('computeWristTarget', () => {
  it('is the position less the turned reference offset', () => {
    const b = block(true);
    const out = computeWristTarget(b, null, createVec3());
    const turned = rotateByQuaternionTo(b.orientation, b.referenceOffset, createVec3());
    for (let i = 0; i < 3; i++) expect(out[i] + turned[i]).toBeCloseTo(b.position[i], 6);
  });

  it('moves the whole hand out of the body by the profile correction of the contact point', () => {
    const skeleton = makeTestSkeleton();
    const seen: Vec3[] = [];
    // A stand-still correction of 5 cm along Z, whatever the point. The point is copied on
    // arrival, so later writes to the vector passed in cannot alter what is compared below.
    skeleton.profile = {
      profileCorrection(point: Vec3, outDelta: Vec3) {
        seen.push(createVec3(...point));
        outDelta.set([0, 0, 0.05]);
        return true;
      },
    };
    const b = block(true);
    b.contactOffset.set(b.referenceOffset);
    const plain = computeWristTarget(b, null, createVec3());
    const moved = computeWristTarget(b, skeleton, createVec3());
    // The same block is solved without and with the skeleton, so the difference is the correction
    // alone: the wrist moves by as much as the contact point does.
    expect(moved[2] - plain[2]).toBeCloseTo(0.05, 6);
    // with the contact offset equal to the reference offset the contact point is the position
    for (let i = 0; i < 3; i++) expect(seen[0][i]).toBeCloseTo(b.position[i], 6);
  });
});

describe('anchorHandAtWrist', () => {
  it('moves the reference point to the hand base site without moving the hand', () => {
    const skeleton = makeTestSkeleton();
    const sign = makeTestSign(skeleton);
    const spec = initHandSpec(true, sign);
    const b = block(true);
    const before = computeWristTarget(b, null, createVec3());
    // Copied first, because anchoring overwrites the reference offset in place.
    const oldReference = createVec3(...b.referenceOffset);
    expect(anchorHandAtWrist(spec, b)).toBe(true);
    const after = computeWristTarget(b, null, createVec3());
    // With R the block's turn, r the old offset and p the new one, anchoring makes the position x
    // - R(r - p). The wrist is then x - R(r - p) - Rp = x - Rr, as before.
    expect(distanceVec3(before, after)).toBeLessThan(1e-6);
    expect([...b.contactOffset]).toEqual([...oldReference]);
    // the new reference offset is the base site seen from the wrist (the palm site 6 cm below it)
    expect(b.referenceOffset[1]).toBeCloseTo(-0.06, 6);
  });

  it('keeps the block and logs when the avatar has no base site for the hand', () => {
    const skeleton = makeTestSkeleton({ withoutBaseSite: 1 });
    const sign = makeTestSign(skeleton);
    const log = captureEngineLog();
    const b = block(true);
    // A copy with floats of its own, to show that a failed lookup returns before anything in the
    // block is written.
    const copy = copyHandPostureBlock(new HandPostureBlock(true), b);
    expect(anchorHandAtWrist(initHandSpec(true, sign), b)).toBe(false);
    expect([...b.position]).toEqual([...copy.position]);
    expect([...b.referenceOffset]).toEqual([...copy.referenceOffset]);
    expect([...b.contactOffset]).toEqual([...copy.contactOffset]);
    expect(log.lines().join('\n')).toMatch(/right hand/);
  });

  it('anchors the left block with the left spec and the right block with the right spec', () => {
    const skeleton = makeTestSkeleton();
    const base = makeTestSign(skeleton, false);
    // The sign is left-dominant, so the right hand has the non-dominant spec. anchorHandAtWrist
    // must compare the two flags to find the side: false === false gives right, true === false
    // gives left.
    const sign = { ...base, rightSpec: initHandSpec(false, base), leftSpec: initHandSpec(true, base) };
    const posture = initPosturePair(new Posture());
    posture.left.position.set([0.2, 1.2, 0.3]);
    anchorHandsAtWrists(sign, posture);
    // The reference offsets started at zero, so -0.06 can only have come from anchoring.
    expect(posture.left.referenceOffset[1]).toBeCloseTo(-0.06, 6);
    expect(posture.right.referenceOffset[1]).toBeCloseTo(-0.06, 6);
  });
});

describe('wrist targets against the body profile', () => {
  /**
   * A torso of two sections (chest and stomach height), 0.15 deep in front of the spine; the fronts
   * run as parabolas from the side points to the sternum.
   */
  function torso(): ProfileCurveStack {
    // The five points run from one side at x = 0.17 over the front at z = 0.15 to the other side
    // at -0.17. The hands below are placed at y = 1.25, midway between the two sections.
    const section = (y: number) => initFiveCurve(new FivePointCurve(),
      createVec3(0.17, y, 0), createVec3(0.12, y, 0.1), createVec3(0, y, 0.15), createVec3(-0.12, y, 0.1), createVec3(-0.17, y, 0));
    return new ProfileCurveStack([section(1.35), section(1.15)]);
  }

  it.each<[string, number[], (target: Vec3) => void]>([
    ['inside the side of the chest: out to its side', [-0.1, 1.25, 0.02], (t) => expect(t[0]).toBeLessThan(-0.15)],
    ['inside the front of the chest: forward onto its front', [-0.03, 1.25, 0.08], (t) => expect(t[2]).toBeGreaterThan(0.14)],
  ])('keeps the contact point of a hand placed %s, and the arm reaches there', (_name, position, check) => {
    const skeleton = makeTestSkeleton();
    const profile = torso();
    expect(profile.curves[0].frontArcA.halfWidth).toBe(0);
    skeleton.profile = profile;
    const sign = makeTestSign(skeleton);
    // A new block has zero offsets and no rotation, so its position, contact point and wrist
    // target coincide, and the target is the corrected point itself.
    const b = new HandPostureBlock(true);
    b.position.set(position);
    const target = computeWristTarget(b, skeleton, createVec3());
    check(target);
    const moved = createVec3();
    // the moved point lies on the body's surface: a second correction moves it no further
    profile.constrainToProfile(target, moved);
    expect(distanceVec3(moved, target)).toBeLessThan(1e-5);
    expect(solveHandArm(sign, b, 1)).toBe(true);
    // The hand bone's origin, carried up the chain through the solved joint values, is where the
    // wrist really stands. The tolerance is 0.2 mm.
    const wrist = chainPathBetween(sign, createVec3(), null, skeleton.armBones[1][3], createVec3());
    expect(distanceVec3(wrist, target)).toBeLessThan(2e-4);
  });
});

describe('solveHandArm', () => {
  it('solves the block arm on the sign joint values so that the wrist stands at the block target', () => {
    const skeleton = makeTestSkeleton();
    const sign = makeTestSign(skeleton);
    const b = block(false);
    // Moves the hand to positive x, the left arm's side; arm index 0 is the left arm, 1 the right.
    b.position.set([0.25, 1.25, 0.3]);
    expect(solveHandArm(sign, b, 0)).toBe(true);
    const target = computeWristTarget(b, skeleton, createVec3());
    const wrist = chainPathBetween(sign, createVec3(), null, skeleton.armBones[0][3], createVec3());
    expect(distanceVec3(wrist, target)).toBeLessThan(2e-4);
  });
});
