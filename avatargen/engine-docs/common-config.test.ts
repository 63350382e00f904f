import { afterAll, describe, expect, it } from 'vitest';
import { setEngineHost } from '../../engine/api/host';
import { movorelGenerateFrames, movorelSetSequence } from '../../engine/api/interface';
import { createVec3, distanceVec3 } from '../../engine/posture/vec3';
import { computeWristTarget } from '../../engine/posture/wrist-target';
import { currentAnimator } from '../../engine/output/frame-generator';
import { avatarsBuilt, recordingHost, setUpEngine } from '../../engine/output/engine-run.test-kit';

// Sizes of movements on our avatars, measured on the right wrist in the frames. Two runs of a sign
// that differ only in the motion's direction (or a circle's start) share the approach to the
// location, so their difference is the movement alone.

const AVATARS = ['kira', 'pello', 'orla', 'dovan', 'velmarine'];
const SIZES = ['small', 'medium', 'big'];
const wrist = createVec3();

/** The right wrist's position in every frame of one sign at a location (none: '') with a motion. */
function wristPath(location: string, motion: string): Float32Array[] {
  movorelSetSequence(0, 30);
  const out: Float32Array[] = [];
  const { host } = recordingHost(false);
  const frameStart = host.CB_FrameStart;
  host.CB_FrameStart = (...args) => {
    frameStart(...args);
    const animator = currentAnimator()!;
    computeWristTarget(animator.bodyState.currentPosture.right, animator.skeleton, wrist);
    out.push(Float32Array.from(wrist));
  };
  setEngineHost(host);
  expect(movorelGenerateFrames(0, `<sigml><hamgestural_sign gloss="SIZE"><sign_manual>
      <handconfig handshape="finger2" extfidir="o" palmor="d"/>
      ${location ? `<location_bodyarm location="${location}"/>` : ''}${motion}
    </sign_manual></hamgestural_sign></sigml>`)).toBe(1);
  setEngineHost(null);
  return out;
}

/** The length of a straight path: its end seen from the end of the same path the other way, halved. */
function pathLength(location: string, size: string): number {
  const a = wristPath(location, `<directedmotion direction="l" size="${size}"/>`);
  const b = wristPath(location, `<directedmotion direction="r" size="${size}"/>`);
  return distanceVec3(a[a.length - 1], b[b.length - 1]) / 2;
}

/**
 * The radius of a full circle: circles started at the top and at the bottom lie one diameter
 * apart at the start and two at the half turn.
 */
function circleRadius(location: string, size: string): number {
  const a = wristPath(location, `<circularmotion axis="o" start="u" size="${size}"/>`);
  const b = wristPath(location, `<circularmotion axis="o" start="d" size="${size}"/>`);
  let most = 0;
  for (let i = 0; i < Math.min(a.length, b.length); i++) most = Math.max(most, distanceVec3(a[i], b[i]));
  return most / 4;
}

describe.skipIf(!avatarsBuilt())('movement sizes of the common configuration on our avatars', () => {
  afterAll(() => setEngineHost(null));

  it.each(AVATARS)('%s: medium paths of 0.07 to 0.2 m, medium circles of a few centimetres, alike at the chest, the face and with no location', (avatar) => {
    expect(setUpEngine(avatar, 30)).toBe(1);
    const measured = ['chest', 'stomach', 'shoulders', '', 'forehead', 'chin', 'nose'].map((location) => {
      const paths = SIZES.map((size) => pathLength(location, size));
      const circles = SIZES.map((size) => circleRadius(location, size));
      expect(paths[0]).toBeLessThan(paths[1]);
      expect(paths[1]).toBeLessThan(paths[2]);
      expect(circles[0]).toBeLessThan(circles[1]);
      expect(circles[1]).toBeLessThan(circles[2]);
      expect(paths[1]).toBeGreaterThan(0.07);
      expect(paths[1]).toBeLessThan(0.2);
      expect(circles[1]).toBeGreaterThan(0.03);
      expect(circles[1]).toBeLessThan(0.1);
      return [paths[1], circles[1]];
    });
    for (const k of [0, 1]) {
      const all = measured.map((m) => m[k]);
      expect(Math.max(...all) / Math.min(...all)).toBeLessThan(1.5);
    }
  });
});
