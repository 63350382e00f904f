// The analytic arm solver: from a wrist target and a hand rotation to the values of the clavicle,
// shoulder, elbow and wrist joints of one arm.
//
// The solve runs every frame for both arms, so each step is a function of its own over the
// module's scratch vectors and quaternions, and the numbers one step hands to the next go through
// `step` rather than as arguments and results: a long function is only partly inlined by the
// compiler, and a number passed to or returned from a call it does not inline is boxed. The
// arithmetic is the solver's own, operation for operation, in single precision where it rounds.

import type { ChannelValue } from '../output/channel-value';
import { AXIS_ANGLE_KIND, SCALAR_KIND, angleStore } from '../output/channel-kinds';
import { HALF_PI, PI, wrapAngle } from './angles';
import type { ArmParameters, ArmSegments } from './arm-measures';
import { ArmPose } from './arm-pose';
import { angleBetweenWithCross, cosineBetween, signedAngleAbout, sphericalVertexAngle } from './arm-angles';
import type { ShoulderPlace } from './arm-shoulder';
import type { ArmSkeleton } from './arm-skeleton';
import type { ElbowDirectionTable, QuadrantFrame } from './elbow-directions';
import {
  type Quat, conjugateQuat, copyQuat, createQuat, identityQuat, quatFromAxisAngle, quatMultiply, quatMultiplyTo,
  quatPreMultiply, rotateByQuaternionTo,
} from './quat';
import {
  type Vec3, addVec3, copyVec3, createVec3, dotVec3, isZeroVec3, lengthSquaredVec3, lengthVec3, subtractVec3To,
} from './vec3';

// Each function that rounds takes Math.fround into a local `f` of its own: a function kept in the
// module's scope is read from there and checked at every call the compiled code makes of it, while
// one read from Math is known to the compiler once (the numbers are the same either way). The
// module's `f` rounds its constants.
const f = Math.fround;

/** The largest elbow cosine kept when the target lies nearer or farther than the arm allows. */
export const ELBOW_COSINE_LIMIT = f(0.995);

const AXIS_Y = createVec3(0, 1, 0);
const AXIS_NEG_X = createVec3(-1, 0, 0);

/** The numbers one solve hands from step to step. */
class SolveNumbers {
  /** The shoulder-to-target distance the arm is solved for. */
  reach = 0;
  /** The shoulder-to-target distance, |D|, before the reach is kept within the arm's. */
  distance = 0;
  /** True once the unit target direction of this solve is worked out (D not zero). */
  unitReady = false;
  /** The distances beyond and within which the target is far or near. */
  farLimit = 0;
  nearLimit = 0;
  far = false;
  near = false;
  /** The angle at the shoulder between the upper arm and the shoulder-to-target line. */
  alpha = 0;
  /** The swivel the elbow cone asks for (0 for none). */
  coneSwivel = 0;
  /** The swivel the elbow-direction table prefers. */
  tableSwivel = 0;
  /** The shoulder-to-target distance the clavicle turn aims for. */
  wantedReach = 0;
  /** The clavicle's turn about X. */
  clavicleAngle = 0;
  /** The target's azimuth and elevation in its quadrant frame, and the frame's twist there. */
  azimuth = 0;
  elevation = 0;
  frameTwist = 0;
}

// scratch state of one solve
const step = new SolveNumbers();
const C = createQuat(), B = createQuat(), tmpQ = createQuat(), twist = createQuat();
const rel = createVec3(), S = createVec3(), D = createVec3();
const v = createVec3(), X = createVec3(), w = createVec3(), unitD = createVec3();
const down = createVec3(), e = createVec3();
const pose = new ArmPose();

function clampUnit(x: number): number {
  return x > 1 ? 1 : x < -1 ? -1 : x;
}

/** R~(axis, angle): a rotation about an axis that is normalised first (identity for a zero axis). */
function turnAbout(out: Quat, axis: Vec3, angle: number): Quat {
  return quatFromAxisAngle(out, axis, angle, false);
}

/** How far a clavicle component exceeds its limit in either direction (0 within the limits). */
function overLimit(x: number, upper: number, lower: number): number {
  const f = Math.fround;
  if (x > upper) return f(x / upper);
  if (-x > lower) return f(-x / lower);
  return 0;
}

