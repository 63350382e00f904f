/*
 * Follows a frame record from the rest pose, through driven bones and morph weights, to the
 * callbacks of the host. Each case builds its own three-bone skeleton and record, fills it with
 * `fillFrameBones` or `fillFrameMorphs`, and reads the entries back. Morph fills compare the
 * current weights with the previous ones, which the caller has to carry from frame to frame. The
 * last case sets a recording host before it emits the filled record, and the host is cleared after
 * every case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { emitFrame } from '../api/emit';
import { newArray } from '../api/grow-array';
import { type EngineHost, SILENT_HOST, setEngineHost } from '../api/host';
import { EngineInstance } from '../api/instance';
import { HALF_PI } from '../posture/angles';
import { initBoneWorldTransforms } from '../posture/bone-transforms';
import { EngineBone, attachChildBone } from '../posture/engine-bone';
import { createQuat, quatFromAxisAngle, quatMultiplyTo } from '../posture/quat';
import { createVec3 } from '../posture/vec3';
import { QuatChannelValue } from './channel-kinds';
import type { ChannelValue } from './channel-value';
import { type DrivenValues, createFrameRecord, fillFrameBones, fillFrameMorphs, fourCharacterCode } from './frame-record';

// The host is set for the whole module, so a recording host left in place would receive the calls
// of later cases.
afterEach(() => setEngineHost(null));

/** Root (turned a quarter about Y), a long-named child and a short-named grandchild. */
function skeleton(): EngineBone[] {
  const root = new EngineBone('Root', 0);
  // The quarter turn reaches the world rotations of the bones below, so a rotation in the
  // skeleton's frame and the same one in a bone's frame differ. With an unturned root, mixing up
  // the two would go unnoticed.
  quatFromAxisAngle(root.localRotation, createVec3(0, 1, 0), HALF_PI, true);
  const spine = new EngineBone('Spine1', 1);
  spine.localPosition.set([0, 0.5, 0]);
  const arm = new EngineBone('LA', 2);
  arm.localPosition.set([0.2, 0, 0]);
  attachChildBone(root, spine);
  attachChildBone(spine, arm);
  initBoneWorldTransforms(root);
  return [root, spine, arm];
}

/**
 * Both sides share one `none` and one `hand`, so a case must replace a whole list instead of
 * writing into a row, which would change both sides. The chains are new on each call and may be
 * filled in place.
 */
function noDrive(): DrivenValues {
  const none = [null, null, null, null];
  const hand = Array.from({ length: 5 }, () => [null, null, null]);
  return {
    armValues: [none, none],
    fingerValues: [hand, hand],
    sideJointValues: [null, null],
    lowerChainValues: newArray<ChannelValue>(),
    upperChainValues: newArray<ChannelValue>(),
  };
}

describe('bone entries', () => {
  it('start at the rest pose with four-character codes, shorter names as they are', () => {
    const bones = skeleton();
    const record = createFrameRecord(bones);
    expect(record.bones.count).toBe(3);
    const [root, spine, arm] = record.bones.data!;
    expect([root!.id4cc, spine!.id4cc, arm!.id4cc]).toEqual(['Root', 'Spin', 'LA']);
    expect([...spine!.translation]).toEqual([0, 0.5, Math.fround(0)]);
    expect([...root!.rotation]).toEqual([...bones[0].localRotation]);
    // The code ends at a NUL even when fewer than four characters came before it, so what follows
    // is dropped.
    expect(fourCharacterCode('AB\0CD')).toBe('AB');
  });

  it('carry a skeleton-frame rotation into the bone frame after the local rotation', () => {
    const bones = skeleton();
    const record = createFrameRecord(bones);
    const value = new QuatChannelValue(bones[2]);
    const r = quatFromAxisAngle(createQuat(), createVec3(1, 0, 0), 0.6, true);
    value.setFromQuat(r);
    const driven = noDrive();
    driven.armValues = [[value, null, null, null], [null, null, null, null]];
    fillFrameBones(record, driven, 1.25, 0.04);
    // The duration is held in single precision, hence the rounding of 0.04; 1.25 is exact either
    // way.
    expect([record.time, record.duration]).toEqual([1.25, Math.fround(0.04)]);
    // the world rotation of the bone under the frame is r W, so its entry is such that
    // parent world rotation times entry equals r times the rest world rotation
    const world = quatMultiplyTo(createQuat(), bones[1].worldRotation, record.bones.data![2]!.rotation);
    // With P the parent's world rotation, R the local rest rotation and W = P R, the entry is R
    // conj(W) r W. Multiplying by P turns P R conj(W) into identity and leaves r W.
    const expected = quatMultiplyTo(createQuat(), r, bones[2].worldRotation);
    for (let i = 0; i < 4; i++) expect(world[i]).toBeCloseTo(expected[i], 5);
    // bones no value drives keep their rest rotation
    expect([...record.bones.data![1]!.rotation]).toEqual([...bones[1].localRotation]);
  });

  it('let the later of two values of one bone win', () => {
    const bones = skeleton();
    const record = createFrameRecord(bones);
    const first = new QuatChannelValue(bones[1]);
    first.setFromQuat(quatFromAxisAngle(createQuat(), createVec3(0, 0, 1), 0.3, true));
    // Left as constructed, so it stands for no turn and the bone should end at its rest rotation.
    // Had `first` won, one component would be off by about sin(0.15) = 0.149.
    const second = new QuatChannelValue(bones[1]);
    const driven = noDrive();
    // A side joint is read before the chains, which makes the upper chain's value the later one.
    driven.sideJointValues = [first, null];
    driven.upperChainValues.data = [second];
    driven.upperChainValues.count = 1;
    fillFrameBones(record, driven, 0, 0.04);
    const entry = record.bones.data![1]!.rotation;
    for (let i = 0; i < 4; i++) expect(entry[i]).toBeCloseTo(bones[1].localRotation[i], 6);
  });
});

