// A controller that moves a rotation toward its goal along the unit sphere
// of R^4, under the shaped spring law with limits and sub-steps.

import { type Quat, canonicalQuatSign, copyQuat, createQuat, normalizeQuatInPlace, quatNorm } from '../posture/quat';
import { rotationTangent } from '../posture/quatarc';
import { addVec4, clampLengthVec4, createVec4, scaleVec4To, zeroVec4 } from '../posture/vecn';
import { controllerStepCount, gainShape } from './controller-law';
import type { Controller } from './scalar-controller';

const f = Math.fround;

/**
 * Callers set a target and a current rotation, then call update with increasing times; velocity
 * carries over between updates. Mode 1 bypasses the spring and copies the goal, while mode 3
 * recomputes both gains on every sub-step. Nothing in this class changes span, so it stays as the
 * caller left it.
 */
export class RotationController implements Controller<Quat> {
  startTime = 0;
  span = 1;
  defaultSpan = 1;
  mode = 3;
  gain = 15;
  gainOffset = f(0.05);
  peakFactor = 5;
  snapDistance = 0;
  positionGain = 4;
  velocityGain = 15;
  mass = 1;
  lastTime = 0;
  readonly velocity = createVec4();
  readonly desiredVelocity = createVec4();
  readonly velocityError = createVec4();
  readonly current: Quat = createQuat();
  readonly goal: Quat = createQuat();
  readonly error = createVec4();
  readonly target: Quat = createQuat();
  readonly acceleration = createVec4(0, 0, 0, 1);
  maxAcceleration = 20000;
  maxVelocity = 15000;
  maxStep = f(0.02);
  snapped = false;

  private readonly _value = createQuat();
  private readonly _moved = createVec4();

  /**
   * Restarts the clock only: rotation, goal and velocity keep their values.
   */
  resetAt(time: number): void {
    this.lastTime = this.startTime = f(time);
  }

  reset(): void {
    this.resetAt(0);
  }

  setTarget(value: Quat): void {
    // A quaternion and its negative are the same rotation, so one sign is chosen; working in
    // _value leaves the caller's quaternion unchanged.
    canonicalQuatSign(copyQuat(this._value, value));
    if (this.mode === 1) {
      copyQuat(this.goal, this._value);
      copyQuat(this.current, this._value);
      return;
    }
    copyQuat(this.target, this._value);
    copyQuat(this.goal, this._value);
  }

  getGoal(): Quat {
    return copyQuat(createQuat(), this.goal);
  }

  getGoalInto(out: Quat): Quat {
    return copyQuat(out, this.goal);
  }

  setCurrent(value: Quat): void {
    canonicalQuatSign(copyQuat(this._value, value));
    // In mode 1 the current rotation follows the goal, so a value given here is dropped.
    if (this.mode === 1) return;
    copyQuat(this.current, this._value);
  }

  getCurrent(): Quat {
    return copyQuat(createQuat(), this.current);
  }

  getCurrentInto(out: Quat): Quat {
    return copyQuat(out, this.current);
  }

  update(time: number): void {
    this.updateRotation(time);
  }

  updateRotation(time: number): void {
    time = f(time);
    if (this.mode === 1) {
      copyQuat(this.current, this.goal);
      return;
    }
    // A lastTime of -1 means there is no earlier time to step from, so the rotation jumps to the
    // goal and the clock starts here.
    if (this.lastTime === -1) {
      copyQuat(this.current, this.goal);
      this.lastTime = time;
      return;
    }
    const dt = f(time - this.lastTime);
    const n = controllerStepCount(dt, this.maxStep);
    // Long intervals are split evenly: a dt of 0.06 in 3 steps gives an h of 0.02.
    const h = n > 1 ? f(dt / n) : dt;
    for (let i = 0; i < n; i++) this._step(h);
    this.lastTime = time;
  }

  private _step(dt: number): void {
    normalizeQuatInPlace(this.goal);
    normalizeQuatInPlace(this.current);
    rotationTangent(this.error, this.current, this.goal);
    const distance = quatNorm(this.error);
    if (this.mode === 3) {
      this.velocityGain = f(this.gain * gainShape(this.peakFactor, distance, this.span));
      // With velocityGain at 15 this gives (15 - 0.05) * 0.25, about 3.74.
      this.positionGain = f(f(this.velocityGain - this.gainOffset) * 0.25);
    }
    // Off while snapDistance is 0. Once inside the distance, the velocity is dropped and the error
    // is measured again from the target; snapped keeps this from repeating on later steps.
    if (this.snapDistance > 0 && -this.snapDistance < distance && distance < this.snapDistance && !this.snapped) {
      copyQuat(this.goal, this.target);
      rotationTangent(this.error, this.current, this.goal);
      zeroVec4(this.velocity);
      this.snapped = true;
    }
    scaleVec4To(this.desiredVelocity, this.error, this.positionGain);
    for (let i = 0; i < 4; i++) this.velocityError[i] = this.desiredVelocity[i] - this.velocity[i];
    scaleVec4To(this.acceleration, this.velocityError, f(this.velocityGain / this.mass));
    clampLengthVec4(this.acceleration, this.maxAcceleration);
    // The rotation moves with the velocity from before this step; the new acceleration takes
    // effect in the next one.
    scaleVec4To(this._moved, this.velocity, dt);
    addVec4(this.current, this._moved);
    // Adding a straight step leaves the unit sphere: a move of 0.1 at right angles to a unit
    // quaternion gives length 1.005, so it is scaled back before the next tangent is taken.
    normalizeQuatInPlace(this.current);
    canonicalQuatSign(this.current);
    scaleVec4To(this._moved, this.acceleration, dt);
    addVec4(this.velocity, this._moved);
    clampLengthVec4(this.velocity, this.maxVelocity);
  }
}
