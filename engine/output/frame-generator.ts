// The frame loop as the engine's interface calls it, over the animator that avatar set-up built.

import { type FrameGenerator, registerFrameGenerator } from '../api/seams';
import { type Animator, releaseAnimator, resetAnimatorSequence } from './animator';
import { generateFrames, totalSequenceDuration } from './frame-loop';

let current: Animator | null = null;

export const frameLoop: FrameGenerator = {
  animatorTimes: () => ({ startTime: current ? current.signStart : 0, currentTime: current ? current.frameTime : 0 }),
  resetSequence(framePeriod: number): void {
    if (current) resetAnimatorSequence(current, framePeriod);
  },
  totalSequenceDuration,
  generateFrames(run): void {
    if (current) generateFrames(current, run);
  },
};

/** Makes the animator the one the interface plays on (none releases the current one). */
export function useAnimator(animator: Animator | null): void {
  if (current && current !== animator) releaseAnimator(current);
  current = animator;
  registerFrameGenerator(frameLoop);
}

export function currentAnimator(): Animator | null {
  return current;
}
