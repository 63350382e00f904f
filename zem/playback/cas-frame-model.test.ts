/*
 * Writes the same two frame records as a plain record, as XML and as binary, and checks that
 * CASFrame reads them alike. Each form is then applied to a test character, first FIRST and then
 * SECOND on the same character, because the second half is about what a frame leaves untouched.
 * Bone poses and morph weights are read back after each step.
 */
import { DOMParser } from '@xmldom/xmldom';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpLoggingForTests } from '../core/testing';
import { AvDefView } from '../avatar/definition-view';
import { AvDefWriter } from '../avatar/definition-writer';
import { load, definition } from '../avatar/character.testkit';
import { FourCC } from '../maths/fourcc';
import { CASFrame, type CASFrameRec } from './cas-frame';

beforeEach(() => {
  setUpLoggingForTests();
});

const c = FourCC.fourCCInt;
/**
 * A unit quaternion in x, y, z, w order: 0.36 + 0.64 = 1. Neither 0.6 nor 0.8 is exact in single
 * precision, so expected rotations go through Math.fround.
 */
const TURN = [0, 0.6, 0, 0.8];

/** A frame as a record: the root moved and turned, the head turned (its translation must not count), a bone the avatar lacks. */
const FIRST: CASFrameRec = {
  time: 40,
  duration: 40,
  morphs: [{ id4cc: 'MOPN', amount: 0.5 }, { id4cc: 'ZZZZ', amount: 1 }],
  bones: [
    { id4cc: 'ROOT', trans: [1, 2, 3], rot: [0, 0, 0.6, 0.8] },
    { id4cc: 'HEAD', trans: [9, 9, 9], rot: TURN },
    { id4cc: 'NOPE', trans: [5, 5, 5], rot: [1, 0, 0, 0] },
  ],
};
/** The next frame: only the upper arm, no morphs. */
const SECOND: CASFrameRec = { time: 80, duration: 40, morphs: [], bones: [{ id4cc: 'LUPA', trans: [0, 0, 0], rot: [0.6, 0, 0, 0.8] }] };

function asXML(r: CASFrameRec): string {
  const morphs = r.morphs.map((m) => `<morph name="${m.id4cc}" amount="${m.amount}"/>`).join('');
  const bones = r.bones.map((b) => `<bone name="${b.id4cc}"><position x="${b.trans![0]}" y="${b.trans![1]}" z="${b.trans![2]}"/>` +
    `<qRotation x="${b.rot![0]}" y="${b.rot![1]}" z="${b.rot![2]}" w="${b.rot![3]}"/></bone>`).join('');
  return `<frame time="${r.time}" duration="${r.duration}">${morphs}${bones}</frame>`;
}

/**
 * Field order is the format here: a morph count, 8 bytes per morph (code and amount), a bone
 * count, then 32 bytes per bone (code 4, translation 12, rotation 16). FIRST takes 8 + 16 + 96 =
 * 120 bytes. The length check catches a writer that drifts from this layout.
 */
function asBin(r: CASFrameRec): AvDefView {
  const w = new AvDefWriter().u32(r.morphs.length);
  for (const m of r.morphs) w.fourCC(c(m.id4cc)).f32(m.amount);
  w.u32(r.bones.length);
  for (const b of r.bones) w.fourCC(c(b.id4cc)).vec3(b.trans!).quat(b.rot!);
  expect(w.length).toBe(8 + 8 * r.morphs.length + 32 * r.bones.length);
  return new AvDefView('t', w.bytes());
}

const READERS: [string, (r: CASFrameRec) => CASFrame][] = [
  ['record', (r) => CASFrame.fromJSON(r)],
  ['XML', (r) => CASFrame.fromXML(new DOMParser().parseFromString(asXML(r), 'text/xml').documentElement as never)],
  ['binary', (r) => {
    // the binary form carries no time; the avatar definition's reader sets it
    const f = CASFrame.fromBin(asBin(r));
    // Both stay at -1 until set, so a reader of binary frames must supply the times before the
    // frame can be placed on a time line.
    expect([f.getTime(), f.getDuration()]).toEqual([-1, -1]);
    f.setTime(r.time);
    f.setDuration(r.duration);
    return f;
  }],
];

describe('one frame in its three forms', () => {
  it('gives the same record from each form', () => {
    // The record form serves as the reference for the other two.
    const want = CASFrame.fromJSON(FIRST).asObject();
    // The frame itself still carries the head's translation; it is dropped only when the model is
    // posed.
    expect(want.bones[1]).toEqual({ id4cc: 'HEAD', trans: [9, 9, 9], rot: TURN.map(Math.fround) });
    for (const [, read] of READERS) {
      expect(read(FIRST).asObject()).toEqual(want);
      expect(read(SECOND).getMorphs()).toEqual([]);
    }
  });

  it.each(READERS)('read from its %s form, the model poses and draws it as a frame says', (_n, read) => {
    const ch = load(definition());
    const skel = ch.skeleton!;
    const bone = (id: string) => skel.getBoneBy4CC(c(id))!;
    // Array.from copies the values, so posing the character later cannot change what is compared
    // against.
    const restArm = Array.from(bone('LUPA').getLocalRot());
    const headTrans = Array.from(bone('HEAD').localTrans);
    // The weights are refreshed from the character's current morphs before they are read, and
    // zeros are left out, so only morphs in effect appear.
    const weights = () => {
      const mm = ch.meshes[0].morphsManager!;
      mm.setGLDataForDraw(ch.currentMorphs);
      return Array.from(mm.getMorphWeights()).filter((x) => x !== 0);
    };

    ch.setFrame(read(FIRST));
    // the root takes translation and rotation, other bones rotation only, unknown codes are passed over
    expect(Array.from(bone('ROOT').localTrans)).toEqual([1, 2, 3]);
    expect(Array.from(bone('ROOT').getLocalRot())).toEqual([0, 0, 0.6, 0.8].map(Math.fround));
    expect(Array.from(bone('HEAD').getLocalRot())).toEqual(TURN.map(Math.fround));
    expect(Array.from(bone('HEAD').localTrans)).toEqual(headTrans);
    expect(Array.from(bone('LUPA').getLocalRot())).toEqual(restArm);
    // The unknown code NOPE must not have added a bone.
    expect(skel.getBonesCount()).toBe(6);
    // Only MOPN counts; ZZZZ, with amount 1, leaves no weight behind. 0.5 is exact in single
    // precision and needs no rounding.
    expect(weights()).toEqual([0.5]);

    // The character is not reset in between, so anything SECOND does not mention shows what FIRST
    // left.
    ch.setFrame(read(SECOND));
    // bones the frame does not list keep their pose; morphs it does not list are drawn at zero
    expect(Array.from(bone('HEAD').getLocalRot())).toEqual(TURN.map(Math.fround));
    expect(Array.from(bone('ROOT').localTrans)).toEqual([1, 2, 3]);
    expect(Array.from(bone('LUPA').getLocalRot())).toEqual([0.6, 0, 0, 0.8].map(Math.fround));
    // SECOND has an empty morph list, so the 0.5 from FIRST must be gone, unlike the bone poses,
    // which stay.
    expect(weights()).toEqual([]);
  });
});
