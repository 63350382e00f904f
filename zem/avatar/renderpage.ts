// Page-side harness for the browser tests and the drawing benchmark: a canvas, one model (the
// small test rig or an avatar from its package) under an orbit camera, posing by world-axis
// turns of bones, morphs, and pixel measures of what was drawn.
import { Logger } from '../core/logger';
import { Config } from '../core/config';
import { FourCC } from '../maths/fourcc';
import { Mat4 } from '../maths/mat4';
import { RotQuat } from '../maths/rotquat';
import { AvatarCamera, type CamData } from './avatarcamera';
import type { BoneSetting, MorphSetting } from './avtypes';
import { Mesh } from './mesh';
import { Shader } from '../gpu/shader';
import { MeshVertex } from './meshvertex';
import { MorphsManager } from './morphsmanager';
import { MorphTarget } from './morphtarget';
import { MorphVertex } from './morphvertex';
import { Skeleton } from './skeleton';
import { rigRecords } from './testrig';
import { FRONT_CAM, type MorphAmount, type Turn } from './renderpage-poses';
import { AvCache } from './avcache';
import { Character } from './character';
import { CASFrame, type CASFrameRec } from '../playback/cas-frame';
import { CASTRSet } from '../playback/cas-trset';
import { CASMorph } from '../playback/cas-morph';

export interface Model {
  skeleton: Skeleton;
  meshes: Mesh[];
  setFrame(bones: BoneSetting[], morphs: MorphSetting[]): void;
  /** Poses the model by a frame as playback holds it, making nothing new. */
  showFrame(frame: CASFrame): void;
  draw(view: Float32Array, proj: Float32Array): void;
  metresToInternal: number;
  adjustViewY: number;
  release(): void;
}

interface Shot {
  w: number;
  h: number;
  px: Uint8Array;
}

const BG = [0.2, 0.3, 0.4];
const shots = new Map<string, Shot>();
let gl: WebGLRenderingContext;
let canvas: HTMLCanvasElement;
let model: Model | null = null;
let camera: AvatarCamera | null = null;
let readyCount = 0;
const warnings: string[] = [];

const setting = (code: number, r: ArrayLike<number>, t: ArrayLike<number>): BoneSetting => ({
  getFourCC: () => code,
  getRotation: () => r,
  getTranslation: () => t,
});

/**
 * Sets up the page's canvas and context. A machine with less can be played: without float
 * textures, or with other limits (GL parameter names, such as MAX_VERTEX_ATTRIBS, to values).
 */
function setUp(width: number, height: number, opts: { noFloatTextures?: boolean; limits?: Record<string, number> } = {}): void {
  const proto = WebGLRenderingContext.prototype;
  if (opts.noFloatTextures) {
    const orig = proto.getExtension as (this: WebGLRenderingContext, name: string) => unknown;
    proto.getExtension = function (this: WebGLRenderingContext, name: string) {
      return name === 'OES_texture_float' ? null : orig.call(this, name);
    } as typeof proto.getExtension;
  }
  if (opts.limits) {
    const limits = new Map(Object.entries(opts.limits).map(([k, v]) => [(proto as unknown as Record<string, number>)[k], v]));
    const orig = proto.getParameter;
    proto.getParameter = function (this: WebGLRenderingContext, p: number) {
      return limits.has(p) ? limits.get(p) : orig.call(this, p);
    } as typeof orig;
  }
  const cfg = Config.theConfig;
  cfg.zemBase = new URL('/zem/', location.href).href;
  cfg.avBase = new URL('/avatars/', location.href).href;
  cfg.useAvatarJARs = true;
  canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('webgl', { preserveDrawingBuffer: true, antialias: false });
  if (!ctx) throw new Error('No WebGL context');
  gl = ctx;
  Logger.addHook('avatarready', () => readyCount++);
  // Every logger's warnings end here, after the time of day and the logger's name.
  const origWarn = Logger.OrigWarnLogger;
  Logger.OrigWarnLogger = (...args: unknown[]) => {
    warnings.push(String(args[0]).replace(/^\S+ \S+\s*: /, ''));
    origWarn?.(...args);
  };
}

