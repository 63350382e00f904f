// The frame record keeps what it wrote from one frame to the next and from one run to the next:
// whatever changed in between, every entry must hold exactly the bits a record made afresh gives.

import { describe, expect, it } from 'vitest';
import { newArray } from '../api/grow-array';
import { initBoneWorldTransforms } from '../posture/bone-transforms';
import { EngineBone, attachChildBone } from '../posture/engine-bone';
import { createQuat, identityQuat, quatConjugateBy, quatFromAxisAngle, quatPreMultiply } from '../posture/quat';
import { createVec3 } from '../posture/vec3';
import {
  AxisAngleChannelValue,
  CompoundChannelValue,
  QuatChannelValue,
  ScalarChannelValue,
  ThreeAxisChannelValue,
  angleStore,
} from './channel-kinds';
import { type ChannelValue, countChannelChange } from './channel-value';
import { type DrivenValues, type FrameRecord, createFrameRecord, fillFrameBones, frameRecordForRun } from './frame-record';
import { HalfAngleSines } from './half-angle-sines';

/** A chain of bones, each turned at rest, so that every entry depends on its bone's rest rotations. */
function skeleton(n: number): EngineBone[] {
  // Each bone's index equals its place in the list, which matters because entries and plain
  // rotations are both looked up by `bone.index`. The rest angles run from 0.3 for bone 0 to 0.8
  // for bone 5, about a different axis each time.
  const bones: EngineBone[] = [];
  for (let i = 0; i < n; i++) {
    const bone = new EngineBone(`B${i}`, i);
    bone.localPosition.set([0.1, 0.2 * i, 0]);
    quatFromAxisAngle(bone.localRotation, createVec3(1, 2, 3 - i), 0.3 + 0.1 * i, false);
    if (i > 0) attachChildBone(bones[i - 1], bone);
    bones.push(bone);
  }
  // World rotations are worked out only once the whole chain is linked, since they depend on the
  // parents. Both ways of filling read them as the W of conj(W) r W.
  initBoneWorldTransforms(bones[0]);
  return bones;
}

/**
 * The typed fields are the same objects that sit in `driven`, so a step can call a class's own
 * setters and the next fill sees the change.
 */
interface Rig {
  bones: EngineBone[];
  driven: DrivenValues;
  quat: QuatChannelValue;
  scalar: ScalarChannelValue;
  pair: AxisAngleChannelValue;
  compound: CompoundChannelValue;
  three: ThreeAxisChannelValue;
  /** A second value of the compound's bone, in a later place once `rivalled` puts it there. */
  rival: QuatChannelValue;
}

/**
 * One value of each of the five kinds, each on a bone of its own from 1 to 5, so a wrong entry
 * points to one kind. Bone 0 is driven by nothing and has to stay at rest.
 */
function rig(): Rig {
  const bones = skeleton(6);
  const quat = new QuatChannelValue(bones[1]);
  const scalar = new ScalarChannelValue(bones[2]);
  scalar.setAxis1(createVec3(0, 0, 1));
  const pair = new AxisAngleChannelValue(bones[3]);
  pair.setAxis1(createVec3(1, 0, 0));
  pair.setAxis2(createVec3(0, 1, 0));
  const compound = new CompoundChannelValue(bones[4]);
  compound.setAxis1(createVec3(0, 0, 1));
  compound.setAxis2(createVec3(0, -1, 0));
  compound.setAxis3(createVec3(0, 1, 0));
  // The three factors differ from what the later steps set (0.3 becomes 0.5, 0.2 becomes -0.25),
  // so those steps really change a number the slot keeps.
  compound.couplingStart = 0.1;
  compound.couplingEnd = 0.3;
  compound.twistCoupling = 0.2;
  const three = new ThreeAxisChannelValue(bones[5]);
  three.setAxis1(createVec3(1, 0, 0));
  three.setAxis2(createVec3(0, 1, 0));
  three.setAxis3(createVec3(0, 0, 1));
  const rival = new QuatChannelValue(bones[4]);
  // Fresh arrays on each call: replacing a finger's row on one side must not show up on the other.
  const hand = (): (ChannelValue | null)[][] => Array.from({ length: 5 }, () => [null, null, null]);
  const fingers = [hand(), hand()];
  fingers[1][0] = [compound, scalar, null];
  const driven: DrivenValues = {
    armValues: [[quat, null, null, null], [null, null, pair, null]],
    fingerValues: fingers,
    sideJointValues: [null, three],
    lowerChainValues: newArray<ChannelValue>(),
    upperChainValues: newArray<ChannelValue>(),
  };
  return { bones, driven, quat, scalar, pair, compound, three, rival };
}

