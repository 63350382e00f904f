// Paints the avatar's texture image: skin, face (brows, lips, nostrils, beard shadow), eyes,
// lids, hair, clothes, hands with nails, inside of the mouth. Each region of the atlas is
// painted from the same shape functions that build the mesh, so the features land on it.

import type { FingerUV } from '../mesh/hands';
import { faceLayout, headPoint } from '../mesh/face';
import { hairlineY, headRows, type HeadRows } from '../mesh/head';
import type { Rig } from '../rig/skeleton';
import type { RGB } from '../rig/params';
import { clamp, len, lerp3, smoothstep, sub, type V3 } from '../rig/qmath';
import { ATLAS, GUTTER, TEXTURE_SIZE, type Rect } from './atlas';
import type { Image } from './png';
import { azimuth } from '../mesh/face';
import { CUFF_V, TRUNK_ROW_HEIGHTS, trunkRings } from '../mesh/body';

function hash(x: number, y: number, seed: number): number {
  let h = (x * 374761393 + y * 668265263 + seed * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise in 0..1 at (x, y) in cells. */
function noise(x: number, y: number, seed: number): number {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = x - ix;
  const fy = y - iy;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const a = hash(ix, iy, seed);
  const b = hash(ix + 1, iy, seed);
  const c = hash(ix, iy + 1, seed);
  const d = hash(ix + 1, iy + 1, seed);
  return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
}

const mix = (a: RGB, b: RGB, t: number): RGB => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const shade = (a: RGB, k: number): RGB => [a[0] * k, a[1] * k, a[2] * k];

type Painter = (u: number, v: number, px: number, py: number) => RGB;

function paintRect(img: Image, r: Rect, f: Painter): void {
  const x0 = Math.round(r.x * TEXTURE_SIZE);
  const y0 = Math.round(r.y * TEXTURE_SIZE);
  const w = Math.round(r.w * TEXTURE_SIZE);
  const h = Math.round(r.h * TEXTURE_SIZE);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const u = clamp((x + 0.5 - GUTTER) / (w - 2 * GUTTER), 0, 1);
      const v = clamp((y + 0.5 - GUTTER) / (h - 2 * GUTTER), 0, 1);
      const c = f(u, v, x0 + x, y0 + y);
      const o = ((y0 + y) * img.width + x0 + x) * 3;
      img.data[o] = clamp(Math.round(c[0]), 0, 255);
      img.data[o + 1] = clamp(Math.round(c[1]), 0, 255);
      img.data[o + 2] = clamp(Math.round(c[2]), 0, 255);
    }
  }
}

function phiAtV(rows: HeadRows, v: number): number {
  const n = rows.phis.length - 1;
  const t = clamp(v * n, 0, n);
  const j = Math.min(n - 1, Math.floor(t));
  return rows.phis[j] + (rows.phis[j + 1] - rows.phis[j]) * (t - j);
}

