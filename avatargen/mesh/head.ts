// The head: the skull and face surface with a mouth that opens (the lower lip has vertices of
// its own along the mouth line), ears, eyeballs on the eye bones, upper and lower eyelids,
// the inside of the mouth with teeth and tongue, and the hair.

import { HEAD, SIDE_BONES } from '../rig/bone-names';
import type { Rig } from '../rig/skeleton';
import { add, norm, scale, smoothstep, sub, type V3 } from '../rig/qmath';
import { ATLAS, inRect } from '../texture/atlas';
import type { MeshBuilder, Ref } from './builder';
import { azimuth, faceLayout, frontPointAt, headPoint, polarAtY, type FaceLayout } from './face';
import { ringGrid } from './surfaces';

export const HEAD_COLUMNS = 64;

export interface HeadRows {
  /** Polar angle of each row, top to bottom; the mouth row appears twice (upper, lower lip). */
  phis: number[];
  /** Index of the upper copy of the mouth row. */
  mouthRow: number;
}

export function headRows(L: FaceLayout): HeadRows {
  const phis: number[] = [];
  const foreheadY = L.eyeY + 0.05 * L.hs;
  const phF = polarAtY(L, foreheadY);
  for (let i = 0; i < 8; i++) phis.push(0.08 + ((phF - 0.08) * i) / 8);
  const upper = 26;
  for (let i = 0; i <= upper; i++) phis.push(polarAtY(L, foreheadY + ((L.mouthY - foreheadY) * i) / upper));
  const mouthRow = phis.length - 1;
  phis.push(phis[mouthRow]);
  const lower = 10;
  const chinLow = L.chinY - 0.004 * L.hs;
  for (let i = 1; i <= lower; i++) phis.push(polarAtY(L, L.mouthY + ((chinLow - L.mouthY) * i) / lower));
  const phC = phis[phis.length - 1];
  for (let i = 1; i <= 4; i++) phis.push(phC + ((Math.PI - 0.1 - phC) * i) / 4);
  return { phis, mouthRow };
}

export const headV = (rows: HeadRows, j: number): number => j / (rows.phis.length - 1);
export const headU = (i: number): number => i / HEAD_COLUMNS;
export const headTheta = (i: number): number => azimuth(2 * headU(i) - 1);

export interface HeadParts {
  layout: FaceLayout;
  rows: HeadRows;
  /** Vertex references of the head surface per row (seam column included). */
  grid: Ref[][];
  /** Main vertices of the lower lip's own mouth-line row. */
  lowerLipLine: Set<number>;
  lids: LidVertex[];
}

export interface LidVertex {
  ref: Ref;
  side: number;
  which: 'upper' | 'lower';
  a: number;
  row: number;
  radius: number;
}

const headW = { [HEAD]: 1 };

export function buildHead(b: MeshBuilder, rig: Rig): HeadParts {
  const L = faceLayout(rig);
  const rows = headRows(L);
  const rect = ATLAS.head;
  const inside = (): V3 => L.c;
  const grid: Ref[][] = [];
  const lowerLipLine = new Set<number>();
  for (let j = 0; j < rows.phis.length; j++) {
    const row: Ref[] = [];
    for (let i = 0; i < HEAD_COLUMNS; i++) {
      const th = headTheta(i);
      const p = headPoint(L, th, rows.phis[j]);
      const lipsApart = Math.cos(th) > 0.5 && Math.abs(p[0] - L.c[0]) < L.mouthW;
      if (j === rows.mouthRow + 1 && !lipsApart) {
        row.push(grid[rows.mouthRow][i]);
        continue;
      }
      const r = b.vertex(p, inRect(rect, headU(i), headV(rows, j)), headW, 'head');
      if (j === rows.mouthRow + 1) lowerLipLine.add(r);
      row.push(r);
    }
    row.push(b.dup(row[0], inRect(rect, 1, headV(rows, j))));
    grid.push(row);
  }
  b.grid(grid.slice(0, rows.mouthRow + 1), { inside });
  b.grid(grid.slice(rows.mouthRow + 1), { inside });
  const top = b.vertex(add(L.c, [0, L.ry, 0]), inRect(rect, 0.5, 0), headW, 'head');
  b.fan(top, grid[0], { inside });
  const bottomPhi = rows.phis[rows.phis.length - 1];
  const bot = b.vertex(headPoint(L, 0, Math.min(Math.PI, bottomPhi + 0.08)), inRect(rect, 0.5, 1), headW, 'head');
  b.fan(bot, grid[grid.length - 1], { inside });

  buildEars(b, L);
  const lids: LidVertex[] = [];
  buildEyes(b, rig, L, lids);
  buildMouthInside(b, L);
  return { layout: L, rows, grid, lowerLipLine, lids };
}