/** Puts the rival value in the upper chain, after the compound value of the same bone. */
function rivalled(r: Rig): Rig {
  // The count is set along with the data because readers of a chain stop at `count`; with 0 left
  // there the plain record would pass over the rival.
  r.driven.upperChainValues.data = [r.rival];
  r.driven.upperChainValues.count = 1;
  return r;
}

/** Every entry's rotation and translation, as bits. */
function entryBits(record: FrameRecord): number[][] {
  // Seven words per bone, four of rotation and three of translation. Comparing words tells -0
  // (2147483648) from 0, and a NaN has to match in its bits too.
  const out: number[][] = [];
  for (let i = 0; i < record.bones.count; i++) {
    const e = record.bones.data![i]!;
    out.push([...new Uint32Array(Float32Array.from([...e.rotation, ...e.translation]).buffer)]);
  }
  return out;
}

/** Entries worked out the plain way, every value's rotation made anew each frame; a later write wins. */
class PlainRecord {
  /**
   * Set to the rest rotations once and never put back between fills. A bone whose place is emptied
   * therefore keeps the last rotation written to it, as the kept record does when its slot finds
   * no value.
   */
  readonly rotations: Float32Array[];
  constructor(readonly bones: EngineBone[]) {
    this.rotations = bones.map((b) => Float32Array.from(b.localRotation));
  }
  fill(d: DrivenValues): void {
    // The order decides the result when two values share a bone: for each side the arm, the
    // fingers and the side joint, then the lower chain, then the upper. It has to match the order
    // in which the record reads its values.
    const order: (ChannelValue | null)[] = [];
    for (let side = 0; side < 2; side++) {
      for (let k = 0; k < 4; k++) order.push(d.armValues[side][k]);
      for (let finger = 0; finger < 5; finger++) for (let j = 0; j < 3; j++) order.push(d.fingerValues[side][finger][j]);
      order.push(d.sideJointValues[side]);
    }
    for (const chain of [d.lowerChainValues, d.upperChainValues]) for (let i = 0; i < chain.count; i++) order.push(chain.data![i]);
    const r = createQuat();
    for (const value of order) {
      if (!value) continue;
      const bone = value.owner;
      // `r` is shared by all values, so it is put back to identity before each one; nothing of the
      // previous value's rotation can leak into the next.
      identityQuat(r);
      // No kept sines are passed, so the rotation owes nothing to earlier frames.
      value.getQuaternion(r);
      const out = this.rotations[bone.index];
      // With W the world and R the local rest rotation, these two calls give R (conj(W) r W), the
      // same product a slot writes.
      quatConjugateBy(out, r, bone.worldRotation);
      quatPreMultiply(out, bone.localRotation);
    }
  }
  bits(): number[][] {
    return this.rotations.map((q, i) => [...new Uint32Array(Float32Array.from([...q, ...this.bones[i].localPosition]).buffer)]);
  }
}

const turn = (x: number, y: number, z: number, a: number) => quatFromAxisAngle(createQuat(), createVec3(x, y, z), a, false);

