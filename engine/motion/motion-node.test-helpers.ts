// Small builders shared by the motion node tests.

import { normalisedMotionTime } from './motion-node';
import { NullMotionNode } from './null-motion';
import { described } from './motion-test-kit';

/** The duration a node of the given duration ends with after its scale is applied. */
export function applyScaleFor(explicitDuration: number, durationFactor: number, duration: number): number {
  const node = described(new NullMotionNode(3), { duration: explicitDuration, durationFactor });
  node.duration = duration;
  node.applyScale();
  return node.duration;
}

/** Forward progress at t of a node with the given duration and hold. */
export function normalisedAt(duration: number, hold: number, t: number): number {
  const node = described(new NullMotionNode(3));
  node.duration = duration;
  node.holdTime = hold;
  return normalisedMotionTime(node, t, true);
}
