// The playback speed of one avatar panel on a base-2 logarithmic scale: the speed factor is 2 to
// the power (steps / steps per doubling), from 2^-6 to 2^3. Drives the panel's speed display and
// its lower, raise and reset buttons.

import { Logger } from '../core/logger';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

/** A speed display: a text field (its value) or an element written as markup. */
export interface SpeedDisplayEl {
  value?: string;
  innerHTML: string;
}

export interface SpeedButtonEl {
  disabled: boolean;
  addEventListener(type: 'click', fn: () => void): void;
}

export interface SpeedElements {
  speedDisplay: ArrayLike<SpeedDisplayEl>;
  speedDown: ArrayLike<SpeedButtonEl>;
  speedUp: ArrayLike<SpeedButtonEl>;
  speedReset: ArrayLike<SpeedButtonEl>;
}

/** Doublings below and above normal speed. */
const OCTAVES_DOWN = 6;
const OCTAVES_UP = 3;

export class AvSpeedController {
  readonly stepRate: number;
  readonly stepsLo: number;
  readonly stepsHi: number;
  readonly initSpeed: number;
  nSteps: number;
  readonly SPEED_EL_IS_TEXT: boolean;
  readonly displayEl: SpeedDisplayEl[];
  readonly downEl: SpeedButtonEl[];
  readonly upEl: SpeedButtonEl[];
  readonly resetEl: SpeedButtonEl[];

  constructor(els: SpeedElements, displayIsText: boolean, initSpeed = -1, stepRate = 4) {
    this.SPEED_EL_IS_TEXT = displayIsText;
    this.displayEl = Array.from(els.speedDisplay);
    this.downEl = Array.from(els.speedDown);
    this.upEl = Array.from(els.speedUp);
    this.resetEl = Array.from(els.speedReset);
    this.stepRate = Math.max(stepRate, 1);
    this.stepsLo = -(this.stepRate * OCTAVES_DOWN);
    this.stepsHi = this.stepRate * OCTAVES_UP;
    this.initSpeed = this._clamp(initSpeed);
    this.nSteps = this.initSpeed;
    for (const b of this.resetEl) b.addEventListener('click', () => this.reset());
    for (const b of this.upEl) b.addEventListener('click', () => this.increase());
    for (const b of this.downEl) b.addEventListener('click', () => this.decrease());
    this.reset();
  }

  /** The speed factor: 1 is normal speed. */
  curSpeed(): number {
    return 2 ** (this.nSteps / this.stepRate);
  }

  reset(): void {
    this._setSteps(this.initSpeed);
  }

  /** One step up; a step past the top is refused. Steps that are not whole numbers stop at the limit. */
  increase(): void {
    this._setSteps(this.nSteps < this.stepsHi ? this._clamp(this.nSteps + 1) : this.nSteps);
  }

  decrease(): void {
    this._setSteps(this.nSteps > this.stepsLo ? this._clamp(this.nSteps - 1) : this.nSteps);
  }

  /** The binary logarithm of the speed factor with two decimals, "+" when not below normal speed. */
  displayText(): string {
    return (this.nSteps >= 0 ? '+' : '') + (this.nSteps / this.stepRate).toFixed(2);
  }

  private _clamp(steps: number): number {
    return Math.min(Math.max(steps, this.stepsLo), this.stepsHi);
  }

  private _setSteps(steps: number): void {
    this.nSteps = steps;
    Logger.get('Avatar').info?.(`Speed Controller: Steps ${this.nSteps} Rate ${this.stepRate}: Speed ${this.curSpeed().toFixed(2)}`);
    this._updateControls();
  }

  private _updateControls(): void {
    const text = this.displayText();
    if (this.SPEED_EL_IS_TEXT) for (const d of this.displayEl) d.value = text;
    else if (this.displayEl.length > 0) this.displayEl[0].innerHTML = text;
    for (const b of this.downEl) b.disabled = this.nSteps === this.stepsLo;
    for (const b of this.upEl) b.disabled = this.nSteps === this.stepsHi;
    for (const b of this.resetEl) b.disabled = this.nSteps === this.initSpeed;
  }
}

theStartUp.join('AvSpeedController', () => ZemEnv.add(AvSpeedController, 'AvSpeedController'));