/**
 * Solves one arm: writes the four arm values (clavicle, upper arm, forearm, hand) so that the wrist
 * stands at `target` (or as near as the arm reaches, in its direction) and the hand's world rotation
 * is `handRotation` `wristAdjust`. `swivelOffset` turns the elbow about the shoulder-to-wrist line,
 * in mirrored senses for the two arms. Side 0 is the left arm, 1 the right.
 */
export function solveArmChain(
  skeleton: ArmSkeleton, values: readonly ChannelValue[], side: number, target: Vec3,
  handRotation: Quat, wristAdjust: Quat, swivelOffset: number,
): void {
  readClavicle(values, C);
  solveArmPose(pose, skeleton, side, C, target, handRotation, wristAdjust, swivelOffset, values[2].kind === AXIS_ANGLE_KIND);
  applyArmPose(values, pose, C);
}

/** clavicle = the rotation of the arm's present clavicle value. */
export function readClavicle(values: readonly ChannelValue[], clavicle: Quat): void {
  identityQuat(clavicle);
  values[0].getQuaternion(clavicle);
}

/**
 * Finds the pose of one arm under the clavicle rotation `clavicle`; `twistsForearm` gives the
 * forearm its share of the hand's twist (a forearm with two angles).
 */
export function solveArmPose(
  out: ArmPose, skeleton: ArmSkeleton, side: number, clavicle: Quat, target: Vec3,
  handRotation: Quat, wristAdjust: Quat, swivelOffset: number, twistsForearm: boolean,
): void {
  const isRight = side === 1;
  const bones = skeleton.armBones[side];
  const seg = skeleton.armSegments[side];
  const par = skeleton.armParameters;
  const place = out.shoulder;
  place.place(skeleton, side, bones, clavicle);
  placeTarget(place, target, seg, par);
  const Q = out.clavicleTurn, U = out.upperArm;
  identityQuat(Q);
  out.clavicleTurned = step.far || step.near;
  if (out.clavicleTurned) turnClavicle(Q, place, bones[0].worldPosition, target, seg, par, isRight);
  bendElbow(out, seg);
  swingUpperArm(U, seg);
  avoidElbowCone(U, place, out.clavicleTurned, par, side, isRight);
  preferElbowDirection(skeleton.elbowTables[side]);
  swivelUpperArm(out, isRight, swivelOffset);
  const model = bones[2].value as (ChannelValue & { axis1?: Vec3 }) | null;
  turnWrist(out, model?.axis1 ?? null, handRotation, wristAdjust);
  out.forearmTwist = 0;
  if (twistsForearm && par.forearmTwistShare !== 0) twistForearm(out, par);
}

/** Writes a pose into the arm's four values, the clavicle's present value being `clavicle`. */
export function applyArmPose(values: readonly ChannelValue[], pose: ArmPose, clavicle: Quat): void {
  values[0].setFromQuat(pose.clavicleTurn);
  values[0].addQuat(clavicle);
  values[1].setFromQuat(pose.upperArm);
  values[1].subtractQuatBefore(clavicle);
  // the forearm's angles are stored as its setAngle1 and setAngle2 store them, without the call
  const forearm = values[2];
  if (forearm.kind === SCALAR_KIND) {
    angleStore(forearm)![0] = pose.bend;
  } else if (forearm.kind === AXIS_ANGLE_KIND) {
    const angles = angleStore(forearm)!;
    angles[0] = pose.bend;
    angles[1] = pose.forearmTwist;
  }
  values[3].setFromQuat(pose.wrist);
}

/**
 * 1, 2. From the shoulder (S) under the clavicle value (placed by `place`), the target as seen
 * from the shoulder (D) and whether it is far or near.
 */
function placeTarget(place: ShoulderPlace, target: Vec3, seg: ArmSegments, par: ArmParameters): void {
  const f = Math.fround;
  copyVec3(S, place.shoulder);
  subtractVec3To(D, target, S);
  const n = lengthVec3(D);
  const L = seg.reach;
  step.unitReady = false;
  step.reach = n;
  step.distance = n;
  step.farLimit = f(L * par.farReachFraction);
  step.nearLimit = f(f(L * par.nearReachFraction) * par.nearFactor);
  step.far = n > step.farLimit;
  step.near = n < step.nearLimit;
}

