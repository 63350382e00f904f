/*
 * Plays short animations of 40 ms frames through the scheduler on a hand-driven clock and checks
 * what it draws, reports and asks for. The helper player wires each callback to a list in rec,
 * while the manual tick service supplies both the clock and the requested delays. A test restarts
 * the scheduler, which asks for the first tick, and then fires ticks on time, early or late.
 * Requests such as suspend, step and stop show their effect only at the tick that follows, so the
 * tests tick before they look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpLoggingForTests, type RecordingConsole } from '../core/testing';
import { AnimScheduler } from './anim-scheduler';
import { CASAnimation } from './cas-animation';
import { frames40, manualTicks, type ManualTicks } from './playback.testkit';

let con: RecordingConsole;
beforeEach(() => {
  // a development build's tag, so that the scheduler's information lines are written
  con = setUpLoggingForTests({ version: 'Pwx2026t' });
});

/** A scheduler on a manual clock that records what it draws and reports. */
function player(anim: CASAnimation, opts: { reporting?: boolean; speed?: () => number; fps?: boolean } = {}) {
  // The service and the clock come from the same object, so the delays asked for and the times
  // read by the scheduler agree.
  const ticks = manualTicks();
  const rec = {
    drawn: [] as number[],
    intervals: [] as number[],
    sf: [] as [number, number][],
    gs: [] as [string | null, number, number][],
    fps: [] as number[],
    done: 0,
  };
  const sch = new AnimScheduler(
    anim,
    opts.reporting ?? true,
    (f, ms) => {
      // Frames are recorded by their index in the whole animation, not within their sign, and are
      // found by identity.
      rec.drawn.push(anim.frames.indexOf(f));
      rec.intervals.push(ms);
    },
    () => rec.done++,
    opts.speed ?? null,
    (s, f) => rec.sf.push([s, f]),
    (g, s, f) => rec.gs.push([g, s, f]),
    opts.fps === false ? null : (n) => rec.fps.push(n),
    ticks.service,
    ticks.clock,
  );
  return { sch, ticks, rec };
}

/** Two signs of 3 and 4 frames of 40 ms, complete. */
function twoSigns(complete = true): CASAnimation {
  // Sign A covers 0 to 120 ms with frames 0 to 2, sign B 120 to 280 ms with frames 3 to 6. Without
  // setCompleted the scheduler holds the last frame instead of ending.
  const a = new CASAnimation();
  a.extendSigns({ gloss: 'A', frames: frames40(3) });
  a.extendSigns({ gloss: 'B', frames: frames40(4, 120) });
  if (complete) a.setCompleted();
  return a;
}

/**
 * Drops the prefix up to the logger name and keeps the sign lines, so trace lines don't disturb
 * the comparisons.
 */
const signLines = () => con.texts().map((t) => t.replace(/^\S+ AnimScheduler: /, '')).filter((t) => t.startsWith('Sign '));

/** Ticks at the given clock offsets from the first tick. */
function tickAt(t: ManualTicks, offsets: number[]): void {
  // Read once, before any tick moves the clock, so the offsets don't add up. They count from the
  // clock reading at this call.
  const t0 = t.now;
  for (const o of offsets) t.tick(t0 + o);
}

