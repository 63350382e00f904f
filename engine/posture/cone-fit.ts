// The cone from a centre through three points: the circle through the three directions on the
// unit sphere gives its axis and half-angle.

import { angleBetween } from './arm-angles';
import {
  type Vec3, copyVec3, createVec3, crossVec3, dotVec3, lengthSquaredVec3, lengthVec3, lerpVec3, normalizeVec3,
  addScaledVec3To, subtractVec3To,
} from './vec3';

const f = Math.fround;

/** The outcome of a cone fit: the unit axis and the half-angle. */
export class ConeFit {
  axis: Vec3 = createVec3();
  angle = 0;
}

const d1 = createVec3(), d2 = createVec3(), d3 = createVec3();
const m12 = createVec3(), m23 = createVec3(), m31 = createVec3();
const line = createVec3(), foot = createVec3(), toFoot = createVec3(), side = createVec3(), across = createVec3();
const centre3 = createVec3(), normal = createVec3(), e12 = createVec3(), e13 = createVec3();

/** Squared sine below which two directions count as one, or three as lying on one great circle. */
const DEGENERATE = 1e-10;

function unitDirection(out: Vec3, from: Vec3, to: Vec3): boolean {
  subtractVec3To(out, to, from);
  if (!(lengthSquaredVec3(out) > 0)) return false;
  normalizeVec3(out);
  return true;
}

/**
 * Fits the cone with apex `centre` through p1, p2 and p3. Returns false, leaving `out` as it was,
 * when the fit is undetermined: a point at the centre, two equal directions, or three directions
 * on one great circle.
 */
export function fitConeThroughPoints(out: ConeFit, centre: Vec3, p1: Vec3, p2: Vec3, p3: Vec3): boolean {
  if (!unitDirection(d1, centre, p1) || !unitDirection(d2, centre, p2) || !unitDirection(d3, centre, p3)) return false;
  // two equal directions leave the triangle of the three tips without area
  subtractVec3To(e12, d2, d1);
  subtractVec3To(e13, d3, d1);
  crossVec3(normal, e12, e13);
  const area2 = lengthSquaredVec3(normal);
  if (!(area2 > DEGENERATE)) return false;
  // three directions on a great circle: their plane passes through the centre of the sphere
  const offset = dotVec3(normal, d1);
  if (!(f(offset * offset) > f(DEGENERATE * area2))) return false;

  lerpVec3(m12, d1, d2, 0.5);
  lerpVec3(m23, d2, d3, 0.5);
  lerpVec3(m31, d3, d1, 0.5);
  // foot of the perpendicular from m31 onto the line through m12 and m23
  subtractVec3To(line, m23, m12);
  subtractVec3To(toFoot, m31, m12);
  const along = f(dotVec3(toFoot, line) / lengthSquaredVec3(line));
  addScaledVec3To(foot, m12, line, along);
  subtractVec3To(toFoot, foot, m31);
  subtractVec3To(side, m12, m31);
  subtractVec3To(across, m31, m23);
  const denominator = dotVec3(toFoot, side);
  if (denominator === 0) return false;
  const t = f(-dotVec3(across, side) / denominator);
  addScaledVec3To(centre3, m31, toFoot, t);
  if (!(lengthVec3(centre3) > 0)) return false;
  normalizeVec3(centre3);
  copyVec3(out.axis, centre3);
  out.angle = angleBetween(out.axis, d1);
  return true;
}

