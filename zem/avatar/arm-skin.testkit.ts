// The skin of our avatars' arms in the engine's frames for our test signs: each avatar built by the
// generator and loaded by the player's own model in Node, every frame of every test document
// skinned on the CPU with the skinning program's maths, and per frame the area of every ring of
// the arm tubes against its rest area and the arm triangles that face inwards.
import { buildAvatar } from '../../avatargen/build-avatar';
import { CHARACTERS } from '../../avatargen/characters';
import { MeshBuilder } from '../../avatargen/mesh/builder';
import { ARM_CHAINS } from '../../avatargen/rig/bone-names';
import { generateWith, recordingHost, setUpEngine } from '../../engine/output/engine-run.test-kit';
import { bendAt, type SignDocument } from '../../testing/arm-posture';
import { FourCC } from '../maths/fourcc';
import { CASFrame } from '../playback/cas-frame';
import type { CASFrameRec } from '../playback/cas-frame';
import { encodeAvatarDefinition } from './definition-encode';
import { AvDefView } from './definition-view';
import { Character } from './character';
import { fakeGL } from '../gpu/fakegl';
import type { Mesh } from './mesh';
import type { Skeleton } from './skeleton';
import { skinVertices } from './cpu-skin.testkit';
import { frameRecord } from './engine-frames.testkit';

const RATE = 25;
/** How far from the elbow a triangle of the arm may lie nearer the other bone's line, metres at 1.70 m. */
const ELBOW_REACH = 0.05;

/** One ring of an arm tube: its main vertices in order round the arm and where it lies. */
export interface ArmRing {
  side: number;
  /** Distance down the arm from the shoulder joint at rest. */
  down: number;
  /** 'shoulder', 'upper', 'elbow', 'fore' or 'wrist'; for a ring halfway between two, followed by ' between'. */
  zone: string;
  vertices: number[];
  /** For a ring halfway between two rings of the mesh, the second ring (the first is `vertices`). */
  between: number[] | null;
  restArea: number;
}

export interface SkinnedAvatar {
  name: string;
  mesh: Mesh;
  skeleton: Skeleton;
  rings: ArmRing[];
  /** Arm triangles (vertex indices) and the arm's side of each. */
  triangles: [number, number, number][];
  triSide: number[];
  /** The part of the arm each triangle lies on at rest (as for rings). */
  triZone: string[];
  /** The bone line a triangle is measured from: 0 the upper arm, 1 the forearm, -1 the nearer (about the elbow). */
  triSegment: number[];
  /** Triangles that face inwards at rest. */
  restInward: Set<number>;
  /** Every vertex of the arms. */
  armVertices: number[];
  pos: Float32Array;
  /** Model units in a metre. */
  metresToInternal: number;
  /** Joint codes of each arm: shoulder, elbow, wrist. */
  joints: [number, number, number][];
}

const sub = (p: Float32Array, a: number, b: number, o: number[]): void => {
  o[0] = p[3 * a] - p[3 * b]; o[1] = p[3 * a + 1] - p[3 * b + 1]; o[2] = p[3 * a + 2] - p[3 * b + 2];
};

/**
 * The area of a closed ring of points (half the length of the sum of its edges' cross products);
 * with a second ring of as many points, of the ring halfway between the two.
 */
export function ringArea(p: Float32Array, ring: ArrayLike<number>, other: ArrayLike<number> | null = null): number {
  let x = 0, y = 0, z = 0;
  const at = (i: number, c: number): number => (other ? (p[3 * ring[i] + c] + p[3 * other[i] + c]) / 2 : p[3 * ring[i] + c]);
  for (let i = 0; i < ring.length; i++) {
    const j = (i + 1) % ring.length;
    const ax = at(i, 0), ay = at(i, 1), az = at(i, 2), bx = at(j, 0), by = at(j, 1), bz = at(j, 2);
    x += ay * bz - az * by;
    y += az * bx - ax * bz;
    z += ax * by - ay * bx;
  }
  return Math.hypot(x, y, z) / 2;
}