/** A 64 x 64 PNG of two colours, as a data address. */
function testTexture(): string {
  const c = document.createElement('canvas');
  c.width = c.height = 64;
  const g = c.getContext('2d')!;
  g.fillStyle = '#e0b090';
  g.fillRect(0, 0, 64, 64);
  g.fillStyle = '#c04040';
  g.fillRect(0, 0, 64, 16);
  return c.toDataURL('image/png');
}

/** The test rig with a quad on the head and a strip down the left arm; morph "MOPN" widens the head quad. */
function rigModel(): Model {
  const skel = Skeleton.fromRecords(rigRecords());
  const c = FourCC.fourCCInt;
  const vs: MeshVertex[] = [];
  const add = (x: number, y: number, bones: [string, number, number][], bindPos: (b: string) => number[]) => {
    vs.push(MeshVertex.fromRecord(vs.length, {
      offsets: bones.map(([b]) => bindPos(b).map((p, i) => [x, y, 0][i] - p)),
      normals: bones.map(() => [0, 0, 1]),
      bones: bones.map(([b]) => c(b)),
      weights: bones.map(([, w]) => w),
      distances: bones.map(([, , d]) => d),
    }));
  };
  // offsets are in each bone's bind frame; the rig's bones are unrotated, so offset = point - bone origin
  const origin = (b: string) => Array.from(skel.getBoneBy4CC(c(b))!.getBindPoseTRX().trans().xyz);
  for (const [x, y] of [[-0.12, 1.6], [0.12, 1.6], [-0.12, 1.85], [0.12, 1.85]]) add(x, y, [['HEAD', 1, 0]], origin);
  const arm: [number, [string, number, number][]][] = [
    [1.5, [['LUPA', 1, 0.3]]],
    [1.35, [['LUPA', 1, 0.15]]],
    [1.2, [['LUPA', 0.5, 0], ['LLRA', 0.5, 0.25]]],
    [1.0, [['LLRA', 1, 0.05]]],
  ];
  for (const [y, bones] of arm) {
    add(0.25, y, bones, origin);
    add(0.15, y, bones, origin);
  }
  const strip = [0, 1, 2, 3, 3, 4, 4, 5, 6, 7, 8, 9, 10, 11];
  const uv = vs.flatMap((_, i) => [(i % 2) * 0.9 + 0.05, (i % 4) / 4]);
  const widen = MorphTarget.make(c('MOPN'), [MorphVertex.make(0, [0, -0.1, 0], [0, 0, 0]), MorphVertex.make(1, [0, -0.1, 0], [0, 0, 0])]);
  const mesh = new Mesh(gl);
  mesh.setFromParts(vs, strip, [], uv, new MorphsManager(Mesh.MORPH_TAGS, [widen]));
  mesh.prepareSkeleton(skel);
  const png = testTexture();
  mesh.createTexture((h) => setTimeout(() => h(png), 0), false);
  mesh.bindTextureForGL('test');
  void mesh.prepareForGL(skel);
  let morphs: MorphSetting[] = [];
  return {
    skeleton: skel,
    meshes: [mesh],
    metresToInternal: 1,
    adjustViewY: 0,
    setFrame(bones, m) {
      skel.setBones(bones);
      morphs = m;
    },
    showFrame(frame) {
      skel.setBones(frame.getTRSets());
      morphs = frame.getMorphs() as unknown as MorphSetting[];
    },
    draw: (view, proj) => mesh.draw(skel, morphs, 0, 0, 0, view, proj),
    release: () => mesh.releaseMesh('test'),
  };
}

function useModel(m: Model, camData: CamData): void {
  if (model !== m) model?.release();
  model = m;
  useCamera(camData);
}

/** A new camera for the model, as a panel makes one when a character takes it. */
function useCamera(camData: CamData): void {
  camera = new AvatarCamera(gl, camData, model!.adjustViewY, model!.metresToInternal);
}

