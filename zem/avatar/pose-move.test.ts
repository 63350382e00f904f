/*
 * Checks the bounds DrawnPose gives for how far a change of pose moves the picture and alters its
 * shading. The reference is a full CPU calculation: morph, skin and project every vertex for two
 * poses, then take the largest difference. Character, mesh, held pose and camera are built once
 * and shared, so a test sets a frame, holds it, sets another and compares. Whatever frame the
 * character has at the moment of the call is what gets held or measured.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildAvatar } from '../../avatargen/build-avatar';
import { CHARACTERS } from '../../avatargen/characters';
import { fakeGL } from '../gpu/fakegl';
import { FourCC } from '../maths/fourcc';
import { RotQuat } from '../maths/rotquat';
import { CASFrame } from '../playback/cas-frame';
import { CASMorph } from '../playback/cas-morph';
import { CASTRSet } from '../playback/cas-trset';
import { AvatarCamera } from './avatarcamera';
import { Character } from './character';
import { skinVertices } from './cpu-skin.testkit';
import { encodeAvatarDefinition } from './definition-encode';
import { AvDefView } from './definition-view';
import type { Mesh } from './mesh';
import { DrawnPose, STILL_LEVELS, STILL_PIXELS } from './pose-move';

/** The player's canvas at the window's size, under the panel's first camera. */
const W = 295;
const H = 612;
/** Levels of 8-bit colour per unit change of a view-space normal, as the fragment program lights it. */
const LEVELS = 255 * 0.8 * 1.4;

/**
 * Tests leave their last frame and held pose behind here, so each one sets and holds its own
 * before comparing.
 */
let ch: Character;
let mesh: Mesh;
let pose: DrawnPose;
let cam: AvatarCamera;
let idle: CASFrame[];

beforeAll(() => {
  const params = CHARACTERS[0];
  const built = buildAvatar(params);
  ch = new Character();
  // Encodes the built definition and loads it through the binary reader on a fake GL context, so
  // no GPU is needed.
  ch.loadBinary(fakeGL().gl, params.name, new AvDefView(params.name, encodeAvatarDefinition(built.definition)));
  mesh = ch.meshes[0];
  pose = DrawnPose.of(mesh, ch.skeleton!);
  cam = new AvatarCamera(null, [0, 0.23, 3.24, 5, 18, 30, -1, -1], ch.getAdjustViewY(), ch.getMetresToInternal(), ch.getViewVolume());
  // The size has to be the W and H that picture() scales by, or the measured pixels and the bounds
  // would not be comparable.
  cam.update(0, W, H);
  idle = ch.getAmbientFrames(true);
});

/**
 * Returns a new array on each call, with one amount per morph target in the order of morphTargets.
 */
const amounts = () => {
  const a = new Float32Array(mesh.morphsManager!.morphTargets.length);
  mesh.morphsManager!.amountsOf(ch.currentMorphs, a);
  return a;
};

