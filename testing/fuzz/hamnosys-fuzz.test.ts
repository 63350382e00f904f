// A share of the HamNoSys fuzz in every test run: a fixed seed's documents on all five avatars,
// with no fault of any kind. `npm run fuzz:hamnosys` runs the whole of it.
import { describe, expect, it } from 'vitest';
import { avatarsBuilt } from '../../engine/output/engine-run.test-kit';
import { HamNoSysFuzzBatch } from './hamnosys-batch';
import { AVATARS, FAULTS, type OutcomeKind } from './run-document';
import { threadCpuSeconds } from '../thread-cpu';

const SEED = 20261228;
const PER_AVATAR = 300;
/**
 * A document whose run takes more of this thread's CPU than this counts as hanging: CPU time, not
 * the clock, so that a machine busy with other tests does not make a slow document look hung.
 */
const HANG_MS = 5000;

describe.skipIf(!avatarsBuilt())('HamNoSys fuzz documents', () => {
  it.each(AVATARS.map((a, k) => [a, k] as const))('on %s: every sign converts or gives its record, and what converts plays', async (avatar, k) => {
    const batch = new HamNoSysFuzzBatch(avatar, SEED);
    const faults: string[] = [];
    for (let n = 0; n < PER_AVATAR; n++) {
      const i = n * AVATARS.length + k;
      const started = 1000 * threadCpuSeconds();
      const o = await batch.run(i);
      const ms = 1000 * threadCpuSeconds() - started;
      const kind: OutcomeKind = ms > HANG_MS ? 'hang' : o.kind;
      if (FAULTS.includes(kind)) faults.push(`document ${i}: ${kind} ${o.detail} (${ms.toFixed(0)} ms)`);
    }
    expect(faults).toEqual([]);
    const c = batch.counts;
    expect(c.documents).toBe(PER_AVATAR);
    expect(c.converted + c.errorRecords).toBe(c.hnsSigns);
    // the documents hold signs of every outcome
    for (const n of [c.notWellFormed, c.converted, c.errorRecords, c.played]) expect(n).toBeGreaterThan(0);
  });
});
