// The avatar's skinned, morphed, textured triangle-strip mesh: reads its record of the avatar
// definition, prepares per-vertex streams against the skeleton, makes its GPU program, buffers
// and data textures, and draws itself in the skeleton's pose with the frame's morph weights.
import { FourCC } from '../maths/fourcc';
import { E3Vec } from '../maths/e3vec';
import { Mat4 } from '../maths/mat4';
import { RotQuat } from '../maths/rotquat';
import { Logger } from '../core/logger';
import { Data } from '../core/data';
import { Config } from '../core/config';
import { Shader } from '../gpu/shader';
import { Texture, type URLGenerator } from '../gpu/texture';
import { VBO } from '../gpu/vbo';
import { GLState } from '../gpu/glstate';
import { boneDataAsTextures, planSkinning, probeGpu, type SkinningPlan } from '../gpu/gpucaps';
import type { AvDefReader, MorphSetting } from './avtypes';
import type { AvDefMesh } from './definition-data';
import { TWIST_FLOATS, XFORM_FLOATS } from './bone-data';
import { MeshVertex } from './meshvertex';
import { MorphsManager } from './morphsmanager';
import { stripTriangles } from './strip-triangles';
import type { Skeleton } from './skeleton';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

const HEAD_4CC = FourCC.fourCCInt('HEAD');
const STREAMS = ['BindPos', 'BindNorm', 'BoneIxs', 'BoneWeights', 'BoneTwists', 'VSTexCoord0'] as const;
/** Vertex attributes the skinning program declares: six streams and two per morph slot. */
const ATTRIBUTES_NEEDED = STREAMS.length + 2 * 4;

interface ShaderTexts {
  vert: string;
  frag: string;
}

export class Mesh {
  /** The module's logger, fetched once. */
  static _lggr: Logger = Logger.get('Animate');
  static readonly MORPH_TAGS = ['A', 'B', 'C', 'D'];
  static readonly _shaderPath = { vert: 'shaders/qskin.vert', frag: 'shaders/qskin.frag' };
  static readonly _shaderSource: { vert: string | null; frag: string | null } = { vert: null, frag: null };
  private static _pendingShaders: Promise<ShaderTexts> | null = null;

  gl: WebGLRenderingContext;
  readonly modelViewMat = Mat4.makeMat4();
  readonly modelViewProjMat = Mat4.makeMat4();
  skinningShader: Shader | null = null;
  vertices: MeshVertex[] = [];
  vertexDuplicateIndices: number[] = [];
  texture: Texture | null = null;
  texCoords = new Float32Array(0);
  boneIxs = new Float32Array(0);
  boneWeights = new Float32Array(0);
  triStripIndices = new Uint16Array(0);
  /** The strip's triangles as a list without its joins, three indices each: what is drawn. */
  triangles = new Uint16Array(0);
  bindPos = new Float32Array(0);
  bindNorm = new Float32Array(0);
  readonly vbos = new Map<string, VBO>();
  morphsManager: MorphsManager | null = null;
  uniformMVMat: WebGLUniformLocation | null = null;
  uniformMVPMat: WebGLUniformLocation | null = null;
  uniformSkelXforms: WebGLUniformLocation | null = null;
  uniformSkelXformsWidth: WebGLUniformLocation | null = null;
  uniformSkelXformsHeight: WebGLUniformLocation | null = null;
  uniformBoneTwistData: WebGLUniformLocation | null = null;
  uniformBoneTwistWidth: WebGLUniformLocation | null = null;
  uniformBoneTwistHeight: WebGLUniformLocation | null = null;
  uniformMorphWeights: WebGLUniformLocation | null = null;
  uniformTexture: WebGLUniformLocation | null = null;
  boneTexture: WebGLTexture | null = null;
  twistTexture: WebGLTexture | null = null;
  boneTwists = new Float32Array(0);
  isReady = false;
  reportReady = true;
  lodRange = 0;