/** The skin of the pose set, morphs included: screen positions (pixels) and view-space normals, not normalised. */
function picture(): { px: Float32Array; nrm: Float32Array } {
  const n = mesh.bindPos.length / 3;
  // Copies, because the morphs are added in place and the mesh's own arrays must stay at rest for
  // the next picture.
  const bind = Float32Array.from(mesh.bindPos);
  const bindN = Float32Array.from(mesh.bindNorm);
  const a = amounts();
  mesh.morphsManager!.morphTargets.forEach((t, i) => {
    if (a[i] === 0) return;
    // A segment covers a run of consecutive vertices, and its buffers count from the start of that
    // run. With base 100, k = 2 and c = 1, bind[307] receives the amount times pos[7].
    for (const seg of t.getVertexSegments()) {
      for (let k = 0; k < seg.range.size; k++) {
        for (let c = 0; c < 3; c++) {
          bind[3 * (seg.range.base + k) + c] += a[i] * seg.buffers.pos[3 * k + c];
          bindN[3 * (seg.range.base + k) + c] += a[i] * seg.buffers.norm[3 * k + c];
        }
      }
    }
  });
  const pos = new Float32Array(3 * n);
  const norm = new Float32Array(3 * n);
  // The spread replaces just the two bind arrays, so the skinning works on the morphed shape while
  // the mesh itself is untouched.
  skinVertices({ ...mesh, bindPos: bind, bindNorm: bindN } as Mesh, ch.skeleton!, pos, norm);
  const v = cam.getViewMatrix(), p = cam.getProjMatrix();
  const px = new Float32Array(2 * n);
  const nrm = new Float32Array(3 * n);
  for (let i = 0; i < n; i++) {
    const [x, y, z] = [pos[3 * i], pos[3 * i + 1], pos[3 * i + 2]];
    // The matrices are stored by columns. The eye looks along negative z, so the negated view z is
    // the distance in front of it and the divisor for perspective.
    const w = -(v[2] * x + v[6] * y + v[10] * z + v[14]);
    // Projected coordinates run from -1 to 1, two units across the canvas, so half the width turns
    // them into pixels. The origin is the centre, which does not matter for differences.
    px[2 * i] = ((p[0] * (v[0] * x + v[4] * y + v[8] * z + v[12])) / w) * (W / 2);
    px[2 * i + 1] = ((p[5] * (v[1] * x + v[5] * y + v[9] * z + v[13])) / w) * (H / 2);
    const [a0, a1, a2] = [norm[3 * i], norm[3 * i + 1], norm[3 * i + 2]];
    // Normals are directions, so they take the 3 by 3 part of the view matrix and leave out its
    // translation.
    nrm.set([0, 1, 2].map((r) => v[r] * a0 + v[4 + r] * a1 + v[8 + r] * a2), 3 * i);
  }
  return { px, nrm };
}

/** The most any point moved (pixels) and any shade changed (levels) between two pictures. */
function moved(a: ReturnType<typeof picture>, b: ReturnType<typeof picture>): [number, number] {
  // The two maxima are independent and may come from different vertices.
  let px = 0, lv = 0;
  for (let i = 0; i < a.px.length / 2; i++) {
    px = Math.max(px, Math.hypot(a.px[2 * i] - b.px[2 * i], a.px[2 * i + 1] - b.px[2 * i + 1]));
    // LEVELS is 255 * 0.8 * 1.4 = 285.6, so a normal that changes by 0.01 counts as about 2.9
    // levels.
    lv = Math.max(lv, LEVELS * Math.hypot(a.nrm[3 * i] - b.nrm[3 * i], a.nrm[3 * i + 1] - b.nrm[3 * i + 1], a.nrm[3 * i + 2] - b.nrm[3 * i + 2]));
  }
  return [px, lv];
}

/** The bounds of the change from the pose `p` holds to the pose set, seen through camera `c`. */
const change = (p = pose, c = cam) => p.change(new Float32Array(2), ch.skeleton!, amounts(), 0, 0, 0, c.getViewMatrix(), c.getProjMatrix(), H);
/** Whether the pose set looks as the one `p` holds, under the first camera. */
const still = (p = pose) => p.still(ch.skeleton!, amounts(), 0, 0, 0, cam.getViewMatrix(), cam.getProjMatrix(), H);

/** A frame of idle frame i with one bone turned by a further angle (radians) about an axis. */
function turned(i: number, bone: string, axis: number[], angle: number): CASFrame {
  const f = idle[i];
  const code = FourCC.fourCCInt(bone);
  const sets = f.getTRSets().map((s) => {
    // Other bones keep the very objects of the idle frame; the turned bone gets a new set with its
    // own arrays, so the shared idle frame is not altered.
    if (s.getFourCC() !== code) return s;
    const q = RotQuat.setProductQV(new Float32Array(4), s.getRotation(), RotQuat.setAxisAngleQV(new Float32Array(4), axis, angle));
    return CASTRSet.createFromStr(bone, q, Float32Array.from(s.getTranslation()));
  });
  return CASFrame.create(0, 40, sets, f.getMorphs().slice());
}

