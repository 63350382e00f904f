// Body surfaces of the limbs and the torso, and the radii of bones that have none.
import { EngineSkeleton, BoneJoint, BodySurface, findSiteByName, siteByExactCode, boneRadius } from './skeleton';
import { getSiteLocalPosition, siteOffset } from './sitepositions';
import { makeCode } from './sitecodes';
import { logLine, movorelError } from './setuplog';
import { FivePointCurve, initFiveCurve, sampleCurveQuarter } from '../output/five-point-curve';
import { Vec3, vec3, rotateVec3, addVec3, distVec3, lerpVec3 } from './vectors';

/**
 * Builds the polygon surfaces of limbs and torso from sites, stores each on a bone's joint, and
 * fills in missing bone radii. A limb is a tube of three rows of sites with derived points between
 * them; when a site, bone or joint is missing, the builder logs it and leaves the joint's surface
 * as it was. The torso is a grid sampled from four curves, which are also kept on the skeleton,
 * and a missing root joint throws. Polygons are flat runs of point indices, each closed by END, so
 * no index may reach that value.
 */
const END = 65535;

/** Name patterns of the four limb surfaces: hand letter, three row letters, four column letters. */
export const LIMB_PATTERNS = ['LUELIOFB', 'RUELIOFB', 'LELWIOFB', 'RELWIOFB'];

export function buildLimbSurface(sk: EngineSkeleton, pattern: string): void {
  // For 'LUELIOFB', row 0 and column 3 pick 'L', 'U' and 'B', giving 'A-LUB'.
  const name = (row: number, col: number) => `A-${pattern[0]}${pattern[1 + row]}${pattern[4 + col]}`;
  const P: Vec3[][] = [[], [], []];
  const read = (row: number): boolean => {
    for (let col = 0; col < 4; col++) {
      const v = vec3();
      if (!getSiteLocalPosition(sk, name(row, col), v)) {
        logLine(`limb surface ${pattern}: no site ${name(row, col)}`);
        return false;
      }
      P[row][col] = v;
    }
    return true;
  };
  if (!read(0)) return;
  // The bone of the first row's last site owns the surface, and its world transform is the one
  // applied to the rows below.
  const B = findSiteByName(sk, name(0, 3))!.bone;
  const joint = B?.jointDescriptor as BoneJoint | undefined;
  if (!B || !joint) return logLine(`limb surface ${pattern}: no bone for ${name(0, 3)}`);
  if (!read(1) || !read(2)) return;
  const lower = findSiteByName(sk, name(2, 3))!.bone;
  if (!lower) return logLine(`limb surface ${pattern}: no bone for row 2`);
  // Row 2 is measured in the lower bone's frame. This step takes it into B's frame, which assumes
  // that lower hangs directly from B, and must precede the world transform that treats all rows
  // alike.
  for (const p of P[2]) addVec3(p, rotateVec3(p, lower.localRotation, p), lower.localPosition);
  for (const row of P) for (const p of row) addVec3(p, rotateVec3(p, B.worldRotation, p), B.worldPosition);
  // Q adds a point between each pair of neighbours, pushed out from the row's centre by √2. With
  // the centre at 0, (1, 0) and (0, 1) have the midpoint (0.5, 0.5), which moves to (0.7071,
  // 0.7071), again at distance 1, so four points become a ring of eight.
  const Q: Vec3[][] = P.map((row) => {
    const c = vec3();
    for (const p of row) addVec3(c, c, p);
    for (let i = 0; i < 3; i++) c[i] /= 4;
    return row.map((p, col) => {
      const m = lerpVec3(vec3(), p, row[(col + 1) % 4], 0.5);
      return vec3(c[0] + Math.SQRT2 * (m[0] - c[0]), c[1] + Math.SQRT2 * (m[1] - c[1]), c[2] + Math.SQRT2 * (m[2] - c[2]));
    });
  });
  const points = [...P.flat(), ...Q.flat()];
  const pi = (row: number, col: number) => 4 * row + col;
  // Q follows the 12 points of P in the flat list: pi(1, 2) is 6 and qi(1, 2) is 18.
  const qi = (row: number, col: number) => 12 + 4 * row + col;
  const polys: number[] = [];
  const tri = (a: number, b: number, c: number) => polys.push(a, b, c, END);
  // Two bands join rows 0–1 and 1–2, and column 3 wraps round to column 0. The split differs so
  // that the diagonals of both bands meet at the Q points of row 1.
  for (const [A, Bn, first] of [[0, 1, true], [1, 2, false]] as const) {
    for (let col = 0; col < 4; col++) {
      const c2 = (col + 1) % 4;
      if (first) {
        tri(pi(A, col), qi(A, col), qi(Bn, col));
        tri(pi(A, col), qi(Bn, col), pi(Bn, col));
        tri(qi(A, col), pi(A, c2), qi(Bn, col));
        tri(pi(A, c2), pi(Bn, c2), qi(Bn, col));
      } else {
        tri(pi(A, col), qi(A, col), pi(Bn, col));
        tri(qi(A, col), qi(Bn, col), pi(Bn, col));
        tri(qi(A, col), pi(A, c2), pi(Bn, c2));
        tri(qi(A, col), pi(Bn, c2), qi(Bn, col));
      }
    }
  }
  joint.surface = { points, polygons: polys };
}

