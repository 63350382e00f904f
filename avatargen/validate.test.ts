/*
 * Spoils one thing at a time in a finished package and expects the validator's problem list to
 * name it. The character is built once and shared by all the cases, so the helpers put spoilt
 * copies beside it and leave the built data as it was. Faults in the definition are encoded,
 * packed into a jar and decoded again before they are judged, while archive and texture faults are
 * made directly on the bytes or entries.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { encodeAvatarDefinition } from '../zem/avatar/definition-encode';
import type { AvatarDefinitionData, AvDefMesh } from '../zem/avatar/definition-data';
import { FourCC } from '../zem/maths/fourcc';
import { CASFrame } from '../zem/playback/cas-frame';
import { CASMorph } from '../zem/playback/cas-morph';
import { CASTRSet } from '../zem/playback/cas-trset';
import { buildAvatar, type AvatarBuild } from './build-avatar';
import { CHARACTERS } from './characters';
import { writeJar, type JarEntry } from './package/jar';
import { encodePNG } from './texture/png';
import { validatePackage } from './validate';

/**
 * Bones and morphs are stored under integer codes in the definition, so the cases turn readable
 * names into codes with this.
 */
const c = FourCC.fourCCInt;
const DEF = 'kira/avatardef.talb';

/** The package's entries with one replaced (or, for no data, left out). */
function replaced(b: AvatarBuild, path: string, data: Uint8Array | null, as = path): JarEntry[] {
  // An empty array drops the entry and a one-element array puts the new one in the same place, so
  // the order of the entries is kept.
  return b.entries.flatMap((e) => (e.path === path ? (data === null ? [] : [{ path: as, data }]) : [e]));
}

/** A copy of the definition whose first mesh can be spoilt without touching the built one. */
function withMesh(d: AvatarDefinitionData, spoil: (m: AvDefMesh) => void): AvatarDefinitionData {
  // The vertex list and its vertex objects are new, but the arrays inside a vertex, the strip and
  // the morph list are still the built ones. A spoiler must therefore assign a new array, not
  // write into an old one.
  const m = { ...d.meshes[0], vertices: d.meshes[0].vertices.map((v) => ({ ...v })) };
  spoil(m);
  return { ...d, meshes: [m, ...d.meshes.slice(1)] };
}

/** The first idle frame replaced by one made from its settings. */
function withFrame(d: AvatarDefinitionData, make: (f: CASFrame) => CASFrame): AvatarDefinitionData {
  return { ...d, ambientFrames: [make(d.ambientFrames[0]), ...d.ambientFrames.slice(1)] };
}

