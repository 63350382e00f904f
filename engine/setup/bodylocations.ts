// The body location table: 87 points on the head and face copied from named document sites
// or derived from them, the site radius, and the body sites registered from the table.
import { EngineSkeleton, findSiteByName, geometry } from './skeleton';
import { BODY_POINT_SITE } from './bodysitenames';
import { setSiteLocalPosition, setSiteWorldPosition } from './sitepositions';
import { registerHandSite, addSideSitePair, addOuterSideSites, addCentreSiteFromParts, addSiteCodeAlias } from './derivedsites';
import { movorelError } from './setuplog';
import { logLine } from './setuplog';
import { Vec3, vec3, lerpVec3, addVec3, lengthVec3, scaleVec3 } from './vectors';
import { makeCode } from './sitecodes';

/**
 * Proportions for the derived nose points. `f1` sets how far points 49 and 50 stand from 48, `f2`
 * how far 59 and 60 are pushed outwards, and `f3` and `f4` how far 56 and 58 are drawn towards 49
 * or 50 and then towards point 2.
 */
export interface LocationFactors {
  f1: number;
  f2: number;
  f3: number;
  f4: number;
}

export const DEFAULT_LOCATION_FACTORS: LocationFactors = { f1: 0.25, f2: 0.1, f3: 0.45, f4: 0.05 };

const NEXO_UNIT = 23.622047;
export const BODY_POINT_COUNT = 87;

/**
 * Copies the world position of a named site into point `i`. A missing site is logged and ends the
 * build with error 15. For some skeletons the site itself is changed first, so the effect goes
 * beyond the table.
 */
function readBodySite(sk: EngineSkeleton, p: Vec3[], name: string, i: number): void {
  const site = findSiteByName(sk, name);
  if (!site) {
    logLine(`required body site ${name} (point ${i}) is missing`);
    throw movorelError(15, `required body site ${name} is missing`);
  }
  // Just sites very close to their bone's origin are enlarged. A length of 0.01 gives 0.236, below
  // 0.5, and is scaled to 0.236; read again it gives about 5.58 and is left alone. That matters
  // because points 7 and 46 name the same site.
  if (sk.isNexo && NEXO_UNIT * lengthVec3(site.position) < 0.5) {
    logLine(`site ${name} at ${fmt(site.position)} rescaled`);
    setSiteLocalPosition(site, scaleVec3(vec3(), site.position, NEXO_UNIT));
    // The world position is shifted by a fixed offset, not scaled like the local one, and the
    // shifted value is what enters the table.
    setSiteWorldPosition(site, addVec3(vec3(), site.worldPosition, [0, -0.045, -0.07]));
    if (site.normal) scaleVec3(site.normal, site.normal, NEXO_UNIT);
    logLine(`site ${name} now at ${fmt(site.position)}`);
  }
  p[i] = vec3(site.worldPosition[0], site.worldPosition[1], site.worldPosition[2]);
}

const fmt = (v: ArrayLike<number>) => `(${v[0].toFixed(3)}, ${v[1].toFixed(3)}, ${v[2].toFixed(3)})`;
/**
 * Like `lerp` and `plus` below, this writes to a new vector, so a derived point does not share
 * storage with the points it comes from.
 */
const mid = (a: ArrayLike<number>, b: ArrayLike<number>): Vec3 => lerpVec3(vec3(), a, b, 0.5);
const lerp = (a: ArrayLike<number>, b: ArrayLike<number>, t: number): Vec3 => lerpVec3(vec3(), a, b, t);
const plus = (a: ArrayLike<number>, x: number, y: number, z: number): Vec3 => vec3(a[0] + x, a[1] + y, a[2] + z);

