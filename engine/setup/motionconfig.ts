// The configuration's motion values handed to the motion code: timing factors, size tables,
// rotation kinds, repetition values and the easing curve of each manner, built from the curve
// records (or all linear under the linear-profile option).
import type { ConfigTables } from './configtables';
import { SizeTable } from './configtables';
import { resetMotionSettings, linearRamp, constantCurve, SPEED_CODE_COUNT } from '../motion/motion-settings';
import { buildResponseCurve, createCurveParameterSet } from '../output/curve-sampler';

/** Manner code -> curve code whose response shapes its progress. */
const CURVE_OF_MANNER: Record<number, number> = { 0: 1, 3: 1, 7: 1, 8: 4, 9: 5, 10: 6, 6: 7, 1: 8 };

/**
 * Starts from freshly reset settings and fills the object that the reset returns, so whatever was
 * set before a call is gone. The number lists are copied with set, which throws when a source is
 * longer than its target and leaves the remaining slots at their reset values when it is shorter.
 */
export function applyMotionConfiguration(cfg: ConfigTables, opts: { linearProfiles: boolean; fixedTiming: boolean }): void {
  const m = resetMotionSettings();
  const t = cfg.timing;
  const mt = m.timing;
  mt.baseMotionTime = t.baseUnit;
  mt.curveTimeScale = t.curveDuration;
  mt.waveDurationFactor = t.patternDuration;
  mt.waveCycleCount = t.patternValue;
  mt.holdFactor = t.holdFactor;
  mt.defaultEase.set(t.ease);
  mt.speedFactors.set(t.mannerFactors);
  mt.shapeFactors.set(t.sizeTimingFactors);
  mt.tempoFactors.set(t.fastSlowFactors);
  mt.restTempo.set(t.timeLetterFactors);
  const s = m.sizes;
  const size = (i: number) => cfg.sizeFactors[i];
  s.pathLength.set(size(SizeTable.DISPLACEMENT));
  s.arcAngle.set(size(SizeTable.BEND_SHAPE1));
  s.arcStretch.set(size(SizeTable.BEND_SHAPE2));
  s.arcDuration.set(size(SizeTable.BEND_DURATION));
  s.curveRadius.set(size(SizeTable.CURVE_RADIUS));
  s.curveDuration.set(size(SizeTable.CURVE_DURATION));
  s.waveAmplitude.set(size(SizeTable.PATTERN_AMPLITUDE));
  s.repeatGrowth.set(size(SizeTable.REPETITION));
  s.ellipseRatio.set(size(SizeTable.CURVE_EXTENT));
  s.rotationScale.set(size(SizeTable.ROTATION));
  s.offsetAngle.set(size(SizeTable.ANGLE));
  m.waveAmplitudeUnit = cfg.patternAmplitude;
  m.offsetAngleUnit = cfg.unitAngle;
  m.repeatShiftScale = cfg.repetitionOffset;
  m.repeatReturnTime = cfg.repetition.defaultEnd;
  m.repeatContinueTime = cfg.repetition.reducedEnd;
  m.repeatContinueReturn = cfg.repetition.reducedStart;
  cfg.rotationKinds.forEach((k, i) => m.motionKindParams[i].set(k));
  m.fixedTiming = opts.fixedTiming;
  m.linearCurves = opts.linearProfiles;
  // A count that is negative, zero or NaN becomes 0, so the sample builders below get no negative
  // length.
  const n = cfg.curveSampleCount > 0 ? cfg.curveSampleCount : 0;
  m.curveSampleCount = n;
  const ramp = linearRamp(n);
  const curves = new Map<number, Float32Array>();
  // Builds a curve on first request and caches it by curve code. Manners 0, 3 and 7 share curve 1,
  // so they end up with the same array, and a write through one would show in the others. Under
  // the linear option the curve records are not read at all.
  const curve = (code: number): Float32Array => {
    if (opts.linearProfiles) return ramp;
    let c = curves.get(code);
    if (!c) {
      const rec = cfg.curves[code];
      const p = createCurveParameterSet();
      p.gain = rec.params[0];
      p.gainOffset = rec.params[1];
      p.peakFactor = rec.params[2];
      p.snapDistance = rec.params[3];
      p.reachFraction = rec.endLevel;
      p.tailFraction = rec.tail;
      // The ramp also stands in when the builder yields no samples.
      c = buildResponseCurve(p, n).samples ?? ramp;
      curves.set(code, c);
    }
    return c;
  };
  const table: (Float32Array | null)[] = new Array(SPEED_CODE_COUNT).fill(null);
  for (let code = 0; code < SPEED_CODE_COUNT; code++) {
    // Code 2 is settled before the manner table is asked, so it stays constant even under the
    // linear option. Codes without a branch here keep null.
    if (code === 2) table[code] = constantCurve(n);
    else if (code === 11) table[code] = ramp;
    else if (CURVE_OF_MANNER[code] !== undefined) table[code] = curve(CURVE_OF_MANNER[code]);
  }
  m.easingCurves = table;
}

