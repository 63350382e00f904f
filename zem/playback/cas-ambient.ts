// The idle-motion set of a character: its idle frames (kept, not copied, with their times set),
// their frame rate, their number and the length of one cycle.

import type { CASFrame } from './cas-frame';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

export class AmbientAnim {
  AMBIENT_FRAMES: CASFrame[] = [];
  AMBIENT_FPS = 0;
  N_FRAMES = 0;
  /** The last frame's start plus its duration, in milliseconds. */
  CYCLE_TIME = 0;

  static create(frames: CASFrame[], fps: number): AmbientAnim {
    const a = new AmbientAnim();
    a.set(frames, fps);
    return a;
  }

  set(frames: CASFrame[], fps: number): void {
    this.AMBIENT_FRAMES = frames;
    this.AMBIENT_FPS = fps;
    this.N_FRAMES = frames.length;
    const last = frames[frames.length - 1];
    this.CYCLE_TIME = last === undefined ? 0 : last.getTime() + last.getDuration();
  }

  getAmbientFrames(): CASFrame[] {
    return this.AMBIENT_FRAMES;
  }

  getAmbientFPS(): number {
    return this.AMBIENT_FPS;
  }
}

theStartUp.join('AmbientAnim', () => ZemEnv.add(AmbientAnim, 'AmbientAnim'));
