// A horizontal cross-section of the body: a closed front contour through
// five points, made of a side circle on each side and a front arc (a quarter
// ellipse, or a parabola) from each side to the apex. Only x (lateral) and z
// (forward) shape it; the middle point's y is its height. Side A holds p0 and
// p1 (larger x), side B p3 and p4.

import { PI } from '../posture/angles';
import { type Vec3, copyVec3, createVec3 } from '../posture/vec3';

const f = Math.fround;

export interface SideCircle {
  centreX: number;
  radius: number;
  endAngle: number;
  slope: number;
}

export interface FrontArc {
  /** Semi-axis across; 0 marks a parabola. */
  halfWidth: number;
  /** Semi-axis forward, or the parabola's coefficient. */
  height: number;
  startX: number;
  base: number;
}

function sideCircle(): SideCircle {
  return { centreX: 0, radius: 0, endAngle: 0, slope: 0 };
}

function frontArc(): FrontArc {
  return { halfWidth: 0, height: 0, startX: 0, base: 0 };
}

export class FivePointCurve {
  readonly p0: Vec3 = createVec3();
  readonly p1: Vec3 = createVec3();
  readonly p2: Vec3 = createVec3();
  readonly p3: Vec3 = createVec3();
  readonly p4: Vec3 = createVec3();
  readonly sideCircleA: SideCircle = sideCircle();
  readonly sideCircleB: SideCircle = sideCircle();
  readonly frontArcA: FrontArc = frontArc();
  readonly frontArcB: FrontArc = frontArc();
  apexX = 0;
  baseZA = 0;
  baseZB = 0;

  /** The height of the section: the middle point's y. */
  get height(): number {
    return this.p2[1];
  }
}

/** Copies the five points, clears the fitted fields and fits the curve. */
export function initFiveCurve(curve: FivePointCurve, p0: Vec3, p1: Vec3, p2: Vec3, p3: Vec3, p4: Vec3): FivePointCurve {
  copyVec3(curve.p0, p0);
  copyVec3(curve.p1, p1);
  copyVec3(curve.p2, p2);
  copyVec3(curve.p3, p3);
  copyVec3(curve.p4, p4);
  Object.assign(curve.sideCircleA, sideCircle());
  Object.assign(curve.sideCircleB, sideCircle());
  Object.assign(curve.frontArcA, frontArc());
  Object.assign(curve.frontArcB, frontArc());
  curve.apexX = curve.baseZA = curve.baseZB = 0;
  fitSegmentCurve(curve);
  return curve;
}

/** A depth step that is never exactly zero, so the circle's slope stays finite. */
const FLAT_DEPTH = 1e-6;

/**
 * The circle centred on the base line through (x0, 0) and (x1, dz), and the
 * slope and angle of its radius at (x1, dz).
 */
function fitSideCircle(out: SideCircle, x0: number, x1: number, dz: number): void {
  if (dz === 0) dz = FLAT_DEPTH;
  out.centreX = f(f(f(x0 + x1) - f(f(dz * dz) / f(x0 - x1))) / 2);
  out.radius = f(x0 - out.centreX);
  out.slope = f(f(x1 - out.centreX) / dz);
  const angle = f(Math.atan2(dz, f(x1 - out.centreX)));
  out.endAngle = out.radius < 0 ? f(PI - angle) : angle;
}

/**
 * The front arc through the apex (A above the base) that meets the side
 * circle at (B, C) along the circle's radial direction (slope D).
 */
function fitFrontArc(out: FrontArc, a: number, b: number, c: number, d: number, startX: number): void {
  const i = f(b * d);
  const g = f(a - c);
  const h = f(i - f(2 * g));
  out.startX = startX;
  if (h > 0) {
    const base = f(f(f(i * c) - f(g * f(a + c))) / h);
    const across = f(b / f(d * f(c - base)));
    if (across > 0 && Number.isFinite(across)) {
      out.base = base;
      out.height = f(a - base);
      out.halfWidth = f(out.height * f(Math.sqrt(across)));
      return;
    }
  }
  // a parabola; flat when the side point lies on the apex line
  out.halfWidth = 0;
  const b2 = f(b * b);
  out.height = b2 > 0 ? f(g / b2) : 0;
  out.base = a;
}

export function fitSegmentCurve(curve: FivePointCurve): void {
  const { p0, p1, p2, p3, p4 } = curve;
  curve.apexX = p2[0];
  curve.baseZA = p0[2];
  curve.baseZB = p4[2];
  p0[0] = Math.max(p0[0], f(p1[0] + f(0.02)));
  p4[0] = Math.min(p4[0], f(p3[0] - f(0.02)));
  fitSideCircle(curve.sideCircleA, p0[0], p1[0], f(p1[2] - p0[2]));
  fitSideCircle(curve.sideCircleB, p4[0], p3[0], f(p3[2] - p4[2]));
  fitFrontArc(curve.frontArcA, f(p2[2] - p0[2]), f(p1[0] - curve.apexX), f(p1[2] - p0[2]), curve.sideCircleA.slope, p1[0]);
  fitFrontArc(curve.frontArcB, f(p2[2] - p4[2]), f(p3[0] - curve.apexX), f(p3[2] - p4[2]), curve.sideCircleB.slope, p3[0]);
}

/** The arc's forward offset above its base line at x. */
export function frontArcHeight(arc: FrontArc, x: number): number {
  if (arc.halfWidth === 0) return f(arc.base - f(f(x * x) * arc.height));
  const r = f(x / arc.halfWidth);
  return f(f(arc.height * f(Math.sqrt(Math.max(0, f(1 - f(r * r)))))) + arc.base);
}