/** Fills the skeleton's body location table and its site radius; raises MovorelError 15 for a missing site. */
export function buildBodyLocationTable(sk: EngineSkeleton, f: LocationFactors = DEFAULT_LOCATION_FACTORS): Vec3[] {
  const p: Vec3[] = [];
  // Every entry starts as a placeholder vector. A formula that uses a point before it is read or
  // derived raises no error and just gives a wrong place, so the order of the steps below matters.
  for (let i = 0; i < BODY_POINT_COUNT; i++) p.push(vec3());
  const req = (...idx: number[]) => {
    for (const i of idx) readBodySite(sk, p, BODY_POINT_SITE[i], i);
  };
  const A = findSiteByName(sk, BODY_POINT_SITE[26]);
  const B = findSiteByName(sk, BODY_POINT_SITE[27]);
  if (!A || !B) {
    logLine(`reference sites ${BODY_POINT_SITE[26]} and ${BODY_POINT_SITE[27]} are needed`);
    throw movorelError(15, `reference site ${!A ? BODY_POINT_SITE[26] : BODY_POINT_SITE[27]} is missing`);
  }
  // The site radius is 2.5 times the x distance between the two reference sites: x values of 0.03
  // and -0.03 give 0.15. The first site must have the larger x, or the radius turns negative.
  sk.geometry[1] = (A.worldPosition[0] - B.worldPosition[0]) * 2.5;
  req(36, 37, 38, 39, 40, 41, 42, 43, 7, 46, 8, 34, 35, 44, 0, 1, 2, 4, 3, 5, 62, 65);
  // Half the chin width. With chin corners at x = 0.02 and -0.02 it is 0.02, which puts points 61
  // and 63 at 0.018 on either side of point 62.
  const h = (p[3][0] - p[5][0]) / 2;
  setLocationPair(p, 61, 63, p[62], 0.9 * h);
  req(6, 9, 10, 48, 53, 55);
  // With the default `f1` of 0.25 and nose sides at x = 0.016 and -0.016, `k` is 0.004. Points 49
  // and 50 stand that far from 48, and 51 and 52 half as far from `c0`.
  const k = (f.f1 * (p[53][0] - p[55][0])) / 2;
  setLocationPair(p, 49, 50, p[48], k);
  const m = mid(p[48], p[2]);
  // Half way plus another 0.2 of the distance puts this at 0.7 of the way from point 2 to point
  // 48.
  const c0 = vec3(m[0] + 0.2 * (p[48][0] - p[2][0]), m[1] + 0.2 * (p[48][1] - p[2][1]), m[2] + 0.2 * (p[48][2] - p[2][2]));
  setLocationPair(p, 51, 52, c0, k / 2);
  p[54] = mid(p[53], p[55]);
  // Starts midway between the nose side and the nose middle, moves by `f3` towards point 49, then
  // by `f4` towards point 2. Point 58 does the same on the other side with 55 and 50.
  p[56] = lerp(lerp(mid(p[53], p[54]), p[49], f.f3), p[2], f.f4);
  // Overshoots the midpoint, away from point 54, by `f2` of the distance between them. With 0.1,
  // an x of 0.010 measured from a centre at 0 becomes 0.011.
  p[59] = extend(mid(p[53], p[49]), p[54], f.f2);
  p[58] = lerp(lerp(mid(p[55], p[54]), p[50], f.f3), p[2], f.f4);
  p[60] = extend(mid(p[55], p[50]), p[54], f.f2);
  p[57] = mid(p[48], p[54]);
  // The site of point 11 alone decides whether the lips, and later the ear tops, are read or
  // derived. Once it exists, the others are required too, and a missing one raises error 15.
  const full = !!findSiteByName(sk, BODY_POINT_SITE[11]);
  if (full) {
    req(11, 12, 13, 14, 15, 16, 17, 18);
  } else {
    const w = p[3][0] - p[5][0];
    // In height and depth this is half way between the nose base and the mean of the chin corners:
    // 1.60 and 1.50 give 1.55. In x it is just the middle of the chin.
    const c = vec3((p[3][0] + p[5][0]) / 2, (2 * p[54][1] + p[3][1] + p[5][1]) / 4, (2 * p[54][2] + p[3][2] + p[5][2]) / 4);
    const s = geometry(sk, 10) + geometry(sk, 12) / 2;
    const a = geometry(sk, 13) + geometry(sk, 11);
    // The mouth corners lie a full chin width from the centre. The points between corner and
    // middle take half that width and three quarters of the height and depth offsets, which rounds
    // the outline.
    p[11] = plus(c, w, 0, 0);
    p[12] = plus(c, -w, 0, 0);
    p[14] = plus(c, 0, s, a);
    p[13] = plus(c, w / 2, 0.75 * s, 0.75 * a);
    p[15] = plus(c, -w / 2, 0.75 * s, 0.75 * a);
    p[17] = plus(c, 0, -s, a);
    p[16] = plus(c, w / 2, -0.75 * s, 0.75 * a);
    p[18] = plus(c, -w / 2, -0.75 * s, 0.75 * a);
  }
  const span = 0.6 * (p[3][0] - p[5][0]);
  for (const cls of [36, 37, 38]) addSideSitePair(sk, makeCode(cls, 0, 1), span);
  p[25] = mid(p[14], p[17]);
  const g10 = geometry(sk, 10), g11 = geometry(sk, 11);
  p[19] = plus(p[13], 0, -g10, -g11);
  p[20] = plus(p[14], 0, -g10, -g11);
  p[21] = plus(p[15], 0, -g10, -g11);
  p[22] = plus(p[16], 0, -g10, g11);
  p[23] = plus(p[17], 0, -g10, g11);
  p[24] = plus(p[18], 0, -g10, g11);
  // Copied straight from the sites found at the start, so the rescaling in `readBodySite` is not
  // applied to these two.
  p[26] = vec3(A.worldPosition[0], A.worldPosition[1], A.worldPosition[2]);
  p[27] = vec3(B.worldPosition[0], B.worldPosition[1], B.worldPosition[2]);
  // One site again decides for the whole group of six. The derived version is built on points 26
  // and 27, so those must be filled first.
  if (findSiteByName(sk, BODY_POINT_SITE[28])) {
    req(28, 29, 30, 31, 32, 33);
  } else {
    logLine(`site ${BODY_POINT_SITE[28]} missing: eyelid and eye corner points derived`);
    p[28] = plus(p[26], 0, -0.01, 0.01);
    p[29] = plus(p[27], 0, -0.01, 0.01);
    p[30] = plus(p[26], 0, 0.01, 0.01);
    p[31] = plus(p[27], 0, 0.01, 0.01);
    p[32] = plus(p[26], 0.02, 0, 0);
    p[33] = plus(p[27], -0.02, 0, 0);
  }
  // 0.707 is the cosine of 45 degrees, so this gives a point on the curve from the ear round to
  // the back of the head. It is a sum, not a mean, and so is measured from x = z = 0: an ear at x
  // 0.08, z 0 and a back point at x 0, z -0.1 give about 0.057 and -0.071.
  p[45] = vec3(0.707 * (p[9][0] + p[46][0]), p[46][1], 0.707 * (p[9][2] + p[46][2]));
  p[47] = vec3(0.707 * (p[10][0] + p[46][0]), p[46][1], 0.707 * (p[10][2] + p[46][2]));
  // Carries the depth step from point 4 to point 65 over to the chin corner, at the height of
  // point 65.
  p[64] = vec3(p[3][0], p[65][1], p[3][2] + p[65][2] - p[4][2]);
  p[66] = vec3(p[5][0], p[65][1], p[5][2] + p[65][2] - p[4][2]);
  p[67] = mid(p[3], p[0]);
  p[68] = mid(p[5], p[1]);
  req(76, 84);
  if (full) {
    req(73, 81);
  } else {
    // Without a site of its own, the ear top is the lobe reflected through the ear point: an ear
    // at height 1.60 and a lobe at 1.57 give 1.63.
    p[81] = vec3(2 * p[9][0] - p[84][0], 2 * p[9][1] - p[84][1], 2 * p[9][2] - p[84][2]);
    p[73] = vec3(2 * p[10][0] - p[76][0], 2 * p[10][1] - p[76][1], 2 * p[10][2] - p[76][2]);
  }
  const g25 = geometry(sk, 25), g26 = geometry(sk, 26), g27 = geometry(sk, 27);
  // Turns the height of the upper ear into a backward offset; point 71 gets all of it and point 70
  // gets 0.6. The other ear repeats the steps with the x offsets reversed and the z offsets
  // unchanged.
  const q1 = g25 * (p[73][1] - p[10][1]);
  p[69] = plus(p[73], g27, 0, 0);
  p[70] = plus(p[73], g27, 0, -0.6 * q1);
  p[74] = plus(p[70], -g26, 0, 0);
  p[71] = plus(p[10], g27, 0, -q1);
  p[75] = plus(p[71], -g26, 0, 0);
  p[72] = plus(p[76], g27, 0, 0);
  const q2 = g25 * (p[81][1] - p[9][1]);
  p[77] = plus(p[81], -g27, 0, 0);
  p[78] = plus(p[81], -g27, 0, -0.6 * q2);
  p[82] = plus(p[78], g26, 0, 0);
  p[79] = plus(p[9], -g27, 0, -q2);
  p[83] = plus(p[79], g26, 0, 0);
  p[80] = plus(p[84], -g27, 0, 0);
  req(86, 85);
  // The table is handed over once every point is in place, so an error above leaves the skeleton's
  // previous table untouched, though the site radius has already changed.
  sk.bodyLocations = p;
  return p;
}

