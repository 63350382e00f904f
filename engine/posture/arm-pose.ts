// The pose the arm solver finds for one arm, before it is written into the arm's joint values, and
// the inputs it was found from, so that an arm asked for the same pose again can keep it.

import { type Quat, createQuat } from './quat';
import type { Vec3 } from './vec3';

/** Clavicle value (4), target (3), hand rotation (4) and wrist adjustment (4). */
const INPUT_COUNT = 15;

function putInto(out: Float32Array, at: number, values: Float32Array, count: number): void {
  for (let i = 0; i < count; i++) out[at + i] = values[i];
}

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

  /** The inputs of the last solve, bit for bit: clavicle value, target, hand rotation, wrist adjustment. */
  private readonly inputs = new Float32Array(INPUT_COUNT);
  private readonly inputBits = new Int32Array(this.inputs.buffer);
  private readonly nextInputs = new Float32Array(INPUT_COUNT);
  private readonly nextInputBits = new Int32Array(this.nextInputs.buffer);
  private skeleton: object | null = null;
  private side = 0;
  private swivelOffset = 0;
  private twistsForearm = false;
  private solved = false;

  /**
   * True when the pose was solved for the same arm of the same skeleton from exactly these inputs
   * (the same bits: +0 and -0 differ, and a NaN never matches); otherwise remembers them as the
   * inputs of the solve about to be made. The skeleton is taken to be unchanged since.
   */
  solvedFrom(
    skeleton: object, side: number, clavicle: Quat, target: Vec3, handRotation: Quat, wristAdjust: Quat,
    swivelOffset: number, twistsForearm: boolean,
  ): boolean {
    const next = this.nextInputs;
    putInto(next, 0, clavicle, 4);
    putInto(next, 4, target, 3);
    putInto(next, 7, handRotation, 4);
    putInto(next, 11, wristAdjust, 4);
    let same = this.solved && skeleton === this.skeleton && side === this.side && twistsForearm === this.twistsForearm &&
      swivelOffset === this.swivelOffset && Object.is(swivelOffset, this.swivelOffset);
    if (same) {
      const bits = this.inputBits, nextBits = this.nextInputBits;
      for (let i = 0; i < INPUT_COUNT; i++) {
        if (nextBits[i] !== bits[i] || next[i] !== next[i]) {
          same = false;
          break;
        }
      }
    }
    if (same) return true;
    putInto(this.inputs, 0, next, INPUT_COUNT);
    this.skeleton = skeleton;
    this.side = side;
    this.swivelOffset = swivelOffset;
    this.twistsForearm = twistsForearm;
    this.solved = true;
    return false;
  }

  /** Forgets the inputs, so that the next solve is made in full. */
  forget(): void {
    this.solved = false;
    this.skeleton = null;
  }
}