describe('DrawnPose', () => {
  // Infinite bounds before the first hold mean that nothing counts as still, so a first picture
  // gets drawn.
  it('knows no change until a pose is held, and none after it is forgotten', () => {
    const p = DrawnPose.of(mesh, ch.skeleton!);
    ch.setFrame(idle[0]);
    expect(Array.from(change(p))).toEqual([Infinity, Infinity]);
    p.hold(ch.skeleton!, amounts());
    expect(still(p)).toBe(true);
    p.forget();
    expect(still(p)).toBe(false);
  });

  // The target frames are functions because the table is evaluated while the tests are being
  // collected, before beforeAll has filled idle.
  it.each([
    ['the next idle frame', 0, () => idle[1]],
    ['an idle frame half a cycle on', 0, () => idle[60]],
    ['the idle frame where the eyes close', 24, () => idle[27]],
    ['the head turned a degree', 5, () => turned(5, 'HEAD', [0, 1, 0], Math.PI / 180)],
    ['the left hand twisted 3 degrees (the forearm twists with it)', 5, () => turned(5, 'LHND', [1, 0, 0], Math.PI / 60)],
    ['the right upper arm twisted 3 degrees', 5, () => turned(5, 'RUPA', [1, 0, 0], Math.PI / 60)],
    ['the root turned 10 degrees', 5, () => turned(5, 'ROOT', [0, 1, 0], Math.PI / 18)],
    ['the eyes half closed', 5, () => CASFrame.create(0, 40, idle[5].getTRSets(), [CASMorph.createFromStr('ELCL', 0.5), CASMorph.createFromStr('ERCL', 0.5)])],
  ])('bounds what the skin moves on the screen and how its shading changes: %s', (_n, from, to) => {
    ch.setFrame(idle[from]);
    // Has to be taken before the second setFrame, since picture() reads the character's present
    // pose.
    const before = picture();
    pose.hold(ch.skeleton!, amounts());
    ch.setFrame(to());
    const [px, lv] = moved(before, picture());
    const [bpx, blv] = change();
    // A case that moved nothing would satisfy the lower limits below without testing them.
    expect(px).toBeGreaterThan(0);
    // (the bounds are 32-bit floats)
    expect(bpx).toBeGreaterThanOrEqual(px * (1 - 1e-5));
    expect(blv).toBeGreaterThanOrEqual(lv * (1 - 1e-5));
    // and not wildly above: a bound that always says "moved" would draw every frame
    expect(bpx).toBeLessThan(4 * px + STILL_PIXELS);
  });

  it('takes a pose whose picture moves less than it shows as still, and one that moves more as not', () => {
    ch.setFrame(idle[5]);
    pose.hold(ch.skeleton!, amounts());
    expect(still()).toBe(true);
    // About 0.011 degrees; the turn further down is a hundred times larger, about 1.15 degrees.
    // Each is compared with the pose held above, not with the one before it.
    ch.setFrame(turned(5, 'HEAD', [0, 1, 0], 0.0002));
    expect(still()).toBe(true);
    ch.setFrame(turned(5, 'HEAD', [0, 1, 0], 0.02));
    expect(still()).toBe(false);
    const [px, lv] = change();
    // Either bound reaching its limit is enough to make a pose count as moved.
    expect(px >= STILL_PIXELS || lv >= STILL_LEVELS).toBe(true);
  });

  it('says nothing of a pose that may put skin at or behind the eye', () => {
    // The third number is 0.05 where the shared camera has 3.24, which brings the eye close to the
    // figure. A point at or behind the eye has no usable perspective divisor, so no finite number
    // of pixels could bound its movement.
    const near = new AvatarCamera(null, [0, 0.23, 0.05, 0, 0, 30, -1, -1], ch.getAdjustViewY(), ch.getMetresToInternal());
    near.update(0, W, H);
    ch.setFrame(idle[0]);
    pose.hold(ch.skeleton!, amounts());
    ch.setFrame(idle[1]);
    const out = change(pose, near);
    expect(out[0]).toBe(Infinity);
  });
});