/**
 * These classes at level 1 match the codes registerTorsoGridSites uses for j = 4 to 7, so the grid
 * must be registered before the torso surface is built.
 */
const TORSO_ROW_CLASSES = [20, 21, 22, 23];
const TORSO_COLUMN_SIDES = [4, 2, 0, 1, 3];
export const TORSO_SAMPLES = 41;

/** The torso surface on the root bone's joint, from four curves through the torso's front grid sites. */
export function buildTorsoSurface(sk: EngineSkeleton): FivePointCurve[] {
  const joint = sk.bodyChain.rootBone?.jointDescriptor as BoneJoint | undefined;
  if (!joint) {
    logLine('the root bone has no joint for the torso surface');
    throw movorelError(14, 'the root bone has no joint for the torso surface');
  }
  const surface: BodySurface = { points: [], polygons: [] };
  joint.surface = surface;
  const curves = TORSO_ROW_CLASSES.map((cls) => {
    const p = TORSO_COLUMN_SIDES.map((side) => {
      const s = siteByExactCode(sk, makeCode(cls, side, 1));
      // A site that is not found contributes the origin, which keeps five points per curve.
      return s ? addVec3(vec3(), siteOffset(s), s.bone ? s.bone.worldPosition : [0, 0, 0]) : vec3();
    });
    return initFiveCurve(new FivePointCurve(), p[0], p[1], p[2], p[3], p[4]);
  });
  for (const c of curves) {
    for (let i = 0; i < TORSO_SAMPLES; i++) {
      // Maps 0..40 to 0..4, one unit per quarter, and each quarter runs its parameter from 1 down
      // to 0. For i = 25, s is 2.5, so the third quarter is sampled at 0.5.
      const s = Math.min(i / 40, 1) * 4;
      const out = vec3();
      // from the first point (the outer left) across to the last (the outer right)
      if (s <= 1) sampleCurveQuarter(c, true, false, 1 - s, out);
      else if (s <= 2) sampleCurveQuarter(c, true, true, 1 - (s - 1), out);
      else if (s <= 3) sampleCurveQuarter(c, false, true, 1 - (s - 2), out);
      else sampleCurveQuarter(c, false, false, 1 - (s - 3), out);
      surface.points.push(out);
    }
  }
  for (let r = 0; r < 3; r++) {
    for (let i = 0; i < 40; i++) {
      const b = 41 * r;
      // Joins row r to the next as quads; r = 1, i = 0 gives 41, 82, 83, 42. The 40, 41 and 42
      // here follow from TORSO_SAMPLES and must change with it.
      surface.polygons.push(b + i, b + 41 + i, b + 42 + i, b + 1 + i, END);
    }
  }
  sk.torsoCurves = curves;
  return curves;
}

/** Every bone without a radius gets 0.3 of the distance to its nearest child bone or site (0.02 without). */
export function assignBoneRadii(sk: EngineSkeleton): void {
  for (const b of sk.bones) {
    // Skips gaps in the bone list as well as bones that already have a radius.
    if (!b || boneRadius(sk, b) !== 0) continue;
    let d = Infinity;
    for (const c of b.children ?? []) d = Math.min(d, distVec3(c.worldPosition, b.worldPosition));
    for (const s of b.sites ?? []) d = Math.min(d, distVec3(s.worldPosition, b.worldPosition));
    // World positions must be current by now. A distance of 0.25 gives 0.075; a child or site
    // exactly on the bone makes d zero, and the fallback applies even if others lie farther off.
    sk.boneRadii[b.index] = d === Infinity || d === 0 ? 0.02 : Math.fround(0.3 * d);
  }
}