/** (1 + t) a - t b */
function extend(a: ArrayLike<number>, b: ArrayLike<number>, t: number): Vec3 {
  return vec3((1 + t) * a[0] - t * b[0], (1 + t) * a[1] - t * b[1], (1 + t) * a[2] - t * b[2]);
}

/**
 * Point `a` gets the positive x side and `b` the negative one; swapping the indices swaps left and
 * right.
 */
export function setLocationPair(p: Vec3[], a: number, b: number, at: ArrayLike<number>, d: number): void {
  p[a] = plus(at, d, 0, 0);
  p[b] = plus(at, -d, 0, 0);
}

function addBodySite(sk: EngineSkeleton, cls: number, position: ArrayLike<number>): void {
  const r = geometry(sk, 1);
  registerHandSite(sk, makeCode(cls, 0, 1), sk.bodyChain.headBone, position, r, [0, 0, 1], r);
}

/**
 * The fallback vector covers an index beyond the table, such as when the table is empty; it does
 * not detect a point with a wrong position.
 */
function addBodySiteAtLocation(sk: EngineSkeleton, code: number, i: number, n: ArrayLike<number>): void {
  const p = sk.bodyLocations[i] ?? vec3();
  const r = geometry(sk, 1);
  registerHandSite(sk, code, sk.bodyChain.headBone, p, r, n, r);
}

