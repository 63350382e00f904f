import { beforeEach, describe, expect, it } from 'vitest';
import { setUpLoggingForTests, type RecordingConsole } from '../core/testing';
import { AvatarCamera, type CamData } from './avatarcamera';

let con: RecordingConsole;
beforeEach(() => {
  con = setUpLoggingForTests({ version: 'Pw2026x' });
});

const INIT: CamData = [0, 0, 4, 12, 19, 30, -1, -1];
const D = Math.PI / 180;
const mouse = (x: number, y: number, mods: { shiftKey?: boolean; ctrlKey?: boolean; metaKey?: boolean } = {}) => ({
  screenX: x,
  screenY: y,
  shiftKey: !!mods.shiftKey,
  ctrlKey: !!mods.ctrlKey,
  metaKey: !!mods.metaKey,
});

/** The eye position in model units, from the view matrix (eye = -R^T t). */
function eyeOf(cam: AvatarCamera): number[] {
  const m = cam.getViewMatrix();
  return [0, 1, 2].map((j) => -(m[4 * j] * m[12] + m[4 * j + 1] * m[13] + m[4 * j + 2] * m[14]));
}

function drag(cam: AvatarCamera, dx: number, dy: number, mods = {}) {
  cam.update(16, 900, 670);
  cam.mousedown(mouse(100, 100, mods));
  cam.mousemove(mouse(100 + dx, 100 + dy, mods));
  cam.update(16, 900, 670);
  cam.mouseup();
}

describe('AvatarCamera', () => {
  it('places the eye at theta and phi on the orbit and reports the setting after the first update', () => {
    const cam = new AvatarCamera(null, INIT, 0, 1);
    cam.update(16, 900, 670);
    const [th, ph] = [12 * D, 19 * D];
    const eye = eyeOf(cam);
    const want = [4 * Math.cos(ph) * Math.sin(th), 4 * Math.sin(ph), 4 * Math.cos(ph) * Math.cos(th)];
    want.forEach((w, i) => expect(eye[i]).toBeCloseTo(w, 4));
    cam.update(16, 900, 670);
    expect(con.texts('info').filter((t) => t.includes('New Camera'))).toEqual([
      expect.stringMatching(/New Camera: \[0\.00,0\.00,4\.00,12\.00,19\.00,30\.00,-1\.00,-1\.00\]$/),
    ]);
  });

  it.each([
    ['a plain drag turns and zooms', {}, [0, 0, 3.8, 5, 19]],
    ['Shift turns and tilts', { shiftKey: true }, [0, 0, 4, 5, 33]],
    ['Ctrl pans up', { ctrlKey: true }, [0, 0.2, 4, 12, 19]],
    ['Meta pans up', { metaKey: true }, [0, 0.2, 4, 12, 19]],
  ])('%s (10 right, 20 down)', (_n, mods, want) => {
    const cam = new AvatarCamera(null, INIT, 0, 1);
    drag(cam, 10, 20, mods);
    cam.currentSetting().slice(0, 5).forEach((v, i) => expect(v).toBeCloseTo(want[i], 4));
  });

  it('two fingers act as the Shift drag with the first finger', () => {
    const cam = new AvatarCamera(null, INIT, 0, 1);
    cam.update(16, 900, 670);
    const t = (x: number, y: number) => ({ touches: [{ pageX: x, pageY: y }, { pageX: 0, pageY: 0 }], preventDefault() {}, stopPropagation() {} });
    cam.touchstart(t(50, 50));
    cam.touchmove(t(60, 70));
    cam.update(16, 900, 670);
    cam.touchend();
    cam.currentSetting().slice(2, 5).forEach((v, i) => expect(v).toBeCloseTo([4, 5, 33][i], 4));
  });

  it('clamps a drag to 200 pixels a millisecond', () => {
    const cam = new AvatarCamera(null, INIT, 0, 1);
    cam.update(16, 900, 670);
    cam.mousedown(mouse(0, 0));
    cam.mousemove(mouse(1000, 0));
    cam.update(1, 900, 670);
    expect(cam.currentSetting()[3]).toBeCloseTo(12 - 0.7 * 200, 4);
  });

  it.each([
    ['down', 1000, 89],
    ['up', -1000, -89],
  ])('keeps the tilt short of the pole when dragged far %s', (_n, dy, phi) => {
    const cam = new AvatarCamera(null, INIT, 0, 1);
    drag(cam, 0, dy, { shiftKey: true });
    expect(cam.currentSetting()[4]).toBeCloseTo(phi, 4);
    expect(Array.from(cam.getViewMatrix()).every(Number.isFinite)).toBe(true);
    expect(Math.hypot(...eyeOf(cam))).toBeCloseTo(4, 3);
  });

  it('recomputes the projection on resize and leaves the view alone; scales to model units', () => {
    const cam = new AvatarCamera(null, INIT, 0.5, 2);
    cam.update(16, 900, 670);
    const view = Float32Array.from(cam.getViewMatrix());
    const p0 = cam.getProjMatrix()[0];
    cam.update(16, 450, 670);
    expect(cam.getProjMatrix()[0]).toBeCloseTo(p0 * 2, 5);
    expect(Array.from(cam.getViewMatrix())).toEqual(Array.from(view));
    expect(Math.hypot(eyeOf(cam)[0], eyeOf(cam)[1] - 1, eyeOf(cam)[2])).toBeCloseTo(8, 3);
    // near plane at 0.05 m = 0.1 units: depth -1 there
    const m = cam.getProjMatrix();
    expect((m[10] * -0.1 + m[14]) / 0.1).toBeCloseTo(-1, 4);
  });
});
