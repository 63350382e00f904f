/*
 * Drives one `KeptFloats` through a sequence of puts and checks after each whether `keep` reports
 * unchanged bits.
 */
import { describe, expect, it } from 'vitest';
import { KeptFloats } from './kept-floats';

describe('kept floats', () => {
  it('match only numbers with the same bits as those kept last, wherever they were put', () => {
    const kept = new KeptFloats(7);
    // Order matters: `keep` stores the new bits even when they differ, so each step is compared
    // with the step just before it.
    const steps: [string, number[], number[], boolean][] = [
      ['the first numbers', [1, 2, 3], [4, 5], false],
      ['the same numbers', [1, 2, 3], [4, 5], true],
      ['the last number changed', [1, 2, 3], [4, 5.000001], false],
      ['the changed number kept', [1, 2, 3], [4, 5.000001], true],
      ['0 after -0 is not the same', [1, 2, 3], [-0, 5.000001], false],
      ['-0 again', [1, 2, 3], [-0, 5.000001], true],
      ['0', [1, 2, 3], [0, 5.000001], false],
      ['a NaN', [NaN, 2, 3], [0, 5.000001], false],
      ['the same NaN', [NaN, 2, 3], [0, 5.000001], true],
      ['two numbers swapped', [2, 1, 3], [0, 5.000001], false],
    ];
    for (const [name, first, second, same] of steps) {
      kept.putThree(0, Float32Array.from(first));
      // Offset 3 follows the three numbers before it, and the constant 7 and 8 fill the remaining
      // slots of the seven.
      kept.putFour(3, Float32Array.from([...second, 7, 8]));
      expect(kept.keep(), name).toBe(same);
    }
  });
});
