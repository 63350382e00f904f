import { describe, expect, it } from 'vitest';
import type { CASFrameRec } from '../playback/cas-frame';
import type { zemRender as ZR } from './renderpage';
import { renderPageFixture, screenshot } from './renderpage.testkit';
import { engineFrames } from './engine-frames.testkit';
import type { CamData } from './avatarcamera';
import { AVATARS, FRONT_CAM } from './renderpage-poses';

/** From the avatar's left side, and close in on the hands from the front. */
const SIDE_CAM: CamData = [0, 0.3, 2.4, 90, 4, 30, -1, -1];
const HANDS_CAM: CamData = [0, 0, 1.1, 0, 10, 30, -1, -1];

declare const zemRender: typeof ZR;
const W = 450;
const H = 335;
const BONES = ['HEAD', 'NECK', 'CHST', 'ROOT', 'LUPA', 'RUPA', 'LLRA', 'RLRA', 'LHND', 'RHND', 'LIN1', 'LMI1', 'LPI1', 'RIN1', 'RMI1', 'RPI1', 'LMI3', 'RMI3', 'LEYE', 'REYE'] as const;
type Vec = [number, number, number];
type Where = Record<(typeof BONES)[number], Vec> & { screen: { head: [number, number]; rhnd: [number, number] } };

/** A sign with the mouth open and a hand at the chest. */
const MOUTH_OPEN = `<sigml><hamgestural_sign gloss="OPEN"><sign_nonmanual><mouthing_tier><mouth_gesture movement="D04"/></mouthing_tier></sign_nonmanual>
  <sign_manual><handconfig handshape="flat" extfidir="u" palmor="l"/><location_bodyarm location="chest"/><directedmotion direction="r" size="small"/></sign_manual></hamgestural_sign></sigml>`;

const sub = (a: Vec, b: Vec): Vec => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const unit = (a: Vec): Vec => {
  const n = Math.hypot(...a);
  return [a[0] / n, a[1] / n, a[2] / n];
};
const cross = (a: Vec, b: Vec): Vec => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
/** Which way a hand's fingers run (wrist to middle knuckle) and its palm faces, in world axes. */
function handAxes(w: Where, side: 'L' | 'R'): { fingers: Vec; palm: Vec } {
  const hnd = w[`${side}HND`];
  const fingers = unit(sub(w[`${side}MI1`], hnd));
  const across = sub(w[`${side}IN1`], w[`${side}PI1`]);
  const palm = unit(side === 'R' ? cross(across, fingers) : cross(fingers, across));
  return { fingers, palm };
}
/** Hand axes within about 25 degrees of the expected world directions. */
function expectAxes(got: { fingers: Vec; palm: Vec }, want: { fingers: Vec; palm: Vec }): void {
  const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
  expect({ fingers: dot(got.fingers, want.fingers) > 0.9, palm: dot(got.palm, want.palm) > 0.9, got }).toEqual({ fingers: true, palm: true, got });
}
const dist = (a: Vec, b: Vec) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
const mouthAmount = (f: CASFrameRec) => f.morphs.filter((m) => m.id4cc.startsWith('M')).reduce((s, m) => s + m.amount, 0);

