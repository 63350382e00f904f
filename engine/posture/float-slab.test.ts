import { describe, expect, it } from 'vitest';
import { slabFloat32Array } from './float-slab';

describe('arrays cut from shared buffers', () => {
  it('are zeroed, of their length, and never overlap, across the end of a buffer too', () => {
    const arrays = Array.from({ length: 300 }, (_, i) => slabFloat32Array(i % 2 ? 20 : 17));
    for (const a of arrays) expect(a.every((v) => v === 0)).toBe(true);
    arrays.forEach((a, i) => a.fill(i + 1));
    arrays.forEach((a, i) => {
      expect(a.length).toBe(i % 2 ? 20 : 17);
      expect(a.every((v) => v === i + 1)).toBe(true);
    });
  });
});
