import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpLoggingForTests } from '../core/testing';
import { FourCC } from '../maths/fourcc';
import { fakeGL } from '../gpu/fakegl';
import { CASFrame } from '../playback/cas-frame';
import { CASTRSet } from '../playback/cas-trset';
import { CASMorph } from '../playback/cas-morph';
import { encodeAvatarDefinition } from './definition-encode';
import { AvDefView } from './definition-view';
import { Character } from './character';
import { rigRecords } from './testrig';
import { definition, load } from './character.testkit';

beforeEach(() => {
  setUpLoggingForTests();
});

const c = FourCC.fourCCInt;

describe('Character', () => {
  it('builds meshes, skeleton and scales from the definition', () => {
    const ch = load(definition());
    expect(ch.meshes).toHaveLength(1);
    // Three vertices are listed, and the duplicate index 1 adds a fourth, matching the four
    // texture coordinate pairs.
    expect(ch.meshes[0].nVertices).toBe(4);
    expect(ch.skeleton!.getBonesCount()).toBe(6);
    expect(ch.getMetresToInternal()).toBeCloseTo(1, 6);
    // The top at 1.8, divided by a scale of 1, less the standard top of 0.75, leaves 1.05.
    expect(ch.getAdjustViewY()).toBeCloseTo(1.05, 6);
    expect(ch.mustFlip).toBe(true);
    // The rest pose's box in metres: here 1 unit a metre; at twice the size, the same metres.
    const vol = (d: ReturnType<typeof definition>) => { const v = load(d).getViewVolume()!; return [...Array.from(v.min), ...Array.from(v.max)].map((x) => +x.toFixed(4)); };
    expect(vol(definition())).toEqual([-0.5, 0, -0.3, 0.5, 1.8, 0.3]);
    // The height of 3.6 makes the scale 2, so the top is 3.6 / 2 = 1.8 metres again.
    expect(vol(definition({ volMin: [-1, 0, -0.6], volMax: [1, 3.6, 0.6] }))).toEqual([-0.5, 0, -0.3, 0.5, 1.8, 0.3]);
    // Equal lowest and highest y give a scale of 0, and the box is withheld instead of divided by
    // zero.
    expect(load(definition({ volMin: [0, 1, 0], volMax: [1, 1, 1] })).getViewVolume()).toBeUndefined();
    // Only flag 5 is set here, and it alone turns the flip off.
    expect(load(definition({ textureFlags: [0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0].map(Boolean) })).mustFlip).toBe(false);
  });

  it.each([
    ['idle frames, asked for', 30, 3, true, [0, 33.333, 66.667], 33.333],
    ['idle frames, not asked for', 30, 3, false, null, 40],
    ['no idle frames', 0, 0, true, null, 40],
  ])('ambient frames: %s', (_n, fps, n, doIdle, times, duration) => {
    // Time and duration go in as -1; the expected times follow from the rate, frame i at i × 1000
    // / 30 ms.
    const frames = Array.from({ length: n }, () => CASFrame.create(-1, -1, [CASTRSet.createFromStr('HEAD', new Float32Array([0, 0, 0, 1]), new Float32Array(3))]));
    const ch = load(definition({ ambFPS: fps, ambientFrames: frames }));
    const got = ch.getAmbientFrames(doIdle);
    if (times) {
      expect(got.map((f) => Math.round(f.getTime() * 1000) / 1000)).toEqual(times);
      expect(got).toBe(ch.getAmbientFrames(doIdle));
    } else {
      expect(got).toHaveLength(100);
      // The last of 100 empty frames of 40 ms starts at 99 × 40 = 3960.
      expect(got[99].getTime()).toBe(3960);
      expect(got[5].getTRSets()).toEqual([]);
    }
    expect(got[1].getDuration()).toBeCloseTo(duration, 3);
  });

  it('a frame without bones keeps the pose, and one without morphs clears them', () => {
    const ch = load(definition());
    // A quaternion holds half the angle, so this is a turn of 0.6 radians about y.
    const turned = new Float32Array([0, Math.sin(0.3), 0, Math.cos(0.3)]);
    ch.setFrame(CASFrame.create(0, 40, [CASTRSet.createFromStr('HEAD', turned, new Float32Array(3))], [CASMorph.createFromStr('MOPN', 1)]));
    expect(ch.currentMorphs).toHaveLength(1);
    ch.setFrame(CASFrame.create(40, 40, []));
    expect(ch.currentMorphs).toHaveLength(0);
    expect(ch.skeleton!.getBoneBy4CC(c('HEAD'))!.getLocalRot()[1]).toBeCloseTo(Math.sin(0.3), 6);
  });

  it('tells whether a pose looks as the one it last drew, from its first draw until it is released', () => {
    const ch = load(definition());
    const mesh = ch.meshes[0];
    const ready = vi.spyOn(mesh, 'draw').mockReturnValue(false);
    const I = new Float32Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, -4, 1]);
    // Focal factor 2, near plane at 0.05 and no far limit. For a point 4 units away, the morph's
    // 0.1 shift covers 0.1 × 2 / 4 × 300 = 15 pixels on the 600-pixel viewport, well in sight.
    const P = new Float32Array([2, 0, 0, 0, 0, 2, 0, 0, 0, 0, -1, -1, 0, 0, -0.1, 0]);
    const same = () => ch.looksAsDrawn(0, 0, 0, I, P, 600);
    const eyes = (a: number) => CASFrame.create(0, 40, [], [CASMorph.createFromStr('MOPN', a)]);
    ch.setFrame(eyes(0));
    expect(same()).toBe(false);
    // a mesh that is not ready yet draws nothing, and nothing is taken as drawn
    expect(ch.draw(0, 0, 0, I, P)).toBe(false);
    expect(same()).toBe(false);
    ready.mockReturnValue(true);
    expect(ch.draw(0, 0, 0, I, P)).toBe(true);
    expect(same()).toBe(true);
    ch.setFrame(eyes(1));
    expect(same()).toBe(false);
    // The comparison is with the pose last drawn, not the frame last set, so going back to 0
    // matches without another draw.
    ch.setFrame(eyes(0));
    expect(same()).toBe(true);
    ch.release();
    expect(same()).toBe(false);
  });

  it.each([
    ['an old version', { version: '3.09' }, /Avatar version 309 is not viable!/],
    ['a skeleton without HEAD', { bones: rigRecords().filter((b) => b.id !== c('HEAD')) }, /HEAD/],
  ])('refuses %s', (_n, over, msg) => {
    expect(() => load(definition(over))).toThrow(msg);
  });

  it('refuses a definition that ends early', () => {
    const bytes = encodeAvatarDefinition(definition());
    const ch = new Character();
    // `load` always encodes a whole definition, so the shortened bytes are handed to `loadBinary`
    // directly.
    expect(() => ch.loadBinary(fakeGL().gl, 'test', new AvDefView('test', bytes.subarray(0, bytes.length - 20)))).toThrow(/ends early/);
  });
});
