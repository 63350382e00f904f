/*
 * Drives an AvatarCamera by hand, without a canvas: plain objects stand in for mouse and touch
 * events, and update gets made-up frame times and sizes. Results are read from currentSetting,
 * from the two matrices and from the eye position worked back out of the view matrix, so the
 * angles and the matrix are checked against each other. The first group covers short drags, clamps
 * and change reports, the second long drags against the limits on distance, tilt and target
 * height. The handlers only record positions, so a drag takes effect when an update runs while it
 * is still held.
 */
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
  // The matrix is stored by columns: m[4 * j] to m[4 * j + 2] is column j of the rotation and
  // m[12] to m[14] the translation, so their negated dot product is component j of the eye.
  const m = cam.getViewMatrix();
  return [0, 1, 2].map((j) => -(m[4 * j] * m[12] + m[4 * j + 1] * m[13] + m[4 * j + 2] * m[14]));
}

function drag(cam: AvatarCamera, dx: number, dy: number, mods = {}) {
  // The first update applies the initial turn and tilt. The second must come before mouseup,
  // because once dragMode is -1 the recorded offset is ignored. At 16 ms an update takes up to 200
  // * 16 = 3200 pixels, so the clamp leaves these drags whole.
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
    // fixCount starts at 1, so the first update has already counted it down to 0 and logged the
    // setting. This one finds 0 and must not log a second line.
    cam.update(16, 900, 670);
    expect(con.texts('info').filter((t) => t.includes('New Camera'))).toEqual([
      expect.stringMatching(/New Camera: \[0\.00,0\.00,4\.00,12\.00,19\.00,30\.00,-1\.00,-1\.00\]$/),
    ]);
  });

  // From radius 4, theta 12 and phi 19, 10 pixels right turn by -0.7 * 10 = -7 degrees, to 5. The
  // 20 pixels down zoom by 0.01 * 20 = 0.2 m, to 3.8, or tilt by 0.7 * 20 = 14 degrees, to 33, or
  // raise the target by 0.2 m.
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
    // Two touches give dragMode 1, the mode of a Shift drag. Positions come from touches[0] alone,
    // so the second finger can stay at 0, 0. The two empty methods are needed because touchmove
    // calls them, also when touchstart passes its event on.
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
    // One millisecond allows 200 of the 1000 pixels, which gives theta 12 - 140 = -128. The other
    // 800 are dropped, not carried over, since the previous position then jumps to the new one.
    cam.update(1, 900, 670);
    expect(cam.currentSetting()[3]).toBeCloseTo(12 - 0.7 * 200, 4);
  });

  it.each([
    ['down', 1000, 89],
    ['up', -1000, -89],
  ])('keeps the tilt short of the pole when dragged far %s', (_n, dy, phi) => {
    const cam = new AvatarCamera(null, INIT, 0, 1);
    // 1000 pixels ask for 700 degrees in a single update, so the clamp has to cut the step itself
    // to what is left before 89.
    drag(cam, 0, dy, { shiftKey: true });
    expect(cam.currentSetting()[4]).toBeCloseTo(phi, 4);
    expect(Array.from(cam.getViewMatrix()).every(Number.isFinite)).toBe(true);
    expect(Math.hypot(...eyeOf(cam))).toBeCloseTo(4, 3);
  });

  it('tells whether the view changed: at the first update, on resize, and when a drag moved it', () => {
    const cam = new AvatarCamera(null, INIT, 0, 1);
    expect(cam.update(16, 900, 670)).toBe(true);
    expect(cam.update(16, 900, 670)).toBe(false);
    expect(cam.update(16, 450, 670)).toBe(true);
    cam.mousedown(mouse(100, 100));
    // mousedown stores its position as both the previous and the new one, so a press without
    // movement gives a zero offset and reports no change.
    expect(cam.update(16, 450, 670)).toBe(false);
    cam.mousemove(mouse(103, 100));
    expect(cam.update(16, 450, 670)).toBe(true);
    expect(cam.update(16, 450, 670)).toBe(false);
    cam.mouseup();
  });

  it('recomputes the projection on resize and leaves the view alone; scales to model units', () => {
    const cam = new AvatarCamera(null, INIT, 0.5, 2);
    cam.update(16, 900, 670);
    // getViewMatrix hands out the camera's own array, which later updates write into, so a
    // comparison needs a copy.
    const view = Float32Array.from(cam.getViewMatrix());
    const p0 = cam.getProjMatrix()[0];
    cam.update(16, 450, 670);
    // Half the width halves the aspect ratio, which doubles the horizontal scale.
    expect(cam.getProjMatrix()[0]).toBeCloseTo(p0 * 2, 5);
    expect(Array.from(cam.getViewMatrix())).toEqual(Array.from(view));
    // The target's height of 0.5 m becomes 1 unit at 2 units a metre, and the radius of 4 m
    // becomes 8.
    expect(Math.hypot(eyeOf(cam)[0], eyeOf(cam)[1] - 1, eyeOf(cam)[2])).toBeCloseTo(8, 3);
    // near plane at 0.05 m = 0.1 units: depth -1 there
    const m = cam.getProjMatrix();
    expect((m[10] * -0.1 + m[14]) / 0.1).toBeCloseTo(-1, 4);
  });
});

