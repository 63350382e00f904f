// Preview images of a built avatar for looking at the rig before the renderer exists: the mesh
// skinned on the CPU in a given pose, with morphs, drawn by a small z-buffer rasteriser under
// lights like the player's, orthographically from a chosen direction.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FourCC } from '../zem/maths/fourcc';
import type { AvatarBuild } from './build-avatar';
import { definitionBones } from './build-avatar';
import { ARM_CHAINS, HEAD, fingerJointName } from './rig/bone-names';
import { add, norm, qaxis, qmul, qrot, scale, sub, type Q4, type V3 } from './rig/qmath';
import { encodePNG, type Image } from './texture/png';
import { qconj } from './rig/qmath';
const fourCCInt = FourCC.fourCCInt;

const fourCCStr = FourCC.fourCCStr;

/**
 * Bone name to an extra local rotation; a bone that is not listed keeps its rest rotation.
 */
export type Pose = Map<string, Q4>;
export type MorphWeights = Map<string, number>;

/** Posed model-space positions and normals of every vertex of the vertex list. */
export function posedBones(built: AvatarBuild, pose: Pose): Map<string, { t: V3; r: Q4 }> {
  const out = new Map<string, { t: V3; r: Q4 }>();
  for (const b of definitionBones(built.rig)) {
    const name = fourCCStr(b.id);
    // The pose turn is the right factor, so it acts first, about the bone's own axes, and the rest
    // rotation then carries it into the parent's frame.
    const lr = pose.has(name) ? qmul(Array.from(b.localRot) as Q4, pose.get(name)!) : (Array.from(b.localRot) as Q4);
    const lt = Array.from(b.localTrans) as V3;
    // Parents must come before their children in the bone list: a parent not yet placed would be
    // undefined and the child would be treated as a root.
    const p = b.parent === 0 ? undefined : out.get(fourCCStr(b.parent));
    out.set(name, p === undefined ? { t: lt, r: lr } : { t: add(p.t, qrot(p.r, lt)), r: qmul(p.r, lr) });
  }
  return out;
}

/**
 * Linear blend skinning: bones are posed down the hierarchy, morph displacements are summed in
 * model space, then each vertex is the weighted sum of where its bones carry it. The result is
 * indexed like the strip, main vertices first and duplicates after them.
 */
export function skinMesh(built: AvatarBuild, pose: Pose, morphs: MorphWeights): { pos: V3[]; nrm: V3[] } {
  const bones = definitionBones(built.rig);
  const world = new Map<number, { t: V3; r: Q4 }>();
  const bind = new Map<number, Q4>();
  for (const b of bones) {
    const name = fourCCStr(b.id);
    const lr = pose.has(name) ? qmul(Array.from(b.localRot) as Q4, pose.get(name)!) : (Array.from(b.localRot) as Q4);
    const lt = Array.from(b.localTrans) as V3;
    const p = world.get(b.parent);
    world.set(b.id, p === undefined ? { t: lt, r: lr } : { t: add(p.t, qrot(p.r, lt)), r: qmul(p.r, lr) });
    const rb = built.rig.byName.get(name)!.rot;
    bind.set(b.id, rb);
  }
  const m = built.mesh.record;
  const nMain = m.vertices.length;
  const disp: V3[] = Array.from({ length: nMain }, () => [0, 0, 0] as V3);
  const headRot = morphHeadFrame(built);
  for (const t of m.morphTargets) {
    const w = morphs.get(fourCCStr(t.name)) ?? 0;
    if (w === 0) continue;
    // Stored offsets are in the turned head frame, so they go back to model space before being
    // summed; several active morphs simply add up.
    for (const s of t.sets) disp[s.vertex] = add(disp[s.vertex], scale(qrot(headRot, Array.from(s.offset) as V3), w));
  }
  const pos: V3[] = [];
  const nrm: V3[] = [];
  for (let v = 0; v < nMain; v++) {
    const rec = m.vertices[v];
    let p: V3 = [0, 0, 0];
    let n: V3 = [0, 0, 0];
    rec.bones.forEach((code, k) => {
      const g = world.get(code)!;
      // The displacement is in model space while the stored offset is in the bone's bind frame, so
      // it is turned by the inverse bind rotation first. The morph then moves along with the bone.
      const off = add(Array.from(rec.offsets[k]) as V3, qrot(qconj(bind.get(code)!), disp[v]));
      p = add(p, scale(add(qrot(g.r, off), g.t), rec.weights[k]));
      n = add(n, scale(qrot(g.r, Array.from(rec.normals[k]) as V3), rec.weights[k]));
    });
    pos.push(p);
    // Blending normals turned by different bones shortens the sum, so it is brought back to unit
    // length.
    nrm.push(norm(n));
  }
  // Duplicates copy the finished main vertex, so position and normal agree across a texture seam.
  // Entry j lands at index nMain + j, the same place as its texture coordinates.
  for (let j = 0; j < m.dupIndices.length; j++) {
    pos.push(pos[m.dupIndices[j]]);
    nrm.push(nrm[m.dupIndices[j]]);
  }
  return { pos, nrm };
}

