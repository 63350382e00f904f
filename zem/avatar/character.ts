// One avatar's drawable model, built from its binary definition: meshes (the first is drawn),
// skeleton, idle frames, texture name and flags, and the scale from metres to model units.
import { E3Vec } from '../maths/e3vec';
import { Logger } from '../core/logger';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';
import { CASFrame } from '../playback/cas-frame';
import { CASTRSet } from '../playback/cas-trset';
import { AmbientAnim } from '../playback/cas-ambient';
import { decodeAvatarDefinition } from './definition-decode';
import type { AvDefView } from './definition-view';
import type { FrameLike, MorphSetting } from './avtypes';
import { AvatarCamera, type ViewVolume } from './avatarcamera';
import { Mesh } from './mesh';
import { DrawnPose } from './pose-move';
import { Skeleton } from './skeleton';

export class Character {
  /** The module's logger, fetched once. */
  static _lggr: Logger = Logger.get('WebGL');
  static readonly EMPTY_FRAME_COUNT = 100;
  static readonly EMPTY_FRAME_MS = 40;

  readonly USE_TRX_BONE_DATA = true;
  readonly TEST_CPU_TRX_TO_MAT = false;

  gl: WebGLRenderingContext | null = null;
  avatarName = '';
  volMin = E3Vec.create();
  volMax = E3Vec.create();
  scaleFromMetres = -1;
  meshes: Mesh[] = [];
  defaultPose: CASTRSet[] = [];
  skeleton: Skeleton | null = null;
  ambientAnim: AmbientAnim | null = null;
  textureFileName = '';
  textureFlags: boolean[] = [];
  mustFlip = true;
  currentMorphs: ReadonlyArray<MorphSetting> = [];
  scale = 0;
  matRefl = E3Vec.create();
  skelYOffset = 0;
  /** The first mesh's pose last drawn, and the current morph amounts per target of that mesh. */
  private _drawn: DrawnPose | null = null;
  private _amounts = new Float32Array(0);

  constructor() {
    Character._lggr.trace?.('Character: Constructor called');
  }

  /** Builds the whole model from the definition; raises an error when it cannot be used. */
  loadBinary(gl: WebGLRenderingContext, avatarName: string, view: AvDefView): void {
    const lg = Character._lggr;
    lg.trace?.('loadBinary: Starting');
    this.gl = gl;
    this.avatarName = avatarName;
    const def = decodeAvatarDefinition(view);
    this.scale = def.scale;
    this.volMin = E3Vec.fromVec(def.volMin);
    this.volMax = E3Vec.fromVec(def.volMax);
    // Every avatar is shown at the standard height, whatever its units.
    this.scaleFromMetres = (this.volMax.y() - this.volMin.y()) / AvatarCamera.STD_HEIGHT_METRES;
    this.matRefl = E3Vec.fromVec(def.matRefl);
    this.skelYOffset = def.skelYOffset;
    lg.trace?.('loadBinary: Calling loadMeshesBin');
    this.meshes = def.meshes.map((record) => {
      const mesh = new Mesh(gl, this.USE_TRX_BONE_DATA, this.TEST_CPU_TRX_TO_MAT);
      mesh.setFromDef(record);
      return mesh;
    });
    if (this.meshes.length === 0) lg.warn?.(`Character: avatar ${avatarName} has no mesh to draw`);
    lg.trace?.('loadBinary: Calling loadInitPoseBin');
    this.defaultPose = def.initPose;
    lg.trace?.('loadBinary: Calling loadSkeletonBin');
    this.skeleton = Skeleton.fromRecords(def.bones, this.USE_TRX_BONE_DATA, this.TEST_CPU_TRX_TO_MAT);
    lg.trace?.('loadBinary: Calling loadAmbientMotionDefBin');
    this.ambientAnim = def.ambientFrames.length > 0 ? AmbientAnim.create(def.ambientFrames, def.ambFPS) : null;
    lg.trace?.('loadBinary: Calling loadTextureDataBin');
    this.textureFileName = def.textureFileName;
    this.textureFlags = def.textureFlags;
    this.mustFlip = !this.textureFlags[5];
    lg.trace?.(`Character: texture flags ${this.textureFlags.slice(0, 6).join(' ')} mustFlip ${this.mustFlip}`);
    lg.trace?.('loadBinary: Calling setUpTextureFromAvDV');
    for (const mesh of this.meshes) mesh.createTextureFromAvDV(view, this.textureFileName, this.mustFlip);
    lg.trace?.('loadBinary: Calling setUpMshes');
    for (const mesh of this.meshes) mesh.prepareSkeleton(this.skeleton);
    const first = this.meshes[0];
    if (first) {
      this._drawn = DrawnPose.of(first, this.skeleton);
      this._amounts = new Float32Array(first.morphsManager?.morphTargets.length ?? 0);
    }
    lg.trace?.('loadBinary: Done');
  }

