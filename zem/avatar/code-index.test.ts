/*
 * Tests the lookup that remembers the code last met at each list position, first alone and then
 * through a skeleton. The danger in both is an index remembered for one code being returned for
 * another, so the lists swap, shorten and grow between calls.
 */
import { describe, expect, it } from 'vitest';
import { FourCC } from '../maths/fourcc';
import { CodeIndex } from './code-index';
import { Skeleton } from './skeleton';
import { axisAngle, rigRecords, setting } from './testrig';

const c = FourCC.fourCCInt;

describe('CodeIndex', () => {
  it('gives the table index of each code, frame after frame, whatever the order', () => {
    const table = new Map([c('ROOT'), c('HEAD'), c('LUPA'), c('LLRA')].map((code, i) => [code, i]));
    // One instance serves all the lists, so each meets what the earlier ones left behind.
    const ix = new CodeIndex(table);
    const lists = [
      ['ROOT', 'HEAD', 'LUPA'],
      ['ROOT', 'HEAD', 'LUPA'], // same order: every position found again
      ['HEAD', 'ROOT', 'NOPE', 'LLRA'], // swapped, a code the table lacks, a longer list
      ['NOPE', 'ROOT'],
      ['ROOT', 'HEAD', 'LUPA', 'LLRA', 'HEAD', 'ROOT', 'LUPA', 'NOPE', 'LLRA'], // past the positions kept so far
    ];
    for (const list of lists) {
      expect(list.map((n, k) => ix.indexAt(k, c(n)))).toEqual(list.map((n) => table.get(c(n)) ?? -1));
    }
  });

  it('after a change of the table, a clear makes it look the codes up again', () => {
    const table = new Map([[c('HEAD'), 0]]);
    const ix = new CodeIndex(table);
    expect(ix.indexAt(0, c('HEAD'))).toBe(0);
    table.set(c('HEAD'), 5);
    // Position 0 still remembers index 0 for HEAD; without this call the next lookup would return
    // 0, not 5.
    ix.clear();
    expect(ix.indexAt(0, c('HEAD'))).toBe(5);
  });
});

describe('Skeleton posing by frames that list their bones in another order', () => {
  it('turns the bone each setting names, not the one at its place in the frame before', () => {
    const s = Skeleton.fromRecords(rigRecords());
    const quarter = axisAngle([0, 0, 1], Math.PI / 2);
    const I = [0, 0, 0, 1];
    s.setBones([setting('SPIN', I), setting('LUPA', I)]);
    // LUPA now stands where SPIN stood; reusing the index by position alone would turn SPIN.
    s.setBones([setting('LUPA', quarter), setting('SPIN', I)]);
    // The bone stores 32-bit floats, so the expected values are rounded the same way before the
    // exact comparison.
    expect(Array.from(s.getBoneBy4CC(c('LUPA'))!.getLocalRot())).toEqual(Array.from(Float32Array.from(quarter)));
    expect(Array.from(s.getBoneBy4CC(c('SPIN'))!.getLocalRot())).toEqual(I);
  });
});
