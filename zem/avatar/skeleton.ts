// The drawing skeleton: bones in file order (parents first), their global transforms, and the
// bone transform and twist data the skinning program reads, as RGBA float texel arrays of
// power-of-two heights.
import { FourCC } from '../maths/fourcc';
import { RotQuat } from '../maths/rotquat';
import { Logger } from '../core/logger';
import { Bone, type BoneRecord } from './bone';
import { CUR_R, CUR_T, INV_R, INV_T, TWIST_FLOATS, TWIST_W, TWIST_X, XFORM_FLOATS } from './bone-data';
import type { BoneSetting } from './avtypes';
import { CodeIndex } from './code-index';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

/** The module's logger, fetched once. */
const animateLog = Logger.get('Animate');

export interface TexSize {
  floats: number;
  width: number;
  height: number;
}

/**
 * Rows of at least 4 floats (a power of two not below k), as few power-of-two rows as hold n
 * elements of k floats; width in RGBA texels.
 */
export function calcTexSize(k: number, n: number): TexSize {
  let w = 4;
  while (w < k) w *= 2;
  if ((k & (k - 1)) !== 0) animateLog.warn?.(`calTexSize: WARNING: Element size ${k} for data as texture needs to be power of two`);
  let h = 1;
  while (w * h < n * k) h *= 2;
  return { floats: w * h, width: w / 4, height: h };
}

const NO_SETTINGS: ReadonlyArray<BoneSetting> = [];

export class Skeleton {
  static readonly SHOULDER_TWIST_FLAG_VALUE = 2;
  static readonly WRIST_TWIST_FLAG_VALUE = 3;
  static readonly ROOT4cc = FourCC.fourCCInt('ROOT');

  readonly bones: Bone[] = [];
  readonly boneIndicesBy4CC = new Map<number, number>();
  root: Bone | null = null;
  readonly USE_TRX_BONE_DATA: boolean;
  readonly TEST_CPU_TRX_TO_MAT: boolean;
  skelXformsData = new Float32Array(0);
  skelTexWidth = 0;
  skelTexHeight = 0;
  twistData = new Float32Array(0);
  twistTexWidth = 0;
  twistTexHeight = 0;

  /** Bone indices of the frames' settings by position, as frames list their bones in one order. */
  private readonly _settingIx = new CodeIndex(this.boneIndicesBy4CC);
  private readonly _twist = new RotQuat();
  private readonly _invInit = new RotQuat();

  constructor(useTrxBoneData = true, testCpuTrxToMat = false) {
    this.USE_TRX_BONE_DATA = useTrxBoneData;
    this.TEST_CPU_TRX_TO_MAT = testCpuTrxToMat;
  }

  /** A skeleton built from the definition's bone records, in file order. */
  static fromRecords(records: ReadonlyArray<BoneRecord>, useTrxBoneData = true, testCpuTrxToMat = false): Skeleton {
    return new Skeleton(useTrxBoneData, testCpuTrxToMat).buildSkeleton(records.map((r) => Bone.fromRecord(r)));
  }

  /** Links the bones, makes the twist data and the bind pose; raises an error for a bad hierarchy. */
  buildSkeleton(bones: Bone[]): this {
    for (let b = 0; b < bones.length; b++) {
      const bone = bones[b];
      this.bones.push(bone);
      if (bone.fourCCName === Skeleton.ROOT4cc) this.root = bone;
      this.boneIndicesBy4CC.set(bone.fourCCName, b);
      if (bone.parentFourCCName !== 0) {
        const pi = this.boneIndicesBy4CC.get(bone.parentFourCCName);
        const parent = pi === undefined ? undefined : this.bones[pi];
        if (!parent || parent === bone) {
          throw new Error(`Skeleton: bone ${FourCC.fourCCStr(bone.fourCCName)} names parent ${FourCC.fourCCStr(bone.parentFourCCName)}, which no earlier bone bears`);
        }
        bone.setParent(parent);
        parent.addChild(bone);
      }
    }
    this._settingIx.clear();
    if (!this.root) throw new Error('Skeleton: the avatar has no ROOT bone');
    for (const bone of this.bones) {
      if (bone.doesWristTwist() && !bone.getChild(0)) {
        throw new Error(`Skeleton: wrist-twist bone ${FourCC.fourCCStr(bone.fourCCName)} has no child`);
      }
    }
    this.createTwistData();
    this.generateBindPoseData();
    return this;
  }

  private _flags(bone: Bone): number {
    let f = 1;
    if (bone.doesShoulderTwist()) f *= Skeleton.SHOULDER_TWIST_FLAG_VALUE;
    if (bone.doesWristTwist()) f *= Skeleton.WRIST_TWIST_FLAG_VALUE;
    return f;
  }