describe('playing at a speed', () => {
  it.each([
    ['normal speed', 1, 40],
    ['double speed', 2, 20],
    ['half speed', 0.5, 80],
  ])('%s: ticks come at each frame end, each showing the next frame', (_n, speed, period) => {
    const { sch, ticks, rec } = player(twoSigns(), { speed: () => speed });
    sch.restart();
    // Seven ticks draw the seven frames; the eighth finds no frame left and ends playback.
    expect(ticks.runAll()).toBe(8);
    expect(rec.drawn).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // The 0 is the request made by restart. Each drawn frame then asks for its own end, 40 ms
    // divided by the speed, and the ending tick asks for nothing.
    expect(ticks.delays).toEqual([0, ...Array(7).fill(period)]);
    expect(rec.intervals).toEqual([0, ...Array(6).fill(period)]);
    // frame reports, then the sign reports; the last tick reports the last sign once more
    expect(rec.sf).toEqual([0, 1, 2, 3, 4, 5, 6].map((f) => [f < 3 ? 0 : 1, f]));
    expect(rec.gs).toEqual([['A', 0, 0], ['B', 1, 3], ['B', 1, 6]]);
    expect(rec.done).toBe(1);
    expect(signLines()).toEqual(['Sign 0 [A] Played. 3 frames', 'Sign 1 [B] Played. 4 frames']);
  });

  it('a late tick skips the frames between, and the sign line counts them', () => {
    const { sch, ticks, rec } = player(twoSigns());
    sch.restart();
    // 100 ms after the start of frame 0 shows frame 2; 250 ms shows frame 6 of the next sign
    tickAt(ticks, [0, 100, 250, 280]);
    // At 250 ms B is 130 ms old, which is its fourth frame, number 6. Frame 3 is passed over but
    // still opens B, so the sign report names 3 while the frame report goes straight to 6.
    expect(rec.drawn).toEqual([0, 2, 6]);
    expect(rec.sf).toEqual([[0, 0], [0, 2], [1, 6]]);
    expect(rec.gs).toEqual([['A', 0, 0], ['B', 1, 3], ['B', 1, 6]]);
    // A has frames 0 and 2 drawn and frame 1 skipped; B has frame 6 drawn and frames 3 to 5
    // skipped. Both totals still match the signs' lengths.
    expect(signLines()).toEqual(['Sign 0 [A] Played. 3 frames (1 skipped)', 'Sign 1 [B] Played. 4 frames (3 skipped)']);
    expect(rec.done).toBe(1);
  });

  it('an early tick repeats the frame and counts it as played', () => {
    const { sch, ticks, rec } = player(twoSigns());
    sch.restart();
    tickAt(ticks, [0, 10, 40]);
    expect(rec.drawn).toEqual([0, 0, 1]);
    // Frame 0 is drawn twice but reported once, because frame reports are made on a change only.
    expect(rec.sf).toEqual([[0, 0], [0, 1]]);
    // The early tick at 10 ms asks for the 30 ms left of frame 0, not for a whole frame.
    expect(ticks.delays.slice(1)).toEqual([40, 30, 40]);
  });

  it('a change of speed shows the previous tick time again, then runs at the new speed', () => {
    let speed = 1;
    const a = CASAnimation.fromFrames(frames40(30));
    const { sch, ticks, rec } = player(a, { speed: () => speed });
    sch.restart();
    tickAt(ticks, [0, 400]);
    expect(rec.drawn).toEqual([0, 10]);
    speed = 2;
    // The first of these ticks notices the new speed and makes its own time the new base, so only
    // the gaps of 20 and 60 ms after it count.
    tickAt(ticks, [440, 460, 500]);
    // 400 again at 440, then 400 + 2 x 20 and 400 + 2 x 60
    expect(rec.drawn).toEqual([0, 10, 10, 11, 13]);
    // Frame 13 ends at 560 ms of animation time, 160 ms past the base, which takes 80 ms at speed
    // 2; 60 of them are gone.
    expect(ticks.delays.slice(-1)).toEqual([20]);
  });
});

describe('suspending and stepping', () => {
  it('steps back, wrapping at the first frame, and resumes from the stepped frame', () => {
    const a = CASAnimation.fromFrames(frames40(8));
    const { sch, ticks, rec } = player(a);
    sch.restart();
    tickAt(ticks, [0, 200]);
    expect(rec.drawn).toEqual([0, 5]);
    // a step forward while not suspended is ignored
    sch.showNextFrame();
    sch.suspend();
    for (const want of [4, 3, 2]) {
      sch.showPreviousFrame();
      // A pending step is a flag and not a count.
      sch.showPreviousFrame(); // a second request before the tick gives no second step
      ticks.tick();
      expect(rec.drawn.at(-1)).toBe(want);
    }
    expect(rec.sf.slice(-3)).toEqual([[0, 4], [0, 3], [0, 2]]);
    // suspended without a step: the same frame, the next tick a whole frame later
    const before = ticks.now;
    // While suspended, every tick moves the clock base to now and leaves the animation time alone.
    // The 500 ms are therefore not caught up, and after resume playback goes on with frame 3.
    ticks.tick(before + 500);
    expect(rec.drawn.at(-1)).toBe(2);
    expect(ticks.delays.at(-1)).toBe(40);
    sch.resume();
    ticks.tick();
    expect(rec.drawn.at(-1)).toBe(3);
  });

  it('a step forward from the last frame wraps to the first; back and forward pending take two ticks', () => {
    const a = CASAnimation.fromFrames(frames40(4));
    const { sch, ticks, rec } = player(a);
    sch.restart();
    tickAt(ticks, [0, 130]);
    sch.suspend();
    sch.showNextFrame();
    ticks.tick();
    expect(rec.drawn.slice(-1)).toEqual([0]);
    sch.showNextFrame();
    sch.showPreviousFrame();
    // The step back is taken first, from frame 0 round to 3; the step forward stays pending and
    // returns to 0 at the second tick.
    ticks.tick();
    ticks.tick();
    expect(rec.drawn.slice(-2)).toEqual([3, 0]);
  });

  it('stop while suspended ends at the next tick without drawing, done once', () => {
    const { sch, ticks, rec } = player(twoSigns());
    sch.restart();
    tickAt(ticks, [0, 40]);
    sch.suspend();
    ticks.tick();
    // stop also lifts the suspension, but asks for no tick itself: the one already pending ends
    // playback.
    sch.stop();
    const drawn = rec.drawn.length;
    ticks.tick();
    expect(rec.drawn.length).toBe(drawn);
    expect(rec.done).toBe(1);
    expect(ticks.pending()).toBe(false);
    // With no tick pending, a further stop only sets a flag, so done isn't called again.
    sch.stop();
    expect(ticks.pending()).toBe(false);
    expect(rec.done).toBe(1);
  });

  it('a restart drops the tick asked for before it', () => {
    const { sch, ticks, rec } = player(twoSigns());
    const stale: ((t: number) => void)[] = [];
    const service = ticks.service;
    // keep the first asked-for tick aside, then restart
    (sch as unknown as { _rqstAnim: typeof service })._rqstAnim = (cb, d) => (stale.length === 0 ? stale.push(cb) : service(cb, d));
    sch.restart();
    sch.restart();
    // The callback belongs to the first run while the second is current, so it returns without
    // drawing.
    stale[0](0);
    expect(rec.drawn).toEqual([]);
    ticks.tick();
    expect(rec.drawn).toEqual([0]);
  });
});