function ellipsoidRows(c: V3, r: V3, nRows: number, nCols: number, phase = 0): V3[][] {
  const rows: V3[][] = [];
  for (let j = 1; j < nRows; j++) {
    const ph = (Math.PI * j) / nRows;
    const ring: V3[] = [];
    for (let i = 0; i < nCols; i++) {
      const th = phase + (2 * Math.PI * i) / nCols;
      ring.push([c[0] + r[0] * Math.sin(ph) * Math.sin(th), c[1] + r[1] * Math.cos(ph), c[2] + r[2] * Math.sin(ph) * Math.cos(th)]);
    }
    rows.push(ring);
  }
  return rows;
}

function closedEllipsoid(b: MeshBuilder, c: V3, r: V3, nRows: number, nCols: number, part: string, rect: typeof ATLAS.ears, w: Record<string, number>, towards?: V3): Ref[][] {
  const rows = ellipsoidRows(c, r, nRows, nCols);
  const hint = towards ? { towards } : { inside: () => c };
  const refs = ringGrid(b, rows, { part, rect, hint, weights: () => w, v: (j) => (j + 1) / nRows });
  b.fan(b.vertex([c[0], c[1] + r[1], c[2]], inRect(rect, 0.5, 0), w, part), refs[0], hint);
  b.fan(b.vertex([c[0], c[1] - r[1], c[2]], inRect(rect, 0.5, 1), w, part), refs[refs.length - 1], hint);
  return refs;
}

function buildEars(b: MeshBuilder, L: FaceLayout): void {
  for (const sx of [1, -1]) {
    const c: V3 = [L.c[0] + sx * L.rx * 0.96, L.eyeY - 0.014 * L.hs, L.c[2] - 0.014 * L.hs];
    closedEllipsoid(b, c, [0.0065 * L.hs, 0.027 * L.hs, 0.0145 * L.hs], 8, 12, 'ear', ATLAS.ears, headW);
  }
}

/** Eyeball rows: polar angle from the front pole, denser in front. */
export const EYE_POLARS = [0.12, 0.26, 0.4, 0.55, 0.7, 0.9, 1.2, 1.6, 2.1, 2.6];
export const EYE_COLS = 16;
/** Lid edge angles (radians above the eye's horizontal): open, closed and wide. */
export const LID = { upperOpen: 0.3, upperClosed: -0.28, upperWide: 0.52, upperTop: 1.25, lowerOpen: -0.4, lowerUp: -0.14, lowerBottom: -1.15, halfWidth: 1.15 };
export const LID_ROWS = 5;
export const LID_COLS = 11;

export function eyeUV(d: V3): [number, number] {
  const g = Math.acos(Math.max(-1, Math.min(1, d[2])));
  const psi = Math.atan2(d[1], d[0]);
  const rr = (0.5 * g) / Math.PI;
  return inRect(ATLAS.eye, 0.5 + rr * Math.cos(psi), 0.5 - rr * Math.sin(psi));
}

/** Point of an eyelid shell: horizontal angle a, elevation e, radius r about the eye centre. */
export function lidPoint(c: V3, r: number, a: number, e: number): V3 {
  return [c[0] + r * Math.cos(e) * Math.sin(a), c[1] + r * Math.sin(e), c[2] + r * Math.cos(e) * Math.cos(a)];
}

/** The elevation of row i of a lid whose margin is at `edge` (the margin follows the eye's almond shape). */
export function lidRowElevation(top: number, edge: number, a: number, i: number): number {
  const shaped = edge * (1 - 0.35 * (a / LID.halfWidth) ** 2);
  return top + ((shaped - top) * i) / (LID_ROWS - 1);
}

