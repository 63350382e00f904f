/*
 * Checks how morph targets are spread over four GPU slots and what ends up in the slot buffers,
 * using a fake GL context whose buffers can be read back. One small mesh with two seam duplicates
 * serves the slot tests, and a draw helper turns target names into a frame's morph settings. Slots
 * keep their contents from one draw to the next, so many cases draw two or three times and then
 * look at the last state. Range arithmetic, segment building and amount summing are tested apart
 * from the draws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpLoggingForTests } from '../core/testing';
import { FourCC } from '../maths/fourcc';
import { fakeGL, type FakeBuffer } from '../gpu/fakegl';
import { MorphsManager, dirtyRangesForVBOClean } from './morphsmanager';
import { MorphTarget } from './morphtarget';
import { MorphVertex } from './morphvertex';
import { morph } from './testrig';

beforeEach(() => {
  setUpLoggingForTests();
});

const N_MAIN = 20;
const DUPS = [2, 3]; // vertices 20 and 21 repeat main vertices 2 and 3
/**
 * The identity rotation, scalar last, leaves offsets unrotated, so an x read from a slot is the
 * target's number itself.
 */
const I = [0, 0, 0, 1];

/** A target moving the given main vertices by (k, 0, 0), k its number. */
function target(name: string, k: number, vs: number[]): MorphTarget {
  return MorphTarget.make(FourCC.fourCCInt(name), vs.map((v) => MorphVertex.make(v, [k, 0, 0], [0, k, 0])));
}

function manager() {
  const mm = new MorphsManager(['A', 'B', 'C', 'D'], [
    target('T1', 1, [2, 4]), // touches a seam vertex: duplicate 20
    target('T2', 2, [6, 7]),
    target('T3', 3, [8]),
    target('T4', 4, [10, 11]),
    target('T5', 5, [12]),
    target('T6', 6, [5, 3]), // duplicate 21
  ]);
  // The order matters: the total of 22 set here, less the two duplicates, gives makeVertexArrays
  // its 20 main vertices, and the zero buffer made here is what createGLVBOs fills the slots from.
  mm.createCPUVertexBuffers(N_MAIN + DUPS.length);
  mm.makeVertexArrays(DUPS, I);
  const f = fakeGL();
  mm.createGLVBOs(f.gl, () => 1);
  return { mm, f };
}

/** x of every vertex in a slot's position buffer. */
const slotX = (mm: MorphsManager, slot: number) => {
  const fl = (mm.posVBOs[slot].getHandle() as unknown as FakeBuffer).floats();
  return Array.from({ length: fl.length / 3 }, (_, v) => fl[3 * v]);
};
/**
 * The default amount is not zero because a setting with amount 0 counts as inactive and would take
 * no slot.
 */
const draw = (mm: MorphsManager, names: string[], amounts?: number[]) =>
  mm.setGLDataForDraw(names.map((n, i) => morph(n, amounts?.[i] ?? 0.5)));
const ix = (n: string) => Number(n.slice(1)) - 1;

describe('dirtyRangesForVBOClean', () => {
  it.each([
    [[5, 6], [[8, 13]]],
    [[5, 9], [[9, 13]]],
    [[8, 13], []],
    [[7, 14], []],
    [[9, 12], [[8, 9], [12, 13]]],
    [[11, 13], [[8, 11]]],
    [[14, 15], [[8, 13]]],
  ])('used [8, 13), new %j', ([lo, hi], want) => {
    // Four ints are enough, since cutting one range out of another leaves at most two pieces: [8,
    // 13) without [9, 12) gives [8, 9) and [12, 13).
    const out = new Int32Array(4);
    const n = dirtyRangesForVBOClean(out, { base: 8, size: 5 }, { base: lo, size: hi - lo });
    expect(Array.from({ length: n }, (_, k) => [out[2 * k], out[2 * k + 1]])).toEqual(want);
  });
});

