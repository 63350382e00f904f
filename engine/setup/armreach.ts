// The arm-reach record the arm solver reads: configured values, and the elbow cones fitted
// through the skeleton's arm-reach sites when it has all of them.
import { EngineSkeleton, ArmReachParameters, findSiteByName } from './skeleton';
import { ARM_REACH_SITES } from './bodysitenames';
import { logLine } from './setuplog';
import { vec3, distVec3 } from './vectors';
import { ConeFit, fitConeThroughPoints } from '../posture/cone-fit';

/** Values of the configuration's arm section (any field absent keeps its default). */
export interface ArmReachConfig {
  /**
   * Replaces the defaults from the front: a list of two changes slots 0 and 1 and keeps the other
   * sixteen; entries past the eighteenth are ignored.
   */
  values?: ArrayLike<number>;
  coneAxis0?: ArrayLike<number>;
  coneAxis1?: ArrayLike<number>;
  coneAngle?: number;
  coneWidening?: number;
}

export const ARM_REACH_DEFAULTS: readonly number[] = [0.5, 1.6, 0.3, 0.5, 0.7, 0.2, 0.7, 0.7, 0.8, 0.2, 2, 0.5, 0.5];
export const ARM_REACH_TAIL_DEFAULTS: readonly number[] = [0.6, 1.57, 1.57, 1.57, 1.57];

/**
 * Starts from the configured or default record and overwrites a side's cone only when its fit
 * succeeds, so each failure leaves usable values.
 */
export function readArmReach(sk: EngineSkeleton, cfg: ArmReachConfig | undefined): ArmReachParameters {
  const values = Float32Array.from([...ARM_REACH_DEFAULTS, ...ARM_REACH_TAIL_DEFAULTS]);
  if (!cfg) logLine('no arm section: arm reach defaults used');
  if (cfg?.values) for (let i = 0; i < cfg.values.length && i < values.length; i++) values[i] = cfg.values[i];
  const ax0 = vec3(1.5, 1, 1);
  const ax1 = vec3(-1.5, 1, 1);
  // Cut to three components because set throws when the source is longer than the vector.
  if (cfg?.coneAxis0) ax0.set(Array.from(cfg.coneAxis0).slice(0, 3));
  if (cfg?.coneAxis1) ax1.set(Array.from(cfg.coneAxis1).slice(0, 3));
  const angle = cfg?.coneAngle ?? 1.95;
  const rec: ArmReachParameters = { values, coneAxis: [ax0, ax1], coneAngle: [angle, angle] };
  const names = Object.values(ARM_REACH_SITES);
  // One missing site, even the ninth, which no fit uses, keeps both configured cones.
  const missing = names.filter((n) => !findSiteByName(sk, n));
  if (missing.length) {
    logLine('arm reach sites missing, configured cones kept:');
    for (const m of missing) logLine(`  ${m}`);
    return rec;
  }
  const k = cfg?.coneWidening ?? 0;
  const w = (n: string) => findSiteByName(sk, n)!.worldPosition;
  const S = ARM_REACH_SITES;
  // Each row holds the side, the three sites its cone passes through, and the pair whose spread
  // widens it.
  const sides: [number, string, string, string, string, string][] = [
    [1, S.a1, S.a2, S.a3, S.b1, S.b2],
    [0, S.a4, S.a3, S.a2, S.c1, S.c2],
  ];
  for (const [side, p1, p2, p3, q1, q2] of sides) {
    const centre = sk.bodyChain.armChain[side][1]?.worldPosition;
    if (!centre) continue;
    const fit = new ConeFit();
    // A failed fit skips this side only; the other side can still get its fitted cone.
    if (!fitConeThroughPoints(fit, centre, w(p1), w(p2), w(p3))) {
      logLine(`arm reach sites ${p1}, ${p2}, ${p3} give no cone: configured cone kept for side ${side}`);
      continue;
    }
    const r = distVec3(w(q1), centre);
    // For a pair 0.3 apart at 0.5 from the centre, the spread is asin(0.15 / 0.5), about 0.305; a
    // widening of 0.5 adds about 0.152. The cap at 1 keeps asin from giving NaN when the pair is
    // far apart, and r = 0 gives no spread.
    const spread = r > 0 ? Math.asin(Math.min(1, distVec3(w(q1), w(q2)) / 2 / r)) : 0;
    rec.coneAxis[side] = fit.axis;
    rec.coneAngle[side] = k * spread + fit.angle;
  }
  return rec;
}
