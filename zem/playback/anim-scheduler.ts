// Plays one animation against the clock at a variable speed: each tick shows the frame that
// covers the current animation time, reports frame and sign changes and the tick rate, and asks
// for the next tick at the moment the shown frame ends. Suspending, single frame steps while
// suspended, and stopping take effect at the next tick.

import { Logger } from '../core/logger';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';
import type { CASAnimation } from './cas-animation';
import type { CASFrame } from './cas-frame';
import { displayTickService, systemClock, type Clock, type TickService } from './tick-service';

export type PlayFrameFn = (frame: CASFrame, msSinceLastTick: number) => void;
export type ReportSFFn = (sign: number, frame: number) => void;
export type ReportGSFn = (gloss: string | null, sign: number, frame: number) => void;
export type UpdateFPSFn = (ticksPerSecond: number) => void;

/** Animation time below which a reporting scheduler writes its trace lines. */
const TRACE_MAX_MS = 400;
/** How long the rate is measured for each report. */
const FPS_PERIOD_MS = 1000;
/** The wait while holding a frame without a duration at the end of an incomplete animation. */
const HOLD_FALLBACK_MS = 40;

export class AnimScheduler {
  _needsResetClock = true;
  clckBase = 0;
  animBase = 0;
  clckCur = 0;
  animCur = 0;
  speedCur = 1;
  frameCur = -1;
  signCur = -1;
  glossCur: string | null = null;
  isStopped = false;
  isSuspended = false;
  oneStepUpIsPending = false;
  oneStepDownIsPending = false;
  framesPlayed = 0;
  framesSkipped = 0;
  tFPSAccum = 0;
  nFPSTicks = 0;
  traceMax = TRACE_MAX_MS;
  /** Counts restarts; a tick asked for before the latest restart is dropped. */
  private _run = 0;
  private readonly _lg = Logger.get('AnimScheduler');
  private readonly _getSpeed: () => number;
  private readonly _rqstAnim: TickService;

  constructor(
    readonly casAnim: CASAnimation,
    readonly reporting: boolean,
    private readonly _playFrame: PlayFrameFn,
    private readonly _animDone: () => void,
    getSpeed?: (() => number) | null,
    private readonly _reportSF?: ReportSFFn | null,
    private readonly _reportGS?: ReportGSFn | null,
    private readonly _updateFPS?: UpdateFPSFn | null,
    rqstAnim?: TickService | null,
    private readonly _clock: Clock = systemClock,
  ) {
    this._getSpeed = getSpeed ?? (() => 1);
    this._rqstAnim = rqstAnim ?? displayTickService;
  }

  /** Plays from the start: animation time 0 falls on the first tick, which is asked for at once. */
  restart(): void {
    this._lg.trace?.('restart');
    this._needsResetClock = true;
    this.clckBase = this.animBase = this.clckCur = this.animCur = 0;
    this.speedCur = this._getSpeed();
    this.frameCur = this.signCur = -1;
    this.glossCur = null;
    this.isStopped = this.isSuspended = false;
    this.oneStepUpIsPending = this.oneStepDownIsPending = false;
    this.framesPlayed = this.framesSkipped = 0;
    this.casAnim.reset();
    if (this._updateFPS) this.tFPSAccum = this.nFPSTicks = 0;
    this.traceMax = TRACE_MAX_MS;
    this._request(0);
  }

  suspend(): void {
    this.isSuspended = true;
  }

  resume(): void {
    this.isSuspended = false;
  }

  showPreviousFrame(): void {
    if (this.isSuspended) this.oneStepDownIsPending = true;
  }

  showNextFrame(): void {
    if (this.isSuspended) this.oneStepUpIsPending = true;
  }

  /** Playback ends at the next tick, without drawing. */
  stop(): void {
    this.isStopped = true;
    this.isSuspended = false;
  }

  private _request(delay: number): void {
    const run = ++this._run;
    this._rqstAnim((t) => {
      if (run === this._run) this._tick(t);
    }, delay);
  }

  private _tracing(): boolean {
    return this.reporting && this.animCur < this.traceMax && this._lg.trace !== undefined;
  }

