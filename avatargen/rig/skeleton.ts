// The rig's skeleton in its rest pose: arms hanging straight down beside the body, palms
// towards the thighs, knuckle lines pointing forward, fingers and thumb straight. Model axes:
// +X the avatar's left, +Y up, +Z forward; units are metres.
//
// Bone frames: every limb bone's local X runs along the bone towards its child (the twist
// axis of the skinning); spine, neck and head have X up, Y towards the avatar's left and Z
// backwards, so the head frame turned by -90 degrees about Z has x rightwards and y up.

import {
  ARM_CHAINS, FINGER_NAMES, HEAD, LEG_CHAINS, NECK, ROOT, SIDE_BONES, SPINE, fingerJointName,
} from './bone-names';
import type { CharacterParams } from './params';
import { add, len, norm, qconj, qFromTo, qmul, qrot, scale, sub, type Q4, type V3, type Xf } from './qmath';

const H = Math.SQRT1_2;
export const Q_SPINE: Q4 = [H, H, 0, 0];
export const Q_DOWN: Q4 = [0, 0, -H, H];
export const Q_LEFTWARD: Q4 = [0, 0, 0, 1];
export const Q_RIGHTWARD: Q4 = [0, 1, 0, 0];
export const Q_FORWARD: Q4 = [0, -H, 0, H];

export interface RigBone {
  name: string;
  parent: string | null;
  /** World position and rotation in the rest pose. */
  pos: V3;
  rot: Q4;
  /** Distance to the bone's first child, or its own extent for a leaf. */
  length: number;
}

/** Per side 0 (left) and 1 (right) of each finger 0 (thumb) to 4: joint positions and tip. */
export interface HandLayout {
  wrist: V3;
  /** [finger][0..2] joint positions and [finger][3] the fingertip. */
  joints: V3[][];
  /** Radius of each finger (thumb first). */
  radii: number[];
  /** +1 right hand, -1 left hand: the palm faces +k X. */
  k: number;
  palmLength: number;
  palmWidth: number;
  palmThickness: number;
}

export interface Rig {
  params: CharacterParams;
  /** Metres per metre at 1.70 m (height / 1.70). */
  s: number;
  bones: RigBone[];
  byName: Map<string, RigBone>;
  hands: [HandLayout, HandLayout];
  /** Landmarks that the mesh and the sites share. */
  headCentre: V3;
  headRadii: V3;
  eyeCentres: [V3, V3];
  eyeRadius: number;
  shoulderY: number;
}

/** Finger segment lengths at 1.70 m (proximal, middle, distal), thumb first. */
const FINGER_SEGMENTS = [
  [0.040, 0.032, 0.028],
  [0.043, 0.025, 0.020],
  [0.047, 0.029, 0.021],
  [0.044, 0.027, 0.020],
  [0.034, 0.020, 0.018],
];
/** Knuckle offsets from the wrist at 1.70 m: [down, forward]; the middle finger lies under the wrist. */
const KNUCKLES = [
  [0.022, 0.034],
  [0.092, 0.021],
  [0.097, 0.0],
  [0.094, -0.019],
  [0.085, -0.036],
];
const FINGER_RADII = [0.0112, 0.0096, 0.0098, 0.0092, 0.0082];

/**
 * The way each finger points in the rest pose, k = +1 for the right hand (the palm faces +k X):
 * the fingers hang straight down, the relaxed thumb leans forward and a little in front of
 * the palm.
 */
export function fingerDirection(finger: number, k: number): V3 {
  return finger === 0 ? norm([0.12 * k, -0.87, 0.45]) : [0, -1, 0];
}

export function worldToLocal(parent: { pos: V3; rot: Q4 } | null, pos: V3, rot: Q4): Xf {
  if (parent === null) return { t: pos, r: rot };
  const inv = qconj(parent.rot);
  return { t: qrot(inv, sub(pos, parent.pos)), r: qmul(inv, rot) };
}