const e1 = [0, 0, 0], e2 = [0, 0, 0];
/**
 * Whether a triangle faces inwards: its normal against the way out from the nearest point of its
 * bone's line (upper arm or forearm, from the joints as the skeleton holds them; about the elbow,
 * the nearer of the two).
 */
function facesIn(av: SkinnedAvatar, t: number): boolean {
  const [a, b, c] = av.triangles[t];
  const p = av.pos;
  sub(p, b, a, e1);
  sub(p, c, a, e2);
  const nx = e1[1] * e2[2] - e1[2] * e2[1], ny = e1[2] * e2[0] - e1[0] * e2[2], nz = e1[0] * e2[1] - e1[1] * e2[0];
  const cx = (p[3 * a] + p[3 * b] + p[3 * c]) / 3, cy = (p[3 * a + 1] + p[3 * b + 1] + p[3 * c + 1]) / 3, cz = (p[3 * a + 2] + p[3 * b + 2] + p[3 * c + 2]) / 3;
  let best = Infinity, ox = 0, oy = 0, oz = 0;
  const js = av.joints[av.triSide[t]];
  const seg = av.triSegment[t];
  for (let s = 0; s + 1 < js.length; s++) {
    if (seg >= 0 && s !== seg) continue;
    const A = av.skeleton.getBoneBy4CC(js[s])!.getGlobalTRX().trans().xyz;
    const B = av.skeleton.getBoneBy4CC(js[s + 1])!.getGlobalTRX().trans().xyz;
    const dx = B[0] - A[0], dy = B[1] - A[1], dz = B[2] - A[2];
    const l2 = dx * dx + dy * dy + dz * dz;
    const u = Math.min(1, Math.max(0, ((cx - A[0]) * dx + (cy - A[1]) * dy + (cz - A[2]) * dz) / l2));
    const qx = cx - A[0] - u * dx, qy = cy - A[1] - u * dy, qz = cz - A[2] - u * dz;
    const d = qx * qx + qy * qy + qz * qz;
    if (d < best) {
      best = d; ox = qx; oy = qy; oz = qz;
    }
  }
  return nx * ox + ny * oy + nz * oz < 0;
}

/** The part of the arm at a distance down from the shoulder joint (metres at 1.70 m), given the elbow's and the wrist's. */
function armZone(down: number, elbow: number, wrist: number): string {
  return down < 0.05 ? 'shoulder' : Math.abs(down - elbow) < 0.06 ? 'elbow' : Math.abs(down - wrist) < 0.06 ? 'wrist' : down < elbow ? 'upper' : 'fore';
}