/** 3. A bounded clavicle turn (Q) for targets that are far or near; the shoulder moves with it. */
function turnClavicle(Q: Quat, place: ShoulderPlace, P0: Vec3, target: Vec3, seg: ArmSegments, par: ArmParameters, isRight: boolean): void {
  aimClavicle(seg, par);
  clavicleTurnAngle(place, P0, target, par);
  limitClavicleTurn(par, isRight);
  turnAbout(Q, X, step.clavicleAngle);
  // S = P0 + Q (S - P0), the clavicle's span from P0 to S being the place's
  rotateByQuaternionTo(Q, place.clavicleSpan, S);
  addVec3(S, P0);
  subtractVec3To(D, target, S);
  step.reach = step.distance = lengthVec3(D);
}

/** The shoulder-to-target distance the clavicle turn aims for, from the distance it has. */
function aimClavicle(seg: ArmSegments, par: ArmParameters): void {
  const f = Math.fround;
  const L = seg.reach, n = step.reach, farLimit = step.farLimit, nearLimit = step.nearLimit;
  if (step.far) {
    const span = f(L - farLimit), beyond = f(n - farLimit);
    step.wantedReach = f(f(n + span) - f(Math.sqrt(f(f(span * span) + f(beyond * beyond)))));
  } else {
    const c = f(nearLimit - n);
    const nf = par.nearFactor;
    step.wantedReach = nf !== 0 && par.nearReachFraction !== 0
      ? f(n + f(f(c * f(f(2 * nf) - f(c / par.nearReachFraction))) / f(nf * nf)))
      : n;
  }
}

/** The clavicle's turn about X (the axis through the sternum-clavicle joint) toward the aim. */
function clavicleTurnAngle(place: ShoulderPlace, P0: Vec3, target: Vec3, par: ArmParameters): void {
  const f = Math.fround;
  const u = place.clavicleSpan;
  subtractVec3To(v, target, P0);
  const phi = angleBetweenWithCross(X, u, v);
  const lu = place.clavicleLength, lv = lengthVec3(v);
  const denom = f(f(2 * lu) * lv);
  const wanted = step.wantedReach;
  const k = denom > 0 ? f(f(f(place.clavicleLengthSquared + lengthSquaredVec3(v)) - f(wanted * wanted)) / denom) : 2;
  let theta = Math.abs(k) <= 1 ? f(phi - f(Math.acos(k))) : phi;
  if (step.far) theta = Math.min(theta, f(phi * par.farClavicleShare));
  step.clavicleAngle = theta;
}

/** The clavicle's turn scaled back where its raise or forward swing would pass the limits. */
function limitClavicleTurn(par: ArmParameters, isRight: boolean): void {
  const f = Math.fround;
  if (step.near) X[1] = f(X[1] * 2);
  let theta = step.clavicleAngle;
  const yz = f(Math.sqrt(f(f(X[1] * X[1]) + f(X[2] * X[2]))));
  const s = yz > 0 ? f(theta / yz) : 0;
  const raise = isRight ? f(-s * X[2]) : f(s * X[2]);
  const forward = isRight ? f(s * X[1]) : f(-s * X[1]);
  const rr = overLimit(raise, par.clavicleRaiseLimit, par.clavicleLowerLimit);
  const rf = overLimit(forward, par.clavicleForwardLimit, par.clavicleBackLimit);
  const g = Math.max(rr, rf);
  if (g !== 0) theta = f(theta / g);
  step.clavicleAngle = theta;
}

/** 4, 5. The reach, kept within the arm's, and the elbow's bend. */
function bendElbow(out: ArmPose, seg: ArmSegments): void {
  const f = Math.fround;
  const a = seg.upperArmLength, b = seg.forearmLength, L = seg.reach;
  let n = step.reach;
  if (n > L) n = L;
  const ab2 = f(f(2 * a) * b);
  let c = ab2 > 0 ? f(f(f(a * a) + f(b * b)) - f(n * n)) / ab2 : 1;
  c = f(c);
  if (c < -1 || c > 1 || n === 0) {
    c = c < 0 ? -ELBOW_COSINE_LIMIT : ELBOW_COSINE_LIMIT;
    n = f(Math.sqrt(Math.max(0, f(f(f(a * a) + f(b * b)) - f(c * ab2)))));
  }
  step.reach = n;
  out.bend = f(PI - f(Math.acos(c)));
}

