// Avatar set-up per avatar: whether it succeeds and its median time over several runs.
import { readFileSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { unzipSync, strFromU8 } from 'fflate';
import { movorelInit, movorelAllocate, movorelSetAvatar, movorelDeAllocate } from '../api/interface';
import { installAvatarSetup } from './avatarsetup';
import { installMotionSetup } from '../motion/motion-setup';

/**
 * An odd count puts the median on a real sample: with 9 runs the sorted index is Math.floor(9 / 2)
 * = 4, the fifth time, and no averaging is needed.
 */
const RUNS = 9;
const AVATARS = ['kira', 'pello', 'orla', 'dovan', 'velmarine'];
const dir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'avatars');

function xmlEntries(pkg: string): Record<string, string> {
  const files = unzipSync(new Uint8Array(readFileSync(join(dir, `${pkg}.jar`))));
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(files)) if (k.endsWith('.xml')) out[k] = strFromU8(v);
  return out;
}

if (!existsSync(join(dir, 'COMMON.jar'))) {
  console.log('no avatar packages: run the build first');
  process.exit(1);
}
installAvatarSetup();
// the motion code's steps (profiles, animator) belong to every set-up the player makes
installMotionSetup();
const common = xmlEntries('COMMON')['COMMON/config.xml'];
console.log(`avatar set-up, median of ${RUNS} runs`);
for (const name of AVATARS) {
  const e = xmlEntries(name);
  const times: number[] = [];
  let ok = true;
  let failure = '';
  for (let i = 0; i < RUNS; i++) {
    // Avatar 0 is released, initialised and allocated again before the clock starts, so each
    // sample covers movorelSetAvatar alone and no run reuses the allocation of the previous one.
    movorelDeAllocate(0);
    movorelInit();
    movorelAllocate(0, null, false, true, 0);
    const t0 = performance.now();
    try {
      // The call stands before && ok, so it runs and is timed even after an earlier failure, while
      // one failed run keeps ok false for good. A result other than 1 without an exception adds no
      // failure text.
      ok = movorelSetAvatar(0, name, e[`${name}/config.xml`], common, e[`${name}/asd.xml`], e[`${name}/nonmanuals.xml`]) === 1 && ok;
    } catch (err) {
      ok = false;
      failure = String(err);
    }
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`${name.padEnd(10)} ${ok ? 'set up' : `FAILED ${failure}`}  median ${median.toFixed(2)} ms  (min ${times[0].toFixed(2)}, max ${times[times.length - 1].toFixed(2)})`);
}
movorelDeAllocate(0);