/** Loads an avatar from its package through the cache, binds it for panel 0 and shows it. */
async function avatar(name: string, camData: CamData = FRONT_CAM): Promise<void> {
  const entry = AvCache.get(name);
  let ch = entry.getCharacter(0);
  if (!ch) {
    ch = new Character();
    entry.setCharacter(ch, 0);
    ch.loadBinary(gl, name, await entry.procAvDef());
  }
  const c = ch;
  const m: Model = {
    skeleton: c.skeleton!,
    meshes: c.meshes,
    metresToInternal: c.getMetresToInternal(),
    adjustViewY: c.getAdjustViewY(),
    setFrame(bones, morphs) {
      const trs = bones.map((b) => CASTRSet.create(b.getFourCC(), Float32Array.from(b.getRotation()), Float32Array.from(b.getTranslation())));
      c.setFrame(CASFrame.create(0, 40, trs, morphs.map((x) => CASMorph.create(x.getName(), x.getAmount()))));
    },
    showFrame: (frame) => c.setFrame(frame),
    draw: (view, proj) => c.draw(0, 0, 0, view, proj),
    release: () => c.release(),
  };
  useModel(m, camData);
  await c.bindForGL(gl);
}

/** The canvas size the context's viewport was last set for; the fixed state is set with it. */
let viewportW = -1, viewportH = -1;

function render(): void {
  if (!model || !camera) return;
  if (canvas.width !== viewportW || canvas.height !== viewportH) {
    viewportW = canvas.width;
    viewportH = canvas.height;
    gl.viewport(0, 0, viewportW, viewportH);
    gl.clearColor(BG[0], BG[1], BG[2], 1);
    gl.enable(gl.DEPTH_TEST);
    gl.enable(gl.CULL_FACE);
  }
  gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
  camera.update(16, canvas.width, canvas.height);
  model.draw(camera.getViewMatrix(), camera.getProjMatrix());
}

/** Draws until the model has fired "avatarready" (or the time is up); returns the firings seen. */
async function waitReady(ms = 20000): Promise<number> {
  const start = readyCount;
  const t0 = performance.now();
  while (readyCount === start && performance.now() - t0 < ms) {
    render();
    await new Promise((r) => setTimeout(r, 20));
  }
  render();
  return readyCount - start;
}

/**
 * Local rotation that turns a bone by `deg` degrees about a world axis, from its rest pose:
 * local' = P* q P local, P the parent's global rotation at rest.
 */
function worldTurn(code: string, axis: number[], deg: number): BoneSetting {
  const skel = model!.skeleton;
  const bone = skel.getBoneBy4CC(FourCC.fourCCInt(code));
  if (!bone) throw new Error(`no bone ${code}`);
  const p = bone.parent ? RotQuat.fromRQ(bone.parent.getBindPoseTRX().rot()) : new RotQuat();
  const n = Math.hypot(axis[0], axis[1], axis[2]);
  const q = new RotQuat().setVec(RotQuat.setAxisAngleQV(new Float32Array(4), axis.map((a) => a / n), deg * RotQuat.DEGS_TO_RADS));
  const pInv = RotQuat.fromRQ(p).setInvert();
  // rest local rotation: P* G, G the bone's rest global rotation
  const rest = RotQuat.fromRQ(pInv).setPostMultiply(bone.getBindPoseTRX().rot());
  const r = RotQuat.fromRQ(pInv).setPostMultiply(q).setPostMultiply(p).setPostMultiply(rest);
  return setting(bone.get4CC(), r.copyXYZW(), bone.localTrans.slice());
}


/** Poses the model: bones turned about world axes from rest, morphs by name; others at rest. */
function pose(turns: Turn[], morphs: MorphAmount[] = []): void {
  const f = frameOf(turns, morphs);
  model!.setFrame(f.bones, f.morphs);
}

function frameOf(turns: Turn[], morphs: MorphAmount[]): { bones: BoneSetting[]; morphs: MorphSetting[] } {
  const skel = model!.skeleton;
  const rest = skel.bones.map((b) => {
    const pInv = b.parent ? RotQuat.fromRQ(b.parent.getBindPoseTRX().rot()).setInvert() : new RotQuat();
    return setting(b.get4CC(), pInv.setPostMultiply(b.getBindPoseTRX().rot()).copyXYZW(), b === skel.root ? b.getBindPoseTRX().trans().xyz.slice() : b.localTrans.slice());
  });
  const turned = turns.map(([code, axis, deg]) => worldTurn(code, axis, deg));
  return { bones: [...rest, ...turned], morphs: morphs.map(([n, a]) => ({ getName: () => FourCC.fourCCInt(n), getAmount: () => a })) };
}

/** Poses the model by a frame record as playback receives it (bones not listed keep their pose). */
function playFrame(rec: CASFrameRec): void {
  const f = CASFrame.fromJSON(rec);
  model!.setFrame((f.getTRSets() ?? []).slice(), f.getMorphs().slice());
}