  createTwistData(): void {
    const size = calcTexSize(TWIST_FLOATS, this.bones.length);
    this.twistData = new Float32Array(size.floats);
    this.twistTexWidth = size.width;
    this.twistTexHeight = size.height;
    this.bones.forEach((bone, b) => {
      const p = bone.parent ? this.bones.indexOf(bone.parent) : -1;
      this.twistData.set([-1, -1, p, this._flags(bone)], TWIST_FLOATS * b);
    });
  }

  generateBindPoseData(): void {
    this.root!.computeGlobalTransforms();
    for (const bone of this.bones) bone.generateBindPoseData();
    const size = calcTexSize(XFORM_FLOATS, this.bones.length);
    this.skelXformsData = new Float32Array(size.floats);
    this.skelTexWidth = size.width;
    this.skelTexHeight = size.height;
    this.bones.forEach((bone, b) => {
      const inv = bone.getInvBindPoseTRX();
      const t = inv.trans().xyz;
      this.skelXformsData.set([t[0], t[1], t[2], 0], XFORM_FLOATS * b + INV_T);
      this.skelXformsData.set(inv.rot().xyzw, XFORM_FLOATS * b + INV_R);
    });
    this._writeCurrentPose();
  }

  /** Poses the skeleton: the root takes translation and rotation, other bones rotation only. */
  setBones(settings: ReadonlyArray<BoneSetting> | null | undefined): void {
    const list = settings ?? NO_SETTINGS;
    for (let k = 0; k < list.length; k++) {
      const s = list[k];
      const ix = this._settingIx.indexAt(k, s.getFourCC() >>> 0);
      if (ix < 0) continue;
      const bone = this.bones[ix];
      if (bone === this.root) bone.updateLocalTransAndRot(s);
      else bone.updateLocalRot(s);
    }
    this.root!.computeGlobalTransforms();
    this._writeCurrentPose();
  }

  private _writeCurrentPose(): void {
    const d = this.skelXformsData;
    for (let b = 0; b < this.bones.length; b++) {
      const g = this.bones[b].getGlobalTRX();
      const t = g.trans().xyz;
      const r = g.rot().xyzw;
      const o = XFORM_FLOATS * b + CUR_T;
      d[o] = t[0];
      d[o + 1] = t[1];
      d[o + 2] = t[2];
      d[o + 3] = 0;
      const q = XFORM_FLOATS * b + CUR_R;
      d[q] = r[0];
      d[q + 1] = r[1];
      d[q + 2] = r[2];
      d[q + 3] = r[3];
    }
    this.updateTwistData();
  }

  /**
   * Twist of each arm bone about its own x-axis, measured from its initial twist: an upper arm
   * takes its own rotation (inverted), a lower arm its first child's.
   */
  updateTwistData(): void {
    for (let b = 0; b < this.bones.length; b++) {
      const bone = this.bones[b];
      const shoulder = bone.doesShoulderTwist();
      if (!shoulder && !bone.doesWristTwist()) continue;
      const source = shoulder ? bone : bone.getChild(0)!;
      const q = this._twist.setVec(source.getLocalRot()).setExtractRotX();
      q.setPostMultiply(this._invInit.setVec(source.getInvInitRotX()));
      if (shoulder) q.setInvertX();
      this.twistData[TWIST_FLOATS * b + TWIST_X] = q.xyzw[0];
      this.twistData[TWIST_FLOATS * b + TWIST_W] = q.xyzw[3];
    }
  }

  getBonesCount(): number {
    return this.bones.length;
  }

  getBone(i: number): Bone | undefined {
    return this.bones[i];
  }

  getBoneBy4CC(code: number): Bone | undefined {
    const i = this.boneIndicesBy4CC.get(code >>> 0);
    return i === undefined ? undefined : this.bones[i];
  }

  getBoneIndex(code: number): number | undefined {
    return this.boneIndicesBy4CC.get(code >>> 0);
  }

  getSkelXformsData(): Float32Array {
    return this.skelXformsData;
  }

  getSkelTexWidth(): number {
    return this.skelTexWidth;
  }

  getSkelTexHeight(): number {
    return this.skelTexHeight;
  }

  getBoneTwistData(): Float32Array {
    return this.twistData;
  }

  getTwistTexWidth(): number {
    return this.twistTexWidth;
  }

  getTwistTexHeight(): number {
    return this.twistTexHeight;
  }
}

theStartUp.join('Skeleton', () => ZemEnv.add(Skeleton, 'Skeleton'));