function at(sk: EngineSkeleton, cls: number, i: number, n: readonly number[]): void {
  addBodySiteAtLocation(sk, makeCode(cls, 0, 1), i, n);
}

/**
 * `i2` is the point on the positive x side and `i1` its partner. The normal is given for the
 * first, and its x is reversed for the second: [1, 0, 1] becomes [-1, 0, 1].
 */
function pair(sk: EngineSkeleton, cls: number, i2: number, i1: number, n: readonly number[]): void {
  addBodySiteAtLocation(sk, makeCode(cls, 2, 1), i2, n);
  addBodySiteAtLocation(sk, makeCode(cls, 1, 1), i1, [-n[0], n[1], n[2]]);
}

/** The face and head sites registered from the body location table. */
export function registerBodyLocationSites(sk: EngineSkeleton): void {
  const p = sk.bodyLocations;
  at(sk, 16, 6, [0, 1, 0]);
  at(sk, 25, 44, [0, 0, 1]);
  pair(sk, 25, 40, 41, [1, 0, 1]);
  pair(sk, 26, 30, 31, [0, 0, 1]);
  at(sk, 27, 2, [0, 0, 1]);
  pair(sk, 27, 32, 33, [1, 0, 1]);
  pair(sk, 28, 30, 31, [0, 0, 1]);
  pair(sk, 29, 28, 29, [0, 0, 1]);
  at(sk, 30, 48, [0, 0, 1]);
  pair(sk, 30, 53, 55, [0, 0, 1]);
  at(sk, 31, 57, [0, -1, 0.1]);
  at(sk, 32, 25, [0, 0, 1]);
  pair(sk, 32, 11, 12, [0.3, 0, 1]);
  at(sk, 33, 14, [0, 0, 1]);
  at(sk, 34, 17, [0, 0, 1]);
  const e = plus(p[25], 0, 0, -0.01);
  // This is 0.3 of the distance between the mouth corners: corners at 0.04 and -0.04 give 0.024,
  // and class 35 below uses 0.8 of it, about 0.019.
  const d = (0.6 * (p[11][0] - p[12][0])) / 2;
  // The side pair is given just a code and an offset, no position, so the centre site is
  // registered before it, here and for the three classes that follow.
  addBodySite(sk, 36, e);
  addSideSitePair(sk, makeCode(36, 0, 1), d);
  addBodySite(sk, 37, plus(e, 0, 0.005, 0));
  addSideSitePair(sk, makeCode(37, 0, 1), d);
  addBodySite(sk, 38, plus(e, 0, -0.005, 0));
  addSideSitePair(sk, makeCode(38, 0, 1), d);
  addBodySite(sk, 35, plus(e, 0, -0.005, -0.007));
  addSideSitePair(sk, makeCode(35, 0, 1), 0.8 * d);
  at(sk, 39, 4, [0, 0, 1]);
  pair(sk, 39, 3, 5, [0, 0, 1]);
  at(sk, 40, 62, [0, -2, 1]);
  pair(sk, 40, 61, 63, [1, -2, 1]);
  pair(sk, 41, 9, 10, [1, 0, 0]);
  pair(sk, 42, 80, 72, [1, 0, 0]);
  pair(sk, 43, 86, 85, [3, 0, 1]);
}

