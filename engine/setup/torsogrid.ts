// The grid of sites in front of the torso: nine levels from the top of the head to the hands,
// five columns across, on the body surface and at three depths in front of it, plus a site
// above each upper arm and a ring round the neck.
import { EngineSkeleton, siteByExactCode, boneRadius } from './skeleton';
import { registerHandSite, findOrCreateSiteByCode } from './derivedsites';
import { siteOffset } from './sitepositions';
import type { TorsoGridParams } from './configtables';
import { makeCode } from './sitecodes';
import { vec3, subVec3, lengthVec3, scaleVec3To, addVec3 } from './vectors';

/** Column sides, far left (+x) to far right, and their normal directions. */
const COLUMN_SIDES = [4, 2, 0, 1, 3];
/**
 * Matched to COLUMN_SIDES by index, so both lists must keep the same order.
 */
const COLUMN_NORMALS = [[1, 0, 0], [1, 0, 1], [0, 0, 1], [-1, 0, 1], [-1, 0, 0]];
const LEVEL_DEPTH_OFFSETS = [0, 0, 0, 0, 0.073, 0.158, 0.163, 0.16, 0];

/**
 * Registers surface sites first, because the depth sites start from the z of the central ones. The
 * chest bone and entries 1 and 3 of both arm chains must exist; the side bones may be absent, in
 * which case ys stands in for their height.
 */
export function registerTorsoGridSites(sk: EngineSkeleton, g: TorsoGridParams): void {
  const ch = sk.bodyChain;
  const C = ch.chestBone!;
  const U0 = ch.armChain[0][1]!, U1 = ch.armChain[1][1]!;
  const H0 = ch.armChain[0][3]!, H1 = ch.armChain[1][3]!;
  const S0 = ch.sideBones[0], S1 = ch.sideBones[1];
  const u0 = U0.worldPosition, u1 = U1.worldPosition;
  const r0 = boneRadius(sk, U0), r1 = boneRadius(sk, U1);
  const u = (u0[0] + u1[0]) / 2;
  // Half the spacing of the upper arm bones, positive only when the first lies at greater x.
  const w = (u0[0] - u1[0]) / 2;
  const k = g.columns * w;
  // With u = 0 and k = 0.1 the columns stand at 0.2, 0.1, 0, -0.1 and -0.2.
  const xs = [u + 2 * k, u + k, u, u - k, u - 2 * k];
  const ys = (u0[1] + u1[1]) / 2;
  const a = (u0[1] - H0.worldPosition[1] + (u1[1] - H1.worldPosition[1])) / 2;
  const t = g.levels * a;
  const zs = (u0[2] + u1[2]) / 2;
  const n = g.normalLength * k;
  const p6 = sk.bodyLocations[6] ?? vec3();
  const sideY = S0 && S1 ? (S0.worldPosition[1] + S1.worldPosition[1]) / 2 : ys;
  const h3 = ys + t / 3;
  // Levels 3 to 7 are set by ys and t: for ys = 1.4 and t = 0.15 they are 1.45, 1.4, 1.25, 1.1 and
  // 0.95.
  const h = [p6[1], sideY - 0.02, h3 + 0.03, h3, ys, ys - t, ys - 2 * t, ys - 3 * t, Math.max(H0.worldPosition[1], H1.worldPosition[1])];
  // For w = 0.2 and both radii 0.08, this is 0.8 * (0.2 - 0.04) = 0.128.
  const narrow = 0.8 * (w - (r0 / 2 + r1 / 2) / 2);
  // A zero width leaves levels 0 to 3 out of the surface pass. Classes 18 and 19 at level 1 are
  // thus free for the neck ring and the upper arm sites below.
  const widths = [0, 0, 0, 0, w, narrow, narrow, narrow, narrow];
  for (let j = 0; j < 9; j++) {
    const b = widths[j];
    if (!(b > 0)) continue;
    const z = zs + LEVEL_DEPTH_OFFSETS[j];
    COLUMN_SIDES.forEach((side, c) => {
      const pos =
        side === 0 ? [u, h[j], z]
        : side === 2 ? [u + b, h[j], z]
        : side === 1 ? [u - b, h[j], z]
        : side === 3 ? [u1[0] + r1 / 2, h[j], zs]
        : [u0[0] - r0 / 2, h[j], zs];
      registerHandSite(sk, makeCode(16 + j, side, 1), C, pos, g.radius, COLUMN_NORMALS[c], n);
    });
  }
  // Finds the foremost central surface site; a missing one counts as z = 0, so dmax ends up
  // finite.
  let dmax = -Infinity;
  for (const cls of [20, 21, 22, 23]) {
    const s = siteByExactCode(sk, makeCode(cls, 0, 1));
    const z = s ? siteOffset(s)[2] : 0;
    if (z > dmax) dmax = z;
  }
  const d0 = dmax + g.depthOffset * a;
  const step = g.depthStep * a;
  const depths = [d0, d0 + step, d0 + 2 * step];
  COLUMN_SIDES.forEach((side, c) => {
    for (let j = 0; j < 9; j++) {
      const P0 = vec3();
      for (let l = 0; l < 3; l++) {
        // with no column spacing the depth sites stay on their column
        const spread = k !== 0 ? ((xs[c] - u) * g.depthSpread * (depths[l] - d0)) / (2 * k) : 0;
        // The outer columns move sideways by the full depthSpread share, the inner ones by half
        // and the centre not at all; at the first depth the spread is zero.
        const P = vec3(xs[c] + spread, h[j], depths[l]);
        // Copies the first depth's point as the start of the column for the two deeper ones.
        if (l === 0) P0.set(P);
        else if (g.curving !== 0) {
          const v = subVec3(vec3(), P, P0);
          const len = lengthVec3(v);
          // Blends the distance from P0 between the straight length (curving 0) and the plain
          // depth difference (curving 1). For a depth of 0.1 and a length of 0.112, curving 0.5
          // gives 0.106.
          addVec3(P, P0, scaleVec3To(v, v, len + g.curving * (depths[l] - d0 - len)));
        }
        findOrCreateSiteByCode(sk, makeCode(16 + j, side, 2 + l), C, P, n);
      }
    }
  });
  for (let i = 0; i < 2; i++) {
    const U = i === 0 ? U0 : U1;
    const p = vec3(U.worldPosition[0], U.worldPosition[1] + boneRadius(sk, U) / 2, U.worldPosition[2]);
    registerHandSite(sk, makeCode(19, i === 0 ? 2 : 1, 1), C, p, boneRadius(sk, U), [0, 1, 0], g.radius);
  }
  const head = ch.headBone;
  const c = C.worldPosition;
  // Offsets from the chest bone's x and z; 0.05656 is 0.08 * 0.707, so all five points lie 0.08
  // from the centre.
  const ring: [number, number, number, readonly number[]][] = [
    [0, 0, 0.08, [0, 0, 1]],
    [2, 0.05656, 0.05656, [0.707, 0, 0.707]],
    [1, -0.05656, 0.05656, [-0.707, 0, 0.707]],
    [4, 0.08, 0, [1, 0, 0]],
    [3, -0.08, 0, [-1, 0, 0]],
  ];
  // The position is taken from the chest but the site is registered on the head bone.
  for (const [side, dx, dz, normal] of ring) {
    registerHandSite(sk, makeCode(18, side, 1), head, [c[0] + dx, h[2], c[2] + dz], 0.08, normal, 0.08);
  }
}
