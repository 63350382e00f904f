import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderPageFixture, SCREENSHOTS } from '../avatar/renderpage.testkit';
import { engineFrames } from '../avatar/engine-frames.testkit';
import type { zemRender as ZR } from '../avatar/renderpage';
import type { zemPlay as ZP, Played } from './playpage';

declare const zemRender: typeof ZR;
declare const zemPlay: typeof ZP;

const AVATAR = 'dovan';
const DOC = 'greeting';

describe('playing engine frames on an avatar against the clock', () => {
  const fx = renderPageFixture(450, 335, 'zem/playback/playpage.ts');

  it.each([
    ['normal', 1],
    ['half', 0.5],
  ])('%s speed: each tick draws the frame that covers the time since the start', async (label, speed) => {
    const frames = engineFrames(AVATAR, DOC);
    const n = frames.length;
    const total = frames[n - 1].time + frames[n - 1].duration;
    expect(await fx.page.evaluate(async (a) => {
      await zemRender.avatar(a);
      return zemRender.waitReady();
    }, AVATAR)).toBe(1);
    const chosen = [Math.floor(n / 4), Math.floor(n / 2), Math.floor((3 * n) / 4)];
    const played: Played = await fx.page.evaluate(
      ([a, fs, s, at]) => zemPlay.play(a, [{ gloss: 'GREETING', frames: fs }], s, at),
      [AVATAR, frames, speed, chosen] as const,
    );
    expect(played.done).toBe(1);
    const t0 = played.ticks[0].clock;
    // the drawn frame is the one covering (clock - first tick) x speed on the frames' time line
    for (const { clock, frame } of played.ticks) {
      const t = (clock - t0) * speed;
      const covering = frames.findIndex((f) => t < f.time + f.duration);
      expect({ clock, frame }).toEqual({ clock, frame: covering < 0 ? n - 1 : covering });
    }
    const shown = played.ticks.map((k) => k.frame);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(shown[0]).toBe(0);
    // playback lasts the animation's length at that speed: the last frame is drawn before the end
    // and playback ends on the first clock reading past it (a busy machine may tick late, and then
    // skips the frames it was late for, but never ends early)
    const last = played.ticks.at(-1)!.clock - t0;
    expect(last).toBeLessThan(total / speed);
    expect(played.doneClock - t0).toBeGreaterThanOrEqual(total / speed - 1);
    // every frame change was reported once, in order
    // (a late last tick finds the time past the end with the cursor on the last frame, and reports it)
    const reported = [...new Set(shown)];
    if (shown.at(-1)! < n - 1) reported.push(n - 1);
    expect(played.frameReports).toEqual(reported);
    // each chosen frame up to the last one drawn has the picture of the first tick at or past it
    expect(played.shots.map(({ chosen, frame }) => ({ chosen, frame }))).toEqual(
      chosen.filter((c) => c <= shown.at(-1)!).map((c) => ({ chosen: c, frame: shown.find((f) => f >= c)! })),
    );
    for (const s of played.shots) {
      writeFileSync(join(SCREENSHOTS, `playback-${AVATAR}-${DOC}-${label}-f${s.frame}.png`), Buffer.from(s.png.split(',')[1], 'base64'));
    }
    expect(fx.errors).toEqual([]);
  });
});
