/*
 * Builds engine skeletons from a fixture whose chest carries extra reach sites, then checks the
 * elbow cones stored in the arm reach record. The expected angles are computed here from world
 * positions, independently of the fitting code. Further cases check that the configured cone
 * survives when a fit cannot be made.
 */
import { describe, it, expect } from 'vitest';
import { readSkeletonDefinition } from './skeletondefinition';
import { buildEngineSkeleton } from './skeletonbuild';
import { skeletonDocument, fixtureSkeleton, findFixtureBone } from './fixtures/skeletonfixture';
import { ARM_REACH_SITES } from './bodysitenames';
import { findSiteByName } from './skeleton';
import { distVec3, subVec3, vec3, lengthVec3, dotVec3 } from './vectors';

type V = [number, number, number];
const S = ARM_REACH_SITES;

// Unevenly spread points in front of and beside the chest (chest bone frame), so that a cone
// fitted by averaging directions would miss them.
const REACH_SITES: [string, V][] = [
  [S.a1, [-0.45, -0.2, 0.25]], [S.a2, [0.05, 0.35, 0.4]], [S.a3, [0.1, -0.3, 0.45]], [S.a4, [0.5, 0.1, 0.15]],
  [S.b1, [-0.3, 0.1, 0.3]], [S.b2, [-0.2, 0.1, 0.35]], [S.c1, [0.3, 0.1, 0.3]], [S.c2, [0.15, 0.1, 0.35]],
  [S.ninth, [0, 0, 0.3]],
];

function skeletonWith(sites: [string, V][], coneWidening?: number) {
  const root = fixtureSkeleton();
  const chest = findFixtureBone(root, 'CHST')!;
  chest.sites = [...(chest.sites ?? []), ...sites];
  return buildEngineSkeleton(readSkeletonDefinition(skeletonDocument(root)), {
    // All sites share code 0, since the cone fit finds its sites by name.
    siteCodeOf: () => 0,
    armReach: { coneWidening },
  });
}

/**
 * The angle at centre between the axis and the direction to p; dividing by both lengths means
 * neither has to be a unit vector.
 */
const angleTo = (axis: ArrayLike<number>, centre: ArrayLike<number>, p: ArrayLike<number>) => {
  const d = subVec3(vec3(), p, centre);
  return Math.acos(dotVec3(axis, d) / lengthVec3(axis) / lengthVec3(d));
};

describe('elbow cones from the arm reach sites', () => {
  it('fit each side\u2019s cone through its three sites, widened by the spread of its pair', () => {
    // A widening of 0 tests the bare fit, and 0.5 adds half of the pair's spread.
    for (const k of [0, 0.5]) {
      const sk = skeletonWith(REACH_SITES, k);
      const reach = sk.armReach!;
      const w = (n: string) => findSiteByName(sk, n)!.worldPosition;
      // Side 1 takes a1 to a3 with the b pair, side 0 takes a4, a3 and a2 with the c pair; a2 and
      // a3 serve both cones.
      for (const [side, pts, pair] of [[1, [S.a1, S.a2, S.a3], [S.b1, S.b2]], [0, [S.a4, S.a3, S.a2], [S.c1, S.c2]]] as const) {
        const centre = sk.bodyChain.armChain[side][1]!.worldPosition;
        const axis = reach.coneAxis[side];
        expect(lengthVec3(axis)).toBeCloseTo(1, 5);
        const half = angleTo(axis, centre, w(pts[0]));
        // All three sites must make the same angle with the axis, which is what puts them on one
        // cone.
        for (const p of pts) expect(angleTo(axis, centre, w(p))).toBeCloseTo(half, 4);
        // Half the distance between the pair over the distance to the apex is the sine of the
        // spread.
        const spread = Math.asin(distVec3(w(pair[0]), w(pair[1])) / 2 / distVec3(w(pair[0]), centre));
        expect(reach.coneAngle[side]).toBeCloseTo(half + k * spread, 4);
      }
    }
  });

  it.each([
    ['a missing site', REACH_SITES.filter(([n]) => n !== S.ninth)],
    ['two sites in one direction from the shoulder', REACH_SITES.map(([n, p]): [string, V] => (n === S.a2 || n === S.a3 ? [n, n === S.a2 ? [-0.9, 0.1, 0] : [-1.4, 0.1, 0]] : [n, p]))],
  ])('keep the configured cone with %s', (_what, sites) => {
    // No widening is passed, so it counts as 0 and the expected angle is the plain default of
    // 1.95.
    const sk = skeletonWith(sites);
    const reach = sk.armReach!;
    // the right arm's configured cone stays wherever its fit is undetermined
    expect(Array.from(reach.coneAxis[1])).toEqual([-1.5, 1, 1]);
    expect(reach.coneAngle[1]).toBeCloseTo(1.95, 6);
  });
});