function buildEyes(b: MeshBuilder, rig: Rig, L: FaceLayout, lids: LidVertex[]): void {
  for (let side = 0; side < 2; side++) {
    const c = rig.eyeCentres[side];
    const r = rig.eyeRadius;
    const w = { [SIDE_BONES[side]]: 1 };
    const rows: Ref[][] = [];
    for (const g of EYE_POLARS) {
      const row: Ref[] = [];
      for (let i = 0; i <= EYE_COLS; i++) {
        if (i === EYE_COLS) {
          row.push(b.dup(row[0], eyeUV(norm(sub(b.position(row[0]), c)))));
          continue;
        }
        const psi = (2 * Math.PI * i) / EYE_COLS;
        const d: V3 = [Math.sin(g) * Math.cos(psi), Math.sin(g) * Math.sin(psi), Math.cos(g)];
        row.push(b.vertex(add(c, scale(d, r)), eyeUV(d), w, side === 0 ? 'eyeL' : 'eyeR'));
      }
      rows.push(row);
    }
    const hint = { inside: () => c };
    b.grid(rows, hint);
    b.fan(b.vertex(add(c, [0, 0, r]), eyeUV([0, 0, 1]), w, side === 0 ? 'eyeL' : 'eyeR'), rows[0], hint);
    b.fan(b.vertex(add(c, [0, 0, -r]), eyeUV([0, 0, -1]), w, side === 0 ? 'eyeL' : 'eyeR'), rows[rows.length - 1], hint);
    // Eyelids: shells over the eyeball; the upper one a little larger so the two never fight.
    for (const which of ['upper', 'lower'] as const) {
      const radius = r * (which === 'upper' ? 1.13 : 1.09);
      const top = which === 'upper' ? LID.upperTop : LID.lowerBottom;
      const edge = which === 'upper' ? LID.upperOpen : LID.lowerOpen;
      const lid: Ref[][] = [];
      for (let i = 0; i < LID_ROWS; i++) {
        const row: Ref[] = [];
        for (let k = 0; k < LID_COLS; k++) {
          const a = -LID.halfWidth + (2 * LID.halfWidth * k) / (LID_COLS - 1);
          const p = lidPoint(c, radius, a, lidRowElevation(top, edge, a, i));
          const v = which === 'upper' ? (0.5 * i) / (LID_ROWS - 1) : 1 - (0.5 * i) / (LID_ROWS - 1);
          const ref = b.vertex(p, inRect(ATLAS.lids, k / (LID_COLS - 1), v), headW, 'lid');
          lids.push({ ref, side, which, a, row: i, radius });
          row.push(ref);
        }
        lid.push(row);
      }
      b.grid(lid, { inside: () => c });
    }
  }
  void L;
}

/** Where the inside of the mouth sits: behind the middle of the lips. */
export function mouthCentre(L: FaceLayout): V3 {
  const lip = frontPointAt(L, L.c[0], L.mouthY);
  return [L.c[0], L.mouthY - 0.003 * L.hs, lip[2] - 0.03 * L.hs];
}

function buildMouthInside(b: MeshBuilder, L: FaceLayout): void {
  const m = mouthCentre(L);
  // The mouth cavity, seen from within through the lips.
  const cavR: V3 = [L.mouthW * 1.05, 0.019 * L.hs, 0.027 * L.hs];
  closedEllipsoid(b, m, cavR, 8, 14, 'mouth', ATLAS.mouth, headW, add(m, [0, 0, 0.2]));
  // Teeth: two arcs just behind the lips.
  const lip = frontPointAt(L, L.c[0], L.mouthY);
  const arcR = 0.021 * L.hs;
  const arcC: V3 = [L.c[0], L.mouthY, lip[2] - 0.008 * L.hs - arcR];
  for (const which of ['upper', 'lower'] as const) {
    const y0 = which === 'upper' ? L.mouthY + 0.0004 * L.hs : L.mouthY - 0.0006 * L.hs;
    const y1 = which === 'upper' ? L.mouthY + 0.0095 * L.hs : L.mouthY - 0.0085 * L.hs;
    const rows: Ref[][] = [];
    for (const [jy, y] of [y0, y1].entries()) {
      const row: Ref[] = [];
      for (let k = 0; k <= 10; k++) {
        const a = -0.85 + (1.7 * k) / 10;
        const p: V3 = [arcC[0] + arcR * Math.sin(a), y, arcC[2] + arcR * Math.cos(a)];
        row.push(b.vertex(p, inRect(ATLAS.teeth, k / 10, which === 'upper' ? jy * 0.5 : 1 - jy * 0.5), headW, which === 'upper' ? 'teethU' : 'teethD'));
      }
      rows.push(row);
    }
    b.grid(rows, { inside: (p) => [arcC[0], p[1], arcC[2]] });
  }
  // Tongue.
  const tc: V3 = [m[0], m[1] - 0.009 * L.hs, m[2] - 0.006 * L.hs];
  closedEllipsoid(b, tc, [0.016 * L.hs, 0.0055 * L.hs, 0.02 * L.hs], 6, 12, 'tongue', ATLAS.tongue, headW);
}