export function paintTexture(rig: Rig, fingers: FingerUV[][]): Image {
  const p = rig.params;
  const col = p.colours;
  const img: Image = { width: TEXTURE_SIZE, height: TEXTURE_SIZE, channels: 3, data: new Uint8Array(TEXTURE_SIZE * TEXTURE_SIZE * 3).fill(128) };
  const skinAt = (px: number, py: number, k = 1): RGB => shade(col.skin, k * (0.96 + 0.06 * noise(px / 6, py / 6, 1)));
  const L = faceLayout(rig);
  const rows = headRows(L);
  const h = L.hs;

  paintRect(img, ATLAS.head, (u, v, px, py) => {
    const th = azimuth(2 * u - 1);
    const ph = phiAtV(rows, v);
    const P = headPoint(L, th, ph);
    const X = P[0] - L.c[0];
    const ax = Math.abs(X);
    const y = P[1];
    const front = Math.cos(th) > 0.3;
    let c = skinAt(px, py, 1 - 0.05 * smoothstep(0.5, 1, Math.abs(th) / Math.PI));
    // Cheeks a little warmer.
    const blush = Math.exp(-(((ax - 0.045 * h) / (0.018 * h)) ** 2) - ((y - (L.eyeY - 0.035 * h)) / (0.02 * h)) ** 2);
    if (front) c = mix(c, mix(col.skin, col.lips, 0.7), 0.22 * blush);
    // Shadow in the eye sockets, between lids and eyeball.
    const eyeD = Math.hypot((ax - L.eyeX) / (0.015 * h), (y - L.eyeY) / (0.0105 * h));
    if (front && eyeD < 1.2) c = shade(c, 0.72 + 0.28 * smoothstep(0.6, 1.2, eyeD));
    // Beard shadow, everywhere on the lower face but the lips themselves.
    if (p.beard > 0) {
      const jaw = smoothstep(L.noseTipY - 0.012 * h, L.noseTipY - 0.02 * h, y) * (1 - smoothstep(0.55, 0.7, Math.abs(th) / Math.PI));
      const acrossL = Math.sqrt(Math.max(0, 1 - (X / (L.mouthW * 1.08)) ** 2));
      const onLips = y < L.mouthY + 0.0095 * h * acrossL && y > L.mouthY - 0.012 * h * acrossL;
      const stub = jaw * (onLips ? 0 : 1) * (0.55 + 0.45 * noise(px / 1.5, py / 1.5, 7));
      c = mix(c, shade(col.hair, 0.9), clamp(stub * p.beard, 0, 0.85));
    }
    if (front) {
      // Lips.
      const mw = L.mouthW;
      const across = Math.sqrt(Math.max(0, 1 - (X / mw) ** 2));
      const top = L.mouthY + 0.0082 * h * across * (1 - 0.22 * Math.exp(-((X / (0.004 * h)) ** 2)));
      const bottom = L.mouthY - 0.0105 * h * across * p.face.lips;
      if (ax < mw && y < top && y > bottom) {
        const edge = Math.min(top - y, y - bottom) / (0.0015 * h);
        c = mix(c, shade(col.lips, 0.96 + 0.06 * noise(px / 2, py / 2, 3)), clamp(edge, 0, 1) * 0.92);
        if (Math.abs(y - L.mouthY) < 0.0009 * h) c = shade(col.lips, 0.45);
      }
      // Nostrils.
      for (const sx of [1, -1]) {
        const nd = Math.hypot((X - sx * 0.0072 * h * p.face.noseWidth) / (0.0036 * h), (y - (L.noseTipY - 0.0035 * h)) / (0.0022 * h));
        if (nd < 1) c = mix(c, shade(col.skin, 0.35), 1 - smoothstep(0.6, 1, nd));
      }
      // Eyebrows: arched bands above the eyes, thinning outwards.
      if (ax > 0.007 * h && ax < 0.056 * h) {
        const t = (ax - 0.031 * h) / (0.025 * h);
        const centre = L.eyeY + (0.02 + 0.0045 * (1 - t * t)) * h;
        const thick = 0.0043 * h * p.face.brows * (1 - 0.5 * smoothstep(0.02 * h, 0.056 * h, ax)) * (0.75 + 0.25 * smoothstep(0.007 * h, 0.014 * h, ax));
        const d = Math.abs(y - centre);
        if (d < thick) {
          const hairs = 0.7 + 0.3 * noise(px / 1.2, py / 3, 5);
          c = mix(c, col.brows, (1 - smoothstep(thick * 0.55, thick, d)) * hairs);
        }
      }
    }
    // Hair on the scalp.
    const hl = hairlineY(L, th, p.hair);
    if (y > hl - 0.002 * h) c = mix(c, shade(col.hair, 0.8 + 0.3 * noise(px / 2, py / 8, 9)), smoothstep(hl - 0.002 * h, hl + 0.004 * h, y));
    return c;
  });

  paintRect(img, ATLAS.eye, (u, v) => {
    const d = Math.hypot(u - 0.5, v - 0.5);
    const g = 2 * Math.PI * d;
    const white: RGB = [236, 232, 226];
    if (g > 0.62) return mix(white, [210, 170, 165], smoothstep(1.4, 2.6, g));
    if (g < 0.26) return [18, 14, 12];
    const ang = Math.atan2(v - 0.5, u - 0.5);
    const streak = 0.85 + 0.2 * Math.sin(ang * 23) * Math.sin(ang * 7 + 1);
    const iris = shade(col.iris, streak * (0.75 + 0.35 * smoothstep(0.26, 0.5, g)));
    return mix(iris, shade(col.iris, 0.35), smoothstep(0.52, 0.62, g));
  });

  paintRect(img, ATLAS.lids, (_u, v, px, py) => {
    const base = skinAt(px, py, 0.93);
    if (v > 0.43 && v < 0.5) return mix(base, [30, 22, 20], smoothstep(0.43, 0.49, v));
    if (v >= 0.5 && v < 0.54) return mix(base, [120, 80, 75], 0.4);
    return base;
  });

  paintRect(img, ATLAS.hair, (u, v, px, py) => {
    const strands = 0.8 + 0.2 * noise(u * 160, v * 5, 11) + 0.05 * Math.sin(u * 900 + 6 * noise(u * 8, v * 4, 12));
    return shade(col.hair, strands * (1.05 - 0.2 * v));
    void px;
    void py;
  });

  paintRect(img, ATLAS.skin, (_u, _v, px, py) => skinAt(px, py));
  paintRect(img, ATLAS.ears, (u, v, px, py) => {
    const d = Math.hypot((u - 0.5) / 0.3, (v - 0.45) / 0.35);
    return skinAt(px, py, d < 1 ? 0.88 + 0.12 * d : 1);
  });
  paintRect(img, ATLAS.mouth, (_u, v) => mix([70, 20, 24], [35, 10, 12], v));
  paintRect(img, ATLAS.teeth, (u, v) => {
    const gap = Math.abs(((u * 10 + 0.5) % 1) - 0.5) < 0.05 ? 0.8 : 1;
    const gum = v > 0.9 || v < 0.04 ? 0 : 1;
    return gum ? shade([238, 234, 222], gap) : [170, 80, 85];
  });
  paintRect(img, ATLAS.tongue, (_u, _v, px, py) => shade([214, 112, 118], 0.92 + 0.1 * noise(px / 3, py / 3, 13)));

  // Trunk: shirt above the belt, trousers below, skin above the neckline.
  const s = rig.s;
  const trunkY = TRUNK_ROW_HEIGHTS(rig);
  const yAtV = (v: number): number => {
    const t = clamp(v * (trunkY.length - 1), 0, trunkY.length - 1);
    const j = Math.min(trunkY.length - 2, Math.floor(t));
    return (trunkY[j] + (trunkY[j + 1] - trunkY[j]) * (t - j)) * s;
  };
  // The neckline is measured along the surface from the trunk's top ring (the base of the neck),
  // so that its edge runs round the neck at one width over the chest and the tops of the
  // shoulders alike, where the surface lies nearly flat.
  const fromTop = trunkSurfaceDepth(rig);
  // The skin of the trunk a shade deeper and warmer than the face's: it faces the light more.
  const chestSkin = (px: number, py: number): RGB => mix(skinAt(px, py, 0.9), col.lips, 0.06);
  paintRect(img, ATLAS.torso, (u, v, px, py) => {
    const y = yAtV(v);
    const belt = 0.975 * s;
    const weave = 0.94 + 0.08 * noise(px / 2, py / 2, 17);
    if (y < belt - 0.02 * s) return shade(col.trousers, weave);
    if (y < belt + 0.012 * s) return shade(shade(col.trousers, 0.55), weave);
    const du = u - 0.5;
    const dip = p.neckline === 'vee' ? 0.1 * s * Math.max(0, 1 - Math.abs(du) / 0.07) : 0.035 * s * Math.exp(-((du / 0.09) ** 2));
    const neckLine = NECKLINE_DEPTH * s + dip + 0.012 * s * Math.exp(-((du / 0.2) ** 2));
    const fold = 1 - 0.06 * smoothstep(0.2, 0.5, Math.abs(Math.sin((u + 0.25) * Math.PI * 2)));
    const shirt = shade(col.shirt, weave * fold);
    if (y < 1.3 * s) return shirt;
    // edges softened over about a texel, so that they do not step from texel to texel
    const depth = fromTop(u, v);
    const edge = 0.0012 * s;
    const trim = smoothstep(neckLine - edge, neckLine + edge, depth);
    const cloth = smoothstep(neckLine + 0.008 * s - edge, neckLine + 0.008 * s + edge, depth);
    return mix(mix(chestSkin(px, py), shade(col.trim, weave), trim), shirt, cloth);
  });

  for (const rect of [ATLAS.armL, ATLAS.armR]) {
    paintRect(img, rect, (u, v, px, py) => {
      const end = p.sleeves === 'long' ? CUFF_V : 0.33;
      const weave = 0.94 + 0.08 * noise(px / 2, py / 2, 19);
      const cloth = shade(col.shirt, weave * (0.96 + 0.04 * Math.cos(u * Math.PI * 2)));
      // A hem of the shirt's own cloth, a little darker where it turns in.
      if (v < end - 0.02) return cloth;
      if (v < end) return shade(cloth, 0.82);
      return skinAt(px, py, 0.98);
    });
  }
  for (const rect of [ATLAS.legL, ATLAS.legR]) {
    paintRect(img, rect, (_u, _v, px, py) => shade(col.trousers, 0.92 + 0.08 * noise(px / 2, py / 2, 23)));
  }
  paintRect(img, ATLAS.shoes, (u, _v, px, py) => {
    const sole = Math.abs(u - 0.75) < 0.14;
    return sole ? [40, 36, 34] : shade(col.shoes, 0.92 + 0.08 * noise(px / 3, py / 3, 29));
  });

  for (let side = 0; side < 2; side++) {
    paintRect(img, side === 0 ? ATLAS.palmL : ATLAS.palmR, (u, v, px, py) => {
      const palmar = Math.exp(-(((u - 0.25) / 0.2) ** 2));
      const c = mix(skinAt(px, py), mix(col.skin, [255, 225, 215], 0.3), 0.5 * palmar);
      return c;
    });
    const fuv = fingers[side];
    paintRect(img, side === 0 ? ATLAS.fingersL : ATLAS.fingersR, (u, v, px, py) => {
      const f = Math.min(4, Math.floor(u * 5));
      const uf = u * 5 - f;
      const nail = fuv[f];
      let c = skinAt(px, py);
      const palmar = Math.exp(-((Math.min(uf, 1 - uf) / 0.18) ** 2));
      c = mix(c, mix(col.skin, [255, 225, 215], 0.3), 0.45 * palmar);
      const dn = Math.abs(uf - 0.5) / 0.17;
      if (dn < 1 && v > nail.nailStart && v < nail.nailEnd) {
        const tip = smoothstep(nail.nailEnd - 0.035, nail.nailEnd - 0.01, v);
        const nailCol = mix(mix(col.skin, [250, 205, 200], 0.55), [248, 240, 232], tip);
        c = mix(c, nailCol, 1 - smoothstep(0.75, 1, dn));
      }
      return c;
    });
  }
  return img;
}

/** How far the neckline lies below the trunk's top ring at the sides, along the surface, metres at 1.70 m. */
const NECKLINE_DEPTH = 0.024;

/**
 * The distance along the trunk's surface from its top ring down to the point of the trunk's
 * texture at (u, v): down the line of constant u through the rings, each ring as the mesh lays
 * it out (v = 0 the lowest ring, 1 the top; u round the ring from the front's seam).
 */
function trunkSurfaceDepth(rig: Rig): (u: number, v: number) => number {
  const rings = trunkRings(rig);
  const last = rings.length - 1;
  const n = rings[0].length;
  // between two points of a ring the mesh runs straight
  const at = (j: number, u: number): V3 => {
    const t = clamp(u, 0, 1) * n;
    const i = Math.min(n - 1, Math.floor(t));
    return lerp3(rings[j][i], rings[j][(i + 1) % n], t - i);
  };
  return (u, v) => {
    const t = clamp(v * last, 0, last);
    let acc = 0;
    for (let j = last; j > 0; j--) {
      const seg = len(sub(at(j, u), at(j - 1, u)));
      if (t >= j - 1) return acc + seg * (j - t);
      acc += seg;
    }
    return acc;
  };
}
