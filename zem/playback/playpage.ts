// Page-side harness of the playback tests: the drawing harness's canvas and avatar, with a
// scheduler that plays frame records on the avatar against the page's clock and display refresh,
// keeping what each tick showed and pictures of chosen frames.
import { zemRender } from '../avatar/renderpage';
import { AvCache } from '../avatar/avcache';
import { AnimScheduler } from './anim-scheduler';
import { CASAnimation } from './cas-animation';
import { CASFrame, type CASFrameRec } from './cas-frame';
import { systemClock } from './tick-service';

export interface PlayedTick {
  /** The clock reading of the tick, in milliseconds. */
  clock: number;
  frame: number;
}

export interface Played {
  ticks: PlayedTick[];
  /** For each chosen frame reached, the frame index and picture (a PNG data address) of the first tick at or past it. */
  shots: { chosen: number; frame: number; png: string }[];
  frameReports: number[];
  done: number;
  /** The clock reading that ended playback, in milliseconds. */
  doneClock: number;
}

/** Plays the signs on the avatar shown (panel 0's character) at a fixed speed; resolves when playback ends. */
function play(avatar: string, signs: { gloss: string; frames: CASFrameRec[] }[], speed: number, shotFrames: number[]): Promise<Played> {
  const ch = AvCache.get(avatar).getCharacter(0);
  if (!ch) throw new Error(`avatar ${avatar} is not loaded`);
  const anim = new CASAnimation();
  for (const s of signs) anim.extendSigns({ gloss: s.gloss, frames: s.frames.map((r) => CASFrame.fromJSON(r)) });
  anim.setCompleted();
  const out: Played = { ticks: [], shots: [], frameReports: [], done: 0, doneClock: 0 };
  const wanted = shotFrames.slice().sort((a, b) => a - b);
  let lastRead = 0;
  const clock = () => (lastRead = systemClock());
  return new Promise((resolve) => {
    const sch = new AnimScheduler(
      anim,
      true,
      (f) => {
        const i = anim.frames.indexOf(f);
        out.ticks.push({ clock: lastRead, frame: i });
        ch.setFrame(f);
        zemRender.render();
        if (wanted.length > 0 && i >= wanted[0]) {
          // a late tick can pass several chosen frames at once: each gets the picture of this one
          const png = zemRender.gl.canvas instanceof HTMLCanvasElement ? zemRender.gl.canvas.toDataURL('image/png') : '';
          while (wanted.length > 0 && i >= wanted[0]) out.shots.push({ chosen: wanted.shift()!, frame: i, png });
        }
      },
      () => {
        out.done++;
        out.doneClock = lastRead;
        setTimeout(() => resolve(out), 0);
      },
      () => speed,
      (_s, f) => out.frameReports.push(f),
      null,
      null,
      null,
      clock,
    );
    sch.restart();
  });
}

export const zemPlay = { play };

(globalThis as { zemPlay?: typeof zemPlay }).zemPlay = zemPlay;
