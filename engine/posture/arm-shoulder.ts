// Where an arm's shoulder and elbow stand under its clavicle's value, with the measures of the
// clavicle and upper arm the arm solver reads of them. They follow from the clavicle value and the
// skeleton alone, so an arm solved frame after frame under the same clavicle value can keep them.

import type { ArmBones } from './arm-measures';
import { KeptFloats } from './kept-floats';
import { type Quat, rotateByQuaternionTo } from './quat';
import {
  type Vec3, addVec3To, createVec3, lengthSquaredVec3, lengthVec3, subtractVec3, subtractVec3To,
} from './vec3';

const rel = createVec3();
const moved = createVec3();

export class ShoulderPlace {
  /** The shoulder (S) and the elbow (E) under the clavicle value. */
  readonly shoulder: Vec3 = createVec3();
  readonly elbow: Vec3 = createVec3();
  /** S less the clavicle's own joint, and its length and squared length. */
  readonly clavicleSpan: Vec3 = createVec3();
  clavicleLength = 0;
  clavicleLengthSquared = 0;
  /** E - S: the upper arm as it hangs from the shoulder before the solve turns it. */
  readonly upperArm: Vec3 = createVec3();

  private readonly clavicle = new KeptFloats(4);
  private skeleton: object | null = null;
  private side = 0;

  /**
   * `keeps`: the place is kept while the skeleton, side and clavicle value are those it was last
   * placed for (the skeleton's bones taken to stand still since); otherwise it is placed afresh
   * every time.
   */
  constructor(readonly keeps: boolean) {}

  /** Places the shoulder and elbow of the side's bones under the clavicle rotation `clavicle`. */
  place(skeleton: object, side: number, bones: ArmBones, clavicle: Quat): void {
    if (this.keeps && this.placedFor(skeleton, side, clavicle)) return;
    const P0 = bones[0].worldPosition, P1 = bones[1].worldPosition, P2 = bones[2].worldPosition;
    subtractVec3To(rel, P1, P0);
    rotateByQuaternionTo(clavicle, rel, moved);
    subtractVec3(moved, rel);
    addVec3To(this.shoulder, P1, moved);
    addVec3To(this.elbow, P2, moved);
    subtractVec3To(this.clavicleSpan, this.shoulder, P0);
    this.clavicleLength = lengthVec3(this.clavicleSpan);
    this.clavicleLengthSquared = lengthSquaredVec3(this.clavicleSpan);
    subtractVec3To(this.upperArm, this.elbow, this.shoulder);
  }

  /** Forgets the clavicle value, so that the next place is made in full. */
  forget(): void {
    this.skeleton = null;
  }

  /** True when placed for these already; otherwise remembers them as those of the place about to be made. */
  private placedFor(skeleton: object, side: number, clavicle: Quat): boolean {
    const kept = this.clavicle;
    kept.putFour(0, clavicle);
    if (kept.keep() && skeleton === this.skeleton && side === this.side) return true;
    this.skeleton = skeleton;
    this.side = side;
    return false;
  }
}
