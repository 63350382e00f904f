// Blending two hand postures with the eased progress of a motion.

import { BlockFloat, type HandPostureBlock, copyLocalMotionCodes } from './hand-posture-block';
import type { Quat } from './quat';

const f = Math.fround;

/** The reference orientations of the right and the left hand, which choose the blend's hemisphere. */
export const RIGHT_REFERENCE: Quat = Float32Array.of(-0.70357418, 0.07059288, 0.07059288, 0.70357418);
export const LEFT_REFERENCE: Quat = Float32Array.of(-0.70357418, -0.07059288, -0.07059288, 0.70357418);

const LINEAR_LIMIT = f(1e-4);

/**
 * Writes the spherical blend of two orientations with parameter t into out. The hemisphere of the
 * end orientation is chosen against the hand's reference orientation: when exactly one of the two
 * lies on the far side of it, the end is taken negated. Nearly equal orientations blend linearly.
 * Opposite quaternions (the same rotation) blend linearly with the end negated, giving that rotation.
 */
export function blendHandOrientation(out: Quat, start: Quat, end: Quat, t: number, reference: Quat): Quat {
  blendOrientationAt(out, 0, start, 0, end, 0, t, reference);
  return out;
}

/** `blendHandOrientation` on the quaternions that lie in out, start and end from the given places. */
function blendOrientationAt(
  out: Float32Array, o: number, start: Float32Array, s: number, end: Float32Array, e: number, t: number, reference: Quat,
): void {
  t = f(t);
  const s0 = start[s], s1 = start[s + 1], s2 = start[s + 2], s3 = start[s + 3];
  const e0 = end[e], e1 = end[e + 1], e2 = end[e + 2], e3 = end[e + 3];
  const r0 = reference[0], r1 = reference[1], r2 = reference[2], r3 = reference[3];
  let c = f(f(f(f(s0 * e0) + f(s1 * e1)) + f(s2 * e2)) + f(s3 * e3));
  const sideStart = f(f(f(f(s0 * r0) + f(s1 * r1)) + f(s2 * r2)) + f(s3 * r3)) < 0;
  const sideEnd = f(f(f(f(e0 * r0) + f(e1 * r1)) + f(e2 * r2)) + f(e3 * r3)) < 0;
  let sign = 1;
  if (sideStart !== sideEnd) {
    c = -c;
    sign = -1;
  }
  let wa: number, wb: number;
  if (f(1 - c) < LINEAR_LIMIT) {
    wa = f(1 - t);
    wb = t;
  } else if (f(1 + c) < LINEAR_LIMIT) {
    // sin(theta) vanishes: both ends are one rotation, so stay on it rather than divide by ~0
    wa = f(1 - t);
    wb = -t;
  } else {
    const theta = f(Math.acos(c));
    const sn = f(Math.sin(theta));
    wa = f(f(Math.sin(f(f(1 - t) * theta))) / sn);
    wb = f(f(Math.sin(f(t * theta))) / sn);
  }
  wb = f(wb * sign);
  out[o] = f(f(wa * s0) + f(wb * e0));
  out[o + 1] = f(f(wa * s1) + f(wb * e1));
  out[o + 2] = f(f(wa * s2) + f(wb * e2));
  out[o + 3] = f(f(wa * s3) + f(wb * e3));
}

/**
 * Writes into `out` the blend of the blocks `start` and `end` with the four eased progress values:
 * w0 for positions and offsets, w1 for the orientation, w2 for the handshape blend (when the
 * handshape changes), w3 for the two offset angles. `out` keeps its own `isRight`; it may be one of
 * the inputs. The blocks are read through their runs of floats, one view each.
 */
export function interpolatePosture(
  out: HandPostureBlock, start: HandPostureBlock, end: HandPostureBlock,
  weights: ArrayLike<number>, shapeChanges: boolean,
): HandPostureBlock {
  return interpolateFromRuns(out, start.floats, 0, end.floats, 0, end, weights, shapeChanges);
}

/**
 * `interpolatePosture` with the start block's floats read from `a` at `at` on and the end block's
 * from `b` at `bt` on: a motion node keeps all its blocks' floats in one run, and blending straight
 * from it spares a long sequence's cold children the walk to each block and its view. `end` gives
 * what is not a float (its finger joint link and local-motion codes).
 */
export function interpolateFromRuns(
  out: HandPostureBlock, a: Float32Array, at: number, b: Float32Array, bt: number, end: HandPostureBlock,
  weights: ArrayLike<number>, shapeChanges: boolean,
): HandPostureBlock {
  const w0 = weights[0], w1 = weights[1], w2 = weights[2], w3 = weights[3];
  const o = out.floats;
  // the position and both offsets, blended alike
  const t = f(w0), u = f(1 - t);
  for (let k = BlockFloat.POSITION; k < BlockFloat.ORIENTATION; k++) o[k] = f(u * a[at + k]) + f(t * b[bt + k]);
  blendOrientationAt(o, BlockFloat.ORIENTATION, a, at + BlockFloat.ORIENTATION, b, bt + BlockFloat.ORIENTATION, w1,
    out.isRight ? RIGHT_REFERENCE : LEFT_REFERENCE);
  out.jointTable = end.jointTable;
  o[BlockFloat.SHAPE_BLEND] = shapeChanges ? f(w2) : 1;
  const u3 = f(1 - w3);
  const sa = f(f(u3 * a[at + BlockFloat.SCALAR_A]) + f(w3 * b[bt + BlockFloat.SCALAR_A]));
  const sb = f(f(u3 * a[at + BlockFloat.SCALAR_B]) + f(w3 * b[bt + BlockFloat.SCALAR_B]));
  o[BlockFloat.SCALAR_A] = sa;
  o[BlockFloat.SCALAR_B] = sb;
  if (out === end) return out;
  // the end block's handshape change measure, extra rotation and local motion
  for (let k = BlockFloat.EXTRA_ROTATION; k < BlockFloat.SCALAR_A; k++) o[k] = b[bt + k];
  o[BlockFloat.SHAPE_CHANGE] = b[bt + BlockFloat.SHAPE_CHANGE];
  o[BlockFloat.LOCAL_PHASE] = b[bt + BlockFloat.LOCAL_PHASE];
  copyLocalMotionCodes(out, end);
  return out;
}

const uniform = new Float32Array(4);

/** `interpolatePosture` with all four weights equal to w. */
export function interpolatePostureUniform(
  out: HandPostureBlock, start: HandPostureBlock, end: HandPostureBlock, w: number, shapeChanges: boolean,
): HandPostureBlock {
  uniform.fill(w);
  return interpolatePosture(out, start, end, uniform, shapeChanges);
}
