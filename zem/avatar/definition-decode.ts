// Reads a whole avatar definition into plain records, front to back, and checks the rules that
// the skeleton and the mesh rely on. Every failure is an Error with a message that says what
// is wrong; nothing half-read is returned.

import { CASFrame } from '../playback/cas-frame';
import { CASTRSet } from '../playback/cas-trset';
import { FourCC } from '../maths/fourcc';
import { MIN_VIABLE_VERSION, type AvatarDefinitionData, type AvDefBone, type AvDefMesh, type AvDefVertex } from './definition-data';
import type { AvDefView } from './definition-view';
const fourCCInt = FourCC.fourCCInt;

const fourCCStr = FourCC.fourCCStr;

const ROOT = fourCCInt('ROOT');
const HEAD = fourCCInt('HEAD');
/**
 * Codes of the bones that checkBones requires to have a child whenever they are present.
 */
const LOWER_ARMS = [fourCCInt('LLRA'), fourCCInt('RLRA')];

/** The three-digit version of a version text: floor(100 v). */
export function threeDigitVersion(text: string): number {
  const v = Number(text.trim());
  // Number('') is 0, so an empty text needs its own test to count as no number.
  if (text.trim() === '' || !Number.isFinite(v)) return NaN;
  // Rounded to 1e-6 first, so that a text such as "4.35" is not taken for 434 by float error.
  return Math.floor(Math.round(v * 100 * 1e6) / 1e6);
}

/** Reads the version text and fails unless it is a number of at least 3.10. */
export function readAndCheckVersion(view: AvDefView): string {
  const text = view.nextStr();
  const v = threeDigitVersion(text);
  // This test must come before the next one: NaN < 310 is false, so a text that is no number would
  // pass as viable. The text is cut to 40 characters to keep the message short.
  if (Number.isNaN(v)) throw new Error(`(Binary) Avatar version "${text.slice(0, 40)}" is not a number`);
  if (v < MIN_VIABLE_VERSION) throw new Error(`(Binary) Avatar version ${v} is not viable!`);
  return text;
}

/**
 * The file groups a vertex by field, not by influence: all offsets, then all normals, bones,
 * weights and distances. Entry b of each of the five lists belongs to the same influence. A count
 * of 0 is valid and leaves the lists empty.
 */
function readVertex(view: AvDefView, index: number): AvDefVertex {
  const k = view.nextUint();
  if (k > 4) throw new Error(`Avatar definition of ${view.av}: vertex ${index} has ${k} bone influences (at most 4)`);
  const v: AvDefVertex = { bones: [], offsets: [], normals: [], weights: [], distances: [] };
  for (let b = 0; b < k; b++) v.offsets.push(view.nextVec3());
  for (let b = 0; b < k; b++) v.normals.push(view.nextVec3());
  // Bone names are counted texts here but plain four-byte codes in the bone records; reading one
  // form as the other would shift everything after it.
  for (let b = 0; b < k; b++) v.bones.push(view.nextStr4cc());
  for (let b = 0; b < k; b++) v.weights.push(view.nextFloat());
  for (let b = 0; b < k; b++) v.distances.push(view.nextFloat());
  return v;
}

function readMesh(view: AvDefView, meshNo: number): AvDefMesh {
  const where = `Avatar definition of ${view.av}, mesh ${meshNo}`;
  const lodRange = view.nextFloat();
  const nVertices = view.nextUint();
  // The 4 is the smallest vertex possible: one without influences is just its count.
  view.expectRecords(nVertices, 4, 'vertices');
  const vertices: AvDefVertex[] = [];
  for (let i = 0; i < nVertices; i++) vertices.push(readVertex(view, i));
  const nStrip = view.nextUint();
  view.expectRecords(nStrip, 2, 'strip indices');
  const strip = new Uint16Array(nStrip);
  for (let i = 0; i < nStrip; i++) strip[i] = view.nextUshort();
  const nDup = view.nextUint();
  view.expectRecords(nDup, 4, 'duplicate indices');
  const dupIndices = new Uint32Array(nDup);
  for (let i = 0; i < nDup; i++) {
    const d = view.nextUint();
    // A duplicate may repeat a main vertex only, never another duplicate.
    if (d >= nVertices) throw new Error(`${where}: duplicate ${i} repeats vertex ${d}, not below ${nVertices}`);
    dupIndices[i] = d;
  }
  // Strip indices and texture pairs run over the main vertices followed by the duplicates: 3 main
  // and 1 duplicate allow indices 0 to 3.
  const n = nVertices + nDup;
  if (n > 65536) throw new Error(`${where}: ${n} vertices do not fit 16-bit strip indices`);
  // The strip comes before the duplicate count in the file, so its indices can be checked only
  // now, in a second pass.
  for (let i = 0; i < nStrip; i++) {
    if (strip[i] >= n) throw new Error(`${where}: strip index ${strip[i]} at ${i} is not below ${n}`);
  }
  const nTex = view.nextUint();
  if (nTex !== n) throw new Error(`${where}: ${nTex} texture coordinate pairs for ${n} vertices`);
  view.expectRecords(nTex, 8, 'texture coordinate pairs');
  const texCoords = new Float32Array(2 * nTex);
  for (let i = 0; i < 2 * nTex; i++) texCoords[i] = view.nextFloat();
  const nTargets = view.nextUint();
  // At least 8 bytes: the length of an empty name and the count of sets.
  view.expectRecords(nTargets, 8, 'morph targets');
  const morphTargets = [];
  for (let t = 0; t < nTargets; t++) {
    const name = view.nextStr4cc();
    const nSets = view.nextUint();
    // Exactly 32 bytes each: index 4, weight 4, offset 12, normal 12.
    view.expectRecords(nSets, 32, 'morph vertices');
    const sets = [];
    for (let s = 0; s < nSets; s++) {
      const vertex = view.nextUint();
      if (vertex >= nVertices) {
        throw new Error(`${where}: morph ${fourCCStr(name)} moves vertex ${vertex}, not below ${nVertices}`);
      }
      const weight = view.nextFloat();
      const offset = view.nextVec3();
      const normal = view.nextVec3();
      sets.push({ vertex, weight, offset, normal });
    }
    morphTargets.push({ name, sets });
  }
  return { lodRange, vertices, strip, dupIndices, texCoords, morphTargets };
}

