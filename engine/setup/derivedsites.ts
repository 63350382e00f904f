// Sites made by code during set-up: created or updated by their 24-bit code, centres of
// part sites, side pairs, outer side sites and aliases.
import { EngineSkeleton, SiteRecord, SITE_DERIVED, SITE_NAMED, SITE_UNCODED, initSiteRecord, addSiteToBone, siteByExactCode, findSiteByName } from './skeleton';
import { setSiteLocalPosition, setSiteWorldPosition } from './sitepositions';
import type { EngineBone } from '../posture/engine-bone';
import { extrapolatePose } from '../posture/bone-transforms';
import { Vec3, vec3, isZeroVec3, scaleVec3To, copyVec3, lengthVec3, addVec3, lerpVec3 } from './vectors';
import { makeCode, withSide, withSubPart, codeClass, codeSide, withLevel, isHandRelativeCode } from './sitecodes';
import { logLine } from './setuplog';

function enterSite(sk: EngineSkeleton, site: SiteRecord): void {
  site.index = sk.sites.length;
  sk.sites.push(site);
}

/** A new derived site of a code, entered in the skeleton's site list and code table. */
function newDerivedSite(sk: EngineSkeleton, code: number): SiteRecord {
  const site = initSiteRecord();
  site.kind = SITE_DERIVED;
  site.code = code;
  enterSite(sk, site);
  sk.siteCodes.set(code, site);
  return site;
}

export function findOrCreateSiteByCode(sk: EngineSkeleton, code: number, bone: EngineBone | null | undefined, p: ArrayLike<number>, r: number): SiteRecord {
  code &= 0xffffff;
  let site = siteByExactCode(sk, code);
  if (!site) {
    site = newDerivedSite(sk, code);
    site.bone = bone ?? null;
    if (bone) addSiteToBone(bone, site);
    setSiteWorldPosition(site, p);
  } else if (isZeroVec3(site.worldPosition)) {
    setSiteWorldPosition(site, p);
  }
  if (r !== 0) site.radius = r;
  return site;
}

/** Creates or updates the site of a code on a bone, with its radius and its normal scaled to a length. */
export function registerHandSite(
  sk: EngineSkeleton, code: number, bone: EngineBone | null | undefined, p: ArrayLike<number>, radius: number,
  normal: ArrayLike<number>, normalLength: number,
): SiteRecord {
  code &= 0xffffff;
  const site = siteByExactCode(sk, code) ?? newDerivedSite(sk, code);
  if (bone && site.bone !== bone) {
    if (site.bone?.sites) site.bone.sites = site.bone.sites.filter((s) => s !== site);
    site.bone = bone;
    addSiteToBone(bone, site);
  }
  setSiteWorldPosition(site, p);
  site.boneOffset = null;
  site.radius = radius;
  site.normal = scaleVec3To(site.normal ?? vec3(), normal, normalLength);
  return site;
}

/** Registers the site of a code also under an alias code. */
export function addSiteCodeAlias(sk: EngineSkeleton, code: number, alias: number): void {
  const site = siteByExactCode(sk, code);
  if (site) sk.siteCodes.set(alias & 0xffffff, site);
}

const mid = (a: ArrayLike<number>, b: ArrayLike<number>): Vec3 => lerpVec3(vec3(), a, b, 0.5);

/** The centre site (sub-part 0) of a code from its sub-part sites 1 to 4, averaged on their bone. */
export function addCentreSiteFromParts(sk: EngineSkeleton, code: number): void {
  const parts: (SiteRecord | undefined)[] = [undefined];
  let r = 0;
  let bone: EngineBone | null = null;
  for (let d = 1; d <= 4; d++) {
    const s = siteByExactCode(sk, withSubPart(code, d));
    parts.push(s);
    if (s) {
      r += s.radius;
      bone = s.bone;
    }
  }
  if (!parts.some(Boolean)) {
    logLine(`no part sites for centre site ${code.toString(16)}`);
    return;
  }
  const p = parts.map((s) => s?.position);
  let centre: Vec3;
  if (p[1] && p[2] && p[3] && p[4]) {
    centre = mid(mid(p[1], p[2]), mid(p[3], p[4]));
    r /= 4;
  } else if (p[1] && p[2]) {
    centre = mid(p[1], p[2]);
    r /= 2;
  } else if (p[3] && p[4]) {
    centre = mid(p[3], p[4]);
    r /= 2;
  } else {
    logLine(`centre site ${code.toString(16)}: parts ${[1, 2, 3, 4].map((d) => (p[d] ? 'T' : 'F')).join('')}`);
    return;
  }
  const site = findOrCreateSiteByCode(sk, code, bone, vec3(), r);
  setSiteLocalPosition(site, centre);
}

