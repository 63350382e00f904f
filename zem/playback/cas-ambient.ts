// The idle-motion set of a character: its idle frames (kept, not copied) and their frame rate.

import type { CASFrame } from './cas-frame';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

export class AmbientAnim {
  private constructor(
    private readonly _frames: CASFrame[],
    readonly fps: number,
  ) {}

  static create(frames: CASFrame[], fps: number): AmbientAnim {
    return new AmbientAnim(frames, fps);
  }

  getAmbientFrames(): CASFrame[] {
    return this._frames;
  }

  getFrameRate(): number {
    return this.fps;
  }

  /** The last frame's time plus its duration; 0 without frames. */
  getCycleTime(): number {
    const last = this._frames[this._frames.length - 1];
    return last === undefined ? 0 : last.getTime() + last.getDuration();
  }
}

theStartUp.join('AmbientAnim', () => ZemEnv.add(AmbientAnim, 'AmbientAnim'));
