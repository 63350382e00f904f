/*
 * Runs Mesh against a recording fake GL, so each test can check the arrays it builds and the GL
 * calls it makes without a real graphics context. The usual path is parts, skeleton and texture
 * source, then texture bind, GPU preparation, the image's load and at last draw; drawing waits for
 * that load. The tests share the recording console and the list of host images, both renewed
 * before each test, and shader sources are replaced by short texts. The later groups look at
 * readiness, fallbacks and which GL calls a settled frame still needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpLoggingForTests, type RecordingConsole } from '../core/testing';
import { Logger } from '../core/logger';
import { FourCC } from '../maths/fourcc';
import { Data } from '../core/data';
import { AvImage, type HostImage } from '../gpu/avimage';
import { fakeGL, type FakeGLOptions } from '../gpu/fakegl';
import { Mesh } from './mesh';
import { MeshVertex } from './meshvertex';
import { MorphsManager } from './morphsmanager';
import { MorphTarget } from './morphtarget';
import { MorphVertex } from './morphvertex';
import { Skeleton } from './skeleton';
import { rigRecords } from './testrig';

const c = FourCC.fourCCInt;
let con: RecordingConsole;
/**
 * Host images made during the current test. Nothing loads by itself: a test calls onload when the
 * texture is meant to arrive, which lets it draw before and after that moment.
 */
let images: { onload: (() => void) | null; width: number; height: number; src: string }[];

