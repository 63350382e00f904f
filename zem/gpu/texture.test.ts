/*
 * Runs Texture against a fake GL and hand-driven images, so that each test decides when the
 * address and the image arrive. The make helper builds a texture and returns the levers: deliver
 * hands the address to the texture's handler, and img.arrive fires the load handler, with bind
 * called before, between or after them. The tests then compare the texture's state with the GL
 * calls the fake recorded and the warnings the console kept. The setup must run before make, which
 * takes the first image in the list as its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpLoggingForTests, type RecordingConsole } from '../core/testing';
import { fakeGL } from './fakegl';
import { AvImage, type HostImage } from './avimage';
import { Texture, type URLGenerator } from './texture';

class FakeImage implements HostImage {
  static all: FakeImage[] = [];
  src = '';
  onload: HostImage['onload'] = null;
  width = 64;
  height = 32;
  constructor() {
    FakeImage.all.push(this);
  }
  arrive(w = 64, h = 32) {
    this.width = w;
    this.height = h;
    // The cast lets the handler be called without an event; with no handler set, the optional call
    // does nothing.
    (this.onload as unknown as () => void)?.();
  }
}

let con: RecordingConsole;
beforeEach(() => {
  con = setUpLoggingForTests();
  FakeImage.all = [];
  AvImage.makeHostImage = () => new FakeImage();
});
/**
 * Strips the two leading words and the colon that the logger puts before a message, so that tests
 * compare the message alone.
 */
const warnings = () => con.texts('warn').map((t) => t.replace(/^\S+ \S+\s*: /, ''));

function make(url: string | null = 'data:image/png;base64,AAAA') {
  const f = fakeGL();
  // A placeholder until the Texture constructor runs the generator, which swaps in the texture's
  // own handler.
  let deliver: (u: string | null) => void = () => {};
  const gen: URLGenerator = (h) => {
    deliver = h;
  };
  const t = new Texture(f.gl, gen, true);
  const img = FakeImage.all[0];
  return { f, t, img, deliver: () => deliver(url) };
}

describe('Texture', () => {
  it('defers bind until the image arrives, then uploads once, flipped, with mipmaps', () => {
    const { f, t, img, deliver } = make();
    t.bind();
    expect(t.getState()).toBe('binding');
    deliver();
    expect(img.src).toMatch(/^data:/);
    expect(f.callsOf('texImage2D')).toHaveLength(0);
    img.arrive();
    expect(t.isValid()).toBe(true);
    expect(f.callsOf('texImage2D')).toHaveLength(1);
    expect(f.callsOf('pixelStorei')).toContainEqual([0x9240, true]);
    expect(f.callsOf('generateMipmap')).toHaveLength(1);
  });

  it.each([
    ['bind then release before the image', (t: Texture) => { t.bind(); t.release(); }, 'loaded', 0],
    ['the image first, then bind', (t: Texture) => t.bind(), 'bound', 1],
  ])('%s', (_n, act, state, uploads) => {
    const { f, t, img, deliver } = make();
    deliver();
    // The expected state also picks the order of events. In the release row, bind moves loading to
    // binding and release moves it back, so the image's arrival ends in loaded with no upload.
    if (state === 'loaded') {
      act(t);
      img.arrive();
    } else {
      img.arrive();
      act(t);
    }
    expect(t.getState()).toBe(state);
    expect(f.callsOf('texImage2D')).toHaveLength(uploads);
  });

  it('a generator that delivers none leaves it loading, then binding for good', () => {
    const { t, deliver } = make(null);
    // With a null address the image source is not set, so no load event can follow and bind has
    // nothing to complete it.
    deliver();
    expect(t.getState()).toBe('loading');
    t.bind();
    expect(t.getState()).toBe('binding');
    expect(t.isValid()).toBe(false);
  });

  it('a second bind warns and does not upload; release then bind uploads again into a fresh texture', () => {
    const { f, t, img, deliver } = make();
    deliver();
    img.arrive();
    t.bind();
    const first = t.getHandle();
    t.bind();
    expect(warnings()).toEqual(['Texture: unexpected state bound for binding source data URL']);
    expect(f.callsOf('texImage2D')).toHaveLength(1);
    t.release();
    // Release deletes the old handle and creates its successor at once, which is why the handle
    // differs after the next bind.
    expect(f.callsOf('deleteTexture')).toEqual([[first]]);
    t.bind();
    expect(t.isValid()).toBe(true);
    expect(f.callsOf('texImage2D')).toHaveLength(2);
    expect(t.getHandle()).not.toBe(first);
  });

  // In the refused row the queued 0 is read by the loop that clears earlier errors, and 0x0502 by
  // the check after the upload. Without the leading 0 the loop would swallow the error.
  it.each([
    ['a non-power-of-two image', (_f: ReturnType<typeof fakeGL>, img: FakeImage) => img.arrive(100, 64), /not a power of two in size; drawn without mipmaps/, 0],
    ['an upload the GPU refuses', (f: ReturnType<typeof fakeGL>, img: FakeImage) => { img.arrive(); f.errors.push(0, 0x0502); }, /^Caught error building texture: GPU error 0x502/, 1],
  ])('%s is logged, and the texture is bound all the same', (_n, arrive, msg, mipmaps) => {
    const { f, t, img, deliver } = make();
    deliver();
    arrive(f, img);
    t.bind();
    expect(t.getState()).toBe('bound');
    expect(t.isValid()).toBe(true);
    expect(warnings()[0]).toMatch(msg);
    expect(f.callsOf('generateMipmap')).toHaveLength(mipmaps);
    // a texture without mipmaps must not ask for them, or the GPU would not sample it
    expect(f.callsOf('texParameteri')).toContainEqual([0x0de1, 0x2801, mipmaps ? 0x2703 : 0x2601]);
  });
});
