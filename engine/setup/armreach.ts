// The arm-reach record the arm solver reads: configured values, and the elbow cones fitted
// through the skeleton's arm-reach sites when it has all of them.
import { EngineSkeleton, ArmReachParameters, findSiteByName } from './skeleton';
import { ARM_REACH_SITES } from './bodysitenames';
import { logLine } from './setuplog';
import { Vec3, vec3, subVec3, lengthVec3, distVec3, scaleVec3To, addVec3, dotVec3 } from './vectors';

/** Values of the configuration's arm section (any field absent keeps its default). */
export interface ArmReachConfig {
  values?: ArrayLike<number>;
  coneAxis0?: ArrayLike<number>;
  coneAxis1?: ArrayLike<number>;
  coneAngle?: number;
  coneWidening?: number;
}

export const ARM_REACH_DEFAULTS: readonly number[] = [0.5, 1.6, 0.3, 0.5, 0.7, 0.2, 0.7, 0.7, 0.8, 0.2, 2, 0.5, 0.5];
export const ARM_REACH_TAIL_DEFAULTS: readonly number[] = [0.6, 1.57, 1.57, 1.57, 1.57];

/** Unit axis of the cone from a centre through three points, and its half-angle. */
export function fitCone(centre: ArrayLike<number>, a: ArrayLike<number>, b: ArrayLike<number>, c: ArrayLike<number>): { axis: Vec3; angle: number } | undefined {
  const da = scaleVec3To(vec3(), subVec3(vec3(), a, centre), 1);
  const db = scaleVec3To(vec3(), subVec3(vec3(), b, centre), 1);
  const dc = scaleVec3To(vec3(), subVec3(vec3(), c, centre), 1);
  const axis = addVec3(vec3(), addVec3(vec3(), da, db), dc);
  if (lengthVec3(axis) === 0) return undefined;
  scaleVec3To(axis, axis, 1);
  const angle = Math.acos(Math.max(-1, Math.min(1, dotVec3(axis, da))));
  return { axis, angle };
}

export function readArmReach(sk: EngineSkeleton, cfg: ArmReachConfig | undefined): ArmReachParameters {
  const values = Float32Array.from([...ARM_REACH_DEFAULTS, ...ARM_REACH_TAIL_DEFAULTS]);
  if (!cfg) logLine('no arm section: arm reach defaults used');
  if (cfg?.values) for (let i = 0; i < cfg.values.length && i < values.length; i++) values[i] = cfg.values[i];
  const ax0 = vec3(1.5, 1, 1);
  const ax1 = vec3(-1.5, 1, 1);
  if (cfg?.coneAxis0) ax0.set(Array.from(cfg.coneAxis0).slice(0, 3));
  if (cfg?.coneAxis1) ax1.set(Array.from(cfg.coneAxis1).slice(0, 3));
  const angle = cfg?.coneAngle ?? 1.95;
  const rec: ArmReachParameters = { values, coneAxis: [ax0, ax1], coneAngle: [angle, angle] };
  const names = Object.values(ARM_REACH_SITES);
  const missing = names.filter((n) => !findSiteByName(sk, n));
  if (missing.length) {
    logLine('arm reach sites missing, configured cones kept:');
    for (const m of missing) logLine(`  ${m}`);
    return rec;
  }
  const k = cfg?.coneWidening ?? 0;
  const w = (n: string) => findSiteByName(sk, n)!.worldPosition;
  const S = ARM_REACH_SITES;
  const sides: [number, string, string, string, string, string][] = [
    [1, S.a1, S.a2, S.a3, S.b1, S.b2],
    [0, S.a4, S.a3, S.a2, S.c1, S.c2],
  ];
  for (const [side, p1, p2, p3, q1, q2] of sides) {
    const centre = sk.bodyChain.armChain[side][1]?.worldPosition;
    if (!centre) continue;
    const fit = fitCone(centre, w(p1), w(p2), w(p3));
    if (!fit) continue;
    const r = distVec3(w(q1), centre);
    const spread = r > 0 ? Math.asin(Math.min(1, distVec3(w(q1), w(q2)) / 2 / r)) : 0;
    rec.coneAxis[side] = fit.axis;
    rec.coneAngle[side] = k * spread + fit.angle;
  }
  return rec;
}
