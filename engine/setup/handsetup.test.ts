/*
 * Checks the set-up of sites on a skeleton built from the fixture document and the common
 * configuration. Each test calls setUpSites for a new skeleton, then finds sites by their code and
 * compares world positions, mostly by sign or order rather than by exact numbers. The
 * configuration tables are shared by the module and loaded again on each call. In these codes side
 * 2 is the avatar's left, at positive x, and side 1 its right.
 */
import { describe, it, expect } from 'vitest';
import { readSkeletonDefinition } from './skeletondefinition';
import { buildEngineSkeleton } from './skeletonbuild';
import { skeletonDocument } from './fixtures/skeletonfixture';
import { commonConfiguration } from './fixtures/configfixture';
import { loadConfiguration } from './configreader';
import { configTables } from './configtables';
import { registerBodyLocationSites, registerOuterBodySites } from './bodylocations';
import { registerTorsoGridSites } from './torsogrid';
import { registerHandAndArmSites, newHandSiteLists } from './handsites';
import { buildTorsoSurface, assignBoneRadii } from './surfaces';
import { siteByExactCode, BoneJoint } from './skeleton';
import { makeCode } from './sitecodes';
import { siteNameCode } from '../sigml/sitenames';
import { isFiniteVec } from './vectors';

/**
 * The configuration is loaded first because the grid and hand steps read configTables. The site
 * steps then add to the same skeleton, and the surface and the bone radii come last.
 */
function setUpSites() {
  loadConfiguration(undefined, commonConfiguration());
  const sk = buildEngineSkeleton(readSkeletonDefinition(skeletonDocument()), { siteCodeOf: siteNameCode });
  const lists = newHandSiteLists();
  registerBodyLocationSites(sk);
  registerTorsoGridSites(sk, configTables.torsoGrid);
  registerHandAndArmSites(sk, configTables, lists);
  registerOuterBodySites(sk);
  buildTorsoSurface(sk);
  assignBoneRadii(sk);
  return { sk, lists };
}

describe('hand and body sites', () => {
  it('registers finite sites for every body, grid and hand location', () => {
    const { sk, lists } = setUpSites();
    for (const s of sk.sites) {
      if (!s) continue;
      expect(isFiniteVec(s.worldPosition)).toBe(true);
      if (s.normal) expect(isFiniteVec(s.normal)).toBe(true);
    }
    for (const b of sk.bones) expect(sk.boneRadii[b!.index]).toBeGreaterThan(0);
    // registerHandAndArmSites pushes 18 sites for each hand, so this bound leaves room for
    // changes, while the next line demands that both hands get equally many.
    expect(lists[0].length).toBeGreaterThan(10);
    expect(lists[1].length).toBe(lists[0].length);
    const surface = (sk.bodyChain.rootBone!.jointDescriptor as BoneJoint).surface!;
    expect(surface.points).toHaveLength(164);
    for (const p of surface.points) expect(isFiniteVec(p)).toBe(true);
  });

  it('lays the torso grid in columns from the avatar left (+x) to its right, in front of the chest', () => {
    const { sk } = setUpSites();
    // Sides 4 and 3 are the outer columns beyond 2 and 1, so this order runs from left to right
    // and each x must be smaller than the one before.
    const xs = [4, 2, 0, 1, 3].map((side) => siteByExactCode(sk, makeCode(21, side, 1))!.worldPosition[0]);
    for (let i = 1; i < 5; i++) expect(xs[i]).toBeLessThan(xs[i - 1]);
    for (const level of [2, 3, 4]) {
      const near = siteByExactCode(sk, makeCode(21, 0, level))!;
      expect(near.worldPosition[2]).toBeGreaterThan(0);
    }
    // Level 4 must stand farther out than level 2; level 3 is only checked to be in front of zero.
    const far = siteByExactCode(sk, makeCode(21, 0, 4))!.worldPosition[2];
    const close = siteByExactCode(sk, makeCode(21, 0, 2))!.worldPosition[2];
    expect(far).toBeGreaterThan(close);
  });

  it('places the back of the wrist on the back of the hand, not on the palm side', () => {
    const { sk } = setUpSites();
    for (const s of [1, 2]) {
      const palm = siteByExactCode(sk, makeCode(1, s, 1))!;
      const wrist = siteByExactCode(sk, makeCode(6, s, 1))!;
      const hand = wrist.bone!.worldPosition;
      const toPalm = palm.worldPosition[0] - hand[0];
      const toWrist = wrist.worldPosition[0] - hand[0];
      // Comparing signs lets one check serve both mirrored hands. As toBe uses Object.is, two zero
      // offsets give 0 against -0 and fail as well.
      expect(Math.sign(toWrist)).toBe(-Math.sign(toPalm));
    }
  });

  it('puts the thigh sites of both hands below the shoulders, beside the body', () => {
    const { sk } = setUpSites();
    const l = siteByExactCode(sk, makeCode(44, 2, 1))!.worldPosition;
    const r = siteByExactCode(sk, makeCode(44, 1, 1))!.worldPosition;
    expect(l[0]).toBeGreaterThan(0.1);
    expect(r[0]).toBeLessThan(-0.1);
    expect(l[1]).toBeLessThan(1.0);
  });
});

describe('touching the head', () => {
  it('has a site for the head at contact level 1 on the head bone, above the eyes', async () => {
    const { registerHeadTouchSites } = await import('./bodylocations');
    const { sk } = setUpSites();
    // setUpSites leaves this step out, so it has to run here before the class 17 sites are looked
    // up.
    registerHeadTouchSites(sk);
    const top = siteByExactCode(sk, makeCode(17, 0, 1))!;
    expect(top.bone).toBe(sk.bodyChain.headBone);
    expect(top.worldPosition[1]).toBeGreaterThan(sk.bodyLocations[2][1]);
    expect(siteByExactCode(sk, makeCode(17, 2, 1))!.worldPosition[0]).toBeGreaterThan(0);
  });
});
