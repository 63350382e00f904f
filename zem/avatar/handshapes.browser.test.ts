import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { CASFrameRec } from '../playback/cas-frame';
import type { zemRender as ZR } from './renderpage';
import { renderPageFixture, SCREENSHOTS, screenshot } from './renderpage.testkit';
import { engineEndFrames } from './engine-frames.testkit';
import { AVATARS, FRONT_CAM } from './renderpage-poses';
import { type BoneFrame, type Vec, handBones, handPoints, shapeDifference, thumbMeasures } from './hand-measures.testkit';
import { CHARACTERS } from '../../avatargen/characters';
import { buildRig } from '../../avatargen/rig/skeleton';
import { fingerJointName } from '../../avatargen/rig/bone-names';
import { BEND_WORDS, HANDSHAPE_WORDS, THUMB_WORDS } from '../../engine/sigml/vocabulary-hand';

declare const zemRender: typeof ZR;
const W = 450;
const H = 335;
const CELL = 180;
const HEAD = 24;
/** The page's background colour (bytes). */
const BACKGROUND = [51, 77, 102];

const SHAPES = Array.from({ length: 12 }, (_, i) => HANDSHAPE_WORDS.word(i + 1)!);
/** The thumb positions a sign can give (the class's own thumb, "natural", aside). */
const THUMB_POSITIONS = [2, 3, 4, 5].map((c) => THUMB_WORDS.word(c)!);
const BENDS = Array.from({ length: 7 }, (_, i) => BEND_WORDS.word(i + 1)!);

/** A sign with the right hand in front of the chest, fingers up and the palm to the left. */
const sign = (attrs: string) => `<sigml><hamgestural_sign gloss="HAND"><sign_manual>
  <handconfig ${attrs} extfidir="u" palmor="l"/><location_bodyarm location="chest"/></sign_manual></hamgestural_sign></sigml>`;

/**
 * How far apart two handshapes must look, in palm lengths (about 1 cm on a grown-up hand): the
 * largest difference of one joint or tip between them.
 */
const VISIBLE = 0.1;

/** The end segments' lengths of the right hand's digits on an avatar, thumb first (metres). */
function tipLengths(avatar: string): number[] {
  const rig = buildRig(CHARACTERS.find((c) => c.name === avatar)!);
  return [0, 1, 2, 3, 4].map((f) => rig.byName.get(fingerJointName(1, f, 2))!.length);
}

/** Close-up directions (from the hand towards the camera) and their labels: the front sees the little finger's edge. */
const VIEWS: [string, Vec][] = [
  ['front', [0, 0.15, 1]],
  ['palm', [1, 0.2, 0.1]],
  ['thumb side', [1, 0.2, -0.5]],
];

