// Page-side harness of the drawing benchmark: a stream of engine frames played on the loaded
// avatar, timed per frame (setting the frame, then drawing it), with the GL calls of a frame
// counted; and the same mesh, texture, skeleton and frame stream drawn by three.js on a canvas of
// its own, so that both can be set side by side in one browser.
import * as THREE from 'three';
import { FourCC } from '../maths/fourcc';
import { RotQuat } from '../maths/rotquat';
import { CASFrame, type CASFrameRec } from '../playback/cas-frame';
import type { Mesh } from './mesh';
import { zemRender } from './renderpage';

let frames: CASFrame[] = [];

/** The frames to play, made once from their records as playback makes them. */
function setStream(recs: CASFrameRec[]): number {
  frames = recs.map((r) => CASFrame.fromJSON(r));
  return frames.length;
}

const median = (xs: number[]) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

interface Drawer {
  gl: WebGLRenderingContext | WebGL2RenderingContext;
  /** Extension objects whose calls count as GL calls too. */
  extensions: object[];
  frame(i: number): void;
}

const ours: Drawer = {
  get gl() {
    return zemRender.gl;
  },
  get extensions() {
    const e = zemRender.gl.getExtension('OES_vertex_array_object');
    return e ? [e] : [];
  },
  frame(i) {
    zemRender.model!.showFrame(frames[i % frames.length]);
    zemRender.render();
  },
};

let theirs: Drawer | null = null;

/**
 * Times n frames of the stream in batches (the page's clock is coarse): the median over the
 * batches of the milliseconds per frame of the CPU work and of the whole frame, the GPU's included.
 */
function timeFrames(d: Drawer, n: number, batch = 10): { cpu: number; frame: number } {
  const px = new Uint8Array(4);
  const cpu: number[] = [];
  const whole: number[] = [];
  let i = 0;
  for (let b = 0; b < Math.ceil(n / batch); b++) {
    let busy = 0;
    const t0 = performance.now();
    for (let k = 0; k < batch; k++) {
      const s0 = performance.now();
      d.frame(i++);
      busy += performance.now() - s0;
      d.gl.readPixels(0, 0, 1, 1, d.gl.RGBA, d.gl.UNSIGNED_BYTE, px);
    }
    cpu.push(busy / batch);
    whole.push((performance.now() - t0) / batch);
  }
  return { cpu: median(cpu), frame: median(whole) };
}

/** GL calls per frame over n frames of the stream, counted on the context and its extensions. */
function countCalls(d: Drawer, n: number): number {
  let count = 0;
  const wrapped: [Record<string, unknown>, string][] = [];
  for (const target of [d.gl, ...d.extensions] as unknown as Record<string, unknown>[]) {
    for (let proto = Object.getPrototypeOf(target); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
      for (const name of Object.getOwnPropertyNames(proto)) {
        const desc = Object.getOwnPropertyDescriptor(proto, name);
        if (!desc || typeof desc.value !== 'function' || name === 'constructor' || Object.hasOwn(target, name)) continue;
        const fn = desc.value as (...a: unknown[]) => unknown;
        target[name] = (...a: unknown[]) => (count++, fn.apply(target, a));
        wrapped.push([target, name]);
      }
    }
  }
  try {
    count = 0;
    for (let i = 0; i < n; i++) d.frame(i);
    return count / n;
  } finally {
    for (const [target, name] of wrapped) delete target[name];
  }
}

/** Plays n frames of the stream, for the allocation figure taken around it. */
function play(d: Drawer, n: number): void {
  for (let i = 0; i < n; i++) d.frame(i);
}