/**
 * The head's rest rotation followed by -90 degrees about its own Z, with h as both sine and cosine
 * of 45 degrees. The turned x is the head's -Y (the avatar's right) and the turned y is its X
 * (up). The rest rotation is used, not the posed one, because displacements are added before
 * skinning.
 */
function morphHeadFrame(built: AvatarBuild): Q4 {
  const r = built.rig.byName.get(HEAD)!.rot;
  const h = Math.SQRT1_2;
  return qmul(r, [0, 0, -h, h]);
}

export interface View {
  /** Turn of the camera about the vertical axis (0: from the front). */
  yaw: number;
  pitch?: number;
  /**
   * Model-space point that lands in the middle of the image.
   */
  centre: V3;
  /** Height of the image in model units. */
  span: number;
  width: number;
  height: number;
}

/**
 * Direction towards each light and its strength. They are compared with normals already turned
 * into camera space, so the lights stay with the viewer when yaw changes.
 */
const LIGHTS: [V3, number][] = [
  [norm([0, -0.2, 0.8]), 0.6],
  [norm([-0.8, 0.4, 0.8]), 0.4],
  [norm([0.8, 0.4, 0.8]), 0.4],
];

export function render(built: AvatarBuild, view: View, pose: Pose = new Map(), morphs: MorphWeights = new Map()): Image {
  const { pos, nrm } = skinMesh(built, pose, morphs);
  const W = view.width;
  const H = view.height;
  const img: Image = { width: W, height: H, channels: 3, data: new Uint8Array(W * H * 3).fill(235) };
  // Larger z is nearer to the viewer, so an empty pixel starts at minus infinity.
  const zbuf = new Float32Array(W * H).fill(-Infinity);
  // Yaw is applied first, then pitch. The model is turned by -yaw to stand for a camera turning by
  // yaw: at -PI / 2 the avatar's right side (-X) comes to face the viewer.
  const cam = qmul(qaxis([1, 0, 0], view.pitch ?? 0), qaxis([0, 1, 0], -view.yaw));
  const k = H / view.span;
  const toScreen = (p: V3): V3 => {
    const q = qrot(cam, sub(p, view.centre));
    return [W / 2 + q[0] * k, H / 2 - q[1] * k, q[2]];
  };
  const sp = pos.map(toScreen);
  const vn = nrm.map((n) => qrot(cam, n));
  const uv = built.mesh.record.texCoords;
  const tex = built.texture;
  const strip = built.mesh.triangles;
  for (const [a, b, c] of strip) {
    const A = sp[a];
    const B = sp[b];
    const C = sp[c];
    // Counter-clockwise as seen by the viewer is front-facing (screen y points down).
    const area = (B[0] - A[0]) * (C[1] - A[1]) - (B[1] - A[1]) * (C[0] - A[0]);
    // Drops back faces and also zero-area triangles, which would divide by zero below. For example
    // (0,0), (1,0), (0,-1) on screen gives -1 and is drawn.
    if (area >= 0) continue;
    const minX = Math.max(0, Math.floor(Math.min(A[0], B[0], C[0])));
    const maxX = Math.min(W - 1, Math.ceil(Math.max(A[0], B[0], C[0])));
    const minY = Math.max(0, Math.floor(Math.min(A[1], B[1], C[1])));
    const maxY = Math.min(H - 1, Math.ceil(Math.max(A[1], B[1], C[1])));
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // Barycentric weights taken at the pixel centre. Inside the triangle the numerators share
        // the negative sign of area, so all three weights come out at 0 or more.
        const w0 = ((B[0] - px) * (C[1] - py) - (B[1] - py) * (C[0] - px)) / area;
        const w1 = ((C[0] - px) * (A[1] - py) - (C[1] - py) * (A[0] - px)) / area;
        const w2 = 1 - w0 - w1;
        if (w0 < 0 || w1 < 0 || w2 < 0) continue;
        const z = w0 * A[2] + w1 * B[2] + w2 * C[2];
        const o = y * W + x;
        if (z <= zbuf[o]) continue;
        zbuf[o] = z;
        // Plain linear interpolation is exact here because the projection is orthographic. The
        // indices are final ones, so a seam duplicate brings its own u and v.
        const u = w0 * uv[2 * a] + w1 * uv[2 * b] + w2 * uv[2 * c];
        const v = w0 * uv[2 * a + 1] + w1 * uv[2 * b + 1] + w2 * uv[2 * c + 1];
        const n = norm(add(add(scale(vn[a], w0), scale(vn[b], w1)), scale(vn[c], w2)));
        let light = 0.35;
        for (const [d, s] of LIGHTS) light += (n[0] * d[0] + n[1] * d[1] + n[2] * d[2]) * s * 0.8;
        // At u = 1 the floor gives tex.width, one past the last texel, hence the clamp.
        const tx = Math.min(tex.width - 1, Math.max(0, Math.floor(u * tex.width)));
        const ty = Math.min(tex.height - 1, Math.max(0, Math.floor(v * tex.height)));
        const to = (ty * tex.width + tx) * 3;
        // The clamp is needed because light can exceed 1: a normal straight at the viewer gets
        // about 1.24, and a byte array would wrap the overflow instead of saturating.
        for (let ch = 0; ch < 3; ch++) img.data[o * 3 + ch] = Math.max(0, Math.min(255, Math.round(tex.data[to + ch] * light * (ch === 2 ? 0.92 : 1))));
      }
    }
  }
  return img;
}