  loadJSON(gl: WebGLRenderingContext, avatarName: string): null {
    this.gl = gl;
    this.avatarName = avatarName;
    Character._lggr.warn?.(`Character: Loading JSON avatar ${avatarName} not supported`);
    return null;
  }

  /** Binds every mesh's texture and makes its GPU program and buffers; resolves when they are made. */
  bindForGL(gl: WebGLRenderingContext): Promise<void> {
    this.gl = gl;
    this._drawn?.forget();
    const skel = this.skeleton;
    if (!skel) return Promise.resolve();
    return Promise.all(
      this.meshes.map((m) => {
        m.bindTextureForGL(this.textureFileName);
        return m.prepareForGL(skel);
      }),
    ).then(() => undefined);
  }

  /** Frees the panel for another character: textures unbound, GPU programs and buffers deleted. */
  release(): void {
    this._drawn?.forget();
    for (const m of this.meshes) m.releaseMesh(this.textureFileName);
  }

  /** Deletes every GPU object of the model; it cannot be bound again. */
  destroy(): void {
    for (const m of this.meshes) m.destroy();
  }

  /** Gives the model up after its context was lost, deleting nothing (see `Mesh.abandon`). */
  abandon(): void {
    for (const m of this.meshes) m.abandon();
  }

  setFrame(frame: FrameLike): void {
    this.skeleton?.setBones(frame.getTRSets());
    this.currentMorphs = frame.getMorphs();
    this.meshes[0]?.morphsManager?.amountsOf(this.currentMorphs, this._amounts);
  }

  /** Draws the first mesh in the pose set; gives whether it drew (a mesh not yet ready draws nothing). */
  draw(x: number, y: number, z: number, view: Float32Array, proj: Float32Array): boolean {
    const mesh = this.meshes[0];
    if (!mesh || !this.skeleton) return false;
    const drew = mesh.draw(this.skeleton, this.currentMorphs, x, y, z, view, proj);
    if (drew) this._drawn?.hold(this.skeleton, this._amounts);
    return drew;
  }

  /**
   * Whether the pose set would look the same as the pose last drawn, under the same matrices on a
   * viewport `heightPx` high (see `DrawnPose`); false when none was drawn since the last bind.
   */
  looksAsDrawn(x: number, y: number, z: number, view: Float32Array, proj: Float32Array, heightPx: number): boolean {
    const skel = this.skeleton;
    return !!skel && !!this._drawn && this._drawn.still(skel, this._amounts, x, y, z, view, proj, heightPx);
  }

  /** Why this machine cannot draw the avatar, once bound; none when it can. */
  getCannotDraw(): string | null {
    return this.meshes[0]?.getCannotDraw() ?? null;
  }

  getAmbientFrames(doIdle = true): CASFrame[] {
    if (doIdle && this.ambientAnim) return this.ambientAnim.getAmbientFrames();
    return Array.from({ length: Character.EMPTY_FRAME_COUNT }, (_, i) =>
      this.getEmptyPose(Character.EMPTY_FRAME_MS * i, Character.EMPTY_FRAME_MS),
    );
  }

  getEmptyPose(time = 0, duration = 40): CASFrame {
    return CASFrame.create(time, duration, [], null);
  }

  getName(): string {
    return this.avatarName;
  }

  getMetresToInternal(): number {
    return this.scaleFromMetres;
  }

  getAdjustViewY(): number {
    return this.volMax.y() / this.scaleFromMetres - AvatarCamera.STD_TOP_METRES;
  }

  /** The box the avatar fills in its rest pose, in metres; none when the definition gave it no height. */
  getViewVolume(): ViewVolume | undefined {
    const k = this.scaleFromMetres;
    if (!(k > 0)) return undefined;
    return { min: this.volMin.xyz.map((v) => v / k), max: this.volMax.xyz.map((v) => v / k) };
  }
}

theStartUp.join('Character', () => ZemEnv.add(Character, 'Character'));
