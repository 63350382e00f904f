// Hands: a palm on the hand bone that begins on the arm's ring at the wrist, five fingers of three
// joints, each a tube along its joints with a rounded tip, and a web of skin from the thumb to the
// palm. In the rest pose the hand hangs down, the palm towards the thigh (+k X), the index finger
// forward (+Z).

import { ARM_CHAINS, fingerJointName } from '../rig/bone-names';
import type { HandLayout, Rig } from '../rig/skeleton';
import { boneAt, fingerDirection } from '../rig/skeleton';
import { add, cross, dot, qFromTo, qrot, scale, smoothstep, sub, type V3 } from '../rig/qmath';
import { ATLAS, inRect } from '../texture/atlas';
import type { MeshBuilder, Weights } from './builder';
import { capRing, chainWeights, ringGrid, superRing } from './surfaces';
import { wristHandShare, wristSection } from './body';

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
  // The palm begins on the arm's own ring at the wrist, where the sleeve ends, and widens from it.
  const wrist = wristSection(rig, side);
  const rows: V3[][] = [
    superRing(wrist.centre, Z, palmX, wrist.rz, wrist.rx, 16, 2, 0),
    ...prof.map(([f, ww, tt, shift]) =>
      superRing([w[0] + k * shift * thick, w[1] - f * down, zMid], Z, palmX, halfW * ww, (thick / 2) * tt * 1.25, 16, 3, 0)),
  ];
  // The skin below the wrist leaves the forearm as the arm's own skin does above it: the hand's
  // share on the wrist's ring, all of it a joint blend further down.
  const palmW = (p: V3): Weights => {
    const t = wristHandShare(w[1] - p[1], rig.s);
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
  buildThumbWeb(b, h, side, palmW, { x: w[0] + k * 0.1 * thick, z: zFront - 0.45 * h.radii[1] });
  void boneAt;
  return uvs;
}

/**
 * The web of skin between the thumb and the palm: a flat loft from the thumb's first segment to
 * the palm's edge on the index finger's side, from the thumb's root (inside the palm) to a free
 * edge from the thumb's first joint to the index finger's knuckle. Its skin goes with the thumb
 * near the thumb and with the palm near the palm, so it stretches as the thumb opens and turns.
 */
function buildThumbWeb(b: MeshBuilder, h: HandLayout, side: number, palmW: (p: V3) => Weights, edge: { x: number; z: number }): void {
  const J = h.joints[0];
  const r = h.radii[0];
  const dir = fingerDirection(0, h.k);
  const s1 = dot(sub(J[1], J[0]), dir);
  const thumbBone = fingerJointName(side, 0, 0);
  const knuckle = h.joints[1][0];
  const rows = 6;
  const sA = 0.1 * s1, sB = 0.95 * s1;
  const thumbAt = (u: number): V3 => add(J[0], scale(dir, sA + (sB - sA) * u));
  const palmAt = (u: number): V3 => {
    const top = J[0][1] - 0.1 * s1, bottom = knuckle[1] + 0.2 * h.radii[1];
    return [edge.x, top + (bottom - top) * u, edge.z];
  };
  const sections = Array.from({ length: rows }, (_, j) => {
    const u = j / (rows - 1);
    const t = thumbAt(u), p = palmAt(u);
    const half = scale(sub(p, t), 0.5);
    const width = Math.hypot(...half);
    const across = scale(half, 1 / width);
    const n = cross(dir, across);
    const nn = Math.hypot(...n);
    return { t, p, centre: add(t, half), across, normal: scale(n, 1 / nn), width, thick: r * (0.75 - 0.4 * u) };
  });
  const ringOf = (sec: (typeof sections)[number]): V3[] => superRing(sec.centre, sec.across, sec.normal, sec.width, sec.thick, 10, 2, 0);
  const weights = (p: V3): Weights => {
    // Which section the point belongs to, then how far from the palm towards the thumb it lies.
    const j = Math.round(Math.min(rows - 1, Math.max(0, ((dot(sub(p, J[0]), dir) - sA) / (sB - sA)) * (rows - 1))));
    const sec = sections[j];
    const line = sub(sec.t, sec.p);
    const toThumb = Math.min(1, Math.max(0, dot(sub(p, sec.p), line) / dot(line, line)));
    const a = smoothstep(0.25, 0.85, toThumb);
    const w: Weights = {};
    for (const [bone, v] of Object.entries(palmW(p))) w[bone] = v * (1 - a);
    w[thumbBone] = (w[thumbBone] ?? 0) + a;
    return w;
  };
  const part = side === 0 ? 'palmL' : 'palmR';
  const inside = (p: V3): V3 => {
    const u = Math.min(1, Math.max(0, (dot(sub(p, J[0]), dir) - sA) / (sB - sA)));
    return add(thumbAt(u), scale(sub(palmAt(u), thumbAt(u)), 0.5));
  };
  const refs = ringGrid(b, sections.map(ringOf), { part, rect: ATLAS.skin, hint: { inside }, weights: (p) => weights(p) });
  const last = sections[rows - 1];
  const hub = add(last.centre, scale(dir, -0.3 * r));
  capRing(b, refs[rows - 1], hub, inRect(ATLAS.skin, 0.5, 0.5), weights(hub), part, { inside: () => add(last.centre, scale(dir, -1.5 * r)) });
}