// Each step changes one thing between two frames; the kept record must follow.
const steps: [string, (r: Rig) => void][] = [
  ['nothing', () => {}],
  ['a quaternion value turns', (r) => r.quat.setFromQuat(turn(0, 1, 0, 0.4))],
  ['a quaternion component changes sign of zero', (r) => r.quat.setFromQuat(Float32Array.of(-0, 0, 0, 1))],
  ['a quaternion value is turned further', (r) => r.quat.addQuat(turn(1, 0, 0, 0.2))],
  ['a scalar angle', (r) => r.scalar.setAngle1(0.7)],
  ['a scalar axis', (r) => r.scalar.setAxis1(createVec3(0, 1, 0))],
  ['the second of two angles', (r) => r.pair.setAngle2(-0.2)],
  ['the second of two axes', (r) => r.pair.setAxis2(createVec3(0, 0, 1))],
  ['a finger bend', (r) => r.compound.setAngle1(0.9)],
  ['a finger spread', (r) => r.compound.setAngle2(0.15)],
  ['a finger coupling factor', (r) => (r.compound.couplingEnd = 0.5)],
  ['a finger twist factor', (r) => (r.compound.twistCoupling = -0.25)],
  ['a finger third axis', (r) => r.compound.setAxis3(createVec3(1, 0, 0))],
  ['the third of three angles', (r) => r.three.setAngle3(0.33)],
  ['the second of three axes', (r) => r.three.setAxis2(createVec3(1, 0, 0))],
  ['the first of three axes', (r) => r.three.setAxis1(createVec3(0, 0, -1))],
  ['a value becomes not a number', (r) => r.scalar.setAngle1(Number.NaN)],
  ['a value is reset', (r) => r.compound.resetValue()],
  ['a quaternion value is reset', (r) => r.quat.resetValue()],
  ['three angles are reset', (r) => r.three.resetValue()],
  ['a finger bend grows', (r) => r.compound.addAngle1(0.05)],
  ['a value is copied from another', (r) => {
    // The value in the slot stays the same object, so after `copyFrom` the slot can learn of the
    // new angle only from the count of changes.
    const other = r.scalar.clone();
    other.setAngle1(0.6);
    r.scalar.copyFrom(other);
  }],
  ['two angles are blended', (r) => {
    // Both ends are cloned before the blend overwrites `r.pair`, and only the first angle differs
    // between them.
    const from = r.pair.clone(), to = r.pair.clone();
    to.setAngle1(-0.4);
    r.pair.interpolate(from, to, 0.5);
  }],
  ['angles are written in their storage and the change counted', (r) => {
    // Writing into the storage passes the setters by, so the change has to be counted by hand.
    // Without the next call the value, its count and the entry's writer would all still match, and
    // the slot would leave the old rotation in place.
    angleStore(r.compound)![1] = 0.35;
    countChannelChange(r.compound);
  }],
  ['a place takes another value', (r) => ((r.driven.armValues[0] as ChannelValue[])[0] = new QuatChannelValue(r.bones[2]))],
  ['a place is left empty', (r) => ((r.driven.armValues[1] as (ChannelValue | null)[])[2] = null)],
];

describe('a frame record kept from frame to frame', () => {
  it.each(steps)('holds what a fresh record does when %s', (_name, change) => {
    const r = rig();
    // Every value starts away from its reset state, so that the steps which reset one have
    // something to undo.
    r.quat.setFromQuat(turn(0, 0, 1, 0.3));
    r.scalar.setAngle1(0.25);
    r.pair.setAngle1(0.5);
    r.pair.setAngle2(0.3);
    r.compound.setAngle1(0.4);
    r.compound.setAngle2(-0.1);
    r.three.setAngle1(-0.2);
    r.three.setAngle2(0.6);
    r.three.setAngle3(0.1);
    const record = createFrameRecord(r.bones);
    const plain = new PlainRecord(r.bones);
    const frame = () => {
      // Both records are filled from the same values in the same frame. Time and duration take no
      // part in the comparison.
      fillFrameBones(record, r.driven, 0, 0.04);
      plain.fill(r.driven);
      expect(entryBits(record)).toEqual(plain.bits());
    };
    // The first frame binds the slots and writes the entries; the second finds nothing changed and
    // takes the short path. The change then has to break out of that settled state.
    frame();
    frame();
    change(r);
    frame();
    frame(); // and again, with nothing changed since
  });

  it('lets the later of two values of one bone win on every frame', () => {
    const r = rivalled(rig());
    r.compound.setAngle1(0.8);
    r.rival.setFromQuat(turn(0, 0, 1, 0.5));
    const record = createFrameRecord(r.bones);
    const rivalOnly = new PlainRecord(r.bones);
    const none = [null, null, null, null];
    const hand = Array.from({ length: 5 }, () => [null, null, null]);
    // Only the chains are carried over, so this record shows what bone 4 looks like with the rival
    // alone. Sharing `none` and `hand` between the sides does no harm, as `fill` only reads them.
    rivalOnly.fill({ ...r.driven, armValues: [none, none], fingerValues: [hand, hand], sideJointValues: [null, null] });
    // Neither value changes after the first frame, yet both slots must write each time. The
    // compound's slot makes itself the writer, so the rival's slot finds another writer and writes
    // again; if it trusted its unchanged numbers alone, the compound's rotation would remain from
    // the second frame on.
    for (let i = 0; i < 3; i++) {
      fillFrameBones(record, r.driven, 0, 0.04);
      expect(entryBits(record)[4]).toEqual(rivalOnly.bits()[4]);
    }
  });
});

