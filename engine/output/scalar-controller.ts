// A controller that moves one float toward its target under the scalar law.

import { placeScalarGoal, updateScalarLaw } from './controller-law';
import { ControllerState } from './controller-state';

const f = Math.fround;

/** What the three controller classes share, over their value type. */
export interface Controller<T> {
  resetAt(time: number): void;
  reset(): void;
  setTarget(value: T): void;
  getGoal(): T;
  setCurrent(value: T): void;
  getCurrent(): T;
  update(time: number): void;
}

/** The scalar law's record with the controller operations on it. */
export class ScalarController extends ControllerState implements Controller<number> {
  startTime = 0;

  resetAt(time: number): void {
    this.setAll(0);
    this.resetTime = this.lastTime = f(time);
  }

  reset(): void {
    this.resetAt(0);
  }

  setTarget(value: number): void {
    value = f(value);
    if (this.mode === 1) {
      this.goal = this.current = value;
      return;
    }
    this.target = value;
    placeScalarGoal(this);
  }

  getGoal(): number {
    return this.goal;
  }

  setCurrent(value: number): void {
    if (this.mode === 1) return;
    this.current = f(value);
    placeScalarGoal(this);
  }

  getCurrent(): number {
    return this.current;
  }

  update(time: number): void {
    updateScalarLaw(this, time);
  }

  setAll(value: number): void {
    value = f(value);
    this.target = this.goal = this.current = value;
    this.desiredVelocity = this.velocity = this.force = this.acceleration = 0;
    this.snapped = true;
    this.resetTime = this.lastTime = 0;
    this.startTime = 0;
    this.span = this.defaultSpan;
  }

  /** setTarget, then the error scale becomes the distance still to go (at least 0.0001). */
  retarget(value: number): void {
    this.setTarget(value);
    this.span = Math.max(f(0.0001), Math.abs(f(this.getGoal() - this.getCurrent())));
  }

  setValue(value: number): void {
    this.setCurrent(value);
  }
}
