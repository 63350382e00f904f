// The analytic arm solver: from a wrist target and a hand rotation to the values of the clavicle,
// shoulder, elbow and wrist joints of one arm.

import type { ChannelValue } from '../output/channel-value';
import { AXIS_ANGLE_KIND, SCALAR_KIND } from '../output/channel-kinds';
import { HALF_PI, PI, wrapAngle } from './angles';
import { angleBetween, cosineBetween, rotatePointAbout, signedAngleAbout, sphericalTriangleAngle } from './arm-angles';
import type { ArmSkeleton } from './arm-skeleton';
import {
  type Quat, conjugateQuat, copyQuat, createQuat, identityQuat, quatFromAxisAngle, quatMultiply, quatMultiplyTo,
  quatPreMultiply, rotateByQuaternionTo, setQuat,
} from './quat';
import {
  type Vec3, addVec3To, createVec3, crossVec3, dotVec3, isZeroVec3, lengthSquaredVec3, lengthVec3, setVec3,
  subtractVec3, subtractVec3To,
} from './vec3';

const f = Math.fround;

/** The largest elbow cosine kept when the target lies nearer or farther than the arm allows. */
const ELBOW_COSINE_LIMIT = f(0.995);

const AXIS_Y = createVec3(0, 1, 0);
const AXIS_NEG_X = createVec3(-1, 0, 0);

// scratch state of one solve
const C = createQuat(), Q = createQuat(), U = createQuat(), B = createQuat(), Wr = createQuat();
const tmpQ = createQuat(), twist = createQuat();
const d = createVec3(), rel = createVec3(), S = createVec3(), E = createVec3(), D = createVec3();
const u = createVec3(), v = createVec3(), X = createVec3(), w = createVec3(), unitD = createVec3();
const down = createVec3(), e = createVec3();

function clampUnit(x: number): number {
  return x > 1 ? 1 : x < -1 ? -1 : x;
}

