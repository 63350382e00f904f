// Trunk, neck, arms and legs: lofted rings around the bones of the rest pose.

import { ARM_CHAINS, HEAD, LEG_CHAINS, NECK, ROOT, SPINE } from '../rig/bone-names';
import { boneAt, type Rig } from '../rig/skeleton';
import { smoothstep, type V3 } from '../rig/qmath';
import { ATLAS } from '../texture/atlas';
import type { MeshBuilder, Weights } from './builder';
import { capRing, chainWeights, ringGrid, superRing } from './surfaces';

const X: V3 = [1, 0, 0];
const Z: V3 = [0, 0, 1];

/** Trunk cross-sections at 1.70 m: height, half width, half depth, depth of the centre, exponent. */
function trunkProfile(rig: Rig): [number, number, number, number, number][] {
  const p = rig.params;
  const bd = p.build;
  const sh = p.shoulder;
  const neckR = 0.052 * bd;
  return [
    [0.84, p.hips * 0.86, 0.09 * bd, 0.0, 2.2],
    [0.89, p.hips, 0.1 * bd, 0.0, 2.4],
    [0.96, (p.hips + p.waist) / 2, 0.096 * bd, -0.004, 2.4],
    [1.03, p.waist, (0.088 + 0.035 * p.belly) * bd, 0.002 + 0.02 * p.belly, 2.3],
    [1.11, p.waist * 1.03 + 0.008, (0.09 + 0.025 * p.belly) * bd, 0.004 + 0.012 * p.belly, 2.3],
    [1.19, 0.142 * bd + 0.25 * (sh - 0.18), (0.097 + 0.022 * p.bust) * bd, 0.01 + 0.014 * p.bust, 2.3],
    [1.26, 0.152 * bd + 0.4 * (sh - 0.18), (0.103 + 0.032 * p.bust) * bd, 0.014 + 0.02 * p.bust, 2.4],
    [1.31, sh - 0.018, (0.1 + 0.012 * p.bust) * bd, 0.004, 2.5],
    [1.345, sh - 0.006, 0.093 * bd, -0.006, 2.4],
    [1.372, sh + 0.016 * bd, 0.084 * bd, -0.014, 2.2],
    [1.395, sh + 0.022 * bd, 0.075 * bd, -0.02, 2.1],
    [1.414, sh - 0.004, 0.068 * bd, -0.024, 2.0],
    [1.431, sh * 0.78, 0.062 * bd, -0.027, 2.0],
    [1.447, sh * 0.55, 0.057 * bd, -0.03, 2.0],
    [1.461, neckR * 1.35, neckR * 1.04, -0.032, 2],
    [1.472, neckR, neckR, -0.032, 2],
  ];
}

export const TRUNK_ROW_HEIGHTS = (rig: Rig): number[] => trunkProfile(rig).map((r) => r[0]);

/** How far forward the trunk's front lies at one of its rows' heights: the row's centre depth and half depth. */
export function trunkFrontAt(rig: Rig, y: number): number {
  const row = trunkProfile(rig).find((r) => r[0] === y);
  if (!row) throw new Error(`the trunk has no row at ${y}`);
  return row[3] + row[2];
}

/** The trunk's rings from the hips up, each starting at the front's seam. */
export function trunkRings(rig: Rig): V3[][] {
  const s = rig.s;
  return trunkProfile(rig).map(([y, a, d, z, e]) => superRing([0, y * s, z * s], X, Z, a * s, d * s, 36, e, -Math.PI / 2));
}

export function buildTrunk(b: MeshBuilder, rig: Rig): void {
  const s = rig.s;
  const rows = trunkRings(rig);
  const spine = [ROOT, ...SPINE].map((nm) => ({ bone: nm, t: boneAt(rig, nm).pos[1] }));
  const shoulderY = rig.shoulderY;
  const weights = (p: V3): Weights => {
    const w = chainWeights(p[1], spine, 0.05 * s);
    const side = p[0] >= 0 ? 0 : 1;
    const chain = ARM_CHAINS[side];
    const ax = Math.abs(p[0]) / (rig.params.shoulder * s);
    // Shoulders follow the clavicle, the caps over the joints the upper arms.
    const clav = smoothstep(0.35, 0.8, ax) * smoothstep(shoulderY - 0.14 * s, shoulderY - 0.02 * s, p[1]);
    const arm = armShare(rig, side, p);
    const out: Weights = {};
    for (const [k, v] of Object.entries(w)) out[k] = v * (1 - clav);
    out[chain[0]] = (out[chain[0]] ?? 0) + clav * (1 - arm);
    if (arm > 0) out[chain[1]] = (out[chain[1]] ?? 0) + clav * arm;
    // The hips follow the thighs a little at the very bottom.
    const low = 1 - smoothstep(0.8 * s, 0.9 * s, p[1]);
    if (low > 0) {
      const leg = LEG_CHAINS[side][0];
      for (const k of Object.keys(out)) out[k] *= 1 - 0.5 * low;
      out[leg] = (out[leg] ?? 0) + 0.5 * low;
    }
    return out;
  };
  const refs = ringGrid(b, rows, { part: 'trunk', rect: ATLAS.torso, hint: { inside: (p) => [0, p[1], -0.01 * s] }, weights });
  capRing(b, refs[0], [0, 0.81 * s, 0], [ATLAS.torso.x + ATLAS.torso.w / 2, ATLAS.torso.y + 0.002], weights([0, 0.81 * s, 0]), 'trunk', {
    inside: () => [0, 0.9 * s, 0],
  });
}