/**
 * Touching the head itself: the grid gives the head level only in front of the face, and no site
 * name stands for it, so a hand that touches the head would find no site and be left hanging at
 * the hip. The crown-side point between hairline and crown and the two sides of the skull give it one.
 */
export function registerHeadTouchSites(sk: EngineSkeleton): void {
  const p = sk.bodyLocations;
  // With a shorter table the points read below would be undefined, so no head sites are added at
  // all.
  if (p.length < BODY_POINT_COUNT) return;
  const r = geometry(sk, 1);
  const head = sk.bodyChain.headBone;
  registerHandSite(sk, makeCode(17, 0, 1), head, mid(p[37], p[6]), r, [0, 1, 1], r);
  registerHandSite(sk, makeCode(17, 2, 1), head, p[38], r, [1, 0.3, 0], r);
  registerHandSite(sk, makeCode(17, 1, 1), head, p[39], r, [-1, 0.3, 0], r);
}

export function registerOuterBodySites(sk: EngineSkeleton): void {
  // The range includes both ends and matches the face classes registered above from 25 up to 43; a
  // new class outside it would get no outer sites unless the loop is widened.
  for (let cls = 25; cls <= 43; cls++) addOuterSideSites(sk, cls);
}

/** Centre sites of the wrist, arm regions and finger segments of both hands, from their part sites. */
export function addHandCentreSites(sk: EngineSkeleton): void {
  for (const s of [2, 1]) {
    addCentreSiteFromParts(sk, makeCode(6, s, 1));
    addSiteCodeAlias(sk, makeCode(1, s, 1, 1), makeCode(1, s, 1));
    addSiteCodeAlias(sk, makeCode(1, s, 1, 2), makeCode(3, s, 1));
    for (const cls of [15, 13, 12]) addCentreSiteFromParts(sk, makeCode(cls, s, 1));
    // The last argument holds one bit per finger, so the five passes use 1, 2, 4, 8 and 16.
    for (let f = 0; f < 5; f++) for (const cls of [10, 9, 8]) addCentreSiteFromParts(sk, makeCode(cls, s, 1, 0, 1 << f));
  }
}