describe('MorphsManager segments', () => {
  it('builds main and duplicate ranges, rotated into the model frame', () => {
    // The vertices are given out of order and with a gap: the main range still runs from 2 to 4,
    // and vertex 3 in between stays zero. Only vertex 2 has a duplicate that this target moves, so
    // the second range holds just vertex 20.
    const mm = new MorphsManager(['A'], [target('T1', 1, [4, 2])]);
    mm.createCPUVertexBuffers(22);
    const quarterZ = [0, 0, Math.SQRT1_2, Math.SQRT1_2];
    mm.makeVertexArrays(DUPS, quarterZ);
    const [main, dup] = mm.morphTargets[0].getVertexSegments();
    expect(main.range).toEqual({ base: 2, size: 3 });
    expect(dup.range).toEqual({ base: 20, size: 1 });
    // (1, 0, 0) turned a quarter about z is (0, 1, 0)
    expect(Array.from(main.buffers.pos).map((x) => Math.round(x * 1e6) / 1e6)).toEqual([0, 1, 0, 0, 0, 0, 0, 1, 0]);
    expect(Array.from(dup.buffers.pos).map((x) => Math.round(x * 1e6) / 1e6)).toEqual([0, 1, 0]);
  });

  it('has an empty duplicate range for a target without seam vertices', () => {
    const { mm } = manager();
    expect(mm.morphTargets[1].getVertexSegments()[1].range).toEqual({ base: -1, size: 0 });
  });

  it('refuses a morph vertex that is no main vertex', () => {
    // Index 21 lies inside the 22 vertices but belongs to a duplicate; a target may name only 0 to
    // 19.
    const mm = new MorphsManager(['A'], [target('BAD', 1, [21])]);
    mm.createCPUVertexBuffers(22);
    expect(() => mm.makeVertexArrays(DUPS, I)).toThrow(/vertex 21 is not a main vertex/);
  });
});

describe('MorphsManager slot allocation', () => {
  // Columns: title, earlier draws, the draw tested, the target expected in each slot (null for a
  // slot without a single target), which slots are newly filled, and the multi-morph slot or -1.
  // In the third case T2 to T4 keep slots 1 to 3, so T1 and T5 are summed in slot 0.
  it.each([
    ['four in a first draw take slots 0-3 in frame order', [], ['T1', 'T2', 'T3', 'T4'], ['T1', 'T2', 'T3', 'T4'], [true, true, true, true], -1],
    ['five in a first draw: three singles and the multi-morph slot', [], ['T1', 'T2', 'T3', 'T4', 'T5'], ['T1', 'T2', 'T3', null], [true, true, true, false], 3],
    ['kept targets stay put, slot 0 becomes the multi-morph slot', [['T1', 'T2', 'T3', 'T4'], ['T2', 'T3', 'T4']], ['T1', 'T2', 'T5', 'T3', 'T4'], [null, 'T2', 'T3', 'T4'], [false, false, false, false], 0],
    ['four kept among five: the fourth loses its slot to the multi-morph set', [['T1', 'T2', 'T3', 'T4']], ['T1', 'T2', 'T3', 'T4', 'T5'], ['T1', 'T2', 'T3', null], [false, false, false, false], 3],
    ['a target back after a break takes the lowest free slot again', [['T1', 'T2'], ['T2']], ['T1', 'T2'], ['T1', 'T2', null, null], [true, false, false, false], -1],
  ])('%s', (_n, before, now, alloc, isNew, iMulti) => {
    const { mm } = manager();
    for (const b of before as string[][]) draw(mm, b);
    draw(mm, now);
    expect(mm.morphAlloc).toEqual(alloc.map((a) => (a === null ? -1 : ix(a))));
    expect(mm.morphAllocIsNew).toEqual(isNew);
    expect(mm.iMulti).toBe(iMulti);
  });

  it('a draw with nothing active keeps the allocation and slot data, with all weights 0', () => {
    const { mm, f } = manager();
    draw(mm, ['T2'], [0.8]);
    const uploads = f.callsOf('bufferSubData').length;
    // T2 has amount 0 and T9 is unknown, so nothing is active and the draw ends after zeroing the
    // weights, before slots are reassigned. T2 therefore still holds slot 0 at the next draw and
    // needs no upload.
    draw(mm, ['T2', 'T9'], [0, 1]);
    expect(mm.morphAlloc).toEqual([1, -1, -1, -1]);
    expect(Array.from(mm.getMorphWeights())).toEqual([0, 0, 0, 0]);
    draw(mm, ['T2'], [0.4]);
    expect(mm.morphAllocIsNew[0]).toBe(false);
    expect(f.callsOf('bufferSubData').length).toBe(uploads);
    expect(mm.getMorphWeights()[0]).toBeCloseTo(0.4);
  });
});