/** 6. The swing of the upper arm (U) toward the target. */
function swingUpperArm(U: Quat, seg: ArmSegments): void {
  const f = Math.fround;
  const a = seg.upperArmLength, b = seg.forearmLength, n = step.reach;
  const an2 = f(f(2 * a) * n);
  const alpha = an2 > 0 ? f(Math.acos(clampUnit(f(f(f(f(a * a) + f(n * n)) - f(b * b)) / an2)))) : 0;
  step.alpha = alpha;
  const horizontal = f(Math.sqrt(f(f(D[0] * D[0]) + f(D[2] * D[2]))));
  quatFromAxisAngle(U, AXIS_Y, f(Math.atan2(D[0], D[2])), true);
  quatFromAxisAngle(tmpQ, AXIS_NEG_X, f(f(HALF_PI + f(Math.atan2(D[1], horizontal))) - alpha), true);
  quatMultiply(U, tmpQ);
}

/** 7. The swivel that keeps the upper arm out of the elbow's cone. */
function avoidElbowCone(U: Quat, place: ShoulderPlace, turned: boolean, par: ArmParameters, side: number, isRight: boolean): void {
  const f = Math.fround;
  step.coneSwivel = 0;
  const K = par.elbowConeAxis[side], G = par.elbowConeAngle[side];
  // E - S: the place's own unless the clavicle's turn moved the shoulder
  if (turned) rotateByQuaternionTo(U, subtractVec3To(rel, place.elbow, S), w);
  else rotateByQuaternionTo(U, place.upperArm, w);
  if (isZeroVec3(D) || isZeroVec3(w)) return;
  const r = f(Math.acos(-cosineBetween(w, K)));
  if (!(r > f(PI - G))) return;
  const alpha = step.alpha;
  const s = f(Math.acos(-cosineBetween(D, K)));
  // the triangles with third sides r and pi - G share the other two
  const cosProduct = f(f(Math.cos(alpha)) * f(Math.cos(s))), sinProduct = f(f(Math.sin(alpha)) * f(Math.sin(s)));
  const t = sphericalVertexAngle(f(Math.cos(r)), cosProduct, sinProduct);
  const t0 = sphericalVertexAngle(f(Math.cos(f(PI - G))), cosProduct, sinProduct);
  const corr = Math.max(-par.swivelCorrectionBound, f(t0 - t));
  step.coneSwivel = isRight ? corr : -corr;
}

/** 8. The preferred swivel of the elbow, from the table's frame of the target's quadrant. */
function preferElbowDirection(table: ElbowDirectionTable): void {
  if (isZeroVec3(D)) {
    step.tableSwivel = table.defaultSwivel;
    return;
  }
  const F = table.frames[2 * (D[0] >= 0 ? 1 : 0) + (D[1] >= 0 ? 1 : 0)];
  placeInQuadrant(F);
  quadrantElbowDirection(F, e);
  elbowSwivelToward(e);
}

/** The target's azimuth and elevation in the quadrant frame F, and the frame's twist there. */
function placeInQuadrant(F: QuadrantFrame): void {
  const f = Math.fround;
  const e1 = dotVec3(D, F.firstAxis), e2 = dotVec3(D, F.secondAxis), e3 = dotVec3(D, F.poleAxis);
  const az = f(Math.atan2(e2, e1));
  const el = f(Math.atan2(e3, f(Math.sqrt(f(f(e1 * e1) + f(e2 * e2))))));
  const ue = f(el / HALF_PI), we = f(az / HALF_PI);
  step.azimuth = az;
  step.elevation = el;
  step.frameTwist = f(f(f(ue * F.poleTwist) * f(1 - we)) + f(we * f(f(F.cornerTwist * ue) + F.sideTwist)));
}

