/*
 * Checks the texture sizing and the skeleton's hierarchy, pose and twist data against hand-worked
 * numbers. The skeleton tests start from bone records, mostly the six-bone rig, and read back the
 * float arrays that building and `setBones` fill. A pose persists inside a skeleton, so a new one
 * is built for each case. Array offsets follow file order: bone b starts at 16 * b in the
 * transform data and at 4 * b in the twist data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpLoggingForTests } from '../core/testing';
import { TRXform } from '../maths/trxform';
import { E3Vec } from '../maths/e3vec';
import { calcTexSize, Skeleton } from './skeleton';
import { axisAngle, bone, rigRecords, setting } from './testrig';

beforeEach(() => {
  setUpLoggingForTests();
});

/**
 * Compares only as many entries as `want` has, so a longer `got` passes whatever its tail holds.
 */
const close = (got: ArrayLike<number>, want: ArrayLike<number>, d = 5) => {
  for (let i = 0; i < want.length; i++) expect(got[i]).toBeCloseTo(want[i], d);
};

describe('calcTexSize', () => {
  // Heights double until the data fits: 65 elements of 16 floats need 1040, more than the 1024 of
  // 64 rows, so 128 rows result.
  it.each([
    [16, 60, 4, 64],
    [16, 64, 4, 64],
    [16, 65, 4, 128],
    [4, 60, 1, 64],
    [4, 1, 1, 1],
  ])('element size %i, %i elements: %i x %i texels', (k, n, w, h) => {
    const s = calcTexSize(k, n);
    expect([s.width, s.height, s.floats]).toEqual([w, h, 4 * w * h]);
  });
});

describe('Skeleton', () => {
  it('links bones in file order and sizes its data', () => {
    const s = Skeleton.fromRecords(rigRecords());
    expect(s.getBonesCount()).toBe(6);
    expect(s.root?.isRoot()).toBe(true);
    // Six bones round up to 8 rows: 8 * 16 = 128 transform floats, though only 96 are used.
    expect([s.getSkelTexWidth(), s.getSkelTexHeight(), s.getTwistTexWidth(), s.getTwistTexHeight()]).toEqual([4, 8, 1, 8]);
    expect(s.getSkelXformsData().length).toBe(128);
    // parent indices and flags: ROOT none, LUPA shoulder (2), LLRA wrist (3)
    const tw = s.getBoneTwistData();
    expect([0, 1, 2, 3, 4, 5].map((b) => [tw[4 * b + 2], tw[4 * b + 3]])).toEqual([[-1, 1], [0, 1], [1, 1], [1, 2], [3, 3], [4, 1]]);
  });

  it('skins as the identity at the bind pose: texels 2 and 3 invert texels 0 and 1', () => {
    const s = Skeleton.fromRecords(rigRecords());
    const d = s.getSkelXformsData();
    for (let b = 0; b < 6; b++) {
      const inv = TRXform.create().copyTRV(d.subarray(16 * b, 16 * b + 3), d.subarray(16 * b + 4, 16 * b + 8));
      const cur = TRXform.create().copyTRV(d.subarray(16 * b + 8, 16 * b + 11), d.subarray(16 * b + 12, 16 * b + 16));
      cur.setPostStar(inv);
      close(cur.trans().xyz, [0, 0, 0]);
      close(cur.rot().xyzw, [0, 0, 0, 1]);
    }
    close(d.subarray(16 * 2 + 8, 16 * 2 + 11), [0, 1.7, 0]); // HEAD's global position
  });

  it('takes the root translation but not the translations of other bones', () => {
    const s = Skeleton.fromRecords(rigRecords());
    // The rig has no NOPE bone, so that setting must be skipped without disturbing the others.
    s.setBones([setting('ROOT', [0, 0, 0, 1], [1, 2, 3]), setting('HEAD', [0, 0, 0, 1], [9, 9, 9]), setting('NOPE', [1, 0, 0, 0])]);
    // The code is HEAD with its first letter in the lowest byte. The root's translation replaces
    // its rest position, so y is 2 + 0.7 = 2.7.
    close(s.getBoneBy4CC(0x44414548)!.getGlobalTRX().trans().xyz, [1, 2.7, 3]);
  });

  it('keeps bones a frame does not name and rewrites the pose data for an empty frame', () => {
    const s = Skeleton.fromRecords(rigRecords());
    s.setBones([setting('SPIN', axisAngle([0, 0, 1], Math.PI / 2))]);
    // A copy is needed because `setBones` rewrites the same array in place.
    const before = Float32Array.from(s.getSkelXformsData());
    s.setBones([]);
    expect(Array.from(s.getSkelXformsData())).toEqual(Array.from(before));
    // SPIN turned a quarter about z: HEAD, 0.4 above SPIN, now lies 0.4 towards -x
    close(s.getBone(2)!.getGlobalTRX().transform(E3Vec.create()).xyz, [-0.4, 1.3, 0]);
  });

  // Half of 0.6 gives the 0.3 in the expected x and w. The null case has x = w = 0, which leaves
  // no twist about x to normalise.
  it.each([
    ['the upper arm twists inverted', 'LUPA', 0.6, 3, [-Math.sin(0.3), Math.cos(0.3)]],
    ['the lower arm takes its first child', 'LHND', 0.6, 4, [Math.sin(0.3), Math.cos(0.3)]],
    ['a half turn in the yz-plane stores the identity, not NaN', 'LUPA', null, 3, [0, 1]],
  ])('twist data: %s', (_n, id, angle, row, want) => {
    const s = Skeleton.fromRecords(rigRecords());
    const r = angle === null ? [0, 0.6, 0.8, 0] : axisAngle([1, 0, 0], angle);
    s.setBones([setting(id, r)]);
    const tw = s.getBoneTwistData();
    close([tw[4 * row], tw[4 * row + 1]], want);
    // Bones 0 and 2 do not twist, so they keep the -1 filler from building.
    expect([tw[0], tw[1], tw[8], tw[9]]).toEqual([-1, -1, -1, -1]);
  });

  it('measures the twist from the initial twist', () => {
    const recs = rigRecords();
    // The rest turn of 0.4 and the inverse initial twist of -0.4 cancel, leaving x = 0, w = 1.
    recs[3] = bone('LUPA', 'SPIN', [0.2, 0.2, 0], axisAngle([1, 0, 0], 0.4), 0.3, axisAngle([1, 0, 0], -0.4));
    const s = Skeleton.fromRecords(recs);
    const tw = s.getBoneTwistData();
    close([tw[12], tw[13]], [0, 1]);
  });

  // A bone's index is registered before its parent is looked up, so LOOP finds itself and is
  // refused by the identity check.
  it.each([
    ['a parent no earlier bone bears', [bone('ROOT', '', [0, 0, 0]), bone('HEAD', 'SPIN', [0, 1, 0])], /names parent SPIN/],
    ['no ROOT', [bone('BASE', '', [0, 0, 0])], /no ROOT/],
    ['a wrist without a child', [bone('ROOT', '', [0, 0, 0]), bone('RLRA', 'ROOT', [0, 1, 0])], /RLRA has no child/],
    ['a bone its own parent', [bone('ROOT', '', [0, 0, 0]), bone('LOOP', 'LOOP', [0, 1, 0])], /LOOP names parent LOOP/],
  ])('refuses %s', (_n, recs, msg) => {
    expect(() => Skeleton.fromRecords(recs)).toThrow(msg);
  });
});