describe('a growing animation', () => {
  it('holds the last frame without asking for ticks at once, then jumps to the time once frames come', () => {
    const a = new CASAnimation();
    a.extendSigns({ gloss: 'A', frames: frames40(2) });
    const { sch, ticks, rec } = player(a, { speed: () => 2 });
    sch.restart();
    ticks.tick();
    ticks.tick();
    // The cap of 20 is needed, since an incomplete animation goes on asking for ticks.
    const held = ticks.runAll(20);
    expect(held).toBe(20);
    expect(rec.drawn.slice(2)).toEqual(Array(20).fill(1));
    // one frame at the present speed between ticks, never 0
    expect(ticks.delays.slice(3)).toEqual(Array(20).fill(20));
    expect(rec.done).toBe(0);
    // animation time ran on: 21 ticks of 20 ms at speed 2 is 840 ms
    a.extendSigns({ gloss: 'B', frames: frames40(40, 80) });
    ticks.tick();
    // The clock started at 1000. This tick comes at 440 ms, so 880 ms of animation time gives
    // frame 22.
    expect(rec.drawn.at(-1)).toBe(Math.floor((2 * (ticks.now - 1000)) / 40));
    expect(rec.gs.map((g) => g[0])).toEqual(['A', 'B']);
    // Each holding tick counts as a played frame, so the number exceeds A's two frames and is left
    // open; the pattern does rule out a skipped count.
    expect(signLines()).toEqual([expect.stringMatching(/^Sign 0 \[A\] Played\. \d+ frames$/)]);
  });

  it('ends at the first tick after it is completed, reporting the last sign again', () => {
    const a = twoSigns(false);
    const { sch, ticks, rec } = player(a);
    sch.restart();
    // Seven ticks show the frames and five more hold frame 6.
    ticks.runAll(12);
    expect(rec.drawn.slice(-3)).toEqual([6, 6, 6]);
    expect(rec.done).toBe(0);
    a.setCompleted();
    ticks.tick();
    expect(rec.done).toBe(1);
    expect(rec.gs.at(-1)).toEqual(['B', 1, 6]);
    expect(ticks.pending()).toBe(false);
  });
});

describe('tick rate', () => {
  it('reports over at least 1000 ms: 26 at the 26th tick of 40 ms (the first adds no time), then 25', () => {
    // The 100 frames last 4000 ms, so playback doesn't end within the 76 ticks.
    const { sch, ticks, rec } = player(CASAnimation.fromFrames(frames40(100)));
    sch.restart();
    for (let i = 0; i < 26; i++) ticks.tick();
    expect(rec.fps).toEqual([26]);
    for (let i = 0; i < 50; i++) ticks.tick();
    expect(rec.fps).toEqual([26, 25, 25]);
  });

  it('a scheduler that does not report writes no sign lines but still calls back', () => {
    const { sch, ticks, rec } = player(twoSigns(), { reporting: false });
    sch.restart();
    ticks.runAll();
    expect(signLines()).toEqual([]);
    expect(rec.sf).toHaveLength(7);
    expect(rec.gs).toHaveLength(3);
    expect(rec.done).toBe(1);
  });

  it('without a rate callback, measures nothing', () => {
    const { sch, ticks } = player(twoSigns(), { fps: false });
    sch.restart();
    ticks.runAll();
    // With a callback these would be left at 280 ms and 8 ticks, as playback is too short for a
    // report to clear them.
    expect([sch.tFPSAccum, sch.nFPSTicks]).toEqual([0, 0]);
  });
});