  readonly DO_TRX_BONE_UNIFORMS: boolean;
  readonly TEST_CPU_TRX_TO_MAT: boolean;
  readonly DO_ARM_TWISTS = true;
  readonly _SUPPRESS_A_T = false;
  USE_TEXTURES: boolean;
  /** How the bone data reaches the vertex program, planned at each bind from what the live context offers. */
  private _plan: SkinningPlan | null = null;
  /** Counts binds, so that a shader load finishing after a later bind or a release is dropped. */
  private _bindGeneration = 0;
  private _nBones = 0;
  /** The attribute streams in the order they are enabled; made with the buffers. */
  private _streams: VBO[] = [];
  private static readonly _NO_MORPH_WEIGHTS = new Float32Array(4);
  private readonly _glState: GLState;
  /** The attribute streams and the element buffer, bound once; none without vertex array objects. */
  private _vao: WebGLVertexArrayObjectOES | null = null;
  /** What the program's changing uniforms were last set to, so that an unchanged value is not sent again. */
  private readonly _sentMV = new Float32Array(16);
  private readonly _sentMVP = new Float32Array(16);
  private readonly _sentMorphWeights = new Float32Array(4);
  private _sentAny = false;

  constructor(gl: WebGLRenderingContext, doTrxBoneUniforms = true, testCpuTrxToMat = false) {
    this.gl = gl;
    this.DO_TRX_BONE_UNIFORMS = doTrxBoneUniforms;
    this.TEST_CPU_TRX_TO_MAT = testCpuTrxToMat;
    const lg = Mesh._lggr;
    lg.debug?.(`Mesh: GL extensions: ${(gl.getSupportedExtensions() ?? []).join(' ')}`);
    // The form the bone data will take: float textures only where the vertex program can read them.
    this.USE_TEXTURES = boneDataAsTextures(probeGpu(gl));
    this._glState = GLState.of(gl);
    lg.debug?.(
      `Mesh: DO_TRX_BONE_UNIFORMS: ${this.DO_TRX_BONE_UNIFORMS}, TEST_CPU_TRX_TO_MAT: ${this.TEST_CPU_TRX_TO_MAT}, ` +
        `DO_ARM_TWISTS: ${this.DO_ARM_TWISTS}, SUPPRESS_A_T: ${this._SUPPRESS_A_T}, USE_TEXTURES: ${this.USE_TEXTURES}`,
    );
  }

  get nVertices(): number {
    return this.vertices.length;
  }

  /** Why this machine cannot draw the mesh, once `prepareForGL` has checked; none when it can. */
  getCannotDraw(): string | null {
    return this._plan?.cannotDraw ?? null;
  }

  // ---- reading ----

  /** Sets the mesh from its record of the avatar definition. */
  setFromDef(record: AvDefMesh): void {
    this.lodRange = record.lodRange;
    this.setFromParts(
      record.vertices.map((v, i) => MeshVertex.fromRecord(i, v)),
      record.strip,
      Array.from(record.dupIndices),
      record.texCoords,
      MorphsManager.fromRecords(record.morphTargets, Mesh.MORPH_TAGS),
    );
  }

  /** Sets the mesh from its vertices, strip, duplicate list, texture coordinates and morph targets. */
  setFromParts(vertices: MeshVertex[], strip: ArrayLike<number>, dups: number[], texCoords: ArrayLike<number>, morphs: MorphsManager): void {
    this.vertices = vertices;
    this.triStripIndices = Uint16Array.from(strip);
    this.triangles = stripTriangles(this.triStripIndices);
    this.vertexDuplicateIndices = dups;
    this.appendDuplicatedVertices();
    this.texCoords = Float32Array.from(texCoords);
    this.morphsManager = morphs;
    this._checkRecord(texCoords.length / 2);
    this.createCPUVertexBuffers();
  }

  private _checkRecord(nTexCoords: number): void {
    const n = this.vertices.length;
    const nMain = n - this.vertexDuplicateIndices.length;
    this.vertexDuplicateIndices.forEach((d, j) => {
      if (!(d < nMain)) throw new Error(`Mesh: duplicate ${j} names vertex ${d}, not a main vertex (below ${nMain})`);
    });
    if (n > 65536) throw new Error(`Mesh: ${n} vertices; 16-bit strip indices address at most 65536`);
    for (let i = 0; i < this.triStripIndices.length; i++) {
      if (this.triStripIndices[i] >= n) throw new Error(`Mesh: strip index ${this.triStripIndices[i]} at ${i} is not below the vertex count ${n}`);
    }
    if (nTexCoords !== n) throw new Error(`Mesh: ${nTexCoords} texture coordinate pairs for ${n} vertices`);
  }

