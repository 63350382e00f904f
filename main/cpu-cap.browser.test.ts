// The headless player's browser keeps to a few cores where the machine has more, so that the
// software GL's workers cannot spin on every core of it.
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { allowedCpus, SOFTWARE_GL_CORES } from './cpu-cap';
import { findOnPath } from './chromium';
import { browserPids } from './proc-watch.testkit';
import { firstEvent, PLAYER_PAGE, startTestShell, type TestShell } from './shell.testkit';

const cores = allowedCpus()?.length ?? 0;
const canCap = process.platform === 'linux' && cores > SOFTWARE_GL_CORES && findOnPath(['taskset']) !== undefined;

let t: TestShell | undefined;
afterAll(async () => {
  await t?.shell.stop();
});

describe.skipIf(!canCap)(`the headless player on a machine of ${cores} cores`, () => {
  it(`draws the avatar with its browser's processes, the GPU's among them, on ${SOFTWARE_GL_CORES} cores`, async () => {
    t = await startTestShell(PLAYER_PAGE);
    expect(await firstEvent(t.shell, 'avatarready', () => 0, 60_000)).toBeDefined();
    const pgid = t.shell.window!.pid!;
    const gpu = browserPids(pgid, 'gpu-process');
    expect(gpu.length).toBeGreaterThan(0);
    for (const pid of [pgid, ...gpu]) {
      expect(allowedCpus(readFileSync(`/proc/${pid}/status`, 'utf8'))).toEqual(allowedCpus()!.slice(-SOFTWARE_GL_CORES));
    }
  });
});
