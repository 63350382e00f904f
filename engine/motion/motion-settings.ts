// The configuration values the motion tree reads while planning and evaluating: the timing
// factors, the size tables, the sampled easing curves and the motion options. Avatar set-up fills
// them once per avatar; until then they hold the values an avatar without configuration gets.

import type { LocationTriple } from './posture-link';

const f = Math.fround;

export const SPEED_CODE_COUNT = 12;

export class MotionTiming {
  /** Seconds of one plain movement. */
  baseMotionTime = f(0.5);
  curveTimeScale = 1;
  waveDurationFactor = f(3.5);
  waveCycleCount = 3;
  holdFactor = 1;
  /** Default shape and turn ease of posture changes. */
  defaultEase = Float32Array.of(0, 0);
  speedFactors = Float32Array.of(1, 1.2, 0, 1, 1, 1, 2.3, 2, 1, 1.1, 0.55, 1);
  shapeFactors = Float32Array.of(1, 1.05, 1.1, 1.2, 1);
  tempoFactors = Float32Array.of(1, 0.55, 1, 1.67);
  restTempo = Float32Array.of(0, 0.6, 1, 2);
}

const sizeTable = (): Float32Array => Float32Array.of(1, 0.5, 0.7, 1, 1.6);

/** The eleven five-entry tables indexed by a size code 0..4. */
export class SizeTables {
  pathLength = sizeTable();
  arcAngle = sizeTable();
  arcStretch = sizeTable();
  arcDuration = sizeTable();
  curveRadius = sizeTable();
  curveDuration = sizeTable();
  waveAmplitude = sizeTable();
  ellipseRatio = sizeTable();
  rotationScale = sizeTable();
  repeatGrowth = sizeTable();
  offsetAngle = sizeTable();
}

/** amplitudeA, amplitudeB, cycles, cycleDurationFactor, rampIn, rampOut. */
export type MotionKindParams = Float32Array;

function defaultKindParams(): MotionKindParams[] {
  const kinds = Array.from({ length: 7 }, () => new Float32Array(6));
  kinds[6].set([0.5, -0.1, 3, 1, 1.5, 1.5]);
  return kinds;
}

export function linearRamp(n: number): Float32Array {
  const samples = new Float32Array(n);
  for (let i = 0; i < n; i++) samples[i] = f(i / n);
  return samples;
}

export function constantCurve(n: number): Float32Array {
  return new Float32Array(n).fill(1);
}

/** The curve table with the linear ramp in every entry but 2 (constant) and the unused 4 and 5. */
export function linearEasingTable(n: number): (Float32Array | null)[] {
  const ramp = linearRamp(n);
  const table: (Float32Array | null)[] = new Array(SPEED_CODE_COUNT).fill(ramp);
  table[2] = constantCurve(n);
  table[4] = null;
  table[5] = null;
  return table;
}

export class MotionSettings {
  timing = new MotionTiming();
  sizes = new SizeTables();
  waveAmplitudeUnit = f(0.8);
  /** Radians. */
  offsetAngleUnit = f((15 * Math.PI) / 180);
  repeatShiftScale = f(0.5);
  repeatReturnTime = 1;
  repeatContinueTime = f(0.4);
  repeatContinueReturn = f(-0.1);
  motionKindParams = defaultKindParams();
  rotationAxes = [
    Float32Array.of(0, 0, 0), Float32Array.of(0, 0, 1), Float32Array.of(1, 0, 0),
    Float32Array.of(0, 1, 0), Float32Array.of(1, 0, 0), Float32Array.of(1, 0, 0),
  ];
  curveSampleCount = 1000;
  easingCurves: (Float32Array | null)[] = linearEasingTable(1000);
  fixedTiming = false;
  linearCurves = false;
  /** Default speed code by motion type. */
  defaultSpeedCodes = Int32Array.of(0, 3, 11, 11, 11, 11, 11, 11, 11, 3, 11);
  /** Duration counted for a sign without a motion tree. */
  defaultSignDuration = f(0.5);
  /** Extent of the location site of a plan (1 without a skeleton to measure it). */
  siteSizeFactor: (triple: LocationTriple) => number = () => 1;
}

/** The one set of motion settings of the engine. */
export let motionSettings = new MotionSettings();

/** Back to the values without configuration (each avatar set-up starts from here). */
export function resetMotionSettings(): MotionSettings {
  motionSettings = new MotionSettings();
  return motionSettings;
}