/** The loaded avatar's mesh and skeleton as a three.js skinned mesh, with its texture image. */
function makeThree(): void {
  const model = zemRender.model!;
  const mesh = model.meshes[0] as Mesh;
  const skel = model.skeleton;
  const src = zemRender.gl.canvas as HTMLCanvasElement;
  const canvas = document.createElement('canvas');
  canvas.width = src.width;
  canvas.height = src.height;
  document.body.appendChild(canvas);
  const renderer = new THREE.WebGLRenderer({ canvas, antialias: false, preserveDrawingBuffer: true });
  renderer.setPixelRatio(1);
  renderer.setSize(canvas.width, canvas.height, false);
  renderer.setClearColor(new THREE.Color(0.2, 0.3, 0.4));

  // Bones at rest: each local rotation the parent's inverse bind rotation times its own.
  const bones: THREE.Bone[] = [];
  const byCode = new Map<number, THREE.Bone>();
  skel.bones.forEach((b) => {
    const bone = new THREE.Bone();
    const g = b.getBindPoseTRX();
    const pInv = b.parent ? RotQuat.fromRQ(b.parent.getBindPoseTRX().rot()).setInvert() : new RotQuat();
    const q = pInv.setPostMultiply(g.rot()).xyzw;
    bone.quaternion.set(q[0], q[1], q[2], q[3]);
    const t = b.parent ? b.localTrans : g.trans().xyz;
    bone.position.set(t[0], t[1], t[2]);
    bones.push(bone);
    byCode.set(b.get4CC() >>> 0, bone);
  });
  skel.bones.forEach((b, i) => {
    if (b.parent) bones[skel.bones.indexOf(b.parent)].add(bones[i]);
  });
  const root = bones[skel.bones.indexOf(skel.root!)];

  const geo = new THREE.BufferGeometry();
  geo.setAttribute('position', new THREE.BufferAttribute(mesh.bindPos, 3));
  geo.setAttribute('normal', new THREE.BufferAttribute(mesh.bindNorm, 3));
  geo.setAttribute('uv', new THREE.BufferAttribute(mesh.texCoords, 2));
  geo.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(Uint16Array.from(mesh.boneIxs), 4));
  geo.setAttribute('skinWeight', new THREE.BufferAttribute(mesh.boneWeights, 4));
  geo.setIndex(new THREE.BufferAttribute(mesh.triangles, 1));
  const targets = mesh.morphsManager?.morphTargets ?? [];
  const morphIndex = new Map<number, number>();
  const n = mesh.nVertices;
  const pos: THREE.BufferAttribute[] = [], norm: THREE.BufferAttribute[] = [];
  targets.forEach((t, k) => {
    const p = new Float32Array(3 * n), q = new Float32Array(3 * n);
    for (const seg of t.getVertexSegments()) {
      if (seg.range.size <= 0) continue;
      p.set(seg.buffers.pos, 3 * seg.range.base);
      q.set(seg.buffers.norm, 3 * seg.range.base);
    }
    pos.push(new THREE.BufferAttribute(p, 3));
    norm.push(new THREE.BufferAttribute(q, 3));
    morphIndex.set(t.getFourCCName() >>> 0, k);
  });
  geo.morphAttributes.position = pos;
  geo.morphAttributes.normal = norm;
  geo.morphTargetsRelative = true;

  const image = (mesh.texture as unknown as { _textureImage: { image: HTMLImageElement } })._textureImage.image;
  const map = new THREE.Texture(image);
  map.flipY = false;
  map.needsUpdate = true;
  const material = new THREE.MeshLambertMaterial({ map });
  const skinned = new THREE.SkinnedMesh(geo, material);
  skinned.frustumCulled = false;
  skinned.add(root);
  skinned.updateMatrixWorld(true);
  skinned.bind(new THREE.Skeleton(bones));
  const scene = new THREE.Scene();
  scene.add(skinned);
  scene.add(new THREE.AmbientLight(0xffffff, 0.5));
  const light = new THREE.DirectionalLight(0xffffff, 1);
  light.position.set(0, 1, 2);
  scene.add(light);

  // The camera of our page, matrices as they are.
  const camera = new THREE.PerspectiveCamera();
  camera.matrixAutoUpdate = false;
  const ourCamera = zemRender.camera!;
  camera.projectionMatrix.fromArray(ourCamera.getProjMatrix());
  camera.projectionMatrixInverse.copy(camera.projectionMatrix).invert();
  camera.matrixWorldInverse.fromArray(ourCamera.getViewMatrix());
  camera.matrixWorld.copy(camera.matrixWorldInverse).invert();

  const influences = skinned.morphTargetInfluences!;
  const gl = renderer.getContext();
  theirs = {
    gl,
    extensions: [],
    frame(i) {
      const f = frames[i % frames.length];
      const sets = f.getTRSets();
      for (let k = 0; k < sets.length; k++) {
        const s = sets[k];
        const bone = byCode.get(s.fourCCName >>> 0);
        if (!bone) continue;
        const r = s.rotation;
        bone.quaternion.set(r[0], r[1], r[2], r[3]);
        if (bone === root) bone.position.set(s.translation[0], s.translation[1], s.translation[2]);
      }
      influences.fill(0);
      const morphs = f.getMorphs();
      for (let k = 0; k < morphs.length; k++) {
        const ix = morphIndex.get(morphs[k].getName() >>> 0);
        if (ix !== undefined) influences[ix] = morphs[k].getAmount();
      }
      renderer.render(scene, camera);
    },
  };
}

/** Our drawer or three.js's (made at its first use) for the loaded avatar. */
function drawer(which: 'ours' | 'three'): Drawer {
  if (which === 'ours') return ours;
  if (!theirs) makeThree();
  return theirs!;
}

/** Lets three.js's drawer go, for the next avatar. */
function dropThree(): void {
  if (!theirs) return;
  (theirs.gl.canvas as HTMLCanvasElement).remove();
  theirs = null;
}

export const zemStream = {
  setStream,
  time: (which: 'ours' | 'three', n: number) => timeFrames(drawer(which), n),
  calls: (which: 'ours' | 'three', n: number) => countCalls(drawer(which), n),
  play: (which: 'ours' | 'three', n: number) => play(drawer(which), n),
  dropThree,
  codeName: (code: number) => FourCC.fourCCStr(code),
};

(globalThis as { zemStream?: typeof zemStream }).zemStream = zemStream;
