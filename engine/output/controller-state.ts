// The scalar controller law on a plain record: what the response curves of
// motion timing are recorded from.

import {
  type ControllerParameters,
  SCALAR_LAW_DEFAULTS,
  type ScalarLawState,
  placeScalarGoal,
  stepScalarLaw,
  updateScalarLaw,
} from './controller-law';

/**
 * A new record has lastTime -1, which updateScalarLaw reads as never updated: the first update
 * puts current on the goal and notes the time without integrating. Clear the record first when the
 * motion from 0 is wanted.
 */
export class ControllerState implements ScalarLawState {
  gain = SCALAR_LAW_DEFAULTS.gain;
  gainOffset = SCALAR_LAW_DEFAULTS.gainOffset;
  peakFactor = SCALAR_LAW_DEFAULTS.peakFactor;
  snapDistance = SCALAR_LAW_DEFAULTS.snapDistance;
  snapped = false;
  positionGain = SCALAR_LAW_DEFAULTS.positionGain;
  maxVelocity = SCALAR_LAW_DEFAULTS.maxVelocity;
  velocityGain = SCALAR_LAW_DEFAULTS.velocityGain;
  maxAcceleration = SCALAR_LAW_DEFAULTS.maxAcceleration;
  mass = SCALAR_LAW_DEFAULTS.mass;
  maxStep = SCALAR_LAW_DEFAULTS.maxStep;
  mode = SCALAR_LAW_DEFAULTS.mode;
  resetTime = 0;
  lastTime = -1;
  target = 0;
  goal = 0;
  current = 0;
  error = 0;
  desiredVelocity = 0;
  velocity = 0;
  velocityError = 0;
  force = 0;
  acceleration = 0;
  span = 1;
  defaultSpan = 1;

  /** A record with the given parameters and the scalar controller's defaults otherwise. */
  constructor(params?: ControllerParameters) {
    // The law computes in single precision, so the parameters are rounded on the way in.
    if (params) {
      this.gain = Math.fround(params.gain);
      this.gainOffset = Math.fround(params.gainOffset);
      this.peakFactor = Math.fround(params.peakFactor);
      this.snapDistance = Math.fround(params.snapDistance);
    }
  }
}

/**
 * Sets lastTime to 0 and not -1, so that the next update integrates from time 0. The parameters,
 * limits, mode and span keep their values.
 */
export function clearControllerState(s: ControllerState): void {
  s.target = s.goal = s.current = 0;
  s.desiredVelocity = s.velocity = s.force = s.acceleration = 0;
  s.snapped = true;
  s.resetTime = s.lastTime = 0;
}

/**
 * With snapDistance 0.05 and current at 0, the goal becomes 1.05 until the snap. Mode 1 has no
 * motion to aim, so current lands on 1 at once.
 */
export function aimControllerStateAtOne(s: ControllerState): void {
  if (s.mode === 1) {
    s.goal = s.current = 1;
    return;
  }
  s.target = 1;
  placeScalarGoal(s);
}

export function updateControllerState(s: ControllerState, time: number): void {
  updateScalarLaw(s, time);
}

export function stepControllerState(s: ControllerState, dt: number): void {
  stepScalarLaw(s, dt);
}