/** Lays images out side by side in one image. */
export function sheet(images: Image[], cols: number): Image {
  // The first image sets the cell size, so the list must not be empty and the others must have the
  // same size.
  const w = images[0].width;
  const h = images[0].height;
  const rows = Math.ceil(images.length / cols);
  const out: Image = { width: w * cols, height: h * rows, channels: 3, data: new Uint8Array(w * cols * h * rows * 3).fill(255) };
  images.forEach((im, i) => {
    // Cells fill row by row: with 4 columns, image 5 goes to column 1 of row 1. Cells left over
    // stay white.
    const ox = (i % cols) * w;
    const oy = Math.floor(i / cols) * h;
    for (let y = 0; y < h; y++) out.data.set(im.data.subarray(y * w * 3, (y + 1) * w * 3), ((oy + y) * out.width + ox) * 3);
  });
  return out;
}

/** Per side, a handshape as bend angles (radians) per finger and joint, thumb first. */
export function handPose(side: number, k: number, bends: number[][], extra: Pose = new Map()): Pose {
  // Works on a copy, so the caller's map is unchanged; finger entries in extra are overwritten
  // below.
  const pose: Pose = new Map(extra);
  for (let f = 0; f < 5; f++) {
    // With the bone's X along the finger, a positive turn about Z swings it towards local Y, which
    // is model +X at rest. Multiplying by k makes positive bends curl towards the palm on either
    // hand.
    for (let j = 0; j < 3; j++) pose.set(fingerJointName(side, f, j), qaxis([0, 0, 1], k * bends[f][j]));
  }
  return pose;
}

/**
 * Rows run from thumb to little finger, columns from the knuckle joint outwards.
 */