/** Where a bone's origin is in the model's world, in metres. */
function worldPos(code: string): [number, number, number] {
  const g = model!.skeleton.getBoneBy4CC(FourCC.fourCCInt(code))!.getGlobalTRX().trans().xyz;
  const k = 1 / model!.metresToInternal;
  return [g[0] * k, g[1] * k, g[2] * k];
}

const median = (xs: number[]) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Draws n frames alternating between the rest pose and the given pose, in batches (the page's
 * clock is coarse), and gives the median over the batches of the milliseconds per frame of the
 * CPU work (posing, uploads, draw calls) and of the whole frame (until the GPU has finished it).
 */
function bench(n: number, turns: Turn[], morphs: MorphAmount[], batch = 10): { cpu: number; frame: number } {
  const frames = [frameOf([], []), frameOf(turns, morphs)];
  const px = new Uint8Array(4);
  const cpu: number[] = [];
  const whole: number[] = [];
  for (let b = 0; b < Math.ceil(n / batch); b++) {
    let busy = 0;
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) {
      const f = frames[i % 2];
      const s0 = performance.now();
      model!.setFrame(f.bones, f.morphs);
      render();
      busy += performance.now() - s0;
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    }
    cpu.push(busy / batch);
    whole.push((performance.now() - t0) / batch);
  }
  return { cpu: median(cpu), frame: median(whole) };
}

function snapshot(name: string): void {
  const w = canvas.width, h = canvas.height;
  const px = new Uint8Array(4 * w * h);
  gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
  shots.set(name, { w, h, px });
}

