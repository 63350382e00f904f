/*
 * Checks the binary avatar format from both sides: a sample definition, sometimes spoiled in one
 * place, goes through the encoder, and the bytes go through the decoder. A good file must come
 * back with the same values. A bad one must throw an error whose text names the cause. Some cases
 * drive the writer or the view directly, for bytes the encoder would not produce or to pin the
 * layout of a single value. The encoder checks little, which is what lets most of the broken files
 * be built at all.
 */
import { describe, expect, it } from 'vitest';
import { CASFrame } from '../playback/cas-frame';
import { FourCC } from '../maths/fourcc';
import { CASMorph } from '../playback/cas-morph';
import { CASTRSet } from '../playback/cas-trset';
import type { AvatarDefinitionData, AvDefBone } from './definition-data';
import { decodeAvatarDefinition, threeDigitVersion } from './definition-decode';
import { encodeAvatarDefinition } from './definition-encode';
import { AvDefView } from './definition-view';
import { AvDefWriter } from './definition-writer';
const fourCCInt = FourCC.fourCCInt;

const c = fourCCInt;
/**
 * An empty parent text becomes code 0, which the decoder takes as "no parent" and accepts for ROOT
 * alone.
 */
const bone = (id: string, parent: string, t: number[] = [0, 0.1, 0]): AvDefBone => ({
  id: c(id), parent: parent === '' ? 0 : c(parent), localTrans: t, localRot: [0, 0, 0, 1], invInitXRot: [0, 0, 0, 1], length: 0.1,
});

/** A small but complete definition: five bones, one triangle with a duplicate, one morph, two idle frames. */
function sample(over: Partial<AvatarDefinitionData> = {}): AvatarDefinitionData {
  const tr = (name: string): CASTRSet => CASTRSet.createFromStr(name, Float32Array.of(0, 0, 0, 1), Float32Array.of(0, 1, 0));
  return {
    version: '3.10', scale: 1, volMin: [-1, 0, -1], volMax: [1, 1.8, 1], matRefl: [0, 0, 0], skelYOffset: 0,
    meshes: [{
      lodRange: 0,
      vertices: [
        { bones: [c('HEAD')], offsets: [[0, 0, 0.1]], normals: [[0, 0, 1]], weights: [1], distances: [0] },
        { bones: [c('LLRA'), c('LHND')], offsets: [[0.1, 0, 0], [0, 0, 0]], normals: [[0, 1, 0], [0, 1, 0]], weights: [0.25, 0.75], distances: [0.1, 0] },
        { bones: [], offsets: [], normals: [], weights: [], distances: [] },
      ],
      strip: [0, 1, 2, 3],
      dupIndices: [0],
      texCoords: [0, 0, 1, 0, 0, 1, 1, 1],
      morphTargets: [{ name: c('MOPN'), sets: [{ vertex: 0, weight: 1, offset: [0, -0.01, 0], normal: [0, 0, 0] }] }],
    }],
    initPose: [tr('ROOT')],
    bones: [bone('ROOT', ''), bone('HEAD', 'ROOT'), bone('LLRA', 'ROOT'), bone('LHND', 'LLRA'), bone('RLRA', 'ROOT'), bone('RHND', 'RLRA')],
    ambFPS: 30,
    ambientFrames: [CASFrame.create(-1, -1, [tr('HEAD')], [CASMorph.createFromStr('ELCL', 1)]), CASFrame.create(-1, -1, [tr('HEAD')])],
    textureFileName: 'body.png',
    textureFlags: Array.from({ length: 12 }, (_, i) => i === 5),
    ...over,
  };
}

/**
 * Each call makes a fresh view, so reading starts at byte 0.
 */
const decode = (bytes: Uint8Array): AvatarDefinitionData => decodeAvatarDefinition(new AvDefView('kira', bytes));

