// Hands: a palm block on the hand bone and five fingers of three joints, each a tube along
// its joints with a rounded tip. In the rest pose the hand hangs down, the palm towards the
// thigh (+k X), the index finger forward (+Z).

import { ARM_CHAINS, fingerJointName } from '../rig/bone-names';
import type { HandLayout, Rig } from '../rig/skeleton';
import { boneAt, fingerDirection } from '../rig/skeleton';
import { add, dot, qFromTo, qrot, scale, smoothstep, sub, type V3 } from '../rig/qmath';
import { ATLAS, inRect } from '../texture/atlas';
import type { MeshBuilder, Weights } from './builder';
import { capRing, chainWeights, ringGrid, superRing } from './surfaces';

const Z: V3 = [0, 0, 1];

/** Texture v along a finger where its nail starts and ends, for the painter. */
export interface FingerUV {
  nailStart: number;
  nailEnd: number;
}

export const FINGER_ROWS_U = 10;

export function buildHands(b: MeshBuilder, rig: Rig): FingerUV[][] {
  const out: FingerUV[][] = [];
  for (let side = 0; side < 2; side++) out.push(buildHand(b, rig, side, rig.hands[side]));
  return out;
}

function buildHand(b: MeshBuilder, rig: Rig, side: number, h: HandLayout): FingerUV[] {
  const chain = ARM_CHAINS[side];
  const hand = chain[3];
  const fore = chain[2];
  const w = h.wrist;
  const k = h.k;
  const palmX: V3 = [k, 0, 0];
  const hs = rig.s * rig.params.hand;
  // Palm: rounded rectangles across the hand, from inside the wrist to the knuckles.
  const knuckleY = h.joints[2][0][1];
  const down = w[1] - knuckleY;
  const zFront = h.joints[1][0][2] + h.radii[1] * 0.9;
  const zBack = h.joints[4][0][2] - h.radii[4] * 1.05;
  const prof: [number, number, number, number][] = [
    // [fraction down, half width, half thickness, palmar shift]
    [-0.14, 0.58, 0.75, 0],
    [0.0, 0.66, 0.72, 0.05],
    [0.2, 0.85, 0.7, 0.12],
    [0.45, 0.97, 0.66, 0.15],
    [0.7, 1.0, 0.6, 0.12],
    [0.9, 1.0, 0.52, 0.06],
    [1.0, 0.96, 0.46, 0.02],
    [1.06, 0.85, 0.38, 0],
  ];
  const halfW = (zFront - zBack) / 2;
  const zMid = (zFront + zBack) / 2;
  const thick = h.palmThickness;
  const rows: V3[][] = prof.map(([f, ww, tt, shift]) =>
    superRing([w[0] + k * shift * thick, w[1] - f * down, zMid], Z, palmX, halfW * ww, (thick / 2) * tt * 1.25, 16, 3, 0),
  );
  const palmW = (p: V3): Weights => {
    const f = (w[1] - p[1]) / down;
    const t = smoothstep(-0.12, 0.08, f);
    return t >= 1 ? { [hand]: 1 } : { [hand]: t, [fore]: 1 - t };
  };
  const palmRect = side === 0 ? ATLAS.palmL : ATLAS.palmR;
  const palmRefs = ringGrid(b, rows, { part: side === 0 ? 'palmL' : 'palmR', rect: palmRect, hint: { inside: (p) => [w[0], p[1], zMid] }, weights: palmW });
  capRing(b, palmRefs[palmRefs.length - 1], [w[0], w[1] - down * 1.09, zMid], inRect(palmRect, 0.5, 1), { [hand]: 1 }, side === 0 ? 'palmL' : 'palmR', {
    inside: () => [w[0], w[1] - down * 0.8, zMid],
  });

  const fingersRect = side === 0 ? ATLAS.fingersL : ATLAS.fingersR;
  const uvs: FingerUV[] = [];
  for (let f = 0; f < 5; f++) {
    const J = h.joints[f];
    const r = h.radii[f];
    const names = [0, 1, 2].map((j) => fingerJointName(side, f, j));
    const base = J[0];
    const dir = fingerDirection(f, k);
    // The finger's own frame: rings across `dir`, from the hanging frame turned onto it.
    const turn = qFromTo([0, -1, 0], dir);
    const acrossA = qrot(turn, palmX);
    const acrossB = qrot(turn, Z);
    const along = (p: V3): number => dot(sub(p, base), dir);
    const at = (d: number): V3 => add(base, scale(dir, d));
    const len = along(J[3]);
    const s1 = along(J[1]);
    const s2 = along(J[2]);
    const tipR = r * 0.86;
    const start = f === 0 ? -1.2 * r : -1.5 * r;
    // Rows: distance down the finger from its base joint.
    const ss = [
      start, 0, 0.5 * s1, s1 - 0.45 * r, s1, s1 + 0.45 * r, (s1 + s2) / 2, s2 - 0.4 * r, s2, s2 + 0.4 * r,
      len - tipR * 0.9, len - tipR * 0.55, len - tipR * 0.22,
    ];
    const radius = (s: number): number => {
      let rr = r * (1 - (0.14 * Math.max(0, s)) / len);
      if (f === 0) rr *= 1 + 0.55 * (1 - smoothstep(0, s1, s));
      // Slight narrowing between the joints, fuller at the knuckles.
      const jointBulge = [s1, s2].reduce((acc, js) => acc + 0.05 * Math.exp(-((s - js) ** 2) / (0.5 * r) ** 2), 0);
      rr *= 1 + jointBulge;
      const cap = len - tipR;
      if (s > cap) rr = Math.sqrt(Math.max(0, tipR * tipR - (s - cap) ** 2)) * (rr / tipR);
      return rr;
    };
    const fRows: V3[][] = ss.map((s) => {
      const rr = radius(s);
      // Fingers are a little flatter palm to back than side to side.
      return superRing(at(s), acrossA, acrossB, rr * 0.9, rr, FINGER_ROWS_U, 2, 0);
    });
    const joints = [
      { bone: hand, t: -1e9 },
      { bone: names[0], t: 0 },
      { bone: names[1], t: s1 },
      { bone: names[2], t: s2 },
    ];
    const blendAt = (s: number): number => (s < s1 * 0.5 ? (f === 0 ? 0.8 * r : 0.7 * r) : 0.38 * r);
    const vOf = (s: number): number => (s - start) / (len - start);
    const u0 = f / 5;
    const fingerPart = side === 0 ? 'fingersL' : 'fingersR';
    const refs = ringGrid(b, fRows, {
      part: fingerPart,
      rect: fingersRect,
      hint: { inside: (p) => at(along(p)) },
      weights: (p) => chainWeights(along(p), joints, blendAt(along(p))),
      u: (i) => u0 + (0.2 * i) / FINGER_ROWS_U - (i === 0 ? 0 : 0),
      v: (j) => vOf(ss[j]),
    });
    capRing(b, refs[refs.length - 1], at(len), inRect(fingersRect, u0 + 0.1, 1), { [names[2]]: 1 }, fingerPart, {
      inside: () => at(len - r),
    });
    uvs.push({ nailStart: vOf(s2 + 0.25 * r), nailEnd: vOf(len - 0.3 * r) });
  }
  void boneAt;
  return uvs;
}