interface Box {
  count: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Pixels (in screen rows, top first) that differ from the background, or between two snapshots. */
function measure(a: string, b?: string, tol = 24): Box {
  const A = shots.get(a)!;
  const B = b ? shots.get(b)! : null;
  const bg = BG.map((c) => Math.round(c * 255));
  const box: Box = { count: 0, x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  for (let y = 0; y < A.h; y++) {
    for (let x = 0; x < A.w; x++) {
      const i = 4 * (y * A.w + x);
      const ref = B ? [B.px[i], B.px[i + 1], B.px[i + 2]] : bg;
      const d = Math.abs(A.px[i] - ref[0]) + Math.abs(A.px[i + 1] - ref[1]) + Math.abs(A.px[i + 2] - ref[2]);
      if (d <= tol) continue;
      const sy = A.h - 1 - y;
      box.count++;
      box.x0 = Math.min(box.x0, x);
      box.x1 = Math.max(box.x1, x);
      box.y0 = Math.min(box.y0, sy);
      box.y1 = Math.max(box.y1, sy);
    }
  }
  return box;
}

/** The RGBA bytes of a snapshot, bottom row first. */
function pixels(name: string): Uint8Array {
  return shots.get(name)!.px;
}

/** Where a bone's origin lands on the screen (pixels, top first), under the orbit camera. */
function project(code: string): [number, number] {
  const g = model!.skeleton.getBoneBy4CC(FourCC.fourCCInt(code))!.getGlobalTRX().trans().xyz;
  return projectWith(camera!.getViewMatrix(), camera!.getProjMatrix(), g);
}

/** Where a point (metres) lands on the screen as the last `renderFrom` drew. */
function projectPoint(p: number[]): [number, number] {
  const k = model!.metresToInternal;
  const [w, h] = lastViewport;
  const [x, y] = projectWith(lastView, lastProj, p.map((v) => v * k), w, h);
  return [x, y + canvas.height - h];
}

/** Screen pixels (top first) of a point under a view and projection drawn on w x h pixels at the bottom left. */
function projectWith(v: Float32Array, p: Float32Array, g: ArrayLike<number>, w = canvas.width, h = canvas.height): [number, number] {
  const mv = [0, 1, 2, 3].map((i) => v[i] * g[0] + v[4 + i] * g[1] + v[8 + i] * g[2] + v[12 + i]);
  const c = [0, 1, 2, 3].map((i) => p[i] * mv[0] + p[4 + i] * mv[1] + p[8 + i] * mv[2] + p[12 + i] * mv[3]);
  return [((c[0] / c[3] + 1) / 2) * w, ((1 - c[1] / c[3]) / 2) * h];
}

/** A bone's global rotation (x, y, z, w) and its origin in metres. */
function boneFrame(code: string): { pos: [number, number, number]; rot: [number, number, number, number] } {
  const g = model!.skeleton.getBoneBy4CC(FourCC.fourCCInt(code))!.getGlobalTRX();
  const q = g.rot().xyzw;
  return { pos: worldPos(code), rot: [q[0], q[1], q[2], q[3]] };
}

const lastView = Mat4.makeMat4();
const lastProj = Mat4.makeMat4();
const lastViewport = [0, 0];

/**
 * Draws the model seen from `eye` towards `centre` (metres) with a vertical field of view in
 * degrees, on the whole canvas or on a square of `size` pixels at its bottom left.
 */
function renderFrom(eye: number[], centre: number[], fovDeg: number, size = 0): void {
  if (!model) return;
  const k = model.metresToInternal;
  const [w, h] = size > 0 ? [size, size] : [canvas.width, canvas.height];
  const view = Mat4.setLookAt(lastView, eye.map((v) => v * k), centre.map((v) => v * k), [0, 1, 0]);
  const proj = Mat4.setPerspective(lastProj, fovDeg, w / h, 0.05 * k, 10 * k);
  lastViewport[0] = w;
  lastViewport[1] = h;
  gl.viewport(0, 0, w, h);
  gl.clearColor(BG[0], BG[1], BG[2], 1);
  gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
  gl.enable(gl.DEPTH_TEST);
  gl.enable(gl.CULL_FACE);
  model.draw(view, proj);
  // the next orbit-camera drawing sets its own viewport again
  viewportW = -1;
}

// A contact sheet: cells copied from the canvas right after drawing, each with a label.
let sheet: CanvasRenderingContext2D | null = null;

function sheetStart(width: number, height: number): void {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  sheet = c.getContext('2d')!;
  sheet.fillStyle = '#222';
  sheet.fillRect(0, 0, width, height);
}

/** Copies a region of the canvas (top-left x, y, size w, h) into the sheet at x, y, size dw, dh, and labels it. */
function sheetPut(src: [number, number, number, number], dst: [number, number, number, number], label: string): void {
  if (!sheet) return;
  sheet.drawImage(canvas, src[0], src[1], src[2], src[3], dst[0], dst[1], dst[2], dst[3]);
  sheet.font = '12px sans-serif';
  sheet.fillStyle = '#fff';
  sheet.fillText(label, dst[0] + 4, dst[1] + 14);
}

/** Writes a text into the sheet. */
function sheetText(x: number, y: number, text: string, size = 14): void {
  if (!sheet) return;
  sheet.font = `${size}px sans-serif`;
  sheet.fillStyle = '#fff';
  sheet.fillText(text, x, y);
}

/** The sheet as PNG bytes, in base 64. */
function sheetPng(): string {
  return sheet ? sheet.canvas.toDataURL('image/png').split(',')[1] : '';
}

/** Builds the skinning program from the library's sources with the given switches; whether it links. */
async function buildsSkinning(nBones: number, twist: boolean, textures: boolean): Promise<boolean> {
  const src = await Mesh._fetchShaders();
  const subs: [string, string][] = [['N_BONES', String(nBones)], ['DO_TWIST', twist ? '1' : '0'], ['USE_TXTR', textures ? '1' : '0']];
  const sh = new Shader(gl, Mesh._shaderPath.vert, Mesh._shaderPath.frag, src.vert, src.frag, subs, null);
  const ok = sh.isValid();
  sh.release();
  return ok;
}

export const zemRender = {
  buildsSkinning,
  setUp,
  rig: (camData: CamData) => useModel(rigModel(), camData),
  avatar,
  useModel,
  useCamera,
  render,
  waitReady,
  pose,
  playFrame,
  worldPos,
  boneFrame,
  renderFrom,
  projectPoint,
  sheetStart,
  sheetPut,
  sheetText,
  sheetPng,
  bench,
  snapshot,
  measure,
  pixels,
  project,
  warnings,
  get model() {
    return model;
  },
  get gl() {
    return gl;
  },
  get camera() {
    return camera;
  },
  get readyCount() {
    return readyCount;
  },
};

(globalThis as { zemRender?: typeof zemRender }).zemRender = zemRender;