export function buildNeck(b: MeshBuilder, rig: Rig): void {
  const s = rig.s;
  const neck = boneAt(rig, NECK);
  const head = boneAt(rig, HEAD);
  const r = 0.052 * s * rig.params.build;
  const y0 = rig.shoulderY + 0.035 * s;
  const y1 = head.pos[1] + 0.045 * s;
  const rows: V3[][] = [];
  const nRows = 7;
  for (let j = 0; j <= nRows; j++) {
    const f = j / nRows;
    const y = y0 + (y1 - y0) * f;
    const z = -0.032 * s + 0.03 * s * f;
    const rr = r * (1 - 0.1 * Math.sin(Math.PI * f));
    rows.push(superRing([0, y, z], X, Z, rr * 0.96, rr, 20, 2, -Math.PI / 2));
  }
  const joints = [
    { bone: SPINE[2], t: -1 },
    { bone: NECK, t: neck.pos[1] + 0.01 * s },
    { bone: HEAD, t: head.pos[1] },
  ];
  ringGrid(b, rows, {
    part: 'neck',
    rect: ATLAS.skin,
    hint: { inside: (p) => [0, p[1], -0.01 * s] },
    weights: (p) => chainWeights(p[1], joints, 0.03 * s),
  });
}

/** Where the sleeve ends, as texture v down the arm (0 at the top of the shoulder cap). */
export const CUFF_V = 0.955;

/** Distance down the arm from the shoulder joint: [distance, radius across (x), radius along (z), shift in]. */
type ArmSection = [number, number, number, number];

/** The arm's shape at its key sections, down the arm from the shoulder joint. */
function armShape(upper: number, fore: number, s: number): ArmSection[] {
  // The cap over the joint sits low and leans in towards the neck, under the trunk's shoulder
  // line, so the shoulder runs on into the arm instead of ending in a dome of its own.
  return [
    [-0.011 * s, 0.008, 0.01, 0.014],
    [-0.006 * s, 0.02, 0.024, 0.012],
    [0.003 * s, 0.031, 0.035, 0.008],
    [0.016 * s, 0.039, 0.043, 0.004],
    [0.036 * s, 0.044, 0.046, 0.001],
    [0.3 * upper, 0.043, 0.045, 0],
    [0.7 * upper, 0.039, 0.04, 0],
    [upper, 0.036, 0.038, 0],
    [upper + 0.25 * fore, 0.038, 0.041, 0],
    [upper + 0.6 * fore, 0.031, 0.035, 0],
    [upper + 0.92 * fore, WRIST_SECTION[0] + 0.0015, WRIST_SECTION[1] + 0.0015, 0],
    [upper + fore, WRIST_SECTION[0], WRIST_SECTION[1], 0],
  ];
}

/** The shape at a distance down the arm, between the key sections. */
function armSectionAt(shape: ArmSection[], d: number): ArmSection {
  let i = 0;
  while (i + 2 < shape.length && shape[i + 1][0] < d) i++;
  const a = shape[i];
  const b = shape[i + 1];
  const f = Math.min(1, Math.max(0, (d - a[0]) / (b[0] - a[0])));
  return [d, a[1] + f * (b[1] - a[1]), a[2] + f * (b[2] - a[2]), a[3] + f * (b[3] - a[3])];
}

/**
 * Where the arm's rings lie, down the arm from the shoulder joint: the shoulder's cap and the
 * first loop down the upper arm on the shape's key sections, more loops down the upper arm, two
 * blended loops either side of the elbow, loops all down the forearm, over which the hand's twist
 * is spread, and the wrist's.
 */