describe('the base handshapes drawn on the five avatars', () => {
  const fx = renderPageFixture(W, H);

  /** Plays each frame and gives the global frames of the right hand's bones. */
  const handFrames = (frames: CASFrameRec[]): Promise<BoneFrame[][]> =>
    fx.page.evaluate(([fs, bones]) => fs.map((f) => {
      zemRender.playFrame(f);
      return bones.map((b) => zemRender.boneFrame(b));
    }), [frames, handBones('R')] as const);

  it.each(AVATARS)('%s: thumbs, pinches and C shapes as a signer sees them, and every shape told apart', async (name) => {
    expect(await fx.page.evaluate(async (n) => {
      await zemRender.avatar(n);
      return zemRender.waitReady();
    }, name)).toBe(1);
    await contactSheet(name);
    const tips = tipLengths(name);
    const measureAll = async (docs: string[]) =>
      (await handFrames(engineEndFrames(name, docs))).map((f) => handPoints(f, tips, 'R').points);

    const base = await measureAll(SHAPES.map((s) => sign(`handshape="${s}"`)));
    const shape = (s: string) => base[SHAPES.indexOf(s)];
    const m = Object.fromEntries(SHAPES.map((s) => [s, thumbMeasures(shape(s))]));

    // GESTARA_HAND_MEASURES=1 prints the measures of each shape, for a look at the numbers
    if (process.env.GESTARA_HAND_MEASURES) console.table(Object.fromEntries(SHAPES.map((s) => [s, Object.fromEntries(Object.entries(m[s]).map(([k, v]) => [k, typeof v === 'number' ? +v.toFixed(2) : v.join(' ')]))])));
    // the pinches close: the thumb's tip meets the index fingertip (all fingertips for the
    // pinch with all fingers, the thumb between the index and the middle finger)
    for (const s of ['pinch12', 'pinch12open']) expect(m[s].toIndexTip, s).toBeLessThan(0.14);
    expect(Math.max(m.pinchall.toIndexTip, m.pinchall.toMiddleTip), 'pinchall').toBeLessThan(0.22);
    // the C shapes stay open, the thumb out of the palm and opposite the fingers
    for (const s of ['cee12', 'ceeall', 'cee12open']) {
      expect(m[s].toIndexTip, `${s} gap`).toBeGreaterThan(0.25);
      expect(m[s].toIndexTip, `${s} gap`).toBeLessThan(0.6);
      expect(m[s].tipRaise, `${s} thumb out of the palm`).toBeGreaterThan(0.3);
      expect(m[s].facing, `${s} thumb opposite the fingers`).toBeGreaterThan(0.6);
    }
    // the fist's thumb lies across the middle segments of the index and the middle finger
    expect(m.fist.toIndexMiddle, 'fist: thumb on the index').toBeLessThan(0.3);
    expect(m.fist.toMiddleMiddle, 'fist: thumb on the middle finger').toBeLessThan(0.3);
    expect(m.fist.tipOut, 'fist: thumb across').toBeLessThan(-0.05);
    expect(m.fist.tipRaise, 'fist: thumb in front').toBeGreaterThan(0.4);
    // with one or two fingers out the thumb is folded over the palm or the bent fingers, not beside them
    for (const s of ['finger2', 'finger23', 'finger23spread']) {
      expect(m[s].tipOut, `${s}: thumb folded across`).toBeLessThan(0);
      expect(m[s].tipRaise, `${s}: thumb folded in front`).toBeGreaterThan(0.3);
    }
    // the flat hand keeps its thumb alongside, in the palm's plane and close to the index finger
    expect(Math.abs(m.flat.tipRaise), 'flat: thumb in the plane').toBeLessThan(0.15);
    expect(m.flat.tipOut, 'flat: thumb beside the index').toBeGreaterThan(0);
    expect(m.flat.tipOut, 'flat: thumb beside the index').toBeLessThan(0.3);

    // every two of the twelve look different
    const alike: string[] = [];
    for (let i = 0; i < 12; i++) for (let j = i + 1; j < 12; j++) {
      if (shapeDifference(base[i], base[j]) < VISIBLE) alike.push(`${SHAPES[i]}/${SHAPES[j]}`);
    }
    expect(alike).toEqual([]);

    // and so do the thumb positions of each shape, and the finger bendings of each shape
    const thumbs = await measureAll(SHAPES.flatMap((s) => THUMB_POSITIONS.map((t) => sign(`handshape="${s}" thumbpos="${t}"`))));
    const bends = await measureAll(SHAPES.flatMap((s) => BENDS.map((b) => sign(`handshape="${s}" mainbend="${b}"`))));
    SHAPES.forEach((s, k) => {
      for (const [words, hands, digits] of [[THUMB_POSITIONS, thumbs, [0]], [BENDS, bends, [1, 2, 3, 4]]] as const) {
        const of = hands.slice(k * words.length, (k + 1) * words.length);
        for (let i = 0; i < words.length; i++) for (let j = i + 1; j < words.length; j++) {
          if (shapeDifference(of[i], of[j], digits) < VISIBLE) alike.push(`${s}: ${words[i]}/${words[j]}`);
        }
      }
    });
    expect(alike).toEqual([]);
  });

  it.each(AVATARS)('%s: skin joins the spread thumb to the palm, with no gap at its root', async (name) => {
    expect(await fx.page.evaluate(async (n) => {
      await zemRender.avatar(n);
      return zemRender.waitReady();
    }, name)).toBe(1);
    const [frame] = engineEndFrames(name, [sign('handshape="flat" thumbpos="out"')]);
    // Seen square onto the palm, points of the triangle between the thumb's root, its first joint
    // and the index finger's knuckle are drawn skin, not the background behind the hand.
    const seen = await fx.page.evaluate(([f, bg, w, h]) => {
      const Z = zemRender;
      Z.playFrame(f);
      const at = (c: string) => Z.boneFrame(c).pos;
      const [root, joint, knuckle, hand] = ['RTH1', 'RTH2', 'RIN1', 'RHND'].map(at);
      const centre = [0, 1, 2].map((i) => (hand[i] + knuckle[i]) / 2);
      Z.renderFrom([centre[0] + 0.5, centre[1] + 0.05, centre[2]], centre, 24);
      Z.snapshot('web');
      const px = Z.pixels('web');
      return [[0.4, 0.35, 0.25], [0.35, 0.25, 0.4], [0.3, 0.4, 0.3]].map(([a, b, c]) => {
        const p = [0, 1, 2].map((i) => a * root[i] + b * joint[i] + c * knuckle[i]);
        const [x, y] = Z.projectPoint(p).map(Math.round);
        const i = 4 * ((h - 1 - y) * w + x);
        return Math.abs(px[i] - bg[0]) + Math.abs(px[i + 1] - bg[1]) + Math.abs(px[i + 2] - bg[2]) > 40;
      });
    }, [frame, BACKGROUND, W, H] as const);
    await screenshot(fx.page, `handshapes-${name}-thumb-web`);
    expect(seen).toEqual([true, true, true]);
  });

  /**
   * One picture per avatar for a person to look at: a column per handshape, close-ups from the
   * front and from both sides, and the hand as large as the panel shows it.
   */
  async function contactSheet(name: string): Promise<void> {
    const frames = engineEndFrames(name, SHAPES.map((s) => sign(`handshape="${s}"`)));
    const png = await fx.page.evaluate(([fs, shapes, views, w, h, cell, head, cam, who]) => {
      const Z = zemRender;
      Z.sheetStart(shapes.length * cell, head + (views.length + 1) * cell);
      Z.sheetText(6, 17, `${who}: the twelve base handshapes, close-ups from the front, of the palm and from the thumb's side, then at the panel's own size`);
      fs.forEach((f, col) => {
        Z.playFrame(f);
        const hand = Z.boneFrame('RHND').pos, knuckle = Z.boneFrame('RMI1').pos;
        const centre = [0, 1, 2].map((i) => (hand[i] + knuckle[i]) / 2 + (i === 0 ? 0.02 : 0));
        views.forEach(([label, d], row) => {
          const n = Math.hypot(...d);
          // drawn on a cell-sized square of the canvas only, which keeps the software drawing light
          Z.renderFrom(centre.map((c, i) => c + (d[i] / n) * 0.55), centre, 23, cell);
          Z.sheetPut([0, h - cell, cell, cell], [col * cell, head + row * cell, cell, cell], `${shapes[col]}, ${label}`);
        });
        Z.useCamera(cam);
        Z.render();
        const [px, py] = Z.project('RHND');
        Z.sheetPut([px - cell / 2, py - cell * 0.5 - 40, cell, cell], [col * cell, head + views.length * cell, cell, cell], `${shapes[col]}, panel size`);
      });
      Z.useCamera(cam);
      return Z.sheetPng();
    }, [frames, SHAPES, VIEWS, W, H, CELL, HEAD, FRONT_CAM, name] as const);
    writeFileSync(join(SCREENSHOTS, `handshapes-${name}.png`), Buffer.from(png, 'base64'));
  }
});
