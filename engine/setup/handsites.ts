// Sites of the hands and arms: fingertips, palm, wrist and arm regions, finger segments and
// their aliases, and each hand's list of the sites that can reach farthest.
import { EngineSkeleton, SiteRecord, boneRadius } from './skeleton';
import { registerHandSite, findOrCreateSiteByCode, addSiteCodeAlias } from './derivedsites';
import { setOptionalDirection } from '../posture/vec3';
import type { ConfigTables } from './configtables';
import { makeCode, withSubPart } from './sitecodes';
import { siteByExactCode } from './skeleton';
import type { EngineBone } from '../posture/engine-bone';
import { vec3, lerpVec3, distVec3, scaleVec3To } from './vectors';

/** Per hand index (0 left, 1 right), the sites the posture code searches for the hand's farthest reach. */
export type HandSiteLists = [SiteRecord[], SiteRecord[]];

/**
 * Makes new empty lists for one skeleton. Registration only appends to them, so using the same
 * lists twice would enter the sites twice.
 */
export const newHandSiteLists = (): HandSiteLists => [[], []];

/**
 * Outward direction of a sub-part: 1 is the palm side, 2 the back, 3 the front (+z), 4 the rear,
 * and 0 has none. The left hand has k = -1, so its palm side points to -x, towards the body.
 */
const subDir = (s: number, k: number): [number, number, number] =>
  s === 1 ? [k, 0, 0] : s === 2 ? [-k, 0, 0] : s === 3 ? [0, 0, 1] : s === 4 ? [0, 0, -1] : [0, 0, 0];

const SITE_FINGERTIP = 7;
/**
 * Indexed by joint: the base joint has class 10, the middle one 9 and the last one 8.
 */
const SEGMENT_CLASS = [10, 9, 8];

/**
 * Works in passes whose order matters: fingertips, then hand and arm regions, then finger segments
 * with the aliases that point at them, and normals last, since they need the fingertip sites. Each
 * hand's list gets 5 fingertips, 4 sites of the wrist, palm and back, and 9 of the finger
 * segments, 18 in all. The positions assume arms and fingers that hang down, and all the finger
 * joints must exist.
 */
