// The face's morph targets: mouth pictures and gestures, brows, lids, gaze, cheeks and nose.
// Each is a displacement of model-space bind positions at full weight; "left" is the
// avatar's own left (+X).

import { HEAD } from '../rig/bone-names';
import { boneAt, type Rig } from '../rig/skeleton';
import { add, qaxis, qrot, smoothstep, sub, type V3 } from '../rig/qmath';
import type { MeshBuilder } from './builder';
import { faceLayout, type FaceLayout } from './face';
import { LID, lidPoint, lidRowElevation, mouthCentre, type HeadParts } from './head';

export interface MorphDef {
  /**
   * Key of the target's map in buildMorphs, where the names are written out again as literals or
   * put together as `E${sfx}CL`; a rename here alone compiles but makes put throw.
   */
  name: string;
  what: string;
}

/** The morph targets every avatar has, by code. */
export const MORPHS: MorphDef[] = [
  { name: 'MOPN', what: 'jaw and mouth open' },
  { name: 'MWID', what: 'lips spread wide (as for "ee")' },
  { name: 'MRND', what: 'lips rounded and pushed forward (as for "oo")' },
  { name: 'MCLS', what: 'lips pressed together (as for m, b, p)' },
  { name: 'MFV', what: 'lower lip drawn up under the upper teeth (as for f, v)' },
  { name: 'MSML', what: 'smile: mouth corners up and out' },
  { name: 'MFRN', what: 'mouth corners down' },
  { name: 'MUPL', what: 'upper lip raised' },
  { name: 'MLWL', what: 'lower lip lowered' },
  { name: 'MSHL', what: 'mouth pulled to the left' },
  { name: 'MSHR', what: 'mouth pulled to the right' },
  { name: 'MPUF', what: 'cheeks puffed out' },
  { name: 'MSCK', what: 'cheeks sucked in' },
  { name: 'MTNG', what: 'tongue out (with the mouth open)' },
  { name: 'MTUP', what: 'tongue tip up behind the upper teeth' },
  { name: 'BLUP', what: 'left brow raised' },
  { name: 'BRUP', what: 'right brow raised' },
  { name: 'BLDN', what: 'left brow lowered' },
  { name: 'BRDN', what: 'right brow lowered' },
  { name: 'BKNT', what: 'brows drawn together (frown)' },
  { name: 'ELCL', what: 'left eye closed' },
  { name: 'ERCL', what: 'right eye closed' },
  { name: 'ELWD', what: 'left eye wide open' },
  { name: 'ERWD', what: 'right eye wide open' },
  { name: 'ELSQ', what: 'left eye narrowed (squint)' },
  { name: 'ERSQ', what: 'right eye narrowed (squint)' },
  { name: 'EGLT', what: 'eyes look to the left' },
  { name: 'EGRT', what: 'eyes look to the right' },
  { name: 'EGUP', what: 'eyes look up' },
  { name: 'EGDN', what: 'eyes look down' },
  { name: 'CHLU', what: 'left cheek raised' },
  { name: 'CHRU', what: 'right cheek raised' },
  { name: 'NSWR', what: 'nose wrinkled' },
  { name: 'NSFL', what: 'nostrils flared' },
];

/**
 * Vertex index in the builder to its offset at full weight; a vertex with no entry does not move.
 */
export type Displacements = Map<number, V3>;

/**
 * Bell falloff: 1 at d = 0, about 0.37 at d = s and 0.02 at d = 2s. The sign of d does not matter;
 * s must not be zero.
 */
const g = (d: number, s: number): number => Math.exp(-(d * d) / (s * s));

/**
 * Goes once over the vertices already in the builder, so the head has to be built first. The part
 * tag picks the branch; upper teeth, ears and hair match none and stay still.
 */