/** One of our avatars as the generator makes it, loaded by the player's model, with its arm rings. */
export function skinnedAvatar(name: string): SkinnedAvatar {
  const params = CHARACTERS.find((c) => c.name === name);
  if (!params) throw new Error(`no avatar ${name}`);
  const b = new MeshBuilder();
  const built = buildAvatar(params, b);
  const ch = new Character();
  ch.loadBinary(fakeGL().gl, name, new AvDefView(name, encodeAvatarDefinition(built.definition)));
  const mesh = ch.meshes[0];
  const skeleton = ch.skeleton!;
  const rig = built.rig;
  const joints = ARM_CHAINS.map((c) => [FourCC.fourCCInt(c[1]), FourCC.fourCCInt(c[2]), FourCC.fourCCInt(c[3])] as [number, number, number]);
  const pos = Float32Array.from(mesh.bindPos);
  const rings: ArmRing[] = [];
  const armVertices: number[] = [];
  // per side: the shoulder's and the elbow's heights at rest, and the part of the arm at a distance down it
  const sides: { shoulder: number; elbow: number; zoneAt: (down: number) => string }[] = [];
  for (let side = 0; side < 2; side++) {
    const part = side === 0 ? 'armL' : 'armR';
    const vs = b.part.flatMap((p, i) => (p === part ? [i] : []));
    armVertices.push(...vs);
    const chain = ARM_CHAINS[side];
    const sh = rig.byName.get(chain[1])!.pos[1];
    const elbow = rig.byName.get(chain[2])!.pos[1];
    const el = (sh - elbow) / rig.s;
    const wr = (sh - rig.byName.get(chain[3])!.pos[1]) / rig.s;
    const zoneAt = (down: number): string => armZone(down, el, wr);
    sides.push({ shoulder: sh, elbow, zoneAt });
    // ring after ring, each as many points as the first ring has before the height changes
    let n = 1;
    while (n < vs.length && Math.abs(b.pos[vs[n]][1] - b.pos[vs[0]][1]) < 1e-9) n++;
    const own: ArmRing[] = [];
    for (let i = 0; i + n <= vs.length; i += n) {
      const ring = vs.slice(i, i + n);
      const down = (sh - b.pos[ring[0]][1]) / rig.s;
      own.push({ side, down, zone: zoneAt(down), vertices: ring, between: null, restArea: ringArea(mesh.bindPos, ring) });
    }
    // Between two rings the skin is the strip's straight edges: halfway along them lies a ring too.
    for (let i = 0; i + 1 < own.length; i++) {
      const down = (own[i].down + own[i + 1].down) / 2;
      const r: ArmRing = { side, down, zone: `${zoneAt(down)} between`, vertices: own[i].vertices, between: own[i + 1].vertices, restArea: 0 };
      r.restArea = ringArea(mesh.bindPos, r.vertices, r.between);
      rings.push(r);
    }
    rings.push(...own);
  }
  const armSet = new Set(armVertices);
  const triangles: [number, number, number][] = [];
  const triSide: number[] = [];
  const triSegment: number[] = [];
  const triZone: string[] = [];
  for (const t of built.mesh.triangles) {
    const main = t.map(built.mesh.mainOf);
    if (!main.every((v) => armSet.has(v))) continue;
    triangles.push(t);
    const side = b.part[main[0]] === 'armL' ? 0 : 1;
    triSide.push(side);
    const y = (b.pos[main[0]][1] + b.pos[main[1]][1] + b.pos[main[2]][1]) / 3;
    const { shoulder, elbow, zoneAt } = sides[side];
    triSegment.push(Math.abs(y - elbow) < ELBOW_REACH * rig.s ? -1 : y > elbow ? 0 : 1);
    triZone.push(zoneAt((shoulder - y) / rig.s));
  }
  const av: SkinnedAvatar = { name, mesh, skeleton, rings, triangles, triSide, triSegment, triZone, restInward: new Set(), armVertices: [], pos, joints, metresToInternal: ch.getMetresToInternal() };
  av.armVertices = [...new Set(triangles.flat())];
  skinVertices(mesh, skeleton, pos, null, av.armVertices);
  for (let t = 0; t < triangles.length; t++) if (facesIn(av, t)) av.restInward.add(t);
  return av;
}

export interface FrameSkin {
  /** The smallest ring area against rest, per zone. */
  minRatio: Record<string, number>;
  /** Triangles facing inwards that do not at rest, per zone. */
  turned: Record<string, number>;
  /** Per arm (0 left, 1 right): the elbow's bend (degrees from straight) and its elbow triangles turned inwards. */
  elbowBend: [number, number];
  elbowTurned: [number, number];
}

/** The bend (degrees) at the middle joint of three, from the straight line through them. */
function bendOf(av: SkinnedAvatar, joints: [number, number, number]): number {
  const [a, b, c] = joints.map((j) => av.skeleton.getBoneBy4CC(j)!.getGlobalTRX().trans().xyz);
  return bendAt(a, b, c);
}

