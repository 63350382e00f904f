/*
 * Checks where sites of the hand lie and point once the finger joints are applied, and how far the
 * hand's extremities reach beyond a contact site. The expected places come from the test
 * skeleton's world positions, which hold for straight fingers; bent cases are compared by
 * distances or with a second lookup. The extremity lists are shared module state, filled by the
 * tests that need them and emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { packSymbolCode } from '../sigml/symbolcode';
import { contactTables } from './contact-tables';
import { initHandSpec } from './hand-spec';
import { addFingerSites, fingerSitePosition, nearestExtremity, siteNormalInHand } from './hand-sites';
import { type Vec3, createVec3, distanceVec3, subtractVec3To } from './vec3';
import { makeTestSign, makeTestSkeleton } from './testing/test-skeleton';

// Emptied in place, since the lists belong to a shared table. Sites left over would pile up and
// would break the test that needs a hand without extremities.
afterEach(() => {
  contactTables.extremitySites[0].length = 0;
  contactTables.extremitySites[1].length = 0;
});

/**
 * The finger goes in as a bit, so finger 2 gives the mask 4.
 */
const tip = (finger: number) => packSymbolCode(7, 1, 0, 1 << finger, 1);
const PALM = packSymbolCode(1, 1, 0, 0, 1);

/**
 * The joint table returned is the one the spec's handshape holds, so bending a joint through it
 * changes what the searches on that spec see.
 */
function rightHand() {
  const skeleton = makeTestSkeleton();
  const sign = makeTestSign(skeleton);
  const spec = initHandSpec(true, sign);
  const joints = spec.handshape!.jointTable!;
  const hand = skeleton.armBones[1][3];
  return { skeleton, spec, joints, hand };
}

describe('fingerSitePosition', () => {
  it('places a fingertip relative to the wrist through the finger joints', () => {
    const { skeleton, joints, hand } = rightHand();
    const site = skeleton.sites.findSite(tip(2))!;
    const straight = fingerSitePosition(joints, createVec3(), site);
    // With straight fingers the site's place relative to the wrist is the plain difference of
    // world positions.
    const rest = subtractVec3To(createVec3(), site.worldPosition, hand.worldPosition);
    expect(distanceVec3(straight, rest)).toBeLessThan(1e-6);
    // bending the base joint turns the tip about the base, keeping its distance from it
    joints.get(2, 0)!.setAngle1(1.2);
    const bent = fingerSitePosition(joints, createVec3(), site);
    const base = subtractVec3To(createVec3(), skeleton.bones[skeleton.handJoints[1][6]].worldPosition, hand.worldPosition);
    expect(distanceVec3(bent, base)).toBeCloseTo(distanceVec3(rest, base), 5);
    // Keeping the distance from the base would also hold for a tip that had not moved, so the bend
    // must shift it by more than 2 cm.
    expect(distanceVec3(bent, rest)).toBeGreaterThan(0.02);
  });
});

describe('siteNormalInHand', () => {
  it('turns a site normal by the finger joints and the hand orientation', () => {
    const { spec } = rightHand();
    // Fingers forward with the palm at (1, 0) leave only the quarter turn about X, which takes -Y
    // to +Z and keeps X.
    spec.fingerDirection.set([0, 0, 1]);
    spec.palmAngle.set([1, 0]);
    const out = createVec3();
    expect(siteNormalInHand(spec, out, tip(1))).toBe(true);
    // the tip normal points down the hanging finger; the hand frame turns that forward
    expect(out[2]).toBeCloseTo(0.01, 6);
    expect(siteNormalInHand(spec, out, PALM)).toBe(true);
    // The palm normal lies along X, so the turn leaves it alone. Normals keep their own length,
    // 0.02 here and 0.01 at the tip.
    expect(out[0]).toBeCloseTo(0.02, 6);
  });

  it('gives a zero vector for a site that is missing', () => {
    const { spec } = rightHand();
    // Starts non-zero, so the zeros below must have been written by the failed lookup.
    const out = createVec3(1, 1, 1);
    expect(siteNormalInHand(spec, out, packSymbolCode(8, 1, 2, 1 << 3, 1))).toBe(false);
    expect([...out]).toEqual([0, 0, 0]);
  });
});