export function buildMorphs(b: MeshBuilder, rig: Rig, head: HeadParts): Map<string, Displacements> {
  const L = faceLayout(rig);
  const h = L.hs;
  const out = new Map<string, Displacements>();
  // Each name gets its map up front, so a target that moves nothing still appears, in MORPHS
  // order.
  for (const m of MORPHS) out.set(m.name, new Map());
  const put = (name: string, v: number, d: V3): void => {
    // Negligible offsets are dropped to keep the maps sparse.
    if (Math.abs(d[0]) + Math.abs(d[1]) + Math.abs(d[2]) < 1e-7) return;
    const map = out.get(name)!;
    const prev = map.get(v);
    // Contributions add up: a smile collects both its mouth corner and its cheek part on the same
    // vertex.
    map.set(v, prev ? add(prev, d) : d);
  };
  const mouth = mouthCentre(L);
  const hinge: V3 = [L.c[0], L.eyeY - 0.028 * h, L.c[2] - 0.012 * h];
  const jawRot = qaxis([1, 0, 0], 0.3);
  // The offset is the straight chord of the full 0.3 radian turn about the hinge, scaled by w, so
  // part weights slide along a line and not along the arc.
  const jawMove = (p: V3, w: number): V3 => {
    const q = add(qrot(jawRot, sub(p, hinge)), hinge);
    return [(q[0] - p[0]) * w, (q[1] - p[1]) * w, (q[2] - p[2]) * w];
  };
  // The two copies of the mouth row share their positions, so only this set can tell the lower
  // lip's copy from the upper one.
  const lowerLip = head.lowerLipLine;
  const lidByRef = new Map(head.lids.map((l) => [l.ref, l]));

  for (let v = 0; v < b.pos.length; v++) {
    const p = b.pos[v];
    const part = b.part[v];
    const X = p[0] - L.c[0];
    const ax = Math.abs(X);
    // Vertices exactly on the midline count as left.
    const sideL = X >= 0;
    const yl = p[1] - L.mouthY;
    const front = smoothstep(L.c[2] + 0.02 * h, L.c[2] + 0.06 * h, p[2]);
    if (part === 'head') {
      // Jaw: everything of the lower face below the lips, fading out towards the ears.
      const split = ax < L.mouthW && front > 0.5;
      // Within the mouth's width the weight jumps from 0 to 1 at the lip line, which parts the
      // lips; elsewhere it ramps from 0.004 h above the line to 0.03 h below it, so the skin
      // stretches without a tear. The 1e-6 keeps rounding from pulling the upper copy down.
      let wj = split ? (lowerLip.has(v) || yl < -1e-6 ? 1 : 0) : smoothstep(0.004 * h, -0.03 * h, yl);
      // The edges run from high to low here, so smoothstep has to accept them descending: full jaw
      // weight ends 0.005 h behind the head's centre and none is left at 0.045 h.
      wj *= 1 - smoothstep(L.c[2] - 0.005 * h, L.c[2] - 0.045 * h, p[2]);
      wj *= 1 - smoothstep(L.eyeY - 0.03 * h, L.eyeY - 0.01 * h, p[1]);
      if (wj > 0) put('MOPN', v, jawMove(p, wj));
      const isLower = lowerLip.has(v) || (split && yl < -1e-6);
      // Skin below the line but outside the mouth's width is neither upper nor lower, and gets no
      // vertical push from rounding or pressing.
      const isUpper = !isLower && yl > -1e-6;
      const lipMask = g(Math.max(0, ax - L.mouthW * 0.8), 0.012 * h) * g(yl, 0.014 * h) * front;
      const corner = g(ax - L.mouthW, 0.016 * h) * g(yl, 0.015 * h) * front;
      const across = Math.min(1, ax / L.mouthW);
      if (lipMask > 0.001) {
        const sx = Math.sign(X) || 1;
        put('MWID', v, [sx * 0.0075 * h * across * lipMask, 0.0006 * h * lipMask, -0.0025 * h * lipMask]);
        const round = g(Math.max(0, ax - L.mouthW * 0.9), 0.01 * h) * g(yl, 0.012 * h) * front;
        // The inward pull is proportional to X, so the mouth narrows by up to 38% about its
        // middle, while the forward push drops from 0.0085 h there to 0.0051 h at the corners.
        put('MRND', v, [-X * 0.38 * round, (isUpper ? 0.0012 : isLower ? -0.0022 : 0) * h * round, 0.0085 * h * round * (1 - 0.4 * across)]);
        // At full mask the upper lip sinks 0.0008 h and the lower rises 0.0012 h, so the lip lines
        // overlap by 0.002 h.
        put('MCLS', v, [0, (isUpper ? -0.0008 : isLower ? 0.0012 : 0) * h * lipMask, -0.0032 * h * lipMask]);
        // The teeth stand 0.008 h behind the lips at the middle, so drawing back 0.0068 h stops
        // the lip 0.0012 h short of them.
        if (isLower) put('MFV', v, [0, 0.0032 * h * lipMask, -0.0068 * h * lipMask]);
        put('MSHL', v, [0.0075 * h * lipMask, 0, 0]);
        put('MSHR', v, [-0.0075 * h * lipMask, 0, 0]);
        if (isUpper) put('MUPL', v, [0, 0.0042 * h * g(yl - 0.004 * h, 0.008 * h) * g(Math.max(0, ax - L.mouthW * 0.6), 0.01 * h) * front, 0.0008 * h * lipMask]);
        if (isLower) put('MLWL', v, [0, -0.005 * h * g(yl + 0.004 * h, 0.009 * h) * g(Math.max(0, ax - L.mouthW * 0.6), 0.01 * h) * front, 0.0006 * h * lipMask]);
      }
      if (corner > 0.001) {
        const sx = Math.sign(X) || 1;
        put('MSML', v, [sx * 0.006 * h * corner, 0.0085 * h * corner, -0.003 * h * corner]);
        put('MFRN', v, [sx * 0.0008 * h * corner, -0.0058 * h * corner, 0]);
      }
      // Cheeks.
      const cheek = g(ax - 0.044 * h, 0.02 * h) * g(p[1] - (L.mouthY + 0.014 * h), 0.024 * h) * front;
      if (cheek > 0.001) {
        const sx = Math.sign(X) || 1;
        put('MPUF', v, [sx * 0.011 * h * cheek, -0.001 * h * cheek, 0.005 * h * cheek]);
        put('MSCK', v, [-sx * 0.0075 * h * cheek, 0, -0.003 * h * cheek]);
      }
      const cheekUp = g(ax - 0.042 * h, 0.017 * h) * g(p[1] - (L.eyeY - 0.03 * h), 0.017 * h) * front;
      if (cheekUp > 0.001) {
        put(sideL ? 'CHLU' : 'CHRU', v, [0, 0.0042 * h * cheekUp, 0.0018 * h * cheekUp]);
        put('MSML', v, [0, 0.0022 * h * cheekUp, 0.001 * h * cheekUp]);
      }
      // Brows.
      const brow = g(ax - 0.031 * h, 0.027 * h) * g(p[1] - (L.eyeY + 0.021 * h), 0.013 * h) * front;
      if (brow > 0.001) {
        put(sideL ? 'BLUP' : 'BRUP', v, [0, 0.0065 * h * brow, 0.0005 * h * brow]);
        // The inner end of the brow sinks twice as far as the outer: factor 1.2 up to 0.01 h from
        // the midline, 0.6 from 0.05 h on.
        const inner = 1.2 - 0.6 * smoothstep(0.01 * h, 0.05 * h, ax);
        put(sideL ? 'BLDN' : 'BRDN', v, [0, -0.0042 * h * brow * inner, 0.0008 * h * brow]);
        const knit = brow * (1 - smoothstep(0.012 * h, 0.045 * h, ax));
        // Math.sign gives 0 on the midline, so a vertex there sinks without being drawn to either
        // side.
        put('BKNT', v, [-Math.sign(X) * 0.0032 * h * knit, -0.0028 * h * knit, 0.001 * h * knit]);
      }
      // Nose.
      const noseMask = g(X, 0.016 * h) * g(p[1] - (L.noseTipY + 0.016 * h), 0.016 * h) * front;
      if (noseMask > 0.001) put('NSWR', v, [0, 0.0032 * h * noseMask, -0.0008 * h * noseMask]);
      const wings = g(ax - 0.012 * h, 0.007 * h) * g(p[1] - (L.noseTipY + 0.004 * h), 0.008 * h) * front;
      if (wings > 0.001) put('NSFL', v, [Math.sign(X) * 0.0032 * h * wings, 0, 0]);
    } else if (part === 'mouth') {
      // The roof of the cavity stays with the skull and its floor follows the jaw.
      const wj = smoothstep(mouth[1] + 0.004 * h, mouth[1] - 0.008 * h, p[1]);
      if (wj > 0) put('MOPN', v, jawMove(p, wj));
    } else if (part === 'teethD') {
      // Full weight, as on the lower lip, keeps the lower teeth in place behind it.
      put('MOPN', v, jawMove(p, 1));
    } else if (part === 'tongue') {
      put('MOPN', v, jawMove(p, 0.85));
      // Runs from 0 at the tongue's back end to 1 just short of its tip.
      const fwd = smoothstep(mouth[2] - 0.026 * h, mouth[2] + 0.012 * h, p[2]);
      // The tip moves 0.05 h forward and the root 0.02 h, so the tongue also lengthens by 0.03 h.
      // The jaw is not opened here; that takes MOPN alongside.
      put('MTNG', v, [0, -0.006 * h * (0.5 + fwd), 0.05 * h * (0.4 + 0.6 * fwd)]);
      put('MTUP', v, [0, 0.0105 * h * fwd * fwd, 0.002 * h * fwd]);
    } else if (part === 'eyeL' || part === 'eyeR') {
      const c = rig.eyeCentres[part === 'eyeL' ? 0 : 1];
      // Again a chord: at half weight of a 0.38 turn, points farthest from the axis lie at about
      // 98% of the radius.
      const rotate = (axis: V3, ang: number): V3 => sub(add(qrot(qaxis(axis, ang), sub(p, c)), c), p);
      put('EGLT', v, rotate([0, 1, 0], 0.38));
      put('EGRT', v, rotate([0, 1, 0], -0.38));
      put('EGUP', v, rotate([1, 0, 0], -0.3));
      put('EGDN', v, rotate([1, 0, 0], 0.32));
    } else if (part === 'lid') {
      const lid = lidByRef.get(v)!;
      const c = rig.eyeCentres[lid.side];
      // Rebuilds the vertex's place for another margin angle with the formula that built the lid.
      // Row 0 does not depend on the margin, so it stays put and the shell stretches from there.
      const at = (edge: number): V3 => lidPoint(c, lid.radius, lid.a, lidRowElevation(lid.which === 'upper' ? LID.upperTop : LID.lowerBottom, edge, lid.a, lid.row));
      const sfx = lid.side === 0 ? 'L' : 'R';
      if (lid.which === 'upper') {
        put(`E${sfx}CL`, v, sub(at(LID.upperClosed), p));
        put(`E${sfx}WD`, v, sub(at(LID.upperWide), p));
        put(`E${sfx}SQ`, v, sub(at(LID.upperOpen * 0.45), p));
      } else {
        put(`E${sfx}CL`, v, sub(at(LID.lowerOpen * 0.8), p));
        put(`E${sfx}SQ`, v, sub(at(LID.lowerUp), p));
        // A raised cheek lifts the lower lid's margin, at its middle from -0.4 to -0.3 radians.
        put(lid.side === 0 ? 'CHLU' : 'CHRU', v, sub(at(LID.lowerOpen * 0.75), p));
      }
    }
  }
  void boneAt;
  void HEAD;
  return out;
}

/** The head frame of the morph offsets: the head's bind rotation turned by -90 degrees about Z. */
export function morphFrame(rig: Rig): [number, number, number, number] {
  const r = boneAt(rig, HEAD).rot;
  const h = Math.SQRT1_2;
  // Quaternions are in x, y, z, w order. q stands on the right of the product, so its turn applies
  // first, in the bone's own axes; an unrotated head gives q itself.
  const q: [number, number, number, number] = [0, 0, -h, h];
  return [
    r[3] * q[0] + r[0] * q[3] + r[1] * q[2] - r[2] * q[1],
    r[3] * q[1] - r[0] * q[2] + r[1] * q[3] + r[2] * q[0],
    r[3] * q[2] + r[0] * q[1] - r[1] * q[0] + r[2] * q[3],
    r[3] * q[3] - r[0] * q[0] - r[1] * q[1] - r[2] * q[2],
  ];
}

export type { FaceLayout };
