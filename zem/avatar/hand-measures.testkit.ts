// Measures of a drawn hand, from the global frames of its bones: the joints and fingertips of the
// five digits in the hand's own frame (x along the fingers, y out of the palm, z towards the
// thumb's side, in units of the hand's palm length), and what a signer looks for in a handshape.

export type Vec = [number, number, number];
export type Quat = [number, number, number, number];
export interface BoneFrame {
  pos: Vec;
  rot: Quat;
}

export const DIGITS = ['TH', 'IN', 'MI', 'RI', 'PI'] as const;
/** The bones a hand is measured from, hand first, then three joints per digit, thumb first. */
export const handBones = (side: 'L' | 'R'): string[] => [`${side}HND`, ...DIGITS.flatMap((d) => [1, 2, 3].map((j) => `${side}${d}${j}`))];

const sub = (a: Vec, b: Vec): Vec => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const scale = (a: Vec, k: number): Vec => [a[0] * k, a[1] * k, a[2] * k];
const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const dist = (a: Vec, b: Vec) => Math.hypot(...sub(a, b));

function rotate(q: Quat, v: Vec): Vec {
  const [x, y, z, w] = q;
  const tx = 2 * (y * v[2] - z * v[1]), ty = 2 * (z * v[0] - x * v[2]), tz = 2 * (x * v[1] - y * v[0]);
  return [v[0] + w * tx + (y * tz - z * ty), v[1] + w * ty + (z * tx - x * tz), v[2] + w * tz + (x * ty - y * tx)];
}
const conj = (q: Quat): Quat => [-q[0], -q[1], -q[2], q[3]];

/**
 * A hand's points: points[digit][0..2] its joints and points[digit][3] its tip, in the hand's frame
 * scaled by the palm length (wrist to the middle finger's knuckle). The right hand's palm faces
 * its bone's +y; the left hand is mirrored so both read alike. `tipLengths` are the end segments'
 * lengths in metres, thumb first.
 */
export function handPoints(frames: BoneFrame[], tipLengths: number[], side: 'L' | 'R'): { points: Vec[][]; palm: number } {
  const hand = frames[0];
  const inv = conj(hand.rot);
  const palm = dist(frames[1 + 3 * 2].pos, hand.pos);
  const mirror = side === 'L' ? -1 : 1;
  const local = (p: Vec): Vec => {
    const v = scale(rotate(inv, sub(p, hand.pos)), 1 / palm);
    return [v[0], v[1] * mirror, v[2]];
  };
  const points = DIGITS.map((_, d) => {
    const joints = [0, 1, 2].map((j) => frames[1 + 3 * d + j]);
    const end = joints[2];
    const tip: Vec = [0, 1, 2].map((i) => end.pos[i] + rotate(end.rot, [tipLengths[d], 0, 0])[i]) as Vec;
    return [...joints.map((j) => local(j.pos)), local(tip)];
  });
  return { points, palm };
}

/** The shortest distance between two segments, sampled finely enough for finger-sized pieces. */
export function segmentDistance(a0: Vec, a1: Vec, b0: Vec, b1: Vec): number {
  let best = Infinity;
  const n = 16;
  for (let i = 0; i <= n; i++) {
    const p: Vec = [0, 1, 2].map((k) => a0[k] + ((a1[k] - a0[k]) * i) / n) as Vec;
    for (let j = 0; j <= n; j++) best = Math.min(best, dist(p, [0, 1, 2].map((k) => b0[k] + ((b1[k] - b0[k]) * j) / n) as Vec));
  }
  return best;
}

/** The largest distance between the same joint or tip of two hands: how far apart two shapes look. */
export function shapeDifference(a: Vec[][], b: Vec[][], digits: readonly number[] = [0, 1, 2, 3, 4]): number {
  let worst = 0;
  for (const d of digits) for (let j = 1; j < 4; j++) worst = Math.max(worst, dist(a[d][j], b[d][j]));
  return worst;
}

/** What a signer looks at in a handshape, in palm lengths. */
export interface ThumbMeasures {
  /** Thumb tip to the index fingertip, and to the middle fingertip. */
  toIndexTip: number;
  toMiddleTip: number;
  /** How far the thumb's tip stands out of the palm's plane (towards where the palm faces). */
  tipRaise: number;
  /** How far the thumb's tip lies beyond the index knuckle towards the thumb's side (negative: crossed over). */
  tipOut: number;
  /** The thumb's end segment to the middle segments of the index and middle fingers. */
  toIndexMiddle: number;
  toMiddleMiddle: number;
  /** Cosine between the fingers' direction and the line from thumb tip to index tip. */
  facing: number;
  /** The thumb's tip and middle joint, for a look at the numbers. */
  tip: Vec;
}

export function thumbMeasures(p: Vec[][]): ThumbMeasures {
  const [th, ix, mi] = p;
  const line = sub(ix[3], th[3]);
  return {
    toIndexTip: dist(th[3], ix[3]),
    toMiddleTip: dist(th[3], mi[3]),
    tipRaise: th[3][1],
    tipOut: th[3][2] - ix[0][2],
    toIndexMiddle: segmentDistance(th[2], th[3], ix[1], ix[2]),
    toMiddleMiddle: segmentDistance(th[2], th[3], mi[1], mi[2]),
    facing: dot(line, [1, 0, 0]) / Math.hypot(...line),
    tip: th[3].map((v) => Math.round(v * 100) / 100) as Vec,
  };
}