describe('MorphsManager slot data', () => {
  it('a new target is uploaded into its slot, main and duplicate parts', () => {
    const { mm } = manager();
    draw(mm, ['T1'], [0.7]);
    const x = slotX(mm, 0);
    expect([x[2], x[4], x[20], x[21]]).toEqual([1, 1, 1, 0]);
    expect(mm.getMorphWeights()[0]).toBeCloseTo(0.7);
  });

  it('the multi-morph slot holds the amount-weighted sum of its members', () => {
    const { mm } = manager();
    // T1 to T3 fill slots 0 to 2, leaving T4 and T6 for slot 3: 4 × 0.5 = 2 at vertices 10 and 11,
    // and 6 × 0.25 = 1.5 at 3, 5 and duplicate 21. The slot's weight is 1 because the amounts are
    // already in the sums.
    draw(mm, ['T1', 'T2', 'T3', 'T4', 'T6'], [1, 1, 1, 0.5, 0.25]);
    expect(mm.getMorphWeights()[3]).toBe(1);
    const x = slotX(mm, 3);
    expect([x[10], x[11], x[5], x[3], x[21], x[4]]).toEqual([2, 2, 1.5, 1.5, 1.5, 0]);
  });

  it('zeroes what the previous target left outside the new ranges', () => {
    const { mm } = manager();
    draw(mm, ['T4']); // slot 0: vertices 10, 11
    draw(mm, ['T3']); // slot 0 again: vertex 8
    const x = slotX(mm, 0);
    expect([x[8], x[10], x[11]]).toEqual([3, 0, 0]);
  });

  it('clears seam duplicates of the previous target when the new one has none', () => {
    const { mm } = manager();
    draw(mm, ['T1']); // slot 0: main 2, 4 and duplicate 20
    draw(mm, ['T5']); // slot 0: main 12 only
    const x = slotX(mm, 0);
    expect(x[20]).toBe(0);
    expect([x[2], x[4], x[12]]).toEqual([0, 0, 5]);
    // The usage record is emptied along with the data, so a later draw does not clear the same
    // duplicates again.
    expect(mm.vbosUsage[0][1]).toEqual({ base: -1, size: 0 });
  });

  it('rebuilt slot buffers start with fresh slot records, so kept targets are uploaded again', () => {
    const { mm } = manager();
    draw(mm, ['T2']);
    // New buffers hold only zeros; had the old allocation survived, T2 would count as already
    // uploaded and draw without its offsets.
    mm.createGLVBOs(fakeGL().gl, () => 1);
    expect(mm.morphAlloc).toEqual([-1, -1, -1, -1]);
    draw(mm, ['T2']);
    expect(mm.morphAllocIsNew[0]).toBe(true);
    expect(slotX(mm, 0)[6]).toBe(2);
  });

  it('enables only the streams of slots with a weight', () => {
    const { mm, f } = manager();
    draw(mm, ['T1', 'T2'], [0.5, 0]);
    mm.enableMorphVBOs();
    // One weighted slot gives two calls, one for positions and one for normals.
    expect(f.callsOf('enableVertexAttribArray')).toHaveLength(2);
  });
});

describe('MorphsManager.amountsOf', () => {
  it('sums a frame\'s amounts per target, skipping names the mesh lacks, and clears the rest', () => {
    const { mm } = manager();
    // Filled with 9 to show that old contents are overwritten, also for targets the frame does not
    // name.
    const out = new Float32Array(6).fill(9);
    mm.amountsOf([morph('T2', 0.5), morph('XXXX', 1), morph('T5', 0.25), morph('T2', 0.125), morph('T1', 0)], out);
    expect(Array.from(out)).toEqual([0, 0.625, 0, 0, 0.25, 0]);
    mm.amountsOf(null, out);
    expect(Array.from(out)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});
