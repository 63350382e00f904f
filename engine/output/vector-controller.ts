// A controller that moves a 3-vector toward its goal: the shaped spring law
// without limits, sub-steps or snap.

import { type Vec3, addScaledVec3To, copyVec3, createVec3, distanceVec3, lengthVec3, scaleVec3To, subtractVec3To, zeroVec3 } from '../posture/vec3';
import { gainShape } from './controller-law';
import type { Controller } from './scalar-controller';

const f = Math.fround;

/**
 * Set the current value before the target, because setTarget measures span from where the vector
 * is at that moment and setCurrent does not refresh it.
 */
export class VectorController implements Controller<Vec3> {
  startTime = 0;
  span = 1;
  defaultSpan = 1;
  readonly goal: Vec3 = createVec3();
  readonly current: Vec3 = createVec3();
  readonly target: Vec3 = createVec3();
  readonly error: Vec3 = createVec3();
  readonly desiredVelocity: Vec3 = createVec3();
  readonly velocity: Vec3 = createVec3();
  readonly velocityError: Vec3 = createVec3();
  readonly acceleration: Vec3 = createVec3();
  mode = 3;
  gain = 10;
  gainOffset = f(0.05);
  peakFactor = 7;
  snapDistance = 0;
  positionGain = 4;
  velocityGain = 15;
  mass = 1;
  lastTime = -1;

  /**
   * Gains and span survive a reset. The error, velocityError and acceleration vectors need no
   * clearing, as update rewrites them before reading them.
   */
  resetAt(time: number): void {
    zeroVec3(this.goal);
    zeroVec3(this.current);
    zeroVec3(this.target);
    zeroVec3(this.desiredVelocity);
    zeroVec3(this.velocity);
    this.lastTime = this.startTime = f(time);
  }

  reset(): void {
    this.resetAt(0);
  }

  setTarget(value: Vec3): void {
    copyVec3(this.goal, value);
    // From (0, 0, 0) to (3, 4, 0) the span is 5; the floor keeps it above zero when the goal is
    // already reached.
    this.span = Math.max(f(0.0001), distanceVec3(this.goal, this.current));
  }

  /** A copy of the goal; getGoalInto writes it without allocating. */
  getGoal(): Vec3 {
    return copyVec3(createVec3(), this.goal);
  }

  getGoalInto(out: Vec3): Vec3 {
    return copyVec3(out, this.goal);
  }

  setCurrent(value: Vec3): void {
    copyVec3(this.current, value);
  }

  /** A copy of the present value; getCurrentInto writes it without allocating. */
  getCurrent(): Vec3 {
    return copyVec3(createVec3(), this.current);
  }

  getCurrentInto(out: Vec3): Vec3 {
    return copyVec3(out, this.current);
  }

  update(time: number): void {
    time = f(time);
    // An earlier time changes nothing. An equal time gives a dt of 0, which leaves the value and
    // velocity as they are.
    if (time < this.lastTime) return;
    subtractVec3To(this.error, this.goal, this.current);
    const dt = f(time - this.lastTime);
    if (this.mode === 3) {
      this.velocityGain = f(this.gain * gainShape(this.peakFactor, lengthVec3(this.error), this.span));
      // For mass 1, a quarter of velocityGain would be critical damping; the offset puts
      // positionGain slightly below that, on the overdamped side.
      this.positionGain = f(f(this.velocityGain - this.gainOffset) * 0.25);
    }
    scaleVec3To(this.desiredVelocity, this.error, this.positionGain);
    subtractVec3To(this.velocityError, this.desiredVelocity, this.velocity);
    scaleVec3To(this.acceleration, this.velocityError, f(this.velocityGain / this.mass));
    // Position is advanced before velocity, so a vector at rest starts moving one update late.
    // With gains 4 and 15, an error of 1 and a dt of 0.02, acceleration is 60 and velocity becomes
    // 1.2, but the value first moves on the next update.
    addScaledVec3To(this.current, this.current, this.velocity, dt);
    addScaledVec3To(this.velocity, this.velocity, this.acceleration, dt);
    this.lastTime = time;
  }
}
