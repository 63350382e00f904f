/*
 * One avatar, kira, is built once and shared by the tests, which look at its jar bytes, bone
 * weights, bone directions, wrist seam, hair and morphs. The mesh builder behind that build is
 * kept as well, because each vertex's part name and named weights are read from it. The last
 * groups of tests damage one thing in a package and expect validatePackage to name it. Tests that
 * spoil the definition build an avatar of their own, while those that change a jar entry work on a
 * new entry list, so the shared build stays as it was made.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FourCC } from '../zem/maths/fourcc';
import { encodeAvatarDefinition } from '../zem/avatar/definition-encode';
import { buildAvatar, type AvatarBuild } from './build-avatar';
import { CHARACTERS } from './characters';
import { writeJar, type JarEntry } from './package/jar';
import { validatePackage } from './validate';
import { normaliseWeights } from './mesh/skin';
import { MeshBuilder } from './mesh/builder';
import { qmul, qrot } from './rig/qmath';
const fourCCInt = FourCC.fourCCInt;

/**
 * Entry paths and expected messages below spell out kira, so another character here means changing
 * those strings too.
 */
const kira = CHARACTERS.find((c) => c.name === 'kira')!;

/**
 * Six decimals hide floating-point noise, so 0.30000000000000004 and 0.3 compare equal, while the
 * bone names stay as keys and a vertex bound to another bone still differs.
 */
const rounded = (w: Record<string, number>) => Object.fromEntries(Object.entries(w).map(([k, v]) => [k, +v.toFixed(6)]));

/**
 * Gives a new list with the entry at this path replaced, or dropped when data is null, and leaves
 * the build's own list alone. A path that matches nothing changes nothing.
 */
function withEntry(b: AvatarBuild, path: string, data: Uint8Array | null): JarEntry[] {
  return b.entries.flatMap((e) => (e.path === path ? (data === null ? [] : [{ path, data }]) : [e]));
}