  private _tick(tickTime: number): void {
    const anim = this.casAnim;
    const now = this._clock();
    if (this._needsResetClock) {
      this.clckBase = this.clckCur = now;
      this._needsResetClock = false;
    }
    if (this.isStopped) {
      this._endPlayback();
      return;
    }
    const interval = now - this.clckCur;
    this.clckCur = now;
    if (this._tracing()) this._lg.trace!(`_doNormalStep(): clknow=${tickTime} delta=${interval}`);

    const speed = this._getSpeed();
    if (speed !== this.speedCur) {
      this.speedCur = speed;
      this.clckBase = now;
      this.animBase = this.animCur;
    }

    let frame: CASFrame | null = null;
    let stepped = false;
    if (this.isSuspended) {
      if (this.oneStepDownIsPending) {
        this.oneStepDownIsPending = false;
        frame = anim.getPreviousFrame();
        stepped = true;
      } else if (this.oneStepUpIsPending) {
        this.oneStepUpIsPending = false;
        frame = anim.getNextFrame();
        stepped = true;
      }
      if (stepped) this.animCur = frame!.timeStamp;
      this.clckBase = now;
      this.animBase = this.animCur;
    } else {
      this.animCur = this.animBase + (now - this.clckBase) * this.speedCur;
    }
    if (!stepped) frame = anim.getFrame(this.animCur);

    const info = anim.getSignAndFrameInfo();
    const f = info.frame;
    if (f !== this.frameCur) this._reportSF?.(info.sign, f);
    if (f > this.frameCur) {
      this.frameCur++;
      while (this.frameCur < f) {
        const sign = anim.frameAt(this.frameCur).sign;
        if (sign !== null && sign.i !== this.signCur) this._newSign(sign.gloss, sign.i);
        this.framesSkipped++;
        if (this._tracing()) this._lg.trace!(`Frame ${this.frameCur} skipped`);
        this.frameCur++;
      }
    } else if (f === this.frameCur) {
      if (this._tracing()) this._lg.trace!(`Frame ${f} repeated`);
    } else {
      this.frameCur = f;
    }
    if (info.sign !== this.signCur || frame === null) this._newSign(info.gloss, info.sign);

    if (frame !== null) {
      this._playFrame(frame, interval);
      this.framesPlayed++;
      this._requestAfter(frame);
    } else {
      this._endPlayback();
    }
    this._measureRate(interval);
  }

  /** Asks for the tick at the end of the shown frame; holding the last frame of an incomplete animation, one frame later. */
  private _requestAfter(frame: CASFrame): void {
    let delay: number;
    if (this.casAnim.isStalled()) {
      delay = (frame.duration > 0 ? frame.duration : HOLD_FALLBACK_MS) / this.speedCur;
    } else {
      const end = this.clckBase + (frame.timeStamp + frame.duration - this.animBase) / this.speedCur;
      delay = Math.max(0, end - this._clock());
    }
    if (this._tracing()) this._lg.trace!(`rqstNextTick delay=${delay}`);
    this._request(delay);
  }

  /** Closes the current sign and makes the given one current, reporting it. */
  private _newSign(gloss: string | null, sign: number): void {
    this._closeSign();
    this.signCur = sign;
    this.glossCur = gloss;
    this._reportGS?.(gloss, sign, this.frameCur);
    this.framesPlayed = this.framesSkipped = 0;
  }

  private _closeSign(): void {
    if (!this.reporting || this.signCur < 0) return;
    const skipped = this.framesSkipped > 0 ? ` (${this.framesSkipped} skipped)` : '';
    this._lg.info?.(`Sign ${this.signCur} [${this.glossCur}] Played. ${this.framesPlayed + this.framesSkipped} frames${skipped}`);
  }

  private _endPlayback(): void {
    this.frameCur = this.signCur = -1;
    this.glossCur = null;
    this._animDone();
    this._lg.trace?.('doneAnim');
  }

  private _measureRate(interval: number): void {
    if (!this._updateFPS) return;
    this.tFPSAccum += interval;
    this.nFPSTicks++;
    if (this.tFPSAccum >= FPS_PERIOD_MS) {
      this._updateFPS((this.nFPSTicks * 1000) / this.tFPSAccum);
      this.tFPSAccum = this.nFPSTicks = 0;
    }
  }
}

theStartUp.join('AnimScheduler', () => ZemEnv.add(AnimScheduler, 'AnimScheduler'), ['CASAnimation']);
