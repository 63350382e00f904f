// The skeleton as the posture and arm code read it: bones, arm measures and parameters, elbow
// tables, arm bones, the site table and the bone index of every finger joint.
import type { EngineSkeleton } from './skeleton';
import type { PostureSkeleton } from '../posture/arm-skeleton';
import { ArmSegments, ArmParameters, measureArmSegments, type ArmBones } from '../posture/arm-measures';
import { ElbowDirectionTable, buildElbowDirectionTable } from '../posture/elbow-directions';
import type { SiteLookup } from '../posture/site-record';
import { ProfileCurveStack } from '../output/profile-stack';
import type { FivePointCurve } from '../output/five-point-curve';
import type { EngineBone } from '../posture/engine-bone';
import type { ConfigTables } from './configtables';

/** The torso's cross-sections, highest first, as the stack that keeps hands out of the body. */
export function torsoProfile(curves: readonly FivePointCurve[] | undefined): ProfileCurveStack | null {
  // Null tells the users of the view that there is no torso profile.
  if (!curves || curves.length === 0) return null;
  // Sorts a copy, so the skeleton's own list keeps its order.
  return new ProfileCurveStack([...curves].sort((a, b) => b.height - a.height));
}

/**
 * Gathers parameters, tables and bones into one view, then measures the arms with that view as
 * input. Side 0 is left and 1 right in the per-arm pairs.
 */
export function buildPostureView(sk: EngineSkeleton, cfg: ConfigTables): PostureSkeleton {
  const ch = sk.bodyChain;
  const armBones = [0, 1].map((s) => ch.armChain[s] as EngineBone[] as unknown as ArmBones) as [ArmBones, ArmBones];
  const reach = sk.armReach;
  const par = new ArmParameters();
  // The avatar's own arm values replace the configured ones as a whole; single values are not
  // mixed.
  const v = reach?.values ?? cfg.armValues;
  par.minElbowBend = v[0];
  par.swivelCorrectionBound = v[1];
  // values 3 and 13 of the arm section are not the solver's
  par.farClavicleShare = v[3];
  par.clavicleRaiseLimit = v[4];
  par.clavicleLowerLimit = v[5];
  par.clavicleForwardLimit = v[6];
  par.clavicleBackLimit = v[7];
  par.farReachFraction = v[8];
  par.nearReachFraction = v[9];
  par.nearFactor = v[10];
  par.forearmTwistShare = v[11];
  // Without reach data the elbow cones stay as ArmParameters creates them. The arrays are copied,
  // so later changes to the skeleton's data do not reach the solver.
  if (reach) {
    par.elbowConeAxis = [Float32Array.from(reach.coneAxis[0]), Float32Array.from(reach.coneAxis[1])];
    par.elbowConeAngle = Float32Array.of(reach.coneAngle[0], reach.coneAngle[1]);
  }
  const segments: [ArmSegments, ArmSegments] = [new ArmSegments(), new ArmSegments()];
  const tables: [ElbowDirectionTable, ElbowDirectionTable] = [new ElbowDirectionTable(), new ElbowDirectionTable()];
  const lo = cfg.armLimits.lower, up = cfg.armLimits.upper;
  // The slots follow the limit sets: the lower limits fill table 1, the upper ones table 0.
  buildElbowDirectionTable(tables[1], lo[0], lo[1], lo[2], lo[3], lo[4], lo[5]);
  buildElbowDirectionTable(tables[0], up[0], up[1], up[2], up[3], up[4], up[5]);
  const sites: SiteLookup = {
    // Just the low 24 bits identify a site, so 0x05000012 and 0x12 find the same one.
    findSite: (code: number) => sk.siteCodes.get(code & 0xffffff) ?? null,
  };
  // Missing joints become -1 instead of being dropped, which keeps the later joints at their
  // positions in the flat list.
  const handJoints = [0, 1].map((s) => Int32Array.from(ch.fingerJoints[s].flatMap((f) => f.map((b) => (b ? b.index : -1))))) as [Int32Array, Int32Array];
  const view: PostureSkeleton = {
    bones: sk.bones.filter((b): b is EngineBone => !!b),
    armSegments: segments,
    armParameters: par,
    elbowTables: tables,
    armBones,
    profile: torsoProfile(sk.torsoCurves),
    sites,
    handJoints,
  };
  // Runs last because measuring takes the finished view. The segments passed in are the objects
  // that the view already holds, so the results show there.
  measureArmSegments(segments[0], 0, view);
  measureArmSegments(segments[1], 1, view);
  return view;
}