function armRingDistances(shape: ArmSection[], upper: number, fore: number, s: number): number[] {
  const e = ELBOW_BLEND * s;
  const w = ARM_JOINT_BLEND * s;
  const wrist = upper + fore;
  return [
    // the cap's five key sections and the first down the upper arm
    ...shape.slice(0, 6).map(([d]) => d),
    0.5 * upper, upper - e - 0.02 * s,
    upper - e, upper - 0.5 * e, upper + 0.5 * e, upper + e,
    upper + 0.35 * fore, upper + 0.5 * fore, upper + 0.65 * fore,
    wrist - w, wrist - 0.5 * w, wrist,
  ];
}

/** Half thickness (x) and half width (z) of the arm at the wrist joint, metres at 1.70 m and build 1. */
const WRIST_SECTION = [0.0205, 0.0275] as const;
/** How far either side of the elbow its skin follows both bones, metres at 1.70 m. */
const ELBOW_BLEND = 0.05;
/** How far either side of the wrist its skin follows both forearm and hand, metres at 1.70 m. */
export const ARM_JOINT_BLEND = 0.03;
/** The hand's share of the skin on the wrist's own ring. */
const WRIST_HAND_SHARE = 0.25;

/**
 * The forearm's share of the skin at a distance past the elbow joint (negative above it): over
 * the elbow's blend, from none to all.
 */
function elbowShare(past: number, s: number): number {
  const e = ELBOW_BLEND * s;
  return Math.min(1, Math.max(0, (past + e) / (2 * e)));
}

/**
 * The hand's share of the skin at a distance below the wrist joint (negative above it): from
 * none a joint blend above the joint to its share on the joint's ring and all of it a joint
 * blend below, so that the ring at the joint keeps its girth when the wrist bends.
 */
export function wristHandShare(below: number, s: number): number {
  const b = ARM_JOINT_BLEND * s;
  if (below <= -b) return 0;
  if (below <= 0) return WRIST_HAND_SHARE * (1 + below / b);
  return Math.min(1, WRIST_HAND_SHARE + ((1 - WRIST_HAND_SHARE) * below) / b);
}

/**
 * The arm's section at the wrist: the sleeve ends there and the palm begins on the same ring, so
 * the two meet without a step. Centre and half extents along world X and Z.
 */
export function wristSection(rig: Rig, side: number): { centre: V3; rx: number; rz: number } {
  const bd = rig.params.build;
  return { centre: boneAt(rig, ARM_CHAINS[side][3]).pos, rx: WRIST_SECTION[0] * rig.s * bd, rz: WRIST_SECTION[1] * rig.s * bd };
}

export function buildArms(b: MeshBuilder, rig: Rig): void {
  const s = rig.s;
  const bd = rig.params.build;
  for (let side = 0; side < 2; side++) {
    const chain = ARM_CHAINS[side];
    const xs = side === 0 ? 1 : -1;
    const sh = boneAt(rig, chain[1]).pos;
    const el = boneAt(rig, chain[2]).pos;
    const wr = boneAt(rig, chain[3]).pos;
    const upper = sh[1] - el[1];
    const fore = el[1] - wr[1];
    const shape = armShape(upper, fore, s);
    const rows: V3[][] = [];
    const dists = armRingDistances(shape, upper, fore, s);
    for (const dist of dists) {
      const [d, rx, rz, shift] = armSectionAt(shape, dist);
      const y = sh[1] - d;
      rows.push(superRing([sh[0] - xs * shift * s, y, sh[2]], X, Z, rx * s * bd, rz * s * bd, 14, 2, side === 0 ? -Math.PI : 0));
    }
    const d0 = dists[0];
    const cuff = upper + fore;
    // Texture v runs down the whole tube to the cuff at CUFF_V, where the tube ends on the wrist's ring.
    const vAt = (d: number): number => (CUFF_V * (d - d0)) / (cuff - d0);
    // Over the shoulder the arm shares the clavicle's motion as the trunk there does, so
    // that a raised arm pulls the shoulder with it without a step where the two meet.
    ringGrid(b, rows, {
      part: side === 0 ? 'armL' : 'armR',
      rect: side === 0 ? ATLAS.armL : ATLAS.armR,
      hint: { inside: (p) => [sh[0], p[1], sh[2]] },
      weights: (p) => {
        const d = sh[1] - p[1];
        const w: Weights = {};
        const hand = wristHandShare(d - cuff, s);
        if (hand > 0) {
          w[chain[3]] = hand;
          w[chain[2]] = 1 - hand;
        } else {
          const fore = elbowShare(d - upper, s);
          if (fore < 1) w[chain[1]] = 1 - fore;
          if (fore > 0) w[chain[2]] = fore;
        }
        const clav = 1 - armShare(rig, side, p);
        if (clav <= 0) return w;
        for (const k of Object.keys(w)) w[k] *= 1 - clav;
        w[chain[0]] = (w[chain[0]] ?? 0) + clav;
        return w;
      },
      v: (j) => vAt(dists[j]),
    });
    void wr;
  }
}

