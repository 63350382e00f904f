// The named sites of the skeleton definition: places on the face and head (the body location
// points), on the hands and arms, and the fingertips, each on the bone that carries it, taken
// from the same shape functions as the mesh.

import { ARM_REACH_SITES } from '../../engine/setup/bodysitenames';
import { ARM_CHAINS, HEAD, SPINE, fingerJointName, fingertipSiteName } from '../rig/bone-names';
import type { Rig } from '../rig/skeleton';
import { boneAt } from '../rig/skeleton';
import { add, type V3 } from '../rig/qmath';
import { faceLayout, frontPointAt, headPoint, polarAtY } from '../mesh/face';
import { LID, lidPoint } from '../mesh/head';
import { trunkFrontAt } from '../mesh/body';

export interface SiteSpec {
  name: string;
  bone: string;
  /** World position in the rest pose. */
  pos: V3;
}

const SIDES = ['L', 'R'] as const;

export function rigSites(rig: Rig): SiteSpec[] {
  const L = faceLayout(rig);
  const h = L.hs;
  const out: SiteSpec[] = [];
  const face = (name: string, pos: V3): void => {
    out.push({ name, bone: HEAD, pos });
  };
  const fp = (x: number, y: number): V3 => frontPointAt(L, L.c[0] + x * h, y);
  const at = (th: number, y: number): V3 => headPoint(L, th, polarAtY(L, y));
  const E = L.eyeY;
  const hairTop = 0.009 * h;
  face('B-headtop_c', [L.c[0], L.c[1] + L.ry + hairTop, L.c[2]]);
  face('P-occiput', at(Math.PI, E - 0.014 * h));
  face('P-nape', at(Math.PI, E - 0.075 * h));
  for (const [sx, sfx] of [[1, 'l'], [-1, 'r']] as const) {
    const ear: V3 = [L.c[0] + sx * (L.rx * 0.96 + 0.0075 * h), E - 0.014 * h, L.c[2] - 0.014 * h];
    face(`B-ear_${sfx}`, ear);
    face(`B-earlobe_${sfx}`, add(ear, [0, -0.025 * h, 0.002 * h]));
    face(`P-eartop_${sfx}`, add(ear, [0, 0.027 * h, -0.002 * h]));
    const side = sx > 0 ? 0 : 1;
    const eye = rig.eyeCentres[side];
    const r = rig.eyeRadius;
    face(`B-eye_${sfx}`, add(eye, [0, 0, r]));
    face(`B-eyes_${sfx}`, add(eye, [sx * 0.013 * h, 0, 0.006 * h]));
    face(`B-uppereyelid_${sfx}`, lidPoint(eye, r * 1.13, 0, LID.upperOpen));
    face(`B-lowereyelid_${sfx}`, lidPoint(eye, r * 1.09, 0, LID.lowerOpen));
    face(`B-eyebrows_${sfx}`, fp(sx * 0.031, E + 0.022 * h));
    face(`P-temple_${sfx}`, at(sx * 0.3 * Math.PI, E + 0.012 * h));
    face(`P-skull_${sfx}`, at(sx * 0.5 * Math.PI, E + 0.045 * h));
    face(`B-forehead_${sfx}`, fp(sx * 0.026, E + 0.038 * h));
    face(`P-cheekbone_${sfx}`, fp(sx * 0.045, E - 0.018 * h));
    face(`P-jaw_${sfx}`, at(sx * 0.38 * Math.PI, L.chinY + 0.035 * h));
    face(`B-chin_${sfx}`, fp(sx * 0.012, L.chinY + 0.012 * h));
    face(`B-nose_${sfx}`, fp(sx * 0.0125 * L.p.noseWidth, L.noseTipY + 0.004 * h));
    face(`B-cheek_${sfx}`, fp(sx * 0.047, L.mouthY + 0.02 * h));
    face(`B-lips_${sfx}`, fp((sx * L.mouthW) / h, L.mouthY));
    face(`B-upperlip_${sfx}`, fp((sx * L.mouthW) / (2 * h), L.mouthY + 0.004 * h));
    face(`B-lowerlip_${sfx}`, fp((sx * L.mouthW) / (2 * h), L.mouthY - 0.005 * h));
  }
  face('B-eyes_c', fp(0, E + 0.002 * h));
  face('B-eyebrows_c', fp(0, E + 0.017 * h));
  face('P-hairline', fp(0, E + 0.058 * h));
  face('B-forehead_c', fp(0, E + 0.04 * h));
  face('B-chin_c', fp(0, L.chinY + 0.006 * h));
  face('B-nose_c', fp(0, L.noseTipY));
  face('B-upperlip_c', fp(0, L.mouthY + 0.0045 * h));
  face('B-lowerlip_c', fp(0, L.mouthY - 0.0055 * h));
  face('B-underchin_c', headPoint(L, 0, polarAtY(L, L.chinY) + 0.25));
  face('P-menton', headPoint(L, 0, polarAtY(L, L.chinY - 0.002 * h)));

  out.push(...elbowConeSites(rig));

  for (let side = 0; side < 2; side++) {
    const H = SIDES[side];
    const hand = rig.hands[side];
    const chain = ARM_CHAINS[side];
    const k = hand.k;
    const up = boneAt(rig, chain[1]).pos;
    const el = boneAt(rig, chain[2]).pos;
    const wr = boneAt(rig, chain[3]).pos;
    const bd = rig.params.build * rig.s;
    // Parts: inside (palmar, +k X), outside (dorsal), front (radial, +Z), back (ulnar, -Z).
    const parts = (c: V3, rx: number, rz: number): [string, V3][] => [
      ['I', add(c, [k * rx, 0, 0])],
      ['O', add(c, [-k * rx, 0, 0])],
      ['F', add(c, [0, 0, rz])],
      ['B', add(c, [0, 0, -rz])],
    ];
    const mid = (a: V3, b: V3): V3 => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2, (a[2] + b[2]) / 2];
    for (const [p, pos] of parts(mid(up, el), 0.042 * bd, 0.044 * bd)) out.push({ name: `A-${H}U${p}`, bone: chain[1], pos });
    for (const [p, pos] of parts(el, 0.036 * bd, 0.038 * bd)) out.push({ name: `A-${H}E${p}`, bone: chain[2], pos });
    for (const [p, pos] of parts(mid(el, wr), 0.034 * bd, 0.037 * bd)) out.push({ name: `A-${H}L${p}`, bone: chain[2], pos });
    for (const [p, pos] of parts(wr, 0.021 * bd, 0.028 * bd)) out.push({ name: `A-${H}W${p}`, bone: chain[3], pos });
    const palmC: V3 = [wr[0], wr[1] - 0.55 * hand.palmLength, hand.joints[2][0][2] - 0.008 * rig.s];
    const t = hand.palmThickness / 2;
    out.push({ name: `A-${H}P`, bone: chain[3], pos: add(palmC, [k * t, 0, 0]) });
    out.push({ name: `A-${H}D`, bone: chain[3], pos: add(palmC, [-k * t, 0, 0]) });
    out.push({ name: `A-${H}R`, bone: chain[3], pos: [palmC[0], palmC[1], hand.joints[1][0][2] + hand.radii[1]] });
    out.push({ name: `A-${H}U`, bone: chain[3], pos: [palmC[0], palmC[1], hand.joints[4][0][2] - hand.radii[4]] });
    for (let f = 0; f < 5; f++) {
      out.push({ name: fingertipSiteName(side, f), bone: fingerJointName(side, f, 2), pos: hand.joints[f][3] });
    }
  }
  return out;
}