describe('binary avatar definition', () => {
  // Floats are stored in 32 bits, so 1.8 comes back as Math.fround(1.8), while 0.25 and 0.75 are
  // exact in binary and compare directly. The third vertex has no influences and must survive as
  // an empty record.
  it('reads back what the writer wrote, record by record', () => {
    const d = decode(encodeAvatarDefinition(sample()));
    expect(d.version).toBe('3.10');
    expect(Array.from(d.volMax)).toEqual([1, Math.fround(1.8), 1]);
    const m = d.meshes[0];
    expect(m.vertices.map((v) => v.bones.length)).toEqual([1, 2, 0]);
    expect(m.vertices[1].weights).toEqual([0.25, 0.75]);
    expect(Array.from(m.strip)).toEqual([0, 1, 2, 3]);
    expect(Array.from(m.dupIndices)).toEqual([0]);
    // Three main vertices and one duplicate give four u, v pairs, so eight floats.
    expect(m.texCoords.length).toBe(8);
    expect(m.morphTargets[0].name).toBe(c('MOPN'));
    expect(Array.from(m.morphTargets[0].sets[0].offset)).toEqual([0, Math.fround(-0.01), 0]);
    expect(d.bones.map((b) => b.id)).toEqual(['ROOT', 'HEAD', 'LLRA', 'LHND', 'RLRA', 'RHND'].map(c));
    expect(d.initPose[0].getFourCC()).toBe(c('ROOT'));
    expect(d.ambFPS).toBe(30);
    // Idle frames are stamped from the frame rate and tile the cycle.
    expect(d.ambientFrames.map((f) => f.getTime())).toEqual([0, 1000 / 30]);
    // The duration is the difference 2000/30 - 1000/30, which may miss 1000/30 in the last bit,
    // hence the tolerance.
    expect(d.ambientFrames[1].getDuration()).toBeCloseTo(1000 / 30, 9);
    expect(d.ambientFrames[1].getMorphs()).toBe(CASMorph.NO_MORPHS);
    expect(d.textureFileName).toBe('body.png');
    expect(d.textureFlags.filter((f) => f)).toHaveLength(1);
  });

  // A code holds its first character in the low byte, so a little-endian u32 puts the letters in
  // reading order. The text form has the same four bytes behind a count of 4, so it takes eight
  // bytes instead of four.
  it('stores ROOT as four bytes and, in vertex records, as a counted text of the same code', () => {
    const w = new AvDefWriter().fourCC(c('ROOT')).str('ROOT');
    expect(Array.from(w.bytes())).toEqual([0x52, 0x4f, 0x4f, 0x54, 4, 0, 0, 0, 0x52, 0x4f, 0x4f, 0x54]);
    const v = new AvDefView('t', w.bytes());
    expect(v.nextUint()).toBe(v.nextStr4cc());
  });

  // In "AB" the A (0x41) fills the low byte and the B (0x42) the next, giving 0x4241. The fifth
  // letter of "LUPAX" is dropped, and an empty text gives 0.
  it.each([
    ['LUPAX', c('LUPA')],
    ['', 0],
    ['AB', 0x4241],
  ])('packs the text "%s" into a code keeping four characters at most', (text, code) => {
    expect(new AvDefView('t', new AvDefWriter().str(text).bytes()).nextStr4cc()).toBe(code);
  });

  // The limit is 310, so 3.09 (309) is the nearest miss here, and "3.1" equals "3.10" because the
  // text is read as a decimal number.
  it.each([
    ['3.1', 310, true],
    ['3.10', 310, true],
    ['3.3', 330, true],
    // 4.35 x 100 is 434.99999999999994 in doubles; the version is still 435.
    ['4.35', 435, true],
    ['3.09', 309, false],
    ['2.5', 250, false],
  ])('version %s is %i and loads: %s', (text, v, ok) => {
    expect(threeDigitVersion(text)).toBe(v);
    const bytes = encodeAvatarDefinition(sample({ version: text }));
    if (ok) expect(() => decode(bytes)).not.toThrow();
    else expect(() => decode(bytes)).toThrow(`(Binary) Avatar version ${v} is not viable!`);
  });

  it('refuses a version text that is no number (such as a file of another kind)', () => {
    expect(() => decode(encodeAvatarDefinition(sample({ version: 'PK\u0003\u0004' })))).toThrow(/not a number/);
  });

  it('has no frame rate field without idle frames, and ignores trailing bytes', () => {
    const bytes = encodeAvatarDefinition(sample({ ambientFrames: [] }));
    const withRate = encodeAvatarDefinition(sample({ ambientFrames: [] , ambFPS: 99 }));
    // The rate is written only when there are idle frames, so a rate of 99 leaves no trace in the
    // bytes.
    expect(bytes).toEqual(withRate);
    // Seven zero bytes follow the last texture flag; the decoder stops after that flag and must
    // not look at them.
    const longer = new Uint8Array(bytes.length + 7);
    longer.set(bytes);
    const d = decode(longer);
    expect(d.ambientFrames).toEqual([]);
    expect(d.textureFileName).toBe('body.png');
  });

  it('fails with a clear error, never a hang, for every truncation of a valid file', () => {
    const bytes = encodeAvatarDefinition(sample());
    // Starts at 0, the empty file. The subarray shares the buffer of the whole file, so this also
    // shows that the view respects the length of its slice and not that of the buffer.
    for (let n = 0; n < bytes.length; n++) {
      expect(() => decode(bytes.subarray(0, n)), `cut at ${n}`).toThrow(/ends early/);
    }
  });

  it('refuses a count larger than the data before reading the records', () => {
    // Writes the fields up to the mesh count and then ends. The count must be refused before a
    // loop of 4294967295 rounds can start.
    const w = new AvDefWriter().str('3.3').f32(1).vec3([0, 0, 0]).vec3([0, 1, 0]).vec3([0, 0, 0]).f32(0).u32(0xffffffff);
    expect(() => decode(w.bytes())).toThrow(/4294967295 meshes need/);
  });

  it.each([
    ['a parent after its child', [bone('ROOT', ''), bone('LHND', 'LLRA'), bone('LLRA', 'ROOT'), bone('HEAD', 'ROOT')], /names parent LLRA/],
    ['no ROOT', [bone('BASE', ''), bone('HEAD', 'BASE')], /only ROOT may/],
    ['no HEAD', [bone('ROOT', ''), bone('LLRA', 'ROOT'), bone('LHND', 'LLRA')], /no HEAD/],
    ['a lower arm without child', [bone('ROOT', ''), bone('HEAD', 'ROOT'), bone('LLRA', 'ROOT'), bone('LHND', 'ROOT')], /LLRA has no child/],
  ])('refuses a skeleton with %s', (_what, bones, msg) => {
    const d = sample({ bones });
    // The mesh is read and checked before the skeleton, so it has to stay valid for the bone error
    // to appear. With one vertex left, the strip may use index 0 only and one texture pair is due;
    // the morph already moves vertex 0.
    d.meshes[0].vertices = [d.meshes[0].vertices[0]];
    d.meshes[0].strip = [0, 0, 0];
    d.meshes[0].dupIndices = [];
    d.meshes[0].texCoords = [0, 0];
    expect(() => decode(encodeAvatarDefinition(d))).toThrow(msg);
  });

  // The sample has main vertices 0 to 2 and duplicate 3. Strip index 4 is therefore the first one
  // out of range, while index 3 is valid in a strip but not as the source of a duplicate or the
  // target of a morph.
  it.each([
    ['a vertex bound to a missing bone', (d: AvatarDefinitionData) => { d.meshes[0].vertices[0].bones = [c('NONE')]; }, /names bone NONE/],
    ['a strip index past the vertices', (d: AvatarDefinitionData) => { d.meshes[0].strip = [0, 1, 4]; }, /strip index 4/],
    ['a duplicate of no main vertex', (d: AvatarDefinitionData) => { d.meshes[0].dupIndices = [3]; }, /duplicate 0 repeats vertex 3/],
    ['a morph of a duplicate vertex', (d: AvatarDefinitionData) => { d.meshes[0].morphTargets[0].sets[0].vertex = 3; }, /moves vertex 3/],
    ['texture coordinates short of the vertices', (d: AvatarDefinitionData) => { d.meshes[0].texCoords = [0, 0, 1, 1]; }, /2 texture coordinate pairs for 4/],
  ])('refuses %s', (_what, spoil, msg) => {
    const d = sample();
    spoil(d);
    expect(() => decode(encodeAvatarDefinition(d))).toThrow(msg);
  });

  it('refuses more than four influences when reading and when writing', () => {
    const d = sample();
    const v = d.meshes[0].vertices[0];
    v.bones = Array(5).fill(c('HEAD'));
    v.offsets = v.normals = Array(5).fill([0, 0, 0]);
    v.weights = v.distances = Array(5).fill(0.2);
    expect(() => encodeAvatarDefinition(d)).toThrow(/5 influences/);
    // The encoder refuses five influences, so the bytes are made by hand up to the influence count
    // of the first vertex.
    const w = new AvDefWriter().str('3.3').f32(1).vec3([0, 0, 0]).vec3([0, 1, 0]).vec3([0, 0, 0]).f32(0).u32(1).f32(0).u32(1).u32(5);
    // Without the 64 spare bytes only 12 would follow the mesh count, fewer than the 24 a mesh
    // needs, and the "ends early" error would hide the one tested here.
    const pad = new Uint8Array(w.length + 64);
    pad.set(w.bytes());
    expect(() => decode(pad)).toThrow(/vertex 0 has 5 bone influences/);
  });
});