  appendDuplicatedVertices(): void {
    const nMain = this.vertices.length;
    for (const d of this.vertexDuplicateIndices) {
      const v = this.vertices[d];
      if (!(d < nMain) || !v) throw new Error(`Mesh: duplicate names vertex ${d}, not a main vertex (below ${nMain})`);
      this.vertices.push(v);
    }
  }

  createCPUVertexBuffers(): void {
    const n = this.vertices.length;
    this.bindPos = new Float32Array(3 * n);
    this.bindNorm = new Float32Array(3 * n);
    this.boneIxs = new Float32Array(4 * n);
    this.boneWeights = new Float32Array(4 * n);
    if (this.DO_ARM_TWISTS) this.boneTwists = new Float32Array(4 * n);
    this.morphsManager?.createCPUVertexBuffers(n);
  }

  createTextureFromAvDV(view: AvDefReader, name: string, mustFlip: boolean): void {
    Mesh._lggr.debug?.(`Asynchronous texture PNG URI via AvDef entry for ${name}`);
    const gen: URLGenerator = view.pngURIGen ? view.pngURIGen(name) : (h) => setTimeout(() => h(null), 0);
    this.createTexture(gen, mustFlip);
  }

  createTexture(gen: URLGenerator, mustFlip: boolean): void {
    this.texture?.destroy();
    this.texture = new Texture(this.gl, gen, mustFlip);
  }

  // ---- preparing against the skeleton ----

  prepareSkeleton(skel: Skeleton): void {
    if (!skel.getBoneBy4CC(HEAD_4CC)) throw new Error('Mesh: the skeleton has no HEAD bone');
    this.makeVertexArraysForBones(skel);
    this.makeVertexArraysForMorphs(skel);
    this.generateBindPose(skel);
  }

  makeVertexArraysForBones(skel: Skeleton): void {
    const lg = Mesh._lggr;
    this.boneIxs.fill(0);
    this.boneWeights.fill(0);
    this.boneTwists.fill(-1);
    this.vertices.forEach((v, vi) => {
      for (let b = 0; b < v.countBones; b++) {
        const code = v.getBone4cc(b);
        const ix = skel.getBoneIndex(code);
        if (ix === undefined) throw new Error(`Mesh: vertex ${vi} names bone ${FourCC.fourCCStr(code)}, which the skeleton lacks`);
        const e = 4 * vi + b;
        this.boneIxs[e] = ix;
        this.boneWeights[e] = v.getWeight(b);
        const bone = skel.getBone(ix)!;
        if (!this.DO_ARM_TWISTS || this._SUPPRESS_A_T) continue;
        if (!bone.doesShoulderTwist() && !bone.doesWristTwist()) continue;
        const len = bone.getLength();
        let s = len > 0 ? v.getBoneEndDistance(b) / len : 0;
        s = Math.min(1, Math.max(0, s));
        if (bone.doesShoulderTwist()) s = 1 - s;
        this.boneTwists[e] = s;
        lg.trace?.(`Mesh: twist vertex ${vi} influence ${b} s=${s.toFixed(3)}`);
      }
    });
  }

  /** Head frame: HEAD's global rotation at set-up, then a quarter turn of -90 degrees about z. */
  headFrameRotation(skel: Skeleton): RotQuat {
    const head = skel.getBoneBy4CC(HEAD_4CC)!;
    return RotQuat.fromRQ(head.getGlobalTRX().rot()).setPostMultiply(RotQuat.ROT_NEG_PI_BY_2_ON_Z);
  }

  makeVertexArraysForMorphs(skel: Skeleton): void {
    this.morphsManager?.makeVertexArrays(this.vertexDuplicateIndices, this.headFrameRotation(skel).xyzw);
  }

  generateBindPose(skel: Skeleton): void {
    this.bindPos.fill(0);
    this.bindNorm.fill(0);
    const p = E3Vec.create();
    this.vertices.forEach((v, vi) => {
      for (let b = 0; b < v.countBones; b++) {
        const T = skel.getBone(this.boneIxs[4 * vi + b])!.getBindPoseTRX();
        const w = this.boneWeights[4 * vi + b];
        p.setFromE3V(v.getOffset(b));
        T.transform(p);
        for (let c = 0; c < 3; c++) this.bindPos[3 * vi + c] += w * p.xyz[c];
        p.setFromE3V(v.getBaseNormal(b));
        T.rot().rotate(p);
        for (let c = 0; c < 3; c++) this.bindNorm[3 * vi + c] += w * p.xyz[c];
      }
    });
  }