describe('avatar generator', () => {
  let built: AvatarBuild;
  let partOf: (v: number) => string;
  let builder: MeshBuilder;
  beforeAll(() => {
    // Passing the builder in keeps it within reach after the build, since AvatarBuild does not
    // carry it. Its vertex numbers are also used below to index the finished mesh's positions.
    const b = new MeshBuilder();
    built = buildAvatar(kira, b);
    partOf = (v) => b.part[v];
    builder = b;
  });

  it('makes a package that passes every check, with the same bytes on every run', () => {
    const jar = writeJar(built.entries);
    expect(validatePackage('kira', jar, built)).toEqual([]);
    // The second build starts from a fresh builder, so equal bytes mean that neither the clock,
    // nor random numbers, nor leftovers of the first build get into the package.
    expect(writeJar(buildAvatar(kira).entries)).toEqual(jar);
    expect(built.entries.map((e) => e.path)).toEqual(['kira/asd.xml', 'kira/config.xml', 'kira/nonmanuals.xml', 'kira/avatardef.talb', 'kira/body.png']);
  });

  it('keeps at most four influences per vertex, summing to 1 in 32-bit floats', () => {
    // E is the smallest of the five and has to go. The other four sum to 0.95, so they must also
    // be raised to reach 1 again.
    const w = normaliseWeights({ A: 0.5, B: 0.2, C: 0.15, D: 0.1, E: 0.05 });
    expect(w.map(([k]) => k)).toEqual(['A', 'B', 'C', 'D']);
    // Rounding after each addition gives the sum as 32-bit arithmetic would, not the more exact
    // 64-bit one.
    expect(Math.fround(w.reduce((s, [, v]) => Math.fround(s + v), 0))).toBeCloseTo(1, 6);
    expect(() => normaliseWeights({})).toThrow(/without bone weights/);
  });

  it('spreads the forearm twist from the elbow (0) to the wrist (the bone length)', () => {
    const m = built.definition.meshes[0];
    const llra = fourCCInt('LLRA');
    const len = built.definition.bones.find((b) => b.id === llra)!.length;
    // A vertex's bones and distances run in step, so k picks the distance that belongs to LLRA.
    // Other bones give NaN, which must be filtered out because a single one would turn both the
    // minimum and the maximum into NaN.
    const ds = m.vertices.flatMap((v) => v.bones.map((b, k) => (b === llra ? v.distances[k] : NaN))).filter((d) => !Number.isNaN(d));
    expect(Math.min(...ds)).toBeLessThan(0.1 * len);
    expect(Math.max(...ds)).toBeGreaterThan(0.9 * len);
  });

  it('turns every arm and finger bone so that its X runs towards its first child, the leaning thumb too', () => {
    const bones = built.rig.bones;
    const limb = /^[LR](UPA|LRA|(TH|IN|MI|RI|PI)[12])$/;
    const checked = bones.filter((b) => limb.test(b.name) && bones.some((c) => c.parent === b.name));
    // Per side there are 2 arm bones and 2 bones in each of 5 fingers, 24 in all. The count keeps
    // the loop from passing because the pattern or the parent names matched too little.
    expect(checked.length).toBe(2 * (2 + 5 * 2));
    for (const b of checked) {
      const child = bones.find((c) => c.parent === b.name)!;
      // Dividing by the bone's length gives a unit vector only if that length is the distance to
      // the child. The dot product below is then the cosine of the angle between them, and 0.999
      // allows about 2.6°. A length that is too long also pulls it under the limit.
      const d = [0, 1, 2].map((i) => (child.pos[i] - b.pos[i]) / b.length);
      const x = qrot(b.rot, [1, 0, 0]);
      expect(x[0] * d[0] + x[1] * d[1] + x[2] * d[2], b.name).toBeGreaterThan(0.999);
    }
    // The thumb leans forward from the hanging fingers.
    const th = built.rig.byName.get('LTH1')!;
    // The turned axis has length 1, so a z part above 0.3 is a forward lean of more than about
    // 17°.
    expect(qrot(th.rot, [1, 0, 0])[2]).toBeGreaterThan(0.3);
  });

  it('ends each sleeve on the ring where the palm begins, with the same skinning, so the wrist has no step', () => {
    for (const [side, arm, palm] of [['L', 'armL', 'palmL'], ['R', 'armR', 'palmR']] as const) {
      const wrist = built.rig.byName.get(`${side}HND`)!.pos;
      // The vertex number is stored with the point because filtering loses the index, and the
      // weights are looked up by it later.
      const pts = builder.pos.map((p, v) => ({ p, v, part: partOf(v) }));
      // no sleeve below the wrist and no palm above it, so neither shows through the other
      expect(pts.filter((x) => x.part === arm && x.p[1] < wrist[1] - 1e-6)).toEqual([]);
      expect(pts.filter((x) => x.part === palm && x.p[1] > wrist[1] + 1e-6)).toEqual([]);
      const ring = (part: string) => pts.filter((x) => x.part === part && Math.abs(x.p[1] - wrist[1]) < 1e-6);
      const sleeve = ring(arm), hand = ring(palm);
      expect(Math.min(sleeve.length, hand.length)).toBeGreaterThan(8);
      // both rings lie on one ellipse about the wrist, and every point of them moves alike
      // (the sleeve's ellipse a dx² + b dz² = 1 by least squares over its points)
      const sq = sleeve.map((x) => [(x.p[0] - wrist[0]) ** 2, (x.p[2] - wrist[2]) ** 2]);
      // With u = dx² and w = dz², least squares for a·u + b·w = 1 leads to a·sxx + b·sxz = sx and
      // a·sxz + b·szz = sz, solved below by determinants. A circle of radius 0.03 would give a = b
      // ≈ 1111.
      const [sxx, sxz, szz] = [sq.reduce((t, [u]) => t + u * u, 0), sq.reduce((t, [u, w]) => t + u * w, 0), sq.reduce((t, [, w]) => t + w * w, 0)];
      const [sx, sz] = [sq.reduce((t, [u]) => t + u, 0), sq.reduce((t, [, w]) => t + w, 0)];
      const det = sxx * szz - sxz * sxz;
      const a = (sx * szz - sz * sxz) / det, b = (sz * sxx - sx * sxz) / det;
      // The ellipse was fitted to the sleeve alone, so palm points that satisfy it show that the
      // two rings coincide.
      for (const x of [...sleeve, ...hand]) {
        expect(a * (x.p[0] - wrist[0]) ** 2 + b * (x.p[2] - wrist[2]) ** 2).toBeCloseTo(1, 4);
        expect(rounded(builder.weights[x.v])).toEqual(rounded(builder.weights[sleeve[0].v]));
      }
    }
  });

  it('lets long hair fall behind the nape, never through the neck', () => {
    const { rig } = built;
    // The neck is taken as an upright cylinder whose axis lies 0.03 rig scales behind z = 0.
    const neckR = 0.052 * rig.s * rig.params.build;
    const below = rig.headCentre[1] - 0.05 * rig.s * rig.params.head;
    const hair = built.mesh.positions.filter((p, v) => partOf(v) === 'hair' && p[1] < below);
    // Without enough hair below this height, the empty list expected next would prove nothing.
    expect(hair.length).toBeGreaterThan(50);
    const inside = hair.filter((p) => Math.hypot(p[0], p[2] + 0.03 * rig.s) < neckR);
    expect(inside).toEqual([]);
  });

  // Each row gives the morph, the model axis (0 is x, 1 is y, 2 is z), the expected sign along it,
  // and the mesh part that the foremost moved vertex must belong to.
  it.each([
    ['MOPN', 1, -1, 'head'],
    ['BLUP', 1, 1, 'head'],
    ['ELCL', 1, -1, 'lid'],
    ['EGLT', 0, 1, 'eyeL'],
    ['EGUP', 1, 1, 'eyeL'],
    ['MTNG', 2, 1, 'tongue'],
  ] as const)('morph %s moves its foremost vertex along model axis %i in direction %i, turned by the head frame as the player does', (name, axis, sign, part) => {
    const m = built.definition.meshes[0];
    const target = m.morphTargets.find((t) => t.name === fourCCInt(name))!;
    const head = built.rig.byName.get('HEAD')!.rot;
    // Offsets are stored in a turned head frame, so they need this rotation before they can be
    // compared with the model's axes.
    const frame = qmul(head, [0, 0, -Math.SQRT1_2, Math.SQRT1_2]);
    // The foremost vertex that the morph moves: the pupil, the chin, the lid's edge, the tongue's tip.
    const moved = target.sets.filter((t) => Math.hypot(t.offset[0], t.offset[1], t.offset[2]) > 1e-5);
    // The largest z wins. With no start value, reduce throws on an empty list, so a morph that
    // moves nothing fails here.
    const front = moved.reduce((a, b) => (built.mesh.positions[b.vertex][2] > built.mesh.positions[a.vertex][2] ? b : a));
    const d = qrot(frame, [front.offset[0], front.offset[1], front.offset[2]]);
    expect(Math.sign(d[axis])).toBe(sign);
    expect(partOf(front.vertex)).toBe(part);
  });

  it.each([
    ['weights that do not sum to 1', (b: AvatarBuild) => {
      b.definition.meshes[0].vertices[10].weights = b.definition.meshes[0].vertices[10].weights.map((w) => w / 2);
    }, /weights that are negative or do not sum to 1/],
    ['bones out of order', (b: AvatarBuild) => {
      const bones = b.definition.bones;
      [bones[6], bones[7]] = [bones[7], bones[6]];
    }, /bone order/],
  ])('finds %s', (_what, spoil, msg) => {
    // The spoilers write into the definition, so each case needs a build of its own.
    const b = buildAvatar(kira);
    spoil(b);
    // The entries were encoded before the definition was spoiled, so it has to be encoded again
    // for the jar to carry the damage.
    const jar = writeJar(withEntry(b, 'kira/avatardef.talb', encodeAvatarDefinition(b.definition)));
    expect(validatePackage('kira', jar, b).join('\n')).toMatch(msg);
  });

  it.each([
    ['a skeleton definition whose bones differ', 'kira/asd.xml', (t: string) => t.replace('id="LUPA"', 'id="LUPX"'), /bone 9 is LUPX in asd.xml but LUPA/],
    ['a missing fingertip site', 'kira/asd.xml', (t: string) => t.replace('name="F-R2tip"', 'name="F-R2top"'), /lacks the site F-R2tip/],
    ['an unparsable configuration', 'kira/config.xml', (t: string) => t.replace('</avatar_config>', ''), /config.xml is not well-formed/],
  ])('finds %s', (_what, path, spoil, msg) => {
    const entry = built.entries.find((e) => e.path === path)!;
    const text = spoil(new TextDecoder().decode(entry.data));
    // The unspoiled build is passed along with the spoiled jar, so a changed bone id shows up as a
    // contradiction between the two.
    const jar = writeJar(withEntry(built, path, new TextEncoder().encode(text)));
    expect(validatePackage('kira', jar, built).join('\n')).toMatch(msg);
  });

  it('finds a missing texture', () => {
    expect(validatePackage('kira', writeJar(withEntry(built, 'kira/body.png', null)), built).join('\n')).toMatch(/no entry kira\/body.png/);
  });
});