/**
 * Checks in one pass that each parent comes before its children, which also rules out cycles. With
 * LHND listed before its parent LLRA, LLRA is not yet in seen and the load fails.
 */
function checkBones(av: string, bones: AvDefBone[], meshes: AvDefMesh[]): void {
  const where = `Avatar definition of ${av}`;
  const seen = new Set<number>();
  const hasChild = new Set<number>();
  let roots = 0;
  for (const b of bones) {
    if (b.parent === 0) {
      if (b.id !== ROOT) throw new Error(`${where}: bone ${fourCCStr(b.id)} has no parent; only ROOT may`);
      roots++;
    } else if (!seen.has(b.parent)) {
      throw new Error(`${where}: bone ${fourCCStr(b.id)} names parent ${fourCCStr(b.parent)}, which no earlier bone bears`);
    } else {
      hasChild.add(b.parent);
    }
    // Added only after the parent test, so a bone that names itself as parent is refused.
    seen.add(b.id);
  }
  if (roots !== 1 || !seen.has(ROOT)) throw new Error(`${where}: no ROOT bone`);
  if (!seen.has(HEAD)) throw new Error(`${where}: no HEAD bone`);
  for (const arm of LOWER_ARMS) {
    // A missing lower arm is accepted; one that is present needs a child.
    if (seen.has(arm) && !hasChild.has(arm)) throw new Error(`${where}: lower arm ${fourCCStr(arm)} has no child bone`);
  }
  meshes.forEach((m, mi) => {
    m.vertices.forEach((v, vi) => {
      for (const code of v.bones) {
        if (!seen.has(code)) throw new Error(`${where}, mesh ${mi}: vertex ${vi} names bone ${fourCCStr(code)}, which does not exist`);
      }
    });
  });
}

/** Reads the definition from the view's cursor to its texture flags. */
export function decodeAvatarDefinition(view: AvDefView): AvatarDefinitionData {
  // Comes first, so a file of an unsupported version fails before its other bytes are interpreted.
  const version = readAndCheckVersion(view);
  const scale = view.nextFloat();
  const volMin = view.nextVec3();
  const volMax = view.nextVec3();
  const matRefl = view.nextVec3();
  const skelYOffset = view.nextFloat();
  const nMeshes = view.nextUint();
  // At least 24 bytes: the LOD range and five counts (vertices, strip, duplicates, texture pairs,
  // morph targets), 4 each.
  view.expectRecords(nMeshes, 24, 'meshes');
  const meshes: AvDefMesh[] = [];
  for (let m = 0; m < nMeshes; m++) meshes.push(readMesh(view, m));
  const nPose = view.nextUint();
  // 32 bytes: code 4, translation 12, rotation 16.
  view.expectRecords(nPose, 32, 'pose records');
  const initPose: CASTRSet[] = [];
  for (let i = 0; i < nPose; i++) initPose.push(CASTRSet.fromBin(view));
  const nBones = view.nextUint();
  // 56 bytes: two codes 8, translation 12, two rotations 32, length 4.
  view.expectRecords(nBones, 56, 'bone records');
  const bones: AvDefBone[] = [];
  for (let i = 0; i < nBones; i++) {
    const id = view.nextUint();
    const parent = view.nextUint();
    const localTrans = view.nextVec3();
    const localRot = view.nextQuat();
    const invInitXRot = view.nextQuat();
    const length = view.nextFloat();
    bones.push({ id, parent, localTrans, localRot, invInitXRot, length });
  }
  const nAmb = view.nextUint();
  let ambFPS = 0;
  const ambientFrames: CASFrame[] = [];
  // Without idle frames the file has no rate field, so reading one would swallow the start of the
  // texture name; the rate then stays 0.
  if (nAmb > 0) {
    ambFPS = view.nextFloat();
    // At least 8 bytes: a frame without morphs and poses is just its two counts.
    view.expectRecords(nAmb, 8, 'idle frames');
    for (let f = 0; f < nAmb; f++) ambientFrames.push(CASFrame.fromBin(view));
    stampAmbientFrames(ambientFrames, ambFPS);
  }
  const textureFileName = view.nextStr();
  const textureFlags: boolean[] = [];
  for (let i = 0; i < 12; i++) textureFlags.push(view.nextBool());
  // Has to wait for the bone records, since the meshes that name the bones come earlier in the
  // file.
  checkBones(view.av, bones, meshes);
  return {
    version, scale, volMin, volMax, matRefl, skelYOffset, meshes, initPose, bones,
    ambFPS, ambientFrames, textureFileName, textureFlags,
  };
}

/** Frame f starts at f x 1000 / fps ms; the frames tile the cycle without gaps. */
export function stampAmbientFrames(frames: CASFrame[], fps: number): void {
  let t = 0;
  for (let f = 0; f < frames.length; f++) {
    // Computed from the frame number instead of adding up durations, so rounding errors do not
    // pile up. At 25 fps the frames start at 0, 40 and 80 ms, and each duration ends exactly where
    // the next frame starts.
    const next = ((f + 1) * 1000) / fps;
    frames[f].setTime(t);
    frames[f].setDuration(next - t);
    t = next;
  }
}