/** The hairline: the lowest height of the hair at azimuth th. */
export function hairlineY(L: FaceLayout, th: number, style: Rig['params']['hair']): number {
  const a = Math.abs(th) / Math.PI;
  const h = L.hs;
  const pts: [number, number][] = [
    [0, 0.06],
    [0.16, 0.052],
    [0.3, 0.038],
    [0.42, 0.022],
    [0.5, 0.018],
    [0.62, -0.01],
    [0.8, -0.06],
    [1, -0.085],
  ];
  let y = pts[pts.length - 1][1];
  for (let k = 0; k + 1 < pts.length; k++) {
    if (a <= pts[k + 1][0]) {
      const t = smoothstep(pts[k][0], pts[k + 1][0], a);
      y = pts[k][1] + (pts[k + 1][1] - pts[k][1]) * t;
      break;
    }
  }
  if (style === 'bob' || style === 'long') y -= 0.006 * (a > 0.35 ? 1 : 0.3);
  return L.eyeY + y * h;
}

/** p, moved level out of a vertical cylinder (centre nc, radius nr) when it lies inside. */
function outOfNeck(p: V3, nc: V3, nr: number): V3 {
  const dx = p[0] - nc[0];
  const dz = p[2] - nc[2];
  const r = Math.hypot(dx, dz);
  if (r >= nr || r < 1e-9) return p;
  return [nc[0] + (dx * nr) / r, p[1], nc[2] + (dz * nr) / r];
}

/** How far from c, along the level direction dir, a vertical cylinder (centre nc, radius nr) ends. */
function neckDistance(c: V3, dir: V3, nc: V3, nr: number): number {
  const ox = c[0] - nc[0];
  const oz = c[2] - nc[2];
  const bq = ox * dir[0] + oz * dir[2];
  const cq = ox * ox + oz * oz - nr * nr;
  const disc = bq * bq - cq;
  return disc < 0 ? 0 : -bq + Math.sqrt(disc);
}