export const HANDSHAPES: Record<string, number[][]> = {
  flat: [[0, 0, 0], [0, 0, 0], [0, 0, 0], [0, 0, 0], [0, 0, 0]],
  fist: [[0.5, 0.6, 0.5], [1.5, 1.7, 1.2], [1.5, 1.75, 1.2], [1.5, 1.75, 1.2], [1.5, 1.7, 1.2]],
  index: [[0.6, 0.7, 0.6], [0, 0, 0], [1.5, 1.75, 1.2], [1.5, 1.75, 1.2], [1.5, 1.7, 1.2]],
  vee: [[0.6, 0.7, 0.6], [0, 0, 0], [0, 0, 0], [1.5, 1.75, 1.2], [1.5, 1.7, 1.2]],
  claw: [[0.3, 0.4, 0.3], [0.4, 1.1, 0.9], [0.4, 1.1, 0.9], [0.4, 1.1, 0.9], [0.4, 1.1, 0.9]],
};

export function writePreviews(dir: string, built: AvatarBuild): void {
  mkdirSync(dir, { recursive: true });
  const r = built.rig;
  const n = built.name;
  const top = r.headCentre[1] + r.headRadii[1];
  // A span of 1.05 times the height, centred at half height, leaves 2.5% of the height free above
  // the crown and below the feet.
  const body = (yaw: number): Image => render(built, { yaw, centre: [0, top / 2, 0], span: top * 1.05, width: 320, height: 640 });
  writeFileSync(join(dir, `${n}-body.png`), encodePNG(sheet([body(0), body(Math.PI / 4), body(Math.PI / 2)], 3)));
  const face = (morphs: MorphWeights, yaw = 0): Image => render(built, { yaw, centre: [0, r.headCentre[1] - 0.02 * r.s, 0], span: 0.3 * r.s, width: 256, height: 256 }, new Map(), morphs);
  const m = (...pairs: [string, number][]): MorphWeights => new Map(pairs);
  writeFileSync(
    join(dir, `${n}-face.png`),
    encodePNG(sheet([
      face(m()), face(m(), Math.PI / 5), face(m(['MOPN', 1])), face(m(['MSML', 1])),
      face(m(['MRND', 1], ['MOPN', 0.3])), face(m(['ELCL', 1], ['ERCL', 1])), face(m(['BLUP', 1], ['BRUP', 1], ['ELWD', 1], ['ERWD', 1])), face(m(['BKNT', 1], ['BLDN', 1], ['BRDN', 1])),
      face(m(['EGLT', 1])), face(m(['MPUF', 1])), face(m(['MTNG', 1], ['MOPN', 0.6])), face(m(['MWID', 1], ['MOPN', 0.2])),
    ], 4)),
  );
  // Right hand raised in front of the chest, palm forward, in several handshapes; front and side.
  const shapes = Object.keys(HANDSHAPES);
  const chain = ARM_CHAINS[1];
  const k = r.hands[1].k;
  const hands: Image[] = [];
  // The outer loop gives the first row of the sheet from the front and the second from the
  // avatar's right.
  for (const yaw of [0, -Math.PI / 2]) {
    for (const s of shapes) {
      const pose = handPose(1, k, HANDSHAPES[s], new Map([
        [chain[1], qmul(qaxis([0, 0, 1], -0.15), qaxis([0, 1, 0], -0.35))],
        [chain[2], qmul(qaxis([0, 1, 0], -2.1), qaxis([1, 0, 0], 1.5))],
      ]));
      // The hand bone has no pose of its own and follows the arm, so the camera target is found by
      // posing the skeleton first.
      const at = posedBones(built, pose).get(chain[3])!;
      // Bone X runs along the hand, so this moves the centre from the wrist into the palm, scaled
      // with the avatar.
      const centre = add(at.t, qrot(at.r, [0.07 * r.s, 0, 0]));
      hands.push(render(built, { yaw, centre, span: 0.24 * r.s, width: 200, height: 200 }, pose));
    }
  }
  writeFileSync(join(dir, `${n}-hands.png`), encodePNG(sheet(hands, shapes.length)));
  void fourCCInt;
}
