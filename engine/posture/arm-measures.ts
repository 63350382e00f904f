// The measures of an arm and the parameters of the arm solver.

import type { EngineBone } from './engine-bone';
import { type Vec3, createVec3, distanceVec3 } from './vec3';

const f = Math.fround;

/** Lengths of one arm in the rest pose and the reach the solver uses. */
export class ArmSegments {
  side = 0;
  upperArmLength = 0;
  forearmLength = 0;
  lengthRatio = 0;
  minElbowBend = 0;
  reachShortfall = 0;
  /** The longest shoulder-to-wrist distance the solver uses, so the elbow keeps some bend. */
  reach = 0;
}

/** The arm solver's configuration, in 32-bit floats; one record per skeleton. */
export class ArmParameters {
  minElbowBend = 0.5;
  swivelCorrectionBound = f(1.6);
  farClavicleShare = 0.5;
  clavicleRaiseLimit = f(0.7);
  clavicleLowerLimit = f(0.2);
  clavicleForwardLimit = f(0.7);
  clavicleBackLimit = f(0.7);
  farReachFraction = f(0.8);
  nearReachFraction = f(0.2);
  nearFactor = 2;
  forearmTwistShare = 0.5;
  /** Elbow cones, index 0 the left arm, 1 the right; the axes need not be unit. */
  elbowConeAxis: [Vec3, Vec3] = [createVec3(1.5, 1, 1), createVec3(-1.5, 1, 1)];
  elbowConeAngle = Float32Array.of(1.95, 1.95);
}

/** The four bones of one arm: clavicle, upper arm (at the shoulder), forearm (elbow), hand (wrist). */
export type ArmBones = readonly [EngineBone, EngineBone, EngineBone, EngineBone];

/** Fills one arm's measures from the world positions of its upper-arm, forearm and hand bones. */
export function measureArmSegments(
  record: ArmSegments, side: number, skeleton: { armBones: readonly [ArmBones, ArmBones]; armParameters: ArmParameters },
): void {
  const bones = skeleton.armBones[side];
  const parameters = skeleton.armParameters;
  record.side = side;
  const a = distanceVec3(bones[2].worldPosition, bones[1].worldPosition);
  const b = distanceVec3(bones[3].worldPosition, bones[2].worldPosition);
  record.upperArmLength = a;
  record.forearmLength = b;
  record.lengthRatio = b > 0 ? f(a / b) : 0;
  record.minElbowBend = parameters.minElbowBend;
  const r = record.lengthRatio;
  const m = record.minElbowBend;
  // a zero-length segment gives a ratio of 0: the arm then keeps its whole length as reach
  record.reachShortfall = r > 0 ? f(f(f(m * m) * 0.5) / f(f(r + 1) * f(f(1 / r) + 1))) : 0;
  record.reach = f(f(a + b) * f(1 - record.reachShortfall));
}
