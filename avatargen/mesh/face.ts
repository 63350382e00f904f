// The shape of the head: a skull ellipsoid with a jaw, and the face modelled as forward offsets
// over the front of it (eye sockets, brow ridge, nose, lips, cheeks, chin). The same functions
// place the mesh's vertices, paint the face texture and put the engine's face sites, so the
// three always agree.

import type { Rig } from '../rig/skeleton';
import { clamp, smoothstep, type V3 } from '../rig/qmath';

export interface FaceLayout {
  c: V3;
  rx: number;
  ry: number;
  rz: number;
  /** Head scale (metres at 1.70 m times the head factor). */
  hs: number;
  eyeY: number;
  eyeX: number;
  /** Height of the mouth line. */
  mouthY: number;
  /** Half width of the mouth. */
  mouthW: number;
  noseTipY: number;
  chinY: number;
  p: Rig['params']['face'];
}

export function faceLayout(rig: Rig): FaceLayout {
  const hs = rig.s * rig.params.head;
  const f = rig.params.face;
  const eyeY = rig.eyeCentres[0][1];
  return {
    c: rig.headCentre,
    rx: rig.headRadii[0],
    ry: rig.headRadii[1],
    rz: rig.headRadii[2],
    hs,
    eyeY,
    eyeX: rig.eyeCentres[0][0],
    mouthY: eyeY - 0.069 * hs,
    mouthW: 0.0245 * hs * f.mouth,
    noseTipY: eyeY - 0.046 * hs * f.nose,
    chinY: eyeY - 0.108 * hs,
    p: f,
  };
}

const g2 = (dx: number, sx: number, dy: number, sy: number): number => Math.exp(-((dx * dx) / (sx * sx) + (dy * dy) / (sy * sy)));

/** Forward offset of the face at (x, y) (model x and y), before the frontness fade. */
export function faceRelief(L: FaceLayout, x: number, y: number): number {
  const h = L.hs;
  const f = L.p;
  const X = x - L.c[0];
  const ax = Math.abs(X);
  const yf = y - L.eyeY;
  let dz = 0;
  // Eye sockets, deep enough that the eyeballs stand out of them.
  dz -= 0.0205 * h * g2(ax - L.eyeX, 0.0165 * h * f.eyes, yf + 0.001 * h, 0.0118 * h * f.eyes);
  // Brow ridge.
  dz += 0.0045 * h * g2(ax - 0.03 * h, 0.026 * h, yf - 0.018 * h, 0.009 * h);
  // Nose: a ridge from between the eyes to the tip, then under to the lip.
  const noseLen = 0.046 * h * f.nose;
  const t = -yf / noseLen;
  if (t > -0.3 && t < 1.35) {
    const ht = t <= 1 ? 0.005 * h + 0.018 * h * f.nose * Math.max(0, t) ** 1.4 : (0.005 * h + 0.018 * h * f.nose) * (1 - (t - 1) / 0.35) ** 1.6;
    const start = smoothstep(-0.3, 0.05, t);
    const sigma = (0.0058 + 0.0068 * clamp(t, 0, 1)) * h * f.noseWidth;
    dz += ht * start * Math.exp(-(X * X) / (sigma * sigma));
  }
  // Wings of the nose.
  dz += 0.0075 * h * f.nose * g2(ax - 0.0125 * h * f.noseWidth, 0.0062 * h, yf + 0.041 * h * f.nose, 0.0058 * h);
  // The mouth stands forward of the skull; the lips forward of it.
  dz += 0.004 * h * g2(X, 0.034 * h, y - L.mouthY, 0.026 * h);
  const yl = y - L.mouthY;
  const across = Math.exp(-((X / (L.mouthW * 1.05)) ** 4));
  dz += across * f.lips * (0.0046 * h * Math.exp(-((yl - 0.0042 * h) ** 2) / (0.0042 * h) ** 2) + 0.0062 * h * Math.exp(-((yl + 0.0052 * h) ** 2) / (0.0048 * h) ** 2));
  // Cheeks and chin.
  dz += 0.006 * h * f.cheeks * g2(ax - 0.046 * h, 0.02 * h, yf + 0.032 * h, 0.022 * h);
  dz += 0.009 * h * f.chin * g2(X, 0.018 * h, y - (L.chinY + 0.013 * h), 0.016 * h);
  return dz;
}

/** The head surface at azimuth th (0 in front, positive towards +X) and polar angle ph (0 at the top). */
export function headPoint(L: FaceLayout, th: number, ph: number): V3 {
  // Below the middle of the head the sides stay fuller, for a jaw rather than an egg.
  const sp = Math.sin(ph);
  const sx = (Math.cos(ph) < 0 ? sp ** 0.72 : sp) * Math.sin(th);
  const sy = Math.cos(ph);
  // The face below the eyes is nearer upright than the skull's curve, down to the chin.
  const sz = (Math.cos(ph) < 0 && Math.cos(th) > 0 ? sp ** 0.6 : sp) * Math.cos(th);
  let x = L.rx * sx;
  const y = L.ry * sy;
  let z = L.rz * sz;
  const wy = L.c[1] + y;
  // The jaw narrows the lower face towards the chin.
  const below = smoothstep(L.eyeY - 0.02 * L.hs, L.chinY, wy);
  x *= 1 - below * (1 - 0.86 * L.p.jaw);
  // The lower back of the head tucks in towards the neck; the face is a little flatter.
  if (sz < 0) z *= 1 - 0.18 * smoothstep(L.eyeY, L.chinY, wy);
  else z *= 1 - 0.06 * (sx * sx);
  const front = smoothstep(0.15, 0.55, Math.cos(th)) * smoothstep(0.1, 0.35, Math.sin(ph));
  const px = L.c[0] + x;
  z += front * faceRelief(L, px, wy);
  return [px, wy, L.c[2] + z];
}

/** Polar angle of the head row through height y on the front of the head. */
export function polarAtY(L: FaceLayout, y: number): number {
  return Math.acos(clamp((y - L.c[1]) / L.ry, -1, 1));
}

/** Azimuth from the head column parameter x in -1..1: dense in front, sparse at the back. */
export const azimuth = (x: number): number => Math.PI * (0.38 * x + 0.62 * x * x * x);

/** Inverse of `azimuth` (Newton steps). */
export function azimuthParam(th: number): number {
  let x = th / Math.PI;
  for (let k = 0; k < 30; k++) {
    const f = 0.38 * x + 0.62 * x * x * x - th / Math.PI;
    x -= f / (0.38 + 1.86 * x * x);
  }
  return clamp(x, -1, 1);
}

/** The front surface point at model (x, y): the head point whose azimuth and polar angle meet there. */
export function frontPointAt(L: FaceLayout, x: number, y: number): V3 {
  const ph = polarAtY(L, y);
  let lo = -Math.PI / 2;
  let hi = Math.PI / 2;
  for (let k = 0; k < 40; k++) {
    const mid = (lo + hi) / 2;
    if (headPoint(L, mid, ph)[0] < x) lo = mid;
    else hi = mid;
  }
  return headPoint(L, (lo + hi) / 2, ph);
}
