import { describe, expect, it } from 'vitest';
import { avatarsBuilt } from '../../engine/output/engine-run.test-kit';
import { heapGrowthOverRuns } from './repeated-runs';
import { setUpFuzzAvatar } from './run-document';

describe.skipIf(!avatarsBuilt())('a long life of runs', () => {
  it('keeps the heap flat over thousands of runs of a one-sign document', () => {
    setUpFuzzAvatar('kira');
    const { growth } = heapGrowthOverRuns(3000, 300);
    // a run that kept its sign's state would add about 90 kB
    expect(growth).toBeLessThan(2 * 1024 * 1024);
  });
});
