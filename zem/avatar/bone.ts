// One bone of the drawing skeleton: its code and parent, rest-relative local transform (replaced
// by frames), inverse initial twist about its own x-axis, length, and global, bind-pose and
// inverse bind-pose transforms.
import { FourCC } from '../maths/fourcc';
import { TRXform } from '../maths/trxform';
import type { BoneSetting } from './avtypes';
import type { AvDefBone } from './definition-data';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

/** One bone record of the avatar definition. */
export type BoneRecord = AvDefBone;

/**
 * Codes and local values come from `fromRecord`; the links to parent and children are made
 * afterwards by separate calls. Frames then overwrite the local values, and the global transforms
 * stay stale until `computeGlobalTransforms` runs. The getters of arrays and transforms return the
 * bone's own objects, so writing to a result changes the bone.
 */
export class Bone {
  static readonly LUPA_4CC = FourCC.fourCCInt('LUPA');
  static readonly RUPA_4CC = FourCC.fourCCInt('RUPA');
  static readonly LLRA_4CC = FourCC.fourCCInt('LLRA');
  static readonly RLRA_4CC = FourCC.fourCCInt('RLRA');

  fourCCName = 0;
  parentFourCCName = 0;
  parent: Bone | null = null;
  readonly childBones: Bone[] = [];
  readonly localTrans = new Float32Array(3);
  readonly localRot = new Float32Array([0, 0, 0, 1]);
  readonly inverseInitRotationX = new Float32Array([0, 0, 0, 1]);
  length = 0;
  doShoulderTwist = false;
  doWristTwist = false;
  readonly globalTRX = TRXform.create();
  readonly bindPoseTRX = TRXform.create();
  readonly invBindPoseTRX = TRXform.create();

  static fromRecord(r: BoneRecord): Bone {
    const b = new Bone();
    // `>>> 0` gives the unsigned 32-bit form, so equal bits compare equal: a signed -1 becomes
    // 4294967295.
    b.fourCCName = r.id >>> 0;
    b.parentFourCCName = r.parent >>> 0;
    // The numbers are copied into the bone's own arrays, so later frames leave the record
    // untouched.
    b.localTrans.set([r.localTrans[0], r.localTrans[1], r.localTrans[2]]);
    b.localRot.set([r.localRot[0], r.localRot[1], r.localRot[2], r.localRot[3]]);
    b.inverseInitRotationX.set([r.invInitXRot[0], r.invInitXRot[1], r.invInitXRot[2], r.invInitXRot[3]]);
    b.length = Math.fround(r.length);
    // Must follow the assignment of `fourCCName`, from which both flags are derived.
    b.setSlideFlags();
    return b;
  }

  setSlideFlags(): void {
    const c = this.fourCCName;
    this.doShoulderTwist = c === Bone.LUPA_4CC || c === Bone.RUPA_4CC;
    this.doWristTwist = c === Bone.LLRA_4CC || c === Bone.RLRA_4CC;
  }

  get4CC(): number {
    return this.fourCCName;
  }

  getParent4CC(): number {
    return this.parentFourCCName;
  }

  getChild(i: number): Bone | undefined {
    return this.childBones[i];
  }

  isRoot(): boolean {
    return this.parent === null;
  }

  getLength(): number {
    return this.length;
  }

  getLocalRot(): Float32Array {
    return this.localRot;
  }

  getInvInitRotX(): Float32Array {
    return this.inverseInitRotationX;
  }

  getGlobalTRX(): TRXform {
    return this.globalTRX;
  }

  getBindPoseTRX(): TRXform {
    return this.bindPoseTRX;
  }

  getInvBindPoseTRX(): TRXform {
    return this.invBindPoseTRX;
  }

  doesShoulderTwist(): boolean {
    return this.doShoulderTwist;
  }

  doesWristTwist(): boolean {
    return this.doWristTwist;
  }

  /**
   * Sets one direction only. The parent also needs `addChild`, or its walk over `childBones` never
   * reaches this bone.
   */
  setParent(p: Bone): void {
    this.parent = p;
  }

  addChild(c: Bone): void {
    this.childBones.push(c);
  }

  updateLocalTransAndRot(s: BoneSetting): void {
    const t = s.getTranslation();
    this.localTrans[0] = t[0];
    this.localTrans[1] = t[1];
    this.localTrans[2] = t[2];
    this.updateLocalRot(s);
  }

  /**
   * Leaves `localTrans` alone, so the bone turns but keeps its offset from its parent.
   */
  updateLocalRot(s: BoneSetting): void {
    const r = s.getRotation();
    this.localRot[0] = r[0];
    this.localRot[1] = r[1];
    this.localRot[2] = r[2];
    this.localRot[3] = r[3];
  }

  /** Global transform of this bone and, depth first in child order, of every bone below it. */
  computeGlobalTransforms(): void {
    this.globalTRX.copyTRV(this.localTrans, this.localRot);
    // Reads the parent's stored global transform, which must already be current; start at the root
    // after posing. With an unrotated parent at (0, 1, 0), a local offset of (0, 0.5, 0) ends at
    // (0, 1.5, 0).
    if (this.parent) this.globalTRX.setPreStar(this.parent.globalTRX);
    const children = this.childBones;
    for (let i = 0; i < children.length; i++) children[i].computeGlobalTransforms();
  }

  /** The current global transform becomes the bind pose; its inverse the inverse bind pose. */
  generateBindPoseData(): void {
    // Call this after `computeGlobalTransforms`, while the bones stand in the rest pose. Both
    // results are copies, so later poses do not move the bind pose.
    this.bindPoseTRX.copyTRX(this.globalTRX);
    this.invBindPoseTRX.copyTRX(this.globalTRX).setInvert();
  }
}

theStartUp.join('Bone', () => ZemEnv.add(Bone, 'Bone'));