/**
 * Below 0 inside the arc. A point beyond an ellipse's half width is clear; a
 * parabola has no half width and spans the whole front region.
 */
function frontArcClearance(arc: FrontArc, e: number, d: number): number {
  if (arc.halfWidth === 0 || Math.abs(e) <= arc.halfWidth) return f(d - frontArcHeight(arc, e));
  return 10;
}

/**
 * Moves (e, h) onto the front arc along the ray from the pivot (0, m); the
 * answer is [x, z] relative to the arc centre, or false when the ray misses.
 */
function projectOnFrontArc(arc: FrontArc, e: number, i: number, m: number, out: Float64Array): boolean {
  if (i === 0) return false;
  const c = f(e / i);
  if (arc.halfWidth === 0) return projectOnParabola(arc, c, i, m, out);
  if (!(arc.height > 0)) return false;
  const g = f(f(c * c) / f(arc.halfWidth * arc.halfWidth));
  const k = f(g + f(1 / f(arc.height * arc.height)));
  const mg = f(m * g);
  const disc = f(f(mg * mg) - f(k * f(f(f(m * m) * g) - 1)));
  if (disc < 0) return false;
  const z = f(f(mg + f(Math.sqrt(disc))) / k);
  out[0] = f(c * f(z - m));
  out[1] = z;
  return true;
}

/**
 * The ray x = c (z - m) meets the parabola z = -height x² where
 * height c² u² + u + m = 0 with u = z - m. The point inside lies at u = i,
 * between the roots, so the larger root is where the ray leaves the body in
 * front of it (toward the pivot when the pivot lies in front); it is taken in
 * the form that stays finite when c or height is 0.
 */
function projectOnParabola(arc: FrontArc, c: number, i: number, m: number, out: Float64Array): boolean {
  const k = f(arc.height * f(c * c));
  const disc = f(1 - f(4 * f(k * m)));
  if (disc < 0) return false;
  const u = f(f(-2 * m) / f(1 + f(Math.sqrt(disc))));
  if (!(u > i)) return false;
  out[0] = f(c * u);
  out[1] = f(u + m);
  return true;
}

const _projected = new Float64Array(2);

/**
 * out = point moved out of the body onto the contour when it lies inside,
 * else point unchanged; true when it moved.
 */
export function pushOutsideCurve(curve: FivePointCurve, point: Vec3, out: Vec3): boolean {
  copyVec3(out, point);
  const e = f(point[0] - curve.apexX);
  const sideA = e >= curve.apexX;
  const circle = sideA ? curve.sideCircleA : curve.sideCircleB;
  const arc = sideA ? curve.frontArcA : curve.frontArcB;
  const baseZ = sideA ? curve.baseZA : curve.baseZB;
  const sideZ = sideA ? curve.p1[2] : curve.p3[2];
  const d = f(point[2] - baseZ);
  const h = f(d - arc.base);
  const slope = circle.slope !== 0 ? circle.slope : FLAT_DEPTH;
  const m = f(f(f(f(sideZ - f(arc.startX / slope)) - baseZ)) - arc.base);
  const i = f(h - m);
  const edge = f(slope * i);
  if (sideA ? e < edge : e > edge) {
    if (!(frontArcClearance(arc, e, d) < 0)) return false;
    if (!projectOnFrontArc(arc, e, i, m, _projected)) return false;
    out[0] = f(curve.apexX + _projected[0]);
    out[2] = f(f(_projected[1] + arc.base) + baseZ);
    return true;
  }
  const ex = f(e - circle.centreX);
  const r2 = f(f(d * d) + f(ex * ex));
  if (r2 >= f(circle.radius * circle.radius)) return false;
  if (r2 === 0) {
    // at the circle's centre: out along the base line
    out[0] = f(f(curve.apexX + circle.centreX) + circle.radius);
    out[2] = baseZ;
    return true;
  }
  const s = f((sideA ? circle.radius : -circle.radius) / f(Math.sqrt(r2)));
  out[2] = f(f(d * s) + baseZ);
  out[0] = f(f(f(ex * s) + curve.apexX) + circle.centreX);
  return true;
}

/**
 * A point of one quarter of the contour, t from 0 to 1. In the order side B
 * circle, side B front, side A front, side A circle the quarters walk from p4
 * through p3, the apex and p1 to p0.
 */
export function sampleCurveQuarter(curve: FivePointCurve, sideA: boolean, front: boolean, t: number, out: Vec3): Vec3 {
  t = f(t);
  let x: number;
  let z: number;
  if (front) {
    const arc = sideA ? curve.frontArcA : curve.frontArcB;
    x = f((sideA ? t : f(1 - t)) * arc.startX);
    z = f(frontArcHeight(arc, x) + (sideA ? curve.baseZA : curve.baseZB));
  } else {
    const circle = sideA ? curve.sideCircleA : curve.sideCircleB;
    const angle = f((sideA ? f(1 - t) : t) * circle.endAngle);
    x = f(circle.centreX + f(circle.radius * f(Math.cos(angle))));
    z = f(f(Math.abs(circle.radius) * f(Math.sin(angle))) + (sideA ? curve.baseZA : curve.baseZB));
  }
  out[0] = f(x + curve.apexX);
  out[1] = curve.p2[1];
  out[2] = z;
  return out;
}