/** A volume like our avatars' in metres: 1.8 m tall from the floor (a y-adjust of 1.05 puts its top 0.75 above). */
const VOLUME = { min: [-0.25, 0, -0.11], max: [0.25, 1.8, 0.18] };

/** Where the eye is in metres, from the view matrix of a camera in model units of `k` per metre. */
const eyeMetres = (cam: AvatarCamera, k: number) => eyeOf(cam).map((v) => v / k);

/** The avatar's box's extent across the view: the larger of its spans along the camera's x and y axes (view matrix rows). */
function across(cam: AvatarCamera): number {
  const m = cam.getViewMatrix();
  // The entries m[4 * i + r] form row r, a camera axis in model space. The box's extent along it
  // is the sum of its sides, each weighted by the size of that axis component.
  const span = (r: number) => [0, 1, 2].reduce((s, i) => s + Math.abs(m[4 * i + r]) * (VOLUME.max[i] - VOLUME.min[i]), 0);
  return Math.max(span(0), span(1));
}

/** Checks that the avatar stays in view: the eye out of its reach, in range, the target ahead. */
function expectInView(cam: AvatarCamera, k: number): void {
  const eye = eyeMetres(cam, k);
  const r = AvatarCamera.REACH_METRES;
  // The eye is inside only if it lies within all three ranges; being beyond one face is enough to
  // be out.
  const inside = [0, 1, 2].every((i) => eye[i] > VOLUME.min[i] - r && eye[i] < VOLUME.max[i] + r);
  expect(inside, `eye ${eye.map((v) => v.toFixed(3))} in the avatar's reach`).toBe(false);
  expect(Array.from(cam.getViewMatrix()).every(Number.isFinite)).toBe(true);
  const [, ty, radius, theta, phi] = cam.currentSetting();
  expect(Math.abs(phi)).toBeLessThan(90);
  expect(radius).toBeGreaterThan(0);
  // and the avatar, seen from there, still spans its share of the view's height across it
  expect(radius).toBeLessThanOrEqual(cam.maxRadius() + 1e-6);
  // The divisor is the height of the view at the target's distance. The small tolerance absorbs
  // rounding when the radius sits exactly at its maximum.
  expect(across(cam) / (2 * radius * Math.tan((cam.FOV * D) / 2))).toBeGreaterThanOrEqual(AvatarCamera.MIN_VIEW_SHARE * (1 - 1e-4));
  // The target (the avatar's middle line) lies ahead of the eye, at the orbit's distance.
  const t = [cam.camTarget[0], cam.camTarget[1], cam.camTarget[2]];
  expect(Math.hypot(eye[0] - t[0], eye[1] - t[1], eye[2] - t[2])).toBeCloseTo(radius, 3);
  // Not over the pole: seen from above, the eye lies on the side of the target that theta names.
  const th = theta * D;
  expect((eye[0] - t[0]) * Math.sin(th) + (eye[2] - t[2]) * Math.cos(th)).toBeGreaterThan(0);
  const m = cam.getViewMatrix();
  // This is the target's z in view space; the camera looks along negative z, so a negative value
  // means ahead.
  expect(m[2] * t[0] * k + m[6] * t[1] * k + m[10] * t[2] * k + m[14]).toBeLessThan(0);
  // currentSetting takes the y-adjust off the target's height, so it is added back before
  // comparing with the box.
  expect(ty + cam.yAdjust).toBeGreaterThanOrEqual(VOLUME.min[1] - 1e-6);
  expect(ty + cam.yAdjust).toBeLessThanOrEqual(VOLUME.max[1] + 1e-6);
}

/** A drag of (dx, dy) pixels in steps that each update takes whole (below 200 px a millisecond). */
function longDrag(cam: AvatarCamera, dx: number, dy: number, mods = {}, each?: () => void) {
  cam.mousedown(mouse(0, 0, mods));
  // 20,000 pixels become 400 steps, so the callback sees the views on the way as well as the last
  // one. A drag of zero length still gets one step.
  const steps = Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 50) || 1;
  for (let s = 1; s <= steps; s++) {
    cam.mousemove(mouse((dx * s) / steps, (dy * s) / steps, mods));
    cam.update(16, 900, 670);
    each?.();
  }
  cam.mouseup();
}