describe('nearestExtremity', () => {
  function withExtremities() {
    const h = rightHand();
    for (let f = 0; f < 5; f++) contactTables.extremitySites[1].push(h.skeleton.sites.findSite(tip(f))!);
    // The flag goes with the list filled above, index 1 for the right hand.
    h.spec.handshape!.isPhysicalRight = true;
    return h;
  }

  it('measures how far the farthest extremity reaches beyond the contact site', () => {
    const { skeleton, spec } = withExtremities();
    const out = createVec3();
    const palm = skeleton.sites.findSite(PALM)!;
    // The direction has length 2, yet the result is a true distance: it is normalised before
    // measuring.
    const d = nearestExtremity(spec.handshape!, palm, createVec3(0, -2, 0), out);
    // the middle fingertip hangs lowest
    const middle = skeleton.sites.findSite(tip(2))!;
    const want = palm.worldPosition[1] - middle.worldPosition[1];
    expect(d).toBeCloseTo(want, 5);
    // The vector is the unit direction times the distance, here (0, -want, 0).
    expect(out[1]).toBeCloseTo(-want, 5);
  });

  it('is 0 with a zero vector when the contact site is itself the farthest', () => {
    const { skeleton, spec } = withExtremities();
    const out = createVec3();
    expect(nearestExtremity(spec.handshape!, skeleton.sites.findSite(tip(2))!, createVec3(0, -1, 0), out)).toBe(0);
    expect([...out]).toEqual([0, 0, 0]);
  });

  it('follows the fingers as they are at each search, after searches and site lookups on other bends', () => {
    const { skeleton, spec, joints } = withExtremities();
    const palm = skeleton.sites.findSite(PALM)!;
    const down = createVec3(0, -1, 0);
    const straight = nearestExtremity(spec.handshape!, palm, down, createVec3());
    // the middle finger bent forward: the ring finger's tip hangs lowest now
    joints.get(2, 0)!.setAngle1(1.4);
    const bent = nearestExtremity(spec.handshape!, palm, down, createVec3());
    const ring = fingerSitePosition(joints, createVec3(), skeleton.sites.findSite(tip(3))!);
    const palmAt = fingerSitePosition(joints, createVec3(), palm);
    // The position lookups between the searches are on the same joints, so any stale finger
    // transform kept by either would show here or in the last search.
    expect(bent).toBeCloseTo(palmAt[1] - ring[1], 5);
    expect(bent).toBeLessThan(straight);
    joints.get(2, 0)!.setAngle1(0);
    // Compared exactly: the same joint angles must give the identical number, with nothing left
    // over from the bent search.
    expect(nearestExtremity(spec.handshape!, palm, down, createVec3())).toBe(straight);
  });

  it('is 0 with the unit direction when the hand has no extremity sites', () => {
    const { skeleton, spec } = rightHand();
    const out = createVec3();
    expect(nearestExtremity(spec.handshape!, skeleton.sites.findSite(PALM)!, createVec3(0, 0, 3), out)).toBe(0);
    // Without extremities the vector is the normalised direction, (0, 0, 3) becoming (0, 0, 1),
    // unlike the zero vector of a contact site that is itself farthest.
    expect([...out]).toEqual([0, 0, 1]);
  });
});

describe('addFingerSites', () => {
  it('puts the centre site out by the half extent and the side sites three quarters of the way', () => {
    const positions: Vec3[] = [createVec3(), createVec3(), createVec3()];
    // Centre (1, 2, 3) with extents (0.1, 0.4, 0.8): the centre site adds the whole y and z
    // extents, giving 2.4 and 3.8. The side sites add 0.75 of them, 0.3 and 0.6, and go 0.1 either
    // way in x.
    addFingerSites(positions, 0, 1, 2, createVec3(1, 2, 3), createVec3(0.1, 0.4, 0.8));
    expect([...positions[0]].map((c) => +c.toFixed(5))).toEqual([1, 2.4, 3.8]);
    expect([...positions[1]].map((c) => +c.toFixed(5))).toEqual([1.1, 2.3, 3.6]);
    expect([...positions[2]].map((c) => +c.toFixed(5))).toEqual([0.9, 2.3, 3.6]);
  });
});
