// A contact sheet per avatar of the signs that raised the elbow most (the ten worst of our test
// signs once, fixed here by name): each sign at the frame where its right elbow stands highest over the
// rest shoulder, from the front and from the right side, at the panel's own size and close up. The drawn arm is
// also the one the host-side measures see: the player's bones stand where forward kinematics over
// the same bone values puts them (in the player's metres, which scale the avatar to one height).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { HostPose, HostSkeleton, distance } from '../../engine/output/host-pose.test-kit';
import { ArmMeter, testSignDocuments } from '../../testing/arm-posture';
import type { CASFrameRec } from '../playback/cas-frame';
import { engineFrames } from './engine-frames.testkit';
import type { zemRender as ZR } from './renderpage';
import { AVATARS, FRONT_CAM } from './renderpage-poses';
import { renderPageFixture, SCREENSHOTS } from './renderpage.testkit';
import type { CamData } from './avatarcamera';

declare const zemRender: typeof ZR;
const W = 450;
const H = 335;
const CELL = 200;
const HEAD = 24;

/** The signs whose right elbow rose most above the shoulder on our avatars, worst first. */
const WORST_SIGNS = ['CHEEK-INDEX', 'HOREND', 'LOOK', 'KIJKEN', 'MENSEN', 'HEADTOP', 'EYEBROWS', 'THERE-INDEX', 'HEAR', 'NEXT-TIME-CAREFUL'];
/** The panel's camera from the avatar's right. */
const SIDE_CAM: CamData = [0, 0.3, 2.4, -90, 4, 30, -1, -1];
/** The bones compared between the player and forward kinematics, against the right shoulder. */
const ARM = ['RLRA', 'RHND', 'RIN3'];

describe('the arms of the five avatars on the signs that raised the elbow most', () => {
  const fx = renderPageFixture(W, H);
  const signs = new Map<string, string>();
  beforeAll(async () => {
    for (const doc of await testSignDocuments()) {
      for (const m of doc.text.matchAll(/<hamgestural_sign gloss="([^"]*)"[\s\S]*?<\/hamgestural_sign>/g)) {
        if (WORST_SIGNS.includes(m[1]) && !signs.has(m[1])) signs.set(m[1], `<sigml>${m[0]}</sigml>`);
      }
    }
  });

  it.each(AVATARS)('%s: front and side, at panel size and close up', async (name) => {
    expect([...signs.keys()].sort()).toEqual([...WORST_SIGNS].sort());
    expect(await fx.page.evaluate(async (n) => {
      await zemRender.avatar(n);
      return zemRender.waitReady();
    }, name)).toBe(1);
    const skeleton = HostSkeleton.forAvatar(name);
    const pose = new HostPose(skeleton);
    const meter = new ArmMeter(skeleton);
    const [shoulder, ...arm] = ['RUPA', ...ARM].map((b) => skeleton.bone(b));
    const take = (f: CASFrameRec): void => {
      for (const b of f.bones) if (b.rot) pose.set(b.id4cc, b.rot, b.trans ?? [0, 0, 0]);
      pose.update();
    };
    // each sign at its frame with the right elbow highest over the rest shoulder
    const shown = WORST_SIGNS.map((gloss) => {
      let best: CASFrameRec | null = null, rise = -Infinity;
      for (const f of engineFrames(name, signs.get(gloss)!)) {
        take(f);
        const r = meter.elbowRise(pose, 1);
        if (r > rise) [best, rise] = [f, r];
      }
      take(best!);
      const s = pose.position(shoulder);
      return { gloss, frame: best!, rise, offsets: arm.map((b) => pose.position(b).map((v, k) => v - s[k])) };
    });
    const drawn = await fx.page.evaluate(([items, w, h, cell, head, front, side, who, bones]) => {
      const Z = zemRender;
      Z.sheetStart(items.length * cell, head + 4 * cell);
      Z.sheetText(6, 17, `${who}: the signs that raised the elbow most, at their highest elbow: panel front, panel side, close up front, close up side`);
      const offsets: number[][][] = [];
      items.forEach(({ gloss, frame, rise }, col) => {
        Z.playFrame(frame);
        const s = Z.boneFrame('RUPA').pos;
        offsets.push(bones.map((b) => Z.boneFrame(b).pos.map((v, k) => v - s[k])));
        const label = `${gloss.toLowerCase()} ${(rise * 100).toFixed(0)} cm`;
        ([[front, 'front'], [side, 'side']] as const).forEach(([cam, view], row) => {
          Z.useCamera(cam);
          Z.render();
          const [px, py] = Z.project('NECK');
          Z.sheetPut([px - cell / 2, py - cell * 0.45, cell, cell], [col * cell, head + row * cell, cell, cell], `${label}, panel ${view}`);
        });
        // close up: the right shoulder, arm and the face, from the front and from the right
        const neck = Z.boneFrame('NECK').pos;
        const centre = [(s[0] + neck[0]) / 2, neck[1], s[2] + 0.08];
        ([[[0, 0.1, 1], 'front'], [[-1, 0.1, 0.05], 'side']] as const).forEach(([d, view], row) => {
          const n = Math.hypot(...d);
          Z.renderFrom(centre.map((c, i) => c + (d[i] / n) * 1.4), centre, 30, cell);
          Z.sheetPut([0, h - cell, cell, cell], [col * cell, head + (2 + row) * cell, cell, cell], `${label}, close ${view}`);
        });
      });
      Z.useCamera(front);
      return { png: Z.sheetPng(), offsets };
    }, [shown.map(({ gloss, frame, rise }) => ({ gloss, frame, rise })), W, H, CELL, HEAD, FRONT_CAM, SIDE_CAM, name, ARM] as const);
    writeFileSync(join(SCREENSHOTS, `arms-${name}.png`), Buffer.from(drawn.png, 'base64'));
    // the drawn elbow, wrist and index fingertip stand where the host-side measures put them
    // the player's metres are the definition's units scaled to a standard height: one factor
    const scale = Math.hypot(...drawn.offsets[0][0]) / Math.hypot(...shown[0].offsets[0]);
    expect(scale).toBeGreaterThan(0.8);
    expect(scale).toBeLessThan(1.25);
    shown.forEach(({ gloss, offsets }, i) => {
      offsets.forEach((o, k) => expect(distance(o.map((v) => v * scale), drawn.offsets[i][k]), `${gloss} ${ARM[k]}`).toBeLessThan(0.002));
    });
  });
});
