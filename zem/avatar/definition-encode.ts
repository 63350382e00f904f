// Writes an avatar definition record by record, in file order.

import type { AvatarDefinitionData, AvDefMesh } from './definition-data';
import { AvDefWriter } from './definition-writer';
import type { CASFrame } from '../playback/cas-frame';
import type { CASTRSet } from '../playback/cas-trset';
import { FourCC } from '../maths/fourcc';
const fourCCStr = FourCC.fourCCStr;

/**
 * Writes a code as a counted text, the form that vertex bones and morph target names have in the
 * file. All other codes go out through fourCC as four plain bytes.
 */
function writeName4cc(w: AvDefWriter, code: number): void {
  w.str(fourCCStr(code));
}

function writePose(w: AvDefWriter, s: CASTRSet): void {
  w.fourCC(s.getFourCC()).vec3(s.getTranslation()).quat(s.getRotation());
}

/**
 * The time and duration of a frame are not stored; the decoder derives them from the frame rate.
 */
function writeFrame(w: AvDefWriter, f: CASFrame): void {
  const morphs = f.getMorphs();
  w.u32(morphs.length);
  for (const m of morphs) w.fourCC(m.getName()).f32(m.getAmount());
  const sets = f.getTRSets();
  w.u32(sets.length);
  for (const s of sets) writePose(w, s);
}

function writeMesh(w: AvDefWriter, m: AvDefMesh): void {
  w.f32(m.lodRange);
  w.u32(m.vertices.length);
  for (const v of m.vertices) {
    const k = v.bones.length;
    // Thrown before the count goes out, with the same limit as the reader. The length of bones
    // decides how many entries of the other four lists are written.
    if (k > 4) throw new RangeError(`vertex with ${k} influences (at most 4)`);
    w.u32(k);
    for (let b = 0; b < k; b++) w.vec3(v.offsets[b]);
    for (let b = 0; b < k; b++) w.vec3(v.normals[b]);
    for (let b = 0; b < k; b++) writeName4cc(w, v.bones[b]);
    for (let b = 0; b < k; b++) w.f32(v.weights[b]);
    for (let b = 0; b < k; b++) w.f32(v.distances[b]);
  }
  w.u32(m.strip.length);
  for (let i = 0; i < m.strip.length; i++) w.u16(m.strip[i]);
  w.u32(m.dupIndices.length);
  for (let i = 0; i < m.dupIndices.length; i++) w.u32(m.dupIndices[i]);
  // An odd number of floats gives a fraction, such as 2.5 for 5, which u32 refuses.
  const nTex = m.texCoords.length / 2;
  w.u32(nTex);
  for (let i = 0; i < m.texCoords.length; i++) w.f32(m.texCoords[i]);
  w.u32(m.morphTargets.length);
  for (const t of m.morphTargets) {
    writeName4cc(w, t.name);
    w.u32(t.sets.length);
    for (const s of t.sets) w.u32(s.vertex).f32(s.weight).vec3(s.offset).vec3(s.normal);
  }
}

/**
 * Mirrors the order of decodeAvatarDefinition; a change to one needs the same change in the other.
 * Indices, parents and the version are written without checking them against each other.
 */
export function encodeAvatarDefinition(d: AvatarDefinitionData): Uint8Array {
  const w = new AvDefWriter();
  w.str(d.version).f32(d.scale).vec3(d.volMin).vec3(d.volMax).vec3(d.matRefl).f32(d.skelYOffset);
  w.u32(d.meshes.length);
  for (const m of d.meshes) writeMesh(w, m);
  w.u32(d.initPose.length);
  for (const s of d.initPose) writePose(w, s);
  w.u32(d.bones.length);
  for (const b of d.bones) {
    w.fourCC(b.id).fourCC(b.parent).vec3(b.localTrans).quat(b.localRot).quat(b.invInitXRot).f32(b.length);
  }
  w.u32(d.ambientFrames.length);
  if (d.ambientFrames.length > 0) w.f32(d.ambFPS);
  for (const f of d.ambientFrames) writeFrame(w, f);
  w.str(d.textureFileName);
  // The file stores no flag count and the reader takes exactly 12, so any other number must fail
  // here.
  if (d.textureFlags.length !== 12) throw new RangeError(`${d.textureFlags.length} texture flags (12 expected)`);
  for (const flag of d.textureFlags) w.bool(flag);
  return w.bytes();
}
