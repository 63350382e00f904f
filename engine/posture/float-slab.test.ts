/*
 * Cuts 2000 arrays of both kinds, fills them all with their own numbers and only then reads them
 * back, so an overlap would show as a neighbour's number.
 */
import { describe, expect, it } from 'vitest';
import { slabFloat32Array, slabInt32Array } from './float-slab';

describe('arrays cut from shared buffers', () => {
  it('are zeroed, of their length, and never overlap, of either kind and across the end of a buffer', () => {
    const lengths = [20, 3, 17, 4, 5];
    // They take 400 * 49 = 19600 words, so the 8192-word buffer is replaced at least twice.
    const arrays = Array.from({ length: 2000 }, (_, i) => (i % 3 ? slabFloat32Array : slabInt32Array)(lengths[i % lengths.length]));
    for (const a of arrays) expect(a.every((v) => v === 0)).toBe(true);
    arrays.forEach((a, i) => a.fill(i + 1));
    arrays.forEach((a, i) => {
      expect(a.length).toBe(lengths[i % lengths.length]);
      expect(a.every((v) => v === i + 1)).toBe(true);
    });
  });
});
