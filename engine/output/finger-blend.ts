// One arm's finger blend from the handshape snapshot toward the target shape, made ready once per
// target shape and kept from one frame to the next while its factors stay the same.

import type { ArmHalf } from '../posture/arm-half';
import { FINGER_COUNT, type FingerJointTable, JOINTS_PER_FINGER } from '../posture/finger-joints';
import { QUAT_KIND, SCALAR_KIND, angleStore, blendedAngleCount } from './channel-kinds';
import { type ChannelValue, countChannelChange } from './channel-value';
import { sameNumber } from '../posture/kept-numbers';

const f = Math.fround;

const MAX_FINGER_VALUES = FINGER_COUNT * JOINTS_PER_FINGER;
/** The fingers that blend by the leading factor: the thumb and the index (fingers 0 and 1). */
const LEADING_FINGERS = 2;

/**
 * One arm's finger blend, made ready for the target shape it blends toward: the values to set and
 * the angle storage of each, and of the snapshot's and the shape's values it blends between, listed
 * once, so that each frame blends straight from one list into the other. The snapshot and the
 * shape keep their values while the arm's target shape stays the same (the snapshot is taken anew
 * only when it changes), and a blend overwrites every finger angle it sets from them and the two
 * factors alone: so a frame with the same factors as the previous one (in holds and in motions that
 * keep their handshape, most frames) finds the fingers set already, unless something else wrote
 * them since (finger play). A value of another kind is blended by its own `interpolate`, in its
 * turn. Tables that are one another (the snapshot or the shape being the working table itself)
 * change under the blend: their values are blended by their own `interpolate`, every frame.
 */
export class FingerBlend {
  /** The arm this side's blend is for: an arm of another body on the side takes it over. */
  arm: ArmHalf | null = null;
  private fingers: FingerJointTable | null = null;
  private snapshot: FingerJointTable | null = null;
  private shape: FingerJointTable | null = null;
  /** Whether the three tables are three: else the blend goes value by value, from the values as they are. */
  private apart = false;
  /** Per blended value: its angles and how many are blended, or null when it blends by its own `interpolate`. */
  private readonly angles: (Float32Array | null)[] = [];
  private readonly counts = new Uint8Array(MAX_FINGER_VALUES);
  private readonly values: (ChannelValue | null)[] = [];
  private readonly froms: (ChannelValue | null)[] = [];
  private readonly tos: (ChannelValue | null)[] = [];
  /** 1 for the thumb's and the index finger's values, which take the leading factor. */
  private readonly leads = new Uint8Array(MAX_FINGER_VALUES);
  /** The angles blended from and to: the snapshot's and the shape's values' own. */
  private readonly fromStores: (Float32Array | null)[] = [];
  private readonly toStores: (Float32Array | null)[] = [];
  private count = 0;
  /** Whether the fingers hold the blend by the factors below. */
  private holding = false;
  private g = 0;
  private leading = 0;

  apply(fingers: FingerJointTable, snapshot: FingerJointTable, shape: FingerJointTable, g: number, leading: number): void {
    const apart = shape !== snapshot && shape !== fingers && snapshot !== fingers;
    if (this.fingers !== fingers || this.snapshot !== snapshot || this.shape !== shape || this.apart !== apart) {
      this.prepare(fingers, snapshot, shape, apart);
    } else if (this.holding && Object.is(this.g, g) && Object.is(this.leading, leading)) {
      // factors compared bit for bit: -0 blends apart from 0
      return;
    }
    this.blend(g, leading);
    this.holding = apart;
    this.g = g;
    this.leading = leading;
  }

  /** The fingers were changed after the blend: the next frame blends them again. */
  fingersWritten(): void {
    this.holding = false;
  }

  /** Drops the prepared blend (and the values it held): the tables may hold other values from now on. */
  forget(): void {
    this.fingers = this.snapshot = this.shape = null;
    this.holding = false;
    for (let k = 0; k < this.count; k++) {
      this.angles[k] = this.fromStores[k] = this.toStores[k] = null;
      this.values[k] = this.froms[k] = this.tos[k] = null;
    }
    this.count = 0;
  }

  /** Lists the values to blend, with their angle storage when the tables are `apart`. */
  private prepare(fingers: FingerJointTable, snapshot: FingerJointTable, shape: FingerJointTable, apart: boolean): void {
    this.forget();
    let k = 0;
    for (let finger = 0; finger < FINGER_COUNT; finger++) {
      for (let joint = 0; joint < JOINTS_PER_FINGER; joint++) {
        const value = fingers.values[finger][joint];
        if (!value) continue;
        const kind = value.owner.kind;
        if (kind < QUAT_KIND || kind > SCALAR_KIND) continue;
        const from = snapshot.values[finger][joint], to = shape.values[finger][joint];
        if (!from || !to) continue;
        const own = apart ? angleStore(value) : null, a = angleStore(from), b = angleStore(to);
        const flat = own !== null && a !== null && b !== null;
        const n = flat ? blendedAngleCount(value) : 0;
        this.angles[k] = flat ? own : null;
        this.counts[k] = n;
        this.values[k] = value;
        this.froms[k] = from;
        this.tos[k] = to;
        this.leads[k] = finger < LEADING_FINGERS ? 1 : 0;
        this.fromStores[k] = a;
        this.toStores[k] = b;
        k++;
      }
    }
    this.count = k;
    this.apart = apart;
    this.fingers = fingers;
    this.snapshot = snapshot;
    this.shape = shape;
  }

  /** (1 - t) from + t to for every blended angle, t the value's factor, as `interpolate` blends. */
  private blend(g: number, leading: number): void {
    const t = f(g), u = f(1 - t);
    const tl = f(leading), ul = f(1 - tl);
    for (let k = 0; k < this.count; k++) {
      const lead = this.leads[k] === 1;
      const out = this.angles[k];
      if (out === null) {
        this.values[k]!.interpolate(this.froms[k]!, this.tos[k]!, lead ? leading : g);
        continue;
      }
      const a = lead ? ul : u, b = lead ? tl : t;
      const n = this.counts[k];
      const from = this.fromStores[k]!, to = this.toStores[k]!;
      // a value whose angles come out as they were is not counted as changed (see ChannelValue.changes)
      let changed = false;
      for (let i = 0; i < n; i++) {
        const angle = f(f(a * from[i]) + f(b * to[i]));
        if (!sameNumber(out[i], angle)) changed = true;
        out[i] = angle;
      }
      if (changed) countChannelChange(this.values[k]!);
    }
  }
}

/** One blend per side. */
const leftBlend = new FingerBlend(), rightBlend = new FingerBlend();
const blends = [leftBlend, rightBlend];

/** The blend of the arm's side, taken over for the arm when it was another's. */
export function fingerBlendOf(arm: ArmHalf): FingerBlend {
  const blend = arm.isRight ? rightBlend : leftBlend;
  if (blend.arm !== arm) {
    blend.arm = arm;
    blend.forget();
  }
  return blend;
}

/**
 * Drops the prepared finger blends, and the arms they were for: the fingers and the tables may have
 * been set afresh since, and a released body is not kept alive by them.
 */
export function forgetFingerBlends(): void {
  for (const blend of blends) {
    blend.forget();
    blend.arm = null;
  }
}