describe('morph entries', () => {
  // Names begin at channel 18, so 18 gives 'Smile' and 20 gives 'JawOpen'; a channel outside these
  // three gets null.
  const names = (c: number) => ['Smile', 'Blink', 'JawOpen'][c - 18] ?? null;
  // The 18 leading channels hold 0.5 rather than 0, so the cases also show that weights below
  // channel 18 produce no entries.
  const weights = (...w: number[]) => Float32Array.from([...new Array(18).fill(0.5), ...w]);

  it('report a channel that falls to 0 once more, then not at all', () => {
    const record = createFrameRecord(skeleton());
    // Traced for 'Smile': 0 to 0.3 is reported, 0.3 to 0 is reported once with weight 0, and 0 to
    // 0 gives nothing.
    const frames = [weights(0.3, 0, 0), weights(0, 0, 0), weights(0, 0, 0)];
    let previous = weights(0, 0, 0);
    const seen: [string, number][][] = [];
    for (const current of frames) {
      fillFrameMorphs(record, current, previous, names);
      // The slice stops at `count` because entries of earlier frames may remain beyond it. Names
      // and weights are copied out at once, since the next fill overwrites the same entry objects.
      seen.push(record.morphs.data!.slice(0, record.morphs.count).map((m) => [m!.id4cc, m!.weight]));
      previous = current;
    }
    expect(seen).toEqual([[['Smil', Math.fround(0.3)]], [['Smil', 0]], []]);
    expect(record.morphs.count).toBe(0);
  });

  it('report every channel on the first frame after set-up, most with 0', () => {
    const record = createFrameRecord(skeleton());
    // Previous weights of 1 make even the channels now at 0 count as just fallen, so all three
    // appear.
    fillFrameMorphs(record, weights(0, 0.7, 0), weights(1, 1, 1), names);
    expect(record.morphs.data!.slice(0, record.morphs.count).map((m) => [m!.id4cc, m!.weight])).toEqual([
      ['Smil', 0],
      ['Blin', Math.fround(0.7)],
      ['JawO', 0],
    ]);
  });

  it('reuse their entries from frame to frame', () => {
    const record = createFrameRecord(skeleton());
    fillFrameMorphs(record, weights(0.1, 0.2, 0), weights(0, 0, 0), names);
    const first = record.morphs.data![0];
    // 'Smile' falls from 0.1 to 0 and is still reported, so it takes the first place again. The
    // same object now carries weight 0, which is why `first` reads the new number.
    fillFrameMorphs(record, weights(0, 0.4, 0), weights(0.1, 0.2, 0), names);
    expect(record.morphs.data![0]).toBe(first);
    expect([first!.id4cc, first!.weight]).toEqual(['Smil', 0]);
  });
});

describe('handing a frame to the host', () => {
  it('gives the frame start, the morphs, then every bone in list order', () => {
    const calls: string[] = [];
    const host: EngineHost = {
      ...SILENT_HOST,
      // Time and duration reach the host in milliseconds: 0.5 arrives as 500 and 0.04 as 40.
      CB_FrameStart: (_id, bones, morphs, time, duration) => calls.push(`frame ${bones} ${morphs} ${time} ${duration}`),
      CB_Morph: (_id, m) => calls.push(`morph ${m.id4cc} ${m.amount}`),
      CB_Bone: (_id, b) => calls.push(`bone ${b.id4cc} ${b.trans.join(',')}`),
    };
    setEngineHost(host);
    const record = createFrameRecord(skeleton());
    fillFrameBones(record, noDrive(), 0.5, 0.04);
    // Only channel 18 is above 0 and all previous weights are 0, so exactly one morph is expected
    // although every channel has a name here. 0.25 is exact in single precision and prints
    // unchanged.
    fillFrameMorphs(record, Float32Array.from([...new Array(18).fill(0), 0.25]), new Float32Array(19), () => 'Cheek');
    emitFrame(new EngineInstance(null, false, true), record);
    // Comparing the whole list checks the order and also that no further call was made.
    expect(calls).toEqual([
      `frame 3 1 500 ${Math.fround(0.04 * 1000)}`,
      'morph Chee 0.25',
      'bone Root 0,0,0',
      'bone Spin 0,0.5,0',
      `bone LA ${Math.fround(0.2)},0,0`,
    ]);
  });
});