beforeEach(() => {
  con = setUpLoggingForTests();
  images = [];
  AvImage.makeHostImage = () => {
    const img = { onload: null, width: 256, height: 256, src: '' };
    images.push(img);
    return img as unknown as HostImage;
  };
  // The vertex text holds just the three placeholders, so the source handed to GL shows what was
  // filled in: six bones with data textures and twist give "VERT 6 1 1". The leading VERT also
  // lets a test make only this shader fail to compile.
  vi.spyOn(Data, 'fetchText').mockImplementation((url: string) => Promise.resolve(url.endsWith('.vert') ? 'VERT ___N_BONES___ ___USE_TXTR___ ___DO_TWIST___' : 'FRAG'));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each influence is a tag, a weight and a distance along the bone. All influences of a vertex get
 * the same offset and normal, so differences in the blended bind pose come from the bones and
 * weights alone.
 */
const v = (bones: [string, number, number][], offset = [0, 0.1, 0]) =>
  ({ offsets: bones.map(() => offset), normals: bones.map(() => [0, 0, 1]), bones: bones.map(([b]) => c(b)), weights: bones.map(([, w]) => w), distances: bones.map(([, , d]) => d) });

/**
 * Six vertex records and one duplicate, of vertex 4, make seven vertices; the duplicate takes
 * index 6, the last entry of the default strip. Passing undefined for the strip keeps that default
 * while still giving morph targets.
 */
function makeMesh(glOpts: FakeGLOptions = {}, strip = [0, 1, 2, 3, 4, 5, 6], targets: MorphTarget[] = []) {
  const f = fakeGL({ attributes: ['BindPos', 'BindNorm', 'BoneIxs', 'BoneWeights', 'BoneTwists', 'VSTexCoord0', 'MorphPosA', 'MorphNormA'], ...glOpts });
  const skel = Skeleton.fromRecords(rigRecords());
  const mesh = new Mesh(f.gl);
  const verts = [
    v([['LUPA', 1, 0]]),
    v([['LUPA', 1, 0.3]]),
    v([['LLRA', 0.5, 0], ['LUPA', 0.5, 0.15]]),
    v([['LLRA', 1, 0.25]]),
    v([['HEAD', 1, 0]]),
    v([['HEAD', 0.25, 0], ['SPIN', 0.75, 0]], [0, 0, 0]),
  ].map((r, i) => MeshVertex.fromRecord(i, r));
  // One pair per final vertex, the duplicate included, hence seven. Vertex i gets (i/10, 1 -
  // i/10), so the duplicate's own pair is (0.6, 0.4), while its main vertex has (0.4, 0.6).
  const uv = Array.from({ length: 7 }, (_, i) => [i / 10, 1 - i / 10]).flat();
  mesh.setFromParts(verts, strip, [4], uv, new MorphsManager(Mesh.MORPH_TAGS, targets));
  mesh.prepareSkeleton(skel);
  mesh.createTexture((h) => h('data:image/png;base64,AAAA'), false);
  return { f, skel, mesh };
}

/**
 * The streams hold 32-bit floats, where 0.1 or 1.8 is not exactly the number written in a test;
 * rounding to three decimals makes exact comparison possible.
 */
const round = (a: ArrayLike<number>) => Array.from(a, (x) => Math.round(x * 1000) / 1000);

describe('Mesh streams', () => {
  it('fills bone indices, weights and twist scales, with empty entries at index 0, weight 0, twist -1', () => {
    const { mesh } = makeMesh();
    const row = (a: Float32Array, i: number) => round(a.subarray(4 * i, 4 * i + 4));
    // bone indices: ROOT 0, SPIN 1, HEAD 2, LUPA 3, LLRA 4
    expect(row(mesh.boneIxs, 2)).toEqual([4, 3, 0, 0]);
    // Slots keep the order of the record's influences, here LLRA before LUPA. Index 0 in an empty
    // slot is also ROOT's index, so it is the zero weight that keeps ROOT from pulling on the
    // vertex.
    expect(row(mesh.boneWeights, 2)).toEqual([0.5, 0.5, 0, 0]);
    // The two bones run in opposite directions. For LUPA the scale falls from 1 to 0 over its
    // length of 0.3, so distance 0.15 gives 1 - 0.15/0.3 = 0.5; for LLRA it rises from 0 to 1 at
    // distance 0.25. The value -1 marks a slot without twist, which 0 could not do, being a real
    // scale.
    expect([0, 1, 2, 3, 4].map((i) => row(mesh.boneTwists, i))).toEqual([
      [1, -1, -1, -1], // shoulder, distance 0: full scale
      [0, -1, -1, -1], // shoulder, distance = length
      [0, 0.5, -1, -1], // wrist at distance 0; shoulder halfway
      [1, -1, -1, -1], // wrist at the far end
      [-1, -1, -1, -1], // any other bone
    ]);
  });

  it('gives a duplicate vertex its main vertex bone data and bind pose, with its own texture coordinates', () => {
    const { mesh } = makeMesh();
    expect(mesh.nVertices).toBe(7);
    // Streams are flat, so vertex 6 starts at 24 with four values a vertex, at 18 with three and
    // at 12 with two. Its main vertex 4 starts at 16 and 12 in the first two. The height 1.8 is
    // HEAD's 1.7 plus the offset 0.1.
    expect(round(mesh.boneIxs.subarray(24, 28))).toEqual(round(mesh.boneIxs.subarray(16, 20)));
    expect(round(mesh.bindPos.subarray(18, 21))).toEqual([0, 1.8, 0]);
    expect(round(mesh.bindPos.subarray(12, 15))).toEqual([0, 1.8, 0]);
    expect(round(mesh.texCoords.subarray(12, 14))).toEqual([0.6, 0.4]);
  });

  it('blends the bind pose by weight', () => {
    // Vertex 5 has zero offsets, so its height is the weighted bone heights alone: 0.25 * 1.7 +
    // 0.75 * 1.3 = 0.425 + 0.975 = 1.4.
    const { mesh } = makeMesh();
    // a quarter at HEAD (1.7) and three quarters at SPIN (1.3), offset 0
    expect(round(mesh.bindPos.subarray(15, 18))).toEqual([0, 1.4, 0]);
    expect(round(mesh.bindNorm.subarray(15, 18))).toEqual([0, 0, 1]);
  });

  // Each case is a function, so the error is thrown inside the expectation and not while the table
  // is built. The numbers sit just past the limits: index 7 where the vertices end at 6, two pairs
  // for one vertex, five influences where four fit.
  it.each([
    ['a strip index beyond the vertices', () => makeMesh({}, [0, 1, 7]), /strip index 7/],
    ['a vertex naming a bone the skeleton lacks', () => {
      const m = new Mesh(fakeGL().gl);
      m.setFromParts([MeshVertex.fromRecord(0, v([['XXXX', 1, 0]]))], [0], [], [0, 0], new MorphsManager(Mesh.MORPH_TAGS, []));
      m.prepareSkeleton(Skeleton.fromRecords(rigRecords()));
    }, /names bone XXXX/],
    ['texture coordinates not one pair a vertex', () => new Mesh(fakeGL().gl).setFromParts([MeshVertex.fromRecord(0, v([]))], [0], [], [0, 0, 1, 1], new MorphsManager(Mesh.MORPH_TAGS, [])), /2 texture coordinate pairs for 1 vertices/],
    ['more than four influences', () => MeshVertex.fromRecord(0, v([['ROOT', 1, 0], ['ROOT', 1, 0], ['ROOT', 1, 0], ['ROOT', 1, 0], ['ROOT', 1, 0]])), /5 bone influences/],
  ])('refuses %s', (_n, make, msg) => {
    expect(make).toThrow(msg);
  });
});

describe('Mesh drawing', () => {
  const I = new Float32Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

  // Stops short of loading the image, so the caller decides whether a draw happens before or after
  // the texture is there.
  async function bound(glOpts: FakeGLOptions = {}) {
    const m = makeMesh(glOpts);
    m.mesh.bindTextureForGL('tex.png');
    await m.mesh.prepareForGL(m.skel);
    return m;
  }

  it('draws nothing before the texture is there, then fires "avatarready" once', async () => {
    const ready: unknown[] = [];
    Logger.addHook('avatarready', (e) => ready.push(e.av));
    const { f, skel, mesh } = await bound();
    expect(mesh.draw(skel, [], 0, 0, 0, I, I)).toBe(false);
    expect(f.callsOf('drawElements')).toHaveLength(0);
    images[0].onload!();
    expect(mesh.draw(skel, [], 0, 0, 0, I, I)).toBe(true);
    mesh.draw(skel, [], 0, 0, 0, I, I);
    // The refused draw leaves no GL call, so two draws are counted from three attempts. A strip of
    // seven indices gives 7 - 2 = 5 triangles, and as a list these need 15 indices.
    expect(f.callsOf('drawElements')).toHaveLength(2);
    // the strip's five triangles, drawn as a list in one call
    expect(f.callsOf('drawElements')[0]).toEqual([f.gl.TRIANGLES, 15, f.gl.UNSIGNED_SHORT, 0]);
    expect(ready).toEqual(['*']);
    // released and bound again: fires again at the next ready draw, with new GPU objects
    mesh.releaseMesh('tex.png');
    expect(f.callsOf('deleteProgram')).toHaveLength(1);
    expect(f.callsOf('deleteBuffer').length).toBeGreaterThanOrEqual(7);
    // the bone and twist data textures and the GPU copy of the mesh texture
    expect(f.callsOf('deleteTexture')).toHaveLength(3);
    mesh.bindTextureForGL('tex.png');
    await mesh.prepareForGL(skel);
    // No onload is called after the second bind: the image that has already loaded must be enough
    // to make the mesh ready again.
    mesh.draw(skel, [], 0, 0, 0, I, I);
    expect(ready).toEqual(['*', '*']);
  });

  it('a second bind deletes the program, buffers and data textures of the first', async () => {
    const { f, skel, mesh } = await bound();
    // Taken before the second bind, because the mesh's fields point to the new objects afterwards
    // and the old handles could no longer be compared.
    const first = { program: mesh.skinningShader!.getHandle(), buffers: [...mesh.vbos.values()].map((b) => b.getHandle()), bone: mesh.boneTexture };
    await mesh.prepareForGL(skel);
    expect(f.callsOf('deleteProgram')).toEqual([[first.program]]);
    expect(f.callsOf('deleteBuffer').map(([b]) => b)).toEqual(expect.arrayContaining(first.buffers));
    expect(f.callsOf('deleteTexture').some(([t]) => t === first.bone)).toBe(true);
    expect(mesh.skinningShader!.getHandle()).not.toBe(first.program);
  });

  it.each([
    ['float textures', ['OES_texture_float'], '1', 'SkelXforms', 2],
    ['no float textures (uniform arrays)', [], '0', 'SkelXforms[0]', 0],
  ])('with %s builds USE_TXTR %s and sets bone data accordingly', async (_n, extensions, flag, uniform, dataTextures) => {
    // Both spellings of the bone matrix uniform are on offer, so the name found later shows which
    // form the mesh chose, not which one happened to exist.
    const uniforms = ['ModelViewMat', 'SkelXforms', 'SkelXforms[0]', 'BoneTwistData[0]', 'MorphWeights', 'Texture'].map((name) => ({ name, size: 1 }));
    const { f, skel, mesh } = await bound({ extensions, uniforms, params: { 0x8dfb: 1024 } });
    expect(String(f.callsOf('shaderSource')[0][1])).toBe(`VERT 6 ${flag} 1`);
    images[0].onload!();
    mesh.draw(skel, [], 0, 0, 0, I, I);
    expect((mesh.uniformSkelXforms as { name: string }).name).toBe(uniform);
    // The nine-argument form uploads an array of pixels and has its type at position 7. Asking for
    // FLOAT there picks out the bone and twist data and leaves the avatar's picture aside.
    const floatUploads = f.callsOf('texImage2D').filter((a) => a.length === 9 && a[7] === f.gl.FLOAT);
    expect(floatUploads).toHaveLength(dataTextures);
    if (!dataTextures) expect((f.callsOf('uniformMatrix4fv').at(-1)![2] as Float32Array).length).toBe(16 * 6);
  });

  it('says clearly when the machine cannot draw, and never becomes ready', async () => {
    // The fake machine reports only 8 vertex attributes. Even with the image loaded the mesh must
    // refuse to draw, keep the reason for its caller and log a warning.
    const { f, skel, mesh } = await bound({ params: { 0x8869: 8 } });
    images[0].onload!();
    mesh.draw(skel, [], 0, 0, 0, I, I);
    expect(f.callsOf('drawElements')).toHaveLength(0);
    expect(mesh.getCannotDraw()).toMatch(/8 vertex attributes/);
    expect(con.texts('warn').some((t) => t.includes('this machine cannot draw the avatar'))).toBe(true);
  });

  it('a program that fails to build leaves the mesh not ready', async () => {
    const { f, skel, mesh } = await bound({ compileError: (s) => (s.startsWith('VERT') ? 'no' : null) });
    images[0].onload!();
    mesh.draw(skel, [], 0, 0, 0, I, I);
    expect(f.callsOf('drawElements')).toHaveLength(0);
    expect(mesh.isReady).toBe(false);
    expect(mesh.getCannotDraw()).toBe('the skinning program could not be built');
  });

  // Data textures need both the float extension and texture units in the vertex stage; the middle
  // case has the extension but zero units, and so falls back to uniforms.
  it.each([
    ['float textures the vertex program can read', { extensions: ['OES_texture_float'] }, true],
    ['float textures but no vertex texture units', { extensions: ['OES_texture_float'], params: { 0x8b4c: 0, 0x8dfb: 1024 } }, false],
    ['no float textures', { extensions: [], params: { 0x8dfb: 1024 } }, false],
  ])('logs the bone-data form it uses with %s', async (_n, glOpts, textures) => {
    Logger.get('Animate', 'debug', 'force');
    const { mesh } = await bound(glOpts);
    const line = con.texts('info').find((t) => t.includes('Mesh: DO_TRX_BONE_UNIFORMS'));
    expect(line).toContain(`USE_TEXTURES: ${textures}`);
    expect(mesh.USE_TEXTURES).toBe(textures);
  });

  it('draws, binds and releases with the loggers it got once, fetching none', async () => {
    Logger.get('Animate', 'trace', 'force');
    const { skel, mesh } = await bound();
    images[0].onload!();
    // The spy starts after the first bind, so loggers fetched while building the mesh do not
    // count; it still calls through. Readiness is logged once per bind, not per draw, which is why
    // five draws over two binds give two lines.
    const get = vi.spyOn(Logger, 'get');
    for (let i = 0; i < 3; i++) mesh.draw(skel, [], 0, 0, 0, I, I);
    mesh.releaseMesh('tex.png');
    mesh.bindTextureForGL('tex.png');
    await mesh.prepareForGL(skel);
    mesh.draw(skel, [], 0, 0, 0, I, I);
    expect(get).not.toHaveBeenCalled();
    // the lines still come, at the levels asked for
    expect(con.texts('info').filter((t) => t.includes('Mesh Ready is true'))).toHaveLength(2);
  });
});

describe('Mesh frames', () => {
  const I = new Float32Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  // Element 12 is the x translation of a column-major matrix, so this view differs from the
  // identity by a shift of 0.5 and must be sent again.
  const moved = Float32Array.from(I, (x, i) => (i === 12 ? 0.5 : x));
  const open = [{ getName: () => c('MOPN'), getAmount: () => 1 }];
  const ATTRIBUTES = ['enableVertexAttribArray', 'disableVertexAttribArray', 'vertexAttribPointer', 'bindBuffer'];
  const SET_ONCE = ['useProgram', 'uniform1i', 'texParameteri', 'texImage2D', 'pixelStorei', 'bindTexture', 'bindVertexArrayOES'];

  async function drawn(extensions: string[]) {
    const target = MorphTarget.make(c('MOPN'), [MorphVertex.make(0, [0, -0.1, 0], [0, 0, 0])]);
    const m = makeMesh({ extensions }, undefined, [target]);
    m.mesh.bindTextureForGL('tex.png');
    await m.mesh.prepareForGL(m.skel);
    images[0].onload!();
    /** The calls of one more frame, by name. */
    const frame = (morphs: typeof open | [] = [], view = I) => {
      const from = m.f.calls.length;
      m.mesh.draw(m.skel, morphs, 0, 0, 0, view, I);
      return m.f.calls.slice(from).map((x) => x.name);
    };
    // The first frame does the one-time work, such as becoming ready and sending the first
    // matrices. Drawing it here means that frames counted later show only what a settled mesh
    // still calls.
    frame();
    return { ...m, frame };
  }

  // With vertex array objects the whole call list is fixed: select a unit and update its texture,
  // twice, then draw. There is no bindTexture, so each data texture has to stay bound to its unit
  // between frames. Without them attribute calls may recur, so the exact list is left out.
  it.each([
    ['with vertex array objects', ['OES_texture_float', 'OES_vertex_array_object'], ['activeTexture', 'texSubImage2D', 'activeTexture', 'texSubImage2D', 'drawElements']],
    ['without them', ['OES_texture_float'], null],
  ])('%s, a frame makes no call for state that is already set', async (_n, extensions, exact) => {
    const { frame } = await drawn(extensions);
    const calls = frame();
    if (exact) expect(calls).toEqual(exact);
    expect(calls.filter((n) => SET_ONCE.includes(n) || n.startsWith('uniform'))).toEqual([]);
    expect(calls.filter((n) => n === 'texSubImage2D')).toHaveLength(2);
    // a turned camera sends its two matrices and nothing else new
    expect(frame([], moved).filter((n) => n.startsWith('uniform'))).toEqual(['uniformMatrix4fv', 'uniformMatrix4fv']);
  });

  it('with vertex array objects, a morph slot\'s arrays are switched only when its weight starts or stops', async () => {
    const { frame, f } = await drawn(['OES_texture_float', 'OES_vertex_array_object']);
    expect(f.callsOf('createVertexArrayOES')).toHaveLength(1);
    const on = frame(open);
    // One slot has two arrays, position and normal, hence two enables and later two disables.
    // Repeating the same weight must cause neither attribute switches nor a new upload of weights
    // or buffer data.
    expect(on.filter((n) => n === 'enableVertexAttribArray')).toHaveLength(2);
    expect(on).toContain('uniform4fv');
    expect(frame(open).filter((n) => ATTRIBUTES.includes(n) || n === 'uniform4fv' || n === 'bufferSubData')).toEqual([]);
    expect(frame([]).filter((n) => ATTRIBUTES.includes(n))).toEqual(['disableVertexAttribArray', 'disableVertexAttribArray']);
  });

  it('updates the bone data in the storage made at the bind, with the pose of the frame', async () => {
    const { mesh, skel, f } = await drawn(['OES_texture_float', 'OES_vertex_array_object']);
    const made = f.callsOf('texImage2D').filter((a) => a[7] === f.gl.FLOAT);
    const updates = f.callsOf('texSubImage2D');
    expect(made.map((a) => [a[3], a[4]])).toEqual([[skel.getSkelTexWidth(), skel.getSkelTexHeight()], [skel.getTwistTexWidth(), skel.getTwistTexHeight()]]);
    // Here width and height sit at positions 4 and 5, after the two offsets, and the pixels at 8.
    // Each frame updates the skeleton matrices first and the twist data second, so the last two
    // calls are read in that order; toBe asks for the skeleton's own arrays, not copies.
    expect(updates.at(-2)!.slice(4, 6)).toEqual([skel.getSkelTexWidth(), skel.getSkelTexHeight()]);
    expect(updates.at(-2)![8]).toBe(skel.getSkelXformsData());
    expect(updates.at(-1)![8]).toBe(skel.getBoneTwistData());
    // released: the vertex array object goes with the buffers
    mesh.releaseMesh('tex.png');
    expect(f.callsOf('deleteVertexArrayOES')).toHaveLength(1);
  });
});