export function buildHair(b: MeshBuilder, rig: Rig, L: FaceLayout): void {
  const style = rig.params.hair;
  const thick = { short: 0.009, crop: 0.005, bob: 0.014, long: 0.012, bun: 0.008, ponytail: 0.008 }[style] * L.hs;
  const drape = style === 'long' ? 0.14 * L.hs : style === 'bob' ? 0.05 * L.hs : 0;
  const cols = 40;
  const shellRows = 12;
  const neckC: V3 = [0, 0, -0.03 * rig.s];
  const neckR = 0.052 * rig.s * rig.params.build;
  const dropRows = drape > 0 ? 6 : 0;
  const rows: V3[][] = [];
  for (let j = 0; j <= shellRows + dropRows; j++) rows.push([]);
  for (let i = 0; i < cols; i++) {
    const th = -Math.PI + (2 * Math.PI * i) / cols;
    const yEdge = hairlineY(L, th, style);
    const phEdge = polarAtY(L, yEdge);
    let last: V3 = [0, 0, 0];
    let outward: V3 = [0, 0, 1];
    for (let j = 0; j <= shellRows; j++) {
      const f = j / shellRows;
      const ph = 0.02 + (phEdge - 0.02) * f;
      const p = headPoint(L, th, ph);
      const n = norm([(p[0] - L.c[0]) / L.rx, (p[1] - L.c[1]) / L.ry, (p[2] - L.c[2]) / L.rz]);
      // Falling hair stays full down to its edge, over the ears.
      const t = thick * (1 - (style === 'long' ? 0.3 : 0.85) * smoothstep(0.75, 1, f)) + 0.0015 * L.hs;
      last = add(p, scale(n, t));
      // Long hair passes behind the nape, never into the neck.
      if (style === 'long' && last[1] < L.c[1] - 0.05 * L.hs) last = outOfNeck(last, neckC, neckR + 0.006 * L.hs);
      outward = n;
      rows[j].push(last);
    }
    const sideness = smoothstep(0.3 * Math.PI, 0.5 * Math.PI, Math.abs(th));
    const off: V3 = [last[0] - L.c[0], 0, last[2] - L.c[2]];
    const out0 = Math.hypot(off[0], off[2]);
    const radial = scale(off, 1 / out0);
    for (let j = 1; j <= dropRows; j++) {
      const f = j / dropRows;
      // Long hair ends level all round, bobs a fixed length below the hairline.
      const d = (style === 'long' ? Math.max(0, last[1] - (L.eyeY - drape)) : drape) * sideness * f;
      let ring: V3;
      if (style === 'bob') {
        // A bob falls straight and flares towards its ends.
        const flare = 0.36 * d;
        ring = add(last, [outward[0] * flare, -d, outward[2] * flare]);
      } else {
        // Long hair falls over the ears and lies in along the neck and on the shoulders.
        const over = (0.011 * L.hs + 0.06 * d) * sideness * smoothstep(0, 0.35, f);
        const onNeck = neckDistance(L.c, radial, neckC, neckR + 0.008 * L.hs);
        const lie = Math.max(0, out0 + over - onNeck) * 0.7 * sideness * smoothstep(0.3, 1, f);
        const r = Math.max(out0 + over - lie, onNeck);
        ring = [L.c[0] + radial[0] * r, last[1] - d, L.c[2] + radial[2] * r];
      }
      rows[shellRows + j].push(ring);
    }
  }
  const shell = ringGrid(b, rows, {
    part: 'hair',
    rect: ATLAS.hair,
    hint: { inside: (p) => [L.c[0], Math.min(p[1], L.c[1]), L.c[2]] },
    weights: () => headW,
  });
  if (dropRows > 0) {
    // The underside of the falling hair, so it shows from within as well.
    const under = rows.slice(shellRows - 1).map((ring) => ring.map((p) => {
      const d = norm([p[0] - L.c[0], 0, p[2] - L.c[2]]);
      return add(p, scale(d, -0.003 * L.hs));
    }));
    ringGrid(b, under, {
      part: 'hair',
      rect: ATLAS.hair,
      hint: { towards: [L.c[0], L.c[1] - 0.2 * L.hs, L.c[2]] },
      weights: () => headW,
    });
  }
  const top = add(L.c, [0, L.ry + thick + 0.0015 * L.hs, 0]);
  b.fan(b.vertex(top, inRect(ATLAS.hair, 0.5, 0), headW, 'hair'), shell[0], { inside: () => L.c });
  if (style === 'bun') {
    closedEllipsoid(b, add(L.c, [0, 0.072 * L.hs, -0.088 * L.hs]), [0.036 * L.hs, 0.032 * L.hs, 0.034 * L.hs], 8, 14, 'hair', ATLAS.hair, headW);
  }
  if (style === 'ponytail') {
    const base = add(L.c, [0, 0.01 * L.hs, -L.rz - 0.004 * L.hs]);
    const tail: V3[][] = [];
    for (let j = 0; j <= 8; j++) {
      const f = j / 8;
      const c = add(base, [0, -0.19 * L.hs * f, -0.03 * L.hs * Math.sin(f * 2)]);
      const r = (0.021 - 0.011 * f) * L.hs;
      const ring2: V3[] = [];
      for (let i = 0; i < 10; i++) {
        const a = (2 * Math.PI * i) / 10;
        ring2.push([c[0] + r * Math.sin(a), c[1], c[2] + r * Math.cos(a)]);
      }
      tail.push(ring2);
    }
    ringGrid(b, tail, { part: 'hair', rect: ATLAS.hair, hint: { inside: (p) => [base[0], p[1], base[2] - 0.03 * L.hs] }, weights: () => headW });
  }
}
