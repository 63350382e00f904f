// What the arm solver and the hand code read of the engine skeleton.

import type { ArmBones, ArmParameters, ArmSegments } from './arm-measures';
import type { ElbowDirectionTable } from './elbow-directions';
import type { EngineBone } from './engine-bone';
import type { SiteLookup } from './site-record';
import type { Vec3 } from './vec3';

/** The body's cross-sections, which move a point that lies inside the body out of it. */
export interface BodyProfile {
  /** Writes the displacement that takes the point out of the body (zero outside); true when moved. */
  profileCorrection(point: Vec3, outDelta: Vec3): boolean;
}

export interface ArmSkeleton {
  /** The skeleton's bones by index. */
  bones: readonly EngineBone[];
  /** Arm measures, index 0 the left arm, 1 the right. */
  armSegments: readonly [ArmSegments, ArmSegments];
  armParameters: ArmParameters;
  /** Preferred elbow directions, index 0 the left arm, 1 the right. */
  elbowTables: readonly [ElbowDirectionTable, ElbowDirectionTable];
  /** Per side (0 left, 1 right) the clavicle, upper-arm, forearm and hand bones. */
  armBones: readonly [ArmBones, ArmBones];
  profile: BodyProfile | null;
}

export interface HandSkeleton {
  bones: readonly EngineBone[];
  sites: SiteLookup;
  /** Per side (0 left, 1 right) the bone index of each finger joint, finger-major (5 x 3). */
  handJoints: readonly [Int32Array, Int32Array];
  armBones: readonly [ArmBones, ArmBones];
}

export type PostureSkeleton = ArmSkeleton & HandSkeleton;
