// Eased progress: sampled curves looked up with linear interpolation, and the four blend weights
// of a hand block.

import { easedProgress } from '../posture/eased-progress';
import { HandFlag } from './hand-flags';

const f = Math.fround;

/** The curve's value at x in [0, 1]; `n` samples cover [0, 1). */
export function sampleCurveTable(samples: Float32Array | null, x: number, n: number = samples ? samples.length : 0): number {
  if (!samples || n <= 0) return f(x);
  const s = f(x * n);
  let i = Math.trunc(s);
  if (!Number.isFinite(s) || i > 0x7fffffff || i < -0x80000000) i = -0x80000000;
  if (i < 0) return samples[0];
  if (i >= n - 1) return samples[n - 1];
  const k = f(s - i);
  return f(f(samples[i] * f(1 - k)) + f(samples[i + 1] * k));
}

/**
 * Writes the four weights (positions, orientation, handshape, offset angles) for progress p under
 * the hand's flag word and its two ease parameters.
 */
export function easeSegment(
  out: Float32Array, p: number, flags: number, shapeEase: number, turnEase: number, forward: boolean,
): Float32Array {
  const q = forward ? f(p) : f(1 - p);
  const placed = (flags & HandFlag.POSITIONED_BEFORE) !== 0;
  const oriented = (flags & HandFlag.ORIENTED_BEFORE) !== 0;
  out[0] = q;
  out[3] = q;
  out[1] = placed && oriented && turnEase !== 0 ? easedProgress(q, turnEase) : q;
  out[2] = flags & HandFlag.SHAPE_SET && (placed || oriented) && shapeEase !== 0 ? easedProgress(q, shapeEase) : q;
  if (!forward) for (let i = 0; i < 4; i++) out[i] = f(1 - out[i]);
  return out;
}