/** out = the elbow direction the quadrant frame F gives at the target's azimuth and elevation. */
function quadrantElbowDirection(F: QuadrantFrame, out: Vec3): void {
  quatFromAxisAngle(tmpQ, F.poleAxis, step.azimuth, true);
  quatFromAxisAngle(twist, F.secondAxis, -step.elevation, true);
  quatMultiply(tmpQ, twist);
  quatFromAxisAngle(twist, F.firstAxis, step.frameTwist, true);
  quatMultiply(tmpQ, twist);
  rotateByQuaternionTo(tmpQ, F.firstElbowDir, out);
}

/** The swivel that turns the arm's lowest elbow direction toward e, about the target line. */
function elbowSwivelToward(e: Vec3): void {
  const f = Math.fround;
  // written in place: setVec3 left out of line would box the numbers passed to it
  down[0] = f(D[0] * D[1]);
  down[1] = f(-f(f(D[0] * D[0]) + f(D[2] * D[2])));
  down[2] = f(D[1] * D[2]);
  const len = step.distance;
  unitD[0] = f(D[0] / len);
  unitD[1] = f(D[1] / len);
  unitD[2] = f(D[2] / len);
  step.unitReady = len !== 0;
  step.tableSwivel = signedAngleAbout(down, e, unitD);
}

/**
 * 9, 10. The swivel, the table's unless the cone asks for more, turns the upper arm about the
 * target line; the upper arm's value is then made relative to the clavicle's turn.
 */
function swivelUpperArm(out: ArmPose, isRight: boolean, swivelOffset: number): void {
  const f = Math.fround;
  const U = out.upperArm;
  let p = step.tableSwivel, k = step.coneSwivel;
  p = isRight ? f(p - swivelOffset) : f(p + swivelOffset);
  if (!(Math.abs(k) > 0)) k = 0;
  const swivel = Math.abs(p) > Math.abs(k) ? p : k;
  if (swivel !== 0) {
    // D normalised is unitD, found as the turn would find it, wherever the table's swivel found it
    if (step.unitReady) quatFromAxisAngle(tmpQ, unitD, swivel, true);
    else turnAbout(tmpQ, D, swivel);
    quatPreMultiply(U, tmpQ);
  }
  if (out.clavicleTurned) {
    copyQuat(tmpQ, out.clavicleTurn);
    conjugateQuat(tmpQ);
    quatPreMultiply(U, tmpQ);
  }
}

/**
 * 11, 12. The elbow's bend about the forearm's own axis (none without one), and the wrist: what
 * is left of the hand's rotation after the arm.
 */
function turnWrist(out: ArmPose, forearmAxis: Vec3 | null, handRotation: Quat, wristAdjust: Quat): void {
  if (forearmAxis) quatFromAxisAngle(B, forearmAxis, out.bend, true);
  else identityQuat(B);
  const Wr = out.wrist;
  quatMultiplyTo(tmpQ, out.clavicleTurn, out.upperArm);
  quatMultiply(tmpQ, B);
  conjugateQuat(tmpQ);
  quatMultiplyTo(Wr, tmpQ, handRotation);
  quatMultiply(Wr, wristAdjust);
}

/** 13. The forearm's share of the wrist's twist about the forearm, taken off the wrist. */
function twistForearm(out: ArmPose, par: ArmParameters): void {
  const f = Math.fround;
  const share = par.forearmTwistShare;
  const Wr = out.wrist;
  const y = Wr[1], ww = Wr[3];
  const m = f(f(y * y) + f(ww * ww));
  if (!(m > 0)) return;
  const g = f(share * f(Math.atan2(y, ww)));
  let cc: number, ss: number;
  if (share === 1) {
    const root = f(Math.sqrt(m));
    cc = f(ww / root);
    ss = f(y / root);
  } else {
    cc = f(Math.cos(g));
    ss = f(Math.sin(g));
  }
  out.forearmTwist = wrapAngle(f(2 * g));
  // written in place: setQuat left out of line would box the numbers passed to it
  twist[0] = 0;
  twist[1] = -ss;
  twist[2] = 0;
  twist[3] = cc;
  quatPreMultiply(Wr, twist);
}
