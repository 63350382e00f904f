// A small character for the model's Node tests: the test rig with a three-vertex mesh and one
// morph target "MOPN", built from its encoded definition on a recording GL stand-in.
import { FourCC } from '../maths/fourcc';
import { fakeGL } from '../gpu/fakegl';
import { encodeAvatarDefinition } from './definition-encode';
import type { AvatarDefinitionData } from './definition-data';
import { AvDefView } from './definition-view';
import { Character } from './character';
import { rigRecords } from './testrig';

const c = FourCC.fourCCInt;

export function definition(over: Partial<AvatarDefinitionData> = {}): AvatarDefinitionData {
  const v = (bone: string, y: number) => ({ bones: [c(bone)], offsets: [[0, y, 0]], normals: [[0, 0, 1]], weights: [1], distances: [0] });
  return {
    version: '3.20',
    scale: 1,
    volMin: [-0.5, 0, -0.3],
    volMax: [0.5, 1.8, 0.3],
    matRefl: [1, 1, 1],
    skelYOffset: 0,
    meshes: [{
      lodRange: 0,
      vertices: [v('HEAD', 0), v('HEAD', 0.1), v('SPIN', 0)],
      strip: [0, 1, 2],
      dupIndices: [1],
      texCoords: [0, 0, 1, 0, 0, 1, 1, 1],
      morphTargets: [{ name: c('MOPN'), sets: [{ vertex: 1, weight: 1, offset: [0, -0.1, 0], normal: [0, 0, 0] }] }],
    }],
    initPose: [],
    bones: rigRecords(),
    ambFPS: 0,
    ambientFrames: [],
    textureFileName: 'skin.png',
    textureFlags: new Array(12).fill(false),
    ...over,
  };
}

export const load = (d: AvatarDefinitionData) => {
  const ch = new Character();
  ch.loadBinary(fakeGL().gl, 'test', new AvDefView('test', encodeAvatarDefinition(d)));
  return ch;
};