  // ---- GPU ----

  bindTextureForGL(name: string): void {
    Mesh._lggr.debug?.(`Bind texture for GL for ${name}`);
    this.texture?.bind();
  }

  /** Makes the data textures, the program, the buffers and the uniform locations. */
  prepareForGL(skel: Skeleton): Promise<void> {
    this._releaseGPU();
    const generation = ++this._bindGeneration;
    this._nBones = skel.getBonesCount();
    const lg = Mesh._lggr;
    // A lost context answers every query with nothing: what it offers is then unknown, not too
    // little. It is asked after the queries, so that a loss while they run counts too.
    const caps = probeGpu(this.gl);
    if (this.gl.isContextLost()) {
      this._plan = null;
      lg.info?.('Mesh: the WebGL context is lost; the avatar is made again when it is restored');
      return Promise.resolve();
    }
    this._plan = planSkinning(caps, this._nBones, ATTRIBUTES_NEEDED);
    if (this._plan.cannotDraw) {
      lg.warn?.(`Mesh: this machine cannot draw the avatar: ${this._plan.cannotDraw}`);
      return Promise.resolve();
    }
    this.USE_TEXTURES = this._plan.useTextures;
    if (this.USE_TEXTURES) {
      this.boneTexture = this._makeDataTexture(1, skel.getSkelXformsData(), skel.getSkelTexWidth(), skel.getSkelTexHeight());
      if (this.DO_ARM_TWISTS) this.twistTexture = this._makeDataTexture(2, skel.getBoneTwistData(), skel.getTwistTexWidth(), skel.getTwistTexHeight());
    }
    return this.createShaders(generation);
  }

  static _fetchShaders(): Promise<ShaderTexts> {
    if (Mesh._pendingShaders) return Mesh._pendingShaders;
    const lg = Mesh._lggr;
    const one = (kind: 'vert' | 'frag') => {
      const path = Mesh._shaderPath[kind];
      return Data.fetchText(Data.absoluteURI(path, String(Config.theConfig.zemBase))).then(
        (text) => {
          Mesh._shaderSource[kind] = text;
          lg.debug?.(`Fetched ${kind} shader source ${path}`);
          return text;
        },
        (err: { errMsg?: string }) => {
          const msg = err?.errMsg ?? String(err);
          lg.warn?.(`${kind === 'vert' ? 'Vert' : 'Frag'} Shader ${path}: ${msg}`);
          throw msg;
        },
      );
    };
    const p = Promise.all([one('vert'), one('frag')]).then(([vert, frag]) => {
      lg.debug?.('Fetched shader sources');
      return { vert, frag };
    });
    Mesh._pendingShaders = p;
    p.catch((msg) => {
      lg.warn?.(`Shader load failure: ${msg}`);
      // A later bind tries again; the fetch layer keeps the first outcome of each address.
      if (Mesh._pendingShaders === p) Mesh._pendingShaders = null;
    });
    return p;
  }

  createShaders(generation = this._bindGeneration): Promise<void> {
    return Mesh._fetchShaders().then(
      (src) => {
        if (generation !== this._bindGeneration || this.gl.isContextLost()) return;
        const subs: [string, string][] = [
          ['N_BONES', String(this._nBones)],
          ['DO_TWIST', this.DO_ARM_TWISTS ? '1' : '0'],
          ['USE_TXTR', this.USE_TEXTURES ? '1' : '0'],
        ];
        Mesh._lggr.debug?.('Creating Shader');
        const sh = new Shader(this.gl, Mesh._shaderPath.vert, Mesh._shaderPath.frag, src.vert, src.frag, subs, null);
        if (!sh.isValid()) {
          // A context lost while the program was built fails it too; the restore builds it again.
          if (this.gl.isContextLost()) return;
          Mesh._lggr.warn?.('Mesh: the skinning program could not be built; the avatar cannot be drawn');
          this._plan = { useTextures: this.USE_TEXTURES, cannotDraw: 'the skinning program could not be built' };
          return;
        }
        this.skinningShader = sh;
        this.createGLVBOs();
        this.cacheGLUniformLocations();
        this._setConstantUniforms();
      },
      () => undefined,
    );
  }