/** D := A + C - B in local positions; D is created on A's bone when the document lacks it. */
export function addParallelogramSite(sk: EngineSkeleton, a: string, b: string, c: string, d: string, siteCodeOf: (name: string) => number): void {
  const A = findSiteByName(sk, a), B = findSiteByName(sk, b), C = findSiteByName(sk, c);
  const all3 = !!(A && B && C);
  const p = vec3();
  if (A) addVec3(p, p, A.position);
  if (C) addVec3(p, p, C.position);
  if (B) for (let i = 0; i < 3; i++) p[i] -= B.position[i];
  let D = findSiteByName(sk, d);
  if (D) {
    if (all3) setSiteLocalPosition(D, p);
    return;
  }
  if (!A?.bone) return;
  D = initSiteRecord();
  D.name = d;
  D.code = siteCodeOf(d) & 0xffffff;
  D.kind = D.code === 0 ? SITE_UNCODED : SITE_NAMED;
  enterSite(sk, D);
  sk.siteNames.set(d, D.index);
  if (D.code !== 0 && !sk.siteCodes.has(D.code)) sk.siteCodes.set(D.code, D);
  addSiteToBone(A.bone, D);
  D.radius = 0.05;
  D.bone = A.bone;
  if (all3) setSiteLocalPosition(D, p);
}

/** Makes the side-2 and side-1 sites of a code a distance either side of its site. */
export function addSideSitePair(sk: EngineSkeleton, code: number, d: number): void {
  const site = siteByExactCode(sk, code);
  if (!site) return;
  const q = site.worldPosition;
  const s2 = findOrCreateSiteByCode(sk, withSide(code, 2), site.bone, [q[0] + d, q[1], q[2]], site.radius);
  const s1 = findOrCreateSiteByCode(sk, withSide(code, 1), site.bone, [q[0] - d, q[1], q[2]], site.radius);
  const n = site.normal;
  if (n) {
    const L = lengthVec3(n);
    const t = L * Math.tan(0.5);
    s2.normal = scaleVec3To(vec3(), [n[0] + t, n[1], n[2]], L);
    s1.normal = scaleVec3To(vec3(), [n[0] - t, n[1], n[2]], L);
  }
}

/** Sides 4 and 3 of a class extrapolated beyond sides 2 and 1. */
export function addOuterSideSites(sk: EngineSkeleton, cls: number): void {
  const centre = siteByExactCode(sk, makeCode(cls, 0, 1));
  const s2 = siteByExactCode(sk, makeCode(cls, 2, 1));
  const s1 = siteByExactCode(sk, makeCode(cls, 1, 1));
  if (!s2 || !s1) return;
  const bone = s1.bone;
  const cp = centre ? centre.worldPosition : mid(s2.worldPosition, s1.worldPosition);
  const cn = centre?.normal;
  const pos = vec3();
  for (const [side, outer] of [[s2, 4], [s1, 3]] as const) {
    const n = vec3();
    extrapolatePose(cp, side.worldPosition, cn ?? null, side.normal, pos, n);
    const code = makeCode(cls, outer, 1);
    if (side.normal) {
      const dir = cn ? n : copyVec3(vec3(), side.normal);
      registerHandSite(sk, code, bone, pos, side.radius, dir, side.radius);
    } else {
      findOrCreateSiteByCode(sk, code, bone, pos, side.radius);
    }
  }
}

/** Gives a location code without a side the side under which the skeleton has its site. */
export function chooseSiteSide(code: number, sk: EngineSkeleton, flag: boolean | number): number {
  if (codeClass(code) === 0 || codeSide(code) !== 0) return code;
  if (siteByExactCode(sk, code) || siteByExactCode(sk, withLevel(code, 1))) return code;
  const hand = isHandRelativeCode(code);
  const side = hand !== !!flag ? 1 : 2;
  if (siteByExactCode(sk, withLevel(withSide(code, side), 1))) return withSide(code, side);
  return code;
}

export interface LocationPair {
  first: number;
  second: number;
  blend: number;
}

export function chooseSiteSidePair(pair: LocationPair, sk: EngineSkeleton, flag: boolean | number): void {
  pair.first = chooseSiteSide(pair.first, sk, flag);
  pair.second = chooseSiteSide(pair.second, sk, flag);
}