export function registerHandAndArmSites(sk: EngineSkeleton, cfg: ConfigTables, lists: HandSiteLists): void {
  const g = cfg.handGeometry;
  const eh = cfg.siteExtents[0];
  const ea = cfg.siteExtents[1];
  const ch = sk.bodyChain;
  const sideCode = (h: number) => (h === 0 ? 2 : 1);
  const J = (h: number, f: number, j: number) => ch.fingerJoints[h][f][j] as EngineBone;
  // fingertips
  for (let h = 0; h < 2; h++) {
    for (let f = 0; f < 5; f++) {
      const E = J(h, f, 2), M = J(h, f, 1);
      // The tip lies below the last joint by the drop from the middle joint times a factor: 0.02
      // with factor 1 gives 0.02. The thumb slants forward at 45 degrees, so it goes about 0.014
      // down and 0.014 forward, the same distance in all.
      let p = (M.worldPosition[1] - E.worldPosition[1]) * cfg.fingerSiteFactors[h][f];
      let q = 0;
      if (f === 0) {
        p /= Math.SQRT2;
        q = p;
      }
      const pos = vec3(E.worldPosition[0], E.worldPosition[1] - p, E.worldPosition[2] + q);
      // Unlike registerHandSite, this keeps the position of a fingertip site that already exists,
      // unless that position is zero.
      const site = findOrCreateSiteByCode(sk, makeCode(SITE_FINGERTIP, sideCode(h), 1, 0, 1 << f), E, pos, boneRadius(sk, E) * 0.25);
      lists[h].push(site);
    }
  }
  // palm, wrist and arm regions
  for (let h = 0; h < 2; h++) {
    const k = h === 0 ? -1 : 1;
    const s = sideCode(h);
    const [, U, F, Hd] = ch.armChain[h] as EngineBone[];
    const P = boneRadius(sk, Hd) === 0 ? g.palmRadius : boneRadius(sk, Hd);
    // The aspect trades thickness for width while their product stays P * P / 4: a radius of 0.04
    // and an aspect of 2 give 0.01 towards the palm and 0.04 to the front.
    const Ex = P / (2 * g.palmAspect);
    const Ez = (g.palmAspect * P) / 2;
    const wf = g.forearmWidth / 2, wu = g.upperArmWidth / 2;
    const hd = Hd.worldPosition, fp = F.worldPosition, up = U.worldPosition;
    const add = (a: ArrayLike<number>, d: readonly number[], sc: number) => vec3(a[0] + d[0] * sc, a[1] + d[1] * sc, a[2] + d[2] * sc);
    // The wrist site without a sub-part lies on the back of the wrist: a hand without its
    // sub-part word is meant there, not on the pulse side where the palm's site also lies.
    registerHandSite(sk, makeCode(6, s, 1), Hd, add(hd, [-k, 0, 0], Ex), boneRadius(sk, Hd), [-k, 0, 0], eh);
    for (let sub = 1; sub <= 4; sub++) {
      const d = subDir(sub, k);
      const palm = registerHandSite(sk, makeCode(6, s, 1, sub), Hd, vec3(hd[0] + Ex * d[0], hd[1], hd[2] + Ez * d[2]), boneRadius(sk, Hd), d, eh);
      if (sub <= 2) lists[h].push(palm);
      const midFH = lerpVec3(vec3(), fp, hd, 0.5);
      registerHandSite(sk, makeCode(12, s, 1, sub), F, add(midFH, d, wf), boneRadius(sk, F), d, ea);
      registerHandSite(sk, makeCode(13, s, 1, sub), F, add(fp, d, wf), boneRadius(sk, F), d, ea);
      const midUF = lerpVec3(vec3(), up, fp, 0.5);
      registerHandSite(sk, makeCode(15, s, 1, sub), U, add(midUF, d, wu), boneRadius(sk, U), d, ea);
    }
    // Class 14 shares the site object of class 13, sub-part 1, so a change to one shows in both.
    addSiteCodeAlias(sk, makeCode(13, s, 1, 1), makeCode(14, s, 1));
    const M0 = J(h, 2, 0);
    // A point 60 percent of the way from the hand bone to the middle finger's base joint; the palm
    // and back sites lie on either side of it.
    const K = lerpVec3(vec3(), hd, M0.worldPosition, 0.6);
    const n = 0.6 * (boneRadius(sk, M0) === 0 ? g.fingerRadius : boneRadius(sk, M0));
    lists[h].push(registerHandSite(sk, makeCode(1, s, 1), Hd, add(K, [k, 0, 0], n), boneRadius(sk, Hd), [k, 0, 0], eh));
    lists[h].push(registerHandSite(sk, makeCode(3, s, 1), Hd, add(K, [-k, 0, 0], n), boneRadius(sk, Hd), [-k, 0, 0], eh));
    // The length of the hanging arm from the upper arm's start to the palm point, such as 0.3 +
    // 0.25 + 0.06 = 0.61. The site belongs to the chest bone, so it does not follow the arm.
    const drop = distVec3(up, fp) + distVec3(fp, hd) + distVec3(hd, K);
    registerHandSite(sk, makeCode(44, s, 1), ch.chestBone ?? undefined, vec3(up[0], up[1] - drop, up[2]), eh, [0, -1, 0], eh);
  }
  // finger segments
  for (let h = 0; h < 2; h++) {
    const k = h === 0 ? -1 : 1;
    const s = sideCode(h);
    for (let f = 0; f < 5; f++) {
      for (let j = 0; j < 3; j++) {
        const B = J(h, f, j);
        const r = boneRadius(sk, B) === 0 ? g.fingerRadius : boneRadius(sk, B);
        for (let sub = 0; sub <= 4; sub++) {
          const u = scaleVec3To(vec3(), subDir(sub, k), 1);
          const p = B.worldPosition;
          // Sits half a radius out from the joint; on the last joint it is also lowered by 0.01.
          const pos = vec3(p[0] + (r / 2) * u[0], p[1] + (r / 2) * u[1] - (j === 2 ? 0.01 : 0), p[2] + (r / 2) * u[2]);
          const code = makeCode(SEGMENT_CLASS[j], s, 1, sub, 1 << f);
          const site = registerHandSite(sk, code, B, pos, r, u, eh);
          if (j === 0 && ((sub === 3 && (f === 0 || f === 1)) || (sub === 4 && f === 4))) lists[h].push(site);
          if (j === 1) {
            if (sub === 2 || (f === 0 && sub === 3)) lists[h].push(site);
            // Class 11 is a second code for the middle joint's class 9 site, not a copy.
            sk.siteCodes.set(makeCode(11, s, 1, sub, 1 << f), site);
          }
        }
      }
    }
    const alias = (from: number, to: number) => {
      const site = siteByExactCode(sk, from);
      if (site) sk.siteCodes.set(to, site);
    };
    alias(makeCode(10, s, 1, 1, 1 << 0), makeCode(2, s, 1));
    alias(makeCode(10, s, 1, 3, 1 << 1), makeCode(4, s, 1));
    alias(makeCode(10, s, 1, 4, 1 << 4), makeCode(5, s, 1));
  }
  // normals
  for (let h = 0; h < 2; h++) {
    const s = sideCode(h);
    for (let f = 0; f < 5; f++) {
      const E = J(h, f, 2), M = J(h, f, 1);
      const tip = siteByExactCode(sk, makeCode(SITE_FINGERTIP, s, 1, 0, 1 << f));
      setOptionalDirection(tip, vec3(0, -(M.worldPosition[1] - E.worldPosition[1]) * cfg.fingerSiteFactors[h][f], 0), eh);
    }
    for (const [sub, z] of [[3, 1], [4, -1]] as const) {
      // Class 1 is registered above without a sub-part only, so these two are adjusted just where
      // the skeleton already has them.
      const site = siteByExactCode(sk, withSubPart(makeCode(1, s, 1), sub));
      if (site) setOptionalDirection(site, vec3(0, 0, z), site.radius);
    }
  }
}