describe('package validation', () => {
  let built: AvatarBuild;
  beforeAll(() => {
    built = buildAvatar(CHARACTERS.find((p) => p.name === 'kira')!);
  });
  // The problems are joined into one string, so a case passes when its message is among them, even
  // if the fault causes others too.
  const check = (entries: JarEntry[]): string => validatePackage('kira', writeJar(entries), built).join('\n');
  const checkDef = (d: AvatarDefinitionData): string => check(replaced(built, DEF, encodeAvatarDefinition(d)));

  it.each<[string, (d: AvatarDefinitionData) => AvatarDefinitionData, RegExp]>([
    ['a version below 3.10', (d) => ({ ...d, version: '3.09' }), /\(Binary\) Avatar version 309 is not viable!/],
    ['a vertex without influences', (d) => withMesh(d, (m) => {
      // All five lists are emptied together, so that they still agree in length and only the count
      // of influences is wrong.
      m.vertices[7] = { bones: [], offsets: [], normals: [], weights: [], distances: [] };
    }), /vertex 7 has 0 influences/],
    ['a vertex bound twice to one bone', (d) => withMesh(d, (m) => {
      const v = m.vertices[3];
      // Weights of 0.5 and 0.5 still sum to 1, so the weight check stays quiet and the repeated
      // bone is what gets reported.
      m.vertices[3] = { ...v, bones: [v.bones[0], v.bones[0]], offsets: [v.offsets[0], v.offsets[0]], normals: [v.normals[0], v.normals[0]],
        weights: [0.5, 0.5], distances: [0, 0] };
    }), /vertex 3 names one bone twice/],
    ['a strip index past the vertex list', (d) => withMesh(d, (m) => {
      // 65535 is the largest 16-bit index. The message is the definition reader's own error,
      // passed on by the validator.
      m.strip = Uint16Array.of(...Array.from(m.strip).slice(0, 9), 65535);
    }), /strip index 65535/],
    ['a lost morph target', (d) => withMesh(d, (m) => {
      m.morphTargets = m.morphTargets.filter((t) => t.name !== c('MOPN'));
    }), /morph MOPN is missing/],
    ['a bone whose parent differs from the skeleton definition', (d) => ({
      ...d, bones: d.bones.map((b) => (b.id === c('NECK') ? { ...b, parent: c('ROOT') } : b)),
    }), /bone NECK has parent "[A-Z0-9]+" in asd.xml but "ROOT" in the definition/],
    ['an idle frame of a bone the avatar lacks', (d) => withFrame(d, (f) => CASFrame.create(-1, -1, f.getTRSets().map((s, i) =>
      i === 0 ? CASTRSet.create(c('TAIL'), s.getRotation(), s.getTranslation()) : s))), /sets the bone TAIL, which the avatar lacks/],
    ['an idle frame of a morph the avatar lacks', (d) => withFrame(d, (f) => CASFrame.create(-1, -1, f.getTRSets(), [CASMorph.createFromStr('ZZZZ', 1)])),
      /sets the morph ZZZZ, which the avatar lacks/],
    ['an idle frame that leaves bones out', (d) => withFrame(d, (f) => CASFrame.create(-1, -1, f.getTRSets().slice(1))), /does not set every bone/],
    ['no idle frames', (d) => ({ ...d, ambientFrames: [] }), /no idle frames/],
    ['a texture that would be flipped', (d) => ({ ...d, textureFlags: d.textureFlags.map(() => false) }), /texture flag 5 is off/],
  ])('fails the package for %s', (_what, spoil, msg) => {
    expect(checkDef(spoil(built.definition))).toMatch(msg);
  });

  it('fails a truncated definition and a damaged archive with their readers\' errors', () => {
    const bytes = encodeAvatarDefinition(built.definition);
    // Five bytes short, the definition still unpacks from a sound archive, so the error comes from
    // decoding it.
    expect(check(replaced(built, DEF, bytes.subarray(0, bytes.length - 5)))).toMatch(/ends early/);
    const jar = writeJar(built.entries);
    // A ZIP keeps its directory at the end, so losing the last 30 bytes damages the archive
    // itself.
    expect(validatePackage('kira', jar.subarray(0, jar.length - 30), built).join('\n')).toMatch(/ZIP archive kira.jar: /);
  });

  it('fails a texture whose sides are no powers of two, or whose name the player does not read as a PNG', () => {
    // The height of 64 is a power of two and the width of 48 is not, which shows that one bad side
    // is enough.
    const odd = encodePNG({ width: 48, height: 64, channels: 3, data: new Uint8Array(48 * 64 * 3) });
    expect(check(replaced(built, 'kira/body.png', odd))).toMatch(/texture body.png is 48x64, not a power of two/);
    const png = built.entries.find((e) => e.path === 'kira/body.png')!.data;
    // The inner call makes the definition ask for body.PNG and the outer one renames the entry to
    // match. The texture is therefore found, and only the spelling of its name is at fault.
    const upper = replaced({ ...built, entries: replaced(built, DEF, encodeAvatarDefinition({ ...built.definition, textureFileName: 'body.PNG' })) },
      'kira/body.png', png, 'kira/body.PNG');
    expect(check(upper)).toMatch(/texture body.PNG is not a name the player reads as a PNG entry/);
  });
});
