// A share of the fuzz in every test run: a fixed seed's documents on all five avatars, with no
// fault of any kind. `npm run fuzz` runs the whole of it.
import { describe, expect, it } from 'vitest';
import { avatarsBuilt } from '../../engine/output/engine-run.test-kit';
import { FuzzBatch } from './fuzz-batch';
import { AVATARS, FAULTS, type OutcomeKind } from './run-document';
import { threadCpuSeconds } from '../thread-cpu';

const SEED = 20261228;
const PER_AVATAR = 400;
/**
 * A document whose run takes more of this thread's CPU than this counts as hanging: CPU time, not
 * the clock, so that a machine busy with other tests does not make a slow document look hung.
 */
const HANG_MS = 5000;

describe.skipIf(!avatarsBuilt())('fuzz documents', () => {
  it.each(AVATARS.map((a, k) => [a, k] as const))('on %s: every document plays or is refused clearly', (avatar, k) => {
    const batch = new FuzzBatch(avatar, SEED);
    const counts = new Map<OutcomeKind, number>();
    const faults: string[] = [];
    for (let n = 0; n < PER_AVATAR; n++) {
      const i = n * AVATARS.length + k;
      const started = 1000 * threadCpuSeconds();
      const o = batch.run(i);
      const ms = 1000 * threadCpuSeconds() - started;
      const kind: OutcomeKind = ms > HANG_MS ? 'hang' : o.kind;
      counts.set(kind, (counts.get(kind) ?? 0) + 1);
      if (FAULTS.includes(kind)) faults.push(`document ${i}: ${kind} ${o.detail} (${ms.toFixed(0)} ms)`);
    }
    expect(faults).toEqual([]);
    // Among them documents with a byte-order mark, and with motions of tiny durations.
    expect(batch.counts.byteOrderMark).toBeGreaterThan(0);
    expect(batch.counts.tinyDuration).toBeGreaterThan(0);
    expect(counts.get('ok') ?? 0).toBeGreaterThan(PER_AVATAR / 4);
    expect(counts.get('refused') ?? 0).toBeGreaterThan(0);
  });
});