/**
 * The sites the engine fits each arm's elbow cone through: the front of the trunk, which the upper
 * arm keeps out of. From each shoulder the cone passes through the sternum, the front of the belly
 * and the same side's front of the waist; the pairs across each side of the chest and the trunk's
 * centre complete the set the engine asks for. Points on the front follow the trunk's rest shape
 * (its half depth and the depth of its centre at the height, metres at 1.70 m).
 */
function elbowConeSites(rig: Rig): SiteSpec[] {
  const p = rig.params, s = rig.s;
  const at = (x: number, y: number, z: number): V3 => [x * s, y * s, z * s];
  const chestFront = trunkFrontAt(rig, 1.26);
  const waistFront = trunkFrontAt(rig, 1.11);
  const bellyFront = trunkFrontAt(rig, 1.03);
  const waistX = 0.6 * p.waist;
  const chestX = [0.3, 0.7].map((k) => k * p.shoulder);
  const S = ARM_REACH_SITES;
  const on = (name: string, pos: V3): SiteSpec => ({ name, bone: SPINE[2], pos });
  return [
    // the engine's world has the avatar's left on +X
    on(S.a1, at(-waistX, 1.11, 0.9 * waistFront)),
    on(S.a2, at(0, 1.26, chestFront)),
    on(S.a3, at(0, 1.03, bellyFront)),
    on(S.a4, at(waistX, 1.11, 0.9 * waistFront)),
    on(S.b1, at(-chestX[0], 1.19, 0.95 * chestFront)),
    on(S.b2, at(-chestX[1], 1.19, 0.8 * chestFront)),
    on(S.c1, at(chestX[0], 1.19, 0.95 * chestFront)),
    on(S.c2, at(chestX[1], 1.19, 0.8 * chestFront)),
    on(S.ninth, at(0, 1.19, 0.01)),
  ];
}
