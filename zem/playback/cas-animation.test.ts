/*
 * Exercises CASAnimation from three sides: finding a frame by time with a cursor that only scans
 * forward, numbering signs and giving them frame ranges, and building signs from XML text. Most
 * cases append signs of 40 ms frames and then read back the cursor, the ranges or the log. The
 * recording console is replaced before each test, so counts of log lines start from nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCoreForTests, type RecordingConsole } from '../core/testing';
import { CASAnimation, type SignEntry } from './cas-animation';
import { CASFrame } from './cas-frame';
import { frames40 } from './playback.testkit';

let con: RecordingConsole;
beforeEach(() => {
  // a development build's tag, so that debug and info lines are written
  ({ con } = setUpCoreForTests({ version: 'Pwx2026t' }));
});

/**
 * Matches the end of the line only, so whatever the logger writes in front does not matter.
 */
const stalledLines = () => con.texts().filter((t) => t.endsWith('getFrame: at end of incomplete animation')).length;

describe('time lookup', () => {
  // Each row gives the times looked up in order and the index of the frame expected last. A frame
  // covers its start but not its end, so 40 already belongs to frame 1. In the fourth row 50 moves
  // the cursor to frame 1, and the scan for 10 begins there and stops at once, since 10 is below
  // 80.
  it.each([
    ['inside the first frame', [39.9], 0],
    ['at the end of the first frame', [40], 1],
    ['inside the last frame', [119.9], 2],
    ['never back from the cursor', [50, 10], 1],
    ['past the end while incomplete: the last frame', [120], 2],
  ])('%s', (_n, times, want) => {
    const a = new CASAnimation();
    // setCompleted() is not called, so the animation counts as still growing and time 120 holds
    // frame 2 rather than giving null.
    a.extendSigns({ gloss: 'A', frames: frames40(3) });
    let got: CASFrame | null = null;
    for (const t of times) got = a.getFrame(t);
    expect(got).toBe(a.frameAt(want));
    expect(a.getSignAndFrameInfo()).toEqual({ gloss: 'A', sign: 0, frame: want });
  });

  it('gives none past the end once complete, the cursor on the last frame', () => {
    const a = CASAnimation.fromFrames(frames40(3));
    // The scan moves the cursor onto each frame it looks at, so it rests on frame 2 although the
    // lookup itself gives null.
    expect(a.getFrame(120)).toBeNull();
    expect(a.getSignAndFrameInfo()).toEqual({ gloss: 'ALL_FRAMES', sign: 0, frame: 2 });
  });

  it('holds the last frame while growing, and goes straight to the time once frames arrive', () => {
    const a = new CASAnimation();
    a.extendSigns({ gloss: 'A', frames: frames40(2) });
    // The two frames end at 80, so all six lookups stall. The counter runs from 1 to 6, and the
    // line is logged only while it is below 5.
    for (let i = 0; i < 6; i++) expect(a.getFrame(100 + i)).toBe(a.frameAt(1));
    // the line is written for the first four stalled lookups in a row
    expect(stalledLines()).toBe(4);
    expect(a.isStalled()).toBe(true);
    // The new frames start at 80, 120, 160 and 200 and get indexes 2 to 5. Time 170 lies in the
    // one from 160 to 200, index 4, reached from frame 1 in a single lookup.
    a.extendSigns({ gloss: 'B', frames: frames40(4, 80) });
    expect(a.getFrame(170)).toBe(a.frameAt(4));
    expect(a.isStalled()).toBe(false);
    expect(a.getSignAndFrameInfo()).toEqual({ gloss: 'B', sign: 1, frame: 4 });
    // a found frame starts the count afresh
    a.getFrame(500);
    expect(stalledLines()).toBe(5);
  });

  it('gives none for an animation without frames, the cursor staying at 0', () => {
    const a = new CASAnimation();
    // Holding the last frame needs a frame to hold, so an empty animation gives null even while
    // incomplete.
    expect(a.getFrame(0)).toBeNull();
    expect(a.fCur).toBe(0);
    expect(a.getSignAndFrameInfo()).toEqual({ gloss: '[none]', sign: 0, frame: 0 });
  });
});

