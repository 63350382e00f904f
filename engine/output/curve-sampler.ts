// Sampled easing curves over [0, 1]: the linear ramp, a constant, or the
// recorded step response of the controller law with a configured parameter
// set, scaled to end at exactly 1.

import { logText } from '../api/log';
import type { ControllerParameters } from './controller-law';
import { ControllerState, aimControllerStateAtOne, clearControllerState, updateControllerState } from './controller-state';

const f = Math.fround;

/** The configured response of one curve code. */
export interface CurveParameterSet extends ControllerParameters {
  sampleStep: number;
  reachFraction: number;
  tailFraction: number;
}

export const CURVE_CODE_COUNT = 10;
export const DEFAULT_CURVE_SAMPLE_COUNT = 1000;

export function createCurveParameterSet(): CurveParameterSet {
  return { gain: 0, gainOffset: 0, peakFactor: 0, snapDistance: 0, sampleStep: f(0.001), reachFraction: f(0.99), tailFraction: 0 };
}

/** Ten parameter sets, indexed by curve code 0 to 9. */
export function createCurveParameterTable(): CurveParameterSet[] {
  return Array.from({ length: CURVE_CODE_COUNT }, createCurveParameterSet);
}

export class CurveSampler implements CurveParameterSet {
  gain = 0;
  gainOffset = 0;
  peakFactor = 0;
  snapDistance = 0;
  /** Seconds of response per sample. */
  sampleStep = f(0.001);
  reachFraction = f(0.99);
  tailFraction = 0;
  samples: Float32Array | null = null;
}

/** Sets the sampler up with an array of count samples (zero until filled). */
export function initCurveSampler(record: CurveSampler, count = DEFAULT_CURVE_SAMPLE_COUNT): CurveSampler {
  record.samples = new Float32Array(Math.max(0, count | 0));
  return record;
}

/** samples[i] = i / N */
export function fillLinearRamp(record: CurveSampler): CurveSampler {
  const s = record.samples;
  if (s) for (let i = 0; i < s.length; i++) s[i] = i / s.length;
  return record;
}

export function fillConstant(record: CurveSampler, value: number): CurveSampler {
  record.samples?.fill(value);
  return record;
}

export function releaseCurveSampler(record: CurveSampler): CurveSampler {
  record.samples = null;
  return record;
}

function startResponse(state: ControllerState): void {
  clearControllerState(state);
  aimControllerStateAtOne(state);
  state.lastTime = 0;
}

/**
 * The step response of the controller law with the given parameters: timed
 * by how long it takes to reach reachFraction (at most one second), stretched
 * by the tail fraction, sampled count times and scaled to end at 1.
 */
export function buildResponseCurve(params: CurveParameterSet, count = DEFAULT_CURVE_SAMPLE_COUNT): CurveSampler {
  const sampler = new CurveSampler();
  sampler.gain = f(params.gain);
  sampler.gainOffset = f(params.gainOffset);
  sampler.peakFactor = f(params.peakFactor);
  sampler.snapDistance = f(params.snapDistance);
  sampler.sampleStep = f(params.sampleStep);
  sampler.reachFraction = f(params.reachFraction);
  sampler.tailFraction = f(params.tailFraction);
  const n = Math.max(1, count | 0);
  let tail = sampler.tailFraction;
  if (!(tail < 1)) {
    // a tail of the whole curve or more would stretch it without end
    logText(`Curve tail fraction ${tail} is not below 1: no tail used\n`);
    tail = 0;
  }

  const state = new ControllerState(sampler);
  startResponse(state);
  const step = f(1 / n);
  let reach = 0;
  for (let updates = 0; state.current < sampler.reachFraction && updates < n; updates++) {
    reach = f(reach + step);
    updateControllerState(state, reach);
  }
  sampler.sampleStep = f(f(reach / f(1 - tail)) * step);

  initCurveSampler(sampler, n);
  const samples = sampler.samples as Float32Array;
  startResponse(state);
  let time = 0;
  for (let i = 0; i < n; i++) {
    time = f(time + sampler.sampleStep);
    updateControllerState(state, time);
    samples[i] = state.current;
  }
  const last = samples[n - 1];
  if (last !== 0) for (let i = 0; i < n; i++) samples[i] = samples[i] / last;
  return sampler;
}