describe('AvatarCamera keeps the avatar in view whatever the drags', () => {
  // With a scale other than 1, mixing up metres and model units changes the results.
  const K = 0.93;
  const make = (init: CamData = [0, 0.23, 3.24, 5, 18, 30, -1, -1]) => {
    const cam = new AvatarCamera(null, init, 1.05, K, VOLUME);
    cam.update(16, 900, 670);
    return cam;
  };

  // The distances go far past the limits: 20,000 pixels ask for 200 m of zoom or pan, 2000 for
  // 1400 degrees of tilt, and 5000 for nearly ten full turns.
  it.each([
    ['zoomed in past the avatar', 0, 20_000, {}],
    ['zoomed out past the widest orbit', 0, -20_000, {}],
    ['tilted over the top', 0, 2000, { shiftKey: true }],
    ['tilted under the feet', 0, -2000, { shiftKey: true }],
    ['panned above the head', 0, 20_000, { ctrlKey: true }],
    ['panned below the feet', 0, -20_000, { ctrlKey: true }],
    ['turned round several times', 5000, 0, {}],
  ])('%s', (_n, dx, dy, mods) => {
    const cam = make();
    longDrag(cam, dx, dy, mods, () => expectInView(cam, K));
  });

  it('stops a zoom at the reach in front, and a tilt from there pushes the eye out over the head', () => {
    const cam = make([0, 0.23, 3.24, 0, 0, 30, -1, -1]);
    longDrag(cam, 0, 20_000);
    // Straight ahead: the box's front, the reach and the near plane.
    expect(cam.currentSetting()[2]).toBeCloseTo(VOLUME.max[2] + AvatarCamera.REACH_METRES + cam.Z_NEAR, 4);
    // A tilt changes only the angles, but the least radius is worked out anew for each direction.
    // Near the vertical it is about 2.4 - 1.28 + 0.05 = 1.17 m from the target at 1.28 m, more
    // than the 0.83 m reached in front.
    longDrag(cam, 0, 2000, { shiftKey: true }, () => expectInView(cam, K));
    expect(cam.currentSetting()[4]).toBeCloseTo(AvatarCamera.MAX_TILT_DEGREES, 4);
    expect(eyeMetres(cam, K)[1]).toBeGreaterThan(VOLUME.max[1] + AvatarCamera.REACH_METRES);
  });

  it.each([
    ['from the side', 0, 1.8],
    ['from above', 2000, 0.5],
  ])('zoomed out as far as it goes %s, the avatar still fills an eighth of the view', (_n, tilt, span) => {
    const cam = make([0, 0.23, 3.24, 0, 0, 30, -1, -1]);
    longDrag(cam, 0, tilt, { shiftKey: true });
    // With a field of view of 30 degrees the widest orbit is the extent / (2 * tan 15° / 8): about
    // 26.9 m for 1.8 m side on, and 7.5 m for 0.5 m from above.
    longDrag(cam, 0, -20_000);
    const r = cam.currentSetting()[2];
    // Side on, the avatar's height; from above, its width.
    expect(across(cam)).toBeCloseTo(span, 1);
    expect(across(cam) / (2 * r * Math.tan((15 * Math.PI) / 180))).toBeCloseTo(AvatarCamera.MIN_VIEW_SHARE, 4);
  });

  it('holds through any mix of drags, by mouse and by touch', () => {
    const cam = make();
    let seed = 7;
    // A fixed seed gives the same sequence of values from -1 up to 1 on every run, so a failure
    // can be repeated.
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * 2 - 1;
    const t = (x: number, y: number, n: number) => ({ touches: Array.from({ length: n }, () => ({ pageX: x, pageY: y })), preventDefault() {}, stopPropagation() {} });
    for (let i = 0; i < 300; i++) {
      // Kinds 0 to 2 are mouse drags and 3 to 5 are touches with one to three fingers. The camera
      // is not reset between rounds, so the limits must hold from wherever the last drag ended.
      const kind = Math.floor((rnd() + 1) * 3);
      const [dx, dy] = [rnd() * 3000, rnd() * 3000];
      if (kind < 3) {
        longDrag(cam, dx, dy, [{}, { shiftKey: true }, { ctrlKey: true }][kind], () => expectInView(cam, K));
      } else {
        const n = kind - 2;
        cam.touchstart(t(0, 0, n));
        cam.touchmove(t(dx, dy, n));
        cam.update(16, 900, 670);
        cam.touchend();
        expectInView(cam, K);
      }
    }
  });

  it('without the volume, keeps out of a standard avatar of its y-adjust', () => {
    const cam = new AvatarCamera(null, [0, 0.23, 3.24, 0, 0, 30, -1, -1], 1.05, 1);
    cam.update(16, 900, 670);
    longDrag(cam, 0, 20_000);
    expect(cam.currentSetting()[2]).toBeCloseTo(AvatarCamera.STD_HALF_WIDTH_METRES + AvatarCamera.REACH_METRES + cam.Z_NEAR, 4);
  });
});