describe('signs', () => {
  it.each([
    ['all numbered 0', [0, 0, 0]],
    ['numbered 3 and 7', [3, 7]],
  ])('are numbered by their position, whatever their producer says: %s', (_n, given) => {
    const a = new CASAnimation();
    given.forEach((n, k) => a.extendSigns({ gloss: `S${k}`, frames: frames40(2, 80 * k), signIndex: n }));
    expect(a.signs.map((s) => s.i)).toEqual(given.map((_, k) => k));
    // Ranges leave out their upper end. Three signs of two frames give [0, 2], [2, 4] and [4, 6].
    expect(a.signs.map((s) => [s.fLo, s.fHi])).toEqual(given.map((_, k) => [2 * k, 2 * k + 2]));
    expect(a.frames.map((f) => (f.sign as SignEntry).i)).toEqual(given.flatMap((_, k) => [k, k]));
    expect(a.signNew).toBe(a.signs[given.length - 1]);
  });

  it('a sign without frames takes the frame count before it and is never the sign of a frame', () => {
    const a = new CASAnimation();
    a.extendSigns({ gloss: 'EMPTY', frames: [] });
    expect(a.signs[0]).toEqual({ i: 0, gloss: 'EMPTY', fLo: 0, fHi: 0 });
    // Adding the first sign resets the cursor, which finds no frame to point at here.
    expect(a.frameCur).toBeNull();
    a.extendSigns({ gloss: 'B', frames: frames40(2) });
    a.extendSigns({ gloss: 'C', frames: [] });
    expect(a.signs.slice(1).map((s) => [s.fLo, s.fHi])).toEqual([[0, 2], [2, 2]]);
    expect(a.frames.map((f) => f.sign!.gloss)).toEqual(['B', 'B']);
  });

  it('steps wrap around at both ends', () => {
    const a = CASAnimation.fromFrames(frames40(3));
    // The cursor starts on frame 0, so one step back lands on frame 2, and the two steps forward
    // then give 0 and 1.
    expect(a.getPreviousFrame()).toBe(a.frameAt(2));
    expect(a.getNextFrame()).toBe(a.frameAt(0));
    expect(a.getNextFrame()).toBe(a.frameAt(1));
  });

  // Each row is spread into arguments, so the extra brackets are needed to pass an empty list as
  // the argument itself.
  it.each([[[]], [null]])('a frame list %j leaves the animation empty and incomplete', (frames) => {
    const a = CASAnimation.fromFrames(frames);
    expect([a.countSigns(), a.countFrames(), a.isComplete, a.hasFrames()]).toEqual([0, 0, false, false]);
  });
});

describe('XML CAS documents', () => {
  const frame = (i: number) => `<frame index="${i}" time="${40 * i}" duration="40"><bone name="HEAD"><position x="0" y="0" z="0"/><qRotation x="0" y="0" z="0" w="1"/></bone></frame>`;
  const doc = (body: string) => `<?xml version="1.0"?><casAnim>${body}</casAnim>`;

  // In the last row X is followed by another signStart, so it keeps the index 0 found for A, while
  // B takes 1 from its frame. Each sign ends where the next begins: A gets no frames, X gets frame
  // 0 and B gets frames 1 and 2.
  it.each([
    ['no sign starts: one complete sign', doc([0, 1, 2].map(frame).join('')), [['ALL_FRAMES', 0, 3]]],
    ['two sign starts at frames 0 and 3', doc(`<signStart gloss="A"/>${[0, 1, 2].map(frame).join('')}<signStart gloss="B"/>${[3, 4].map(frame).join('')}`), [['A', 0, 3], ['B', 3, 5]]],
    ['a sign start not before a frame takes the index found last', doc(`<signStart gloss="A"/>${frame(0)}<signStart gloss="X"/><signStart gloss="B"/>${[1, 2].map(frame).join('')}`), [['A', 0, 0], ['X', 0, 1], ['B', 1, 3]]],
  ])('%s', (_n, text, signs) => {
    const a = CASAnimation.fromCASText(text);
    expect(a.signs.map((s) => [s.gloss, s.fLo, s.fHi])).toEqual(signs);
    expect(a.isComplete).toBe(true);
    // Times in unbroken steps of 40 show that splitting into signs neither lost, repeated nor
    // reordered a frame.
    expect(a.frames.map((f) => f.getTime())).toEqual(a.frames.map((_, i) => 40 * i));
    expect(con.texts()).toEqual(expect.arrayContaining([expect.stringMatching(/CAS animation: {2}#signs=\d+\.$/), expect.stringMatching(/CAS frames #=\d+$/)]));
  });

  it('a text that is not well-formed gives an empty animation', () => {
    const a = CASAnimation.fromCASText('<casAnim><frame></casAnim>');
    expect([a.countFrames(), a.isComplete]).toEqual([0, false]);
    // fromCASText picks this line solely because the result has no frames.
    expect(con.texts().some((t) => t.endsWith('CAS XML text is invalid.'))).toBe(true);
  });

  it('a frame element that cannot be read fails to the caller', () => {
    // The text itself is well-formed; the error comes from reading the frame element, and
    // fromCASDOM and fromCASText let it through.
    expect(() => CASAnimation.fromCASText(doc('<frame time="0" duration="40"><morph amount="1"/></frame>'))).toThrow(/morph element without name/);
  });
});