describe('the record a run over a bone list gets', () => {
  it('is the same record each run, back at the rest pose with no morphs', () => {
    const r = rig();
    // Taken from a separate record, so the rest pose compared against is not one the run itself
    // has touched.
    const rest = entryBits(createFrameRecord(r.bones));
    const first = frameRecordForRun(r.bones);
    r.quat.setFromQuat(turn(1, 1, 0, 0.9));
    fillFrameBones(first, r.driven, 0.5, 0.04);
    // Set by hand as a leftover of the first run, which the next call has to bring back to 0.
    first.morphs.count = 1;
    // Without this check the later comparison with the rest pose would also pass if the fill had
    // written nothing.
    expect(entryBits(first)).not.toEqual(rest);
    const second = frameRecordForRun(r.bones);
    expect(second).toBe(first);
    expect(entryBits(second)).toEqual(rest);
    expect([second.morphs.count, second.time, second.duration]).toEqual([0, 0, 0]);
    // the same values again give the same frame as the first run's, though nothing changed since
    fillFrameBones(second, r.driven, 0.5, 0.04);
    const plain = new PlainRecord(r.bones);
    plain.fill(r.driven);
    // Putting back the rest pose must also clear each entry's writer. Otherwise value, count and
    // writer would all match from the first run, the slots would skip, and the bones would stay at
    // rest.
    expect(entryBits(second)).toEqual(plain.bits());
  });

  it('is made anew for another bone list, or when the list holds other bones', () => {
    const r = rig();
    const first = frameRecordForRun(r.bones);
    // A list of equal length with equally named bones still gets its own record, because the bones
    // are other objects.
    expect(frameRecordForRun(skeleton(6))).not.toBe(first);
    const list = [...r.bones];
    const kept = frameRecordForRun(list);
    // The array and its length stay the same and only one element is swapped, so recognising the
    // list by reference alone would return the old record.
    list[3] = new EngineBone('Other', 3);
    const remade = frameRecordForRun(list);
    expect(remade).not.toBe(kept);
    expect(remade.bones.data![3]!.id4cc).toBe('Othe');
  });
});

describe('kept sines and cosines', () => {
  it('give the rotation quatFromAxisAngle gives, for repeated, changed and odd angles', () => {
    // One instance serves all the angles, so each call meets what the one before it left behind.
    const sines = new HalfAngleSines();
    const axis = createVec3(0, 0.6, 0.8);
    // The order matters: a repeat should hit what is kept, 0.5000001 is still a different single
    // from 0.5, -0 and 0 compare equal but give different sign bits, and NaN never equals itself.
    // The last 0.5 returns to an angle that has since been replaced.
    const angles = [0.5, 0.5, 0.5000001, -0, 0, 0, Number.NaN, Number.NaN, 1e-30, Math.PI, 0.5];
    for (const angle of angles) {
      // Only element 2 is filled, so reading the angle from the wrong place would give the
      // rotation for 0.
      const angles = new Float32Array(4);
      angles[2] = angle;
      const kept = sines.axisAngle(createQuat(), axis, angles, 2);
      const made = quatFromAxisAngle(createQuat(), axis, angle, true);
      expect([...new Uint32Array(kept.buffer)], String(angle)).toEqual([...new Uint32Array(made.buffer)]);
    }
  });
});