  createGLVBOs(): void {
    const gl = this.gl;
    // An element buffer made while some vertex array object is bound would change that object.
    this._glState.bindVertexArray(null);
    const sh = this.skinningShader!;
    const loc = (name: string) => sh.getAttributeLocation(name);
    const std = (name: string, size: number, data: Float32Array) => this.vbos.set(name, VBO.makeStd(gl, size, data, loc(name)));
    std('BindPos', 3, this.bindPos);
    std('BindNorm', 3, this.bindNorm);
    std('BoneIxs', 4, this.boneIxs);
    std('BoneWeights', 4, this.boneWeights);
    if (this.DO_ARM_TWISTS) std('BoneTwists', 4, this.boneTwists);
    std('VSTexCoord0', 2, this.texCoords);
    this.morphsManager?.createGLVBOs(gl, loc);
    // The strip's triangles are drawn as a list: the same picture with a fifth fewer primitives.
    this.vbos.set('Triangles', VBO.makeEls(gl, 1, this.triangles, gl.TRIANGLES, false));
    this._streams = STREAMS.filter((s) => this.vbos.has(s)).map((s) => this.vbos.get(s)!);
    this._recordVertexArray();
  }

  /** Where the context has vertex array objects, binds the streams, the morph slots and the triangles into one. */
  private _recordVertexArray(): void {
    const arrays = this._glState.vertexArrays;
    if (!arrays) return;
    this._vao = arrays.create();
    if (!this._vao) return;
    this._glState.bindVertexArray(this._vao);
    for (const s of this._streams) s.pointAttrib(true);
    this.morphsManager?.pointMorphVBOs();
    this.vbos.get('Triangles')!.bindElements();
    this._glState.bindVertexArray(null);
  }

  cacheGLUniformLocations(): void {
    const sh = this.skinningShader!;
    const u = (name: string) => sh.getUniformLocation(name);
    this.uniformMVMat = u('ModelViewMat');
    this.uniformMVPMat = u('ModelViewProjMat');
    if (this.USE_TEXTURES) {
      this.uniformSkelXformsWidth = u('SkelXformsWidth');
      this.uniformSkelXformsHeight = u('SkelXformsHeight');
      this.uniformSkelXforms = u('SkelXforms');
      if (this.DO_ARM_TWISTS) {
        this.uniformBoneTwistWidth = u('BoneTwistWidth');
        this.uniformBoneTwistHeight = u('BoneTwistHeight');
        this.uniformBoneTwistData = u('BoneTwistData');
      }
    } else {
      this.uniformSkelXforms = u('SkelXforms[0]');
      if (this.DO_ARM_TWISTS) this.uniformBoneTwistData = u('BoneTwistData[0]');
    }
    this.uniformMorphWeights = u('MorphWeights');
    this.uniformTexture = u('Texture');
  }

  /** Sets the uniforms that keep their value from the program's making to its release. */
  private _setConstantUniforms(): void {
    const gl = this.gl;
    this._glState.useProgram(this.skinningShader!.getHandle());
    if (this.USE_TEXTURES) {
      gl.uniform1i(this.uniformSkelXforms, 1);
      gl.uniform1i(this.uniformSkelXformsWidth, this._skelTexSize[0]);
      gl.uniform1i(this.uniformSkelXformsHeight, this._skelTexSize[1]);
      if (this.DO_ARM_TWISTS) {
        gl.uniform1i(this.uniformBoneTwistData, 2);
        gl.uniform1i(this.uniformBoneTwistWidth, this._twistTexSize[0]);
        gl.uniform1i(this.uniformBoneTwistHeight, this._twistTexSize[1]);
      }
    }
    gl.uniform1i(this.uniformTexture, 0);
    this._sentAny = false;
  }

  checkReady(): boolean {
    const ready = !!this.skinningShader?.isValid() && !!this.texture?.isValid();
    if (ready || this.reportReady) Mesh._lggr.debug?.(`Mesh Ready is ${ready}`);
    this.reportReady = false;
    return ready;
  }