export function buildRig(p: CharacterParams): Rig {
  const s = p.height / 1.7;
  const bones: RigBone[] = [];
  const byName = new Map<string, RigBone>();
  const put = (name: string, parent: string | null, pos: V3, rot: Q4, leafLength = 0): RigBone => {
    const b: RigBone = { name, parent, pos, rot, length: leafLength };
    bones.push(b);
    byName.set(name, b);
    return b;
  };
  const Y = (y: number): number => y * s;

  const headS = s * p.head;
  const shoulderY = Y(1.405);
  put(ROOT, null, [0, Y(0.93), -0.01 * s], Q_SPINE);
  put(SPINE[0], ROOT, [0, Y(1.03), -0.02 * s], Q_SPINE);
  put(SPINE[1], SPINE[0], [0, Y(1.14), -0.025 * s], Q_SPINE);
  put(SPINE[2], SPINE[1], [0, Y(1.26), -0.02 * s], Q_SPINE);
  const neckY = shoulderY + 0.015 * s;
  const headY = neckY + 0.11 * s * p.neck;
  put(NECK, SPINE[2], [0, neckY, -0.035 * s], Q_SPINE);
  put(HEAD, NECK, [0, headY, -0.015 * s], Q_SPINE);
  // The skull: its centre lies above and in front of the head joint.
  const headCentre: V3 = [0, headY + 0.075 * headS, 0.012 * headS];
  const headRadii: V3 = [0.074 * headS * p.face.width, 0.118 * headS, 0.098 * headS];
  const eyeRadius = 0.0118 * headS;
  const eyeCentres: [V3, V3] = [
    [0.031 * headS * p.face.width, headCentre[1] + 0.002 * headS, headCentre[2] + 0.068 * headS],
    [-0.031 * headS * p.face.width, headCentre[1] + 0.002 * headS, headCentre[2] + 0.068 * headS],
  ];
  put(SIDE_BONES[0], HEAD, eyeCentres[0], Q_SPINE, eyeRadius);
  put(SIDE_BONES[1], HEAD, eyeCentres[1], Q_SPINE, eyeRadius);

  const hands: HandLayout[] = [];
  for (let side = 0; side < 2; side++) {
    const xs = side === 0 ? 1 : -1;
    const k = side === 0 ? -1 : 1;
    const chain = ARM_CHAINS[side];
    const sx = p.shoulder * s * xs;
    const upper = 0.30 * s * p.arms;
    const fore = 0.255 * s * p.arms;
    const shoulder: V3 = [sx, shoulderY, -0.03 * s];
    put(chain[0], SPINE[2], [0.022 * s * xs, shoulderY + 0.005 * s, 0.025 * s], side === 0 ? Q_LEFTWARD : Q_RIGHTWARD);
    put(chain[1], chain[0], shoulder, Q_DOWN);
    put(chain[2], chain[1], [sx, shoulderY - upper, -0.03 * s], Q_DOWN);
    const wrist: V3 = [sx, shoulderY - upper - fore, -0.03 * s];
    put(chain[3], chain[2], wrist, Q_DOWN);
    const hs = s * p.hand;
    const joints: V3[][] = [];
    for (let f = 0; f < 5; f++) {
      const [down, fwd] = KNUCKLES[f];
      const x = f === 0 ? wrist[0] + 0.0095 * hs * k : wrist[0];
      const base: V3 = [x, wrist[1] - down * hs, wrist[2] + fwd * hs];
      const dir = fingerDirection(f, k);
      // Bone X runs along the finger: the hanging frame turned onto the finger's direction.
      const rot = qmul(qFromTo([0, -1, 0], dir), Q_DOWN);
      const pts: V3[] = [base];
      for (let j = 0; j < 3; j++) pts.push(add(pts[j], scale(dir, FINGER_SEGMENTS[f][j] * hs)));
      joints.push(pts);
      for (let j = 0; j < 3; j++) {
        put(fingerJointName(side, f, j), j === 0 ? chain[3] : fingerJointName(side, f, j - 1), pts[j], rot, j === 2 ? FINGER_SEGMENTS[f][2] * hs : 0);
      }
    }
    hands.push({
      wrist,
      joints,
      radii: FINGER_RADII.map((r) => r * hs * (0.9 + 0.1 * p.build)),
      k,
      palmLength: 0.095 * hs,
      palmWidth: 0.082 * hs,
      palmThickness: 0.028 * hs * (0.9 + 0.1 * p.build),
    });
  }
  for (let side = 0; side < 2; side++) {
    const xs = side === 0 ? 1 : -1;
    const chain = LEG_CHAINS[side];
    const hx = 0.088 * s * xs * (p.hips / 0.16);
    put(chain[0], ROOT, [hx, Y(0.88), 0], Q_DOWN);
    put(chain[1], chain[0], [hx * 1.02, Y(0.485), 0.012 * s], Q_DOWN);
    put(chain[2], chain[1], [hx * 1.05, Y(0.085), -0.01 * s], Q_FORWARD, 0.16 * s);
  }

  // Reorder depth first, children in the order they were added, so the list is the file order.
  const ordered: RigBone[] = [];
  const visit = (b: RigBone): void => {
    ordered.push(b);
    for (const c of bones) if (c.parent === b.name) visit(c);
  };
  visit(bones[0]);
  for (const b of ordered) {
    const first = ordered.find((c) => c.parent === b.name);
    if (first !== undefined) b.length = len(sub(first.pos, b.pos));
    if (b.length <= 0) b.length = 0.01 * s;
  }
  // The head: a notional length up to the crown.
  const head = byName.get(HEAD)!;
  head.length = headCentre[1] + headRadii[1] - head.pos[1];
  return {
    params: p,
    s,
    bones: ordered,
    byName,
    hands: hands as [HandLayout, HandLayout],
    headCentre,
    headRadii,
    eyeCentres,
    eyeRadius,
    shoulderY,
  };
}

/** The fingers in drawing order with their joint names, per side. */
export function fingerBones(side: number): string[][] {
  return FINGER_NAMES.map((_, f) => [0, 1, 2].map((j) => fingerJointName(side, f, j)));
}

export const boneAt = (rig: Rig, name: string): RigBone => {
  const b = rig.byName.get(name);
  if (b === undefined) throw new Error(`rig has no bone ${name}`);
  return b;
};

export const addV = add;
