import { describe, expect, it } from 'vitest';
import { stripTriangles } from './strip-triangles';

/** Twice the signed area of triangle (a, b, c) of points on a plane: positive when counter-clockwise. */
const turn = (p: number[][], [a, b, c]: number[]) => (p[b][0] - p[a][0]) * (p[c][1] - p[a][1]) - (p[b][1] - p[a][1]) * (p[c][0] - p[a][0]);

describe('stripTriangles', () => {
  // Two runs of a grid, each wound counter-clockwise as the strip draws it, joined by repeating
  // the last index of one and the first of the next (two degenerate triangles between).
  const pts = [[0, 0], [0, 1], [1, 0], [1, 1], [2, 0], [2, 1], [5, 0], [5, 1], [6, 0], [6, 1]];
  const strip = [1, 0, 3, 2, 5, 4, 4, 7, 7, 6, 9, 8];

  it('keeps every real triangle of the strip in its order and leaves out the joins', () => {
    expect(Array.from(stripTriangles(strip))).toEqual([1, 0, 3, 3, 0, 2, 3, 2, 5, 5, 2, 4, 7, 6, 9, 9, 6, 8]);
  });

  it('gives every triangle the facing the strip draws it with', () => {
    const list = Array.from(stripTriangles(strip));
    // As GL draws a strip, triangle k is (k, k+1, k+2) for even k and (k+1, k, k+2) for odd k.
    const drawn = strip.slice(2).map((_, k) => (k % 2 === 0 ? [strip[k], strip[k + 1], strip[k + 2]] : [strip[k + 1], strip[k], strip[k + 2]]));
    const real = drawn.filter(([a, b, c]) => a !== b && b !== c && a !== c);
    expect(real.map((t) => Math.sign(turn(pts, t)))).toEqual(real.map(() => 1));
    for (let i = 0; i < list.length; i += 3) expect(Math.sign(turn(pts, list.slice(i, i + 3)))).toBe(1);
    expect(list.length / 3).toBe(real.length);
  });

  it('gives nothing for a strip of fewer than three indices or of joins only', () => {
    expect(stripTriangles([]).length).toBe(0);
    expect(stripTriangles([4, 4]).length).toBe(0);
    expect(stripTriangles([1, 1, 2, 2]).length).toBe(0);
  });
});
