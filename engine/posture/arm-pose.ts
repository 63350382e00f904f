// The pose the arm solver finds for one arm, before it is written into the arm's joint values, and
// the inputs it was found from, so that an arm asked for the same pose again can keep it.

import { type Quat, createQuat } from './quat';
import type { Vec3 } from './vec3';
import { keepNumber } from './kept-numbers';
import { KeptFloats } from './kept-floats';
import { ShoulderPlace } from './arm-shoulder';

/** Clavicle value (4), target (3), hand rotation (4) and wrist adjustment (4). */
const INPUT_FLOAT_COUNT = 15;

export class ArmPose {
  /** The clavicle's own turn toward a far or near target; the identity otherwise. */
  readonly clavicleTurn: Quat = createQuat();
  /** True when the target was far or near enough for the clavicle to turn. */
  clavicleTurned = false;
  /** The upper arm's rotation, relative to the clavicle. */
  readonly upperArm: Quat = createQuat();
  /** The elbow's bend. */
  bend = 0;
  /** The forearm's share of the hand's twist (0 when the forearm takes none). */
  forearmTwist = 0;
  /** What is left for the wrist. */
  readonly wrist: Quat = createQuat();
  /** Where the shoulder and elbow stood for the solve. */
  readonly shoulder: ShoulderPlace;

  /** The inputs of the last solve: clavicle value, target, hand rotation, wrist adjustment; swivel offset. */
  private readonly inputs = new KeptFloats(INPUT_FLOAT_COUNT);
  private readonly swivel = new Float64Array(1);
  private skeleton: object | null = null;
  private side = 0;
  private twistsForearm = false;

  /** `keepsShoulder`: the shoulder's place is kept from solve to solve under one clavicle value. */
  constructor(keepsShoulder = false) {
    this.shoulder = new ShoulderPlace(keepsShoulder);
  }

  /**
   * True when the pose was solved for the same arm of the same skeleton from exactly these inputs
   * (the same bits: +0 and -0 differ; a NaN matches only the same NaN, whose solve gives the same
   * pose, and a NaN swivel offset never matches); otherwise remembers them as the inputs of the
   * solve about to be made. The skeleton is taken to be unchanged since.
   */
  solvedFrom(
    skeleton: object, side: number, clavicle: Quat, target: Vec3, handRotation: Quat, wristAdjust: Quat,
    swivelOffset: number, twistsForearm: boolean,
  ): boolean {
    const kept = this.inputs;
    kept.putFour(0, clavicle);
    kept.putThree(4, target);
    kept.putFour(7, handRotation);
    kept.putFour(11, wristAdjust);
    let same = kept.keep();
    if (!keepNumber(this.swivel, 0, swivelOffset)) same = false;
    if (same && skeleton === this.skeleton && side === this.side && twistsForearm === this.twistsForearm) return true;
    this.skeleton = skeleton;
    this.side = side;
    this.twistsForearm = twistsForearm;
    return false;
  }

  /** Forgets the inputs, so that the next solve is made in full. */
  forget(): void {
    this.skeleton = null;
    this.shoulder.forget();
  }
}
