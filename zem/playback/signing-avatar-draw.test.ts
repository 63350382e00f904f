// The panel's draw of one frame: what reaches the GPU when the frame would look as the one on the
// canvas, and when it would not. A stand-in character, camera and context record what is asked.
import { beforeEach, describe, expect, it } from 'vitest';
import type { AvatarCamera } from '../avatar/avatarcamera';
import type { Character } from '../avatar/character';
import { Config } from '../core/config';
import { setUpLoggingForTests } from '../core/testing';
import { CASFrame } from './cas-frame';
import { SigningAvatar } from './signing-avatar';

/**
 * What one test shares with its panel. A test changes `set`, the canvas or the character between
 * draws, and the counters then show how the panel reacted.
 */
interface Stage {
  sa: SigningAvatar;
  canvas: { width: number; height: number; clientWidth: number; clientHeight: number };
  /** The GPU calls made, by name. */
  calls: string[];
  /** What the stand-ins answer next. */
  set: { moved: boolean; same: boolean; ready: boolean };
  /** The character's draws. */
  draws: number;
}

function stage(): Stage {
  const calls: string[] = [];
  // A name made up of capitals and underscores, such as a GL constant, reads as 0. Any other name
  // gives a function that records its own name when called and returns nothing.
  const gl = new Proxy({}, { get: (_t, name: string) => (typeof name === 'string' && /^[A-Z_]+$/.test(name) ? 0 : () => void calls.push(name)) });
  const canvas = { width: 0, height: 0, clientWidth: 300, clientHeight: 600, addEventListener: () => undefined, getContext: () => gl };
  const gui = { avIndex: 0, ambIdle: true, stat: () => undefined };
  const sa = new SigningAvatar(gui, canvas as unknown as HTMLCanvasElement, () => 1, () => false);
  // `same` starts as true, so a draw that still happens has some other cause than a changed look.
  const st: Stage = { sa, canvas, calls, set: { moved: false, same: true, ready: true }, draws: 0 };
  const m = new Float32Array(16);
  sa.camera = { update: () => st.set.moved, getViewMatrix: () => m, getProjMatrix: () => m } as unknown as AvatarCamera;
  sa.character = character(st);
  return st;
}

/**
 * The count goes up before `ready` is returned, so a draw with an unready mesh counts too. A
 * second character made for the same stage adds to the same count.
 */
function character(st: Stage): Character {
  return {
    setFrame: () => undefined,
    looksAsDrawn: () => st.set.same,
    draw: () => (st.draws++, st.set.ready),
  } as unknown as Character;
}

/**
 * One frame serves for all the draws, so a redraw cannot come from the frame itself.
 */
const FRAME = CASFrame.create(0, 40, [], null);

/** Draws one frame; gives whether the character was drawn and the canvas cleared for it. */
function drawn(st: Stage): boolean {
  const [draws, clears] = [st.draws, st.calls.filter((c) => c === 'clear').length];
  st.sa.draw(FRAME, 40);
  const drew = st.draws > draws;
  // A skipped draw must not clear either, or the canvas would lose the picture it is meant to
  // keep.
  expect(st.calls.filter((c) => c === 'clear').length - clears).toBe(drew ? 1 : 0);
  return drew;
}

describe('SigningAvatar draw', () => {
  beforeEach(() => {
    setUpLoggingForTests({ version: 'Pw2026x' });
    Config.load(() => undefined, 'zemclientcfg.json', { useZemConfig: false, vumBase: 'file:///zemra/', avSettings: [{ initAv: 'kira' }] });
  });

  it('draws the first frame, then only frames that look different from the one drawn', () => {
    const st = stage();
    // `same` is already true here, yet the first draw must happen because the canvas holds nothing
    // so far.
    expect(drawn(st)).toBe(true);
    expect(drawn(st)).toBe(false);
    st.set.same = false;
    expect(drawn(st)).toBe(true);
    st.set.same = true;
    expect(drawn(st)).toBe(false);
  });

  it.each([
    ['the camera moved', (st: Stage) => void (st.set.moved = true)],
    ['the canvas was resized', (st: Stage) => void (st.canvas.clientWidth = 320)],
    ['another character took the panel', (st: Stage) => void (st.sa.character = character(st))],
  ])('draws a frame that looks the same when %s', (_n, change) => {
    const st = stage();
    drawn(st);
    expect(drawn(st)).toBe(false);
    change(st);
    expect(drawn(st)).toBe(true);
    // The camera goes on reporting a move until this is reset. The new size and the new character
    // need no reset: one draw takes them in.
    st.set.moved = false;
    expect(drawn(st)).toBe(false);
  });

  it('keeps drawing while the mesh is not ready, so that its first ready draw happens', () => {
    const st = stage();
    st.set.ready = false;
    // `same` stays true throughout, so these repeats come from the draw having answered false. The
    // third draw is the first to answer true, and the fourth is skipped.
    expect(drawn(st)).toBe(true);
    expect(drawn(st)).toBe(true);
    st.set.ready = true;
    expect(drawn(st)).toBe(true);
    expect(drawn(st)).toBe(false);
  });
});
