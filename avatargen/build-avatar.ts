// Builds one avatar's package content from its character parameters: the rig, the mesh with
// morphs, the texture, the idle frames, the binary definition and the engine's documents.

import { CASTRSet } from '../zem/playback/cas-trset';
import { FourCC } from '../zem/maths/fourcc';
import type { AvatarDefinitionData, AvDefBone } from '../zem/avatar/definition-data';
import { encodeAvatarDefinition } from '../zem/avatar/definition-encode';
import { writeSkeletonDefinition } from './engine-docs/asd';
import { writeAvatarConfig } from './engine-docs/config';
import { writeCommonConfig } from './engine-docs/common-config';
import { writeNonManuals } from './engine-docs/nonmanuals';
import { rigSites, type SiteSpec } from './engine-docs/sites';
import { IDLE_FPS, idleFrames } from './idle';
import { MeshBuilder } from './mesh/builder';
import { buildArms, buildLegs, buildNeck, buildTrunk } from './mesh/body';
import { buildHands } from './mesh/hands';
import { buildHair, buildHead } from './mesh/head';
import { buildMorphs, morphFrame } from './mesh/morphs';
import { finishMesh, type BuiltMesh } from './mesh/skin';
import { COMMON } from './characters';
import type { JarEntry } from './package/jar';
import type { CharacterParams } from './rig/params';
import { buildRig, worldToLocal, type Rig } from './rig/skeleton';
import { qconj, twistX } from './rig/qmath';
import { encodePNG, type Image } from './texture/png';
import { paintTexture } from './texture/paint';
const fourCCInt = FourCC.fourCCInt;

export const DEFINITION_VERSION = '3.3';
/**
 * Used both for the jar entry and for the file name inside the definition, so the two cannot drift
 * apart. The definition holds the bare name, the entry path puts the avatar's folder before it.
 */
export const TEXTURE_ENTRY = 'body.png';

/**
 * The entries hold bytes encoded from the other fields at build time. Changing the definition or
 * the texture afterwards does not reach them until they are encoded again.
 */
export interface AvatarBuild {
  name: string;
  rig: Rig;
  mesh: BuiltMesh;
  sites: SiteSpec[];
  texture: Image;
  definition: AvatarDefinitionData;
  entries: JarEntry[];
}

/**
 * Turns the rig's model-space bones into bones relative to their parents, in the rig's order. A
 * bone without a parent gets parent 0.
 */
export function definitionBones(rig: Rig): AvDefBone[] {
  return rig.bones.map((b) => {
    const parent = b.parent === null ? null : rig.byName.get(b.parent)!;
    const local = worldToLocal(parent, b.pos, b.rot);
    // For a unit quaternion the conjugate is the inverse, so invInitXRot undoes the twist about X
    // that the bone's local rotation starts with.
    return {
      id: fourCCInt(b.name),
      parent: b.parent === null ? 0 : fourCCInt(b.parent),
      localTrans: local.t,
      localRot: local.r,
      invInitXRot: qconj(twistX(local.r)),
      length: b.length,
    };
  });
}

/**
 * The body parts are added to one shared builder, and some steps feed later ones: the hair needs
 * the head's layout, the morphs need the head, and the texture needs the UVs returned by the
 * hands. The default builder is created anew on each call, so builds do not mix; a caller who
 * passes one in should pass an empty one.
 */
export function buildAvatar(params: CharacterParams, b = new MeshBuilder()): AvatarBuild {
  const rig = buildRig(params);
  const head = buildHead(b, rig);
  buildHair(b, rig, head.layout);
  buildNeck(b, rig);
  buildTrunk(b, rig);
  buildArms(b, rig);
  const fingerUVs = buildHands(b, rig);
  buildLegs(b, rig);
  const morphs = buildMorphs(b, rig, head);
  // Comes after all the parts and morphs, since it turns what the builder has gathered into the
  // final mesh record and positions.
  const mesh = finishMesh(b, rig, morphs, morphFrame(rig));
  const texture = paintTexture(rig, fingerUVs);
  // Starting from opposite infinities lets the first vertex set both bounds. For x values of -0.2
  // and 0.3 the box runs from -0.2 to 0.3.
  const min = [Infinity, Infinity, Infinity];
  const max = [-Infinity, -Infinity, -Infinity];
  for (const p of mesh.positions) {
    for (let i = 0; i < 3; i++) {
      min[i] = Math.min(min[i], p[i]);
      max[i] = Math.max(max[i], p[i]);
    }
  }
  // The same list supplies the definition's bones and its initial pose, so the two agree; the pose
  // gets 32-bit copies of the values.
  const bones = definitionBones(rig);
  const definition: AvatarDefinitionData = {
    version: DEFINITION_VERSION,
    scale: 1,
    volMin: min,
    volMax: max,
    matRefl: [0, 0, 0],
    skelYOffset: 0,
    meshes: [mesh.record],
    initPose: bones.map((bn) => CASTRSet.create(bn.id, Float32Array.from(bn.localRot), Float32Array.from(bn.localTrans))),
    bones,
    ambFPS: IDLE_FPS,
    ambientFrames: idleFrames(rig),
    textureFileName: TEXTURE_ENTRY,
    textureFlags: Array.from({ length: 12 }, (_, i) => i === 5),
  };
  // One list serves both asd.xml and the returned build, so a check against the build sees the
  // sites that were written.
  const sites = rigSites(rig);
  const text = (s: string): Uint8Array => new TextEncoder().encode(s);
  const n = params.name;
  // The generator's test pins these paths and their order.
  const entries: JarEntry[] = [
    { path: `${n}/asd.xml`, data: text(writeSkeletonDefinition(rig, sites)) },
    { path: `${n}/config.xml`, data: text(writeAvatarConfig(rig)) },
    { path: `${n}/nonmanuals.xml`, data: text(writeNonManuals()) },
    { path: `${n}/avatardef.talb`, data: encodeAvatarDefinition(definition) },
    { path: `${n}/${TEXTURE_ENTRY}`, data: encodePNG(texture) },
  ];
  return { name: n, rig, mesh, sites, texture, definition, entries };
}

/**
 * This package belongs to no single avatar, so it needs no rig and is written once per run, under
 * its own folder.
 */
export function commonEntries(): JarEntry[] {
  return [{ path: `${COMMON}/config.xml`, data: new TextEncoder().encode(writeCommonConfig()) }];
}
