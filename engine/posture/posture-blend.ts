// Blending two hand postures with the eased progress of a motion.

import { type HandPostureBlock, copyExtraFields } from './hand-posture-block';
import { type Quat, dotQuat } from './quat';
import { lerpVec3 } from './vec3';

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
  t = f(t);
  let c = dotQuat(start, end);
  const sideStart = dotQuat(start, reference) < 0;
  const sideEnd = dotQuat(end, reference) < 0;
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
    const s = f(Math.sin(theta));
    wa = f(f(Math.sin(f(f(1 - t) * theta))) / s);
    wb = f(f(Math.sin(f(t * theta))) / s);
  }
  wb = f(wb * sign);
  const x = f(f(wa * start[0]) + f(wb * end[0]));
  const y = f(f(wa * start[1]) + f(wb * end[1]));
  const z = f(f(wa * start[2]) + f(wb * end[2]));
  const w = f(f(wa * start[3]) + f(wb * end[3]));
  out[0] = x;
  out[1] = y;
  out[2] = z;
  out[3] = w;
  return out;
}

/**
 * Writes into `out` the blend of the blocks `start` and `end` with the four eased progress values:
 * w0 for positions and offsets, w1 for the orientation, w2 for the handshape blend (when the
 * handshape changes), w3 for the two offset angles. `out` keeps its own `isRight`; it may be one of
 * the inputs.
 */
export function interpolatePosture(
  out: HandPostureBlock, start: HandPostureBlock, end: HandPostureBlock,
  weights: ArrayLike<number>, shapeChanges: boolean,
): HandPostureBlock {
  const w0 = weights[0], w1 = weights[1], w2 = weights[2], w3 = weights[3];
  lerpVec3(out.position, start.position, end.position, w0);
  lerpVec3(out.referenceOffset, start.referenceOffset, end.referenceOffset, w0);
  lerpVec3(out.contactOffset, start.contactOffset, end.contactOffset, w0);
  blendHandOrientation(out.orientation, start.orientation, end.orientation, w1,
    out.isRight ? RIGHT_REFERENCE : LEFT_REFERENCE);
  out.jointTable = end.jointTable;
  out.shapeBlend = shapeChanges ? f(w2) : 1;
  const u3 = f(1 - w3);
  const a = f(f(u3 * start.scalarA) + f(w3 * end.scalarA));
  const b = f(f(u3 * start.scalarB) + f(w3 * end.scalarB));
  out.scalarA = a;
  out.scalarB = b;
  if (out !== end) copyExtraFields(out, end);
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