  // ---- drawing ----

  /** Draws the mesh when it is ready; gives whether it drew. */
  draw(skel: Skeleton, morphs: ReadonlyArray<MorphSetting> | null | undefined, x: number, y: number, z: number, view: Float32Array, proj: Float32Array): boolean {
    const wasReady = this.isReady;
    if (!wasReady) this.isReady = this.checkReady();
    if (!this.isReady) return false;
    this.doDraw(skel, morphs ?? [], x, y, z, view, proj);
    if (!wasReady) Logger.callHook('avatarready', undefined, '*');
    return true;
  }

  /**
   * A data texture of float texels on a unit of its own, its storage made once at the size of the
   * data; each frame then updates it in place. The pixel-store state is GL's default here (no flip,
   * no premultiplied alpha, rows aligned to 4 bytes): the image upload restores it.
   */
  private _makeDataTexture(unit: number, data: Float32Array, w: number, h: number): WebGLTexture | null {
    const gl = this.gl;
    const tex = gl.createTexture();
    this._glState.useTexture(unit, tex);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.FLOAT, data);
    if (unit === 1) this._skelTexSize = [w, h];
    else this._twistTexSize = [w, h];
    Mesh._lggr.trace?.(`Mesh: data texture len=${data.length} w=${w} h=${h} RGBA FLOAT`);
    return tex;
  }

  private _skelTexSize: [number, number] = [0, 0];
  private _twistTexSize: [number, number] = [0, 0];

  private _updateDataTexture(unit: number, tex: WebGLTexture | null, data: Float32Array, w: number, h: number): void {
    const gl = this.gl;
    this._glState.useTexture(unit, tex);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, w, h, gl.RGBA, gl.FLOAT, data);
  }

  private _views: { src: Float32Array; xforms: Float32Array; twists: Float32Array } | null = null;

  /** The skeleton's bone data cut to its bones, for the uniform arrays; made again only for new data. */
  private _boneDataViews(skel: Skeleton): { xforms: Float32Array; twists: Float32Array } {
    const data = skel.getSkelXformsData();
    if (this._views?.src !== data) {
      const nb = skel.getBonesCount();
      this._views = { src: data, xforms: data.subarray(0, XFORM_FLOATS * nb), twists: skel.getBoneTwistData().subarray(0, TWIST_FLOATS * nb) };
    }
    return this._views;
  }

  /** Sends a matrix or vector uniform only when it differs from what was sent last. */
  private _changed(sent: Float32Array, value: Float32Array): boolean {
    let same = this._sentAny;
    for (let i = 0; same && i < sent.length; i++) same = sent[i] === value[i];
    if (!same) sent.set(value);
    return !same;
  }

  doDraw(skel: Skeleton, morphs: ReadonlyArray<MorphSetting>, x: number, y: number, z: number, view: Float32Array, proj: Float32Array): void {
    const gl = this.gl;
    const state = this._glState;
    const mm = this.morphsManager;
    mm?.setGLDataForDraw(morphs);
    Mat4.setTRComposeT(this.modelViewMat, view, x, y, z);
    Mat4.setProduct(this.modelViewProjMat, proj, this.modelViewMat);
    state.useProgram(this.skinningShader!.getHandle());
    const mvChanged = this._changed(this._sentMV, this.modelViewMat);
    const mvpChanged = this._changed(this._sentMVP, this.modelViewProjMat);
    const weights = mm ? mm.getMorphWeights() : Mesh._NO_MORPH_WEIGHTS;
    const weightsChanged = this._changed(this._sentMorphWeights, weights);
    this._sentAny = true;
    if (mvChanged) gl.uniformMatrix4fv(this.uniformMVMat, false, this.modelViewMat);
    if (mvpChanged) gl.uniformMatrix4fv(this.uniformMVPMat, false, this.modelViewProjMat);
    if (weightsChanged) gl.uniform4fv(this.uniformMorphWeights, weights);
    if (this.USE_TEXTURES) {
      this._updateDataTexture(1, this.boneTexture, skel.getSkelXformsData(), skel.getSkelTexWidth(), skel.getSkelTexHeight());
      if (this.DO_ARM_TWISTS) this._updateDataTexture(2, this.twistTexture, skel.getBoneTwistData(), skel.getTwistTexWidth(), skel.getTwistTexHeight());
    } else {
      const views = this._boneDataViews(skel);
      gl.uniformMatrix4fv(this.uniformSkelXforms, false, views.xforms);
      if (this.DO_ARM_TWISTS) gl.uniform4fv(this.uniformBoneTwistData, views.twists);
    }
    state.bindTexture(0, this.texture!.getHandle());
    const triangles = this.vbos.get('Triangles')!;
    if (this._vao) {
      state.bindVertexArray(this._vao);
      mm?.syncMorphVBOs();
      triangles.drawElements(true);
      return;
    }
    const streams = this._streams;
    for (let i = 0; i < streams.length; i++) streams[i].enableAttrib();
    mm?.enableMorphVBOs();
    triangles.drawElements();
    mm?.disableMorphVBOs();
  }

  releaseMesh(name: string): void {
    Mesh._lggr.debug?.(`Release Mesh from GL for ${name}`);
    this.isReady = false;
    this.reportReady = true;
    this.texture?.release();
    this._releaseGPU();
  }

  /**
   * Deletes the program, buffers and data textures of the last bind and frees the mesh
   * texture's image on the GPU; a later bind makes them again.
   */
  private _releaseGPU(): void {
    const gl = this.gl;
    this._bindGeneration++;
    this.isReady = false;
    this.skinningShader?.release();
    this.skinningShader = null;
    for (const v of this.vbos.values()) v.destroy();
    this.vbos.clear();
    this._streams = [];
    if (this._vao) {
      this._glState.bindVertexArray(null);
      this._glState.vertexArrays!.destroy(this._vao);
      this._vao = null;
    }
    this.morphsManager?.releaseGLVBOs();
    if (this.boneTexture) gl.deleteTexture(this.boneTexture);
    if (this.twistTexture) gl.deleteTexture(this.twistTexture);
    this.boneTexture = this.twistTexture = null;
  }

  /**
   * Gives the mesh up after its context was lost: a bind still waiting for its program's sources
   * makes nothing, and nothing is deleted, since the objects went with the context.
   */
  abandon(): void {
    this._bindGeneration++;
    this.isReady = false;
  }

  /** Deletes every GPU object of the mesh, its texture included; the mesh cannot be bound again. */
  destroy(): void {
    this.isReady = false;
    this._releaseGPU();
    this.texture?.destroy();
  }

  checkMesh(tag: string, skel: Skeleton | null): void {
    const lg = Mesh._lggr;
    if (!lg.debug) return;
    const n = this.vertices.length;
    const nMain = n - this.vertexDuplicateIndices.length;
    lg.debug(`* ${tag} Check Mesh: vertices=${n} of which duplicates=${this.vertexDuplicateIndices.length}`);
    this.vertices.forEach((v, vi) => {
      if (vi < nMain && v.getIndex() !== vi) lg.debug!(`* Mesh: v=${vi} of ${n} Mismatch pos=${v.getIndex()}`);
      const k = v.getNumBones();
      if (k === undefined || k === null) {
        lg.debug!(`* Mesh: v=${vi} of ${n} no influence count`);
        return;
      }
      if (k < 0 || k > 4) lg.debug!(`* Mesh: v=${vi} of ${n} bad ib count=${k}`);
      for (let b = 0; b < Math.min(k, 4); b++) {
        const c = v.getBone4cc(b);
        if (c === undefined || c === null) {
          lg.debug!(`* Mesh: v=${vi} b=${b} no bone code`);
          continue;
        }
        if (c < 0 || c > 0xffffffff) lg.debug!(`* Mesh: v=${vi} b=${b} invalid getBone4cc=${c}`);
        if (!skel) continue;
        const ix = skel.getBoneIndex(c);
        if (ix === undefined) lg.debug!(`* Mesh: v=${vi} b=${b} missing bone ${c} ${FourCC.fourCCStr(c)}`);
        else if (ix < 0 || ix >= skel.getBonesCount()) {
          lg.debug!(`* Mesh: v=${vi} b=${b} bad bone number ${ix} of ${skel.getBonesCount()} for ${c} ${FourCC.fourCCStr(c)}`);
        }
      }
    });
  }
}

theStartUp.join('Mesh', () => ZemEnv.add(Mesh, 'Mesh'));