/** Poses the avatar by a frame record and measures its arms' skin. */
export function measureFrame(av: SkinnedAvatar, rec: CASFrameRec): FrameSkin {
  av.skeleton.setBones(CASFrame.fromJSON(rec).getTRSets());
  skinVertices(av.mesh, av.skeleton, av.pos, null, av.armVertices);
  const minRatio: Record<string, number> = {};
  for (const r of av.rings) {
    const q = ringArea(av.pos, r.vertices, r.between) / r.restArea;
    if (!(r.zone in minRatio) || q < minRatio[r.zone]) minRatio[r.zone] = q;
  }
  const turned: Record<string, number> = {};
  const elbowTurned: [number, number] = [0, 0];
  for (let t = 0; t < av.triangles.length; t++) {
    if (av.restInward.has(t) || !facesIn(av, t)) continue;
    turned[av.triZone[t]] = (turned[av.triZone[t]] ?? 0) + 1;
    if (av.triZone[t] === 'elbow') elbowTurned[av.triSide[t]]++;
  }
  return { minRatio, turned, elbowBend: [bendOf(av, av.joints[0]), bendOf(av, av.joints[1])], elbowTurned };
}

/** The worst of each measure over every frame of every document on an avatar, with where it was. */
export interface SkinSurvey {
  frames: number;
  worst: Record<string, { ratio: number; doc: string; sign: string; frame: number }>;
  /** Frames with a ring below the given share of its rest area, per zone. */
  below: Record<string, number>;
  /** Per zone: the most triangles turned in one frame, where, and in how many frames any. */
  turned: Record<string, { count: number; frames: number; doc: string; sign: string; frame: number }>;
  /**
   * By the elbow's bend, in steps of BEND_STEP degrees from straight, over both arms of every
   * frame: how many arms were so bent, and in how many of them elbow triangles turned inwards.
   */
  byBend: { arms: number; turned: number }[];
}

export const BEND_STEP = 10;

/**
 * Plays every document on the avatar (the engine set up from its built package), in the order of
 * their names, and measures each frame; of frames that tie, the first played is the one kept.
 */
export function surveySkin(av: SkinnedAvatar, documents: SignDocument[], floor = 0.4): SkinSurvey {
  if (!setUpEngine(av.name, RATE)) throw new Error(`engine set-up failed for ${av.name}`);
  const out: SkinSurvey = { frames: 0, worst: {}, below: {}, turned: {}, byBend: [] };
  const byName = [...documents].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const { name: doc, text } of byName) {
    const { host, record } = recordingHost();
    // the frame each sign starts at, as the host is told
    const starts: [string, number][] = [];
    const signStart = host.CB_SignStart;
    host.CB_SignStart = (id, gloss, s, index) => {
      signStart(id, gloss, s, index);
      starts.push([gloss, record.frames.length]);
    };
    if (!generateWith(host, text)) throw new Error(`no frames for ${doc} on ${av.name}`);
    // the frames come in order, and so do the signs' starts
    let si = 0;
    record.frames.forEach((f, i) => {
      const m = measureFrame(av, frameRecord(f));
      out.frames++;
      while (si + 1 < starts.length && starts[si + 1][1] <= i) si++;
      const sign = starts[si]?.[0] ?? '';
      for (const [zone, q] of Object.entries(m.minRatio)) {
        if (q < floor) out.below[zone] = (out.below[zone] ?? 0) + 1;
        const w = out.worst[zone];
        if (!w || q < w.ratio) out.worst[zone] = { ratio: q, doc, sign, frame: i };
      }
      for (let side = 0; side < 2; side++) {
        const bin = (out.byBend[Math.floor(m.elbowBend[side] / BEND_STEP)] ??= { arms: 0, turned: 0 });
        bin.arms++;
        if (m.elbowTurned[side] > 0) bin.turned++;
      }
      for (const [zone, n] of Object.entries(m.turned)) {
        const w = (out.turned[zone] ??= { count: 0, frames: 0, doc: '', sign: '', frame: -1 });
        w.frames++;
        if (n > w.count) Object.assign(w, { count: n, doc, sign, frame: i });
      }
    });
  }
  return out;
}