/** R~(axis, angle): a rotation about an axis that is normalised first (identity for a zero axis). */
function turnAbout(out: Quat, axis: Vec3, angle: number): Quat {
  return quatFromAxisAngle(out, axis, angle, false);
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
  const isRight = side === 1;
  const bones = skeleton.armBones[side];
  const seg = skeleton.armSegments[side];
  const par = skeleton.armParameters;
  const table = skeleton.elbowTables[side];
  const P0 = bones[0].worldPosition, P1 = bones[1].worldPosition, P2 = bones[2].worldPosition;
  const a = seg.upperArmLength, b = seg.forearmLength, L = seg.reach;

  // 1. the shoulder under the present clavicle value
  identityQuat(C);
  values[0].getQuaternion(C);
  subtractVec3To(rel, P1, P0);
  rotateByQuaternionTo(C, rel, d);
  subtractVec3(d, rel);
  addVec3To(S, P1, d);
  addVec3To(E, P2, d);

  // 2. the target as seen from the shoulder
  subtractVec3To(D, target, S);
  let n = lengthVec3(D);
  const farLimit = f(L * par.farReachFraction);
  const nearLimit = f(f(L * par.nearReachFraction) * par.nearFactor);
  const far = n > farLimit;
  const near = n < nearLimit;

  // 3. a bounded clavicle turn for targets that are far or near
  identityQuat(Q);
  if (far || near) {
    let wanted: number;
    if (far) {
      const span = f(L - farLimit), beyond = f(n - farLimit);
      wanted = f(f(n + span) - f(Math.sqrt(f(f(span * span) + f(beyond * beyond)))));
    } else {
      const c = f(nearLimit - n);
      const nf = par.nearFactor;
      wanted = nf !== 0 && par.nearReachFraction !== 0
        ? f(n + f(f(c * f(f(2 * nf) - f(c / par.nearReachFraction))) / f(nf * nf)))
        : n;
    }
    subtractVec3To(u, S, P0);
    subtractVec3To(v, target, P0);
    const phi = angleBetween(u, v);
    const lu = lengthVec3(u), lv = lengthVec3(v);
    const denom = f(f(2 * lu) * lv);
    const k = denom > 0 ? f(f(f(lengthSquaredVec3(u) + lengthSquaredVec3(v)) - f(wanted * wanted)) / denom) : 2;
    let theta = Math.abs(k) <= 1 ? f(phi - f(Math.acos(k))) : phi;
    if (far) theta = Math.min(theta, f(phi * par.farClavicleShare));
    crossVec3(X, u, v);
    if (near) X[1] = f(X[1] * 2);
    const yz = f(Math.sqrt(f(f(X[1] * X[1]) + f(X[2] * X[2]))));
    const s = yz > 0 ? f(theta / yz) : 0;
    const raise = isRight ? f(-s * X[2]) : f(s * X[2]);
    const forward = isRight ? f(s * X[1]) : f(-s * X[1]);
    const rr = overLimit(raise, par.clavicleRaiseLimit, par.clavicleLowerLimit);
    const rf = overLimit(forward, par.clavicleForwardLimit, par.clavicleBackLimit);
    const g = Math.max(rr, rf);
    if (g !== 0) theta = f(theta / g);
    turnAbout(Q, X, theta);
    rotatePointAbout(Q, P0, S);
    subtractVec3To(D, target, S);
    n = lengthVec3(D);
  }

  // 4, 5. reach and the elbow's bend
  if (n > L) n = L;
  const ab2 = f(f(2 * a) * b);
  let c = ab2 > 0 ? f(f(f(a * a) + f(b * b)) - f(n * n)) / ab2 : 1;
  c = f(c);
  if (c < -1 || c > 1 || n === 0) {
    c = c < 0 ? -ELBOW_COSINE_LIMIT : ELBOW_COSINE_LIMIT;
    n = f(Math.sqrt(Math.max(0, f(f(f(a * a) + f(b * b)) - f(c * ab2)))));
  }
  const bend = f(PI - f(Math.acos(c)));

  // 6. the swing of the upper arm toward the target
  const an2 = f(f(2 * a) * n);
  const alpha = an2 > 0 ? f(Math.acos(clampUnit(f(f(f(f(a * a) + f(n * n)) - f(b * b)) / an2)))) : 0;
  const horizontal = f(Math.sqrt(f(f(D[0] * D[0]) + f(D[2] * D[2]))));
  quatFromAxisAngle(U, AXIS_Y, f(Math.atan2(D[0], D[2])), true);
  quatFromAxisAngle(tmpQ, AXIS_NEG_X, f(f(HALF_PI + f(Math.atan2(D[1], horizontal))) - alpha), true);
  quatMultiply(U, tmpQ);

  // 7. the cone that the upper arm stays out of
  const dZero = isZeroVec3(D);
  let k = 0;
  const K = par.elbowConeAxis[side], G = par.elbowConeAngle[side];
  subtractVec3To(rel, E, S);
  rotateByQuaternionTo(U, rel, w);
  if (!dZero && !isZeroVec3(w)) {
    const r = f(Math.acos(-cosineBetween(w, K)));
    if (r > f(PI - G)) {
      const s = f(Math.acos(-cosineBetween(D, K)));
      const t = sphericalTriangleAngle(alpha, s, r);
      const t0 = sphericalTriangleAngle(alpha, s, f(PI - G));
      const corr = Math.max(-par.swivelCorrectionBound, f(t0 - t));
      k = isRight ? corr : -corr;
    }
  }

  // 8. the preferred swivel of the elbow from the table
  let p: number;
  if (dZero) {
    p = table.defaultSwivel;
  } else {
    const F = table.frames[2 * (D[0] >= 0 ? 1 : 0) + (D[1] >= 0 ? 1 : 0)];
    const e1 = dotVec3(D, F.firstAxis), e2 = dotVec3(D, F.secondAxis), e3 = dotVec3(D, F.poleAxis);
    const az = f(Math.atan2(e2, e1));
    const el = f(Math.atan2(e3, f(Math.sqrt(f(f(e1 * e1) + f(e2 * e2))))));
    const ue = f(el / HALF_PI), we = f(az / HALF_PI);
    const tau = f(f(f(ue * F.poleTwist) * f(1 - we)) + f(we * f(f(F.cornerTwist * ue) + F.sideTwist)));
    quatFromAxisAngle(tmpQ, F.poleAxis, az, true);
    quatFromAxisAngle(twist, F.secondAxis, -el, true);
    quatMultiply(tmpQ, twist);
    quatFromAxisAngle(twist, F.firstAxis, tau, true);
    quatMultiply(tmpQ, twist);
    rotateByQuaternionTo(tmpQ, F.firstElbowDir, e);
    setVec3(down, f(D[0] * D[1]), f(-f(f(D[0] * D[0]) + f(D[2] * D[2]))), f(D[1] * D[2]));
    const len = lengthVec3(D);
    setVec3(unitD, f(D[0] / len), f(D[1] / len), f(D[2] / len));
    p = signedAngleAbout(down, e, unitD);
  }

  // 9. the swivel: the table's, unless the cone asks for more
  p = isRight ? f(p - swivelOffset) : f(p + swivelOffset);
  if (!(Math.abs(k) > 0)) k = 0;
  const swivel = Math.abs(p) > Math.abs(k) ? p : k;
  if (swivel !== 0) {
    turnAbout(tmpQ, D, swivel);
    quatPreMultiply(U, tmpQ);
  }

  // 10. the upper arm's value is relative to the clavicle
  if (far || near) {
    copyQuat(tmpQ, Q);
    conjugateQuat(tmpQ);
    quatPreMultiply(U, tmpQ);
  }

  // 11. the elbow's bend about the forearm's own axis
  const model = bones[2].value as (ChannelValue & { axis1?: Vec3 }) | null;
  if (model?.axis1) quatFromAxisAngle(B, model.axis1, bend, true);
  else identityQuat(B);

  // 12. the wrist: what is left of the hand's rotation after the arm
  quatMultiplyTo(tmpQ, Q, U);
  quatMultiply(tmpQ, B);
  conjugateQuat(tmpQ);
  quatMultiplyTo(Wr, tmpQ, handRotation);
  quatMultiply(Wr, wristAdjust);

  // 13. the values
  values[0].setFromQuat(Q);
  values[0].addQuat(C);
  values[1].setFromQuat(U);
  values[1].subtractQuatBefore(C);
  const forearm = values[2];
  if (forearm.kind === SCALAR_KIND) {
    forearm.setAngle1(bend);
  } else if (forearm.kind === AXIS_ANGLE_KIND) {
    let twistAngle = 0;
    const share = par.forearmTwistShare;
    if (share !== 0) {
      const y = Wr[1], ww = Wr[3];
      const m = f(f(y * y) + f(ww * ww));
      if (m > 0) {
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
        twistAngle = wrapAngle(f(2 * g));
        setQuat(twist, 0, -ss, 0, cc);
        quatPreMultiply(Wr, twist);
      }
    }
    forearm.setAngle1(bend);
    forearm.setAngle2(twistAngle);
  }
  values[3].setFromQuat(Wr);
}

/** How far a clavicle component exceeds its limit in either direction (0 within the limits). */
function overLimit(x: number, upper: number, lower: number): number {
  if (x > upper) return f(x / upper);
  if (-x > lower) return f(-x / lower);
  return 0;
}
