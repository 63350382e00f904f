// The law shared by the animator's controllers: a spring close to critical
// damping whose position gain is a quarter of its velocity gain less a small
// offset, both shaped by the size of the error, with limited velocity and
// acceleration, and long time steps cut into sub-steps.

import { PI } from '../posture/angles';

const f = Math.fround;

/** The four configured parameters of a controller. */
export interface ControllerParameters {
  gain: number;
  gainOffset: number;
  peakFactor: number;
  snapDistance: number;
}

/** Seven parameter sets (controller codes 0 to 6), all zero until configured. */
export function createControllerParameterTable(): ControllerParameters[] {
  const table: ControllerParameters[] = [];
  for (let i = 0; i < 7; i++) table.push({ gain: 0, gainOffset: 0, peakFactor: 0, snapDistance: 0 });
  return table;
}

export function applyControllerParameters(into: ControllerParameters, from: ControllerParameters): void {
  into.gain = f(from.gain);
  into.gainOffset = f(from.gainOffset);
  into.peakFactor = f(from.peakFactor);
  into.snapDistance = f(from.snapDistance);
}

/**
 * The gain multiplier for an error e on the scale s: peak at zero error,
 * falling along a raised cosine to 1 at |e| = |s|, and 1 beyond.
 */
export function gainShape(peak: number, e: number, s: number): number {
  const ae = Math.abs(f(e));
  const as = Math.abs(f(s));
  let r: number;
  if (ae > as) r = 1;
  else if (as > 0) r = f(ae / as);
  else r = 0; // no error on a zero scale: the error is at the goal
  const shaped = f(f(f(f(f(peak) - 1) * 0.5) * f(f(Math.cos(f(PI * r))) + 1)) + 1);
  return shaped > 1 ? shaped : 1;
}

/** The number of equal sub-steps for a time step dt with the longest step maxStep (0: never cut). */
export function controllerStepCount(dt: number, maxStep: number): number {
  dt = f(dt);
  maxStep = f(maxStep);
  if (maxStep >= dt || maxStep === 0) return 1;
  const n = Math.trunc(f(dt / maxStep) + 0.99);
  return n > 1 ? n : 1;
}

/** The fields of the scalar law, held by a scalar controller and by a plain controller state. */
export interface ScalarLawState extends ControllerParameters {
  snapped: boolean;
  positionGain: number;
  maxVelocity: number;
  velocityGain: number;
  maxAcceleration: number;
  mass: number;
  maxStep: number;
  mode: number;
  resetTime: number;
  lastTime: number;
  target: number;
  goal: number;
  current: number;
  error: number;
  desiredVelocity: number;
  velocity: number;
  velocityError: number;
  force: number;
  acceleration: number;
  span: number;
  defaultSpan: number;
}

function clampMagnitude(v: number, limit: number): number {
  return v > limit ? limit : v < -limit ? -limit : v;
}

/** One integration step of length dt. */
export function stepScalarLaw(s: ScalarLawState, dt: number): void {
  dt = f(dt);
  s.error = f(s.goal - s.current);
  if (s.mode === 3) {
    s.velocityGain = f(s.gain * gainShape(s.peakFactor, s.error, s.span));
    s.positionGain = f(f(s.velocityGain - s.gainOffset) * 0.25);
  }
  if (s.snapDistance > 0 && -s.snapDistance < s.error && s.error < s.snapDistance && !s.snapped) {
    s.velocity = 0;
    s.snapped = true;
    s.goal = s.target;
    s.error = f(s.goal - s.current);
  }
  s.desiredVelocity = f(s.error * s.positionGain);
  s.velocityError = f(s.desiredVelocity - s.velocity);
  s.force = f(s.velocityError * s.velocityGain);
  s.acceleration = clampMagnitude(f(s.force / s.mass), s.maxAcceleration);
  const velocity = f(s.velocity + f(s.acceleration * dt));
  s.current = f(s.current + f(s.velocity * dt));
  s.velocity = clampMagnitude(velocity, s.maxVelocity);
}

/** Advances the law to the absolute time, in sub-steps of at most maxStep. */
export function updateScalarLaw(s: ScalarLawState, time: number): void {
  time = f(time);
  if (s.mode === 1) {
    s.current = s.goal;
    return;
  }
  if (s.lastTime === -1) {
    s.current = s.goal;
    s.lastTime = time;
    return;
  }
  const dt = f(time - s.lastTime);
  const n = controllerStepCount(dt, s.maxStep);
  const h = n > 1 ? f(dt / n) : dt;
  for (let i = 0; i < n; i++) stepScalarLaw(s, h);
  s.lastTime = time;
}

/**
 * Places the goal at the target, or past it by the snap distance (on the
 * far side from the present value), to be pulled back once within reach.
 */
export function placeScalarGoal(s: ScalarLawState): void {
  s.goal = s.target;
  if (s.snapDistance > 0) {
    if (s.current < s.target) s.goal = f(s.target + s.snapDistance);
    else if (s.current > s.target) s.goal = f(s.target - s.snapDistance);
    s.snapped = false;
  }
}

/** The default values of the scalar law's fields. */
export const SCALAR_LAW_DEFAULTS: Readonly<Record<
  'gain' | 'gainOffset' | 'peakFactor' | 'snapDistance' | 'positionGain' | 'maxVelocity' | 'velocityGain' | 'maxAcceleration' | 'mass' | 'maxStep' | 'mode',
  number
>> = {
  gain: 10,
  gainOffset: f(0.05),
  peakFactor: 7,
  snapDistance: 0,
  positionGain: 4,
  maxVelocity: 15000,
  velocityGain: 15,
  maxAcceleration: 20000,
  mass: 1,
  maxStep: f(0.02),
  mode: 3,
};
