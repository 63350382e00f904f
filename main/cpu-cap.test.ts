/*
 * Checks the steps from status text to capped cores on fixed input, so the results do not depend
 * on the machine.
 */
import { describe, expect, it } from 'vitest';
import { allowedCpus, cappedCpus, parseCpuList } from './cpu-cap';

describe('the cores of a headless window', () => {
  it.each([
    ['0-3', [0, 1, 2, 3]],
    ['0-1,4,6-7', [0, 1, 4, 6, 7]],
    [' 5 ', [5]],
    ['3-1', undefined],
    ['0-3,x', undefined],
    ['', undefined],
  ])('reads the core list "%s"', (text, cpus) => {
    // One bad part voids the whole list: "0-3,x" gives undefined, not the four cores already read.
    expect(parseCpuList(text)).toEqual(cpus);
  });

  it('finds the cores allowed in the system status of this process, or none', () => {
    expect(allowedCpus('Name:\tnode\nCpus_allowed:\tff\nCpus_allowed_list:\t0-7\nMems_allowed:\t1\n')).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(allowedCpus('Name:\tnode\n')).toBeUndefined();
  });

  it.each([
    ['more cores than the cap: the last of them', [0, 1, 2, 3, 4, 5, 6, 7], [4, 5, 6, 7]],
    ['cores that are not in a row: the last of them', [0, 2, 4, 6, 8, 10], [4, 6, 8, 10]],
    ['no more than the cap: nothing to keep to', [0, 1, 2, 3], undefined],
    ['cores unknown: nothing to keep to', undefined, undefined],
  ])('with %s', (_what, allowed, capped) => {
    // The explicit cap keeps these rows independent of SOFTWARE_GL_CORES; six cores less 4 skips
    // the first two.
    expect(cappedCpus(allowed, 4)).toEqual(capped);
  });
});