/**
 * The upper arm's share of a point around the shoulder joint, the clavicle taking the rest:
 * nothing towards the neck, rising over the cap and down the outside of the arm, all of it a
 * hand's breadth down the arm. Trunk and arm use the same share, so they move together.
 */
export function armShare(rig: Rig, side: number, p: V3): number {
  const j = boneAt(rig, ARM_CHAINS[side][1]).pos;
  const out = (side === 0 ? 1 : -1) * (p[0] - j[0]);
  const down = j[1] - p[1];
  return smoothstep(-0.05 * rig.s, 0.15 * rig.s, down + 0.6 * out);
}

export function buildLegs(b: MeshBuilder, rig: Rig): void {
  const s = rig.s;
  const bd = rig.params.build;
  const hipScale = rig.params.hips / 0.16;
  for (let side = 0; side < 2; side++) {
    const chain = LEG_CHAINS[side];
    const hip = boneAt(rig, chain[0]).pos;
    const knee = boneAt(rig, chain[1]).pos;
    const ankle = boneAt(rig, chain[2]).pos;
    const prof: [number, number, number][] = [
      [-0.12, 0.06 * hipScale, 0.07],
      [0, 0.074 * hipScale, 0.084],
      [0.25, 0.067 * hipScale, 0.075],
      [0.55, 0.058, 0.062],
      [0.85, 0.048, 0.05],
      [1, 0.045, 0.047],
      [1.3, 0.047, 0.052],
      [1.65, 0.036, 0.038],
      [1.95, 0.032, 0.034],
      [2.02, 0.03, 0.032],
    ];
    const rows: V3[][] = [];
    for (const [t, rx, rz] of prof) {
      const c: V3 = t <= 1
        ? [hip[0] + (knee[0] - hip[0]) * t, hip[1] + (knee[1] - hip[1]) * t, hip[2] + (knee[2] - hip[2]) * t]
        : [knee[0] + (ankle[0] - knee[0]) * (t - 1), knee[1] + (ankle[1] - knee[1]) * (t - 1), knee[2] + (ankle[2] - knee[2]) * (t - 1)];
      rows.push(superRing(c, X, Z, rx * s * bd, rz * s * bd, 14, 2, 0));
    }
    const joints = [
      { bone: chain[0], t: -1e9 },
      { bone: chain[1], t: -knee[1] },
      { bone: chain[2], t: -ankle[1] },
    ];
    ringGrid(b, rows.reverse(), {
      part: side === 0 ? 'legL' : 'legR',
      rect: side === 0 ? ATLAS.legL : ATLAS.legR,
      hint: { inside: (p) => [hip[0], p[1], hip[2]] },
      weights: (p) => chainWeights(-p[1], joints, 0.04 * s),
    });
    buildFoot(b, rig, side, ankle);
  }
}

function buildFoot(b: MeshBuilder, rig: Rig, side: number, ankle: V3): void {
  const s = rig.s;
  const bone = LEG_CHAINS[side][2];
  const rows: V3[][] = [];
  // Along the foot from heel to toe: [forward offset, height, half width, half height].
  const prof: [number, number, number, number][] = [
    [-0.05, 0.045, 0.03, 0.04],
    [-0.035, 0.055, 0.04, 0.055],
    [0.02, 0.05, 0.045, 0.05],
    [0.08, 0.035, 0.05, 0.035],
    [0.13, 0.027, 0.045, 0.027],
    [0.17, 0.025, 0.03, 0.02],
  ];
  for (const [f, h, w, hh] of prof) {
    rows.push(superRing([ankle[0], h * s, ankle[2] + f * s], X, [0, 1, 0], w * s, hh * s, 12, 2.6, 0));
  }
  const w = { [bone]: 1 };
  const refs = ringGrid(b, rows, { part: 'shoe', rect: ATLAS.shoes, hint: { inside: (p) => [ankle[0], 0.04 * s, p[2]] }, weights: () => w });
  capRing(b, refs[0], [ankle[0], 0.045 * s, ankle[2] - 0.062 * s], [ATLAS.shoes.x + 0.01, ATLAS.shoes.y + 0.01], w, 'shoe', { inside: () => [ankle[0], 0.04 * s, ankle[2]] });
  capRing(b, refs[refs.length - 1], [ankle[0], 0.024 * s, ankle[2] + 0.182 * s], [ATLAS.shoes.x + 0.01, ATLAS.shoes.y + 0.01], w, 'shoe', { inside: () => [ankle[0], 0.03 * s, ankle[2] + 0.1 * s] });
}
