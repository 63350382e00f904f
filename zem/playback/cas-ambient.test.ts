/*
 * Checks idle motion at two levels. The first group stamps times onto bare frames and reads them
 * back through AmbientAnim. The second builds an avatar from its package, wraps its idle frames in
 * a CASAnimation and lets an AnimScheduler draw them on ticks the test advances itself, so cycle
 * lengths compare exactly. That group runs only when avatarsBuilt() says so.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpLoggingForTests } from '../core/testing';
import { fakeGL } from '../gpu/fakegl';
import { Character } from '../avatar/character';
import { AvDefView } from '../avatar/definition-view';
import { stampAmbientFrames } from '../avatar/definition-decode';
import { AVATARS } from '../avatar/renderpage-poses';
import { AVATAR_DIR, avatarsBuilt } from '../../engine/output/engine-run.test-kit';
import { AmbientAnim } from './cas-ambient';
import { AnimScheduler } from './anim-scheduler';
import { CASAnimation } from './cas-animation';
import { CASFrame } from './cas-frame';
import { manualTicks } from './playback.testkit';

// A CASAnimation fetches its logger while it is being constructed, so logging has to be ready
// before a test body runs.
beforeEach(() => {
  setUpLoggingForTests();
});

describe('idle frame times', () => {
  // Numbers are compared exactly, not approximately. That is why the last row gives its duration
  // as 1000 minus the start: the last frame has to end at 1000 itself, whatever rounding 29000 /
  // 30 brought in.
  it.each([
    // frame rate, frames, frame looked at, its start, its duration, cycle time
    [25, 10, 3, 120, 40, 400],
    [30, 30, 1, 1000 / 30, 1000 / 30, 1000],
    [30, 30, 29, 29000 / 30, 1000 - 29000 / 30, 1000],
  ])('at %s frames per second, %s frames: frame %s starts at %s and lasts %s, the cycle %s', (fps, n, f, start, duration, cycle) => {
    const frames = Array.from({ length: n }, () => CASFrame.create(-1, -1, []));
    // Stamping has to come before create(), which works out CYCLE_TIME once from the last frame.
    // At 25 frames per second frame 9 starts at 360 and lasts 40, giving 400.
    stampAmbientFrames(frames, fps);
    const amb = AmbientAnim.create(frames, fps);
    expect([frames[f].getTime(), frames[f].getDuration()]).toEqual([start, duration]);
    expect([amb.N_FRAMES, amb.CYCLE_TIME, amb.getAmbientFPS()]).toEqual([n, cycle, fps]);
    expect(amb.getAmbientFrames()).toBe(frames);
  });
});

/** One of our avatars, built from its package as a panel builds it (on a GL stand-in). */
function character(name: string): Character {
  // The package is a zip archive, and unzipSync returns its entries keyed by path, hence the
  // avatar's name in the key below.
  const files = unzipSync(new Uint8Array(readFileSync(join(AVATAR_DIR, `${name}.jar`))));
  const ch = new Character();
  ch.loadBinary(fakeGL().gl, name, new AvDefView(name, files[`${name}/avatardef.talb`]));
  return ch;
}

describe.runIf(avatarsBuilt())('the idle loop of our avatars', () => {
  // Only the avatar at index 2 runs at double speed; the others cover normal speed.
  it.each(AVATARS.map((a, i) => [a, i === 2 ? 2 : 1] as const))('%s at speed %s: the idle frames play over and over from frame 0', (name, speed) => {
    const ch = character(name);
    const frames = ch.getAmbientFrames(true);
    const amb = ch.ambientAnim!;
    expect(frames.length).toBeGreaterThan(10);
    expect(frames.every((f) => f.getTRSets().length > 0)).toBe(true);

    // as the panel runs it: one complete sign, played without reports, started again each time it ends
    const anim = CASAnimation.fromFrames(frames);
    const ticks = manualTicks(0);
    const drawn: number[] = [];
    const cycleStarts: number[] = [];
    let idle = true;
    const sch: AnimScheduler = new AnimScheduler(
      anim, false,
      (f) => {
        // Looked up by identity, so this holds only while the scheduler hands over the animation's
        // own frame objects.
        const i = anim.frames.indexOf(f);
        if (i === 0) cycleStarts.push(ticks.now);
        drawn.push(i);
        ch.setFrame(f);
      },
      () => idle && sch.restart(),
      () => speed, null, null, null, ticks.service, ticks.clock,
    );
    sch.restart();
    const n = frames.length;
    // Enough ticks to stop inside the third cycle: with 11 frames the limit is 30, against the 27
    // draws compared below.
    ticks.runAll(Math.floor(2.5 * (n + 1)));
    expect(drawn.slice(0, 2 * n + 5)).toEqual([...Array(2).fill(null).flatMap(() => frames.map((_, i) => i)), 0, 1, 2, 3, 4]);
    // Three recorded starts give two differences. Both must equal the cycle time divided by the
    // speed, so a restart may add no pause of its own.
    expect(cycleStarts.slice(1).map((t, k) => t - cycleStarts[k])).toEqual([amb.CYCLE_TIME / speed, amb.CYCLE_TIME / speed]);
    // the avatar stands in the pose of the frame shown last
    const last = frames[drawn.at(-1)!].getTRSets()[1];
    expect(Array.from(ch.skeleton!.getBoneBy4CC(last.getFourCC())!.getLocalRot())).toEqual(Array.from(last.getRotation()));
    // once something else is to play, the loop ends at the end of its cycle
    idle = false;
    // The end callback now skips restart(), so the third cycle must run out on its last frame
    // instead of breaking off where idle was cleared.
    ticks.runAll();
    expect(drawn.at(-1)).toBe(n - 1);
  });

  it('with idle motion off, the loop plays 100 empty frames of 40 ms', () => {
    const ch = character('kira');
    const anim = CASAnimation.fromFrames(ch.getAmbientFrames(false));
    // Frames count from 0, so the hundredth starts at 99 * 40 = 3960.
    expect([anim.countFrames(), anim.frameAt(99).getTime(), anim.frameAt(99).getTRSets().length, anim.frameAt(99).getMorphs().length]).toEqual([100, 3960, 0, 0]);
  });
});