describe('engine frames drawn on the avatar', () => {
  const fx = renderPageFixture(W, H);

  /** Plays each frame record on the page: where the bones are (world metres) and land on the screen. */
  const play = (frames: CASFrameRec[]): Promise<Where[]> =>
    fx.page.evaluate(
      ([fs, bones]) =>
        fs.map((f) => {
          const Z = zemRender;
          Z.playFrame(f);
          const w = Object.fromEntries(bones.map((b) => [b, Z.worldPos(b)]));
          return { ...w, screen: { head: Z.project('HEAD'), rhnd: Z.project('RHND') } } as never;
        }),
      [frames, BONES] as const,
    );
  /** Draws a frame record, keeps it as a snapshot and a screenshot. */
  const draw = async (name: string, f: CASFrameRec, tag: string) => {
    await fx.page.evaluate(([fr, t]) => {
      zemRender.playFrame(fr);
      zemRender.render();
      zemRender.snapshot(t);
    }, [f, tag] as const);
    await screenshot(fx.page, `engine-${name}-${tag}`);
  };
  /** A screenshot of a frame record from another camera (the front camera comes back after). */
  const view = async (name: string, f: CASFrameRec, tag: string, cam: CamData) => {
    await fx.page.evaluate(([fr, c]) => {
      zemRender.useCamera(c);
      zemRender.playFrame(fr);
      zemRender.render();
    }, [f, cam] as const);
    await screenshot(fx.page, `engine-${name}-${tag}`);
    await fx.page.evaluate((c) => {
      zemRender.useCamera(c);
      zemRender.render();
    }, FRONT_CAM);
  };
  const changed = (a: string, b: string) => fx.page.evaluate(([x, y]) => zemRender.measure(x, y), [a, b] as const);

  it.each(AVATARS)('%s: rest, greeting, two-handed sign and an open mouth land where the signs say', async (name) => {
    const greeting = engineFrames(name, 'greeting');
    const two = engineFrames(name, 'two-handed');
    const mouth = engineFrames(name, MOUTH_OPEN);
    expect(await fx.page.evaluate(async (n) => {
      await zemRender.avatar(n);
      return zemRender.waitReady();
    }, name)).toBe(1);

    // every bone the engine moves is one the avatar draws, and the offsets the frames carry are the
    // drawn skeleton's own (it takes only the root's), so both sides place the joints alike
    const offsets = await fx.page.evaluate((fr) => {
      const sk = zemRender.model!.skeleton;
      let worst = 0;
      const missing: string[] = [];
      for (const b of fr.bones) {
        const bone = sk.bones.find((x) => x.get4CC() === (b.id4cc.charCodeAt(0) | (b.id4cc.charCodeAt(1) << 8) | (b.id4cc.charCodeAt(2) << 16) | (b.id4cc.charCodeAt(3) << 24)));
        if (!bone) missing.push(b.id4cc);
        else worst = Math.max(worst, Math.hypot(...[0, 1, 2].map((i) => (bone === sk.root ? bone.getBindPoseTRX().trans().xyz : bone.localTrans)[i] - b.trans![i])));
      }
      return { worst, missing, drawn: sk.bones.length };
    }, greeting[0]);
    expect(offsets).toMatchObject({ missing: [], drawn: greeting[0].bones.length });
    expect(offsets.worst).toBeLessThan(1e-4);
    // and every morph the engine names is one of the avatar's morph targets
    const named = [...new Set([...greeting, ...two, ...mouth].flatMap((f) => f.morphs.map((m) => m.id4cc)))];
    expect(named.length).toBeGreaterThan(10);
    const unknown = await fx.page.evaluate((ns) => {
      const mm = zemRender.model!.meshes[0].morphsManager!;
      return ns.filter((n) => !mm.mtIndicesBy4CC.has((n.charCodeAt(0) | (n.charCodeAt(1) << 8) | (n.charCodeAt(2) << 16) | (n.charCodeAt(3) << 24)) >>> 0));
    }, named);
    expect(unknown).toEqual([]);

    // at rest (the first frame) both hands hang by the hips, each on its own side
    const [rest] = await play([greeting[0]]);
    await draw(name, greeting[0], 'rest');
    for (const [hand, side] of [['LHND', 1], ['RHND', -1]] as const) {
      expect(rest[hand][1]).toBeLessThan(rest.ROOT[1] + 0.05);
      expect(side * rest[hand][0]).toBeGreaterThan(0.12);
      expect(Math.abs(rest[hand][2] - rest.ROOT[2])).toBeLessThan(0.12);
      // fingers down, palms towards the thighs
      expectAxes(handAxes(rest, hand[0] as 'L' | 'R'), { fingers: [0, -1, 0], palm: [-side, 0, 0] });
    }

    // greeting: the right hand goes up beside the forehead, the left one stays down
    const g = await play(greeting);
    const top = g.reduce((best, w, i) => (w.RHND[1] > g[best].RHND[1] ? i : best), 0);
    await draw(name, greeting[top], 'greeting');
    await view(name, greeting[top], 'greeting-side', SIDE_CAM);
    const up = g[top];
    expect(up.RHND[1]).toBeGreaterThan(up.NECK[1]);
    expect(dist(up.RHND, up.HEAD)).toBeLessThan(0.2);
    expect(up.RHND[0]).toBeLessThan(up.HEAD[0]);
    expect(up.RHND[2]).toBeGreaterThan(up.HEAD[2] - 0.05);
    expect(dist(up.LHND, rest.LHND)).toBeLessThan(0.03);
    // flat hand, fingers up, palm to the avatar's left (towards the face)
    expectAxes(handAxes(up, 'R'), { fingers: [0, 1, 0], palm: [1, 0, 0] });
    // on the screen the avatar's right hand is on the viewer's left, by the head
    expect(up.screen.rhnd[0]).toBeLessThan(up.screen.head[0]);
    expect(Math.abs(up.screen.rhnd[1] - up.screen.head[1])).toBeLessThan(0.15 * H);
    const greet = await changed('greeting', 'rest');
    expect(greet.x0).toBeLessThan(up.screen.head[0]);
    expect(greet.y0).toBeLessThan(up.screen.head[1]);

    // two-handed sign: a quarter in, both fists circle in front of the stomach, mirrored
    const q = Math.floor(two.length / 4);
    const [both] = await play([two[q]]);
    await draw(name, two[q], 'two-handed');
    await view(name, two[q], 'two-handed-close', HANDS_CAM);
    await view(name, two[q], 'two-handed-side', SIDE_CAM);
    for (const hand of ['LHND', 'RHND'] as const) {
      expect(both[hand][2]).toBeGreaterThan(both.CHST[2] + 0.15);
      expect(both[hand][1]).toBeGreaterThan(both.ROOT[1]);
      expect(both[hand][1]).toBeLessThan(both.CHST[1]);
    }
    // fists pointing forwards, palms down
    for (const side of ['L', 'R'] as const) {
      const axes = handAxes(both, side);
      expectAxes(axes, { fingers: [0, 0, 1], palm: [0, -1, 0] });
      // the fingers curl in towards the palm, not back over the hand
      const tip = sub(both[`${side}MI3`], both[`${side}MI1`]);
      expect(tip[0] * axes.palm[0] + tip[1] * axes.palm[1] + tip[2] * axes.palm[2]).toBeGreaterThan(0.02);
    }
    expect(both.LHND[0]).toBeGreaterThan(0);
    expect(both.RHND[0]).toBeLessThan(0);

    // the mouth gesture opens the mouth: the picture changes only around the face
    const open = mouth.reduce((best, f, i) => (mouthAmount(f) > mouthAmount(mouth[best]) ? i : best), 0);
    expect(mouthAmount(mouth[open])).toBeGreaterThan(0.2);
    const shut = { ...mouth[open], morphs: mouth[open].morphs.map((m) => ({ ...m, amount: 0 })) };
    const [face] = await play([mouth[open]]);
    await draw(name, shut, 'mouth-shut');
    await draw(name, mouth[open], 'mouth-open');
    const m = await changed('mouth-open', 'mouth-shut');
    expectAxes(handAxes(face, 'R'), { fingers: [0, 1, 0], palm: [1, 0, 0] });
    expect(m.count).toBeGreaterThan(10);
    expect(Math.abs((m.x0 + m.x1) / 2 - face.screen.head[0])).toBeLessThan(0.1 * W);
    expect(m.y1).toBeLessThan(face.screen.head[1] + 0.12 * H);

    // the head shake turns the face from side to side about the vertical, without nodding
    const shake = await play(engineFrames(name, 'question'));
    const face0 = (w: Where) => {
      const eyes: Vec = [(w.LEYE[0] + w.REYE[0]) / 2, (w.LEYE[1] + w.REYE[1]) / 2, (w.LEYE[2] + w.REYE[2]) / 2];
      return unit(sub(eyes, w.HEAD));
    };
    const yaw = shake.map((w) => (Math.atan2(face0(w)[0], face0(w)[2]) * 180) / Math.PI);
    const lift = shake.map((w) => face0(w)[1]);
    expect(Math.max(...yaw) - Math.min(...yaw)).toBeGreaterThan(15);
    expect(Math.max(...lift) - Math.min(...lift)).toBeLessThan(0.1);
    expect(fx.errors).toEqual([]);
  });
});
